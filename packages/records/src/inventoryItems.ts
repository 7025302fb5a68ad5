import { JsonFormatError, parseIsoDateTime, type JsonReader, type PetalynDateTime } from '@petalyn/core';
import { f, recordCodec, type RecordOf } from './codec.ts';

// "inventory_items" has two sides. The inventory addon writes an article's
// supplier and restocking date; the console writes a description and a
// creation date. Both write the counts, the price, the category and the place.

// Counts are 64-bit integers on the backend's other writers; a number beyond
// that range cannot be one, so it is refused rather than silently mangled.
const INT64_LIMIT = 2 ** 63;

/** A required number cut toward zero, within 64 bits. */
const requiredWhole = (key: string) =>
  f.custom(key, (reader: JsonReader) => {
    const whole = Math.trunc(reader.requireNumber(key));
    if (whole >= INT64_LIMIT || whole < -INT64_LIMIT) throw new JsonFormatError(`"${key}" is out of range`);
    // -0.5 truncates to -0, which would print as "0" but compare oddly.
    return whole === 0 ? 0 : whole;
  });

/**
 * The inventory addon's side. Strict: every key but "supplier", "location"
 * and "last_restocked" must be there, and a value of the wrong kind fails the
 * read of the row.
 */
export const inventoryItemCodec = recordCodec({
  itemId: f.requiredText('item_id'),
  name: f.requiredText('name'),
  category: f.requiredText('category'),
  quantity: requiredWhole('quantity'),
  unitPriceXof: requiredWhole('unit_price_xof'),
  minStock: requiredWhole('min_stock'),
  supplier: f.text('supplier'),
  location: f.text('location'),
  /**
   * Null when the row has no restocking date: the console adds articles
   * without one, and none is then written back, never invented. One that is
   * there must be a strict date.
   */
  lastRestocked: {
    keys: ['last_restocked'],
    read: (reader: JsonReader): PetalynDateTime | null => {
      const text = reader.optString('last_restocked');
      if (text === null) return null;
      const parsed = parseIsoDateTime(text);
      if (parsed === null) throw new JsonFormatError(`"last_restocked" is not a date-time: ${text}`);
      return parsed;
    },
    writeEntries: (value: PetalynDateTime | null) => (value === null ? {} : { last_restocked: value.toIsoString() }),
  },
});

export type InventoryItemRecord = RecordOf<typeof inventoryItemCodec.fields>;

/** The console's side: counts and prices cut toward zero, a missing one the default. */
export const consoleInventoryItemCodec = recordCodec({
  itemId: f.requiredText(['item_id', 'id']),
  name: f.text('name'),
  description: f.text('description'),
  quantity: f.truncInt('quantity', 0),
  unitPriceXof: f.truncInt('unit_price_xof', 0),
  minStock: f.truncInt('min_stock', 5),
  category: f.text('category'),
  location: f.text('location'),
  /** The time of reading is shown for a missing or unreadable date; what was stored is written back. */
  createdAt: f.keptDate('created_at', f.dateOrNow('created_at'), 'createdAtUnread'),
  createdAtUnread: f.unreadDate('created_at'),
});

export type ConsoleInventoryItemRecord = RecordOf<typeof consoleInventoryItemCodec.fields>;

export const inventoryItemWriters = {
  inventory: inventoryItemCodec.writtenKeys,
  console: consoleInventoryItemCodec.writtenKeys,
} as const;
