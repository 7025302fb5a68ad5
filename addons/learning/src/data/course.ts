import { JsonFormatError, JsonReader, type JsonObject } from '@petalyn/core';

/** The kind of a lesson; it travels in JSON as its name. */
export enum LessonType {
  text = 'text',
  quiz = 'quiz',
  practical = 'practical',
}

const LESSON_TYPES: readonly string[] = Object.values(LessonType);

/**
 * Unknown kinds read as reading lessons: other writers store their own
 * spellings ("Quiz", "video"), and a lesson must stay readable whatever they put.
 */
function readLessonType(value: unknown): LessonType {
  return typeof value === 'string' && LESSON_TYPES.includes(value) ? (value as LessonType) : LessonType.text;
}

/** A whole number of minutes; a real number is cut toward zero, as older writers stored 12.5. */
function readMinutes(reader: JsonReader, fallback: number): number {
  const value = reader.optNumber('duration_minutes');
  return value === null ? fallback : Math.trunc(value);
}

export class Lesson {
  constructor(
    readonly lessonId: string,
    readonly titleFr: string,
    readonly contentFr: string,
    readonly durationMinutes: number = 15,
    readonly type: LessonType = LessonType.text,
  ) {}

  static fromJson(json: JsonObject): Lesson {
    const reader = new JsonReader(json);
    return new Lesson(
      reader.requireString('lesson_id'),
      reader.requireString('title_fr'),
      reader.requireString('content_fr'),
      readMinutes(reader, 15),
      readLessonType(json['type']),
    );
  }
}

export class Course {
  constructor(
    readonly courseId: string,
    readonly titleFr: string,
    readonly descriptionFr: string = '',
    readonly level: string = 'debutant',
    readonly lessons: readonly Lesson[] = [],
    /** The course's own stated duration; never the sum of its lessons. */
    readonly durationMinutes: number = 0,
    readonly category: string = '',
  ) {}

  get lessonCount(): number {
    return this.lessons.length;
  }

  /** A course row with the lessons gathered for it from the lessons collection. */
  static fromJson(json: JsonObject, lessons: readonly Lesson[]): Course {
    const reader = new JsonReader(json);
    const courseId = reader.requireString('course_id');
    const titleFr = reader.requireString('title_fr');
    // Kept by no field, but a row holding something else there is malformed.
    reader.optString('title_en');
    return new Course(
      courseId,
      titleFr,
      reader.string('description_fr', ''),
      reader.string('level', 'debutant'),
      [...lessons],
      readMinutes(reader, 0),
      reader.string('category', ''),
    );
  }
}

/** The "course_id" a lesson row files itself under; it must be text. */
export function lessonCourseId(json: JsonObject): string {
  const value = json['course_id'];
  if (typeof value !== 'string') throw new JsonFormatError('"course_id" of a lesson should be text');
  return value;
}
