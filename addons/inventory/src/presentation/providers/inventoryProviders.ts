import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import {
  CollectionStoreNotifier,
  collectionStoreProvider,
  collectionsApiProvider,
  type CollectionsApiClient,
} from '@petalyn/services';
import {
  InventoryItem,
  type InventoryItemChanges,
  clampQuantity,
  isLowStock,
  searchInventory,
  stockValue,
} from '../../data/inventoryItem.ts';
import { inventoryItemCodec } from '@petalyn/records';
import { sampleInventory } from '../../data/sampleInventory.ts';
import { INVENTORY_LIST } from '../../data/inventoryList.ts';

export const INVENTORY_COLLECTION = INVENTORY_LIST.collection;

/** The stock of "inventory_items", starting with the sample articles until the backend answers. */
export class InventoryNotifier extends CollectionStoreNotifier<InventoryItem> {
  constructor(api: CollectionsApiClient) {
    super(api, {
      collection: INVENTORY_COLLECTION,
      label: 'stock',
      limit: INVENTORY_LIST.limit,
      fromJson: (json) => InventoryItem.fromJson(json),
      toJson: (item) => item.toJson(),
      idOf: (item) => item.itemId,
      samples: sampleInventory,
    });
  }

  add(item: InventoryItem): void {
    void this.addRecord(item);
  }

  /** Sent even when no article had the id. */
  update(item: InventoryItem): void {
    void this.replaceRecord(item);
  }

  /**
   * Lays the changed fields over the article as it is now and sends only their keys, so what a load or another
   * writer brought meanwhile to the other fields stays. An id no article has changes and sends nothing.
   */
  edit(id: string, changes: InventoryItemChanges): void {
    const keys = inventoryItemCodec.keysWrittenBy(Object.keys(changes) as (keyof InventoryItemChanges)[]);
    if (keys.length === 0) return;
    void this.updateRecord(id, (item) => item.copyWith(changes), keys);
  }

  delete(id: string): void {
    void this.removeRecord(id);
  }

  /**
   * Only the quantity is sent: the rest of this phone's copy may be older than
   * what another seller or the console wrote since. An id no article has
   * changes and sends nothing.
   */
  adjustQuantity(id: string, change: number): void {
    void this.updateRecord(
      id,
      (item) => item.copyWith({ quantity: clampQuantity(item.quantity + change) }),
      inventoryItemCodec.keysWrittenBy(['quantity']),
    );
  }
}

export const inventoryProvider = collectionStoreProvider((get) => new InventoryNotifier(get(collectionsApiProvider)));

/** The inventory page's search text; kept while the page is closed. */
export const inventorySearchProvider = atom('');

export const filteredInventoryProvider = atom((get) =>
  searchInventory(get(inventoryProvider), get(inventorySearchProvider)),
);

export const lowStockItemsProvider = atom((get) => get(inventoryProvider).filter(isLowStock));

/** Exact: the sum is a bigint, so no total is ever rounded. */
export const inventoryValueProvider = atom((get) => stockValue(get(inventoryProvider)));

export const inventoryItemByIdProvider = atomFamily((id: string) =>
  atom((get) => get(inventoryProvider).find((item) => item.itemId === id) ?? null),
);
