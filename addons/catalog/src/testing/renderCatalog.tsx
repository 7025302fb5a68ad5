/*
 * Mounts the catalogue pages in memory for tests, starting at a given path. The store comes from
 * catalogStore with its fake client already set, and the page that matches the path reads it
 * through the jotai Provider.
 */
import { Provider } from 'jotai';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { PetalynLocalizationsScope, PetalynTheme } from '@petalyn/ui';
import { CatalogPage } from '../presentation/pages/CatalogPage.tsx';
import { FlowerDetailPage } from '../presentation/pages/FlowerDetailPage.tsx';
import { CareGuidePage } from '../presentation/pages/CareGuidePage.tsx';
import type { catalogStore } from './catalogFixture.ts';

/**
 * Derived from the fixture through a type-only import, so the fixture module is not loaded from
 * here.
 */
type Store = ReturnType<typeof catalogStore>['store'];

/** The catalogue's three pages under the router layout the app gives them. */
export function renderCatalog(store: Store, path: string, locale: 'fr' | 'en' = 'fr') {
  // The parent routes have no component, so only the matching index or leaf page shows:
  // /catalog/rose/care opens CareGuidePage with slug "rose". The single starting entry has the key
  // "default", the case in which PageFrame's back button goes to its parent path.
  const router = createMemoryRouter(
    [
      {
        path: '/catalog',
        children: [
          { index: true, Component: CatalogPage },
          {
            path: ':slug',
            children: [
              { index: true, Component: FlowerDetailPage },
              { path: 'care', Component: CareGuidePage },
            ],
          },
        ],
      },
    ],
    { initialEntries: [path] },
  );
  const view = render(
    <Provider store={store}>
      <ThemeProvider theme={PetalynTheme.light()}>
        <PetalynLocalizationsScope locale={locale}>
          <RouterProvider router={router} />
        </PetalynLocalizationsScope>
      </ThemeProvider>
    </Provider>,
  );
  // The router is returned too, so a test can navigate or read the current location.
  return { ...view, router };
}
