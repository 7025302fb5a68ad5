/*
 * Covers the reading of soil analyses, their one-decimal texts, the pH bands, the search and the
 * store's load. Absent values become null and show as "-", while values of the wrong kind make the
 * reading fail. The store cases then show that a record without an id is dropped and that a failed
 * request leaves the samples in place.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@petalyn/core';
import { adminSoilAnalysesProvider, phBand, searchSoilAnalyses } from './soilAnalyses.ts';
import { AdminSoilAnalysis, oneDecimal } from '../../../data/soilAnalysis.ts';
import { sampleSoilAnalyses } from '../../../data/sampleSoilAnalyses.ts';
import { RecordingClient, consoleStore } from '../testing.ts';

describe('AdminSoilAnalysis', () => {
  it('reads a bare record: absent values, integer numbers as decimals, the time of reading', () => {
    const before = Date.now();
    const analysis = AdminSoilAnalysis.fromJson({ id: 'a1', ph: 6, location: 'Ferme', organic_matter: 2 });
    expect(analysis).toMatchObject({ id: 'a1', ph: 6, userUid: null, nitrogen: null, notes: null, organicMatter: 2 });
    expect(oneDecimal(analysis.ph)).toBe('6.0');
    expect(analysis.npkSummary).toBe('N:- P:- K:-');
    expect(analysis.createdAt.epochMs).toBeGreaterThanOrEqual(before);
  });

  // Null counts as absent here, so the next key is tried; a numeric "analysis_id" is refused
  // instead, as a later case shows.
  it.each<[string, JsonObject, string]>([
    ['"analysis_id" before "id"', { analysis_id: 'a', id: 'b' }, 'a'],
    ['"id" when "analysis_id" is null', { analysis_id: null, id: 'b' }, 'b'],
  ])('takes the id from %s', (_name, json, id) => {
    expect(AdminSoilAnalysis.fromJson(json).id).toBe(id);
  });

  it.each<[string, string | number, string]>([
    ['a date', '2026-01-15', '2026-01-15'],
    ['a zoned date-time', '2026-01-15T10:30:00Z', '2026-01-15'],
  ])('reads a creation date given as %s', (_name, text, day) => {
    const { createdAt } = AdminSoilAnalysis.fromJson({ id: 'a', created_at: text });
    expect(
      `${createdAt.year}-${String(createdAt.month).padStart(2, '0')}-${String(createdAt.day).padStart(2, '0')}`,
    ).toBe(day);
  });

  // Text that is no date is tolerated, but a date given as a number is refused.
  it('takes an unparsable creation text as the time of reading', () => {
    const before = Date.now();
    expect(AdminSoilAnalysis.fromJson({ id: 'a', created_at: 'hier' }).createdAt.epochMs).toBeGreaterThanOrEqual(
      before,
    );
  });

  // None of these is converted or read as null: the pH "6.2" is refused even though the text looks
  // like a number.
  it.each<[string, JsonObject]>([
    ['neither id key', { location: 'X' }],
    ['a numeric id', { analysis_id: 12 }],
    ['a pH given as text', { id: 'a', ph: '6.2' }],
    ['a numeric place', { id: 'a', location: 3 }],
    ['a list of notes', { id: 'a', notes: ['x'] }],
    ['a numeric creation date', { id: 'a', created_at: 20260115 }],
    ['a potassium flag', { id: 'a', potassium: true }],
  ])('refuses a record with %s', (_name, json) => {
    expect(() => AdminSoilAnalysis.fromJson(json)).toThrow();
  });

  // The halves show the direction of rounding: 12.25 becomes 122.5, then 123, then "12.3", and
  // -1.25 becomes -12.5, then -13, then "-1.3". Rounding halves upwards would give "-1.2" for the
  // last.
  it.each<[number | null, string]>([
    [45, '45.0'],
    [12.25, '12.3'],
    [0.05, '0.1'],
    [-1.25, '-1.3'],
    [null, '-'],
  ])('writes %j with one decimal as %j', (value, text) => {
    expect(oneDecimal(value)).toBe(text);
  });

  it('summarises the first sample as N:45.0 P:12.0 K:80.0', () => {
    expect(sampleSoilAnalyses[0]!.npkSummary).toBe('N:45.0 P:12.0 K:80.0');
  });

  // Both limits belong to the middle band: 5.5 and 7.0 are "Neutre", and only values beyond them
  // change band.
  it.each<[number | null, string]>([
    [null, 'Inconnu'],
    [5.49, 'Acide'],
    [5.5, 'Neutre'],
    [7.0, 'Neutre'],
    [7.1, 'Alcalin'],
  ])('puts pH %j in the band %j', (ph, label) => {
    expect(phBand(ph).label).toBe(label);
  });
});

describe('soil analysis search and store', () => {
  const places = (text: string) => searchSoilAnalyses(sampleSoilAnalyses, text).map((a) => a.location);

  // "orchidées" stands in the notes, not in the place, so both fields are searched. "kumasi "
  // fails because the query keeps its trailing space, and owner ids are not searched.
  it.each<[string, string[]]>([
    ['bamako', ['Parcelle A - Bamako']],
    ['BAMAKO', ['Parcelle A - Bamako']],
    ['orchidées', ['Serre principale - Abidjan']],
    ['kumasi ', []],
    ['usr_003', []],
    ['', ['Parcelle A - Bamako', 'Serre principale - Abidjan', 'Jardin Kumasi']],
  ])('finds for %j the places %j', (text, expected) => {
    expect(places(text)).toEqual(expected);
  });

  // A missing place is searched as empty text, so it neither throws nor matches a word.
  it('matches an analysis without a place by its notes only', () => {
    const unplaced = AdminSoilAnalysis.fromJson({ id: 'u', notes: 'Sol sableux' });
    expect(searchSoilAnalyses([unplaced], 'sableux')).toEqual([unplaced]);
    expect(searchSoilAnalyses([unplaced], 'lieu')).toEqual([]);
  });

  // One bad record costs only itself, so "b1" remains without the samples. They remain only when
  // the load yields nothing to show, as with the failed request.
  it.each<[string, JsonObject | Error, string[]]>([
    ['backend records', { data: [{ analysis_id: 'b1' }, { id: 'b2' }] }, ['b1', 'b2']],
    ['a record without any id', { data: [{ analysis_id: 'b1' }, { location: 'X' }] }, ['b1']],
    ['a failed request', new Error('offline'), ['soil_001', 'soil_002', 'soil_003']],
  ])('after %s holds %j, and sends nothing but its one list', async (_name, answer, ids) => {
    const client = new RecordingClient({ soil_analyses: answer });
    const { store } = consoleStore(client, 'admin');
    await store.get(adminSoilAnalysesProvider.notifier).whenLoaded();
    expect(store.get(adminSoilAnalysesProvider).map((a) => a.id)).toEqual(ids);
    // The exact call list shows a single request for all owners and no write.
    expect(client.calls).toEqual([['list', 'soil_analyses', '500', { owners: 'all' }]]);
  });
});
