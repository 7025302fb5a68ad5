import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { authenticate } from './auth.ts';
import { HttpError, MESSAGES, tooLarge } from './http.ts';
import type { TokenIssuer } from './tokens.ts';

export const RELAYED_PATH = '/v1beta/models/gemini-2.5-flash:generateContent';

// A photo travels inline, base64-encoded, in the request: allow what the hosted
// model itself accepts rather than the 1 MiB of the record endpoints.
export const RELAY_MAX_BODY = 20 * 1024 * 1024;

export interface RelayDeps {
  issuer: TokenIssuer;
  apiKey: string | undefined;
  baseUrl: string;
  fetchImpl?: typeof fetch;
}

/**
 * Forwards the app's generateContent requests to the hosted model with the
 * server's own key, so the key never ships inside the app. Only the one
 * operation is relayed; the caller's own key header and query are dropped.
 */
export function genaiRoutes({ issuer, apiKey, baseUrl, fetchImpl = fetch }: RelayDeps): Hono {
  const app = new Hono();

  app.post(
    '/*',
    bodyLimit({
      maxSize: RELAY_MAX_BODY,
      onError: tooLarge,
    }),
    async (c, next) => {
      if (c.req.path !== `/genai${RELAYED_PATH}`) return next();
      await authenticate(c, issuer);
      if (apiKey === undefined) {
        throw new HttpError(503, 'Le service de modèle hébergé n’est pas configuré sur ce serveur.');
      }
      const body = await c.req.arrayBuffer();
      let upstream: Response;
      try {
        upstream = await fetchImpl(baseUrl + RELAYED_PATH, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'x-goog-api-key': apiKey },
          body,
        });
      } catch {
        throw new HttpError(502, 'Le service de modèle hébergé est injoignable.');
      }
      const headers = new Headers();
      const type = upstream.headers.get('Content-Type');
      if (type !== null) headers.set('Content-Type', type);
      return new Response(await upstream.arrayBuffer(), { status: upstream.status, headers });
    },
  );

  app.all('/*', () => {
    throw new HttpError(404, MESSAGES.notFound);
  });

  return app;
}
