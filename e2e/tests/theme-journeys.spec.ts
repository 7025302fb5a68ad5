/*
 * Checks movement through what the browser itself reports: calls to Element.animate and computed
 * styles. The first two tests install a recorder before signing in and then compare its list, in
 * order, with the entrances expected. The third reads the shadow of the catalogue's header while
 * the content under it scrolls.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { settled, settledShot, signInNewUser } from '../support';

// Each page entrance is recorded as the element it moved: the app's motions
// are Web Animations started from script, which the page can watch.
async function recordEntrances(page: Page): Promise<void> {
  // An init script runs in each new document ahead of the page's own scripts, so this must be
  // called before the first navigation. A full page load starts again with an empty list.
  await page.addInitScript(() => {
    const entrances: string[] = [];
    Object.assign(window, { entrances });
    // The browser's own function is kept and called with the same element and arguments, so
    // recorded motions still play and return their Animation.
    const animate = Object.getOwnPropertyDescriptor(Element.prototype, 'animate')?.value as Element['animate'];
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      // closest also matches the element itself, so <main> counts as inside; that is why its tag
      // is tested first. A div within main gives "inside the page", and one around main gives
      // "whole page".
      const inShell = this.closest('main') !== null;
      entrances.push(this.tagName === 'MAIN' ? 'page area' : inShell ? 'inside the page' : 'whole page');
      return animate.apply(this, args);
    };
  });
}

const entrances = (page: Page) => page.evaluate(() => (window as unknown as { entrances: string[] }).entrances);

test('on Android a page rises into place, the first one drawn excepted, and leaves nothing on its area', async ({
  page,
  server,
}, testInfo) => {
  await recordEntrances(page);
  await signInNewUser(page, server, 'motion');
  // The sign-in page was the first drawn; signing in brings the whole shell in,
  // once its code has arrived (the address changes first).
  await expect.poll(() => entrances(page)).toEqual(['whole page']);
  await settled(page);

  await page.getByRole('button', { name: 'Marché' }).click();
  await expect(page).toHaveURL(/\/market$/);
  await expect(page.getByRole('heading', { name: 'Marché' })).toBeVisible();
  // Exact equality allows a single new entry for this navigation; a second motion inside the page
  // would fail it.
  expect(await entrances(page)).toEqual(['whole page', 'page area']);
  await settled(page);
  // A transform left on the area would make it the reference box for fixed elements inside it.
  const area = await page
    .getByRole('main')
    .evaluate((main) => ({ transform: getComputedStyle(main).transform, opacity: getComputedStyle(main).opacity }));
  expect(area).toEqual({ transform: 'none', opacity: '1' });
  // The shell's bars stayed where they were.
  expect((await page.getByRole('button', { name: 'Ouvrir le menu de navigation' }).boundingBox())?.y).toBeLessThan(64);
  await settledShot(page, testInfo, 'market-after-navigation.png');
});

test('reduced motion: pages change without moving', async ({ page, server }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await recordEntrances(page);
  await signInNewUser(page, server, 'still');
  await page.getByRole('button', { name: 'Marché' }).click();
  await expect(page.getByRole('heading', { name: 'Marché' })).toBeVisible();
  await settled(page);
  expect(await entrances(page)).toEqual([]);
});

test('the catalogue’s app bar lifts while the grid is scrolled under it, and drops back at the top', async ({
  page,
  server,
}, testInfo) => {
  await signInNewUser(page, server, 'lift');
  const bar = page.getByRole('main').locator('header');
  await expect(page.getByRole('heading', { name: 'Catalogue de Fleurs' })).toBeVisible();
  await settled(page);
  const shadow = () => bar.evaluate((header) => getComputedStyle(header).boxShadow);
  expect(await shadow()).toBe('none');

  // A sideways swipe of the category chips does not lift it.
  await page.getByRole('group', { name: 'Catégories' }).evaluate((row) => row.scrollBy({ left: 120 }));
  await settled(page);
  expect(await shadow()).toBe('none');

  const grid = page.getByRole('main').locator('[data-columns]').first();
  // The wheel turns wherever the pointer is, so the pointer goes over the grid first. The wheel
  // call does not wait for the scrolling to end, hence the poll.
  await grid.hover();
  await page.mouse.wheel(0, 600);
  await expect.poll(shadow).not.toBe('none');
  await page.getByRole('group', { name: 'Catégories' }).evaluate((row) => row.scrollBy({ left: -120 }));
  await settled(page);
  expect(await shadow()).not.toBe('none');
  await settledShot(page, testInfo, 'catalog-scrolled-lifted-bar.png');

  await page.mouse.wheel(0, -5000);
  await expect.poll(shadow).toBe('none');
});
