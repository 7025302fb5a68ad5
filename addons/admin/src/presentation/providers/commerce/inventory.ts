import { atom } from 'jotai';
import type { CollectionsApiClient } from '@petalyn/services';
import { COLLECTIONS } from '@petalyn/records';
import { AdminInventoryItem, isLowStock } from '../../../data/inventoryItem.ts';
import { sampleInventory } from '../../../data/sampleInventory.ts';
import { CollectionStoreNotifier, collectionStoreProvider, collectionsApiProvider } from '@petalyn/services';

export { sampleInventory };

export const INVENTORY_COLLECTION = COLLECTIONS.inventoryItems;

export class AdminInventoryNotifier extends CollectionStoreNotifier<AdminInventoryItem> {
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

  add(item: AdminInventoryItem): void {
    void this.addRecord(item);
  }

  remove(id: string): void {
    void this.removeRecord(id);
  }

  update(item: AdminInventoryItem): void {
    void this.replaceRecord(item);
  }
}

export const adminInventoryProvider = collectionStoreProvider(
  (get) => new AdminInventoryNotifier(get(collectionsApiProvider)),
);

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
