import type { JsonObject } from '@petalyn/core';
import {
  codecClass,
  consoleCourseCodec,
  consoleLessonCodec,
  recordClass,
  type ConsoleCourseRecord,
} from '@petalyn/records';

export interface LessonChanges {
  readonly titleFr?: string;
  readonly contentFr?: string;
  readonly orderIndex?: number;
  readonly durationMinutes?: number;
}

/** One lesson of a course; `orderIndex` is its position number, which nothing keeps unique. */
export class AdminLesson extends codecClass(consoleLessonCodec) {
  copyWith(changes: LessonChanges): AdminLesson {
    return new AdminLesson({
      ...this,
      titleFr: changes.titleFr ?? this.titleFr,
      contentFr: changes.contentFr ?? this.contentFr,
      orderIndex: changes.orderIndex ?? this.orderIndex,
      durationMinutes: changes.durationMinutes ?? this.durationMinutes,
    });
  }
}

export interface CourseChanges {
  readonly titleFr?: string;
  readonly descriptionFr?: string;
  readonly level?: string;
  readonly durationMinutes?: number;
  readonly lessons?: readonly AdminLesson[];
}

export type AdminCourseFields = Omit<ConsoleCourseRecord, 'lessons'> & { readonly lessons: readonly AdminLesson[] };

/** A course with its lessons in display order; the lessons live in their own collection. */
export class AdminCourse extends recordClass<AdminCourseFields>() {
  static fromJson(json: JsonObject): AdminCourse {
    const record = consoleCourseCodec.fromJson(json);
    return new AdminCourse({ ...record, lessons: record.lessons.map((lesson) => new AdminLesson(lesson)) });
  }

  /** The course's own keys; its lessons are written to their collection, never with it. */
  toJson(): JsonObject {
    return consoleCourseCodec.toJson(this);
  }

  copyWith(changes: CourseChanges): AdminCourse {
    return new AdminCourse({
      ...this,
      titleFr: changes.titleFr ?? this.titleFr,
      descriptionFr: changes.descriptionFr ?? this.descriptionFr,
      level: changes.level ?? this.level,
      durationMinutes: changes.durationMinutes ?? this.durationMinutes,
      lessons: changes.lessons ?? this.lessons,
    });
  }
}
