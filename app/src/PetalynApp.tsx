import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { flushSync } from 'react-dom';
import { BrowserRouter } from 'react-router';
import { useAtomValue } from 'jotai';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { PageTransitionsScope, PetalynLocalizationsScope, PetalynTheme } from '@petalyn/ui';
import { localeProvider, themeModeProvider } from './providers.ts';
import { routerProvider } from './router/routerProvider.ts';
import { AppRoutes } from './router/AppRoutes.tsx';
import { platformPageTransition } from './platform/pageTransition.ts';

export const THEME_CHANGE_MS = 200;

// Each built the first time it is asked for: most starts never draw the
// dark one, and building one is a task of its own at start (see main).
let lightTheme: ReturnType<typeof PetalynTheme.light> | null = null;
let darkTheme: ReturnType<typeof PetalynTheme.dark> | null = null;
const themeFor = (brightness: 'light' | 'dark') =>
  brightness === 'dark' ? (darkTheme ??= PetalynTheme.dark()) : (lightTheme ??= PetalynTheme.light());

/** Builds the theme the system's brightness asks for, ahead of the first render. */
export function prepareSystemTheme(): void {
  themeFor(window.matchMedia?.('(prefers-color-scheme: dark)').matches ? 'dark' : 'light');
}

// The whole page cross-fades from the old theme to the new one, where the
// browser can snapshot the page; elsewhere the change is immediate.
// A page coming in as a whole is moved off its place for a moment: clipped
// here, it never makes the document scrollable for the length of its motion
// (fixed elements are not clipped; clip keeps this from being a scroller).
const rootStyles = {
  '::view-transition-old(root), ::view-transition-new(root)': {
    animationDuration: `${THEME_CHANGE_MS}ms`,
  },
  '#root': { overflow: ['hidden', 'clip'] },
};

type ViewTransitionDocument = Document & { startViewTransition?: (update: () => void) => unknown };

/** The brightness to show, changed through a view transition so the switch is animated. */
function useAnimatedBrightness(target: 'light' | 'dark'): 'light' | 'dark' {
  const [shown, setShown] = useState(target);
  useLayoutEffect(() => {
    if (shown === target) return;
    const doc = document as ViewTransitionDocument;
    const reduceMotion = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
    if (typeof doc.startViewTransition === 'function' && !reduceMotion) {
      doc.startViewTransition(() => flushSync(() => setShown(target)));
    } else {
      setShown(target);
    }
  }, [shown, target]);
  return shown;
}

/** The root view: router, themes, locale and texts. */
export function PetalynApp() {
  const router = useAtomValue(routerProvider);
  const themeMode = useAtomValue(themeModeProvider);
  const locale = useAtomValue(localeProvider);
  const systemDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const target = themeMode === 'system' ? (systemDark ? 'dark' : 'light') : themeMode;
  const brightness = useAnimatedBrightness(target);
  const theme = useMemo(() => themeFor(brightness), [brightness]);
  const [pageTransition] = useState(platformPageTransition);

  useEffect(() => {
    document.title = 'Petalyn';
    document.documentElement.lang = locale;
  }, [locale]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline enableColorScheme />
      <GlobalStyles styles={rootStyles} />
      <PetalynLocalizationsScope locale={locale}>
        <PageTransitionsScope transition={pageTransition}>
          <BrowserRouter>
            <AppRoutes routes={router.routes} />
          </BrowserRouter>
        </PageTransitionsScope>
      </PetalynLocalizationsScope>
    </ThemeProvider>
  );
}
