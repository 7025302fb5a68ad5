import { JsonReader, type JsonObject } from '@petalyn/core';
import type { CollectionsApiClient } from '@petalyn/services';
import { AdminRecordStore, adminStoreProvider } from './recordStore.ts';

export const FEATURE_FLAGS_COLLECTION = 'feature_flags';

/** One switch of the console; nothing else in the application reads it. */
export class FeatureFlag {
  constructor(
    readonly flagId: string,
    readonly nameFr: string,
    readonly isEnabled: boolean,
  ) {}

  static fromJson(json: JsonObject): FeatureFlag {
    const read = new JsonReader(json);
    return new FeatureFlag(read.requireString('flag_id'), read.requireString('name_fr'), read.bool('is_enabled', true));
  }

  toJson(): JsonObject {
    return { flag_id: this.flagId, name_fr: this.nameFr, is_enabled: this.isEnabled };
  }

  copyWith(isEnabled: boolean): FeatureFlag {
    return new FeatureFlag(this.flagId, this.nameFr, isEnabled);
  }
}

// One flag per feature addon, in registration order, and one for the Wave operator.
const _defaultFeatureFlags: readonly FeatureFlag[] = Object.freeze(
  (
    [
      ['catalog', 'Catalogue de fleurs'],
      ['ai_advisor', 'Conseiller Orvane'],
      ['marketplace', 'Marché'],
      ['learning', 'Apprentissage'],
      ['garden_planner', 'Planificateur de jardin'],
      ['inventory', 'Inventaire'],
      ['orders', 'Commandes'],
      ['customers', 'Clients (CRM)'],
      ['soil_lab', 'Laboratoire de sol'],
      ['weather', 'Météo'],
      ['wave_payments', 'Paiements Wave'],
    ] as const
  ).map(([id, name]) => new FeatureFlag(id, name, true)),
);

export const defaultFeatureFlags = _defaultFeatureFlags;

export class FeatureFlagsNotifier extends AdminRecordStore<FeatureFlag> {
  constructor(api: CollectionsApiClient) {
    super(api, {
      collection: FEATURE_FLAGS_COLLECTION,
      limit: 500,
      fromJson: (json) => FeatureFlag.fromJson(json),
      toJson: (flag) => flag.toJson(),
      idOf: (flag) => flag.flagId,
      samples: _defaultFeatureFlags,
      // The built-in flags are the real defaults, not examples: switching one is written.
      samplesAreDefaults: true,
    });
  }

  /** Every flag with the id takes the value; the last one is written. An unknown id sends nothing. */
  setEnabled(flagId: string, enabled: boolean): void {
    this.changeField(flagId, (flag) => flag.copyWith(enabled), ['is_enabled']);
  }
}

export const featureFlagsProvider = adminStoreProvider((api) => new FeatureFlagsNotifier(api));
