/*
 * Follows the catalogue from its seed flowers to records held by the backend, then checks its
 * layout and pictures. The journeys share one server and build on each other: the first needs an
 * empty collection, the second puts two records there, and the third opens one of them. Expected
 * counts for the seed are worked out from the same JSON file the app ships, and the locators
 * shared by the tests sit at the top.
 */
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { test, expect, putRecord, signIn } from '../fixtures';
import { settled, signInNewUser } from '../support';

// A server of its own: the second journey fills the "flowers" collection,
// which must stay empty for the first one and for every other file.
test.use({ serverOptions: { env: { PETALYN_JOURNEY: 'catalog' } } });
// Serial mode keeps the tests in the written order and skips the rest after a failure. Run alone,
// the width journey would find no `kinkeliba` record to open.
test.describe.configure({ mode: 'serial' });

/**
 * The path starts from the working directory, so the run has to be launched from the folder that
 * holds `app`. Counting from the file keeps the expectations right when flowers are added.
 */
const seed = JSON.parse(
  readFileSync(join(process.cwd(), 'app/public/assets/seed_data/flowers.json'), 'utf8'),
) as Record<string, unknown>[];

/**
 * Locators look their element up on each use, so these helpers stay valid after filtering,
 * navigation and a page reload.
 */
const count = (page: Page) => page.getByTestId('catalog-count');
const searchField = (page: Page) => page.getByRole('textbox', { name: 'Rechercher une fleur...' });
/**
 * Chips are sought inside their own group and by exact name, so a flower card or a longer label
 * holding the same word is not taken for one.
 */
const categoryChip = (page: Page, name: string) =>
  page.getByRole('group', { name: 'Catégories' }).getByRole('button', { name, exact: true });
const zoneChip = (page: Page, name: string) =>
  page.getByRole('group', { name: 'Zones climatiques' }).getByRole('button', { name, exact: true });

test('with an empty collection the seed flowers show, filter, open and come back', async ({
  page,
  server,
}, testInfo) => {
  await signInNewUser(page, server, 'catalog', 'Kofi Mensah');
  await expect(count(page)).toHaveText(`${seed.length} éléments`);
  await expect(page.getByRole('heading', { name: 'Hibiscus', exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('catalog.png') });

  // Typed in capitals while the expected list is built in lower case, so the search has to ignore
  // case.
  await searchField(page).fill('ROSE');
  // Repeats the app's expected rule: a flower counts when any of the four fields contains the
  // word. A missing field becomes the text "undefined", which does not contain "rose" and so adds
  // no false match.
  const roseNames = seed
    .filter((r) =>
      ['commonNameFr', 'commonNameEn', 'scientificName', 'family'].some((k) =>
        String(r[k]).toLowerCase().includes('rose'),
      ),
    )
    .map((r) => r.commonNameFr);
  await expect(count(page)).toHaveText(`${roseNames.length} éléments`);
  // Emptied before the chips are used, since a search still in place would narrow their count as
  // well.
  await searchField(page).fill('');

  // The two chips narrow the list together: a flower must be a succulent and also list the Sahel
  // zone, as the filter below demands with `&&`.
  await zoneChip(page, 'Sahélienne').click();
  await categoryChip(page, 'Succulentes').click();
  const sahelSucculents = seed.filter(
    (r) => r.category === 'succulents' && (r.climateZones as string[]).includes('sahelian'),
  );
  await expect(count(page)).toHaveText(`${sahelSucculents.length} éléments`);
  await page.screenshot({ path: testInfo.outputPath('catalog-filtered.png') });

  // A pattern rather than an exact name, as the card's accessible name may hold more than the
  // flower's name.
  await page.getByRole('button', { name: /Rose du désert/ }).click();
  await expect(page).toHaveURL(/\/catalog\/adenium-obesum$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Rose du désert' })).toBeVisible();
  await expect(page.getByText('Saison de croissance (Jan – Jun)')).toBeVisible();
  await expect(page.getByText('0.3m – 3m')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('detail.png'), fullPage: true });
  await page.getByRole('main').screenshot({ path: testInfo.outputPath('detail-full.png') });

  await page.getByRole('button', { name: "Guide d'entretien complet" }).click();
  await expect(page).toHaveURL(/\/catalog\/adenium-obesum\/care$/);
  await expect(page.getByRole('region', { name: 'Lutte antiparasitaire' })).toContainText('cochenille');
  await page.screenshot({ path: testInfo.outputPath('care.png') });

  // Two steps back, from the care guide to the flower and from there to the list, each checked by
  // its address.
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/\/catalog\/adenium-obesum$/);
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/\/catalog$/);
  // The count and both pressed chips show that the filters outlived the visit to the detail pages.
  await expect(count(page)).toHaveText(`${sahelSucculents.length} éléments`);
  await expect(categoryChip(page, 'Succulentes')).toHaveAttribute('aria-pressed', 'true');
  await expect(zoneChip(page, 'Sahélienne')).toHaveAttribute('aria-pressed', 'true');

  // A slug that matches no flower must give a message instead of a blank or broken page.
  await page.goto('/catalog/no-such-flower');
  await expect(page.getByText('Fleur non trouvée')).toBeVisible();
});

// From here on the collection is no longer empty, and later tests see these records too.
test('records put into the backend collection replace the seed flowers', async ({ page, server }) => {
  const admin = await signIn(server, server.admin.email, server.admin.password);
  const base = seed.find((r) => r.slug === 'hibiscus-rosa-sinensis');
  // `find` may return undefined. Stopping here gives a clear reason, where spreading undefined
  // would silently produce a record with most fields missing.
  if (!base) throw new Error('seed lacks the hibiscus');
  // Later keys win over the spread ones, so this is a new flower that keeps the hibiscus's
  // remaining fields. The detail and care pages need those to be complete.
  await putRecord(server, admin.accessToken, 'flowers', 'flower_kinkeliba', {
    ...base,
    flower_id: 'flower_kinkeliba',
    slug: 'kinkeliba',
    commonNameFr: 'Kinkéliba',
    commonNameEn: 'Kinkeliba',
    scientificName: 'Combretum micranthum',
    family: 'Combretaceae',
    category: 'edible_medicinal',
    climateZones: ['sahelian', 'sudanian'],
    wateringFr: 'Arroser peu.',
  });
  // Deliberately sparse: it has no `origin` and an unknown category. The list must still show its
  // card, with the category's raw text as the badge, while its detail page reports the missing
  // key.
  await putRecord(server, admin.accessToken, 'flowers', 'flower_odd', {
    slug: 'odd',
    commonNameFr: 'Plante du serveur',
    scientificName: 'Planta servitoris',
    family: 'Testaceae',
    category: 'unknown_category',
    thumbnailAsset: 'https://tracker.example/pixel.gif',
  });

  await signInNewUser(page, server, 'catalog', 'Kofi Mensah');
  // Two is the number of records just put, so the backend's flowers take the place of the seed
  // instead of being added to it.
  await expect(count(page)).toHaveText('2 éléments');
  await expect(page.getByRole('heading', { name: 'Hibiscus', exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /Plante du serveur/ }).getByTestId('category-badge')).toHaveText(
    'unknown_category',
  );

  await page.getByRole('button', { name: /Kinkéliba/ }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Kinkéliba' })).toBeVisible();
  await page.getByRole('button', { name: "Guide d'entretien complet" }).click();
  await expect(page.getByRole('region', { name: 'Arrosage' })).toContainText('Arroser peu.');

  // A record the detail page cannot show says which key is wrong.
  await page.goto('/catalog/odd');
  await expect(page.getByText('"origin" is missing')).toBeVisible();
});

test('the pages follow the width: more columns on a tablet, the detail page at full length', async ({
  page,
  server,
}, testInfo) => {
  await signInNewUser(page, server, 'catalog', 'Kofi Mensah');
  const grid = page.locator('[data-columns]');
  // The phone viewport the test starts with gives two columns; the wider ones below give four at
  // 800 and six at 1280.
  await expect(grid).toHaveAttribute('data-columns', '2');

  // A tall phone shows the whole detail page and care guide in one picture.
  await page.setViewportSize({ width: 412, height: 2600 });
  // This record was put by the previous journey.
  await page.goto('/catalog/kinkeliba');
  await expect(page.getByRole('heading', { name: 'Calendrier de culture' })).toBeVisible();
  // Tops 900 apart with clips 915 high make neighbouring pictures overlap by 15 pixels: the first
  // ends at 915 and the second starts at 900, so no row is lost between them.
  for (const [index, top] of [0, 900, 1800].entries()) {
    await page.screenshot({
      path: testInfo.outputPath(`detail-part${index + 1}.png`),
      clip: { x: 0, y: top, width: 412, height: 915 },
    });
  }
  await page.goto('/catalog/kinkeliba/care');
  await expect(page.getByRole('region', { name: 'Fertilisation' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('care-long.png') });

  await page.setViewportSize({ width: 800, height: 1280 });
  await page.goto('/catalog');
  await expect(grid).toHaveAttribute('data-columns', '4');
  await page.screenshot({ path: testInfo.outputPath('catalog-tablet.png') });
  // Only the viewport changes here, without a new visit, so the grid has to react to the resize
  // itself.
  await page.setViewportSize({ width: 1280, height: 900 });
  await expect(grid).toHaveAttribute('data-columns', '6');
});

test('a picture the operator adds under assets/images/flowers shows on the card and the detail page', async ({
  page,
  server,
}, testInfo) => {
  // What an operator does: put the file among the built app's pictures and name
  // it in the record's "thumbnailAsset". The server serves it as it stands.
  const name = `journey-${process.pid}-${Date.now()}.png`;
  // This is the built app's own folder, not the test's output folder, so the file would stay
  // behind if the test did not remove it. The process id and time in its name keep it apart from
  // other runs.
  const folder = join(process.cwd(), 'app/dist/assets/images/flowers');
  const picture = new PNG({ width: 640, height: 480 });
  // Each pixel takes four bytes, red, green, blue and alpha, hence the step of 4. The alpha of 255
  // makes the picture opaque.
  for (let i = 0; i < picture.data.length; i += 4) picture.data.set([216, 27, 96, 255], i);
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, name), PNG.sync.write(picture));
  // Everything that can fail from here on is inside the `try`, so the picture is removed even when
  // an expectation does not hold.
  try {
    const admin = await signIn(server, server.admin.email, server.admin.password);
    const base = seed.find((r) => r.slug === 'hibiscus-rosa-sinensis');
    if (!base) throw new Error('seed lacks the hibiscus');
    // Another copy of the hibiscus with its own id, slug and name, so the card can be told apart.
    // The picture's path is relative to the app's root.
    await putRecord(server, admin.accessToken, 'flowers', 'flower_pictured', {
      ...base,
      flower_id: 'flower_pictured',
      slug: 'hibiscus-illustre',
      commonNameFr: 'Hibiscus illustré',
      thumbnailAsset: `assets/images/flowers/${name}`,
    });

    await signInNewUser(page, server, 'catalog', 'Kofi Mensah');
    const card = page.getByRole('button', { name: /Hibiscus illustré/ });
    const drawn = card.getByRole('img', { name: 'Hibiscus illustré' });
    await expect(drawn).toHaveAttribute('loading', 'lazy');
    // Gives false while the image is loading and its natural width afterwards. A broken image also
    // counts as complete but has width 0, so 640 proves that this very file was decoded.
    await expect.poll(() => drawn.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(640);
    // Drawn at the size of the card's picture area, not at the file's own size.
    const frame = await drawn.evaluate((img) => {
      // Layout boxes can have fractional sizes, so all four numbers are rounded before they are
      // compared.
      const own = img.getBoundingClientRect();
      const area = img.parentElement!.getBoundingClientRect();
      return [own.width, own.height, area.width, area.height].map(Math.round);
    });
    // The first pair is the image's width and height, the second its parent's: equal pairs mean
    // that the image fills the area exactly.
    expect(frame.slice(0, 2)).toEqual(frame.slice(2));
    expect(frame[0]).toBeLessThan(640);
    await page.screenshot({ path: testInfo.outputPath('catalog-picture.png') });

    await card.click();
    // The detail page's code may still be on its way: the catalogue, with the same picture, stays until it is drawn.
    await expect(page.getByRole('heading', { level: 1, name: 'Hibiscus illustré' })).toBeVisible();
    const hero = page.getByRole('img', { name: 'Hibiscus illustré' });
    // The hero is a different element from the card's image, so its loading is awaited separately.
    await expect.poll(() => hero.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(640);
    // Measured once the page has finished coming in: a moving page's boxes carry the motion's rounding.
    await settled(page);
    // `boundingBox` gives null for an element that is not visible; the optional chaining turns
    // that into undefined, which fails the comparison.
    expect((await hero.boundingBox())?.height).toBe(250);
    await page.screenshot({ path: testInfo.outputPath('detail-picture.png') });
  } finally {
    // `force` keeps the clean-up from failing if the file is already gone, which would hide the
    // test's own error.
    rmSync(join(folder, name), { force: true });
  }
});
