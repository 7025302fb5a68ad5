import { createStore } from 'jotai';
import type { JsonObject } from '@petalyn/core';
import { ApiClientException, collectionsApiProvider, type CollectionsApiClient } from '@petalyn/services';

export type Call = [op: 'list' | 'upsert' | 'patch' | 'delete', collection: string, id?: string, body?: JsonObject];

/** How the fake backend answers a write: stored, missing (404) or broken (500). */
export type WriteOutcome = 'ok' | 'missing' | 'fail';

/**
 * A collections client that answers the list of "orders" with a fixed answer
 * (or a failure) and records every request in the order it was sent.
 */
export class RecordingClient {
  readonly calls: Call[] = [];

  constructor(
    private readonly answer: JsonObject | Error = { data: [] },
    private readonly patchOutcome: WriteOutcome = 'ok',
  ) {}

  list(collection: string, limit: number): Promise<JsonObject> {
    this.calls.push(['list', collection, String(limit)]);
    return this.answer instanceof Error ? Promise.reject(this.answer) : Promise.resolve(this.answer);
  }

  async upsert(collection: string, id: string, record: JsonObject): Promise<JsonObject> {
    this.calls.push(['upsert', collection, id, record]);
    return record;
  }

  async patch(collection: string, id: string, fields: JsonObject): Promise<JsonObject> {
    this.calls.push(['patch', collection, id, fields]);
    if (this.patchOutcome === 'missing') throw new ApiClientException(`Failed to patch ${collection}/${id}`, 404);
    if (this.patchOutcome === 'fail') throw new ApiClientException(`Failed to patch ${collection}/${id}`, 500);
    return fields;
  }

  async delete(collection: string, id: string): Promise<void> {
    this.calls.push(['delete', collection, id]);
  }

  get writes(): Call[] {
    return this.calls.filter((call) => call[0] !== 'list');
  }
}

/** A Jotai store whose collections client is the given one. */
export function ordersStore(client: RecordingClient) {
  const store = createStore();
  store.set(collectionsApiProvider, client as unknown as CollectionsApiClient);
  return store;
}

/** A backend order record as this addon writes it; override what a case needs. */
export function orderRecord(orderId: string, fields: JsonObject = {}): JsonObject {
  return {
    order_id: orderId,
    customer_name: 'Awa Traore',
    customer_phone: '+225 07 00 00 00 01',
    items: [{ product_name: 'Hibiscus en pot', quantity: 2, unit_price_xof: 5000 }],
    status: 'pending',
    created_at: '2026-03-02T09:30:00.000Z',
    total_xof: 10000,
    payment_method: 'Wave',
    ...fields,
  };
}
