/*
 * Checks which built files get the compile hint, and how the hint is written into one. A made-up
 * bundle goes through `hintedFiles`, which picks the starting chunks and follows their static
 * imports. `withCompileHint` is then run on a single chunk, which it changes in place together
 * with its source map, both the map object on the chunk and the .map asset beside it.
 */
import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { COMPILE_HINT, hintedFiles, withCompileHint } from './compileHintPlugin.ts';

/**
 * `extra` is spread last, so a chunk's own `imports` replace the empty list.
 */
const chunk = (fileName: string, extra: Record<string, unknown> = {}) => ({
  type: 'chunk' as const,
  fileName,
  imports: [] as string[],
  ...extra,
});

// The shape of a build: the entry and what it imports, the sign-in pages, the
// shell, two pages (one drawing with the kit some addons share, one a console
// page in a subfolder), and what loads only on demand.
const bundle = {
  'index.js': chunk('index.js', { isEntry: true, imports: ['runtime.js'] }),
  'runtime.js': chunk('runtime.js'),
  'signin.js': chunk('signin.js', { name: 'signin', imports: ['kit-base.js'] }),
  'kit-base.js': chunk('kit-base.js'),
  'ShellRoute.js': chunk('ShellRoute.js', {
    isDynamicEntry: true,
    facadeModuleId: '/w/app/src/router/ShellRoute.tsx',
    imports: ['kit.js', 'common.js'],
  }),
  'kit.js': chunk('kit.js'),
  'common.js': chunk('common.js'),
  'MarketplacePage.js': chunk('MarketplacePage.js', {
    isDynamicEntry: true,
    facadeModuleId: '/w/addons/marketplace/src/presentation/pages/MarketplacePage.tsx',
    imports: ['kit-addons.js', 'marketplace-data.js'],
  }),
  'kit-addons.js': chunk('kit-addons.js'),
  'marketplace-data.js': chunk('marketplace-data.js'),
  'AuditLogPage.js': chunk('AuditLogPage.js', {
    isDynamicEntry: true,
    facadeModuleId: '/w/addons/admin/src/presentation/pages/system/AuditLogPage.tsx',
  }),
  'web-genai.js': chunk('web-genai.js', {
    isDynamicEntry: true,
    facadeModuleId: '/w/node_modules/@google/genai/dist/web/index.mjs',
    imports: ['common.js'],
  }),
  'web-network.js': chunk('web-network.js', {
    isDynamicEntry: true,
    facadeModuleId: '/w/node_modules/@capacitor/network/dist/esm/web.js',
  }),
  'logo.svg': { type: 'asset' as const, fileName: 'logo.svg' },
};

describe('the files that are compiled whole', () => {
  it('are what start-up, the sign-in pages, the shell and each route load, not what loads on demand', () => {
    // The two web-*.js chunks are dynamic entries too, but their modules lie in node_modules and
    // not in a route folder, so they are left out. common.js is in because the shell imports it,
    // although web-genai.js does so as well. Both sides are sorted, as the order of the set does
    // not matter.
    expect([...hintedFiles(bundle)].sort()).toEqual(
      [
        'AuditLogPage.js',
        'MarketplacePage.js',
        'ShellRoute.js',
        'common.js',
        'index.js',
        'kit-addons.js',
        'kit-base.js',
        'kit.js',
        'marketplace-data.js',
        'runtime.js',
        'signin.js',
      ].sort(),
    );
  });
});

describe('the hint ahead of a chunk', () => {
  // Builds a chunk and its bundle. The .map asset is added only when `mapAsset` is given, so a
  // test can have either map, both or neither.
  const built = (code: string, map?: { mappings: string }, mapAsset?: string) => {
    const out = { ...chunk('a.js'), code, map: map ?? null } as unknown as Rollup.OutputChunk;
    const files: Rollup.OutputBundle = { 'a.js': out };
    if (mapAsset !== undefined)
      files['a.js.map'] = { type: 'asset', fileName: 'a.js.map', source: mapAsset } as Rollup.OutputAsset;
    return { out, files };
  };

  it('is the first line, once, with every mapping a line further down', () => {
    const { out, files } = built('const x=1;\nexport{x};', { mappings: 'AAAA,MAAM;AACN' }, '{"mappings":"AAAA;AACA"}');
    withCompileHint(out, files);
    // The second call must find the hint in place and return. Otherwise the code would carry it
    // twice and the mappings would begin with ";;".
    withCompileHint(out, files);
    expect(out.code).toBe(`${COMPILE_HINT}const x=1;\nexport{x};`);
    expect(out.code.split('\n')[0]).toBe('//# allFunctionsCalledOnLoad');
    expect(out.map?.mappings).toBe(';AAAA,MAAM;AACN');
    // The asset was given other mappings than the chunk's map, which shows that each is shifted
    // from its own text.
    expect(JSON.parse((files['a.js.map'] as Rollup.OutputAsset).source as string)).toEqual({ mappings: ';AAAA;AACA' });
  });

  it('leaves a chunk without a source map without one', () => {
    const { out, files } = built('export{};');
    withCompileHint(out, files);
    expect(out.map).toBeNull();
    expect(Object.keys(files)).toEqual(['a.js']);
  });
});
