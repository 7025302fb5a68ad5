import { PetalynAddon } from '@petalyn/core';
import type { AddonRoute } from '@petalyn/core';
import { OrdersPage } from './src/presentation/pages/OrdersPage.tsx';
import { OrderDetailPage } from './src/presentation/pages/OrderDetailPage.tsx';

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
        children: [{ path: ':id', Component: OrderDetailPage }],
      },
    ];
  }
}
