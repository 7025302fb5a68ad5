import type { JsonObject } from '@petalyn/core';
import { featureFlagCodec, recordClass, type FeatureFlagRecord } from '@petalyn/records';

/** One switch of the console; nothing else in the application reads it. */
export class FeatureFlag extends recordClass<FeatureFlagRecord>() {
  static fromJson(json: JsonObject): FeatureFlag {
    return new FeatureFlag(featureFlagCodec.fromJson(json));
  }

  toJson(): JsonObject {
    return featureFlagCodec.toJson(this);
  }

  copyWith(isEnabled: boolean): FeatureFlag {
    return new FeatureFlag({ ...this, isEnabled });
  }
}
