import { f, recordCodec, type RecordOf } from './codec.ts';

/** "payments": one mobile-money payment of an order, as the console reads and writes it. */
export const paymentCodec = recordCodec({
  id: f.requiredText(['payment_id', 'id']),
  orderId: f.optText('order_id'),
  method: f.text('method', ''),
  /** Whole francs; a fraction older writers stored is cut toward zero. */
  amountXof: f.truncInt('amount_xof', 0),
  status: f.text('status', 'pending'),
  providerRef: f.optText('provider_ref'),
  /** The time of reading is shown for a missing or unreadable date; what was stored is written back. */
  createdAt: f.keptDate('created_at', f.looseDateOrNow('created_at'), 'createdAtUnread'),
  createdAtUnread: f.unreadDate('created_at'),
});

export type PaymentRecord = RecordOf<typeof paymentCodec.fields>;

/** "businesses": a trade (flower shop, nursery) owned by a user of the application. */
export const businessCodec = recordCodec({
  id: f.requiredText(['business_id', 'id']),
  ownerUid: f.optText('owner_uid'),
  name: f.text('name', ''),
  address: f.optText('address'),
  phone: f.optText('phone'),
  email: f.optText('email'),
  /** The time of reading is shown for a missing or unreadable date; what was stored is written back. */
  createdAt: f.keptDate('created_at', f.dateOrNow('created_at'), 'createdAtUnread'),
  createdAtUnread: f.unreadDate('created_at'),
});

export type BusinessRecord = RecordOf<typeof businessCodec.fields>;
