// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactElement } from 'react';
import { PetalynDateTime, type JsonObject } from '@petalyn/core';
import { PetalynTheme } from '@petalyn/ui';
import { RecordingClient, consoleStore, flush, holding } from '../../providers/testing.ts';
import { adminCoursesProvider } from '../../providers/courses/courses.ts';
import { adminQuizQuestionsProvider, sampleQuizQuestions } from '../../providers/courses/quizQuestions.ts';
import {
  AdminEnrollment,
  adminEnrollmentStatusFilterProvider,
  adminEnrollmentsProvider,
  sampleEnrollments,
} from '../../providers/courses/enrollments.ts';
import { AdminQuizManagementPage, pointsLabel, readQuestionFields } from './AdminQuizManagementPage.tsx';
import { AdminEnrollmentPage, shortUid } from './AdminEnrollmentPage.tsx';
import { AdminLearningAnalyticsPage, averageRateText } from './AdminLearningAnalyticsPage.tsx';

// Unmounts the page after each test. The queries on screen search the whole document and would
// otherwise also find the elements of earlier tests.
afterEach(cleanup);

/**
 * An answer without records. Given for the courses, it still leaves the sample courses on the
 * page, and the tests below rely on their titles and ids.
 */
const EMPTY = { data: [] };

/**
 * Mounts a page on a store of its own with a client that records writes, and returns both, so that
 * a test can compare what is shown, what the store holds and what was sent. The answers are spread
 * last and replace a default of the same name: passing quiz_questions swaps the sample questions
 * for the given records.
 */
async function show(page: ReactElement, answers: Record<string, JsonObject | Error> = {}) {
  const client = new RecordingClient({
    courses: EMPTY,
    // The sample questions and enrollments as records the backend holds, so the pages' changes are written.
    ...holding('quiz_questions', sampleQuizQuestions),
    ...holding('course_enrollments', sampleEnrollments),
    user_progress: EMPTY,
    ...answers,
  });
  // A new store for each call keeps changes made in one test out of the next.
  const { store } = consoleStore(client, 'admin');
  render(
    <Provider store={store}>
      <ThemeProvider theme={PetalynTheme.light()}>{page}</ThemeProvider>
    </Provider>,
  );
  // Lets the pending loads finish inside act, so that the page is rendered with its data before
  // the first query.
  await act(flush);
  return { client, store };
}

/**
 * Finds the block of one lesson by its accessible name. It throws when there is no such block, so
 * tests for absence use queryByRole instead.
 */
const block = (lessonTitle: string) => screen.getByRole('region', { name: lessonTitle });

/**
 * Picks an entry of a select. The field is searched within the given element, but the entry on the
 * whole screen, because Material UI renders the open menu in a portal at the end of the body,
 * outside the dialog.
 */
async function choose(field: string, option: string, within_: HTMLElement = document.body) {
  await userEvent.click(within(within_).getByRole('combobox', { name: field }));
  await userEvent.click(await screen.findByRole('option', { name: option }));
}

describe('quiz page helpers', () => {
  // The row with -3 fixes the rule as "greater than 1" and not "different from 1", which would
  // give it a plural.
  it.each([
    [0, '0 pt'],
    [1, '1 pt'],
    [2, '2 pts'],
    [-3, '-3 pt'],
  ])('%i points read %j', (points, text) => {
    expect(pointsLabel(points)).toBe(text);
  });

  // A valid form that each row changes in one place. Its outer blanks let the unchanged form test
  // the trimming as well, and its choice 3 must come out as index 2.
  const fields = (over: object = {}) => ({
    question: ' Q ? ',
    options: [' a ', 'b', 'c', 'd'] as [string, string, string, string],
    selected: 3 as number | null,
    points: '1',
    ...over,
  });

  // An expected null means the form is refused. The other rows name just the properties they are
  // about. Points that are no whole number fall back to 1, whereas 0 and -2 are whole numbers and
  // are kept.
  it.each<[string, object, object | null]>([
    [
      'trimmed texts and the chosen option',
      {},
      { questionText: 'Q ?', options: ['a', 'b', 'c', 'd'], correctIndex: 2 },
    ],
    ['a blank question', { question: '   ' }, null],
    ['a blank option', { options: ['a', ' ', 'c', 'd'] }, null],
    ['letters as points', { points: 'deux' }, { points: 1 }],
    ['empty points', { points: '' }, { points: 1 }],
    ['signed points with blanks', { points: ' -2 ' }, { points: -2 }],
    ['zero points', { points: '0' }, { points: 0 }],
    ['no choice made', { selected: null }, { correctIndex: 7 }],
  ])('a dialog with %s', (_name, over, expected) => {
    // The stored index 7 lies outside the four options, so it can be in the result only if it was
    // passed through, as the row without a choice expects.
    const values = readQuestionFields(fields(over), 7);
    // toMatchObject ignores properties that a row does not list, so { points: 1 } says nothing
    // about the texts or the index.
    if (expected === null) expect(values).toBeNull();
    else expect(values).toMatchObject(expected);
  });
});

describe('quiz management page', () => {
  it('lists the sample courses and lessons with their questions, points and correct option', async () => {
    await show(<AdminQuizManagementPage />);
    expect(screen.getByText('Gestion des quiz')).toBeInTheDocument();
    // The samples hold two courses with two lessons and one with three, which is why the first
    // count is looked up as a list and the second as a single element.
    expect(screen.getAllByText('2 leçon(s)')).toHaveLength(2);
    expect(screen.getByText('3 leçon(s)')).toBeInTheDocument();
    const first = block("Qu'est-ce que la floriculture ?");
    expect(within(first).getByText('1 question(s)')).toBeInTheDocument();
    expect(within(first).getByText('1 pt')).toBeInTheDocument();
    // The text sits inside the row that carries the attribute, so the search climbs from it. The
    // next line expects null for a wrong option because the attribute is left out there.
    expect(within(first).getByText('1. La culture des fleurs').closest('[data-correct]')).not.toBeNull();
    expect(within(first).getByText("2. L'élevage des abeilles").closest('[data-correct]')).toBeNull();
    // A second lesson covers the plural label and an answer that is not the first option.
    const soils = block('Types de sols tropicaux');
    expect(within(soils).getByText('2 pts')).toBeInTheDocument();
    expect(within(soils).getByText('2. 5.5 - 6.5').closest('[data-correct]')).not.toBeNull();
    // A lesson without questions still has its block, since that is where the first one is added.
    expect(within(block('Amendements organiques')).getByText('0 question(s)')).toBeInTheDocument();
  });

  it('collapses a course under its card and opens it again', async () => {
    await show(<AdminQuizManagementPage />);
    await userEvent.click(screen.getByText('Introduction à la Floriculture'));
    // The region is gone from the document, not merely hidden. The next line checks that the
    // lessons of another course stay, so the folding belongs to one section.
    expect(screen.queryByRole('region', { name: "Qu'est-ce que la floriculture ?" })).toBeNull();
    expect(screen.getByRole('region', { name: 'Types de sols tropicaux' })).toBeInTheDocument();
    await userEvent.click(screen.getByText('Introduction à la Floriculture'));
    expect(block("Qu'est-ce que la floriculture ?")).toBeInTheDocument();
  });

  it('adds a question to a lesson only once the question and all four options are filled', async () => {
    const { client, store } = await show(<AdminQuizManagementPage />);
    await userEvent.click(within(block('Amendements organiques')).getByRole('button', { name: 'Ajouter' }));
    const dialog = screen.getByRole('dialog', { name: 'Ajouter une question' });
    // The outer blanks are typed on purpose: the stored question is expected without them.
    await userEvent.type(within(dialog).getByLabelText('Question'), '  Le compost ?  ');
    // Just three of the four options are filled, so the first confirmation has to be refused.
    for (const n of [1, 2, 3]) await userEvent.type(within(dialog).getByLabelText(`Option ${n}`), `R${n}`);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Ajouter' }));
    // The same dialog is still open with its texts, and the steps below go on in it without typing
    // the question again.
    expect(screen.getByRole('dialog', { name: 'Ajouter une question' })).toBeInTheDocument();
    await userEvent.type(within(dialog).getByLabelText('Option 4'), ' R4 ');
    await choose('Réponse correcte', 'Option 3', dialog);
    // The field starts with "1", so it is cleared before the letter is typed. The dialog is still
    // expected to close, with one point on the stored question.
    await userEvent.clear(within(dialog).getByLabelText('Points'));
    await userEvent.type(within(dialog).getByLabelText('Points'), 'x');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Ajouter' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // A new question is put at the end of the store's list.
    const added = store.get(adminQuizQuestionsProvider).at(-1)!;
    // The id contains the time of the click, so its prefix is all that can be compared. The lesson
    // id is that of the block whose button was used, and "Option 3" is stored as index 2.
    expect([added.id.startsWith('qq_'), added.lessonId, added.questionText, added.options, added.correctIndex]).toEqual(
      [true, 'les_004', 'Le compost ?', ['R1', 'R2', 'R3', 'R4'], 2],
    );
    expect(added.points).toBe(1);
    expect(within(block('Amendements organiques')).getByText('1 question(s)')).toBeInTheDocument();
    // A recorded write holds the operation, the collection, the id and then the data. The first
    // three are enough here.
    expect(client.writes.at(-1)?.slice(0, 3)).toEqual(['upsert', 'quiz_questions', added.id]);
  });

  it('saves a question of five options unchanged with its five options and its fifth as the answer', async () => {
    // A record in the form the backend holds. Five options with index 4 as the answer would lose
    // that answer if the dialog had room for just four.
    const wide = {
      id: 'qw',
      lesson_id: 'les_001',
      question_text: 'Cinq choix',
      options: ['a', 'b', 'c', 'd', 'e'],
      correct_index: 4,
      points: 3,
      created_at: '2026-01-05T00:00:00.000',
    };
    const { store, client } = await show(<AdminQuizManagementPage />, { quiz_questions: { data: [wide] } });
    const lesson = block("Qu'est-ce que la floriculture ?");
    expect(within(lesson).getByText('5. e').closest('[data-correct]')).not.toBeNull();
    await userEvent.click(within(lesson).getByRole('button', { name: 'Modifier' }));
    const dialog = screen.getByRole('dialog', { name: 'Modifier la question' });
    expect(within(dialog).getByLabelText('Option 5')).toHaveValue('e');
    // The input holds text, so the number 3 is compared as "3".
    expect(within(dialog).getByLabelText('Points')).toHaveValue('3');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const [edited] = store.get(adminQuizQuestionsProvider);
    // Nothing was typed, so the values must pass from the question to the form and back unchanged:
    // index 4 becomes choice 5 and then index 4 again.
    expect([edited!.options, edited!.correctIndex, edited!.points]).toEqual([['a', 'b', 'c', 'd', 'e'], 4, 3]);
    expect(within(lesson).getByText('5. e').closest('[data-correct]')).not.toBeNull();
    // The write may arrive after the dialog has closed, hence the wait. Its data is compared with
    // the whole original record, which also covers the fields the dialog does not show, such as
    // the creation date.
    await waitFor(() => expect(client.writes.at(-1)?.[3]).toEqual(wide));
  });

  it('shows questions stored without an id with their actions disabled, and writes nothing for them', async () => {
    // Two such records are used, so that both carry the same empty id and the page must keep them
    // apart by other means. They have no points either.
    const idless = (text: string) => ({ lesson_id: 'les_001', question_text: text, options: ['a', 'b', 'c', 'd'] });
    const { store, client } = await show(<AdminQuizManagementPage />, {
      quiz_questions: { data: [idless('Sans id 1'), idless('Sans id 2')] },
    });
    const lesson = block("Qu'est-ce que la floriculture ?");
    for (const name of ['Modifier', 'Supprimer']) {
      // getAllByRole throws when it finds nothing, so this loop cannot pass on an empty list of
      // buttons.
      for (const button of within(lesson).getAllByRole('button', { name })) expect(button).toBeDisabled();
    }
    // The store is called directly, past the disabled buttons, to show that it ignores an empty id
    // by itself.
    const questions = store.get(adminQuizQuestionsProvider.notifier);
    act(() => {
      questions.remove('');
      questions.update(store.get(adminQuizQuestionsProvider)[0]!.copyWith('x', ['a', 'b', 'c', 'd'], 0, 1));
    });
    // Waits until the store has no work left. Without this the empty list of writes would prove
    // little, since a write could still be on its way.
    await questions.whenIdle();
    // Neither was removed, and neither took the text "x" of the attempted update.
    expect(store.get(adminQuizQuestionsProvider).map((question) => question.questionText)).toEqual([
      'Sans id 1',
      'Sans id 2',
    ]);
    expect(client.writes).toEqual([]);
  });

  it('deletes a question only from the confirmation', async () => {
    const { client } = await show(<AdminQuizManagementPage />);
    const lesson = block('Les outils essentiels');
    await userEvent.click(within(lesson).getByRole('button', { name: 'Supprimer' }));
    // The card and the dialog both have a button named "Supprimer", so the dialog's buttons are
    // looked up within the dialog. Cancelling must leave the count at 1.
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Annuler' }));
    expect(within(lesson).getByText('1 question(s)')).toBeInTheDocument();
    await userEvent.click(within(lesson).getByRole('button', { name: 'Supprimer' }));
    const dialog = screen.getByRole('dialog', { name: 'Supprimer la question ?' });
    expect(within(dialog).getByText('Cette question de quiz sera définitivement supprimée.')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Supprimer' }));
    expect(within(lesson).getByText('0 question(s)')).toBeInTheDocument();
    // The complete list of writes is compared, so the cancelled attempt is shown to have sent
    // nothing.
    expect(client.writes).toEqual([['delete', 'quiz_questions', 'qq_002']]);
  });

  it('shows the empty panel once no course is left', async () => {
    const { store } = await show(<AdminQuizManagementPage />);
    const courses = store.get(adminCoursesProvider.notifier);
    // Removes the three sample courses through the store, as the quiz page has no control for it.
    // The returned promises are dropped: the test is about what the page shows straight after the
    // change.
    act(() => ['course_001', 'course_002', 'course_003'].forEach((id) => void courses.removeCourse(id)));
    expect(screen.getByText('Aucun cours')).toBeInTheDocument();
    expect(screen.getByText('Les quiz apparaîtront ici une fois des cours créés.')).toBeInTheDocument();
  });
});

describe('enrollment page', () => {
  // The course line appears once per tile, so these texts serve both to count the tiles and to
  // tell them apart. The query returns an empty list when there are none, where getAllByText would
  // throw.
  const tiles = () => screen.queryAllByText(/^Cours: /).map((node) => node.textContent);

  // The uid is cut to its first eight characters. Twelve characters lose four, while exactly eight
  // and fewer than eight stay whole.
  it.each([
    ['usr_006', 'usr_006'],
    ['abcdefghijkl', 'abcdefgh'],
    ['12345678', '12345678'],
  ])('shows the uid %s on a tile as %s', (uid, shown) => {
    expect(shortUid(uid)).toBe(shown);
  });

  it('filters by status; the chosen chip or "Tous" brings every enrollment back', async () => {
    const { store } = await show(<AdminEnrollmentPage />);
    expect(tiles()).toHaveLength(5);
    await userEvent.click(screen.getByRole('button', { name: 'Abandonné' }));
    expect(tiles()).toEqual(['Cours: course_003']);
    // A second click on the chosen chip takes the filter off again.
    await userEvent.click(screen.getByRole('button', { name: 'Abandonné' }));
    expect(tiles()).toHaveLength(5);
    // This is the one completed sample, so after its removal the filter "Terminé" matches nothing
    // and the empty panel appears.
    act(() => store.get(adminEnrollmentsProvider.notifier).remove('enr_001'));
    await userEvent.click(screen.getByRole('button', { name: 'Terminé' }));
    expect(screen.getByText('Aucune inscription')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Tous' }));
    // Four of the five samples are left after the removal above.
    expect(tiles()).toHaveLength(4);
    // The empty string is the stored value for no filter.
    expect(store.get(adminEnrollmentStatusFilterProvider)).toBe('');
  });

  it('completes and reopens an enrollment from its sheet; the sheet keeps the details of its opening', async () => {
    const { store, client } = await show(<AdminEnrollmentPage />);
    // The tile is found by its enrollment date, which belongs to one sample, and the click opens
    // its sheet.
    await userEvent.click(screen.getByText('Inscrit le 16/01/2026'));
    const sheet = screen.getByRole('dialog', { name: 'Inscription #enr_002' });
    expect(within(sheet).queryByText("Date d'achèvement")).toBeNull();
    // The completion time comes from the real clock, so the moment before the click serves as its
    // lower bound.
    const before = Date.now();
    await choose('Changer le statut', 'Terminé', sheet);
    // Index 1 is the second sample, enr_002. A change of status keeps its place in the list.
    const completed = store.get(adminEnrollmentsProvider)[1]!;
    expect(completed.status).toBe('completed');
    expect(completed.completedAt!.epochMs).toBeGreaterThanOrEqual(before);
    // The store already has a completion date at this point, but the sheet still shows the details
    // it was opened with.
    expect(within(sheet).queryByText("Date d'achèvement")).toBeNull();
    await choose('Changer le statut', 'Actif', sheet);
    // Reopening also takes the completion date away, so an active enrollment does not keep one.
    expect([
      store.get(adminEnrollmentsProvider)[1]!.status,
      store.get(adminEnrollmentsProvider)[1]!.completedAt,
    ]).toEqual(['active', null]);
    // The status is already active here. Three choices were made in total, but two patches are
    // expected, one for completing and one for reopening.
    await choose('Changer le statut', 'Actif', sheet);
    await waitFor(() => expect(client.writes.filter(([op]) => op === 'patch')).toHaveLength(2));
  });

  it('shows an unknown status as its own text, with no entry chosen in the sheet', async () => {
    await show(<AdminEnrollmentPage />, {
      course_enrollments: { data: [{ id: 'e1', user_uid: 'abcdefghijkl', course_id: 'c', status: 'paused' }] },
    });
    // The tile shows the shortened uid, while the sheet opened from it shows all twelve
    // characters.
    expect(screen.getByText('abcdefgh')).toBeInTheDocument();
    await userEvent.click(screen.getByText('paused'));
    const sheet = screen.getByRole('dialog', { name: 'Inscription #e1' });
    expect(within(sheet).getByText('abcdefghijkl')).toBeInTheDocument();
    // Material UI puts an invisible character into an empty select, so the test looks for the
    // absence of word characters and not for empty text.
    expect(within(sheet).getByRole('combobox', { name: 'Changer le statut' })).not.toHaveTextContent(/\w/);
  });

  it('deletes from the confirmation over the sheet, and "Annuler" keeps both', async () => {
    const { store } = await show(<AdminEnrollmentPage />);
    await userEvent.click(screen.getByText('Inscrit le 05/01/2026'));
    const sheet = screen.getByRole('dialog', { name: 'Inscription #enr_001' });
    // The completion date is shown for this sample, unlike for the active enrollment of the
    // earlier test.
    expect(within(sheet).getByText('15/01/2026')).toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Supprimer' }));
    expect(screen.getByText('L\'inscription "enr_001" sera supprimée définitivement.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Annuler' }));
    expect(screen.getByRole('dialog', { name: 'Inscription #enr_001' })).toBeInTheDocument();
    // The sheet stayed open after the cancellation, so the same element can be used for the second
    // attempt.
    await userEvent.click(within(sheet).getByRole('button', { name: 'Supprimer' }));
    // The sheet and the confirmation are both dialogs, so the confirmation is picked by its title.
    const confirm = screen.getByRole('dialog', { name: "Supprimer l'inscription ?" });
    await userEvent.click(within(confirm).getByRole('button', { name: 'Supprimer' }));
    // The confirmed deletion closes the confirmation and the sheet behind it.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(store.get(adminEnrollmentsProvider).map((e) => e.id)).not.toContain('enr_001');
  });

  it('shows an enrollment stored without an id in a sheet that neither changes nor deletes it', async () => {
    const { client } = await show(<AdminEnrollmentPage />, {
      course_enrollments: {
        data: [
          { user_uid: 'u1', course_id: 'c1' },
          { user_uid: 'u2', course_id: 'c1' },
        ],
      },
    });
    // Both tiles read alike because the two records share a course, so the first is taken by
    // position.
    await userEvent.click(screen.getAllByText(/^Cours: /)[0]!);
    const sheet = await screen.findByRole('dialog', { name: 'Inscription sans identifiant' });
    expect(within(sheet).getByRole('button', { name: 'Supprimer' })).toBeDisabled();
    // The select's combobox is not a native form control, so its state is read from the ARIA
    // attribute and not with toBeDisabled.
    expect(within(sheet).getByRole('combobox', { name: 'Changer le statut' })).toHaveAttribute('aria-disabled', 'true');
    expect(tiles()).toHaveLength(2);
    expect(client.writes).toEqual([]);
  });

  it('enrols a user only with a uid and a course', async () => {
    const { store, client } = await show(<AdminEnrollmentPage />);
    await userEvent.click(screen.getByRole('button', { name: 'Inscrire un utilisateur' }));
    const dialog = screen.getByRole('dialog', { name: 'Inscrire un utilisateur' });
    // Blanks alone must not count as a uid. The first confirmation comes with neither a uid nor a
    // course, the second with a course but still just blanks.
    await userEvent.type(within(dialog).getByLabelText('UID utilisateur'), '   ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Enregistrer' }));
    await choose('Cours', 'Protection des Cultures', dialog);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Enregistrer' }));
    expect(screen.getByRole('dialog', { name: 'Inscrire un utilisateur' })).toBeInTheDocument();
    // This is typed behind the three blanks already in the field, so the stored "usr_010" shows
    // trimming at both ends.
    await userEvent.type(within(dialog).getByLabelText('UID utilisateur'), ' usr_010 ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const added = store.get(adminEnrollmentsProvider).at(-1)!;
    // A new enrollment starts as active and without a completion date. The course is stored by its
    // id, although it was chosen by its title.
    expect([added.userUid, added.courseId, added.status, added.completedAt]).toEqual([
      'usr_010',
      'course_003',
      'active',
      null,
    ]);
    // A single write in the complete list means that the two refused confirmations sent nothing.
    expect(client.writes).toEqual([['upsert', 'course_enrollments', added.id, added.toJson()]]);
  });
});

describe('learning analytics page', () => {
  // Builds an enrollment that differs in its status. The completion date is null for completed
  // ones too, so the expected rates must come from the status alone. The random part keeps the ids
  // apart.
  const enrollment = (status: string) =>
    new AdminEnrollment(`e-${Math.random()}`, 'u', 'x', status, PetalynDateTime.local(2026, 1, 1), null);

  // One of eight is 12.5 percent and reads 13%, two of three is 66.7 and reads 67%. An empty list
  // has to give 0% and not the result of dividing by zero.
  it.each<[number, number, string]>([
    [1, 8, '13%'],
    [2, 3, '67%'],
    [1, 5, '20%'],
    [0, 0, '0%'],
  ])('%i completed of %i read %s', (completed, total, text) => {
    const list = Array.from({ length: total }, (_, i) => enrollment(i < completed ? 'completed' : 'active'));
    expect(averageRateText(list)).toBe(text);
  });

  it('sums up the samples: cards, one row per course and the recent activity latest first', async () => {
    await show(<AdminLearningAnalyticsPage />);
    const card = (label: string) => screen.getByRole('group', { name: label });
    // One completed enrollment out of five gives the average rate of 20%.
    expect(within(card('Inscriptions')).getByText('5')).toBeInTheDocument();
    expect(within(card('Terminés')).getByText('1')).toBeInTheDocument();
    expect(within(card('Taux moyen')).getByText('20%')).toBeInTheDocument();
    const row = (title: string) => screen.getByRole('group', { name: title });
    // Completed over total for one course: one of two, which the progress bar repeats as 50.
    expect(within(row('Introduction à la Floriculture')).getByText('1/2')).toBeInTheDocument();
    expect(within(row('Introduction à la Floriculture')).getByRole('progressbar')).toHaveAttribute(
      'aria-valuenow',
      '50',
    );
    expect(within(row('Sols Tropicaux et Fertilisation')).getByText('0/2')).toBeInTheDocument();
    expect(within(row('Protection des Cultures')).getByText('0/1')).toBeInTheDocument();
    const items = within(screen.getByRole('list', { name: 'Activité récente' })).getAllByRole('listitem');
    // The text of an item is its parts joined without a separator: the name, then "Leçon:
    // les_001", then the date "01/02/2026". Dates are day first, so the list runs from 1 February
    // back to 10 January.
    expect(items.map((item) => item.textContent)).toEqual([
      'Koffi AgbekoLeçon: les_00101/02/2026',
      'Ibrahim SawadogoLeçon: les_00320/01/2026',
      'Ibrahim SawadogoLeçon: les_00212/01/2026',
      'Ibrahim SawadogoLeçon: les_00110/01/2026',
    ]);
  });

  it('shows a course without enrollments as 0/0 and a progress row without user or lesson as blanks', async () => {
    // The one enrollment belongs to a course that is not listed. It still counts for the overall
    // rate, one of one or 100%, while the listed courses have 0/0. The progress row has neither
    // user nor lesson.
    await show(<AdminLearningAnalyticsPage />, {
      course_enrollments: { data: [{ id: 'e', course_id: 'course_gone', status: 'completed' }] },
      user_progress: { data: [{ completed: true, completed_at: '2026-03-01T23:30:00Z' }] },
    });
    expect(within(screen.getByRole('group', { name: 'Taux moyen' })).getByText('100%')).toBeInTheDocument();
    expect(within(screen.getByRole('group', { name: 'Protection des Cultures' })).getByText('0/0')).toBeInTheDocument();
    const [item] = within(screen.getByRole('list', { name: 'Activité récente' })).getAllByRole('listitem');
    // The missing user reads "Inconnu", and the missing lesson leaves nothing between the label
    // and the date.
    expect(item!.textContent).toBe('InconnuLeçon: 01/03/2026');
  });

  it('shows only the empty panel without enrollments, and a line when no activity is recent', async () => {
    // A progress row that is not completed does not count as activity, so the line for no recent
    // activity appears while the samples still provide enrollments.
    const { store } = await show(<AdminLearningAnalyticsPage />, {
      user_progress: { data: [{ user_uid: 'u', completed: false }] },
    });
    expect(screen.getByText('Aucune activité récente.')).toBeInTheDocument();
    const enrollments = store.get(adminEnrollmentsProvider.notifier);
    // Removing the five sample enrollments leaves the page with none, and the empty panel then
    // replaces the sections, the one per course included.
    act(() => ['enr_001', 'enr_002', 'enr_003', 'enr_004', 'enr_005'].forEach((id) => enrollments.remove(id)));
    expect(screen.getByText('Aucune donnée')).toBeInTheDocument();
    expect(screen.queryByText('Achèvement par cours')).toBeNull();
  });
});
