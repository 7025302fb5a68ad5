/*
 * Runs the auth service, the collections client and a collection store against the reference
 * server, with no scripted replies. Two servers are started once and shared: a child process for
 * ordinary calls, and an in-process one with one-second tokens and a clock the tests advance. Each
 * test signs up its own account through signedUp(), which ties a service and a client together so
 * that a 401 leads to a token renewal. Because data outlives a test, isolation rests on those
 * separate accounts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { JsonObject } from '@petalyn/core';
import { startTestApp, type TestApp } from '@petalyn/server/test-app';
import { startTestServer, type TestServer } from '@petalyn/server/testing';
import { ApiClientException } from './api/apiClientException.ts';
import { CollectionsApiClient } from './api/collectionsApiClient.ts';
import { AuthException } from './auth/authException.ts';
import { AuthService } from './auth/authService.ts';
import { AuthState } from './auth/authState.ts';
import { MemoryPreferencesStore } from './auth/preferencesStore.ts';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, TokenStorage } from './auth/tokenStorage.ts';
import { CollectionStoreNotifier } from './store/collectionStore.ts';

// The same calls against the real reference server, started as a child
// process: what the scripted servers stand in for must hold here too. Token
// lifetimes are tested against the same server code run in-process, whose
// clock the test moves: waiting on the real clock for a lifetime rounded to
// whole seconds fails now and then.

let server: TestServer;
/**
 * Its clock is shared and moves forward, so advancing it also ages tokens issued in earlier tests.
 * Each test that uses it signs up afresh first.
 */
let shortLived: TestApp;
/**
 * Numbers the accounts across both servers. The servers live for the whole file and refuse an
 * e-mail that is already registered, so each sign-up needs a new one.
 */
let accounts = 0;

// The two starts run side by side, and the limit is raised to a minute because one of them
// launches a process.
beforeAll(async () => {
  [server, shortLived] = await Promise.all([
    startTestServer(),
    // Access tokens that live one second, and a refresh token that cannot be presented twice.
    startTestApp({ env: { PETALYN_ACCESS_TOKEN_TTL: '1', PETALYN_REFRESH_REUSE_GRACE: '0' } }),
  ]);
}, 60_000);
afterAll(async () => {
  shortLived.close();
  await server.stop();
});

/**
 * Signs up a new account on the given server and returns the service, its preferences and a client
 * that shares its tokens. The child process is the default.
 */
async function signedUp(on: TestServer | TestApp = server) {
  // Only the child process has a url. The in-process app is reached through its own fetch, with an
  // address that just completes the URLs. IN_PROCESS is declared further down, which works because
  // this body first runs after the module has been evaluated.
  const through = 'url' in on ? { baseUrl: on.url } : { baseUrl: IN_PROCESS, fetch: on.fetch };
  const prefs = new MemoryPreferencesStore();
  const auth = new AuthService(await TokenStorage.load(prefs), through);
  accounts += 1;
  const email = `grower${accounts}@petalyn.test`;
  const user = await auth.signUpWithEmail(email, 'jardin-fleuri-2026', `Grower ${accounts}`);
  const api = new CollectionsApiClient({
    ...through,
    // Read at each call instead of captured once, so the resend after a renewal carries the new
    // token.
    tokenGetter: async () => auth.accessToken,
    onUnauthorized: () => auth.refreshAccessToken(),
  });
  return { prefs, auth, api, user, email };
}

/** The address the in-process server answers at; nothing listens there. */
const IN_PROCESS = 'http://petalyn.test';
/** Moves the in-process server's clock past the one-second lifetime of the tokens it issued. */
const expire = () => shortLived.clock.advance(1000);

describe('signing in against the reference server', () => {
  it('signs up, fetches the same user, refreshes to a new pair and signs out', async () => {
    const { prefs, auth, user, email } = await signedUp();
    expect([user.isAuthenticated, user.email, user.displayName]).toEqual([true, email, `Grower ${accounts}`]);
    // Kept from before the refresh, to compare the refresh token with the one that replaces it.
    const stored = prefs.snapshot();
    expect((await auth.fetchCurrentUser()).uid).toBe(user.uid);
    await auth.refreshAccessToken();
    expect(prefs.snapshot()[REFRESH_TOKEN_KEY]).not.toBe(stored[REFRESH_TOKEN_KEY]);
    expect((await auth.fetchCurrentUser()).uid).toBe(user.uid);
    await auth.signOut();
    expect([prefs.snapshot(), auth.currentUser]).toEqual([{}, AuthState.signedOut]);
  });

  it('adopts a stored pair at the next start', async () => {
    const { prefs, user } = await signedUp();
    // A fresh service over a copy of the stored preferences plays the part of a restart. It takes
    // up the session in init(), not in its constructor.
    const next = new AuthService(await TokenStorage.load(new MemoryPreferencesStore(prefs.snapshot())), {
      baseUrl: server.url,
    });
    await next.init();
    expect(next.currentUser.uid).toBe(user.uid);
  });

  it('reports the server refusals with its own messages', async () => {
    const { email } = await signedUp();
    const auth = new AuthService(await TokenStorage.load(new MemoryPreferencesStore()), { baseUrl: server.url });
    // Each catch turns a refusal into a value, so both can be examined together. A call that
    // wrongly succeeded would yield a user and fail the instance check below.
    const refusals = await Promise.all([
      auth.signInWithEmail(email, 'wrong-password').catch((error: unknown) => error),
      auth.signUpWithEmail(email, 'jardin-fleuri-2026', 'Again').catch((error: unknown) => error),
    ]);
    for (const refusal of refusals) {
      expect(refusal).toBeInstanceOf(AuthException);
      // The pattern matches the bare fallback wording alone, so the message has to carry something
      // more specific, such as the server's own reason.
      expect((refusal as AuthException).message).not.toMatch(/^(Login|Registration) failed$/);
    }
    // This server sends no mail: it says so rather than claim an e-mail left.
    await expect(auth.resetPassword(email)).rejects.toMatchObject({ statusCode: 503 });
  });

  it('renews an expired access token once and resends', async () => {
    const { auth, api, prefs } = await signedUp(shortLived);
    const expired = auth.accessToken;
    expire();
    expect(await api.list('garden_plans', 10)).toMatchObject({ data: [] });
    expect(auth.accessToken).not.toBe(expired);
    // The renewed token must reach the preferences too, or the next start would adopt the expired
    // one.
    expect(prefs.snapshot()[ACCESS_TOKEN_KEY]).toBe(auth.accessToken);
    expect(auth.currentUser.isAuthenticated).toBe(true);
  });

  it('keeps the session when requests meet an expired token together', async () => {
    const { auth, api } = await signedUp(shortLived);
    expire();
    // All three requests meet a 401 with the same refresh token, and this server accepts that
    // token once. Three separate renewals would lose the session, so the calls have to get by with
    // a single use of it.
    const answers = await Promise.all(['lessons', 'courses', 'garden_plans'].map((name) => api.list(name, 5)));
    expect(answers.map((answer) => answer['total'])).toEqual([0, 0, 0]);
    expect((await auth.fetchCurrentUser()).isAuthenticated).toBe(true);
  });
});

describe('collections against the reference server', () => {
  it('lists, upserts, patches and deletes a record whose id needs encoding', async () => {
    const { api, user } = await signedUp();
    // Placed raw in a URL, the slash would add a path segment, the question mark would begin a
    // query and the hash would cut off the rest.
    const id = 'plan/1?x#y';
    await api.upsert('garden_plans', id, { id, name: 'Jardin', width: 4 });
    // A patch merges: width goes from 4 to 6 while id and name stay as they were put.
    await api.patch('garden_plans', id, { width: 6 });
    const listed = await api.list('garden_plans', 500);
    // The server stamps each personal record with its owner.
    expect(listed).toEqual({ data: [{ id, name: 'Jardin', width: 6, user_uid: user.uid }], total: 1 });
    await api.delete('garden_plans', id);
    // Deleting a record that is already gone counts as done, whereas patching it is a 404. The
    // store relies on that difference to notice a record deleted elsewhere.
    await expect(api.delete('garden_plans', id)).resolves.toBeUndefined();
    await expect(api.patch('garden_plans', id, { width: 1 })).rejects.toEqual(
      new ApiClientException(`Failed to patch garden_plans/${id}`, 404),
    );
    expect((await api.list('garden_plans', 500))['total']).toBe(0);
  });

  it('fails with 401 after a refused renewal, once signed out', async () => {
    const { auth, api } = await signedUp();
    // Its token is refused from the start, and the renewal it asks for comes after the sign-out.
    // The caller must see the 401 of the list call, not an error from the renewal.
    const stale = new CollectionsApiClient({
      baseUrl: server.url,
      tokenGetter: async () => 'not-a-token',
      onUnauthorized: () => auth.refreshAccessToken(),
    });
    await auth.signOut();
    await expect(stale.list('orders', 1)).rejects.toEqual(new ApiClientException('Failed to list orders', 401));
    await expect(api.list('orders', 1)).rejects.toEqual(new ApiClientException('Failed to list orders', 401));
  });

  // Leaves out owner_note and user_uid on purpose of the scenario below: the store knows two keys
  // of a record that holds more.
  interface Plan {
    readonly id: string;
    readonly name: string;
  }

  // A minimal store without samples. Its two methods expose the base class's add and replace,
  // whose returned outcomes the test checks.
  class PlansNotifier extends CollectionStoreNotifier<Plan> {
    constructor(api: CollectionsApiClient) {
      super(api, {
        collection: 'garden_plans',
        fromJson: (json) => ({ id: String(json['id']), name: String(json['name']) }),
        toJson: (plan): JsonObject => ({ id: plan.id, name: plan.name }),
        idOf: (plan) => plan.id,
      });
    }
    add(plan: Plan) {
      return this.addRecord(plan);
    }
    update(plan: Plan) {
      return this.replaceRecord(plan);
    }
  }

  it('changes only its own keys of a record another writer keeps, and does not bring back one deleted elsewhere', async () => {
    const { api, user } = await signedUp();
    await api.upsert('garden_plans', 'p1', { id: 'p1', name: 'Potager', owner_note: 'written by the console' });
    await api.upsert('garden_plans', 'p3', { id: 'p3', name: 'Verger' });
    const plans = new PlansNotifier(api);
    expect(await plans.whenLoaded()).toBe('loaded');
    // Deleted through the client, so the store still shows p3 and will try to patch it.
    await api.delete('garden_plans', 'p3');
    // Sends id and name as a patch. A whole put would have erased the console's owner_note.
    expect(await plans.update({ id: 'p1', name: 'Potager fleuri' })).toEqual({ outcome: 'landed' });
    expect(await plans.update({ id: 'p3', name: 'Verger fleuri' })).toEqual({
      outcome: 'failed',
      cause: { reason: 'gone', status: 404 },
    });
    expect(await plans.add({ id: 'p2', name: 'Jardin de roses' })).toEqual({ outcome: 'landed' });
    const { data } = (await api.list('garden_plans', 500)) as { data: JsonObject[] };
    expect(data).toEqual([
      { id: 'p1', name: 'Potager fleuri', owner_note: 'written by the console', user_uid: user.uid },
      { id: 'p2', name: 'Jardin de roses', user_uid: user.uid },
    ]);
    // p3 has left the screen after its 404, and p2 follows the loaded records in the order it was
    // added.
    expect(plans.state).toEqual([
      { id: 'p1', name: 'Potager fleuri' },
      { id: 'p2', name: 'Jardin de roses' },
    ]);
  });
});
