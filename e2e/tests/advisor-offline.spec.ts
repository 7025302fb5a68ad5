/*
 * Checks the adviser when identification must come from the phone alone: an unsure result, no
 * model file at all, a cancelled pick, and a second start that uses the stored runtime. One
 * worker-scoped server serves the tests, and each signs in its own user before opening the capture
 * page. The status text on that page tells a test whether the on-device model has loaded, so it is
 * awaited before anything that depends on the model.
 */
import { test as base, expect, type TestServer } from '../fixtures';
import { serveBuiltApp, signInNewUser } from '../support';
import { photoFile, pickFromGallery } from './advisor-support';

// The adviser built without the hosted model: identification rests on the
// packaged on-device model, a stand-in that scores every class alike.

const test = base.extend<object, { server: TestServer }>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      // Both option objects are empty: neither the relay flag nor the key and address that the
      // cloud journeys pass is set.
      await serveBuiltApp({}, {}, provide);
    },
    { scope: 'worker', timeout: 90_000 },
  ],
});

test('with the on-device model only, an unsure result says the phone could not recognise the photo', async ({
  page,
  server,
}, testInfo) => {
  await signInNewUser(page, server, 'offline');
  await page.goto('/advisor');
  await expect(page.getByText('Modèle Orvane chargé (hors ligne)')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('capture-offline.png') });

  await pickFromGallery(page, photoFile('leaf.png', [90, 140, 60]));
  await expect(page).toHaveURL(/\/advisor\/result\/live$/);
  const card = page.getByTestId('identification-card');
  await expect(card.getByRole('heading', { name: "La photo n'a pas pu être reconnue sur le téléphone" })).toBeVisible();
  await expect(
    card.getByText('Reprenez la photo à la lumière du jour, la plante bien au centre et nette.'),
  ).toBeVisible();
  // With every class scored alike, the top one is an arbitrary pick. Its label must not be
  // presented as the plant's name.
  await expect(card.getByRole('heading', { name: 'Plante #0' })).toHaveCount(0);
  // An even score leaves each class a tiny share, shown as 0.1% and rated low, so the figure stays
  // visible although no plant is named.
  await expect(card.getByText('0.1%')).toBeVisible();
  await expect(card.getByText('Confiance faible')).toBeVisible();
  await expect(card.getByTestId('source-badge')).toHaveCount(0);
  await expect(page.getByRole('region', { name: "Conseils d'entretien" })).toHaveCount(0);
  await expect(page.getByText("Le conseiller en ligne n'est pas configuré sur ce serveur.")).toBeVisible();
  // The page must blame the missing server setting, not the connection: telling the user to go
  // online would not help here.
  await expect(page.getByText(/connexion internet/)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Chercher dans le catalogue' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('result-offline.png') });
});

test('with no model file either, the photo is not identified', async ({ page, server }, testInfo) => {
  // The route is set before the app is first opened, so no request for the model can slip past it.
  // The 404 stands for a build without the file.
  await page.route('**/ml_models/plant_classifier.tflite', (route) => route.fulfill({ status: 404, body: '' }));
  await signInNewUser(page, server, 'nomodel');
  await page.goto('/advisor');
  // The failed download must leave the capture page usable, with only its status text changed.
  await expect(page.getByText('Mode cloud uniquement')).toBeVisible();

  await pickFromGallery(page, photoFile('leaf.png', [90, 140, 60]));
  await expect(page.getByRole('heading', { name: 'Plante non identifiée' })).toBeVisible();
  await expect(page.getByTestId('identification-card')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Nouvelle photo' })).toBeVisible();
  // The pattern covers both "Voir dans le catalogue" and "Chercher dans le catalogue": without a
  // name there is nothing to look up.
  await expect(page.getByRole('button', { name: /catalogue/ })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('result-not-identified.png') });

  await page.getByRole('button', { name: 'Nouvelle photo' }).click();
  await expect(page).toHaveURL(/\/advisor$/);
});

test('a cancelled pick leaves the capture page as it was', async ({ page, server }) => {
  await signInNewUser(page, server, 'cancel');
  await page.goto('/advisor');
  // The wait starts before the click, since a chooser that opened earlier than the listener would
  // be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Prendre une photo' }).click();
  const input = (await chooser).element();
  // The camera hint goes with the camera button only.
  expect(await input.getAttribute('capture')).toBe('environment');
  // No native dialog is there to dismiss under Playwright, so the test fires the event a browser
  // sends to the input when the user closes the dialog without choosing.
  await input.dispatchEvent('cancel');
  // The pick is over: its chooser is gone, and nothing else happened.
  await expect(page.locator('input[type=file]')).toHaveCount(0);
  await expect(page).toHaveURL(/\/advisor$/);
  await expect(page.getByRole('button', { name: 'Prendre une photo' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test("a later start compiles the runtime from the phone's copy, without asking for its file again", async ({
  page,
  server,
}) => {
  // The first visit fills the cache. Exactly one entry is expected there, the runtime's wasm file
  // in either its plain or its `_compat` build.
  await signInNewUser(page, server, 'kept');
  await page.goto('/advisor');
  await expect(page.getByText('Modèle Orvane chargé (hors ligne)')).toBeVisible();
  // The copy is written as the file streams in, beside the compile: it may land after the model.
  await expect
    .poll(() =>
      page.evaluate(async () => (await (await caches.open('petalyn-runtime')).keys()).map((request) => request.url)),
    )
    .toEqual([expect.stringMatching(/\/_app\/litert-[0-9a-f]+\/litert_wasm(_compat)?_internal\.wasm$/)]);

  // Collected from here on, after the first load, so that only the downloads of the second start
  // count.
  const wasm: string[] = [];
  page.context().on('request', (request) => {
    if (request.url().endsWith('.wasm')) wasm.push(request.url());
  });
  await page.reload();
  await expect(page.getByText('Modèle Orvane chargé (hors ligne)')).toBeVisible();
  // Read once the model is reported as loaded: by then the runtime has been compiled, so an empty
  // list means it did not come over the network.
  expect(wasm).toEqual([]);

  // Loading alone would not show that the stored copy works, so one photo is run through it and
  // must give the same score as on a fresh start.
  await pickFromGallery(page, photoFile('leaf.png', [90, 140, 60]));
  await expect(page.getByTestId('identification-card').getByText('0.1%')).toBeVisible();
});
