import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { authRoutes } from './auth.ts';
import { collectionRoutes } from './collections.ts';
import { compressJson } from './compression.ts';
import { UnreadableRecordError, type Store } from './database.ts';
import { genaiRoutes } from './genai.ts';
import { HttpError, MESSAGES, tooLarge } from './http.ts';
import type { Settings } from './settings.ts';
import { staticFiles } from './staticFiles.ts';
import type { TokenIssuer } from './tokens.ts';

export const MAX_BODY = 1024 * 1024;

const API_PREFIXES = ['/auth', '/collections', '/health', '/genai'];

function isApiPath(path: string): boolean {
  return API_PREFIXES.some((prefix) => path === prefix || path.startsWith(prefix + '/'));
}

export interface AppDeps {
  settings: Pick<Settings, 'staticDir' | 'corsOrigins' | 'geminiApiKey' | 'geminiBaseUrl' | 'refreshReuseGrace'>;
  store: Store;
  issuer: TokenIssuer;
  log?: (line: string) => void;
}

export function createApp({ settings, store, issuer, log = console.error }: AppDeps): Hono {
  const app = new Hono();

  app.onError((error, c) => {
    if (error instanceof HttpError) return c.json({ error: error.message }, error.status);
    if (error instanceof UnreadableRecordError) return c.json({ error: MESSAGES.unreadableRecord }, 400);
    // Only the kind and message go to the log: request bodies and headers,
    // which may hold passwords or tokens, are never printed.
    log(`internal error on ${c.req.method} ${c.req.path}: ${error.name}: ${error.message}`);
    return c.json({ error: MESSAGES.internal }, 500);
  });
  app.notFound((c) => c.json({ error: MESSAGES.notFound }, 404));

  app.use(
    '*',
    cors({
      origin: settings.corsOrigins,
      allowMethods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      allowHeaders: ['Content-Type', 'Authorization', 'x-goog-api-client', 'x-goog-api-key'],
      maxAge: 600,
    }),
  );

  const limit = bodyLimit({ maxSize: MAX_BODY, onError: tooLarge });
  app.use('*', compressJson());
  app.use('/auth/*', limit);
  app.use('/collections/*', limit);

  app.get('/health', (c) => c.json({ status: 'ok' }));
  app.route('/auth', authRoutes({ store, issuer, reuseGraceMs: settings.refreshReuseGrace * 1000 }));
  app.route('/collections', collectionRoutes({ store, issuer }));
  app.route('/genai', genaiRoutes({ issuer, apiKey: settings.geminiApiKey, baseUrl: settings.geminiBaseUrl }));

  // Reached only by paths no API route answered.
  app.use('*', staticFiles({ root: settings.staticDir, isApiPath }));

  return app;
}
