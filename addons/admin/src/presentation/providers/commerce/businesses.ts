/*
 * Keeps the console's businesses in a store backed by a remote collection and offers a searched
 * view of them. The notifier hands the JSON conversion, the id lookup and the samples to its base
 * class, which does the loading and writing. The search text lives in its own atom, and the
 * filtered list is recomputed when that text or the store changes.
 */
import { atom } from 'jotai';
import type { CollectionsApiClient } from '@petalyn/services';
import { COLLECTIONS } from '@petalyn/records';
import { AdminBusiness } from '../../../data/business.ts';
import { sampleBusinesses } from '../../../data/sampleBusinesses.ts';
import { CollectionStoreNotifier, collectionStoreProvider, collectionsApiProvider } from '@petalyn/services';

export const BUSINESSES_COLLECTION = COLLECTIONS.businesses;

export class AdminBusinessesNotifier extends CollectionStoreNotifier<AdminBusiness> {
  constructor(api: CollectionsApiClient) {
    super(api, {
      collection: BUSINESSES_COLLECTION,
      limit: 500,
      fromJson: (json) => AdminBusiness.fromJson(json),
      toJson: (business) => business.toJson(),
      idOf: (business) => business.id,
      samples: sampleBusinesses,
    });
  }

  add(business: AdminBusiness): void {
    void this.addRecord(business);
  }

  remove(id: string): void {
    void this.removeRecord(id);
  }

  update(business: AdminBusiness): void {
    // Sends a patch even when no record has this id, but does not add the record to the list.
    void this.replaceRecord(business);
  }
}

export const adminBusinessesProvider = collectionStoreProvider(
  (get) => new AdminBusinessesNotifier(get(collectionsApiProvider)),
);

export const adminBusinessSearchProvider = atom('');

export function searchBusinesses(businesses: readonly AdminBusiness[], text: string): readonly AdminBusiness[] {
  const query = text.toLowerCase();
  // Returns the same array rather than a copy, so callers must not modify the result.
  if (query === '') return businesses;
  return businesses.filter((business) =>
    [business.name, business.address ?? '', business.email ?? ''].some((field) => field.toLowerCase().includes(query)),
  );
}

export const filteredAdminBusinessesProvider = atom((get) =>
  searchBusinesses(get(adminBusinessesProvider), get(adminBusinessSearchProvider)),
);
