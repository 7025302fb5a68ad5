/*
 * Mounts the orders pages in a memory router at the given path, inside the caller's store, the
 * light theme and the chosen locale.
 */
import { Provider } from 'jotai';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { PetalynLocalizationsScope, PetalynTheme } from '@petalyn/ui';
import { OrdersPage } from '../presentation/pages/OrdersPage.tsx';
import { OrderDetailPage } from '../presentation/pages/OrderDetailPage.tsx';
import type { ordersStore } from './ordersFixture.ts';

/** The two pages under the router layout the app gives them: the detail in place of the list. */
export function renderOrders(store: ReturnType<typeof ordersStore>, path: string, locale: 'fr' | 'en' = 'fr') {
  // A lone starting entry has the location key 'default', so a PageFrame back arrow goes to its
  // parentPath here instead of one step back.
  const router = createMemoryRouter(
    [
      {
        path: '/orders',
        children: [
          { index: true, Component: OrdersPage },
          { path: ':id', Component: OrderDetailPage },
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
  // The router comes back beside the queries, so a test can read router.state.location after a
  // click.
  return { ...view, router };
}
