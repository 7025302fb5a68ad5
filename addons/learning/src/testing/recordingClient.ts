import { createStore } from 'jotai';
import type { JsonObject } from '@petalyn/core';
import { ApiClientException, collectionsApiProvider, type CollectionsApiClient } from '@petalyn/services';

export type Call = [
  op: 'list' | 'upsert' | 'patch' | 'delete',
  collection: string,
  idOrLimit: string,
  body?: JsonObject,
];

type Answer = JsonObject | Error;

/**
 * A collections client that answers lists from a table and records every
 * request; a list without an entry waits until `release`. PATCH answers 404
 * for a record it has not been told the backend holds, as the server does.
 */
export class RecordingClient {
  readonly calls: Call[] = [];
  private readonly waiting = new Map<string, (answer: Answer) => void>();

  constructor(
    private readonly answers: Record<string, Answer> = {},
    readonly stored: Set<string> = new Set(),
  ) {}

  list(collection: string, limit: number): Promise<JsonObject> {
    this.calls.push(['list', collection, String(limit)]);
    const answer = this.answers[collection];
    if (answer === undefined) {
      return new Promise((resolve, reject) =>
        this.waiting.set(collection, (value) => (value instanceof Error ? reject(value) : resolve(value))),
      );
    }
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  async release(collection: string, answer: Answer): Promise<void> {
    await flush();
    const answerWith = this.waiting.get(collection);
    if (answerWith === undefined) throw new Error(`no list of ${collection} is waiting`);
    this.waiting.delete(collection);
    answerWith(answer);
    await flush();
  }

  async upsert(collection: string, id: string, record: JsonObject): Promise<JsonObject> {
    this.calls.push(['upsert', collection, id, record]);
    this.stored.add(id);
    return record;
  }

  async patch(collection: string, id: string, fields: JsonObject): Promise<JsonObject> {
    this.calls.push(['patch', collection, id, fields]);
    if (!this.stored.has(id)) throw new ApiClientException(`Failed to patch ${collection}/${id}`, 404);
    return fields;
  }

  async delete(collection: string, id: string): Promise<void> {
    this.calls.push(['delete', collection, id]);
  }

  get writes(): Call[] {
    return this.calls.filter((call) => call[0] !== 'list');
  }
}

export const data = (rows: unknown): JsonObject => ({ data: rows, total: Array.isArray(rows) ? rows.length : 0 });

export function learningStore(client: RecordingClient) {
  const store = createStore();
  store.set(collectionsApiProvider, client as unknown as CollectionsApiClient);
  return store;
}

/** Lets settled promises and queued microtasks run. */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
