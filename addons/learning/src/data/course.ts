import { JsonFormatError, type JsonObject } from '@petalyn/core';
import {
  codecClass,
  learningCourseCodec,
  learningLessonCodec,
  recordClass,
  type LearningCourseRecord,
  type LessonKind,
} from '@petalyn/records';

/** The kind of a lesson; it travels in JSON as its name. */
export const LessonType = {
  text: 'text',
  quiz: 'quiz',
  practical: 'practical',
} as const satisfies Readonly<Record<LessonKind, LessonKind>>;
export type LessonType = LessonKind;

export class Lesson extends codecClass(learningLessonCodec) {}

export type CourseFields = LearningCourseRecord & { readonly lessons: readonly Lesson[] };

export class Course extends recordClass<CourseFields>() {
  get lessonCount(): number {
    return this.lessons.length;
  }

  /** A course row with the lessons gathered for it from the lessons collection. */
  static fromJson(json: JsonObject, lessons: readonly Lesson[]): Course {
    return new Course({ ...learningCourseCodec.fromJson(json), lessons: [...lessons] });
  }
}

/** The "course_id" a lesson row files itself under; it must be text. */
export function lessonCourseId(json: JsonObject): string {
  const value = json['course_id'];
  if (typeof value !== 'string') throw new JsonFormatError('"course_id" of a lesson should be text');
  return value;
}
