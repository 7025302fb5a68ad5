/*
 * Exercises the product and order pages by writing records to the server, acting on them in the
 * browser and reading the collections back. The product journey covers a status change, an
 * addition and a deletion, then compares the whole collection. The order journey pushes one order
 * through two status changes and checks that fields the console does not edit survive. Both read
 * collections by position or in full, so they need the server to hold no other products, and no
 * order ahead of their own.
 */
import { test, expect, putRecord, readCollection, adminToken } from '../fixtures';
import { settledShot, signInAsAdmin } from '../support';

// The console's products and orders against the reference server.

test('the administrator deactivates, adds and deletes products, and the server follows', async ({
  page,
  server,
}, testInfo) => {
  const accessToken = await adminToken(server);
  // `as const` keeps the rows as tuples, so `id` is typed as a string and `price` as a number
  // instead of a mix of both.
  for (const [id, title, price] of [
    ['prod_x1', 'Rosier grimpant', 9500],
    ['prod_x2', 'Bougainvillier nain', 7000],
  ] as const) {
    await putRecord(server, accessToken, 'products', id, {
      product_id: id,
      title_fr: title,
      description_fr: 'En pot de 5 litres',
      price_xof: price,
      quantity: 6,
      image_url: null,
      category_id: 'plantes',
      seller_id: 'usr_005',
      status: 'active',
      created_at: '2026-03-01T08:00:00.000Z',
    });
  }
  // The records are in place before the page opens, so its first load already finds them.
  await signInAsAdmin(page, server);
  await page.goto('/admin/products');
  await expect(page.getByRole('button', { name: /Rosier grimpant/ })).toBeVisible();
  // No record written here has this title. The check follows the visible tile because a count of
  // zero would pass at once on a list still loading.
  await expect(page.getByText('Bouquet Hibiscus Royal')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('products.png') });

  await page.getByRole('button', { name: /Rosier grimpant/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Rosier grimpant' });
  await expect(sheet.getByText('9 500 FCFA')).toBeVisible();
  await settledShot(page, testInfo, 'product-sheet.png');
  await sheet.getByRole('button', { name: 'Désactiver' }).click();
  await expect(sheet).toBeHidden();
  // The badge is looked for inside the tile, so the same word elsewhere on the page cannot satisfy
  // the check.
  await expect(page.getByRole('button', { name: /Rosier grimpant/ }).getByText('Inactif')).toBeVisible();

  await page.getByRole('button', { name: 'Ajouter un produit' }).click();
  const dialog = page.getByRole('dialog', { name: 'Ajouter un produit' });
  await dialog.getByLabel('Titre').fill('Lys du Sahel');
  await dialog.getByLabel('Prix (FCFA)').fill('3500');
  await dialog.getByLabel('Quantité').fill('14');
  await settledShot(page, testInfo, 'product-add.png');
  await dialog.getByRole('button', { name: 'Ajouter' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('button', { name: /Lys du Sahel/ }).getByText('x14')).toBeVisible();

  await page.getByRole('button', { name: /Bougainvillier nain/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Supprimer' }).click();
  await expect(page.getByText('Bougainvillier nain')).toHaveCount(0);

  // The search covers the category: the new product was given `general` without it being typed,
  // while the seeded ones are in `plantes`, so one tile remains.
  await page.getByPlaceholder('Rechercher un produit...').fill('general');
  await expect(page.getByRole('button', { name: /FCFA/ })).toHaveCount(1);

  // `toEqual` on the mapped list fixes both content and order: the deactivated product first, then
  // the added one, with the deleted `prod_x2` absent.
  await expect
    .poll(async () => (await readCollection(server, accessToken, 'products')).map((p) => [p.product_id, p.status]))
    .toEqual([
      ['prod_x1', 'inactive'],
      [expect.stringMatching(/^prod_\d+$/), 'active'],
    ]);
  // The poll above has already seen the new product, so a single read is enough here.
  const added = (await readCollection(server, accessToken, 'products')).find((p) => p.title_fr === 'Lys du Sahel');
  expect(added).toMatchObject({ price_xof: 3500, quantity: 14, category_id: 'general', seller_id: '' });
});

test('the administrator moves an order along its status flow and the server keeps its other keys', async ({
  page,
  server,
}, testInfo) => {
  const accessToken = await adminToken(server);
  // The total agrees with the lines: 2 × 9500 + 1 × 2000 = 21000. `customer_id` is there to show
  // that an extra key outlives the status changes.
  await putRecord(server, accessToken, 'orders', 'ord_x1', {
    order_id: 'ord_x1',
    buyer_name: 'Mariama Bah',
    buyer_email: 'mariama@example.com',
    items: [
      { product_id: 'prod_x1', product_title: 'Rosier grimpant', quantity: 2, unit_price_xof: 9500 },
      { product_id: 'prod_x2', product_title: 'Terreau', quantity: 1, unit_price_xof: 2000 },
    ],
    total_xof: 21000,
    status: 'pending',
    payment_method: 'Wave',
    created_at: '2026-03-02T10:00:00.000',
    customer_id: 'cus_7',
  });
  await signInAsAdmin(page, server);
  await page.goto('/admin/orders');
  const tile = page.getByRole('button', { name: /Mariama Bah/ });
  // The count is of order lines, not units: two lines here, though three units are ordered.
  await expect(tile.getByText('2 article(s) - 21 000 FCFA')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('orders.png') });

  await tile.click();
  const sheet = page.getByRole('dialog', { name: 'Commande #ord_x1' });
  // Line total of the rose bushes, 2 × 9500, which differs from the order total.
  await expect(sheet.getByText('19 000 FCFA')).toBeVisible();
  await settledShot(page, testInfo, 'order-sheet.png');
  await sheet.getByRole('button', { name: 'Confirmer' }).click();
  await expect(sheet).toBeHidden();

  // `exact` keeps the filter button apart from buttons whose longer label contains the same word.
  await page.getByRole('button', { name: 'Confirmée', exact: true }).click();
  await expect(page.getByRole('button', { name: /article\(s\)/ })).toHaveCount(1);
  await page.getByRole('button', { name: /Mariama Bah/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Expédier' }).click();
  // Shipping takes the order out of the status still being filtered on, so the list becomes empty.
  await expect(page.getByText('Aucune commande')).toBeVisible();

  await expect
    .poll(async () => (await readCollection(server, accessToken, 'orders'))[0])
    .toMatchObject({ order_id: 'ord_x1', status: 'shipped', customer_id: 'cus_7', total_xof: 21000 });
});
