/*
 * Checks how date text becomes a date-time and how it is written out again, with the process set
 * one hour ahead of UTC. Table cases push text through the parser and compare zone flag and
 * rewritten text; the others cover refusals, the fallback to the present and a trip through JSON.
 * Local expectations hold only under that zone, so it is set before the cases run.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { PetalynDateTime, parseDateTimeOrNow, parseIsoDateTime } from './datetime.ts';

// Local and UTC readings only differ away from UTC: run under Lagos time (UTC+1).
const previousTz = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Africa/Lagos';
});
afterAll(() => {
  process.env.TZ = previousTz;
});

describe('parseIsoDateTime', () => {
  // A zone in the text is folded into the instant: 09:05:09+01:00 loses 60 minutes and comes back
  // as 08:05:09 with Z. The fraction 123456 splits into 123 ms and 456 µs, while 120 leaves no
  // microseconds and is written with three digits.
  it.each<[string, string, boolean]>([
    ['2026-03-01T08:05:09.120Z', '2026-03-01T08:05:09.120Z', true],
    ['2026-03-01T08:05:09Z', '2026-03-01T08:05:09.000Z', true],
    ['2026-03-01T09:05:09+01:00', '2026-03-01T08:05:09.000Z', true],
    ['2026-03-01T08:05:09.123456Z', '2026-03-01T08:05:09.123456Z', true],
    ['2026-03-01T08:05:09.120', '2026-03-01T08:05:09.120', false],
    ['2026-03-01 08:05', '2026-03-01T08:05:00.000', false],
    ['20260301T080509', '2026-03-01T08:05:09.000', false],
    ['2026-03-01', '2026-03-01T00:00:00.000', false],
  ])('%s reads back as %s (utc: %s)', (input, written, isUtc) => {
    const parsed = parseIsoDateTime(input);
    expect(parsed?.isUtc).toBe(isUtc);
    expect(parsed?.toIsoString()).toBe(written);
  });

  it('reads a date alone as local midnight, not UTC midnight', () => {
    const parsed = parseIsoDateTime('2026-02-01')!;
    expect(parsed.toDate().getTime()).toBe(new Date(2026, 1, 1).getTime());
    // Midnight in Lagos is 23:00 UTC the day before; a UTC reading would give 2026-02-01T00:00
    // here.
    expect(parsed.toDate().toISOString()).toBe('2026-01-31T23:00:00.000Z');
  });

  it.each([
    '',
    'yesterday',
    '2026-13-01',
    '2026-02-30',
    '2025-02-29',
    '2026-03-01T25:00',
    '2026-03-01T08:60',
    '01/03/2026',
  ])('refuses %j', (input) => {
    // 2026-02-30 fits the pattern and falls only to the day count; Date alone would roll it into
    // March.
    expect(parseIsoDateTime(input)).toBeNull();
  });

  it('accepts 29 February of a leap year', () => {
    expect(parseIsoDateTime('2028-02-29')?.day).toBe(29);
  });
});

describe('parseDateTimeOrNow', () => {
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['a number', 1_700_000_000_000],
    ['garbage text', 'not a date'],
  ])('reads %s as the current local time', (_name, value) => {
    // Freezing the clock keeps the parser's Date.now() equal to the one read in the assertion.
    vi.useFakeTimers({ now: new Date('2026-12-21T10:00:00Z') });
    try {
      const read = parseDateTimeOrNow(value);
      expect(read.isUtc).toBe(false);
      expect(read.epochMs).toBe(Date.now());
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('PetalynDateTime writing', () => {
  it('writes local fields for a local time and UTC fields with Z for a UTC one', () => {
    const instant = Date.UTC(2026, 0, 5, 23, 30, 0, 7);
    expect(PetalynDateTime.fromEpochMs(instant, true).toIsoString()).toBe('2026-01-05T23:30:00.007Z');
    expect(PetalynDateTime.fromEpochMs(instant, false).toIsoString()).toBe('2026-01-06T00:30:00.007');
  });

  it('survives a JSON round trip with its zone and microseconds', () => {
    const original = parseIsoDateTime('2026-06-01T12:00:00.000250Z')!;
    const { at } = JSON.parse(JSON.stringify({ at: original })) as { at: string };
    const copy = parseIsoDateTime(at)!;
    expect(copy.isUtc).toBe(true);
    // compareTo falls back to microseconds on equal milliseconds, so losing the 250 would fail
    // here.
    expect(copy.isAtSameMomentAs(original)).toBe(true);
    expect(copy.toIsoString()).toBe('2026-06-01T12:00:00.000250Z');
  });
});
