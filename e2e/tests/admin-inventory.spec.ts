/*
 * Walks a browser through one long journey on the stock page and checks what the server ends up
 * holding. Two records are written straight to the server before sign-in, one above its minimum
 * stock and one below, and the steps then use them in a fixed order: filter, search, edit, add,
 * delete. After a change the page is checked first, then the `inventory_items` collection is
 * polled through the helpers, so the test does not depend on the write having landed when the page
 * updates.
 */
import { test, expect, adminToken, putRecord, readCollection, type TestServer } from '../fixtures';
import { settledShot, signInAsAdmin } from '../support';

// The console's inventory page against the reference server. The server is
// shared by the files of a worker, so every record here has a name of its own.

const backendItems = async (server: TestServer) => readCollection(server, await adminToken(server), 'inventory_items');

/**
 * Accepts either key because the seeded records differ: one carries `id`, the other `item_id`.
 * Gives undefined when nothing matches, which the deletion check at the end relies on.
 */
const backendItem = async (server: TestServer, id: string) =>
  (await backendItems(server)).find((item) => item['item_id'] === id || item['id'] === id);

test('the administrator narrows, edits, adds and deletes stock items', async ({ page, server }, testInfo) => {
  const suffix = Date.now();
  const watering = `Arrosoirs galvanises ${suffix}`;
  const peat = `Tourbe blonde ${suffix}`;
  const accessToken = await adminToken(server);
  // The inventory addon's own keys (here "sku" and "supplier") must survive the console's edit.
  await putRecord(server, accessToken, 'inventory_items', `wat_${suffix}`, {
    id: `wat_${suffix}`,
    name: watering,
    description: 'Arrosoirs de 10 litres',
    quantity: 12,
    unit_price_xof: 4500,
    min_stock: 4,
    category: 'outils',
    location: 'Atelier',
    sku: 'ARR-10',
    supplier: 'Quincaillerie Dakar',
  });
  await putRecord(server, accessToken, 'inventory_items', `peat_${suffix}`, {
    item_id: `peat_${suffix}`,
    name: peat,
    quantity: 2,
    unit_price_xof: 7000,
    min_stock: 6,
    category: 'substrats',
    location: 'Entrepôt C',
    created_at: '2026-02-14T09:00:00Z',
  });

  await signInAsAdmin(page, server);
  await page.goto('/admin/inventory');
  await expect(page.getByRole('heading', { name: 'Gestion du stock' })).toBeVisible();
  // The name goes into the pattern unescaped and may match anywhere in the button's label, so
  // names passed here must hold no regex characters.
  const tile = (name: string) => page.getByRole('button', { name: new RegExp(name) });
  await expect(tile(watering)).toBeVisible();
  // 2 in stock against a minimum of 6 is low; the other item, with 12 against 4, is not.
  await expect(tile(peat).getByText('Stock bas', { exact: true })).toBeVisible();
  await expect(tile(watering).getByText('Stock bas', { exact: true })).toHaveCount(0);
  await settledShot(page, testInfo, 'inventory-list.png');

  const chip = page.getByRole('button', { name: 'Stock bas uniquement' });
  await chip.click();
  await expect(tile(watering)).toHaveCount(0);
  await expect(tile(peat)).toBeVisible();
  // A second click releases the filter; left on, it would keep the watering cans out of the
  // searches below.
  await chip.click();
  const search = page.getByPlaceholder('Rechercher un article...');
  // This is the peat's own location, yet an empty list is expected: the search does not cover
  // locations.
  await search.fill('Entrepôt C');
  await expect(page.getByText('Aucun article')).toBeVisible();
  // The suffix is part of both names, so it brings the seeded items back without showing records
  // of other tests.
  await search.fill(String(suffix));
  await expect(tile(watering)).toBeVisible();

  // The detail sheet of the low item, then an edit of the other through its sheet.
  await tile(peat).click();
  const peatSheet = page.getByRole('dialog', { name: peat });
  await expect(peatSheet.getByText('Stock inférieur au seuil minimum (6)')).toBeVisible();
  // Stock value, quantity times unit price: 2 × 7000 = 14 000.
  await expect(peatSheet.getByText('14 000 FCFA')).toBeVisible();
  await settledShot(page, testInfo, 'inventory-detail-sheet.png');
  await page.keyboard.press('Escape');
  await expect(peatSheet).toHaveCount(0);

  await tile(watering).click();
  await page.getByRole('dialog', { name: watering }).getByRole('button', { name: 'Modifier' }).click();
  const edit = page.getByRole('dialog', { name: "Modifier l'article" });
  // 3 falls below the minimum of 4, so the tile must gain the low-stock badge once saved.
  await edit.getByLabel('Quantité').fill('3');
  // A price typed with a space is not taken: the dialog still saves, and the poll below expects
  // the old 4500 beside the new quantity.
  await edit.getByLabel('Prix unitaire (FCFA)').fill('4 800');
  await settledShot(page, testInfo, 'inventory-edit-dialog.png');
  await edit.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(edit).toHaveCount(0);
  await expect(tile(watering).getByText('Stock bas', { exact: true })).toBeVisible();
  await expect
    .poll(() => backendItem(server, `wat_${suffix}`))
    .toMatchObject({ quantity: 3, unit_price_xof: 4500, sku: 'ARR-10', supplier: 'Quincaillerie Dakar' });

  // Add with a blank name first (refused), then a real one, which the server keeps whole.
  await page.getByRole('button', { name: 'Ajouter un article' }).click();
  const add = page.getByRole('dialog', { name: 'Ajouter un article' });
  await add.getByLabel('Nom').fill('   ');
  await add.getByRole('button', { name: 'Ajouter' }).click();
  await expect(add).toBeVisible();
  const pots = `Pots en terre cuite ${suffix}`;
  // The surrounding spaces must be trimmed, since the stored name is compared with `pots` by
  // strict equality.
  await add.getByLabel('Nom').fill(` ${pots} `);
  await add.getByLabel('Quantité').fill('60');
  await add.getByLabel('Prix unitaire (FCFA)').fill('1200');
  await add.getByLabel('Catégorie').fill('contenants');
  await settledShot(page, testInfo, 'inventory-add-dialog.png');
  await add.getByRole('button', { name: 'Ajouter' }).click();
  await expect(add).toHaveCount(0);
  await expect(tile(pots)).toBeVisible();
  await expect.poll(async () => (await backendItems(server)).some((item) => item['name'] === pots)).toBe(true);
  const stored = (await backendItems(server)).find((item) => item['name'] === pots)!;
  // `min_stock` was never typed, so 5 is the value the console gives by default.
  expect(stored).toMatchObject({ quantity: 60, unit_price_xof: 1200, min_stock: 5, category: 'contenants' });
  expect(String(stored['item_id'])).toMatch(/^inv_\d{13}$/);

  // Delete without confirmation: the sheet closes and the server forgets the item.
  await tile(peat).click();
  await page.getByRole('dialog', { name: peat }).getByRole('button', { name: 'Supprimer' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(tile(peat)).toHaveCount(0);
  // Polling ends once the lookup finds no record under either key.
  await expect.poll(() => backendItem(server, `peat_${suffix}`)).toBeUndefined();
});
