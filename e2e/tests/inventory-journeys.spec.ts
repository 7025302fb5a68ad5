/*
 * Takes the inventory through adding, adjusting, editing and deleting an article, then through
 * records written by someone else. Changes are made on the page as a seller and checked by polling
 * the "inventory_items" collection, since the screen can be ahead of the backend. The first
 * journey deletes its only article, which lets the second count exactly the two records it puts
 * in.
 */
import type { Page } from '@playwright/test';
import { test, expect, putRecord, readCollection, signIn, type TestServer } from '../fixtures';
import { signInNewUser } from '../support';

// A server of its own: these journeys write "inventory_items", which other
// files may read.
test.use({ serverOptions: { env: { PETALYN_JOURNEY: 'inventory' } } });
// The second journey's count of two holds only after the first has deleted its article.
test.describe.configure({ mode: 'serial' });

/**
 * Makes a new seller, opens the inventory from the drawer, then signs the same user in once more
 * outside the page. The session returned is the test's own, used to read the backend whatever the
 * page does with its token.
 */
async function signInToInventory(page: Page, server: TestServer) {
  const { email, password } = await signInNewUser(page, server, 'inventory', 'Awa Diop', 'seller');
  await page.getByRole('button', { name: 'Ouvrir le menu de navigation' }).click();
  await page.getByRole('navigation').getByRole('button', { name: 'Inventaire' }).click();
  await expect(page).toHaveURL(/\/inventory$/);
  return signIn(server, email, password);
}

const storedRows = (server: TestServer, token: string) => readCollection(server, token, 'inventory_items');

/** Waits for a dialog's fade-in or the sheet's slide to end, so a screenshot shows it whole. */
async function settled(page: Page, kind: 'dialog' | 'sheet' = 'dialog') {
  // The fade is over at full opacity, and the sheet rests once it has no transform left. A picture
  // taken earlier would catch them half drawn.
  if (kind === 'dialog') await expect(page.locator('.MuiDialog-container')).toHaveCSS('opacity', '1');
  else await expect(page.locator('.MuiDrawer-paper')).toHaveCSS('transform', 'none');
}

const chip = (page: Page, name: string) => page.getByTestId(`chip-${name}`);
/**
 * The name becomes a pattern that may match any part of the button's name, with case counting.
 * Signs with a meaning in a pattern, such as brackets, would need escaping.
 */
const card = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(name) });

/**
 * Drags a card to the left with the mouse. The card must be on screen, as the pointer goes to the
 * place where its box is now.
 */
async function swipeLeft(page: Page, name: string) {
  const box = (await card(page, name).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Six moves of 50 pixels, so the page sees a drag and not one jump. On a card from x 16 with a
  // width of 380, the pointer goes from 376 to 76.
  for (const step of [1, 2, 3, 4, 5, 6]) await page.mouse.move(box.x + box.width - 20 - step * 50, y + 2);
  await page.mouse.up();
}

test('with an empty collection the samples show; an article is added, adjusted, edited and deleted', async ({
  page,
  server,
}, testInfo) => {
  const session = await signInToInventory(page, server);
  await expect(chip(page, 'count')).toHaveText('12 articles');
  await expect(chip(page, 'value')).toHaveText('1 032 500 FCFA');
  await expect(chip(page, 'low')).toHaveText('3 faibles');
  await page.screenshot({ path: testInfo.outputPath('inventory.png') });

  await page.getByRole('button', { name: 'Stock faible : 3', exact: true }).click();
  // An article with 4 left and a minimum of 4 is listed, so stock equal to the minimum already
  // counts as low.
  await expect(page.getByRole('dialog', { name: 'Articles en stock faible' })).toContainText('Stock: 4 / Min: 4');
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('low-stock.png') });
  await page.getByRole('button', { name: 'Fermer' }).click();

  await page.getByRole('button', { name: 'Ajouter un article' }).click();
  const dialog = page.getByRole('dialog', { name: 'Nouvel article' });
  await dialog.getByLabel("Nom de l'article").fill('Lys du Sahel');
  await dialog.getByRole('combobox').click();
  await page.getByRole('option', { name: 'Semences' }).click();
  // 12 units at 2 500 add 30 000, which takes the value from 1 032 500 to 1 062 500 below.
  await dialog.getByLabel('Quantité').fill('12');
  await dialog.getByLabel('Prix unitaire (XOF)').fill('2500');
  await dialog.getByLabel('Fournisseur').fill('Graines de Thiès');
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('add-dialog.png') });
  await dialog.getByRole('button', { name: 'Ajouter' }).click();
  await expect(page.getByText("Lys du Sahel ajouté à l'inventaire")).toBeVisible();
  await expect(chip(page, 'count')).toHaveText('13 articles');
  await expect(chip(page, 'value')).toHaveText('1 062 500 FCFA');
  // Only the new article may be stored; the 12 samples shown beside it must not be.
  await expect
    .poll(async () => (await storedRows(server, session.accessToken)).map((row) => row.name))
    .toEqual(['Lys du Sahel']);

  // Typed in lower case on purpose: it must still find "Sahel". The text stays in the box and
  // shapes the list for the rest of this journey.
  await page.getByRole('textbox', { name: "Rechercher dans l'inventaire..." }).fill('sahel');
  await card(page, 'Lys du Sahel').click();
  await expect(page).toHaveURL(/\/inventory\/inv_\d+$/);
  await expect(page.getByTestId('quantity-box')).toHaveText('12');
  // Two up and one down take 12 to 13, so both buttons must work for the count to come out right.
  await page.getByRole('button', { name: 'Ajouter une unité' }).click();
  await page.getByRole('button', { name: 'Ajouter une unité' }).click();
  await page.getByRole('button', { name: 'Retirer une unité' }).click();
  await expect(page.getByTestId('quantity-box')).toHaveText('13');
  await page.screenshot({ path: testInfo.outputPath('item.png') });
  await page.getByRole('main').screenshot({ path: testInfo.outputPath('item-full.png') });

  await page.getByRole('button', { name: 'Modifier' }).click();
  const sheet = page.getByRole('dialog', { name: "Modifier l'article" });
  // Raising the minimum above the 13 in stock is what makes the low-stock pill appear.
  await sheet.getByLabel('Stock minimum').fill('20');
  await sheet.getByLabel('Emplacement').fill('Serre climatisée');
  await settled(page, 'sheet');
  await page.screenshot({ path: testInfo.outputPath('edit-sheet.png') });
  await sheet.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.getByText('Article mis à jour avec succès')).toBeVisible();
  await expect(page.getByTestId('low-stock-pill')).toHaveText('Stock faible (min: 20)');
  // The first row is the only one. A quantity of 13 shows that saving the sheet kept the earlier
  // taps, and fields not named here are not compared.
  await expect
    .poll(async () => (await storedRows(server, session.accessToken))[0])
    .toMatchObject({ quantity: 13, min_stock: 20, location: 'Serre climatisée', category: 'semences' });

  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/\/inventory$/);
  // The search text is kept while the page was closed.
  await expect(page.getByRole('button', { name: /Lys du Sahel/ })).toBeVisible();
  // A sample that does not match the search must be absent, which proves that the filter is at
  // work and not just its text kept.
  await expect(page.getByRole('button', { name: /Hibiscus en pot/ })).toHaveCount(0);

  // A swipe only asks; nothing is deleted until the question is confirmed, and cancelling must
  // leave the card in place.
  await swipeLeft(page, 'Lys du Sahel');
  const confirm = page.getByRole('dialog', { name: "Supprimer l'article" });
  await expect(confirm).toContainText('Voulez-vous vraiment supprimer "Lys du Sahel" de l\'inventaire ?');
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('delete-dialog.png') });
  await confirm.getByRole('button', { name: 'Annuler' }).click();
  await expect(confirm).toBeHidden();
  await expect(card(page, 'Lys du Sahel')).toBeVisible();
  // The card springs back after the cancelled swipe; a swipe that starts while it
  // still moves can be taken for a tap, so swipe again until the question shows.
  await expect(async () => {
    await swipeLeft(page, 'Lys du Sahel');
    // The short limit gives up on a failed swipe soon enough to leave time for others within the
    // 20 seconds.
    await expect(confirm).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 20_000 });
  await confirm.getByRole('button', { name: 'Supprimer' }).click();
  await expect(page.getByText("Lys du Sahel supprimé de l'inventaire")).toBeVisible();
  // The search for "sahel" still applies, so this is the message for a search without results.
  await expect(page.getByText('Aucun article trouvé')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('empty-search.png') });
  await expect.poll(async () => (await storedRows(server, session.accessToken)).length).toBe(0);
});

test('records put into the backend replace the samples; a tablet shows them too', async ({
  page,
  server,
}, testInfo) => {
  const admin = await signIn(server, server.admin.email, server.admin.password);
  // Builds a full record from defaults; the given fields are spread last and so win over them. The
  // extra sku is there to see whether it survives a change made in the app.
  const row = (id: string, fields: Record<string, unknown>) => ({
    item_id: id,
    name: id,
    category: 'pots',
    quantity: 10,
    unit_price_xof: 1000,
    min_stock: 5,
    supplier: '',
    location: '',
    last_restocked: '2026-02-01T00:00:00',
    sku: 'kept-by-another-writer',
    ...fields,
  });
  await putRecord(
    server,
    admin.accessToken,
    'inventory_items',
    'inv_bulbes',
    row('inv_bulbes', {
      name: 'Bulbes de lis',
      category: 'bulbes',
      quantity: 0,
    }),
  );
  await putRecord(server, admin.accessToken, 'inventory_items', 'inv_jarre', row('inv_jarre', { name: 'Jarre' }));

  const session = await signInToInventory(page, server);
  // Just the two records put in above: the samples are gone.
  await expect(chip(page, 'count')).toHaveText('2 articles');
  // The small "b" matters: the check respects case, so the name "Bulbes de lis" cannot satisfy it
  // and the category must be shown.
  await expect(card(page, 'Bulbes de lis')).toContainText('bulbes');
  await card(page, 'Bulbes de lis').click();
  // With none in stock the button is off, so the quantity cannot be taken below zero here.
  await expect(page.getByRole('button', { name: 'Retirer une unité' })).toBeDisabled();
  // One for the blank supplier and one for the blank location.
  await expect(page.getByText('Non renseigné')).toHaveCount(2);
  await page.getByRole('button', { name: 'Ajouter une unité' }).click();
  // The update must raise 0 to 1 and leave the sku as the other writer stored it.
  await expect
    .poll(async () => (await storedRows(server, session.accessToken)).find((r) => r.item_id === 'inv_bulbes'))
    .toMatchObject({ quantity: 1, sku: 'kept-by-another-writer' });

  await page.goto('/inventory/inv_nothing');
  // The page carries this heading twice, so it is counted; a visibility check on two matches would
  // fail.
  await expect(page.getByRole('heading', { name: 'Article introuvable' })).toHaveCount(2);
  await page.screenshot({ path: testInfo.outputPath('not-found.png') });

  await page.setViewportSize({ width: 1024, height: 768 });
  await page.goto('/inventory');
  await expect(chip(page, 'count')).toHaveText('2 articles');
  await page.screenshot({ path: testInfo.outputPath('inventory-tablet.png') });
});
