import type { JsonObject } from '@petalyn/core';
import { RecordingCollectionsClient, flush, storeWithClient, type ListAnswer } from '@petalyn/services/testing';
import { customersProvider } from '../presentation/providers/customers.ts';

export type { RecordedCall as Call } from '@petalyn/services/testing';

/**
 * A collections client that answers the list with `answer` (or holds it until
 * `release`), records every request, and answers a PATCH of an id it does not
 * know with 404, as the reference server does.
 */
export class RecordingClient extends RecordingCollectionsClient {
  constructor(answer?: ListAnswer, known: ReadonlySet<string> = new Set()) {
    super({ answer, stored: known });
  }
}

/** A state container whose collections client is `client`, with its customers store made. */
export function customersStore(client: RecordingClient) {
  const store = storeWithClient(client);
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

export { flush };
