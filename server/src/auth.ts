import { randomUUID } from 'node:crypto';
import { Hono, type Context } from 'hono';
import { ACCOUNT_MESSAGES, appUserRecord, touchLastLogin, type Accounts } from './accounts.ts';
import { SHARED_OWNER, type Store, type UserRow } from './database.ts';
import { HttpError, MESSAGES, readJsonObject, requireString } from './http.ts';
import { clientAddress, type Clock, type SignInGuard } from './limits.ts';
import { MIN_PASSWORD_LENGTH, decoyHash, hashPassword, verifyPassword } from './passwords.ts';
import { bearerToken, hashRefreshToken, newRefreshToken, type AccessClaims, type TokenIssuer } from './tokens.ts';

export const AUTH_MESSAGES = {
  badCredentials: 'Adresse e-mail ou mot de passe incorrect.',
  badEmail: 'Adresse e-mail invalide.',
  shortPassword: `Le mot de passe doit contenir au moins ${MIN_PASSWORD_LENGTH} caractères.`,
  emailTaken: 'Un compte existe déjà avec cette adresse e-mail.',
  sessionExpired: 'Session expirée. Veuillez vous reconnecter.',
  resetUnavailable:
    'La réinitialisation du mot de passe par e-mail n’est pas configurée sur ce serveur. Demandez à un administrateur de changer votre mot de passe.',
} as const;

export interface AuthDeps {
  store: Store;
  accounts: Accounts;
  issuer: TokenIssuer;
  authenticate: Authenticate;
  guard: SignInGuard;
  trustedProxies: ReadonlySet<string>;
  /**
   * Two tabs of one browser share the stored pair: a refresh token already
   * rotated still gets a pair of the same sign-in for this long, and revokes
   * the sign-in when presented later (it was most likely stolen).
   */
  reuseGraceMs: number;
  refreshTtlMs: number;
  clock: Clock;
}

export type Authenticate = (c: Context) => Promise<AccessClaims>;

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

/**
 * The signed-in user of a request, or a 401: a genuine, unexpired token of a
 * sign-in that was not ended (signed out, or revoked after a reuse).
 */
export function authenticator(issuer: TokenIssuer, store: Store): Authenticate {
  return async (c) => {
    const token = bearerToken(c.req.header('Authorization'));
    const claims = token === null ? null : await issuer.verify(token);
    if (claims === null || !store.sessionActive(claims.sessionId)) throw new HttpError(401, MESSAGES.authRequired);
    return claims;
  };
}

/**
 * Creates an account with its console record (active); refuses a taken
 * address. Without `role`, the account is a "viewer", except the first one
 * made while no active super_admin exists, which becomes it.
 */
export async function createAccount(
  store: Store,
  accounts: Accounts,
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
    const role = input.role ?? (accounts.activeSuperAdmins().length === 0 ? 'super_admin' : 'viewer');
    store.insertUser(user);
    const record = appUserRecord({
      uid: user.uid,
      displayName: user.display_name,
      email: user.email,
      role,
      isActive: true,
      lastLoginAt: nowIso,
      createdAt: nowIso,
    });
    store.putRecord({ collection: 'app_users', owner: SHARED_OWNER, id: user.uid }, JSON.stringify(record));
    if (role === 'super_admin') accounts.adoptUnownedRecords();
  });
  return user;
}

export function authRoutes(deps: AuthDeps): Hono {
  const { store, accounts, issuer, authenticate, guard, clock } = deps;
  const app = new Hono();

  async function signInAnswer(c: Context, user: UserRow, status: 200 | 201 = 200): Promise<Response> {
    const sessionId = randomUUID();
    const refreshToken = newRefreshToken();
    store.createSession(sessionId, user.uid, hashRefreshToken(refreshToken), clock.now());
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
    const nowIso = new Date(clock.now()).toISOString();
    const user = await createAccount(store, accounts, { email, password, displayName }, nowIso);
    return signInAnswer(c, user, 201);
  });

  app.post('/login', async (c) => {
    const body = await readJsonObject(c);
    const email = normaliseEmail(requireString(body, 'email'));
    const password = requireString(body, 'password');
    const address = clientAddress(c, deps.trustedProxies);
    await guard.admit(email, address);
    const user = store.userByEmail(email);
    const matches = await verifyPassword(password, user?.password_hash ?? (await decoyHash()));
    if (user === undefined || !matches) {
      guard.failed(email, address);
      throw new HttpError(401, AUTH_MESSAGES.badCredentials);
    }
    guard.succeeded(email, address);
    if (accounts.state(user.uid).deactivated) throw new HttpError(403, ACCOUNT_MESSAGES.deactivated);
    touchLastLogin(store, user.uid, new Date(clock.now()).toISOString());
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
      const at = clock.now();
      if (row === undefined || row.revoked !== 0 || at - row.issued_at >= deps.refreshTtlMs) return null;
      // Refused, but the sign-in stays: reactivating the account restores it.
      if (accounts.state(row.uid).deactivated) return 'deactivated' as const;
      if (row.rotated_at === null) {
        store.markRotated(presentedHash, at);
      } else if (at - row.rotated_at > deps.reuseGraceMs) {
        store.revokeSession(row.session_id);
        return null;
      }
      store.addRefreshToken(row.session_id, hashRefreshToken(fresh), at);
      return row;
    });
    if (outcome === 'deactivated') throw new HttpError(403, ACCOUNT_MESSAGES.deactivated);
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
    const claims = await authenticate(c);
    const user = store.userByUid(claims.uid);
    if (user === undefined) throw new HttpError(401, MESSAGES.authRequired);
    // As sign-in and refresh do: the app signs a deactivated account out on it.
    accounts.caller(claims.uid);
    return c.json(userJson(user));
  });

  // This server sends no mail: saying a reset e-mail left would be a lie.
  // The answer is the same whether or not the account exists.
  app.post('/reset-password', async (c) => {
    const body = await readJsonObject(c);
    requireString(body, 'email');
    throw new HttpError(503, AUTH_MESSAGES.resetUnavailable);
  });

  return app;
}
