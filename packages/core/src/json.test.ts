/*
 * Checks strict field reading, the rounding of halves and the text form of JSON values. One reader
 * over a fixed record serves most lookups, with separate readers built where a case needs a
 * malformed list or record. A refused read must raise JsonFormatError, not just some error.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError, JsonReader, jsonTextForm } from './json.ts';
import { roundHalfAwayFromZero } from './rounding.ts';

describe('JsonReader', () => {
  const reader = JsonReader.of({
    display_name: 'Awa',
    displayName: 'ignored',
    photoUrl: 'p.png',
    empty_snake: null,
    emptySnake: 'from camel',
    count: 3,
    ratio: 2.5,
    active: true,
    tags: ['a', 'b'],
    wrong: 12,
  });

  it('takes the snake_case key first, then the alternative, then the default', () => {
    expect(reader.string(['display_name', 'displayName'])).toBe('Awa');
    expect(reader.string(['photo_url', 'photoUrl'])).toBe('p.png');
    // The null under empty_snake counts as absent, so the lookup goes on to the second key.
    expect(reader.string(['empty_snake', 'emptySnake'])).toBe('from camel');
    expect(reader.string(['missing', 'alsoMissing'], 'fallback')).toBe('fallback');
    expect(reader.int('missing', 7)).toBe(7);
  });

  // Reads are wrapped in functions because a direct call would throw while the table is being
  // built, before a case could catch it.
  it.each<[string, () => unknown]>([
    ['text where a number stands', () => reader.number('display_name')],
    ['a number where text stands', () => reader.string('wrong')],
    ['a fraction where a whole number stands', () => reader.int('ratio')],
    ['a list element of the wrong type', () => JsonReader.of({ tags: ['a', 1] }).stringList('tags')],
    ['a required key that is absent', () => reader.requireString('nope')],
    ['a record that is not an object', () => JsonReader.of([1, 2])],
  ])('refuses %s', (_name, read) => {
    expect(read).toThrow(JsonFormatError);
  });

  it('reads each kind of value', () => {
    expect([reader.int('count'), reader.number('ratio'), reader.bool('active'), reader.stringList('tags')]).toEqual([
      3,
      2.5,
      true,
      ['a', 'b'],
    ]);
  });
});

describe('roundHalfAwayFromZero', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [0.49, 0],
    [-0.4, 0],
    [1234.5, 1235],
    [-1.5, -2],
  ])('%d rounds to %d', (input, expected) => {
    // Object.is tells 0 from -0, so -0.4 must give plain 0; === would let -0 through.
    expect(Object.is(roundHalfAwayFromZero(input), expected)).toBe(true);
  });
});

describe('jsonTextForm', () => {
  it.each<[unknown, string]>([
    ['plan_1', 'plan_1'],
    [42, '42'],
    [true, 'true'],
    [null, 'null'],
    [{ a: 1 }, '{"a":1}'],
    [['x', 2], '["x",2]'],
  ])('writes %j as %j', (value, text) => {
    // Text comes back without the quotes JSON.stringify would add.
    expect(jsonTextForm(value)).toBe(text);
  });
});
