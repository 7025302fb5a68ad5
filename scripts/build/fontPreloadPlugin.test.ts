/*
 * Checks the two steps of the font preload: finding the one built file that came from a given
 * source font, then writing its preload tag into the page. Both throw when they can't do their
 * part, so a build stops instead of shipping a page without the preload.
 */
import { describe, expect, it } from 'vitest';
import { builtFace, withFontPreload } from './fontPreloadPlugin.ts';

const FACE = 'inter-latin-400-700.woff2';
const chunk = { type: 'chunk' as const, fileName: '_app/index-a.js' };
const asset = (fileName: string, originalFileNames: string[], names: string[] = []) => ({
  type: 'asset' as const,
  fileName,
  names,
  originalFileNames,
});

describe('the body face is found among the built files', () => {
  // The built name carries an added "-X1", so the face is matched on the asset's recorded source
  // paths or names, not on `fileName`.
  it.each([
    [
      'by its source path',
      {
        chunk,
        a: asset('_app/inter-latin-400-700-X1.woff2', [`node_modules/packages/ui/src/theme/fonts/${FACE}`]),
      },
    ],
    ['by its name', { chunk, a: asset('_app/inter-latin-400-700-X1.woff2', [], [FACE]) }],
  ])('%s', (_label, bundle) => {
    expect(builtFace(bundle, FACE)).toBe('_app/inter-latin-400-700-X1.woff2');
  });

  // The Latin-ext file does not end in the face's name, so nothing matches. In the second row both
  // paths end in "/" and the face, so two match.
  it.each([
    [
      'missing (a renamed file would preload nothing)',
      { chunk, b: asset('_app/inter-latin-ext-wght-normal-Y.woff2', [`files/inter-latin-ext-wght-normal.woff2`]) },
    ],
    ['twice', { a: asset('_app/a.woff2', [`a/${FACE}`]), b: asset('_app/b.woff2', [`b/${FACE}`]) }],
  ])('fails the build when %s', (_label, bundle) => {
    expect(() => builtFace(bundle, FACE)).toThrow(/Not one built file/);
  });
});

describe('the preload stands ahead of the first script or style sheet', () => {
  it.each([
    ['<head><title>P</title><script>inline()</script><link rel="stylesheet" href="/s.css"></head>', '<script>'],
    [
      '<head><link rel="stylesheet" href="/s.css"><script type="module" src="/e.js"></script></head>',
      '<link rel="stylesheet"',
    ],
  ])('%s', (html, first) => {
    const out = withFontPreload(html, '/_app/f.woff2');
    const tag = '<link rel="preload" href="/_app/f.woff2" as="font" type="font/woff2" crossorigin>';
    expect(out.indexOf(tag)).toBeGreaterThan(-1);
    // The rows swap which tag comes first, so a search for scripts alone, or style sheets alone,
    // would fail one of them.
    expect(out.indexOf(tag)).toBeLessThan(out.indexOf(first));
  });

  it('refuses a page with neither', () => {
    expect(() => withFontPreload('<head></head>', '/f.woff2')).toThrow();
  });
});
