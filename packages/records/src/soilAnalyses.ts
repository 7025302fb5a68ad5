import { jsonTextForm } from '@petalyn/core';
import { f, readOnlyCodec, recordCodec, type RecordOf } from './codec.ts';

// "soil_analyses" has two sides. The soil lab writes its measured levels and
// advice; the console reads the owner, the place, the raw measures and notes
// other writers keep, and writes nothing.

/** The soil lab's side. A date that is no date reads as now. */
export const soilAnalysisCodec = recordCodec({
  id: f.textForm(['analysis_id', 'id']),
  location: f.text('location'),
  date: f.dateOrNow('date'),
  soilType: f.text(['soil_type', 'soilType'], 'ferralsol'),
  phLevel: f.number(['ph_level', 'phLevel'], 6.5),
  organicMatter: f.number(['organic_matter', 'organicMatter'], 1.0),
  nitrogenLevel: f.text(['nitrogen_level', 'nitrogenLevel'], 'moyen'),
  phosphorusLevel: f.text(['phosphorus_level', 'phosphorusLevel'], 'moyen'),
  potassiumLevel: f.text(['potassium_level', 'potassiumLevel'], 'moyen'),
  texture: f.text('texture', 'limoneux'),
  /** Each element in its text form, whatever its stored type. */
  recommendations: f.custom(
    'recommendations',
    (reader): readonly string[] => Object.freeze((reader.optList('recommendations') ?? []).map(jsonTextForm)),
    (value) => [...value],
  ),
});

export type SoilAnalysisRecord = RecordOf<typeof soilAnalysisCodec.fields>;

/** The console's side. */
export const consoleSoilAnalysisCodec = readOnlyCodec({
  id: f.requiredText(['analysis_id', 'id']),
  userUid: f.optText('user_uid'),
  location: f.optText('location'),
  ph: f.optNumber('ph'),
  nitrogen: f.optNumber('nitrogen'),
  phosphorus: f.optNumber('phosphorus'),
  potassium: f.optNumber('potassium'),
  organicMatter: f.optNumber('organic_matter'),
  notes: f.optText('notes'),
  createdAt: f.dateOrNow('created_at'),
});

export type ConsoleSoilAnalysisRecord = RecordOf<typeof consoleSoilAnalysisCodec.fields>;

export const soilAnalysisWriters = {
  soil_lab: soilAnalysisCodec.writtenKeys,
  console: consoleSoilAnalysisCodec.writtenKeys,
} as const;
