/*
 * Drives the sign-in service over HTTP against a scripted server, from signing in and refreshing
 * to starting with stored tokens and signing out. A test builds a service over in-memory
 * preferences with `make`, scripts replies by path, and then compares the requests sent, the
 * stored keys, the current user and the emitted states. Tests settle before they read the events,
 * so that late or surplus ones are counted too. Retry delays run on a manual clock, so the backoff
 * takes no real time.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@petalyn/core';
import { AuthException } from './authException.ts';
import { AuthService } from './authService.ts';
import { AuthState } from './authState.ts';
import { MemoryPreferencesStore } from './preferencesStore.ts';
import { ACCESS_TOKEN_KEY, LAST_USER_KEY, REFRESH_TOKEN_KEY, TokenStorage } from './tokenStorage.ts';
import { ManualRetryClock } from '../store/retry.ts';
import type { ScriptedReply } from '../testing/scriptedServer.ts';
import { scriptedServerForFile } from '../testing/scriptedServerForFile.ts';
import { byPath, settle } from '../testing/routes.ts';

const USER = { uid: 'u1', email: 'awa@example.com', displayName: 'Awa', photoUrl: null };
/**
 * The digit in a token tells which step issued it: a0 and r0 come from an earlier run, a1 and r1
 * from signing in, a2 and r2 from a refresh.
 */
const SESSION = { accessToken: 'a1', refreshToken: 'r1', user: USER };
const STORED = { [ACCESS_TOKEN_KEY]: 'a0', [REFRESH_TOKEN_KEY]: 'r0' };
const ROTATED = { status: 200, json: { accessToken: 'a2', refreshToken: 'r2' } };
/** The user kept beside the tokens once the backend has named them. */
const SEEN = { [LAST_USER_KEY]: JSON.stringify({ uid: 'u1', email: 'awa@example.com', displayName: 'Awa' }) };
/** Tokens stored by an earlier run that saw the user "u9". */
const STORED_SEEN = {
  ...STORED,
  [LAST_USER_KEY]: JSON.stringify({ uid: 'u9', email: 'binta@example.com', displayName: 'Binta' }),
};

const server = scriptedServerForFile();

/**
 * With `signedIn` the service goes through a real login, so its tokens, stored user and current
 * user agree as they would in use. That login replaces the server's handler, so a test has to
 * script its own replies after calling this.
 */
async function make(stored: Record<string, string> = {}, signedIn = false, retryClock = new ManualRetryClock()) {
  const prefs = new MemoryPreferencesStore(stored);
  const storage = await TokenStorage.load(prefs);
  const service = new AuthService(storage, { baseUrl: server.url, retryClock });
  if (signedIn) {
    server.handle(byPath({ '/auth/login': { status: 200, json: SESSION } }));
    await service.signInWithEmail('awa@example.com', 'secret');
    await settle();
    // Empties the log in place, so that request counts and `server.requests` start after the
    // login.
    server.requests.length = 0;
  }
  // Listening starts only once the login has settled. An expected empty list therefore means that
  // the test's own action emitted nothing, not that the login did not.
  const events: AuthState[] = [];
  service.authStateChanges.listen((state) => events.push(state));
  return { prefs, storage, service, events };
}

describe('AuthState', () => {
  it.each([
    ['a full user', USER, { uid: 'u1', email: 'awa@example.com', displayName: 'Awa', photoUrl: null }],
    ['a user without uid', { email: 'x@y.z' }, { uid: null, email: 'x@y.z', displayName: null, photoUrl: null }],
  ])('reads %s as signed in', (_label, json, fields) => {
    const state = AuthState.fromJson(json);
    // Spreading copies own fields only, so `isAuthenticated` must be a field of the instance for
    // this to pass. Fields missing from the JSON have to read as null, since undefined would not
    // equal it.
    expect({ ...state }).toEqual({ ...fields, isAuthenticated: true });
  });

  // `typeof` gives "object" for a list and for null alike, so these two cases need more than a
  // `typeof` check to be rejected.
  it.each([
    ['a uid that is a number', { uid: 5 }],
    ['a list', [USER]],
    ['null', null],
  ])('rejects %s', (_label, json) => {
    expect(() => AuthState.fromJson(json)).toThrow();
  });

  it('writes failures in their text forms', () => {
    expect(String(new AuthException('Login failed'))).toBe('AuthException: Login failed');
    expect(AuthState.signedOut.isAuthenticated).toBe(false);
  });
});

describe('signing in and up', () => {
  it('signs in with exactly the e-mail and password, saves both tokens and emits the user', async () => {
    const { prefs, service, events } = await make();
    server.handle(byPath({ '/auth/login': { status: 200, json: SESSION } }));
    const user = await service.signInWithEmail('awa@example.com', 'secret');
    const [request] = server.requests;
    expect(request?.method).toBe('POST');
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.headers.authorization).toBeUndefined();
    expect(JSON.parse(request?.body ?? '')).toEqual({ email: 'awa@example.com', password: 'secret' });
    expect(user.uid).toBe('u1');
    // `toBe` asks for the same object, so the state returned to the caller is the one the service
    // now holds.
    expect(service.currentUser).toBe(user);
    expect(service.accessToken).toBe('a1');
    await settle();
    // The snapshot is compared whole, so a key stored beyond the two tokens and the last user
    // would fail here.
    expect(prefs.snapshot()).toEqual({ [ACCESS_TOKEN_KEY]: 'a1', [REFRESH_TOKEN_KEY]: 'r1', ...SEEN });
    expect(events).toEqual([user]);
  });

  it('signs up with the display name beside them', async () => {
    const { service } = await make();
    server.handle(byPath({ '/auth/register': { status: 201, json: SESSION } }));
    await service.signUpWithEmail('awa@example.com', 'secret', 'Awa');
    expect(JSON.parse(server.requestsTo('/auth/register')[0]?.body ?? '')).toEqual({
      email: 'awa@example.com',
      password: 'secret',
      displayName: 'Awa',
    });
  });

  type Operation = 'login' | 'register' | 'reset';
  const run = (service: AuthService, operation: Operation) =>
    operation === 'login'
      ? service.signInWithEmail('a@b.c', 'pw')
      : operation === 'register'
        ? service.signUpWithEmail('a@b.c', 'pw', 'A')
        : service.resetPassword('a@b.c');
  const pathOf = { login: '/auth/login', register: '/auth/register', reset: '/auth/reset-password' };

  // The message comes from the body's "error" when that is text, whatever the status: the 500 with
  // "Mail is down" shows that text. When "error" is missing or null, each operation has its own
  // fallback, so `{ error: null }` on a login gives "Login failed".
  it.each<[Operation, ScriptedReply, string]>([
    ['login', { status: 401, json: { error: 'Invalid credentials' } }, 'Invalid credentials'],
    ['login', { status: 401, json: {} }, 'Login failed'],
    ['login', { status: 400, json: { error: null } }, 'Login failed'],
    ['register', { status: 409, json: { error: 'Email already registered' } }, 'Email already registered'],
    ['register', { status: 400, json: {} }, 'Registration failed'],
    ['reset', { status: 404, json: {} }, 'Reset failed'],
    ['reset', { status: 500, json: { error: 'Mail is down' } }, 'Mail is down'],
  ])('%s refused with %j fails with its message and changes nothing', async (operation, reply, message) => {
    const { prefs, service, events } = await make();
    server.handle(byPath({ [pathOf[operation]]: reply }));
    // The catch turns the rejection into a value to inspect. If the operation succeeded by
    // mistake, `failure` would not be an exception and the next check would fail.
    const failure = await run(service, operation).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AuthException);
    expect((failure as AuthException).message).toBe(message);
    await settle();
    expect([events, prefs.snapshot(), service.currentUser]).toEqual([[], {}, AuthState.signedOut]);
  });

  // Reading the refusal can itself fail, and that error is passed on unwrapped. A caller that
  // handles only `AuthException` will therefore miss a refusal with an HTML body, which ends in a
  // `SyntaxError`.
  it.each<[string, ScriptedReply, new (...args: never[]) => Error]>([
    ['not JSON', { status: 500, text: '<html>oops</html>' }, SyntaxError],
    ['an "error" that is not text', { status: 400, json: { error: 42 } }, JsonFormatError],
  ])('a refusal whose body is %s fails with that error itself', async (_label, reply, type) => {
    const { service } = await make();
    server.handle(byPath({ '/auth/login': reply }));
    const failure = await service.signInWithEmail('a@b.c', 'pw').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(type);
    expect(failure).not.toBeInstanceOf(AuthException);
  });

  // The whole answer has to be checked before anything is saved. In the case where the uid is 7
  // both tokens are good, yet the store must stay empty and `accessToken` null.
  it.each<[string, ScriptedReply]>([
    ['no refresh token', { status: 200, json: { accessToken: 'a1', user: USER } }],
    ['no access token', { status: 200, json: { refreshToken: 'r1', user: USER } }],
    ['an empty access token', { status: 200, json: { ...SESSION, accessToken: '' } }],
    ['no user', { status: 200, json: { accessToken: 'a1', refreshToken: 'r1' } }],
    ['a user that is not an object', { status: 200, json: { ...SESSION, user: 'u1' } }],
    ['a user with a malformed field', { status: 200, json: { ...SESSION, user: { uid: 7 } } }],
    ['a body that is not JSON', { status: 200, text: 'welcome' }],
  ])('an answer with %s saves nothing and fails as a refusal would', async (_label, reply) => {
    for (const [operation, message] of [
      ['login', 'Login failed'],
      ['register', 'Registration failed'],
    ] as const) {
      // Each operation gets its own service and store, so nothing left by the login can hide or
      // cause a failure of the registration.
      const { prefs, service, events } = await make();
      server.handle(byPath({ [pathOf[operation]]: reply }));
      await expect(run(service, operation)).rejects.toEqual(new AuthException(message));
      await settle();
      expect([events, prefs.snapshot(), service.accessToken]).toEqual([[], {}, null]);
    }
  });
});

describe('refreshing the tokens', () => {
  it('fails without a refresh token and sends nothing', async () => {
    const { service } = await make();
    await expect(service.refreshAccessToken()).rejects.toEqual(new AuthException('No refresh token available'));
    expect(server.requests).toHaveLength(0);
  });

  it('posts the refresh token, stores the new pair and emits nothing', async () => {
    const { prefs, service, events } = await make({}, true);
    server.handle(byPath({ '/auth/refresh': ROTATED }));
    await service.refreshAccessToken();
    expect(JSON.parse(server.requestsTo('/auth/refresh')[0]?.body ?? '')).toEqual({ refreshToken: 'r1' });
    expect(service.accessToken).toBe('a2');
    // Read without settling first: the new pair must already be stored when the refresh resolves,
    // or a restart right afterwards would find the spent r1. The refresh answer names no user, so
    // the stored one stays.
    expect(prefs.snapshot()).toEqual({ [ACCESS_TOKEN_KEY]: 'a2', [REFRESH_TOKEN_KEY]: 'r2', ...SEEN });
    await settle();
    expect(events).toEqual([]);
    expect(service.currentUser.uid).toBe('u1');
  });

  // These three statuses are taken as the backend's verdict on the refresh token, so the session
  // ends. Other failures leave it alone, as the next table shows.
  it.each([400, 401, 403])('a refusal (%i) clears both tokens and signs the user out once', async (status) => {
    const { prefs, service, events } = await make({}, true);
    server.handle(byPath({ '/auth/refresh': { status, json: { error: 'Invalid refresh token' } } }));
    await expect(service.refreshAccessToken()).rejects.toEqual(new AuthException('Session expired'));
    // This too is read before settling: by the time the caller sees the rejection, the tokens and
    // the last user are gone from the store and the service is signed out.
    expect([prefs.snapshot(), service.accessToken, service.currentUser]).toEqual([{}, null, AuthState.signedOut]);
    await settle();
    expect(events).toEqual([AuthState.signedOut]);
  });

  // None of these answers says that the refresh token is bad, so the session must survive them and
  // a later refresh can try r1 again. A 200 that lacks the refresh token counts as a failure as
  // well: storing a2 alone would break the pair. The dropped connection surfaces as the
  // `TypeError` that fetch rejects with.
  it.each<[string, ScriptedReply, unknown]>([
    ['a 500', { status: 500, json: { error: 'boom' } }, new AuthException('Refresh failed', 500)],
    ['a 503', { status: 503, text: '' }, new AuthException('Refresh failed', 503)],
    ['a 408', { status: 408, text: '' }, new AuthException('Refresh failed', 408)],
    ['a 429', { status: 429, json: { error: 'Trop de tentatives' } }, new AuthException('Refresh failed', 429)],
    ['an answer without tokens', { status: 200, json: { accessToken: 'a2' } }, new AuthException('Refresh failed')],
    ['a dropped connection', 'drop', expect.any(TypeError)],
  ])('after %s the tokens stay and the user stays signed in', async (_label, reply, failure) => {
    const { prefs, service, events } = await make({}, true);
    server.handle(byPath({ '/auth/refresh': reply }));
    await expect(service.refreshAccessToken()).rejects.toEqual(failure);
    expect(prefs.snapshot()).toEqual({ [ACCESS_TOKEN_KEY]: 'a1', [REFRESH_TOKEN_KEY]: 'r1', ...SEEN });
    expect([service.accessToken, service.currentUser.uid]).toEqual(['a1', 'u1']);
    await settle();
    expect(events).toEqual([]);
  });

  it('shares one refresh between callers that ask while it runs', async () => {
    const { service } = await make({}, true);
    // The delay keeps the first refresh in flight while the other two calls are made.
    server.handle(byPath({ '/auth/refresh': { ...ROTATED, delayMs: 30 } }));
    await Promise.all([service.refreshAccessToken(), service.refreshAccessToken(), service.refreshAccessToken()]);
    expect(server.requestsTo('/auth/refresh')).toHaveLength(1);
    // Sharing lasts only while a refresh runs. This later call has to send a new request, and it
    // must carry r2, the token the first refresh stored; hence the bodies r1, then r2.
    await service.refreshAccessToken();
    const bodies = server.requestsTo('/auth/refresh').map((request) => JSON.parse(request.body) as unknown);
    expect(bodies).toEqual([{ refreshToken: 'r1' }, { refreshToken: 'r2' }]);
  });

  it('drops the answer of a refresh that outlived a sign-out', async () => {
    const { prefs, service } = await make({}, true);
    server.handle(byPath({ '/auth/refresh': { ...ROTATED, delayMs: 40 }, '/auth/logout': { status: 204 } }));
    // Deliberately not awaited, so that the sign-out happens while the refresh still waits for its
    // delayed answer.
    const refreshing = service.refreshAccessToken();
    await service.signOut();
    // The overtaken refresh resolves rather than rejects, so its resolving does not prove that
    // there is a token. Had its answer been stored, a2 and r2 would bring back a session the user
    // had ended.
    await refreshing;
    expect([service.accessToken, prefs.snapshot(), service.currentUser]).toEqual([null, {}, AuthState.signedOut]);
  });
});

describe('fetching the current user', () => {
  it('answers signed out without a token and sends nothing', async () => {
    const { service } = await make();
    expect(await service.fetchCurrentUser()).toBe(AuthState.signedOut);
    expect(server.requests).toHaveLength(0);
  });

  it('after 401, a refresh and 401 again, answers signed out with the refreshed tokens kept', async () => {
    const { prefs, service, events } = await make({}, true);
    // "/auth/me" answers 401 to every token here, so the test also proves that there is one repeat
    // and no loop: a1, one refresh, then a2.
    server.handle(byPath({ '/auth/me': { status: 401, json: {} }, '/auth/refresh': ROTATED }));
    expect(await service.fetchCurrentUser()).toBe(AuthState.signedOut);
    const gets = server.requestsTo('/auth/me');
    expect(gets.map((request) => request.headers.authorization)).toEqual(['Bearer a1', 'Bearer a2']);
    expect(server.requestsTo('/auth/refresh')).toHaveLength(1);
    expect(prefs.snapshot()).toEqual({ [ACCESS_TOKEN_KEY]: 'a2', [REFRESH_TOKEN_KEY]: 'r2', ...SEEN });
    await settle();
    // The signed-out return value describes this fetch only. No state is emitted and the refreshed
    // pair stays stored, so a caller should not read the result as the end of the session.
    expect(events).toEqual([]);
  });

  it('after 401 and a refused refresh, clears the tokens and emits signed out once', async () => {
    const { prefs, service, events } = await make({}, true);
    server.handle(byPath({ '/auth/me': { status: 401, json: {} }, '/auth/refresh': { status: 401, json: {} } }));
    expect(await service.fetchCurrentUser()).toBe(AuthState.signedOut);
    await settle();
    // The refused refresh already signs the user out; the fetch that asked for it must not emit
    // the same state a second time.
    expect([prefs.snapshot(), events]).toEqual([{}, [AuthState.signedOut]]);
  });

  it('does not sign back in with an answer that arrives after a sign-out', async () => {
    const { service, events } = await make({}, true);
    server.handle(byPath({ '/auth/me': { status: 200, json: USER, delayMs: 40 }, '/auth/logout': { status: 200 } }));
    // Started but not awaited: the user's answer is held back 40 ms so that the sign-out can
    // overtake it. Both the result and the service's state must then ignore that answer.
    const fetching = service.fetchCurrentUser();
    await service.signOut();
    expect(await fetching).toBe(AuthState.signedOut);
    await settle();
    expect([service.currentUser, events]).toEqual([AuthState.signedOut, [AuthState.signedOut]]);
  });

  it('after another error status, answers signed out and keeps the tokens and the user', async () => {
    const { prefs, service, events } = await make({}, true);
    server.handle(byPath({ '/auth/me': { status: 500, json: {} } }));
    expect(await service.fetchCurrentUser()).toBe(AuthState.signedOut);
    await settle();
    // A 500 says nothing about the session, so a1 and u1 remain although the fetch itself returned
    // signed out.
    expect([prefs.snapshot()[ACCESS_TOKEN_KEY], service.currentUser.uid, events]).toEqual(['a1', 'u1', []]);
  });
});

/** Waits for what loopback answers bring about, however busy the machine. */
async function until(condition: () => boolean): Promise<void> {
  // Checks up to 400 times with pauses of 5 ms, so it gives up after roughly two seconds. It then
  // returns without throwing, which leaves the failure to be reported by the assertion that
  // follows.
  for (let turn = 0; turn < 400 && !condition(); turn++) await new Promise((resolve) => setTimeout(resolve, 5));
}

describe('starting with stored tokens', () => {
  // "atOnce": who is signed in when init returns; a user this device has seen
  // does not wait for "/auth/me". The rest: once its answer has been handled.
  const offline = { atOnce: 'u9', uid: 'u9', stored: STORED_SEEN, events: 1, gets: 1 };
  // A seen user gives one event at once. A second follows only if the backend changes the outcome:
  // u9 replaced by u1, or a refusal that signs out and empties the store. When the answer names
  // the same u1, the count stays at 1. Unreachable, busy or unreadable backends keep u9 and the
  // stored tokens. An access token without its refresh token starts nothing: no request, no event,
  // and the key is left in place.
  it.each<[string, Record<string, string>, Record<string, ScriptedReply | ScriptedReply[]>, object]>([
    [
      'the user answers',
      STORED_SEEN,
      { '/auth/me': { status: 200, json: USER } },
      { atOnce: 'u9', uid: 'u1', stored: { ...STORED, ...SEEN }, events: 2, gets: 1 },
    ],
    [
      'the user answers as the user this device saw',
      { ...STORED, ...SEEN },
      { '/auth/me': { status: 200, json: USER } },
      { atOnce: 'u1', uid: 'u1', stored: { ...STORED, ...SEEN }, events: 1, gets: 1 },
    ],
    ['the backend cannot be reached', STORED_SEEN, { '/auth/me': 'drop' }, offline],
    ['the backend fails', STORED_SEEN, { '/auth/me': { status: 500, json: {} } }, offline],
    ['the backend times out', STORED_SEEN, { '/auth/me': { status: 408, json: {} } }, offline],
    ['the backend is busy', STORED_SEEN, { '/auth/me': { status: 429, json: {} } }, offline],
    ['the user answer is not JSON', STORED_SEEN, { '/auth/me': { status: 200, text: 'ok' } }, offline],
    [
      'the refresh after a 401 loses its connection',
      STORED_SEEN,
      { '/auth/me': { status: 401, json: {} }, '/auth/refresh': 'drop' },
      offline,
    ],
    [
      'the refresh after a 401 is busy',
      STORED_SEEN,
      { '/auth/me': { status: 401, json: {} }, '/auth/refresh': { status: 429, json: {} } },
      offline,
    ],
    [
      'the refresh after a 401 is refused',
      STORED_SEEN,
      { '/auth/me': { status: 401, json: {} }, '/auth/refresh': { status: 401, json: {} } },
      { atOnce: 'u9', uid: null, stored: {}, events: 2, gets: 1 },
    ],
    [
      'the backend refuses the user',
      STORED_SEEN,
      { '/auth/me': { status: 403, json: { error: 'Compte désactivé' } } },
      { atOnce: 'u9', uid: null, stored: {}, events: 2, gets: 1 },
    ],
    [
      'no user was ever seen and the backend cannot be reached',
      STORED,
      { '/auth/me': 'drop' },
      { atOnce: null, uid: null, stored: STORED, events: 1, gets: 1 },
    ],
    [
      'only the access token is stored',
      { [ACCESS_TOKEN_KEY]: 'a0' },
      { '/auth/me': { status: 200, json: USER } },
      { atOnce: null, uid: null, stored: { [ACCESS_TOKEN_KEY]: 'a0' }, events: 0, gets: 0 },
    ],
  ])('when %s', async (_label, stored, routes, expected) => {
    const { prefs, service, events } = await make(stored);
    server.handle(byPath(routes));
    await service.init();
    // Read straight after init, with no further wait, so that it shows the state before "/auth/me"
    // has been dealt with.
    const atOnce = service.currentUser.uid;
    const { events: count, gets } = expected as { events: number; gets: number };
    // The expected counts serve only as a lower bound for the wait. The settle after it gives
    // surplus events or requests time to appear, and the exact comparison below then catches them.
    // Retries cannot add to the count, because the default manual clock is not advanced here.
    await until(() => events.length >= count && server.requestsTo('/auth/me').length >= gets);
    await settle();
    expect({
      atOnce,
      uid: service.currentUser.uid,
      stored: prefs.snapshot(),
      events: events.length,
      gets: server.requestsTo('/auth/me').length,
    }).toEqual(expected);
  });

  it('signs in offline as the last user and asks "/auth/me" again on the backoff timer until it answers', async () => {
    const clock = new ManualRetryClock();
    const { service, events } = await make(STORED_SEEN, false, clock);
    server.handle(byPath({ '/auth/me': 'drop' }));
    await service.init();
    expect([service.currentUser.isAuthenticated, service.currentUser.email]).toEqual([true, 'binta@example.com']);
    expect(service.accessToken).toBe('a0');
    // The timer is set only after the dropped connection has been noticed, so the test waits for
    // it to appear before reading the delay.
    await until(() => clock.pending.length === 1);
    expect(clock.pending).toEqual([5_000]);
    clock.advance(5_000);
    await until(() => clock.pending.length === 1);
    // The second failure doubles the wait, from 5,000 to 10,000 ms.
    expect(clock.pending).toEqual([10_000]);
    // The reply has to change before the clock moves, because advancing by 10,000 ms sets off the
    // third request.
    server.handle(byPath({ '/auth/me': { status: 200, json: USER } }));
    clock.advance(10_000);
    await until(() => service.currentUser.uid === 'u1');
    expect(service.currentUser.uid).toBe('u1');
    // One request from init, one after 5,000 ms and one after a further 10,000 ms. The empty timer
    // list below shows that success ends the retrying.
    expect(server.requestsTo('/auth/me')).toHaveLength(3);
    expect(clock.pending).toEqual([]);
    await settle();
    // The two failed attempts emit nothing: listeners see u9 at the start and then u1.
    expect(events.map((event) => event.uid)).toEqual(['u9', 'u1']);
  });

  it('signs out when the backend, answering at last, refuses the session', async () => {
    const clock = new ManualRetryClock();
    const { prefs, service } = await make(STORED_SEEN, false, clock);
    server.handle(byPath({ '/auth/me': { status: 503, json: {} } }));
    await service.init();
    await until(() => clock.pending.length === 1);
    // The first 503 leads to a retry; this time both the token and the refresh are refused. A
    // refusal that arrives on a retry must end the session just as one at the start does.
    server.handle(byPath({ '/auth/me': { status: 401, json: {} }, '/auth/refresh': { status: 401, json: {} } }));
    clock.advance(5_000);
    await until(() => !service.currentUser.isAuthenticated);
    expect([service.currentUser, prefs.snapshot()]).toEqual([AuthState.signedOut, {}]);
  });
});

describe('signing out', () => {
  it('while signed out sends nothing and still emits signed out', async () => {
    const { service, events } = await make();
    await service.signOut();
    await settle();
    // The state is emitted even though it did not change, so listeners must cope with receiving
    // signed out twice in a row.
    expect([server.requests.length, events]).toEqual([0, [AuthState.signedOut]]);
  });

  it('posts the logout with the bearer token, whatever it answers, and clears the tokens', async () => {
    const { prefs, service, events } = await make({}, true);
    server.handle(byPath({ '/auth/logout': { status: 500, json: {} } }));
    // Resolves despite the 500: the status of the logout answer is not reported, and the local
    // sign-out does not depend on it.
    await service.signOut();
    const [request] = server.requestsTo('/auth/logout');
    expect([request?.method, request?.headers.authorization, request?.body]).toEqual(['POST', 'Bearer a1', '']);
    await settle();
    expect([prefs.snapshot(), events]).toEqual([{}, [AuthState.signedOut]]);
  });

  it('signs out locally before reporting a lost connection', async () => {
    const { prefs, service, events } = await make({}, true);
    server.handle(byPath({ '/auth/logout': 'drop' }));
    // Only a lost connection reaches the caller, as fetch's `TypeError`. By then the tokens are
    // cleared, so whoever catches it is already signed out and need not sign out again.
    await expect(service.signOut()).rejects.toBeInstanceOf(TypeError);
    await settle();
    expect([prefs.snapshot(), service.accessToken, events]).toEqual([{}, null, [AuthState.signedOut]]);
  });

  it('emits nothing more once disposed', async () => {
    const { service, events } = await make();
    // Signing out after disposal must still complete without an error; only the event is withheld,
    // where the same call on a live service emits one.
    service.dispose();
    await service.signOut();
    await settle();
    expect(events).toEqual([]);
  });
});
