import { codecClass, soilAnalysisCodec, type SoilAnalysisRecord } from '@petalyn/records';

/** The prefix of the ids of analyses recorded on the phone. */
export const SOIL_ANALYSIS_ID_PREFIX = 'soil_';

export type SoilAnalysisFields = SoilAnalysisRecord;

/**
 * One soil analysis; never changed once made. `SoilAnalysis.fromJson` throws a
 * JsonFormatError on a present value of the wrong type; a date that is no
 * date reads as now.
 */
export class SoilAnalysis extends codecClass(soilAnalysisCodec) {
  constructor(fields: SoilAnalysisFields) {
    super({ ...fields, recommendations: Object.freeze([...fields.recommendations]) });
  }
}

/** A new analysis's id: the prefix and the milliseconds since 1970; two in one millisecond share it. */
export function newSoilAnalysisId(nowMs: number = Date.now()): string {
  return `${SOIL_ANALYSIS_ID_PREFIX}${nowMs}`;
}
