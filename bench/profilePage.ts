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
import { reportProfile, signInThroughForm, startServer, PASSWORD } from './pageSupport.ts';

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
  reportProfile(profile);
} finally {
  await browser.close();
  await server.stop();
}
