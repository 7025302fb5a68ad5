/*
 * Pins two rules that turn a width into layout, the grid's columns with their cell ratio and the
 * page margins, as tables of inputs and exact results. Rows cluster around the edges, where a
 * changed comparison would show first.
 */
import { describe, expect, it } from 'vitest';
import { responsiveGridLayout } from './gridLayout.ts';
import { PetalynSpacing } from './spacing.tsx';

describe('responsiveGridLayout', () => {
  // 600 / 200 gives 3, plus 1 extra is 4 columns at 0.85; 2000 / 160 gives 12, cut to 6; width 0
  // is raised to 1.
  it.each([
    // width, min item width, extra columns, columns, cell ratio
    [360, 160, 0, 2, 0.75],
    [700, 160, 0, 4, 0.85],
    [1000, 160, 0, 6, 1.0],
    [2000, 160, 0, 6, 1.0],
    [360, 200, 1, 2, 0.75],
    [600, 200, 1, 4, 0.85],
    [100, 160, 0, 1, 0.75],
    [0, 150, 0, 1, 0.75],
    [159.9, 160, 0, 1, 0.75],
    [160, 160, 0, 1, 0.75],
    [480, 160, 0, 3, 0.85],
    [800, 160, 0, 5, 1.0],
    [412, 150, 0, 2, 0.75],
  ])('width %s, min %s, extra %s: %s columns at %s', (width, min, extra, columns, ratio) => {
    expect(responsiveGridLayout(width, min, extra, 6)).toEqual({ columns, aspectRatio: ratio });
  });
});

describe('PetalynSpacing.pagePadding', () => {
  const all = (n: number) => ({ top: n, right: n, bottom: n, left: n });
  it.each([
    [320, all(16)],
    [599, all(16)],
    [600, all(24)],
    [1199, all(24)],
    [1200, { top: 24, right: 48, bottom: 24, left: 48 }],
    [2560, { top: 24, right: 48, bottom: 24, left: 48 }],
  ])('at %s', (width, insets) => {
    expect(PetalynSpacing.pagePadding(width)).toEqual(insets);
  });
});
