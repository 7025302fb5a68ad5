// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { JsonObject } from '@petalyn/core';
import { collectionsApiProvider } from '@petalyn/services';
import { RecordingClient, data, learningStore } from '../../testing/recordingClient.ts';
import { formatDuration } from '../widgets/CourseCard.tsx';
import { levelStyle } from '../widgets/learningBadges.tsx';
import { dragBy, renderAddon, sheetShare } from '@petalyn/ui/testing';
import { LearningAddon } from '../../../index.ts';

// Unmounts what a test rendered. Otherwise its cards and dialog would stay in the document, and
// the single-match queries of the next test would find duplicates.
afterEach(cleanup);

const cardTitles = () => screen.queryAllByRole('heading', { level: 3 }).map((heading) => heading.textContent);

const ORCHIDS = 'Entretien des Orchidées Tropicales';

/**
 * Opens the sheet through the course title on its card. findByText rejects when several elements
 * match, and the dialog must be fetched anew after each opening, so a second call belongs after
 * the first sheet has gone.
 */
async function openSheet() {
  const user = userEvent.setup();
  await user.click(await screen.findByText(ORCHIDS));
  return { user, sheet: await screen.findByRole('dialog', { name: ORCHIDS }) };
}

/**
 * Renders the addon at /learn with the three collections answering empty lists. The given answers
 * are spread last and replace the default of the same key. With none given, the page shows the
 * built-in courses, which many tests here rely on.
 */
async function open(answers: Record<string, JsonObject | Error>, locale: 'fr' | 'en' = 'fr') {
  const client = new RecordingClient({ courses: data([]), lessons: data([]), user_progress: data([]), ...answers });
  const store = learningStore(client);
  return { ...(await renderAddon(new LearningAddon(), store, '/learn', { locale })), client, store };
}

describe('formatDuration', () => {
  // Below 60 minutes, zero included, there is no hour part, and full hours drop the minutes. 225
  // is 3 × 60 + 45, hence "3h 45min".
  it.each([
    [45, '45 min'],
    [0, '0 min'],
    [59, '59 min'],
    [60, '1h'],
    [90, '1h 30min'],
    [225, '3h 45min'],
    [120, '2h'],
    [180, '3h'],
  ])('%i minutes read "%s"', (minutes, text) => {
    expect(formatDuration(minutes)).toBe(text);
  });
});

describe('levelStyle', () => {
  // A level without a label of its own is shown as it stands. 'toString' is the hard case: plain
  // objects inherit that name, so a bare property lookup would yield a function instead of the
  // text.
  it.each([
    ['debutant', 'Débutant'],
    ['intermediaire', 'Intermédiaire'],
    ['avance', 'Avancé'],
    ['expert', 'expert'],
    ['toString', 'toString'],
  ])('labels %s as %s', (level, label) => {
    expect(levelStyle(level).label).toBe(label);
  });
});

describe('CoursesPage', () => {
  it('lists the six built-in courses and narrows them by category chip', async () => {
    await open({});
    await screen.findByText("Gestion d'une Boutique de Fleurs");
    expect(cardTitles()).toHaveLength(6);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Gestion' }));
    expect(cardTitles()).toEqual(["Gestion d'une Boutique de Fleurs"]);
    // A second tap on the selected chip keeps it.
    await user.click(screen.getByRole('button', { name: 'Gestion' }));
    expect(screen.getByRole('button', { name: 'Gestion' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(screen.getByRole('button', { name: 'Toutes' }));
    expect(cardTitles()).toHaveLength(6);
    const first = screen.getByTestId('course-course_boutique_gestion');
    expect(within(first).getByText('15 leçons')).toBeInTheDocument();
    expect(within(first).getByText('3h 45min')).toBeInTheDocument();
    expect(within(first).getByText('Avancé')).toBeInTheDocument();
  });

  // The only course has the category 'autre', so the Botanique chip leaves nothing to list.
  // Waiting for the lesson count first makes sure the course was loaded and the empty panel comes
  // from the filter. The category chips keep their French labels in English; only the "All" chip
  // is translated.
  it('shows the empty panel, in English, for a category no course has', async () => {
    await open(
      {
        courses: data([{ course_id: 'c1', title_fr: 'Seul', category: 'autre' }]),
        lessons: data([{ course_id: 'c1', lesson_id: 'l1', title_fr: 'Une', content_fr: 'x' }]),
      },
      'en',
    );
    await screen.findByText('1 lessons');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Botanique' }));
    expect(screen.getByText('No courses available')).toBeInTheDocument();
    expect(screen.getByText('No courses match this category.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'All' })).toBeInTheDocument();
  });

  // Nine ids, roses_01 to roses_09, meet a course of eight lessons. The text keeps the true count,
  // 9 / 8, while the bar's value stops at 100 instead of going to 112.5.
  it('shows the progress row only for courses with a lesson done, with ratio past full', async () => {
    await open({
      user_progress: data([
        {
          course_id: 'course_roses_tropical',
          completed_lesson_ids: [...'123456789'].map((d) => `roses_0${d}`),
          started_at: '2026-01-01T00:00:00.000Z',
        },
      ]),
    });
    const roses = await screen.findByTestId('course-course_roses_tropical');
    // The card can be on screen before the progress entries have arrived, so its count is waited
    // for.
    await waitFor(() => expect(within(roses).getByText('9 / 8')).toBeInTheDocument());
    expect(within(roses).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
    expect(screen.getAllByTestId('course-progress')).toHaveLength(1);
  });

  it('opens the lessons sheet and goes to a lesson, closing the sheet first', async () => {
    const { router } = await open({});
    const user = userEvent.setup();
    await user.click(await screen.findByText('Entretien des Orchidées Tropicales'));
    const sheet = await screen.findByRole('dialog', { name: 'Entretien des Orchidées Tropicales' });
    expect(within(sheet).getByText('6 leçons')).toBeInTheDocument();
    // textContent joins position, title, type and duration without separators, so one string per
    // row checks all four and the array checks the order.
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual([
      '1Comprendre les orchidées tropicalesTexte15 min',
      "2L'arrosage des orchidéesTexte15 min",
      '3Rempotage et substratPratique15 min',
      '4Stimuler la floraisonTexte15 min',
      '5Maladies et parasitesTexte15 min',
      '6Quiz : Devenez expert en orchidéesQuiz15 min',
    ]);
    await user.click(within(sheet).getByText('Rempotage et substrat'));
    expect(router.state.location.pathname).toBe('/learn/course_orchidees/lesson/orchid_03');
    await screen.findByText('Leçon 3 / 6');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // The sheet starts at 0.7 of the window height. Dragging up by 0.3 would make 1.0, but 0.9 is
  // the upper limit. Opening it again must give 0.7, so the dragged height may not outlive the
  // closed sheet.
  it('reopens the lessons sheet at 70 % after it was dragged and closed', async () => {
    await open({});
    const { user, sheet } = await openSheet();
    expect(sheetShare(sheet)).toBeCloseTo(0.7);
    // The handle follows the mouse, unlike the lessons list below, where a mouse drag leaves the
    // sheet alone.
    dragBy(screen.getByTestId('sheet-handle'), [0.3 * window.innerHeight], 'mouse');
    expect(sheetShare(sheet)).toBeCloseTo(0.9);
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    const { sheet: again } = await openSheet();
    expect(sheetShare(again)).toBeCloseTo(0.7);
  });

  // Sheet and list share one touch movement. Going up, the sheet grows to 0.9 and the list scrolls
  // by the rest: 0.7 + 0.3 leaves 0.1 of the height. Going down, the list returns to its top
  // before the sheet shrinks: from 50 scrolled, 30 + 50 pixels use 50 on the list and 30 on the
  // sheet. The lower limit is 0.4.
  describe('a drag on the lessons list', () => {
    // A function, like the table's moves and results, so the window height is read while a test
    // runs and not when the table is built.
    const h = () => window.innerHeight;
    // [case, list scrolled before, moves up in pixels, pointer, sheet share after, list scrolled after]
    it.each<[string, number, () => number[], string, () => number, () => number]>([
      ['up grows the sheet first', 0, () => [0.05 * h(), 0.05 * h()], 'touch', () => 0.8, () => 0],
      ['up past the top limit scrolls the rest', 0, () => [0.3 * h()], 'touch', () => 0.9, () => 0.1 * h()],
      ['down at the list’s top shrinks the sheet', 0, () => [-0.2 * h()], 'touch', () => 0.5, () => 0],
      ['down stops at the lower limit', 0, () => [-0.5 * h()], 'touch', () => 0.4, () => 0],
      ['down scrolls the list to its top first', 50, () => [-30, -50], 'touch', () => 0.7 - 30 / h(), () => 0],
      ['of a few pixels changes nothing', 0, () => [5], 'touch', () => 0.7, () => 0],
      ['with the mouse leaves the sheet as it is', 0, () => [0.1 * h()], 'mouse', () => 0.7, () => 0],
    ])('%s', async (_name, scrolled, ups, pointer, share, scrolledAfter) => {
      await open({});
      const { sheet } = await openSheet();
      const list = screen.getByTestId('sheet-lessons');
      list.scrollTop = scrolled;
      dragBy(within(sheet).getByText('Rempotage et substrat'), ups(), pointer);
      // toBeCloseTo accepts a difference below 0.005 by default, which absorbs the rounding of
      // fractional pixels.
      expect(sheetShare(sheet)).toBeCloseTo(share());
      expect(list.scrollTop).toBeCloseTo(scrolledAfter());
    });

    // The moves add up to 5 pixels, the same distance that leaves the sheet unchanged in the table
    // above, so the press still counts as a tap.
    it('keeps a tap that moved a few pixels opening its lesson', async () => {
      const { router } = await open({});
      const { sheet } = await openSheet();
      const row = within(sheet).getByText('Rempotage et substrat');
      dragBy(row, [3, 2]);
      // fireEvent sends the click alone. userEvent would put a new pointer press before it, and
      // the click would no longer belong to the drag. A detail of 1 marks a pointer click; one
      // made from the keyboard has 0.
      fireEvent.click(row, { detail: 1 });
      await waitFor(() => expect(router.state.location.pathname).toBe('/learn/course_orchidees/lesson/orchid_03'));
    });

    // After 40 pixels the press is a drag, so its closing click must neither leave /learn nor
    // close the sheet.
    it('opens nothing with the click that ends a drag', async () => {
      const { router } = await open({});
      const { sheet } = await openSheet();
      const row = within(sheet).getByText('Rempotage et substrat');
      dragBy(row, [40]);
      fireEvent.click(row, { detail: 1 });
      expect(router.state.location.pathname).toBe('/learn');
      expect(screen.getByRole('dialog', { name: ORCHIDS })).toBeVisible();
    });

    // A drag may end without any click. The new press must then end the ignoring of clicks, or the
    // next real click on a lesson would be lost.
    it('opens the lesson with a mouse click after a touch drag that brought no click', async () => {
      const { router } = await open({});
      const { sheet } = await openSheet();
      const row = within(sheet).getByText('Rempotage et substrat');
      dragBy(row, [40]);
      fireEvent.pointerDown(row, { pointerId: 2, pointerType: 'mouse', button: 0 });
      fireEvent.pointerUp(row, { pointerId: 2, pointerType: 'mouse', button: 0 });
      fireEvent.click(row, { detail: 1 });
      await waitFor(() => expect(router.state.location.pathname).toBe('/learn/course_orchidees/lesson/orchid_03'));
    });
  });

  it('shows the loading error when the collections client cannot be had', async () => {
    const client = new RecordingClient();
    const store = learningStore(client);
    // Set before rendering, so the page's first read already meets the null client. The cast gets
    // null past the provider's type. The error panel is expected here, not the built-in courses.
    store.set(collectionsApiProvider, null as never);
    await renderAddon(new LearningAddon(), store, '/learn');
    expect(await screen.findByText('Erreur de chargement')).toBeInTheDocument();
    expect(screen.getByText('Impossible de charger les cours.')).toBeInTheDocument();
  });
});
