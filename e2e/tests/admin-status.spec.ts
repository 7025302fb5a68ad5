import type { Page } from '@playwright/test';
import { test, expect, putRecord, signIn } from '../fixtures';

// The console's feature flags and system status against the reference server.

async function signInAsAdmin(page: Page, email: string, password: string): Promise<void> {
  await page.goto('/login');
  await page.getByLabel('Adresse email').fill(email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page).toHaveURL(/\/catalog$/);
}

test('the administrator switches a feature flag off and the server keeps it', async ({ page, server }, testInfo) => {
  await signInAsAdmin(page, server.admin.email, server.admin.password);
  await page.goto('/admin/features');
  await expect(page.getByText('11/11 actives')).toBeVisible();
  await page.getByRole('switch', { name: 'Meteo' }).click();
  await expect(page.getByText('10/11 actives')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('feature-flags.png') });

  const { accessToken } = await signIn(server, server.admin.email, server.admin.password);
  await expect
    .poll(async () => {
      const response = await fetch(`${server.url}/collections/feature_flags?limit=500&offset=0`, {
        headers: { Authorization: `Bearer ${accessToken}` },
      });
      return ((await response.json()) as { data: unknown[] }).data;
    })
    .toContainEqual({ flag_id: 'weather', name_fr: 'Meteo', is_enabled: false });
});

test('the system status shows the health check and the record counts', async ({ page, server }, testInfo) => {
  const { accessToken } = await signIn(server, server.admin.email, server.admin.password);
  for (const id of ['biz_1', 'biz_2', 'biz_3']) await putRecord(server, accessToken, 'businesses', id, { id });
  await signInAsAdmin(page, server.admin.email, server.admin.password);
  await page.goto('/admin/system-settings');
  await expect(page.getByText('OK', { exact: true })).toBeVisible();
  const businesses = page.getByText('Businesses', { exact: true }).locator('..');
  await expect(businesses.getByText('3', { exact: true })).toBeVisible();
  await expect(page.getByText('enregistrements')).toHaveCount(22);
  await page.screenshot({ path: testInfo.outputPath('system-status.png'), fullPage: true });
});
