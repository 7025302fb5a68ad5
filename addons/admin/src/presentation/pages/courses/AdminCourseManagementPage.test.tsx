// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { ThemeProvider } from '@mui/material/styles';
import type { JsonObject } from '@petalyn/core';
import { ApiClientException } from '@petalyn/services';
import { PetalynTheme } from '@petalyn/ui';
import { RecordingClient, consoleStore, holding } from '../../providers/testing.ts';
import { adminCoursesProvider } from '../../providers/courses/courses.ts';
import { sampleCourses } from '../../../data/sampleCourses.ts';
import { AdminCourseManagementPage } from './AdminCourseManagementPage.tsx';

// Unmounts the page after each test. `screen` searches the whole document body, so a page left
// behind would give single-match queries such as getByRole two hits and make them throw.
afterEach(cleanup);

// A backend holding the sample courses as real records: a change to a sample itself is never written.
const backend = (): Record<string, JsonObject> => ({
  ...holding('courses', sampleCourses),
  ...holding(
    'lessons',
    sampleCourses.flatMap((course) => course.lessons),
  ),
});

/**
 * Mounts the page on a store whose client answers from `answers` and records its writes. The
 * default calls `backend()` on every use, so each test gets its own records. It returns without
 * waiting for the load: a test that needs the backend's records awaits `notifier.whenLoaded()` or
 * a findBy query first.
 */
function show(answers: Record<string, JsonObject> = backend()) {
  const client = new RecordingClient(answers);
  const { store } = consoleStore(client, 'admin');
  render(
    <Provider store={store}>
      <ThemeProvider theme={PetalynTheme.light()}>
        <AdminCourseManagementPage />
      </ThemeProvider>
    </Provider>,
  );
  // A function rather than a value, so each call reads the store's state at that moment; a test
  // can compare the list before and after an action.
  const courses = () => store.get(adminCoursesProvider);
  return { client, store, courses, notifier: store.get(adminCoursesProvider.notifier) };
}

/**
 * The header button's accessible name is the title followed by the level, duration and lesson
 * count, hence a match on the start only. The title goes into the pattern unescaped, so a title
 * with characters such as "?" or "(" would not match itself.
 */
const header = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });
/**
 * Climbs from the title button to the clickable row, then to the card content that also holds the
 * lessons. It depends on that nesting: one more wrapper around the button in the page would leave
 * the lesson rows out of reach.
 */
const tileOf = (title: string) => header(title).parentElement!.parentElement!;
/**
 * This is a toggle: a second call for the same title collapses the tile again and its lesson rows
 * leave the page.
 */
const expand = (title: string) => userEvent.click(header(title));
/** The lesson rows of an expanded tile, as order index and title. */
const rows = (courseTitle: string) =>
  within(tileOf(courseTitle))
    .queryAllByRole('listitem')
    .map((row) => row.textContent.replace(/\d+ min$/, ''));
const dialog = () => screen.getByRole('dialog');
/**
 * Tests wait here before querying the page by role again, since an open Material UI dialog marks
 * the rest of the page aria-hidden and role queries skip hidden elements. queryByRole gives null
 * instead of throwing when nothing matches, which lets absence be asserted.
 */
const dialogGone = () => waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

/**
 * Replaces the text of a field in the open dialog. Typing appends to what is there, so the field
 * is cleared first; an empty `text` stops after the clear. userEvent.type reads "{" and "[" as the
 * start of key names, so such characters can't be passed as plain text.
 */
async function fill(label: string, text: string) {
  const field = within(dialog()).getByLabelText(label);
  await userEvent.clear(field);
  if (text !== '') await userEvent.type(field, text);
}

describe('the course list', () => {
  it('shows each course with its level label, duration and lesson count; an unknown level as it stands', async () => {
    show({
      courses: { data: [{ course_id: 'c1', title_fr: 'Roses', level: 'expert', duration_minutes: 30 }] },
      lessons: { data: [{ lesson_id: 'l1', course_id: 'c1' }] },
    });
    // Read without waiting: the first render shows the sample courses, before the client's answer
    // has come in. The next line waits for the loaded course, and the one after checks that it
    // replaced the samples.
    expect(screen.getByText('Débutant - 120 min - 2 leçon(s)')).toBeInTheDocument();
    expect(await screen.findByText('expert - 30 min - 1 leçon(s)')).toBeInTheDocument();
    expect(screen.queryByText('Introduction à la Floriculture')).not.toBeInTheDocument();
  });

  it('shows the empty panel once every course is gone, and the add button still adds one', async () => {
    const { notifier } = show();
    await notifier.whenLoaded();
    for (const title of ['Introduction à la Floriculture', 'Sols Tropicaux et Fertilisation']) {
      await userEvent.click(within(tileOf(title)).getByRole('button', { name: 'Supprimer le cours' }));
      expect(within(dialog()).getByText(`Le cours "${title}" et toutes ses leçons seront supprimés.`)).toBeVisible();
      await userEvent.click(within(dialog()).getByRole('button', { name: 'Supprimer' }));
      await dialogGone();
    }
    // The third sample is removed through the notifier rather than its dialog. The promise is not
    // awaited; the findByText below polls until the page shows the empty panel.
    void notifier.removeCourse('course_003');
    expect(await screen.findByText('Aucun cours')).toBeInTheDocument();
    expect(screen.getByText('Les cours apparaîtront ici.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Ajouter un cours' }));
    await fill('Titre', 'Bouquets');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Ajouter' }));
    // Only the title was typed, so the rest comes from the add dialog's starting values: level
    // "debutant", shown as "Débutant", 60 minutes and no lessons.
    expect(await screen.findByText('Débutant - 60 min - 0 leçon(s)')).toBeInTheDocument();
  });

  it('deletes the course, its lessons leaving the page with it', async () => {
    const { client, notifier } = show();
    await notifier.whenLoaded();
    await expand('Protection des Cultures');
    expect(rows('Protection des Cultures')).toHaveLength(2);
    await userEvent.click(
      within(tileOf('Protection des Cultures')).getByRole('button', { name: 'Supprimer le cours' }),
    );
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Supprimer' }));
    await dialogGone();
    expect(screen.queryByText('Insectes nuisibles')).not.toBeInTheDocument();
    // The course has left the page before its writes are known to be finished, so the recorded
    // writes are read only once the notifier is idle.
    await notifier.whenIdle();
    // The order counts here: the course record is deleted first, then its lessons in list order.
    expect(client.writes).toEqual([
      ['delete', 'courses', 'course_003'],
      ['delete', 'lessons', 'les_006'],
      ['delete', 'lessons', 'les_007'],
    ]);
  });

  it('keeps the course when its deletion is cancelled', async () => {
    const { client, notifier } = show();
    await notifier.whenLoaded();
    await userEvent.click(
      within(tileOf('Protection des Cultures')).getByRole('button', { name: 'Supprimer le cours' }),
    );
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Annuler' }));
    await dialogGone();
    expect(header('Protection des Cultures')).toBeInTheDocument();
    expect(client.writes).toEqual([]);
  });
});

describe('the course dialogs', () => {
  // None of these inputs is refused by the dialog. " 45 " is read as 45, while "abc" and "4.5" are
  // not whole numbers, so the page falls back to 60, the add dialog's starting duration.
  it.each<[string, string, number]>([
    ['letters', 'abc', 60],
    ['a number in blanks', ' 45 ', 45],
    ['a decimal number', '4.5', 60],
  ])('the add dialog reads a duration typed as %s (%j) as %d minutes', async (_label, typed, minutes) => {
    const { courses } = show();
    await userEvent.click(screen.getByRole('button', { name: 'Ajouter un cours' }));
    await fill('Titre', '  Bouquets  ');
    await fill('Description', ' Composer ');
    await fill('Durée (minutes)', typed);
    await userEvent.click(within(dialog()).getByRole('combobox', { name: 'Niveau' }));
    // The option is looked up on `screen`, not within the dialog, because Material UI renders an
    // open select's menu in a portal outside it.
    await userEvent.click(screen.getByRole('option', { name: 'Avancé' }));
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Ajouter' }));
    await dialogGone();
    const added = courses().at(-1)!;
    expect([added.titleFr, added.descriptionFr, added.level, added.durationMinutes, added.iconName]).toEqual([
      'Bouquets',
      'Composer',
      'avance',
      minutes,
      'school',
    ]);
    expect(added.id).toMatch(/^course_\d+$/);
    // The id and the creation time come from one reading of the clock: an epochMs of 1700000000000
    // gives "course_1700000000000". Two separate readings could differ by a millisecond and fail
    // this now and then.
    expect(added.id).toBe(`course_${added.createdAt.epochMs}`);
  });

  // Unlike "abc", these inputs are numbers that can't be used, and they block the dialog.
  // 9007199254740993 is two above the largest safe integer, 9007199254740991, and a JavaScript
  // number would silently round it to 9007199254740992.
  it.each([
    ['a negative duration', '-5', 'Saisissez un nombre positif ou zéro.'],
    [
      'a duration past the largest exact number',
      '9007199254740993',
      'Nombre trop grand : 9 007 199 254 740 991 au plus.',
    ],
  ])('the add dialog refuses %s with a helper text and keeps what was typed', async (_label, typed, helper) => {
    const { courses } = show();
    const before = courses().length;
    await userEvent.click(screen.getByRole('button', { name: 'Ajouter un cours' }));
    await fill('Titre', 'Bouquets');
    await fill('Durée (minutes)', typed);
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Ajouter' }));
    expect(within(dialog()).getByText(helper)).toBeInTheDocument();
    // Comparing with the typed string relies on the field being a text input; for an input of type
    // number, toHaveValue would yield a number instead.
    expect(within(dialog()).getByLabelText('Durée (minutes)')).toHaveValue(typed);
    expect(courses()).toHaveLength(before);
  });

  it('keeps the add dialog open and adds nothing for a title of blanks', async () => {
    const { courses, client } = show();
    await userEvent.click(screen.getByRole('button', { name: 'Ajouter un cours' }));
    await fill('Titre', '   ');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Ajouter' }));
    expect(dialog()).toBeVisible();
    expect(within(dialog()).getByLabelText('Titre')).toHaveValue('   ');
    // Three is the number of sample courses, so nothing was added. The field above still holds its
    // blanks: the trim in the dialog's check never changes what was typed.
    expect(courses()).toHaveLength(3);
    expect(client.writes).toEqual([]);
  });

  it('saves an emptied title from the edit dialog, keeping a bad duration and an unknown level', async () => {
    const { courses, client, notifier } = show({
      courses: { data: [{ course_id: 'c1', title_fr: 'Roses', level: 'expert', duration_minutes: 30 }] },
      lessons: { data: [{ lesson_id: 'l1', course_id: 'c1' }] },
    });
    await notifier.whenLoaded();
    // whenLoaded settles the state, and this query then waits until the page has drawn the loaded
    // course, so that `tileOf` below can find it.
    await screen.findByRole('button', { name: /^Roses / });
    await userEvent.click(within(tileOf('Roses')).getByRole('button', { name: 'Modifier le cours' }));
    expect(within(dialog()).getByRole('combobox', { name: 'Niveau' })).toHaveTextContent('expert');
    await fill('Titre', '');
    await fill('Durée (minutes)', 'deux heures');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Enregistrer' }));
    await dialogGone();
    // Each field shows a different rule: the edit dialog accepts an empty title, the unknown level
    // survives because it is among the choices, and "deux heures" is no number, so the stored 30
    // stays.
    expect(courses()[0]).toMatchObject({ id: 'c1', titleFr: '', level: 'expert', durationMinutes: 30 });
    expect(courses()[0]!.lessons.map((lesson) => lesson.id)).toEqual(['l1']);
    await notifier.whenIdle();
    // The patch body must equal the JSON of the course now in the state, so what is shown and what
    // is sent can't drift apart.
    expect(client.writes[0]).toEqual(['patch', 'courses', 'c1', courses()[0]!.toJson()]);
  });

  it('leaves the header collapsed when one of its buttons is tapped', async () => {
    show();
    await userEvent.click(within(tileOf('Protection des Cultures')).getByRole('button', { name: 'Modifier le cours' }));
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Annuler' }));
    await dialogGone();
    // The edit button sits inside the clickable row, so without the stopped propagation its click
    // would also have expanded the tile.
    expect(header('Protection des Cultures')).toHaveAttribute('aria-expanded', 'false');
  });
});

describe('the lessons of a tile', () => {
  // Lists a row's buttons by aria-label, in page order. The two move buttons set no label of their
  // own; theirs comes from the Tooltip around them, which labels its child with a string title.
  const buttons = (row: HTMLElement) =>
    within(row)
      .queryAllByRole('button')
      .map((button) => button.getAttribute('aria-label'));

  it('offers only the moves that stay inside the list', async () => {
    show({
      courses: {
        data: [
          { course_id: 'one', title_fr: 'Un' },
          { course_id: 'two', title_fr: 'Deux' },
        ],
      },
      lessons: {
        data: [
          { lesson_id: 'a', course_id: 'one', order_index: 1 },
          { lesson_id: 'b', course_id: 'two', order_index: 1 },
          { lesson_id: 'c', course_id: 'two', order_index: 2 },
        ],
      },
    });
    await screen.findByRole('button', { name: /^Un / });
    await expand('Un');
    await expand('Deux');
    // A single lesson is both first and last, so it gets neither arrow. With two lessons, the top
    // one can only go down and the bottom one only up.
    const [only] = within(tileOf('Un')).getAllByRole('listitem');
    const [top, bottom] = within(tileOf('Deux')).getAllByRole('listitem');
    expect(buttons(only!)).toEqual(['Modifier la leçon', 'Retirer la leçon']);
    expect(buttons(top!)).toEqual(['Descendre', 'Modifier la leçon', 'Retirer la leçon']);
    expect(buttons(bottom!)).toEqual(['Monter', 'Modifier la leçon', 'Retirer la leçon']);
  });

  it('shows "Aucune leçon" for a course without lessons', async () => {
    show({ courses: { data: [{ course_id: 'one', title_fr: 'Un' }] }, lessons: { data: [] } });
    await screen.findByRole('button', { name: /^Un / });
    await expand('Un');
    expect(within(tileOf('Un')).getByText('Aucune leçon')).toBeInTheDocument();
  });

  it('moves a lesson up by swapping places and numbers, and writes both lessons with their new numbers', async () => {
    const { client, notifier } = show();
    await notifier.whenLoaded();
    const title = 'Sols Tropicaux et Fertilisation';
    await expand(title);
    const second = within(tileOf(title)).getAllByRole('listitem')[1]!;
    await userEvent.click(within(second).getByRole('button', { name: 'Monter' }));
    // The second lesson takes place and number 1 and the former first takes 2; the third is
    // untouched. The visible numbers therefore still read 1, 2, 3.
    expect(rows(title)).toEqual(['1Amendements organiques', '2Types de sols tropicaux', '3Fertilisation raisonnée']);
    await notifier.whenIdle();
    const patches = client.writes.filter(([op]) => op === 'patch');
    // Sorted so that the test doesn't depend on the order in which the three patches go out. The
    // default sort compares the rows as joined text, which puts "courses" before "lessons". A
    // course body has no order_index, hence the undefined.
    expect(patches.map(([, collection, id, body]) => [collection, id, body?.['order_index']]).sort()).toEqual([
      ['courses', 'course_002', undefined],
      ['lessons', 'les_003', 2],
      ['lessons', 'les_004', 1],
    ]);
    // The course record is sent without its lessons, so the new order reaches the backend only
    // through the two lesson patches.
    expect(patches.find(([, collection]) => collection === 'courses')?.[3]).not.toHaveProperty('lessons');
  });

  it('removes a lesson at once; the next added one takes the count plus one as its number and goes last', async () => {
    const { client, notifier, courses } = show();
    await notifier.whenLoaded();
    const title = 'Sols Tropicaux et Fertilisation';
    await expand(title);
    const first = within(tileOf(title)).getAllByRole('listitem')[0]!;
    await userEvent.click(within(first).getByRole('button', { name: 'Retirer la leçon' }));
    // Removing a lesson doesn't renumber the others: they keep 2 and 3.
    expect(rows(title)).toEqual(['2Amendements organiques', '3Fertilisation raisonnée']);
    await userEvent.click(within(tileOf(title)).getByRole('button', { name: 'Ajouter une leçon' }));
    await fill('Titre de la leçon', ' Paillage ');
    await fill('Contenu', ' Couvrir le sol ');
    await fill('Durée (minutes)', 'dix');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Ajouter' }));
    await dialogGone();
    // Two lessons were left, so the new one gets 2 + 1 = 3, the same number as the lesson before
    // it. Its last place comes from being appended to the list.
    expect(rows(title)).toEqual(['2Amendements organiques', '3Fertilisation raisonnée', '3Paillage']);
    const added = courses()[1]!.lessons.at(-1)!;
    expect(added).toMatchObject({ courseId: 'course_002', contentFr: 'Couvrir le sol', durationMinutes: 15 });
    expect(added.id).toMatch(/^les_\d+$/);
    await notifier.whenIdle();
    // Only the removed and the added lesson are written. The two that stayed kept their numbers
    // and need no patch, and a new lesson goes out as an upsert.
    expect(client.writes.map(([op, collection, id]) => [op, collection, id])).toEqual([
      ['delete', 'lessons', 'les_003'],
      ['upsert', 'lessons', added.id],
    ]);
  });

  it('adds no lesson for a blank title', async () => {
    const { courses } = show();
    await expand('Protection des Cultures');
    await userEvent.click(within(tileOf('Protection des Cultures')).getByRole('button', { name: 'Ajouter une leçon' }));
    await fill('Titre de la leçon', '  ');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Ajouter' }));
    expect(dialog()).toBeVisible();
    expect(courses()[2]!.lessons).toHaveLength(2);
  });

  it('edits a lesson, keeping its number and its duration when the typed one is not a whole number', async () => {
    const { client, notifier, courses } = show();
    await notifier.whenLoaded();
    const title = 'Introduction à la Floriculture';
    await expand(title);
    const second = within(tileOf(title)).getAllByRole('listitem')[1]!;
    await userEvent.click(within(second).getByRole('button', { name: 'Modifier la leçon' }));
    expect(within(dialog()).getByLabelText('Titre')).toHaveValue('Les outils essentiels');
    expect(within(dialog()).getByLabelText('Durée (minutes)')).toHaveValue('20');
    await fill('Titre', ' Les outils ');
    await fill('Durée (minutes)', '2x');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Enregistrer' }));
    await dialogGone();
    expect(rows(title)).toEqual(["1Qu'est-ce que la floriculture ?", '2Les outils']);
    // "2x" is not a whole number, so the 20 minutes stay. The id and order index are not in the
    // dialog at all and carry over from the lesson being copied.
    expect(courses()[0]!.lessons[1]).toMatchObject({ id: 'les_002', orderIndex: 2, durationMinutes: 20 });
    await notifier.whenIdle();
    expect(client.writes[0]?.slice(0, 3)).toEqual(['patch', 'lessons', 'les_002']);
  });
});

describe('deleting a course', () => {
  // The course has no level, and the page shows it as "Débutant"; `deleteRoses` waits for that
  // line to know that the records have loaded.
  const answers = {
    courses: { data: [{ course_id: 'c1', title_fr: 'Roses', duration_minutes: 30 }] },
    lessons: {
      data: [
        { lesson_id: 'l1', course_id: 'c1', title_fr: 'Tailler', order_index: 1 },
        { lesson_id: 'l2', course_id: 'c1', title_fr: 'Arroser', order_index: 2 },
      ],
    },
  };

  // Deletes the course through the page while the client refuses the ids in `failing`. The real
  // delete is bound before it is replaced, so the wrapper can still call it with its own `this`.
  // It runs before the throw, so refused deletes are recorded in `writes` as well.
  async function deleteRoses(failing: ReadonlySet<string>) {
    const shown = show(answers);
    const deleteRecord = shown.client.delete.bind(shown.client);
    shown.client.delete = async (collection, id) => {
      await deleteRecord(collection, id);
      if (failing.has(id)) throw new ApiClientException(`Failed to delete ${collection}/${id}`, 403);
    };
    await screen.findByText('Débutant - 30 min - 2 leçon(s)');
    await userEvent.click(within(tileOf('Roses')).getByRole('button', { name: 'Supprimer le cours' }));
    expect(within(dialog()).getByText('Le cours "Roses" et toutes ses leçons seront supprimés.')).toBeInTheDocument();
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Supprimer' }));
    // Waits until all deletes, refused ones included, have settled, so that callers can check the
    // writes and the absence of an alert.
    await shown.notifier.whenIdle();
    return shown;
  }

  it('deletes its lessons in the backend too, and says nothing more', async () => {
    const { client, courses } = await deleteRoses(new Set());
    expect(client.writes.map(([op, collection, id]) => `${op} ${collection}/${id}`)).toEqual([
      'delete courses/c1',
      'delete lessons/l1',
      'delete lessons/l2',
    ]);
    expect(courses()).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('says which lessons were kept when their delete failed', async () => {
    await deleteRoses(new Set(['l2']));
    // One lesson was kept, so the singular wording is expected, naming the lesson by its title.
    // The course itself still counts as deleted.
    expect(await screen.findByRole('alert')).toHaveTextContent(
      "Cours supprimé, mais la leçon « Arroser » n'a pas pu être supprimée du serveur : elle y est conservée.",
    );
  });
});
