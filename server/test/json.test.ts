/*
 * Tests the functions that merge JSON objects as text, without turning their values into
 * JavaScript ones. Results are parsed where only the meaning counts, and compared as strings where
 * the exact writing does.
 */
import { describe, expect, it } from 'vitest';
import { mergeTopLevel, setTopLevel } from '../src/json.ts';

describe('merging record texts', () => {
  it.each([
    ['a new key goes last', '{"a":1}', '{"b":2}', { a: 1, b: 2 }],
    ['a key keeps its place', '{"a":1,"b":2}', '{"a":3}', { a: 3, b: 2 }],
    [
      'whitespace and nesting',
      ' { "a" : [1, {"x": "}"}] ,\n"b":{"c":[]} } ',
      '{"b": null}',
      { a: [1, { x: '}' }], b: null },
    ],
    [
      'quotes, escapes and brackets in strings',
      '{"s":"a\\"]}\\\\","t":"{["}',
      '{"u":"\\u00e9"}',
      { s: 'a"]}\\', t: '{[', u: 'é' },
    ],
    ['an escaped key', '{"k\\"ey":1}', '{"k\\"ey":2}', { 'k"ey': 2 }],
    ['a repeated key, read as JSON.parse reads it', '{"a":1,"b":2,"a":3}', '{}', { a: 3, b: 2 }],
    ['empty objects', '{}', '{ }', {}],
  ])('%s', (_case, stored, patch, expected) => {
    const merged = mergeTopLevel(stored, patch);
    expect(JSON.parse(merged)).toEqual(expected);
    // `toEqual` ignores the order of keys, so it is checked apart. With a repeated `a`, the last
    // value 3 wins but the key keeps its first place, before `b`.
    expect(Object.keys(JSON.parse(merged) as object)).toEqual(Object.keys(expected));
  });

  it('keeps numbers as they were written', () => {
    expect(mergeTopLevel('{"price":2.0,"big":12345678901234567890}', '{"n":1e3}')).toBe(
      '{"price":2.0,"big":12345678901234567890,"n":1e3}',
    );
  });

  it('sets one key, leaving the text as it was when it already holds the value', () => {
    // A changed or added key gives compact text. When the value is already there the text comes
    // back untouched, spaces included, as the second case shows.
    expect(setTopLevel('{"a": 1, "user_uid": "x"}', 'user_uid', 'y')).toBe('{"a":1,"user_uid":"y"}');
    expect(setTopLevel('{"a": 1, "user_uid": "y"}', 'user_uid', 'y')).toBe('{"a": 1, "user_uid": "y"}');
    expect(setTopLevel('{"a": 1}', 'user_uid', 'y')).toBe('{"a":1,"user_uid":"y"}');
  });
});
