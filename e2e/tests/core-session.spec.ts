import { test, expect } from '../fixtures';
import { outlive, signInAsAdmin } from '../support';

// Access tokens live two seconds here, so a journey can outlast one without waiting long.
test.use({ serverOptions: { env: { PETALYN_ACCESS_TOKEN_TTL: '2' } } });

test('a sign-in revoked elsewhere ends at the sign-in page at the next request', async ({ page, server }) => {
  await signInAsAdmin(page, server);

  // Sign the same session out from elsewhere, with the token the app holds.
  const accessToken = await page.evaluate(() => localStorage.getItem('CapacitorStorage.petalyn_access_token'));
  if (accessToken === null) throw new Error('the app keeps no access token');
  const logout = await fetch(`${server.url}/auth/logout`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  expect(logout.status).toBeLessThan(400);
  // And let the token the app holds run out, so its next request must renew it.
  await outlive(accessToken);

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
