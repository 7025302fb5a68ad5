import { type JsonObject } from '@petalyn/core';
import { RecordingCollectionsClient, flush, storeWithClient, type ListAnswer } from '@petalyn/services/testing';

export type { RecordedCall as Call } from '@petalyn/services/testing';

/**
 * A collections client that records every request. The list answers with the
 * given answer, or waits for `release` when none is given. PATCH of an id the
 * backend does not hold answers 404, as the reference server does.
 */
export class RecordingClient extends RecordingCollectionsClient {
  constructor(answer?: ListAnswer, known: ReadonlySet<string> = new Set()) {
    super({ answer, stored: known });
  }
}

/** A Jotai store whose collections client is the given one. */
export function inventoryStore(client: RecordingClient) {
  return storeWithClient(client);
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

export { flush };
