/*
 * Compares the manifest that the build writes with what a browser asks for, so it needs a finished
 * build on disk. Some tests only walk the manifest or read the served files; others open pages and
 * record requests, sometimes holding back or blocking the code to see what the page's text asks
 * for by itself. The last one runs a photo identification and collects the violations of the
 * security policy. Many checks expect an empty list, so a minimum count is often checked first.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { test, expect } from '../fixtures';
import { signInNewUser } from '../support';
import { photoFile, pickFromGallery } from './advisor-support';
import { importClosure } from '../../scripts/build/pagePreloadPlugin';

// What the reference server and the build do for the page as a browser meets
// it: the sign-in page's code, and the security policy the app runs under.

interface ManifestChunk {
  /**
   * Path below the served root, without a leading slash; the tests add one before comparing it
   * with a request.
   */
  file: string;
  name?: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  /**
   * Keys of other manifest entries, not file names, so following them needs the whole manifest.
   */
  imports?: string[];
}

/**
 * Takes the folder from the environment, or else the app's own build folder. Without a build the
 * reading throws, and the calling test fails at once.
 */
function builtManifest(): Record<string, ManifestChunk> {
  const dist = process.env.PETALYN_STATIC_DIR ?? resolve(import.meta.dirname, '../../app/dist');
  return JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
}

/**
 * Drops the keys; tests that follow imports use the whole manifest instead.
 */
function builtChunks(): ManifestChunk[] {
  return Object.values(builtManifest());
}

// The addon a chunk's code belongs to: its page's folder, or the group the
// build gives an addon's records ("<addon>-data") and widgets ("<addon>-shared").
function addonOf(key: string, chunk: ManifestChunk | undefined): string | null {
  // For example, a key starting with "../addons/garden/" gives "garden".
  const page = /^\.\.\/addons\/([a-z_]+)\//.exec(key);
  if (page) return page[1] ?? null;
  // A chunk named "garden-data" gives "garden" as well. Code that fits neither form gives null and
  // counts as common to all.
  const group = /^([a-z_]+)-(data|shared)$/.exec(chunk?.name ?? '');
  return group ? (group[1] ?? null) : null;
}

test("an addon page loads no other addon's code with it", () => {
  const manifest = builtManifest();
  const pages = Object.keys(manifest).filter((key) => /^\.\.\/addons\/[^/]+\/src\/presentation\/pages\//.test(key));
  // If the pattern matched nothing, the list of strays would be empty and the test would pass
  // without checking a page.
  expect(pages.length).toBeGreaterThan(40);
  const strays = pages.flatMap((page) => {
    const own = addonOf(page, manifest[page]);
    // Follows the imports from the page. Chunks of its own addon or of none are allowed; what is
    // left is listed as "page -> chunk", so a failure names both.
    return [...importClosure(manifest, [page])]
      .filter((key) => ![own, null].includes(addonOf(key, manifest[key])))
      .map((key) => `${page} -> ${manifest[key]?.name ?? key}`);
  });
  expect(strays).toEqual([]);
});

test('the sign-in page fetches its own code, and no addon page nor the shell', async ({ page }) => {
  const chunks = builtChunks();
  const pageChunks = chunks.filter(
    (chunk) =>
      chunk.isDynamicEntry === true &&
      (/^\.\.\/addons\/[^/]+\/src\/presentation\/pages\//.test(chunk.src ?? '') ||
        chunk.src === 'src/router/ShellRoute.tsx'),
  );
  expect(pageChunks.length).toBeGreaterThan(40);
  // The three sign-in pages share one chunk with the form parts they draw with.
  const login = chunks.find((chunk) => chunk.name === 'signin');
  expect(login).toBeDefined();

  const fetched: string[] = [];
  // Set before the page opens, or the first requests would be missed.
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  await page.goto('/login');
  await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible();
  // Checking that something was not fetched proves little while requests are still running, so the
  // network has to fall quiet first.
  await page.waitForLoadState('networkidle');

  expect(fetched).toContain(`/${login!.file}`);
  const addonCode = pageChunks.filter((chunk) => fetched.includes(`/${chunk.file}`)).map((chunk) => chunk.src);
  expect(addonCode).toEqual([]);
  // The body face, asked for by the page's text, is the one the text is drawn
  // with: fetched once (a preload the face cannot use is fetched a second time).
  expect(fetched.filter((path) => /\/inter-latin-400-700-[^/]*\.woff2$/.test(path))).toHaveLength(1);
  // The browser may give the family name with quotes, so they are removed before comparing.
  const faces = await page.evaluate(() =>
    [...document.fonts].filter((face) => face.family.replace(/"/g, '') === 'Inter').map((face) => face.status),
  );
  expect(faces).toContain('loaded');
  // The faces' rules are written into the page: no style sheet holds its first paint back.
  expect(fetched.filter((path) => path.endsWith('.css'))).toEqual([]);
});

test("a signed-in page's own files are asked for by the page's text, before any code has run", async ({
  page,
  server,
}) => {
  const manifest = builtManifest();
  // Finds a file by the end of its key. An unknown suffix gives undefined, and the check below
  // then fails on "/undefined".
  const fileOf = (suffix: string) => Object.entries(manifest).find(([key]) => key.endsWith(suffix))?.[1]?.file;
  // Signing in needs the app's code, so it comes before the scripts are blocked.
  await signInNewUser(page, server, 'preload');
  for (const [path, pageFile] of [
    ['/catalog/hibiscus-rosa-sinensis', 'FlowerDetailPage.tsx'],
    ['/market/cart', 'CartPage.tsx'],
  ] as const) {
    // Code never runs here: only what index.html itself asks for is seen.
    await page.route(/\/_app\/.*\.js$/, (route) => route.abort());
    await page.goto(path);
    const asked = await page
      .locator('link[rel="modulepreload"]')
      .evaluateAll((links) => links.map((link) => new URL((link as HTMLLinkElement).href).pathname));
    await page.unroute(/\/_app\/.*\.js$/);
    expect(asked).toContain(`/${fileOf(pageFile)}`);
    expect(asked).toContain(`/${fileOf('router/ShellRoute.tsx')}`);
  }
});

test("a signed-in page's first lists are asked for by the page's text, and its code takes those answers", async ({
  page,
  server,
}) => {
  const entry = builtChunks().find((chunk) => chunk.isEntry)?.file;
  expect(entry).toBeDefined();
  await signInNewUser(page, server, 'early-list');
  // The exact query of a list's first page. It is compared as text, so another limit or order of
  // parameters fails.
  const FIRST = '?limit=500&offset=0';
  for (const [path, lists] of [
    ['/catalog', { flowers: [FIRST] }],
    ['/market', { products: [FIRST] }],
    ['/garden', { garden_plans: [FIRST] }],
    ['/inventory', { inventory_items: [FIRST] }],
    ['/soil-lab', { soil_analyses: [FIRST] }],
    ['/orders', { orders: [FIRST] }],
    ['/customers', { customers: [FIRST] }],
    ['/learn', { courses: [FIRST], lessons: ['?limit=1000&offset=0'], user_progress: [FIRST] }],
  ] as const) {
    const asked: Record<string, string[]> = {};
    // The resolver is kept outside the promise so that the request listener can call it; the empty
    // function only fills the place until then.
    let seen: () => void = () => undefined;
    const firstSeen = new Promise<void>((resolve) => (seen = resolve));
    const onRequest = (request: { url(): string }): void => {
      const url = new URL(request.url());
      const collection = /^\/collections\/([^/]+)$/.exec(url.pathname)?.[1];
      // Other collections are let through unrecorded, since only the listed ones are compared.
      if (collection === undefined || !(collection in lists)) return;
      // A list asked for twice gets two entries and no longer equals the single one expected.
      (asked[collection] ??= []).push(url.search);
      seen();
    };
    page.on('request', onRequest);
    // The entry is held until a list has been asked for (or 10 s): the page's text must ask before any code runs.
    let askedBeforeCode = false;
    // The time limit lets a page that asks for nothing go on and fail at the check below, instead
    // of hanging on a held request.
    await page.route(`**/${entry}`, async (route) => {
      await Promise.race([firstSeen, new Promise((resolve) => setTimeout(resolve, 10_000))]);
      // Noted just before the code is let go, so a request made by the code itself cannot count.
      askedBeforeCode = Object.keys(asked).length > 0;
      await route.continue();
    });
    await page.goto(path);
    await expect(page.getByRole('heading').first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    // Each answer is dropped from the page's holder as the collections client takes it.
    await expect
      .poll(() =>
        page.evaluate(() => Object.keys((window as { __petalynEarlyAnswers?: object }).__petalynEarlyAnswers ?? {})),
      )
      .toEqual([]);
    await page.unroute(`**/${entry}`);
    // The next path sets its own listener and route; without this the old ones would stay on the
    // page and pile up.
    page.off('request', onRequest);
    expect(askedBeforeCode, `${path}: no list asked before the code ran`).toBe(true);
    expect(asked, `${path}: each list asked once, by the page's text`).toEqual(lists);
  }
});

test('the code a page runs before it draws is served compiled whole; what loads on demand is not', async ({
  request,
}) => {
  const manifest = builtManifest();
  const keyOf = (suffix: string) => {
    const key = Object.keys(manifest).find((name) => name.endsWith(suffix));
    expect(key, suffix).toBeDefined();
    return key!;
  };
  const entry = Object.keys(manifest).find((key) => manifest[key]?.isEntry);
  const signIn = Object.keys(manifest).find((key) => manifest[key]?.name === 'signin');
  // The starting points whose imports are followed: the entry, the sign-in code, the shell and two
  // pages.
  const roots = [
    entry!,
    signIn!,
    keyOf('router/ShellRoute.tsx'),
    keyOf('pages/CatalogPage.tsx'),
    keyOf('pages/MarketplacePage.tsx'),
  ];
  // Splits off one piece only, as the mark must stand on the very first line.
  const firstLine = async (file: string) => (await (await request.get(`/${file}`)).text()).split('\n', 1)[0];
  const hinted = [...importClosure(manifest, roots)].map((key) => manifest[key]!.file);
  expect(hinted.length).toBeGreaterThan(8);
  // This line asks the browser's engine to compile all functions of the file at load, not each at
  // its first call.
  for (const file of hinted) expect(await firstLine(file), file).toBe('//# allFunctionsCalledOnLoad');
  for (const onDemand of ['@google/genai/dist/web/index.mjs', '@capacitor/network/dist/esm/web.js']) {
    const file = manifest[keyOf(onDemand)]!.file;
    expect(await firstLine(file), file).not.toContain('allFunctionsCalledOnLoad');
  }
});

test('a photo is identified and its preview shown under the security policy, with no violation', async ({
  page,
  server,
}, testInfo) => {
  // Filled from the console, which covers each page opened in this test. The list inside the page
  // starts anew with every document, so at the end it speaks for the last one only.
  const violations: string[] = [];
  // Runs before the page's own scripts, so early violations are heard too.
  await page.addInitScript(() => {
    const store: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = store;
    document.addEventListener('securitypolicyviolation', (event) => {
      store.push(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) violations.push(message.text());
  });

  const answer = await page.goto('/login');
  // A missing header becomes an empty text, and the checks below fail on it with a clear message.
  const policy = answer?.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("frame-ancestors 'none'");
  // Lets WebAssembly be compiled without opening the way to eval.
  expect(policy).toContain("'wasm-unsafe-eval'");
  // "[^;]*" cannot cross a semicolon, so both sources must stand in the image rule itself, "data:"
  // before "blob:".
  expect(policy).toMatch(/img-src [^;]*data:[^;]*blob:/);
  expect(answer?.headers()['x-content-type-options']).toBe('nosniff');

  await signInNewUser(page, server, 'csp');
  await page.goto('/advisor');
  await expect(page.getByText('Modèle Orvane chargé (hors ligne)')).toBeVisible();
  await pickFromGallery(page, photoFile('leaf.png', [90, 140, 60]));
  await expect(page).toHaveURL(/\/advisor\/result\/live$/);
  await expect(page.getByTestId('identification-card')).toBeVisible();
  const preview = page.getByRole('img', { name: 'Photo analysée' });
  await expect(preview).toBeVisible();
  // Gives false until the image has loaded, then its real width; a blocked picture would never
  // reach 640.
  await expect.poll(() => preview.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(640);
  await page.screenshot({ path: testInfo.outputPath('result-under-policy.png') });

  const reported = await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
  expect([...reported, ...violations]).toEqual([]);
});
