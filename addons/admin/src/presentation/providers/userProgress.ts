import { JsonReader, PetalynDateTime, parseDateTimeOrNull, type JsonObject } from '@petalyn/core';
import type { CollectionsApiClient } from '@petalyn/services';
import { EVERY_OWNER } from './owners.ts';
import { AdminRecordStore, adminStoreProvider } from './recordStore.ts';

export const USER_PROGRESS_COLLECTION = 'user_progress';

/**
 * One learner's progress on one lesson. The learning addon writes rows of its
 * own (one per course) to the same collection; of these keys they carry only
 * "course_id", so they read as rows without user, lesson or completion.
 */
export class AdminUserProgress {
  constructor(
    readonly userUid: string | null,
    readonly lessonId: string | null,
    readonly completed: boolean,
    readonly completedAt: PetalynDateTime | null,
  ) {}

  static fromJson(json: JsonObject): AdminUserProgress {
    const read = new JsonReader(json);
    // Not held, but a value of the wrong kind still marks the record as malformed.
    read.optString('course_id');
    read.optString('created_at');
    const completedAt = read.optString('completed_at');
    return new AdminUserProgress(
      read.optString('user_uid'),
      read.optString('lesson_id'),
      read.bool('completed', false),
      completedAt === null ? null : parseDateTimeOrNull(completedAt),
    );
  }
}

const _sampleUserProgress: readonly AdminUserProgress[] = Object.freeze([
  new AdminUserProgress('usr_006', 'les_001', true, PetalynDateTime.local(2026, 1, 10)),
  new AdminUserProgress('usr_006', 'les_002', true, PetalynDateTime.local(2026, 1, 12)),
  new AdminUserProgress('usr_006', 'les_003', true, PetalynDateTime.local(2026, 1, 20)),
  new AdminUserProgress('usr_008', 'les_001', true, PetalynDateTime.local(2026, 2, 1)),
  new AdminUserProgress('usr_008', 'les_003', false, null),
]);

export const sampleUserProgress = _sampleUserProgress;

/** Read-only: the console never writes "user_progress". */
export class AdminUserProgressNotifier extends AdminRecordStore<AdminUserProgress> {
  constructor(api: CollectionsApiClient) {
    super(api, {
      collection: USER_PROGRESS_COLLECTION,
      listQuery: EVERY_OWNER,
      limit: 500,
      fromJson: (json) => AdminUserProgress.fromJson(json),
      toJson: () => {
        throw new Error('progress records are never written from the console');
      },
      // Records have no id of their own; nothing looks one up.
      idOf: (record) => `${record.userUid ?? ''}/${record.lessonId ?? ''}`,
      samples: _sampleUserProgress,
    });
  }
}

export const adminUserProgressProvider = adminStoreProvider((api) => new AdminUserProgressNotifier(api));

const RECENT_LIMIT = 10;

/** The completed records that have a completion time, latest instant first, at most ten. */
export function recentActivity(records: readonly AdminUserProgress[]): readonly AdminUserProgress[] {
  return records
    .filter((record) => record.completed && record.completedAt !== null)
    .sort((a, b) => b.completedAt!.compareTo(a.completedAt!))
    .slice(0, RECENT_LIMIT);
}
