/*
 * Reads mobile-money payments into immutable records, holds them in a store that can change their
 * status, and derives the filtered list. Records enter through the JSON reader, a status change
 * replaces them with copies, and the derived list follows the store and the two filter values. A
 * creation date that could not be read travels with its record through copying and writing.
 */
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
import { AdminRecordStore, adminStoreProvider } from './recordStore.ts';

export const PAYMENTS_COLLECTION = 'payments';

/** One mobile-money payment of an order, as the console sees it. */
export class AdminPayment {
  constructor(
    readonly id: string,
    readonly orderId: string | null,
    readonly method: string,
    readonly amountXof: number,
    readonly status: string,
    readonly providerRef: string | null,
    readonly createdAt: PetalynDateTime,
    /** The stored created_at when it could not be read (null when it was, or when the app set it). */
    readonly createdAtUnread: JsonObject | null = null,
  ) {}

  /**
   * The id may come under either key, but it has to be there. Other missing fields get fallbacks,
   * such as "pending" for the status. An unreadable date yields the current time for display, and
   * the stored value is kept beside it.
   */
  static fromJson(json: JsonObject): AdminPayment {
    const read = new JsonReader(json);
    // A missing amount becomes 0, and a fraction is cut towards zero: 1500.9 becomes 1500. The
    // sign is not checked.
    const amount = read.optNumber('amount_xof');
    return new AdminPayment(
      read.requireString(['payment_id', 'id']),
      read.optString('order_id'),
      read.string('method', ''),
      amount === null ? 0 : Math.trunc(amount),
      read.string('status', 'pending'),
      read.optString('provider_ref'),
      parseDateTimeOrNow(json.created_at),
      unreadDateEntry(json, 'created_at'),
    );
  }

  /**
   * The id is written as "payment_id" even when it was read from "id". The date entry receives the
   * unread value as well, because the creation date alone would then hold just the time of
   * reading.
   */
  toJson(): JsonObject {
    return {
      payment_id: this.id,
      order_id: this.orderId,
      method: this.method,
      amount_xof: this.amountXof,
      status: this.status,
      provider_ref: this.providerRef,
      ...dateEntry('created_at', this.createdAt, this.createdAtUnread),
    };
  }

  /**
   * Only the status can change. The unread date must be passed on too, or a copy would lose the
   * stored value and keep the substitute time alone.
   */
  copyWith(status: string): AdminPayment {
    return new AdminPayment(
      this.id,
      this.orderId,
      this.method,
      this.amountXof,
      status,
      this.providerRef,
      this.createdAt,
      this.createdAtUnread,
    );
  }
}

// The samples name their operator by its key, so the method chips and icons
// work on them as on backend payments.
const _samplePayments: readonly AdminPayment[] = Object.freeze(
  (
    [
      ['pay_001', 'ord_001', 'orange_money', 30000, 'completed', 'OM-2026-001', [2026, 2, 9, 10, 5]],
      ['pay_002', 'ord_002', 'wave', 35000, 'completed', 'WV-2026-002', [2026, 2, 8, 14, 35]],
      ['pay_003', 'ord_003', 'mtn_momo', 27000, 'pending', null, [2026, 2, 7, 9, 20]],
      ['pay_004', 'ord_004', 'orange_money', 75000, 'completed', 'OM-2026-004', [2026, 2, 5, 16, 5]],
      ['pay_005', 'ord_005', 'wave', 35000, 'failed', null, [2026, 2, 4, 11, 50]],
    ] as const
  ).map(
    ([id, order, method, amount, status, ref, [y, mo, d, h, mi]]) =>
      new AdminPayment(id, order, method, amount, status, ref, PetalynDateTime.local(y, mo, d, h, mi)),
  ),
);

export const samplePayments = _samplePayments;

export class AdminPaymentsNotifier extends AdminRecordStore<AdminPayment> {
  constructor(api: CollectionsApiClient) {
    super(api, {
      collection: PAYMENTS_COLLECTION,
      limit: 500,
      fromJson: (json) => AdminPayment.fromJson(json),
      toJson: (payment) => payment.toJson(),
      idOf: (payment) => payment.id,
      samples: _samplePayments,
    });
  }

  /** Every payment with the id takes the status; the last one is written; an unknown id sends nothing. */
  updateStatus(paymentId: string, status: string): void {
    // Names "status" as the changed field, matching the one value that the copy replaces.
    this.changeField(paymentId, (payment) => payment.copyWith(status), ['status']);
  }
}

export const adminPaymentsProvider = adminStoreProvider((api) => new AdminPaymentsNotifier(api));

export const adminPaymentStatusFilterProvider = atom('');
export const adminPaymentMethodFilterProvider = atom('');

/**
 * Reads all three atoms before deciding anything, so a change to the payments or to either filter
 * recomputes the list.
 */
export const filteredAdminPaymentsProvider = atom((get) => {
  const payments = get(adminPaymentsProvider);
  const status = get(adminPaymentStatusFilterProvider);
  const method = get(adminPaymentMethodFilterProvider);
  // With neither filter set, the store's own array is returned without a copy, so callers must not
  // modify it.
  if (status === '' && method === '') return payments;
  // Both filters must match exactly, case included, and an unset one lets everything through. On
  // the samples, "completed" with "wave" leaves pay_002, while "wave" alone leaves pay_002 and
  // pay_005.
  return payments.filter(
    (payment) => (status === '' || payment.status === status) && (method === '' || payment.method === method),
  );
});
