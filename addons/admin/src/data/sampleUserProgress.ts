/*
 * Builds sample lesson progress from rows of user, lesson and completion date.
 */
import { PetalynDateTime } from '@petalyn/core';
import { AdminUserProgress } from './userProgress.ts';

/**
 * Both completion fields come from the one date cell, so they can't disagree: null in the last row
 * gives completed false and completedAt null.
 */
export const sampleUserProgress: readonly AdminUserProgress[] = Object.freeze(
  (
    [
      ['usr_006', 'les_001', [2026, 1, 10]],
      ['usr_006', 'les_002', [2026, 1, 12]],
      ['usr_006', 'les_003', [2026, 1, 20]],
      ['usr_008', 'les_001', [2026, 2, 1]],
      ['usr_008', 'les_003', null],
    ] as const
  ).map(
    ([userUid, lessonId, done]) =>
      new AdminUserProgress({
        userUid,
        lessonId,
        completed: done !== null,
        completedAt: done === null ? null : PetalynDateTime.local(done[0], done[1], done[2]),
      }),
  ),
);
