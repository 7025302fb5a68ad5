/*
 * Registers the marketplace with the app: its bottom tab, its routes and the addon it depends on.
 * Building the addon loads only this entry and the product list descriptor; pages and the products
 * provider sit behind dynamic imports. The tab icons use `createElement` because a `.ts` file
 * cannot hold JSX.
 */
import { createElement } from 'react';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import Storefront from '@mui/icons-material/Storefront';
import { PetalynAddon, BottomNavTab, lazyPage, readAhead } from '@petalyn/core';
import type { AddonRoute } from '@petalyn/core';
import { PRODUCT_LIST } from './src/data/productList.ts';

// Start-up registers this entry: each page's code is fetched only when it is opened.
const MarketplacePage = lazyPage('MarketplacePage', () => import('./src/presentation/pages/MarketplacePage.tsx'));
const ProductDetailPage = lazyPage('ProductDetailPage', () => import('./src/presentation/pages/ProductDetailPage.tsx'));
const CartPage = lazyPage('CartPage', () => import('./src/presentation/pages/CartPage.tsx'));
const CheckoutPage = lazyPage('CheckoutPage', () => import('./src/presentation/pages/CheckoutPage.tsx'));

export class MarketplaceAddon extends PetalynAddon {
  readonly id = 'marketplace';
  readonly priority = 30;
  /**
   * Ids of other addons, matched by their `id` string.
   */
  override readonly dependencies: readonly string[] = ['catalog'];
  override readonly tab = new BottomNavTab(
    'marketplace',
    'Marché',
    'Market',
    createElement(StorefrontOutlined),
    createElement(Storefront),
    30,
  );

  // A fresh list on every read, so no caller can alter the table another caller sees.
  get routes(): readonly AddonRoute[] {
    // Child paths are relative, so the cart is at `/market/cart`. The provider is imported inside
    // the `readAhead` callback; a static import would pull its module into start-up.
    return [
      {
        path: '/market',
        Component: MarketplacePage,
        prefetch: readAhead(() =>
          import('./src/presentation/providers/products.ts').then((module) => module.productsProvider.notifier),
        ),
        earlyLists: [PRODUCT_LIST],
        children: [
          { path: 'product/:id', Component: ProductDetailPage },
          { path: 'cart', Component: CartPage },
          { path: 'checkout', Component: CheckoutPage },
        ],
      },
    ];
  }
}
