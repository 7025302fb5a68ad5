import { atom, type Atom, type Getter } from 'jotai';
import {
  JsonFormatError,
  Notifier,
  isJsonObject,
  notifierProvider,
  type JsonObject,
  type NotifierProvider,
  type NotifierProviderOptions,
} from '@petalyn/core';
import { ApiClientException } from '../api/apiClientException.ts';
import type { CollectionsApiClient } from '../api/collectionsApiClient.ts';

/** How the store's one load ended: still running, replaced from the backend, or kept its samples. */
export type LoadStatus = 'pending' | 'loaded' | 'kept';

export interface CollectionStoreConfig<T> {
  readonly collection: string;
  /** Records asked for in the one load; 500 unless given. */
  readonly limit?: number;
  /** Reads one record; throwing makes the whole answer malformed. */
  readonly fromJson: (json: JsonObject) => T;
  /** This side's keys of a record, as sent to the backend. */
  readonly toJson: (record: T) => JsonObject;
  /** The record's id; ids are compared as exact text. */
  readonly idOf: (record: T) => string;
  /** The built-in records shown until the backend answers (none when absent). */
  readonly samples?: readonly T[] | (() => readonly T[]);
  /** Extra parameters of the list request, such as the console's "owners". */
  readonly listQuery?: Readonly<Record<string, string>>;
}

/**
 * The records of a list answer: a missing or null "data" is an empty list; a
 * "data" that is not a list, or an element that is not an object or that the
 * model rejects, fails the whole answer.
 */
export function readCollectionRecords<T>(answer: JsonObject, fromJson: (json: JsonObject) => T): T[] {
  const data = answer['data'];
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new JsonFormatError('"data" should be a list');
  return data.map((element: unknown, index) => {
    if (!isJsonObject(element)) throw new JsonFormatError(`record ${index} is not a JSON object`);
    return fromJson(element);
  });
}

type Change<T> = (records: readonly T[]) => readonly T[];

const replaceById =
  <T>(idOf: (record: T) => string, record: T): Change<T> =>
  (records) =>
    records.map((candidate) => (idOf(candidate) === idOf(record) ? record : candidate));

/**
 * The one state holder over a backend collection. It shows its samples at
 * once, loads the collection once, and replaces its records with the answer
 * when that holds at least one well-formed record; otherwise it keeps them.
 * Every change is applied to the list first and then sent without waiting; a
 * failed write is dropped and nothing is rolled back.
 *
 * Two hazards are handled here rather than in every store. The feature addons
 * and the console write different keys to the same collections, so a change to
 * an existing record is sent as a PATCH of this side's keys (the backend
 * merges them) and falls back to a PUT only when the record is not there. And
 * a change made while the load is running is applied again over the loaded
 * records, so the load cannot wipe it from the list.
 */
export abstract class CollectionStoreNotifier<T> extends Notifier<readonly T[]> {
  protected readonly collection: string;
  protected readonly limit: number;
  private readonly fromJson: (json: JsonObject) => T;
  private readonly toJson: (record: T) => JsonObject;
  private readonly idOf: (record: T) => string;
  private readonly listQuery: Readonly<Record<string, string>> | undefined;
  private status: LoadStatus = 'pending';
  private readonly changesDuringLoad: Change<T>[] = [];
  private readonly writes = new Set<Promise<void>>();
  private readonly load: Promise<LoadStatus>;

  protected constructor(
    protected readonly api: CollectionsApiClient,
    config: CollectionStoreConfig<T>,
  ) {
    const samples = typeof config.samples === 'function' ? config.samples() : (config.samples ?? []);
    super(samples);
    this.collection = config.collection;
    this.limit = config.limit ?? 500;
    this.fromJson = config.fromJson;
    this.toJson = config.toJson;
    this.idOf = config.idOf;
    this.listQuery = config.listQuery;
    // Started one microtask later, so a subclass that overrides `fetchRecords`
    // has its own fields set by then; nobody waits for it.
    this.load = Promise.resolve().then(() => this.loadFromApi());
  }

  get loadStatus(): LoadStatus {
    return this.status;
  }

  /** Settles with the load's outcome; it never fails. */
  whenLoaded(): Promise<LoadStatus> {
    return this.load;
  }

  /** Settles once the load and every write started so far have ended, whatever their outcome. */
  async whenIdle(): Promise<void> {
    await this.load;
    while (this.writes.size > 0) await Promise.all([...this.writes]);
  }

  /**
   * The records of the one load. Stores over more than one collection
   * override it; an empty result keeps the samples, and so does a failure.
   */
  protected async fetchRecords(): Promise<readonly T[]> {
    const answer = await this.api.list(this.collection, this.limit, this.listQuery);
    return readCollectionRecords(answer, this.fromJson);
  }

  /** Appends the record and PUTs it whole. */
  protected addRecord(record: T): void {
    const id = this.idOf(record);
    this.applyChange(
      (records) => [...records, record],
      // The answer may already hold it, when the PUT won the race with the load.
      (records) =>
        records.some((candidate) => this.idOf(candidate) === id)
          ? replaceById(this.idOf, record)(records)
          : [...records, record],
    );
    this.send(this.api.upsert(this.collection, id, this.toJson(record)));
  }

  /** Replaces every record with the record's id and sends this side's keys, even when no record had the id. */
  protected replaceRecord(record: T): void {
    this.applyChange(replaceById(this.idOf, record));
    const json = this.toJson(record);
    this.send(this.patchOrPut(this.idOf(record), json, json));
  }

  /**
   * Replaces every record with the id by `update` of it and sends the given
   * keys of the last one changed (all of this side's keys when none are
   * given). An id that no record has changes nothing and sends nothing.
   */
  protected updateRecord(id: string, update: (record: T) => T, keys?: readonly string[]): void {
    let changed: T | undefined;
    const change: Change<T> = (records) =>
      records.map((candidate) => {
        if (this.idOf(candidate) !== id) return candidate;
        changed = update(candidate);
        return changed;
      });
    if (!this.state.some((candidate) => this.idOf(candidate) === id)) return;
    this.applyChange(change);
    if (changed === undefined) return;
    const whole = this.toJson(changed);
    const fields = keys === undefined ? whole : pick(whole, keys);
    this.send(this.patchOrPut(id, fields, whole));
  }

  /** Leaves out every record with the id and DELETEs it, also when no record had it. */
  protected removeRecord(id: string): void {
    this.applyChange((records) => records.filter((candidate) => this.idOf(candidate) !== id));
    this.send(this.api.delete(this.collection, id));
  }

  /**
   * For a subclass's own operations: sets `local(state)` as the state, and
   * while the load runs keeps `reapply` (by default the same change) to apply
   * again over the loaded records.
   */
  protected applyChange(local: Change<T>, reapply: Change<T> = local): void {
    this.state = local(this.state);
    if (this.status === 'pending') this.changesDuringLoad.push(reapply);
  }

  /** Starts a backend write without waiting; its failure is dropped. */
  protected send(write: Promise<unknown>): void {
    const settled = write.then(
      () => {},
      () => {},
    );
    this.writes.add(settled);
    void settled.then(() => this.writes.delete(settled));
  }

  private async patchOrPut(id: string, fields: JsonObject, whole: JsonObject): Promise<void> {
    try {
      await this.api.patch(this.collection, id, fields);
    } catch (error) {
      if (!(error instanceof ApiClientException && error.statusCode === 404)) throw error;
      await this.api.upsert(this.collection, id, whole);
    }
  }

  private async loadFromApi(): Promise<LoadStatus> {
    let records: readonly T[];
    try {
      records = await this.fetchRecords();
    } catch {
      records = [];
    }
    const changes = this.changesDuringLoad.splice(0);
    if (records.length === 0) {
      this.status = 'kept';
      // The records stay; a fresh list announces the new status to watchers.
      this.state = [...this.state];
      return 'kept';
    }
    // The status is set first: watchers recomputed by the new list read it.
    this.status = 'loaded';
    this.state = changes.reduce<readonly T[]>((list, change) => change(list), records);
    return 'loaded';
  }
}

function pick(json: JsonObject, keys: readonly string[]): JsonObject {
  const picked: JsonObject = {};
  for (const key of keys) if (key in json) picked[key] = json[key];
  return picked;
}

/** What the provider needs of a store: any `CollectionStoreNotifier`, whatever its record type. */
type AnyCollectionStore<N extends { readonly state: unknown }> = Notifier<N['state']> & {
  readonly loadStatus: LoadStatus;
};

export interface CollectionStoreProvider<N extends AnyCollectionStore<N>> extends NotifierProvider<N> {
  /** The store's load status, recomputed whenever the store announces a new list. */
  readonly loadStatus: Atom<LoadStatus>;
}

/** `notifierProvider` for a collection store, with its load status as an atom beside it (per user by default). */
export function collectionStoreProvider<N extends AnyCollectionStore<N>>(
  create: (get: Getter) => N,
  options?: NotifierProviderOptions,
): CollectionStoreProvider<N> {
  const provider = notifierProvider<N>(create, options);
  const loadStatus = atom((get) => {
    get(provider);
    return get(provider.notifier).loadStatus;
  });
  return Object.assign(provider, { loadStatus });
}
