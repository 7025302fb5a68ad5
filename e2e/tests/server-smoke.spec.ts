/*
 * Checks the ground the other tests stand on: the server answers page addresses with the built
 * app, and the helpers that register, sign in and store records work together. The second test
 * reads back a whole collection, so nothing else may have written to it.
 */
import { expect, putRecord, registerUser, signIn, test } from '../fixtures.ts';
import { uniqueEmail } from '../support.ts';

// A server of its own: the sign-in check reads the whole "flowers" collection,
// which other files of a worker fill.
test.use({ serverOptions: { env: { PETALYN_JOURNEY: 'smoke' } } });

test.describe('reference server', () => {
  test('serves the built app at the root and at deep links', async ({ page }) => {
    // Addresses inside the app must give its HTML too, or opening or reloading them would fail.
    for (const path of ['/', '/catalog/rose', '/admin/users']) {
      const response = await page.goto(path);
      expect(response?.status(), path).toBe(200);
      expect(response?.headers()['content-type'], path).toContain('text/html');
      await expect(page.locator('#root'), path).toHaveCount(1);
    }
  });

  test('gives the helpers a working sign-in', async ({ server, request }) => {
    const email = uniqueEmail('smoke');
    const registered = await registerUser(server, { email, password: 'motdepasse1', displayName: 'Awa Diop' });
    const again = await signIn(server, email, 'motdepasse1');
    // Signing in finds the registered account again and does not make another.
    expect(again.user.uid).toBe(registered.user.uid);
    const me = await request.get('/auth/me', { headers: { Authorization: `Bearer ${again.accessToken}` } });
    expect(await me.json()).toMatchObject({ uid: registered.user.uid, email });

    const admin = await signIn(server, server.admin.email, server.admin.password);
    await putRecord(server, admin.accessToken, 'flowers', 'rose', { id: 'rose', nameFr: 'Rose' });
    const list = await request.get('/collections/flowers', {
      headers: { Authorization: `Bearer ${registered.accessToken}` },
    });
    // The administrator stored the record; the list is read with the ordinary user's token.
    expect(await list.json()).toEqual({ data: [{ id: 'rose', nameFr: 'Rose' }], total: 1 });
  });
});
