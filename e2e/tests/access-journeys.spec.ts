/*
 * Two browser journeys check access from both ends: what the server returns to an account's token
 * and what the app's pages then show that account. Accounts, roles and records are set up directly
 * on the server through the fixture helpers, and the browser signs in afterwards through the form.
 * The first journey compares two owners and then the administrator's console. The second gives a
 * new account the "admin" role and looks at which user-management controls it gets.
 */
import type { Browser, Page } from '@playwright/test';
import {
  test,
  expect,
  adminToken,
  giveRole,
  putRecord,
  readCollection,
  registerUser,
  type TestServer,
} from '../fixtures';
import { PASSWORD, settledShot, signInAsAdmin, signInThroughForm, uniqueEmail } from '../support';

// Who sees what, against the reference server: personal records stay their
// owner's, the console lists every owner's for an administrator, and an
// "admin" is offered only what the server lets an admin do.
// A server of its own: these journeys fill "garden_plans" and "user_progress".
test.use({ serverOptions: { env: { PETALYN_JOURNEY: 'access' } } });

type ConsoleUser = { uid: string; display_name: string; email: string; role: string; is_active: boolean };

/**
 * Reads the whole `app_users` collection with the administrator's token and picks the record by
 * exact email. A missing record throws with the address, so the test stops here and not later on
 * an undefined name.
 */
async function consoleUser(server: TestServer, email: string): Promise<ConsoleUser> {
  const users = await readCollection<ConsoleUser>(server, await adminToken(server), 'app_users');
  const found = users.find((user) => user.email === email);
  if (found === undefined) throw new Error(`no app_users record for ${email}`);
  return found;
}

/**
 * Serves both as the key given to `putRecord` and as the `plan_id` inside the body built by
 * `plan()`, so the two agree.
 */
const SAME_PLAN_ID = 'plan_potager';
const COURSE = 'course_roses_tropical';

/**
 * Plans differ only by name, which is therefore what the assertions use to tell them apart. The
 * body names no owner; the test reads `user_uid` back from the server's rows.
 */
function plan(name: string): Record<string, unknown> {
  return {
    plan_id: SAME_PLAN_ID,
    name,
    width_meters: 4,
    height_meters: 3,
    climate_zone: 'sudanian',
    soil_type: 'lixisol',
    placements: [],
    created_at: '2026-02-01T09:30:00.000Z',
    notes: '',
  };
}

/**
 * The number of lesson ids is what the course card counts: one id is expected to show as "1 / 8",
 * two as "2 / 8".
 */
const progress = (lessons: string[]) => ({
  course_id: COURSE,
  completed_lesson_ids: lessons,
  started_at: '2026-02-01T09:30:00.000Z',
});

const planTitles = (page: Page) =>
  page.getByRole('list', { name: 'Plans de jardin' }).getByRole('heading', { level: 3 });

/** A page of its own for one account, signed in through the form. */
async function signedInPage(browser: Browser, server: TestServer, email: string): Promise<Page> {
  // A separate context keeps this account's session apart from the `page` fixture, which the
  // administrator uses later. `baseURL` lets relative paths such as "/garden" resolve to this
  // server. The caller closes the context.
  const context = await browser.newContext({ baseURL: server.url, viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await signInThroughForm(page, email, PASSWORD);
  return page;
}

test('two accounts keep their own garden plan and course progress; the console lists both plans with their owners', async ({
  browser,
  page,
  server,
}, testInfo) => {
  // Both display names share this suffix; the first names keep them distinct.
  const suffix = Date.now();
  const awa = { email: uniqueEmail('awa'), password: PASSWORD, displayName: `Awa Kone ${suffix}` };
  const bintou = { email: uniqueEmail('bintou'), password: PASSWORD, displayName: `Bintou Sow ${suffix}` };
  const awaAnswer = await registerUser(server, awa);
  const bintouAnswer = await registerUser(server, bintou);
  // The same ids on both sides: each account holds records of its own under them.
  await putRecord(server, awaAnswer.accessToken, 'garden_plans', SAME_PLAN_ID, plan('Potager d’Awa'));
  await putRecord(server, bintouAnswer.accessToken, 'garden_plans', SAME_PLAN_ID, plan('Potager de Bintou'));
  await putRecord(server, awaAnswer.accessToken, 'user_progress', COURSE, progress(['roses_01']));
  await putRecord(server, bintouAnswer.accessToken, 'user_progress', COURSE, progress(['roses_01', 'roses_02']));

  for (const [account, answer, planName, done] of [
    [awa, awaAnswer, 'Potager d’Awa', '1 / 8'],
    [bintou, bintouAnswer, 'Potager de Bintou', '2 / 8'],
  ] as const) {
    const rows = await readCollection(server, answer.accessToken, 'garden_plans');
    // Comparing the whole list also checks its length: a second row, such as the other account's
    // plan under the same id, would fail here.
    expect(rows.map((row) => [row['name'], row['user_uid']])).toEqual([[planName, answer.user.uid]]);
    const own = await signedInPage(browser, server, account.email);
    await own.goto('/garden');
    await expect(planTitles(own)).toHaveText([planName]);
    await own.goto('/learn');
    await expect(own.getByTestId(`course-${COURSE}`).getByText(done)).toBeVisible();
    await own.context().close();
  }

  await signInAsAdmin(page, server);
  await page.goto('/admin/garden-plans');
  // The name goes into the pattern unescaped and matches any part of the button's accessible name,
  // so the tile may carry more text, such as its owner.
  const tile = (name: string) => page.getByRole('button', { name: new RegExp(name) });
  await expect(tile('Potager d’Awa').getByTestId('plan-owner')).toHaveText(awa.displayName);
  await expect(tile('Potager de Bintou').getByTestId('plan-owner')).toHaveText(bintou.displayName);
  await settledShot(page, testInfo, 'console-garden-plans-owners.png');
  await tile('Potager de Bintou').click();
  await expect(page.getByRole('dialog', { name: 'Potager de Bintou' }).getByText(bintou.displayName)).toBeVisible();
  await page.keyboard.press('Escape');

  // The administrator's own garden holds neither: it shows its samples.
  await page.goto('/garden');
  await expect(planTitles(page)).toHaveText([
    'Jardin Tropical Cocody',
    'Potager Familial Plateau',
    'Jardin Sahélien Ouaga',
  ]);
});

test('an admin is offered only the roles below theirs, cannot change the super_admin, and adds viewers by default', async ({
  page,
  server,
}, testInfo) => {
  const deputy = { email: uniqueEmail('deputy'), password: PASSWORD, displayName: `Kouassi Yao ${Date.now()}` };
  const { user } = await registerUser(server, deputy);
  // The role is given before signing in, so the session starts as an admin's and not as a fresh
  // viewer's.
  await giveRole(server, user.uid, 'admin');
  const root = await consoleUser(server, server.admin.email);

  await signInThroughForm(page, deputy.email, deputy.password);
  await page.goto('/admin/users');
  await expect(page.getByRole('heading', { name: 'Gestion des utilisateurs' })).toBeVisible();

  await page.getByRole('button', { name: 'Ajouter un utilisateur' }).click();
  const addDialog = page.getByRole('dialog', { name: 'Ajouter un utilisateur' });
  const role = addDialog.getByRole('combobox', { name: 'Rôle' });
  await expect(role).toHaveText('Visiteur');
  await role.click();
  // An array makes `toHaveText` check count and order too, so an extra "Admin" or "Super Admin"
  // option would fail. The options are looked up from the page because MUI renders menus outside
  // the dialog's element.
  await expect(page.getByRole('option')).toHaveText(['Manager', 'Instructeur', 'Vendeur', 'Étudiant', 'Visiteur']);
  await settledShot(page, testInfo, 'users-admin-role-list.png');
  await page.keyboard.press('Escape');
  await addDialog.getByRole('button', { name: 'Annuler' }).click();
  // Waits until the dialog is gone, since an open modal would cover the user row clicked next.
  await expect(addDialog).toHaveCount(0);

  await page.getByRole('button', { name: new RegExp(root.display_name) }).click();
  const sheet = page.getByRole('dialog', { name: root.display_name });
  // The buttons must be present yet disabled; hiding them would fail this check.
  for (const name of ['Désactiver', 'Changer de rôle', 'Supprimer']) {
    await expect(sheet.getByRole('button', { name })).toBeDisabled();
  }
  await expect(
    sheet.getByText('Seul un super administrateur peut modifier un compte Super Admin ou Admin.'),
  ).toBeVisible();
  await settledShot(page, testInfo, 'users-admin-super-admin-row.png');
});
