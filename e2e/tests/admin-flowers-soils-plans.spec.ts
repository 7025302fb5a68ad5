/*
 * Checks three console pages, for flowers, soil analyses and garden plans, each with records
 * written straight to the backend under fixed ids. The flower test goes the full way round, from
 * stored record through the edit form and back to the stored record. The other two only read: they
 * check how stored values are formatted, searched and replaced by fallbacks when absent. The seeds
 * must be written before the page opens, since the page is then expected to show them.
 */
import { test, expect, adminToken, putRecord, readCollection, signIn, type TestServer } from '../fixtures';
import { settledShot, signInAsAdmin } from '../support';

// The console's flower catalogue, soil analyses and garden plans against the
// reference server.

/** The stored record of the collection whose `key` holds `id`, or null. */
async function storedRecord(server: TestServer, collection: string, key: string, id: string): Promise<unknown> {
  // The key is a parameter because collections name their identifier differently. A missing record
  // gives null, so a polled toMatchObject simply keeps retrying until the record is there.
  const data = await readCollection(server, await adminToken(server), collection);
  return data.find((record) => record[key] === id) ?? null;
}

test('the administrator edits a flower and the server keeps every catalogue key', async ({
  page,
  server,
}, testInfo) => {
  const token = await adminToken(server);
  // Kept as an object because the final check spreads it to prove that the edit lost nothing,
  // including nested and list values such as careGuide and zones.
  const flower = {
    flower_id: 'fl_e2e_ixora',
    commonNameFr: 'Ixora de Casamance',
    commonNameEn: 'Jungle geranium',
    scientificName: 'Ixora coccinea',
    family: 'Rubiaceae',
    category: 'Arbuste',
    color: 'Rouge',
    bloomSeason: 'Toute l année',
    propagation: ['Bouturage', 'Marcottage'],
    careGuide: { wateringDays: 3 },
    zones: ['sahel', 'cotier'],
  };
  await putRecord(server, token, 'flowers', flower.flower_id, flower);
  await signInAsAdmin(page, server);
  await page.goto('/admin/flowers');
  // Lower case on purpose: the search has to find "Casamance" whatever the case.
  await page.getByPlaceholder('Rechercher une fleur...').fill('casamance');
  await expect(page.getByText('Catalogue de fleurs (1)')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('flowers.png') });

  await page.getByText('Ixora de Casamance').click();
  const sheet = page.getByRole('dialog', { name: 'Ixora de Casamance' });
  await expect(sheet.getByText('Bouturage, Marcottage')).toBeVisible();
  await settledShot(page, testInfo, 'flower-sheet.png');
  await sheet.getByRole('button', { name: 'Modifier' }).click();

  const dialog = page.getByRole('dialog', { name: 'Modifier la fleur' });
  await dialog.getByLabel('Nom commun (FR)').fill('  Ixora rouge  ');
  await dialog.getByLabel('Origine').fill('Inde');
  await page.screenshot({ path: testInfo.outputPath('flower-edit.png') });
  await dialog.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(dialog).toBeHidden();
  // The search still says "casamance" and the new name no longer contains it, so the count falls
  // from 1 to 0. The next search finds the flower under its new name.
  await expect(page.getByText('Catalogue de fleurs (0)')).toBeVisible();
  await page.getByPlaceholder('Rechercher une fleur...').fill('ixora');
  await expect(page.getByText('Ixora rouge')).toBeVisible();

  // The overrides come after the spread so that they win over the seeded values. The new name is
  // stored without its outer spaces, and descriptionFr, absent from the seed and left blank in the
  // form, is stored as an empty string.
  await expect
    .poll(() => storedRecord(server, 'flowers', 'flower_id', flower.flower_id))
    .toMatchObject({ ...flower, commonNameFr: 'Ixora rouge', origin: 'Inde', descriptionFr: '' });
});

test('the soil analyses list a stored analysis and open it with its pH band', async ({ page, server }, testInfo) => {
  await putRecord(server, await adminToken(server), 'soil_analyses', 'soil_e2e_1', {
    analysis_id: 'soil_e2e_1',
    user_uid: 'usr_e2e',
    location: 'Jardin de Thiès',
    ph: 4.9,
    nitrogen: 52,
    phosphorus: 14.25,
    potassium: 70,
    organic_matter: 3,
    notes: 'Sol acide, chauler avant plantation',
    created_at: '2026-02-14T09:00:00',
    texture: 'sableuse',
  });
  await signInAsAdmin(page, server);
  await page.goto('/admin/soil-analyses');
  // Nutrients show one decimal: 52 becomes 52.0, and 14.25 is rounded up to 14.3.
  await expect(page.getByText('pH 4.9 - N:52.0 P:14.3 K:70.0')).toBeVisible();
  // A sample analysis that must give way once the backend holds a real one.
  await expect(page.getByText('Parcelle A - Bamako')).toBeHidden();
  await page.screenshot({ path: testInfo.outputPath('soil-analyses.png') });

  await page.getByText('Jardin de Thiès').click();
  const sheet = page.getByRole('dialog', { name: 'Jardin de Thiès' });
  await expect(sheet.getByTestId('ph-indicator').getByText('Acide')).toBeVisible();
  await expect(sheet.getByText('14/02/2026')).toBeVisible();
  await settledShot(page, testInfo, 'soil-analysis-sheet.png');
  await page.keyboard.press('Escape');
  // The word occurs only in the notes, in lower case, so this proves that the search reads the
  // notes and ignores case.
  await page.getByPlaceholder('Rechercher une analyse...').fill('CHAULER');
  await expect(page.getByText('Jardin de Thiès')).toBeVisible();
  // Bamako belongs to the sample analysis alone; an empty result shows that the samples are not
  // searched behind the stored records.
  await page.getByPlaceholder('Rechercher une analyse...').fill('bamako');
  await expect(page.getByText('Aucune analyse de sol')).toBeVisible();
});

test('the garden plans show a planner row beside a plan with plants', async ({ page, server }, testInfo) => {
  // Signs in directly instead of calling adminToken because the owner's display name is needed at
  // the end as well as the token.
  const { accessToken: token, user: owner } = await signIn(server, server.admin.email, server.admin.password);
  // A planner's plan: it has a grid but no plants list and no description, which leads to the zero
  // count and the fallback text below.
  await putRecord(server, token, 'garden_plans', 'plan_e2e_grid', {
    plan_id: 'plan_e2e_grid',
    name: 'Cour de Ziguinchor',
    created_at: '2026-03-01T10:00:00Z',
    layout: { rows: 4, columns: 4, cells: [] },
  });
  // The other shape: id instead of plan_id, a date without a time, and a number among the plants,
  // which must be counted and shown like the names.
  await putRecord(server, token, 'garden_plans', 'plan_e2e_list', {
    id: 'plan_e2e_list',
    user_uid: 'usr_e2e',
    name: 'Terrasse de Lomé',
    description_fr: 'Pots de bougainvillees et de jasmin le long de la balustrade sud, arroses chaque matin',
    plants: ['Bougainvillée', 'Jasmin', 3],
    created_at: '2026-03-05',
  });
  await signInAsAdmin(page, server);
  await page.goto('/admin/garden-plans');
  await expect(page.getByText('Cour de Ziguinchor')).toBeVisible();
  // Playwright fails a locator that matches several elements here, so each of these counts has to
  // appear on one plan only.
  await expect(page.getByText('0 plante(s)')).toBeVisible();
  await expect(page.getByText('3 plante(s)')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('garden-plans.png') });

  await page.getByText('Terrasse de Lomé').click();
  const sheet = page.getByRole('dialog', { name: 'Terrasse de Lomé' });
  await expect(sheet.getByText('05/03/2026')).toBeVisible();
  await expect(sheet.locator('.MuiChip-root')).toHaveText(['Bougainvillée', 'Jasmin', '3']);
  await settledShot(page, testInfo, 'garden-plan-sheet.png');
  await page.keyboard.press('Escape');

  await page.getByText('Cour de Ziguinchor').click();
  const bare = page.getByRole('dialog', { name: 'Cour de Ziguinchor' });
  await expect(bare.getByText('Aucune description')).toBeVisible();
  // The server writes each plan's owner into it, whatever the body said; the console names that owner.
  await expect(bare.getByText(owner.displayName)).toBeVisible();
  // With no plants the section's title must be left out too; exact limits the match to that title.
  await expect(bare.getByText('Plantes', { exact: true })).toBeHidden();
});
