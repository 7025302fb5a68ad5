/*
 * Checks the pure functions that turn a stored plan into display text, CSS colours and grid cells,
 * without rendering anything. The two builders below fill a placement or a plan with fixed values,
 * so a case states just the numbers it depends on. Most groups run as tables of input and expected
 * result, and the tests share no mutable state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { PetalynDateTime } from '@petalyn/core';
import { GardenPlan, PlotPlacement } from './gardenPlan.ts';
import {
  argbToCss,
  cardSizeText,
  climateZoneLabel,
  editorSummaryText,
  paletteColorOf,
  plantCountText,
  relativeLuminance,
  soilTypeLabel,
} from './gardenVocabulary.ts';
import { cellAtPoint, cellSizeFor, gridFits, placementLabelSize, placementsCovering } from './gridGeometry.ts';

/**
 * The id doubles as the plant name, and the size defaults to one cell by one.
 */
const placement = (id: string, x: number, y: number, widthCells = 1, heightCells = 1) =>
  new PlotPlacement({ id, plantName: id, x, y, widthCells, heightCells, color: 0xff40916c });

/**
 * Sizes are in metres, while the placements count in cells of half a metre.
 */
const plan = (widthMeters: number, heightMeters: number, placements: PlotPlacement[] = []) =>
  new GardenPlan({
    id: 'p',
    name: 'P',
    widthMeters,
    heightMeters,
    climateZone: 'guinean',
    soilType: 'ferralsol',
    placements,
    createdAt: PetalynDateTime.now(),
    notes: '',
  });

describe('texts', () => {
  // The plural s is dropped for exactly 1, so zero reads "0 plantes".
  it.each([
    [0, '0 plantes'],
    [1, '1 plante'],
    [2, '2 plantes'],
  ])('%i placements read "%s"', (count, text) => {
    expect(plantCountText(count)).toBe(text);
  });

  // Halves round away from zero, for display alone: 4.5 shows as 5 and 0.5 as 1, while 2.4 drops
  // to 2.
  it.each<[number, number, string, string]>([
    [6, 4, '6 x 4 m', '6x4m  2 plantes'],
    [4.5, 3, '5 x 3 m', '5x3m  2 plantes'],
    [2.4, 0.5, '2 x 1 m', '2x1m  2 plantes'],
  ])('a plan of %f by %f m shows "%s" and "%s"', (width, height, card, summary) => {
    const shown = plan(width, height, [placement('a', 0, 0), placement('b', 1, 0)]);
    expect(cardSizeText(shown)).toBe(card);
    expect(editorSummaryText(shown)).toBe(summary);
  });

  it.each([
    ['sahelian', 'Sahélienne', 'laterite', 'Latérite'],
    ['montane', 'montane', 'clay', 'clay'],
  ])('labels the zone %s and the soil %s, keys without a label as stored', (zone, zoneLabel, soil, soilLabel) => {
    expect(climateZoneLabel(zone)).toBe(zoneLabel);
    expect(soilTypeLabel(soil)).toBe(soilLabel);
  });
});

describe('colours', () => {
  // Names match exactly, case included: "hibiscus" misses "Hibiscus" and takes the fallback, as
  // the unlisted "Cactus" does.
  it.each([
    ['Rosier', 0xffe63946],
    ['Tomate', 0xffe63946],
    ['Oiseau de Paradis', 0xffff9f1c],
    ['Cactus', 0xff2d6a4f],
    ['hibiscus', 0xff2d6a4f],
  ])('places %s in its palette colour', (name, color) => {
    expect(paletteColorOf(name)).toBe(color);
  });

  // 0.5 is the limit at which the editor's boxes switch from white to dark ink. Hibiscus looks
  // bright but reaches only about 0.33, as green weighs most and its green is low.
  it.each<[string, number, boolean]>([
    ['Jasmin', 0xfffefae0, true],
    ['Aloe Vera', 0xff95e1d3, true],
    ['Baobab', 0xff8b4513, false],
    ['Hibiscus', 0xffff6b6b, false],
    ['white', 0xffffffff, true],
    ['black', 0xff000000, false],
  ])('%s is light: %s', (_, color, light) => {
    expect(relativeLuminance(color) > 0.5).toBe(light);
  });

  it('writes ARGB as CSS, with or without an opacity of its own', () => {
    expect(argbToCss(0xff8b4513)).toBe('rgba(139, 69, 19, 1)');
    // The alpha byte 0x80 is 128, and 128 / 255 rounds to 0.502 at three decimals.
    expect(argbToCss(0x80ff0000)).toBe('rgba(255, 0, 0, 0.502)');
    expect(argbToCss(0xff8b4513, 0.6)).toBe('rgba(139, 69, 19, 0.6)');
  });
});

describe('grid geometry', () => {
  // The tighter direction decides: 600 / 12 is 50 but 300 / 8 is 37.5, so cells are 37.5. Zero
  // columns must return early, or the height alone would give a cell of 10.
  it.each<[number, number, number, number, number]>([
    [600, 300, 12, 8, 37.5],
    [412, 900, 12, 8, 412 / 12],
    [100, 60, 9, 6, 10],
    [100, 60, 0, 6, 0],
    [0, 0, 12, 8, 0],
  ])('cells in %i by %i for %i by %i are %f', (width, height, columns, rows, cell) => {
    expect(cellSizeFor(width, height, columns, rows)).toBeCloseTo(cell, 9);
  });

  // The larger font needs a cell strictly over 30.
  it.each([
    [37.5, 10],
    [30.5, 10],
    [30, 8],
    [12, 8],
  ])('a cell of %f writes names at %i', (cell, size) => {
    expect(placementLabelSize(cell)).toBe(size);
  });

  // The grid spans 40 by 30 with both far borders included. The point 40, 30 divides to column 4,
  // row 3, which is clamped to the last cell 3, 2.
  it.each<[string, number, number, { column: number; row: number } | null]>([
    ['the top-left corner', 0, 0, { column: 0, row: 0 }],
    ['inside a cell', 25, 9.99, { column: 2, row: 0 }],
    ['a cell border, which starts the next cell', 10, 20, { column: 1, row: 2 }],
    ['the far corner, the last pixel of the grid', 40, 30, { column: 3, row: 2 }],
    ['left of the grid', -0.5, 5, null],
    ['below the grid', 5, 30.5, null],
  ])('finds the cell under %s (4 by 3 cells of 10)', (_, x, y, cell) => {
    expect(cellAtPoint(x, y, 10, 4, 3)).toEqual(cell);
  });

  // Without the guard on the cell size, both calls would pass the range checks and return NaN as
  // column and row.
  it('finds no cell in a grid whose cells have no size', () => {
    expect(cellAtPoint(0, 0, 0, 4, 3)).toBeNull();
    expect(cellAtPoint(0, 0, Number.NaN, 4, 3)).toBeNull();
  });

  // The limit is 200 cells a side, 100 m in half metres. NaN is refused because its comparisons
  // are false.
  it.each<[number, number, boolean]>([
    [1, 1, true],
    [200, 200, true],
    [0, 8, false],
    [201, 8, false],
    [8, 20000, false],
    [Number.POSITIVE_INFINITY, 8, false],
    [Number.NaN, 8, false],
  ])('lays out %d by %d cells: %s', (columns, rows, fits) => {
    expect(gridFits(columns, rows)).toBe(fits);
  });

  // "wide" covers columns 0 to 2 and rows 0 to 1, so 3, 1 and 0, 2 lie just past it. Order
  // matters, since a tap in the editor removes the first placement found.
  it('finds the placements over a cell in plan order, also those reaching beyond the grid', () => {
    const shown = plan(2, 2, [placement('wide', 0, 0, 3, 2), placement('small', 1, 1), placement('out', 3, 3, 4, 4)]);
    expect(placementsCovering(shown, 1, 1).map((p) => p.id)).toEqual(['wide', 'small']);
    expect(placementsCovering(shown, 3, 1).map((p) => p.id)).toEqual([]);
    expect(placementsCovering(shown, 2, 1).map((p) => p.id)).toEqual(['wide']);
    expect(placementsCovering(shown, 3, 3).map((p) => p.id)).toEqual(['out']);
    expect(placementsCovering(shown, 0, 2).map((p) => p.id)).toEqual([]);
  });
});
