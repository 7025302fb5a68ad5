/*
 * Pins the JSON contract of a soil analysis: which keys are read, what stands in for absent
 * values, which wrong types are refused and what is written back. Most cases pass a small record
 * through SoilAnalysis.fromJson and look at a field or at toJson. The remaining ones cover the id
 * format and the sample list. Cases that depend on the current time freeze the clock first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonFormatError, PetalynDateTime, type JsonObject } from '@petalyn/core';
import { SoilAnalysis, newSoilAnalysisId } from './soilAnalysis.ts';
import { sampleAnalyses } from './sampleAnalyses.ts';

// Runs even after a failed assertion, so a clock frozen by one case never reaches the next.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Each value differs from the default an empty record gets, so a field that was silently skipped
 * would show up. The key order matters too, since the first case compares it.
 */
const full: JsonObject = {
  analysis_id: 'soil_9',
  location: 'Korhogo',
  date: '2026-02-03T09:05:00.000',
  soil_type: 'lixisol',
  ph_level: 5.8,
  organic_matter: 2.4,
  nitrogen_level: 'eleve',
  phosphorus_level: 'faible',
  potassium_level: 'tres_eleve',
  texture: 'sableux',
  recommendations: ['Compost', 'Paillage'],
};

describe('SoilAnalysis reading', () => {
  it('reads a full record and writes the same keys back, in order', () => {
    const analysis = SoilAnalysis.fromJson(full);
    expect(analysis.date.isUtc).toBe(false);
    expect([analysis.date.year, analysis.date.month, analysis.date.day, analysis.date.hour]).toEqual([2026, 2, 3, 9]);
    // Comparing entries rather than the objects makes the order count: toEqual ignores the key
    // order of objects but not the order of arrays.
    expect(Object.entries(analysis.toJson())).toEqual(Object.entries(full));
  });

  it('reads the camelCase keys when the snake_case ones are absent or null, and prefers snake_case', () => {
    // Covers three situations: only the camelCase key, a null snake_case key that gives way
    // ('eleve' is read for phosphorus), and both keys filled, where snake_case wins ('moyen' over
    // 'faible' for potassium).
    const analysis = SoilAnalysis.fromJson({
      id: 'from-id',
      soilType: 'vertisol',
      phLevel: 8,
      organicMatter: 3,
      nitrogenLevel: 'faible',
      phosphorus_level: null,
      phosphorusLevel: 'eleve',
      potassium_level: 'moyen',
      potassiumLevel: 'faible',
    });
    expect(analysis).toMatchObject({
      id: 'from-id',
      soilType: 'vertisol',
      phLevel: 8,
      organicMatter: 3,
      nitrogenLevel: 'faible',
      phosphorusLevel: 'eleve',
      potassiumLevel: 'moyen',
    });
    expect(SoilAnalysis.fromJson({ analysis_id: 'a', id: 'b' }).id).toBe('a');
  });

  it('gives an empty record its defaults, with the current local time', () => {
    // The frozen clock makes "now" an exact value to compare with. Date counts months from 0, so 5
    // is June.
    vi.useFakeTimers({ now: new Date(2026, 5, 1, 12, 0) });
    const analysis = SoilAnalysis.fromJson({});
    expect(analysis).toMatchObject({
      id: '',
      location: '',
      soilType: 'ferralsol',
      phLevel: 6.5,
      organicMatter: 1.0,
      nitrogenLevel: 'moyen',
      phosphorusLevel: 'moyen',
      potassiumLevel: 'moyen',
      texture: 'limoneux',
      recommendations: [],
    });
    expect(analysis.date.epochMs).toBe(new Date(2026, 5, 1, 12, 0).getTime());
    expect(analysis.date.isUtc).toBe(false);
  });

  it.each<[string, unknown, string]>([
    ['a whole number', 42, '42'],
    ['a real', 4.5, '4.5'],
    ['a flag', true, 'true'],
    ['an object', { n: 1 }, '{"n":1}'],
  ])('keeps the text form of an id that is %s', (_, id, text) => {
    expect(SoilAnalysis.fromJson({ analysis_id: id }).id).toBe(text);
  });

  it('turns every recommendation into text', () => {
    // A null entry becomes the text 'null' instead of being dropped, so the list keeps its length.
    expect(SoilAnalysis.fromJson({ recommendations: [7, 'Chaux', 2.5, null] }).recommendations).toEqual([
      '7',
      'Chaux',
      '2.5',
      'null',
    ]);
  });

  it('reads a date that is no date as now, and a UTC date as UTC', () => {
    vi.useFakeTimers({ now: new Date(2026, 0, 2, 8, 30) });
    // Only a text that cannot be parsed falls back to now; a number as date is refused in the
    // cases below.
    expect(SoilAnalysis.fromJson({ date: 'hier' }).date.epochMs).toBe(new Date(2026, 0, 2, 8, 30).getTime());
    const utc = SoilAnalysis.fromJson({ date: '2026-01-15T10:00:00.000Z' }).date;
    expect(utc.isUtc).toBe(true);
    expect(utc.toIsoString()).toBe('2026-01-15T10:00:00.000Z');
  });

  // Defaults are for absent values only: a present value of the wrong type throws, even where its
  // text would make sense, as '7' would for a pH.
  it.each<[string, JsonObject]>([
    ['a text pH', { ph_level: '7' }],
    ['a text organic matter', { organicMatter: '2.0' }],
    ['a numeric date', { date: 1767225600000 }],
    ['a numeric location', { location: 12 }],
    ['a numeric soil type', { soil_type: 3 }],
    ['a list as a nutrient level', { nitrogen_level: ['moyen'] }],
    ['a flag as texture', { texture: false }],
    ['recommendations that are text', { recommendations: 'Compost' }],
    ['a wrong type under the camelCase key', { potassiumLevel: 1 }],
  ])('refuses %s', (_, json) => {
    expect(() => SoilAnalysis.fromJson(json)).toThrow(JsonFormatError);
  });

  it('writes a local date without a zone and keeps microseconds', () => {
    // The 250 microseconds are less than one millisecond, so a date held only as epoch
    // milliseconds would lose them.
    const analysis = SoilAnalysis.fromJson({ ...full, date: '2025-10-05T00:00:00.000250' });
    expect(analysis.toJson()['date']).toBe('2025-10-05T00:00:00.000250');
  });
});

describe('new analysis ids', () => {
  it('are the prefix and the milliseconds since 1970', () => {
    expect(newSoilAnalysisId(1767225600123)).toBe('soil_1767225600123');
  });
});

describe('sample analyses', () => {
  it('are the six analyses at local midnight, each with its own recommendations', () => {
    const samples = sampleAnalyses();
    expect(samples.map((s) => [s.id, s.soilType, s.phLevel, s.recommendations.length])).toEqual([
      ['soil_1', 'ferralsol', 5.2, 4],
      ['soil_2', 'nitosol', 6.1, 3],
      ['soil_3', 'arenosol', 6.8, 5],
      ['soil_4', 'fluvisol', 7.2, 4],
      ['soil_5', 'vertisol', 7.8, 5],
      ['soil_6', 'laterite', 4.9, 5],
    ]);
    const last = samples[5]!;
    // PetalynDateTime counts months from 1, unlike Date, so this is 3 February.
    expect(last.date.isAtSameMomentAs(PetalynDateTime.local(2026, 2, 3))).toBe(true);
    expect(last.toJson()['date']).toBe('2026-02-03T00:00:00.000');
    // Each call gives its own list, so one store's changes never reach another's samples.
    expect(sampleAnalyses()).not.toBe(samples);
  });
});
