/*
 * Pins down how lesson and course rows from the backend become objects: which fields may be
 * missing, which defaults replace them and which wrong types are refused. Each case spreads its
 * change over a minimal valid row, so a failure points to that one change.
 */
import { describe, expect, it } from 'vitest';
import { Course, Lesson, LessonType } from './course.ts';

const lessonRow = { lesson_id: 'l1', title_fr: 'Titre', content_fr: 'Corps' };
const courseRow = { course_id: 'c1', title_fr: 'Cours' };

describe('Lesson.fromJson', () => {
  it('fills the defaults of a minimal row', () => {
    // toEqual skips properties that are undefined, so optional fields left unset on either side do
    // not fail this comparison.
    expect(Lesson.fromJson(lessonRow)).toEqual(
      new Lesson({ lessonId: 'l1', titleFr: 'Titre', contentFr: 'Corps', durationMinutes: 15, type: LessonType.text }),
    );
  });

  it.each([
    ['a real number of minutes is cut toward zero', { duration_minutes: 12.9 }, 12],
    ['a null duration is the default', { duration_minutes: null }, 15],
    ['a whole number stays', { duration_minutes: 40 }, 40],
  ])('%s', (_name, extra, minutes) => {
    expect(Lesson.fromJson({ ...lessonRow, ...extra }).durationMinutes).toBe(minutes);
  });

  // Matching is case-sensitive, and an unknown, numeric or null type falls back to text instead of
  // throwing, unlike a duration of the wrong type.
  it.each([
    ['quiz', LessonType.quiz],
    ['practical', LessonType.practical],
    ['text', LessonType.text],
    ['Quiz', LessonType.text],
    ['video', LessonType.text],
    [3, LessonType.text],
    [null, LessonType.text],
  ])('type %j reads as %s', (type, expected) => {
    expect(Lesson.fromJson({ ...lessonRow, type }).type).toBe(expected);
  });

  // Spreading undefined over the base row overwrites the valid value, which stands in for an
  // absent field.
  it.each([
    ['without lesson_id', { lesson_id: undefined }],
    ['with a number as lesson_id', { lesson_id: 7 }],
    ['with a null title', { title_fr: null }],
    ['without content', { content_fr: undefined }],
    ['with a text as duration', { duration_minutes: '15' }],
  ])('refuses a row %s', (_name, change) => {
    // The call sits in an arrow function so that expect can catch the error; any error passes.
    expect(() => Lesson.fromJson({ ...lessonRow, ...change })).toThrow();
  });
});

describe('Course.fromJson', () => {
  it('fills the defaults and keeps the given lessons in order', () => {
    // The ids run "b" then "a", so sorting by id would be noticed.
    const lessons = [
      Lesson.fromJson({ ...lessonRow, lesson_id: 'b' }),
      Lesson.fromJson({ ...lessonRow, lesson_id: 'a' }),
    ];
    const course = Course.fromJson(courseRow, lessons);
    expect(course).toMatchObject({ descriptionFr: '', level: 'debutant', durationMinutes: 0, category: '' });
    expect(course.lessons.map((lesson) => lesson.lessonId)).toEqual(['b', 'a']);
    expect(course.lessonCount).toBe(2);
  });

  // With no lessons passed, 150.7 still gives 150, so the duration is not summed from the lessons.
  it('reads the stated duration as its own value and ignores keys it does not know', () => {
    const course = Course.fromJson(
      { ...courseRow, duration_minutes: 150.7, level: 'expert', order_index: 'x', icon: 5, title_en: 'Course' },
      [],
    );
    expect(course.durationMinutes).toBe(150);
    expect(course.level).toBe('expert');
  });

  // Optional does not mean unchecked: title_en may be absent, yet a number there refuses the whole
  // row.
  it.each([
    ['without course_id', { course_id: undefined }],
    ['without title', { title_fr: undefined }],
    ['with a number as title_en', { title_en: 1 }],
    ['with a list as category', { category: ['gestion'] }],
    ['with a boolean level', { level: true }],
    ['with a text duration', { duration_minutes: '90' }],
  ])('refuses a row %s', (_name, change) => {
    expect(() => Course.fromJson({ ...courseRow, ...change }, [])).toThrow();
  });

  it('takes null as absent for the optional texts', () => {
    const course = Course.fromJson({ ...courseRow, title_en: null, description_fr: null, level: null }, []);
    expect(course).toMatchObject({ descriptionFr: '', level: 'debutant' });
  });
});
