import { atom } from 'jotai';
import type { CollectionsApiClient } from '@petalyn/services';
import { COLLECTIONS } from '@petalyn/records';
import { AdminInventoryItem, isLowStock } from '../../../data/inventoryItem.ts';
import { sampleInventory } from '../../../data/sampleInventory.ts';
import { AdminRecordStore, adminStoreProvider } from '../recordStore.ts';

export { sampleInventory };

export const INVENTORY_COLLECTION = COLLECTIONS.inventoryItems;

export class AdminInventoryNotifier extends AdminRecordStore<AdminInventoryItem> {
  constructor(api: CollectionsApiClient) {
    super(api, {
      collection: INVENTORY_COLLECTION,
      limit: 500,
      fromJson: (json) => AdminInventoryItem.fromJson(json),
      toJson: (item) => item.toJson(),
      idOf: (item) => item.itemId,
      samples: sampleInventory,
    });
  }

  override add(item: AdminInventoryItem): void {
    super.add(item);
  }

  override remove(id: string): void {
    super.remove(id);
  }

  update(item: AdminInventoryItem): void {
    this.replace(item);
  }
}

export const adminInventoryProvider = adminStoreProvider((api) => new AdminInventoryNotifier(api));

export const adminInventorySearchProvider = atom('');

export const adminInventoryLowStockOnlyProvider = atom(false);

/** Name or category holds the lower-cased text (not trimmed); the store's order is kept. */
export function filterInventory(
  items: readonly AdminInventoryItem[],
  text: string,
  lowStockOnly: boolean,
): readonly AdminInventoryItem[] {
  const kept = lowStockOnly ? items.filter(isLowStock) : items;
  const query = text.toLowerCase();
  if (query === '') return kept;
  return kept.filter((item) => item.name.toLowerCase().includes(query) || item.category.toLowerCase().includes(query));
}

export const filteredAdminInventoryProvider = atom((get) =>
  filterInventory(
    get(adminInventoryProvider),
    get(adminInventorySearchProvider),
    get(adminInventoryLowStockOnlyProvider),
  ),
);
