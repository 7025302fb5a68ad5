import { test as base, expect } from '@playwright/test';
import { startTestServer, type TestServer } from '../../server/src/testing.ts';

// A server of its own: access tokens live two seconds, so a journey can
// outlast one without waiting long.
const test = base.extend<object, { shortLivedServer: TestServer }>({
  shortLivedServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const server = await startTestServer({ env: { PETALYN_ACCESS_TOKEN_TTL: '2' } });
      await provide(server);
      await server.stop();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ shortLivedServer }, provide) => {
    await provide(shortLivedServer.url);
  },
});

test('a sign-in revoked elsewhere ends at the sign-in page at the next request', async ({ page, shortLivedServer }) => {
  await page.goto('/login');
  await page.getByLabel('Adresse email').fill(shortLivedServer.admin.email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(shortLivedServer.admin.password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page).toHaveURL(/\/catalog$/);

  // Sign the same session out from elsewhere, with the token the app holds.
  const accessToken = await page.evaluate(() => localStorage.getItem('CapacitorStorage.petalyn_access_token'));
  expect(accessToken).toBeTruthy();
  const logout = await fetch(`${shortLivedServer.url}/auth/logout`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  expect(logout.status).toBeLessThan(400);
  await page.waitForTimeout(2500);

  // An in-app move (no reload) to a page whose data is fetched on first use.
  await page.evaluate(() => {
    history.pushState(null, '', '/admin/roles');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible();
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.petalyn_refresh_token'));
  expect(stored).toBeNull();
});
