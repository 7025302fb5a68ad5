import { atom } from 'jotai';
import type { CollectionsApiClient } from '@petalyn/services';
import { COLLECTIONS, consoleInventoryItemCodec } from '@petalyn/records';
import { AdminInventoryItem, isLowStock, type InventoryItemChanges } from '../../../data/inventoryItem.ts';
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

  /**
   * Lays the changed fields over the item as it is now and sends only their
   * keys: a quantity a seller changed since the console loaded the stock stays.
   * No change, or an id no item has, sends nothing.
   */
  edit(id: string, changes: InventoryItemChanges): void {
    const keys = consoleInventoryItemCodec.keysWrittenBy(Object.keys(changes) as (keyof InventoryItemChanges)[]);
    if (keys.length === 0) return;
    void this.updateRecord(id, (item) => item.copyWith(changes), keys);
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
