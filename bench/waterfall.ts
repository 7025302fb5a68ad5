// The request chain of one page's first load, as a grower on slow 4G meets
// it (4x CPU, Lighthouse's latency and throughput, empty cache): when each
// request starts and ends, relative to navigation, so the serial steps show.
//   npx tsx bench/waterfall.ts /catalog
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumLaunchOptions } from '../e2e/chromium.ts';
import { registerUser } from '../e2e/fixtures.ts';
import { signInThroughForm, startServer, PASSWORD, SLOW_4G } from './pageSupport.ts';

/**
 * Needs its leading slash, because it is appended directly to the server's URL.
 */
const path = process.argv[2] ?? '/catalog';
const staticDir = resolve(process.argv[3] ?? 'app/dist');
const server = await startServer({ name: 'waterfall', root: resolve(import.meta.dirname, '..'), staticDir });
const browser = await chromium.launch(chromiumLaunchOptions());
try {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'fr-FR', isMobile: true });
  const page = await context.newPage();
  const user = { email: `waterfall-${Date.now()}@example.test`, password: PASSWORD, displayName: 'Awa' };
  await registerUser(server, user);
  const login = path.startsWith('/admin') ? server.admin : user;
  if (path !== '/login') await signInThroughForm(page, server.url, login.email, login.password);
  // Leaves the app after sign-in so that its remaining requests stay out of the trace. The context
  // is kept, and the session with it.
  await page.goto('about:blank');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // Signing in has already loaded the app's files, so without this the measured load would not
  // start from an empty cache. Throttling also starts only now, leaving the sign-in at full speed.
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const rows = new Map<string, { url: string; start: number; end?: number; bytes?: number }>();
  // Zero means no request seen yet; the first one, the navigation itself, sets the origin.
  let origin = 0;
  cdp.on('Network.requestWillBeSent', (event) => {
    if (origin === 0) origin = event.timestamp;
    // A redirect reuses its request id, so the row then holds the last hop's URL and start.
    rows.set(event.requestId, { url: event.request.url.replace(server.url, ''), start: event.timestamp });
  });
  // Failed requests do not raise this event; their rows keep no end and print "?" with 0.0 kB.
  cdp.on('Network.loadingFinished', (event) => {
    const row = rows.get(event.requestId);
    if (row) Object.assign(row, { end: event.timestamp, bytes: event.encodedDataLength });
  });
  await page.goto(server.url + path);
  await page.waitForLoadState('networkidle', { timeout: 120_000 });
  // Buffered entries: what was painted, and the largest-paint candidates in order.
  const paints = await page.evaluate(
    () =>
      new Promise<string[]>((done) => {
        const lines = performance.getEntriesByType('paint').map((e) => `${Math.round(e.startTime)} ms ${e.name}`);
        // Largest-paint entries are delivered through an observer, and `buffered` replays those
        // recorded before it was created.
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            const lcp = entry as PerformanceEntry & { element?: Element | null; size?: number };
            // Null once the element has left the document, hence the "(removed)" label.
            const node = lcp.element;
            const what = node
              ? `${node.tagName.toLowerCase()} "${(node.textContent ?? '').slice(0, 40)}"`
              : '(removed)';
            lines.push(`${Math.round(entry.startTime)} ms largest paint, ${lcp.size ?? 0} px², ${what}`);
          }
          done(lines);
        }).observe({ type: 'largest-contentful-paint', buffered: true });
        // Without any largest-paint entry the observer never calls back, so this ends the wait
        // with the plain paint lines. After an earlier `done` it has no effect.
        setTimeout(() => done(lines), 1000);
      }),
  );
  // Protocol timestamps are in seconds: an origin of 100 and an event at 100.25 print as 250.
  const ms = (t: number): string => `${Math.round((t - origin) * 1000)}`.padStart(6);
  for (const row of [...rows.values()].sort((a, b) => a.start - b.start)) {
    console.log(
      `${ms(row.start)} → ${row.end ? ms(row.end) : '     ?'} ms ${`${((row.bytes ?? 0) / 1024).toFixed(1)} kB`.padStart(9)}  ${row.url.slice(0, 90)}`,
    );
  }
  console.log(`\npaints (from navigation):\n${paints.join('\n')}`);
} finally {
  await browser.close();
  await server.stop();
}
