/*
 * Tests account management and who may enter the console. The long journey acts on users through
 * the list, its sheets and its dialogs, and compares the page with the `app_users` collection
 * after its changes. A second test covers the built-in roles and the dragging of their detail
 * sheet. The last two check the guard at the door: a plain user is turned away, and an
 * administrator who loses their rights is sent out without reloading. Accounts are told apart by
 * unique e-mail addresses, which is how the helpers find them on the server.
 */
import type { Page } from '@playwright/test';
import { test, expect, adminToken, putRecord, readCollection, registerUser, type TestServer } from '../fixtures';
import { PASSWORD, settledShot, signInThroughForm, touchDrag, uniqueEmail } from '../support';

// The console's users and roles pages against the reference server. The server
// (and its accounts) is shared by the tests of a worker: every journey makes
// its own users.

type ConsoleUser = { uid: string; display_name: string; email: string; role: string; is_active: boolean };

/**
 * Asks for an administrator token at each call, so callers need not carry one through the journey.
 */
async function backendUsers(server: TestServer): Promise<ConsoleUser[]> {
  return readCollection<ConsoleUser>(server, await adminToken(server), 'app_users');
}

/**
 * Looks up by e-mail because the uid of a user added in the console is not known beforehand.
 * Undefined means no such user, which the deletion check waits for.
 */
async function backendUser(server: TestServer, email: string): Promise<ConsoleUser | undefined> {
  return (await backendUsers(server)).find((user) => user.email === email);
}

/** A user tile of the list, found by the name it shows. */
const tile = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(name) });

test('the administrator searches, adds, deactivates, re-roles and deletes users', async ({
  page,
  server,
}, testInfo) => {
  // Keeps the displayed names unique, so that `tile` matches a single button even when other
  // accounts exist.
  const suffix = Date.now();
  const bintou = { email: uniqueEmail('bintou'), password: PASSWORD, displayName: `Bintou Kone ${suffix}` };
  const ousmane = { email: uniqueEmail('ousmane'), password: PASSWORD, displayName: `Ousmane Cisse ${suffix}` };
  await registerUser(server, bintou);
  await registerUser(server, ousmane);

  await signInThroughForm(page, server.admin.email, server.admin.password);
  await page.goto('/admin/users');
  // An account without access would have been redirected to the catalogue, as the plain-user test
  // shows.
  await expect(page).toHaveURL(/\/admin\/users$/);
  await expect(page.getByRole('heading', { name: 'Gestion des utilisateurs' })).toBeVisible();
  await expect(tile(page, bintou.displayName)).toBeVisible();
  await expect(tile(page, ousmane.displayName)).toBeVisible();
  // The backend's users replace the built-in samples.
  await expect(tile(page, 'Aminata Diallo')).toHaveCount(0);
  await settledShot(page, testInfo, 'users-list.png');

  const search = page.getByPlaceholder('Rechercher un utilisateur...');
  // Capitals against "Bintou" show that the search ignores case.
  await search.fill('BINTOU');
  await expect(tile(page, bintou.displayName)).toBeVisible();
  await expect(tile(page, ousmane.displayName)).toHaveCount(0);
  await search.fill('zzz-nobody');
  await expect(page.getByText('Aucun utilisateur')).toBeVisible();
  await settledShot(page, testInfo, 'users-empty.png');
  // The filter has to be cleared, or the user added next would be hidden from the list.
  await search.fill('');

  // Add: a blank name keeps the dialog open; a full form adds the user at the end.
  await page.getByRole('button', { name: 'Ajouter un utilisateur' }).click();
  const addDialog = page.getByRole('dialog', { name: 'Ajouter un utilisateur' });
  // The e-mail is valid, so the blank name is the one reason left for the refusal.
  await addDialog.getByLabel('Nom complet').fill('   ');
  await addDialog.getByLabel('E-mail').fill('nafi@example.test');
  await addDialog.getByRole('button', { name: 'Ajouter' }).click();
  await expect(addDialog).toBeVisible();
  const nafiEmail = uniqueEmail('nafi');
  // The spaces around the name must be gone from the stored `display_name`, which is compared
  // without them.
  await addDialog.getByLabel('Nom complet').fill(`  Nafi Sow ${suffix} `);
  await addDialog.getByLabel('E-mail').fill(nafiEmail);
  await addDialog.getByRole('combobox', { name: 'Rôle' }).click();
  await page.getByRole('option', { name: 'Vendeur' }).click();
  await settledShot(page, testInfo, 'users-add-dialog.png');
  await addDialog.getByRole('button', { name: 'Ajouter' }).click();
  await expect(addDialog).toHaveCount(0);
  await expect(tile(page, `Nafi Sow ${suffix}`)).toContainText('Vendeur');
  // The label "Vendeur" is stored as the role `seller`. The cast on `uid` is for the compiler
  // alone, which expects a string where a matcher object stands.
  await expect
    .poll(() => backendUser(server, nafiEmail))
    .toMatchObject({
      uid: expect.stringMatching(/^usr_\d{13}$/) as unknown as string,
      display_name: `Nafi Sow ${suffix}`,
      role: 'seller',
      is_active: true,
    });

  // Deactivate from the detail sheet, which closes.
  await tile(page, bintou.displayName).click();
  const bintouSheet = page.getByRole('dialog', { name: bintou.displayName });
  await expect(bintouSheet.getByText('Actif', { exact: true })).toBeVisible();
  await settledShot(page, testInfo, 'users-detail-sheet.png');
  // A finger on the sheet's content drags the sheet, and lifting it presses nothing.
  expect((await bintouSheet.boundingBox())!.height).toBeCloseTo(915 * 0.55, -1);
  // A negative distance moves the finger up, so the sheet grows from 915 × 0.55 = 503.25 to 623.25
  // pixels. The drag starts on the deactivate button on purpose: were lifting the finger to count
  // as a press, the user would be deactivated.
  await touchDrag(page, bintouSheet.getByRole('button', { name: 'Désactiver' }), -120);
  // A precision of -1 accepts a difference of less than 5 pixels.
  expect((await bintouSheet.boundingBox())!.height).toBeCloseTo(915 * 0.55 + 120, -1);
  await settledShot(page, testInfo, 'users-detail-sheet-dragged.png');
  // Still active after the drag, so the button was not triggered; the click that follows is the
  // real one.
  await expect(bintouSheet.getByText('Actif', { exact: true })).toBeVisible();
  await bintouSheet.getByRole('button', { name: 'Désactiver' }).click();
  await expect(bintouSheet).toHaveCount(0);
  // The tile carries the state as an accessible label rather than as text to be read.
  await expect(tile(page, bintou.displayName).getByLabel('Inactif')).toBeVisible();
  await expect.poll(async () => (await backendUser(server, bintou.email))?.is_active).toBe(false);

  // Change the role: the sheet stays open with the old role, the tile shows the new one.
  await tile(page, ousmane.displayName).click();
  const ousmaneSheet = page.getByRole('dialog', { name: ousmane.displayName });
  await ousmaneSheet.getByRole('button', { name: 'Changer de rôle' }).click();
  const roleDialog = page.getByRole('dialog', { name: 'Changer le rôle' });
  await roleDialog.getByRole('combobox', { name: 'Nouveau rôle' }).click();
  await page.getByRole('option', { name: 'Manager' }).click();
  await settledShot(page, testInfo, 'users-change-role-dialog.png');
  await roleDialog.getByRole('button', { name: 'Confirmer' }).click();
  await expect(roleDialog).toHaveCount(0);
  // The open sheet goes on showing the user as they were when it was opened; the new role is
  // checked on the tile once the sheet is closed.
  await expect(ousmaneSheet.getByText('Visiteur')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(ousmaneSheet).toHaveCount(0);
  await expect(tile(page, ousmane.displayName)).toContainText('Manager');
  await expect.poll(async () => (await backendUser(server, ousmane.email))?.role).toBe('manager');

  // Delete, without confirmation.
  await tile(page, `Nafi Sow ${suffix}`).click();
  await page
    .getByRole('dialog', { name: `Nafi Sow ${suffix}` })
    .getByRole('button', { name: 'Supprimer' })
    .click();
  await expect(tile(page, `Nafi Sow ${suffix}`)).toHaveCount(0);
  // The row has already left the page; this waits for the account to be gone from the server too.
  await expect.poll(() => backendUser(server, nafiEmail)).toBeUndefined();
});

test('the roles page shows the built-in roles when the backend has none', async ({ page, server }, testInfo) => {
  await signInThroughForm(page, server.admin.email, server.admin.password);
  await page.goto('/admin/roles');
  await expect(page.getByRole('heading', { name: 'Gestion des rôles' })).toBeVisible();
  const names = ['Super Admin', 'Admin', 'Manager', 'Instructeur', 'Vendeur', 'Étudiant', 'Visiteur'];
  // The `^` keeps "Admin" from matching the "Super Admin" button. The number is left open and the
  // plural optional, since other tests' accounts change how many users a role has.
  for (const name of names) {
    await expect(page.getByRole('button', { name: new RegExp(`^${name} .* \\d+ utilisateurs?$`) })).toBeVisible();
  }
  await expect(page.getByText('Système', { exact: true })).toHaveCount(2);
  await settledShot(page, testInfo, 'roles-list.png');

  // "Système" directly after the name picks out the role by its badge as well.
  await page.getByRole('button', { name: /^Super Admin Système/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Super Admin' });
  await expect(sheet.getByText('Permissions (21)')).toBeVisible();
  await expect(sheet.getByText(/^\d+ utilisateurs? avec ce rôle$/)).toBeVisible();
  const chips = sheet.locator('.MuiChip-root');
  await expect(chips).toHaveCount(21);
  // The first and last chips fix the ends of the list, which runs from `audit.read` to
  // `users.write`.
  await expect(chips.first()).toHaveText('audit.read');
  await expect(chips.last()).toHaveText('users.write');
  await settledShot(page, testInfo, 'roles-detail-sheet.png');

  // The sheet's height follows its handle, between 30% and 80% of the screen.
  const paper = page.locator('.MuiDrawer-paper');
  // A sheet without a box counts as height 0, so the poll retries instead of failing on null.
  const sheetHeight = async () => (await paper.boundingBox())?.height ?? 0;
  // Both targets lie beyond the limits. Dragging to y = 10 would make the sheet about 905 high,
  // and it must stop at 732; dragging to 905 would leave about 10, and it must stop at 274.5.
  for (const [to, expected] of [
    [10, 0.8 * 915],
    [905, 0.3 * 915],
  ] as const) {
    // Measured again on each pass, because the first drag moves the handle along with the sheet.
    const handle = await paper.locator('div').first().boundingBox();
    expect(handle).not.toBeNull();
    const x = handle!.x + handle!.width / 2;
    const y = handle!.y + handle!.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Several intermediate moves make this a drag the sheet can follow, not a single jump.
    await page.mouse.move(x, to, { steps: 8 });
    await page.mouse.up();
    // Polled because the height may still be settling after release; precision 0 allows a
    // difference under half a pixel.
    await expect.poll(sheetHeight).toBeCloseTo(expected, 0);
  }
});

test('a plain user who opens the console is sent to the catalogue', async ({ page, server }) => {
  const plain = { email: uniqueEmail('plain'), password: PASSWORD, displayName: 'Seydou Keïta' };
  await registerUser(server, plain);
  await signInThroughForm(page, plain.email, plain.password);
  await page.goto('/admin/users');
  // The redirect is awaited first, so the missing heading below is judged on the catalogue and not
  // on a page still loading.
  await expect(page).toHaveURL(/\/catalog$/);
  await expect(page.getByRole('heading', { name: 'Gestion des utilisateurs' })).toHaveCount(0);
});

test('a super_admin deactivating their own record loses the console at once', async ({ page, server }) => {
  const deputy = { email: uniqueEmail('deputy'), password: PASSWORD, displayName: `Adja Toure ${Date.now()}` };
  const answer = await registerUser(server, deputy);
  const accessToken = await adminToken(server);
  // The full record is read so that it can be written back with just the role changed; sending the
  // role alone would leave out the name, e-mail and active state.
  const own = await backendUser(server, deputy.email);
  // Beside the worker's administrator, so this one is not the last active super_admin.
  await putRecord(server, accessToken, 'app_users', answer.user.uid, { ...own, role: 'super_admin' });

  // The promotion comes before sign-in, so the session starts with the new role.
  await signInThroughForm(page, deputy.email, deputy.password);
  await page.goto('/admin/users');
  // Proves that the account had access, without which the later redirect would show nothing.
  await expect(page.getByRole('heading', { name: 'Gestion des utilisateurs' })).toBeVisible();
  await tile(page, deputy.displayName).click();
  await page.getByRole('dialog', { name: deputy.displayName }).getByRole('button', { name: 'Désactiver' }).click();
  // No navigation or reload precedes this: the deactivation itself must move the page.
  await expect(page).toHaveURL(/\/catalog$/);
  await expect.poll(async () => (await backendUser(server, deputy.email))?.is_active).toBe(false);
});
