import { atom } from 'jotai';
import type { CollectionsApiClient } from '@petalyn/services';
import { COLLECTIONS } from '@petalyn/records';
import { AdminEnrollment } from '../../../data/enrollment.ts';
import { sampleEnrollments } from '../../../data/sampleEnrollments.ts';
import { CollectionStoreNotifier, collectionStoreProvider, collectionsApiProvider } from '@petalyn/services';

export const ENROLLMENTS_COLLECTION = COLLECTIONS.courseEnrollments;

/** The statuses the console sets, in the order of the chips and of the status choice. */
export const enrollmentStatusLabels: Readonly<Record<string, string>> = Object.freeze({
  active: 'Actif',
  completed: 'Terminé',
  dropped: 'Abandonné',
});

export { sampleEnrollments };

export class AdminEnrollmentsNotifier extends CollectionStoreNotifier<AdminEnrollment> {
  constructor(api: CollectionsApiClient) {
    super(api, {
      collection: ENROLLMENTS_COLLECTION,
      limit: 500,
      fromJson: (json) => AdminEnrollment.fromJson(json),
      toJson: (enrollment) => enrollment.toJson(),
      idOf: (enrollment) => enrollment.id,
      samples: sampleEnrollments,
    });
  }

  add(enrollment: AdminEnrollment): void {
    void this.addRecord(enrollment);
  }

  /**
   * Every enrollment with the id becomes this one, in place; the write is sent even when none had it. A record
   * without an id is left as it is.
   */
  update(enrollment: AdminEnrollment): void {
    if (enrollment.id === '') return;
    void this.replaceRecord(enrollment);
  }

  remove(id: string): void {
    if (id === '') return;
    void this.removeRecord(id);
  }
}

export const adminEnrollmentsProvider = collectionStoreProvider(
  (get) => new AdminEnrollmentsNotifier(get(collectionsApiProvider)),
);

/** The chosen status; the empty text means every status. */
export const adminEnrollmentStatusFilterProvider = atom('');

export function filterEnrollments(enrollments: readonly AdminEnrollment[], status: string): readonly AdminEnrollment[] {
  return status === '' ? enrollments : enrollments.filter((enrollment) => enrollment.status === status);
}

export const filteredAdminEnrollmentsProvider = atom((get) =>
  filterEnrollments(get(adminEnrollmentsProvider), get(adminEnrollmentStatusFilterProvider)),
);

/**
 * The share of completed enrollments of each course named by an enrollment,
 * in the order the courses first occur. Every other status counts in the
 * divisor only; a course without enrollments has no entry (read it as 0).
 */
export function courseCompletionRates(enrollments: readonly AdminEnrollment[]): ReadonlyMap<string, number> {
  const counts = new Map<string, { completed: number; total: number }>();
  for (const enrollment of enrollments) {
    const count = counts.get(enrollment.courseId) ?? { completed: 0, total: 0 };
    count.total += 1;
    if (enrollment.status === 'completed') count.completed += 1;
    counts.set(enrollment.courseId, count);
  }
  return new Map([...counts].map(([courseId, { completed, total }]) => [courseId, completed / total]));
}

export const adminCourseCompletionRatesProvider = atom((get) => courseCompletionRates(get(adminEnrollmentsProvider)));
