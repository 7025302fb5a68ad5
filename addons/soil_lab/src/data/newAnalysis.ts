import { PetalynDateTime } from '@petalyn/core';
import { SoilAnalysis, newSoilAnalysisId } from './soilAnalysis.ts';
import { soilRecommendationsFor } from './soilVocabulary.ts';

/** What the new-analysis dialog asks for. */
export interface NewAnalysisInput {
  readonly location: string;
  readonly soilType: string;
  readonly texture: string;
  readonly phLevel: number;
}

export const NEW_ANALYSIS_DEFAULTS: NewAnalysisInput = {
  location: '',
  soilType: 'ferralsol',
  texture: 'limoneux',
  phLevel: 6.5,
};

/**
 * The analysis the dialog records, or null when the location is blank. The
 * nutrients are not measured here, so they start at the middle level; the
 * recommendations are the soil's amendments, then one line per suited plant.
 */
export function buildNewAnalysis(input: NewAnalysisInput, now: Date = new Date()): SoilAnalysis | null {
  const location = input.location.trim();
  if (location === '') return null;
  const { plantes, amendements } = soilRecommendationsFor(input.soilType);
  return new SoilAnalysis({
    id: newSoilAnalysisId(now.getTime()),
    location,
    date: PetalynDateTime.fromDate(now),
    soilType: input.soilType,
    phLevel: input.phLevel,
    organicMatter: 2.0,
    nitrogenLevel: 'moyen',
    phosphorusLevel: 'moyen',
    potassiumLevel: 'moyen',
    texture: input.texture,
    recommendations: [...amendements, ...plantes.map((plant) => `Plante recommandée : ${plant}`)],
  });
}
