/*
 * Checks what the user sees when something cannot be reached: a stopped server, an unknown
 * address, refused requests, or a page script that does not arrive. The first journey stops the
 * real server, while the later ones abort chosen requests in the browser and leave the server
 * running. The customer saved in the first journey is looked for again in the third, so the order
 * matters.
 */
import { test, expect, readCollection, adminToken } from '../fixtures';
import { settledShot, signInAsAdmin } from '../support';

// A server of its own: the first journey stops it and starts it again.
test.use({ serverOptions: { env: { PETALYN_JOURNEY: 'failures' } } });
// The third journey needs the customer that the first one saves.
test.describe.configure({ mode: 'serial' });

const tiles = (page: import('@playwright/test').Page) =>
  page.getByRole('list', { name: 'Clients' }).getByRole('listitem');

test('a customer added while the server is down is shown as unsaved, then saved without a tap once it is back', async ({
  page,
  server,
}, testInfo) => {
  await signInAsAdmin(page, server);
  await page.goto('/customers');
  await expect(page.getByText('Exemples : vos enregistrements apparaîtront ici')).toBeVisible();
  await settledShot(page, testInfo, 'samples-line.png');

  // Stopped only after the list has loaded, so the failure hits the write and not the page itself.
  await server.pause();
  // The finally block starts the server again even when a check fails, so it is not left down for
  // what follows.
  try {
    await page.getByRole('button', { name: 'Nouveau client' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('Nom complet').fill('Kossi Agbeko');
    await dialog.getByRole('button', { name: 'Ajouter' }).click();
    await expect(dialog).toBeHidden();
    const notice = page.getByRole('alert').filter({ hasText: 'Ajout non enregistré (clients) : hors connexion' });
    await expect(notice).toBeVisible();
    await expect(notice.getByRole('button', { name: 'Réessayer' })).toBeVisible();
    // The customer stays in the list although the write failed; only the marker tells it from a
    // saved one.
    await expect(tiles(page).last()).toContainText('Kossi Agbeko');
    await expect(tiles(page).last().getByTestId('unsaved-marker')).toBeVisible();
    await settledShot(page, testInfo, 'failure-notice.png');
  } finally {
    await server.resume();
  }

  // The store tries again by itself on its timer: no tap.
  await expect(page.getByRole('alert').filter({ hasText: 'non enregistré' })).toBeHidden({ timeout: 30_000 });
  await expect(tiles(page).last().getByTestId('unsaved-marker')).toBeHidden();
  // One read is enough here: the notice and the marker are already gone, so the write must have
  // reached the backend.
  const stored = await readCollection(server, await adminToken(server), 'customers');
  expect(stored.map((record) => record['name'])).toContain('Kossi Agbeko');

  // The reload drops what the page held in memory. Exactly one tile then shows that the customer
  // came from the backend and that the repeated tries did not store it twice.
  await page.reload();
  await expect(tiles(page).filter({ hasText: 'Kossi Agbeko' })).toHaveCount(1);
  await expect(page.getByText('Exemples : vos enregistrements apparaîtront ici')).toBeHidden();
});

test('an unknown address shows the app\'s own "Page introuvable" with the way back to the catalogue', async ({
  page,
  server,
}, testInfo) => {
  await signInAsAdmin(page, server);
  await page.goto('/nulle-part/ici');
  await expect(page.getByRole('heading', { name: 'Page introuvable' })).toBeVisible();
  // Either the open navigation or the button that opens it will do, depending on the width.
  // Without first(), a page showing both would fail, as a locator may match only one element here.
  await expect(
    page
      .getByRole('navigation')
      .or(page.getByRole('button', { name: 'Ouvrir le menu de navigation' }))
      .first(),
  ).toBeVisible();
  await settledShot(page, testInfo, 'not-found.png');
  await page.getByRole('button', { name: 'Retour au catalogue' }).click();
  await expect(page).toHaveURL(/\/catalog$/);
});

test('a reload while "/auth" and "/collections" cannot be reached keeps the user signed in', async ({
  page,
  server,
}) => {
  await signInAsAdmin(page, server);
  // Set after the sign-in, which needs these addresses, and before the load that must do without
  // them. The page's own files match neither pattern and still arrive.
  await page.route('**/auth/**', (route) => route.abort('internetdisconnected'));
  await page.route('**/collections/**', (route) => route.abort('internetdisconnected'));
  await page.goto('/customers');
  await expect(page).toHaveURL(/\/customers$/);
  await expect(page.getByText('Hors connexion : exemples affichés')).toBeVisible();
  await page.unroute('**/auth/**');
  await page.unroute('**/collections/**');
  // With the requests let through again, the kept session must still work: the stored customer
  // appears without a new sign-in.
  await page.reload();
  await expect(page).toHaveURL(/\/customers$/);
  await expect(tiles(page).filter({ hasText: 'Kossi Agbeko' })).toHaveCount(1);
});

test('a page whose code does not arrive is drawn by "Réessayer" once it can be, without reloading the app', async ({
  page,
  server,
}, testInfo) => {
  await signInAsAdmin(page, server);
  await expect(page).toHaveURL(/\/catalog$/);
  // A reload would forget this, and every change still waiting to be sent with it.
  await page.evaluate(() => ((window as { kept?: string }).kept = 'encore là'));
  // Blocks the script of this one page, before its first opening asks for it. The star stands for
  // the changing part of the file name.
  await page.route('**/_app/GardenPlannerPage-*.js', (route) => route.abort('internetdisconnected'));
  await page.getByRole('button', { name: 'Ouvrir le menu de navigation' }).click();
  await page.getByRole('button', { name: 'Planificateur jardin' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Page indisponible' })).toBeVisible();
  // The script is still blocked, so this try must end at the same notice instead of a blank page.
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Page indisponible' })).toBeVisible();
  await settledShot(page, testInfo, 'page-unavailable.png');
  await page.unroute('**/_app/GardenPlannerPage-*.js');
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByRole('heading', { name: 'Jardin Tropical Cocody' })).toBeVisible();
  // A value set on window is lost in a reload, so finding it proves that the page was drawn within
  // the running app.
  expect(await page.evaluate(() => (window as { kept?: string }).kept)).toBe('encore là');
});
