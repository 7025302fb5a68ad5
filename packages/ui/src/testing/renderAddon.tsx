import { Provider } from 'jotai';
import { act, render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import type { AddonRoute, PetalynAddon, PetalynStore } from '@petalyn/core';
import { PetalynLocalizationsScope } from '../l10n/PetalynLocalizationsScope.tsx';
import type { PetalynLocale } from '../l10n/PetalynLocalizations.ts';
import { toRouteObject } from '../router/addonRoutes.ts';
import { PetalynTheme } from '../theme/PetalynTheme.ts';

export interface RenderAddonOptions {
  /** The app's language for the page; French unless told. */
  readonly locale?: PetalynLocale;
}

/** Any address outside the addon: shows where a page sent the user, for the test to read. */
function Elsewhere() {
  const { pathname } = useLocation();
  return <p data-testid="elsewhere">{pathname}</p>;
}

/** The code of every page of these routes that loads on demand, fetched. */
async function loadPages(routes: readonly AddonRoute[]): Promise<void> {
  await Promise.all(
    routes.map(async (route) => {
      const { preload } = route.Component as { preload?: () => Promise<void> };
      if (typeof preload === 'function') await preload();
      await loadPages(route.children ?? []);
    }),
  );
}

/**
 * Renders an addon's pages at `path` from the addon's own routes, turned into
 * router routes as the app turns them, inside the store, theme and language a
 * page gets in the app. Every address outside the addon shows the stand-in
 * `elsewhere` (test id) with its path. Resolves once the code of the addon's
 * pages is loaded and the first screen drawn.
 */
export async function renderAddon(
  addon: PetalynAddon,
  store: PetalynStore,
  path: string,
  { locale = 'fr' }: RenderAddonOptions = {},
) {
  const router = createMemoryRouter([...addon.routes.map(toRouteObject), { path: '*', Component: Elsewhere }], {
    initialEntries: [path],
  });
  const view = render(
    <Provider store={store}>
      <ThemeProvider theme={PetalynTheme.light()}>
        <PetalynLocalizationsScope locale={locale}>
          <RouterProvider router={router} />
        </PetalynLocalizationsScope>
      </ThemeProvider>
    </Provider>,
  );
  await act(() => loadPages(addon.routes));
  return { ...view, router };
}
