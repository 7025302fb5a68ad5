import { atom } from 'jotai';
import {
  JsonReader,
  PetalynDateTime,
  parseDateTimeOrNow,
  unreadDateEntry,
  dateEntry,
  type JsonObject,
} from '@petalyn/core';
import type { CollectionsApiClient } from '@petalyn/services';
import { AdminRecordStore, adminStoreProvider } from '../recordStore.ts';
import { COLLECTIONS } from '@petalyn/records';

export const INVENTORY_COLLECTION = COLLECTIONS.inventoryItems;

export interface InventoryItemChanges {
  readonly name?: string;
  readonly description?: string;
  readonly quantity?: number;
  readonly unitPriceXof?: number;
  readonly minStock?: number;
  readonly category?: string;
  readonly location?: string;
}

/** A JSON number cut toward zero: stock counts and prices are whole. */
function wholeOrDefault(read: JsonReader, key: string, fallback: number): number {
  const value = read.optNumber(key);
  // `Math.trunc(-0.5)` is -0, which would be written back as 0 anyway; keep it a plain 0.
  return value === null ? fallback : Math.trunc(value) || 0;
}

/** Something a horticulture business holds in stock, with its quantity and the threshold below which it is low. */
export class AdminInventoryItem {
  constructor(
    readonly itemId: string,
    readonly name: string,
    readonly description: string,
    readonly quantity: number,
    readonly unitPriceXof: number,
    readonly minStock: number,
    readonly category: string,
    readonly location: string,
    readonly createdAt: PetalynDateTime,
    /** The stored created_at when it could not be read (null when it was, or when the app set it). */
    readonly createdAtUnread: JsonObject | null = null,
  ) {}

  static fromJson(json: JsonObject): AdminInventoryItem {
    const read = new JsonReader(json);
    // "created_at" must be text when present; only then is it read tolerantly.
    read.optString('created_at');
    return new AdminInventoryItem(
      read.requireString(['item_id', 'id']),
      read.string('name'),
      read.string('description'),
      wholeOrDefault(read, 'quantity', 0),
      wholeOrDefault(read, 'unit_price_xof', 0),
      wholeOrDefault(read, 'min_stock', 5),
      read.string('category'),
      read.string('location'),
      parseDateTimeOrNow(json.created_at),
      unreadDateEntry(json, 'created_at'),
    );
  }

  /** The console's nine keys only: the inventory addon's own keys are never written from here. */
  toJson(): JsonObject {
    return {
      item_id: this.itemId,
      name: this.name,
      description: this.description,
      quantity: this.quantity,
      unit_price_xof: this.unitPriceXof,
      min_stock: this.minStock,
      category: this.category,
      location: this.location,
      ...dateEntry('created_at', this.createdAt, this.createdAtUnread),
    };
  }

  copyWith(changes: InventoryItemChanges): AdminInventoryItem {
    return new AdminInventoryItem(
      this.itemId,
      changes.name ?? this.name,
      changes.description ?? this.description,
      changes.quantity ?? this.quantity,
      changes.unitPriceXof ?? this.unitPriceXof,
      changes.minStock ?? this.minStock,
      changes.category ?? this.category,
      changes.location ?? this.location,
      this.createdAt,
      this.createdAtUnread,
    );
  }
}

/** Low on stock: strictly fewer units than the minimum; the minimum itself is enough. */
export function isLowStock(item: AdminInventoryItem): boolean {
  return item.quantity < item.minStock;
}

const _sampleInventory: readonly AdminInventoryItem[] = Object.freeze([
  new AdminInventoryItem(
    'inv_001',
    'Hibiscus Rosa-sinensis (plants)',
    'Plants en pot prêts à vendre',
    45,
    8000,
    10,
    'plantes',
    'Serre A',
    PetalynDateTime.local(2026, 1, 10),
  ),
  new AdminInventoryItem(
    'inv_002',
    'Terreau tropical premium',
    'Sacs de 25kg',
    3,
    6000,
    10,
    'substrats',
    'Entrepôt B',
    PetalynDateTime.local(2026, 1, 15),
  ),
  new AdminInventoryItem(
    'inv_003',
    'Pots biodégradables 15cm',
    'Pots de semis biodégradables',
    200,
    500,
    50,
    'contenants',
    'Entrepôt A',
    PetalynDateTime.local(2026, 1, 20),
  ),
  new AdminInventoryItem(
    'inv_004',
    'Engrais NPK 15-15-15',
    'Sacs de 10kg',
    8,
    15000,
    5,
    'engrais',
    'Entrepôt B',
    PetalynDateTime.local(2026, 1, 25),
  ),
  new AdminInventoryItem(
    'inv_005',
    'Sécateurs professionnels',
    'Sécateurs inox, lame courbe',
    2,
    25000,
    5,
    'outils',
    'Atelier',
    PetalynDateTime.local(2026, 2, 1),
  ),
]);

export const sampleInventory = _sampleInventory;

export class AdminInventoryNotifier extends AdminRecordStore<AdminInventoryItem> {
  constructor(api: CollectionsApiClient) {
    super(api, {
      collection: INVENTORY_COLLECTION,
      limit: 500,
      fromJson: (json) => AdminInventoryItem.fromJson(json),
      toJson: (item) => item.toJson(),
      idOf: (item) => item.itemId,
      samples: _sampleInventory,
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
