/*
 * Loads the soil analyses of all owners, filters them by a search text and sorts pH values into
 * labelled, coloured bands. The store's list starts from the samples and feeds the filtered
 * provider, which recomputes when the list or the search text changes. The band function stands
 * apart and works on a bare pH value.
 */
import { atom } from 'jotai';
import type { CollectionsApiClient } from '@petalyn/services';
import { PetalynColors } from '@petalyn/ui';
import { COLLECTIONS } from '@petalyn/records';
import { AdminSoilAnalysis } from '../../../data/soilAnalysis.ts';
import { sampleSoilAnalyses } from '../../../data/sampleSoilAnalyses.ts';
import { EVERY_OWNER } from '../owners.ts';
import { CollectionStoreNotifier, collectionStoreProvider, collectionsApiProvider } from '@petalyn/services';

export const SOIL_ANALYSES_COLLECTION = COLLECTIONS.soilAnalyses;

/** Read-only: its list changes only by its one load. */
export class AdminSoilAnalysesNotifier extends CollectionStoreNotifier<AdminSoilAnalysis> {
  constructor(api: CollectionsApiClient) {
    super(api, {
      collection: SOIL_ANALYSES_COLLECTION,
      listQuery: EVERY_OWNER,
      limit: 500,
      // Throws on a record without an id or with a value of the wrong kind; such a record is left
      // out of the list.
      fromJson: (json) => AdminSoilAnalysis.fromJson(json),
      // Never called: the console sends no soil analysis.
      toJson: () => ({}),
      idOf: (analysis) => analysis.id,
      samples: sampleSoilAnalyses,
    });
  }
}

export const adminSoilAnalysesProvider = collectionStoreProvider(
  (get) => new AdminSoilAnalysesNotifier(get(collectionsApiProvider)),
);

export const adminSoilAnalysisSearchProvider = atom('');

export function searchSoilAnalyses(analyses: readonly AdminSoilAnalysis[], text: string): readonly AdminSoilAnalysis[] {
  const query = text.toLowerCase();
  if (query === '') return analyses;
  // Matches the place or the notes, without regard to case. Null fields are searched as empty
  // text, and spaces in the query count.
  return analyses.filter((analysis) =>
    [analysis.location ?? '', analysis.notes ?? ''].some((field) => field.toLowerCase().includes(query)),
  );
}

export const filteredAdminSoilAnalysesProvider = atom((get) =>
  searchSoilAnalyses(get(adminSoilAnalysesProvider), get(adminSoilAnalysisSearchProvider)),
);

export interface PhBand {
  readonly label: string;
  readonly colour: string;
}

/**
 * The order of the tests matters: null goes first because it would compare as 0 and land in
 * "Acide". After that 5.5 and 7.0 are both "Neutre", and 7.1 is "Alcalin".
 */
export function phBand(ph: number | null): PhBand {
  if (ph === null) return { label: 'Inconnu', colour: PetalynColors.muted };
  if (ph < 5.5) return { label: 'Acide', colour: PetalynColors.error };
  if (ph <= 7.0) return { label: 'Neutre', colour: PetalynColors.success };
  return { label: 'Alcalin', colour: PetalynColors.info };
}
