/*
 * Pins the exact strings of the amount and date formatters, and their refusal of values that have
 * no text. The process is put in a zone 14 hours ahead of UTC before any test date is made, so a
 * formatter that converted between UTC and local time would print another day. One test checks
 * that the zone took effect, since the UTC cases prove little without it.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, PetalynDateTime, parseIsoDateTime } from '@petalyn/core';
import { formatDate, formatLongDate, formatXof } from './format.ts';

// Far from UTC so that any conversion between UTC and local time changes the day.
process.env.TZ = 'Pacific/Kiritimati';

describe('formatXof', () => {
  // Covers the sign kept out of the grouping (-123 gets no space), a bigint beyond exact numbers,
  // 1e21, which `String` would write as "1e+21", and halves rounded away from zero. -0.4 becomes
  // 0n, which has no sign.
  it.each([
    [0, '0 FCFA'],
    [500, '500 FCFA'],
    [999, '999 FCFA'],
    [1000, '1 000 FCFA'],
    [1500, '1 500 FCFA'],
    [25000, '25 000 FCFA'],
    [100000, '100 000 FCFA'],
    [1234567, '1 234 567 FCFA'],
    [-123, '-123 FCFA'],
    [-1234, '-1 234 FCFA'],
    [-100000, '-100 000 FCFA'],
    [9007199254740993n, '9 007 199 254 740 993 FCFA'],
    [1e21, '1 000 000 000 000 000 000 000 FCFA'],
    [1499.5, '1 500 FCFA'],
    [-2.5, '-3 FCFA'],
    [-0.4, '0 FCFA'],
  ])('%s gives "%s"', (amount, text) => {
    expect(formatXof(amount)).toBe(text);
  });

  it('groups with a plain space, not the narrow no-break space of Intl', () => {
    expect(formatXof(1234)).not.toMatch(/[\u00A0\u202F]/);
  });

  it.each([NaN, Infinity])('refuses %s', (amount) => {
    expect(() => formatXof(amount)).toThrow(ArgumentError);
  });
});

describe('formatDate', () => {
  it('runs in a zone far from UTC', () => {
    // The offset counts minutes from local time to UTC, so a zone ahead of UTC is negative: -840.
    expect(new Date(2024, 2, 5).getTimezoneOffset()).toBe(-14 * 60);
  });

  // 23:30 UTC on 5 March is already 13:30 on 6 March locally. Months count from 1 in
  // `PetalynDateTime` but from 0 in `Date`, where 6 is July.
  it.each([
    ['a local date', PetalynDateTime.local(2024, 3, 5), '05/03/2024'],
    ['a December date', PetalynDateTime.local(2023, 12, 25), '25/12/2023'],
    ['New Year', PetalynDateTime.local(2025, 1, 1), '01/01/2025'],
    ['a UTC evening, not moved to the next local day', PetalynDateTime.utc(2024, 3, 5, 23, 30), '05/03/2024'],
    ['a UTC text read back', parseIsoDateTime('2025-12-31T20:00:00.000Z')!, '31/12/2025'],
    ['a local text read back', parseIsoDateTime('2025-01-01T00:00:00.000')!, '01/01/2025'],
    ['a plain Date, in local time', new Date(2024, 6, 9, 23, 59), '09/07/2024'],
    ['a year below 1000, unpadded', PetalynDateTime.local(987, 6, 1), '01/06/987'],
  ])('%s', (_label, date, text) => {
    expect(formatDate(date)).toBe(text);
  });

  it('refuses an invalid Date', () => {
    // An invalid Date doesn't throw by itself; its fields are NaN and would end up in the text.
    expect(() => formatDate(new Date('not a date'))).toThrow(ArgumentError);
  });
});

describe('formatLongDate', () => {
  it.each([
    [PetalynDateTime.local(2026, 2, 5), '5 février 2026', '5 February 2026'],
    [PetalynDateTime.local(2025, 8, 15), '15 août 2025', '15 August 2025'],
    [PetalynDateTime.local(2025, 12, 20), '20 décembre 2025', '20 December 2025'],
    [PetalynDateTime.local(2025, 1, 1), '1 janvier 2025', '1 January 2025'],
    // The date's own fields: a UTC evening stays on its day whatever the zone.
    [PetalynDateTime.utc(2024, 3, 5, 23, 30), '5 mars 2024', '5 March 2024'],
    [new Date(2024, 6, 9, 23, 59), '9 juillet 2024', '9 July 2024'],
  ])('%s reads "%s" and "%s"', (date, french, english) => {
    // Without a locale the text is French.
    expect(formatLongDate(date)).toBe(french);
    expect(formatLongDate(date, 'fr')).toBe(french);
    expect(formatLongDate(date, 'en')).toBe(english);
  });

  it('refuses an invalid Date', () => {
    expect(() => formatLongDate(new Date('not a date'))).toThrow(ArgumentError);
  });
});
