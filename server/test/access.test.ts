/*
 * Runs the app in-process and checks who may read or write each collection, and how accounts
 * behave as their role or activity changes. Setup registers one session per role into `as`, and
 * the tests act through those sessions, comparing status, body and what is stored afterwards. The
 * server and its records are shared, so exact totals hold only because earlier tests delete what
 * they put in the collections being counted. The shared super_admin must also stay active and in
 * its role, since it seeds, inspects and cleans up for the others.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestApp, type TestApp } from '../src/testApp.ts';
import { call, errorBody, login, records, register, setRole, type Session } from './client.ts';

/**
 * Ordered from the fewest rights to the most, with super_admin last: the setup relies on that when
 * it takes the first four. `as const` keeps the literal names so that `Role` is their union and
 * not plain string.
 */
const ROLES = ['viewer', 'seller', 'manager', 'admin', 'super_admin'] as const;
type Role = (typeof ROLES)[number];
const EVERYONE = ROLES;
const SELLERS_UP: readonly Role[] = ['seller', 'manager', 'admin', 'super_admin'];
const MANAGERS_UP: readonly Role[] = ['manager', 'admin', 'super_admin'];
const ADMINS: readonly Role[] = ['admin', 'super_admin'];
const SUPER: readonly Role[] = ['super_admin'];

// Who may list and who may write (PUT, PATCH, DELETE) each collection.
const TABLE: Array<[string, readonly Role[], readonly Role[]]> = [
  ['garden_plans', EVERYONE, EVERYONE],
  ['soil_analyses', EVERYONE, EVERYONE],
  ['user_progress', EVERYONE, EVERYONE],
  ['orders', SELLERS_UP, SELLERS_UP],
  ['customers', SELLERS_UP, MANAGERS_UP],
  ['inventory_items', SELLERS_UP, SELLERS_UP],
  ['flowers', EVERYONE, ADMINS],
  ['products', EVERYONE, ADMINS],
  ['courses', EVERYONE, ADMINS],
  ['lessons', EVERYONE, ADMINS],
  ['quiz_questions', EVERYONE, ADMINS],
  ['app_user_roles', EVERYONE, SUPER],
  ['feature_flags', ADMINS, ADMINS],
  ['audit_log', ADMINS, ADMINS],
  ['payments', ADMINS, ADMINS],
  ['businesses', ADMINS, ADMINS],
  ['course_enrollments', ADMINS, ADMINS],
  ['un_nom_inconnu', ADMINS, ADMINS],
];

let server: TestApp;
/**
 * Empty until `beforeAll` has run, despite the cast. Code at `describe` level runs earlier, so the
 * tables for `it.each` can carry role names but not sessions.
 */
const as = {} as Record<Role, Session>;

/**
 * Both parts are encoded, so a query string has to be added after the call: inside it, "?" would
 * become part of the name. Without an id the path is the whole collection, as in
 * "/collections/orders".
 */
const path = (collection: string, id?: string) =>
  `/collections/${encodeURIComponent(collection)}${id === undefined ? '' : `/${encodeURIComponent(id)}`}`;

beforeAll(async () => {
  server = await startTestApp();
  // Has to be the first registration: the server makes its first account super_admin, and the
  // `setRole` calls below need one.
  as.super_admin = await register(server, 'Seynabou Super');
  for (const role of ROLES.slice(0, 4)) {
    as[role] = await register(server, `Compte ${role}`);
    // A new account is already a viewer, so that role needs no change. Each session was issued
    // before its promotion and is used unchanged, so the tests also require the server to judge by
    // the current role and not the one held at sign-in. Checking the status here keeps a failed
    // promotion from showing up later as puzzling refusals.
    if (role !== 'viewer') expect((await setRole(server, as.super_admin, as[role].user.uid, role)).status).toBe(200);
  }
});
// `server` is still undefined if the start itself failed; the `?.` lets that first error be the
// one reported.
afterAll(() => server?.close());

/**
 * Crosses the 18 rows with the 5 roles into 90 cases. The row for customers and the role seller,
 * for example, gives ['customers', 'seller', true, false]: may list, may not write.
 */
const cases = TABLE.flatMap(([collection, readers, writers]) =>
  ROLES.map((role) => [collection, role, readers.includes(role), writers.includes(role)] as const),
);

describe('the access table', () => {
  it.each(cases)('%s as %s: list %s, write %s', async (collection, role, mayList, mayWrite) => {
    const token = as[role].accessToken;
    // The role is part of the id so that cases on the same collection never share a record.
    const kept = `kept_${role}`;
    // A record someone allowed keeps in the collection while this role tries its hand.
    if (!mayWrite) {
      // Without a real record, a PATCH or DELETE could fail for want of a target instead of for
      // want of rights. Seeding as super_admin works on each row, because each list of writers
      // includes that role.
      const seeded = await call(server, 'PUT', path(collection, kept), {
        token: as.super_admin.accessToken,
        body: { v: 'kept' },
      });
      expect(seeded.status).toBe(200);
    }
    // Listing is judged apart from writing: a seller gets 200 here for customers and 403 for the
    // three writes below.
    const listed = await call(server, 'GET', path(collection), { token });
    expect(listed.status).toBe(mayList ? 200 : 403);
    if (!mayList) expect(listed.json).toEqual(errorBody);

    const target = mayWrite ? `by_${role}` : kept;
    // The awaits in the array run one after the other, and the order matters: PUT creates the
    // record, PATCH needs it to exist, DELETE removes it again. Sent in parallel, the allowed case
    // could meet a missing record.
    const answers = [
      await call(server, 'PUT', path(collection, target), { token, body: { v: role } }),
      await call(server, 'PATCH', path(collection, target), { token, body: { w: role } }),
      await call(server, 'DELETE', path(collection, target), { token }),
    ];
    for (const answer of answers) {
      expect(answer.status).toBe(mayWrite ? 200 : 403);
      if (!mayWrite) expect(answer.json).toEqual({ error: expect.stringMatching(/^Accès refusé/) as unknown });
    }
    if (!mayWrite) {
      // Read back as super_admin, since the role under test may not be able to list. The match is
      // on the whole record, so a refused PATCH that had still added `w` would fail, just as a PUT
      // that changed `v` or a DELETE would.
      const stored = records(await call(server, 'GET', path(collection), { token: as.super_admin.accessToken }));
      expect(stored).toContainEqual({ v: 'kept' });
      await call(server, 'DELETE', path(collection, kept), { token: as.super_admin.accessToken });
    }
  });

  it('answers 401 without a valid token, whatever the collection', async () => {
    for (const [collection] of TABLE) {
      // Covers both a missing header and a token that cannot be verified. The unknown collection
      // name is in the table too, so it must answer 401 like the others and not reveal first that
      // it is unknown.
      for (const headers of [{}, { Authorization: 'Bearer nope' }] as Array<Record<string, string>>) {
        const answer = await call(server, 'GET', path(collection), { headers });
        expect(answer.status).toBe(401);
        expect(answer.json).toEqual(errorBody);
      }
    }
  });
});

describe('personal records', () => {
  it('keeps one record per owner under the same id, each changed by its owner only', async () => {
    const [a, b] = [as.viewer, as.seller];
    const id = 'course_roses_tropical';
    // Both users write to the same id. If the id alone were the key, the second PUT would replace
    // the first record, and the PATCH would then change the other user's.
    await call(server, 'PUT', path('user_progress', id), { token: a.accessToken, body: { done: 1 } });
    await call(server, 'PUT', path('user_progress', id), { token: b.accessToken, body: { done: 5 } });
    await call(server, 'PATCH', path('user_progress', id), { token: a.accessToken, body: { done: 2 } });
    const mine = (who: Session) => call(server, 'GET', path('user_progress'), { token: who.accessToken });
    // `total` has to be 1 as well: counting the other owner's record would give its existence away
    // even with the data left out.
    expect((await mine(a)).json).toEqual({ data: [{ done: 2, user_uid: a.user.uid }], total: 1 });
    expect((await mine(b)).json).toEqual({ data: [{ done: 5, user_uid: b.user.uid }], total: 1 });
    expect((await call(server, 'DELETE', path('user_progress', id), { token: a.accessToken })).status).toBe(200);
    // The other owner's record still exists under this id, so 404 shows that a DELETE looks only
    // among the caller's own.
    expect((await call(server, 'DELETE', path('user_progress', id), { token: a.accessToken })).status).toBe(404);
    expect((await mine(b)).json).toEqual({ data: [{ done: 5, user_uid: b.user.uid }], total: 1 });
    await call(server, 'DELETE', path('user_progress', id), { token: b.accessToken });
  });

  it('stamps "user_uid" with the owner whatever the body says', async () => {
    const owner = as.manager;
    // Tries to file the record under the super_admin. The rest of the body is kept, so `ph` is
    // stored while the claimed owner is replaced by the caller.
    const put = await call(server, 'PUT', path('soil_analyses', 's1'), {
      token: owner.accessToken,
      body: { user_uid: as.super_admin.user.uid, ph: 6 },
    });
    expect(put.json).toEqual({ user_uid: owner.user.uid, ph: 6 });
    // A PATCH could reassign an existing record in the same way, so it is tried separately: `ph`
    // goes from 6 to 7 and the owner stays.
    const patched = await call(server, 'PATCH', path('soil_analyses', 's1'), {
      token: owner.accessToken,
      body: { user_uid: 'quelqu-un', ph: 7 },
    });
    expect(patched.json).toEqual({ user_uid: owner.user.uid, ph: 7 });
    const ownerList = await call(server, 'GET', path('soil_analyses'), { token: owner.accessToken });
    expect(ownerList.json).toEqual({ data: [{ user_uid: owner.user.uid, ph: 7 }], total: 1 });
    await call(server, 'DELETE', path('soil_analyses', 's1'), { token: owner.accessToken });
  });

  it('gives an administrator its own records, and every owner\'s with "owners=all"', async () => {
    const plan = (who: Session, name: string) =>
      call(server, 'PUT', path('garden_plans', 'plan'), { token: who.accessToken, body: { name } });
    // The order of these three writes matters: the page of two checked below expects the viewer's
    // plan first and the seller's second.
    await plan(as.viewer, 'Potager de Viewer');
    await plan(as.seller, 'Verger de Seller');
    await plan(as.admin, 'Jardin d’Admin');
    // Being an administrator widens nothing by itself: without the parameter, only the caller's
    // own plan is listed and counted.
    const own = await call(server, 'GET', path('garden_plans'), { token: as.admin.accessToken });
    expect(own.json).toEqual({ data: [{ name: 'Jardin d’Admin', user_uid: as.admin.user.uid }], total: 1 });
    for (const chief of [as.admin, as.super_admin]) {
      // With a limit of 2 and three plans stored, the page holds two while `total` still says 3,
      // so `total` counts the matches and not the page.
      const all = await call(server, 'GET', path('garden_plans') + '?owners=all&limit=2', { token: chief.accessToken });
      expect(all.json).toEqual({
        data: [
          { name: 'Potager de Viewer', user_uid: as.viewer.user.uid },
          { name: 'Verger de Seller', user_uid: as.seller.user.uid },
        ],
        total: 3,
      });
    }
    // Both may list their own plans, so it is the parameter that is refused, with a 403, and not
    // silently ignored.
    for (const other of [as.viewer, as.manager]) {
      const refused = await call(server, 'GET', path('garden_plans') + '?owners=all', { token: other.accessToken });
      expect(refused.status).toBe(403);
      expect(refused.json).toEqual(errorBody);
    }
    // An admin may list orders, yet the parameter is refused on that collection even for an admin.
    const refused = await call(server, 'GET', path('orders') + '?owners=all', { token: as.admin.accessToken });
    expect(refused.status).toBe(403);
    // Each owner has a separate record called "plan", so each one has to be deleted with its
    // owner's token.
    for (const who of [as.viewer, as.seller, as.admin]) {
      await call(server, 'DELETE', path('garden_plans', 'plan'), { token: who.accessToken });
    }
  });
});

describe('console users', () => {
  const userPath = (uid: string) => path('app_users', uid);
  // Finds a user by listing them all as super_admin, so it works only while that account keeps its
  // role. An unknown uid gives undefined in spite of the cast, which makes the callers'
  // comparisons fail.
  async function recordOf(uid: string): Promise<Record<string, unknown>> {
    const all = records(await call(server, 'GET', path('app_users'), { token: as.super_admin.accessToken }));
    return all.find((u) => (u as { uid: string }).uid === uid) as Record<string, unknown>;
  }

  it('shows a non-administrator only their own record, an administrator every one', async () => {
    const own = await call(server, 'GET', path('app_users'), { token: as.seller.accessToken });
    expect(own.json).toEqual({ data: [expect.objectContaining({ uid: as.seller.user.uid }) as unknown], total: 1 });
    const all = await call(server, 'GET', path('app_users'), { token: as.admin.accessToken });
    // The setup alone registers five accounts. Other tests add more to the same server, so a fixed
    // total would depend on which of them had run.
    expect((all.json as { total: number }).total).toBeGreaterThanOrEqual(5);
  });

  it('lets nobody but administrators write users, themselves included', async () => {
    for (const who of [as.viewer, as.seller, as.manager]) {
      const self = await call(server, 'PATCH', userPath(who.user.uid), {
        token: who.accessToken,
        body: { role: 'admin' },
      });
      expect(self.status).toBe(403);
      expect(self.json).toEqual(errorBody);
      const add = await call(server, 'PUT', userPath('nouveau'), { token: who.accessToken, body: { uid: 'nouveau' } });
      expect(add.status).toBe(403);
    }
    // The refusals are not taken at their word: the stored role is read back to show the attempted
    // promotion left no trace.
    expect(await recordOf(as.manager.user.uid)).toMatchObject({ role: 'manager' });
  });

  // As an "admin": what it may change in another user's record, given that user's role now.
  it.each([
    ['viewer', { role: 'seller' }, 200],
    ['viewer', { is_active: false }, 200],
    ['viewer', { role: 'admin' }, 403],
    ['viewer', { role: 'super_admin' }, 403],
    ['admin', { role: 'viewer' }, 403],
    ['admin', { is_active: false }, 403],
    ['super_admin', { role: 'viewer' }, 403],
    ['super_admin', { display_name: 'Autre' }, 403],
  ])('lets an admin change a %s by %j: %i', async (current, change, status) => {
    // Each row gets a new account, so an accepted change in one row cannot alter where the next
    // one starts.
    const target = await register(server, `Cible ${current}`);
    if (current !== 'viewer') await setRole(server, as.super_admin, target.user.uid, current);
    const before = await recordOf(target.user.uid);
    const answer = await call(server, 'PATCH', userPath(target.user.uid), {
      token: as.admin.accessToken,
      body: change,
    });
    expect(answer.status).toBe(status);
    // Compares the whole record: an accepted change may touch only the fields it names, and a
    // refused one nothing. For { is_active: false } on a viewer, the role and name must come back
    // as they were.
    expect(await recordOf(target.user.uid)).toEqual(status === 200 ? { ...before, ...change } : before);
    // The test on the last super_admin needs the shared account to be the only one, so the extra
    // ones made here are demoted.
    if (current === 'super_admin') await setRole(server, as.super_admin, target.user.uid, 'viewer');
  });

  it('lets an admin add users but not admins, change their own name but not their role, and delete nobody', async () => {
    const admin = as.admin.accessToken;
    const add = (uid: string, role: string) =>
      call(server, 'PUT', userPath(uid), { token: admin, body: { uid, display_name: uid, role, is_active: true } });
    expect((await add('ajout_vendeur', 'seller')).status).toBe(200);
    expect((await add('ajout_admin', 'admin')).status).toBe(403);
    const self = userPath(as.admin.user.uid);
    // Their own role is closed to an admin in both directions, up to super_admin and down to
    // viewer, while the name stays open to them.
    expect((await call(server, 'PATCH', self, { token: admin, body: { role: 'super_admin' } })).status).toBe(403);
    expect((await call(server, 'PATCH', self, { token: admin, body: { role: 'viewer' } })).status).toBe(403);
    expect((await call(server, 'PATCH', self, { token: admin, body: { display_name: 'Awa' } })).status).toBe(200);
    // Uses the record this same admin was allowed to add, so the refusal is about deleting and not
    // about reaching that user.
    const deleted = await call(server, 'DELETE', userPath('ajout_vendeur'), { token: admin });
    expect(deleted.status).toBe(403);
    expect(deleted.json).toEqual(errorBody);
    expect(await recordOf(as.admin.user.uid)).toMatchObject({ role: 'admin', display_name: 'Awa' });
    expect(
      (await call(server, 'DELETE', userPath('ajout_vendeur'), { token: as.super_admin.accessToken })).status,
    ).toBe(200);
  });

  it('never leaves the server without an active super_admin', async () => {
    const only = as.super_admin;
    const self = userPath(only.user.uid);
    // Three ways to lose the last one: by role, by activity and by deletion. The answer is 409 and
    // not 403, because the caller has the right and only the present state stands in the way.
    const attempts = [
      await call(server, 'PATCH', self, { token: only.accessToken, body: { role: 'admin' } }),
      await call(server, 'PATCH', self, { token: only.accessToken, body: { is_active: false } }),
      await call(server, 'DELETE', self, { token: only.accessToken }),
    ];
    for (const answer of attempts) {
      expect(answer.status).toBe(409);
      expect(answer.json).toEqual({ error: expect.stringContaining('dernier super administrateur') as unknown });
    }
    expect(await recordOf(only.user.uid)).toMatchObject({ role: 'super_admin', is_active: true });

    // With a second one, the first may step down.
    const second = await register(server, 'Second Super');
    await setRole(server, only, second.user.uid, 'super_admin');
    expect((await call(server, 'PATCH', self, { token: only.accessToken, body: { role: 'manager' } })).status).toBe(
      200,
    );
    // The first account is now a manager and cannot restore itself, so the second one does it.
    const back = await call(server, 'PATCH', self, { token: second.accessToken, body: { role: 'super_admin' } });
    expect(back.status).toBe(200);
    // Runs only after the first is super_admin again: before that, the second would be the last
    // one and could not be deleted. The tests that follow need the shared account back in its
    // role.
    expect((await call(server, 'DELETE', userPath(second.user.uid), { token: only.accessToken })).status).toBe(200);
  });
});

describe('a body that gives a key twice', () => {
  // The checks read a repeated key's last value (JSON.parse), the database its
  // first: an admin could otherwise rewrite a record the checks never saw.
  it.each([
    ['PUT', (victim: string, own: string) => `{"uid":"${victim}","role":"viewer","is_active":false,"uid":"${own}"}`],
    ['PUT', (victim: string, own: string) => `{"\\u0075id":"${victim}","is_active":false,"uid":"${own}"}`],
    ['PATCH', () => `{"is_active":false,"is_active":true}`],
  ])('is refused (%s), and every account stays as it was', async (method, body) => {
    // The account the crafted bodies aim at. It stays super_admin afterwards, so the test on the
    // last super_admin has to run before this block.
    const superAdmin = await register(server, 'Second super');
    expect((await setRole(server, as.super_admin, superAdmin.user.uid, 'super_admin')).status).toBe(200);
    const own = as.admin.user.uid;
    // The bodies are strings because `call` sends those untouched; an object passed through
    // JSON.stringify could not hold a key twice. The path names the admin's own record, the one
    // the last `uid` agrees with.
    const answer = await call(server, method, path('app_users', own), {
      token: as.admin.accessToken,
      body: body(superAdmin.user.uid, own),
    });
    expect(answer.status).toBe(400);
    // The second row spells its first key with a JSON escape that reads as "uid". The message must
    // name the decoded key, so comparing raw text would miss that row.
    expect(answer.json).toEqual({ error: expect.stringMatching(/deux fois la clé « (uid|is_active) »/) as unknown });
    // A deactivated account gets 403 on the collections, so 200 shows that the targeted one is
    // still active.
    expect((await call(server, 'GET', path('flowers'), { token: superAdmin.accessToken })).status).toBe(200);
    const users = records(await call(server, 'GET', path('app_users'), { token: as.super_admin.accessToken }));
    // Filters where `find` would do for a lookup: the result must be exactly one record, so a
    // duplicate under the admin's uid fails too.
    expect(users.filter((user) => (user as { uid: string }).uid === own)).toEqual([
      expect.objectContaining({ role: 'admin', is_active: true }),
    ]);
  });

  it('is refused for any collection, and a repeat inside a value is left to the record', async () => {
    const token = as.viewer.accessToken;
    expect((await call(server, 'PUT', path('garden_plans', 'twice'), { token, body: '{"a":1,"a":2}' })).status).toBe(
      400,
    );
    // Only the keys at the top level of the body are checked: "a" given twice is refused, while
    // "b" given twice inside "a" is accepted. This record is left in the viewer's plans, so an
    // exact count of them belongs before this test.
    const nested = await call(server, 'PUT', path('garden_plans', 'nested'), { token, body: '{"a":{"b":1,"b":2}}' });
    expect(nested.status).toBe(200);
  });
});

describe('accounts and sign-ins', () => {
  it('makes the first account super_admin and the next ones viewers', async () => {
    // The shared server already has its first account, so this rule needs an empty one.
    const fresh = await startTestApp();
    try {
      const first = await register(fresh, 'Premier');
      const next = await register(fresh, 'Suivant');
      const users = records(await call(fresh, 'GET', path('app_users'), { token: first.accessToken }));
      const roleOf = (uid: string) => (users.find((u) => (u as { uid: string }).uid === uid) as { role: string }).role;
      expect([roleOf(first.user.uid), roleOf(next.user.uid)]).toEqual(['super_admin', 'viewer']);
    } finally {
      fresh.close();
    }
  });

  it('shuts a deactivated account out of signing in, refreshing and the collections, until reactivated', async () => {
    const user = await register(server, 'Désactivé');
    // The role passed is the one the account already has; only the activity changes.
    await setRole(server, as.super_admin, user.user.uid, 'viewer', false);
    // The password and both tokens are the right ones, so deactivation is the only reason left to
    // refuse, and each way in has to say so with 403 and not 401.
    const answers = [
      await call(server, 'POST', '/auth/login', { body: { email: user.user.email, password: user.password } }),
      await call(server, 'POST', '/auth/refresh', { body: { refreshToken: user.refreshToken } }),
      await call(server, 'GET', path('flowers'), { token: user.accessToken }),
      await call(server, 'PUT', path('garden_plans', 'p'), { token: user.accessToken, body: {} }),
      // The access token is still within its lifetime: neither the session
      // check nor the relay, which spends the server's key, lets it through.
      await call(server, 'GET', '/auth/me', { token: user.accessToken }),
      await call(server, 'POST', '/genai/v1beta/models/gemini-2.5-flash:generateContent', {
        token: user.accessToken,
        body: {},
      }),
    ];
    for (const answer of answers) {
      expect(answer.status).toBe(403);
      expect(answer.json).toEqual({ error: expect.stringContaining('désactivé') as unknown });
    }
    await setRole(server, as.super_admin, user.user.uid, 'viewer', true);
    // The same tokens work again without a new sign-in: deactivation suspends the sessions, it
    // does not end them.
    expect((await call(server, 'GET', path('flowers'), { token: user.accessToken })).status).toBe(200);
    expect((await call(server, 'POST', '/auth/refresh', { body: { refreshToken: user.refreshToken } })).status).toBe(
      200,
    );
    // Needs no `expect`: `login` throws on any status of 400 or more.
    await login(server, user.user.email, user.password);
  });

  it('ends the access token of a signed-out sign-in at once, and only that one', async () => {
    const user = await register(server, 'Sortant');
    const other = await login(server, user.user.email, user.password);
    // Used once before signing out, so the refusal below also covers a token the server has
    // already accepted.
    expect((await call(server, 'GET', path('flowers'), { token: user.accessToken })).status).toBe(200);
    expect((await call(server, 'POST', '/auth/logout', { token: user.accessToken })).status).toBe(200);
    for (const target of ['/auth/me', path('flowers')]) {
      const answer = await call(server, 'GET', target, { token: user.accessToken });
      expect(answer.status).toBe(401);
      expect(answer.json).toEqual(errorBody);
    }
    expect((await call(server, 'GET', path('flowers'), { token: other.accessToken })).status).toBe(200);
  });
});
