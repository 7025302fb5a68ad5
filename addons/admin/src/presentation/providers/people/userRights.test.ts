/*
 * Checks the two rights functions of `userRights.ts` as plain calls, with no store or client
 * involved. A handful of fixed users serve as actor, target and user list; what comes back is
 * compared with the expected role ids or refusal constants. An actor is judged by role and active
 * flag together, so inactive administrators appear beside active ones.
 */
import { describe, expect, it } from 'vitest';
import { AppUser } from '../../../data/appUser.ts';
import { defaultRoles } from '../../../data/defaultRoles.ts';
import {
  DELETE_RESERVED,
  LAST_SUPER_ADMIN,
  NOT_ADMINISTRATOR,
  OWN_ROLE,
  PROTECTED_ACCOUNT,
  grantableRoles,
  userActionRights,
} from './userRights.ts';
import { userRecord } from '../testing.ts';

const user = (uid: string, role: string, isActive = true) => AppUser.fromJson(userRecord(uid, role, isActive));

const root = user('root', 'super_admin');
const deputy = user('deputy', 'super_admin');
const asleep = user('asleep', 'super_admin', false);
const boss = user('boss', 'admin');
const other = user('other', 'admin');
const seller = user('seller', 'seller');

describe('grantableRoles', () => {
  // An inactive super_admin gets the same empty list as nobody, because `actingRole` gives null
  // for both. The ids are compared in order, so the filter must keep the order of `defaultRoles`.
  it.each<[string, AppUser | null, string[]]>([
    ['a super_admin', root, defaultRoles.map((role) => role.roleId)],
    ['an admin', boss, ['manager', 'instructor', 'seller', 'student', 'viewer']],
    ['an inactive super_admin', asleep, []],
    ['a seller', seller, []],
    ['nobody', null, []],
  ])('%s may grant %j', (_, actor, ids) => {
    expect(grantableRoles(actor, defaultRoles).map((role) => role.roleId)).toEqual(ids);
  });
});

describe('userActionRights', () => {
  type Row = [string, AppUser | null, AppUser, AppUser[], [string | null, string | null, string | null]];
  // The last tuple reads changeRole, toggleActive, delete, with null for an action that is
  // offered. In [root, asleep, boss] root is the last one: asleep is inactive and boss is an
  // admin. For an admin on themself, OWN_ROLE wins over PROTECTED_ACCOUNT on the role change,
  // while the toggle still answers PROTECTED_ACCOUNT.
  const rows: Row[] = [
    ['a super_admin on a seller', root, seller, [root, seller], [null, null, null]],
    ['a super_admin on another super_admin', root, deputy, [root, deputy], [null, null, null]],
    ['a super_admin on themself beside another', root, root, [root, deputy], [null, null, null]],
    [
      'a super_admin on the last active super_admin (an inactive one aside)',
      root,
      root,
      [root, asleep, boss],
      [LAST_SUPER_ADMIN, LAST_SUPER_ADMIN, LAST_SUPER_ADMIN],
    ],
    ['a super_admin on an inactive super_admin', root, asleep, [root, asleep], [null, null, null]],
    ['an admin on a seller', boss, seller, [root, boss, seller], [null, null, DELETE_RESERVED]],
    ['an admin on a super_admin', boss, root, [root, boss], [PROTECTED_ACCOUNT, PROTECTED_ACCOUNT, DELETE_RESERVED]],
    ['an admin on another admin', boss, other, [boss, other], [PROTECTED_ACCOUNT, PROTECTED_ACCOUNT, DELETE_RESERVED]],
    ['an admin on themself', boss, boss, [boss], [OWN_ROLE, PROTECTED_ACCOUNT, DELETE_RESERVED]],
    [
      'an inactive admin',
      user('boss', 'admin', false),
      seller,
      [seller],
      [NOT_ADMINISTRATOR, NOT_ADMINISTRATOR, NOT_ADMINISTRATOR],
    ],
    ['nobody', null, seller, [seller], [NOT_ADMINISTRATOR, NOT_ADMINISTRATOR, NOT_ADMINISTRATOR]],
  ];
  // The third reason is bound as `remove` because `delete` is a reserved word and cannot name a
  // parameter.
  it.each(rows)('%s', (_, actor, target, users, [changeRole, toggleActive, remove]) => {
    expect(userActionRights(actor, target, users)).toEqual({ changeRole, toggleActive, delete: remove });
  });
});
