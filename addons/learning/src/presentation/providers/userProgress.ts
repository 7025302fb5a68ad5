import { atom } from 'jotai';
import {
  ApiClientException,
  CollectionStoreNotifier,
  CollectionSyncNotifier,
  collectionStoreProvider,
  collectionsApiProvider,
} from '@petalyn/services';
import type { CollectionSyncState, CollectionsApiClient } from '@petalyn/services';
import { PetalynDateTime } from '@petalyn/core';
import { UserProgress } from '../../data/userProgress.ts';
import { PROGRESS_LIST } from '../../data/learningLists.ts';

export const USER_PROGRESS_COLLECTION = PROGRESS_LIST.collection;

type Entries = readonly UserProgress[];

/** One entry per course in first-seen order; a later entry's value wins and keeps the earlier place. */
function oneEntryPerCourse(entries: Entries): UserProgress[] {
  const byCourse = new Map<string, UserProgress>();
  for (const entry of entries) byCourse.set(entry.courseId, entry);
  return [...byCourse.values()];
}

const indexOf = (entries: Entries, courseId: string) => entries.findIndex((entry) => entry.courseId === courseId);

function withLesson(entries: Entries, courseId: string, lessonId: string, now: PetalynDateTime): Entries {
  const index = indexOf(entries, courseId);
  if (index < 0) return [...entries, new UserProgress({ courseId, completedLessonIds: [lessonId], startedAt: now })];
  return entries.map((entry, i) => (i === index ? entry.withCompleted(lessonId) : entry));
}

function withoutLesson(entries: Entries, courseId: string, lessonId: string): Entries {
  const index = indexOf(entries, courseId);
  if (index < 0) return entries;
  return entries.map((entry, i) => (i === index ? entry.withoutCompleted(lessonId) : entry));
}

/**
 * The store's sync state, which also settles `landed` once a load has landed:
 * rows taken in, or the backend answering that it holds none. A failed load
 * is no landing: until one lands, which rows the backend holds is unknown.
 */
class ProgressSyncNotifier extends CollectionSyncNotifier {
  private markLanded: () => void = () => {};
  readonly landed = new Promise<void>((resolve) => (this.markLanded = resolve));

  override update(next: Partial<CollectionSyncState>): void {
    super.update(next);
    // Set after the loaded rows and the changes laid over them are in the state.
    const origin = this.state.origin;
    if (origin.kind === 'backend' || (origin.kind === 'samples' && origin.reason === 'empty')) this.markLanded();
  }
}

/**
 * The learner's progress, one entry per course, as listed in "user_progress"
 * (every row there is taken as the signed-in learner's). It starts empty.
 *
 * Each change writes the course's whole row, un-marking a lesson included:
 * otherwise the backend would keep the lesson as done and bring it back at
 * the next start. A change is written only once a load has landed, from the
 * entry merged with what it brought: a change made while the load runs, or
 * after it failed, waits (on screen meanwhile) for the store's retried load.
 * Written any sooner, the phone's first mark would be a whole-row PUT that
 * overwrites the lessons the backend already held for the course.
 */
export class UserProgressNotifier extends CollectionStoreNotifier<UserProgress> {
  override readonly sync = new ProgressSyncNotifier();
  /** Courses whose row the backend is known to hold, so a change can PATCH it. */
  private readonly stored = new Set<string>();

  constructor(api: CollectionsApiClient) {
    super(api, {
      collection: USER_PROGRESS_COLLECTION,
      label: 'progression',
      limit: PROGRESS_LIST.limit,
      fromJson: (json) => UserProgress.fromJson(json),
      toJson: (progress) => progress.toJson(),
      idOf: (progress) => progress.courseId,
    });
  }

  protected override async fetchRecords(): Promise<Entries> {
    const entries = oneEntryPerCourse(await super.fetchRecords());
    for (const entry of entries) this.stored.add(entry.courseId);
    return entries;
  }

  /** Find a progress entry by course id; undefined when the learner has none. */
  progressOf(courseId: string): UserProgress | undefined {
    return this.state.find((entry) => entry.courseId === courseId);
  }

  completeLesson(courseId: string, lessonId: string): void {
    const now = PetalynDateTime.now();
    this.applyChange((entries) => withLesson(entries, courseId, lessonId, now));
    this.write(courseId);
  }

  uncompleteLesson(courseId: string, lessonId: string): void {
    if (this.progressOf(courseId) === undefined) return;
    this.applyChange((entries) => withoutLesson(entries, courseId, lessonId));
    this.write(courseId);
  }

  private write(courseId: string): void {
    void this.send({
      recordId: courseId,
      kind: 'change',
      // Each attempt writes the entry as it stands then, after a landed load.
      attempt: async () => {
        await this.sync.landed;
        await this.writeEntry(courseId);
      },
      // Progress is this learner's own: a row deleted elsewhere is written again whole.
      onGone: () => {},
    });
  }

  /**
   * The entry as it stands now: a PUT for a row new to the backend, else a
   * PATCH of this side's keys (the console keeps keys of its own in the same
   * rows), with a PUT when the row has gone meanwhile.
   */
  private async writeEntry(courseId: string): Promise<void> {
    const entry = this.progressOf(courseId);
    if (entry === undefined) return;
    const row = entry.toJson();
    if (!this.stored.has(courseId)) {
      this.stored.add(courseId);
      await this.api.upsert(this.collection, courseId, row);
      return;
    }
    try {
      await this.api.patch(this.collection, courseId, row);
    } catch (error) {
      if (!(error instanceof ApiClientException && error.statusCode === 404)) throw error;
      await this.api.upsert(this.collection, courseId, row);
    }
  }
}

export const userProgressProvider = collectionStoreProvider(
  (get) => new UserProgressNotifier(get(collectionsApiProvider)),
);

/**
 * The progress entries for the screens. When no collections client can be
 * had the store cannot exist; the screens then show the courses' own error
 * state, so this gives no entries instead of failing the whole screen.
 */
export const progressEntriesProvider = atom((get): readonly UserProgress[] => {
  try {
    return get(userProgressProvider);
  } catch {
    return [];
  }
});
