import { atom } from 'jotai';
import {
  JsonReader,
  PetalynDateTime,
  parseDateTimeOrNow,
  unreadDateEntry,
  dateEntry,
  parseDateTimeOrNull,
  type JsonObject,
} from '@petalyn/core';
import type { CollectionsApiClient } from '@petalyn/services';
import { AdminRecordStore, adminStoreProvider } from '../recordStore.ts';
import { COLLECTIONS } from '@petalyn/records';

export const ENROLLMENTS_COLLECTION = COLLECTIONS.courseEnrollments;

/** The statuses the console sets, in the order of the chips and of the status choice. */
export const enrollmentStatusLabels: Readonly<Record<string, string>> = Object.freeze({
  active: 'Actif',
  completed: 'Terminé',
  dropped: 'Abandonné',
});

export interface EnrollmentChanges {
  readonly status?: string;
  readonly completedAt?: PetalynDateTime;
}

/** One user enrolled in one course. */
export class AdminEnrollment {
  constructor(
    readonly id: string,
    readonly userUid: string,
    readonly courseId: string,
    readonly status: string,
    readonly enrolledAt: PetalynDateTime,
    readonly completedAt: PetalynDateTime | null,
    /** The stored enrolled_at when it could not be read (null when it was, or when the app set it). */
    readonly enrolledAtUnread: JsonObject | null = null,
  ) {}

  static fromJson(json: JsonObject): AdminEnrollment {
    const read = new JsonReader(json);
    // A record stored without an id is still shown, under the empty id, and is not editable: it has no address
    // to be written under, and the empty id would match every other id-less record.
    const id = read.optString('id') ?? '';
    const enrolledAt = read.optString('enrolled_at');
    const completedAt = read.optString('completed_at');
    return new AdminEnrollment(
      id,
      read.string('user_uid', ''),
      read.string('course_id', ''),
      read.string('status', 'active'),
      parseDateTimeOrNow(enrolledAt),
      // An unreadable completion date is no completion, never "now".
      completedAt === null ? null : parseDateTimeOrNull(completedAt),
      unreadDateEntry(json, 'enrolled_at'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      user_uid: this.userUid,
      course_id: this.courseId,
      status: this.status,
      ...dateEntry('enrolled_at', this.enrolledAt, this.enrolledAtUnread),
      completed_at: this.completedAt === null ? null : this.completedAt.toIsoString(),
    };
  }

  /** A value not given is the record's own; a completion time once set stays. */
  copyWith(changes: EnrollmentChanges): AdminEnrollment {
    return new AdminEnrollment(
      this.id,
      this.userUid,
      this.courseId,
      changes.status ?? this.status,
      this.enrolledAt,
      changes.completedAt ?? this.completedAt,
      this.enrolledAtUnread,
    );
  }
}

const _sampleEnrollments: readonly AdminEnrollment[] = Object.freeze(
  (
    [
      ['enr_001', 'usr_006', 'course_001', 'completed', [2026, 1, 5], [2026, 1, 15]],
      ['enr_002', 'usr_006', 'course_002', 'active', [2026, 1, 16], null],
      ['enr_003', 'usr_008', 'course_001', 'active', [2026, 1, 28], null],
      ['enr_004', 'usr_008', 'course_002', 'active', [2026, 2, 1], null],
      ['enr_005', 'usr_004', 'course_003', 'dropped', [2025, 12, 10], null],
    ] as const
  ).map(
    ([id, user, course, status, [y, m, d], completed]) =>
      new AdminEnrollment(
        id,
        user,
        course,
        status,
        PetalynDateTime.local(y, m, d),
        completed === null ? null : PetalynDateTime.local(completed[0], completed[1], completed[2]),
      ),
  ),
);

export const sampleEnrollments = _sampleEnrollments;

export class AdminEnrollmentsNotifier extends AdminRecordStore<AdminEnrollment> {
  constructor(api: CollectionsApiClient) {
    super(api, {
      collection: ENROLLMENTS_COLLECTION,
      limit: 500,
      fromJson: (json) => AdminEnrollment.fromJson(json),
      toJson: (enrollment) => enrollment.toJson(),
      idOf: (enrollment) => enrollment.id,
      samples: _sampleEnrollments,
    });
  }

  override add(enrollment: AdminEnrollment): void {
    super.add(enrollment);
  }

  /**
   * Every enrollment with the id becomes this one, in place; the write is sent even when none had it. A record
   * without an id is left as it is.
   */
  update(enrollment: AdminEnrollment): void {
    if (enrollment.id === '') return;
    this.replace(enrollment);
  }

  override remove(id: string): void {
    if (id === '') return;
    super.remove(id);
  }
}

export const adminEnrollmentsProvider = adminStoreProvider((api) => new AdminEnrollmentsNotifier(api));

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
