import { expect, signIn, test } from '../fixtures.ts';
import { lifetimeOf, outlive } from '../support.ts';

// A file that sets server options gets a server of its own, started with them.
test.use({ serverOptions: { env: { PETALYN_ACCESS_TOKEN_TTL: '1' } } });

test('runs against a server started with the file’s own settings', async ({ server, request }) => {
  const admin = await signIn(server, server.admin.email, server.admin.password);
  const { issuedAt, expiresAt } = lifetimeOf(admin.accessToken);
  expect(expiresAt - issuedAt).toBe(1000);
  await outlive(admin.accessToken);
  const me = await request.get('/auth/me', { headers: { Authorization: `Bearer ${admin.accessToken}` } });
  expect(me.status()).toBe(401);
});
