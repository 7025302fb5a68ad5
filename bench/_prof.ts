/*
 * Profiles one page load, "/market" unless a path is given, in a signed-in, phone-sized Chromium
 * and prints the 25 entries with the most self time. Sign-in comes before throttling and sampling,
 * so its cost stays out of the figures. The raw profile is also kept on disk.
 */
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumLaunchOptions } from '../e2e/chromium.ts';
import { registerUser, signInThroughForm, startServer, PASSWORD } from './pageSupport.ts';
const path = process.argv[2] ?? '/market';
const server = await startServer({ name: 'x', root: process.cwd(), staticDir: '/tmp/serving-nomin' });
const browser = await chromium.launch(chromiumLaunchOptions());
const ctx = await browser.newContext({ viewport: { width: 412, height: 915 } });
const page = await ctx.newPage();
const email = `p-${Date.now()}@example.test`;
await registerUser(server, email);
if (path.startsWith('/admin')) await signInThroughForm(page, server.url, server.admin.email, server.admin.password);
else await signInThroughForm(page, server.url, email, PASSWORD);
// Leaves the app, so its running scripts stay out of the samples taken before the measured
// navigation.
await page.goto('about:blank');
const cdp = await ctx.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await cdp.send('Profiler.enable');
// In microseconds: one sample every 0.2 ms.
await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
await cdp.send('Profiler.start');
await page.goto(server.url + path);
await page.waitForLoadState('networkidle');
await page.waitForTimeout(1500);
const { profile } = await cdp.send('Profiler.stop');
const self = new Map<string, number>();
const dt = profile.timeDeltas ?? [];
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
(profile.samples ?? []).forEach((id, i) => {
  const n = byId.get(id)!;
  const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
  // Deltas are microseconds too: five samples of 200 add 1 ms. A function reached through several
  // callers has several nodes, summed here under one key.
  self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000);
});
console.log(
  [...self]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 25)
    .map(([k, v]) => `${v.toFixed(0).padStart(6)} ms ${k}`)
    .join('\n'),
);
writeFileSync('/tmp/prof.cpuprofile', JSON.stringify(profile));
await browser.close();
await server.stop();
