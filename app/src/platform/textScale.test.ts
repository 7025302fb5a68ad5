/*
 * Checks that out-of-range scales land on the nearest bound and that NaN gives 1.
 */
import { describe, expect, it } from 'vitest';
import { clampTextScale } from './textScale.ts';

describe('clampTextScale', () => {
  it.each([
    [3.0, 2.0],
    [2.0, 2.0],
    [0.5, 0.8],
    [0.8, 0.8],
    [1.3, 1.3],
    [Number.NaN, 1],
  ])('%d is shown at %d', (given, expected) => {
    expect(clampTextScale(given)).toBe(expected);
  });
});
