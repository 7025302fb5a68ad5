/*
 * Encodes a typed record with one side's codec and decodes the resulting JSON with the other
 * side's codec for the same collection. The encoding runs while the case table is built, so a case
 * holds finished JSON, a function that reads it and the fields expected back. Three cases go from
 * an app side to the console and one goes from the console to the learning addon.
 */
import { describe, expect, it } from 'vitest';
import { PetalynDateTime } from '@petalyn/core';
import {
  consoleGardenPlanCodec,
  consoleLessonCodec,
  consoleLessonProgressCodec,
  consoleSoilAnalysisCodec,
  courseProgressCodec,
  gardenPlanCodec,
  learningLessonCodec,
  soilAnalysisCodec,
} from './index.ts';

const at = PetalynDateTime.utc(2026, 2, 1, 9, 30);

// Each side must read what the other side writes: the backend merges both
// sides' keys into one record, and one side's malformed value would make the
// other side's whole collection answer malformed.
describe('shared collections', () => {
  // Expected nulls mark keys the two sides do not share. The soil lab stores its pH under
  // "ph_level" while the console looks for "ph", so 6.1 reads as null, but "organic_matter" is
  // common to both and 2 comes through.
  it.each([
    [
      'a planner plan, read by the console',
      gardenPlanCodec.toJson({
        id: 'plan_1',
        name: 'Balcon',
        widthMeters: 2,
        heightMeters: 3,
        climateZone: 'sahelian',
        soilType: 'sandy',
        placements: [{ id: 'pl_1', plantName: 'Rose', x: 0, y: 1, widthCells: 1, heightCells: 2, color: 1 }],
        createdAt: at,
        notes: '',
      }),
      (json: Record<string, unknown>) => consoleGardenPlanCodec.fromJson(json),
      { name: 'Balcon', userUid: null, plants: [] },
    ],
    [
      'a soil lab analysis, read by the console',
      soilAnalysisCodec.toJson({
        id: 'soil_1',
        location: 'Thiès',
        date: at,
        soilType: 'ferralsol',
        phLevel: 6.1,
        organicMatter: 2,
        nitrogenLevel: 'moyen',
        phosphorusLevel: 'faible',
        potassiumLevel: 'élevé',
        texture: 'sableux',
        recommendations: ['Ajouter du compost'],
      }),
      (json: Record<string, unknown>) => consoleSoilAnalysisCodec.fromJson(json),
      { id: 'soil_1', location: 'Thiès', ph: null, organicMatter: 2 },
    ],
    [
      "a learner's course row, read by the console",
      courseProgressCodec.toJson({ courseId: 'c1', completedLessonIds: ['l1'], startedAt: at }),
      (json: Record<string, unknown>) => consoleLessonProgressCodec.fromJson(json),
      { userUid: null, lessonId: null, completed: false, completedAt: null },
    ],
    [
      'a console lesson, read by the learning addon',
      consoleLessonCodec.toJson({
        id: 'l1',
        courseId: 'c1',
        titleFr: 'Semis',
        contentFr: 'Texte',
        orderIndex: 1,
        durationMinutes: 12,
      }),
      (json: Record<string, unknown>) => learningLessonCodec.fromJson(json),
      { lessonId: 'l1', titleFr: 'Semis', durationMinutes: 12, type: 'text' },
    ],
  ])('%s', (_name, written, read, expected) => {
    // A partial match is needed: the lab writes no "created_at", so the console's createdAt is the
    // time of reading and differs between runs.
    expect(read(written)).toMatchObject(expected);
  });
});
