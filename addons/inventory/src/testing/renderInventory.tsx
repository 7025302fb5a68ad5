/*
 * Mounts the inventory pages in memory for tests, with the caller's store, the light theme and the
 * chosen language around a router that starts at the given path.
 */
import { Provider } from 'jotai';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { PetalynLocalizationsScope, PetalynTheme } from '@petalyn/ui';
import { InventoryPage } from '../presentation/pages/InventoryPage.tsx';
import { InventoryItemPage } from '../presentation/pages/InventoryItemPage.tsx';
import type { inventoryStore } from './inventoryFixture.ts';

/** The inventory's two pages under the router layout the app gives them. */
export function renderInventory(store: ReturnType<typeof inventoryStore>, path: string, locale: 'fr' | 'en' = 'fr') {
  // A new router per call keeps history from leaking between tests. Its single starting entry has
  // the location key "default", which the app bar's back button treats as a deep link.
  const router = createMemoryRouter(
    [
      {
        path: '/inventory',
        children: [
          { index: true, Component: InventoryPage },
          { path: ':id', Component: InventoryItemPage },
        ],
      },
    ],
    { initialEntries: [path] },
  );
  // The store wraps everything, so atoms read by the pages resolve to the caller's store and not
  // to Jotai's default one.
  const view = render(
    <Provider store={store}>
      <ThemeProvider theme={PetalynTheme.light()}>
        <PetalynLocalizationsScope locale={locale}>
          <RouterProvider router={router} />
        </PetalynLocalizationsScope>
      </ThemeProvider>
    </Provider>,
  );
  // The router comes along so a test can navigate or read the current location.
  return { ...view, router };
}
