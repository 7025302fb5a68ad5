/*
 * Checks the learning side of the console: quiz questions, enrollments and the analytics drawn
 * from them. The tests build on the same course with two lessons, written by `putCourse` under
 * fixed ids, then add what they need and open the page. Because enrollments can remain from one
 * test to the next, the analytics test works out its expected figures from what the server holds
 * at that moment. The enrollment test instead takes the first stored enrollment as its own, so it
 * needs to run before others are written.
 */
import { test, expect, putRecord, readCollection, adminToken, type TestServer } from '../fixtures';
import { settledShot, signInAsAdmin } from '../support';

// The console's quiz questions, enrollments and learning analytics against the reference server.

async function putCourse(server: TestServer, token: string): Promise<void> {
  // The ids are fixed, so the tests that call this refer to the same course and do not each add a
  // new one.
  await putRecord(server, token, 'courses', 'crs_rose', {
    course_id: 'crs_rose',
    title_fr: 'Roses du Sahel',
    level: 'debutant',
    duration_minutes: 45,
    created_at: '2026-02-01T00:00:00.000',
  });
  // The lessons are written out of sequence; `order_index` carries their place in the course.
  for (const [id, order, title] of [
    ['les_r2', 2, 'Arrosage'],
    ['les_r1', 1, 'Choisir un rosier'],
  ] as const) {
    await putRecord(server, token, 'lessons', id, {
      lesson_id: id,
      course_id: 'crs_rose',
      title_fr: title,
      content_fr: '...',
      order_index: order,
      duration_minutes: 10,
    });
  }
}

// Other journeys on the same server may have written questions of their own.
const ownQuestion = (record: Record<string, unknown>) => record.lesson_id === 'les_r1';

test('the administrator writes a quiz question for a backend lesson and edits it', async ({
  page,
  server,
}, testInfo) => {
  const accessToken = await adminToken(server);
  await putCourse(server, accessToken);
  await signInAsAdmin(page, server);
  await page.goto('/admin/quiz-management');
  await expect(page.getByRole('button', { name: /Roses du Sahel/ })).toContainText('2 leçon(s)');
  const lesson = page.getByRole('region', { name: 'Choisir un rosier' });
  // Holds while no question has been stored for `les_r1`, so this test has to be the first to
  // write one.
  await expect(lesson.getByText('0 question(s)')).toBeVisible();
  await lesson.getByRole('button', { name: 'Ajouter' }).click();
  const dialog = page.getByRole('dialog', { name: 'Ajouter une question' });
  await dialog.getByLabel('Question').fill('Quand planter un rosier ?');
  // `entries()` counts from 0 while the labels count from 1, hence `n + 1`.
  for (const [n, text] of ['En saison sèche', 'Au debut des pluies', 'En plein midi', 'Jamais'].entries()) {
    await dialog.getByLabel(`Option ${n + 1}`).fill(text);
  }
  await dialog.getByRole('combobox', { name: 'Réponse correcte' }).click();
  // "Option 2" is the second answer, stored zero-based as `correct_index: 1`. The choice is looked
  // up on the page because the list opens outside the dialog.
  await page.getByRole('option', { name: 'Option 2' }).click();
  await dialog.getByLabel('Points').fill('2');
  // Waits for the list to close so that it neither shows in the screenshot nor covers the button
  // clicked next.
  await expect(page.getByRole('listbox')).toBeHidden();
  await settledShot(page, testInfo, 'quiz-add.png');
  await dialog.getByRole('button', { name: 'Ajouter' }).click();
  await expect(lesson.getByText('1 question(s)')).toBeVisible();
  await expect(lesson.getByText('2 pts')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('quiz.png') });
  await expect
    .poll(async () => (await readCollection(server, accessToken, 'quiz_questions')).find(ownQuestion))
    .toMatchObject({ lesson_id: 'les_r1', correct_index: 1, points: 2, options: expect.arrayContaining(['Jamais']) });

  await lesson.getByRole('button', { name: 'Modifier' }).click();
  const edit = page.getByRole('dialog', { name: 'Modifier la question' });
  await edit.getByLabel('Points').fill('1');
  await edit.getByRole('button', { name: 'Enregistrer' }).click();
  // `exact` makes this a check of the singular: a loose match on "1 pt" would also accept "1 pts".
  await expect(lesson.getByText('1 pt', { exact: true })).toBeVisible();
  // The optional chaining lets a read without the question count as a failed attempt, which is
  // retried, rather than throw.
  await expect
    .poll(async () => (await readCollection(server, accessToken, 'quiz_questions')).find(ownQuestion)?.points)
    .toBe(1);
});

test('the administrator completes an enrollment from its sheet and enrols a user', async ({
  page,
  server,
}, testInfo) => {
  const accessToken = await adminToken(server);
  await putCourse(server, accessToken);
  // Starts active with a null `completed_at`, so the string expected later must come from the
  // status change.
  await putRecord(server, accessToken, 'course_enrollments', 'enr_a', {
    id: 'enr_a',
    user_uid: 'usr_awa_diallo',
    course_id: 'crs_rose',
    status: 'active',
    enrolled_at: '2026-02-03T09:00:00.000',
    completed_at: null,
  });
  await signInAsAdmin(page, server);
  await page.goto('/admin/enrollments');
  await expect(page.getByText('usr_awa_')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('enrollments.png') });
  // The row is opened through its date, 2026-02-03 shown day first. The text must be unique on the
  // page, as a click refuses several matches.
  await page.getByText('Inscrit le 03/02/2026').click();
  const sheet = page.getByRole('dialog', { name: 'Inscription #enr_a' });
  await expect(sheet.getByText('usr_awa_diallo')).toBeVisible();
  await sheet.getByRole('combobox', { name: 'Changer le statut' }).click();
  await page.getByRole('option', { name: 'Terminé' }).click();
  await settledShot(page, testInfo, 'enrollment-sheet.png');
  // There is no save button: picking the status is enough to write it, and the completion time is
  // filled in with it.
  await expect
    .poll(async () => (await readCollection(server, accessToken, 'course_enrollments'))[0])
    .toMatchObject({ status: 'completed', completed_at: expect.any(String) });
  // The sheet stays open after the change and has to be closed before the page's own button can be
  // used.
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();

  await page.getByRole('button', { name: 'Inscrire un utilisateur' }).click();
  const dialog = page.getByRole('dialog', { name: 'Inscrire un utilisateur' });
  await dialog.getByLabel('UID utilisateur').fill('usr_kofi');
  await dialog.getByRole('combobox', { name: 'Cours' }).click();
  await page.getByRole('option', { name: 'Roses du Sahel' }).click();
  await expect(page.getByRole('listbox')).toBeHidden();
  await settledShot(page, testInfo, 'enrollment-add.png');
  await dialog.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.getByText('usr_kofi')).toBeVisible();
  // The console chooses the new record's id, so the enrollment is recognised by its user.
  await expect
    .poll(async () =>
      (await readCollection(server, accessToken, 'course_enrollments')).map((record) => record.user_uid),
    )
    .toContain('usr_kofi');
});

test('the learning analytics sum up the backend enrollments and progress', async ({ page, server }, testInfo) => {
  const accessToken = await adminToken(server);
  await putCourse(server, accessToken);
  // One enrollment per status, so that the completed count and the total differ.
  for (const [id, status] of [
    ['e1', 'completed'],
    ['e2', 'active'],
    ['e3', 'dropped'],
  ] as const) {
    await putRecord(server, accessToken, 'course_enrollments', id, { id, user_uid: id, course_id: 'crs_rose', status });
  }
  await putRecord(server, accessToken, 'user_progress', 'p1', {
    user_uid: 'usr_ama',
    lesson_id: 'les_r1',
    completed: true,
    completed_at: '2026-02-10T08:00:00Z',
  });
  // Other journeys of this file may have enrolled users on the same server: the cards count them all.
  const stored = await readCollection(server, accessToken, 'course_enrollments');
  // On a server with just these three, this gives 1 completed out of 3, a rate of 33%. If the
  // enrollment test ran before, there are 5 with 2 completed, and the rate is 40%.
  const completed = stored.filter((record) => record.status === 'completed').length;
  const ownCompleted = stored.filter((r) => r.course_id === 'crs_rose' && r.status === 'completed').length;
  // Dropped enrollments stay in the denominator: the three above give 1/3 for the course.
  const own = stored.filter((record) => record.course_id === 'crs_rose').length;
  // The page opens after the counts are taken, so nothing may write enrollments in between.
  await signInAsAdmin(page, server);
  await page.goto('/admin/learning-analytics');
  const card = (label: string) => page.getByRole('group', { name: label });
  await expect(card('Inscriptions').getByText(String(stored.length), { exact: true })).toBeVisible();
  await expect(card('Terminés').getByText(String(completed), { exact: true })).toBeVisible();
  await expect(card('Taux moyen').getByText(`${Math.round((completed / stored.length) * 100)}%`)).toBeVisible();
  await expect(page.getByRole('group', { name: 'Roses du Sahel' }).getByText(`${ownCompleted}/${own}`)).toBeVisible();
  // The progress entry names its lesson by id, not by its title "Choisir un rosier".
  await expect(page.getByText('Leçon: les_r1')).toBeVisible();
  await expect(page.getByText('10/02/2026')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('learning-analytics.png'), fullPage: true });
});
