/*
 * Checks how the text typed in the create dialog becomes a plan or a reason for refusing one. The
 * size reader is tried alone with a fallback of 7, a value no case types, so a fallback cannot
 * pass for a parsed number. The builder then runs on the dialog's defaults with a few fields
 * changed.
 */
import { describe, expect, it } from 'vitest';
import { NEW_PLAN_DEFAULTS, buildNewPlan, readSize } from './newPlan.ts';

describe('readSize', () => {
  // "0x10" falls back although Number would read it as 16. "1e400" has the form of a decimal but
  // overflows to Infinity, so it gives null.
  it.each<[string, number | null]>([
    ['6', 6],
    ['  4.5 ', 4.5],
    ['3.', 3],
    ['+2', 2],
    ['1e1', 10],
    ['1', 1],
    ['100', 100],
    ['99.75', 99.75],
    // No number: the fallback.
    ['', 7],
    ['4,5', 7],
    ['quatre', 7],
    ['4 m', 7],
    ['0x10', 7],
    // Numbers outside the sizes a plan may have.
    ['0', null],
    ['0.2', null],
    ['.5', null],
    ['0.999', null],
    ['100.01', null],
    ['1e4', null],
    ['-3', null],
    ['-0.1', null],
    ['Infinity', null],
    ['NaN', null],
    ['1e400', null],
  ])('reads %j as %j', (text, expected) => {
    expect(readSize(text, 7)).toBe(expected);
  });
});

describe('buildNewPlan', () => {
  const fields = (changes: Partial<typeof NEW_PLAN_DEFAULTS>) => ({ ...NEW_PLAN_DEFAULTS, ...changes });

  it('makes an empty plan from the fields, the name trimmed', () => {
    // "4,5" is no number here, so the width falls back to 4.
    const result = buildNewPlan(
      fields({ name: '  Jardin Kara  ', widthText: '4,5', heightText: ' 2.5 ', climateZone: 'sahelian' }),
      1767225600000,
    );
    expect(result.kind).toBe('plan');
    // Narrows the union so that the plan can be read below.
    if (result.kind !== 'plan') return;
    expect(result.plan.toJson()).toEqual({
      plan_id: 'plan_1767225600000',
      name: 'Jardin Kara',
      width_meters: 4,
      height_meters: 2.5,
      climate_zone: 'sahelian',
      soil_type: 'ferralsol',
      placements: [],
      created_at: result.plan.createdAt.toIsoString(),
      notes: '',
    });
    // One instant supplies both the id and the creation time.
    expect(result.plan.createdAt.epochMs).toBe(1767225600000);
    expect(result.plan.createdAt.isUtc).toBe(false);
  });

  it.each(['', '   ', '\t\n'])('refuses the blank name %j', (name) => {
    expect(buildNewPlan(fields({ name }))).toEqual({ kind: 'blankName' });
  });

  it('says which size cannot be laid out', () => {
    // Each side has its own flag; the height keeps its valid default.
    expect(buildNewPlan(fields({ name: 'A', widthText: '-2' }))).toEqual({
      kind: 'badSize',
      width: true,
      height: false,
    });
    expect(buildNewPlan(fields({ name: 'A', widthText: '1e999', heightText: '-1' }))).toEqual({
      kind: 'badSize',
      width: true,
      height: true,
    });
  });
});
