// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { inlineScripts, preloadScript, scriptHashSource } from './pagePreloadPlugin.ts';

const SIGN_IN = ['/_app/signin-a.js'];
const SHELL = ['/_app/ShellRoute-b.js', '/_app/kit-c.js'];
const CATALOG = ['/_app/CatalogPage-d.js', '/_app/catalog-data-e.js'];
const DETAIL = ['/_app/FlowerDetailPage-f.js', '/_app/catalog-data-e.js'];
const NEW_ITEM = ['/_app/NewItemPage-g.js'];
const ITEM = ['/_app/ItemPage-h.js'];
const PAGES = [
  { pattern: '/catalog', files: CATALOG },
  { pattern: '/catalog/:slug', files: DETAIL },
  { pattern: '/inventory/:id', files: ITEM },
  { pattern: '/inventory/new', files: NEW_ITEM },
];

afterEach(() => {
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
    window.history.replaceState(null, '', path);
    if (tokens) localStorage.setItem('CapacitorStorage.petalyn_access_token', 'access');
    // The page's own inline text, run as the browser runs it.
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    const run = new Function(preloadScript(SIGN_IN, SHELL, PAGES, '/catalog')) as () => void;
    run();
    const links = [...document.head.querySelectorAll('link')];
    expect(links.map((link) => [link.rel, new URL(link.href).pathname, link.crossOrigin])).toEqual(
      expected.map((file) => ['modulepreload', file, '']),
    );
  });

  it("is allowed by the policy's hash of exactly the text the page carries", () => {
    const script = preloadScript(SIGN_IN, SHELL, PAGES, '/catalog');
    const page = `<head><script type="module" src="/_app/index.js"></script><script>${script}</script></head>`;
    expect(inlineScripts(page)).toEqual([script]);
    expect(scriptHashSource(script)).toMatch(/^'sha256-[A-Za-z0-9+/]{43}='$/);
    expect(scriptHashSource(script)).not.toBe(scriptHashSource(`${script} `));
  });
});
