/*
 * Takes three customers through the console's list, detail sheet and dialogs, and compares the
 * backend's records after each write. Two are seeded directly, in different shapes, and the third
 * is created through the form. A timestamp suffix in ids and names keeps them apart from other
 * records, and it doubles as the search text that narrows the list to this run's customers. The
 * steps build on one another: that search stays in force while customers are edited, added and
 * deleted.
 */
import { test, expect, adminToken, putRecord, readCollection, type TestServer } from '../fixtures';
import { settledShot, signInAsAdmin } from '../support';

// The console's customer page against the reference server. The server is
// shared by the files of a worker, so every record here has a name of its own.

const backendCustomers = async (server: TestServer) => readCollection(server, await adminToken(server), 'customers');

/**
 * Looks under both keys because the seeded records differ: one carries only id, the other only
 * customer_id. Gives undefined when neither matches, which the deletion check relies on.
 */
const backendCustomer = async (server: TestServer, id: string) =>
  (await backendCustomers(server)).find((customer) => customer['customer_id'] === id || customer['id'] === id);

test('the administrator searches, edits, adds and deletes customers', async ({ page, server }, testInfo) => {
  const suffix = Date.now();
  const khady = `Khady Sarr ${suffix}`;
  const ibrahim = `Ibrahim Toure ${suffix}`;
  const accessToken = await adminToken(server);
  // The commerce side's own key ("loyalty_points") must survive the console's edit.
  await putRecord(server, accessToken, 'customers', `k_${suffix}`, {
    id: `k_${suffix}`,
    name: khady,
    email: `khady.${suffix}@example.sn`,
    phone: '+221 78 300 12 45',
    country_code: 'SN',
    city: 'Thiès',
    total_purchases_xof: 98000,
    created_at: '2025-11-03T10:00:00Z',
    loyalty_points: 40,
  });
  // A sparse record: no email, total or creation date, and an empty city, so the list has to cope
  // with missing values.
  await putRecord(server, accessToken, 'customers', `i_${suffix}`, {
    customer_id: `i_${suffix}`,
    name: ibrahim,
    phone: '+224 620 55 10 02',
    country_code: 'GN',
    city: '',
  });

  await signInAsAdmin(page, server);
  await page.goto('/admin/customers');
  await expect(page.getByRole('heading', { name: 'Gestion des clients' })).toBeVisible();
  // The name goes into the pattern unescaped, which holds as long as the names contain only
  // letters, digits and spaces.
  const tile = (name: string) => page.getByRole('button', { name: new RegExp(name) });
  await expect(tile(khady)).toContainText('Thiès, SN');
  await expect(tile(khady)).toContainText('98 000 FCFA');
  // With an empty city the separator stays, leaving ", GN".
  await expect(tile(ibrahim)).toContainText(', GN');
  await expect(tile(ibrahim)).toContainText('IT');
  await settledShot(page, testInfo, 'customers-list.png');

  const search = page.getByPlaceholder('Rechercher un client...');
  // Only Ibrahim's phone starts this way (Khady's starts with +221), so a match proves that the
  // search covers phone numbers.
  await search.fill('+224 620');
  await expect(tile(ibrahim)).toBeVisible();
  await expect(tile(khady)).toHaveCount(0);
  await search.fill('zzz-personne');
  await expect(page.getByText('Aucun client')).toBeVisible();
  // Brings both seeded customers back, and lets Rokia appear later without touching the search,
  // since her name holds the suffix too.
  await search.fill(String(suffix));

  await tile(khady).click();
  const sheet = page.getByRole('dialog', { name: khady });
  await expect(sheet.getByText('03/11/2025')).toBeVisible();
  await settledShot(page, testInfo, 'customers-detail-sheet.png');
  await sheet.getByRole('button', { name: 'Modifier' }).click();
  await expect(sheet).toHaveCount(0);
  const edit = page.getByRole('dialog', { name: 'Modifier le client' });
  // The spaces around the city and the lower-case country code are deliberate: the form must store
  // "Mbour" and "SN".
  await edit.getByLabel('Ville').fill(' Mbour ');
  await edit.getByLabel('Code pays').fill('sn');
  await edit.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(edit).toHaveCount(0);
  await expect(tile(khady)).toContainText('Mbour, SN');
  await expect
    .poll(() => backendCustomer(server, `k_${suffix}`))
    .toMatchObject({ city: 'Mbour', country_code: 'SN', total_purchases_xof: 98000, loyalty_points: 40 });

  await page.getByRole('button', { name: 'Ajouter un client' }).click();
  const add = page.getByRole('dialog', { name: 'Ajouter un client' });
  // A name made of spaces counts as empty, so the dialog has to stay open after the click.
  await add.getByLabel('Nom complet').fill('   ');
  await add.getByRole('button', { name: 'Ajouter' }).click();
  await expect(add).toBeVisible();
  const rokia = `Rokia Keïta ${suffix}`;
  await add.getByLabel('Nom complet').fill(`  ${rokia} `);
  await add.getByLabel('Téléphone').fill('+223 76 00 11 22');
  await add.getByLabel('Ville').fill('Bamako');
  await add.getByLabel('Code pays (CI, SN, GN...)').fill(' ml ');
  await settledShot(page, testInfo, 'customers-add-dialog.png');
  await add.getByRole('button', { name: 'Ajouter' }).click();
  await expect(add).toHaveCount(0);
  await expect(tile(rokia)).toContainText('Bamako, ML');
  // Waiting for the record here is what makes the non-null assertion on the next read hold.
  await expect.poll(async () => (await backendCustomers(server)).some((c) => c['name'] === rokia)).toBe(true);
  const stored = (await backendCustomers(server)).find((c) => c['name'] === rokia)!;
  // Fields left blank get stored defaults: a total of 0 and an empty email.
  expect(stored).toMatchObject({ country_code: 'ML', total_purchases_xof: 0, email: '' });
  expect(String(stored['customer_id'])).toMatch(/^cust_\d{13}$/);

  await tile(ibrahim).click();
  await page.getByRole('dialog', { name: ibrahim }).getByRole('button', { name: 'Supprimer' }).click();
  // No dialog may be left at all: the sheet closes and deletion here asks for no confirmation,
  // unlike that of a course.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(tile(ibrahim)).toHaveCount(0);
  await expect.poll(() => backendCustomer(server, `i_${suffix}`)).toBeUndefined();
});
