/*
 * Runs the users store, the access atoms and the role list together against a recording client, so
 * a test can compare what the console shows with the calls it sent. A change shows in the store at
 * once and its write is answered later, which is why tests await `whenLoaded` before acting and
 * `whenIdle` before judging writes or undos. Access is derived from the same user records, so it
 * moves with local changes too. The last group makes the client fail writes, to tell a refusal,
 * which is undone, from a temporary failure, which is kept.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@petalyn/core';
import { AppUser } from '../../../data/appUser.ts';
import { sampleUsers } from '../../../data/sampleUsers.ts';
import { ApiClientException } from '@petalyn/services';
import {
  usersProvider,
  filteredUsersProvider,
  userRefusalProvider,
  userSearchProvider,
  type UsersNotifier,
} from './users.ts';
import { adminAccessProvider, adminAccessSettledProvider } from './access.ts';
import { rolesProvider } from './roles.ts';
import { defaultRoles } from '../../../data/defaultRoles.ts';
import { RecordingClient, consoleStore, flush, userRecord } from '../testing.ts';

const sampleIds = sampleUsers.map((user) => user.uid);

/**
 * Signs in `uid`, or nobody when it is null, and returns once the first load has ended, so that
 * later changes act on the answer and not on the sample users. `ids` is a function because the
 * list must be read anew after each change. `users` belongs to the session that was current here;
 * a test that changes the user has to ask the store for the notifier again.
 */
async function loaded(answers: Record<string, JsonObject | Error>, known: string[] = [], uid: string | null = null) {
  const client = new RecordingClient(answers, new Set(known));
  const { store, signInAs } = consoleStore(client, uid);
  const users = store.get(usersProvider.notifier);
  await users.whenLoaded();
  return { client, store, users, signInAs, ids: () => store.get(usersProvider).map((user) => user.uid) };
}

describe('users store load', () => {
  // An answer without a usable list leaves the samples in place with status "kept", even when the
  // request itself succeeded. One bad element costs just that element: the other records are shown
  // and the status is "loaded". The difference matters beyond this list, since
  // `signedInUserProvider` accepts records under "loaded" alone. The last row also shows that the
  // backend's order is kept, b before a.
  it.each<[string, JsonObject | Error, string[], string]>([
    ['an empty list', { data: [] }, sampleIds, 'kept'],
    ['no data', { total: 0 }, sampleIds, 'kept'],
    ['a null data', { data: null }, sampleIds, 'kept'],
    ['data that is not a list', { data: { uid: 'a' } }, sampleIds, 'kept'],
    [
      'one malformed record',
      { data: [userRecord('a', 'admin'), { ...userRecord('b', 'admin'), created_at: 'x' }] },
      ['a'],
      'loaded',
    ],
    ['a null element', { data: [userRecord('a', 'admin'), null] }, ['a'], 'loaded'],
    ['a failed request', new Error('offline'), sampleIds, 'kept'],
    ['records', { data: [userRecord('b', 'viewer'), userRecord('a', 'admin')] }, ['b', 'a'], 'loaded'],
  ])('after %s shows %j (%s)', async (_, answer, ids, status) => {
    const { store, client, ids: shown } = await loaded({ app_users: answer });
    expect(shown()).toEqual(ids);
    expect(store.get(usersProvider.loadStatus)).toBe(status);
    expect(client.calls).toEqual([['list', 'app_users', '500']]);
  });

  // `sampleUsers` is one array shared by the whole module, so a store that edited it in place
  // would leak its deletions into other stores and tests. Here the store drops from 8 users to 7
  // while the array stays at 8.
  it('starts with the sample list itself and never alters it', async () => {
    const { store, users } = await loaded({ app_users: { data: [] } });
    users.deleteUser('usr_001');
    expect(store.get(usersProvider)).toHaveLength(7);
    expect(sampleUsers).toHaveLength(8);
  });

  // Without a prepared answer the list request stays open until `release`, which leaves time to
  // add a user first. The answer replaces the samples but not the local addition, which follows
  // the backend's records: ['a', 'new'].
  it('keeps a user added while the load runs when the answer arrives without it', async () => {
    const client = new RecordingClient();
    const { store } = consoleStore(client);
    const users = store.get(usersProvider.notifier);
    users.addUser(AppUser.fromJson(userRecord('new', 'seller')));
    await client.release('app_users', { data: [userRecord('a', 'admin')] });
    await users.whenLoaded();
    expect(store.get(usersProvider).map((user) => user.uid)).toEqual(['a', 'new']);
  });
});

describe('users store operations', () => {
  const backend = { app_users: { data: [userRecord('a', 'admin'), userRecord('b', 'seller', false)] } };
  // A row holds a title, the operation, the users expected afterwards as "uid:role:active", and
  // the exact list of writes. An empty list of writes asserts that nothing was sent.
  type Row = [string, (users: UsersNotifier) => void, string[], unknown[]];
  const rows: Row[] = [
    [
      'add appends and writes the whole record',
      (users) => users.addUser(AppUser.fromJson(userRecord('c', 'viewer'))),
      ['a:admin:true', 'b:seller:false', 'c:viewer:true'],
      [['upsert', 'app_users', 'c', userRecord('c', 'viewer')]],
    ],
    [
      'delete of an unknown uid changes nothing and still sends the delete',
      (users) => users.deleteUser('nobody'),
      ['a:admin:true', 'b:seller:false'],
      [['delete', 'app_users', 'nobody']],
    ],
    [
      'delete leaves the user out',
      (users) => users.deleteUser('a'),
      ['b:seller:false'],
      [['delete', 'app_users', 'a']],
    ],
    [
      'a role change sends only the role',
      (users) => users.changeRole('b', 'manager'),
      ['a:admin:true', 'b:manager:false'],
      [['patch', 'app_users', 'b', { role: 'manager' }]],
    ],
    [
      'a role change to the same role still writes',
      (users) => users.changeRole('a', 'admin'),
      ['a:admin:true', 'b:seller:false'],
      [['patch', 'app_users', 'a', { role: 'admin' }]],
    ],
    [
      'a field change on an unknown uid sends nothing',
      (users) => users.changeRole('nobody', 'admin'),
      ['a:admin:true', 'b:seller:false'],
      [],
    ],
    [
      'a toggle on an unknown uid sends nothing',
      (users) => users.toggleActive('nobody'),
      ['a:admin:true', 'b:seller:false'],
      [],
    ],
    [
      'toggling twice returns to the first state and writes twice',
      (users) => {
        // b starts inactive. The second toggle already sees the result of the first, without
        // waiting for its write, so the two patches carry true and then false and are not merged
        // into one.
        users.toggleActive('b');
        users.toggleActive('b');
      },
      ['a:admin:true', 'b:seller:false'],
      [
        ['patch', 'app_users', 'b', { is_active: true }],
        ['patch', 'app_users', 'b', { is_active: false }],
      ],
    ],
  ];

  it.each(rows)('%s', async (_, act, shown, writes) => {
    const { store, users, client } = await loaded(backend, ['a', 'b']);
    act(users);
    await users.whenIdle();
    expect(store.get(usersProvider).map((user) => `${user.uid}:${user.role}:${user.isActive}`)).toEqual(shown);
    expect(client.writes).toEqual(writes);
  });

  // The change is sent as a patch of one field, not as a whole record, so it cannot bring a
  // deleted user back. The single entry in `writes` shows that no upsert follows when the record
  // turns out to be gone; the store drops the user instead.
  it('drops a user deleted elsewhere since the load instead of writing the record back', async () => {
    const { users, client, store } = await loaded(backend, []);
    client.forget('a');
    users.toggleActive('a');
    await users.whenIdle();
    expect(client.writes).toEqual([['patch', 'app_users', 'a', { is_active: false }]]);
    expect(store.get(usersProvider).map((user) => user.uid)).not.toContain('a');
  });

  // The upper-case text finds the lower-case role, so case does not count. After the role change a
  // matches as well and stands first, in the store's order and not in the order of matching; no
  // write has to be awaited for that.
  it('filters by the search text and follows the store', async () => {
    const { store, users } = await loaded(backend, ['a', 'b']);
    store.set(userSearchProvider, 'SELLER');
    expect(store.get(filteredUsersProvider).map((user) => user.uid)).toEqual(['b']);
    users.changeRole('a', 'seller');
    expect(store.get(filteredUsersProvider).map((user) => user.uid)).toEqual(['a', 'b']);
  });
});

describe('console access', () => {
  const admins = (...records: JsonObject[]) => ({ app_users: { data: records } });
  // Role names are compared exactly, so "ADMIN" gives no access. In the two sample rows the uid
  // does exist in the list shown, but the status is "kept", so `signedInUserProvider` returns
  // null. Access counts as settled in every row, failures included: the load has ended, or nobody
  // is signed in and there is nothing to wait for.
  it.each<[string, Record<string, JsonObject | Error>, string | null, boolean]>([
    ['nobody signed in', admins(userRecord('a', 'admin')), null, false],
    ['an active admin', admins(userRecord('x', 'viewer'), userRecord('a', 'admin')), 'a', true],
    ['an active super admin', admins(userRecord('a', 'super_admin')), 'a', true],
    ['an inactive admin', admins(userRecord('a', 'admin', false)), 'a', false],
    ['a manager', admins(userRecord('a', 'manager')), 'a', false],
    ['a role in capitals', admins(userRecord('a', 'ADMIN')), 'a', false],
    ['a user without a record', admins(userRecord('x', 'admin')), 'a', false],
    ['a sample administrator while the backend has no users', { app_users: { data: [] } }, 'usr_001', false],
    ['a sample administrator while the backend fails', { app_users: new Error('down') }, 'usr_002', false],
  ])('%s: %s', async (_, answers, uid, access) => {
    const { store } = await loaded(answers, [], uid);
    expect(store.get(adminAccessProvider)).toBe(access);
    expect(store.get(adminAccessSettledProvider)).toBe(true);
  });

  // Both atoms are read as a pair because false access means two things: still waiting while
  // unsettled, refused once settled.
  it('is unsettled and closed while the load runs', async () => {
    const client = new RecordingClient();
    const { store } = consoleStore(client, 'a');
    expect([store.get(adminAccessProvider), store.get(adminAccessSettledProvider)]).toEqual([false, false]);
    await client.release('app_users', { data: [userRecord('a', 'admin')] });
    await store.get(usersProvider.notifier).whenLoaded();
    expect([store.get(adminAccessProvider), store.get(adminAccessSettledProvider)]).toEqual([true, true]);
  });

  it('follows deactivation and re-activation of the own record at once', async () => {
    const { store, users } = await loaded(
      admins(userRecord('a', 'admin'), userRecord('m', 'manager')),
      ['a', 'm'],
      'a',
    );
    // A subscription reports changes and not the starting value, which is true here. The toggles
    // therefore give false and true, and the move to seller gives false again, before any write
    // has been answered.
    const seen: boolean[] = [];
    store.sub(adminAccessProvider, () => seen.push(store.get(adminAccessProvider)));
    users.toggleActive('a');
    users.toggleActive('a');
    users.changeRole('a', 'seller');
    expect(seen).toEqual([false, true, false]);
  });

  // Neither change is enough alone: after the role change the record is an admin's but still
  // inactive, and access needs both.
  it('grants a manager access once made an active admin', async () => {
    const { store, users } = await loaded(admins(userRecord('m', 'manager', false)), ['m'], 'm');
    expect(store.get(adminAccessProvider)).toBe(false);
    users.changeRole('m', 'admin');
    users.toggleActive('m');
    expect(store.get(adminAccessProvider)).toBe(true);
  });

  it('answers for the new user after a change of user, with a fresh load', async () => {
    const { store, client, signInAs } = await loaded(
      admins(userRecord('a', 'admin'), userRecord('b', 'viewer')),
      [],
      'a',
    );
    expect(store.get(adminAccessProvider)).toBe(true);
    signInAs('b');
    await flush();
    // The notifier is read again because the change of user brings a new store with its own load,
    // as the two list calls confirm. Waiting for it makes the final false come from b's viewer
    // record and not from a load still running.
    await store.get(usersProvider.notifier).whenLoaded();
    expect(store.get(adminAccessProvider)).toBe(false);
    expect(client.calls.filter((call) => call[0] === 'list')).toHaveLength(2);
  });
});

describe('role list', () => {
  const role = { role_id: 'r1', name_fr: 'R', description_fr: 'D' };
  // Unlike the users list, one malformed role discards the whole answer: r1 is valid, yet the
  // built-in roles are shown.
  it.each<[string, JsonObject | Error, string[]]>([
    ['roles', { data: [role, { ...role, role_id: 'r2' }] }, ['r1', 'r2']],
    ['no roles', { data: [] }, defaultRoles.map((found) => found.roleId)],
    ['a malformed role', { data: [role, { role_id: 'r2' }] }, defaultRoles.map((found) => found.roleId)],
    ['a failure', new Error('down'), defaultRoles.map((found) => found.roleId)],
  ])('after %s lists %j', async (_, answer, ids) => {
    const client = new RecordingClient({ app_user_roles: answer });
    const { store } = consoleStore(client, 'a');
    expect(store.get(rolesProvider).state).toBe('loading');
    await flush();
    const value = store.get(rolesProvider);
    // When the state is not "data" the value itself is compared, so a failing test prints the
    // state it was stuck in.
    expect(value.state === 'data' ? value.data.map((found) => found.roleId) : value).toEqual(ids);
    expect(client.calls).toEqual([['list', 'app_user_roles', '100']]);
  });
});

describe('users store refusals', () => {
  const backend = { app_users: { data: [userRecord('a', 'admin'), userRecord('b', 'seller')] } };
  const summary = (users: readonly AppUser[]) => users.map((user) => `${user.uid}:${user.role}:${user.isActive}`);
  type Row = [string, (users: UsersNotifier) => void, number, string];
  // The status chooses the text: 403 and 409 have their own, and 422 falls through to the general
  // one. The rows also cover the different undos: the old record swapped back in, a deleted user
  // restored at its old place (a before b), and an added user filtered out.
  const rows: Row[] = [
    [
      'a role change',
      (users) => users.changeRole('b', 'super_admin'),
      403,
      'Modification refusée par le serveur : vous n’avez pas les droits nécessaires.',
    ],
    [
      'a deactivation',
      (users) => users.toggleActive('a'),
      409,
      'Modification refusée par le serveur : il doit rester au moins un super administrateur actif.',
    ],
    [
      'a deletion',
      (users) => users.deleteUser('a'),
      403,
      'Modification refusée par le serveur : vous n’avez pas les droits nécessaires.',
    ],
    [
      'an addition',
      (users) => users.addUser(AppUser.fromJson(userRecord('c', 'viewer'))),
      422,
      'La modification n’a pas pu être enregistrée : le serveur ne l’a pas acceptée.',
    ],
  ];

  // A 500 counts as a temporary failure, so `send` skips the undo and leaves the refusal null. The
  // new user stays listed, with its uid in `unsaved`.
  it('keeps an addition the server failed (500), marked unsaved, for the store to send again', async () => {
    const { store, users, client } = await loaded(backend, ['a', 'b']);
    client.writeError = new ApiClientException('failed', 500);
    users.addUser(AppUser.fromJson(userRecord('c', 'viewer')));
    await users.whenIdle();
    expect(summary(store.get(usersProvider))).toEqual(['a:admin:true', 'b:seller:true', 'c:viewer:true']);
    expect(store.get(usersProvider.sync).unsaved).toEqual(new Set(['c']));
    expect(store.get(userRefusalProvider)).toBeNull();
  });
  it.each(rows)('undoes %s the backend refuses (%d) and says why until dismissed', async (_, act, status, text) => {
    const { store, users, client } = await loaded(backend, ['a', 'b']);
    client.writeError = new ApiClientException('refused', status);
    act(users);
    // The change must be visible before the answer arrives; without this check, an operation that
    // did nothing would pass as correctly undone.
    expect(summary(store.get(usersProvider))).not.toEqual(['a:admin:true', 'b:seller:true']);
    await users.whenIdle();
    expect(summary(store.get(usersProvider))).toEqual(['a:admin:true', 'b:seller:true']);
    expect(store.get(userRefusalProvider)).toBe(text);
    users.dismissRefusal();
    expect(store.get(userRefusalProvider)).toBeNull();
  });

  // The undo belongs to one write: `send` takes it and clears it, so the accepted toggle does not
  // inherit the undo of the refused role change. The second patch holds `is_active` alone, which
  // shows that the refused role is not sent again with it.
  it('keeps an accepted change after an earlier refusal, and undoes only the refused one', async () => {
    const { store, users, client } = await loaded(backend, ['a', 'b']);
    client.writeError = new ApiClientException('refused', 403);
    users.changeRole('b', 'manager');
    await users.whenIdle();
    client.writeError = null;
    users.toggleActive('b');
    await users.whenIdle();
    expect(summary(store.get(usersProvider))).toEqual(['a:admin:true', 'b:seller:false']);
    expect(client.writes.map(([op, , id, body]) => [op, id, body])).toEqual([
      ['patch', 'b', { role: 'manager' }],
      ['patch', 'b', { is_active: false }],
    ]);
  });
});
