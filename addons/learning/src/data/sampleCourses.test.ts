/*
 * Pins the built-in catalogue's facts that the compiler can't check: course order, stated
 * durations, lesson counts, unique ids, body lengths and quiz answer keys. Editing the catalogue
 * usually means updating the expected values here too.
 */
import { describe, expect, it } from 'vitest';
import { LessonType } from './course.ts';
import { sampleCourses } from './sampleCourses.ts';

describe('sampleCourses', () => {
  const courses = sampleCourses();

  it('holds the six courses in order with their stated durations and lesson counts', () => {
    expect(courses.map((c) => [c.courseId, c.level, c.durationMinutes, c.category, c.lessonCount])).toEqual([
      ['course_floriculture_intro', 'debutant', 180, 'floriculture', 12],
      ['course_roses_tropical', 'intermediaire', 120, 'horticulture', 8],
      ['course_boutique_gestion', 'avance', 225, 'gestion', 15],
      ['course_arrangement_floral', 'debutant', 150, 'arrangement', 10],
      ['course_plantes_medicinales', 'intermediaire', 120, 'botanique', 8],
      ['course_orchidees', 'intermediaire', 90, 'entretien', 6],
    ]);
  });

  it('states a course duration apart from the sum of its lessons', () => {
    const arrangement = courses.find((c) => c.courseId === 'course_arrangement_floral')!;
    // Eight lessons of 15 minutes and two of 20 give 160, while the course states 150.
    expect(arrangement.lessons.reduce((sum, l) => sum + l.durationMinutes, 0)).toBe(160);
  });

  it('gives every lesson a unique id and a plain body of readable length', () => {
    const lessons = courses.flatMap((c) => c.lessons);
    expect(new Set(lessons.map((l) => l.lessonId)).size).toBe(lessons.length);
    for (const lesson of lessons) {
      // The second argument of expect is the failure message, so a body out of range is reported
      // by its lesson id.
      expect(lesson.contentFr.length, lesson.lessonId).toBeGreaterThanOrEqual(254);
      expect(lesson.contentFr.length, lesson.lessonId).toBeLessThanOrEqual(1647);
    }
  });

  it('ends every lettered quiz with its answer key, and the first quiz has none', () => {
    const quizzes = courses.flatMap((c) => c.lessons).filter((l) => l.type === LessonType.quiz);
    expect(quizzes.map((q) => q.lessonId)).toEqual(['flori_04', 'roses_08', 'boutique_15', 'medic_08', 'orchid_06']);
    // The m flag lets ^ match at a line start, as the key sits near the end of a body.
    expect(quizzes.map((q) => /^Réponses : /m.test(q.contentFr))).toEqual([false, true, true, true, true]);
  });
});
