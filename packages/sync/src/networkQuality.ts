/** Connection classes, best first. The monitor only ever produces wifi, mobile4g and none. */
export const NetworkQuality = {
  wifi: 'wifi',
  mobile4g: 'mobile4g',
  mobile3g: 'mobile3g',
  mobile2g: 'mobile2g',
  none: 'none',
} as const;
export type NetworkQuality = (typeof NetworkQuality)[keyof typeof NetworkQuality];

interface QualityProfile {
  /** Wait between the end of one run and the start of the next. */
  readonly periodMs: number;
  /** Operations sent per run; 0 means nothing is sent. */
  readonly batchSize: number;
}

const profiles: Readonly<Record<NetworkQuality, QualityProfile>> = {
  wifi: { periodMs: 60_000, batchSize: 50 },
  mobile4g: { periodMs: 120_000, batchSize: 25 },
  mobile3g: { periodMs: 600_000, batchSize: 10 },
  mobile2g: { periodMs: 1_800_000, batchSize: 5 },
  none: { periodMs: 3_600_000, batchSize: 0 },
};

export function syncPeriodMs(quality: NetworkQuality): number {
  return profiles[quality].periodMs;
}

export function syncBatchSize(quality: NetworkQuality): number {
  return profiles[quality].batchSize;
}
