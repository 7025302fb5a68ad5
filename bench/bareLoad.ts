// Page loads as a phone runs them: with no inspector in the page. Playwright
// and Lighthouse enable the protocol's Runtime domain in every page, which
// makes V8 record a detailed stack for every error object made (React DOM
// makes five as its module first runs), reparsing the entry to place its
// frames; with the entry compiled whole, that reparse compiles all of it
// again. So their figures for the page's own thread carry a cost a phone does
// not pay. Here Chromium is driven through a bare protocol pipe that never
// enables Runtime in the page (the sign-in is done before, by Playwright, in
// the same profile): 4x CPU slowdown, slow 4G, 500 flowers in the backend.
// Each page is opened with an empty cache (the classifier's kept runtime
// included), then again 3 s later with the cache kept. For each load, from a
// trace: when the page's mark appeared (the sign-in button, the first
// catalogue card, the adviser's "model loaded" status), how long the page's
// thread was busy before it, its longest task, and its time compiling
// functions at their first call; then the page's JavaScript heap, with its
// garbage collected. The classifier's worker runs at the machine's speed
// here (`bench:adviser` holds its answers back).
//   npm run build && npx tsx bench/bareLoad.ts [/login,/catalog,/advisor]
//   (BENCH_RUNS=3; BENCH_BEFORE_ROOT=<earlier tree> measures it too, the trees taken in turn)
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { chromium } from '@playwright/test';
import type { TestServer } from '@petalyn/server/testing';
import { chromiumArgs, chromiumPath } from '../e2e/chromium.ts';
import { registerUser } from '../e2e/fixtures.ts';
import {
  median,
  seedFlowers,
  signInThroughForm,
  startServer,
  targets,
  ADVISER_READY,
  PASSWORD,
  SLOW_4G,
} from './pageSupport.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const PATHS = (process.argv[2] ?? '/login,/catalog,/advisor').split(',');

// Whether the page's mark is there, as an expression run by the page itself.
const MARKS: Record<string, string> = {
  '/login': `[...document.querySelectorAll('button')].some((b) => b.textContent.trim() === 'Se connecter')`,
  '/catalog': `document.querySelector('[data-testid="category-badge"]') !== null`,
  '/advisor': `document.body.textContent.includes(${JSON.stringify(ADVISER_READY)})`,
};
const DRAWN = '/__bench/drawn';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: Record<string, unknown> };
}

interface Load {
  markMs: number;
  busyMs: number;
  longestMs: number;
  compileMs: number;
  positionsMs: number;
  /** The page's JavaScript heap once the mark is there and garbage is collected. */
  heapMb: number;
}

/** Chromium's protocol over its pipe: NUL-ended JSON messages, flat sessions. */
class Pipe {
  private next = 0;
  private buffer = '';
  private readonly waiting = new Map<number, { done: (value: unknown) => void; fail: (error: Error) => void }>();
  private readonly listeners = new Set<(message: { method: string; params: Record<string, unknown> }) => void>();

  constructor(
    private readonly out: Writable,
    input: Readable,
  ) {
    input.setEncoding('utf8').on('data', (chunk: string) => {
      this.buffer += chunk;
      let end;
      while ((end = this.buffer.indexOf('\0')) !== -1) {
        const message = JSON.parse(this.buffer.slice(0, end)) as {
          id?: number;
          result?: unknown;
          error?: { message: string };
          method?: string;
          params?: Record<string, unknown>;
        };
        this.buffer = this.buffer.slice(end + 1);
        const waiter = message.id === undefined ? undefined : this.waiting.get(message.id);
        if (waiter && message.id !== undefined) {
          this.waiting.delete(message.id);
          if (message.error) waiter.fail(new Error(message.error.message));
          else waiter.done(message.result);
        } else if (message.method) {
          for (const listener of this.listeners) listener({ method: message.method, params: message.params ?? {} });
        }
      }
    });
  }

  send<T = Record<string, unknown>>(method: string, params: object = {}, sessionId?: string): Promise<T> {
    const id = ++this.next;
    return new Promise<T>((done, fail) => {
      this.waiting.set(id, { done: done as (value: unknown) => void, fail });
      this.out.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }

  /** Whether an event `accept` takes came within `timeoutMs`. */
  when(accept: (method: string, params: Record<string, unknown>) => boolean, timeoutMs: number): Promise<boolean> {
    return new Promise((done) => {
      const stop = this.on(({ method, params }) => {
        if (!accept(method, params)) return;
        clearTimeout(timer);
        stop();
        done(true);
      });
      const timer = setTimeout(() => {
        stop();
        done(false);
      }, timeoutMs);
    });
  }

  on(listener: (message: { method: string; params: Record<string, unknown> }) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

const wait = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, ms));

function summary(events: TraceEvent[]): Omit<Load, 'heapMb'> {
  const navigation = events.find((e) => {
    const url = e.args?.data?.documentLoaderURL;
    return e.name === 'navigationStart' && typeof url === 'string' && url.startsWith('http');
  });
  const mark = events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === 'drawn');
  if (!navigation || !mark) return { markMs: NaN, busyMs: NaN, longestMs: NaN, compileMs: NaN, positionsMs: NaN };
  const main = (e: TraceEvent): boolean =>
    e.pid === navigation.pid && e.tid === navigation.tid && e.ph === 'X' && e.ts >= navigation.ts && e.ts < mark.ts;
  const total = (name: string): number =>
    events.filter((e) => main(e) && e.name === name).reduce((sum, e) => sum + (e.dur ?? 0) / 1000, 0);
  return {
    markMs: (mark.ts - navigation.ts) / 1000,
    busyMs: total('RunTask'),
    longestMs: Math.max(0, ...events.filter((e) => main(e) && e.name === 'RunTask').map((e) => (e.dur ?? 0) / 1000)),
    compileMs: total('V8.CompileCode'),
    positionsMs: total('V8.CollectSourcePositions'),
  };
}

async function twoLoads(server: TestServer, path: string): Promise<[Load, Load]> {
  const profile = mkdtempSync(join(tmpdir(), 'bare-load-'));
  try {
    if (path !== '/login') {
      const context = await chromium.launchPersistentContext(profile, {
        executablePath: chromiumPath(),
        args: chromiumArgs,
        headless: true,
      });
      const user = { email: `bare-${Date.now()}@example.test`, password: PASSWORD, displayName: 'Awa' };
      await registerUser(server, user);
      await signInThroughForm(context.pages()[0] ?? (await context.newPage()), server.url, user.email, user.password);
      await context.close();
    }
    const browser = spawn(
      chromiumPath(),
      [...chromiumArgs, '--headless', '--no-sandbox', '--remote-debugging-pipe', `--user-data-dir=${profile}`],
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
    );
    try {
      const pipe = new Pipe(browser.stdio[3] as Writable, browser.stdio[4] as Readable);
      const { targetId } = await pipe.send<{ targetId: string }>('Target.createTarget', { url: 'about:blank' });
      const { sessionId } = await pipe.send<{ sessionId: string }>('Target.attachToTarget', {
        targetId,
        flatten: true,
      });
      const page = <T = Record<string, unknown>>(method: string, params: object = {}) =>
        pipe.send<T>(method, params, sessionId);
      // The classifier's worker fetches the runtime itself: with the network domain on for it too, its
      // requests share the page's network conditions (otherwise they went at loopback speed). It is
      // held at its start until then; resuming it is the one Runtime command sent, and only to the worker.
      pipe.on(({ method, params }) => {
        const worker = params as { sessionId?: string; targetInfo?: { type?: string } };
        if (method !== 'Target.attachedToTarget' || worker.targetInfo?.type !== 'worker' || !worker.sessionId) return;
        const session = worker.sessionId;
        void pipe
          .send('Network.enable', {}, session)
          .finally(() => pipe.send('Runtime.runIfWaitingForDebugger', {}, session));
      });
      await page('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: true });
      await page('Page.enable');
      await page('Network.enable');
      await page('Performance.enable');
      await page('Emulation.setDeviceMetricsOverride', {
        width: 412,
        height: 915,
        deviceScaleFactor: 2.625,
        mobile: true,
      });
      await page('Page.addScriptToEvaluateOnNewDocument', {
        source: `(() => { const seen = () => ${MARKS[path] ?? 'false'}; const o = new MutationObserver(() => {
          if (!seen()) return; o.disconnect(); console.timeStamp('drawn'); fetch('${DRAWN}').catch(() => {}); });
          document.addEventListener('DOMContentLoaded', () => o.observe(document.body, { childList: true, subtree: true, characterData: true })); })();`,
      });
      await page('Network.clearBrowserCache');
      // The sign-in's start may have begun the classifier, which keeps its runtime in Cache Storage.
      await page('Storage.clearDataForOrigin', { origin: server.url, storageTypes: 'cache_storage' });
      await page('Network.emulateNetworkConditions', SLOW_4G);
      await page('Emulation.setCPUThrottlingRate', { rate: 4 });
      const load = async (): Promise<Load> => {
        const events: TraceEvent[] = [];
        const stop = pipe.on(({ method, params }) => {
          if (method === 'Tracing.dataCollected') events.push(...(params.value as TraceEvent[]));
        });
        await pipe.send('Tracing.start', {
          traceConfig: {
            includedCategories: [
              'devtools.timeline',
              'disabled-by-default-devtools.timeline',
              'v8',
              'v8.execute',
              'disabled-by-default-v8.compile',
              'blink.user_timing',
              'loading',
              '__metadata',
            ],
          },
          transferMode: 'ReportEvents',
        });
        const drawn = pipe.when(
          (method, params) =>
            method === 'Network.requestWillBeSent' &&
            String((params.request as { url?: string } | undefined)?.url).endsWith(DRAWN),
          90_000,
        );
        await page('Page.navigate', { url: server.url + path });
        if (!(await drawn)) throw new Error(`${path}: the page's mark never came`);
        await wait(500);
        const complete = pipe.when((method) => method === 'Tracing.tracingComplete', 30_000);
        await pipe.send('Tracing.end');
        await complete;
        stop();
        await page('HeapProfiler.collectGarbage');
        const { metrics } = await page<{ metrics: { name: string; value: number }[] }>('Performance.getMetrics');
        const heap = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? NaN;
        return { ...summary(events), heapMb: heap / 1024 / 1024 };
      };
      const first = await load();
      // Long enough for the compiled code to reach the code cache, as a user staying on the page would.
      await wait(3000);
      await page('Page.navigate', { url: 'about:blank' });
      await wait(500);
      return [first, await load()];
    } finally {
      browser.kill();
      await new Promise((done) => browser.once('exit', done));
    }
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}

const trees = targets();
const servers = new Map<string, TestServer>();
const results = new Map<string, Load[]>();
try {
  for (const tree of trees) {
    const server = await startServer(tree);
    servers.set(tree.name, server);
    await seedFlowers(server, 500);
  }
  for (let run = 0; run < RUNS; run++) {
    // Taken in turn, the other way round at every run: whichever goes first on a busy machine fares differently.
    for (const tree of run % 2 === 0 ? trees : [...trees].reverse()) {
      for (const path of PATHS) {
        const [first, cached] = await twoLoads(servers.get(tree.name)!, path);
        for (const [label, load] of [
          ['empty cache', first],
          ['cache kept', cached],
        ] as const) {
          const key = `${tree.name.padEnd(6)} ${path.padEnd(8)} ${label}`;
          results.set(key, [...(results.get(key) ?? []), load]);
          console.log(
            `${key} run ${run + 1}: mark ${load.markMs.toFixed(0)} ms, thread busy ${load.busyMs.toFixed(0)} ms ` +
              `(longest task ${load.longestMs.toFixed(0)} ms), ` +
              `compiling ${load.compileMs.toFixed(0)} ms, source positions ${load.positionsMs.toFixed(0)} ms, ` +
              `heap ${load.heapMb.toFixed(2)} MB`,
          );
        }
      }
    }
  }
} finally {
  for (const server of servers.values()) await server.stop();
}

console.log(`\nmedians of ${RUNS} runs (4x CPU, slow 4G, no inspector in the page):`);
for (const [key, loads] of [...results].sort((a, b) => a[0].localeCompare(b[0]))) {
  const m = (pick: (load: Load) => number): string => median(loads.map(pick)).toFixed(0);
  console.log(
    `${key}  mark ${m((l) => l.markMs)} ms (${loads.map((l) => l.markMs.toFixed(0)).join(', ')}), ` +
      `thread busy ${m((l) => l.busyMs)} ms, longest task ${m((l) => l.longestMs)} ms, compiling ${m((l) => l.compileMs)} ms, ` +
      `heap ${median(loads.map((l) => l.heapMb)).toFixed(2)} MB`,
  );
}
