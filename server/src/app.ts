/*
 * Builds the whole HTTP application from a store, a token issuer and settings, without opening a
 * port itself. A request passes CORS, then JSON compression, then, for sign-in and collection
 * paths, a body size limit, before it reaches a route; static files come last. Hono runs handlers
 * in the order they are registered, so the order of the calls below is part of the behaviour. The
 * route groups share one store, and errors they throw end in a single handler that turns them into
 * JSON answers.
 */
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { Accounts } from './accounts.ts';
import { authRoutes, authenticator } from './auth.ts';
import { collectionRoutes } from './collections.ts';
import { compressJson } from './compression.ts';
import { UnreadableRecordError, type Store } from './database.ts';
import { genaiRoutes } from './genai.ts';
import { HttpError, MAX_BODY, MESSAGES, tooLarge } from './http.ts';
import { RateLimiter, RetryLaterError, SignInGuard, systemClock, type Clock } from './limits.ts';
import type { Settings } from './settings.ts';
import { staticFiles } from './staticFiles.ts';
import type { TokenIssuer } from './tokens.ts';

export { MAX_BODY };

const API_PREFIXES = ['/auth', '/collections', '/health', '/genai'];

/**
 * Matches whole path segments: "/auth" and "/auth/login" are API paths, while "/authors" is not,
 * because the prefix must be the entire path or be followed by a slash.
 */
function isApiPath(path: string): boolean {
  return API_PREFIXES.some((prefix) => path === prefix || path.startsWith(prefix + '/'));
}

export interface AppDeps {
  settings: Pick<
    Settings,
    | 'staticDir'
    | 'corsOrigins'
    | 'geminiApiKey'
    | 'geminiBaseUrl'
    | 'refreshReuseGrace'
    | 'refreshTokenTtl'
    | 'trustedProxies'
    | 'loginMaxFailures'
    | 'loginFailureWindow'
    | 'loginFailureSpacing'
    | 'userStorageLimit'
    | 'listAnswerLimit'
    | 'genaiRequestsPerMinute'
    | 'genaiTimeout'
  >;
  store: Store;
  issuer: TokenIssuer;
  /**
   * When omitted, `createApp` builds one over the same store.
   */
  accounts?: Accounts;
  log?: (line: string) => void;
  /** The limits' clock; the token issuer has its own. */
  clock?: Clock;
  fetchImpl?: typeof fetch;
}

export function createApp({
  settings,
  store,
  issuer,
  accounts = new Accounts(store),
  log = console.error,
  clock = systemClock,
  fetchImpl,
}: AppDeps): Hono {
  const app = new Hono();
  const authenticate = authenticator(issuer, store);

  app.onError((error, c) => {
    // Only this branch sends Retry-After, so the delay carried by the error reaches the client as
    // a header.
    if (error instanceof RetryLaterError) {
      return c.json({ error: error.message }, 429, { 'Retry-After': String(error.retryAfterSeconds) });
    }
    if (error instanceof HttpError) return c.json({ error: error.message }, error.status);
    // Raised by the store when SQLite's JSON reader rejects an "app_users" body; the sender's data
    // is at fault, hence 400 and not 500.
    if (error instanceof UnreadableRecordError) return c.json({ error: MESSAGES.unreadableRecord }, 400);
    // Only the kind and message go to the log: request bodies and headers,
    // which may hold passwords or tokens, are never printed.
    log(`internal error on ${c.req.method} ${c.req.path}: ${error.name}: ${error.message}`);
    return c.json({ error: MESSAGES.internal }, 500);
  });
  app.notFound((c) => c.json({ error: MESSAGES.notFound }, 404));

  // Registered ahead of the routes so that a browser's preflight OPTIONS request, which carries no
  // token, is answered here before any authentication.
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
  // Must precede the routes: it awaits them and then replaces their finished answer.
  app.use('*', compressJson());
  app.use('/auth/*', limit);
  app.use('/collections/*', limit);

  app.get('/health', (c) => c.json({ status: 'ok' }));
  // One guard serves every sign-in of this app, so failures add up across requests. Settings are
  // in seconds and the guard takes milliseconds: a window of 900 becomes 900000.
  const guard = new SignInGuard(
    {
      maxFailures: settings.loginMaxFailures,
      windowMs: settings.loginFailureWindow * 1000,
      spacingMs: settings.loginFailureSpacing * 1000,
    },
    clock,
  );
  app.route(
    '/auth',
    authRoutes({
      store,
      accounts,
      issuer,
      authenticate,
      guard,
      trustedProxies: settings.trustedProxies,
      reuseGraceMs: settings.refreshReuseGrace * 1000,
      refreshTtlMs: settings.refreshTokenTtl * 1000,
      clock,
    }),
  );
  app.route(
    '/collections',
    collectionRoutes({
      store,
      accounts,
      authenticate,
      userStorageLimit: settings.userStorageLimit,
      listAnswerLimit: settings.listAnswerLimit,
    }),
  );
  app.route(
    '/genai',
    genaiRoutes({
      // The relay spends the server's own key: a deactivated account may not,
      // even with an access token still inside its lifetime.
      authenticate: async (c) => {
        const claims = await authenticate(c);
        // Called only for its refusal; the returned caller is dropped.
        accounts.caller(claims.uid);
        return claims;
      },
      apiKey: settings.geminiApiKey,
      baseUrl: settings.geminiBaseUrl,
      limiter: new RateLimiter(settings.genaiRequestsPerMinute, 60_000, clock),
      timeoutMs: settings.genaiTimeout * 1000,
      ...(fetchImpl === undefined ? {} : { fetchImpl }),
    }),
  );

  // Reached only by paths no API route answered.
  app.use('*', staticFiles({ root: settings.staticDir, isApiPath }));

  return app;
}
