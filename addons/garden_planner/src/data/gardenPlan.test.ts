/*
 * Pins down how garden plans and their placements are read from backend rows and written back.
 * Reading is tolerant about missing keys and alternative spellings but refuses values of the wrong
 * type. Writing has to give back what was stored, even a date that could not be read. Most cases
 * build a row with the fixture, override a few fields, and compare the parsed object or its JSON.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonFormatError, type JsonObject } from '@petalyn/core';
import { GardenPlan, PlotPlacement, newPlacementId, newPlanId } from './gardenPlan.ts';
import { placementRow, planRow } from '../testing/gardenFixture.ts';

// Some cases freeze the clock; restoring it here, not at their end, keeps a failed case from
// leaving it frozen for the next.
afterEach(() => {
  vi.useRealTimers();
});

describe('GardenPlan.fromJson', () => {
  // Null counts as absent, so a null "plan_id" falls through to "id", and a numeric id becomes
  // text.
  it.each<[string, JsonObject, string]>([
    ['"plan_id" before "id"', { plan_id: 'plan_9', id: 'other' }, 'plan_9'],
    ['"id" when "plan_id" is absent', { id: 'plan_7' }, 'plan_7'],
    ['"id" when "plan_id" is null', { plan_id: null, id: 'plan_8' }, 'plan_8'],
    ['a number as its text', { plan_id: 7 }, '7'],
    ['neither', { name: 'x' }, ''],
  ])('takes the id from %s', (_, json, id) => {
    expect(GardenPlan.fromJson(json).id).toBe(id);
  });

  // Cells are half a metre, so the count is the size times two, rounded: 2.25 m is 4.5 and gives
  // 5, while 0.24 m is 0.48 and gives 0. A missing size counts as 4 m, hence 8. With both
  // spellings present the snake_case one decides: 1 m gives 2 columns, not the 12 of 6 m.
  it.each<[string, JsonObject, number, number]>([
    ['no size at all', {}, 8, 8],
    ['camelCase sizes', { widthMeters: 6, heightMeters: 4 }, 12, 8],
    ['snake_case before camelCase', { width_meters: 1, widthMeters: 6, height_meters: 1.5 }, 2, 3],
    ['2.25 m (4.5 cells, away from zero)', { width_meters: 2.25, height_meters: 4.5 }, 5, 9],
    ['0.2 m', { width_meters: 0.2, height_meters: 0.24 }, 0, 0],
  ])('reads the grid of %s', (_, json, columns, rows) => {
    const plan = GardenPlan.fromJson(json);
    expect([plan.gridWidth, plan.gridHeight]).toEqual([columns, rows]);
  });

  it('gives every missing key its default', () => {
    // A missing "created_at" reads as now, so the clock must stand still for the check below. The
    // month argument counts from zero: 4 is May.
    vi.useFakeTimers({ now: new Date(2026, 4, 2, 8, 0, 0) });
    const plan = GardenPlan.fromJson({});
    expect(plan).toMatchObject({
      name: '',
      widthMeters: 4,
      heightMeters: 4,
      climateZone: 'guinean',
      soilType: 'ferralsol',
      placements: [],
      notes: '',
    });
    expect(plan.createdAt.toIsoString()).toBe('2026-05-02T08:00:00.000');
  });

  // Only a value that is no list reads as empty; a list holding one bad element is refused, as the
  // next table shows.
  it.each<[string, unknown]>([
    ['an object', { id: 'pl_1' }],
    ['text', 'pl_1'],
    ['null', null],
    ['a number', 3],
  ])('reads "placements" that is %s as none', (_, placements) => {
    expect(GardenPlan.fromJson(planRow('p', { placements })).placements).toEqual([]);
  });

  // One wrong value anywhere, even inside a single placement, refuses the whole plan. Where a
  // snake_case key is null, the reader moves on to the camelCase one, which is how the wrong value
  // there gets reached.
  it.each<[string, JsonObject]>([
    ['a name that is a number', { name: 12 }],
    ['a width given as text', { width_meters: '4' }],
    ['a camelCase depth given as text', { height_meters: null, heightMeters: '3' }],
    ['a zone that is a list', { climate_zone: ['guinean'] }],
    ['a soil that is true', { soil_type: null, soilType: true }],
    ['notes that are an object', { notes: {} }],
    ['a placement that is not an object', { placements: [placementRow('a'), 'pl_2'] }],
    ['a placement at a real column', { placements: [placementRow('a', { x: 1.5 })] }],
    ['a placement with a colour as text', { placements: [placementRow('a', { color: 'red' })] }],
    [
      'a placement with a name that is a number',
      { placements: [placementRow('a', { plant_name: null, plantName: 3 })] },
    ],
    ['a placement with a real height', { placements: [placementRow('a', { height_cells: 0.5 })] }],
  ])('refuses a row with %s', (_, fields) => {
    expect(() => GardenPlan.fromJson(planRow('p', fields))).toThrow(JsonFormatError);
  });

  // The date shown and the date stored are kept apart: the fallback to now must never be written
  // over the backend's own value, and that has to survive a copy.
  it('shows an unparsable date as the current local time, and writes back what was stored', () => {
    vi.useFakeTimers({ now: new Date(2026, 0, 9, 12, 30, 0) });
    for (const created_at of ['hier', true, '2026-13-01', '']) {
      const plan = GardenPlan.fromJson(planRow('p', { created_at }));
      expect(plan.createdAt.toIsoString()).toBe('2026-01-09T12:30:00.000');
      expect(plan.copyWith({ name: 'Autre' }).toJson()['created_at']).toBe(created_at);
    }
    const row = planRow('p');
    // A key that was absent stays absent, so saving a change to the notes does not invent a
    // creation date.
    delete row['created_at'];
    expect(GardenPlan.fromJson(row).copyWith({ notes: 'x' }).toJson()).not.toHaveProperty('created_at');
  });
});

describe('PlotPlacement.fromJson', () => {
  it('reads camelCase alternatives and defaults', () => {
    expect(PlotPlacement.fromJson({ plantName: 'Jasmin', widthCells: 3, heightCells: 2 })).toMatchObject({
      id: '',
      plantName: 'Jasmin',
      x: 0,
      y: 0,
      widthCells: 3,
      heightCells: 2,
      color: 0xff52b788,
    });
    // The two spellings can be mixed from key to key, and the missing width falls back to one
    // cell.
    expect(PlotPlacement.fromJson({ id: 5, height_cells: 4 })).toMatchObject({
      id: '5',
      widthCells: 1,
      heightCells: 4,
    });
  });

  // The constructor's unsigned shift keeps the low 32 bits: -1 becomes 0xffffffff, and 0x1ff112233
  // loses its leading 1.
  it.each<[string, number, number]>([
    ['an unsigned ARGB value', 0xffe63946, 0xffe63946],
    ['its signed 32-bit form', -1, 0xffffffff],
    ['bits above the 32 of a colour', 0x1ff112233, 0xff112233],
  ])('keeps only the 32 colour bits of %s', (_, color, expected) => {
    const placement = PlotPlacement.fromJson({ color });
    expect(placement.color).toBe(expected);
    expect(placement.toJson()['color']).toBe(expected);
  });
});

describe('writing', () => {
  it('writes the keys in order and reads back what it wrote', () => {
    const row = planRow('plan_1', {
      name: 'Jardin',
      width_meters: 4.5,
      placements: [placementRow('pl_1', { x: 2, y: 3, width_cells: 2 }), placementRow('pl_2')],
      notes: 'Ombre',
    });
    const json = GardenPlan.fromJson(row).toJson();
    // Key order is checked separately because `toEqual` ignores it.
    expect(Object.keys(json)).toEqual([
      'plan_id',
      'name',
      'width_meters',
      'height_meters',
      'climate_zone',
      'soil_type',
      'placements',
      'created_at',
      'notes',
    ]);
    expect(Object.keys((json['placements'] as JsonObject[])[0]!)).toEqual([
      'id',
      'plant_name',
      'x',
      'y',
      'width_cells',
      'height_cells',
      'color',
    ]);
    // Equality with the input row shows that nothing was added, dropped or renamed; the line after
    // it shows that a second pass changes nothing more.
    expect(json).toEqual(row);
    expect(GardenPlan.fromJson(json).toJson()).toEqual(json);
  });

  // A readable date is written in normal form: at least three decimals, six where the text had
  // microseconds, and a "Z" only where the text had one.
  it.each([
    ['2026-02-01T09:30:00Z', '2026-02-01T09:30:00.000Z'],
    ['2026-02-01T09:30:00.123456Z', '2026-02-01T09:30:00.123456Z'],
    ['2026-02-01T09:30:00', '2026-02-01T09:30:00.000'],
  ])('writes the date %s back as %s', (text, written) => {
    expect(GardenPlan.fromJson(planRow('p', { created_at: text })).toJson()['created_at']).toBe(written);
  });

  it('copies with a new list of placements, the source plan unchanged', () => {
    const plan = GardenPlan.fromJson(planRow('p', { placements: [placementRow('a')] }));
    const copy = plan.copyWith({ placements: [] });
    expect(copy.placements).toEqual([]);
    expect(plan.placements.map((placement) => placement.id)).toEqual(['a']);
    // Apart from the placements, the copy must write the same record as its source, id and date
    // included.
    expect(copy.toJson()).toEqual({ ...plan.toJson(), placements: [] });
  });
});

describe('ids made on the phone', () => {
  it('are the kind prefix and the milliseconds since 1970', () => {
    // The time is passed in, so these cases need no frozen clock.
    expect(newPlanId(1767225600000)).toBe('plan_1767225600000');
    expect(newPlacementId(42)).toBe('pl_42');
  });
});
