// What the page benchmarks share: a reference server serving a built app
// (this tree's, or an earlier tree's for a before/after comparison in one
// run), accounts, and a Chromium signed in through the app's own form.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Page } from '@playwright/test';
import type { TestServer } from '@petalyn/server/testing';
import { adminToken, putRecord } from '../e2e/fixtures.ts';

export const PASSWORD = 'jardin2026';

// Lighthouse's slow 4G as DevTools applies it (latency and throughput adjusted for request-level throttling).
export const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};

/** The pages measured, and who is signed in when each is opened. */
export const PAGES: readonly { path: string; as: 'nobody' | 'user' | 'admin' }[] = [
  { path: '/login', as: 'nobody' },
  { path: '/catalog', as: 'user' },
  { path: '/market', as: 'user' },
  { path: '/admin', as: 'admin' },
];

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

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}
export interface CpuProfile {
  nodes: ProfileNode[];
  samples?: number[];
  timeDeltas?: number[];
}

/** The functions with the most time in a CPU profile, their own and with what they call. */
export function reportProfile(profile: CpuProfile, lines = 20): void {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const parents = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node.id);
  const name = (node: ProfileNode): string =>
    `${node.callFrame.functionName || '(anonymous)'} ${node.callFrame.url.split('/').pop() ?? ''}:${node.callFrame.lineNumber + 1}`;
  const own = new Map<string, number>();
  const total = new Map<string, number>();
  const deltas = profile.timeDeltas ?? [];
  (profile.samples ?? []).forEach((id, i) => {
    const ms = (deltas[i] ?? 0) / 1000;
    const leaf = nodes.get(id);
    if (!leaf) return;
    own.set(name(leaf), (own.get(name(leaf)) ?? 0) + ms);
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parents.get(at)) {
      const key = name(nodes.get(at)!);
      if (seen.has(key)) continue;
      seen.add(key);
      total.set(key, (total.get(key) ?? 0) + ms);
    }
  });
  const top = (table: Map<string, number>): string =>
    [...table]
      .filter(([key]) => !key.startsWith('('))
      .sort((a, b) => b[1] - a[1])
      .slice(0, lines)
      .map(([key, ms]) => `${ms.toFixed(0).padStart(6)} ms  ${key}`)
      .join('\n');
  console.log(`own time:\n${top(own)}\n\nwith callees:\n${top(total)}`);
}
