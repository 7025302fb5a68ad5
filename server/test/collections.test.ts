/*
 * Runs the collection routes, their access rules and their input checks against one in-memory
 * session setup: a single app is started before the first test, and three accounts are registered
 * on it. Records stay from one test to the next, so tests that check exact totals use a collection
 * of their own or delete what they wrote. Requests go through `list` and `put`, which act as the
 * administrator unless given another token, or straight through `call` for other methods and
 * hand-written paths. The restart test starts a separate server, because it has to stop and start
 * it with its data in place.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestApp, type TestApp } from '../src/testApp.ts';
import { startTestServer } from '../src/testing.ts';
import { errorBody, call, login, records, register, type Session } from './client.ts';

let server: TestApp;
let admin: Session;
let alice: Session;
let bob: Session;

beforeAll(async () => {
  server = await startTestApp();
  // The first account of a server without a super_admin becomes it.
  admin = await register(server, 'Adama Admin');
  // Alice and Bob register only after the administrator's registration has been awaited. Started
  // together with it, either of them could become the super_admin, and the access tests would
  // check the wrong roles.
  [alice, bob] = await Promise.all([register(server, 'Alice Koné'), register(server, 'Bob Traoré')]);
});
// `server` is still undefined when startup failed, hence the optional call.
afterAll(() => server?.close());

/**
 * Both parts are percent-encoded, so `path('flowers', 'a/b?c=1#d')` gives
 * `/collections/flowers/a%2Fb%3Fc%3D1%23d`, still one collection and one id. Without an id it
 * gives the list path. Dots are left as they are by `encodeURIComponent`.
 */
const path = (collection: string, id?: string) =>
  `/collections/${encodeURIComponent(collection)}${id === undefined ? '' : `/${encodeURIComponent(id)}`}`;

/**
 * `query` is appended as it stands, so it must bring its own question mark and any encoding it
 * needs.
 */
async function list(collection: string, token = admin.accessToken, query = '') {
  return call(server, 'GET', path(collection) + query, { token });
}

/**
 * `record` may also be a string holding JSON text. The tests on exact storage count on such a
 * string reaching the server unchanged, not encoded a second time.
 */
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
    // The writes are awaited one by one because their order is what is tested. The order c, a, b
    // is not alphabetical, so a list sorted by id would fail here.
    for (const id of ['c', 'a', 'b']) expect((await put('orders', id, { id, n: 1 })).status).toBe(200);
    // The rewritten record must stay first. A rewrite done as a delete followed by an insert would
    // move it behind b.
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
    // Parsing and serializing this text again would change it: 2.0 would become 2, the spaces
    // would go, and the long integer would lose its last digits to double precision. The list is
    // therefore compared as text below, not as parsed JSON.
    const text = '{"price": 2.0, "nom":"Hibiscus rosé", "tags":["a",{"b":null}], "big": 12345678901234567890}';
    expect((await put('products', 'p1', text)).status).toBe(200);
    expect((await list('products')).text).toBe(`{"data":[${text}],"total":1}`);
  });

  it('pages with limit and offset, 100 records when no limit is given', async () => {
    // 105 records are five more than the default page, so a missing default limit would show. They
    // are written in order, which makes `i` equal to the record's offset: offset 101 with limit 2
    // gives 101 and 102.
    for (let i = 0; i < 105; i += 1) await put('courses', `course_${i}`, { i });
    const page = await list('courses', admin.accessToken, '?limit=2&offset=101');
    expect(page.json).toEqual({ data: [{ i: 101 }, { i: 102 }], total: 105 });
    expect(records(await list('courses'))).toHaveLength(100);
    // 1000 is the largest limit accepted; the bad input cases below show 1001 refused.
    expect(records(await list('courses', admin.accessToken, '?limit=1000'))).toHaveLength(105);
    // An offset past the end is an empty page, not an error.
    expect(records(await list('courses', admin.accessToken, '?offset=200'))).toEqual([]);
  });

  it('merges a patch into the top level of the stored record', async () => {
    await put('garden_plans', 'plan_1', { name: 'Potager', size: { w: 4, h: 3 }, beds: 2 }, alice.accessToken);
    const patched = await call(server, 'PATCH', path('garden_plans', 'plan_1'), {
      token: alice.accessToken,
      body: { size: { w: 6 }, notes: 'ombre' },
    });
    expect(patched.status).toBe(200);
    // `size` is replaced as a whole, so `h` is gone: the merge does not go down into nested
    // objects. `user_uid` was in neither body; the server adds the writer's uid to records of this
    // collection.
    const merged = { name: 'Potager', size: { w: 6 }, beds: 2, user_uid: alice.user.uid, notes: 'ombre' };
    expect(patched.json).toEqual(merged);
    expect(records(await list('garden_plans', alice.accessToken))).toEqual([merged]);
  });

  it('deletes a record, and answers 404 to a patch or delete of an absent one', async () => {
    await put('soil_analyses', 'soil_1', { ph: 6.5 }, alice.accessToken);
    const del = (id: string) => call(server, 'DELETE', path('soil_analyses', id), { token: alice.accessToken });
    expect((await del('soil_1')).status).toBe(200);
    expect((await list('soil_analyses', alice.accessToken)).json).toEqual({ data: [], total: 0 });
    // The second delete finds nothing and must say so; deletion is not reported as a success
    // twice.
    expect((await del('soil_1')).status).toBe(404);
    const patch = await call(server, 'PATCH', path('soil_analyses', 'soil_1'), {
      token: alice.accessToken,
      body: { ph: 7 },
    });
    expect(patch.status).toBe(404);
    expect(patch.json).toEqual(errorBody);
    // A patch of an absent record must not create it, so the collection is still empty.
    expect((await list('soil_analyses', alice.accessToken)).json).toEqual({ data: [], total: 0 });
  });

  it('patches a record of any depth that PUT accepted, keeping its values as written', async () => {
    // 20,000 nested arrays would risk overflowing the stack in a merge that calls itself for each
    // level. `2.0` is there to show that untouched values are copied as text, since a round trip
    // through numbers would write 2.
    const deep = `{"n":1,"tree":${'['.repeat(20_000)}${']'.repeat(20_000)},"price":2.0}`;
    expect((await put('garden_plans', 'deep', deep, alice.accessToken)).status).toBe(200);
    const patched = await call(server, 'PATCH', path('garden_plans', 'deep'), {
      token: alice.accessToken,
      body: { n: 2 },
    });
    expect(patched.status).toBe(200);
    expect(patched.text).toContain('"price":2.0');
    // `n` has its new value in its old place, ahead of `tree`, so the patch neither moved the key
    // nor added a second one at the end.
    expect(patched.text.startsWith('{"n":2,"tree":[[[')).toBe(true);
    // Removed so that later lists of Alice's plans do not carry the 40,000 brackets.
    await call(server, 'DELETE', path('garden_plans', 'deep'), { token: alice.accessToken });
  });

  it('refuses a patch whose merged record would pass the size of a write, keeping the record', async () => {
    // Each half is 600 KiB and fits a 1 MiB body by itself, but the merged record would hold 1200
    // KiB. The 413 can thus come only from checking the merged size, not the size of the request.
    const half = 'x'.repeat(600 * 1024);
    expect((await put('garden_plans', 'big', { a: half }, alice.accessToken)).status).toBe(200);
    const patch = await call(server, 'PATCH', path('garden_plans', 'big'), {
      token: alice.accessToken,
      body: { b: half },
    });
    expect(patch.status).toBe(413);
    expect(patch.json).toEqual(errorBody);
    // Alice's `plan_1` from the merge test is still in this collection; it has no `a` key, so the
    // filter leaves it out.
    const kept = records(await list('garden_plans', alice.accessToken)).filter((r) => Object.hasOwn(r as object, 'a'));
    expect(kept).toEqual([{ a: half, user_uid: alice.user.uid }]);
    await call(server, 'DELETE', path('garden_plans', 'big'), { token: alice.accessToken });
  });

  it('keeps "total" exact through writes, rewrites and deletes', async () => {
    // Five writes, one rewrite, one real delete and one delete of an absent id leave 5 - 1 = 4
    // records: l1 to l4. A count that rose on the rewrite or fell on the absent delete would be
    // off. Offset 3 then leaves only l4, while `total` still counts all four.
    for (let i = 0; i < 5; i += 1) await put('lessons', `l${i}`, { i });
    await put('lessons', 'l2', { i: 22 });
    await call(server, 'DELETE', path('lessons', 'l0'), { token: admin.accessToken });
    await call(server, 'DELETE', path('lessons', 'absent'), { token: admin.accessToken });
    expect((await list('lessons', admin.accessToken, '?limit=2&offset=3')).json).toEqual({
      data: [{ i: 4 }],
      total: 4,
    });
  });

  it.each([
    ['a slash and a question mark', 'flowers', 'a/b?c=1#d'],
    ['quotes and SQL', "x'); DROP TABLE records;--", "1' OR '1'='1"],
    ['spaces and accents', 'fleurs tropicales', 'rose de Noël'],
  ])('takes names and ids with %s as plain text', async (_case, collection, id) => {
    // Each case has a collection name of its own and empties it at the end, so the exact totals
    // hold whatever order the cases run in.
    expect((await put(collection, id, { id })).status).toBe(200);
    expect((await list(collection)).json).toEqual({ data: [{ id }], total: 1 });
    expect((await call(server, 'DELETE', path(collection, id), { token: admin.accessToken })).status).toBe(200);
    expect((await list(collection)).json).toEqual({ data: [], total: 0 });
  });

  it('accepts requests without a body whatever their Content-Type says', async () => {
    // A type the server would not parse as JSON must not matter when there is no body to parse.
    const headers = { 'Content-Type': 'text/plain; charset=latin1' };
    expect((await call(server, 'GET', path('orders'), { token: admin.accessToken, headers })).status).toBe(200);
    await put('orders', 'tmp', { id: 'tmp' });
    const del = await call(server, 'DELETE', path('orders', 'tmp'), {
      token: admin.accessToken,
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
    // One round sends no Authorization header, the other an unknown token. PUT and PATCH get a
    // valid empty object as body, so that a refusal cannot be due to a missing body.
    for (const headers of [{}, { Authorization: 'Bearer nope' }] as Array<Record<string, string>>) {
      const answer = await call(server, method, target, { headers, body: method.startsWith('P') ? {} : undefined });
      expect(answer.status).toBe(401);
      expect(answer.json).toEqual(errorBody);
    }
  });

  it('shows a non-administrator only their own console user record', async () => {
    const mine = await list('app_users', bob.accessToken);
    // Three accounts exist, yet Bob's `total` is 1: the count has to apply the same restriction as
    // the records, or it would reveal how many others there are.
    expect(mine.json).toEqual({ data: [expect.objectContaining({ uid: bob.user.uid }) as unknown], total: 1 });
    // Paging past his own record gives Bob an empty page, not the next person's record.
    expect((await list('app_users', bob.accessToken, '?offset=1')).json).toEqual({ data: [], total: 1 });
    const all = records(await list('app_users')).map((r) => (r as { uid: string }).uid);
    expect(all).toEqual(expect.arrayContaining([admin.user.uid, alice.user.uid, bob.user.uid]));
  });
});

describe('bad input', () => {
  // The 1,048,576 letters alone fill 1 MiB; the 11 characters of JSON around them take the body
  // just over it.
  const big = JSON.stringify({ blob: 'x'.repeat(1024 * 1024) });
  // Paths with empty, dot-only or broken parts are written out by hand. `path` would encode their
  // percent signs again, turning `%00` into `%2500`, and the server would see an ordinary id.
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
    ['an id of spaces only', 'PUT', '/collections/user_progress/%20%20', '{}', 400],
    ['an id holding NUL', 'PUT', '/collections/user_progress/a%00b', '{}', 400],
    ['a name holding NUL', 'PUT', '/collections/a%00/p', '{}', 400],
    ['an encoded dot segment', 'PUT', '/collections/user_progress/%2e%2E', '{}', 400],
    ['a GET of one record', 'GET', '/collections/user_progress/kept', undefined, 405],
    ['owners other than all', 'GET', '/collections/user_progress?owners=bob', undefined, 400],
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
    // Written again for each case, so the patches have a record to aim at. As a rewrite it leaves
    // the collection with one record.
    await put('user_progress', 'kept', { v: 1 }, admin.accessToken);
    // The whole text of the account list is compared before and after, which also catches an
    // account created by a refused registration or the too deeply nested user record.
    const usersBefore = (await list('app_users')).text;
    const answer = await call(server, method, target, { token: admin.accessToken, body });
    expect(answer.status).toBe(status);
    // `error` must be the only key, and the next check looks for stack frames and file paths in
    // the text, so internal details do not reach the caller.
    expect(Object.keys(answer.json as object)).toEqual(['error']);
    expect(answer.text).not.toMatch(/\bat .*\.ts|Error:|node_modules/);
    // A refused write that still stored its record under `p` would raise the total to 2, and a
    // refused patch that was applied would change `v`.
    expect((await list('user_progress')).json).toEqual({ data: [{ v: 1, user_uid: admin.user.uid }], total: 1 });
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
    const child = await startTestServer();
    try {
      const user = await register(child, 'Awa Diop');
      const chief = await login(child, child.admin.email, child.admin.password);
      // Names and ids go in unencoded, which is enough for the plain ones used here.
      const at = (name: string, id: string) => `/collections/${name}/${id}`;
      await call(child, 'PUT', at('garden_plans', 'plan_1'), { token: user.accessToken, body: { name: 'Potager' } });
      const users = records(await call(child, 'GET', '/collections/app_users', { token: chief.accessToken }));
      const adminRecord = users.find((u) => (u as { uid: string }).uid === chief.user.uid) as object;
      await call(child, 'PUT', at('app_users', chief.user.uid), {
        token: chief.accessToken,
        // Deactivating the only super_admin is refused; demoting it through a second record is not the way either.
        body: { ...adminRecord, is_active: false },
      });

      // The tokens used below, apart from the new administrator sign-in, were issued before this
      // restart. They go on working only if what the server needs to check them was kept along
      // with the records.
      await child.restart();

      const plans = records(await call(child, 'GET', '/collections/garden_plans', { token: user.accessToken }));
      expect(plans).toEqual([{ name: 'Potager', user_uid: user.user.uid }]);
      expect((await call(child, 'GET', '/auth/me', { token: user.accessToken })).json).toEqual(user.user);
      const renewed = await call(child, 'POST', '/auth/refresh', { body: { refreshToken: user.refreshToken } });
      expect(renewed.status).toBe(200);
      const again = await login(child, child.admin.email, child.admin.password);
      const restored = records(await call(child, 'GET', '/collections/app_users', { token: again.accessToken })).find(
        (u) => (u as { uid: string }).uid === chief.user.uid,
      );
      // Whatever became of the deactivation sent above, the configured administrator must come
      // back active and with the super_admin role.
      expect(restored).toMatchObject({ role: 'super_admin', is_active: true, email: child.admin.email });
    } finally {
      // Stopped even when an expectation fails, so no server is left running behind the tests.
      await child.stop();
    }
  }, 30_000);
});
