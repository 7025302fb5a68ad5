/*
 * Checks how progress records are read, how the recent activity list is picked from them, and how
 * the store loads them. Reading and picking are tested on plain values, while the store test goes
 * through a recording client whose full call log shows that loading is the sole request made.
 */
import { describe, expect, it } from 'vitest';
import { PetalynDateTime, type JsonObject } from '@petalyn/core';
import { adminUserProgressProvider, recentActivity } from './userProgress.ts';
import { AdminUserProgress } from '../../../data/userProgress.ts';
import { sampleUserProgress } from '../../../data/sampleUserProgress.ts';
import { RecordingClient, consoleStore } from '../testing.ts';

describe('AdminUserProgress', () => {
  // A row with only course fields is still readable: the missing user and lesson become null and
  // completion becomes false. A completion time that is text but not a date becomes null while the
  // record stays completed, which later keeps it out of the recent activity.
  it.each<[string, JsonObject, AdminUserProgress]>([
    [
      'a row of the learning addon',
      { course_id: 'c1', completed_lessons: ['l1'] },
      new AdminUserProgress({ userUid: null, lessonId: null, completed: false, completedAt: null }),
    ],
    [
      'a zoned completion',
      { user_uid: 'u', lesson_id: 'l', completed: true, completed_at: '2026-01-10T23:30:00Z' },
      new AdminUserProgress({
        userUid: 'u',
        lessonId: 'l',
        completed: true,
        completedAt: PetalynDateTime.utc(2026, 1, 10, 23, 30),
      }),
    ],
    [
      'an unparsable completion',
      { completed: true, completed_at: 'hier' },
      new AdminUserProgress({ userUid: null, lessonId: null, completed: true, completedAt: null }),
    ],
  ])('reads %s', (_name, json, expected) => {
    expect(AdminUserProgress.fromJson(json)).toEqual(expected);
  });

  // Wrong types are refused, not converted: neither the text "true" nor the number 1 counts as
  // completed. The course id and creation date are type-checked too.
  it.each<[string, JsonObject]>([
    ['"completed" as text', { completed: 'true' }],
    ['"completed" as a number', { completed: 1 }],
    ['a numeric course id', { course_id: 4 }],
    ['a numeric creation date', { created_at: 20260101 }],
    ['a numeric user uid', { user_uid: 9 }],
  ])('refuses a record with %s', (_name, json) => {
    expect(() => AdminUserProgress.fromJson(json)).toThrow();
  });
});

describe('recent activity', () => {
  it('of the samples: completed records with a time, latest first', () => {
    expect(recentActivity(sampleUserProgress).map((r) => [r.userUid, r.lessonId])).toEqual([
      ['usr_008', 'les_001'],
      ['usr_006', 'les_003'],
      ['usr_006', 'les_002'],
      ['usr_006', 'les_001'],
    ]);
  });

  // Twelve of the fourteen records qualify, so the limit of ten drops the two oldest, u1 and u2.
  // The unfinished record is dated the 28th and would come first if completion were not checked.
  it('compares instants across zones, leaves out half-complete records and keeps the ten latest', () => {
    const day = (d: number) => PetalynDateTime.local(2026, 3, d, 12);
    const records = [
      ...Array.from(
        { length: 11 },
        (_, i) =>
          new AdminUserProgress({ userUid: `u${i + 1}`, lessonId: 'l', completed: true, completedAt: day(i + 1) }),
      ),
      new AdminUserProgress({ userUid: 'no-time', lessonId: 'l', completed: true, completedAt: null }),
      new AdminUserProgress({ userUid: 'not-done', lessonId: 'l', completed: false, completedAt: day(28) }),
      new AdminUserProgress({
        userUid: 'utc',
        lessonId: 'l',
        completed: true,
        completedAt: PetalynDateTime.fromEpochMs(day(11).epochMs + 1, true),
      }),
    ];
    // The "utc" record lies one millisecond after u11, so it must lead whatever the machine's
    // zone; ordering by clock fields instead of instants could misplace it.
    const users = recentActivity(records).map((r) => r.userUid);
    expect(users).toEqual(['utc', 'u11', 'u10', 'u9', 'u8', 'u7', 'u6', 'u5', 'u4', 'u3']);
  });
});

describe('progress store', () => {
  // A missing "completed" is readable, a text one is not, so the second answer keeps one of its
  // two rows. A count of 1 also shows that the samples, which hold at least four records, were
  // replaced.
  it.each<[string, JsonObject, number]>([
    ['backend rows', { data: [{ user_uid: 'u', completed: true }] }, 1],
    ['a row whose "completed" is text beside a readable one', { data: [{ user_uid: 'u' }, { completed: 'yes' }] }, 1],
  ])('after %s holds %i records, and never writes', async (_name, answer, count) => {
    const client = new RecordingClient({ user_progress: answer });
    const { store } = consoleStore(client, 'admin');
    await store.get(adminUserProgressProvider.notifier).whenLoaded();
    expect(store.get(adminUserProgressProvider)).toHaveLength(count);
    // Compares the entire call log, so any extra request, a write included, would fail here. The
    // limit is logged as text, and the owners parameter asks for every user's records.
    expect(client.calls).toEqual([['list', 'user_progress', '500', { owners: 'all' }]]);
  });
});
