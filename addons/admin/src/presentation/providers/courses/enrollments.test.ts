/*
 * Checks enrollment records from JSON up to the derived views: parsing and writing one record,
 * computing completion rates per course, then running the store. The store tests share one path: a
 * recording client answers the load with fixed data or an error, the notifier changes its list at
 * once, and the client's write log shows what was sent. Writes are started without being awaited,
 * so a test settles the notifier with `whenIdle` before it reads that log.
 */
import { describe, expect, it } from 'vitest';
import { PetalynDateTime, type JsonObject } from '@petalyn/core';
import {
  AdminEnrollment,
  adminCourseCompletionRatesProvider,
  adminEnrollmentStatusFilterProvider,
  adminEnrollmentsProvider,
  courseCompletionRates,
  filteredAdminEnrollmentsProvider,
  sampleEnrollments,
} from './enrollments.ts';
import { RecordingClient, consoleStore } from '../testing.ts';

/**
 * Waits for the load to settle, so that no test changes the list while the answer is still on its
 * way. `ids` is a function because each call has to read the store's current list.
 */
async function enrollmentsStore(answer: JsonObject | Error) {
  const client = new RecordingClient({ course_enrollments: answer });
  const { store } = consoleStore(client, 'admin');
  const enrollments = store.get(adminEnrollmentsProvider.notifier);
  await enrollments.whenLoaded();
  return { client, store, enrollments, ids: () => store.get(adminEnrollmentsProvider).map((e) => e.id) };
}

/**
 * The fixed date lets two separately built enrollments give the same JSON, which the check of the
 * upsert's content relies on.
 */
const enrollment = (id: string, courseId: string, status: string) =>
  new AdminEnrollment(id, 'u', courseId, status, PetalynDateTime.local(2026, 1, 1), null);

describe('AdminEnrollment', () => {
  it('reads a record without any key with the defaults, and writes a null completion', () => {
    // A missing enrolment date becomes the moment of reading, so only a lower bound taken
    // beforehand can be tested.
    const before = Date.now();
    const read = AdminEnrollment.fromJson({});
    expect([read.id, read.userUid, read.courseId, read.status, read.completedAt]).toEqual(['', '', '', 'active', null]);
    expect(read.enrolledAt.epochMs).toBeGreaterThanOrEqual(before);
    const json = read.toJson();
    // `enrolled_at` is absent: a date that was filled in on reading is not written out, while a
    // missing completion is written as an explicit null.
    expect(Object.keys(json)).toEqual(['id', 'user_uid', 'course_id', 'status', 'completed_at']);
    expect(json.completed_at).toBeNull();
  });

  it('reads an unparsable enrolment date as now and an unparsable completion as none', () => {
    const before = Date.now();
    const read = AdminEnrollment.fromJson({ id: 'e', enrolled_at: 'bientot', completed_at: 'jamais' });
    expect(read.enrolledAt.epochMs).toBeGreaterThanOrEqual(before);
    expect(read.completedAt).toBeNull();
  });

  // A value of the wrong type throws, unlike a missing key or unparsable text, which fall back to
  // defaults. The store depends on the throw to leave out just that record.
  it.each<[string, JsonObject]>([
    ['a numeric id', { id: 3 }],
    ['a numeric user uid', { id: 'e', user_uid: 42 }],
    ['a boolean status', { id: 'e', status: true }],
    ['a numeric enrolment date', { id: 'e', enrolled_at: 20260101 }],
    ['a completion date that is an object', { id: 'e', completed_at: {} }],
  ])('refuses a record with %s', (_name, json) => {
    expect(() => AdminEnrollment.fromJson(json)).toThrow();
  });

  it.each([
    ['local times', '2026-01-05T00:00:00.000', '2026-01-15T08:30:00.250'],
    ['UTC times with microseconds', '2026-01-05T10:00:00.000123Z', '2026-02-01T23:59:59.999Z'],
  ])('comes back the same from its own JSON, with %s', (_name, enrolledAt, completedAt) => {
    const json = {
      id: 'e',
      user_uid: 'u',
      course_id: 'c',
      status: 'paused',
      enrolled_at: enrolledAt,
      completed_at: completedAt,
    };
    const read = AdminEnrollment.fromJson(json);
    // The date texts must survive exactly, including the microseconds and the absence of a zone on
    // local times. The status "paused", which has no label, is kept too.
    expect(read.toJson()).toEqual(json);
    expect(AdminEnrollment.fromJson(read.toJson())).toEqual(read);
  });

  it('copyWith keeps the completion time when none is given, and cannot clear it', () => {
    const [done] = sampleEnrollments;
    const reopened = done!.copyWith({ status: 'active' });
    expect([reopened.status, reopened.completedAt]).toEqual(['active', done!.completedAt]);
    expect(reopened.copyWith({}).completedAt).toEqual(done!.completedAt);
  });
});

describe('completion rates', () => {
  it('with the samples: half of course_001, nothing of the others, no entry for an unknown course', () => {
    const rates = courseCompletionRates(sampleEnrollments);
    // Spreading the map also checks its order, which follows the first occurrence of each course.
    expect([...rates]).toEqual([
      ['course_001', 0.5],
      ['course_002', 0],
      ['course_003', 0],
    ]);
    expect(rates.has('course_999')).toBe(false);
  });

  it('counts an unknown status and the empty course id in the divisor only', () => {
    const rates = courseCompletionRates([
      enrollment('a', 'c', 'completed'),
      enrollment('b', 'c', 'paused'),
      enrollment('c', 'c', 'Completed'),
      enrollment('d', '', 'completed'),
    ]);
    // Course "c" has three enrollments and one exact "completed", hence 1/3; "Completed" does not
    // match. The empty course id is grouped like any other key, giving 1/1.
    expect([...rates]).toEqual([
      ['c', 1 / 3],
      ['', 1],
    ]);
  });
});

describe('enrollments store', () => {
  it.each<[string, JsonObject | Error]>([
    ['no data', {}],
    ['a failed request', new Error('offline')],
  ])('keeps the five samples after %s', async (_name, answer) => {
    const { ids } = await enrollmentsStore(answer);
    expect(ids()).toEqual(['enr_001', 'enr_002', 'enr_003', 'enr_004', 'enr_005']);
  });

  it('keeps the readable records beside one with a numeric id', async () => {
    // One readable record is enough to replace the samples.
    const { ids } = await enrollmentsStore({ data: [{ id: 'ok' }, { id: 1 }] });
    expect(ids()).toEqual(['ok']);
  });

  it('leaves records stored without an id as they are: changing or removing one writes nothing', async () => {
    const { enrollments, client, store } = await enrollmentsStore({
      data: [{ course_id: 'c1' }, { id: 'e2', course_id: 'c1' }, { course_id: 'c2' }],
    });
    // Two records share the empty id, so replacing or removing by id could not tell them apart;
    // the notifier returns early instead.
    const [first] = store.get(adminEnrollmentsProvider);
    enrollments.update(first!.copyWith({ status: 'dropped' }));
    enrollments.remove('');
    await enrollments.whenIdle();
    expect(store.get(adminEnrollmentsProvider).map((e) => [e.id, e.status, e.courseId])).toEqual([
      ['', 'active', 'c1'],
      ['e2', 'active', 'c1'],
      ['', 'active', 'c2'],
    ]);
    expect(client.writes).toEqual([]);
  });

  it('adds at the end with a whole write, and deletes an unknown id all the same', async () => {
    const { enrollments, client, ids } = await enrollmentsStore({ data: [] });
    // An empty answer leaves the samples in place, so the new enrollment lands after them.
    enrollments.add(enrollment('enr_9', 'course_003', 'active'));
    enrollments.remove('ghost');
    await enrollments.whenIdle();
    expect(ids().at(-1)).toBe('enr_9');
    expect(client.writes).toEqual([
      ['upsert', 'course_enrollments', 'enr_9', enrollment('enr_9', 'course_003', 'active').toJson()],
      ['delete', 'course_enrollments', 'ghost'],
    ]);
  });

  it('filters by exact status and follows the store in its rates', async () => {
    const { enrollments, store } = await enrollmentsStore({ data: [] });
    const shown = () => store.get(filteredAdminEnrollmentsProvider).map((e) => e.id);
    expect(shown()).toEqual(['enr_001', 'enr_002', 'enr_003', 'enr_004', 'enr_005']);
    store.set(adminEnrollmentStatusFilterProvider, 'dropped');
    expect(shown()).toEqual(['enr_005']);
    store.set(adminEnrollmentStatusFilterProvider, 'Dropped');
    expect(shown()).toEqual([]);
    // The filter still matches nothing here, yet the rate moves: rates are computed from the
    // unfiltered list. One of the two enrollments of course_002 is now completed, so 0 becomes
    // 1/2.
    enrollments.update(sampleEnrollments[1]!.copyWith({ status: 'completed' }));
    expect(store.get(adminCourseCompletionRatesProvider).get('course_002')).toBe(0.5);
  });
});
