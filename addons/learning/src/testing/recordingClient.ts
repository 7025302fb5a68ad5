import type { JsonObject } from '@petalyn/core';
import { RecordingCollectionsClient, flush, storeWithClient, type ListAnswer } from '@petalyn/services/testing';

export type Call = [
  op: 'list' | 'upsert' | 'patch' | 'delete',
  collection: string,
  idOrLimit: string,
  body?: JsonObject,
];

/**
 * A collections client that answers lists from a table and records every
 * request; a list without an entry waits until `release`. PATCH answers 404
 * for a record it has not been told the backend holds, as the server does.
 */
export class RecordingClient extends RecordingCollectionsClient {
  declare readonly calls: Call[];

  constructor(answers: Record<string, ListAnswer> = {}, stored: ReadonlySet<string> = new Set()) {
    super({ answers, stored, rememberUpserts: true, settleOnRelease: true });
  }

  override get writes(): Call[] {
    return super.writes as Call[];
  }
}

export const data = (rows: unknown): JsonObject => ({ data: rows, total: Array.isArray(rows) ? rows.length : 0 });

export function learningStore(client: RecordingClient) {
  return storeWithClient(client);
}

export { flush };
