/*
 * Keeps the console's customers in a store backed by a remote collection and derives the searched
 * list from it. The notifier only tells its base class how to convert and identify a customer and
 * which samples to start from; loading and writing happen there. The filtered provider combines
 * the store with the search text and recomputes when either changes.
 */
import { atom } from 'jotai';
import type { CollectionsApiClient } from '@petalyn/services';
import { COLLECTIONS } from '@petalyn/records';
import { AdminCustomer } from '../../../data/customer.ts';
import { sampleCustomers } from '../../../data/sampleCustomers.ts';
import { CollectionStoreNotifier, collectionStoreProvider, collectionsApiProvider } from '@petalyn/services';

export { sampleCustomers };

export const CUSTOMERS_COLLECTION = COLLECTIONS.customers;

export class AdminCustomersNotifier extends CollectionStoreNotifier<AdminCustomer> {
  constructor(api: CollectionsApiClient) {
    super(api, {
      collection: CUSTOMERS_COLLECTION,
      limit: 500,
      fromJson: (json) => AdminCustomer.fromJson(json),
      toJson: (customer) => customer.toJson(),
      idOf: (customer) => customer.id,
      samples: sampleCustomers,
    });
  }

  /**
   * Appends without looking for the same id, so a duplicate stays in the list and later updates or
   * removals by that id affect both records.
   */
  add(customer: AdminCustomer): void {
    void this.addRecord(customer);
  }

  remove(id: string): void {
    void this.removeRecord(id);
  }

  update(customer: AdminCustomer): void {
    // The promise is dropped, so callers get no result here; the tests wait for pending writes
    // through whenIdle.
    void this.replaceRecord(customer);
  }
}

export const adminCustomersProvider = collectionStoreProvider(
  (get) => new AdminCustomersNotifier(get(collectionsApiProvider)),
);

export const adminCustomerSearchProvider = atom('');

/** Name, e-mail and city lower-cased, the phone as stored; the text is lower-cased, not trimmed. */
export function searchCustomers(customers: readonly AdminCustomer[], text: string): readonly AdminCustomer[] {
  // Since the phone is compared as stored, a capital letter in it can never match: "EXT" is
  // searched as "ext".
  const query = text.toLowerCase();
  if (query === '') return customers;
  return customers.filter(
    (customer) =>
      customer.name.toLowerCase().includes(query) ||
      customer.email.toLowerCase().includes(query) ||
      customer.phone.includes(query) ||
      customer.city.toLowerCase().includes(query),
  );
}

export const filteredAdminCustomersProvider = atom((get) =>
  searchCustomers(get(adminCustomersProvider), get(adminCustomerSearchProvider)),
);
