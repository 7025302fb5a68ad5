import { atom } from 'jotai';
import type { CollectionsApiClient } from '@petalyn/services';
import { COLLECTIONS } from '@petalyn/records';
import { AdminBusiness } from '../../../data/business.ts';
import { sampleBusinesses } from '../../../data/sampleBusinesses.ts';
import { AdminRecordStore, adminStoreProvider } from '../recordStore.ts';

export const BUSINESSES_COLLECTION = COLLECTIONS.businesses;

export class AdminBusinessesNotifier extends AdminRecordStore<AdminBusiness> {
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

  override add(business: AdminBusiness): void {
    super.add(business);
  }

  override remove(id: string): void {
    super.remove(id);
  }

  update(business: AdminBusiness): void {
    this.replace(business);
  }
}

export const adminBusinessesProvider = adminStoreProvider((api) => new AdminBusinessesNotifier(api));

export const adminBusinessSearchProvider = atom('');

export function searchBusinesses(businesses: readonly AdminBusiness[], text: string): readonly AdminBusiness[] {
  const query = text.toLowerCase();
  if (query === '') return businesses;
  return businesses.filter((business) =>
    [business.name, business.address ?? '', business.email ?? ''].some((field) => field.toLowerCase().includes(query)),
  );
}

export const filteredAdminBusinessesProvider = atom((get) =>
  searchBusinesses(get(adminBusinessesProvider), get(adminBusinessSearchProvider)),
);
