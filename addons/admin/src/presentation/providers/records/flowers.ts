import { atom } from 'jotai';
import type { CollectionsApiClient } from '@petalyn/services';
import { COLLECTIONS, type FlowerRecord } from '@petalyn/records';
import { CollectionStoreNotifier, collectionStoreProvider, collectionsApiProvider } from '@petalyn/services';

export const FLOWERS_COLLECTION = COLLECTIONS.flowers;

export type { FlowerRecord };

/**
 * The text shown for a key. Absent and null read as the empty text; the
 * catalogue keeps some keys as lists of texts ("propagation"), shown joined,
 * and a number or a flag shows in its usual form. An object shows nothing.
 */
export function flowerText(record: FlowerRecord, key: string): string {
  const value = record[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) {
    return value
      .filter((item): item is string | number => typeof item === 'string' || typeof item === 'number')
      .map(String)
      .join(', ');
  }
  return '';
}

/** The text under "flower_id" when it holds one, else under "id", else the empty text. */
export function flowerId(record: FlowerRecord): string {
  const primary = record['flower_id'];
  if (typeof primary === 'string') return primary;
  const fallback = record['id'];
  return typeof fallback === 'string' ? fallback : '';
}

export class AdminFlowersNotifier extends CollectionStoreNotifier<FlowerRecord> {
  constructor(api: CollectionsApiClient) {
    super(api, {
      collection: FLOWERS_COLLECTION,
      limit: 500,
      // Taken as they come: every element is already known to be an object.
      fromJson: (json) => json,
      toJson: (record) => record,
      idOf: flowerId,
    });
  }

  /**
   * Puts `record` in place of every record with the id and writes it whole.
   * A record without an id has no address to be written under, and the empty
   * id would match every other id-less record, so such an update is refused.
   */
  update(id: string, record: FlowerRecord): void {
    if (id === '') return;
    if (flowerId(record) !== id) throw new Error(`the flower record carries the id "${flowerId(record)}", not "${id}"`);
    void this.replaceRecord(record);
  }
}

export const adminFlowersProvider = collectionStoreProvider(
  (get) => new AdminFlowersNotifier(get(collectionsApiProvider)),
);

export const adminFlowerSearchProvider = atom('');

const SEARCHED_KEYS = ['commonNameFr', 'commonNameEn', 'scientificName', 'family'] as const;

export function searchFlowers(flowers: readonly FlowerRecord[], text: string): readonly FlowerRecord[] {
  const query = text.toLowerCase();
  if (query === '') return flowers;
  return flowers.filter((flower) => SEARCHED_KEYS.some((key) => flowerText(flower, key).toLowerCase().includes(query)));
}

export const filteredAdminFlowersProvider = atom((get) =>
  searchFlowers(get(adminFlowersProvider), get(adminFlowerSearchProvider)),
);
