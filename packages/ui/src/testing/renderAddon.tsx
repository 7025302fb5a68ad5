import { Provider } from 'jotai';
import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { useLocation } from 'react-router';
import { isLazyPage, type AddonRoute, type PetalynAddon, type PetalynStore } from '@petalyn/core';
import { PetalynLocalizationsScope } from '../l10n/PetalynLocalizationsScope.tsx';
import type { PetalynLocale } from '../l10n/PetalynLocalizations.ts';
import { toRouteObject } from '../router/addonRoutes.ts';
import { PetalynTheme } from '../theme/PetalynTheme.ts';
import { memoryRoutes } from './memoryRoutes.tsx';

export interface RenderAddonOptions {
  /** The app's language for the page; French unless told. */
  readonly locale?: PetalynLocale;
}

/** Any address outside the addon: shows where a page sent the user, for the test to read. */
function Elsewhere() {
  const { pathname } = useLocation();
  return <p data-testid="elsewhere">{pathname}</p>;
}

/**
 * The routes with each page that loads on demand fetched and put in its place,
 * as a visitor has them once opened, so a test's first look at a page never
 * races the fetch of its code.
 */
async function loadedRoutes(routes: readonly AddonRoute[]): Promise<AddonRoute[]> {
  return Promise.all(
    routes.map(async (route) => ({
      path: route.path,
      Component: isLazyPage(route.Component) ? await route.Component.loaded() : route.Component,
      ...(route.children === undefined ? {} : { children: await loadedRoutes(route.children) }),
    })),
  );
}

/**
 * Renders an addon's pages at `path` from the addon's own routes, turned into
 * router routes as the app turns them, inside the store, theme and language a
 * page gets in the app. Every address outside the addon shows the stand-in
 * `elsewhere` (test id) with its path. Resolves once the code of the addon's
 * pages is fetched and the first screen drawn.
 */
export async function renderAddon(
  addon: PetalynAddon,
  store: PetalynStore,
  path: string,
  { locale = 'fr' }: RenderAddonOptions = {},
) {
  const routes = await loadedRoutes(addon.routes);
  const { router, element } = memoryRoutes([...routes.map(toRouteObject), { path: '*', Component: Elsewhere }], [path]);
  const view = render(
    <Provider store={store}>
      <ThemeProvider theme={PetalynTheme.light()}>
        <PetalynLocalizationsScope locale={locale}>
          {element}
        </PetalynLocalizationsScope>
      </ThemeProvider>
    </Provider>,
  );
  return { ...view, router };
}
