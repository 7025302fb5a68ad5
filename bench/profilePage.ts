// Where a page's first load spends the main thread, at the 4x CPU slowdown:
// a CPU profile of the load (signed in; as the administrator for "/admin..."),
// then the functions with the most time, their own and with what they call.
//   npx tsx bench/profilePage.ts /market [static dir]
// An unminified build keeps the names readable:
//   npx vite build --config app/vite.config.ts --outDir /tmp/petalyn-nomin --minify false
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumLaunchOptions } from '../e2e/chromium.ts';
import { registerUser } from '../e2e/fixtures.ts';
import { signInThroughForm, startServer, PASSWORD } from './pageSupport.ts';

const path = process.argv[2] ?? '/market';
const staticDir = resolve(process.argv[3] ?? 'app/dist');
const server = await startServer({ name: 'profile', root: resolve(import.meta.dirname, '..'), staticDir });
const browser = await chromium.launch(chromiumLaunchOptions());
try {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'fr-FR' });
  const page = await context.newPage();
  const user = { email: `profile-${Date.now()}@example.test`, password: PASSWORD, displayName: 'Awa' };
  await registerUser(server, user);
  const login = path.startsWith('/admin') ? server.admin : user;
  if (path !== '/login') await signInThroughForm(page, server.url, login.email, login.password);
  await page.goto('about:blank');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await page.goto(server.url + path);
  await page.waitForLoadState('networkidle');
  const { profile } = await cdp.send('Profiler.stop');
  report(profile);
} finally {
  await browser.close();
  await server.stop();
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}
interface CpuProfile {
  nodes: ProfileNode[];
  samples?: number[];
  timeDeltas?: number[];
}

function report(profile: CpuProfile): void {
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
      .slice(0, 20)
      .map(([key, ms]) => `${ms.toFixed(0).padStart(6)} ms  ${key}`)
      .join('\n');
  console.log(`own time:\n${top(own)}\n\nwith callees:\n${top(total)}`);
}
