import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { MiddlewareHandler } from 'hono';

export type Encoding = 'br' | 'gzip';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/**
 * The encodings the client accepts, best first (Brotli before gzip at equal
 * weight). "identity" is always acceptable and is what an empty result means.
 */
export function acceptedEncodings(header: string | undefined): Encoding[] {
  if (header === undefined || header.trim() === '') return [];
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    const weight = q === undefined ? 1 : Number(q);
    if (name !== '' && Number.isFinite(weight)) weights.set(name.trim(), weight);
  }
  const weightOf = (encoding: Encoding): number => weights.get(encoding) ?? weights.get('*') ?? 0;
  return (['br', 'gzip'] as const).filter((e) => weightOf(e) > 0).sort((a, b) => weightOf(b) - weightOf(a));
}

export function addVary(headers: Headers, field: string): void {
  const current = headers.get('Vary');
  if (current === null) headers.set('Vary', field);
  else if (
    !current
      .toLowerCase()
      .split(/\s*,\s*/)
      .includes(field.toLowerCase())
  )
    headers.set('Vary', `${current}, ${field}`);
}

const JSON_THRESHOLD = 1024;

/**
 * Compresses JSON answers above 1 kB for clients that accept it. Brotli at a
 * middle quality: a 500-record list shrinks about tenfold in a few
 * milliseconds, where the highest quality would cost more than the transfer
 * it saves on loopback-fast servers.
 */
export function compressJson(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const res = c.res;
    if (!(res.headers.get('Content-Type') ?? '').startsWith('application/json')) return;
    addVary(res.headers, 'Accept-Encoding');
    if (res.headers.has('Content-Encoding') || res.body === null || c.req.method === 'HEAD') return;
    const encoding = acceptedEncodings(c.req.header('Accept-Encoding'))[0];
    if (encoding === undefined) return;
    const body = Buffer.from(await res.arrayBuffer());
    const headers = new Headers(res.headers);
    // Setting c.res merges the old answer's headers into the new one: clear it
    // first, or a stale Content-Length would go out with the new body.
    c.res = undefined;
    if (body.byteLength <= JSON_THRESHOLD) {
      c.res = new Response(body, { status: res.status, headers });
      return;
    }
    const packed =
      encoding === 'br'
        ? await brotli(body, {
            params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: body.byteLength },
          })
        : await gzipAsync(body, { level: 6 });
    headers.set('Content-Encoding', encoding);
    headers.set('Content-Length', String(packed.byteLength));
    c.res = new Response(packed, { status: res.status, headers });
  };
}
