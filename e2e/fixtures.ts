import { test as base, expect } from '@playwright/test';
import { startTestServer, type TestServer, type TestServerOptions } from '@petalyn/server/testing';

export { expect };
export type { TestServer, TestServerOptions };

export interface SignInAnswer {
  accessToken: string;
  refreshToken: string;
  user: { uid: string; email: string; displayName: string; photoUrl: string | null };
}

/**
 * `server`: one real reference server per worker, with a fresh data folder and
 * an administrator (`server.admin`); a worker runs its test files one after the
 * other, so give each journey its own e-mail addresses. `baseURL` is its url.
 * A file that needs other server settings (a stand-in model's address, a short
 * token lifetime) sets `test.use({ serverOptions: { env: { ... } } })`, which
 * gives it a worker and a server of its own.
 */
export const test = base.extend<object, { server: TestServer; serverOptions: TestServerOptions }>({
  serverOptions: [{}, { scope: 'worker', option: true }],
  server: [
    async ({ serverOptions }, provide) => {
      const server = await startTestServer(serverOptions);
      await provide(server);
      await server.stop();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ server }, provide) => {
    await provide(server.url);
  },
});

async function send(server: TestServer, method: string, path: string, body: unknown, token?: string): Promise<unknown> {
  const response = await fetch(server.url + path, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
    },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${text}`);
  return JSON.parse(text) as unknown;
}

export async function registerUser(
  server: TestServer,
  user: { email: string; password: string; displayName: string },
): Promise<SignInAnswer> {
  return (await send(server, 'POST', '/auth/register', user)) as SignInAnswer;
}

export async function signIn(server: TestServer, email: string, password: string): Promise<SignInAnswer> {
  return (await send(server, 'POST', '/auth/login', { email, password })) as SignInAnswer;
}

/** PUT of a whole record; collections other than the users' own need an administrator's token. */
export async function putRecord(
  server: TestServer,
  token: string,
  collection: string,
  id: string,
  record: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const path = `/collections/${encodeURIComponent(collection)}/${encodeURIComponent(id)}`;
  return (await send(server, 'PUT', path, record, token)) as Record<string, unknown>;
}

/** A fresh access token of the worker's administrator, for collections a plain user may not read. */
export async function adminToken(server: TestServer): Promise<string> {
  return (await signIn(server, server.admin.email, server.admin.password)).accessToken;
}

/** The records a collection holds (its first 500, more than any journey writes), read with this token. */
export async function readCollection<T = Record<string, unknown>>(
  server: TestServer,
  token: string,
  collection: string,
): Promise<T[]> {
  const response = await fetch(`${server.url}/collections/${encodeURIComponent(collection)}?limit=500&offset=0`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(response.status).toBe(200);
  return ((await response.json()) as { data: T[] }).data;
}

/**
 * Gives an account a console role ("seller", "manager", "admin", ...) as the
 * worker's administrator, the way the console does: by PATCHing the account's
 * "app_users" record. Business pages need a role: a fresh account is a "viewer".
 */
export async function giveRole(server: TestServer, uid: string, role: string, isActive = true): Promise<void> {
  const path = `/collections/app_users/${encodeURIComponent(uid)}`;
  await send(server, 'PATCH', path, { role, is_active: isActive }, await adminToken(server));
}
