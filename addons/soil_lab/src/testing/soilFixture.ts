import { createStore } from 'jotai';
import type { JsonObject } from '@petalyn/core';
import { collectionsApiProvider, type CollectionsApiClient } from '@petalyn/services';

export type Call = [op: 'list' | 'upsert' | 'patch' | 'delete', collection: string, id?: string, body?: JsonObject];

/**
 * A collections client that records every request. The list answers what it
 * is given (an error rejects it); without an answer it waits for `release`.
 * Writes fail with `writeError` when one is set.
 */
export class RecordingClient {
  readonly calls: Call[] = [];
  writeError: Error | null = null;
  private answerList: ((answer: JsonObject | Error) => void) | null = null;

  constructor(private readonly answer?: JsonObject | Error) {}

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
    await flush();
  }

  async upsert(collection: string, id: string, record: JsonObject): Promise<JsonObject> {
    this.calls.push(['upsert', collection, id, record]);
    if (this.writeError) throw this.writeError;
    return record;
  }

  async patch(collection: string, id: string, fields: JsonObject): Promise<JsonObject> {
    this.calls.push(['patch', collection, id, fields]);
    if (this.writeError) throw this.writeError;
    return fields;
  }

  async delete(collection: string, id: string): Promise<void> {
    this.calls.push(['delete', collection, id]);
    if (this.writeError) throw this.writeError;
  }

  get writes(): Call[] {
    return this.calls.filter((call) => call[0] !== 'list');
  }
}

/** A Jotai store whose collections client is the recording one. */
export function soilStore(client: RecordingClient) {
  const store = createStore();
  store.set(collectionsApiProvider, client as unknown as CollectionsApiClient);
  return store;
}

/** Lets settled promises and queued microtasks run. */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A well-formed backend row; override what a case needs. */
export function analysisRow(id: string, fields: JsonObject = {}): JsonObject {
  return {
    analysis_id: id,
    location: `Lieu ${id}`,
    date: '2026-03-10T08:00:00.000',
    soil_type: 'nitosol',
    ph_level: 6.0,
    organic_matter: 3.2,
    nitrogen_level: 'eleve',
    phosphorus_level: 'moyen',
    potassium_level: 'faible',
    texture: 'limoneux',
    recommendations: ['Compost'],
    ...fields,
  };
}
