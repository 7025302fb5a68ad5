import { PetalynAddon } from '@petalyn/core';
import type { AddonRoute } from '@petalyn/core';
import { InventoryPage } from './src/presentation/pages/InventoryPage.tsx';
import { InventoryItemPage } from './src/presentation/pages/InventoryItemPage.tsx';

export class InventoryAddon extends PetalynAddon {
  readonly id = 'inventory';
  readonly priority = 60;

  // A fresh list on every read, so no caller can alter the table another caller sees.
  get routes(): readonly AddonRoute[] {
    return [
      {
        path: '/inventory',
        Component: InventoryPage,
        children: [{ path: ':id', Component: InventoryItemPage }],
      },
    ];
  }
}
