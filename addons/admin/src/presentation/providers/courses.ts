import { ApiClientException, readCollectionRecords, type CollectionsApiClient } from '@petalyn/services';
import { COLLECTIONS } from '@petalyn/records';
import { AdminCourse, AdminLesson } from '../../data/course.ts';
import { sampleCourses } from '../../data/sampleCourses.ts';
import { AdminRecordStore, adminStoreProvider } from './recordStore.ts';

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
export class AdminCoursesNotifier extends AdminRecordStore<AdminCourse> {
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
   * Courses first: none keeps the samples and asks for no lessons. Every
   * record of both answers must read, or the whole load is dropped. A lesson
   * whose course is not in the answer is left out.
   */
  protected override async fetchRecords(): Promise<readonly AdminCourse[]> {
    const courseAnswer = await this.api.list(COURSES_COLLECTION, 100);
    const data = courseAnswer['data'];
    if (data === undefined || data === null || (Array.isArray(data) && data.length === 0)) return [];
    const lessonAnswer = await this.api.list(LESSONS_COLLECTION, 500);
    const byCourse = new Map<string, AdminLesson[]>();
    for (const lesson of readCollectionRecords(lessonAnswer, (json) => AdminLesson.fromJson(json))) {
      const group = byCourse.get(lesson.courseId);
      if (group === undefined) byCourse.set(lesson.courseId, [lesson]);
      else group.push(lesson);
    }
    return readCollectionRecords(courseAnswer, (json) => AdminCourse.fromJson(json)).map((course) =>
      // A stable sort: lessons with one order index keep the answer's order.
      course.copyWith({ lessons: [...(byCourse.get(course.id) ?? [])].sort((a, b) => a.orderIndex - b.orderIndex) }),
    );
  }

  addCourse(course: AdminCourse): void {
    this.add(course);
  }

  /** Replaces the course, lessons included, in memory; only the course's own keys are written. */
  updateCourse(course: AdminCourse): void {
    this.replace(course);
  }

  /** The course's lessons leave memory with it; their records stay in "lessons". */
  removeCourse(courseId: string): void {
    this.remove(courseId);
  }

  addLesson(courseId: string, lesson: AdminLesson): void {
    this.applyChange(inCourse(courseId, (lessons) => [...lessons, lesson]));
    this.send(this.api.upsert(LESSONS_COLLECTION, lesson.id, lesson.toJson()));
  }

  /** Replaces the lesson in place; the write is sent even when no lesson matched. */
  updateLesson(courseId: string, lesson: AdminLesson): void {
    this.applyChange(
      inCourse(courseId, (lessons) => lessons.map((candidate) => (candidate.id === lesson.id ? lesson : candidate))),
    );
    this.send(this.writeLesson(lesson));
  }

  /** The other lessons keep their places and their order indexes. */
  removeLesson(courseId: string, lessonId: string): void {
    this.applyChange(inCourse(courseId, (lessons) => lessons.filter((candidate) => candidate.id !== lessonId)));
    this.send(this.api.delete(LESSONS_COLLECTION, lessonId));
  }

  /**
   * The learning addon keeps keys of its own in the same records, so an
   * existing lesson is patched with this side's keys; only a lesson the
   * backend does not hold is put whole.
   */
  private async writeLesson(lesson: AdminLesson): Promise<void> {
    const json = lesson.toJson();
    try {
      await this.api.patch(LESSONS_COLLECTION, lesson.id, json);
    } catch (error) {
      if (!(error instanceof ApiClientException && error.statusCode === 404)) throw error;
      await this.api.upsert(LESSONS_COLLECTION, lesson.id, json);
    }
  }
}

export const adminCoursesProvider = adminStoreProvider((api) => new AdminCoursesNotifier(api));
