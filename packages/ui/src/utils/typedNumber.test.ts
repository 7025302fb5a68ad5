import { describe, expect, it } from 'vitest';
import { countFieldError } from './typedNumber.ts';

describe('countFieldError', () => {
  it.each<[string, string | null]>([
    ['', null],
    ['abc', null],
    ['0', null],
    [' 12 ', null],
    ['9007199254740991', null],
    ['-1', 'Saisissez un nombre positif ou zéro.'],
    [' -0,5 ', 'Saisissez un nombre positif ou zéro.'],
    ['9007199254740992', 'Nombre trop grand : 9\u202f007\u202f199\u202f254\u202f740\u202f991 au plus.'],
    ['1e20', 'Nombre trop grand : 9\u202f007\u202f199\u202f254\u202f740\u202f991 au plus.'],
  ])('%j gives %j', (typed, error) => {
    expect(countFieldError(typed)).toBe(error);
  });
});
