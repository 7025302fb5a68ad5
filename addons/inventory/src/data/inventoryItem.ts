import { JsonFormatError, JsonReader, PetalynDateTime, parseIsoDateTime, type JsonObject } from '@petalyn/core';

/** Category keys and their French labels, in the order the screens list them. */
export const inventoryCategoryLabels: ReadonlyMap<string, string> = new Map([
  ['fleurs', 'Fleurs'],
  ['pots', 'Pots'],
  ['terre', 'Terre & substrats'],
  ['engrais', 'Engrais'],
  ['outils', 'Outils'],
  ['accessoires', 'Accessoires'],
  ['semences', 'Semences'],
]);

/** The label of a category key; a key outside the list shows as itself. */
export function categoryLabel(key: string): string {
  return inventoryCategoryLabels.get(key) ?? key;
}

// Counts are 64-bit integers on the backend's other writers; a number beyond
// that range cannot be one, so it is refused rather than silently mangled.
const INT64_LIMIT = 2 ** 63;

function readWhole(reader: JsonReader, key: string): number {
  const value = reader.requireNumber(key);
  const whole = Math.trunc(value);
  if (whole >= INT64_LIMIT || whole < -INT64_LIMIT) throw new JsonFormatError(`"${key}" is out of range`);
  // -0.5 truncates to -0, which would print as "0" but compare oddly.
  return whole === 0 ? 0 : whole;
}

export interface InventoryItemFields {
  readonly itemId: string;
  readonly name: string;
  readonly category: string;
  readonly quantity: number;
  readonly unitPriceXof: number;
  readonly minStock: number;
  readonly supplier: string;
  readonly location: string;
  /** Null when the row has no restocking date: the console writes none. */
  readonly lastRestocked: PetalynDateTime | null;
}

export type InventoryItemChanges = Partial<
  Pick<InventoryItemFields, 'name' | 'category' | 'quantity' | 'unitPriceXof' | 'minStock' | 'supplier' | 'location'>
>;

/** One article of the stock, as held in "inventory_items". */
export class InventoryItem implements InventoryItemFields {
  readonly itemId: string;
  readonly name: string;
  readonly category: string;
  readonly quantity: number;
  readonly unitPriceXof: number;
  readonly minStock: number;
  readonly supplier: string;
  readonly location: string;
  readonly lastRestocked: PetalynDateTime | null;

  constructor(fields: InventoryItemFields) {
    this.itemId = fields.itemId;
    this.name = fields.name;
    this.category = fields.category;
    this.quantity = fields.quantity;
    this.unitPriceXof = fields.unitPriceXof;
    this.minStock = fields.minStock;
    this.supplier = fields.supplier;
    this.location = fields.location;
    this.lastRestocked = fields.lastRestocked;
    Object.freeze(this);
  }

  /**
   * Strict: every key but "supplier", "location" and "last_restocked" must be
   * there, and a value of the wrong kind fails the read of the row. The console
   * adds articles without a restocking date; one that is there must be a date.
   */
  static fromJson(json: JsonObject): InventoryItem {
    const reader = new JsonReader(json);
    const restocked = reader.optString('last_restocked');
    const lastRestocked = restocked === null ? null : parseIsoDateTime(restocked);
    if (restocked !== null && lastRestocked === null) {
      throw new JsonFormatError(`"last_restocked" is not a date-time: ${restocked}`);
    }
    return new InventoryItem({
      itemId: reader.requireString('item_id'),
      name: reader.requireString('name'),
      category: reader.requireString('category'),
      quantity: readWhole(reader, 'quantity'),
      unitPriceXof: readWhole(reader, 'unit_price_xof'),
      minStock: readWhole(reader, 'min_stock'),
      supplier: reader.string('supplier'),
      location: reader.string('location'),
      lastRestocked,
    });
  }

  /**
   * This side's nine keys only; other writers' keys in the same row are left to
   * them. A row that had no restocking date gets none: it is never invented.
   */
  toJson(): JsonObject {
    const json: JsonObject = {
      item_id: this.itemId,
      name: this.name,
      category: this.category,
      quantity: this.quantity,
      unit_price_xof: this.unitPriceXof,
      min_stock: this.minStock,
      supplier: this.supplier,
      location: this.location,
    };
    if (this.lastRestocked !== null) json['last_restocked'] = this.lastRestocked.toIsoString();
    return json;
  }

  /** The id and the date of the last restocking always stay. */
  copyWith(changes: InventoryItemChanges): InventoryItem {
    return new InventoryItem({ ...this, ...changes, itemId: this.itemId, lastRestocked: this.lastRestocked });
  }

  /** At or below its minimum, not only below it. */
  get isLowStock(): boolean {
    return isLowStock(this);
  }
}

export function isLowStock(item: Pick<InventoryItemFields, 'quantity' | 'minStock'>): boolean {
  return item.quantity <= item.minStock;
}

export const MAX_QUANTITY = 999_999;

/** Applied to the sum, so a quantity already out of range comes back into it with any change. */
export function clampQuantity(quantity: number): number {
  return Math.max(0, Math.min(MAX_QUANTITY, quantity));
}

/** A new article's id: the kind prefix and the epoch milliseconds. */
export function newInventoryItemId(now: number = Date.now()): string {
  return `inv_${now}`;
}

/**
 * A whole number typed in a field: an optional sign and decimal digits, blanks
 * around them ignored; anything else (or a number too large to hold exactly)
 * gives null.
 */
export function parseTypedInt(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  if (!Number.isSafeInteger(value)) return null;
  return value === 0 ? 0 : value;
}

/** The sum of quantity times unit price, exact whatever the sizes. */
export function stockValue(items: readonly InventoryItem[]): bigint {
  let total = 0n;
  for (const item of items) total += BigInt(item.quantity) * BigInt(item.unitPriceXof);
  return total;
}

/** The search of the inventory page: lower-cased, not trimmed; the category label is not searched. */
export function searchInventory(items: readonly InventoryItem[], search: string): readonly InventoryItem[] {
  const query = search.toLowerCase();
  if (query === '') return items;
  return items.filter((item) =>
    [item.name, item.category, item.supplier, item.location].some((text) => text.toLowerCase().includes(query)),
  );
}
