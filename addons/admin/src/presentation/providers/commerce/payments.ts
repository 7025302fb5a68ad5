/*
 * Holds the console's payments in a collection store, changes a payment's status through it, and
 * derives the list to show from two filter atoms. The notifier gives the base store its
 * collection, its conversions and its samples. The derived atom reads the list and both filters
 * before it decides anything, so a change to any of the three recomputes it.
 */
import { atom } from 'jotai';
import type { CollectionsApiClient } from '@petalyn/services';
import { COLLECTIONS } from '@petalyn/records';
import { AdminPayment } from '../../../data/payment.ts';
import { samplePayments } from '../../../data/samplePayments.ts';
import { CollectionStoreNotifier, collectionStoreProvider, collectionsApiProvider } from '@petalyn/services';

export const PAYMENTS_COLLECTION = COLLECTIONS.payments;

export class AdminPaymentsNotifier extends CollectionStoreNotifier<AdminPayment> {
  constructor(api: CollectionsApiClient) {
    super(api, {
      collection: PAYMENTS_COLLECTION,
      limit: 500,
      fromJson: (json) => AdminPayment.fromJson(json),
      toJson: (payment) => payment.toJson(),
      idOf: (payment) => payment.id,
      samples: samplePayments,
    });
  }

  /** Every payment with the id takes the status; the last one is written; an unknown id sends nothing. */
  updateStatus(paymentId: string, status: string): void {
    void this.updateRecord(paymentId, (payment) => payment.copyWith(status), ['status']);
  }
}

export const adminPaymentsProvider = collectionStoreProvider(
  (get) => new AdminPaymentsNotifier(get(collectionsApiProvider)),
);

/**
 * Empty text means no restriction on that field.
 */
export const adminPaymentStatusFilterProvider = atom('');
export const adminPaymentMethodFilterProvider = atom('');

export const filteredAdminPaymentsProvider = atom((get) => {
  const payments = get(adminPaymentsProvider);
  const status = get(adminPaymentStatusFilterProvider);
  const method = get(adminPaymentMethodFilterProvider);
  // With neither filter set, the store's own array is passed on rather than a copy.
  if (status === '' && method === '') return payments;
  return payments.filter(
    (payment) => (status === '' || payment.status === status) && (method === '' || payment.method === method),
  );
});
