import { PetalynAddon, lazyPage } from '@petalyn/core';
import type { AddonRoute } from '@petalyn/core';
import { INVENTORY_LIST } from './src/data/inventoryList.ts';

// Start-up registers this entry: each page's code is fetched only when it is opened.
const InventoryPage = lazyPage('InventoryPage', () => import('./src/presentation/pages/InventoryPage.tsx'));
const InventoryItemPage = lazyPage('InventoryItemPage', () => import('./src/presentation/pages/InventoryItemPage.tsx'));

export class InventoryAddon extends PetalynAddon {
  readonly id = 'inventory';
  readonly priority = 60;

  // A fresh list on every read, so no caller can alter the table another caller sees.
  get routes(): readonly AddonRoute[] {
    return [
      {
        path: '/inventory',
        Component: InventoryPage,
        earlyLists: [INVENTORY_LIST],
        children: [{ path: ':id', Component: InventoryItemPage }],
      },
    ];
  }
}
