import { featureFlagCodec, codecClass } from '@petalyn/records';

/** One switch of the console; nothing else in the application reads it. */
export class FeatureFlag extends codecClass(featureFlagCodec) {
  copyWith(isEnabled: boolean): FeatureFlag {
    return new FeatureFlag({ ...this, isEnabled });
  }
}
