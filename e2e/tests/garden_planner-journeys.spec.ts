/*
 * Follows garden plans from the list through the editor to the backend: creating, planting,
 * deleting, the grid's size on a tablet, and the largest plan allowed. The journeys share the
 * "garden_plans" collection, and their order matters: the first deletes the plan it made, so the
 * second finds the samples again, and the third then stores a plan of its own. Plans are sized in
 * metres but planted by cell, two cells to a metre, counted from zero.
 */
import type { Page } from '@playwright/test';
import { test, expect, putRecord, readCollection, type TestServer } from '../fixtures';
import { settledShot, signInNewUser } from '../support';

// A server of its own: these journeys write "garden_plans", which every other
// file expects to find as it left it.
test.use({ serverOptions: { env: { PETALYN_JOURNEY: 'garden_planner' } } });
// The second journey expects the three samples, which show only if the first has removed its plan.
test.describe.configure({ mode: 'serial' });

const backendPlans = (server: TestServer, token: string) => readCollection(server, token, 'garden_plans');

const planList = (page: Page) => page.getByRole('list', { name: 'Plans de jardin' });
/**
 * Limited to the list, so other headings do not count; comparing with an array checks number and
 * order as well as text.
 */
const cardTitles = (page: Page) => planList(page).getByRole('heading', { level: 3 });
/** Taps the middle of a cell: the grid is one element and finds the cell from the pointer. */
async function tapCell(page: Page, column: number, row: number): Promise<void> {
  const grid = page.getByTestId('garden-grid');
  // The side of a cell in pixels, read at each tap because it changes with the plan and the width
  // of the screen.
  const size = Number(await grid.getAttribute('data-cell'));
  // Adding half a cell aims at the middle, away from the borders. With cells of 20 pixels, column
  // 5 and row 3 are tapped at x 110 and y 70.
  await grid.click({ position: { x: (column + 0.5) * size, y: (row + 0.5) * size } });
}

test('the samples show, a new plan is created, planted, kept by the backend and deleted', async ({
  page,
  server,
}, testInfo) => {
  const { accessToken: token } = await signInNewUser(page, server, 'garden', 'Awa Traoré');
  await page.getByRole('button', { name: 'Ouvrir le menu de navigation' }).click();
  await page.getByRole('button', { name: 'Planificateur jardin' }).click();
  await expect(page).toHaveURL(/\/garden$/);
  await expect(cardTitles(page)).toHaveText([
    'Jardin Tropical Cocody',
    'Potager Familial Plateau',
    'Jardin Sahélien Ouaga',
  ]);
  await expect(page.getByTestId('mini-grid')).toHaveCount(3);
  await settledShot(page, testInfo, 'garden-planner.png');

  await page.getByRole('button', { name: 'Nouveau plan' }).click();
  const dialog = page.getByRole('dialog', { name: 'Nouveau plan de jardin' });
  // The spaces around the name must be gone in the stored row, which is compared exactly further
  // down.
  await dialog.getByRole('textbox', { name: 'Nom du plan' }).fill('  Jardin de Bamako  ');
  // Sizes lie between 1 and 100 metres: a larger plan is refused with the reason, the dialog kept open.
  await dialog.getByRole('textbox', { name: 'Largeur (m)' }).fill('1e4');
  await dialog.getByRole('button', { name: 'Créer' }).click();
  await expect(dialog.getByText('Entre 1 et 100 mètres')).toBeVisible();
  await dialog.getByRole('textbox', { name: 'Largeur (m)' }).fill('3');
  await dialog.getByRole('textbox', { name: 'Hauteur (m)' }).fill('2');
  await dialog.getByRole('combobox', { name: 'Zone climatique' }).click();
  await page.getByRole('option', { name: 'Soudanienne' }).click();
  await dialog.getByRole('combobox', { name: 'Type de sol' }).click();
  await page.getByRole('option', { name: 'Lixisol' }).click();
  await settledShot(page, testInfo, 'garden-new-plan.png');
  await dialog.getByRole('button', { name: 'Créer' }).click();
  await expect(dialog).toBeHidden();
  await expect(cardTitles(page).last()).toHaveText('Jardin de Bamako');
  // Checks that the zone is stored as a code, not as the French label picked, and that the samples
  // are not written along with the new plan.
  await expect
    .poll(async () => (await backendPlans(server, token)).map((row) => [row['name'], row['climate_zone']]))
    .toEqual([['Jardin de Bamako', 'sudanian']]);

  await planList(page)
    .getByRole('button', { name: /Jardin de Bamako/ })
    .click();
  // The app makes the id itself, so only its form can be checked.
  await expect(page).toHaveURL(/\/garden\/edit\/plan_\d+$/);
  // Playwright folds runs of whitespace before comparing, so the two spaces here are not
  // themselves tested.
  await expect(page.getByTestId('plan-summary')).toHaveText('3x2m  0 plantes');
  // A chosen plant stays chosen: this one pick plants both cells tapped next.
  await page.getByRole('button', { name: 'Hibiscus', exact: true }).click();
  await tapCell(page, 0, 0);
  await tapCell(page, 1, 0);
  await page.getByRole('button', { name: 'Baobab', exact: true }).click();
  // The last cell of the grid: 3 by 2 metres make 6 by 4 cells, so columns run from 0 to 5 and
  // rows from 0 to 3.
  await tapCell(page, 5, 3);
  await expect(page.getByTestId('plan-summary')).toHaveText('3x2m  3 plantes');
  await settledShot(page, testInfo, 'garden-editor.png');
  // A tap on a planted cell takes the plant away again.
  await tapCell(page, 1, 0);
  // Baobab is still the chosen plant, yet the tap removed a hibiscus: on a planted cell the choice
  // does not matter.
  await expect(page.getByTestId('plan-summary')).toHaveText('3x2m  2 plantes');
  // Positions are stored as whole cells, not metres or pixels, with x as the column and y as the
  // row.
  await expect
    .poll(async () =>
      (await backendPlans(server, token)).map((row) =>
        (row['placements'] as Record<string, unknown>[]).map((p) => [p['plant_name'], p['x'], p['y']]),
      ),
    )
    .toEqual([
      [
        ['Hibiscus', 0, 0],
        ['Baobab', 5, 3],
      ],
    ]);

  // After a restart the backend's plan replaces the samples, placements and all.
  await page.reload();
  await expect(page.getByTestId('plan-summary')).toHaveText('3x2m  2 plantes');
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(cardTitles(page)).toHaveText(['Jardin de Bamako']);
  await planList(page)
    .getByRole('button', { name: /Jardin de Bamako/ })
    .click();

  await page.getByRole('button', { name: 'Supprimer le plan' }).click();
  const confirm = page.getByRole('dialog', { name: 'Supprimer le plan ?' });
  await expect(confirm).toContainText('Le plan "Jardin de Bamako" sera définitivement supprimé.');
  await settledShot(page, testInfo, 'garden-delete.png');
  await confirm.getByRole('button', { name: 'Supprimer' }).click();
  await expect(page).toHaveURL(/\/garden$/);
  // Deleting the last plan leaves the list empty; the samples do not come back within this
  // session.
  await expect(page.getByText('Aucun plan de jardin')).toBeVisible();
  await settledShot(page, testInfo, 'garden-empty.png');
  await expect.poll(async () => (await backendPlans(server, token)).length).toBe(0);
});

test('at tablet width the editor grid grows to fill the room and a missing plan says so', async ({
  page,
  server,
}, testInfo) => {
  // Set before the sign-in, so the app is laid out for a tablet from the start.
  await page.setViewportSize({ width: 1024, height: 768 });
  await signInNewUser(page, server, 'garden', 'Awa Traoré');
  await page.goto('/garden');
  await expect(cardTitles(page)).toHaveCount(3);
  await settledShot(page, testInfo, 'garden-planner-tablet.png');
  await planList(page)
    .getByRole('button', { name: /Jardin Tropical Cocody/ })
    .click();
  await expect(page.getByTestId('plan-summary')).toHaveText('6x4m  4 plantes');
  // A bounding box is null for an element that is not visible; the summary checked just above
  // shows that the editor is drawn.
  const grid = (await page.getByTestId('garden-grid').boundingBox())!;
  const area = (await page.getByTestId('grid-area').boundingBox())!;
  // 12 by 8 cells: the grid takes the whole height or the whole width of its area.
  expect(Math.max(grid.width / area.width, grid.height / area.height)).toBeCloseTo(1, 2);
  // Equal ratios mean square cells: 12 by 8 gives 1.5, here to within 0.005.
  expect(grid.width / grid.height).toBeCloseTo(12 / 8, 2);
  await settledShot(page, testInfo, 'garden-editor-tablet.png');

  await page.setViewportSize({ width: 412, height: 915 });
  await page.goto('/garden/edit/plan_unknown');
  await expect(page.getByRole('heading', { name: 'Plan introuvable' }).first()).toBeVisible();
  await expect(page.getByText("Ce plan de jardin n'existe plus.")).toBeVisible();
  await settledShot(page, testInfo, 'garden-not-found.png');
});

test('a 100 x 100 m plan opens, takes a plant where it is tapped and gives it back', async ({
  page,
  server,
}, testInfo) => {
  const { accessToken: token } = await signInNewUser(page, server, 'garden', 'Moussa Diarra');
  // 100 metres is the most the dialog accepts, which makes 200 by 200, or 40 000 cells. The plan
  // is put straight into the backend, so this journey tests opening it and not creating it.
  await putRecord(server, token, 'garden_plans', 'plan_large', {
    plan_id: 'plan_large',
    name: 'Grand verger',
    width_meters: 100,
    height_meters: 100,
    climate_zone: 'sahelian',
    soil_type: 'arenosol',
    placements: [],
    created_at: '2026-02-01T09:30:00.000Z',
    notes: '',
  });
  await page.goto('/garden/edit/plan_large');
  await expect(page.getByTestId('plan-summary')).toHaveText('100x100m  0 plantes');
  await page.getByRole('button', { name: 'Baobab', exact: true }).click();
  // Cell 150 lies 75 metres across, far from the origin, where a small error in the cell size
  // would add up to a wrong column.
  await tapCell(page, 150, 20);
  // The whole text is compared, so a single plant must be written without the plural "s".
  await expect(page.getByTestId('plan-summary')).toHaveText('100x100m  1 plante');
  await expect
    .poll(async () =>
      (await backendPlans(server, token)).flatMap((row) =>
        (row['placements'] as Record<string, unknown>[]).map((p) => [p['plant_name'], p['x'], p['y']]),
      ),
    )
    .toEqual([['Baobab', 150, 20]]);
  await settledShot(page, testInfo, 'garden-editor-large.png');
  // The same spot must lead to the same cell again, or a second plant would appear instead of
  // none.
  await tapCell(page, 150, 20);
  await expect(page.getByTestId('plan-summary')).toHaveText('100x100m  0 plantes');
});
