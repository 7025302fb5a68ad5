/*
 * Takes a buyer through the market: list, product page, cart and checkout, up to a payment that is
 * refused because its provider is not configured. The first test lives on the sample products and
 * carries one cart from step to step, so each amount depends on the clicks before it. The second
 * stores two products as the administrator and checks that they replace the samples, then that the
 * columns follow the width. Each test signs in a new user through the same helper, which leaves
 * the page on the market.
 */
import type { Page } from '@playwright/test';
import { test, expect, putRecord, signIn, type TestServer } from '../fixtures';
import { signInNewUser } from '../support';

// A server of its own: the second journey fills the "products" collection,
// which must stay empty for the first one.
test.use({ serverOptions: { env: { PETALYN_JOURNEY: 'marketplace' } } });
// The second test stores products, and with those in place the sixteen samples of the first would
// be gone; the written order has to hold.
test.describe.configure({ mode: 'serial' });

/**
 * Several buttons can answer to "Marché", and a click on more than one match is an error, so the
 * last is taken. Waiting for the address lets the callers start checking the list at once.
 */
async function signInToMarket(page: Page, server: TestServer): Promise<void> {
  await signInNewUser(page, server, 'market', 'Awa Traoré');
  await page.getByRole('button', { name: 'Marché' }).last().click();
  await expect(page).toHaveURL(/\/market$/);
}

const count = (page: Page) => page.getByTestId('market-count');
/**
 * Finds a card by its exact heading, so a product whose name merely contains the words is left
 * out. The locator is looked up again at each use and survives a redrawn list.
 */
const card = (page: Page, name: string) =>
  page.getByTestId('product-card').filter({ has: page.getByRole('heading', { name, exact: true }) });
/**
 * The number sits in an inner element that the component library marks with its own class; the
 * test id is on the wrapper.
 */
const cartBadge = (page: Page) => page.getByTestId('cart-badge').locator('.MuiBadge-badge');

test('browse the samples, fill the cart, change it and reach a payment that is not configured', async ({
  page,
  server,
}, testInfo) => {
  await signInToMarket(page, server);
  await expect(count(page)).toHaveText('16 éléments');
  await expect(page.locator('[data-columns]')).toHaveAttribute('data-columns', '2');
  await expect(card(page, 'Aloe Vera')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('market.png') });

  // Capitals on purpose: the search does not look at case.
  await page.getByRole('textbox', { name: 'Rechercher un produit...' }).fill('ROSE');
  await expect(count(page)).toHaveText('2 éléments');
  // Emptied before the category is chosen, so that the four products below come from the category
  // alone.
  await page.getByRole('textbox', { name: 'Rechercher un produit...' }).fill('');
  await page.getByRole('group', { name: 'Catégories' }).getByRole('button', { name: 'Tropicales' }).click();
  await expect(count(page)).toHaveText('4 éléments');
  await page.getByRole('button', { name: 'Trier par' }).click();
  await page.getByRole('menuitem', { name: 'Prix décroissant' }).click();
  await expect(page.getByTestId('product-card').first()).toContainText('Bouquet Tropical');
  const bouquet = card(page, 'Bouquet Tropical');
  await expect(bouquet.getByTestId('discount-badge')).toHaveText('-17%');
  await expect(bouquet.getByTestId('stock-badge')).toHaveText('Stock limité');
  await page.screenshot({ path: testInfo.outputPath('market-filtered.png') });

  // An empty cart keeps the badge element and only hides it by a class, so the class is checked
  // and not the absence of the element.
  await expect(cartBadge(page)).toHaveClass(/invisible/);
  await bouquet.getByRole('button', { name: /Ajouter au panier/ }).click();
  await expect(page.getByText('Bouquet Tropical ajouté au panier')).toBeVisible();
  await expect(cartBadge(page)).toHaveText('1');

  // The heading is clicked, not the card as a whole, which also holds the button that adds to the
  // cart.
  await card(page, 'Hibiscus en pot').getByRole('heading').click();
  await expect(page).toHaveURL(/\/market\/product\/prod_hibiscus_pot$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Hibiscus en pot' })).toBeVisible();
  await expect(page.getByText('25 en stock')).toBeVisible();
  await page.getByRole('button', { name: 'Augmenter la quantité' }).click();
  // Two pieces at 5 000 each.
  await expect(page.getByTestId('detail-subtotal')).toHaveText('Sous-total : 10 000 FCFA');
  await page.screenshot({ path: testInfo.outputPath('detail.png') });
  await page.getByRole('button', { name: 'Ajouter au panier' }).click();
  await expect(page.getByText('2 x Hibiscus en pot ajouté au panier')).toBeVisible();
  // The badge counts pieces, not lines: 1 bouquet and 2 hibiscus make 3, while the cart below has
  // two lines.
  await expect(cartBadge(page)).toHaveText('3');

  await page.getByRole('button', { name: 'Voir le panier' }).click();
  await expect(page).toHaveURL(/\/market\/cart$/);
  await expect(page.getByTestId('cart-line')).toHaveCount(2);
  // 25 000 for the bouquet and 2 x 5 000 for the hibiscus.
  await expect(page.getByTestId('cart-total')).toHaveText('35 000 FCFA');
  await page.screenshot({ path: testInfo.outputPath('cart.png') });
  // A second bouquet gives 2 x 25 000 + 10 000 = 60 000; taking it off again brings back the 35
  // 000 that the checkout steps count on.
  await page.getByRole('button', { name: 'Augmenter : Bouquet Tropical' }).click();
  await expect(page.getByTestId('cart-total')).toHaveText('60 000 FCFA');
  await page.getByRole('button', { name: 'Diminuer : Bouquet Tropical' }).click();
  await expect(page.getByRole('button', { name: 'Commander — 35 000 FCFA' })).toBeVisible();
  // As drawn, not only as named: the words keep their space before the amount.
  expect(await page.getByRole('button', { name: 'Commander — 35 000 FCFA' }).innerText()).toBe(
    'Commander — 35 000 FCFA',
  );

  await page.getByRole('button', { name: 'Commander — 35 000 FCFA' }).click();
  await expect(page).toHaveURL(/\/market\/checkout$/);
  // The name and the amount are separate pieces of text that are read without a gap, hence no
  // space between "Tropical" and "25".
  await expect(page.getByTestId('summary-line').first()).toHaveText('1x Bouquet Tropical25 000 FCFA');
  await page.screenshot({ path: testInfo.outputPath('checkout.png') });
  expect(await page.getByRole('button', { name: 'Payer 35 000 FCFA' }).innerText()).toBe('Payer 35 000 FCFA');
  // Sent with the form still empty: the missing name is reported and the page stays at the
  // checkout.
  await page.getByRole('button', { name: 'Payer 35 000 FCFA' }).click();
  await expect(page.getByText('Veuillez entrer votre nom.')).toBeVisible();
  await page.getByLabel('Nom complet').fill('Awa Traoré');
  await page.getByLabel('Adresse de livraison').fill('Rue 12, Cocody');
  await page.getByRole('radio', { name: 'Wave' }).click();
  await expect(page.getByText('Numéro associé à votre compte Wave')).toBeVisible();
  await page.getByLabel('Numéro de téléphone').fill('+225 07 01 02 03 04');
  await page.getByRole('main').screenshot({ path: testInfo.outputPath('checkout-filled.png') });
  await page.getByRole('button', { name: 'Payer 35 000 FCFA' }).click();
  await expect(page.getByText("Wave n'est pas encore configuré. Contactez le support.")).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('checkout-refused.png') });
  // A refused payment must leave the button usable, or the buyer could not try again or choose
  // another way to pay.
  await expect(page.getByRole('button', { name: 'Payer 35 000 FCFA' })).toBeEnabled();
  // The refusal stands above the button, never over it: a tap still reaches "Payer".
  await page.getByRole('button', { name: 'Payer 35 000 FCFA' }).click({ trial: true, timeout: 2000 });
  await page.getByRole('button', { name: 'Payer 35 000 FCFA' }).click();
  await expect(page.getByRole('alert')).toHaveText("Wave n'est pas encore configuré. Contactez le support.");
  // The message has to leave by itself; nothing is clicked to close it, so the wait is given more
  // time.
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 8000 });
  // The checkout has no badge element at all, unlike the market page, where an empty cart has a
  // hidden one.
  await expect(cartBadge(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/\/market\/cart$/);
  // The refusal did not empty the cart: both lines are still there.
  await expect(page.getByTestId('cart-line')).toHaveCount(2);
  // A swipe from right to left takes the first line away, and only it.
  const row = page.getByTestId('swipe-row').first();
  // The box is null when the row is not visible. The mouse works on bare coordinates and does not
  // wait for an element as a click does.
  const box = await row.boundingBox();
  if (box === null) throw new Error('the cart line has no box');
  const y = box.y + box.height / 2;
  // Starts 10 pixels inside the right edge, at half the height, so that the press lands on the
  // row.
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  // Several moves, so the row sees a drag and not one jump. On a row 400 wide the pointer passes
  // 360, 280, 200 and 120 from its left edge.
  for (const share of [0.1, 0.3, 0.5, 0.7]) await page.mouse.move(box.x + box.width * (1 - share), y);
  await page.mouse.up();
  await expect(page.getByTestId('cart-line')).toHaveCount(1);
  await expect(page.getByTestId('cart-line')).toContainText('Hibiscus en pot');
  await page.getByRole('button', { name: 'Vider le panier' }).click();
  // Looked up inside the dialog, since "Vider" is also part of the name of the button that opened
  // it.
  await page.getByRole('dialog').getByRole('button', { name: 'Vider' }).click();
  await expect(page.getByText('Votre panier est vide')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('cart-empty.png') });
  await page.getByRole('button', { name: 'Parcourir le marché' }).click();
  await expect(page).toHaveURL(/\/market$/);
  // The category and the order outlive the page; the search field starts empty.
  await expect(count(page)).toHaveText('4 éléments');

  await page.goto('/market/product/no-such-product');
  await expect(page.getByText('Produit introuvable')).toBeVisible();
});

test('console records in the collection replace the samples; the pages follow the width', async ({
  page,
  server,
}, testInfo) => {
  const admin = await signIn(server, server.admin.email, server.admin.password);
  // Out of stock by each of its fields. It is still listed: the count below is 2 with this
  // inactive product in it.
  await putRecord(server, admin.accessToken, 'products', 'cons_1', {
    product_id: 'cons_1',
    title_fr: 'Kinkéliba en sachet',
    price_xof: 1500,
    quantity: 0,
    status: 'inactive',
    in_stock: false,
  });
  // "in_stock" says no, yet the product is active with 2 pieces left, and the card shows limited
  // stock, not "Rupture".
  await putRecord(server, admin.accessToken, 'products', 'cons_2', {
    product_id: 'cons_2',
    title_fr: 'Ixora rouge',
    price_xof: 4200,
    original_price_xof: 5000,
    status: 'active',
    in_stock: false,
    quantity: 2,
  });

  await signInToMarket(page, server);
  await expect(count(page)).toHaveText('2 éléments');
  const sachet = card(page, 'Kinkéliba en sachet');
  await expect(sachet.getByTestId('stock-badge')).toHaveText('Rupture');
  // (5000 - 4200) / 5000 is 16 %.
  await expect(card(page, 'Ixora rouge').getByTestId('discount-badge')).toHaveText('-16%');
  await expect(card(page, 'Ixora rouge').getByTestId('stock-badge')).toHaveText('Stock limité');
  // The record names no place, so the card shows this one in its stead.
  await expect(sachet).toContainText('Abidjan, CI');

  await sachet.getByRole('heading').click();
  await expect(page.getByText('Rupture de stock')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ajouter au panier' })).toBeDisabled();
  await page.screenshot({ path: testInfo.outputPath('detail-out-of-stock.png') });

  await page.setViewportSize({ width: 800, height: 1280 });
  await page.goto('/market');
  // Four columns at a width of 800, against the two that the first test sees at the starting size.
  await expect(page.locator('[data-columns]')).toHaveAttribute('data-columns', '4');
  await page.screenshot({ path: testInfo.outputPath('market-tablet.png') });
});
