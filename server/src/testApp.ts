import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Hono } from 'hono';
import { Accounts } from './accounts.ts';
import { createApp } from './app.ts';
import { Store } from './database.ts';
import type { Clock } from './limits.ts';
import { loadSettings } from './settings.ts';
import { TokenIssuer } from './tokens.ts';

/** A clock that moves only when told: sleeps advance it at once. */
export class ManualClock implements Clock {
  constructor(private at = Date.UTC(2026, 2, 1, 8, 0, 0)) {}

  now(): number {
    return this.at;
  }

  advance(ms: number): void {
    this.at += ms;
  }

  sleep(ms: number): Promise<void> {
    this.advance(ms);
    return Promise.resolve();
  }
}

export interface TestApp {
  app: Hono;
  store: Store;
  accounts: Accounts;
  clock: ManualClock;
  dataDir: string;
  /** One request in-process; `address` stands for the client's socket address. */
  request(
    method: string,
    path: string,
    options?: { token?: string; body?: unknown; headers?: Record<string, string>; address?: string },
  ): Promise<Response>;
  /** A fetch that the app answers in-process, from the client address 192.0.2.1, whatever host the URL names. */
  fetch: typeof fetch;
  close(): void;
}

export interface TestAppOptions {
  /** Settings as the environment would give them (PETALYN_...). */
  env?: Record<string, string>;
  fetchImpl?: typeof fetch;
}

/**
 * The server's HTTP app in-process, on a fresh database in a temporary folder,
 * with one manual clock for tokens and limits. No administrator is configured:
 * the first account registered becomes the super_admin.
 */
export async function startTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  const dataDir = mkdtempSync(join(tmpdir(), 'petalyn-app-'));
  const settings = loadSettings({ PETALYN_DATA_DIR: dataDir, ...options.env });
  const store = new Store(dataDir);
  const accounts = new Accounts(store);
  const clock = new ManualClock();
  const issuer = await TokenIssuer.create('s'.repeat(48), settings.accessTokenTtl, () => clock.now());
  const app = createApp({
    settings,
    store,
    issuer,
    accounts,
    clock,
    log: () => {},
    ...(options.fetchImpl === undefined ? {} : { fetchImpl: options.fetchImpl }),
  });
  const from = (address: string) => ({
    incoming: { socket: { remoteAddress: address, remotePort: 40000, remoteFamily: 'IPv4' } },
  });
  return {
    app,
    store,
    accounts,
    clock,
    dataDir,
    async request(method, path, { token, body, headers = {}, address = '192.0.2.1' } = {}) {
      const all: Record<string, string> = { ...headers };
      if (token !== undefined) all.Authorization = `Bearer ${token}`;
      let text: string | undefined;
      if (body !== undefined) {
        text = typeof body === 'string' ? body : JSON.stringify(body);
        all['Content-Type'] ??= 'application/json';
      }
      return app.request(path, { method, headers: all, body: text }, from(address));
    },
    async fetch(input, init) {
      return app.request(input, init, from('192.0.2.1'));
    },
    close() {
      store.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
