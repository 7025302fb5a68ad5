import { JsonFormatError, JsonReader, PetalynDateTime, parseIsoDateTime, type JsonObject } from '@petalyn/core';
import type { Course } from './course.ts';

/** The learner's progress in one course; its record id in "user_progress" is the course id. */
export class UserProgress {
  /** The ids of the lessons marked done, each once, in the order they were added. */
  readonly completedLessonIds: readonly string[];

  constructor(
    readonly courseId: string,
    completedLessonIds: Iterable<string>,
    readonly startedAt: PetalynDateTime,
  ) {
    this.completedLessonIds = [...new Set(completedLessonIds)];
  }

  copyWith(completedLessonIds: Iterable<string>): UserProgress {
    return new UserProgress(this.courseId, completedLessonIds, this.startedAt);
  }

  /** The lesson added at the end, or kept in its place when already done. */
  withCompleted(lessonId: string): UserProgress {
    return this.copyWith([...this.completedLessonIds, lessonId]);
  }

  withoutCompleted(lessonId: string): UserProgress {
    return this.copyWith(this.completedLessonIds.filter((id) => id !== lessonId));
  }

  static fromJson(json: JsonObject): UserProgress {
    const reader = new JsonReader(json);
    const courseId = reader.requireString('course_id');
    const startedText = reader.requireString('started_at');
    const startedAt = parseIsoDateTime(startedText);
    if (startedAt === null) throw new JsonFormatError(`"started_at" is not a date and time: ${startedText}`);
    return new UserProgress(courseId, reader.stringList('completed_lesson_ids'), startedAt);
  }

  toJson(): JsonObject {
    return {
      course_id: this.courseId,
      completed_lesson_ids: [...this.completedLessonIds],
      started_at: this.startedAt.toIsoString(),
    };
  }
}

export interface CourseProgress {
  /** Every id in the course's set, also of lessons the course no longer has. */
  readonly completed: number;
  /** completed / lessons; 0 for a course without lessons; may exceed 1. */
  readonly ratio: number;
}

/** The counts shown for a course from the learner's progress entries. */
export function courseProgress(progress: readonly UserProgress[], course: Course): CourseProgress {
  const entry = progress.find((candidate) => candidate.courseId === course.courseId);
  const completed = entry?.completedLessonIds.length ?? 0;
  return { completed, ratio: course.lessonCount > 0 ? completed / course.lessonCount : 0 };
}
