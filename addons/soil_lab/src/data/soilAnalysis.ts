import type { JsonObject } from '@petalyn/core';
import { recordClass, soilAnalysisCodec, type SoilAnalysisRecord } from '@petalyn/records';

/** The prefix of the ids of analyses recorded on the phone. */
export const SOIL_ANALYSIS_ID_PREFIX = 'soil_';

export type SoilAnalysisFields = SoilAnalysisRecord;

/** One soil analysis; never changed once made. */
export class SoilAnalysis extends recordClass<SoilAnalysisFields>() {
  constructor(fields: SoilAnalysisFields) {
    super({ ...fields, recommendations: Object.freeze([...fields.recommendations]) });
  }

  /**
   * Reads a record of "soil_analyses". A present value of the wrong type
   * throws a JsonFormatError; a date that is no date reads as now.
   */
  static fromJson(json: JsonObject): SoilAnalysis {
    return new SoilAnalysis(soilAnalysisCodec.fromJson(json));
  }

  /** This side's keys of the record, in the order the backend has always seen them. */
  toJson(): JsonObject {
    return soilAnalysisCodec.toJson(this);
  }
}

/** A new analysis's id: the prefix and the milliseconds since 1970; two in one millisecond share it. */
export function newSoilAnalysisId(nowMs: number = Date.now()): string {
  return `${SOIL_ANALYSIS_ID_PREFIX}${nowMs}`;
}
