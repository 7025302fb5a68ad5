import { PetalynAddon, lazyPage } from '@petalyn/core';
import type { AddonRoute } from '@petalyn/core';
import { ORDER_LIST } from './src/data/orderList.ts';

// Start-up registers this entry: each page's code is fetched only when it is opened.
const OrdersPage = lazyPage('OrdersPage', () => import('./src/presentation/pages/OrdersPage.tsx'));
const OrderDetailPage = lazyPage('OrderDetailPage', () => import('./src/presentation/pages/OrderDetailPage.tsx'));

export class OrdersAddon extends PetalynAddon {
  readonly id = 'orders';
  readonly priority = 70;
  override readonly dependencies: readonly string[] = ['marketplace'];

  // A fresh list on every read, so no caller can alter the table another caller sees.
  get routes(): readonly AddonRoute[] {
    return [
      {
        path: '/orders',
        Component: OrdersPage,
        earlyLists: [ORDER_LIST],
        children: [{ path: ':id', Component: OrderDetailPage }],
      },
    ];
  }
}
