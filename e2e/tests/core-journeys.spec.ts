/*
 * Covers the account and navigation paths around the app's pages: registering, signing in and out,
 * staying signed in over a reload, and which routes a visitor, a plain user and the administrator
 * can reach. Each test brings its own account where it needs one, with a unique address, so none
 * depends on another's outcome. `openDrawer` is the shared way into the menu: it returns only once
 * the drawer has stopped moving, after which its rows can be read or clicked.
 */
import { test, expect, registerUser } from '../fixtures';
import type { Page } from '@playwright/test';
import { settled, signInAsAdmin, signInThroughForm, submitSignIn, uniqueEmail } from '../support';

async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: /menu/i }).click();
  const paper = page.locator('.MuiDrawer-paper');
  await expect(paper).toBeVisible();
  // The drawer slides in: wait until it has stopped moving, on screen.
  await settled(paper);
  // A drawer still off the left edge would have a negative x. If there is no box at all the value
  // is undefined, which fails the matcher too.
  expect((await paper.boundingBox())?.x).toBeGreaterThanOrEqual(0);
}

test('the app opens on the themed sign-in page at a phone viewport', async ({ page }, testInfo) => {
  await page.goto('/');
  // The root address has no page for a visitor: without a session it leads to the sign-in form.
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('heading', { name: 'Petalyn' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible();
  // Built with the theme: the primary button carries the brand green, not MUI's default blue.
  const background = await page
    .getByRole('button', { name: 'Se connecter' })
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(background).not.toBe('rgb(25, 118, 210)');
  await page.screenshot({ path: testInfo.outputPath('sign-in.png') });
});

test('a new user registers, uses the drawer and the settings, and signs out', async ({ page }, testInfo) => {
  const email = uniqueEmail('awa');
  await page.goto('/register');
  await page.getByLabel('Nom complet').fill('Awa Diop');
  // The spaces around the address are deliberate: they must not stop the registration, and the
  // drawer is later searched for the address without them.
  await page.getByLabel('Adresse e-mail').fill(`  ${email}  `);
  // Exact, because label matching is by substring and ignores case: "Confirmer le mot de passe"
  // would match as well.
  await page.getByLabel('Mot de passe', { exact: true }).fill('jardin2026');
  await page.getByLabel('Confirmer le mot de passe').fill('jardin2026');
  await page.getByRole('button', { name: 'Créer mon compte' }).click();
  // Registering also signs the user in, so the catalogue opens without a visit to the sign-in
  // form.
  await expect(page).toHaveURL(/\/catalog$/);
  await page.screenshot({ path: testInfo.outputPath('catalog.png') });

  await openDrawer(page);
  const drawer = page.locator('.MuiDrawer-paper');
  await expect(drawer.getByText(email)).toBeVisible();
  // A plain user's drawer holds this text once. The last journey checks that it is not a button
  // for such a user.
  await expect(drawer.getByText('Administration', { exact: true })).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('drawer.png') });
  await drawer.getByRole('button', { name: 'Paramètres' }).click();
  await expect(page).toHaveURL(/\/settings$/);
  // Choosing a row must close the drawer as well as change the page, or it would cover the
  // settings clicked next.
  await expect(page.locator('.MuiDrawer-paper')).toBeHidden();

  await page.getByRole('button', { name: 'English' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Français' })).toBeVisible();
  // The button is sought by its English label, so the language switch above has to come first.
  await page.getByRole('button', { name: 'Dark' }).click();
  // The colour may change a moment after the click, so it is polled until the body is no longer
  // white.
  await expect
    .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
    .not.toBe('rgb(255, 255, 255)');
  const bodyColor = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  // Takes the numbers out of a text such as "rgb(18, 18, 18)", whose sum is 54 and passes as dark.
  // A part that cannot be read counts as 255, so an unreadable colour adds up to 765 and fails
  // instead of passing by accident.
  const [r = 255, g = 255, b = 255] = (bodyColor.match(/\d+/g) ?? []).map(Number);
  expect(r + g + b).toBeLessThan(200);
  await page.screenshot({ path: testInfo.outputPath('settings-dark-en.png') });

  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // The sign-in pages are French whatever the chosen language.
  await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible();
});

test('a signed-out deep link goes to the sign-in page', async ({ page }) => {
  // Each test starts in a fresh browser context without a session, so both an ordinary and an
  // administrator's route must lead to the sign-in form.
  await page.goto('/market/cart');
  await expect(page).toHaveURL(/\/login$/);
  await page.goto('/admin/users');
  await expect(page).toHaveURL(/\/login$/);
});

test('a signed-in user who reloads stays signed in on the same page', async ({ page, server }) => {
  const email = uniqueEmail('kofi');
  // The account is made directly on the server, which keeps this test independent of the
  // registration form.
  await registerUser(server, { email, password: 'mangue2026', displayName: 'Kofi' });
  await signInThroughForm(page, email, 'mangue2026');
  await openDrawer(page);
  await page.locator('.MuiDrawer-paper').getByRole('button', { name: 'Météo' }).click();
  await expect(page).toHaveURL(/\/weather$/);
  // A reload drops everything held in the page's memory, so the session has to be restored from
  // what was kept, and before a guard sends the user to the sign-in page.
  await page.reload();
  await expect(page).toHaveURL(/\/weather$/);
  // The address in the drawer shows that the same user is back, which the unchanged URL alone
  // would not prove.
  await openDrawer(page);
  await expect(page.locator('.MuiDrawer-paper').getByText(email)).toBeVisible();
});

test('a refused sign-in shows the server message and keeps the fields', async ({ page }) => {
  await page.goto('/login');
  // No account was made for this address, so the server has to refuse it.
  await submitSignIn(page, uniqueEmail('nobody'), 'wrongpass1');
  await expect(page.getByRole('alert')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  // The typed password stays in place, so a user can correct a slip without starting over.
  await expect(page.getByLabel('Mot de passe', { exact: true })).toHaveValue('wrongpass1');
});

test('the administrator sees the console row and opens the users page by its address', async ({ page, server }) => {
  await signInAsAdmin(page, server);
  await openDrawer(page);
  await expect(page.locator('.MuiDrawer-paper').getByRole('button', { name: 'Administration' })).toBeVisible();
  // Still there once the page has its users from the server: no guard sent it away meanwhile.
  const users = page.waitForResponse(
    (response) =>
      response.request().method() === 'GET' && new URL(response.url()).pathname === '/collections/app_users',
  );
  // The wait for the response was set up before this navigation, so a quick answer cannot be
  // missed.
  await page.goto('/admin/users');
  expect((await users).ok()).toBe(true);
  await expect(page.getByRole('heading', { name: 'Gestion des utilisateurs' })).toBeVisible();
  // The address is checked last, after the data and the heading, so a late redirect would be
  // noticed.
  await expect(page).toHaveURL(/\/admin\/users$/);
});

test('a plain user cannot open the console and is sent to the catalogue', async ({ page, server }) => {
  const email = uniqueEmail('fatou');
  await registerUser(server, { email, password: 'hibiscus26', displayName: 'Fatou' });
  await signInThroughForm(page, email, 'hibiscus26');
  await openDrawer(page);
  // `openDrawer` has already waited for the drawer to settle, so the zero is not merely read
  // before the rows appear.
  await expect(page.locator('.MuiDrawer-paper').getByRole('button', { name: 'Administration' })).toHaveCount(0);
  await page.keyboard.press('Escape');
  // Hiding the row is not enough: the address typed by hand must be turned away too. This user has
  // a session, so the way leads to the catalogue and not to the sign-in form.
  await page.goto('/admin/users');
  await expect(page).toHaveURL(/\/catalog$/);
});
