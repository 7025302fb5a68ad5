/*
 * Walks the customer list and detail page in a browser, then reads the "customers" collection back
 * to check what was really stored. Both journeys share one server and depend on their order: the
 * first needs an empty collection and leaves one customer behind, which the second counts next to
 * the record it puts in itself. The locator helpers take the page and look elements up afresh at
 * each use, so they stay valid across moves and reloads.
 */
import type { Page, TestInfo } from '@playwright/test';
import { test, expect, putRecord, readCollection, type TestServer } from '../fixtures';
import { settledShot, signInNewUser } from '../support';

// A server of its own: the second journey fills the "customers" collection,
// which must stay empty for the first one.
test.use({ serverOptions: { env: { PETALYN_JOURNEY: 'customers' } } });
// Keeps the journeys in order in one worker; the second expects the customer written by the first.
test.describe.configure({ mode: 'serial' });

async function openFromDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Ouvrir le menu de navigation' }).click();
  await page.getByRole('button', { name: 'Clients', exact: true }).click();
  await expect(page).toHaveURL(/\/customers$/);
}

const backendCustomers = (server: TestServer, token: string) => readCollection(server, token, 'customers');

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Ripples follow the pointer: move it away before the picture.
  await page.mouse.move(0, 0);
  await settledShot(page, testInfo, name);
}

const header = (page: Page) => page.getByTestId('customers-header');
const search = (page: Page) => page.getByRole('textbox', { name: 'Rechercher un client (nom, téléphone, ville)...' });
/**
 * Counts only the rows now drawn, so a search changes it while the header stays the same.
 */
const tiles = (page: Page) => page.getByRole('list', { name: 'Clients' }).getByRole('listitem');

test('with an empty collection the samples show, search, and a new customer is written to the backend', async ({
  page,
  server,
}, testInfo) => {
  // The token belongs to the user signed in on the page, so the backend is read as that same user.
  const { accessToken: token } = await signInNewUser(page, server, 'customers', 'Adjoa Mensah', 'manager');
  await openFromDrawer(page);
  await expect(header(page)).toContainText('14 clients');
  await expect(header(page)).toContainText('9 025 000 FCFA');
  await expect(tiles(page)).toHaveCount(14);
  await shot(page, testInfo, 'customers.png');

  // The search narrows the 14 tiles to two; the header must go on counting the whole collection,
  // as the check after the fruitless search shows.
  await search(page).fill('DAK');
  await expect(tiles(page)).toHaveCount(2);
  await search(page).fill('personne');
  await expect(page.getByText('Aucun client trouvé')).toBeVisible();
  await expect(header(page)).toContainText('14 clients');
  await shot(page, testInfo, 'customers-empty-search.png');
  // The search must be cleared, or the new customer would be filtered out of the tiles checked
  // below.
  await search(page).fill('');

  await page.getByRole('button', { name: 'Nouveau client' }).click();
  const dialog = page.getByRole('dialog');
  // The spaces around the name are deliberate. Text checks on the page ignore them, so it is the
  // exact comparison with the stored row that proves the name is trimmed.
  await dialog.getByLabel('Nom complet').fill('  Yaw Darko ');
  await dialog.getByLabel('Téléphone').fill('+233 24 555 0101');
  await dialog.getByLabel('Ville').fill('Kumasi');
  await dialog.getByRole('combobox', { name: 'Pays' }).click();
  await page.getByRole('option', { name: 'Ghana' }).click();
  await shot(page, testInfo, 'customers-add.png');
  await dialog.getByRole('button', { name: 'Ajouter' }).click();
  await expect(dialog).toBeHidden();
  // 14 samples plus the new customer: adding one does not clear the samples from the screen.
  await expect(header(page)).toContainText('15 clients');
  await expect(tiles(page).last()).toContainText('Yaw Darko');
  await expect(tiles(page).last()).toContainText('Kumasi, GH');

  // Polled because the tile can show before the write arrives. Comparing the whole list also
  // proves that the 14 samples are not written to the backend.
  await expect
    .poll(async () => (await backendCustomers(server, token)).map((row) => [row['name'], row['country_code']]))
    .toEqual([['Yaw Darko', 'GH']]);
});

test('backend customers replace the samples; the star and the notes reach the backend', async ({
  page,
  server,
}, testInfo) => {
  const { accessToken: token } = await signInNewUser(page, server, 'customers', 'Adjoa Mensah', 'manager');
  // The empty email is the one blank that the detail page must show as "Non renseigné"; a second
  // match would fail that check.
  await putRecord(server, token, 'customers', 'cust_900', {
    customer_uid: 'cust_900',
    name: 'Mariama Bah',
    phone: '+224 62 000 000',
    email: '',
    city: 'Conakry',
    country_code: 'GN',
    total_purchases_xof: 1234500,
    order_count: 7,
    last_order_date: '2026-02-05T00:00:00.000',
    notes: 'Pépinière à Kaloum.',
    is_favorite: false,
    business_id: 'biz_1',
  });
  await openFromDrawer(page);
  // Two tiles are this record and Yaw Darko from the first journey. The total equals this record's
  // 1 234 500 alone, so a customer just added counts for nothing.
  await expect(tiles(page)).toHaveCount(2);
  await expect(header(page)).toContainText('2 clients');
  await expect(header(page)).toContainText('1 234 500 FCFA');

  await page.getByRole('button', { name: 'Mariama Bah' }).click();
  await expect(page).toHaveURL(/\/customers\/cust_900$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Mariama Bah' })).toBeVisible();
  await expect(page.getByText('5 février 2026')).toBeVisible();
  await expect(page.getByText('Non renseigné')).toBeVisible();
  await shot(page, testInfo, 'customer-detail-top.png');
  await page.getByRole('button', { name: 'Ajouter aux favoris' }).click();
  // The button names the action it offers, so the changed name is the sign that the star is on.
  await expect(page.getByRole('button', { name: 'Retirer des favoris' })).toBeVisible();
  await page.getByRole('button', { name: 'Modifier les notes' }).click();
  await page.getByRole('textbox', { name: 'Notes' }).fill('Pépinière à Kaloum. Rappeler en mars.');
  await shot(page, testInfo, 'customer-notes-editing.png');
  await page.getByRole('button', { name: 'Enregistrer les notes' }).click();
  await expect(page.getByText('Pépinière à Kaloum. Rappeler en mars.')).toBeVisible();
  await shot(page, testInfo, 'customer-detail.png');
  await page.getByRole('main').screenshot({ path: testInfo.outputPath('customer-detail-full.png') });

  await expect
    .poll(async () => {
      // Found by its id because Yaw Darko's row is there too. The untouched business_id is
      // compared as well, to catch an update that drops fields it did not edit.
      const row = (await backendCustomers(server, token)).find((candidate) => candidate['customer_uid'] === 'cust_900');
      return [row?.['is_favorite'], row?.['notes'], row?.['business_id']];
    })
    .toEqual([true, 'Pépinière à Kaloum. Rappeler en mars.', 'biz_1']);

  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/\/customers$/);
  // The list must show the star set on the detail page, without a reload in between.
  await expect(
    tiles(page).filter({ hasText: 'Mariama Bah' }).getByRole('button', { name: 'Retirer des favoris' }),
  ).toBeVisible();

  await page.goto('/customers/nobody');
  await expect(page.getByText("Ce client n'existe pas ou a été supprimé.")).toBeVisible();
  await shot(page, testInfo, 'customer-not-found.png');

  await page.setViewportSize({ width: 1024, height: 768 });
  // A full load at the new width, so the two customers come from the backend again and not from
  // memory.
  await page.goto('/customers');
  await expect(tiles(page)).toHaveCount(2);
  await shot(page, testInfo, 'customers-tablet.png');
  await page.getByRole('button', { name: 'Mariama Bah' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Mariama Bah' })).toBeVisible();
  await shot(page, testInfo, 'customer-detail-tablet.png');
});
