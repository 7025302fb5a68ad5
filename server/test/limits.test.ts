/*
 * Tests the server's limits on password attempts, storage, list answers and model requests. Each
 * test starts its own app through `app`, with the limits it needs set in the environment, so
 * counts do not carry over between tests. Time is read from and moved on the app's manual clock,
 * which lets waits of minutes pass at once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RELAYED_PATH } from '../src/genai.ts';
import { startTestApp, type TestApp } from '../src/testApp.ts';
import { call, errorBody, records, register, type Session } from './client.ts';

let open: TestApp[] = [];
/**
 * Each app is remembered in `open` for `afterEach` to close, even when its test fails. `fetchImpl`
 * is passed on only when given, so the option is absent rather than set to undefined.
 */
async function app(env: Record<string, string> = {}, fetchImpl?: typeof fetch): Promise<TestApp> {
  const started = await startTestApp({ env, ...(fetchImpl === undefined ? {} : { fetchImpl }) });
  open.push(started);
  return started;
}
afterEach(() => {
  for (const started of open) started.close();
  open = [];
});

const signIn = (server: TestApp, user: Session & { password: string }, password: string, address = '198.51.100.7') =>
  call(server, 'POST', '/auth/login', { body: { email: user.user.email, password }, address });

describe('password guesses', () => {
  it('refuses the 6th attempt of an e-mail from one address, right password or not, until the window passes', async () => {
    const server = await app();
    const user = await register(server);
    // The first five failures are answered normally. The sixth attempt uses the right password and
    // is still refused, so a guesser cannot learn from the answer that it was right.
    for (let i = 0; i < 5; i += 1) expect((await signIn(server, user, 'pas-le-bon')).status).toBe(401);
    const locked = await signIn(server, user, user.password);
    expect(locked.status).toBe(429);
    expect(locked.json).toEqual({ error: expect.stringContaining('Réessayez') as unknown });
    const retryAfter = Number(locked.headers.get('Retry-After'));
    expect(retryAfter).toBeGreaterThan(0);
    // The window is at most 900 seconds, or 15 minutes.
    expect(retryAfter).toBeLessThanOrEqual(900);

    // Another address is only slowed, not locked out.
    expect((await signIn(server, user, user.password, '203.0.113.9')).status).toBe(200);

    // Waiting exactly as long as `Retry-After` says must be enough, so the header may not be
    // rounded below the real wait.
    server.clock.advance(retryAfter * 1000);
    expect((await signIn(server, user, user.password)).status).toBe(200);
  });

  it('forgets the failures of a pair at its next success', async () => {
    const server = await app();
    const user = await register(server);
    // Four failures, a success, then four more make eight in all. Without the reset, the fifth
    // would come at the start of the second round and the final sign-in would be locked out.
    for (let i = 0; i < 4; i += 1) await signIn(server, user, 'pas-le-bon');
    expect((await signIn(server, user, user.password)).status).toBe(200);
    for (let i = 0; i < 4; i += 1) expect((await signIn(server, user, 'pas-le-bon')).status).toBe(401);
    expect((await signIn(server, user, user.password)).status).toBe(200);
  });

  it('spaces the failed attempts of one e-mail across addresses', async () => {
    const server = await app();
    const user = await register(server);
    const started = server.clock.now();
    // A new address each time keeps every pair of e-mail and address at one failure, so the
    // answers stay 401 and only the spacing by e-mail is at work.
    for (let i = 0; i < 6; i += 1) {
      expect((await signIn(server, user, 'pas-le-bon', `198.51.100.${i + 10}`)).status).toBe(401);
    }
    // Five waits of two seconds between six failures (the manual clock moves as the server waits).
    expect(server.clock.now() - started).toBeGreaterThanOrEqual(5 * 2000);
    // The delay belongs to the attacked e-mail: another account signs in without the clock moving
    // at all.
    const other = await register(server);
    const before = server.clock.now();
    expect((await signIn(server, other, other.password)).status).toBe(200);
    expect(server.clock.now()).toBe(before);
  });

  it('believes "X-Forwarded-For" only from the trusted proxies', async () => {
    const server = await app({ PETALYN_TRUSTED_PROXIES: '10.0.0.2' });
    const user = await register(server);
    // `proxy` is the address of the connection itself, while `client` is only what the header
    // claims.
    const through = (proxy: string, client: string, password: string) =>
      call(server, 'POST', '/auth/login', {
        body: { email: user.user.email, password },
        address: proxy,
        headers: { 'X-Forwarded-For': `${client}, 10.0.0.2` },
      });
    // Anyone else's header is ignored: five failures from one socket lock that socket, whatever the header says.
    for (let i = 0; i < 5; i += 1) await through('192.0.2.50', `203.0.113.${i}`, 'pas-le-bon');
    // The header names a client not seen before, yet the attempt is refused, since the five
    // failures were counted against 192.0.2.50.
    expect((await through('192.0.2.50', '203.0.113.99', user.password)).status).toBe(429);
    // Behind the trusted proxy, each client is its own.
    for (let i = 0; i < 5; i += 1) await through('10.0.0.2', '203.0.113.1', 'pas-le-bon');
    expect((await through('10.0.0.2', '203.0.113.1', user.password)).status).toBe(429);
    expect((await through('10.0.0.2', '203.0.113.2', user.password)).status).toBe(200);
  });
});

describe('storage', () => {
  const blob = (kib: number) => ({ blob: 'x'.repeat(kib * 1024) });

  it('refuses a write that takes a user past their storage, keeping what was stored', async () => {
    const server = await app({ PETALYN_USER_STORAGE_MIB: '1' });
    const user = await register(server);
    const put = (id: string, body: unknown) =>
      call(server, 'PUT', `/collections/garden_plans/${id}`, { token: user.accessToken, body });
    // The limit is 1 MiB, or 1024 KiB. One record of 600 KiB fits; a second would bring the sum to
    // 1200.
    expect((await put('a', blob(600))).status).toBe(200);
    const over = await put('b', blob(600));
    expect(over.status).toBe(413);
    expect(over.json).toEqual({ error: expect.stringContaining('1 Mio') as unknown });
    // Rewriting smaller, and another user's writes, go through.
    expect((await put('a', blob(300))).status).toBe(200);
    // With `a` down to 300 KiB, the sum is 300 + 600 = 900 KiB and fits. This holds only if a
    // rewrite replaces the old size in the count instead of adding to it.
    expect((await put('b', blob(600))).status).toBe(200);
    const other = await register(server);
    const theirs = await call(server, 'PUT', '/collections/garden_plans/a', {
      token: other.accessToken,
      body: blob(900),
    });
    expect(theirs.status).toBe(200);
    const listed = await call(server, 'GET', '/collections/garden_plans', { token: user.accessToken });
    // The refused write left nothing behind, and the accepted ones left `a` and `b`.
    expect((listed.json as { total: number }).total).toBe(2);
  });

  it('ends a list page early rather than pass the answer limit, "total" unchanged', async () => {
    const server = await app({ PETALYN_LIST_ANSWER_MIB: '2' });
    const user = await register(server);
    // Two records of 900 KiB make 1800 KiB, under the 2048 allowed; the third would make 2700. The
    // page therefore ends after b, though no record limit was reached.
    for (const id of ['a', 'b', 'c']) {
      await call(server, 'PUT', `/collections/garden_plans/${id}`, {
        token: user.accessToken,
        body: { id, ...blob(900) },
      });
    }
    const first = await call(server, 'GET', '/collections/garden_plans', { token: user.accessToken });
    expect(first.status).toBe(200);
    expect(records(first).map((r) => (r as { id: string }).id)).toEqual(['a', 'b']);
    expect((first.json as { total: number }).total).toBe(3);
    // A short page does not mean the end of the list. The caller goes on from the number of
    // records received, here 2, until `total` is reached.
    const rest = await call(server, 'GET', '/collections/garden_plans?offset=2', { token: user.accessToken });
    expect(rest.json).toMatchObject({ data: [{ id: 'c' }], total: 3 });
  });
});

describe('the model relay', () => {
  const relayed = `/genai${RELAYED_PATH}`;
  // Builds a new `Response` for each call, because a response body can be read only once.
  const ok: typeof fetch = async () => new Response('{"candidates":[]}', { status: 200 });

  it('takes 30 requests a minute from one user, then answers 429 until the minute passes', async () => {
    const server = await app({ PETALYN_GEMINI_API_KEY: 'cle-serveur' }, ok);
    const [user, other] = [await register(server), await register(server)];
    const ask = (who: Session) => call(server, 'POST', relayed, { token: who.accessToken, body: { contents: [] } });
    // All 30 must pass and the 31st fail, which pins the limit on both sides. The other user's
    // request then shows that the count is kept per user.
    for (let i = 0; i < 30; i += 1) expect((await ask(user)).status).toBe(200);
    const refused = await ask(user);
    expect(refused.status).toBe(429);
    expect(refused.json).toEqual(errorBody);
    expect(Number(refused.headers.get('Retry-After'))).toBeGreaterThan(0);
    expect((await ask(other)).status).toBe(200);
    server.clock.advance(60_000);
    expect((await ask(user)).status).toBe(200);
  });

  it('answers 504 when the upstream does not answer in time', async () => {
    // This promise settles only when the signal it was given is aborted. The 504 thus proves that
    // the server cancels the upstream request itself; without a signal the test would hang.
    const hanging: typeof fetch = (_input, init) =>
      new Promise((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      });
    const server = await app({ PETALYN_GEMINI_API_KEY: 'cle-serveur', PETALYN_GENAI_TIMEOUT: '1' }, hanging);
    const user = await register(server);
    const answer = await call(server, 'POST', relayed, { token: user.accessToken, body: { contents: [] } });
    expect(answer.status).toBe(504);
    expect(answer.json).toEqual(errorBody);
  });
});
