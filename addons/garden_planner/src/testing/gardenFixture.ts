import type { JsonObject } from '@petalyn/core';
import { RecordingCollectionsClient, flush, storeWithClient, type ListAnswer } from '@petalyn/services/testing';

export type { RecordedCall as Call } from '@petalyn/services/testing';

/**
 * A collections client that answers the list with a given answer (or keeps it
 * waiting until `release`) and records every request. A PATCH of an id the
 * backend does not hold answers 404, as the reference server does.
 */
export class RecordingClient extends RecordingCollectionsClient {
  constructor(answer: ListAnswer | 'wait' = { data: [] }, known: ReadonlySet<string> = new Set()) {
    super({ answer: answer === 'wait' ? undefined : answer, stored: known });
  }
}

/** A state container whose collections client is the recording one. */
export function gardenStore(client: RecordingClient) {
  return storeWithClient(client);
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

export { flush };
