// Times the on-device identification in Chromium: decoding a photo (with its
// orientation), sampling it down to the model's input, and one inference of
// the shipped stand-in model, for a 12-megapixel JPEG and a 1024 x 1024 one.
//   npx tsx bench/identify.ts          (BENCH_RUNS=7, BENCH_PORT=9850 by default)
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { fileURLToPath } from 'node:url';
import { chromiumLaunchOptions } from '../e2e/chromium.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const PORT = Number(process.env.BENCH_PORT ?? 9850);
const root = fileURLToPath(new URL('..', import.meta.url));

const page = `<!doctype html><html><body><script type="module" src="/bench/identifyPage.ts"></script></body></html>`;

const server = await createServer({
  root,
  configFile: false,
  logLevel: 'error',
  server: { port: PORT, strictPort: true, host: '127.0.0.1' },
  plugins: [
    {
      name: 'identify-bench-page',
      configureServer(dev) {
        dev.middlewares.use((request, response, next) => {
          if (request.url !== '/identify-bench') return next();
          response.setHeader('Content-Type', 'text/html');
          response.end(page);
        });
      },
    },
  ],
});
await server.listen();
const browser = await chromium.launch(chromiumLaunchOptions());
try {
  const tab = await browser.newPage();
  await tab.goto(`http://127.0.0.1:${PORT}/identify-bench`);
  await tab.waitForFunction(() => 'runIdentifyBench' in globalThis, undefined, { timeout: 60_000 });
  const figures = await tab.evaluate(
    (runs) => (globalThis as unknown as { runIdentifyBench: (n: number) => Promise<unknown> }).runIdentifyBench(runs),
    RUNS,
  );
  console.log(`median of ${RUNS} runs (inference: ${RUNS * 4}), milliseconds`);
  console.table(figures);
} finally {
  await browser.close();
  await server.close();
}
