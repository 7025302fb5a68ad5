import { roundHalfAwayFromZero } from '@petalyn/core';
import { consoleSoilAnalysisCodec, codecClass } from '@petalyn/records';

/** A value with one decimal, halves away from zero ("6.0", "-"): the text every soil view shows. */
export function oneDecimal(value: number | null): string {
  if (value === null) return '-';
  const rounded = roundHalfAwayFromZero(value * 10) / 10;
  return rounded.toFixed(1);
}

/** One soil analysis written by the soil lab; the console reads a few of its keys and never writes it. */
export class AdminSoilAnalysis extends codecClass(consoleSoilAnalysisCodec) {
  get npkSummary(): string {
    return `N:${oneDecimal(this.nitrogen)} P:${oneDecimal(this.phosphorus)} K:${oneDecimal(this.potassium)}`;
  }
}
