import type { JsonObject } from '@petalyn/core';
import { RecordingCollectionsClient, flush, storeWithClient, type ListAnswer } from '@petalyn/services/testing';

export type { RecordedCall as Call } from '@petalyn/services/testing';

/**
 * A collections client that records every request. The list answers what it
 * is given (an error rejects it); without an answer it waits for `release`.
 * Writes fail with `writeError` when one is set.
 */
export class RecordingClient extends RecordingCollectionsClient {
  constructor(answer?: ListAnswer) {
    super({ answer, settleOnRelease: true });
  }
}

/** A Jotai store whose collections client is the recording one. */
export function soilStore(client: RecordingClient) {
  return storeWithClient(client);
}

export { flush };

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
