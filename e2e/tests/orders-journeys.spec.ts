/*
 * Follows a seller through the order list and the page of a single order: filter, move to the next
 * status, cancel. The first test changes sample orders and then reads the backend to see that
 * nothing was stored there. The second stores two orders as the administrator, one with the app's
 * keys and one with the console's, and checks that they replace the samples and that a status
 * change reaches the stored record without losing its other keys. The tests share one server, so
 * the first must run while the collection is empty.
 */
import type { Page } from '@playwright/test';
import { test, expect, putRecord, readCollection, signIn, type TestServer } from '../fixtures';
import { signInNewUser } from '../support';

// A server of its own: these journeys write the "orders" collection, which
// must start empty for the first one.
test.use({ serverOptions: { env: { PETALYN_JOURNEY: 'orders' } } });
// The orders stored by the second test would push out the nine samples that the first one counts,
// so the order of the two is fixed.
test.describe.configure({ mode: 'serial' });

/**
 * Asks the server directly, past the page, so it tells what was really stored and not what the
 * page displays.
 */
const storedOrders = (server: TestServer, token: string) => readCollection(server, token, 'orders');

const count = (page: Page) => page.getByTestId('orders-count');
/**
 * The status words also appear on the order cards, so the search is kept to the filter group.
 */
const chip = (page: Page, name: string) =>
  page.getByRole('group', { name: 'Filtrer par statut' }).getByRole('button', { name, exact: true });
/**
 * The whole card is one button whose name holds more than the order number, hence a pattern that
 * matches a part. The id goes into the pattern as it is, so it must hold no character with a
 * special meaning there; letters, digits and hyphens are fine.
 */
const card = (page: Page, orderId: string) => page.getByRole('button', { name: new RegExp(`Commande #${orderId}`) });
const steps = (page: Page) => page.getByTestId('status-step');

test('the sample orders: filter, advance one order, cancel another, come back', async ({ page, server }, testInfo) => {
  const { accessToken: token } = await signInNewUser(page, server, 'orders', 'Awa Diallo', 'seller');
  await page.getByRole('button', { name: 'Ouvrir le menu de navigation' }).click();
  await page.getByRole('navigation').getByRole('button', { name: 'Commandes' }).click();
  await expect(page).toHaveURL(/\/orders$/);
  await expect(count(page)).toHaveText('9 commandes');
  await page.screenshot({ path: testInfo.outputPath('orders.png') });

  await chip(page, 'Annulée').click();
  await expect(count(page)).toHaveText('1 commande');
  await expect(card(page, 'CMD-006')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('orders-cancelled.png') });
  // CMD-004 is not cancelled yet, so the filter has to be lifted before its card can be found.
  await page.getByRole('button', { name: 'Effacer le filtre' }).click();
  await expect(count(page)).toHaveText('9 commandes');

  await card(page, 'CMD-004').click();
  await expect(page).toHaveURL(/\/orders\/CMD-004$/);
  await expect(page.getByRole('heading', { level: 2, name: 'Commande #CMD-004' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('detail-pending.png') });
  await page.getByRole('main').screenshot({ path: testInfo.outputPath('detail-pending-full.png') });

  // The button is named after the status it leads to, so its name also proves which step the order
  // stood at.
  await page.getByRole('button', { name: 'Passer à : En traitement' }).click();
  await expect(page.getByText('Statut mis à jour : En traitement')).toBeVisible();
  // Counted from 0, so this is the second step.
  await expect(steps(page).nth(1)).toHaveAttribute('aria-current', 'step');
  await page.screenshot({ path: testInfo.outputPath('detail-advanced.png') });

  // "exact" matters: the dialog's "Oui, annuler" holds the same word.
  await page.getByRole('button', { name: 'Annuler', exact: true }).click();
  // Looked up afresh at each use, so the same locator serves both times the dialog opens.
  const dialog = page.getByRole('dialog', { name: 'Annuler la commande' });
  await expect(dialog).toContainText('Voulez-vous vraiment annuler la commande #CMD-004 ?');
  // The dialog fades in; a picture taken earlier would show it half transparent.
  await expect(page.locator('.MuiDialog-container')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: testInfo.outputPath('detail-cancel-dialog.png') });
  // Refusing closes the dialog and keeps the order open to cancelling, which the second round
  // relies on.
  await dialog.getByRole('button', { name: 'Non' }).click();
  await expect(dialog).toBeHidden();
  await expect(page).toHaveURL(/\/orders\/CMD-004$/);
  await page.getByRole('button', { name: 'Annuler', exact: true }).click();
  await dialog.getByRole('button', { name: 'Oui, annuler' }).click();
  await expect(page.getByTestId('cancelled-box')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Passer a/ })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('detail-cancelled.png') });
  // Sample orders are examples: their changes stay on this phone and never reach the backend.
  expect(await storedOrders(server, token)).toEqual([]);

  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/\/orders$/);
  await chip(page, 'Annulée').click();
  // CMD-006 was cancelled from the start and CMD-004 has joined it: the list sees the change made
  // on the order's page.
  await expect(count(page)).toHaveText('2 commandes');

  await page.goto('/orders/CMD-404');
  // Two headings carry these words, and a visibility check on two matches would be an error, so
  // they are counted.
  await expect(page.getByRole('heading', { level: 2, name: 'Commande introuvable' })).toHaveCount(2);
  await expect(page.getByText("Cette commande n'existe pas ou a été supprimée.")).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('detail-missing.png') });
});

test('orders of the backend replace the samples; a change keeps the keys the console wrote', async ({
  page,
  server,
}, testInfo) => {
  const admin = await signIn(server, server.admin.email, server.admin.password);
  // The total agrees with the lines: 2 x 5000 + 4500 = 14500.
  await putRecord(server, admin.accessToken, 'orders', 'CMD-101', {
    order_id: 'CMD-101',
    customer_name: 'Yaw Boateng',
    customer_phone: '+233 24 555 0101',
    items: [
      { product_name: 'Hibiscus en pot', quantity: 2, unit_price_xof: 5000 },
      { product_name: 'Engrais NPK 1kg', quantity: 1, unit_price_xof: 4500 },
    ],
    status: 'shipped',
    created_at: '2026-03-04T10:00:00.000Z',
    total_xof: 14500,
    payment_method: 'Wave',
  });
  // As the console writes it: its own keys, and its word for the step after "pending".
  await putRecord(server, admin.accessToken, 'orders', 'ORD-2026-7', {
    order_id: 'ORD-2026-7',
    customer_id: 'cust_9',
    items: [{ product_id: 'prod_2', quantity: 3, unit_price_xof: 2500 }],
    status: 'confirmed',
    created_at: '2026-03-01',
    total_xof: 7500,
    payment_method: 'orange_money',
    shipping_address: 'Plateau, Dakar',
  });

  const { accessToken: token } = await signInNewUser(page, server, 'orders', 'Awa Diallo', 'seller');
  await page.goto('/orders');
  // The first journey changed sample orders only: none of them reached the backend.
  await expect(count(page)).toHaveText('2 commandes');
  await expect(card(page, 'CMD-001')).toHaveCount(0);
  await expect(card(page, 'CMD-004')).toHaveCount(0);
  // The stored word is "confirmed"; the page shows it as the step after "pending".
  await expect(card(page, 'ORD-2026-7')).toContainText('En traitement');
  // Stored as 2026-03-01, shown with the day first.
  await expect(card(page, 'ORD-2026-7')).toContainText('01/03/2026');

  await card(page, 'CMD-101').click();
  await expect(page.getByTestId('order-total')).toHaveText('14 500 FCFA');
  await page.getByRole('button', { name: 'Passer à : Livrée' }).click();
  await expect(page.getByText('Statut mis à jour : Livrée')).toBeVisible();
  // A delivered order can no longer be cancelled.
  await expect(page.getByRole('button', { name: 'Annuler', exact: true })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('detail-delivered.png') });

  await page.getByRole('button', { name: 'Retour' }).click();
  await card(page, 'ORD-2026-7').click();
  // "confirmed" counts as "En traitement", so the next step offered is "Expédiée".
  await page.getByRole('button', { name: 'Passer à : Expédiée' }).click();
  await expect
    .poll(async () => {
      // Read again on each try, as the write may land after the page has changed. The match looks
      // at three keys: the new status, and two that the console wrote and that a record rebuilt
      // from the app's own fields could lose.
      const stored = await storedOrders(server, token);
      return stored.find((order) => order['order_id'] === 'ORD-2026-7');
    })
    .toMatchObject({ status: 'shipped', customer_id: 'cust_9', shipping_address: 'Plateau, Dakar' });

  await page.setViewportSize({ width: 800, height: 1280 });
  await page.goto('/orders');
  await expect(count(page)).toHaveText('2 commandes');
  await page.screenshot({ path: testInfo.outputPath('orders-tablet.png') });
  await card(page, 'CMD-101').click();
  await page.screenshot({ path: testInfo.outputPath('detail-tablet.png') });
});
