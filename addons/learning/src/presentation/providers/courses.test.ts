/*
 * Checks the category filter and the lookup by id against the built-in courses, which stand in
 * when the backend lists none. Each test subscribes to a provider to start the load, lets the
 * recorded answers through, then reads the settled value from the store. The client's recorded
 * calls show whether a filter change caused another load.
 */
import { describe, expect, it } from 'vitest';
import { RecordingClient, data, flush, learningStore } from '../../testing/recordingClient.ts';
import { courseByIdProvider, filteredCoursesProvider, learningCategoryFilterProvider } from './courses.ts';

/**
 * Subscribing keeps the derived atom mounted and starts the load; without the flush a read would
 * still give the loading state.
 */
async function sampleStore() {
  const client = new RecordingClient({ courses: data([]), lessons: data([]) });
  const store = learningStore(client);
  store.sub(filteredCoursesProvider, () => {});
  await flush();
  return { store, client };
}

describe('course providers over the built-in courses', () => {
  // "Gestion" keeps nothing because keys are compared with their case, while the empty key skips
  // the comparison and keeps all six.
  it.each([
    ['', 6],
    ['gestion', 1],
    ['Gestion', 0],
    ['botanique', 1],
  ])('the filter %j keeps %i courses', async (key, count) => {
    const { store } = await sampleStore();
    store.set(learningCategoryFilterProvider, key);
    const value = store.get(filteredCoursesProvider);
    // If the value were not loaded, this gives false, which equals none of the counts, so the test
    // fails.
    expect(value.state === 'data' && value.data.length).toBe(count);
  });

  it('gives all six back in order once the filter is cleared, from one load', async () => {
    const { store, client } = await sampleStore();
    store.set(learningCategoryFilterProvider, 'gestion');
    store.set(learningCategoryFilterProvider, '');
    const value = store.get(filteredCoursesProvider);
    expect(value.state === 'data' && value.data.map((c) => c.category)).toEqual([
      'floriculture',
      'horticulture',
      'gestion',
      'arrangement',
      'botanique',
      'entretien',
    ]);
    expect(client.calls.filter((call) => call[1] === 'courses')).toHaveLength(1);
  });

  it.each([
    ['course_orchidees', 6],
    ['course_inconnu', null],
  ])('finds %s by id', async (id, lessons) => {
    const { store } = await sampleStore();
    store.sub(courseByIdProvider(id), () => {});
    await flush();
    const value = store.get(courseByIdProvider(id));
    expect(value.state).toBe('data');
    // An unknown id is a loaded value holding null; the missing count is turned into null to match
    // the table.
    expect(value.state === 'data' && (value.data?.lessonCount ?? null)).toBe(lessons);
  });

  it('is loading until both answers are in', async () => {
    // Only "courses" has an answer, so the joint load has to wait for "lessons".
    const client = new RecordingClient({ courses: data([]) });
    const store = learningStore(client);
    store.sub(filteredCoursesProvider, () => {});
    await flush();
    expect(store.get(filteredCoursesProvider).state).toBe('loading');
    await client.release('lessons', data([]));
    expect(store.get(filteredCoursesProvider).state).toBe('data');
  });
});
