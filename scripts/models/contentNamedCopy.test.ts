/*
 * Drives the plugin returned by `contentNamedCopy` without starting Vite: its hooks are called by
 * hand on stub configs and a stub server. `setUp` writes the sources to a temporary folder and
 * runs `config` before `configResolved`, as Vite does, because the first locates the files and the
 * second fixes the output folder that the later hooks use. `serve` then plays one development
 * request. The folder is shared through `dir`, so a test can read the build's output and the
 * cleanup can remove it.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';
import { afterEach, describe, expect, it } from 'vitest';
import type { Plugin, ResolvedConfig, UserConfig, ViteDevServer } from 'vite';
import { contentNamedCopy } from './contentNamedCopy.ts';

type Middleware = (
  request: { url?: string },
  response: PassThrough & { setHeader: (k: string, v: string) => void },
  next: () => void,
) => void;

let dir = '';
// The last test creates no folder, so `dir` still names one already removed; `force` keeps that
// from failing.
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function setUp(files: Record<string, string>) {
  dir = mkdtempSync(join(tmpdir(), 'petalyn-copy-'));
  const sources = new Map(
    Object.entries(files).map(([path, text]) => {
      // Gives a flat file name, "_app/x-1/a.js" becoming "_app_x_1_a_js". With its extension gone,
      // the type served can only come from the requested path.
      const source = join(dir, path.replace(/\W+/g, '_'));
      writeFileSync(source, text);
      return [path, source] as const;
    }),
  );
  const plugin: Plugin = contentNamedCopy('test-copy', 'import.meta.env.TEST_PATH', () => ({
    defined: '_app/x-1/',
    files: sources,
  }));
  const defined = (plugin.config as (config: UserConfig) => UserConfig)({});
  (plugin.configResolved as (config: ResolvedConfig) => void)({
    root: dir,
    build: { outDir: 'out' },
  } as ResolvedConfig);
  return { plugin, defined };
}

async function serve(plugin: Plugin, url: string): Promise<{ type: string | null; body: string } | 'next'> {
  let middleware: Middleware | undefined;
  (plugin.configureServer as (server: ViteDevServer) => void)({
    middlewares: { use: (m: Middleware) => (middleware = m) },
  } as unknown as ViteDevServer);
  return new Promise((resolve) => {
    let type: string | null = null;
    let body = '';
    const response = Object.assign(new PassThrough(), { setHeader: (_key: string, value: string) => (type = value) });
    // Listening for data also sets the stream flowing; without a reader, "end" would not fire and
    // the promise would stay pending.
    response.on('data', (chunk: Buffer) => (body += chunk.toString()));
    response.on('end', () => resolve({ type, body }));
    middleware!({ url }, response, () => resolve('next'));
  });
}

describe('files copied under a folder named after their content', () => {
  it('tells the app where, serves them in development by type, and leaves other paths alone', async () => {
    const { plugin, defined } = setUp({
      '_app/x-1/a.wasm': 'wasm',
      '_app/x-1/a.js': 'js',
      '_app/x-1/m/model.tflite': 'model',
    });
    expect(defined).toEqual({ define: { 'import.meta.env.TEST_PATH': '"_app/x-1/"' } });
    expect(await serve(plugin, '/_app/x-1/a.wasm?v=1')).toEqual({ type: 'application/wasm', body: 'wasm' });
    expect(await serve(plugin, '/_app/x-1/a.js')).toEqual({ type: 'text/javascript', body: 'js' });
    expect(await serve(plugin, '/_app/x-1/m/model.tflite')).toEqual({
      type: 'application/octet-stream',
      body: 'model',
    });
    expect(await serve(plugin, '/_app/x-1/other.js')).toBe('next');
    // The lookup compares the path as text, without resolving "..", so even a detour that leads
    // back to a copied file is passed on.
    expect(await serve(plugin, '/_app/x-1/../x-1/a.js')).toBe('next');
  });

  it('writes the copies into the build at their paths', () => {
    const { plugin } = setUp({ '_app/x-1/a.wasm': 'wasm', '_app/x-1/m/model.tflite': 'model' });
    (plugin.writeBundle as () => void)();
    expect(readFileSync(join(dir, 'out/_app/x-1/a.wasm'), 'utf8')).toBe('wasm');
    expect(readFileSync(join(dir, 'out/_app/x-1/m/model.tflite'), 'utf8')).toBe('model');
  });

  it('defines nothing and copies nothing when there are no files', () => {
    const plugin = contentNamedCopy('test-copy', 'import.meta.env.TEST_PATH', () => null);
    expect((plugin.config as (config: UserConfig) => UserConfig)({})).toEqual({});
  });
});
