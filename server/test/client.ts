import { expect } from 'vitest';
import type { TestApp } from '../src/testApp.ts';
import type { TestServer } from '../src/testing.ts';

/** A child-process server over loopback, or the app in-process. */
export type Target = TestServer | TestApp;

/** Matchers typed as unknown, to sit inside expected objects. */
export const anyText: unknown = expect.any(String);
export const errorBody = { error: anyText };

export interface Answer {
  status: number;
  text: string;
  json: unknown;
  headers: Headers;
}

export interface CallOptions {
  token?: string;
  /** An object is sent as JSON; a string is sent exactly as given. */
  body?: unknown;
  headers?: Record<string, string>;
  /** In-process only: the client's socket address. */
  address?: string;
}

export async function call(server: Target, method: string, path: string, options: CallOptions = {}): Promise<Answer> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
  let body: string | undefined;
  if (options.body !== undefined) {
    body = typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
    headers['Content-Type'] ??= 'application/json';
  }
  const response =
    'app' in server
      ? await server.request(method, path, {
          headers,
          body,
          ...(options.address === undefined ? {} : { address: options.address }),
        })
      : await fetch(server.url + path, { method, headers, body });
  const text = await response.text();
  let json: unknown = undefined;
  try {
    json = JSON.parse(text);
  } catch {
    // not JSON: left undefined, the test looks at `text`
  }
  return { status: response.status, text, json, headers: response.headers };
}

export interface Session {
  accessToken: string;
  refreshToken: string;
  user: { uid: string; email: string; displayName: string; photoUrl: string | null };
}

let counter = 0;

export async function register(server: Target, name = 'Awa Diop'): Promise<Session & { password: string }> {
  counter += 1;
  const password = `motdepasse-${counter}`;
  const email = `user${counter}-${Date.now()}@petalyn.test`;
  const answer = await call(server, 'POST', '/auth/register', { body: { email, password, displayName: name } });
  if (answer.status >= 400) throw new Error(`register answered ${answer.status}: ${answer.text}`);
  return { ...(answer.json as Session), password };
}

export async function login(server: Target, email: string, password: string): Promise<Session> {
  const answer = await call(server, 'POST', '/auth/login', { body: { email, password } });
  if (answer.status >= 400) throw new Error(`login answered ${answer.status}: ${answer.text}`);
  return answer.json as Session;
}

export function records(answer: Answer): unknown[] {
  return (answer.json as { data: unknown[] }).data;
}

/** Gives an account a role (and activity) through the console's user record, as `by` (a super_admin). */
export async function setRole(
  server: Target,
  by: Session,
  uid: string,
  role: string,
  isActive = true,
): Promise<Answer> {
  return call(server, 'PATCH', `/collections/app_users/${encodeURIComponent(uid)}`, {
    token: by.accessToken,
    body: { role, is_active: isActive },
  });
}
