import { createStore } from 'jotai';
import type { JsonObject } from '@petalyn/core';
import { ApiClientException, collectionsApiProvider, type CollectionsApiClient } from '@petalyn/services';

export type Call = [op: 'list' | 'upsert' | 'patch' | 'delete', collection: string, id?: string, body?: JsonObject];

/**
 * A collections client that answers the list with a given answer (or keeps it
 * waiting until `release`) and records every request. A PATCH of an id the
 * backend does not hold answers 404, as the reference server does.
 */
export class RecordingClient {
  readonly calls: Call[] = [];
  private answerWaiting: ((answer: JsonObject | Error) => void) | null = null;

  constructor(
    private readonly answer: JsonObject | Error | 'wait' = { data: [] },
    private readonly known: ReadonlySet<string> = new Set(),
  ) {}

  list(collection: string, limit: number): Promise<JsonObject> {
    this.calls.push(['list', collection, String(limit)]);
    const answer = this.answer;
    if (answer === 'wait') {
      return new Promise((resolve, reject) => {
        this.answerWaiting = (value) => (value instanceof Error ? reject(value) : resolve(value));
      });
    }
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  /** Answers the waiting list; the store sends it a microtask after it is made. */
  async release(answer: JsonObject | Error): Promise<void> {
    await flush();
    if (this.answerWaiting === null) throw new Error('no list is waiting');
    this.answerWaiting(answer);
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

/** A state container whose collections client is the recording one. */
export function gardenStore(client: RecordingClient) {
  const store = createStore();
  store.set(collectionsApiProvider, client as unknown as CollectionsApiClient);
  return store;
}

/** A well-formed row of "garden_plans"; override what a case needs. */
export function planRow(id: string, fields: JsonObject = {}): JsonObject {
  return {
    plan_id: id,
    name: `Plan ${id}`,
    width_meters: 3,
    height_meters: 2,
    climate_zone: 'sudanian',
    soil_type: 'vertisol',
    placements: [],
    created_at: '2026-02-01T09:30:00.000Z',
    notes: '',
    ...fields,
  };
}

export function placementRow(id: string, fields: JsonObject = {}): JsonObject {
  return { id, plant_name: 'Rosier', x: 0, y: 0, width_cells: 1, height_cells: 1, color: 0xffe63946, ...fields };
}

/** Lets settled promises and queued microtasks run. */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
