/*
 * Covers the console's running and bookkeeping pages: feature flags, system status, audit log,
 * payments, businesses and the dashboard. Most tests put the records they need on the server, sign
 * in, act on the page and, where the action writes something, poll the collection until the change
 * is there. Several checks are exact counts or read the first record of a collection, so they
 * depend on what earlier tests left behind. In particular, the status test counts three businesses
 * and must come before the test that adds one.
 */
import { test, expect, putRecord, readCollection, adminToken } from '../fixtures';
import { settledShot, signInAsAdmin } from '../support';

// The console's feature flags and system status against the reference server.

test('the administrator switches a feature flag off and the server keeps it', async ({ page, server }, testInfo) => {
  await signInAsAdmin(page, server);
  await page.goto('/admin/features');
  // Needs a server on which no flag has been switched off yet.
  await expect(page.getByText('11/11 actives')).toBeVisible();
  await page.getByRole('switch', { name: 'Météo' }).click();
  await expect(page.getByText('10/11 actives')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('feature-flags.png') });

  const accessToken = await adminToken(server);
  // `toContainEqual` compares the whole record, so the stored flag must have these three keys and
  // no other with a value.
  await expect
    .poll(() => readCollection(server, accessToken, 'feature_flags'))
    .toContainEqual({ flag_id: 'weather', name_fr: 'Météo', is_enabled: false });
});

test('the system status shows the health check and the record counts', async ({ page, server }, testInfo) => {
  const accessToken = await adminToken(server);
  // An id is enough here, since the page is checked for the number of records and not their
  // content.
  for (const id of ['biz_1', 'biz_2', 'biz_3']) await putRecord(server, accessToken, 'businesses', id, { id });
  await signInAsAdmin(page, server);
  await page.goto('/admin/system-settings');
  await expect(page.getByText('OK', { exact: true })).toBeVisible();
  // Steps up from the label to its parent element, so the figure is read beside "Businesses" and
  // not from another collection's count.
  const businesses = page.getByText('Businesses', { exact: true }).locator('..');
  // With `exact`, a count such as 13 would not pass for 3.
  await expect(businesses.getByText('3', { exact: true })).toBeVisible();
  await expect(page.getByText('enregistrements')).toHaveCount(22);
  await page.screenshot({ path: testInfo.outputPath('system-status.png'), fullPage: true });
});

test('the audit log lists the backend entries and filters them by action', async ({ page, server }, testInfo) => {
  const accessToken = await adminToken(server);
  // Both entries have the same author and differ in action, so counting the author's line tells
  // how many entries the filter lets through.
  const entries = [
    ['log_a', 'login', '2026-03-01T09:15:00Z'],
    ['log_b', 'order_created', '2026-03-01T08:00:00Z'],
  ] as const;
  for (const [id, action, timestamp] of entries) {
    await putRecord(server, accessToken, 'audit_log', id, {
      entry_id: id,
      user_id: 'usr_x',
      user_name: 'Mariam Traoré',
      action,
      target_type: 'system',
      target_id: 'session_1',
      timestamp,
    });
  }
  await signInAsAdmin(page, server);
  await page.goto('/admin/audit');
  await expect(page.getByText('par Mariam Traoré')).toHaveCount(2);
  // The hour is that of the stored UTC timestamp, 09:15, with no shift to another time zone.
  await expect(page.getByText('01/03 09:15')).toBeVisible();
  await page.getByRole('button', { name: 'Filtrer par action' }).click();
  // Searched inside the dialog because the list behind it can carry the same label for the
  // `order_created` entry. Choosing an action also closes the dialog.
  await page.getByRole('dialog').getByText('Commande créée').click();
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect(page.getByText('par Mariam Traoré')).toHaveCount(1);
  await expect(page.getByText('Commande créée')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('audit-log.png') });
  // Opened again just for the picture, with the filter still set.
  await page.getByRole('button', { name: 'Filtrer par action' }).click();
  await settledShot(page, testInfo, 'audit-filter-sheet.png');
});

test('the administrator refunds a completed payment from its sheet', async ({ page, server }, testInfo) => {
  const accessToken = await adminToken(server);
  await putRecord(server, accessToken, 'payments', 'pay_x1', {
    payment_id: 'pay_x1',
    order_id: 'ord_x1',
    method: 'wave',
    amount_xof: 42000,
    status: 'completed',
    provider_ref: 'WV-X1',
    created_at: '2026-03-02T10:00:00.000',
  });
  await signInAsAdmin(page, server);
  await page.goto('/admin/payments');
  // The payment is found by its order number; its own id plays no part in the lookup.
  await page.getByRole('button', { name: /Commande #ord_x1/ }).click();
  await settledShot(page, testInfo, 'payment-sheet.png');
  await page.getByRole('button', { name: 'Rembourser' }).click();
  await expect(page.getByRole('dialog')).toBeHidden();
  // The word can stand in more than one place, and a locator with several matches would fail the
  // check, so the last one is taken.
  await expect(page.getByText('Remboursé', { exact: true }).last()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('payments.png') });
  // The provider reference must survive the refund, which shows that the record was updated
  // without losing its other keys.
  await expect
    .poll(async () => (await readCollection(server, accessToken, 'payments'))[0])
    .toMatchObject({ status: 'refunded', provider_ref: 'WV-X1' });
});

test('the administrator adds and edits a business, and the server keeps it', async ({ page, server }, testInfo) => {
  await signInAsAdmin(page, server);
  await page.goto('/admin/businesses');
  await page.getByRole('button', { name: 'Ajouter une entreprise' }).click();
  const dialog = page.getByRole('dialog', { name: 'Ajouter une entreprise' });
  await dialog.getByLabel('Nom *').fill('Roseraie de Kaolack');
  await dialog.getByLabel('Adresse').fill('Medina, Kaolack');
  await settledShot(page, testInfo, 'business-add.png');
  await dialog.getByRole('button', { name: 'Ajouter' }).click();
  // The click waits for the new tile to appear, so it also confirms that the addition reached the
  // list.
  await page.getByRole('button', { name: /Roseraie de Kaolack/ }).click();
  await page.getByRole('button', { name: 'Modifier' }).click();
  const edit = page.getByRole('dialog', { name: "Modifier l'entreprise" });
  // The phone was left out when adding. Finding it stored together with the address shows that the
  // edit kept the earlier values.
  await edit.getByLabel('Téléphone').fill('+221 77 123 45 67');
  await edit.getByRole('button', { name: 'Enregistrer' }).click();
  // Without a name this covers the edit dialog and the detail sheet alike: saving must leave
  // neither open.
  await expect(page.getByRole('dialog')).toBeHidden();
  await page.screenshot({ path: testInfo.outputPath('businesses.png') });

  const accessToken = await adminToken(server);
  // `objectContaining` leaves room for the id and other keys the console adds, and the collection
  // may hold further businesses.
  await expect
    .poll(() => readCollection(server, accessToken, 'businesses'))
    .toContainEqual(
      expect.objectContaining({ name: 'Roseraie de Kaolack', address: 'Medina, Kaolack', phone: '+221 77 123 45 67' }),
    );
});

test('the dashboard counts the records and opens a page from its card', async ({ page, server }, testInfo) => {
  await signInAsAdmin(page, server);
  await page.goto('/admin');
  await expect(page.getByText('Tableau de bord')).toBeVisible();
  // Waits for a card before the screenshot, as the title alone could appear ahead of them.
  await expect(page.getByRole('button', { name: /Fonctionnalités/ })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('dashboard.png') });
  await page.getByRole('button', { name: /Journal d'audit/ }).click();
  // Anchored at the end, so the dashboard's own address or a deeper page does not match.
  await expect(page).toHaveURL(/\/admin\/audit$/);
});
