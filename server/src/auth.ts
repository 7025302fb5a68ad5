import { randomUUID } from 'node:crypto';
import { Hono, type Context } from 'hono';
import { appUserRecord, touchLastLogin } from './accounts.ts';
import type { Store, UserRow } from './database.ts';
import { HttpError, MESSAGES, readJsonObject, requireString } from './http.ts';
import { MIN_PASSWORD_LENGTH, decoyHash, hashPassword, verifyPassword } from './passwords.ts';
import { bearerToken, hashRefreshToken, newRefreshToken, type AccessClaims, type TokenIssuer } from './tokens.ts';

export const AUTH_MESSAGES = {
  badCredentials: 'Adresse e-mail ou mot de passe incorrect.',
  badEmail: 'Adresse e-mail invalide.',
  shortPassword: `Le mot de passe doit contenir au moins ${MIN_PASSWORD_LENGTH} caractères.`,
  emailTaken: 'Un compte existe déjà avec cette adresse e-mail.',
  sessionExpired: 'Session expirée. Veuillez vous reconnecter.',
} as const;

export interface AuthDeps {
  store: Store;
  issuer: TokenIssuer;
  /**
   * Two tabs of one browser share the stored pair: a refresh token already
   * rotated still gets a pair of the same sign-in for this long, and revokes
   * the sign-in when presented later (it was most likely stolen).
   */
  reuseGraceMs: number;
  now?: () => number;
}

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

function checkEmail(email: string): void {
  if (!/^[^\s@]+@[^\s@]+$/.test(email)) throw new HttpError(400, AUTH_MESSAGES.badEmail);
}

function checkPassword(password: string): void {
  if (password.length < MIN_PASSWORD_LENGTH) throw new HttpError(400, AUTH_MESSAGES.shortPassword);
}

export function userJson(user: UserRow): Record<string, unknown> {
  return { uid: user.uid, email: user.email, displayName: user.display_name, photoUrl: user.photo_url };
}

/** The signed-in user of a request, or a 401. */
export async function authenticate(c: Context, issuer: TokenIssuer): Promise<AccessClaims> {
  const token = bearerToken(c.req.header('Authorization'));
  const claims = token === null ? null : await issuer.verify(token);
  if (claims === null) throw new HttpError(401, MESSAGES.authRequired);
  return claims;
}

/** Creates an account with its console record (role "viewer", active); refuses a taken address. */
export async function createAccount(
  store: Store,
  input: { email: string; password: string; displayName: string; role?: string },
  nowIso: string,
): Promise<UserRow> {
  const passwordHash = await hashPassword(input.password);
  const user: UserRow = {
    uid: randomUUID(),
    email: input.email,
    display_name: input.displayName,
    photo_url: null,
    password_hash: passwordHash,
    created_at: nowIso,
  };
  store.transaction(() => {
    if (store.userByEmail(user.email) !== undefined) throw new HttpError(409, AUTH_MESSAGES.emailTaken);
    store.insertUser(user);
    const record = appUserRecord({
      uid: user.uid,
      displayName: user.display_name,
      email: user.email,
      role: input.role ?? 'viewer',
      isActive: true,
      lastLoginAt: nowIso,
      createdAt: nowIso,
    });
    store.putRecord('app_users', user.uid, JSON.stringify(record));
  });
  return user;
}

export function authRoutes({ store, issuer, reuseGraceMs, now = Date.now }: AuthDeps): Hono {
  const app = new Hono();

  async function signInAnswer(c: Context, user: UserRow, status: 200 | 201 = 200): Promise<Response> {
    const sessionId = randomUUID();
    const refreshToken = newRefreshToken();
    store.createSession(sessionId, user.uid, hashRefreshToken(refreshToken), now());
    const accessToken = await issuer.accessToken({ uid: user.uid, sessionId });
    return c.json({ accessToken, refreshToken, user: userJson(user) }, status);
  }

  app.post('/register', async (c) => {
    const body = await readJsonObject(c);
    const email = normaliseEmail(requireString(body, 'email'));
    const password = requireString(body, 'password');
    const displayName = requireString(body, 'displayName').trim();
    checkEmail(email);
    checkPassword(password);
    if (store.userByEmail(email) !== undefined) throw new HttpError(409, AUTH_MESSAGES.emailTaken);
    const user = await createAccount(store, { email, password, displayName }, new Date(now()).toISOString());
    return signInAnswer(c, user, 201);
  });

  app.post('/login', async (c) => {
    const body = await readJsonObject(c);
    const email = normaliseEmail(requireString(body, 'email'));
    const password = requireString(body, 'password');
    const user = store.userByEmail(email);
    const matches = await verifyPassword(password, user?.password_hash ?? (await decoyHash()));
    if (user === undefined || !matches) throw new HttpError(401, AUTH_MESSAGES.badCredentials);
    touchLastLogin(store, user.uid, new Date(now()).toISOString());
    return signInAnswer(c, user);
  });

  app.post('/refresh', async (c) => {
    const body = await readJsonObject(c);
    const presented = requireString(body, 'refreshToken');
    const presentedHash = hashRefreshToken(presented);
    const fresh = newRefreshToken();
    // Decided inside one transaction; a reuse that revokes the sign-in must
    // commit, so the outcome is returned rather than thrown.
    const outcome = store.rotate(presentedHash, (row) => {
      if (row === undefined || row.revoked !== 0) return null;
      const at = now();
      if (row.rotated_at === null) {
        store.markRotated(presentedHash, at);
      } else if (at - row.rotated_at > reuseGraceMs) {
        store.revokeSession(row.session_id);
        return null;
      }
      store.addRefreshToken(row.session_id, hashRefreshToken(fresh), at);
      return row;
    });
    const user = outcome === null ? undefined : store.userByUid(outcome.uid);
    if (outcome === null || user === undefined) throw new HttpError(401, AUTH_MESSAGES.sessionExpired);
    const accessToken = await issuer.accessToken({ uid: user.uid, sessionId: outcome.session_id });
    return c.json({ accessToken, refreshToken: fresh, user: userJson(user) });
  });

  app.post('/logout', async (c) => {
    const token = bearerToken(c.req.header('Authorization'));
    const claims = token === null ? null : await issuer.verify(token, true);
    if (claims === null) throw new HttpError(401, MESSAGES.authRequired);
    store.revokeSession(claims.sessionId);
    return c.json({ ok: true });
  });

  app.get('/me', async (c) => {
    const claims = await authenticate(c, issuer);
    const user = store.userByUid(claims.uid);
    if (user === undefined) throw new HttpError(401, MESSAGES.authRequired);
    return c.json(userJson(user));
  });

  // No mail service is configured: the answer is the same whether or not the
  // account exists, so it tells nobody which addresses have accounts.
  app.post('/reset-password', async (c) => {
    const body = await readJsonObject(c);
    requireString(body, 'email');
    return c.json({ ok: true });
  });

  return app;
}
