import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { Authenticate } from './auth.ts';
import { HttpError, MESSAGES, tooLarge } from './http.ts';
import { LIMIT_MESSAGES, type RateLimiter } from './limits.ts';

export const RELAYED_PATH = '/v1beta/models/gemini-2.5-flash:generateContent';

// A photo travels inline, base64-encoded, in the request: allow what the hosted
// model itself accepts rather than the 1 MiB of the record endpoints.
export const RELAY_MAX_BODY = 20 * 1024 * 1024;

export interface RelayDeps {
  authenticate: Authenticate;
  apiKey: string | undefined;
  baseUrl: string;
  /** Requests per user; one minute's worth. */
  limiter: RateLimiter;
  timeoutMs: number;
  fetchImpl?: typeof fetch;
}

/**
 * Forwards the app's generateContent requests to the hosted model with the
 * server's own key, so the key never ships inside the app. Only the one
 * operation is relayed; the caller's own key header and query are dropped.
 */
export function genaiRoutes({ authenticate, apiKey, baseUrl, limiter, timeoutMs, fetchImpl = fetch }: RelayDeps): Hono {
  const app = new Hono();

  app.post(
    '/*',
    bodyLimit({
      maxSize: RELAY_MAX_BODY,
      onError: tooLarge,
    }),
    async (c, next) => {
      if (c.req.path !== `/genai${RELAYED_PATH}`) return next();
      const claims = await authenticate(c);
      if (apiKey === undefined) {
        throw new HttpError(503, 'Le service de modèle hébergé n’est pas configuré sur ce serveur.');
      }
      limiter.take(claims.uid, LIMIT_MESSAGES.relay);
      const body = await c.req.arrayBuffer();
      // One deadline for the whole exchange, the answer's body included: an
      // upstream that stalls mid-answer must not hold the request for ever.
      const deadline = AbortSignal.timeout(timeoutMs);
      try {
        const upstream = await fetchImpl(baseUrl + RELAYED_PATH, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'x-goog-api-key': apiKey },
          body,
          signal: deadline,
        });
        const headers = new Headers();
        const type = upstream.headers.get('Content-Type');
        if (type !== null) headers.set('Content-Type', type);
        return new Response(await upstream.arrayBuffer(), { status: upstream.status, headers });
      } catch {
        if (deadline.aborted) throw new HttpError(504, 'Le service de modèle hébergé n’a pas répondu à temps.');
        throw new HttpError(502, 'Le service de modèle hébergé est injoignable.');
      }
    },
  );

  app.all('/*', () => {
    throw new HttpError(404, MESSAGES.notFound);
  });

  return app;
}
