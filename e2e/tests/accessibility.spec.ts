import { writeFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import type { Browser, Locator, Page } from '@playwright/test';
import { expect, type TestServer } from '../fixtures';
import { settled, signInAsAdmin, testWithForecast as test } from '../support';
import { photoFile, pickFromGallery } from './advisor-support';

// Every page a signed-in user reaches, in both themes at phone size, checked by
// axe-core (contrast, names, roles, heading order...) and by a measurement of
// the touch areas: axe's own target-size rule stops at 24 px, the app promises
// 48 px to every control. One signed-in context per theme walks all the pages
// and gathers every finding, so that one run lists them all.

/** The smallest touch area, in CSS pixels, each way. */
const MIN_TOUCH = 48;

const CONSOLE_PAGES = [
  '/admin',
  '/admin/users',
  '/admin/roles',
  '/admin/features',
  '/admin/audit',
  '/admin/products',
  '/admin/orders',
  '/admin/inventory',
  '/admin/customers',
  '/admin/courses',
  '/admin/flowers',
  '/admin/payments',
  '/admin/businesses',
  '/admin/garden-plans',
  '/admin/soil-analyses',
  '/admin/learning-analytics',
  '/admin/enrollments',
  '/admin/lesson-editor',
  '/admin/quiz-management',
  '/admin/system-settings',
];

interface SmallTarget {
  readonly what: string;
  readonly width: number;
  readonly height: number;
}

/**
 * Every visible control whose touch area is under `MIN_TOUCH` either way. The
 * touch area is the control's box grown by its absolutely placed pseudo-elements
 * (how a small drawing gets a larger area); a form field's is the box that takes
 * its clicks (its label, or the outlined field around it). Garden grid cells keep
 * the size the grid's formula gives them.
 */
async function smallTargets(page: Page): Promise<SmallTarget[]> {
  return page.evaluate((min) => {
    const controls = [
      'button',
      'a[href]',
      'input:not([type=hidden])',
      'select',
      'textarea',
      '[role=button]',
      '[role=link]',
      '[role=checkbox]',
      '[role=switch]',
      '[role=radio]',
      '[role=tab]',
      '[role=menuitem]',
      '[role=option]',
      '[role=combobox]',
      '[role=slider]',
    ].join(',');
    const extent = (element: Element) => {
      const box = element.getBoundingClientRect();
      let [left, top, right, bottom] = [box.left, box.top, box.right, box.bottom];
      for (const pseudo of ['::before', '::after']) {
        const style = getComputedStyle(element, pseudo);
        if (style.content === 'none' || style.content === '' || style.position !== 'absolute') continue;
        if (style.pointerEvents === 'none' || style.display === 'none') continue;
        // Offsets count from the padding box, inside the control's border.
        const x = box.left + element.clientLeft + parseFloat(style.left);
        const y = box.top + element.clientTop + parseFloat(style.top);
        const w = parseFloat(style.width);
        const h = parseFloat(style.height);
        if (![x, y, w, h].every(Number.isFinite)) continue;
        left = Math.min(left, x);
        top = Math.min(top, y);
        right = Math.max(right, x + w);
        bottom = Math.max(bottom, y + h);
      }
      // A parent that clips (overflow other than visible) cuts the area down
      // along each axis where the control itself lies inside it; along an
      // axis it scrolls the control out of view, the control is simply scrolled.
      for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
        const clip = getComputedStyle(parent);
        const around = parent.getBoundingClientRect();
        if (clip.overflowX !== 'visible' && box.left >= around.left - 0.5 && box.right <= around.right + 0.5) {
          left = Math.max(left, around.left);
          right = Math.min(right, around.right);
        }
        if (clip.overflowY !== 'visible' && box.top >= around.top - 0.5 && box.bottom <= around.bottom + 0.5) {
          top = Math.max(top, around.top);
          bottom = Math.min(bottom, around.bottom);
        }
      }
      return { width: right - left, height: bottom - top };
    };
    const describe = (element: Element) => {
      const name =
        element.getAttribute('aria-label') ??
        element.getAttribute('placeholder') ??
        (element.textContent ?? '').trim().slice(0, 40);
      const id = element.getAttribute('data-testid');
      return `${element.tagName.toLowerCase()}${id === null ? '' : `[${id}]`} "${name}"`;
    };
    const found: { what: string; width: number; height: number }[] = [];
    for (const element of document.querySelectorAll(controls)) {
      if (element.closest('[aria-hidden=true], [inert], [data-testid=garden-grid]') !== null) continue;
      // A disabled control takes no tap at all.
      if (element.matches(':disabled, [aria-disabled=true], .Mui-disabled')) continue;
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      const input = element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
      // A native input drawn over by its MUI control (checkbox, switch, radio)
      // is measured through the control that holds it.
      if (input && style.opacity === '0') continue;
      if (box.width === 0 || box.height === 0 || style.visibility !== 'visible') continue;
      // A control inside another one takes the outer one's taps.
      if (element.parentElement?.closest(controls)) continue;
      const holder = input ? (element.closest('label') ?? element.closest('.MuiInputBase-root') ?? element) : element;
      const size = extent(holder);
      // Half a pixel either way is the sub-pixel layout of the rows around a control, not a smaller area.
      if (size.width < min - 0.5 || size.height < min - 0.5) {
        found.push({ what: describe(element), width: Math.round(size.width), height: Math.round(size.height) });
      }
    }
    return found;
  }, MIN_TOUCH);
}

/** Every amount drawn over two lines (the figure on one, "FCFA" on the next). */
async function brokenAmounts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (const match of text.matchAll(/-?\d[\d\s]* FCFA/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
        if (tops.size > 1) broken.push(match[0]);
      }
    }
    return broken;
  });
}

interface Findings {
  readonly [page: string]: readonly string[];
}

async function check(page: Page, label: string, findings: Record<string, string[]>): Promise<void> {
  // A page still coming in is drawn faded: its contrast is read once it has settled.
  await settled(page);
  const axe = await new AxeBuilder({ page })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  const found = axe.violations.flatMap((violation) =>
    violation.nodes.map((node) => {
      const why = (node.failureSummary ?? '').split('\n').slice(1).join(' ').trim();
      return `${violation.id}: ${node.html.slice(0, 120)} — ${why}`;
    }),
  );
  for (const amount of await brokenAmounts(page)) found.push(`amount over two lines: ${amount}`);
  for (const target of await smallTargets(page)) {
    found.push(`touch area ${target.width}x${target.height}: ${target.what}`);
  }
  if (found.length > 0) findings[label] = [...new Set(found)];
}

async function settle(page: Page): Promise<void> {
  // Sheets and dialogs slide or fade in; colours are read once they stand still.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
}

async function visit(page: Page, findings: Record<string, string[]>, label: string, ready: Locator): Promise<void> {
  await expect(ready.first()).toBeVisible();
  await settle(page);
  await check(page, label, findings);
  const scheme = await page.evaluate(() => (matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light'));
  await page.screenshot({ path: test.info().outputPath(`${scheme}${label.replace(/[^a-z0-9]+/gi, '-')}.png`) });
}

async function openDialog(page: Page, findings: Record<string, string[]>, label: string, opener: Locator) {
  await opener.click();
  const dialog = page.getByRole('dialog');
  await visit(page, findings, label, dialog);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
}

async function walk(browser: Browser, server: TestServer, scheme: 'light' | 'dark'): Promise<Findings> {
  const context = await browser.newContext({
    ...test.info().project.use,
    baseURL: server.url,
    viewport: { width: 412, height: 915 },
    colorScheme: scheme,
  });
  const page = await context.newPage();
  const findings: Record<string, string[]> = {};
  const main = page.getByRole('main');
  const go = async (path: string, label = path) => {
    await page.goto(path);
    await visit(page, findings, label, main.locator('h1, h2, h3, h4, h5, h6'));
  };
  try {
    await signInAsAdmin(page, server);

    await go('/catalog');
    await go('/catalog/hibiscus-rosa-sinensis');
    await go('/catalog/hibiscus-rosa-sinensis/care');

    await go('/advisor');
    await pickFromGallery(page, photoFile('leaf.png', [90, 140, 60]));
    await expect(page).toHaveURL(/\/advisor\/result\/live$/);
    await visit(page, findings, '/advisor/result', page.getByTestId('identification-card'));
    await go('/advisor/chat');

    await go('/market');
    // The cart lives in the page: from here on the marketplace is walked by its own buttons.
    await page
      .getByTestId('product-card')
      .first()
      .getByRole('button', { name: /Ajouter au panier/ })
      .click();
    await page.getByTestId('product-card').nth(1).getByRole('heading').click();
    await visit(page, findings, '/market/product', main.getByRole('heading', { level: 1 }));
    await page.getByRole('button', { name: 'Ajouter au panier', exact: true }).click();
    await page.getByRole('button', { name: 'Voir le panier' }).click();
    await visit(page, findings, '/market/cart', page.getByTestId('cart-line'));
    await page.getByRole('button', { name: /^Commander/ }).click();
    await visit(page, findings, '/market/checkout', page.getByTestId('checkout-total'));

    await go('/learn');
    await page.getByTestId('course-course_roses_tropical').click();
    await visit(page, findings, '/learn course', page.getByRole('dialog'));
    await page.getByRole('dialog').getByText('Maladies courantes des rosiers').click();
    await expect(page).toHaveURL(/\/lesson\/roses_05$/);
    await visit(page, findings, '/learn lesson', page.getByTestId('lesson-content'));
    await go('/learn/course_roses_tropical/lesson/roses_08', '/learn last lesson');

    await go('/garden');
    await openDialog(page, findings, '/garden new plan', page.getByRole('button', { name: 'Nouveau plan' }));
    await go('/garden/edit/plan_1');

    await go('/inventory');
    await openDialog(page, findings, '/inventory new item', page.getByRole('button', { name: 'Ajouter un article' }));
    await go('/inventory/inv_hibiscus');

    await go('/orders');
    await go('/orders/CMD-004');

    await go('/customers');
    await openDialog(page, findings, '/customers new', page.getByRole('button', { name: 'Nouveau client' }));
    await go('/customers/cust_001');

    await go('/soil-lab');
    await go('/soil-lab/soil_6');

    await go('/weather');
    await go('/settings');
    await go('/onboarding');

    for (const path of CONSOLE_PAGES) await go(path);
  } finally {
    await context.close();
  }
  return findings;
}

test.describe.configure({ mode: 'parallel' });

for (const scheme of ['light', 'dark'] as const) {
  test(`every signed-in page reads and taps well in the ${scheme} theme`, async ({ browser, server }) => {
    test.setTimeout(240_000);
    const findings = await walk(browser, server, scheme);
    writeFileSync(test.info().outputPath('findings.json'), JSON.stringify(findings, null, 2));
    expect(findings).toEqual({});
  });
}
