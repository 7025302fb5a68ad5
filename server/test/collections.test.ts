import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../src/testing.ts';
import { errorBody, call, login, records, register, type Session } from './client.ts';

let server: TestServer;
let admin: Session;
let alice: Session;
let bob: Session;

beforeAll(async () => {
  server = await startTestServer();
  [admin, alice, bob] = await Promise.all([
    login(server, server.admin.email, server.admin.password),
    register(server, 'Alice Koné'),
    register(server, 'Bob Traoré'),
  ]);
}, 30_000);
afterAll(() => server?.stop());

const path = (collection: string, id?: string) =>
  `/collections/${encodeURIComponent(collection)}${id === undefined ? '' : `/${encodeURIComponent(id)}`}`;

async function list(collection: string, token = admin.accessToken, query = '') {
  return call(server, 'GET', path(collection) + query, { token });
}

async function put(collection: string, id: string, record: unknown, token = admin.accessToken) {
  return call(server, 'PUT', path(collection, id), { token, body: record });
}

describe('records', () => {
  it('lists a collection never written as empty', async () => {
    const answer = await list('jamais_ecrite');
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({ data: [], total: 0 });
  });

  it('keeps the order of first writing, a rewrite replacing the record in place', async () => {
    for (const id of ['c', 'a', 'b']) expect((await put('orders', id, { id, n: 1 })).status).toBe(200);
    const rewritten = await put('orders', 'c', { id: 'c', n: 2 });
    expect(rewritten.json).toEqual({ id: 'c', n: 2 });
    expect((await list('orders')).json).toEqual({
      data: [
        { id: 'c', n: 2 },
        { id: 'a', n: 1 },
        { id: 'b', n: 1 },
      ],
      total: 3,
    });
  });

  it('stores a record exactly as it was sent', async () => {
    const text = '{"price": 2.0, "nom":"Hibiscus rosé", "tags":["a",{"b":null}], "big": 12345678901234567890}';
    expect((await put('products', 'p1', text)).status).toBe(200);
    expect((await list('products')).text).toBe(`{"data":[${text}],"total":1}`);
  });

  it('pages with limit and offset, 100 records when no limit is given', async () => {
    for (let i = 0; i < 105; i += 1) await put('courses', `course_${i}`, { i });
    const page = await list('courses', admin.accessToken, '?limit=2&offset=101');
    expect(page.json).toEqual({ data: [{ i: 101 }, { i: 102 }], total: 105 });
    expect(records(await list('courses'))).toHaveLength(100);
    expect(records(await list('courses', admin.accessToken, '?limit=1000'))).toHaveLength(105);
    expect(records(await list('courses', admin.accessToken, '?offset=200'))).toEqual([]);
  });

  it('merges a patch into the top level of the stored record', async () => {
    await put('garden_plans', 'plan_1', { name: 'Potager', size: { w: 4, h: 3 }, beds: 2 }, alice.accessToken);
    const patched = await call(server, 'PATCH', path('garden_plans', 'plan_1'), {
      token: alice.accessToken,
      body: { size: { w: 6 }, notes: 'ombre' },
    });
    expect(patched.status).toBe(200);
    const merged = { name: 'Potager', size: { w: 6 }, beds: 2, notes: 'ombre' };
    expect(patched.json).toEqual(merged);
    expect(records(await list('garden_plans'))).toEqual([merged]);
  });

  it('deletes a record, and answers 404 to a patch or delete of an absent one', async () => {
    await put('soil_analyses', 'soil_1', { ph: 6.5 }, alice.accessToken);
    const del = (id: string) => call(server, 'DELETE', path('soil_analyses', id), { token: alice.accessToken });
    expect((await del('soil_1')).status).toBe(200);
    expect((await list('soil_analyses')).json).toEqual({ data: [], total: 0 });
    expect((await del('soil_1')).status).toBe(404);
    const patch = await call(server, 'PATCH', path('soil_analyses', 'soil_1'), {
      token: alice.accessToken,
      body: { ph: 7 },
    });
    expect(patch.status).toBe(404);
    expect(patch.json).toEqual(errorBody);
    expect((await list('soil_analyses')).json).toEqual({ data: [], total: 0 });
  });

  it.each([
    ['a slash and a question mark', 'flowers', 'a/b?c=1#d'],
    ['quotes and SQL', "x'); DROP TABLE records;--", "1' OR '1'='1"],
    ['spaces and accents', 'fleurs tropicales', 'rose de Noël'],
  ])('takes names and ids with %s as plain text', async (_case, collection, id) => {
    expect((await put(collection, id, { id })).status).toBe(200);
    expect((await list(collection)).json).toEqual({ data: [{ id }], total: 1 });
    expect((await call(server, 'DELETE', path(collection, id), { token: admin.accessToken })).status).toBe(200);
    expect((await list(collection)).json).toEqual({ data: [], total: 0 });
  });

  it('accepts requests without a body whatever their Content-Type says', async () => {
    const headers = { 'Content-Type': 'text/plain; charset=latin1' };
    expect((await call(server, 'GET', path('orders'), { token: alice.accessToken, headers })).status).toBe(200);
    await put('orders', 'tmp', { id: 'tmp' });
    const del = await call(server, 'DELETE', path('orders', 'tmp'), {
      token: alice.accessToken,
      headers: { 'Content-Type': 'application/xml' },
    });
    expect(del.status).toBe(200);
  });
});

describe('access', () => {
  it.each([
    ['GET', path('orders')],
    ['PUT', path('orders', 'x')],
    ['PATCH', path('orders', 'x')],
    ['DELETE', path('orders', 'x')],
  ])('answers 401 to %s %s without a valid token', async (method, target) => {
    for (const headers of [{}, { Authorization: 'Bearer nope' }] as Array<Record<string, string>>) {
      const answer = await call(server, method, target, { headers, body: method.startsWith('P') ? {} : undefined });
      expect(answer.status).toBe(401);
      expect(answer.json).toEqual(errorBody);
    }
  });

  it.each(['orders', 'customers', 'inventory_items', 'garden_plans', 'soil_analyses', 'user_progress'])(
    'lets any signed-in user write %s',
    async (collection) => {
      expect((await put(collection, 'by_bob', { who: 'bob' }, bob.accessToken)).status).toBe(200);
      const patch = call(server, 'PATCH', path(collection, 'by_bob'), { token: bob.accessToken, body: { ok: 1 } });
      expect((await patch).status).toBe(200);
      expect((await call(server, 'DELETE', path(collection, 'by_bob'), { token: bob.accessToken })).status).toBe(200);
    },
  );

  it.each(['flowers', 'products', 'app_users', 'app_user_roles', 'lessons', 'feature_flags'])(
    'keeps %s for administrators, writing nothing for others',
    async (collection) => {
      await put(collection, 'kept', { v: 'admin' });
      const attempts = [
        call(server, 'PUT', path(collection, 'new'), { token: bob.accessToken, body: { v: 'bob' } }),
        call(server, 'PUT', path(collection, 'kept'), { token: bob.accessToken, body: { v: 'bob' } }),
        call(server, 'PATCH', path(collection, 'kept'), { token: bob.accessToken, body: { v: 'bob' } }),
        call(server, 'DELETE', path(collection, 'kept'), { token: bob.accessToken }),
      ];
      for (const answer of await Promise.all(attempts)) {
        expect(answer.status).toBe(403);
        expect(answer.json).toEqual(errorBody);
      }
      const stored = records(await list(collection)).filter((r) => (r as { v?: string }).v !== undefined);
      expect(stored).toEqual([{ v: 'admin' }]);
      await call(server, 'DELETE', path(collection, 'kept'), { token: admin.accessToken });
    },
  );

  it('shows a non-administrator only their own console user record', async () => {
    const mine = await list('app_users', bob.accessToken);
    expect(mine.json).toEqual({ data: [expect.objectContaining({ uid: bob.user.uid }) as unknown], total: 1 });
    expect((await list('app_users', bob.accessToken, '?offset=1')).json).toEqual({ data: [], total: 1 });
    const all = records(await list('app_users')).map((r) => (r as { uid: string }).uid);
    expect(all).toEqual(expect.arrayContaining([admin.user.uid, alice.user.uid, bob.user.uid]));
  });

  it.each([
    [{ role: 'admin', is_active: true }, 200],
    [{ role: 'super_admin' }, 200],
    [{ role: 'admin', is_active: false }, 403],
    [{ role: 'admin', is_active: 'true' }, 403],
    [{ role: 'manager', is_active: true }, 403],
    [{ role: 'Admin', is_active: true }, 403],
  ])('gives administrator rights from the user record %j: %i', async (change, status) => {
    const users = records(await list('app_users')) as Array<Record<string, unknown>>;
    const { is_active: _dropped, ...record } = users.find((u) => u.uid === alice.user.uid)!;
    expect((await put('app_users', alice.user.uid, { ...record, ...change })).status).toBe(200);
    expect((await put('flowers', 'by_alice', { id: 'by_alice' }, alice.accessToken)).status).toBe(status);
    const seen = await list('app_users', alice.accessToken);
    expect((seen.json as { total: number }).total).toBe(status === 200 ? users.length : 1);
    await put('app_users', alice.user.uid, { ...record, role: 'viewer', is_active: true });
    await call(server, 'DELETE', path('flowers', 'by_alice'), { token: admin.accessToken });
  });
});

describe('bad input', () => {
  const big = JSON.stringify({ blob: 'x'.repeat(1024 * 1024) });
  it.each([
    ['malformed JSON', 'PUT', path('user_progress', 'p'), '{"a":', 400],
    ['an empty body', 'PUT', path('user_progress', 'p'), '', 400],
    ['an array', 'PUT', path('user_progress', 'p'), '[{"a":1}]', 400],
    ['null', 'PUT', path('user_progress', 'p'), 'null', 400],
    ['a string', 'PUT', path('user_progress', 'p'), '"texte"', 400],
    ['a body over 1 MiB', 'PUT', path('user_progress', 'p'), big, 413],
    ['a malformed patch', 'PATCH', path('user_progress', 'kept'), '{nope}', 400],
    ['a patch that is a list', 'PATCH', path('user_progress', 'kept'), '[]', 400],
    ['an oversized patch', 'PATCH', path('user_progress', 'kept'), big, 413],
    [
      'a user record nested too deep',
      'PUT',
      path('app_users', 'deep'),
      `{"uid":"x","a":${'['.repeat(1500)}${']'.repeat(1500)}}`,
      400,
    ],
    ['an empty collection name', 'PUT', '/collections//p', '{}', 400],
    ['an empty id', 'PUT', '/collections/user_progress/', '{}', 400],
    ['a dot-only id', 'PUT', '/collections/user_progress/...', '{}', 400],
    ['a dot-only name', 'PUT', '/collections/%2E%2E%2E/p', '{}', 400],
    ['a broken escape', 'PUT', '/collections/user_progress/%E0%A4%A', '{}', 400],
    ['limit 0', 'GET', '/collections/user_progress?limit=0', undefined, 400],
    ['limit 1001', 'GET', '/collections/user_progress?limit=1001', undefined, 400],
    ['a negative limit', 'GET', '/collections/user_progress?limit=-5', undefined, 400],
    ['a word as limit', 'GET', '/collections/user_progress?limit=dix', undefined, 400],
    ['a negative offset', 'GET', '/collections/user_progress?offset=-1', undefined, 400],
    ['a fractional offset', 'GET', '/collections/user_progress?offset=1.5', undefined, 400],
    ['an empty name in a list', 'GET', '/collections/', undefined, 400],
    ['a register body that is a list', 'POST', '/auth/register', '[]', 400],
    ['a malformed sign-in', 'POST', '/auth/login', '{"email":', 400],
    ['an oversized sign-in', 'POST', '/auth/login', big, 413],
  ])('refuses %s with a French error and writes nothing', async (_case, method, target, body, status) => {
    await put('user_progress', 'kept', { v: 1 }, alice.accessToken);
    const usersBefore = (await list('app_users')).text;
    const answer = await call(server, method, target, { token: admin.accessToken, body });
    expect(answer.status).toBe(status);
    expect(Object.keys(answer.json as object)).toEqual(['error']);
    expect(answer.text).not.toMatch(/\bat .*\.ts|Error:|node_modules/);
    expect((await list('user_progress')).json).toEqual({ data: [{ v: 1 }], total: 1 });
    expect((await list('app_users')).text).toBe(usersBefore);
  });

  it('answers 404 to a path deeper than collection and id', async () => {
    const answer = await call(server, 'GET', '/collections/a/b/c', { token: alice.accessToken });
    expect(answer.status).toBe(404);
    expect(answer.json).toEqual(errorBody);
  });
});

describe('restart', () => {
  it('keeps records, accounts and sign-ins, and restores the configured administrator', async () => {
    await put('customers', 'cust_1', { name: 'Boutique Dakar' }, alice.accessToken);
    const users = records(await list('app_users')) as Array<Record<string, unknown>>;
    const adminRecord = users.find((u) => u.uid === admin.user.uid)!;
    await put('app_users', admin.user.uid, { ...adminRecord, role: 'viewer', is_active: false });

    await server.restart();

    expect(records(await list('customers', alice.accessToken))).toEqual([{ name: 'Boutique Dakar' }]);
    expect((await call(server, 'GET', '/auth/me', { token: alice.accessToken })).json).toEqual(alice.user);
    const renewed = await call(server, 'POST', '/auth/refresh', { body: { refreshToken: bob.refreshToken } });
    expect(renewed.status).toBe(200);
    await login(server, server.admin.email, server.admin.password);
    const restored = records(await list('app_users')).find((u) => (u as { uid: string }).uid === admin.user.uid);
    expect(restored).toMatchObject({ role: 'super_admin', is_active: true, email: server.admin.email });
    expect((await put('flowers', 'after', { ok: true })).status).toBe(200);
  }, 30_000);
});
