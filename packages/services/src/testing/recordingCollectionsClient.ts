import { createPetalynStore } from '@petalyn/core';
import type { JsonObject } from '@petalyn/core';
import { ApiClientException } from '../api/apiClientException.ts';
import type { CollectionsApiClient } from '../api/collectionsApiClient.ts';
import { collectionsApiProvider } from '../api/providers.ts';

export type RecordedCall = [
  op: 'list' | 'upsert' | 'patch' | 'delete',
  collection: string,
  id?: string,
  body?: JsonObject,
];

/** What a list answers: the body of a 200, or an error the list rejects with. */
export type ListAnswer = JsonObject | Error;

export interface RecordingCollectionsClientOptions {
  /** The answer to a list of any collection (undefined: every list waits); takes the place of `answers` when present. */
  answer?: ListAnswer | undefined;
  /** The answer to a list, by collection name. */
  answers?: Readonly<Record<string, ListAnswer>>;
  /**
   * The ids the backend holds besides those of the records its lists answered
   * (any text under "id" or a key ending in "_id" or "_uid"): a PATCH of any
   * other answers 404. Without it every PATCH succeeds.
   */
  stored?: ReadonlySet<string>;
  /** A PATCH of an id upserted through this client succeeds even when `stored` lacks it (the default). */
  rememberUpserts?: boolean;
  /** `release` lets the store take the answer in before it returns. */
  settleOnRelease?: boolean;
}

/** Lets settled promises and queued microtasks run. */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A collections client for tests that records every request in the order it
 * was sent. A list without an answer stays pending until `release`; a PATCH
 * of an id the backend does not hold answers 404, as the reference server does.
 */
export class RecordingCollectionsClient {
  readonly calls: RecordedCall[] = [];
  /** When set, every write is recorded and then fails with it. */
  writeError: Error | null = null;
  private readonly pending = new Map<string, (answer: ListAnswer) => void>();
  private latestPending: string | null = null;
  private readonly upserted = new Set<string>();
  private readonly released = new Map<string, ListAnswer>();
  private readonly listed = new Set<string>();

  constructor(private readonly options: RecordingCollectionsClientOptions = {}) {}

  /**
   * The first page is recorded as `['list', collection, limit]`; extra
   * parameters, and the offset of a later page, take the body's place. An
   * answer stands for the whole collection: a page is its "data" from the
   * offset on (empty past its end), and a released answer serves the later
   * pages of its collection.
   */
  list(collection: string, limit: number, query?: Readonly<Record<string, string>>, offset = 0): Promise<JsonObject> {
    const extra = { ...query, ...(offset === 0 ? {} : { offset }) };
    this.calls.push(
      Object.keys(extra).length === 0
        ? ['list', collection, String(limit)]
        : ['list', collection, String(limit), extra],
    );
    const configured = 'answer' in this.options ? this.options.answer : this.options.answers?.[collection];
    const answer = laterPage(offset === 0 ? configured : (configured ?? this.released.get(collection)), offset);
    if (answer !== undefined && !(answer instanceof Error)) this.noteListed(answer);
    if (answer === undefined) {
      return new Promise((resolve, reject) => {
        this.pending.set(collection, (value) => (value instanceof Error ? reject(value) : resolve(value)));
        this.latestPending = collection;
      });
    }
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  /**
   * Answers the waiting list of the collection, or the latest waiting list
   * when no collection is named; the store sends it a microtask after it is made.
   */
  release(answer: ListAnswer): Promise<void>;
  release(collection: string, answer: ListAnswer): Promise<void>;
  async release(first: string | ListAnswer, second?: ListAnswer): Promise<void> {
    await flush();
    const named = typeof first === 'string';
    const collection = named ? first : this.latestPending;
    const answerWith = collection === null ? undefined : this.pending.get(collection);
    if (answerWith === undefined) {
      throw new Error(named ? `no list of ${first} is waiting` : 'no list is waiting');
    }
    const answer = named ? (second as ListAnswer) : first;
    if (collection !== null) this.released.set(collection, answer);
    if (!(answer instanceof Error)) this.noteListed(answer);
    answerWith(laterPage(answer, 0) ?? answer);
    if (this.options.settleOnRelease) await flush();
  }

  async upsert(collection: string, id: string, record: JsonObject): Promise<JsonObject> {
    this.calls.push(['upsert', collection, id, record]);
    if (this.writeError) throw this.writeError;
    // A record put is held from then on, as the backend would: a later PATCH finds it.
    if (this.options.rememberUpserts ?? true) this.upserted.add(id);
    return record;
  }

  async patch(collection: string, id: string, fields: JsonObject): Promise<JsonObject> {
    this.calls.push(['patch', collection, id, fields]);
    if (this.writeError) throw this.writeError;
    const stored = this.options.stored;
    if (stored !== undefined && !stored.has(id) && !this.upserted.has(id) && !this.listed.has(id)) {
      throw new ApiClientException(`Failed to patch ${collection}/${id}`, 404);
    }
    return fields;
  }

  async delete(collection: string, id: string): Promise<void> {
    this.calls.push(['delete', collection, id]);
    if (this.writeError) throw this.writeError;
  }

  /** The backend loses the record (deleted elsewhere): a PATCH of it answers 404 again. */
  forget(id: string): void {
    this.listed.delete(id);
    this.upserted.delete(id);
  }

  private noteListed(answer: JsonObject): void {
    const data = answer['data'];
    if (!Array.isArray(data)) return;
    for (const row of data as unknown[]) {
      if (typeof row !== 'object' || row === null || Array.isArray(row)) continue;
      for (const [key, value] of Object.entries(row as Record<string, unknown>)) {
        if (typeof value === 'string' && (key === 'id' || key.endsWith('_id') || key.endsWith('_uid'))) {
          this.listed.add(value);
        }
      }
    }
  }

  /** The requests after the loads. */
  get writes(): RecordedCall[] {
    return this.calls.filter((call) => call[0] !== 'list');
  }
}

// An answer without "total" counts its "data" as the whole collection, as
// the reference server's answers do.
function laterPage(answer: ListAnswer | undefined, offset: number): ListAnswer | undefined {
  if (answer === undefined || answer instanceof Error) return answer;
  const data = answer['data'];
  if (!Array.isArray(data)) return offset === 0 ? answer : { ...answer, data: [] };
  return { total: data.length, ...answer, data: data.slice(offset) };
}

/** A Jotai store whose collections client is the given fake. */
export function storeWithClient(client: RecordingCollectionsClient) {
  const store = createPetalynStore();
  store.set(collectionsApiProvider, client as unknown as CollectionsApiClient);
  return store;
}
