/*
 * Covers the two ends of a server's life: a restart with new administrator settings, and a stop
 * while a request is still running. The restart test collects tokens first, restarts the same
 * server with another environment and then tries the old tokens and passwords again. The stop test
 * puts a slow local HTTP server in the place of the AI service, so that a relayed request is
 * surely in flight when stop is called.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, describe, expect, it } from 'vitest';
import { RELAYED_PATH } from '../src/genai.ts';
import { startTestServer, type TestServer } from '../src/testing.ts';
import { call, login, register } from './client.ts';

const started: TestServer[] = [];
afterAll(async () => {
  await Promise.all(started.map((server) => server.stop()));
});

describe('a start that resets the configured administrator', () => {
  it('ends every earlier sign-in of the account when it changes the password or promotes an account', async () => {
    const server = await startTestServer();
    started.push(server);
    // Both sign-ins must exist before the first restart; they are the ones whose survival or end
    // is checked afterwards.
    const before = await login(server, server.admin.email, server.admin.password);
    const squatter = await register(server, 'Premier Venu');

    const password = 'nouveau-mot-de-passe';
    await server.restart({ PETALYN_ADMIN_PASSWORD: password });
    expect((await call(server, 'GET', '/auth/me', { token: before.accessToken })).status).toBe(401);
    expect((await call(server, 'POST', '/auth/refresh', { body: { refreshToken: before.refreshToken } })).status).toBe(
      401,
    );
    await login(server, server.admin.email, password);
    // Other accounts keep their sign-ins.
    expect((await call(server, 'GET', '/auth/me', { token: squatter.accessToken })).status).toBe(200);

    // Whoever registered the address first keeps nothing once it is made the administrator's.
    await server.restart({ PETALYN_ADMIN_EMAIL: squatter.user.email, PETALYN_ADMIN_PASSWORD: password });
    // The account was an ordinary one until this restart, so its earlier token ends with the
    // promotion. Its old password is refused as well, since the configured one has replaced it.
    expect((await call(server, 'GET', '/auth/me', { token: squatter.accessToken })).status).toBe(401);
    const refused = await call(server, 'POST', '/auth/login', {
      body: { email: squatter.user.email, password: squatter.password },
    });
    expect(refused.status).toBe(401);
    const chief = await login(server, squatter.user.email, password);
    const users = await call(server, 'GET', '/collections/app_users', { token: chief.accessToken });
    // The uid is unchanged: the existing account was promoted, not replaced by a new one with the
    // same address.
    expect((users.json as { data: Array<{ uid: string; role: string }> }).data).toContainEqual(
      expect.objectContaining({ uid: squatter.user.uid, role: 'super_admin' }),
    );
  }, 60_000);
});

describe('stopping', () => {
  it('lets a request in flight finish before the server closes', async () => {
    let arrived!: () => void;
    const reached = new Promise<void>((done) => (arrived = done));
    const upstream: Server = createServer((req, res) => {
      req.resume();
      arrived();
      // The delay keeps the relayed request open long enough for stop to begin before the answer
      // exists.
      setTimeout(() => res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"candidates":[]}'), 800);
    });
    // Port 0 lets the system pick a free port, so the address can be read only once listening has
    // begun.
    await new Promise<void>((done) => upstream.listen(0, '127.0.0.1', done));
    const base = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`;
    try {
      const server = await startTestServer({
        env: { PETALYN_GEMINI_API_KEY: 'cle', PETALYN_GEMINI_BASE_URL: base },
      });
      const user = await register(server);
      const asked = call(server, 'POST', `/genai${RELAYED_PATH}`, { token: user.accessToken, body: { contents: [] } });
      // Waiting for the upstream to be reached is what makes the order certain: an earlier stop
      // could close the server before it had accepted the request.
      await reached;
      // Not awaited yet: the answer has to arrive while the stop is under way.
      const stopped = server.stop();
      const answer = await asked;
      await stopped;
      expect(answer.status).toBe(200);
      expect(answer.text).toBe('{"candidates":[]}');
    } finally {
      upstream.close();
    }
  }, 30_000);
});
