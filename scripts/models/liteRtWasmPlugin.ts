import { copyFileSync, createReadStream, existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

// The on-device classifier's runtime (LiteRT.js) loads its WebAssembly build
// from the app's own files, never from a CDN: the build copies it to
// "litert-wasm/" and the dev server serves it there. Only the single-thread
// builds are shipped (one with relaxed SIMD, one without); the threaded and
// JSPI ones are never asked for and would add about 19 MB to the app.

const FILES = [
  'litert_wasm_internal.js',
  'litert_wasm_internal.wasm',
  'litert_wasm_compat_internal.js',
  'litert_wasm_compat_internal.wasm',
];
const PREFIX = '/litert-wasm/';

function wasmDir(): string {
  const require = createRequire(import.meta.url);
  return resolve(require.resolve('@litertjs/core/package.json'), '..', 'wasm');
}

export function liteRtWasm(): Plugin {
  let outDir = '';
  return {
    name: 'petalyn-litert-wasm',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      const source = wasmDir();
      server.middlewares.use((request, response, next) => {
        const path = (request.url ?? '').split('?')[0] ?? '';
        const name = path.startsWith(PREFIX) ? path.slice(PREFIX.length) : '';
        if (!FILES.includes(name)) {
          next();
          return;
        }
        response.setHeader('Content-Type', name.endsWith('.wasm') ? 'application/wasm' : 'text/javascript');
        createReadStream(join(source, name)).pipe(response);
      });
    },
    writeBundle() {
      const source = wasmDir();
      const target = join(outDir, 'litert-wasm');
      mkdirSync(target, { recursive: true });
      for (const name of FILES) {
        const from = join(source, name);
        if (!existsSync(from)) throw new Error(`LiteRT.js file missing: ${from}`);
        copyFileSync(from, join(target, name));
      }
    },
  };
}
