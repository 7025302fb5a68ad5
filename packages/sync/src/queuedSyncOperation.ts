import type { JsonObject } from '@petalyn/core';

/**
 * A change waiting to reach the backend: the same three writes the collections
 * protocol knows. An upsert carries the whole record, a patch only the changed
 * keys, a delete nothing.
 */
export type QueuedSyncOperation =
  | {
      readonly kind: 'upsert' | 'patch';
      readonly collection: string;
      readonly recordId: string;
      readonly data: JsonObject;
    }
  | {
      readonly kind: 'delete';
      readonly collection: string;
      readonly recordId: string;
    };
