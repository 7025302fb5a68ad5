/*
 * Builds a small app folder with files, compressed copies and a policy, serves it, and checks the
 * bytes and headers that come back. Most requests go through raw, which leaves the body as it
 * travelled, and decoded then turns it back into text for comparison with the source. Both rely on
 * the one server started before the tests, so raw can be called only from then on. The last group
 * stores records through the API and checks that its JSON answers are compressed by the same
 * negotiation.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptedEncodings } from '../src/compression.ts';
import { startTestServer, type TestServer } from '../src/testing.ts';
import { call } from './client.ts';

// A built app as the build leaves it: text files with their Brotli and gzip
// copies, a picture without any, and the build's policy.
const INDEX = `<!doctype html><html><head><title>Petalyn</title></head><body>${'<div></div>'.repeat(80)}</body></html>`;
const SCRIPT = `export const flowers = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `fleur-${i}`))};`;
const POLICY = "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; frame-ancestors 'none'";

let appDir: string;
let server: TestServer;

/**
 * Writes a file below appDir, creating its folders. With copies set, it adds the .br and .gz
 * neighbours; without it, the server has just the plain file to send.
 */
function write(path: string, content: string | Buffer, copies: boolean): void {
  const file = join(appDir, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
  if (!copies) return;
  writeFileSync(`${file}.br`, brotliCompressSync(content));
  writeFileSync(`${file}.gz`, gzipSync(content));
}

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A request with exactly these headers (fetch would add its own Accept-Encoding and decode the answer). */
function raw(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Raw> {
  return new Promise((done, fail) => {
    const req = request(`${server.url}${path}`, { method, headers }, (res) => {
      // Chunks are kept as buffers and joined at the end: turning each into text would damage
      // compressed bytes and make the length check meaningless.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', fail);
    });
    req.on('error', fail);
    req.end();
  });
}

function decoded(answer: Raw): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(answer.body).toString('utf8');
  // An encoding other than br or gzip fails here, instead of showing up later as garbled text.
  expect(encoding).toBeUndefined();
  return answer.body.toString('utf8');
}

beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'petalyn-static-'));
  write('index.html', INDEX, true);
  write('_app/index-a1b2c3.js', SCRIPT, true);
  write('assets/images/logo.png', Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]), false);
  // Written before the start, so the policy is there whenever the server reads it.
  write('content-security-policy.txt', POLICY, false);
  server = await startTestServer({ staticDir: appDir });
}, 30_000);
afterAll(async () => {
  await server?.stop();
  rmSync(appDir, { recursive: true, force: true });
});

describe('compressed files', () => {
  // The highest weight wins, and a missing weight counts as 1: in "gzip, deflate, br;q=0.5" gzip
  // at 1 beats br at 0.5. On a tie, as in "br, gzip, deflate" or "*", br is preferred. A weight of
  // 0 forbids an encoding, so refusing both yields the plain file.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br;q=0.5', 'gzip'],
    ['gzip', 'gzip'],
    ['br', 'br'],
    ['identity', undefined],
    ['br;q=0, gzip;q=0', undefined],
    ['*', 'br'],
  ])('Accept-Encoding "%s" gets %s', async (accept, encoding) => {
    const answer = await raw('/_app/index-a1b2c3.js', { 'Accept-Encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Required even when the plain file is sent: a shared cache must know that the answer depends
    // on the request header, or it could hand a Brotli body to a client that cannot read it.
    expect(answer.headers['vary']).toMatch(/accept-encoding/i);
    expect(answer.headers['content-type']).toMatch(/^text\/javascript/);
    // The length must be that of the copy actually sent, not of the original; a wrong one would
    // cut off the body or leave the client waiting.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.byteLength);
    expect(decoded(answer)).toBe(SCRIPT);
  });

  it('sends the file itself without Accept-Encoding, and a file without copies as it is', async () => {
    const plain = await raw('/_app/index-a1b2c3.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString('utf8')).toBe(SCRIPT);
    const picture = await raw('/assets/images/logo.png', { 'Accept-Encoding': 'br, gzip' });
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.headers['content-type']).toBe('image/png');
    expect(picture.body).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
  });

  it('never serves a precompressed copy or the folder outside the app by its own name', async () => {
    // The encoded slashes keep "..%2f..%2fpackage.json" a single path segment, so the client does
    // not resolve the dots itself and the server has to deal with them. Decoded, the path would
    // climb out of the app folder.
    for (const path of ['/_app/index-a1b2c3.js.br', '/_app/index-a1b2c3.js.gz', '/_app/..%2f..%2fpackage.json']) {
      expect((await raw(path)).status).toBe(404);
    }
  });

  it('parses the weights of Accept-Encoding', () => {
    expect(acceptedEncodings(undefined)).toEqual([]);
    expect(acceptedEncodings('gzip;q=0.8, br;q=0.9')).toEqual(['br', 'gzip']);
    expect(acceptedEncodings('GZIP')).toEqual(['gzip']);
    // The wildcard gives 0.1 to encodings not named, while br's own 0 overrides it, so gzip alone
    // remains.
    expect(acceptedEncodings('*;q=0.1, br;q=0')).toEqual(['gzip']);
  });
});

describe('cache rules and the page fallback', () => {
  it('caches hashed bundle files for a year and revalidates the others', async () => {
    const hashed = await raw('/_app/index-a1b2c3.js');
    // 31,536,000 seconds is 365 days. Such a long life suits only names that carry a hash, since
    // changed content then gets a new address; logo.png keeps its name and must be checked again.
    expect(hashed.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const picture = await raw('/assets/images/logo.png');
    expect(picture.headers['cache-control']).toBe('no-cache');
    // Sending back the ETag of the first answer asks whether the file changed; 304 with an empty
    // body says the stored copy still holds.
    const again = await raw('/assets/images/logo.png', { 'If-None-Match': String(picture.headers['etag']) });
    expect(again.status).toBe(304);
    expect(again.body.byteLength).toBe(0);
  });

  it.each(['/', '/catalog', '/catalog/rose', '/admin/users?tab=2', '/index.html'])(
    'answers the page address %s with index.html, compressed and never cached',
    async (path) => {
      // Sec-Fetch-Dest: document is what a browser sends when it opens a page. no-cache lets it
      // store the page but makes it ask the server before each reuse.
      const answer = await raw(path, { 'Accept-Encoding': 'gzip', 'Sec-Fetch-Dest': 'document' });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toMatch(/^text\/html/);
      expect(answer.headers['cache-control']).toBe('no-cache');
      expect(answer.headers['content-encoding']).toBe('gzip');
      expect(decoded(answer)).toBe(INDEX);
    },
  );

  // Were the page sent with 200 here, a browser would try to run or decode HTML as a script,
  // picture or model, hiding the real cause. The last path lies at the root, outside the asset
  // folders, and carries the header a browser sends when loading a picture.
  it.each([
    ['/_app/index-old.js', {}],
    ['/assets/images/absent.png', {}],
    ['/ml_models/absent.tflite', {}],
    ['/litert-wasm/absent.wasm', {}],
    ['/logo-missing.svg', { 'Sec-Fetch-Dest': 'image' }],
  ])('answers the missing file %s with 404, not the page', async (path, headers) => {
    const answer = await call(server, 'GET', path, { headers });
    expect(answer.status).toBe(404);
    expect(answer.json).toEqual({ error: expect.any(String) as unknown });
  });
});

describe('security headers', () => {
  // One address of each kind: a page fallback, a file with compressed copies and one without. The
  // headers must not depend on which way the answer was found.
  it.each(['/catalog', '/_app/index-a1b2c3.js', '/assets/images/logo.png'])(
    'sends the build policy and the usual headers with %s',
    async (path) => {
      const answer = await raw(path);
      expect(answer.headers['content-security-policy']).toBe(POLICY);
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      expect(answer.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    },
  );

  it('refuses framing even for a build that wrote no policy', async () => {
    // A second server is needed because the shared folder holds a policy file. This one has
    // index.html alone, so the exact match shows that the framing rule is all that is sent by
    // default.
    const bare = mkdtempSync(join(tmpdir(), 'petalyn-bare-'));
    writeFileSync(join(bare, 'index.html'), INDEX);
    const other = await startTestServer({ staticDir: bare });
    try {
      const answer = await call(other, 'GET', '/catalog');
      expect(answer.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
    } finally {
      await other.stop();
      rmSync(bare, { recursive: true, force: true });
    }
  });
});

describe('compressed JSON answers', () => {
  // Sends no Accept-Encoding unless the caller passes one, which lets the same query be repeated
  // with different encodings.
  async function list(token: string, limit: number, headers: Record<string, string>): Promise<Raw> {
    return raw(`/collections/flowers?limit=${limit}`, { Authorization: `Bearer ${token}`, ...headers });
  }

  it('compresses a list above 1 kB for the encoding the client accepts, and leaves small answers and others alone', async () => {
    const token = ((await call(server, 'POST', '/auth/login', { body: server.admin })).json as { accessToken: string })
      .accessToken;
    for (let i = 0; i < 30; i++) {
      // The repeated sentence is 25 characters long, so each description has 100. Thirty records
      // come to more than 3,000 characters, well above the 1 kB limit, while a list of one stays
      // below it.
      const record = { id: `fleur-${i}`, name: `Fleur ${i}`, description: 'Une fleur des tropiques. '.repeat(4) };
      const put = await call(server, 'PUT', `/collections/flowers/fleur-${i}`, { token, body: record });
      expect(put.status).toBeLessThan(300);
    }
    // The uncompressed answer is the reference: each encoding tried below must decode to the same
    // data.
    const expected = JSON.parse(decoded(await list(token, 30, {}))) as { data: unknown[] };
    expect(expected.data).toHaveLength(30);
    for (const [accept, encoding] of [
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
      ['', undefined],
    ] as const) {
      // An empty string stands for leaving the header out altogether, not for sending it empty.
      const answer = await list(token, 30, accept === '' ? {} : { 'Accept-Encoding': accept });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers['vary']).toMatch(/accept-encoding/i);
      expect(Number(answer.headers['content-length'])).toBe(answer.body.byteLength);
      expect(JSON.parse(decoded(answer))).toEqual(expected);
    }
    const small = await list(token, 1, { 'Accept-Encoding': 'br, gzip' });
    expect(small.headers['content-encoding']).toBeUndefined();
    expect((JSON.parse(decoded(small)) as { data: unknown[] }).data).toHaveLength(1);
    // No token is sent. The error must stay readable JSON for a client that accepts Brotli;
    // decoded reads it whether or not it was compressed.
    const refusal = await raw('/collections/flowers', { 'Accept-Encoding': 'br' });
    expect(refusal.status).toBe(401);
    expect(JSON.parse(decoded(refusal))).toEqual({ error: expect.any(String) as unknown });
  });
});
