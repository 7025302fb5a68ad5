import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';
import { CSP_FILE } from '../../server/src/staticFiles.ts';
import { inlineScripts, scriptHashSource } from './pagePreloadPlugin.ts';

// What the reference server needs from a build to serve it well: a Brotli
// and a gzip copy of every text file (compressed once here, at the highest
// levels, instead of at every request), and the Content-Security-Policy this
// build needs, written beside index.html for the server to send.

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.svg',
  '.txt',
  '.wasm',
  '.tflite',
  '.webmanifest',
]);
/** Below this, the headers of a compressed answer cost more than they save. */
const MIN_SIZE = 512;
/** Brotli's top quality is slow on the multi-megabyte runtime files; the gain from 11 over 9 is a few percent. */
const LARGE = 1024 * 1024;

const DEFAULT_FORECAST_ORIGIN = 'https://api.open-meteo.com';
const DEFAULT_GEMINI_ORIGIN = 'https://generativelanguage.googleapis.com';

function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * The policy for a build with these settings: scripts, styles, fonts and
 * pictures from the app's own origin; WebAssembly compilation for the on-device
 * classifier; data: and blob: pictures for the photo preview; inline styles,
 * which the component library's style engine inserts at run time; and the
 * backend, forecast and hosted-model services the build calls.
 */
export function contentSecurityPolicy(
  env: Readonly<Record<string, string | undefined>>,
  inlineScriptHashes: readonly string[] = [],
): string {
  const read = (name: string): string => (env[name] ?? '').trim();
  const connect = new Set(["'self'"]);
  const add = (url: string): void => {
    const origin = originOf(url);
    if (origin !== null) connect.add(origin);
  };
  if (read('PETALYN_PUBLIC_BACKEND_BASE_URL') !== '') add(read('PETALYN_PUBLIC_BACKEND_BASE_URL'));
  add(read('PETALYN_PUBLIC_FORECAST_BASE_URL') || DEFAULT_FORECAST_ORIGIN);
  // Through the relay the hosted model is reached on the backend; only a direct key calls it from the page.
  if (read('PETALYN_PUBLIC_GEMINI_RELAY') !== '1' && read('PETALYN_PUBLIC_GEMINI_API_KEY') !== '') {
    add(read('PETALYN_PUBLIC_GEMINI_BASE_URL') || DEFAULT_GEMINI_ORIGIN);
  }
  return [
    "default-src 'self'",
    ["script-src 'self' 'wasm-unsafe-eval'", ...inlineScriptHashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self'",
    `connect-src ${[...connect].join(' ')}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

async function precompress(file: string): Promise<void> {
  const bytes = readFileSync(file);
  const [br, gz] = await Promise.all([
    brotli(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: bytes.byteLength > LARGE ? 9 : 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.byteLength,
      },
    }),
    gzipAsync(bytes, { level: 9 }),
  ]);
  // A copy that saves nothing is left out: the server then sends the file itself.
  if (br.byteLength < bytes.byteLength) writeFileSync(`${file}.br`, br);
  if (gz.byteLength < bytes.byteLength) writeFileSync(`${file}.gz`, gz);
}

export function serving(): Plugin {
  let outDir = '';
  let env: Record<string, string | undefined> = {};
  return {
    name: 'petalyn-serving',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      env = { ...config.env };
    },
    // After every other plugin has written its files (the classifier runtime is copied in writeBundle).
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        // Each inline script of the page is allowed by its hash, and nothing else inline.
        const page = readFileSync(join(outDir, 'index.html'), 'utf8');
        const hashes = inlineScripts(page).map(scriptHashSource);
        writeFileSync(join(outDir, CSP_FILE), contentSecurityPolicy(env, hashes) + '\n');
        const files = filesUnder(outDir).filter(
          (file) => COMPRESSIBLE.has(extname(file).toLowerCase()) && statSync(file).size >= MIN_SIZE,
        );
        await Promise.all(files.map(precompress));
      },
    },
  };
}
