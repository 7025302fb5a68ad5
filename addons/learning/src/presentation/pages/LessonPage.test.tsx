// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { JsonObject } from '@petalyn/core';
import { RecordingClient, data, learningStore } from '../../testing/recordingClient.ts';
import { renderAddon } from '@petalyn/ui/testing';
import { LearningAddon } from '../../../index.ts';

// Unmounts the rendered page after each test; otherwise the next test's `screen` queries would
// also match what an earlier one left in the document.
afterEach(cleanup);

/**
 * Builds a lesson row whose title and body are derived from the id. `extra` is spread last, so it
 * replaces a default: `lesson('c', 'dup', { title_fr: 'Premier' })` has the title "Premier" but
 * still the body "Corps dup".
 */
const lesson = (courseId: string, id: string, extra: JsonObject = {}): JsonObject => ({
  course_id: courseId,
  lesson_id: id,
  title_fr: `Titre ${id}`,
  content_fr: `Corps ${id}`,
  ...extra,
});

/**
 * Opens the app at `path` with all three collections answering. An answer given under the same key
 * replaces the empty default. With courses and lessons both empty, the built-in courses are shown,
 * which is why many tests below pass no answers yet find real lessons. The client is returned too,
 * so a test can look at the writes.
 */
async function open(path: string, answers: Record<string, JsonObject> = {}) {
  const client = new RecordingClient({ courses: data([]), lessons: data([]), user_progress: data([]), ...answers });
  const store = learningStore(client);
  return { ...(await renderAddon(new LearningAddon(), store, path)), client };
}

/**
 * Limits the button queries to the lesson navigation; the back button and the done toggle are
 * buttons as well and would otherwise end up in the lists compared below.
 */
const bottomBar = () => within(screen.getByRole('navigation', { name: 'Leçons' }));
/**
 * `getAllByRole` throws when nothing matches, so index 0 exists whenever this returns.
 */
const bar = () => screen.getAllByRole('progressbar')[0]!;

describe('LessonPage states', () => {
  // The two cases stop at different checks: no built-in course is called "nowhere", while
  // "course_orchidees" exists but holds no "flori_01", so there the course is found and only the
  // lesson search fails.
  it.each([
    ['/learn/nowhere/lesson/flori_01', 'Cours introuvable', "Ce cours n'existe pas ou a été supprimé."],
    ['/learn/course_orchidees/lesson/flori_01', 'Leçon introuvable', "Cette leçon n'existe pas dans ce cours."],
  ])('%s shows "%s"', async (path, title, message) => {
    const { router } = await open(path);
    // The app bar and the panel both carry the title.
    expect(await screen.findAllByRole('heading', { level: 2, name: title })).toHaveLength(2);
    expect(screen.getByText(message)).toBeInTheDocument();
    // The done toggle belongs to the reader alone, so its absence shows that no lesson is drawn
    // beside the message.
    expect(screen.queryByRole('button', { name: /Marquer/ })).not.toBeInTheDocument();
    // The test enters on the lesson's own address, with no course list visited before it, so
    // reaching "/learn" shows that back has a fixed target and does not depend on the history.
    await userEvent.setup().click(screen.getByRole('button', { name: 'Retour' }));
    expect(router.state.location.pathname).toBe('/learn');
  });

  it('shows the loading title until the courses are in', async () => {
    // "lessons" is left without an answer, so its request stays open and the page stays in its
    // loading state until the release below.
    const client = new RecordingClient({ courses: data([]), user_progress: data([]) });
    await renderAddon(new LearningAddon(), learningStore(client), '/learn/course_orchidees/lesson/orchid_01');
    expect(screen.getByRole('heading', { name: 'Chargement...' })).toBeInTheDocument();
    await client.release('lessons', data([]));
    // Both lists came back empty, so the built-in orchid course is used; "orchid_01" is at index 0
    // of 6, which reads as 1 / 6.
    expect(await screen.findByText('Leçon 1 / 6')).toBeInTheDocument();
  });
});

describe('LessonPage reader', () => {
  it('on a one-lesson course fills the bar, leaves the left half empty and ends the course', async () => {
    const { router } = await open('/learn/solo/lesson/only', {
      courses: data([{ course_id: 'solo', title_fr: 'Cours solo' }]),
      lessons: data([lesson('solo', 'only', { content_fr: 'Ligne un\n\n- <b>deux</b>' })]),
    });
    expect(await screen.findByText('Leçon 1 / 1')).toBeInTheDocument();
    // With index 0 and one lesson the ratio is (0 + 1) / 1, a full bar on the very first page.
    expect(bar()).toHaveAttribute('aria-valuenow', '100');
    // Index 0 draws no previous button, and 0 < 1 - 1 is false, so the forward half holds the
    // closing button instead of "Suivante".
    expect(
      bottomBar()
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Terminer le cours']);
    // Compares the raw `textContent`, because a matcher that collapses white space would hide a
    // lost line break. The tags must come through as typed characters, not as elements.
    expect(screen.getByTestId('lesson-content').textContent).toBe('Ligne un\n\n- <b>deux</b>');
    await userEvent.setup().click(bottomBar().getByRole('button', { name: 'Terminer le cours' }));
    expect(router.state.location.pathname).toBe('/learn');
  });

  // First, middle and last of eight lessons, at indexes 0, 4 and 7. They cover the three shapes of
  // the bar: forward only, both ways, and back with the end of the course.
  it.each([
    ['roses_01', 'Leçon 1 / 8', ['Suivante'], '/learn/course_roses_tropical/lesson/roses_02'],
    ['roses_05', 'Leçon 5 / 8', ['Précédente', 'Suivante'], '/learn/course_roses_tropical/lesson/roses_06'],
    ['roses_08', 'Leçon 8 / 8', ['Précédente', 'Terminer le cours'], '/learn'],
  ])('%s reads "%s" with %j', async (id, title, buttons, nextPath) => {
    const { router } = await open(`/learn/course_roses_tropical/lesson/${id}`);
    expect(await screen.findByText(title)).toBeInTheDocument();
    expect(
      bottomBar()
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(buttons);
    // The forward action comes last in the bar in each case, whether it is labelled "Suivante" or
    // "Terminer le cours".
    await userEvent.setup().click(bottomBar().getAllByRole('button').at(-1)!);
    expect(router.state.location.pathname).toBe(nextPath);
  });

  it('goes back to the previous lesson', async () => {
    // "roses_05" is at index 4, so its previous neighbour is index 3, which is "roses_04" and
    // reads as 4 / 8.
    const { router } = await open('/learn/course_roses_tropical/lesson/roses_05');
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Précédente' }));
    expect(router.state.location.pathname).toBe('/learn/course_roses_tropical/lesson/roses_04');
    expect(await screen.findByText('Leçon 4 / 8')).toBeInTheDocument();
  });

  it('shows the first of two lessons with one id, placed by its position', async () => {
    await open('/learn/c/lesson/dup', {
      courses: data([{ course_id: 'c', title_fr: 'Cours' }]),
      lessons: data([
        lesson('c', 'a'),
        lesson('c', 'dup', { title_fr: 'Premier' }),
        lesson('c', 'dup', { title_fr: 'Second' }),
      ]),
    });
    // The search by id stops at the first match, index 1, hence 2 / 3 and the title "Premier"
    // rather than "Second".
    expect(await screen.findByText('Leçon 2 / 3')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1, name: 'Premier' })).toBeInTheDocument();
    // The position decides the buttons: index 1 is above 0 and below 3 - 1, so both directions are
    // offered.
    expect(
      bottomBar()
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Précédente', 'Suivante']);
  });

  it('counts every done id, also of a lesson the course no longer has', async () => {
    await open('/learn/course_roses_tropical/lesson/roses_01', {
      user_progress: data([
        {
          course_id: 'course_roses_tropical',
          completed_lesson_ids: [...'123456789'].map((d) => `roses_0${d}`),
          started_at: '2026-01-01T00:00:00.000Z',
        },
      ]),
    });
    // The row holds nine ids, "roses_01" to "roses_09", against a course of eight lessons. The
    // count is neither capped at the total nor filtered by the course's lessons.
    expect(await screen.findByText('9 / 8 terminées')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Leçon terminée' })).toBeInTheDocument();
  });

  it('marks a lesson done and not done, and the course card follows', async () => {
    const { client, router } = await open('/learn/course_orchidees/lesson/orchid_02');
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Marquer comme terminée' }));
    expect(screen.getByText('1 / 6 terminées')).toBeInTheDocument();
    // The progress list was loaded empty, so the first mark is an upsert of a new row.
    // `objectContaining` leaves out the start time, which is the moment of the click.
    expect(client.writes).toEqual([
      [
        'upsert',
        'user_progress',
        'course_orchidees',
        expect.objectContaining({ course_id: 'course_orchidees', completed_lesson_ids: ['orchid_02'] }),
      ],
    ]);
    // Leaving the lesson and coming back shows that the mark lives in the shared store and not in
    // the page: the card reads it, and so does the reader when it is opened again.
    await router.navigate('/learn');
    const card = await screen.findByTestId('course-course_orchidees');
    expect(within(card).getByText('1 / 6')).toBeInTheDocument();
    await router.navigate('/learn/course_orchidees/lesson/orchid_02');
    await user.click(await screen.findByRole('button', { name: 'Leçon terminée' }));
    expect(screen.getByRole('button', { name: 'Marquer comme terminée' })).toBeInTheDocument();
    expect(screen.getByText('0 / 6 terminées')).toBeInTheDocument();
    await router.navigate('/learn');
    expect(await screen.findByTestId('course-course_orchidees')).toBeInTheDocument();
    // Un-marking keeps the course's entry with an empty id list, so this also checks that such an
    // entry shows no progress on the card, just like a course never started.
    expect(screen.queryByTestId('course-progress')).not.toBeInTheDocument();
  });
});
