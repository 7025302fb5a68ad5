/*
 * Checks how quiz question records are read, written and edited, and how the store holding them
 * loads, changes and sends its writes. The store tests build on a recording client that answers
 * the load with prepared data and keeps the writes it receives, so the local list and the requests
 * can be compared. The load is awaited before a test touches the store, and pending writes are
 * awaited before they are inspected.
 */
import { describe, expect, it } from 'vitest';
import { PetalynDateTime, type JsonObject } from '@petalyn/core';
import {
  AdminQuizQuestion,
  adminQuizQuestionsForLessonProvider,
  adminQuizQuestionsProvider,
  sampleQuizQuestions,
} from './quizQuestions.ts';
import { RecordingClient, consoleStore } from '../testing.ts';

/**
 * Waits for the load, so an edit made by a test starts from the loaded list. `ids` reads the store
 * on every call and therefore shows the current list, not the one present at setup.
 */
async function quizStore(answer: JsonObject | Error) {
  const client = new RecordingClient({ quiz_questions: answer });
  const { store } = consoleStore(client, 'admin');
  const quiz = store.get(adminQuizQuestionsProvider.notifier);
  await quiz.whenLoaded();
  return { client, store, quiz, ids: () => store.get(adminQuizQuestionsProvider).map((question) => question.id) };
}

/**
 * Correct index 1 and points 2 differ from the reader's fallbacks, 0 and 1, so a field lost in a
 * round trip would make the comparison fail.
 */
const question = (id: string, lessonId = 'les_x') =>
  new AdminQuizQuestion(id, lessonId, 'Q ?', ['a', 'b', 'c', 'd'], 1, 2, PetalynDateTime.local(2026, 3, 1, 9, 30));

describe('AdminQuizQuestion', () => {
  // Only the listed fields are compared. Points of 0 are kept while null points fall back to 1, an
  // index of 2.9 is cut to 2, and -4 passes without being clamped.
  it.each<[string, JsonObject, Partial<Record<keyof AdminQuizQuestion, unknown>>]>([
    ['no id', { lesson_id: 'l' }, { id: '', options: [], correctIndex: 0, points: 1 }],
    ['options given as text', { id: 'q', options: 'a,b' }, { options: [] }],
    ['options as numbers and null', { id: 'q', options: [3, 2.5, null, 'x'] }, { options: ['3', '2.5', 'null', 'x'] }],
    ['a fractional correct index', { id: 'q', correct_index: 2.9 }, { correctIndex: 2 }],
    ['zero and negative values', { id: 'q', correct_index: -4, points: 0 }, { correctIndex: -4, points: 0 }],
    ['null points', { id: 'q', points: null }, { points: 1 }],
  ])('reads a record with %s', (_name, json, expected) => {
    expect(AdminQuizQuestion.fromJson(json)).toMatchObject(expected);
  });

  // Options of the wrong type are read tolerantly, but a scalar field of the wrong type makes the
  // whole record fail.
  it.each<[string, JsonObject]>([
    ['a numeric id', { id: 7 }],
    ['a numeric lesson id', { id: 'q', lesson_id: 3 }],
    ['points as text', { id: 'q', points: '2' }],
    ['a correct index that is true', { id: 'q', correct_index: true }],
    ['a numeric creation date', { id: 'q', created_at: 20260105 }],
  ])('refuses a record with %s', (_name, json) => {
    expect(() => AdminQuizQuestion.fromJson(json)).toThrow();
  });

  it.each([
    ['a local time', question('q1')],
    [
      'a UTC time with microseconds',
      new AdminQuizQuestion('q2', 'l', 'Q', ['x'], 0, 1, PetalynDateTime.fromEpochMs(Date.UTC(2026, 0, 5), true, 250)),
    ],
  ])('comes back the same from its own JSON, with %s', (_name, original) => {
    const json = original.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'lesson_id',
      'question_text',
      'options',
      'correct_index',
      'points',
      'created_at',
    ]);
    // Going through JSON text proves that the record survives as plain text, including the UTC
    // flag and the 250 microseconds of the second case.
    expect(AdminQuizQuestion.fromJson(JSON.parse(JSON.stringify(json)) as JsonObject)).toEqual(original);
  });

  it('reads an unparsable creation date as the time of reading', () => {
    // Taken before the read, so the fallback time can't be earlier; both may fall in the same
    // millisecond, hence "or equal".
    const before = Date.now();
    expect(AdminQuizQuestion.fromJson({ id: 'q', created_at: 'hier' }).createdAt.epochMs).toBeGreaterThanOrEqual(
      before,
    );
  });

  it('copyWith keeps the id, lesson and creation date', () => {
    const edited = question('q1').copyWith('Nouvelle ?', ['1', '2', '3', '4'], 3, 5);
    expect(edited).toEqual(
      new AdminQuizQuestion('q1', 'les_x', 'Nouvelle ?', ['1', '2', '3', '4'], 3, 5, question('q1').createdAt),
    );
  });
});

describe('quiz questions store', () => {
  it.each<[string, JsonObject | Error]>([
    ['an empty answer', { data: [] }],
    ['a failed request', new Error('offline')],
  ])('keeps the samples after %s', async (_name, answer) => {
    // The load promise has to resolve even for the failed request, otherwise this await would
    // throw.
    const { ids } = await quizStore(answer);
    expect(ids()).toEqual(['qq_001', 'qq_002', 'qq_003']);
  });

  it('keeps the readable records beside one with a numeric id', async () => {
    const { ids } = await quizStore({ data: [{ id: 'ok' }, { id: 12 }] });
    expect(ids()).toEqual(['ok']);
  });

  // The answer holds "d" twice on purpose: both copies must be replaced in their own positions,
  // then both must go with a single removal.
  it('adds at the end with a whole PUT, replaces every record sharing an id, removes them all', async () => {
    const { quiz, client, ids, store } = await quizStore({
      data: [question('d').toJson(), question('k').toJson(), question('d').toJson()],
    });
    quiz.add(question('n'));
    const edited = question('d').copyWith('Autre ?', ['w', 'x', 'y', 'z'], 0, 1);
    quiz.update(edited);
    // Read before any waiting, so this also shows that the local list changes without waiting for
    // the writes.
    expect(store.get(adminQuizQuestionsProvider).map((q) => [q.id, q.questionText])).toEqual([
      ['d', 'Autre ?'],
      ['k', 'Q ?'],
      ['d', 'Autre ?'],
      ['n', 'Q ?'],
    ]);
    quiz.remove('d');
    quiz.remove('ghost');
    await quiz.whenIdle();
    expect(ids()).toEqual(['k', 'n']);
    // One write per call, in call order: the two records sharing "d" cause a single patch and a
    // single delete, and the unknown "ghost" still sends its delete.
    expect(client.writes.map(([op, collection, id]) => [op, collection, id])).toEqual([
      ['upsert', 'quiz_questions', 'n'],
      ['patch', 'quiz_questions', 'd'],
      ['delete', 'quiz_questions', 'd'],
      ['delete', 'quiz_questions', 'ghost'],
    ]);
    expect(client.writes[0]?.[3]).toEqual(question('n').toJson());
  });

  it('patches an update of an unknown id without creating it, leaving the list alone', async () => {
    const { quiz, client, ids } = await quizStore({ data: [] });
    quiz.update(question('ghost'));
    await quiz.whenIdle();
    expect(ids()).toEqual(['qq_001', 'qq_002', 'qq_003']);
    expect(client.writes.map(([op, , id]) => [op, id])).toEqual([['patch', 'ghost']]);
  });

  it('gives each lesson its own questions, exact ids only, and follows the store', async () => {
    const { quiz, store } = await quizStore({ data: [] });
    // Looks the lesson up again on each call, so the check after the add sees the recomputed list.
    const forLesson = (id: string) => store.get(adminQuizQuestionsForLessonProvider(id)).map((q) => q.id);
    expect([forLesson('les_001'), forLesson('LES_001'), forLesson('les_004')]).toEqual([['qq_001'], [], []]);
    quiz.add(question('n', 'les_001'));
    expect(forLesson('les_001')).toEqual(['qq_001', 'n']);
    // The store started from the samples, so a length still at 3 shows that adding left the shared
    // sample list unchanged.
    expect(sampleQuizQuestions).toHaveLength(3);
  });
});
