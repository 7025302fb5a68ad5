import { codecClass, inventoryItemCodec, type InventoryItemRecord } from '@petalyn/records';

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

export type InventoryItemFields = InventoryItemRecord;

export type InventoryItemChanges = Partial<
  Pick<InventoryItemFields, 'name' | 'category' | 'quantity' | 'unitPriceXof' | 'minStock' | 'supplier' | 'location'>
>;

/**
 * One article of the stock, as held in "inventory_items". This side writes
 * its nine keys only; other writers' keys in the same row are left to them.
 */
export class InventoryItem extends codecClass(inventoryItemCodec) {
  constructor(fields: InventoryItemFields) {
    super(fields);
    Object.freeze(this);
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
