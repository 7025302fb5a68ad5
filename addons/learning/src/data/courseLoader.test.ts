/*
 * Exercises loadCourses against a recording client that notes each list call and serves prepared
 * answers. The row builders make minimal course and lesson JSON, and their extra argument
 * overrides one field to spoil a row. Cases cover request timing, fallback, grouping and empty
 * answers.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@petalyn/core';
import { ApiClientException } from '@petalyn/services';
import { loadCourses } from './courseLoader.ts';
import { sampleCourses } from './sampleCourses.ts';
import { RecordingClient, data } from '../testing/recordingClient.ts';

const course = (id: string, extra: JsonObject = {}): JsonObject => ({
  course_id: id,
  title_fr: `Cours ${id}`,
  ...extra,
});
const lesson = (courseId: string, id: string, extra: JsonObject = {}): JsonObject => ({
  course_id: courseId,
  lesson_id: id,
  title_fr: `Leçon ${id}`,
  content_fr: 'Corps',
  ...extra,
});

const ids = (courses: Awaited<ReturnType<typeof loadCourses>>) =>
  courses.map((entry) => [entry.courseId, entry.lessons.map((item) => item.lessonId)]);

describe('loadCourses', () => {
  it('asks for both collections before either answers, with their limits', async () => {
    const client = new RecordingClient();
    const loading = loadCourses(client);
    // Checked before any answer is released: awaiting the courses first would leave only one entry
    // here.
    expect(client.calls).toEqual([
      ['list', 'courses', '500'],
      ['list', 'lessons', '1000'],
    ]);
    // Lessons arrive first, so the result can't depend on which answer wins.
    await client.release('lessons', data([lesson('a', 'a1')]));
    await client.release('courses', data([course('a')]));
    expect(ids(await loading)).toEqual([['a', ['a1']]]);
  });

  // Each case pairs a courses answer with a lessons answer; an Error stands for a rejected
  // request.
  it.each<[string, JsonObject | Error, JsonObject | Error]>([
    ['no course at all', data([]), data([lesson('a', 'a1')])],
    ['an absent data', {}, data([])],
    ['a failed lessons request', data([course('a')]), new ApiClientException('down', 500)],
    ['a failed courses request', new Error('offline'), data([])],
    ['a lesson row without course_id', data([course('a')]), data([{ ...lesson('a', 'a1'), course_id: undefined }])],
    ['a lesson with a number as id', data([course('a')]), data([lesson('a', 'a1', { lesson_id: 3 })])],
    ['a malformed course row', data([course('a', { title_fr: null })]), data([])],
    ['a data that is not a list', data([course('a')]), { data: { a: 1 } }],
    ['an element that is not an object', data([course('a'), 'b']), data([])],
  ])('gives the same built-in courses for %s', async (_name, courses, lessons) => {
    const client = new RecordingClient({ courses, lessons });
    // toBe compares identity, so an equal copy of the built-in list would fail.
    expect(await loadCourses(client)).toBe(sampleCourses());
  });

  it('groups interleaved lessons by course, keeping both answers’ orders', async () => {
    const client = new RecordingClient({
      courses: data([course('b'), course('a'), course('empty'), course('b', { title_fr: 'Encore' })]),
      lessons: data([
        lesson('a', 'a1'),
        lesson('b', 'b1'),
        lesson('orphan', 'o1'),
        lesson('a', 'a2'),
        lesson('b', 'b2'),
      ]),
    });
    // The orphan lesson is dropped without a failure, and the repeated course b gets its lessons
    // twice.
    expect(ids(await loadCourses(client))).toEqual([
      ['b', ['b1', 'b2']],
      ['a', ['a1', 'a2']],
      ['empty', []],
      ['b', ['b1', 'b2']],
    ]);
  });

  it('keeps courses without lessons when the lessons answer is empty', async () => {
    const client = new RecordingClient({ courses: data([course('a')]), lessons: data(null) });
    const [only] = await loadCourses(client);
    // Zero also rules out the fallback, whose first course has 12 lessons.
    expect(only?.lessonCount).toBe(0);
  });
});
