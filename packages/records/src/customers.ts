import { firstPresent, jsonTextForm, parseIsoDateTime, type PetalynDateTime } from '@petalyn/core';
import { f, recordCodec, type RecordOf } from './codec.ts';

// "customers" has two sides holding the same customers. The customers addon
// writes its id under "customer_uid", the console under "customer_id"; each
// reads the other's key (and "id") so a record either side wrote is found by
// both, and each writes only its own.

/** The customers addon's side. */
export const customerCodec = recordCodec({
  id: f.textForm(['customer_uid', 'customer_id', 'id']),
  name: f.text('name'),
  phone: f.text('phone'),
  email: f.text('email'),
  city: f.text('city'),
  countryCode: f.text(['country_code', 'countryCode']),
  totalPurchasesXof: f.int(['total_purchases_xof', 'totalPurchasesXof']),
  orderCount: f.int(['order_count', 'orderCount']),
  /** Any stored form is read as text; text that is no strict date means no known last order, never "today". */
  lastOrderDate: f.custom(
    ['last_order_date', 'lastOrderDate'],
    (reader, keys): PetalynDateTime | null => {
      const raw = firstPresent(reader.json, keys);
      return raw === undefined ? null : parseIsoDateTime(jsonTextForm(raw));
    },
    (value) => (value === null ? null : value.toIsoString()),
  ),
  notes: f.text('notes'),
  isFavorite: f.bool(['is_favorite', 'isFavorite']),
});

export type CustomerRecord = RecordOf<typeof customerCodec.fields>;

/** The console's side. */
export const consoleCustomerCodec = recordCodec({
  id: f.requiredText(['customer_id', 'customer_uid', 'id']),
  name: f.text('name'),
  email: f.text('email'),
  phone: f.text('phone'),
  countryCode: f.text('country_code', 'CI'),
  city: f.text('city'),
  /** Whole francs; a fraction older writers stored is cut toward zero. */
  totalPurchasesXof: f.truncInt('total_purchases_xof', 0),
  /** The time of reading is shown for a missing or unreadable date; what was stored is written back. */
  createdAt: f.keptDate('created_at', f.dateOrNow('created_at'), 'createdAtUnread'),
  createdAtUnread: f.unreadDate('created_at'),
});

export type ConsoleCustomerRecord = RecordOf<typeof consoleCustomerCodec.fields>;

export const customerWriters = {
  customers: customerCodec.writtenKeys,
  console: consoleCustomerCodec.writtenKeys,
} as const;
