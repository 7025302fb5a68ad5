/*
 * Walks through the soil laboratory as a signed-in user and compares what the page shows with that
 * user's rows on the server. The first test begins with nothing stored, drags the guide sheet by
 * mouse and by touch, then saves one analysis and deletes it again. The second stores two rows
 * before signing in and expects them in place of the samples. Both read the page through the small
 * locator helpers declared ahead of them.
 */
import type { Page } from '@playwright/test';
import { test, expect, putRecord, readCollection, registerUser, type TestServer } from '../fixtures';
import { PASSWORD, settled, settledShot, signInNewUser, signInThroughForm, touchDrag, uniqueEmail } from '../support';

// A server of its own: these journeys empty and fill "soil_analyses", which
// every other file expects to find as it left it.
test.use({ serverOptions: { env: { PETALYN_JOURNEY: 'soil_lab' } } });
// Serial mode runs the tests in order in one worker, and a failure in the first skips the second.
test.describe.configure({ mode: 'serial' });

/**
 * Reads with the token it is given. The exact lists and lengths expected below are those of that
 * one account.
 */
const backendAnalyses = (server: TestServer, token: string) => readCollection(server, token, 'soil_analyses');

const count = (page: Page) => page.getByTestId('analysis-count');
const history = (page: Page) => page.getByRole('list', { name: 'Historique des analyses' });

test('the samples show, a new analysis is saved, read and deleted', async ({ page, server }, testInfo) => {
  const { accessToken: token } = await signInNewUser(page, server, 'soil', 'Awa Traoré');
  await page.getByRole('button', { name: 'Ouvrir le menu de navigation' }).click();
  await page.getByRole('button', { name: 'Laboratoire sol' }).click();
  await expect(page).toHaveURL(/\/soil-lab$/);
  // The account is new and has stored nothing, so these six are the samples. The save below brings
  // 6 + 1 = 7 on the page, but a single row on the server.
  await expect(count(page)).toHaveText('6 analyses');
  await expect(history(page).getByRole('heading', { name: 'Lomé, Togo' })).toBeVisible();
  await settledShot(page, testInfo, 'soil-lab.png');

  await page.getByText('Guide des sols', { exact: true }).click();
  const guide = page.getByRole('dialog', { name: "Guide des sols d'Afrique de l'Ouest" });
  await expect(guide.getByText('- Baobab (Adansonia digitata)')).toBeAttached();
  await settledShot(page, testInfo, 'soil-guide.png');
  // boundingBox measures once, without retrying, so the first height has to be taken before the
  // drag starts.
  const before = (await guide.boundingBox())!.height;
  const handle = guide.getByTestId('sheet-handle');
  const box = (await handle.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 10);
  await page.mouse.down();
  // The pointer goes from 10 pixels below the handle's top to 400 above it, 410 upwards in all.
  // The steps send intermediate moves, so the sheet sees a drag and not one jump.
  await page.mouse.move(box.x + box.width / 2, box.y - 400, { steps: 8 });
  await page.mouse.up();
  // A precision of -1 accepts a difference under 5 pixels. The heights are 915 × 0.9 = 823.5 now
  // and 915 × 0.7 = 640.5 before: the sheet grew by about 183 pixels under a 410 pixel drag, so it
  // stops at 90%.
  expect((await guide.boundingBox())!.height).toBeCloseTo(915 * 0.9, -1);
  expect(before).toBeCloseTo(915 * 0.7, -1);
  await page.keyboard.press('Escape');
  await expect(guide).toBeHidden();
  // Dragged far enough down, the sheet closes, and it opens again at its first height.
  await page.getByText('Guide des sols', { exact: true }).click();
  await expect(guide).toBeVisible();
  // The sheet has to be at rest before its handle is measured, because the mouse is sent to fixed
  // coordinates worked out from that box.
  await settled(guide);
  const top = (await guide.getByTestId('sheet-handle').boundingBox())!;
  await page.mouse.move(top.x + top.width / 2, top.y + 10);
  await page.mouse.down();
  // From 10 to 600 pixels below the handle's top makes 590 downwards, against a sheet about 640
  // high.
  await page.mouse.move(top.x + top.width / 2, top.y + 600, { steps: 8 });
  await page.mouse.up();
  await expect(guide).toBeHidden();
  await page.getByText('Guide des sols', { exact: true }).click();
  // Polled because the sheet may still be opening; a missing box counts as 0 and the poll goes on.
  await expect.poll(async () => (await guide.boundingBox())?.height ?? 0).toBeCloseTo(915 * 0.7, -1);
  // A finger on the list grows the sheet to its top before the list scrolls;
  // there the browser scrolls the list itself.
  const soils = guide.getByTestId('sheet-content');
  await settled(guide);
  // The first 150 pixels go wholly into the sheet: 640.5 + 150 = 790.5, still under the 823.5
  // limit, so the list has to stay at scrollTop 0.
  await touchDrag(page, guide.getByRole('heading', { name: 'Nitosol (sol nitique)' }), -150);
  expect((await guide.boundingBox())!.height).toBeCloseTo(915 * 0.7 + 150, -1);
  expect(await soils.evaluate((list) => list.scrollTop)).toBe(0);
  // The same drag again has about 33 pixels left before the limit. The sheet takes those, and the
  // list must now have scrolled by some amount.
  await touchDrag(page, guide.getByRole('heading', { name: 'Nitosol (sol nitique)' }), -150);
  expect((await guide.boundingBox())!.height).toBeCloseTo(915 * 0.9, -1);
  await expect.poll(() => soils.evaluate((list) => list.scrollTop)).toBeGreaterThan(0);
  await settledShot(page, testInfo, 'soil-guide-dragged.png');
  await page.keyboard.press('Escape');
  await expect(guide).toBeHidden();

  await page.getByRole('button', { name: 'Nouvelle analyse', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Nouvelle analyse de sol' });
  await dialog.getByRole('textbox', { name: 'Lieu du prélèvement' }).fill('Niamey, Niger');
  await dialog.getByRole('combobox', { name: 'Type de sol' }).click();
  await page.getByRole('option', { name: 'Arénosol (sol sableux)' }).click();
  await settledShot(page, testInfo, 'soil-new-analysis.png');
  await dialog.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(dialog).toBeHidden();
  await expect(count(page)).toHaveText('7 analyses');

  // Comparing the whole list, not just looking for Niamey, also shows that the samples were not
  // written to the server.
  await expect
    .poll(async () => (await backendAnalyses(server, token)).map((row) => row['location']))
    .toEqual(['Niamey, Niger']);
  const [saved] = await backendAnalyses(server, token);
  // The form was given a place and a soil type; the pH of 6.5 and the texture are what it saves
  // when those fields are left untouched.
  expect(saved).toMatchObject({ soil_type: 'arenosol', ph_level: 6.5, texture: 'limoneux' });
  expect(String(saved!['analysis_id'])).toMatch(/^soil_\d+$/);

  await history(page)
    .getByRole('button', { name: /Niamey, Niger/ })
    .click();
  await expect(page).toHaveURL(new RegExp(`/soil-lab/${String(saved!['analysis_id'])}$`));
  const advice = page.getByRole('region', { name: 'Recommandations' });
  await expect(advice.getByRole('group', { name: 'Conseils pour ce sol :' }).getByRole('listitem')).toHaveCount(7);
  await expect(advice.getByText('Plante recommandée : Mil (Pennisetum glaucum)')).toBeVisible();
  await expect(page.getByTestId('ph-marker')).toBeVisible();
  await settledShot(page, testInfo, 'soil-analysis.png');
  await advice.scrollIntoViewIfNeeded();
  await settledShot(page, testInfo, 'soil-analysis-end.png');

  await page.getByRole('button', { name: "Supprimer l'analyse" }).click();
  await settledShot(page, testInfo, 'soil-delete.png');
  // Without exact, the name would also match the "Supprimer l'analyse" button that opened this
  // confirmation.
  await page.getByRole('button', { name: 'Supprimer', exact: true }).click();
  await expect(page).toHaveURL(/\/soil-lab$/);
  await expect(count(page)).toHaveText('6 analyses');
  await expect.poll(async () => (await backendAnalyses(server, token)).length).toBe(0);
});

test('analyses of the backend replace the samples, at phone and tablet widths', async ({ page, server }, testInfo) => {
  // Analyses are each user's own: the user's account writes them before signing in through the form.
  const email = uniqueEmail('soil');
  const { accessToken } = await registerUser(server, { email, password: PASSWORD, displayName: 'Awa Traoré' });
  await putRecord(server, accessToken, 'soil_analyses', 'soil_1767225600000', {
    analysis_id: 'soil_1767225600000',
    location: 'Korhogo, Côte d’Ivoire',
    date: '2026-01-01T09:00:00.000',
    soil_type: 'lixisol',
    ph_level: 8.9,
    organic_matter: 4.2,
    nitrogen_level: 'tres_eleve',
    phosphorus_level: 'eleve',
    potassium_level: 'faible',
    texture: 'sableux',
    recommendations: ['Chaulage a éviter'],
  });
  // This row uses id and soilType where the first has analysis_id and soil_type, and it has no
  // date or measurements. It must still be counted and show its soil type.
  await putRecord(server, accessToken, 'soil_analyses', 'b2', { id: 'b2', location: 'Sikasso', soilType: 'andosol' });

  await signInThroughForm(page, email, PASSWORD);
  await page.goto('/soil-lab');
  // Two and not eight: stored rows take the place of the six samples instead of joining them.
  await expect(count(page)).toHaveText('2 analyses');
  await expect(history(page).getByText('andosol')).toBeVisible();
  await expect(history(page).getByText('1 Jan 2026')).toBeVisible();

  await history(page)
    .getByRole('button', { name: /Korhogo/ })
    .click();
  await expect(page.getByTestId('ph-verdict')).toHaveText('Sol très alcalin - correction nécessaire');
  await expect(page.getByText('1 Janvier 2026')).toBeVisible();
  await settledShot(page, testInfo, 'soil-analysis-backend.png');

  // The open page is resized without a reload, so its layout has to follow the new width by
  // itself.
  await page.setViewportSize({ width: 900, height: 1200 });
  await settledShot(page, testInfo, 'soil-analysis-tablet.png');
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/\/soil-lab$/);
  await settledShot(page, testInfo, 'soil-lab-tablet.png');
});
