/*
 * Tests how the learner's progress is loaded, changed and written back, using a client that
 * records its calls and can hold an answer until `release`. Changes show in the notifier's state
 * at once, while writes wait for a landed load, so the tests check the state directly and the
 * writes after `whenIdle`. Which write is expected, PATCH or PUT, depends on whether the load
 * brought a row for the course and whether the client still holds it.
 */
import { describe, expect, it, vi, afterEach } from 'vitest';
import { ApiClientException, FIRST_RETRY_MS, ManualRetryClock } from '@petalyn/services';
import type { JsonObject } from '@petalyn/core';
import { RecordingClient, data, flush, type Call } from '../../testing/recordingClient.ts';
import { UserProgressNotifier } from './userProgress.ts';

/**
 * The fixed default start lets an expected row be built by the same helper: a write equals
 * `row('c', ['l1', 'l2'])` only if the loaded start was kept.
 */
const row = (courseId: string, ids: string[], startedAt = '2026-03-01T08:00:00.000Z'): JsonObject => ({
  course_id: courseId,
  completed_lesson_ids: ids,
  started_at: startedAt,
});

/**
 * `stored` tells the client which rows it holds, separately from what the list answers, so a row
 * can be loaded and yet be gone when it is patched. `whenLoaded` also settles after a failed load,
 * so an error can be passed as the answer.
 */
async function loaded(answer: JsonObject | Error, stored: string[] = []) {
  const client = new RecordingClient({ user_progress: answer }, new Set(stored));
  const notifier = new UserProgressNotifier(client as never);
  await notifier.whenLoaded();
  return { client, notifier };
}

/**
 * Reduces the state to course ids and plain id arrays for comparison; start times drop out and are
 * checked separately where they matter.
 */
const entries = (notifier: UserProgressNotifier) =>
  notifier.state.map((entry) => [entry.courseId, [...entry.completedLessonIds]]);

// Runs even when a test fails midway, so a fixed date cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('UserProgressNotifier load', () => {
  it('lists "user_progress" with limit 500 and keeps the answer order', async () => {
    const { client, notifier } = await loaded(
      data([row('course_roses_tropical', ['roses_01']), row('course_orchidees', [])]),
    );
    // Comparing the whole call list also shows that one load makes a single request.
    expect(client.calls).toEqual([['list', 'user_progress', '500']]);
    expect(entries(notifier)).toEqual([
      ['course_roses_tropical', ['roses_01']],
      ['course_orchidees', []],
    ]);
  });

  it('lets a later row of a course stand, in the earlier row’s place', async () => {
    const { notifier } = await loaded(
      data([row('a', ['a1']), row('b', ['b1']), row('a', ['a2', 'a3'], '2026-04-01T00:00:00.000Z')]),
    );
    // Setting an existing key of a `Map` keeps its place: "a" goes in first, "b" second, then "a"
    // gets a new value, which gives a, b. The later row replaces the earlier one whole, so "a1" is
    // not merged in.
    expect(entries(notifier)).toEqual([
      ['a', ['a2', 'a3']],
      ['b', ['b1']],
    ]);
    expect(notifier.state[0]?.startedAt.toIsoString()).toBe('2026-04-01T00:00:00.000Z');
  });

  it.each<[string, JsonObject | Error]>([
    ['a refused request', new ApiClientException('nope', 403)],
    ['a started_at that is no date', data([row('a', [], 'bientot')])],
    ['an empty answer', data([])],
  ])('stays empty after %s', async (_name, answer) => {
    const { notifier } = await loaded(answer);
    expect(notifier.state).toEqual([]);
  });
});

describe('UserProgressNotifier readable rows', () => {
  it('keeps the readable rows beside one without started_at', async () => {
    // A row that cannot be read is dropped on its own; it does not fail the load or hide the rows
    // beside it.
    const { notifier } = await loaded(data([row('a', ['a1']), { course_id: 'b', completed_lesson_ids: [] }]));
    expect(entries(notifier)).toEqual([['a', ['a1']]]);
  });
});

describe('UserProgressNotifier.completeLesson', () => {
  it('starts an entry now and PUTs the whole row under the course id', async () => {
    // Only `Date` is faked, so real timers still run while the test waits for the load and the
    // write.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 2 is March. The time is local, and the expected `started_at` has no
    // zone suffix, so the test passes in any time zone.
    vi.setSystemTime(new Date(2026, 2, 5, 9, 30, 0, 0));
    const { client, notifier } = await loaded(data([]));
    notifier.completeLesson('course_floriculture_intro', 'flori_01');
    // Read before any wait: the change is in the state as soon as `completeLesson` returns.
    expect(entries(notifier)).toEqual([['course_floriculture_intro', ['flori_01']]]);
    await notifier.whenIdle();
    expect(client.writes).toEqual([
      [
        'upsert',
        'user_progress',
        'course_floriculture_intro',
        {
          course_id: 'course_floriculture_intro',
          completed_lesson_ids: ['flori_01'],
          started_at: '2026-03-05T09:30:00.000',
        },
      ],
    ]);
  });

  it('keeps a lesson done twice once, and sends the same row again', async () => {
    const { client, notifier } = await loaded(data([]));
    notifier.completeLesson('c', 'l1');
    notifier.completeLesson('c', 'l1');
    await notifier.whenIdle();
    expect(entries(notifier)).toEqual([['c', ['l1']]]);
    const [first, second] = client.writes;
    // The second mark finds an entry, so neither its id list nor its start changes, but the row is
    // still sent.
    expect(second?.[3]).toEqual(first?.[3]);
  });

  it('adds to a loaded row, keeping its start, with a PATCH of the row', async () => {
    const { client, notifier } = await loaded(data([row('c', ['l1'])]), ['c']);
    notifier.completeLesson('c', 'l2');
    await notifier.whenIdle();
    // The load added "c" to the courses known to be stored, which selects a PATCH. The row is sent
    // whole, with the old lesson and the old start.
    expect(client.writes).toEqual([['patch', 'user_progress', 'c', row('c', ['l1', 'l2'])]]);
  });

  it('PUTs the row when the backend lost it since the load', async () => {
    const { client, notifier } = await loaded(data([row('c', ['l1'])]));
    // The notifier still counts "c" as stored from the load, so it tries a PATCH first; the client
    // no longer has the row, and the 404 leads to a PUT of the same row.
    client.forget('c');
    notifier.completeLesson('c', 'l2');
    await notifier.whenIdle();
    expect(client.writes.map((call) => call[0])).toEqual(['patch', 'upsert']);
    expect(client.writes[1]?.[3]).toEqual(row('c', ['l1', 'l2']));
  });

  it('merges a lesson marked during the load into the loaded row and writes only after the load', async () => {
    // No answer is given for the list, so the load stays open until the release below.
    const client = new RecordingClient({}, new Set(['c']));
    const notifier = new UserProgressNotifier(client as never);
    notifier.completeLesson('c', 'l3');
    expect(entries(notifier)).toEqual([['c', ['l3']]]);
    // Gives a write that did not wait the chance to go out, so the empty list that follows means
    // something.
    await flush();
    expect(client.writes).toEqual([]);
    await client.release('user_progress', data([row('c', ['l1', 'l2'])]));
    await notifier.whenIdle();
    expect(entries(notifier)).toEqual([['c', ['l1', 'l2', 'l3']]]);
    // One PATCH, not a PUT: the attempt continues only after the load has landed, when "c" is
    // known to be stored and the entry holds l1, l2 and the waiting l3. A write from the earlier
    // state would have carried l3 alone.
    expect(client.writes).toEqual([['patch', 'user_progress', 'c', row('c', ['l1', 'l2', 'l3'])]]);
  });

  // The first load fails; the mark waits on screen for the retried load.
  it.each<[string, JsonObject, string[], Call[]]>([
    [
      'brings the course’s row',
      data([row('course_roses_tropical', ['roses_01'])]),
      ['roses_01', 'roses_02'],
      [['patch', 'user_progress', 'course_roses_tropical', row('course_roses_tropical', ['roses_01', 'roses_02'])]],
    ],
    [
      'brings no row',
      data([]),
      ['roses_02'],
      [
        [
          'upsert',
          'user_progress',
          'course_roses_tropical',
          row('course_roses_tropical', ['roses_02'], '2026-03-05T09:30:00.000'),
        ],
      ],
    ],
  ])('holds a mark made after a failed load until the retried load %s', async (_name, retried, ids, writes) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 5, 9, 30, 0, 0));
    // The retry runs on this hand-driven clock and not on real time, so the test decides when the
    // second load starts. It is connected before the first answer is released.
    const clock = new ManualRetryClock();
    const client = new RecordingClient({}, new Set(['course_roses_tropical']));
    const notifier = new UserProgressNotifier(client as never);
    notifier.connect({ clock });
    await client.release('user_progress', new ApiClientException('boom', 500));
    notifier.completeLesson('course_roses_tropical', 'roses_02');
    await flush();
    expect(entries(notifier)).toEqual([['course_roses_tropical', ['roses_02']]]);
    // The failed load has ended, yet nothing is written: it did not tell which rows the backend
    // holds, so the mark stays on screen only.
    expect(client.writes).toEqual([]);
    clock.advance(FIRST_RETRY_MS);
    await client.release('user_progress', retried);
    await notifier.whenIdle();
    expect(entries(notifier)).toEqual([['course_roses_tropical', ids]]);
    // With a loaded row the mark joins it and keeps its start, hence a PATCH. With an empty answer
    // the entry made by the mark stands, so the PUT carries 09:30, the time of the mark and not of
    // the retry.
    expect(client.writes).toEqual(writes);
  });

  it('keeps the change in memory when the write fails', async () => {
    const { client, notifier } = await loaded(data([]));
    // The load brought no row for "c", so the write goes through `upsert`, the call made to fail
    // here.
    vi.spyOn(client, 'upsert').mockRejectedValue(new Error('offline'));
    notifier.completeLesson('c', 'l1');
    await notifier.whenIdle();
    expect(entries(notifier)).toEqual([['c', ['l1']]]);
  });
});

describe('UserProgressNotifier.uncompleteLesson', () => {
  it('does nothing for a course without entry', async () => {
    const { client, notifier } = await loaded(data([]));
    notifier.uncompleteLesson('c', 'l1');
    expect(notifier.state).toEqual([]);
    // Can be checked without waiting, because the method returns before it changes the state or
    // queues a write.
    expect(client.writes).toEqual([]);
  });

  it('keeps an emptied entry with its start and writes the emptied row', async () => {
    const { client, notifier } = await loaded(data([row('c', ['l1'])]), ['c']);
    notifier.uncompleteLesson('c', 'l1');
    await notifier.whenIdle();
    // The entry stays with an empty list instead of being removed, so its start survives, and the
    // PATCH clears the lesson on the backend too.
    expect(entries(notifier)).toEqual([['c', []]]);
    expect(client.writes).toEqual([['patch', 'user_progress', 'c', row('c', [])]]);
  });

  it('leaves the un-marked lesson out of the next row sent', async () => {
    const { client, notifier } = await loaded(data([row('c', ['l1', 'l2'])]), ['c']);
    notifier.uncompleteLesson('c', 'l1');
    notifier.completeLesson('c', 'l3');
    await notifier.whenIdle();
    // Both changes are applied in turn before this wait: l1, l2 becomes l2, then l2, l3. The row
    // is built from the current entry, so the removed l1 does not return with the later mark.
    expect(client.writes.at(-1)?.[3]).toEqual(row('c', ['l2', 'l3']));
  });
});
