/*
 * Each test carries one record across two user interfaces of the same server. The record is
 * created through a page or by putRecord, the collection is polled with the administrator's token
 * where a page did the writing, and then the other side opens its own view of the row. Names and
 * ids built from Date.now() keep a test's row apart from what the collection already holds. A
 * console context is closed by the test that opened it.
 */
import type { Browser, Page } from '@playwright/test';
import { test, expect, adminToken, putRecord, readCollection, registerUser, type TestServer } from '../fixtures';
import { PASSWORD, settledShot, signInAsAdmin, signInThroughForm, uniqueEmail } from '../support';

// The shop's addons and the console read and write the same collections with
// keys and words of their own; each side must open what the other wrote. The
// shop side signs in as a seller (a manager for the customer file: an app_users
// role the administrator sets); the console side as the worker's administrator,
// in a browser context of its own.

async function patchRecord(server: TestServer, collection: string, id: string, fields: Record<string, unknown>) {
  // encodeURIComponent keeps an id with a slash or a space inside one path segment. The body holds
  // just the fields to change, for instance { role: 'manager' }.
  const response = await fetch(`${server.url}/collections/${collection}/${encodeURIComponent(id)}`, {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${await adminToken(server)}` },
    body: JSON.stringify(fields),
  });
  // fetch also resolves on an HTTP error status. Without this check a refused role change would
  // show up later, as a button missing from some page.
  expect(response.status).toBe(200);
}

/** A new account whose app_users role the administrator set ("seller" unless given), signed in through the form. */
async function signInSeller(page: Page, server: TestServer, label: string, role = 'seller'): Promise<void> {
  // The order matters: the patch is addressed by the uid that registration returns, and the role
  // must be stored before the form sign-in, so that the session begins with it.
  const email = uniqueEmail(label);
  const answer = await registerUser(server, { email, password: PASSWORD, displayName: `Vendeuse ${label}` });
  await patchRecord(server, 'app_users', answer.user.uid, { role });
  await signInThroughForm(page, email, PASSWORD);
}

/**
 * The new context has cookies and storage of its own, so signing in as the administrator leaves
 * the seller's session in `page` alone. baseURL lets callers use relative addresses such as
 * /admin/orders. The caller owns the context and ends it through page.context().close().
 */
async function consolePage(browser: Browser, server: TestServer): Promise<Page> {
  const context = await browser.newContext({ baseURL: server.url, viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await signInAsAdmin(page, server);
  return page;
}

/**
 * Reads the collection anew on each call and gives the first row whose field is strictly equal to
 * the value, or undefined when there is none. That makes it fit for expect.poll, which calls it
 * until the row appears or changes.
 */
const stored = async (server: TestServer, collection: string, key: string, value: unknown) =>
  (await readCollection(server, await adminToken(server), collection)).find((row) => row[key] === value);

test('a customer added in the addon is edited in the console and starred back in the addon', async ({
  page,
  browser,
  server,
}, testInfo) => {
  const name = `Awa Sarr ${Date.now()}`;
  // A seller may only read customers; a manager keeps the customer file.
  await signInSeller(page, server, 'manager-customers', 'manager');
  await page.goto('/customers');
  await page.getByRole('button', { name: 'Nouveau client' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Nom complet').fill(name);
  await dialog.getByLabel('Téléphone').fill('+221 77 100 20 30');
  await dialog.getByLabel('Ville').fill('Dakar');
  await dialog.getByRole('button', { name: 'Ajouter' }).click();
  // The click can return before the row has reached the server. Waiting here is what allows the
  // non-null assertion on the read that follows.
  await expect.poll(() => stored(server, 'customers', 'name', name)).toBeDefined();
  const id = String((await stored(server, 'customers', 'name', name))!['customer_uid']);
  // Anchored at both ends: cust_ and digits, nothing else. The id goes into the /customers/
  // address further down as it is.
  expect(id).toMatch(/^cust_\d+$/);

  const admin = await consolePage(browser, server);
  await admin.goto('/admin/customers');
  // A locator is looked up again at each use, so this one first shows Dakar and, after the save,
  // Thiès without a reload. The name holds letters, spaces and digits, so it needs no escaping
  // inside the RegExp.
  const tile = admin.getByRole('button', { name: new RegExp(name) });
  await expect(tile).toContainText('Dakar');
  await tile.click();
  // Two dialogs follow each other: the customer's sheet, named after the customer, and the edit
  // form that its "Modifier" button opens.
  await admin.getByRole('dialog', { name }).getByRole('button', { name: 'Modifier' }).click();
  const edit = admin.getByRole('dialog', { name: 'Modifier le client' });
  await edit.getByLabel('Ville').fill('Thiès');
  await edit.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(tile).toContainText('Thiès');
  // The value read from customer_uid must now stand under customer_id too. For a row created as
  // cust_1767225600000, both keys hold that same text.
  await expect.poll(() => stored(server, 'customers', 'name', name)).toMatchObject({ customer_id: id, city: 'Thiès' });

  // A full load drops the state the shop page has held in memory since before the console's edit.
  await page.goto(`/customers/${id}`);
  await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
  await expect(page.getByText('Thiès', { exact: false }).first()).toBeVisible();
  await page.getByRole('button', { name: 'Ajouter aux favoris' }).click();
  await expect(page.getByRole('button', { name: 'Retirer des favoris' })).toBeVisible();
  // Starring must add its flag and leave the rest: both id keys and the console's city are checked
  // again together with is_favorite.
  await expect
    .poll(() => stored(server, 'customers', 'name', name))
    .toMatchObject({ customer_uid: id, customer_id: id, city: 'Thiès', is_favorite: true });
  await settledShot(page, testInfo, 'customer-from-console.png');
  await admin.context().close();
});

test('an order the shop moved to "processing" is shipped from the console', async ({ page, browser, server }) => {
  // One value serves as document key, order_id, page address and the number in the console's
  // dialog title.
  const id = `CMD-${Date.now()}`;
  await putRecord(server, await adminToken(server), 'orders', id, {
    order_id: id,
    customer_name: 'Kofi Mensah',
    customer_phone: '+233 24 000 0000',
    items: [{ product_name: 'Rose du désert', quantity: 1, unit_price_xof: 8000 }],
    status: 'pending',
    created_at: '2026-03-02T09:00:00.000Z',
    total_xof: 8000,
    payment_method: 'Wave',
  });
  await signInSeller(page, server, 'seller-orders');
  await page.goto(`/orders/${id}`);
  await page.getByRole('button', { name: 'Passer à : En traitement' }).click();
  await expect.poll(() => stored(server, 'orders', 'order_id', id)).toMatchObject({ status: 'processing' });

  const admin = await consolePage(browser, server);
  await admin.goto('/admin/orders');
  // The console files the shop's "processing" under its own "Confirmée".
  await admin.locator('[aria-pressed]').filter({ hasText: 'Confirmée' }).click();
  // The customer's name is fixed, unlike the order id. A second order listed under it would make
  // this locator ambiguous, and the click would fail.
  const tile = admin.getByRole('button', { name: /Kofi Mensah/ });
  await expect(tile).toContainText('Confirmée');
  await tile.click();
  const sheet = admin.getByRole('dialog', { name: `Commande #${id}` });
  await expect(sheet.getByText('Confirmée')).toBeVisible();
  await sheet.getByRole('button', { name: 'Expédier' }).click();
  await expect.poll(() => stored(server, 'orders', 'order_id', id)).toMatchObject({ status: 'shipped' });

  // The shop page was loaded before the order was shipped. After the reload the step it offers is
  // "Livrée", which shows that it understood the status the console wrote.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Passer à : Livrée' })).toBeVisible();
  await admin.context().close();
});

test('a stock item added in the console opens in the inventory addon', async ({ page, browser, server }, testInfo) => {
  const name = `Arrosoir ${Date.now()}`;
  const admin = await consolePage(browser, server);
  await admin.goto('/admin/inventory');
  await admin.getByRole('button', { name: 'Ajouter un article' }).click();
  const add = admin.getByRole('dialog', { name: 'Ajouter un article' });
  await add.getByLabel('Nom').fill(name);
  await add.getByLabel('Quantité').fill('12');
  await add.getByLabel('Prix unitaire (FCFA)').fill('3500');
  await add.getByLabel('Catégorie').fill('outils');
  // A role's name is matched as a substring, so "Ajouter" also fits the page's "Ajouter un
  // article" button. Searching inside the dialog keeps the click on the form.
  await add.getByRole('button', { name: 'Ajouter' }).click();
  await expect.poll(() => stored(server, 'inventory_items', 'name', name)).toBeDefined();
  const row = (await stored(server, 'inventory_items', 'name', name))!;
  // The key must be absent altogether; a stored null would fail here. The addon's "Aucun
  // réapprovisionnement enregistré" below is its reading of that absence.
  expect(row).not.toHaveProperty('last_restocked');
  await admin.context().close();

  await signInSeller(page, server, 'seller-stock');
  await page.goto('/inventory');
  await expect(page.getByText(name)).toBeVisible();
  await page.goto(`/inventory/${String(row['item_id'])}`);
  await expect(page.getByRole('heading', { level: 2, name })).toBeVisible();
  await expect(page.getByTestId('quantity-box')).toHaveText('12');
  await expect(page.getByText('Aucun réapprovisionnement enregistré')).toBeVisible();
  await page.getByText('Historique du stock').scrollIntoViewIfNeeded();
  await settledShot(page, testInfo, 'stock-item-from-console.png');
});

test('a product deactivated in the console cannot be added to the cart', async ({
  page,
  browser,
  server,
}, testInfo) => {
  const id = `prod_${Date.now()}`;
  const title = `Bougainvillier ${id}`;
  // The quantity is 8, so the "Rupture de stock" expected later comes from the inactive status and
  // not from empty stock.
  await putRecord(server, await adminToken(server), 'products', id, {
    product_id: id,
    title_fr: title,
    description_fr: '',
    price_xof: 6000,
    quantity: 8,
    status: 'active',
  });
  const admin = await consolePage(browser, server);
  await admin.goto('/admin/products');
  await admin.getByRole('button', { name: new RegExp(title) }).click();
  await admin.getByRole('dialog', { name: title }).getByRole('button', { name: 'Désactiver' }).click();
  await expect.poll(() => stored(server, 'products', 'product_id', id)).toMatchObject({ status: 'inactive' });
  await admin.context().close();

  await signInSeller(page, server, 'seller-market');
  await page.goto(`/market/product/${id}`);
  await expect(page.getByRole('heading', { name: title }).first()).toBeVisible();
  await expect(page.getByText('Rupture de stock')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ajouter au panier' })).toBeDisabled();
  await settledShot(page, testInfo, 'product-deactivated.png');
});

test('one unreadable customer row leaves the readable ones on both sides', async ({ page, browser, server }) => {
  const suffix = Date.now();
  const token = await adminToken(server);
  // Stored under customer_id and without any totals, this row still has to count as readable on
  // both sides.
  await putRecord(server, token, 'customers', `ok_${suffix}`, {
    customer_id: `ok_${suffix}`,
    name: `Lisible ${suffix}`,
    city: 'Lomé',
  });
  // A total that is text: neither side can read this row.
  await putRecord(server, token, 'customers', `bad_${suffix}`, {
    customer_uid: `bad_${suffix}`,
    name: `Illisible ${suffix}`,
    total_purchases_xof: 'beaucoup',
  });
  const admin = await consolePage(browser, server);
  await admin.goto('/admin/customers');
  await expect(admin.getByRole('button', { name: new RegExp(`Lisible ${suffix}`) })).toBeVisible();
  // A count of zero also holds on a page that has loaded nothing yet, so this check comes after
  // the readable row is visible.
  await expect(admin.getByText(`Illisible ${suffix}`)).toHaveCount(0);
  await admin.context().close();

  await signInSeller(page, server, 'seller-unreadable');
  await page.goto('/customers');
  // A plain string ignores case and matches substrings: "Illisible 17" contains "lisible 17". Were
  // the unreadable row listed as a button, this line would already fail on two matches.
  await expect(page.getByRole('button', { name: `Lisible ${suffix}` })).toBeVisible();
  await expect(page.getByText(`Illisible ${suffix}`)).toHaveCount(0);
});
