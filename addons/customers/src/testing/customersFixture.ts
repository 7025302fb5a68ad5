import { createStore } from 'jotai';
import type { JsonObject } from '@petalyn/core';
import { ApiClientException, collectionsApiProvider, type CollectionsApiClient } from '@petalyn/services';
import { customersProvider } from '../presentation/providers/customers.ts';

export type Call = [op: 'list' | 'upsert' | 'patch' | 'delete', collection: string, id?: string, body?: JsonObject];

/**
 * A collections client that answers the list with `answer` (or holds it until
 * `release`), records every request, and answers a PATCH of an id it does not
 * know with 404, as the reference server does.
 */
export class RecordingClient {
  readonly calls: Call[] = [];
  private waiting: ((answer: JsonObject | Error) => void) | null = null;

  constructor(
    private readonly answer?: JsonObject | Error,
    private readonly known: ReadonlySet<string> = new Set(),
  ) {}

  list(collection: string, limit: number): Promise<JsonObject> {
    this.calls.push(['list', collection, String(limit)]);
    const answer = this.answer;
    if (answer === undefined) {
      return new Promise((resolve, reject) => {
        this.waiting = (value) => (value instanceof Error ? reject(value) : resolve(value));
      });
    }
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  /** Answers the held list; the store asks for it a microtask after it is made. */
  async release(answer: JsonObject | Error): Promise<void> {
    await flush();
    if (this.waiting === null) throw new Error('no list is waiting');
    this.waiting(answer);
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

  get writes(): Call[] {
    return this.calls.filter((call) => call[0] !== 'list');
  }
}

/** A state container whose collections client is `client`, with its customers store made. */
export function customersStore(client: RecordingClient) {
  const store = createStore();
  store.set(collectionsApiProvider, client as unknown as CollectionsApiClient);
  const customers = store.get(customersProvider.notifier);
  return { store, customers, client };
}

/** A complete backend row; override what a case needs. */
export const customerRow = (id: string, fields: JsonObject = {}): JsonObject => ({
  customer_uid: id,
  name: `Client ${id}`,
  phone: '+225 01 02 03 04',
  email: `${id}@example.ci`,
  city: 'Abidjan',
  country_code: 'CI',
  total_purchases_xof: 1000,
  order_count: 1,
  last_order_date: '2026-01-10T00:00:00.000',
  notes: '',
  is_favorite: false,
  ...fields,
});

export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
