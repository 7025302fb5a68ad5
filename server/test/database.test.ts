/*
 * Opens `Store` on temporary directories and checks what it does to the files and rows it finds:
 * file modes are tightened, and console records with a repeated key are rewritten. Existing data
 * is set up by opening and closing a store first, altering the files or rows from outside, then
 * opening a new one. Each test removes its directory in `finally`.
 */
import Database from 'better-sqlite3';
import { chmodSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Store } from '../src/database.ts';

/**
 * The mask drops the file type bits, leaving the permissions: 0o100600 becomes 0o600.
 */
const modeOf = (path: string) => statSync(path).mode & 0o777;

describe('the database files', () => {
  it("are the owner's alone, for a new database and for one left readable by others", () => {
    const parent = mkdtempSync(join(tmpdir(), 'petalyn-files-'));
    try {
      const fresh = join(parent, 'fresh');
      const store = new Store(fresh);
      store.db.exec("CREATE TABLE probe (x); INSERT INTO probe VALUES ('a')");
      expect(modeOf(fresh)).toBe(0o700);
      // The modes are read while the store is open, because SQLite normally deletes the -wal and
      // -shm files when the last connection closes.
      for (const file of ['petalyn.sqlite', 'petalyn.sqlite-wal', 'petalyn.sqlite-shm']) {
        expect([file, modeOf(join(fresh, file))]).toEqual([file, 0o600]);
      }
      store.db.close();

      const older = join(parent, 'older');
      new Store(older).db.close();
      chmodSync(join(older, 'petalyn.sqlite'), 0o644);
      writeFileSync(join(older, 'petalyn.sqlite-wal'), '', { mode: 0o644 });
      new Store(older).db.close();
      expect(modeOf(join(older, 'petalyn.sqlite'))).toBe(0o600);
    } finally {
      rmSync(parent, { recursive: true, force: true });
    }
  });
});

describe('console records stored with a repeated key', () => {
  it('are rewritten at the start with the value the checks read, the database then agreeing', () => {
    const dir = mkdtempSync(join(tmpdir(), 'petalyn-repeated-'));
    try {
      new Store(dir).db.close();
      // A plain connection gets the rows in without passing through `Store`, whose first opening
      // has already created the table.
      const raw = new Database(join(dir, 'petalyn.sqlite'));
      const insert = raw.prepare(
        "INSERT INTO records (collection, owner, id, writer, body) VALUES ('app_users', '', ?, '', ?)",
      );
      // `uid` appears twice, and `JSON.parse` keeps the last value, v. The rewritten text must
      // hold that value once, in the place of the first, so that `json_extract` cannot answer s.
      insert.run('v', '{"uid":"s","role":"viewer","is_active":false,"uid":"v"}');
      insert.run('w', '{"uid":"w","role":"admin"}');
      raw.close();
      const store = new Store(dir);
      const bodies = store.allAppUsers().map((row) => row.body);
      expect(bodies).toEqual(['{"uid":"v","role":"viewer","is_active":false}', '{"uid":"w","role":"admin"}']);
      const uidOf = store.db.prepare<[], string>("SELECT json_extract(body, '$.uid') FROM records WHERE id = 'v'");
      expect(uidOf.pluck().get()).toBe('v');
      store.db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
