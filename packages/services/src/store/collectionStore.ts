import { atom, type Atom, type Getter } from 'jotai';
import {
  JsonFormatError,
  Notifier,
  isJsonObject,
  notifierProvider,
  sessionScopeAtom,
  storeAtom,
  type JsonObject,
  type NotifierProvider,
  type NotifierProviderOptions,
} from '@petalyn/core';
import { ApiClientException } from '../api/apiClientException.ts';
import type { CollectionsApiClient } from '../api/collectionsApiClient.ts';
import {
  nextFailureSerial,
  writeFailuresProvider,
  WriteFailuresNotifier,
  type WriteFailure,
  type WriteKind,
} from './failures.ts';
import {
  Backoff,
  TimerRetryClock,
  failureCauseOf,
  isTemporaryFailure,
  retryClockProvider,
  type FailureCause,
  type RetryClock,
} from './retry.ts';

/** How the store's load stands: still running, replaced from the backend, or kept its samples. */
export type LoadStatus = 'pending' | 'loaded' | 'kept';

/**
 * Where the list on screen comes from. Samples are shown when the backend
 * holds no readable record ("empty") or when the load failed: it could not
 * reach the backend ("offline"), the backend failed ("server"), or refused
 * the list ("refused", with the status: 403 for a role that may not read it).
 */
export type LoadOrigin =
  | { readonly kind: 'pending' }
  | { readonly kind: 'backend' }
  | { readonly kind: 'samples'; readonly reason: 'empty' }
  | { readonly kind: 'samples'; readonly reason: 'offline' | 'server' | 'refused'; readonly status?: number };

/** What a write came to at its first attempt; a failed one may still land later (see `failures`). */
export type WriteResult =
  | { readonly outcome: 'landed' }
  /** The record is a built-in sample: the change stays on this device. */
  | { readonly outcome: 'sample' }
  | { readonly outcome: 'failed'; readonly cause: FailureCause };

/** The store's state beside its list: where the list comes from and what has not been saved. */
export interface CollectionSyncState {
  readonly origin: LoadOrigin;
  /** Ids of records with a change that has not landed after a failure. */
  readonly unsaved: ReadonlySet<string>;
  /** Writes that failed: the one waiting for its retry, then the refused ones not yet dismissed. */
  readonly failures: readonly WriteFailure[];
}

/** A store's sync state as a state holder of its own, so screens follow it without the list changing. */
export class CollectionSyncNotifier extends Notifier<CollectionSyncState> {
  constructor() {
    super({ origin: { kind: 'pending' }, unsaved: new Set(), failures: [] });
  }

  /** @internal Set by the store that owns it. */
  update(next: Partial<CollectionSyncState>): void {
    this.state = { ...this.state, ...next };
  }
}

/** Pages a load asks for at most; a larger collection shows its first 20 pages. */
export const MAX_LIST_PAGES = 20;

export interface CollectionStoreConfig<T> {
  readonly collection: string;
  /** The French name of the records in messages ("clients"); the collection name when absent. */
  readonly label?: string;
  /** Records asked for in each page of the load; 500 unless given. */
  readonly limit?: number;
  /** Reads one record; a record it throws on is left out of the list. */
  readonly fromJson: (json: JsonObject) => T;
  /** This side's keys of a record, as sent to the backend. */
  readonly toJson: (record: T) => JsonObject;
  /** The record's id; ids are compared as exact text. */
  readonly idOf: (record: T) => string;
  /** The built-in records shown until the backend answers (none when absent). */
  readonly samples?: readonly T[] | (() => readonly T[]);
  /**
   * The built-in records are real defaults rather than examples (the feature
   * flags): a change to one is written like any other. Examples never are.
   */
  readonly samplesAreDefaults?: boolean;
  /** Extra parameters of the list request, such as the console's "owners". */
  readonly listQuery?: Readonly<Record<string, string>>;
}

/**
 * The records of a list answer: a missing or null "data" is an empty list; a
 * "data" that is not a list fails the whole answer. An element that is not an
 * object, or that the model rejects, is left out: one bad row must not hide
 * the others.
 */
export function readCollectionRecords<T>(answer: JsonObject, fromJson: (json: JsonObject) => T): T[] {
  return readCollectionRows(rowsOf(answer), fromJson);
}

function rowsOf(answer: JsonObject): readonly unknown[] {
  const data = answer['data'];
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new JsonFormatError('"data" should be a list');
  return data;
}

/** The rows `fromJson` can read, in order; the others are left out. */
export function readCollectionRows<T>(rows: readonly unknown[], fromJson: (json: JsonObject) => T): T[] {
  const records: T[] = [];
  for (const row of rows) {
    if (!isJsonObject(row)) continue;
    try {
      records.push(fromJson(row));
    } catch {
      // Left out; the readable records still show.
    }
  }
  return records;
}

/**
 * Every row of a collection: pages of `limit`, each asked from the number of
 * rows received so far, until "total" is reached, a page comes back empty, or
 * `MAX_LIST_PAGES` pages have come.
 */
export async function listAllRows(
  api: CollectionsApiClient,
  collection: string,
  limit: number,
  query?: Readonly<Record<string, string>>,
): Promise<unknown[]> {
  const rows: unknown[] = [];
  for (let page = 0; page < MAX_LIST_PAGES; page++) {
    const answer = await api.list(collection, limit, query, rows.length);
    const data = rowsOf(answer);
    if (data.length === 0) break;
    rows.push(...data);
    const total = answer['total'];
    if (typeof total === 'number' && rows.length >= total) break;
  }
  return rows;
}

type Change<T> = (records: readonly T[]) => readonly T[];

const replaceById =
  <T>(idOf: (record: T) => string, record: T): Change<T> =>
  (records) =>
    records.map((candidate) => (idOf(candidate) === idOf(record) ? record : candidate));

/** Thrown by a write whose record the backend no longer holds: it is not put back. */
export class RecordGoneError extends Error {
  constructor(readonly recordId: string) {
    super(`record ${recordId} is gone`);
    this.name = 'RecordGoneError';
  }
}

/** One backend write, described so that it can be sent again as it was. */
export interface StoreWrite {
  readonly recordId: string;
  readonly kind: WriteKind;
  /** The collection written; the store's own unless given. */
  readonly collection?: string;
  /** Sends the write once; each retry calls it again. */
  readonly attempt: () => Promise<unknown>;
  /** When the record turns out to be gone (a `RecordGoneError`); by default the list drops the id. */
  readonly onGone?: () => void;
}

interface QueuedWrite {
  readonly write: StoreWrite;
  settle: ((result: WriteResult) => void) | null;
  failure: WriteFailure | null;
}

const sharedClock = new TimerRetryClock();

/** What a write of a store whose session has ended comes to: not sent, and never to be. */
const SESSION_ENDED: WriteResult = { outcome: 'failed', cause: { reason: 'refused' } };

/**
 * The one state holder over a backend collection. It shows its samples at
 * once and reads the whole collection; it replaces its records with the
 * answer when that holds at least one readable record, and otherwise keeps the
 * samples and says why in `sync.origin`. A failed load is tried again on the
 * backoff timer until it lands.
 *
 * Every change is applied to the list first and then queued. Writes go out one
 * at a time, in the order they were made: a transport failure or a 5xx holds
 * the queue and is sent again on the backoff timer (5 s doubling to 60 s); a
 * refusal (another 4xx) leaves the queue and waits for the user's "Réessayer".
 * Both are reported through `sync.failures` and the app-wide failures
 * notifier; the changed records are in `sync.unsaved` until they land.
 *
 * Hazards handled here rather than in every store: the feature addons and the
 * console write different keys to the same collections, so a change to an
 * existing record is a PATCH of this side's keys (the backend merges them); a
 * PATCH answered 404 is put whole only for a record added here that never
 * reached the backend, otherwise the record was deleted elsewhere and leaves
 * the list. Changes made before the load lands are applied again over the
 * loaded records as the values they wrote. Built-in samples are never written.
 */
export abstract class CollectionStoreNotifier<T> extends Notifier<readonly T[]> {
  protected readonly collection: string;
  protected readonly limit: number;
  protected readonly label: string;
  readonly sync = new CollectionSyncNotifier();
  private readonly fromJson: (json: JsonObject) => T;
  private readonly toJson: (record: T) => JsonObject;
  private readonly idOf: (record: T) => string;
  private readonly sampleIds: Set<string>;
  private readonly pendingReapply: Change<T>[] = [];
  private readonly queue: QueuedWrite[] = [];
  private refused: QueuedWrite[] = [];
  /** Ids added here whose PUT has not landed: a PATCH 404 on them puts them whole. */
  private readonly addedHere = new Set<string>();
  /** Ids whose change was refused and not sent again: still unsaved. */
  private readonly refusedIds = new Set<string>();
  private pumping = false;
  /** The queue's head failed and waits for its retry. */
  private waitingRetry = false;
  private idleWaiters: (() => void)[] = [];
  private clock: RetryClock = sharedClock;
  private reporter: WriteFailuresNotifier | null = null;
  private writeBackoff: Backoff = new Backoff(sharedClock);
  private loadBackoff: Backoff = new Backoff(sharedClock);
  private loading = false;
  /** The session it was made for has ended: nothing more is sent or loaded. */
  private ended = false;
  /** Ends the wait of a write that failed and waits for its retry. */
  private stopWaiting: (() => void) | null = null;
  private loadsStarted = 0;
  /** The latest load whose answer was taken: an earlier one answering after it is dropped. */
  private loadsAnswered = 0;
  private readonly listQuery: Readonly<Record<string, string>> | undefined;
  private readonly load: Promise<LoadStatus>;

  protected constructor(
    protected readonly api: CollectionsApiClient,
    config: CollectionStoreConfig<T>,
  ) {
    const samples = typeof config.samples === 'function' ? config.samples() : (config.samples ?? []);
    super(samples);
    this.collection = config.collection;
    this.label = config.label ?? config.collection;
    this.limit = config.limit ?? 500;
    this.fromJson = config.fromJson;
    this.toJson = config.toJson;
    this.idOf = config.idOf;
    this.sampleIds = new Set(config.samplesAreDefaults ? [] : samples.map(config.idOf));
    // Defaults never reached the backend: the first change of one puts it whole.
    if (config.samplesAreDefaults)
      for (const sample of samples) this.addedHere.add(addedKey(this.collection, config.idOf(sample)));
    this.listQuery = config.listQuery;
    // Started one microtask later, so a subclass that overrides `fetchRecords`
    // has its own fields set by then, and the provider has connected the store.
    this.load = Promise.resolve().then(() => this.loadFromApi());
  }

  /**
   * @internal The retry clock and the app-wide failures notifier; the
   * provider calls it right after making the store.
   */
  connect(services: { readonly clock?: RetryClock; readonly failures?: WriteFailuresNotifier }): void {
    if (services.clock !== undefined && services.clock !== this.clock) {
      this.clock = services.clock;
      this.writeBackoff = new Backoff(services.clock);
      this.loadBackoff = new Backoff(services.clock);
    }
    if (services.failures !== undefined) this.reporter = services.failures;
  }

  /**
   * @internal The session this store was made for has ended (its user signed
   * out, or another signed in). The client reads the token current at each
   * attempt, so a write still queued here would otherwise go out on the next
   * user's account: every queued or refused write is dropped, unsent, and no
   * load or retry runs again. A request already in flight is not recalled.
   */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.writeBackoff.reset();
    this.loadBackoff.reset();
    for (const entry of this.queue.splice(0)) finish(entry, SESSION_ENDED);
    this.refused = [];
    this.refusedIds.clear();
    this.stopWaiting?.();
    this.reporter?.report(this, []);
    for (const resolve of this.idleWaiters.splice(0)) resolve();
  }

  get loadStatus(): LoadStatus {
    const origin = this.sync.state.origin;
    return origin.kind === 'pending' ? 'pending' : origin.kind === 'backend' ? 'loaded' : 'kept';
  }

  /** Settles with the first load's outcome; it never fails. */
  whenLoaded(): Promise<LoadStatus> {
    return this.load;
  }

  /**
   * Settles once the first load has ended and every queued write has either
   * landed, been refused, or is waiting for its retry.
   */
  async whenIdle(): Promise<void> {
    await this.load;
    if (this.isIdle()) return;
    await new Promise<void>((resolve) => this.idleWaiters.push(resolve));
  }

  /**
   * Loads again now ("Réessayer"): at once when a failed load waits for its
   * retry, or beside a load that has not answered. The answer of a load
   * counts unless a later one has answered first.
   */
  retryLoad(): void {
    if (this.loadBackoff.scheduled) this.loadBackoff.now();
    else if (this.loading) void this.loadFromApi();
  }

  /**
   * For a store that undoes a refused change itself: the refusal leaves the
   * failures and the record is no longer unsaved.
   */
  protected forgetRefusal(recordId: string): void {
    this.refused = this.refused.filter((entry) => entry.write.recordId !== recordId);
    this.refusedIds.delete(recordId);
    this.publishSync();
  }

  /** Whether the id is one of the built-in samples on screen, which are never written. */
  protected isSample(id: string): boolean {
    return this.sampleIds.has(id);
  }

  /** The rows of the load. Stores over more than one collection override it; none keeps the samples. */
  protected async fetchRecords(): Promise<readonly T[]> {
    return readCollectionRows(await listAllRows(this.api, this.collection, this.limit, this.listQuery), this.fromJson);
  }

  /** Appends the record and PUTs it whole. */
  protected addRecord(record: T): Promise<WriteResult> {
    const id = this.idOf(record);
    const put: Change<T> = (records) =>
      records.some((candidate) => this.idOf(candidate) === id)
        ? replaceById(this.idOf, record)(records)
        : [...records, record];
    // The answer may already hold it, when the PUT won the race with the load.
    this.applyChange((records) => [...records, record], put);
    this.sampleIds.delete(id);
    return this.send({
      recordId: id,
      kind: 'add',
      attempt: this.putNewRecord(this.collection, id, this.toJson(record)),
    });
  }

  /** Replaces every record with the record's id and sends this side's keys, even when no record had the id. */
  protected replaceRecord(record: T): Promise<WriteResult> {
    this.applyChange(replaceById(this.idOf, record));
    const json = this.toJson(record);
    const id = this.idOf(record);
    return this.send({ recordId: id, kind: 'change', attempt: () => this.patchOrPut(this.collection, id, json, json) });
  }

  /**
   * Replaces every record with the id by `update` of it and sends the given
   * keys of the last one changed (all of this side's keys when none are
   * given). An id that no record has changes nothing and sends nothing.
   */
  protected updateRecord(id: string, update: (record: T) => T, keys?: readonly string[]): Promise<WriteResult> {
    if (!this.state.some((candidate) => this.idOf(candidate) === id)) return Promise.resolve({ outcome: 'landed' });
    let changed: T | undefined;
    const local: Change<T> = (records) =>
      records.map((candidate) => {
        if (this.idOf(candidate) !== id) return candidate;
        changed = update(candidate);
        return changed;
      });
    this.state = local(this.state);
    if (changed === undefined) return Promise.resolve({ outcome: 'landed' });
    const whole = this.toJson(changed);
    const fields = keys === undefined ? whole : pick(whole, keys);
    // Over the loaded list the change counts as the values it wrote, never as
    // `update` run again: "+5" sent as 30 stays 30, a toggle is not undone.
    this.keepForLoad((records) =>
      records.map((candidate) =>
        this.idOf(candidate) === id ? this.fromJson({ ...this.toJson(candidate), ...fields }) : candidate,
      ),
    );
    return this.send({
      recordId: id,
      kind: 'change',
      attempt: () => this.patchOrPut(this.collection, id, fields, whole),
    });
  }

  /** Leaves out every record with the id and DELETEs it, also when no record had it. */
  protected removeRecord(id: string): Promise<WriteResult> {
    this.applyChange((records) => records.filter((candidate) => this.idOf(candidate) !== id));
    return this.send({ recordId: id, kind: 'remove', attempt: () => this.api.delete(this.collection, id) });
  }

  /**
   * For a subclass's own operations: sets `local(state)` as the state, and
   * until a load from the backend lands keeps `reapply` (by default the same
   * change, which must then set values rather than compute them) to apply
   * again over the loaded records.
   */
  protected applyChange(local: Change<T>, reapply: Change<T> = local): void {
    this.state = local(this.state);
    this.keepForLoad(reapply);
  }

  /**
   * Queues a backend write after the ones before it. The promise settles at
   * its first attempt; a write to a built-in sample is not sent at all.
   */
  protected send(write: StoreWrite): Promise<WriteResult> {
    if ((write.collection ?? this.collection) === this.collection && this.isSample(write.recordId)) {
      return Promise.resolve({ outcome: 'sample' });
    }
    if (this.ended) return Promise.resolve(SESSION_ENDED);
    return new Promise<WriteResult>((settle) => {
      this.queue.push({ write, settle, failure: null });
      if (this.queue.length > 1 && this.queue[0]?.failure) this.publishSync();
      void this.pump();
    });
  }

  /** The attempt of a record added here: a whole PUT; until it lands, a PATCH's 404 on it puts it whole. */
  protected putNewRecord(collection: string, id: string, json: JsonObject): () => Promise<void> {
    const key = addedKey(collection, id);
    this.addedHere.add(key);
    return async () => {
      await this.api.upsert(collection, id, json);
      this.addedHere.delete(key);
    };
  }

  /**
   * A PATCH of the given keys; a 404 puts the record whole only when it was
   * added here and its PUT never landed, and otherwise means it is gone.
   */
  protected async patchOrPut(collection: string, id: string, fields: JsonObject, whole: JsonObject): Promise<void> {
    try {
      await this.api.patch(collection, id, fields);
    } catch (error) {
      if (!(error instanceof ApiClientException && error.statusCode === 404)) throw error;
      const key = addedKey(collection, id);
      if (!this.addedHere.has(key)) throw new RecordGoneError(id);
      await this.api.upsert(collection, id, whole);
      this.addedHere.delete(key);
    }
  }

  private keepForLoad(reapply: Change<T>): void {
    if (this.sync.state.origin.kind !== 'backend') this.pendingReapply.push(reapply);
  }

  private isIdle(): boolean {
    const head = this.queue[0];
    return !this.loading && (head === undefined || this.waitingRetry);
  }

  private checkIdle(): void {
    if (!this.isIdle()) return;
    for (const resolve of this.idleWaiters.splice(0)) resolve();
  }

  private async pump(): Promise<void> {
    if (this.pumping) return;
    this.pumping = true;
    try {
      for (let head = this.queue[0]; head !== undefined && !this.ended; head = this.queue[0]) {
        let cause: FailureCause | null = null;
        try {
          await head.write.attempt();
        } catch (error) {
          cause = error instanceof RecordGoneError ? { reason: 'gone', status: 404 } : failureCauseOf(error);
        }
        // Ended meanwhile: its entry is gone from the queue and settled.
        if (this.ended) break;
        if (cause === null) {
          this.queue.shift();
          this.refusedIds.delete(head.write.recordId);
          this.writeBackoff.reset();
          finish(head, { outcome: 'landed' });
        } else if (isTemporaryFailure(cause)) {
          const known = head.failure;
          // The same failure again keeps its notice as it was (a closed one stays closed).
          if (known === null || known.reason !== cause.reason || known.status !== cause.status) {
            head.failure = this.failureOf(head, cause, true);
          }
          finish(head, { outcome: 'failed', cause });
          this.waitingRetry = true;
          this.publishSync();
          this.checkIdle();
          await new Promise<void>((resolve) => {
            this.stopWaiting = resolve;
            this.writeBackoff.schedule(resolve);
          });
          this.stopWaiting = null;
          this.waitingRetry = false;
          continue;
        } else {
          this.queue.shift();
          finish(head, { outcome: 'failed', cause });
          if (cause.reason === 'gone') {
            const onGone =
              head.write.onGone ??
              (() => (this.state = this.state.filter((r) => this.idOf(r) !== head.write.recordId)));
            onGone();
          } else {
            head.failure = this.failureOf(head, cause, false);
            this.refused.push(head);
            this.refusedIds.add(head.write.recordId);
          }
        }
        this.publishSync();
      }
    } finally {
      this.pumping = false;
    }
    this.publishSync();
    this.checkIdle();
  }

  private failureOf(entry: QueuedWrite, cause: FailureCause, retrying: boolean): WriteFailure {
    return {
      serial: nextFailureSerial(),
      collection: entry.write.collection ?? this.collection,
      label: this.label,
      recordId: entry.write.recordId,
      kind: entry.write.kind,
      reason: cause.reason,
      ...(cause.status === undefined ? {} : { status: cause.status }),
      retrying,
      retry: () => this.retryWrite(entry),
      dismiss: () => this.dismissWrite(entry),
    };
  }

  private retryWrite(entry: QueuedWrite): void {
    if (this.queue[0] === entry) {
      this.writeBackoff.now();
      return;
    }
    if (!this.refused.includes(entry)) return;
    this.refused = this.refused.filter((candidate) => candidate !== entry);
    this.queue.push({ write: entry.write, settle: null, failure: null });
    this.publishSync();
    void this.pump();
  }

  private dismissWrite(entry: QueuedWrite): void {
    if (!this.refused.includes(entry)) return;
    this.refused = this.refused.filter((candidate) => candidate !== entry);
    this.publishSync();
  }

  private publishSync(): void {
    const failures: WriteFailure[] = [];
    const head = this.queue[0];
    const blocked = head?.failure != null;
    if (blocked && head.failure) failures.push(head.failure);
    for (const entry of this.refused) if (entry.failure) failures.push(entry.failure);
    const unsaved = new Set(this.refusedIds);
    if (blocked) for (const entry of this.queue) unsaved.add(entry.write.recordId);
    const previous = this.sync.state;
    if (!sameIds(previous.unsaved, unsaved) || !sameFailures(previous.failures, failures)) {
      this.sync.update({ unsaved, failures });
    }
    this.reporter?.report(this, failures);
  }

  private async loadFromApi(): Promise<LoadStatus> {
    const serial = ++this.loadsStarted;
    this.loading = true;
    let records: readonly T[] = [];
    let failure: FailureCause | null = null;
    try {
      records = await this.fetchRecords();
    } catch (error) {
      failure = failureCauseOf(error);
    }
    if (serial < this.loadsAnswered || this.ended) return this.loadStatus;
    this.loadsAnswered = serial;
    this.loading = serial < this.loadsStarted;
    if (failure !== null) {
      // A refusal is tried again too: a role given meanwhile opens the list.
      const reason = failure.reason === 'offline' ? 'offline' : failure.reason === 'server' ? 'server' : 'refused';
      this.sync.update({
        origin: { kind: 'samples', reason, ...(failure.status === undefined ? {} : { status: failure.status }) },
      });
      this.loadBackoff.schedule(() => void this.loadFromApi());
    } else if (records.length === 0) {
      this.pendingReapply.length = 0;
      this.loadBackoff.reset();
      this.sync.update({ origin: { kind: 'samples', reason: 'empty' } });
    } else {
      this.loadBackoff.reset();
      const changes = this.pendingReapply.splice(0);
      this.sampleIds.clear();
      this.state = changes.reduce<readonly T[]>((list, change) => change(list), records);
      // The list is set first: a watcher that sees the origin "backend" (the
      // console's access check) must not read it with the samples still in.
      this.sync.update({ origin: { kind: 'backend' } });
    }
    this.checkIdle();
    return this.loadStatus;
  }
}

const addedKey = (collection: string, id: string) => `${collection}\u0000${id}`;

function finish(entry: QueuedWrite, result: WriteResult): void {
  entry.settle?.(result);
  entry.settle = null;
}

function sameIds(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  return a.size === b.size && [...a].every((id) => b.has(id));
}

function sameFailures(a: readonly WriteFailure[], b: readonly WriteFailure[]): boolean {
  return a.length === b.length && a.every((failure, index) => failure === b[index]);
}

function pick(json: JsonObject, keys: readonly string[]): JsonObject {
  const picked: JsonObject = {};
  for (const key of keys) if (key in json) picked[key] = json[key];
  return picked;
}

/** What the provider needs of a store: any `CollectionStoreNotifier`, whatever its record type. */
export type AnyCollectionStore<N extends { readonly state: unknown }> = Notifier<N['state']> & {
  readonly loadStatus: LoadStatus;
  readonly sync: CollectionSyncNotifier;
  connect(services: { readonly clock?: RetryClock; readonly failures?: WriteFailuresNotifier }): void;
  end(): void;
};

export interface CollectionStoreProvider<N extends AnyCollectionStore<N>> extends NotifierProvider<N> {
  /** The store's load status, recomputed whenever its origin changes. */
  readonly loadStatus: Atom<LoadStatus>;
  /** Where the list comes from, what has not been saved, and the failed writes. */
  readonly sync: Atom<CollectionSyncState>;
}

/**
 * `notifierProvider` for a collection store (per user by default), with its
 * sync state and load status as atoms beside it; the store is connected to the
 * app's retry clock and failures notifier.
 */
export function collectionStoreProvider<N extends AnyCollectionStore<N>>(
  create: (get: Getter) => N,
  options?: NotifierProviderOptions,
): CollectionStoreProvider<N> {
  const provider = notifierProvider<N>((get) => {
    const store = create(get);
    store.connect({ clock: get(retryClockProvider), failures: get(writeFailuresProvider.notifier) });
    if (options?.perUser !== false) {
      // Ended at the change itself, not when a screen next reads the provider:
      // a retry timer runs on while the sign-in page is shown.
      const scope = get(sessionScopeAtom);
      const jotai = get(storeAtom);
      const stop = jotai.sub(sessionScopeAtom, () => {
        if (jotai.get(sessionScopeAtom) === scope) return;
        stop();
        store.end();
      });
    }
    return store;
  }, options);
  // Not per user itself: it follows the store, which is.
  const syncHolder = notifierProvider((get) => get(provider.notifier).sync, { perUser: false });
  const loadStatus = atom((get) => {
    const origin = get(syncHolder).origin;
    return origin.kind === 'pending' ? 'pending' : origin.kind === 'backend' ? 'loaded' : 'kept';
  });
  return Object.assign(provider, { loadStatus, sync: syncHolder });
}
