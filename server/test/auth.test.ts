/*
 * Follows accounts through registration, sign-in, token refresh, expiry and sign-out, and checks
 * what refusals and the log give away. Most tests share one in-process server with a short refresh
 * lifetime, and move its clock by hand instead of waiting. Those moves add up and are not undone,
 * so a test that depends on a token's age registers its own user. Access token expiry has a
 * separate server with a one-second lifetime, and the log test starts a real child process to read
 * its output.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SignJWT } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestApp, type TestApp } from '../src/testApp.ts';
import { startTestServer } from '../src/testing.ts';
import { anyText, errorBody, call, login, records, register, type Session } from './client.ts';

/**
 * Anchored at both ends and lower case only; the version digit is not checked.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

let server: TestApp;
let admin: Session;

beforeAll(async () => {
  // A one-second grace and a one-minute refresh token keep the clock's moves small.
  server = await startTestApp({ env: { PETALYN_REFRESH_REUSE_GRACE: '1', PETALYN_REFRESH_TOKEN_TTL: '60' } });
  // First account on this server, hence super_admin, which is what lets it list other users'
  // records below.
  admin = await register(server, 'Adama Admin');
});
afterAll(() => server?.close());

describe('register and sign in', () => {
  it('registers an account, signs it in and writes its console user record', async () => {
    // The spaces and capitals are deliberate: the address must come back trimmed and in lower
    // case, and the later sign-in with other capitals must find the same account.
    const answer = await call(server, 'POST', '/auth/register', {
      body: { email: '  Fatou.Sall@Example.SN ', password: 'jardin-2026', displayName: 'Fatou Sall' },
    });
    expect(answer.status).toBeLessThan(400);
    const session = answer.json as Session;
    // Compares the whole answer, so an extra field carrying a value, such as a password hash,
    // would fail. `photoUrl` has to be there as null, not left out.
    expect(session).toEqual({
      accessToken: anyText,
      refreshToken: anyText,
      user: {
        uid: expect.stringMatching(UUID) as unknown,
        email: 'fatou.sall@example.sn',
        displayName: 'Fatou Sall',
        photoUrl: null,
      },
    });

    const me = await call(server, 'GET', '/auth/me', { token: session.accessToken });
    expect(me.json).toEqual(session.user);

    const again = await login(server, 'FATOU.SALL@example.sn', 'jardin-2026');
    expect(again.user).toEqual(session.user);
    // Signing in again opens a second session beside the first instead of handing out its token
    // again.
    expect(again.refreshToken).not.toBe(session.refreshToken);

    const users = records(await call(server, 'GET', '/collections/app_users', { token: admin.accessToken }));
    const record = users.find((user) => (user as { uid: string }).uid === session.user.uid) as Record<string, unknown>;
    // Lists the keys exactly and in order, so a new column, or a credential slipping into the
    // console record, fails here.
    expect(Object.keys(record)).toEqual([
      'uid',
      'display_name',
      'email',
      'role',
      'is_active',
      'last_login_at',
      'created_at',
    ]);
    expect(record).toMatchObject({ display_name: 'Fatou Sall', email: 'fatou.sall@example.sn', role: 'viewer' });
    expect(record.is_active).toBe(true);
    for (const key of ['last_login_at', 'created_at']) {
      expect(record[key]).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    }
    // Registering already counts as a sign-in, so `last_login_at` is set from the start and may
    // equal `created_at`.
    expect(Date.parse(record.last_login_at as string)).toBeGreaterThanOrEqual(Date.parse(record.created_at as string));
  });

  it('answers a wrong password and an unknown address alike', async () => {
    const user = await register(server);
    const wrong = await call(server, 'POST', '/auth/login', {
      body: { email: user.user.email, password: 'pas-le-bon' },
    });
    const unknown = await call(server, 'POST', '/auth/login', {
      body: { email: 'personne@petalyn.test', password: 'pas-le-bon' },
    });
    expect(wrong.status).toBe(401);
    expect(unknown.status).toBe(401);
    // Any difference between the two answers would tell a caller which addresses have an account.
    expect(wrong.json).toEqual(unknown.json);
    expect(wrong.json).toEqual({ error: expect.stringContaining('mot de passe') as unknown });
  });

  // Declared outside the tests because the table below is built before any of them runs. The table
  // uses it in capitals, so the clash must be found whatever the case.
  const taken = 'deja.pris@petalyn.test';
  it.each([
    ['a password under 8 characters', { email: 'court@petalyn.test', password: '1234567', displayName: 'A' }, 400],
    ['an address without @', { email: 'pas-une-adresse', password: 'motdepasse', displayName: 'A' }, 400],
    ['a missing display name', { email: 'sans.nom@petalyn.test', password: 'motdepasse' }, 400],
    ['a numeric e-mail', { email: 42, password: 'motdepasse', displayName: 'A' }, 400],
    ['an address already taken', { email: taken.toUpperCase(), password: 'autre-passe', displayName: 'B' }, 409],
  ])('refuses to register %s, writing nothing', async (_case, body, status) => {
    // Only the 409 row needs an account to clash with; the others must fail on the body alone.
    if (status === 409)
      await call(server, 'POST', '/auth/register', {
        body: { email: taken, password: 'premier-passe', displayName: 'A' },
      });
    const answer = await call(server, 'POST', '/auth/register', { body });
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual(errorBody);
    const password = (body as { password: string }).password;
    // Tries the refused credentials. For the taken address this shows that the second password did
    // not replace the first; for the others, that no account was made. A malformed body may fail
    // with 400 and a good one with 401, hence the open range.
    const signIn = await call(server, 'POST', '/auth/login', { body: { email: body.email, password } });
    expect(signIn.status).toBeGreaterThanOrEqual(400);
  });

  it.each([
    ['/auth/login', { email: 'a@petalyn.test' }],
    ['/auth/login', { email: 'a@petalyn.test', password: 12345678 }],
    ['/auth/refresh', {}],
    ['/auth/reset-password', { email: null }],
  ])('answers 400 to %s with %j', async (path, body) => {
    // A malformed body is told apart from wrong credentials, which get 401. The numeric password
    // is long enough as text, so it must be refused for its type and not converted.
    const answer = await call(server, 'POST', path, { body });
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual(errorBody);
  });

  it('says a reset by e-mail is not set up here, alike whether or not the account exists', async () => {
    const user = await register(server);
    const known = await call(server, 'POST', '/auth/reset-password', { body: { email: user.user.email } });
    const unknown = await call(server, 'POST', '/auth/reset-password', { body: { email: 'inconnu@petalyn.test' } });
    expect(known.status).toBe(503);
    expect(known.json).toEqual({ error: expect.stringContaining('administrateur') as unknown });
    // Compares the raw text, so the two answers must match to the byte and not merely in their
    // fields.
    expect(known.text).toBe(unknown.text);
  });
});

describe('tokens', () => {
  // Returns the answer whatever its status, unlike `login`, which throws, because many of these
  // tests expect a refusal.
  async function refresh(token: string) {
    return call(server, 'POST', '/auth/refresh', { body: { refreshToken: token } });
  }

  it('rotates the refresh token and gives a working access token', async () => {
    const user = await register(server);
    const answer = await refresh(user.refreshToken);
    expect(answer.status).toBe(200);
    const pair = answer.json as Session;
    expect(pair.refreshToken).not.toBe(user.refreshToken);
    expect((await call(server, 'GET', '/auth/me', { token: pair.accessToken })).json).toEqual(user.user);
    // The new refresh token has to work in its turn, or a session would end after one renewal.
    expect((await refresh(pair.refreshToken)).status).toBe(200);
  });

  it('answers a rotated token again within the grace, then revokes that sign-in only', async () => {
    const user = await register(server);
    const other = await login(server, user.user.email, user.password);
    const first = (await refresh(user.refreshToken)).json as Session;
    // Another tab presenting the same stored token at once still gets a pair.
    const second = await refresh(user.refreshToken);
    expect(second.status).toBe(200);
    expect((second.json as Session).user.uid).toBe(user.user.uid);

    // 1.2 s goes past the one-second grace but uses little of the 60 s lifetime, so expiry cannot
    // explain the refusals that follow: they come from presenting a spent token too late.
    server.clock.advance(1200);
    const late = await refresh(user.refreshToken);
    expect(late.status).toBe(401);
    expect(late.json).toEqual(errorBody);
    // The whole sign-in is gone, its newer tokens with it...
    expect((await refresh(first.refreshToken)).status).toBe(401);
    expect((await refresh((second.json as Session).refreshToken)).status).toBe(401);
    // ...while the same user's other sign-in lives on.
    expect((await refresh(other.refreshToken)).status).toBe(200);
  });

  it('refuses an unknown refresh token', async () => {
    expect((await refresh('not-a-token')).status).toBe(401);
  });

  it('lets a refresh token expire, and purges what can no longer sign anyone in', async () => {
    const user = await register(server);
    const kept = await register(server);
    server.clock.advance(59_000);
    // At 59 s this user trades the token for one good for another 60 s. One second later the other
    // user's token reaches its 60 s and is refused, so the last instant is already outside the
    // lifetime.
    const renewed = (await refresh(kept.refreshToken)).json as Session;
    server.clock.advance(1000);
    const late = await refresh(user.refreshToken);
    expect(late.status).toBe(401);
    expect(late.json).toEqual(errorBody);

    // Called directly, so the test does not wait for any scheduled cleaning.
    server.store.purgeSessions(server.clock.now() - 60_000);
    // Counts rows in the database, because over HTTP an expired session and a deleted one would
    // both answer 401.
    const sessions = (uid: string) =>
      server.store.db.prepare('SELECT COUNT(*) AS n FROM sessions WHERE uid = ?').get(uid) as { n: number };
    expect(sessions(user.user.uid).n).toBe(0);
    expect(sessions(kept.user.uid).n).toBe(1);
    expect((await call(server, 'GET', '/auth/me', { token: user.accessToken })).status).toBe(401);
    // The renewed token is only a second old, so the purge must have spared its session.
    expect((await refresh(renewed.refreshToken)).status).toBe(200);
  });

  it('signs out one sign-in, whatever the Content-Type of the empty request', async () => {
    const user = await register(server);
    const other = await login(server, user.user.email, user.password);
    // Sends no body: the access token alone says which sign-in to end. The odd Content-Type must
    // not get the request refused before that.
    const out = await call(server, 'POST', '/auth/logout', {
      token: user.accessToken,
      headers: { 'Content-Type': 'text/plain' },
    });
    expect(out.status).toBe(200);
    expect((await refresh(user.refreshToken)).status).toBe(401);
    expect((await refresh(other.refreshToken)).status).toBe(200);
    expect((await call(server, 'POST', '/auth/logout')).status).toBe(401);
  });

  it.each([
    ['no header', undefined],
    ['a token that is not a JWT', 'Bearer abc.def'],
    ['the wrong scheme', 'Basic dXNlcjpwYXNz'],
    ['a token signed with another secret', 'forged'],
  ])('refuses /auth/me with %s', async (_case, header) => {
    let value = header;
    // "forged" is a marker, not a header. The token is made here because signing is asynchronous
    // and needs the admin's uid, neither of which is available when the table is built.
    if (header === 'forged') {
      const secret = new TextEncoder().encode('x'.repeat(48));
      // Well formed, naming a real account and valid for an hour, far more than the minute or so
      // the tests above have moved the server's clock. Neither its shape, its subject nor its age
      // accounts for the refusal.
      const token = await new SignJWT({ sid: 's' })
        .setProtectedHeader({ alg: 'HS256' })
        .setSubject(admin.user.uid)
        .setExpirationTime('1h')
        .sign(secret);
      value = `Bearer ${token}`;
    }
    // Without a value the options stay empty, so no Authorization header is sent at all, which is
    // not the same as an empty one.
    const answer = await call(
      server,
      'GET',
      '/auth/me',
      value === undefined ? {} : { headers: { Authorization: value } },
    );
    expect(answer.status).toBe(401);
    expect(answer.json).toEqual(errorBody);
  });
});

describe('with a one-second access token', () => {
  let shortLived: TestApp;
  beforeAll(async () => {
    // The lifetime comes from the environment given at startup, so it takes a server of its own.
    shortLived = await startTestApp({ env: { PETALYN_ACCESS_TOKEN_TTL: '1' } });
  });
  afterAll(() => shortLived?.close());

  it('keeps the token for its whole lifetime, refuses it after, renews it and still signs out with it', async () => {
    const user = await register(shortLived);
    // Used while fresh, so an expiry is also enforced on a token seen before.
    shortLived.clock.advance(999);
    expect((await call(shortLived, 'GET', '/auth/me', { token: user.accessToken })).status).toBe(200);
    // The limit is exact: accepted at 999 ms, refused at 1000 ms.
    shortLived.clock.advance(1);
    expect((await call(shortLived, 'GET', '/auth/me', { token: user.accessToken })).status).toBe(401);
    expect((await call(shortLived, 'GET', '/collections/flowers', { token: user.accessToken })).status).toBe(401);
    const renewed = await call(shortLived, 'POST', '/auth/refresh', { body: { refreshToken: user.refreshToken } });
    const pair = renewed.json as Session;
    expect((await call(shortLived, 'GET', '/auth/me', { token: pair.accessToken })).status).toBe(200);

    // Signs out with the token refused just above: an expired one can still end its own sign-in.
    // The renewed pair belongs to that same sign-in and must stop with it, though its access token
    // has not aged at all.
    expect((await call(shortLived, 'POST', '/auth/logout', { token: user.accessToken })).status).toBe(200);
    const after = await call(shortLived, 'POST', '/auth/refresh', { body: { refreshToken: pair.refreshToken } });
    expect(after.status).toBe(401);
    expect((await call(shortLived, 'GET', '/auth/me', { token: pair.accessToken })).status).toBe(401);
  });
});

describe('the log', () => {
  it('prints the listening line and no password, token or secret', async () => {
    // A real child process, because what is checked is the text it prints.
    const child = await startTestServer();
    try {
      const user = await register(child);
      // A failed sign-in is the likeliest moment for a password to end up in a log, so the wrong
      // one is searched for as well.
      await call(child, 'POST', '/auth/login', { body: { email: user.user.email, password: 'mauvais-passe' } });
      const output = child.output();
      // Trimmed because a line break at the end of the file would be searched for too, and a
      // printed secret could then go unnoticed.
      const signingSecret = readFileSync(join(child.dataDir, 'jwt-secret'), 'utf8').trim();
      // Also proves that output was captured: an empty text would pass all the checks below.
      expect(output).toMatch(/listening on http:\/\/127\.0\.0\.1:\d+/);
      for (const secret of [
        signingSecret,
        child.admin.password,
        user.password,
        user.accessToken,
        user.refreshToken,
        'mauvais-passe',
      ]) {
        expect(output).not.toContain(secret);
      }
    } finally {
      await child.stop();
    }
  }, 30_000);
});
