import { asJsonObject, type JsonReader } from '@petalyn/core';
import { f, recordCodec, type RecordOf } from './codec.ts';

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
  createdAt: f.dateOrNow('created_at'),
});

export type ConsoleCourseRecord = RecordOf<typeof consoleCourseCodec.fields>;

export const courseWriters = { console: consoleCourseCodec.writtenKeys, learning: [] } as const;
export const lessonWriters = { console: consoleLessonCodec.writtenKeys, learning: [] } as const;
