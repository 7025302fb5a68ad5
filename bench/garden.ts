// Opens a 100 x 100 m garden plan (200 x 200 cells) in the editor with the
// CPU slowed four times, as on a mid-range phone, then plants one cell, and
// reports the long tasks (over 50 ms) seen during each step.
//   npm run build && npx tsx bench/garden.ts      (BENCH_RUNS=3 by default)
// BENCH_PROFILE=1 also prints where the first run's open and placement spend
// the main thread (a CPU profile each; an unminified build keeps the names).
// Against the built app in app/dist (or PETALYN_STATIC_DIR), served by the
// reference server on loopback.
import { chromium, type Page } from '@playwright/test';
import { startTestServer } from '@petalyn/server/testing';
import { chromiumLaunchOptions } from '../e2e/chromium.ts';
import { profileSummary, startProfile } from './cpuProfile.ts';
import { PASSWORD, signInThroughForm } from './pageSupport.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const SIDE_METRES = 100;
const PROFILE = process.env.BENCH_PROFILE === '1';

interface Step {
  readonly ms: number;
  readonly longTasks: number;
  readonly longestMs: number;
}

async function json(response: Response): Promise<Record<string, unknown>> {
  const text = await response.text();
  if (!response.ok) throw new Error(`${response.url} answered ${response.status}: ${text}`);
  return JSON.parse(text) as Record<string, unknown>;
}

/** The long tasks the page saw since the last call, and clears them. */
async function takeLongTasks(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const holder = globalThis as unknown as { __longTasks: number[] };
    return holder.__longTasks.splice(0);
  });
}

function step(ms: number, tasks: number[]): Step {
  return {
    ms: Math.round(ms),
    longTasks: tasks.length,
    longestMs: Math.round(tasks.reduce((a, b) => Math.max(a, b), 0)),
  };
}

const server = await startTestServer();
const browser = await chromium.launch(chromiumLaunchOptions());
try {
  const email = `bench-${Date.now()}@example.test`;
  const registered = await json(
    await fetch(`${server.url}/auth/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: PASSWORD, displayName: 'Banc Jardin' }),
    }),
  );
  const token = registered['accessToken'] as string;
  const planId = 'plan_bench_100';
  await json(
    await fetch(`${server.url}/collections/garden_plans/${planId}`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({
        plan_id: planId,
        name: 'Grand jardin',
        width_meters: SIDE_METRES,
        height_meters: SIDE_METRES,
        climate_zone: 'sudanian',
        soil_type: 'lixisol',
        placements: [],
        created_at: new Date().toISOString(),
        notes: '',
      }),
    }),
  );

  const results: { open: Step; placement: Step }[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, baseURL: server.url });
    const page = await context.newPage();
    await page.addInitScript(() => {
      const holder = globalThis as unknown as { __longTasks: number[] };
      holder.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) holder.__longTasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    await signInThroughForm(page, server.url, email, PASSWORD);
    // The garden's store loads once the planner's pages are first shown.
    await page.goto('/garden');
    await page.getByRole('heading', { name: 'Grand jardin', level: 3 }).waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await takeLongTasks(page);

    const profiling = PROFILE && run === 0;
    let profiler = profiling ? await startProfile(cdp) : null;
    let start = Date.now();
    await page.getByRole('button', { name: /Grand jardin/ }).click();
    await page.getByTestId('garden-grid').waitFor();
    await page.getByTestId('plan-summary').filter({ hasText: '0 plantes' }).waitFor();
    // Two frames, so the paint of the grid is in the figures.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    const open = step(Date.now() - start, await takeLongTasks(page));
    if (profiler) console.log(`open:\n${profileSummary(await profiler.stop())}\n`);

    await page.getByRole('button', { name: 'Hibiscus', exact: true }).click();
    await takeLongTasks(page);
    const grid = await page.getByTestId('garden-grid').boundingBox();
    if (grid === null) throw new Error('the grid is not shown');
    profiler = profiling ? await startProfile(cdp) : null;
    start = Date.now();
    await page.mouse.click(grid.x + grid.width / 2, grid.y + grid.height / 2);
    await page
      .getByTestId('plan-summary')
      .filter({ hasText: / 1 plante$/ })
      .waitFor();
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    const placement = step(Date.now() - start, await takeLongTasks(page));
    if (profiler) console.log(`placement:\n${profileSummary(await profiler.stop())}\n`);
    results.push({ open, placement });
    // Takes the plant away again, so every run starts from an empty plan.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.mouse.click(grid.x + grid.width / 2, grid.y + grid.height / 2);
    await page.getByTestId('plan-summary').filter({ hasText: '0 plantes' }).waitFor();
    await context.close();
  }
  console.log(
    `${SIDE_METRES} x ${SIDE_METRES} m plan, 4x CPU slowdown, ${RUNS} runs (long tasks are those over 50 ms)`,
  );
  console.table(
    results.flatMap(({ open, placement }, run) => [
      { run: run + 1, step: 'open', ...open },
      { run: run + 1, step: 'placement', ...placement },
    ]),
  );
} finally {
  await browser.close();
  await server.stop();
}
