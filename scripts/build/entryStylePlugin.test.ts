/*
 * Checks that a style sheet link in the page becomes a style element holding the sheet's text,
 * looked up in the bundle by the link's href without the base. When the text can't be used, the
 * page must come back unchanged, link included.
 */
import { describe, expect, it } from 'vitest';
import { withStylesInline } from './entryStylePlugin.ts';

const CSS = '@font-face{font-family:Inter;src:url(/_app/inter-a.woff2)format("woff2")}';
const page = (links: string) =>
  `<head><script type="module" crossorigin src="/_app/index-a.js"></script>\n${links}</head>`;

describe('the entry style sheet goes into the page', () => {
  it.each([
    ['text', CSS],
    ['bytes', new TextEncoder().encode(CSS)],
  ])('from the bundle, given as %s', (_label, source) => {
    // Bundle keys have no leading slash: "/_app/index-b.css" less the base "/" gives this key.
    // Bytes must be decoded to the same text.
    const bundle = { '_app/index-b.css': { type: 'asset' as const, fileName: '_app/index-b.css', source } };
    const out = withStylesInline(page('<link rel="stylesheet" crossorigin href="/_app/index-b.css">'), bundle, '/');
    expect(out).toBe(page(`<style>${CSS}</style>`));
  });

  it.each([
    ['a sheet the bundle does not hold', { source: CSS, name: '_app/other.css' }],
    [
      'a sheet whose text would close the element',
      { source: 'a{}</style><script>x()</script>', name: '_app/index-b.css' },
    ],
  ])('leaves the link for %s', (_label, { source, name }) => {
    const bundle = { [name]: { type: 'asset' as const, fileName: name, source } };
    const links = '<link rel="stylesheet" crossorigin href="/_app/index-b.css">';
    expect(withStylesInline(page(links), bundle, '/')).toBe(page(links));
  });
});
