// The catalogue under a grower's thumb on a mid-range phone: 500 flowers from
// the backend, Chromium's CPU slowed four times, the list loaded. Types a
// search one key at a time, then deletes it, and times each keystroke to the
// paint that shows the filtered list; then scrolls the whole list from top to
// bottom and records the long tasks.
//   npm run build && npm run bench:catalog
//   (BENCH_RUNS=3; BENCH_BEFORE_ROOT=<earlier tree with its dist/> measures it in the same run;
//   BENCH_PROFILE=1 prints where the main thread spent the typing and the scrolling of each run: build with
//   `--minify false` into PETALYN_STATIC_DIR for readable names)
//
// A keystroke's time is the Event Timing interaction duration (key event to
// the next paint after its handlers, 8 ms steps), taken as the longest entry
// of the interaction; beside it, the time from the key event to the frame
// after the input was handled, read in the page, and the time to the frame
// after the count line changed (the count and the grid are drawn in one
// render, which may come after the key's own paint). Scrolling is mouse-wheel
// steps with a wait for two frames after each.
import { chromium, type Browser, type Page } from '@playwright/test';
import { chromiumLaunchOptions } from '../e2e/chromium.ts';
import { profileSummary, startProfile } from './cpuProfile.ts';
import { median, signInThroughForm, eachTarget } from './pageSupport.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const FLOWERS = 500;
/** Narrows the list step by step: "l" keeps many, "lotus" a few dozen. */
const TYPED = 'lotus';
const WHEEL_STEP = 400;
const CARD = '[data-testid="category-badge"]';
const PROFILE = process.env.BENCH_PROFILE === '1';

interface Keystroke {
  readonly key: string;
  /** Event Timing interaction duration, ms; null when under the 16 ms threshold. */
  readonly eventMs: number | null;
  /** Of eventMs, the time in the event's handlers (the list's redraw is done there); the rest is the frame's drawing. */
  readonly handlersMs: number | null;
  /** Key event to the frame after the input was handled, ms. */
  readonly frameMs: number;
  /** Key event to the frame after the count line changed, ms; null when the count stayed the same. */
  readonly listMs: number | null;
  readonly count: string;
}

interface Run {
  readonly keys: Keystroke[];
  readonly typingLongestTaskMs: number;
  readonly scrollSteps: number;
  readonly scrollLongTasks: number[];
}

interface Watch {
  longTasks: number[];
  /** Per interaction, its longest entry: duration, and the part spent in the event's handlers. */
  interactions: Map<number, { duration: number; handlers: number }>;
  keyDownAt: number;
  frames: number[];
  /** Set at the frame after the count line changed, ms after the latest key. */
  listMs: number | null;
}

// Installed before the app's own code.
function watchPage(): void {
  const w = window as unknown as { __bench: Watch };
  const watch: Watch = { longTasks: [], interactions: new Map(), keyDownAt: 0, frames: [], listMs: null };
  w.__bench = watch;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) watch.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceEventTiming[]) {
      if (!entry.interactionId) continue;
      const held = watch.interactions.get(entry.interactionId);
      if (held && held.duration >= entry.duration) continue;
      watch.interactions.set(entry.interactionId, {
        duration: entry.duration,
        handlers: entry.processingEnd - entry.processingStart,
      });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  window.addEventListener('keydown', (event) => (watch.keyDownAt = event.timeStamp), true);
  // Bubbling on the window: React's own listener, on its root, has run and committed.
  window.addEventListener('input', () => {
    const start = watch.keyDownAt;
    requestAnimationFrame(() => setTimeout(() => watch.frames.push(performance.now() - start), 0));
  });
}

// A string, not a function: tsx would wrap a named inner function in a helper the page does not have.
async function frames(page: Page, n = 2): Promise<void> {
  await page.evaluate(
    `new Promise((done) => { let left = ${n}; const tick = () => (left-- === 0 ? done() : requestAnimationFrame(tick)); tick(); })`,
  );
}

async function countText(page: Page): Promise<string> {
  return (await page.getByTestId('catalog-count').textContent()) ?? '';
}

// Marks the frame after each change of the count line, from the page's own observer.
const WATCH_COUNT = `(() => {
  const watch = window.__bench;
  const count = document.querySelector('[data-testid="catalog-count"]');
  new MutationObserver(() => {
    const start = watch.keyDownAt;
    requestAnimationFrame(() => setTimeout(() => (watch.listMs = performance.now() - start), 0));
  }).observe(count, { subtree: true, childList: true, characterData: true });
})()`;

// Resolves once the count line has not changed for eight frames in a row.
const COUNT_SETTLED = `new Promise((done) => {
  const count = document.querySelector('[data-testid="catalog-count"]');
  let last = count.textContent;
  let still = 0;
  const tick = () => {
    if (count.textContent === last) still++;
    else (last = count.textContent), (still = 0);
    if (still >= 8) done();
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

async function pressOne(page: Page, key: string): Promise<Keystroke> {
  const before = await page.evaluate(() => {
    const watch = (window as unknown as { __bench: Watch }).__bench;
    watch.listMs = null;
    return { frames: watch.frames.length, ids: [...watch.interactions.keys()] };
  });
  await page.keyboard.press(key);
  // The frame mark and the Event Timing entry both come after the paint.
  await page.waitForFunction((n) => (window as unknown as { __bench: Watch }).__bench.frames.length > n, before.frames);
  await frames(page, 3);
  await page.evaluate(COUNT_SETTLED);
  await page.waitForTimeout(50);
  const seen = await page.evaluate((ids) => {
    const watch = (window as unknown as { __bench: Watch }).__bench;
    const fresh = [...watch.interactions].filter(([id]) => !ids.includes(id)).map(([, entry]) => entry);
    const longest = fresh.sort((a, b) => b.duration - a.duration)[0];
    return {
      frameMs: watch.frames.at(-1) ?? NaN,
      listMs: watch.listMs,
      eventMs: longest?.duration ?? null,
      handlersMs: longest?.handlers ?? null,
    };
  }, before.ids);
  return { key, ...seen, count: await countText(page) };
}

async function takeLongTasks(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { __bench: Watch }).__bench.longTasks.splice(0));
}

async function oneRun(browser: Browser, url: string, login: { email: string; password: string }): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'fr-FR', isMobile: true });
  try {
    const page = await context.newPage();
    await signInThroughForm(page, url, login.email, login.password);
    await page.goto('about:blank');
    await page.addInitScript(watchPage);
    await page.goto(url + '/catalog');
    await page
      .getByTestId('catalog-count')
      .filter({ hasText: `${FLOWERS} éléments` })
      .waitFor({ timeout: 60_000 });
    await page.locator(CARD).first().waitFor();
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await frames(page);
    await page.waitForTimeout(500);

    const field = page.getByRole('textbox', { name: 'Rechercher une fleur...' });
    await page.evaluate(WATCH_COUNT);
    await field.click();
    await frames(page);
    await takeLongTasks(page);
    const profiling = async (phase: string, work: () => Promise<void>): Promise<void> => {
      if (!PROFILE) return work();
      const profiler = await startProfile(cdp);
      await work();
      console.log(`--- ${phase}\n${profileSummary(await profiler.stop())}`);
    };
    const keys: Keystroke[] = [];
    await profiling('typing', async () => {
      for (const char of TYPED) keys.push(await pressOne(page, char));
      for (let i = 0; i < TYPED.length; i++) keys.push(await pressOne(page, 'Backspace'));
    });
    if (keys.at(-1)?.count !== `${FLOWERS} éléments`)
      throw new Error(`the list did not come back: ${keys.at(-1)?.count}`);
    const typingLongestTaskMs = Math.max(0, ...(await takeLongTasks(page)));

    // Scrolls the list itself (the page does not scroll), the pointer over the grid.
    const grid = page.locator('[data-columns]');
    const box = await grid.boundingBox();
    if (box === null) throw new Error('the grid is not shown');
    await page.mouse.move(box.x + box.width / 2, 700);
    await page.waitForTimeout(300);
    await takeLongTasks(page);
    const atBottom = () =>
      grid.evaluate((element) => {
        const scroller = element.parentElement!.parentElement!;
        return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      });
    let scrollSteps = 0;
    await profiling('scrolling', async () => {
      while (!(await atBottom())) {
        await page.mouse.wheel(0, WHEEL_STEP);
        await frames(page);
        scrollSteps++;
        if (scrollSteps > 2000) throw new Error('the list never reached its end');
      }
    });
    await page.waitForTimeout(300);
    const scrollLongTasks = await takeLongTasks(page);
    return { keys, typingLongestTaskMs, scrollSteps, scrollLongTasks };
  } finally {
    await context.close();
  }
}

const fmt = (ms: number | null): string => (ms === null ? '<16' : String(Math.round(ms)));
const browser = await chromium.launch(chromiumLaunchOptions());
const summary: string[] = [];
try {
  await eachTarget(
    'bench-catalog',
    async (server, user, target) => {
      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i++) {
        const run = await oneRun(browser, server.url, user);
        runs.push(run);
        console.log(`${target.name} run ${i + 1}:`);
        for (const k of run.keys) {
          console.log(
            `  key ${k.key.padEnd(9)} event ${fmt(k.eventMs).padStart(4)} ms (handlers ${fmt(k.handlersMs).padStart(4)})` +
              `  frame ${fmt(k.frameMs).padStart(4)} ms  list ${k.listMs === null ? '   -' : fmt(k.listMs).padStart(4)} ms` +
              `  ${k.count}`,
          );
        }
        const longest = Math.max(0, ...run.scrollLongTasks);
        console.log(
          `  typing: longest task ${Math.round(run.typingLongestTaskMs)} ms; scroll: ${run.scrollSteps} steps, ` +
            `${run.scrollLongTasks.length} long tasks, ${run.scrollLongTasks.filter((d) => d > 200).length} over 200 ms, longest ${Math.round(longest)} ms`,
        );
      }
      // Under the threshold counts as 16 ms for the figures: it is at most that.
      const eventOf = (k: Keystroke): number => k.eventMs ?? 16;
      const all = runs.flatMap((r) => r.keys);
      const typed = runs.flatMap((r) => r.keys.filter((k) => k.key !== 'Backspace'));
      const deleted = runs.flatMap((r) => r.keys.filter((k) => k.key === 'Backspace'));
      const perRunMax = runs.map((r) => Math.max(...r.keys.map(eventOf)));
      const listsOf = (keys: readonly Keystroke[]): number[] =>
        keys.flatMap((k) => (k.listMs === null ? [] : [k.listMs]));
      const lists = listsOf(all);
      const perRunListMax = runs.map((r) => Math.max(0, ...listsOf(r.keys)));
      const scrollLongest = runs.map((r) => Math.max(0, ...r.scrollLongTasks));
      const line =
        `${target.name.padEnd(6)} keystroke (event timing) median ${fmt(median(all.map(eventOf)))} ms` +
        ` [typing ${fmt(median(typed.map(eventOf)))}, deleting ${fmt(median(deleted.map(eventOf)))}],` +
        ` max per run ${perRunMax.map(fmt).join('/')} ms;` +
        ` key to frame median ${fmt(median(all.map((k) => k.frameMs)))} ms, max ${fmt(Math.max(...all.map((k) => k.frameMs)))} ms;` +
        ` key to the new list median ${fmt(median(lists))} ms, max per run ${perRunListMax.map(fmt).join('/')} ms;` +
        ` scroll longest task per run ${scrollLongest.map(fmt).join('/')} ms,` +
        ` over 200 ms per run ${runs.map((r) => r.scrollLongTasks.filter((d) => d > 200).length).join('/')}`;
      console.log(line);
      summary.push(line);
    },
    { flowers: FLOWERS },
  );
} finally {
  await browser.close();
}
console.log(`\n${RUNS} runs, 4x CPU, ${FLOWERS} flowers, "${TYPED}" typed then deleted:\n${summary.join('\n')}`);
