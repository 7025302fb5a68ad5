/*
 * Drives the auth, session and collections providers through a scripted HTTP server, with each
 * store and service built anew in its test. Reading a provider without the storage it rests on
 * must throw; once a service is supplied, its sign-in events reach the auth state, the plain
 * current user and the session scope. Events arrive asynchronously, so the tests call settle()
 * before reading a store. The last group covers how the backend address is derived from the
 * environment and the page, then follows one collections call through a 401 and a token refresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Atom } from 'jotai';
import { UnimplementedError, sessionScopeAtom, createPetalynStore } from '@petalyn/core';
import { collectionsApiProvider } from './api/providers.ts';
import { AuthService } from './auth/authService.ts';
import { AuthState } from './auth/authState.ts';
import { MemoryPreferencesStore } from './auth/preferencesStore.ts';
import {
  authServiceProvider,
  authStateProvider,
  currentAuthStateProvider,
  tokenStorageProvider,
} from './auth/providers.ts';
import { TokenStorage } from './auth/tokenStorage.ts';
import { backendBaseUrl } from './config.ts';
import { bindSessionScope } from './session.ts';
import { scriptedServerForFile } from './testing/scriptedServerForFile.ts';
import { byPath, settle } from './testing/routes.ts';

const server = scriptedServerForFile();
/**
 * A login reply whose tokens carry the uid, such as a-u1 and r-u1. With null the user object has
 * no uid at all, while the sign-in itself still succeeds.
 */
const session = (uid: string | null) => ({
  status: 200,
  json: { accessToken: `a-${uid}`, refreshToken: `r-${uid}`, user: uid === null ? {} : { uid } },
});

// Stubbed settings and the stubbed page location are global, so one row's address would otherwise
// leak into the next.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

async function service() {
  return new AuthService(await TokenStorage.load(new MemoryPreferencesStore()), { baseUrl: server.url });
}

describe('providers supplied at start', () => {
  it.each<[string, Atom<unknown>]>([
    ['tokenStorageProvider', tokenStorageProvider],
    ['authServiceProvider', authServiceProvider],
  ])('%s read without a supplied storage says it must be overridden', (_label, provider) => {
    const store = createPetalynStore();
    // Both rows expect the same message: reading the service reaches for the storage first, so the
    // error names the storage provider.
    expect(() => store.get(provider)).toThrow(
      new UnimplementedError('tokenStorageProvider must be overridden at startup'),
    );
  });

  it('builds one service on the supplied storage when none is supplied', async () => {
    const store = createPetalynStore();
    const storage = await TokenStorage.load(new MemoryPreferencesStore({ petalyn_access_token: 'a' }));
    store.set(tokenStorageProvider, storage);
    const built = store.get(authServiceProvider);
    expect(built).toBe(store.get(authServiceProvider));
    // Building the service does not adopt the stored 'a'; a stored pair counts after init(), which
    // is not called here.
    expect(built.accessToken).toBeNull();
  });
});

describe('authStateProvider', () => {
  it('is loading until the first event, then follows the stream; the plain value follows it', async () => {
    const auth = await service();
    const store = createPetalynStore();
    store.set(authServiceProvider, auth);
    expect(store.get(authStateProvider)).toEqual({ state: 'loading' });
    expect(store.get(currentAuthStateProvider)).toBe(AuthState.signedOut);
    const seen: string[] = [];
    // String() turns the missing uid of the signed-out state into 'null', which is the second
    // entry expected in seen.
    store.sub(currentAuthStateProvider, () => seen.push(String(store.get(currentAuthStateProvider).uid)));
    server.handle(byPath({ '/auth/login': session('u1') }));
    const user = await auth.signInWithEmail('a@b.c', 'pw');
    await settle();
    expect(store.get(authStateProvider)).toEqual({ state: 'data', data: user });
    await auth.signOut();
    await settle();
    expect(store.get(currentAuthStateProvider)).toBe(AuthState.signedOut);
    expect(seen).toEqual(['u1', 'null']);
  });
});

describe('bindSessionScope', () => {
  it('keeps the scope on the signed-in uid, apart from signed out even without a uid', async () => {
    const auth = await service();
    const store = createPetalynStore();
    // A stale value shows that binding writes the scope at once, without waiting for an event: the
    // first scope read is null.
    store.set(sessionScopeAtom, 'left-over');
    bindSessionScope(store, auth);
    const scopes = [store.get(sessionScopeAtom)];
    // The users follow each other without a sign-out. The last one is signed in without a uid, so
    // its scope is '' and not null.
    for (const uid of ['u1', 'u2', null]) {
      server.handle(byPath({ '/auth/login': session(uid), '/auth/logout': { status: 200, json: {} } }));
      await auth.signInWithEmail('a@b.c', 'pw');
      await settle();
      scopes.push(store.get(sessionScopeAtom));
    }
    await auth.signOut();
    await settle();
    scopes.push(store.get(sessionScopeAtom));
    expect(scopes).toEqual([null, 'u1', 'u2', '', null]);
  });
});

describe('the backend address', () => {
  it.each<[string, string, string | undefined, string]>([
    ['a set address loses its trailing slashes', 'http://backend.test:8080//', undefined, 'http://backend.test:8080'],
    ['an empty setting means the page origin', '', 'http://app.test', 'http://app.test'],
    ['an empty setting without a page is empty', '  ', undefined, ''],
  ])('%s', (_label, setting, origin, expected) => {
    vi.stubEnv('PETALYN_PUBLIC_BACKEND_BASE_URL', setting);
    // Without an origin no location is stubbed. In that row the setting is two blanks, which count
    // as empty, and the address comes out as ''.
    if (origin !== undefined) vi.stubGlobal('location', { origin });
    expect(backendBaseUrl()).toBe(expected);
  });

  it('is what the built collections client talks to, with the service token and its refresh', async () => {
    vi.stubEnv('PETALYN_PUBLIC_BACKEND_BASE_URL', `${server.url}/`);
    const auth = await service();
    // The two replies for orders are served in turn: the 401 triggers the refresh, and the resend
    // gets the empty list.
    server.handle(
      byPath({
        '/auth/login': session('u1'),
        '/auth/refresh': { status: 200, json: { accessToken: 'a-2', refreshToken: 'r-2' } },
        '/collections/orders': [{ status: 401 }, { status: 200, json: { data: [] } }],
      }),
    );
    await auth.signInWithEmail('a@b.c', 'pw');
    const store = createPetalynStore();
    store.set(authServiceProvider, auth);
    await store.get(collectionsApiProvider).list('orders', 500);
    const sent = server.requestsTo('/collections/orders').map((request) => request.headers.authorization);
    expect(sent).toEqual(['Bearer a-u1', 'Bearer a-2']);
  });
});
