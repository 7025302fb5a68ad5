import { createElement } from 'react';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import Storefront from '@mui/icons-material/Storefront';
import { PetalynAddon, BottomNavTab } from '@petalyn/core';
import type { AddonRoute } from '@petalyn/core';
import { MarketplacePage } from './src/presentation/pages/MarketplacePage.tsx';
import { ProductDetailPage } from './src/presentation/pages/ProductDetailPage.tsx';
import { CartPage } from './src/presentation/pages/CartPage.tsx';
import { CheckoutPage } from './src/presentation/pages/CheckoutPage.tsx';

export class MarketplaceAddon extends PetalynAddon {
  readonly id = 'marketplace';
  readonly priority = 30;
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
    return [
      {
        path: '/market',
        Component: MarketplacePage,
        children: [
          { path: 'product/:id', Component: ProductDetailPage },
          { path: 'cart', Component: CartPage },
          { path: 'checkout', Component: CheckoutPage },
        ],
      },
    ];
  }
}
