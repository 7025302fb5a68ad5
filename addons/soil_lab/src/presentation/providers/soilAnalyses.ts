import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import {
  CollectionStoreNotifier,
  collectionStoreProvider,
  collectionsApiProvider,
  type CollectionsApiClient,
} from '@petalyn/services';
import { SoilAnalysis } from '../../data/soilAnalysis.ts';
import { sampleAnalyses } from '../../data/sampleAnalyses.ts';
import { SOIL_ANALYSIS_LIST } from '../../data/soilAnalysisList.ts';

export const SOIL_ANALYSES_COLLECTION = SOIL_ANALYSIS_LIST.collection;

/** The soil analyses of "soil_analyses", starting with the six samples until the backend answers with its own. */
export class SoilAnalysesNotifier extends CollectionStoreNotifier<SoilAnalysis> {
  constructor(api: CollectionsApiClient) {
    super(api, {
      collection: SOIL_ANALYSES_COLLECTION,
      label: 'analyses de sol',
      limit: SOIL_ANALYSIS_LIST.limit,
      fromJson: (json) => SoilAnalysis.fromJson(json),
      toJson: (analysis) => analysis.toJson(),
      idOf: (analysis) => analysis.id,
      samples: sampleAnalyses,
    });
  }

  /** Appends the analysis and writes it whole. */
  add(analysis: SoilAnalysis): void {
    void this.addRecord(analysis);
  }

  /** Leaves out every analysis with the id; the delete is sent even when none had it. */
  delete(id: string): void {
    void this.removeRecord(id);
  }
}

export const soilAnalysesProvider = collectionStoreProvider(
  (get) => new SoilAnalysesNotifier(get(collectionsApiProvider)),
);

/** The first analysis with the id, or null; recomputed whenever the list changes. */
export const analysisByIdProvider = atomFamily((id: string) =>
  atom((get): SoilAnalysis | null => get(soilAnalysesProvider).find((analysis) => analysis.id === id) ?? null),
);
