import { createStore } from 'jotai';
import { type JsonObject } from '@petalyn/core';
import { ApiClientException, collectionsApiProvider, type CollectionsApiClient } from '@petalyn/services';

export type Call = [op: 'list' | 'upsert' | 'patch' | 'delete', collection: string, id?: string, body?: JsonObject];

/**
 * A collections client that records every request. The list answers with the
 * given answer, or waits for `release` when none is given. PATCH of an id the
 * backend does not hold answers 404, as the reference server does.
 */
export class RecordingClient {
  readonly calls: Call[] = [];
  private answerList: ((answer: JsonObject | Error) => void) | null = null;

  constructor(
    private readonly answer?: JsonObject | Error,
    private readonly known: ReadonlySet<string> = new Set(),
  ) {}

  list(collection: string, limit: number): Promise<JsonObject> {
    this.calls.push(['list', collection, String(limit)]);
    const answer = this.answer;
    if (answer === undefined) {
      return new Promise((resolve, reject) => {
        this.answerList = (value) => (value instanceof Error ? reject(value) : resolve(value));
      });
    }
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  /** Answers the waiting list; the store sends it a microtask after it is made. */
  async release(answer: JsonObject | Error): Promise<void> {
    await flush();
    if (this.answerList === null) throw new Error('no list is waiting');
    this.answerList(answer);
  }

  async upsert(collection: string, id: string, record: JsonObject): Promise<JsonObject> {
    this.calls.push(['upsert', collection, id, record]);
    return record;
  }

  async patch(collection: string, id: string, fields: JsonObject): Promise<JsonObject> {
    this.calls.push(['patch', collection, id, fields]);
    if (!this.known.has(id)) throw new ApiClientException(`Failed to patch ${collection}/${id}`, 404);
    return fields;
  }

  async delete(collection: string, id: string): Promise<void> {
    this.calls.push(['delete', collection, id]);
  }

  /** The requests after the load. */
  get writes(): Call[] {
    return this.calls.filter((call) => call[0] !== 'list');
  }
}

/** A Jotai store whose collections client is the given one. */
export function inventoryStore(client: RecordingClient) {
  const store = createStore();
  store.set(collectionsApiProvider, client as unknown as CollectionsApiClient);
  return store;
}

/** A complete backend row; override what a case needs. */
export function itemRow(id: string, fields: JsonObject = {}): JsonObject {
  return {
    item_id: id,
    name: `Article ${id}`,
    category: 'pots',
    quantity: 10,
    unit_price_xof: 1000,
    min_stock: 5,
    supplier: 'Fournisseur',
    location: 'Rayon 1',
    last_restocked: '2026-02-01T00:00:00.000Z',
    ...fields,
  };
}

/** Lets settled promises and queued microtasks run. */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
