// Where the adviser's cached start goes: "/advisor" opened with an empty
// cache, then twice more with the cache kept (the third open shows whether
// anything compiled was kept from the second), each under the 4x CPU slowdown
// and slow 4G. For each kept-cache open, from a trace: when the status says
// the model is loaded, the main thread's tasks over 30 ms and what they hold,
// the WebAssembly compile and cache events of every thread, the requests, and
// the main thread's time by event; all in ms from navigation.
//   npm run build && npx tsx bench/adviserTrace.ts [static dir]
//   (TRACE_OUT=<folder> keeps each trace as JSON, for DevTools' performance panel;
//   TRACE_PROFILE=1 takes a CPU profile of those opens instead, summed by function:
//   an unminified build, `npx vite build --config app/vite.config.ts --outDir /tmp/petalyn-nomin
//   --minify false`, keeps the names readable)
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type BrowserContext, type CDPSession } from '@playwright/test';
import { chromiumLaunchOptions } from '../e2e/chromium.ts';
import { registerUser } from '../e2e/fixtures.ts';
import { profileSummary, startProfile } from './cpuProfile.ts';
import { signInThroughForm, startServer, waitInPage, ADVISER_READY, PASSWORD, SLOW_4G } from './pageSupport.ts';

const staticDir = resolve(process.argv[2] ?? 'app/dist');
const out = process.env.TRACE_OUT;
const PROFILE = process.env.TRACE_PROFILE === '1';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: Record<string, unknown> & { data?: Record<string, unknown>; name?: string };
}

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.wasm',
  'disabled-by-default-v8.wasm.detailed',
  'disabled-by-default-v8.compile',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'netlog',
  '__metadata',
];

async function trace(cdp: CDPSession, run: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (event) => events.push(...(event.value as unknown as TraceEvent[])));
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: CATEGORIES }, transferMode: 'ReportEvents' });
  await run();
  await cdp.send('Tracing.end');
  await done;
  return events;
}

function report(events: TraceEvent[], label: string): void {
  const threads = new Map<string, string>();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name') threads.set(`${e.pid}:${e.tid}`, String(e.args?.name));
  }
  const navigation = events.find((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame === true);
  const zero = navigation?.ts ?? Math.min(...events.filter((e) => e.ts > 0).map((e) => e.ts));
  const main = navigation ? `${navigation.pid}:${navigation.tid}` : '';
  const ms = (ts: number): string => ((ts - zero) / 1000).toFixed(0).padStart(6);
  const ready = events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === 'ready');
  console.log(`\n=== ${label}: ready mark at ${ready ? ms(ready.ts) : '?'} ms`);
  console.log('main thread tasks over 30 ms:');
  for (const e of events) {
    if (`${e.pid}:${e.tid}` !== main || e.name !== 'RunTask' || (e.dur ?? 0) < 30_000) continue;
    const inside = events
      .filter(
        (x) =>
          `${x.pid}:${x.tid}` === main &&
          x.ts >= e.ts &&
          x.ts < e.ts + (e.dur ?? 0) &&
          (x.dur ?? 0) > 10_000 &&
          x.name !== 'RunTask' &&
          x.name !== 'ThreadControllerImpl::RunTask',
      )
      .slice(0, 6)
      .map((x) => {
        const data = x.args?.data ?? {};
        const what = [data.url, data.functionName, data.type].find((value) => typeof value === 'string') ?? '';
        return `${x.name}${what ? ` ${what.split('/').pop()}` : ''} ${((x.dur ?? 0) / 1000).toFixed(0)}`;
      });
    console.log(`${ms(e.ts)} +${((e.dur ?? 0) / 1000).toFixed(0).padStart(4)} ms  ${inside.join(' | ')}`);
  }
  console.log('wasm events (all threads):');
  const wasm = events.filter((e) => /wasm/i.test(e.cat) || /wasm/i.test(e.name));
  const byName = new Map<string, { count: number; total: number; first: number; last: number; threads: Set<string> }>();
  for (const e of wasm) {
    const row = byName.get(e.name) ?? { count: 0, total: 0, first: e.ts, last: e.ts, threads: new Set() };
    row.count++;
    row.total += e.dur ?? 0;
    row.first = Math.min(row.first, e.ts);
    row.last = Math.max(row.last, e.ts + (e.dur ?? 0));
    row.threads.add(threads.get(`${e.pid}:${e.tid}`) ?? String(e.tid));
    byName.set(e.name, row);
  }
  for (const [name, row] of [...byName].sort((a, b) => a[1].first - b[1].first)) {
    console.log(
      `  ${name.padEnd(48)} ×${String(row.count).padEnd(5)} ${(row.total / 1000).toFixed(0).padStart(6)} ms  ${ms(row.first)} → ${ms(row.last)}  ${[...row.threads].join(', ').slice(0, 60)}`,
    );
  }
  console.log('requests:');
  for (const e of events) {
    if (e.name !== 'ResourceSendRequest') continue;
    const id = e.args?.data?.requestId;
    const end = events.find((x) => x.name === 'ResourceFinish' && x.args?.data?.requestId === id);
    console.log(
      `  ${ms(e.ts)} → ${end ? ms(end.ts) : '     ?'}  ${String(e.args?.data?.url).replace(/^https?:\/\/[^/]+/, '')}`,
    );
  }
  console.log('main thread, by event name (ms, top 25):');
  const byEvent = new Map<string, number>();
  for (const e of events) {
    if (`${e.pid}:${e.tid}` !== main || e.ph !== 'X' || e.name === 'RunTask') continue;
    byEvent.set(e.name, (byEvent.get(e.name) ?? 0) + (e.dur ?? 0));
  }
  for (const [name, total] of [...byEvent].sort((a, b) => b[1] - a[1]).slice(0, 25)) {
    console.log(`  ${(total / 1000).toFixed(0).padStart(6)}  ${name}`);
  }
}

async function open(context: BrowserContext, url: string, clearCache: boolean, label: string | null): Promise<void> {
  const page = await context.newPage();
  try {
    await page.addInitScript((ready: string) => {
      const w = window as unknown as { __ready: number; __readied: Promise<void> };
      // No function is named here: the script runner would wrap it in a helper the page lacks.
      let readied: (() => void) | null = null;
      w.__readied = new Promise((resolve) => {
        readied = resolve;
      });
      const observer = new MutationObserver(() => {
        if (document.body?.textContent?.includes(ready)) {
          console.timeStamp('ready');
          w.__ready = performance.now();
          readied?.();
          observer.disconnect();
        }
      });
      document.addEventListener('DOMContentLoaded', () =>
        observer.observe(document.body, { childList: true, subtree: true, characterData: true }),
      );
    }, ADVISER_READY);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    if (clearCache) await cdp.send('Network.clearBrowserCache');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const load = async (): Promise<void> => {
      await page.goto(url + '/advisor');
      await waitInPage(cdp, 'window.__readied', 180_000);
      await page.waitForTimeout(500);
    };
    if (label === null) {
      await load();
    } else if (PROFILE) {
      const profiler = await startProfile(cdp);
      await load();
      const readyMs = await page.evaluate(() => (window as unknown as { __ready: number }).__ready);
      const profile = await profiler.stop();
      if (out) writeFileSync(join(out, `${label.replace(/\W+/g, '-')}.cpuprofile`), JSON.stringify(profile));
      console.log(`\n=== ${label}: ready ${readyMs.toFixed(0)} ms\n${profileSummary(profile)}`);
    } else {
      const events = await trace(cdp, load);
      const readyMs = await page.evaluate(() => (window as unknown as { __ready: number }).__ready);
      if (out) writeFileSync(join(out, `${label.replace(/\W+/g, '-')}.json`), JSON.stringify({ traceEvents: events }));
      report(events, `${label} (page's clock: ready ${readyMs.toFixed(0)} ms)`);
    }
    // Long enough for a compiled module to reach the code cache, as a user staying on the page would.
    await page.waitForTimeout(3000);
  } finally {
    await page.close();
  }
}

const server = await startServer({ name: 'trace', root: resolve(import.meta.dirname, '..'), staticDir });
const browser = await chromium.launch(chromiumLaunchOptions());
try {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'fr-FR', isMobile: true });
  const user = { email: `trace-${Date.now()}@example.test`, password: PASSWORD, displayName: 'Awa' };
  await registerUser(server, user);
  const signIn = await context.newPage();
  await signInThroughForm(signIn, server.url, user.email, user.password);
  await signIn.close();
  await open(context, server.url, true, null);
  await open(context, server.url, false, 'second load, cache kept');
  await open(context, server.url, false, 'third load, cache kept');
} finally {
  await browser.close();
  await server.stop();
}
