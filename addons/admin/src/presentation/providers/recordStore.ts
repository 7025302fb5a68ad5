import type { Getter } from 'jotai';
import {
  CollectionStoreNotifier,
  collectionsApiProvider,
  collectionStoreProvider,
  type CollectionStoreProvider,
  type CollectionStoreConfig,
  type CollectionsApiClient,
  type AnyCollectionStore,
} from '@petalyn/services';

/**
 * A console record store: the shared collection store with the console's four
 * kinds of change. Their outcome reaches the user through the app-wide
 * failures notice. Stores name their operations after what the pages do and
 * build each one from these.
 */
export abstract class AdminRecordStore<T> extends CollectionStoreNotifier<T> {
  protected constructor(api: CollectionsApiClient, config: CollectionStoreConfig<T>) {
    super(api, config);
  }

  /** Appends the record and writes it whole. */
  protected add(record: T): void {
    void this.addRecord(record);
  }

  /** Leaves out every record with the id; the delete is sent even when none had it. */
  protected remove(id: string): void {
    void this.removeRecord(id);
  }

  /** Puts the record in place of every record with its id; the write is sent even when none had it. */
  protected replace(record: T): void {
    void this.replaceRecord(record);
  }

  /**
   * Changes one field of every record with the id and sends the changed keys
   * of the last one; an id that no record has changes and sends nothing.
   */
  protected changeField(id: string, update: (record: T) => T, keys: readonly string[]): void {
    void this.updateRecord(id, update, keys);
  }
}

export type AdminStoreProvider<N extends AnyCollectionStore<N>> = CollectionStoreProvider<N>;

/** The provider of a console store (per user), made with the application's one collections client. */
export function adminStoreProvider<N extends AnyCollectionStore<N>>(
  create: (api: CollectionsApiClient, get: Getter) => N,
): AdminStoreProvider<N> {
  return collectionStoreProvider<N>((get) => create(get(collectionsApiProvider), get));
}
