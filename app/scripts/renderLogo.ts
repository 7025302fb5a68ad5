// Renders the app's logo from its vector source (the picture the pages draw)
// to the packaged PNG kept for platforms that need a bitmap. Run once after
// editing petalyn_logo.svg: npx tsx app/scripts/renderLogo.ts
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumLaunchOptions } from '../../e2e/chromium.ts';

const here = fileURLToPath(new URL('.', import.meta.url));
const svg = readFileSync(`${here}../public/assets/images/petalyn_logo.svg`, 'utf8');
const browser = await chromium.launch(chromiumLaunchOptions());
const page = await browser.newPage({ viewport: { width: 512, height: 512 } });
await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
await page.locator('svg').screenshot({ path: `${here}../public/assets/images/petalyn_logo.png`, omitBackground: true });
await browser.close();
