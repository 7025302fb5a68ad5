import type { JsonObject } from '@petalyn/core';
import { ApiClientException } from '@petalyn/services';
import { RecordingCollectionsClient, storeWithClient, type ListAnswer } from '@petalyn/services/testing';

export type { RecordedCall as Call } from '@petalyn/services/testing';

/** How the fake backend answers a write: stored, missing (404) or broken (500). */
export type WriteOutcome = 'ok' | 'missing' | 'fail';

/**
 * A collections client that answers the list of "orders" with a fixed answer
 * (or a failure) and records every request in the order it was sent.
 */
export class RecordingClient extends RecordingCollectionsClient {
  constructor(
    answer: ListAnswer = { data: [] },
    private readonly patchOutcome: WriteOutcome = 'ok',
  ) {
    super({ answer, stored: patchOutcome === 'missing' ? new Set() : undefined });
  }

  override async patch(collection: string, id: string, fields: JsonObject): Promise<JsonObject> {
    if (this.patchOutcome !== 'fail') return super.patch(collection, id, fields);
    this.calls.push(['patch', collection, id, fields]);
    throw new ApiClientException(`Failed to patch ${collection}/${id}`, 500);
  }
}

/** A Jotai store whose collections client is the given one. */
export function ordersStore(client: RecordingClient) {
  return storeWithClient(client);
}

/** A backend order record as this addon writes it; override what a case needs. */
export function orderRecord(orderId: string, fields: JsonObject = {}): JsonObject {
  return {
    order_id: orderId,
    customer_name: 'Awa Traoré',
    customer_phone: '+225 07 00 00 00 01',
    items: [{ product_name: 'Hibiscus en pot', quantity: 2, unit_price_xof: 5000 }],
    status: 'pending',
    created_at: '2026-03-02T09:30:00.000Z',
    total_xof: 10000,
    payment_method: 'Wave',
    ...fields,
  };
}
