// The on-device classifier's answer. The model has no table of names: a class
// is shown by its index only.

export const CLASS_COUNT = 1000;
/** Scores are 32-bit floats; the threshold is compared at that precision, so a score of 0.05 is not above it. */
const ALTERNATIVE_THRESHOLD = Math.fround(0.05);
const MAX_ALTERNATIVES = 4;

export function classLabel(index: number): string {
  return `Plante #${index}`;
}

export class PlantIdentificationResult {
  constructor(
    /** "Plante #" and the best class's index. */
    readonly label: string,
    /** The best class's score, as the model gives it. */
    readonly confidence: number,
    /** Up to four labels of the next best classes scoring above 0.05, best first. */
    readonly alternatives: readonly string[],
  ) {}

  /** Reads one score per class; among equal top scores the lowest index wins. */
  static fromScores(scores: ArrayLike<number>): PlantIdentificationResult {
    if (scores.length === 0) throw new RangeError('No scores');
    let best = 0;
    let bestScore = scores[0] ?? 0;
    for (let i = 1; i < scores.length; i++) {
      const score = scores[i] ?? 0;
      if (score > bestScore) {
        best = i;
        bestScore = score;
      }
    }
    const ranked = Array.from(scores, (score, index) => ({ index, score }));
    // Stable: equal scores keep index order, so the top class (lowest index among
    // the best) is the one dropped.
    ranked.sort((a, b) => b.score - a.score);
    const alternatives = ranked
      .slice(1, 1 + MAX_ALTERNATIVES)
      .filter((pair) => pair.score > ALTERNATIVE_THRESHOLD)
      .map((pair) => classLabel(pair.index));
    return new PlantIdentificationResult(classLabel(best), bestScore, alternatives);
  }
}
