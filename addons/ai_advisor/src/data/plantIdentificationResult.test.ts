/*
 * Checks how `PlantIdentificationResult.fromScores` picks the best class and its alternatives from
 * a list of 1000 scores. The table covers ties, the 0.05 threshold and the limit of four
 * alternatives.
 */
import { describe, expect, it } from 'vitest';
import { PlantIdentificationResult } from './plantIdentificationResult.ts';

/** 1000 scores, 0 except the given ones, stored as the model's 32-bit floats. */
function scores(values: Record<number, number>, fill = 0): Float64Array {
  // Passing through 32-bit floats matters: 0.05 is rounded slightly upwards there, and widening it
  // again keeps that value. It then equals the rounded threshold and is not above it.
  const list = new Float32Array(1000).fill(fill);
  for (const [index, value] of Object.entries(values)) list[Number(index)] = value;
  return Float64Array.from(list);
}

describe('reading the scores', () => {
  // In the last row class 5 scores 0.06, above the threshold, yet is missing because four better
  // classes fill the places.
  it.each([
    ['all equal at 0.05', scores({}, 0.05), 'Plante #0', []],
    ['all equal at 0.001', scores({}, 0.001), 'Plante #0', []],
    ['all equal above 0.05', scores({}, 0.2), 'Plante #0', ['Plante #1', 'Plante #2', 'Plante #3', 'Plante #4']],
    ['a top score shared by 3 and 7', scores({ 3: 0.4, 7: 0.4 }), 'Plante #3', ['Plante #7']],
    ['0.9, 0.06, 0.05, 0.04', scores({ 10: 0.9, 20: 0.06, 30: 0.05, 40: 0.04 }), 'Plante #10', ['Plante #20']],
    [
      'more than four above the threshold',
      scores({ 999: 0.5, 1: 0.1, 2: 0.2, 3: 0.3, 4: 0.4, 5: 0.06 }),
      'Plante #999',
      ['Plante #4', 'Plante #3', 'Plante #2', 'Plante #1'],
    ],
  ])('%s', (_case, list, label, alternatives) => {
    const result = PlantIdentificationResult.fromScores(list);
    expect(result.label).toBe(label);
    expect(result.alternatives).toEqual(alternatives);
  });

  it('keeps the best score as the confidence', () => {
    expect(PlantIdentificationResult.fromScores(scores({ 42: 0.75 })).confidence).toBeCloseTo(0.75, 6);
  });
});
