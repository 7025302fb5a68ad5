import { JsonReader, PetalynDateTime, jsonTextForm, parseDateTimeOrNow, type JsonObject } from '@petalyn/core';

/** The prefix of the ids of analyses recorded on the phone. */
export const SOIL_ANALYSIS_ID_PREFIX = 'soil_';

export interface SoilAnalysisFields {
  readonly id: string;
  readonly location: string;
  readonly date: PetalynDateTime;
  readonly soilType: string;
  readonly phLevel: number;
  readonly organicMatter: number;
  readonly nitrogenLevel: string;
  readonly phosphorusLevel: string;
  readonly potassiumLevel: string;
  readonly texture: string;
  readonly recommendations: readonly string[];
}

/** One soil analysis; never changed once made. */
export class SoilAnalysis implements SoilAnalysisFields {
  readonly id: string;
  readonly location: string;
  readonly date: PetalynDateTime;
  readonly soilType: string;
  readonly phLevel: number;
  readonly organicMatter: number;
  readonly nitrogenLevel: string;
  readonly phosphorusLevel: string;
  readonly potassiumLevel: string;
  readonly texture: string;
  readonly recommendations: readonly string[];

  constructor(fields: SoilAnalysisFields) {
    this.id = fields.id;
    this.location = fields.location;
    this.date = fields.date;
    this.soilType = fields.soilType;
    this.phLevel = fields.phLevel;
    this.organicMatter = fields.organicMatter;
    this.nitrogenLevel = fields.nitrogenLevel;
    this.phosphorusLevel = fields.phosphorusLevel;
    this.potassiumLevel = fields.potassiumLevel;
    this.texture = fields.texture;
    this.recommendations = Object.freeze([...fields.recommendations]);
  }

  /**
   * Reads a record of "soil_analyses". A present value of the wrong type
   * throws a JsonFormatError; a date that is no date reads as now.
   */
  static fromJson(json: JsonObject): SoilAnalysis {
    const reader = new JsonReader(json);
    const rawId = reader.json['analysis_id'] ?? reader.json['id'];
    const rawDate = reader.optString('date');
    const recommendations = reader.optList('recommendations') ?? [];
    return new SoilAnalysis({
      id: rawId === undefined || rawId === null ? '' : jsonTextForm(rawId),
      location: reader.string('location'),
      date: parseDateTimeOrNow(rawDate),
      soilType: reader.string(['soil_type', 'soilType'], 'ferralsol'),
      phLevel: reader.number(['ph_level', 'phLevel'], 6.5),
      organicMatter: reader.number(['organic_matter', 'organicMatter'], 1.0),
      nitrogenLevel: reader.string(['nitrogen_level', 'nitrogenLevel'], 'moyen'),
      phosphorusLevel: reader.string(['phosphorus_level', 'phosphorusLevel'], 'moyen'),
      potassiumLevel: reader.string(['potassium_level', 'potassiumLevel'], 'moyen'),
      texture: reader.string('texture', 'limoneux'),
      recommendations: recommendations.map(jsonTextForm),
    });
  }

  /** This side's keys of the record, in the order the backend has always seen them. */
  toJson(): JsonObject {
    return {
      analysis_id: this.id,
      location: this.location,
      date: this.date.toIsoString(),
      soil_type: this.soilType,
      ph_level: this.phLevel,
      organic_matter: this.organicMatter,
      nitrogen_level: this.nitrogenLevel,
      phosphorus_level: this.phosphorusLevel,
      potassium_level: this.potassiumLevel,
      texture: this.texture,
      recommendations: [...this.recommendations],
    };
  }
}

/** A new analysis's id: the prefix and the milliseconds since 1970; two in one millisecond share it. */
export function newSoilAnalysisId(nowMs: number = Date.now()): string {
  return `${SOIL_ANALYSIS_ID_PREFIX}${nowMs}`;
}
