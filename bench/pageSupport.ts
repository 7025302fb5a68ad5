// What the page benchmarks share: a reference server serving a built app
// (this tree's, or an earlier tree's for a before/after comparison in one
// run), accounts, and a Chromium signed in through the app's own form.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { CDPSession, Page } from '@playwright/test';
import type { TestServer } from '@petalyn/server/testing';
import { adminToken, putRecord, registerUser } from '../e2e/fixtures.ts';

export const PASSWORD = 'jardin2026';

/** What the adviser's status says once the on-device model is loaded. */
export const ADVISER_READY = 'Modèle Orvane chargé (hors ligne)';

// Lighthouse's slow 4G as DevTools applies it (latency and throughput adjusted for request-level throttling).
export const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};

const ALL_PAGES: readonly { path: string; as: 'nobody' | 'user' | 'admin' }[] = [
  { path: '/login', as: 'nobody' },
  { path: '/catalog', as: 'user' },
  { path: '/market', as: 'user' },
  { path: '/admin', as: 'admin' },
];
const only = process.env.BENCH_PAGES?.split(',').map((path) => path.trim());

/** The pages measured (BENCH_PAGES=/catalog,/market for some), and who is signed in when each is opened. */
export const PAGES = only ? ALL_PAGES.filter((page) => only.includes(page.path)) : ALL_PAGES;

export interface Target {
  /** "after" for this tree; "before" for the tree named by BENCH_BEFORE_ROOT. */
  readonly name: string;
  /** A tree holding server/src/testing.ts, whose server is run. */
  readonly root: string;
  /** The built app that server serves. */
  readonly staticDir: string;
}

/**
 * The trees to measure. BENCH_BEFORE_ROOT names an earlier tree (its server
 * and its dist/ build) measured in the same run, so a ratio compares figures
 * taken under the same load of the machine.
 */
export function targets(): Target[] {
  const here = resolve(import.meta.dirname, '..');
  const list: Target[] = [];
  const before = process.env.BENCH_BEFORE_ROOT?.trim();
  if (before) list.push({ name: 'before', root: resolve(before), staticDir: resolve(before, 'dist') });
  if (process.env.BENCH_ONLY_BEFORE !== '1') {
    list.push({
      name: 'after',
      root: here,
      staticDir: resolve(process.env.PETALYN_STATIC_DIR?.trim() || resolve(here, 'app/dist')),
    });
  }
  return list;
}

export async function startServer(target: Target, env: Record<string, string> = {}): Promise<TestServer> {
  const testing = (await import(pathToFileURL(resolve(target.root, 'server/src/testing.ts')).href)) as {
    startTestServer: (options: { staticDir: string; env?: Record<string, string> }) => Promise<TestServer>;
  };
  return testing.startTestServer({ staticDir: target.staticDir, env });
}

/** Signs in through the form, which leaves the tokens where the app keeps them. */
export async function signInThroughForm(page: Page, url: string, email: string, password: string): Promise<void> {
  await page.goto(url + '/login');
  await page.getByLabel('Adresse e-mail').fill(email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.waitForURL(/\/catalog$/);
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/**
 * Fills the backend's flower collection with `count` distinct records made
 * from the packaged seed (each copy with its own slug and French name).
 */
export async function seedFlowers(server: TestServer, count: number): Promise<void> {
  const seeds = JSON.parse(
    readFileSync(resolve(import.meta.dirname, '../app/public/assets/seed_data/flowers.json'), 'utf8'),
  ) as Record<string, unknown>[];
  const token = await adminToken(server);
  const records = Array.from({ length: count }, (_, i) => {
    const seed = seeds[i % seeds.length] ?? {};
    const slug = `${String(seed.slug)}-${i}`;
    return { ...seed, id: slug, slug, commonNameFr: `${String(seed.commonNameFr)} ${i}` };
  });
  for (let i = 0; i < records.length; i += 25) {
    await Promise.all(records.slice(i, i + 25).map((record) => putRecord(server, token, 'flowers', record.id, record)));
  }
}

/** An account a benchmark signs in with, registered on the server it measures. */
export interface BenchUser {
  readonly email: string;
  readonly password: string;
}

/**
 * Runs `measure` once per tree to measure (see `targets`): its server started
 * on the built app, `flowers` flowers put in it and an account registered,
 * and the server stopped afterwards whatever happens.
 */
export async function eachTarget(
  prefix: string,
  measure: (server: TestServer, user: BenchUser, target: Target) => Promise<void>,
  { flowers = 0 }: { flowers?: number } = {},
): Promise<void> {
  for (const target of targets()) {
    const server = await startServer(target);
    try {
      if (flowers > 0) await seedFlowers(server, flowers);
      const user = { email: `${prefix}-${Date.now()}@example.test`, password: PASSWORD };
      await registerUser(server, { ...user, displayName: 'Awa' });
      await measure(server, user, target);
    } finally {
      await server.stop();
    }
  }
}

/**
 * Waits for a promise of the page's, asked through the protocol itself:
 * Playwright's waiting helpers first load a script of their own into the
 * page, a task of its own on the page's thread in the middle of start-up.
 */
export async function waitInPage(cdp: CDPSession, promise: string, timeoutMs: number): Promise<void> {
  let timer: NodeJS.Timeout | undefined;
  // Anything but a promise (an init script that failed) is an error, not an answer at once.
  const expression = `(() => { const p = ${promise}; return p instanceof Promise ? p : Promise.reject(new Error('not a promise')); })()`;
  try {
    const answer = await Promise.race([
      cdp.send('Runtime.evaluate', { expression, awaitPromise: true }),
      new Promise<never>((_resolve, reject) => {
        timer = setTimeout(() => reject(new Error(`${promise} did not settle in ${timeoutMs} ms`)), timeoutMs);
      }),
    ]);
    if (answer.exceptionDetails)
      throw new Error(`${promise}: ${answer.exceptionDetails.exception?.description ?? 'failed'}`);
  } finally {
    clearTimeout(timer);
  }
}
