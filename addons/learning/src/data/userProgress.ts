import type { JsonObject, PetalynDateTime } from '@petalyn/core';
import { courseProgressCodec, recordClass, type CourseProgressRecord } from '@petalyn/records';
import type { Course } from './course.ts';

export interface UserProgressFields {
  readonly courseId: string;
  readonly completedLessonIds: Iterable<string>;
  readonly startedAt: PetalynDateTime;
}

/** The learner's progress in one course; its record id in "user_progress" is the course id. */
export class UserProgress extends recordClass<CourseProgressRecord>() {
  constructor(fields: UserProgressFields) {
    // The ids of the lessons marked done, each once, in the order they were added.
    super({ ...fields, completedLessonIds: [...new Set(fields.completedLessonIds)] });
  }

  copyWith(completedLessonIds: Iterable<string>): UserProgress {
    return new UserProgress({ ...this, completedLessonIds });
  }

  /** The lesson added at the end, or kept in its place when already done. */
  withCompleted(lessonId: string): UserProgress {
    return this.copyWith([...this.completedLessonIds, lessonId]);
  }

  withoutCompleted(lessonId: string): UserProgress {
    return this.copyWith(this.completedLessonIds.filter((id) => id !== lessonId));
  }

  static fromJson(json: JsonObject): UserProgress {
    return new UserProgress(courseProgressCodec.fromJson(json));
  }

  toJson(): JsonObject {
    return courseProgressCodec.toJson(this);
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
