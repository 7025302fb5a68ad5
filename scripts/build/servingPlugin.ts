import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { dirname, extname, join, resolve } from 'node:path';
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
/**
 * Brotli's top quality takes about half a minute on each multi-megabyte
 * runtime wasm, which saves over a tenth of its transfer (about 280 kB, some
 * 1.6 s on slow 4G) next to quality 9. Copies of files this large are kept
 * between builds, by content, so only a changed file pays that again.
 */
const LARGE = 1024 * 1024;
/** Part of the kept copies' key: a change of the settings below must not reuse copies made with the old ones. */
const SETTINGS = 'br11-gz9';
const DEFAULT_CACHE_DIR = resolve(import.meta.dirname, '../../node_modules/.cache/petalyn-precompressed');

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

async function compress(bytes: Buffer): Promise<{ br: Buffer; gz: Buffer }> {
  const [br, gz] = await Promise.all([
    brotli(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.byteLength,
      },
    }),
    gzipAsync(bytes, { level: 9 }),
  ]);
  return { br, gz };
}

// Written under a temporary name, then renamed: two builds at once (two
// worktrees, a test build beside a normal one) must never read half a copy.
function keep(path: string, bytes: Buffer): void {
  mkdirSync(dirname(path), { recursive: true });
  const temporary = `${path}.${process.pid}.${Math.random().toString(36).slice(2)}`;
  writeFileSync(temporary, bytes);
  renameSync(temporary, path);
}

function kept(path: string): Buffer | null {
  try {
    return readFileSync(path);
  } catch {
    return null;
  }
}

async function compressKept(bytes: Buffer, cacheDir: string): Promise<{ br: Buffer; gz: Buffer }> {
  const key = createHash('sha256').update(SETTINGS).update('\0').update(bytes).digest('hex');
  const brPath = join(cacheDir, `${key}.br`);
  const gzPath = join(cacheDir, `${key}.gz`);
  const [br, gz] = [kept(brPath), kept(gzPath)];
  if (br !== null && gz !== null) return { br, gz };
  const made = await compress(bytes);
  keep(brPath, made.br);
  keep(gzPath, made.gz);
  return made;
}

/** Writes the file's Brotli and gzip copies beside it (large files' copies kept in cacheDir between builds). */
export async function precompress(file: string, cacheDir: string = DEFAULT_CACHE_DIR): Promise<void> {
  const bytes = readFileSync(file);
  const { br, gz } = bytes.byteLength > LARGE ? await compressKept(bytes, cacheDir) : await compress(bytes);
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
        await Promise.all(files.map((file) => precompress(file)));
      },
    },
  };
}
