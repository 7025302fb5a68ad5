/*
 * Mounts the marketplace pages for a test, starting at the path the caller names. The caller
 * brings the store, so it can prepare and inspect the same state the pages use. Theme and locale
 * wrap the router, so a page reached by later navigation gets them too.
 */
import { Provider } from 'jotai';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { PetalynLocalizationsScope, PetalynTheme } from '@petalyn/ui';
import { MarketplacePage } from '../presentation/pages/MarketplacePage.tsx';
import { ProductDetailPage } from '../presentation/pages/ProductDetailPage.tsx';
import { CartPage } from '../presentation/pages/CartPage.tsx';
import { CheckoutPage } from '../presentation/pages/CheckoutPage.tsx';
import type { marketStore } from './marketFixture.ts';

/**
 * Derived from the fixture's return type, so the two cannot drift apart; the type-only import
 * loads nothing at run time.
 */
type Store = ReturnType<typeof marketStore>['store'];

/** The market's four pages under the router layout the app gives them. */
export function renderMarket(store: Store, path: string, locale: 'fr' | 'en' = 'fr') {
  // Child paths are relative: "/market/product/p1" opens the detail page with id "p1".
  const router = createMemoryRouter(
    [
      {
        path: '/market',
        children: [
          { index: true, Component: MarketplacePage },
          { path: 'product/:id', Component: ProductDetailPage },
          { path: 'cart', Component: CartPage },
          { path: 'checkout', Component: CheckoutPage },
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
  // The router is returned so a test can read the location after a click.
  return { ...view, router };
}
