/*
 * Builds a SQLite file by hand with the ownerless schema, closes it, then opens its folder through
 * Store and lets Accounts hand the personal records to owners. The assertions read the result back
 * per owner, so they check both the owner a record is filed under and the user_uid inside its
 * body. The whole run works in a temporary folder that is deleted even when an assertion fails.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Accounts } from '../src/accounts.ts';
import { Store } from '../src/database.ts';

// The records table as it was before records had owners.
const OLD_SCHEMA = `
CREATE TABLE users (uid TEXT PRIMARY KEY, email TEXT NOT NULL UNIQUE, display_name TEXT NOT NULL,
  photo_url TEXT, password_hash TEXT NOT NULL, created_at TEXT NOT NULL);
CREATE TABLE records (seq INTEGER PRIMARY KEY AUTOINCREMENT, collection TEXT NOT NULL, id TEXT NOT NULL,
  body TEXT NOT NULL, UNIQUE (collection, id));
CREATE INDEX records_in_order ON records(collection, seq);
`;

function list(store: Store, collection: string, owner: string | null): { bodies: unknown[]; total: number } {
  const bodies: unknown[] = [];
  // push returns the new length, so the callback answers true for each row and never cuts the
  // listing short.
  const total = store.listRecords(collection, owner, 100, 0, (body) => bodies.push(JSON.parse(body)) > 0);
  return { bodies, total };
}

describe('opening a database written before records had owners', () => {
  it('gives personal records to the account their "user_uid" names, the rest to the first active super_admin', () => {
    const dir = mkdtempSync(join(tmpdir(), 'petalyn-upgrade-'));
    try {
      const old = new Database(join(dir, 'petalyn.sqlite'));
      old.exec(OLD_SCHEMA);
      const user = old.prepare('INSERT INTO users VALUES (?, ?, ?, NULL, ?, ?)');
      for (const uid of ['chef', 'awa', 'ancien']) user.run(uid, `${uid}@petalyn.test`, uid, 'x', '2026-01-01');
      const record = old.prepare('INSERT INTO records (collection, id, body) VALUES (?, ?, ?)');
      // Inserted before chef, and super_admin too, but inactive: a choice that looked only at the
      // role or the insertion order would hand the records to ancien.
      record.run('app_users', 'ancien', JSON.stringify({ uid: 'ancien', role: 'super_admin', is_active: false }));
      record.run('app_users', 'chef', JSON.stringify({ uid: 'chef', role: 'super_admin', is_active: true }));
      record.run('app_users', 'awa', JSON.stringify({ uid: 'awa', role: 'viewer', is_active: true }));
      record.run('garden_plans', 'p1', '{"name":"Potager","user_uid":"awa"}');
      record.run('garden_plans', 'p2', '{"name":"Sans propriétaire"}');
      // No users row has the uid "personne", so this record falls to chef and its user_uid is
      // rewritten, as p2 gains one it never had.
      record.run('user_progress', 'course_1', '{"done":3,"user_uid":"personne"}');
      record.run('flowers', 'rose', '{"id":"rose"}');
      old.close();

      const store = new Store(dir);
      new Accounts(store).adoptUnownedRecords();
      expect(list(store, 'garden_plans', 'awa')).toEqual({
        bodies: [{ name: 'Potager', user_uid: 'awa' }],
        total: 1,
      });
      expect(list(store, 'garden_plans', 'chef')).toEqual({
        bodies: [{ name: 'Sans propriétaire', user_uid: 'chef' }],
        total: 1,
      });
      expect(list(store, 'user_progress', 'chef')).toEqual({ bodies: [{ done: 3, user_uid: 'chef' }], total: 1 });
      // A null owner lists across owners: p1 of awa and p2 of chef make 2.
      expect(list(store, 'garden_plans', null).total).toBe(2);
      expect(list(store, 'flowers', '').bodies).toEqual([{ id: 'rose' }]);
      expect(list(store, 'app_users', '').total).toBe(3);
      store.close();

      // A second opening changes nothing.
      const again = new Store(dir);
      expect(list(again, 'garden_plans', null).total).toBe(2);
      again.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
