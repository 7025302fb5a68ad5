// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inlineScripts, preloadScript, scriptHashSource } from './pagePreloadPlugin.ts';
import { EARLY_ANSWERS_GLOBAL } from '../../packages/services/src/api/earlyAnswers.ts';

const SIGN_IN = ['/_app/signin-a.js'];
const SHELL = ['/_app/ShellRoute-b.js', '/_app/kit-c.js'];
const CATALOG = ['/_app/CatalogPage-d.js', '/_app/catalog-data-e.js'];
const DETAIL = ['/_app/FlowerDetailPage-f.js', '/_app/catalog-data-e.js'];
const NEW_ITEM = ['/_app/NewItemPage-g.js'];
const ITEM = ['/_app/ItemPage-h.js'];
/**
 * "/inventory/:id" stands before "/inventory/new" so that order alone cannot pick the right page.
 * The empty piece before the first slash counts too: for "/inventory/new" the first pattern scores
 * 2 and the second 3, and the higher score wins.
 */
const PAGES = [
  { pattern: '/catalog', files: CATALOG },
  { pattern: '/catalog/:slug', files: DETAIL },
  { pattern: '/inventory/:id', files: ITEM },
  { pattern: '/inventory/new', files: NEW_ITEM },
];

// The script writes to the page's head and to a window global, and reads the address and the
// stored token. All of these outlive a test, so a token left behind would turn a signed-out case
// into a signed-in one.
afterEach(() => {
  vi.unstubAllGlobals();
  delete (window as unknown as Record<string, unknown>)[EARLY_ANSWERS_GLOBAL];
  localStorage.clear();
  document.head.innerHTML = '';
  window.history.replaceState(null, '', '/');
});

describe('the first page is asked for before any code runs', () => {
  it.each([
    ['a sign-in address', '/login', true, SIGN_IN],
    ['a page of the shell, tokens stored', '/catalog', true, [...SHELL, ...CATALOG]],
    ['a page of the shell, no tokens: the redirect will show the sign-in page', '/catalog', false, SIGN_IN],
    ['the password page with a trailing slash', '/forgot-password/', true, SIGN_IN],
    ['the bare origin, which opens the catalogue', '/', true, [...SHELL, ...CATALOG]],
    ['a page with a parameter, trailing slash', '/catalog/rose%20de%20porcelaine/', true, [...SHELL, ...DETAIL]],
    ['a fixed segment ranked above a parameter', '/inventory/new', true, [...SHELL, ...NEW_ITEM]],
    ['a parameter where no fixed segment fits', '/inventory/inv_7', true, [...SHELL, ...ITEM]],
    ['an address no page has: the shell alone', '/catalog/rose/extra/more', true, SHELL],
  ])('%s', (_label, path, tokens, expected) => {
    // The address and the token must be in place before the script runs, because it reads both
    // once, at its start.
    window.history.replaceState(null, '', path);
    if (tokens) localStorage.setItem('CapacitorStorage.petalyn_access_token', 'access');
    // The page's own inline text, run as the browser runs it.
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    const run = new Function(preloadScript(SIGN_IN, SHELL, PAGES, '/catalog')) as () => void;
    run();
    const links = [...document.head.querySelectorAll('link')];
    // The comparison covers order and duplicates as well: the shell's files come first, then the
    // page's own. The pathname is taken because href reads back as a full address.
    expect(links.map((link) => [link.rel, new URL(link.href).pathname, link.crossOrigin])).toEqual(
      expected.map((file) => ['modulepreload', file, '']),
    );
  });

  it("is allowed by the policy's hash of exactly the text the page carries", () => {
    const script = preloadScript(SIGN_IN, SHELL, PAGES, '/catalog');
    // The module script carries attributes, so the bare `<script>` pattern passes over it and only
    // the inline text is collected.
    const page = `<head><script type="module" src="/_app/index.js"></script><script>${script}</script></head>`;
    expect(inlineScripts(page)).toEqual([script]);
    // A SHA-256 digest is 32 bytes, which base64 writes as 43 characters and one "=".
    expect(scriptHashSource(script)).toMatch(/^'sha256-[A-Za-z0-9+/]{43}='$/);
    expect(scriptHashSource(script)).not.toBe(scriptHashSource(`${script} `));
  });
});

describe("the first page's lists are asked for before any code runs", () => {
  const FLOWERS = '/collections/flowers?limit=500&offset=0';
  // The second page has no lists, so its row in the script holds two items only and nothing is
  // fetched for it.
  const WITH_LISTS = [
    { pattern: '/catalog', files: CATALOG, lists: [FLOWERS] },
    { pattern: '/catalog/:slug', files: DETAIL },
  ];

  it.each([
    ["the page that names them, on the page's own origin", '/catalog', true, '', [`${location.origin}${FLOWERS}`]],
    ['the bare origin, which opens that page', '/', true, '', [`${location.origin}${FLOWERS}`]],
    [
      'a configured backend, its trailing slash dropped',
      '/catalog/',
      true,
      'https://api.example/',
      [`https://api.example${FLOWERS}`],
    ],
    ['a page that names none', '/catalog/rose', true, '', []],
    ['nobody signed in', '/catalog', false, '', []],
    ['a sign-in address', '/login', true, '', []],
  ])('%s', (_label, path, tokens, backend, expected) => {
    const asked: [string, RequestInit | undefined][] = [];
    // The stub goes in before the script runs, which looks up fetch as a global. It has to return
    // a promise, since the script calls catch on the result.
    vi.stubGlobal('fetch', (url: string, init?: RequestInit) => {
      asked.push([url, init]);
      return Promise.resolve(new Response('{}'));
    });
    window.history.replaceState(null, '', path);
    if (tokens) localStorage.setItem('CapacitorStorage.petalyn_access_token', 'access');
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    (new Function(preloadScript(SIGN_IN, SHELL, WITH_LISTS, '/catalog', backend)) as () => void)();
    expect(asked.map(([url]) => url)).toEqual(expected);
    for (const [, init] of asked) {
      expect(init?.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer access' });
    }
    // The global is set only when the matched page has lists. In the other cases it stays
    // undefined, and the fallback to an empty object below makes the keys match the empty expected
    // list.
    const left = (
      window as unknown as Record<string, Record<string, { authorization: string; at: number }> | undefined>
    )[EARLY_ANSWERS_GLOBAL];
    expect(Object.keys(left ?? {})).toEqual(expected);
    for (const url of expected) {
      expect(left?.[url]?.authorization).toBe('Bearer access');
      expect(left?.[url]?.at).toBeLessThanOrEqual(performance.now());
    }
    // The files still come first: they need the connections before the records do.
    if (expected.length > 0)
      expect(document.head.querySelectorAll('link[rel="modulepreload"]').length).toBeGreaterThan(0);
  });

  it('leaves a failed request to the client, without an unhandled rejection', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    // The script puts an empty catch on the request but stores the request's own promise. The
    // first keeps the rejection from counting as unhandled, and the second still lets a later
    // reader see the failure.
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('offline')));
    window.history.replaceState(null, '', '/catalog');
    localStorage.setItem('CapacitorStorage.petalyn_access_token', 'access');
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    (new Function(preloadScript(SIGN_IN, SHELL, WITH_LISTS, '/catalog')) as () => void)();
    // Node reports an unhandled rejection only after pending microtasks have run. Without this
    // wait the listener would be removed too early and the check below would pass whatever the
    // script did.
    await new Promise((resolve) => setTimeout(resolve, 10));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    const left = (window as unknown as Record<string, Record<string, { answer: Promise<Response> }>>)[
      EARLY_ANSWERS_GLOBAL
    ];
    // This would fail if the script stored the promise returned by catch, which resolves to
    // undefined.
    await expect(left?.[`${location.origin}${FLOWERS}`]?.answer).rejects.toThrow('offline');
  });
});
