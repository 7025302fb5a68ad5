/*
 * Walks the learning pages in a browser, from the course list through the lesson sheet to a single
 * lesson, and reads the user's progress straight from the backend to compare it with what the page
 * shows. Both tests share one server, so their order matters: the first needs empty collections to
 * see the six built-in courses, and the second stores a course with two lessons that take their
 * place. Small locator helpers at the top serve both tests, and pictures are taken along the way.
 */
import type { Page } from '@playwright/test';
import { test, expect, putRecord, readCollection, signIn, type TestServer } from '../fixtures';
import { settledShot, signInNewUser } from '../support';

// A server of its own: these journeys fill "courses", "lessons" and
// "user_progress", which every other file expects to find empty.
test.use({ serverOptions: { env: { PETALYN_JOURNEY: 'learning' } } });
// Keeps the two tests in written order on one worker. Were the second to run first, its stored
// course would hide the six built-in ones that the first counts.
test.describe.configure({ mode: 'serial' });

const progressRows = (server: TestServer, token: string) => readCollection(server, token, 'user_progress');

/**
 * Counts the level 3 headings of the whole page, not card boxes, so another heading of that level
 * would change each count below.
 */
const cards = (page: Page) => page.getByRole('heading', { level: 3 });
/**
 * Without "exact", a name also matches as part of a longer one, whatever its case.
 */
const chip = (page: Page, name: string) =>
  page.getByRole('group', { name: 'Catégories' }).getByRole('button', { name, exact: true });
const card = (page: Page, id: string) => page.getByTestId(`course-${id}`);

test('the built-in courses filter, open a lesson, and the progress is kept by the backend', async ({
  page,
  server,
}, testInfo) => {
  const { accessToken: token } = await signInNewUser(page, server, 'learning', 'Fatou Diallo');
  await page.getByRole('button', { name: 'Apprendre' }).click();
  await expect(page).toHaveURL(/\/learn$/);
  await expect(cards(page)).toHaveCount(6);
  await expect(page.getByText('3h 45min')).toBeVisible();
  await settledShot(page, testInfo, 'courses.png');

  await chip(page, 'Gestion').click();
  // A list given to toHaveText fixes the number of cards as well as their words, so one leftover
  // card fails here.
  await expect(cards(page)).toHaveText(["Gestion d'une Boutique de Fleurs"]);
  // The filter has to go first: the rose course opened next is not among the "Gestion" cards.
  await chip(page, 'Toutes').click();
  await expect(cards(page)).toHaveCount(6);

  await page.getByRole('heading', { name: 'Cultiver des Roses en Climat Tropical' }).click();
  const sheet = page.getByRole('dialog', { name: 'Cultiver des Roses en Climat Tropical' });
  await expect(sheet.getByText('8 leçons')).toBeVisible();
  await settledShot(page, testInfo, 'lessons-sheet.png');
  await sheet.getByText('Maladies courantes des rosiers').click();
  await expect(page).toHaveURL(/\/learn\/course_roses_tropical\/lesson\/roses_05$/);
  await expect(sheet).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Leçon 5 / 8' })).toBeVisible();
  await settledShot(page, testInfo, 'lesson.png');

  await page.getByRole('button', { name: 'Marquer comme terminée' }).click();
  await expect(page.getByText('1 / 8 terminées')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Leçon terminée' })).toBeVisible();
  await settledShot(page, testInfo, 'lesson-done.png');
  // The page can show the new count before the write has landed, hence the poll. The outer list is
  // the rows and the inner one the lesson ids, so a second row for this user fails too.
  await expect
    .poll(async () => (await progressRows(server, token)).map((row) => row['completed_lesson_ids']))
    .toEqual([['roses_05']]);

  await page.getByRole('button', { name: 'Suivante' }).click();
  await expect(page).toHaveURL(/roses_06$/);
  await page.getByRole('button', { name: 'Marquer comme terminée' }).click();
  await expect(page.getByText('2 / 8 terminées')).toBeVisible();
  await page.getByRole('button', { name: 'Précédente' }).click();
  // The same button marks and un-marks. The stored ids go from roses_05 to roses_05 and roses_06,
  // then to roses_06 alone: the lesson on screen is taken out, not the last one added.
  await page.getByRole('button', { name: 'Leçon terminée' }).click();
  await expect(page.getByText('1 / 8 terminées')).toBeVisible();
  await expect
    .poll(async () => (await progressRows(server, token)).map((row) => row['completed_lesson_ids']))
    .toEqual([['roses_06']]);

  // A new start reads the progress from the backend: the un-marked lesson stays un-marked.
  await page.reload();
  // The reload stays on roses_05. The one lesson still counted is roses_06, so the button here
  // offers to mark again.
  await expect(page.getByText('1 / 8 terminées')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Marquer comme terminée' })).toBeVisible();
  await page.goto('/learn');
  await expect(card(page, 'course_roses_tropical').getByText('1 / 8')).toBeVisible();
  // One progress mark on the whole list: the five courses not started show none.
  await expect(page.getByTestId('course-progress')).toHaveCount(1);

  await page.goto('/learn/course_roses_tropical/lesson/roses_08');
  await page.getByRole('button', { name: 'Terminer le cours' }).click();
  await expect(page).toHaveURL(/\/learn$/);

  // The address names both the course and the lesson. A lesson id that the course does not hold
  // ends in a message.
  await page.goto('/learn/course_orchidees/lesson/flori_01');
  await expect(page.getByText("Cette leçon n'existe pas dans ce cours.")).toBeVisible();
  await settledShot(page, testInfo, 'lesson-missing.png');

  await page.setViewportSize({ width: 900, height: 1200 });
  await page.goto('/learn');
  await expect(cards(page)).toHaveCount(6);
  await settledShot(page, testInfo, 'courses-tablet.png');
  await page.goto('/learn/course_roses_tropical/lesson/roses_05');
  await expect(page.getByRole('heading', { name: 'Leçon 5 / 8' })).toBeVisible();
  await settledShot(page, testInfo, 'lesson-tablet.png');
});

test('courses and lessons of the backend replace the built-in ones', async ({ page, server }, testInfo) => {
  const admin = await signIn(server, server.admin.email, server.admin.password);
  await putRecord(server, admin.accessToken, 'courses', 'course_bissap', {
    course_id: 'course_bissap',
    title_fr: 'Le bissap de A a Z',
    description_fr: 'Semer, recolter et sécher les calices.',
    level: 'expert',
    duration_minutes: 45,
    category: 'botanique',
    order_index: 1,
  });
  // The index starts at 0, so the titles read "Etape 1" and "Etape 2".
  for (const [index, id] of ['bissap_a', 'bissap_b'].entries()) {
    await putRecord(server, admin.accessToken, 'lessons', id, {
      course_id: 'course_bissap',
      lesson_id: id,
      title_fr: `Etape ${index + 1}`,
      content_fr: `Première ligne de l'etape ${index + 1}.\nDeuxieme ligne.`,
      duration_minutes: 12.9,
      type: index === 0 ? 'practical' : 'Quiz',
    });
  }

  // The records are stored before the page first opens, so its first reading already finds them.
  await signInNewUser(page, server, 'learning', 'Fatou Diallo');
  await page.goto('/learn');
  await expect(cards(page)).toHaveText(['Le bissap de A a Z']);
  await expect(card(page, 'course_bissap').getByText('expert')).toBeVisible();
  await expect(card(page, 'course_bissap').getByText('45 min')).toBeVisible();
  await settledShot(page, testInfo, 'courses-backend.png');
  // The stored course is in "botanique", so this category has nothing to show.
  await chip(page, 'Entretien').click();
  await expect(page.getByText('Aucun cours disponible')).toBeVisible();
  await settledShot(page, testInfo, 'courses-empty.png');
  await chip(page, 'Toutes').click();

  await page.getByRole('heading', { name: 'Le bissap de A a Z' }).click();
  const sheet = page.getByRole('dialog', { name: 'Le bissap de A a Z' });
  // Both lessons last 12.9 minutes and show 12: the part after the point is cut off, not rounded
  // up to 13.
  await expect(sheet.getByText('12 min')).toHaveCount(2);
  await sheet.getByText('Etape 2').click();
  await expect(page.getByRole('heading', { name: 'Leçon 2 / 2' })).toBeVisible();
  // The stored type is "Quiz" with a capital letter, and the lesson is shown as plain text.
  await expect(page.getByText('Texte', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Terminer le cours' })).toBeVisible();
});
