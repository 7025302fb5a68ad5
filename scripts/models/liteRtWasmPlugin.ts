import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';
import { HASHED_ASSET_PREFIX } from '../../server/src/staticFiles.ts';
import { contentNamedCopy } from './contentNamedCopy.ts';

// The on-device classifier's runtime (LiteRT.js) loads its WebAssembly build
// from the app's own files, never from a CDN: the build copies it into a
// folder named after the files' content under the hashed-assets prefix, so a
// browser keeps it for good and a cached start asks the server nothing about
// it (the wasm alone is over 2 MB compressed: a changed runtime must never be
// read from a stale cache, hence the content in the name). The dev server
// serves the same folder from the package. Only the single-thread builds are
// shipped (one with relaxed SIMD, one without); the threaded and JSPI ones are
// never asked for and would add about 19 MB to the app.

const FILES = [
  'litert_wasm_internal.js',
  'litert_wasm_internal.wasm',
  'litert_wasm_compat_internal.js',
  'litert_wasm_compat_internal.wasm',
];

/** What the app reads for the runtime's folder (relative to the app's base); absent, it uses "litert-wasm/". */
export const WASM_DIR_VARIABLE = 'import.meta.env.PETALYN_LITERT_WASM_DIR';

function wasmDir(): string {
  const require = createRequire(import.meta.url);
  return resolve(require.resolve('@litertjs/core/package.json'), '..', 'wasm');
}

/** The folder the runtime is served from, relative to the base: "_app/litert-<hash of the files>/". */
export function runtimeFolder(source: string): string {
  const hash = createHash('sha256');
  for (const name of FILES) {
    const from = join(source, name);
    if (!existsSync(from)) throw new Error(`LiteRT.js file missing: ${from}`);
    hash.update(name).update('\0').update(readFileSync(from));
  }
  return `${HASHED_ASSET_PREFIX.slice(1)}litert-${hash.digest('hex').slice(0, 12)}/`;
}

export function liteRtWasm(): Plugin {
  return contentNamedCopy('petalyn-litert-wasm', WASM_DIR_VARIABLE, () => {
    const source = wasmDir();
    const folder = runtimeFolder(source);
    return { defined: folder, files: new Map(FILES.map((name) => [folder + name, join(source, name)])) };
  });
}
