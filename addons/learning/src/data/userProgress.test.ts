/*
 * Checks how a progress entry is read from JSON and written back, and how entries are counted
 * against a course. The reading cases vary one valid row, so each refusal comes from a single
 * change. The counting cases build a course of a chosen size and compare both the count and the
 * ratio.
 */
import { describe, expect, it } from 'vitest';
import { PetalynDateTime } from '@petalyn/core';
import { Course, Lesson } from './course.ts';
import { UserProgress, courseProgress } from './userProgress.ts';

/**
 * Holds no repeated id and a time with milliseconds and Z, so reading and writing give it back
 * unchanged; the tests spread it and override single keys.
 */
const row = { course_id: 'c1', completed_lesson_ids: ['a', 'b'], started_at: '2026-03-01T08:00:00.000Z' };

describe('UserProgress.fromJson', () => {
  it('reads a row and writes back exactly its three keys', () => {
    const progress = UserProgress.fromJson({ ...row, user_id: 'ignored' });
    expect(progress.startedAt.isUtc).toBe(true);
    expect(progress.toJson()).toEqual(row);
  });

  it('keeps a time without zone local, and writes it without zone', () => {
    const progress = UserProgress.fromJson({ ...row, started_at: '2026-03-01T08:00:00.250' });
    expect(progress.startedAt.isUtc).toBe(false);
    expect(progress.toJson()['started_at']).toBe('2026-03-01T08:00:00.250');
  });

  // A missing or null list counts as nothing done. With repeats the first occurrence keeps its
  // place, so a, b, a becomes a, b.
  it.each([
    ['an absent list', undefined, []],
    ['a null list', null, []],
    ['repeated ids', ['a', 'b', 'a'], ['a', 'b']],
  ])('reads %s of completed lessons', (_name, completed, expected) => {
    expect(UserProgress.fromJson({ ...row, completed_lesson_ids: completed }).completedLessonIds).toEqual(expected);
  });

  it.each([
    ['without course_id', { course_id: undefined }],
    ['without started_at', { started_at: undefined }],
    ['whose started_at is no date', { started_at: 'hier' }],
    ['whose started_at is a number', { started_at: 1767225600000 }],
    ['whose list holds a number', { completed_lesson_ids: ['a', 2] }],
    ['whose list is a text', { completed_lesson_ids: 'a' }],
  ])('refuses a row %s', (_name, change) => {
    expect(() => UserProgress.fromJson({ ...row, ...change })).toThrow();
  });
});

describe('courseProgress', () => {
  // Ids run from l0 to l(n-1), so with n = 8 the id l8 belongs to no lesson.
  const lessons = (n: number) =>
    Array.from(
      { length: n },
      (_, i) => new Lesson({ lessonId: `l${i}`, titleFr: 'T', contentFr: 'C', durationMinutes: 15, type: 'text' }),
    );
  const course = (n: number) =>
    new Course({
      courseId: 'c1',
      titleFr: 'Cours',
      descriptionFr: '',
      level: 'debutant',
      lessons: lessons(n),
      durationMinutes: 0,
      category: '',
    });
  const entry = (ids: string[]) =>
    new UserProgress({ courseId: 'c1', completedLessonIds: ids, startedAt: PetalynDateTime.now() });

  // Stale ids count too: l0 to l8 against eight lessons gives 9 / 8 = 1.125. Without lessons the
  // ratio is 0 instead of a division by zero, though the one id still counts.
  it.each([
    ['no entry for the course', 8, [], 0, 0],
    ['three of eight done', 8, [entry(['l0', 'l1', 'l2'])], 3, 0.375],
    ['an id the course no longer has', 8, [entry([...'012345678'].map((d) => `l${d}`))], 9, 9 / 8],
    ['a course without lessons', 0, [entry(['x'])], 1, 0],
    [
      'another course’s entry',
      8,
      [new UserProgress({ courseId: 'c2', completedLessonIds: ['l0'], startedAt: PetalynDateTime.now() })],
      0,
      0,
    ],
  ])('%s', (_name, n, progress, completed, ratio) => {
    expect(courseProgress(progress, course(n))).toEqual({ completed, ratio });
  });
});
