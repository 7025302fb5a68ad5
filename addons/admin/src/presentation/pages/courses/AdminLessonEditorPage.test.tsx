// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { MemoryRouter, Route, Routes } from 'react-router';
import { ThemeProvider } from '@mui/material/styles';
import type { JsonObject } from '@petalyn/core';
import { PetalynTheme } from '@petalyn/ui';
import { ApiClientException } from '@petalyn/services';
import { RecordingClient, consoleStore, holding } from '../../providers/testing.ts';
import { adminCoursesProvider } from '../../providers/courses/courses.ts';
import { sampleCourses } from '../../../data/sampleCourses.ts';
import { AdminLessonEditorPage } from './AdminLessonEditorPage.tsx';

// Unmounts what the test rendered; otherwise the next test would find two editors in the same
// document and the single-element queries would throw.
afterEach(cleanup);

/**
 * With the default answers the backend returns no course, yet the tests still find the sample
 * courses on screen. Tests that check writes pass answers holding real records instead.
 */
function show(answers: Record<string, JsonObject> = { courses: { data: [] }, quiz_questions: { data: [] } }) {
  const client = new RecordingClient(answers);
  const { store } = consoleStore(client, 'admin');
  // The memory router starts on the last of its initial entries, so the editor is the current page
  // with the dashboard behind it in the history. The other two routes are bare paragraphs that
  // only show where navigation ended up.
  render(
    <Provider store={store}>
      <ThemeProvider theme={PetalynTheme.light()}>
        <MemoryRouter initialEntries={['/admin', '/admin/lesson-editor']}>
          <Routes>
            <Route path="/admin/lesson-editor" element={<AdminLessonEditorPage />} />
            <Route path="/admin/quiz-management" element={<p>Page des quiz</p>} />
            <Route path="/admin" element={<p>Tableau de bord</p>} />
          </Routes>
        </MemoryRouter>
      </ThemeProvider>
    </Provider>,
  );
  // The notifier lets a test wait for loading and pending writes, and read the stored state
  // without going through the screen.
  return { client, store, notifier: store.get(adminCoursesProvider.notifier) };
}

/**
 * The options exist in the document only while the select's popup is open, hence the click on the
 * combobox first.
 */
async function choose(selector: 'Cours' | 'Leçon', option: string) {
  await userEvent.click(screen.getByRole('combobox', { name: selector }));
  await userEvent.click(screen.getByRole('option', { name: option }));
}

/**
 * This and the save helper are functions so that each call queries the current document; an
 * element kept from before a lesson change could be stale.
 */
const content = () => screen.getByLabelText('Contenu de la leçon');
const save = () => screen.getByRole('button', { name: 'Enregistrer' });
const prompt = 'Sélectionnez un cours et une leçon';

/**
 * The course has to come first, because the lesson selector is disabled until one is chosen.
 */
async function openFirstLesson() {
  await choose('Cours', 'Introduction à la Floriculture');
  await choose('Leçon', "1. Qu'est-ce que la floriculture ?");
}

describe('the lesson editor', () => {
  it('shows only the empty panel when the store holds no course', async () => {
    const { notifier } = show();
    // Removing only after the load has finished means the removals act on the settled list and not
    // on one the load may still replace.
    await notifier.whenLoaded();
    for (const id of ['course_001', 'course_002', 'course_003']) void notifier.removeCourse(id);
    expect(await screen.findByText('Aucun cours disponible')).toBeInTheDocument();
    expect(screen.getByText('Ajoutez des cours avant de modifier les leçons.')).toBeInTheDocument();
    expect(screen.queryByRole('combobox')).not.toBeInTheDocument();
  });

  it('asks for a course and a lesson, the lesson selector disabled until a course is chosen', async () => {
    show();
    expect(screen.getByText(prompt)).toBeInTheDocument();
    // The select's combobox is a styled element and not a native form control, so its disabled
    // state is read from the ARIA attribute.
    expect(screen.getByRole('combobox', { name: 'Leçon' })).toHaveAttribute('aria-disabled', 'true');
    await choose('Cours', 'Sols Tropicaux et Fertilisation');
    await userEvent.click(screen.getByRole('combobox', { name: 'Leçon' }));
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      '1. Types de sols tropicaux',
      '2. Amendements organiques',
      '3. Fertilisation raisonnée',
    ]);
    // Closes the popup without choosing, so the prompt must still be there: picking a course alone
    // is not enough to start editing.
    await userEvent.keyboard('{Escape}');
    expect(screen.getByText(prompt)).toBeInTheDocument();
  });

  it('fills the field from the lesson with saving disabled, and the first typed character enables it', async () => {
    show();
    await openFirstLesson();
    expect(screen.getByText('15 min - Ordre : 1')).toBeInTheDocument();
    expect(content()).toHaveValue('Introduction au domaine...');
    expect(save()).toBeDisabled();
    await userEvent.type(content(), '!');
    expect(save()).toBeEnabled();
  });

  // Characters are counted on the raw text and words on runs between blanks. "  un  deux\ntrois "
  // has 2+2+2+4+1+5+1 = 17 characters but 3 words, and four blanks are 4 characters and no word.
  it.each<[string, string, string]>([
    ['an empty field', '', '0 mots - 0 caractères'],
    ['a field of blanks', '    ', '0 mots - 4 caractères'],
    ['words among runs of blanks and a line break', '  un  deux\ntrois ', '3 mots - 17 caractères'],
    ['tabs and a no-break space', 'a\tb\u00a0c', '3 mots - 5 caractères'],
  ])('counts %s', async (_label, text, counter) => {
    show();
    await openFirstLesson();
    // Sets the whole value in one event, which also covers the empty text that typing could not
    // enter.
    fireEvent.change(content(), { target: { value: text } });
    expect(screen.getByText(counter)).toBeInTheDocument();
  });

  // Courses and lessons are served as two separate collections, with the lessons flattened out of
  // their courses, so a lesson can be patched on its own.
  const backend = () => ({
    ...holding('courses', sampleCourses),
    ...holding(
      'lessons',
      sampleCourses.flatMap((course) => course.lessons),
    ),
    quiz_questions: { data: [] },
  });

  it('saves the content trimmed, keeps the field as typed, and reports it once the backend has it', async () => {
    const { client, notifier } = show(backend());
    await notifier.whenLoaded();
    await openFirstLesson();
    fireEvent.change(content(), { target: { value: '\n\n  Le texte\n\n' } });
    await userEvent.click(save());
    expect(await screen.findByText('Leçon enregistrée')).toBeInTheDocument();
    // The field still differs from the stored text by its surrounding blanks, so a saved lesson
    // must not count as changed merely because the two strings are unequal.
    expect(save()).toBeDisabled();
    expect(content()).toHaveValue('\n\n  Le texte\n\n');
    // Checks the neighbouring fields too: saving the content must leave title, order and duration
    // as they were.
    const stored = notifier.state[0]!.lessons[0]!;
    expect([stored.contentFr, stored.titleFr, stored.orderIndex, stored.durationMinutes]).toEqual([
      'Le texte',
      "Qu'est-ce que la floriculture ?",
      1,
      15,
    ]);
    // Waits for pending writes to finish before the record of them is read. Exactly one patch is
    // expected, on the lesson and not on its course.
    await notifier.whenIdle();
    expect(client.writes.map(([op, collection, id]) => [op, collection, id])).toEqual([
      ['patch', 'lessons', 'les_001'],
    ]);
  });

  it('does not say the lesson is saved when the backend fails it', async () => {
    const { client, notifier } = show(backend());
    await notifier.whenLoaded();
    await openFirstLesson();
    // Set after loading and opening, so that the failure hits the save alone.
    client.writeError = new ApiClientException('Failed to patch lessons/les_001', 500);
    fireEvent.change(content(), { target: { value: 'Autre texte' } });
    await userEvent.click(save());
    // Without this wait the missing message would prove nothing, since it could simply not have
    // appeared yet. The write count below then shows that a save was really attempted.
    await notifier.whenIdle();
    expect(client.writes).toHaveLength(1);
    expect(screen.queryByText('Leçon enregistrée')).toBeNull();
  });

  it('drops the typed text when another course is chosen', async () => {
    show();
    await openFirstLesson();
    await userEvent.type(content(), ' plus');
    // Changing course must clear the lesson as well, which is why the prompt returns before a
    // lesson of the new course is picked.
    await choose('Cours', 'Protection des Cultures');
    expect(screen.getByText(prompt)).toBeInTheDocument();
    await choose('Leçon', '2. Insectes nuisibles');
    expect(content()).toHaveValue('Pucerons, cochenilles...');
    expect(save()).toBeDisabled();
  });

  it.each<[string, string, string | null]>([
    ['les_001', "1. Qu'est-ce que la floriculture ?", 'Voir les questions du quiz (1)'],
    ['les_002', '2. Les outils essentiels', 'Voir les questions du quiz (1)'],
    ['les_004', '2. Amendements organiques', null],
  ])('links lesson %s to its quiz questions: %s', async (id, option, link) => {
    show();
    // The third case belongs to a different course, which has to be selected before its lesson is
    // offered.
    const course = id === 'les_004' ? 'Sols Tropicaux et Fertilisation' : 'Introduction à la Floriculture';
    await choose('Cours', course);
    await choose('Leçon', option);
    // The pattern matches a quiz button with any wording or count, so a link reading "(0)" would
    // fail here too.
    if (link === null) expect(screen.queryByRole('button', { name: /quiz/ })).not.toBeInTheDocument();
    else expect(screen.getByRole('button', { name: link })).toBeInTheDocument();
  });

  it('opens the quiz page in place of the editor', async () => {
    show();
    await openFirstLesson();
    await userEvent.click(screen.getByRole('button', { name: 'Voir les questions du quiz (1)' }));
    expect(await screen.findByText('Page des quiz')).toBeInTheDocument();
  });

  it('shows the prompt and no save button when the load drops the selected course', async () => {
    // No answer is given for the courses, so their load stays pending until the test releases it.
    // Until then the editor works on the courses it already shows.
    const client = new RecordingClient({ quiz_questions: { data: [] } });
    const { store } = consoleStore(client, 'admin');
    render(
      <Provider store={store}>
        <ThemeProvider theme={PetalynTheme.light()}>
          <MemoryRouter>
            <AdminLessonEditorPage />
          </MemoryRouter>
        </ThemeProvider>
      </Provider>,
    );
    await openFirstLesson();
    // Proves the button was there first, so its absence at the end is a result of the load.
    expect(save()).toBeInTheDocument();
    // The released list holds only a course with another id, so the selection now points at
    // something that no longer exists; the editor has to fall back to the prompt.
    await client.release('courses', { data: [{ course_id: 'other', title_fr: 'Autre' }] });
    await client.release('lessons', { data: [] });
    await waitFor(() => expect(screen.getByText(prompt)).toBeInTheDocument());
    expect(screen.queryByRole('button', { name: 'Enregistrer' })).not.toBeInTheDocument();
  });
});
