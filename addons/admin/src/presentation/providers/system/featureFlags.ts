import type { CollectionsApiClient } from '@petalyn/services';
import { COLLECTIONS } from '@petalyn/records';
import { FeatureFlag } from '../../../data/featureFlag.ts';
import { defaultFeatureFlags } from '../../../data/sampleFeatureFlags.ts';
import { CollectionStoreNotifier, collectionStoreProvider, collectionsApiProvider } from '@petalyn/services';

export const FEATURE_FLAGS_COLLECTION = COLLECTIONS.featureFlags;

export class FeatureFlagsNotifier extends CollectionStoreNotifier<FeatureFlag> {
  constructor(api: CollectionsApiClient) {
    super(api, {
      collection: FEATURE_FLAGS_COLLECTION,
      limit: 500,
      fromJson: (json) => FeatureFlag.fromJson(json),
      toJson: (flag) => flag.toJson(),
      idOf: (flag) => flag.flagId,
      samples: defaultFeatureFlags,
      // The built-in flags are the real defaults, not examples: switching one is written.
      samplesAreDefaults: true,
    });
  }

  /** Every flag with the id takes the value; the last one is written. An unknown id sends nothing. */
  setEnabled(flagId: string, enabled: boolean): void {
    void this.updateRecord(flagId, (flag) => flag.copyWith(enabled), ['is_enabled']);
  }
}

export const featureFlagsProvider = collectionStoreProvider(
  (get) => new FeatureFlagsNotifier(get(collectionsApiProvider)),
);
