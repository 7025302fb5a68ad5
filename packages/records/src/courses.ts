import { asJsonObject, type JsonReader } from '@petalyn/core';
import { f, readOnlyCodec, recordCodec, type RecordOf } from './codec.ts';

// "courses" and "lessons" are written by the console and read by the learning
// addon, which writes neither. The learning addon keeps keys of its own in the
// same records ("type", "category", "title_en"), so the console patches an
// existing record with its keys instead of putting it whole.

/**
 * The record id under its own key, else under "id". Both keys must hold text
 * whenever they are present, even the one that is not used.
 */
const recordId = (ownKey: string) =>
  f.custom([ownKey, 'id'], (reader: JsonReader) => {
    reader.optString('id');
    return reader.optString(ownKey) ?? reader.requireString('id');
  });

/** The console's side of "lessons"; `orderIndex` is a position number nothing keeps unique. */
export const consoleLessonCodec = recordCodec({
  id: recordId('lesson_id'),
  courseId: f.text('course_id', ''),
  titleFr: f.text('title_fr', ''),
  contentFr: f.text('content_fr', ''),
  orderIndex: f.truncInt('order_index', 0),
  durationMinutes: f.truncInt('duration_minutes', 10),
});

export type ConsoleLessonRecord = RecordOf<typeof consoleLessonCodec.fields>;

/** The console's side of "courses"; the lessons a record may carry are read, never written with it. */
export const consoleCourseCodec = recordCodec({
  id: recordId('course_id'),
  titleFr: f.text('title_fr', ''),
  descriptionFr: f.text('description_fr', ''),
  level: f.text('level', 'debutant'),
  durationMinutes: f.truncInt('duration_minutes', 60),
  iconName: f.text('icon_name', 'school'),
  lessons: f.readOnly(
    f.custom('lessons', (reader): readonly ConsoleLessonRecord[] =>
      reader.list('lessons', (value, index) => consoleLessonCodec.fromJson(asJsonObject(value, `lesson ${index}`))),
    ),
  ),
  /** The time of reading is shown for a missing or unreadable date; what was stored is written back. */
  createdAt: f.keptDate('created_at', f.dateOrNow('created_at'), 'createdAtUnread'),
  createdAtUnread: f.unreadDate('created_at'),
});

export type ConsoleCourseRecord = RecordOf<typeof consoleCourseCodec.fields>;

/** The kinds of a lesson, stored as their names. */
export const LESSON_KINDS = ['text', 'quiz', 'practical'] as const;
export type LessonKind = (typeof LESSON_KINDS)[number];

/** The learning addon's side of "lessons". */
export const learningLessonCodec = readOnlyCodec({
  lessonId: f.requiredText('lesson_id'),
  titleFr: f.requiredText('title_fr'),
  contentFr: f.requiredText('content_fr'),
  /** Older writers stored 12.5 for a whole number of minutes. */
  durationMinutes: f.truncInt('duration_minutes', 15),
  /**
   * Unknown kinds read as reading lessons: other writers store their own
   * spellings ("Quiz", "video"), and a lesson must stay readable whatever they put.
   */
  type: f.custom('type', (reader): LessonKind => {
    const value = reader.json['type'];
    return typeof value === 'string' && (LESSON_KINDS as readonly string[]).includes(value)
      ? (value as LessonKind)
      : 'text';
  }),
});

export type LearningLessonRecord = RecordOf<typeof learningLessonCodec.fields>;

/**
 * The learning addon's side of "courses"; its lessons come from "lessons".
 * "title_en" is kept by no field, but a row holding something else than text
 * there is malformed.
 */
export const learningCourseCodec = readOnlyCodec(
  {
    courseId: f.requiredText('course_id'),
    titleFr: f.requiredText('title_fr'),
    descriptionFr: f.text('description_fr', ''),
    level: f.text('level', 'debutant'),
    /** The course's own stated duration; never the sum of its lessons. */
    durationMinutes: f.truncInt('duration_minutes', 0),
    category: f.text('category', ''),
  },
  { checked: [(reader) => reader.optString('title_en')] },
);

export type LearningCourseRecord = RecordOf<typeof learningCourseCodec.fields>;

export const courseWriters = {
  console: consoleCourseCodec.writtenKeys,
  learning: learningCourseCodec.writtenKeys,
} as const;
export const lessonWriters = {
  console: consoleLessonCodec.writtenKeys,
  learning: learningLessonCodec.writtenKeys,
} as const;
