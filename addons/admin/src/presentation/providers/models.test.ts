/*
 * Checks the users and roles of the console as plain data: strict reading of records, copies,
 * initials, search, default roles and role labels. No store or client is involved, so each test
 * calls the model code directly. The reading tests change one valid record at a time, which ties
 * each refusal to a single field.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError, PetalynDateTime } from '@petalyn/core';
import { AppUser, searchUsers } from '../../data/appUser.ts';
import { sampleUsers } from '../../data/sampleUsers.ts';
import { AppRole, roleLabel } from '../../data/appRole.ts';
import { defaultRoles, rolesFromData } from '../../data/defaultRoles.ts';

/**
 * The sign-in time has no zone and the creation time ends in Z, so both kinds are covered. The
 * keys stand in the order in which they are written back, which the round trip compares.
 */
const userJson = {
  uid: 'u1',
  display_name: 'Awa Koné',
  email: 'awa@example.com',
  role: 'admin',
  is_active: false,
  last_login_at: '2026-02-03T09:05:00.000',
  created_at: '2025-01-10T12:00:00.000Z',
};

/**
 * Only the display name matters to the initials; the other values are fillers.
 */
const user = (displayName: string) =>
  new AppUser({
    uid: 'u',
    displayName,
    email: 'e',
    role: 'viewer',
    isActive: true,
    lastLoginAt: PetalynDateTime.now(),
    createdAt: PetalynDateTime.now(),
  });

describe('AppUser reading', () => {
  it('reads a full record and writes the same keys back in order', () => {
    const read = AppUser.fromJson(userJson);
    expect(read.lastLoginAt.isUtc).toBe(false);
    expect([read.lastLoginAt.day, read.lastLoginAt.hour, read.lastLoginAt.minute]).toEqual([3, 9, 5]);
    expect(read.createdAt.isUtc).toBe(true);
    // Comparing entries as lists checks key order as well as values, so the dates must come back
    // with the same milliseconds and the same zone marker.
    expect(Object.entries(read.toJson())).toEqual(Object.entries(userJson));
  });

  it('reads a missing or null active flag as active', () => {
    const { is_active: _dropped, ...rest } = userJson;
    expect(AppUser.fromJson(rest).isActive).toBe(true);
    expect(AppUser.fromJson({ ...userJson, is_active: null }).isActive).toBe(true);
  });

  // An undefined value marks a key to be removed, while null stays in the record as null. Dates
  // are strict here: 30 February is refused, not rolled over into March.
  it.each<[string, Record<string, unknown>]>([
    ['a missing uid', { uid: undefined }],
    ['a numeric uid', { uid: 7 }],
    ['a null display name', { display_name: null }],
    ['a missing e-mail', { email: undefined }],
    ['a missing role', { role: undefined }],
    ['a text active flag', { is_active: 'true' }],
    ['a missing last sign-in', { last_login_at: undefined }],
    ['an unparsable creation date', { created_at: 'yesterday' }],
    ['a numeric date', { created_at: 1700000000000 }],
    ['a date out of range', { last_login_at: '2026-02-30' }],
  ])('refuses %s', (_, change) => {
    const json: Record<string, unknown> = { ...userJson, ...change };
    // Spreading leaves an undefined key present in the object, so it is deleted to make the field
    // truly missing, as it would be in parsed JSON.
    for (const key of Object.keys(change)) if (change[key] === undefined) delete json[key];
    expect(() => AppUser.fromJson(json)).toThrow(JsonFormatError);
  });

  it('refuses a record that is not an object', () => {
    expect(() => AppUser.fromJson(['u1'])).toThrow(JsonFormatError);
  });

  it('copies with a new role or flag and keeps the rest', () => {
    const read = AppUser.fromJson(userJson);
    // The source user is inactive, so a flag left out of the copy must stay false and not fall
    // back to the reader's default of true.
    const changed = read.copyWith({ role: 'viewer' });
    expect([changed.role, changed.isActive, changed.uid, changed.createdAt]).toEqual([
      'viewer',
      false,
      'u1',
      read.createdAt,
    ]);
    expect(read.copyWith({ isActive: true }).role).toBe('admin');
  });
});

describe('AppUser initials', () => {
  // The results fit a split at every single space that uses the first two parts: " Awa" has an
  // empty first part and "Awa  Koné" an empty second one, so each yields one letter. A name
  // without spaces gives its first two letters, or one if that is all it has.
  it.each([
    ['Awa Koné', 'AK'],
    ['jean paul sartre', 'JP'],
    ['Moussa', 'MO'],
    ['z', 'Z'],
    ['', ''],
    [' Awa', 'A'],
    ['Awa  Koné', 'A'],
    ['élodie', 'ÉL'],
  ])('%j gives %j', (name, initials) => {
    expect(user(name).initials).toBe(initials);
  });
});

describe('user search', () => {
  // Each user matches "admin" through a different route: the first and fourth by role id, the
  // second by an upper-case e-mail domain, the third by display name.
  const users = [
    new AppUser({
      uid: '1',
      displayName: 'Aminata Diallo',
      email: 'aminata@x.sn',
      role: 'super_admin',
      isActive: true,
      lastLoginAt: PetalynDateTime.now(),
      createdAt: PetalynDateTime.now(),
    }),
    new AppUser({
      uid: '2',
      displayName: 'Yao Kouassi',
      email: 'yao@ADMIN.ci',
      role: 'seller',
      isActive: true,
      lastLoginAt: PetalynDateTime.now(),
      createdAt: PetalynDateTime.now(),
    }),
    new AppUser({
      uid: '3',
      displayName: 'Admin Ouattara',
      email: 'o@x.ci',
      role: 'viewer',
      isActive: true,
      lastLoginAt: PetalynDateTime.now(),
      createdAt: PetalynDateTime.now(),
    }),
    new AppUser({
      uid: '4',
      displayName: 'Fatou',
      email: 'fatou@x.sn',
      role: 'admin',
      isActive: false,
      lastLoginAt: PetalynDateTime.now(),
      createdAt: PetalynDateTime.now(),
    }),
  ];
  // The search looks at the role id, not its label, so "super" finds super_admin but "Super Admin"
  // finds nobody. The query isn't trimmed: a single space keeps the three users whose names
  // contain one and drops Fatou.
  it.each<[string, string[]]>([
    ['', ['1', '2', '3', '4']],
    ['ADMIN', ['1', '2', '3', '4']],
    ['super', ['1']],
    ['Super Admin', []],
    [' ', ['1', '2', '3']],
    ['.sn', ['1', '4']],
    ['zzz', []],
  ])('%j keeps %j in list order', (query, ids) => {
    expect(searchUsers(users, query).map((found) => found.uid)).toEqual(ids);
  });

  it('gives the list itself for an empty query', () => {
    // Identity, not equality: an empty query must return the same array without copying it.
    expect(searchUsers(users, '')).toBe(users);
  });

  it('matches the sample administrators by role id', () => {
    expect(searchUsers(sampleUsers, 'admin').map((found) => found.role)).toEqual(['super_admin', 'admin']);
  });
});

describe('roles', () => {
  // The repeated "b" lets the next test tell a set in order of first appearance from a sorted or
  // unfiltered list.
  const roleJson = { role_id: 'r', name_fr: 'R', description_fr: 'D', permissions: ['b', 'a', 'b'], is_system: true };

  it('keeps each permission once, in order of first appearance', () => {
    expect([...AppRole.fromJson(roleJson).permissions]).toEqual(['b', 'a']);
  });

  it('defaults the permissions to none and the system flag to false', () => {
    const read = AppRole.fromJson({ role_id: 'r', name_fr: 'R', description_fr: 'D' });
    expect([read.permissions.size, read.isSystem]).toEqual([0, false]);
  });

  // Null stands for a missing value in these rows. A single permission that is not text is enough
  // to refuse the whole role.
  it.each<[string, Record<string, unknown>]>([
    ['a missing id', { role_id: null }],
    ['a numeric name', { name_fr: 3 }],
    ['a missing description', { description_fr: null }],
    ['a permission that is not text', { permissions: ['a', 2] }],
    ['permissions that are not a list', { permissions: 'a' }],
    ['a text system flag', { is_system: 'yes' }],
  ])('refuses %s', (_, change) => {
    expect(() => AppRole.fromJson({ ...roleJson, ...change })).toThrow(JsonFormatError);
  });

  it.each([undefined, null, []])('falls back to the seven default roles for data %j', (data) => {
    // Asks for the shared default list itself, not an equal copy.
    expect(rolesFromData(data)).toBe(defaultRoles);
  });

  it('uses the backend roles in answer order when there are some', () => {
    const roles = rolesFromData([roleJson, { ...roleJson, role_id: 'q' }]);
    expect(roles.map((found) => found.roleId)).toEqual(['r', 'q']);
  });

  // The extra brackets are needed because each row is spread into arguments: the first row passes
  // a list of two roles, the second a bare object, the third a list holding null. One malformed
  // role fails the whole answer, even beside a valid one.
  it.each([[[roleJson, { role_id: 'bad' }]], [{ role_id: 'r' }], [[null]]])('throws on malformed data %j', (data) => {
    expect(() => rolesFromData(data)).toThrow(JsonFormatError);
  });

  // Pins order, permission counts and system flags together, so changing a default role's
  // permission count means changing this table too.
  it('gives the default roles their permission counts', () => {
    expect(defaultRoles.map((found) => [found.roleId, found.permissions.size, found.isSystem])).toEqual([
      ['super_admin', 21, true],
      ['admin', 16, true],
      ['manager', 7, false],
      ['instructor', 4, false],
      ['seller', 5, false],
      ['student', 2, false],
      ['viewer', 1, false],
    ]);
  });

  // An unknown role is labelled with its own id. "toString" is included because a careless lookup
  // in a plain object would find the inherited method instead of no label.
  it.each([
    ['super_admin', 'Super Admin'],
    ['student', 'Étudiant'],
    ['owner', 'owner'],
    ['toString', 'toString'],
  ])('labels role %j as %j', (id, label) => {
    expect(roleLabel(id)).toBe(label);
  });
});
