/*
 * Checks how courses and lessons are read and written, how the load joins the two collections, and
 * how the store's operations change the list in memory and send their writes. A test gives the
 * recording client an answer per collection, waits for the load, acts on the notifier and compares
 * both the list and the recorded requests. The operation tests mostly load the samples as if the
 * backend held them, because a change to a built-in sample is never sent. Operations work on the
 * loaded list, so the load has to settle first, except in the test that adds a lesson while it is
 * still running.
 */
import { describe, expect, it } from 'vitest';
import { ApiClientException } from '@petalyn/services';
import { PetalynDateTime, type JsonObject } from '@petalyn/core';
import { adminCoursesProvider, courseLevelLabel } from './courses.ts';
import { AdminCourse, AdminLesson } from '../../../data/course.ts';
import { sampleCourses } from '../../../data/sampleCourses.ts';
import { RecordingClient, consoleStore, flush } from '../testing.ts';

const SAMPLE_IDS = ['course_001', 'course_002', 'course_003'];

/**
 * The answers are keyed by collection name, since one load may ask for both courses and lessons.
 */
async function coursesStore(answers: Record<string, JsonObject | Error>, known: string[] = []) {
  const client = new RecordingClient(answers, new Set(known));
  const { store } = consoleStore(client, 'admin');
  const courses = store.get(adminCoursesProvider.notifier);
  await courses.whenLoaded();
  const list = () => store.get(adminCoursesProvider);
  return {
    client,
    courses,
    list,
    ids: () => list().map((course) => course.id),
    // Gives each lesson as id@orderIndex, so one comparison covers the order in the list and the
    // stored numbers, which can differ. A course that is not in the list gives undefined, while a
    // course without lessons gives [].
    lessonIds: (courseId: string) =>
      list()
        .find((course) => course.id === courseId)
        ?.lessons.map((lesson) => `${lesson.id}@${lesson.orderIndex}`),
  };
}

/**
 * Content and duration are left out, so lessons built here are read with the defaults for both.
 */
const lessonRecord = (id: string, courseId: string, orderIndex: number): JsonObject => ({
  lesson_id: id,
  course_id: courseId,
  title_fr: `Leçon ${id}`,
  order_index: orderIndex,
});

describe('AdminCourse and AdminLesson reading', () => {
  it('reads bare records with their defaults and writes only their own keys, in order', () => {
    const before = Date.now();
    // The key 'extra' is not one of the course's own, so it must be missing from the keys written
    // below.
    const course = AdminCourse.fromJson({ course_id: 'c1', extra: 'kept elsewhere' });
    expect([course.titleFr, course.descriptionFr, course.level, course.durationMinutes, course.iconName]).toEqual([
      '',
      '',
      'debutant',
      60,
      'school',
    ]);
    expect(course.lessons).toEqual([]);
    expect(course.createdAt.epochMs).toBeGreaterThanOrEqual(before);
    // There is no created_at here: the time of reading only fills a gap and must not be stored as
    // if it were the real creation date.
    expect(Object.keys(course.toJson())).toEqual([
      'course_id',
      'title_fr',
      'description_fr',
      'level',
      'duration_minutes',
      'icon_name',
    ]);
    const lesson = AdminLesson.fromJson({ lesson_id: 'l1' });
    expect(lesson.toJson()).toEqual({
      lesson_id: 'l1',
      course_id: '',
      title_fr: '',
      content_fr: '',
      order_index: 0,
      duration_minutes: 10,
    });
  });

  // Fractions are cut toward zero: 45.8 gives 45, -2.7 gives -2 and 0.4 gives 0. "course_id" wins
  // when both id keys are present, and a null one counts as absent, so 'c2' comes from "id".
  it.each<[string, JsonObject, string, number]>([
    ['a course under "id" only', { id: 'c9', duration_minutes: 45.8 }, 'c9', 45],
    ['"course_id" before "id"', { course_id: 'c1', id: 'other', duration_minutes: -2.7 }, 'c1', -2],
    ['a null "course_id"', { course_id: null, id: 'c2', duration_minutes: 0.4 }, 'c2', 0],
  ])('reads %s', (_label, json, id, minutes) => {
    // The third value shows that the id is written under "course_id" whichever key it was read
    // from.
    const course = AdminCourse.fromJson(json);
    expect([course.id, course.durationMinutes, course.toJson()['course_id']]).toEqual([id, minutes, id]);
  });

  it('writes a lesson read under "id" back under "lesson_id" and truncates its numbers', () => {
    const lesson = AdminLesson.fromJson({ id: 'l5', order_index: 2.9, duration_minutes: 12.2 });
    expect(lesson.toJson()).toMatchObject({ lesson_id: 'l5', order_index: 2, duration_minutes: 12 });
    expect(lesson.toJson()).not.toHaveProperty('id');
  });

  // An "id" that is not even used must still be text, and one bad embedded lesson refuses the
  // whole course.
  it.each<[string, JsonObject]>([
    ['neither id key', { title_fr: 'X' }],
    ['a numeric "course_id"', { course_id: 7 }],
    ['a numeric unused "id"', { course_id: 'c', id: 7 }],
    ['a duration given as text', { course_id: 'c', duration_minutes: '45' }],
    ['a numeric title', { course_id: 'c', title_fr: 12 }],
    ['a numeric creation date', { course_id: 'c', created_at: 20250601 }],
    ['"lessons" that is not a list', { course_id: 'c', lessons: {} }],
    ['an embedded lesson that is not an object', { course_id: 'c', lessons: ['l1'] }],
    ['an embedded lesson without id', { course_id: 'c', lessons: [{ title_fr: 'x' }] }],
  ])('refuses a course with %s', (_label, json) => {
    expect(() => AdminCourse.fromJson(json)).toThrow();
  });

  // A "course_id" alone does not identify a lesson, so the first row fails for want of a lesson
  // id.
  it.each<[string, JsonObject]>([
    ['neither id key', { course_id: 'c' }],
    ['a text order index', { lesson_id: 'l', order_index: '1' }],
    ['a boolean duration', { lesson_id: 'l', duration_minutes: true }],
    ['a numeric content', { lesson_id: 'l', content_fr: 3 }],
  ])('refuses a lesson with %s', (_label, json) => {
    expect(() => AdminLesson.fromJson(json)).toThrow();
  });

  // A time with a zone is written back with Z, and a time without one stays without, so a read and
  // a write do not shift the date.
  it.each<[string, string]>([
    ['2025-06-01T23:30:00Z', '2025-06-01T23:30:00.000Z'],
    ['2025-06-01T08:00:00', '2025-06-01T08:00:00.000'],
  ])('writes the creation date %s back as %s', (text, written) => {
    expect(AdminCourse.fromJson({ course_id: 'c', created_at: text }).toJson()['created_at']).toBe(written);
  });

  it('copyWith keeps the id, icon and creation time; a lesson copy keeps its id and course', () => {
    const first = sampleCourses[0]!;
    // The empty title and the empty lesson list are real values, not gaps: a copy that treated
    // them as missing would keep the old title and lessons, and an editor could never clear them.
    const copy = first.copyWith({ titleFr: '', level: 'avance', durationMinutes: 5, lessons: [] });
    expect([copy.id, copy.iconName, copy.createdAt, copy.titleFr, copy.lessons]).toEqual([
      first.id,
      first.iconName,
      first.createdAt,
      '',
      [],
    ]);
    const lessonCopy = first.lessons[0]!.copyWith({ orderIndex: 9 });
    expect([lessonCopy.id, lessonCopy.courseId, lessonCopy.orderIndex, lessonCopy.titleFr]).toEqual([
      'les_001',
      'course_001',
      9,
      "Qu'est-ce que la floriculture ?",
    ]);
  });

  // A level without a label is shown as it stands. 'toString' is the edge case: every plain object
  // inherits that name, so a lookup that did not check for own keys would return a function
  // instead of the text.
  it.each<[string, string]>([
    ['debutant', 'Débutant'],
    ['avance', 'Avancé'],
    ['expert', 'expert'],
    ['toString', 'toString'],
  ])('labels the level %s as %s', (level, label) => {
    expect(courseLevelLabel(level)).toBe(label);
  });
});

describe('the samples', () => {
  it('hold three courses with seven lessons named by the other console samples', () => {
    expect(sampleCourses.map((course) => [course.id, course.lessons.map((lesson) => lesson.id)])).toEqual([
      ['course_001', ['les_001', 'les_002']],
      ['course_002', ['les_003', 'les_004', 'les_005']],
      ['course_003', ['les_006', 'les_007']],
    ]);
    // Each lesson has to name the course that holds it, because the load joins lessons to courses
    // by that id alone.
    expect(sampleCourses.every((course) => course.lessons.every((lesson) => lesson.courseId === course.id))).toBe(true);
    // A local date, so the text carries no zone.
    expect(sampleCourses[0]!.createdAt.toIsoString()).toBe('2025-06-01T00:00:00.000');
  });
});

describe('the load of courses and lessons', () => {
  it('joins the lessons to their courses in order-index order and drops lessons of unknown courses', async () => {
    // Course 'a' embeds a lesson that must not show, since lessons come from their own collection.
    // 'orphan' names a course that is not in the answer and 'no-course' names none, so both are
    // left out. a2 and a2bis share order index 2 to test a tie.
    const { client, ids, lessonIds } = await coursesStore({
      courses: { data: [{ course_id: 'b' }, { id: 'a', lessons: [{ lesson_id: 'embedded' }] }, { course_id: 'c' }] },
      lessons: {
        data: [
          lessonRecord('a3', 'a', 3),
          lessonRecord('b1', 'b', 1),
          lessonRecord('a1', 'a', 1),
          lessonRecord('orphan', 'gone', 1),
          { lesson_id: 'no-course' },
          lessonRecord('a2', 'a', 2),
          lessonRecord('a2bis', 'a', 2),
        ],
      },
    });
    // Courses keep the answer's order; only the lessons are sorted.
    expect(ids()).toEqual(['b', 'a', 'c']);
    // The answer lists a3 first, but the order index decides; at index 2 the tie keeps a2 before
    // a2bis, as they arrived.
    expect(lessonIds('a')).toEqual(['a1@1', 'a2@2', 'a2bis@2', 'a3@3']);
    expect([lessonIds('b'), lessonIds('c')]).toEqual([['b1@1'], []]);
    expect(client.calls).toEqual([
      ['list', 'courses', '100'],
      ['list', 'lessons', '500'],
    ]);
  });

  it.each<[string, JsonObject]>([
    ['an empty list', { data: [] }],
    ['no "data"', { total: 4 }],
    ['a null "data"', { data: null }],
  ])('keeps the samples and asks for no lessons when the courses answer has %s', async (_label, answer) => {
    // A usable lessons answer is prepared, so the single recorded call proves that it was never
    // asked for.
    const { client, ids } = await coursesStore({ courses: answer, lessons: { data: [lessonRecord('x', 'y', 1)] } });
    expect(ids()).toEqual(SAMPLE_IDS);
    expect(client.calls).toEqual([['list', 'courses', '100']]);
  });

  // A failure on either side keeps the samples. Even when the courses were read, a failed lessons
  // request drops them, so the list does not show courses that only seem to have no lessons.
  it.each<[string, Record<string, JsonObject | Error>]>([
    ['a failing courses request', { courses: new ApiClientException('Failed to list courses', 500) }],
    ['a failing lessons request', { courses: { data: [{ course_id: 'a' }] }, lessons: new Error('offline') }],
    ['a courses "data" that is not a list', { courses: { data: { a: {} } } }],
    ['a lessons "data" that is not a list', { courses: { data: [{ course_id: 'a' }] }, lessons: { data: 'x' } }],
  ])('keeps the samples after %s', async (_label, answers) => {
    // The empty lessons answer is a default that comes first, so a row with its own lessons answer
    // overrides it.
    const { ids, lessonIds } = await coursesStore({ lessons: { data: [] }, ...answers });
    expect(ids()).toEqual(SAMPLE_IDS);
    expect(lessonIds('course_002')).toEqual(['les_003@1', 'les_004@2', 'les_005@3']);
  });

  // One bad record costs only itself: course 'b' goes because its duration is the text '4', and
  // the lesson with a numeric id goes while 'l' stays.
  it.each<[string, Record<string, JsonObject>, string[]]>([
    [
      'one malformed course',
      { courses: { data: [{ course_id: 'a' }, { course_id: 'b', duration_minutes: '4' }] } },
      [],
    ],
    ['a course with no id', { courses: { data: [{ course_id: 'a' }, { title_fr: 'X' }] }, lessons: { data: [] } }, []],
    [
      'one malformed lesson',
      { courses: { data: [{ course_id: 'a' }] }, lessons: { data: [lessonRecord('l', 'a', 1), { lesson_id: 3 }] } },
      ['l@1'],
    ],
  ])('keeps the readable records beside %s', async (_label, answers, lessons) => {
    const { ids, lessonIds } = await coursesStore({ lessons: { data: [] }, ...answers });
    expect(ids()).toEqual(['a']);
    expect(lessonIds('a')).toEqual(lessons);
  });

  // Unlike an empty courses answer, an empty lessons answer is a valid result: the course replaces
  // the samples and has no lessons.
  it('replaces the samples with courses that have no lessons when "lessons" is empty', async () => {
    const { ids, list } = await coursesStore({ courses: { data: [{ course_id: 'a' }] }, lessons: { data: [] } });
    expect(ids()).toEqual(['a']);
    expect(list()[0]!.lessons).toEqual([]);
  });

  it('re-applies a lesson added while the load runs over the loaded courses', async () => {
    // No courses answer is given yet; the test supplies it later through release, which keeps the
    // load open while the lesson is added.
    const client = new RecordingClient({ lessons: { data: [lessonRecord('a1', 'a', 1)] } });
    const { store } = consoleStore(client, 'admin');
    const courses = store.get(adminCoursesProvider.notifier);
    // Course 'a' is not in the list at this moment, so the addition matches nothing for now and
    // must be applied again once the course has arrived.
    void courses.addLesson(
      'a',
      new AdminLesson({
        id: 'new',
        courseId: 'a',
        titleFr: 'Nouvelle',
        contentFr: '',
        orderIndex: 2,
        durationMinutes: 15,
      }),
    );
    await client.release('courses', { data: [{ course_id: 'a' }] });
    await courses.whenLoaded();
    // 'a1' comes from the load and 'new' from the repeated change, which appends it at the end.
    expect(store.get(adminCoursesProvider)[0]!.lessons.map((lesson) => lesson.id)).toEqual(['a1', 'new']);
  });
});

describe('course and lesson operations', () => {
  // The sample courses as records the backend holds: a sample itself is never written.
  const backendHoldingSamples = () => ({
    courses: { data: sampleCourses.map((course) => course.toJson()) },
    lessons: { data: sampleCourses.flatMap((course) => course.lessons.map((lesson) => lesson.toJson())) },
  });
  // Each call builds a new client and store, so writes and changes do not carry over between
  // tests.
  const loaded = () => coursesStore(backendHoldingSamples());
  const course = (id: string) =>
    new AdminCourse({
      id,
      titleFr: 'T',
      descriptionFr: '',
      level: 'debutant',
      durationMinutes: 30,
      iconName: 'school',
      lessons: [],
      createdAt: PetalynDateTime.now(),
    });
  // The course id is a parameter of its own, so a lesson can name a different course from the one
  // it is added to.
  const lessonOf = (courseId: string, id: string, orderIndex: number) =>
    new AdminLesson({ id, courseId, titleFr: 'L', contentFr: 'Contenu', orderIndex, durationMinutes: 15 });

  it('adds a course without lessons, and removes a course with its lessons from both collections', async () => {
    const { courses, client, ids } = await loaded();
    const added = course('course_9');
    courses.addCourse(added);
    // An empty result means that no lesson was left behind in the backend.
    expect(await courses.removeCourse('course_001')).toEqual([]);
    expect(await courses.removeCourse('ghost')).toEqual([]);
    await courses.whenIdle();
    expect(ids()).toEqual(['course_002', 'course_003', 'course_9']);
    // The course's delete is recorded before those of its lessons. 'ghost' has no lessons in the
    // list, so only the course delete goes out for it.
    expect(client.writes).toEqual([
      ['upsert', 'courses', 'course_9', added.toJson()],
      ['delete', 'courses', 'course_001'],
      ['delete', 'lessons', 'les_001'],
      ['delete', 'lessons', 'les_002'],
      ['delete', 'courses', 'ghost'],
    ]);
  });

  it('says which lessons were kept when their delete failed; one already gone counts as deleted', async () => {
    const { courses, client } = await coursesStore({
      courses: { data: [{ course_id: 'c1', title_fr: 'Bouquets' }] },
      lessons: { data: [lessonRecord('l1', 'c1', 1), lessonRecord('l2', 'c1', 2), lessonRecord('l3', 'c1', 3)] },
    });
    // The two errors are treated differently: 404 means the lesson is already gone, which is what
    // was wanted, while 403 means that it still exists.
    const failures: Record<string, Error> = {
      l1: new ApiClientException('Failed to delete lessons/l1', 404),
      // A refusal is not sent again: the lesson stays in the backend.
      l2: new ApiClientException('Failed to delete lessons/l2', 403),
    };
    // Keeps the original recording method, bound to the client because it is called on its own
    // below.
    const deleteRecord = client.delete.bind(client);
    client.delete = async (collection, id) => {
      // The request is recorded before the failure is thrown, so the writes also list the deletes
      // that were refused.
      await deleteRecord(collection, id);
      const failure = failures[id];
      if (failure !== undefined) throw failure;
    };
    const kept = await courses.removeCourse('c1');
    expect(kept.map((lesson) => lesson.id)).toEqual(['l2']);
    // l3 is still deleted although l2 failed: one refusal does not stop the others.
    expect(client.writes.map(([op, collection, id]) => `${op} ${collection}/${id}`)).toEqual([
      'delete courses/c1',
      'delete lessons/l1',
      'delete lessons/l2',
      'delete lessons/l3',
    ]);
  });

  it('updates a course with reordered lessons in memory and writes the course keys alone', async () => {
    const { courses, client, lessonIds } = await loaded();
    const second = sampleCourses[1]!;
    const [l3, l4, l5] = second.lessons;
    // Swaps the first two lessons without touching their order indexes.
    courses.updateCourse(second.copyWith({ titleFr: 'Sols', lessons: [l4!, l3!, l5!] }));
    await courses.whenIdle();
    // The list shows the order it was given, 2 then 1 then 3: an update neither sorts the lessons
    // again nor renumbers them.
    expect(lessonIds('course_002')).toEqual(['les_004@2', 'les_003@1', 'les_005@3']);
    expect(client.writes.map(([op, collection, id, body]) => [op, collection, id, body?.['title_fr']])).toEqual([
      ['patch', 'courses', 'course_002', 'Sols'],
    ]);
    // The new lesson order is therefore not stored by this write.
    expect(client.writes[0]![3]).not.toHaveProperty('lessons');
  });

  it('adds a lesson to the named course only, and still sends it when no course has that id', async () => {
    const { courses, client, lessonIds, list } = await loaded();
    const before = list();
    // No course matches, so the list stays as it was, but the lesson is sent all the same.
    void courses.addLesson('nowhere', lessonOf('nowhere', 'les_x', 1));
    expect(list().map((c) => c.lessons)).toEqual(before.map((c) => c.lessons));
    // The argument decides which course shows the lesson, while the lesson's own course id is what
    // gets written; the two differ here to tell them apart.
    void courses.addLesson('course_001', lessonOf('other_course', 'les_9', 3));
    await courses.whenIdle();
    expect(lessonIds('course_001')).toEqual(['les_001@1', 'les_002@2', 'les_9@3']);
    expect(client.writes.map(([op, collection, id, body]) => [op, collection, id, body?.['course_id']])).toEqual([
      ['upsert', 'lessons', 'les_x', 'nowhere'],
      ['upsert', 'lessons', 'les_9', 'other_course'],
    ]);
  });

  it('drops a lesson deleted elsewhere since the load instead of writing it back', async () => {
    const { courses, client, lessonIds } = await loaded();
    // Makes the client treat the record as deleted elsewhere, while the store still lists the
    // lesson.
    client.forget('les_003');
    await courses.updateLesson('course_002', sampleCourses[1]!.lessons[0]!.copyWith({ contentFr: 'X' }));
    // A single patch and no upsert after it: writing the lesson whole would bring back what
    // someone else deleted.
    expect(client.writes.map(([op]) => op)).toEqual(['patch']);
    expect(lessonIds('course_002')).toEqual(['les_004@2', 'les_005@3']);
  });

  // The empty courses answer leaves the samples in the list, so the course change, the lesson
  // change and the lesson removal all concern samples and none is sent.
  it('keeps a change to a sample course on this device', async () => {
    const { courses, client } = await coursesStore({ courses: { data: [] } });
    courses.updateCourse(sampleCourses[1]!.copyWith({ titleFr: 'Sols' }));
    await courses.updateLesson('course_002', sampleCourses[1]!.lessons[0]!.copyWith({ contentFr: 'X' }));
    await courses.removeLesson('course_001', 'les_001');
    await courses.whenIdle();
    expect(client.writes).toEqual([]);
  });

  it.each<[string, string[], string[]]>([['a lesson the backend holds is patched', ['les_003'], ['patch']]])(
    'updates a lesson in place: %s',
    async (_label, _known, ops) => {
      const { courses, client, list } = await loaded();
      const changed = sampleCourses[1]!.lessons[0]!.copyWith({ contentFr: 'Nouveau texte' });
      void courses.updateLesson('course_002', changed);
      await courses.whenIdle();
      // Only the first lesson's text differs, and it keeps its place in the list.
      expect(list()[1]!.lessons.map((lesson) => lesson.contentFr)).toEqual([
        'Nouveau texte',
        'Compost, fumier...',
        'NPK et micronutriments...',
      ]);
      expect(client.writes.map(([op]) => op)).toEqual(ops);
      // Each write must go to "lessons" and carry a non-empty text; a course write would fail this
      // check.
      expect(client.writes.every(([, collection, , body]) => collection === 'lessons' && body?.['content_fr'])).toBe(
        true,
      );
    },
  );

  it('removes a lesson keeping the others with their order indexes and deletes even an unknown one', async () => {
    const { courses, client, lessonIds } = await loaded();
    void courses.removeLesson('course_002', 'les_003');
    // les_003 does not belong to course_001, so nothing leaves the list, yet the delete is sent a
    // second time.
    void courses.removeLesson('course_001', 'les_003');
    await courses.whenIdle();
    // The remaining lessons keep 2 and 3; the gap left at 1 is not closed.
    expect(lessonIds('course_002')).toEqual(['les_004@2', 'les_005@3']);
    expect(lessonIds('course_001')).toEqual(['les_001@1', 'les_002@2']);
    expect(client.writes).toEqual([
      ['delete', 'lessons', 'les_003'],
      ['delete', 'lessons', 'les_003'],
    ]);
  });

  it('never alters the built-in samples', async () => {
    const { courses } = await loaded();
    // toJson builds plain objects, so the snapshot holds the values as they were before the
    // changes, not references to the lessons.
    const snapshot = sampleCourses.map((c) => c.lessons.map((lesson) => lesson.toJson()));
    void courses.updateLesson('course_001', sampleCourses[0]!.lessons[0]!.copyWith({ titleFr: 'X' }));
    void courses.removeLesson('course_002', 'les_004');
    await flush();
    expect(sampleCourses.map((c) => c.lessons.map((lesson) => lesson.toJson()))).toEqual(snapshot);
  });
});
