/*
 * Checks the row arithmetic of FlowerGrid on plain numbers, without drawing anything.
 */
import { describe, expect, it } from 'vitest';
import { rowsInView } from './FlowerGrid.tsx';

describe('rowsInView', () => {
  // Each case gives offset, view, row height and row count. At the end, ceil(70240 / 280) - 1 is
  // 250, held to the last row, 249.
  it.each([
    ['the top of the list, a header above it in view', -40, 800, 280, 250, { first: 0, last: 2 }],
    ['a view that ends exactly on a row boundary', 280, 560, 280, 250, { first: 1, last: 2 }],
    ['scrolled to the end', 280 * 248, 800, 280, 250, { first: 248, last: 249 }],
    ['a list shorter than the view', 0, 800, 280, 2, { first: 0, last: 1 }],
    ['the grid still below the view', -900, 800, 280, 250, { first: 0, last: -1 }],
    ['an empty list', 0, 800, 280, 0, { first: 0, last: -1 }],
    ['nothing laid out yet', 0, 0, 0, 250, { first: 0, last: -1 }],
  ])('%s', (_label, offset, view, rowHeight, rows, expected) => {
    expect(rowsInView(offset, view, rowHeight, rows)).toEqual(expected);
  });
});
