import { f, readOnlyCodec, recordCodec, type RecordOf } from './codec.ts';

// "user_progress" has two sides. The learning addon writes one row per course
// (its id is the course id) with the lessons done; the console reads rows of
// one lesson per learner and writes nothing. Of the console's keys the
// learning rows carry only "course_id", so they read as rows without user,
// lesson or completion.

/** The learning addon's side. */
export const courseProgressCodec = recordCodec({
  courseId: f.requiredText('course_id'),
  /** Each id once, in the order it was added. */
  completedLessonIds: f.custom(
    'completed_lesson_ids',
    (reader): readonly string[] => [...new Set(reader.stringList('completed_lesson_ids'))],
    (value) => [...value],
  ),
  startedAt: f.isoDate('started_at'),
});

export type CourseProgressRecord = RecordOf<typeof courseProgressCodec.fields>;

/** The console's side; "course_id" and "created_at" are not held but must be text when present. */
export const consoleLessonProgressCodec = readOnlyCodec(
  {
    userUid: f.optText('user_uid'),
    lessonId: f.optText('lesson_id'),
    completed: f.bool('completed', false),
    completedAt: f.optDate('completed_at'),
  },
  { checked: [(reader) => reader.optString('course_id'), (reader) => reader.optString('created_at')] },
);

export type ConsoleLessonProgressRecord = RecordOf<typeof consoleLessonProgressCodec.fields>;

export const userProgressWriters = {
  learning: courseProgressCodec.writtenKeys,
  console: consoleLessonProgressCodec.writtenKeys,
} as const;
