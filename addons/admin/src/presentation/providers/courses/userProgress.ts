import type { CollectionsApiClient } from '@petalyn/services';
import { COLLECTIONS } from '@petalyn/records';
import { AdminUserProgress } from '../../../data/userProgress.ts';
import { sampleUserProgress } from '../../../data/sampleUserProgress.ts';
import { EVERY_OWNER } from '../owners.ts';
import { CollectionStoreNotifier, collectionStoreProvider, collectionsApiProvider } from '@petalyn/services';

export const USER_PROGRESS_COLLECTION = COLLECTIONS.userProgress;

/** Read-only: the console never writes "user_progress". */
export class AdminUserProgressNotifier extends CollectionStoreNotifier<AdminUserProgress> {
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
      samples: sampleUserProgress,
    });
  }
}

export const adminUserProgressProvider = collectionStoreProvider(
  (get) => new AdminUserProgressNotifier(get(collectionsApiProvider)),
);

const RECENT_LIMIT = 10;

/** The completed records that have a completion time, latest instant first, at most ten. */
export function recentActivity(records: readonly AdminUserProgress[]): readonly AdminUserProgress[] {
  return records
    .filter((record) => record.completed && record.completedAt !== null)
    .sort((a, b) => b.completedAt!.compareTo(a.completedAt!))
    .slice(0, RECENT_LIMIT);
}
