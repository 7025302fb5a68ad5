import { JsonFormatError, PetalynDateTime, isJsonObject, parseIsoDateTime, type JsonReader } from '@petalyn/core';
import { f, recordCodec, type RecordCodec, type FieldTable, type RecordOf } from './codec.ts';

// "orders" has two sides. The orders addon writes the customer's name and
// phone and its lines by product name; the console writes the buyer's name
// and e-mail and its lines by product id and title. The orders addon calls the
// step after "pending" "processing", the console "confirmed": each side reads
// the other's word as that one step.

/** Where an order stands in the orders addon; the names are what the backend stores. */
export type OrderStatusName = 'pending' | 'processing' | 'shipped' | 'delivered' | 'cancelled';

/** Every status in its fixed order. */
export const ORDER_STATUSES: readonly OrderStatusName[] = [
  'pending',
  'processing',
  'shipped',
  'delivered',
  'cancelled',
];

/**
 * The member of exactly that name; the console's "confirmed" is its word for the same step as "processing";
 * anything else (another case, "") is pending.
 */
export function orderStatusFromName(name: string): OrderStatusName {
  if (name === 'confirmed') return 'processing';
  return (ORDER_STATUSES as readonly string[]).includes(name) ? (name as OrderStatusName) : 'pending';
}

/**
 * The console's word for a stored status: the orders addon's "processing" is
 * the console's "confirmed", so its label, colour and next actions are the
 * same whoever wrote it.
 */
export function consoleOrderStatus(stored: string): string {
  return stored === 'processing' ? 'confirmed' : stored;
}

/**
 * The lines of "items", each an object read by `codec`; `missing` says what a
 * value that is no list gives, `notObject` how an element that is no object is
 * told.
 */
const lines = <S extends FieldTable>(
  codec: RecordCodec<S>,
  missing: (reader: JsonReader) => readonly RecordOf<S>[],
  notObject: string,
) =>
  f.custom(
    'items',
    (reader): readonly RecordOf<S>[] => {
      const raw = reader.json['items'];
      if (!Array.isArray(raw)) return missing(reader);
      return raw.map((element: unknown, index) => {
        if (!isJsonObject(element)) throw new JsonFormatError(`element ${index} of "items" ${notObject}`);
        return codec.fromJson(element);
      });
    },
    (items) => items.map((item) => codec.toJson(item)),
  );

/** One line of the orders addon's order. Numbers may be stored with a fraction; whole ones are kept. */
export const orderItemCodec = recordCodec({
  productName: f.text('product_name'),
  quantity: f.truncInt('quantity', 0),
  unitPriceXof: f.truncInt('unit_price_xof', 0),
});

export type OrderItemRecord = RecordOf<typeof orderItemCodec.fields>;

/** The orders addon's side; the console's keys in the same record are ignored. */
export const orderCodec = recordCodec({
  orderId: f.text('order_id'),
  customerName: f.text('customer_name'),
  customerPhone: f.text('customer_phone'),
  /** Only a list holds lines; any other value there means the order has none. */
  items: lines(orderItemCodec, () => [], 'is not an object'),
  status: f.custom('status', (reader, keys) => orderStatusFromName(reader.string(keys))),
  /** A strict date; the time of reading is shown for one missing or unreadable, and what was stored is written back. */
  createdAt: f.keptDate(
    'created_at',
    f.custom('created_at', (reader) => {
      const text = reader.optString('created_at');
      return (text === null ? null : parseIsoDateTime(text)) ?? PetalynDateTime.now();
    }),
    'createdAtUnread',
  ),
  createdAtUnread: f.unreadDate('created_at'),
  /** The total as stored; never computed from the lines, which may disagree with it. */
  totalXof: f.truncInt('total_xof', 0),
  paymentMethod: f.text('payment_method'),
});

export type OrderRecord = RecordOf<typeof orderCodec.fields>;

/** One line of the console's order. */
export const consoleOrderItemCodec = recordCodec({
  productId: f.text('product_id', ''),
  productTitle: f.text('product_title', ''),
  quantity: f.truncInt('quantity', 1),
  unitPriceXof: f.truncInt('unit_price_xof', 0),
});

export type ConsoleOrderItemRecord = RecordOf<typeof consoleOrderItemCodec.fields>;

/** The console's side. */
export const consoleOrderCodec = recordCodec({
  id: f.requiredText(['order_id', 'id']),
  /** The orders addon names the buyer under "customer_name". */
  buyerName: f.text(['buyer_name', 'customer_name'], ''),
  buyerEmail: f.text('buyer_email', ''),
  /** Absent lines are none; "items" of another kind makes the record malformed. */
  items: lines(
    consoleOrderItemCodec,
    (reader) => {
      reader.optList('items');
      return [];
    },
    'should be an object',
  ),
  totalXof: f.truncInt('total_xof', 0),
  status: f.custom('status', (reader, keys) => consoleOrderStatus(reader.string(keys, 'pending'))),
  paymentMethod: f.text('payment_method', ''),
  /** The time of reading is shown for a missing or unreadable date; what was stored is written back. */
  createdAt: f.keptDate('created_at', f.dateOrNow('created_at'), 'createdAtUnread'),
  createdAtUnread: f.unreadDate('created_at'),
});

export type ConsoleOrderRecord = RecordOf<typeof consoleOrderCodec.fields>;

export const orderWriters = {
  orders: orderCodec.writtenKeys,
  console: consoleOrderCodec.writtenKeys,
} as const;
