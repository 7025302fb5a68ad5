/*
 * Mounts the customer list and detail pages in a memory router, with the theme, the localizations
 * and the caller's own store around them, so a test can start at a path and watch the pages and
 * the state together.
 */
import { Provider } from 'jotai';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { PetalynLocalizationsScope, PetalynTheme } from '@petalyn/ui';
import { CustomersPage } from '../presentation/pages/CustomersPage.tsx';
import { CustomerDetailPage } from '../presentation/pages/CustomerDetailPage.tsx';
import type { customersStore } from './customersFixture.ts';

type Store = ReturnType<typeof customersStore>['store'];

/** The two customer pages under the router layout the app gives them. */
export function renderCustomers(store: Store, path: string, locale: 'fr' | 'en' = 'fr') {
  // The detail path is relative to its parent, so "/customers/a" opens the detail page with id
  // "a".
  const router = createMemoryRouter(
    [
      {
        path: '/customers',
        children: [
          { index: true, Component: CustomersPage },
          { path: ':id', Component: CustomerDetailPage },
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
  // The router is returned as well, so a test can read where a tap has led.
  return { ...view, router };
}
