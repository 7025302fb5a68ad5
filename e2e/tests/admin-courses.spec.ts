/*
 * Drives the console's course and lesson screens in a browser and reads the backend over HTTP to
 * confirm what each action really stored. A test seeds records with the admin's token, acts on the
 * page in its own admin session, then polls the collections until they hold the expected values.
 * The tests share the server's state, so their order matters: the built-in courses show only while
 * no course is stored. Seeding uses fixed ids, so a later test puts back the same course and
 * lessons that an earlier one changed or deleted.
 */
import { test, expect, putRecord, signIn, type TestServer } from '../fixtures';
import { settledShot, signInAsAdmin } from '../support';

// The console's courses, lessons and lesson editor against the reference server.

async function held(server: TestServer, token: string, collection: string): Promise<Record<string, unknown>[]> {
  // Asks for one page of at most 500 records from the start, so the checks below see the whole
  // collection only while it stays under that size.
  const response = await fetch(`${server.url}/collections/${collection}?limit=500&offset=0`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await response.json()) as { data: Record<string, unknown>[] }).data;
}

async function seedCourse(server: TestServer, token: string): Promise<void> {
  await putRecord(server, token, 'courses', 'crs_roses', {
    course_id: 'crs_roses',
    title_fr: 'Culture des roses',
    description_fr: 'Des boutures a la floraison',
    level: 'intermediaire',
    duration_minutes: 90,
    icon_name: 'local_florist',
    created_at: '2026-01-10T08:00:00.000',
    title_en: 'Growing roses',
  });
  // Stored out of order on purpose (2, 1, 3): a list that comes out as 1, 2, 3 must have been
  // sorted by order_index, not by insertion.
  const lessons = [
    ['les_r2', 2, 'Le bouturage'],
    ['les_r1', 1, 'Choisir ses rosiers'],
    ['les_r3', 3, 'La taille'],
  ] as const;
  for (const [id, orderIndex, title] of lessons) {
    await putRecord(server, token, 'lessons', id, {
      lesson_id: id,
      course_id: 'crs_roses',
      title_fr: title,
      content_fr: `Texte de ${title}`,
      order_index: orderIndex,
      duration_minutes: 20,
      lesson_type: 'text',
    });
  }
}

// First: the file's tests share one server, and the later ones leave courses in it.
test('with no course in the backend the built-in courses are shown', async ({ page, server }, testInfo) => {
  await signInAsAdmin(page, server);
  await page.goto('/admin/courses');
  await expect(page.getByRole('button', { name: 'Introduction à la Floriculture' })).toContainText(
    'Débutant - 120 min - 2 leçon(s)',
  );
  await page.getByRole('button', { name: 'Protection des Cultures' }).click();
  // An array given to toHaveText fixes the number of rows and their order as well as their text,
  // and each pattern is anchored on the row's number.
  await expect(page.getByRole('listitem')).toHaveText([/^1Maladies fongiques courantes/, /^2Insectes nuisibles/]);
  await page.screenshot({ path: testInfo.outputPath('courses-samples.png') });
});

test('the administrator manages a backend course and its lessons', async ({ page, server }, testInfo) => {
  // This token serves the direct backend calls; the page gets its own session from signInAsAdmin.
  const { accessToken } = await signIn(server, server.admin.email, server.admin.password);
  await seedCourse(server, accessToken);
  await signInAsAdmin(page, server);
  await page.goto('/admin/courses');
  const header = page.getByRole('button', { name: 'Culture des roses' });
  await expect(header).toContainText('Intermédiaire - 90 min - 3 leçon(s)');
  // One stored course is enough to replace the built-in ones; the two sets are not mixed.
  await expect(page.getByText('Introduction à la Floriculture')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('courses.png') });

  await header.click();
  const rows = page.getByRole('listitem');
  await expect(rows).toHaveText([/^1Choisir ses rosiers/, /^2Le bouturage/, /^3La taille/]);
  await page.screenshot({ path: testInfo.outputPath('course-expanded.png') });
  // Row index 2 is "La taille" (les_r3, order 3). Moving it up swaps it with les_r2, so les_r3
  // takes 2 and les_r2 takes 3 while les_r1 keeps 1.
  await rows.nth(2).getByRole('button', { name: 'Monter' }).click();
  await expect(rows).toHaveText([/^1Choisir ses rosiers/, /^2La taille/, /^3Le bouturage/]);
  // The screen can change before the write reaches the server, so the stored order is polled.
  // Keying by lesson_id makes the comparison independent of the order in which the server returns
  // lessons, and toEqual also fails on any extra lesson.
  await expect
    .poll(async () => {
      const indexes: Record<string, unknown> = {};
      for (const lesson of await held(server, accessToken, 'lessons')) {
        indexes[String(lesson['lesson_id'])] = lesson['order_index'];
      }
      return indexes;
    })
    .toEqual({ les_r1: 1, les_r2: 3, les_r3: 2 });

  await rows.nth(0).getByRole('button', { name: 'Modifier la leçon' }).click();
  const edit = page.getByRole('dialog', { name: 'Modifier la leçon' });
  await edit.getByLabel('Titre').fill('Choisir ses variétés');
  await edit.getByLabel('Durée (minutes)').fill('25');
  await edit.getByRole('button', { name: 'Enregistrer' }).click();
  // Title and duration are neighbouring elements with no space between them, so their texts run
  // together here.
  await expect(rows.nth(0)).toContainText('Choisir ses variétés25 min');
  // order_index and lesson_type are not in the edited fields; checking them shows that saving the
  // form keeps the rest of the lesson.
  await expect
    .poll(async () => (await held(server, accessToken, 'lessons')).find((lesson) => lesson['lesson_id'] === 'les_r1'))
    .toMatchObject({ title_fr: 'Choisir ses variétés', duration_minutes: 25, order_index: 1, lesson_type: 'text' });

  await page.getByRole('button', { name: 'Ajouter un cours' }).click();
  const add = page.getByRole('dialog', { name: 'Ajouter un cours' });
  await add.getByLabel('Titre').fill('Orchidées en pot');
  await add.getByLabel('Durée (minutes)').fill('45');
  await add.getByRole('combobox', { name: 'Niveau' }).click();
  // The option is looked up on the page, not in the dialog, because MUI draws a select's list in a
  // layer outside the dialog.
  await page.getByRole('option', { name: 'Avancé' }).click();
  // The list must be gone before the screenshot and the next click, as it lies over the dialog
  // while it closes.
  await expect(page.getByRole('listbox')).toBeHidden();
  await settledShot(page, testInfo, 'course-add.png');
  await add.getByRole('button', { name: 'Ajouter' }).click();
  await expect(page.getByRole('button', { name: 'Orchidées en pot' })).toContainText('Avancé - 45 min - 0 leçon(s)');
  // Sorted so that the server's order does not matter. Exactly two titles also means that the
  // built-in courses were never written to the backend.
  await expect
    .poll(async () => (await held(server, accessToken, 'courses')).map((course) => course['title_fr']).sort())
    .toEqual(['Culture des roses', 'Orchidées en pot']);

  // The course's own buttons sit beside its title button, in its card.
  const card = page.locator('.MuiCard-root').filter({ has: header });
  await card.getByRole('button', { name: 'Supprimer le cours' }).click();
  const confirm = page.getByRole('dialog', { name: 'Supprimer le cours ?' });
  await expect(confirm).toContainText('Le cours "Culture des roses" et toutes ses leçons seront supprimés.');
  await settledShot(page, testInfo, 'course-delete.png');
  await confirm.getByRole('button', { name: 'Supprimer' }).click();
  await expect(header).toHaveCount(0);
  // Only the course added through the dialog may remain. Its id was generated, so a pattern stands
  // for it, and crs_roses would not match that pattern.
  await expect
    .poll(async () => (await held(server, accessToken, 'courses')).map((course) => course['course_id']))
    .toEqual([expect.stringMatching(/^course_\d+$/)]);
  // Its lessons go with it, as the confirmation promised.
  await expect.poll(async () => (await held(server, accessToken, 'lessons')).length).toBe(0);
});

test('the administrator rewrites a lesson in the editor and follows its quiz link', async ({
  page,
  server,
}, testInfo) => {
  const { accessToken } = await signIn(server, server.admin.email, server.admin.password);
  await seedCourse(server, accessToken);
  // Tied to les_r2, the lesson opened below, so that its quiz button has one question to count.
  await putRecord(server, accessToken, 'quiz_questions', 'qq_r1', {
    id: 'qq_r1',
    lesson_id: 'les_r2',
    question_text: 'Quand bouturer ?',
    options: ['En saison des pluies', 'En saison sèche'],
    correct_index: 0,
    points: 1,
  });
  await signInAsAdmin(page, server);
  await page.goto('/admin/lesson-editor');
  await expect(page.getByText('Sélectionnez un cours et une leçon')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('lesson-editor-empty.png') });
  await page.getByRole('combobox', { name: 'Cours' }).click();
  await page.getByRole('option', { name: 'Culture des roses' }).click();
  await page.getByRole('combobox', { name: 'Leçon' }).click();
  await expect(page.getByRole('option')).toHaveText(['1. Choisir ses rosiers', '2. Le bouturage', '3. La taille']);
  await page.getByRole('option', { name: '2. Le bouturage' }).click();

  const field = page.getByLabel('Contenu de la leçon');
  await expect(field).toHaveValue('Texte de Le bouturage');
  // "Texte de Le bouturage" is 5 + 1 + 2 + 1 + 2 + 1 + 9 = 21 characters, spaces included.
  await expect(page.getByText('4 mots - 21 caractères')).toBeVisible();
  const save = page.getByRole('button', { name: 'Enregistrer' });
  await expect(save).toBeDisabled();
  // The sentence has 27 characters and the two line breaks bring the live count to 29, while the
  // words stay at 6. The breaks also test trimming: the stored text below has lost them.
  await field.fill('\nPrelever une tige de 15 cm.\n');
  await expect(page.getByText('6 mots - 29 caractères')).toBeVisible();
  await save.click();
  await expect(page.getByText('Leçon enregistrée')).toBeVisible();
  // Saving makes the current text the new reference, so the button is disabled again until another
  // change.
  await expect(save).toBeDisabled();
  await page.screenshot({ path: testInfo.outputPath('lesson-editor.png') });
  await expect
    .poll(async () => (await held(server, accessToken, 'lessons')).find((lesson) => lesson['lesson_id'] === 'les_r2'))
    .toMatchObject({ content_fr: 'Prelever une tige de 15 cm.', title_fr: 'Le bouturage', lesson_type: 'text' });

  // The (1) is the question seeded for this lesson.
  await page.getByRole('button', { name: 'Voir les questions du quiz (1)' }).click();
  await expect(page).toHaveURL(/\/admin\/quiz-management$/);
});
