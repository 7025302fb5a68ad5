import { createReadStream, existsSync, readFileSync, statSync, type Stats } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import { Readable } from 'node:stream';
import type { Context, MiddlewareHandler } from 'hono';
import { acceptedEncodings, addVary, type Encoding } from './compression.ts';
import { HttpError, MESSAGES } from './http.ts';

/** Where the build puts its hashed bundle files: their names change with their content. */
export const HASHED_ASSET_PREFIX = '/_app/';
/** Folders that hold files only: a missing one there is a 404, never the app's page. */
const FILE_PREFIXES = [HASHED_ASSET_PREFIX, '/assets/', '/ml_models/', '/litert-wasm/'];
/** Written by the build beside index.html: the Content-Security-Policy of that build. */
export const CSP_FILE = 'content-security-policy.txt';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.tflite': 'application/octet-stream',
  '.webmanifest': 'application/manifest+json',
};
const SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

function isFile(path: string): Stats | null {
  try {
    const stats = statSync(path);
    return stats.isFile() ? stats : null;
  } catch {
    return null;
  }
}

/**
 * The file a request path names inside the root, or null. Percent-escapes are
 * decoded once; a path that leaves the root, holds a NUL, or names a
 * precompressed copy or a hidden file directly is not served.
 */
function fileFor(root: string, pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/');
  if (segments.some((s) => s === '..' || s.startsWith('.'))) return null;
  if (decoded.endsWith('.br') || decoded.endsWith('.gz')) return null;
  const full = resolve(root, '.' + decoded);
  if (full !== root && !full.startsWith(root + sep)) return null;
  return full;
}

function cacheControl(pathname: string): string {
  // Hashed names never change content; everything else revalidates (with its ETag).
  return pathname.startsWith(HASHED_ASSET_PREFIX) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

function readPolicy(root: string): string {
  const file = join(root, CSP_FILE);
  const written = existsSync(file) ? readFileSync(file, 'utf8').trim() : '';
  // A build without its policy still refuses to be framed.
  return written === '' ? "frame-ancestors 'none'" : written;
}

/**
 * The built app: its files with the best precompressed copy the browser
 * accepts and the cache rule of their folder, and index.html for page
 * navigations so that deep links and reloads open the app at that address.
 * Registered after the API routes: it sees only paths none of them answered.
 */
export function staticFiles(options: { root: string; isApiPath: (path: string) => boolean }): MiddlewareHandler {
  const root = resolve(options.root);
  const policy = readPolicy(root);
  const securityHeaders: Record<string, string> = {
    'Content-Security-Policy': policy,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };

  function send(c: Context, file: string, stats: Stats, pathname: string): Response {
    const headers = new Headers(securityHeaders);
    headers.set('Content-Type', TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream');
    headers.set('Cache-Control', cacheControl(pathname));
    let body = file;
    let size = stats.size;
    let tag = `${stats.size.toString(36)}-${Math.floor(stats.mtimeMs).toString(36)}`;
    const copies = (['br', 'gzip'] as const).filter((e) => isFile(file + SUFFIX[e]) !== null);
    if (copies.length > 0) {
      addVary(headers, 'Accept-Encoding');
      const chosen = acceptedEncodings(c.req.header('Accept-Encoding')).find((e) => copies.includes(e));
      const copy = chosen === undefined ? null : isFile(file + SUFFIX[chosen]);
      if (chosen !== undefined && copy !== null) {
        headers.set('Content-Encoding', chosen);
        body = file + SUFFIX[chosen];
        size = copy.size;
        tag += `-${chosen}`;
      }
    }
    const etag = `"${tag}"`;
    headers.set('ETag', etag);
    if (
      c.req
        .header('If-None-Match')
        ?.split(/\s*,\s*/)
        .includes(etag)
    ) {
      return new Response(null, { status: 304, headers });
    }
    headers.set('Content-Length', String(size));
    if (c.req.method === 'HEAD') return new Response(null, { status: 200, headers });
    const stream = Readable.toWeb(createReadStream(body)) as ReadableStream<Uint8Array>;
    return new Response(stream, { status: 200, headers });
  }

  return async (c, next) => {
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') return next();
    const pathname = c.req.path;
    if (options.isApiPath(pathname)) return next();
    const file = fileFor(root, pathname);
    const stats = file === null || pathname.endsWith('/') ? null : isFile(file);
    if (file !== null && stats !== null && !file.endsWith(`${sep}index.html`)) return send(c, file, stats, pathname);
    if (FILE_PREFIXES.some((prefix) => pathname.startsWith(prefix))) throw new HttpError(404, MESSAGES.notFound);
    // A script, a style or a picture that is missing is a 404 too: only a page
    // navigation (or a client that does not say what it fetches) gets the page.
    const destination = c.req.header('Sec-Fetch-Dest');
    if (destination !== undefined && destination !== 'document') {
      throw new HttpError(404, MESSAGES.notFound);
    }
    const index = join(root, 'index.html');
    const indexStats = isFile(index);
    if (indexStats === null) throw new HttpError(404, 'L’application n’est pas construite sur ce serveur.');
    return send(c, index, indexStats, '/index.html');
  };
}
