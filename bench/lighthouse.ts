// Lighthouse mobile performance (its default profile: slow 4G, 4x CPU
// slowdown) of the sign-in page, the catalogue and the marketplace signed in,
// and the console signed in as the administrator; median of BENCH_RUNS runs.
//   npm run bench:lighthouse   (BENCH_RUNS=3; BENCH_BEFORE_ROOT=<earlier tree> to compare; LIGHTHOUSE_REPORTS=<dir> keeps the reports)
// Lighthouse 12.2.3 is run from LIGHTHOUSE_BIN (default /tmp/lh/node_modules/.bin/lighthouse; it is not a
// dependency of the project). Signed-in pages: each run gets a fresh profile,
// signs in through the form, empties the HTTP cache, then Lighthouse loads the
// page in that profile with its storage reset turned off (the tokens live in
// localStorage).
import { spawn } from 'node:child_process';
import { copyFileSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/chromium.ts';
import { median, signInThroughForm, PAGES, eachTarget } from './pageSupport.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const LIGHTHOUSE = process.env.LIGHTHOUSE_BIN ?? '/tmp/lh/node_modules/.bin/lighthouse';

interface Run {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  si: number;
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => done(typeof address === 'object' && address !== null ? address.port : 0));
    });
  });
}

function run(command: string, args: string[]): Promise<{ status: number | null; stderr: string }> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { stdio: ['ignore', 'ignore', 'pipe'] });
    let stderr = '';
    child.stderr.setEncoding('utf8').on('data', (chunk: string) => (stderr += chunk));
    child.once('error', fail);
    child.once('exit', (status) => done({ status, stderr }));
  });
}

async function oneRun(url: string, path: string, login: { email: string; password: string } | null): Promise<Run> {
  const profile = mkdtempSync(join(tmpdir(), 'lh-profile-'));
  const port = await freePort();
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: [...chromiumArgs, `--remote-debugging-port=${port}`],
    headless: true,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    if (login) await signInThroughForm(page, url, login.email, login.password);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await page.goto('about:blank');
    const out = join(profile, 'report.json');
    // Asynchronously: Playwright, in this process, must go on answering the
    // browser (it holds every new tab until it has attached to it).
    const result = await run(LIGHTHOUSE, [
      url + path,
      `--port=${port}`,
      '--disable-storage-reset',
      '--only-categories=performance',
      '--output=json',
      `--output-path=${out}`,
      '--quiet',
    ]);
    if (result.status !== 0 || !existsSync(out)) throw new Error(`lighthouse failed: ${result.stderr}`);
    const keep = process.env.LIGHTHOUSE_REPORTS?.trim();
    if (keep) copyFileSync(out, join(keep, `${path.replace(/\W+/g, '_')}-${Date.now()}.json`));
    const report = JSON.parse(readFileSync(out, 'utf8')) as {
      categories: { performance: { score: number } };
      audits: Record<string, { numericValue: number }>;
      finalDisplayedUrl?: string;
    };
    if (report.finalDisplayedUrl && !report.finalDisplayedUrl.endsWith(path)) {
      throw new Error(`${path} ended on ${report.finalDisplayedUrl}`);
    }
    const value = (key: string): number => report.audits[key]?.numericValue ?? NaN;
    return {
      score: report.categories.performance.score,
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      si: value('speed-index'),
    };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

if (!existsSync(LIGHTHOUSE))
  throw new Error(`no Lighthouse at ${LIGHTHOUSE}: run /work/shared/tools/lighthouse.sh once or set LIGHTHOUSE_BIN`);

const lines: string[] = [];
await eachTarget('lighthouse', async (server, user, target) => {
  for (const { path, as } of PAGES) {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) {
      runs.push(await oneRun(server.url, path, as === 'nobody' ? null : as === 'user' ? user : server.admin));
    }
    const m = (key: keyof Run): number => median(runs.map((run) => run[key]));
    const line =
      `${target.name.padEnd(6)} ${path.padEnd(8)} score ${m('score').toFixed(2)} (${runs.map((r) => r.score.toFixed(2)).join(' ')})` +
      `  FCP ${(m('fcp') / 1000).toFixed(1)} s  LCP ${(m('lcp') / 1000).toFixed(1)} s  TBT ${Math.round(m('tbt'))} ms (${runs.map((r) => Math.round(r.tbt)).join(' ')})` +
      `  CLS ${m('cls').toFixed(3)}  SI ${(m('si') / 1000).toFixed(1)} s`;
    console.log(line);
    lines.push(line);
  }
});
console.log(`\nmedians of ${RUNS} runs:\n${lines.join('\n')}`);
