import {
  ApiClientException,
  listAllRows,
  readCollectionRows,
  type CollectionsApiClient,
  type StoreWrite,
  type WriteResult,
  CollectionStoreNotifier,
  collectionStoreProvider,
  collectionsApiProvider,
} from '@petalyn/services';
import { COLLECTIONS } from '@petalyn/records';
import { AdminCourse, AdminLesson } from '../../../data/course.ts';
import { sampleCourses } from '../../../data/sampleCourses.ts';

export const COURSES_COLLECTION = COLLECTIONS.courses;
export const LESSONS_COLLECTION = COLLECTIONS.lessons;

/** The three levels the console sets, with their labels; a stored level outside them is shown as it stands. */
export const courseLevelLabels: Readonly<Record<string, string>> = Object.freeze({
  debutant: 'Débutant',
  intermediaire: 'Intermédiaire',
  avance: 'Avancé',
});

/** The label of a level key, or the key itself when it has none. */
export function courseLevelLabel(level: string): string {
  return Object.hasOwn(courseLevelLabels, level) ? (courseLevelLabels[level] ?? level) : level;
}

type CourseChange = (courses: readonly AdminCourse[]) => readonly AdminCourse[];

/** Applies `update` to the lesson list of every course with the id; other courses are kept as they are. */
const inCourse =
  (courseId: string, update: (lessons: readonly AdminLesson[]) => readonly AdminLesson[]): CourseChange =>
  (courses) =>
    courses.map((course) => (course.id === courseId ? course.copyWith({ lessons: update(course.lessons) }) : course));

/**
 * The console's courses, each joined in memory with its lessons. Courses are
 * written to "courses" and lessons to "lessons"; a course write never carries
 * its lessons, so a reordering handed to `updateCourse` stays in memory.
 */
export class AdminCoursesNotifier extends CollectionStoreNotifier<AdminCourse> {
  constructor(api: CollectionsApiClient) {
    super(api, {
      collection: COURSES_COLLECTION,
      limit: 100,
      fromJson: (json) => AdminCourse.fromJson(json),
      toJson: (course) => course.toJson(),
      idOf: (course) => course.id,
      samples: sampleCourses,
    });
  }

  /**
   * Courses first: none keeps the samples and asks for no lessons. A record
   * that cannot be read is left out, and so is a lesson whose course is not
   * in the answer.
   */
  protected override async fetchRecords(): Promise<readonly AdminCourse[]> {
    const courseRows = await listAllRows(this.api, COURSES_COLLECTION, 100);
    if (courseRows.length === 0) return [];
    const lessonRows = await listAllRows(this.api, LESSONS_COLLECTION, 500);
    const byCourse = new Map<string, AdminLesson[]>();
    for (const lesson of readCollectionRows(lessonRows, (json) => AdminLesson.fromJson(json))) {
      const group = byCourse.get(lesson.courseId);
      if (group === undefined) byCourse.set(lesson.courseId, [lesson]);
      else group.push(lesson);
    }
    return readCollectionRows(courseRows, (json) => AdminCourse.fromJson(json)).map((course) =>
      // A stable sort: lessons with one order index keep the answer's order.
      course.copyWith({ lessons: [...(byCourse.get(course.id) ?? [])].sort((a, b) => a.orderIndex - b.orderIndex) }),
    );
  }

  addCourse(course: AdminCourse): void {
    void this.addRecord(course);
  }

  /** Replaces the course, lessons included, in memory; only the course's own keys are written. */
  updateCourse(course: AdminCourse): void {
    void this.replaceRecord(course);
  }

  /**
   * The course leaves with its lessons, in memory and in "lessons". Settles with the lessons whose delete failed
   * (their records are kept in the backend), so the page can say which; a lesson already gone counts as deleted.
   */
  async removeCourse(courseId: string): Promise<readonly AdminLesson[]> {
    const lessons = this.state.find((course) => course.id === courseId)?.lessons ?? [];
    void this.removeRecord(courseId);
    const deleted = await Promise.all(lessons.map((lesson) => this.deleteLessonRecord(courseId, lesson.id)));
    return lessons.filter((_, index) => !deleted[index]);
  }

  /** True once the lesson's record is gone from the backend (a sample's never was there). */
  private async deleteLessonRecord(courseId: string, lessonId: string): Promise<boolean> {
    const result = await this.sendLesson(courseId, {
      recordId: lessonId,
      collection: LESSONS_COLLECTION,
      kind: 'remove',
      attempt: async () => {
        try {
          await this.api.delete(LESSONS_COLLECTION, lessonId);
        } catch (error) {
          // Already gone is what was asked.
          if (!(error instanceof ApiClientException && error.statusCode === 404)) throw error;
        }
      },
    });
    return result.outcome !== 'failed';
  }

  addLesson(courseId: string, lesson: AdminLesson): Promise<WriteResult> {
    this.applyChange(inCourse(courseId, (lessons) => [...lessons, lesson]));
    return this.sendLesson(courseId, {
      recordId: lesson.id,
      collection: LESSONS_COLLECTION,
      kind: 'add',
      attempt: this.putNewRecord(LESSONS_COLLECTION, lesson.id, lesson.toJson()),
    });
  }

  /** Replaces the lesson in place; the write is sent even when no lesson matched. */
  updateLesson(courseId: string, lesson: AdminLesson): Promise<WriteResult> {
    this.applyChange(
      inCourse(courseId, (lessons) => lessons.map((candidate) => (candidate.id === lesson.id ? lesson : candidate))),
    );
    const json = lesson.toJson();
    return this.sendLesson(courseId, {
      recordId: lesson.id,
      collection: LESSONS_COLLECTION,
      kind: 'change',
      // The learning addon keeps keys of its own in the same records: this side's keys are patched.
      attempt: () => this.patchOrPut(LESSONS_COLLECTION, lesson.id, json, json),
      onGone: () => this.dropLesson(courseId, lesson.id),
    });
  }

  /** The other lessons keep their places and their order indexes. */
  removeLesson(courseId: string, lessonId: string): Promise<WriteResult> {
    this.dropLesson(courseId, lessonId);
    return this.sendLesson(courseId, {
      recordId: lessonId,
      collection: LESSONS_COLLECTION,
      kind: 'remove',
      attempt: () => this.api.delete(LESSONS_COLLECTION, lessonId),
    });
  }

  private dropLesson(courseId: string, lessonId: string): void {
    this.applyChange(inCourse(courseId, (lessons) => lessons.filter((candidate) => candidate.id !== lessonId)));
  }

  /** The lessons of a sample course are samples too: their changes stay on this device. */
  private sendLesson(courseId: string, write: StoreWrite): Promise<WriteResult> {
    return this.isSample(courseId) ? Promise.resolve({ outcome: 'sample' }) : this.send(write);
  }
}

export const adminCoursesProvider = collectionStoreProvider(
  (get) => new AdminCoursesNotifier(get(collectionsApiProvider)),
);
