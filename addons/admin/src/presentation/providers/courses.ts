import {
  JsonReader,
  PetalynDateTime,
  asJsonObject,
  parseDateTimeOrNow,
  unreadDateEntry,
  dateEntry,
  type JsonObject,
} from '@petalyn/core';
import {
  ApiClientException,
  listAllRows,
  readCollectionRows,
  type CollectionsApiClient,
  type StoreWrite,
  type WriteResult,
} from '@petalyn/services';
import { AdminRecordStore, adminStoreProvider } from './recordStore.ts';

export const COURSES_COLLECTION = 'courses';
export const LESSONS_COLLECTION = 'lessons';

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

/** Any JSON number, the fraction cut off toward zero (never -0). */
function truncatedInt(read: JsonReader, key: string, fallback: number): number {
  const value = read.optNumber(key);
  return value === null ? fallback : Math.trunc(value) || 0;
}

/**
 * The record id under its own key, else under "id". Both keys must hold text
 * whenever they are present, even the one that is not used.
 */
function recordId(read: JsonReader, ownKey: string): string {
  read.optString('id');
  return read.optString(ownKey) ?? read.requireString('id');
}

export interface LessonChanges {
  readonly titleFr?: string;
  readonly contentFr?: string;
  readonly orderIndex?: number;
  readonly durationMinutes?: number;
}

/** One lesson of a course; `orderIndex` is its position number, which nothing keeps unique. */
export class AdminLesson {
  constructor(
    readonly id: string,
    readonly courseId: string,
    readonly titleFr: string,
    readonly contentFr: string,
    readonly orderIndex: number,
    readonly durationMinutes: number,
  ) {}

  static fromJson(json: JsonObject): AdminLesson {
    const read = new JsonReader(json);
    return new AdminLesson(
      recordId(read, 'lesson_id'),
      read.string('course_id', ''),
      read.string('title_fr', ''),
      read.string('content_fr', ''),
      truncatedInt(read, 'order_index', 0),
      truncatedInt(read, 'duration_minutes', 10),
    );
  }

  toJson(): JsonObject {
    return {
      lesson_id: this.id,
      course_id: this.courseId,
      title_fr: this.titleFr,
      content_fr: this.contentFr,
      order_index: this.orderIndex,
      duration_minutes: this.durationMinutes,
    };
  }

  copyWith(changes: LessonChanges): AdminLesson {
    return new AdminLesson(
      this.id,
      this.courseId,
      changes.titleFr ?? this.titleFr,
      changes.contentFr ?? this.contentFr,
      changes.orderIndex ?? this.orderIndex,
      changes.durationMinutes ?? this.durationMinutes,
    );
  }
}

export interface CourseChanges {
  readonly titleFr?: string;
  readonly descriptionFr?: string;
  readonly level?: string;
  readonly durationMinutes?: number;
  readonly lessons?: readonly AdminLesson[];
}

/** A course with its lessons in display order; the lessons live in their own collection. */
export class AdminCourse {
  constructor(
    readonly id: string,
    readonly titleFr: string,
    readonly descriptionFr: string,
    readonly level: string,
    readonly durationMinutes: number,
    readonly iconName: string,
    readonly lessons: readonly AdminLesson[],
    readonly createdAt: PetalynDateTime,
    /** The stored created_at when it could not be read (null when it was, or when the app set it). */
    readonly createdAtUnread: JsonObject | null = null,
  ) {}

  static fromJson(json: JsonObject): AdminCourse {
    const read = new JsonReader(json);
    const id = recordId(read, 'course_id');
    // "created_at" must be text when present; only then is it read tolerantly.
    read.optString('created_at');
    return new AdminCourse(
      id,
      read.string('title_fr', ''),
      read.string('description_fr', ''),
      read.string('level', 'debutant'),
      truncatedInt(read, 'duration_minutes', 60),
      read.string('icon_name', 'school'),
      read.list('lessons', (value, index) => AdminLesson.fromJson(asJsonObject(value, `lesson ${index}`))),
      parseDateTimeOrNow(json['created_at']),
      unreadDateEntry(json, 'created_at'),
    );
  }

  /** The course's own keys; its lessons are written to their collection, never with it. */
  toJson(): JsonObject {
    return {
      course_id: this.id,
      title_fr: this.titleFr,
      description_fr: this.descriptionFr,
      level: this.level,
      duration_minutes: this.durationMinutes,
      icon_name: this.iconName,
      ...dateEntry('created_at', this.createdAt, this.createdAtUnread),
    };
  }

  copyWith(changes: CourseChanges): AdminCourse {
    return new AdminCourse(
      this.id,
      changes.titleFr ?? this.titleFr,
      changes.descriptionFr ?? this.descriptionFr,
      changes.level ?? this.level,
      changes.durationMinutes ?? this.durationMinutes,
      this.iconName,
      changes.lessons ?? this.lessons,
      this.createdAt,
      this.createdAtUnread,
    );
  }
}

const lesson = (
  id: string,
  courseId: string,
  orderIndex: number,
  titleFr: string,
  contentFr: string,
  minutes: number,
) => new AdminLesson(id, courseId, titleFr, contentFr, orderIndex, minutes);

const _sampleCourses: readonly AdminCourse[] = Object.freeze([
  new AdminCourse(
    'course_001',
    'Introduction à la Floriculture',
    "Les bases de la culture des fleurs en Afrique de l'Ouest",
    'debutant',
    120,
    'school',
    Object.freeze([
      lesson('les_001', 'course_001', 1, "Qu'est-ce que la floriculture ?", 'Introduction au domaine...', 15),
      lesson('les_002', 'course_001', 2, 'Les outils essentiels', 'Liste des outils de base...', 20),
    ]),
    PetalynDateTime.local(2025, 6, 1),
  ),
  new AdminCourse(
    'course_002',
    'Sols Tropicaux et Fertilisation',
    'Comprendre et améliorer les sols pour la culture florale',
    'intermediaire',
    180,
    'landscape',
    Object.freeze([
      lesson('les_003', 'course_002', 1, 'Types de sols tropicaux', 'Ferralsols, Nitosols...', 25),
      lesson('les_004', 'course_002', 2, 'Amendements organiques', 'Compost, fumier...', 20),
      lesson('les_005', 'course_002', 3, 'Fertilisation raisonnée', 'NPK et micronutriments...', 30),
    ]),
    PetalynDateTime.local(2025, 7, 1),
  ),
  new AdminCourse(
    'course_003',
    'Protection des Cultures',
    'Lutter contre les maladies et parasites des fleurs',
    'avance',
    150,
    'bug_report',
    Object.freeze([
      lesson('les_006', 'course_003', 1, 'Maladies fongiques courantes', 'Oïdium, rouille...', 25),
      lesson('les_007', 'course_003', 2, 'Insectes nuisibles', 'Pucerons, cochenilles...', 25),
    ]),
    PetalynDateTime.local(2025, 8, 1),
  ),
]);

export const sampleCourses = _sampleCourses;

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
      samples: _sampleCourses,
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
    this.add(course);
  }

  /** Replaces the course, lessons included, in memory; only the course's own keys are written. */
  updateCourse(course: AdminCourse): void {
    this.replace(course);
  }

  /**
   * The course leaves with its lessons, in memory and in "lessons". Settles with the lessons whose delete failed
   * (their records are kept in the backend), so the page can say which; a lesson already gone counts as deleted.
   */
  async removeCourse(courseId: string): Promise<readonly AdminLesson[]> {
    const lessons = this.state.find((course) => course.id === courseId)?.lessons ?? [];
    this.remove(courseId);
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

export const adminCoursesProvider = adminStoreProvider((api) => new AdminCoursesNotifier(api));
