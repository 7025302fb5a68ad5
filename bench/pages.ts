// Page-load benchmark as a grower on a mid-range phone meets the app: Chromium
// with a 4x CPU slowdown and a slow-4G network (Lighthouse's mobile figures),
// a fresh cache on every load, 500 flowers in the backend. For each page:
// time to the first catalogue card (on "/catalog"), bytes and compressed
// JavaScript fetched, and the longest main-thread task.
//   npm run bench:pages      (BENCH_RUNS=3; BENCH_BEFORE_ROOT=<earlier tree with its dist/> to compare in one run;
//                             BENCH_PAGES=/catalog for some pages; BENCH_NETWORK=loopback for the CPU alone)
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { chromiumLaunchOptions } from '../e2e/chromium.ts';
import { median, signInThroughForm, waitInPage, PAGES, SLOW_4G, eachTarget } from './pageSupport.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
// BENCH_NETWORK=loopback leaves the network as it is, to see what the CPU alone costs.
const THROTTLE = process.env.BENCH_NETWORK !== 'loopback';
const FLOWERS = 500;

interface Load {
  firstCardMs: number | null;
  bytes: number;
  jsBytes: number;
  longestTaskMs: number;
  longTasksOver200: number;
}

// Installed before the app's own code: records long tasks, the moment the first catalogue card is attached, and
// settles `__drawn` once the page's own mark is there (the first card, the sign-in button, or the document's load).
// No function is named inside: the script runner would wrap it in a helper the page lacks.
function watchPage(path: string): void {
  const w = window as unknown as {
    __bench: { longTasks: number[]; firstCard: number | null };
    __drawn: Promise<void>;
  };
  w.__bench = { longTasks: [], firstCard: null };
  let drawn: (() => void) | null = null;
  w.__drawn = new Promise((resolve) => {
    drawn = resolve;
  });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__bench.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  if (path !== '/catalog' && path !== '/login') {
    addEventListener('load', () => drawn?.());
    return;
  }
  const observer = new MutationObserver(() => {
    const mark =
      path === '/catalog'
        ? document.querySelector('[data-testid="category-badge"]')
        : [...document.querySelectorAll('button')].find((button) => button.textContent?.trim() === 'Se connecter');
    if (!mark) return;
    if (path === '/catalog') w.__bench.firstCard = performance.now();
    observer.disconnect();
    drawn?.();
  });
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true }),
  );
}

// Waited for through the protocol itself, and read the same way: Playwright's own helpers (a locator's wait, an
// evaluation) first load a script of theirs into the page, a long task of its own in the middle of the load.
async function settle(page: Page, cdp: CDPSession): Promise<void> {
  await waitInPage(cdp, 'window.__drawn', 60_000);
  // Until the network has been quiet a while: late chunks and lists count as the page's bytes.
  await page.waitForLoadState('networkidle', { timeout: 60_000 });
}

async function oneLoad(
  browser: Browser,
  url: string,
  path: string,
  login: { email: string; password: string } | null,
): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'fr-FR', isMobile: true });
  try {
    const page = await context.newPage();
    if (login) await signInThroughForm(page, url, login.email, login.password);
    await page.goto('about:blank');
    await page.addInitScript(watchPage, path);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
    if (THROTTLE) await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const types = new Map<string, string>();
    let bytes = 0;
    let jsBytes = 0;
    cdp.on('Network.responseReceived', (event) => types.set(event.requestId, event.type));
    cdp.on('Network.loadingFinished', (event) => {
      bytes += event.encodedDataLength;
      if (types.get(event.requestId) === 'Script') jsBytes += event.encodedDataLength;
    });
    await page.goto(url + path);
    await settle(page, cdp);
    if (!page.url().endsWith(path)) throw new Error(`${path} ended on ${page.url()}`);
    const { result } = await cdp.send('Runtime.evaluate', { expression: 'window.__bench', returnByValue: true });
    const watched = result.value as { longTasks: number[]; firstCard: number | null };
    return {
      firstCardMs: path === '/catalog' ? watched.firstCard : null,
      bytes,
      jsBytes,
      longestTaskMs: Math.max(0, ...watched.longTasks),
      longTasksOver200: watched.longTasks.filter((d) => d > 200).length,
    };
  } finally {
    await context.close();
  }
}

const kB = (n: number): string => `${(n / 1024).toFixed(0)} kB`;
const browser = await chromium.launch(chromiumLaunchOptions());
const lines: string[] = [];
try {
  await eachTarget(
    'bench',
    async (server, user, target) => {
      for (const { path, as } of PAGES) {
        const loads: Load[] = [];
        for (let i = 0; i < RUNS; i++) {
          loads.push(
            await oneLoad(browser, server.url, path, as === 'nobody' ? null : as === 'user' ? user : server.admin),
          );
        }
        const m = (pick: (load: Load) => number): number => median(loads.map(pick));
        const card = path === '/catalog' ? `  first card ${(m((l) => l.firstCardMs ?? NaN) / 1000).toFixed(2)} s` : '';
        const line =
          `${target.name.padEnd(6)} ${path.padEnd(8)} JS ${kB(m((l) => l.jsBytes)).padStart(7)}  all ${kB(m((l) => l.bytes)).padStart(8)}` +
          `  longest task ${Math.round(m((l) => l.longestTaskMs))} ms (over 200 ms: ${m((l) => l.longTasksOver200)})${card}`;
        console.log(line);
        lines.push(line);
      }
    },
    { flowers: FLOWERS },
  );
} finally {
  await browser.close();
}
console.log(
  `\nmedians of ${RUNS} loads (4x CPU, ${THROTTLE ? 'slow 4G' : 'loopback network'}, empty cache):\n${lines.join('\n')}`,
);
