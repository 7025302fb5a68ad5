import { test as base, expect, type TestServer } from '../fixtures';
import { startGenaiStandIn, type GenaiStandIn } from '../standins/genai';
import { serveBuiltApp, signInNewUser } from '../support';
import { answering, countKinds, photoFile, pickFromGallery } from './advisor-support';

// The adviser with the hosted model reached through the reference server's
// relay, which forwards to a stand-in model on 127.0.0.1.

const test = base.extend<object, { standIn: GenaiStandIn; server: TestServer }>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const standIn = await startGenaiStandIn();
      await provide(standIn);
      await standIn.stop();
    },
    { scope: 'worker' },
  ],
  server: [
    async ({ standIn }, provide) => {
      // Naming `standIn` as a parameter makes Playwright start it first, so its `url` exists when
      // the server's environment is built. Teardown goes the other way round: the server ends
      // before the model it forwards to.
      await serveBuiltApp(
        { PETALYN_PUBLIC_GEMINI_RELAY: '1' },
        { env: { PETALYN_GEMINI_API_KEY: 'stand-in-key', PETALYN_GEMINI_BASE_URL: standIn.url } },
        provide,
      );
    },
    { scope: 'worker', timeout: 90_000 },
  ],
});

test.beforeEach(({ standIn }) => {
  standIn.reset();
});

/**
 * Here the JSON object sits inside a code fence after a sentence of prose, so the journey passes
 * only if the app finds the object within the surrounding text. `COLEUS_ANSWER` covers the other
 * shape, bare JSON.
 */
const HIBISCUS_ANSWER = [
  'Voici mon identification :',
  '```json',
  '{"name": "Hibiscus", "scientificName": "Hibiscus rosa-sinensis", "family": "Malvaceae", "confidence": 0.92, "description": "Arbuste tropical aux grandes fleurs rouges.", "alternatives": ["Mauve", "Althéa"]}',
  '```',
].join('\n');

const COLEUS_ANSWER =
  '{"name": "Coléus", "scientificName": "Plectranthus scutellarioides", "family": "Lamiaceae", "confidence": 0.55, "description": "Plante à feuillage panaché.", "alternatives": []}';
/**
 * The tag tests that markup stays plain text, and the second line gives the later visit a text of
 * its own to look for.
 */
const COLEUS_ADVICE = 'Arrosage : <b>garder le sol frais</b>.\nEnsoleillement : mi-ombre.';

test('a photo of a catalogue flower is identified by the hosted model and opens its catalogue page', async ({
  page,
  server,
  standIn,
}, testInfo) => {
  // The second text is what the page would receive if it asked for advice, which this journey
  // expects it not to do.
  standIn.setResponder(answering(HIBISCUS_ANSWER, 'Conseils inattendus'));
  await signInNewUser(page, server, 'hibiscus');
  await page.goto('/advisor');
  await expect(page.getByRole('heading', { name: 'Conseiller Orvane' })).toBeVisible();
  await expect(page.getByText('Modèle Orvane chargé (hors ligne)')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('capture.png') });

  await pickFromGallery(page, photoFile('hibiscus.png', [200, 30, 60]));
  await expect(page).toHaveURL(/\/advisor\/result\/live$/);
  const card = page.getByTestId('identification-card');
  await expect(card.getByRole('heading', { name: 'Hibiscus' })).toBeVisible();
  // A confidence of 0.92 is shown as a percentage with one decimal, 92.0%, and falls in the high
  // band. The coleus answer's 0.55 lands in the middle one.
  await expect(card.getByText('92.0%')).toBeVisible();
  await expect(card.getByText('Confiance élevée')).toBeVisible();
  // Both sources are named because the model gave the name and the catalogue had a matching
  // flower. A plant without a match shows the first part alone.
  await expect(card.getByTestId('source-badge')).toHaveText('Orvane Cloud + Catalogue');
  await expect(page.getByText('Hibiscus rosa-sinensis')).toBeVisible();
  await expect(page.getByText('Mauve', { exact: true })).toBeVisible();
  const match = page.getByRole('region', { name: 'Trouvé dans le catalogue' });
  await expect(match.getByText('Trouvé dans le catalogue : Hibiscus')).toBeVisible();
  await expect(match.getByRole('heading', { name: 'Arrosage' })).toBeVisible();
  await expect(match.getByRole('heading', { name: 'Parasites' })).toBeVisible();
  // The flower has its own watering text: no advice is asked of the model.
  await expect(page.getByRole('region', { name: "Conseils d'entretien" })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('result-catalogue.png') });
  await page.getByRole('button', { name: 'Voir dans le catalogue' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('result-catalogue-end.png') });
  // Counted once the result is on screen, so the identification has already been answered. A zero
  // for advice backs up the absent region checked above.
  expect(countKinds(standIn.requests)).toEqual({ identification: 1, advice: 0, chat: 0 });

  await page.getByRole('button', { name: 'Voir dans le catalogue' }).click();
  await expect(page).toHaveURL(/\/catalog\/hibiscus-rosa-sinensis$/);
  await expect(page.getByRole('heading', { name: 'Hibiscus', exact: true }).first()).toBeVisible();
  // Going back through the browser's history returns to the result route, which has to show the
  // earlier identification again without the photo being picked anew.
  await page.goBack();
  await expect(page).toHaveURL(/\/advisor\/result\/live$/);
  await expect(page.getByTestId('source-badge')).toHaveText('Orvane Cloud + Catalogue');
  // The kept result, not a second analysis.
  expect(countKinds(standIn.requests)).toEqual({ identification: 1, advice: 0, chat: 0 });
});

test('a plant the catalogue lacks gets the model’s advice, kept for the same photo picked again', async ({
  page,
  server,
  standIn,
}, testInfo) => {
  standIn.setResponder(answering(COLEUS_ANSWER, COLEUS_ADVICE));
  await signInNewUser(page, server, 'coleus');
  // The picture is larger than the default 640 x 480 so that the downscaling has something to do.
  // The path is kept because the same file is picked a second time below.
  const photo = photoFile('coleus.png', [40, 160, 70], 1600, 1200);
  await page.goto('/advisor');
  await pickFromGallery(page, photo);
  await expect(page).toHaveURL(/\/advisor\/result\/live$/);
  await expect(page.getByTestId('source-badge')).toHaveText('Orvane Cloud');
  await expect(page.getByText('Confiance moyenne')).toBeVisible();
  const advice = page.getByRole('region', { name: "Conseils d'entretien" });
  // The model's markup is shown as it came, never made into elements.
  await expect(advice.getByText('Arrosage : <b>garder le sol frais</b>.')).toBeVisible();
  // The check above finds the tag's characters as text; this one rules out a real `b` element in
  // the region.
  await expect(advice.locator('b')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Chercher dans le catalogue' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('result-cloud.png') });
  expect(countKinds(standIn.requests)).toEqual({ identification: 1, advice: 1, chat: 0 });
  // The picker scaled the 1600 x 1200 photo into 1024 x 1024 and sent it as JPEG.
  const sent = await page
    .getByRole('img', { name: 'Photo analysée' })
    .evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight, img.src.slice(0, 40)]);
  // Fitting 1600 x 1200 into a 1024 square scales both sides by 1024 / 1600 = 0.64, which gives
  // 1024 x 768: the proportions are kept and nothing is cropped.
  expect(sent.slice(0, 2)).toEqual([1024, 768]);

  await page.getByRole('button', { name: 'Nouvelle photo' }).click();
  await expect(page).toHaveURL(/\/advisor$/);
  await pickFromGallery(page, photo);
  await expect(page.getByTestId('source-badge')).toHaveText('Orvane Cloud');
  // `advice` is a locator, not a found element, so it looks the region up again on the new result
  // page.
  await expect(advice.getByText('Ensoleillement : mi-ombre.', { exact: false })).toBeVisible();
  // A new pick is a new analysis, but its advice comes from the cache.
  expect(countKinds(standIn.requests)).toEqual({ identification: 2, advice: 1, chat: 0 });
});

test('the chat sends a suggestion, shows the reply and clears', async ({ page, server, standIn }, testInfo) => {
  // The first two replies play no part here: only chat turns are expected, and they get the third
  // text.
  standIn.setResponder(answering('{}', '', "Arrosez l'hibiscus deux fois par semaine."));
  await signInNewUser(page, server, 'chat');
  await page.goto('/advisor');
  await page.getByRole('button', { name: 'Discuter avec le conseiller' }).click();
  await expect(page).toHaveURL(/\/advisor\/chat$/);
  await expect(page.getByRole('heading', { name: 'Conseiller Floral Orvane' })).toBeVisible();
  // With no messages there is nothing to clear, so the button is absent until the conversation
  // starts.
  await expect(page.getByRole('button', { name: 'Effacer la conversation' })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('chat-empty.png') });

  await page.getByRole('button', { name: 'Comment arroser un hibiscus ?' }).click();
  await expect(page.getByTestId('user-message')).toContainText('Comment arroser un hibiscus ?');
  await expect(page.getByTestId('adviser-message')).toContainText("Arrosez l'hibiscus deux fois par semaine.");
  await expect(page.getByTestId('adviser-message')).toContainText(/\d\d:\d\d/);
  // The placeholder for a reply under way must go once the reply is in, or the chat would seem to
  // be still waiting.
  await expect(page.getByTestId('pending-message')).toHaveCount(0);
  expect(countKinds(standIn.requests)).toEqual({ identification: 0, advice: 0, chat: 1 });

  await page.getByLabel('Votre question').fill('Et en saison sèche ?');
  // Enter sends the question just as the suggestion button did, and the field is emptied
  // afterwards, ready for the next one.
  await page.getByLabel('Votre question').press('Enter');
  await expect(page.getByTestId('user-message')).toHaveCount(2);
  await expect(page.getByTestId('adviser-message')).toHaveCount(2);
  await expect(page.getByLabel('Votre question')).toHaveValue('');
  await page.screenshot({ path: testInfo.outputPath('chat-conversation.png') });

  await page.getByRole('button', { name: 'Effacer la conversation' }).click();
  const dialog = page.getByRole('dialog', { name: 'Effacer la conversation ?' });
  await expect(dialog.getByText('Tous les messages seront supprimés.')).toBeVisible();
  // Role names match by substring, so the search is confined to the dialog: the page's own
  // "Effacer la conversation" button contains the same word.
  await dialog.getByRole('button', { name: 'Effacer' }).click();
  await expect(dialog).toBeHidden();
  // The heading seen before the first message is back, so clearing returns the chat to its empty
  // state.
  await expect(page.getByRole('heading', { name: 'Conseiller Floral Orvane' })).toBeVisible();
  await expect(page.getByTestId('user-message')).toHaveCount(0);
});
