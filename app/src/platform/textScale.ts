// Text scaling follows the system setting, kept within bounds the layouts were
// made for.

export const MIN_TEXT_SCALE = 0.8;
export const MAX_TEXT_SCALE = 2.0;

export function clampTextScale(factor: number): number {
  // A platform that reports nonsense gets the neutral scale rather than a broken layout.
  if (!Number.isFinite(factor)) return 1;
  return Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, factor));
}
