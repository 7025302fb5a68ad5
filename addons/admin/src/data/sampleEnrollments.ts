/*
 * Builds five sample enrollments at load, linking user ids to the ids of the sample courses, and
 * freezes the list.
 */
import { PetalynDateTime } from '@petalyn/core';
import { AdminEnrollment } from './enrollment.ts';

/**
 * The last position is the completion date or null, and null is passed on as null. Only enr_001 is
 * completed: enrolled on 5 January 2026, finished on the 15th.
 */
export const sampleEnrollments: readonly AdminEnrollment[] = Object.freeze(
  (
    [
      ['enr_001', 'usr_006', 'course_001', 'completed', [2026, 1, 5], [2026, 1, 15]],
      ['enr_002', 'usr_006', 'course_002', 'active', [2026, 1, 16], null],
      ['enr_003', 'usr_008', 'course_001', 'active', [2026, 1, 28], null],
      ['enr_004', 'usr_008', 'course_002', 'active', [2026, 2, 1], null],
      ['enr_005', 'usr_004', 'course_003', 'dropped', [2025, 12, 10], null],
    ] as const
  ).map(
    ([id, userUid, courseId, status, [y, m, d], completed]) =>
      new AdminEnrollment({
        id,
        userUid,
        courseId,
        status,
        enrolledAt: PetalynDateTime.local(y, m, d),
        enrolledAtUnread: null,
        completedAt: completed === null ? null : PetalynDateTime.local(completed[0], completed[1], completed[2]),
      }),
  ),
);
