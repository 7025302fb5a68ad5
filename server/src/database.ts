import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { join } from 'node:path';
import { PERSONAL_COLLECTIONS } from './access.ts';
import { parseJsonObject, repeatedTopLevelKey, setTopLevel, withoutRepeatedKeys } from './json.ts';

export interface UserRow {
  uid: string;
  email: string;
  display_name: string;
  photo_url: string | null;
  password_hash: string;
  created_at: string;
}

/** A record SQLite's own JSON reader cannot take (nested over 1000 levels), though JavaScript could. */
export class UnreadableRecordError extends Error {}

export interface RefreshRow {
  session_id: string;
  uid: string;
  issued_at: number;
  rotated_at: number | null;
  revoked: number;
}

/** Where a record lives: shared records have the owner "", personal ones their owner's uid. */
export interface RecordKey {
  collection: string;
  owner: string;
  id: string;
}

export const SHARED_OWNER = '';

const SESSION_CACHE_SIZE = 50_000;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  uid TEXT PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  display_name TEXT NOT NULL,
  photo_url TEXT,
  password_hash TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  id TEXT PRIMARY KEY,
  uid TEXT NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  revoked INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS sessions_of_user ON sessions(uid);
CREATE TABLE IF NOT EXISTS refresh_tokens (
  token_hash TEXT PRIMARY KEY,
  session_id TEXT NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
  issued_at INTEGER NOT NULL,
  rotated_at INTEGER
);
CREATE INDEX IF NOT EXISTS refresh_tokens_session ON refresh_tokens(session_id);
CREATE INDEX IF NOT EXISTS refresh_tokens_issued ON refresh_tokens(issued_at);
`;

// Records, their per-collection counts and each writer's stored bytes. The
// counts and the byte totals are kept by triggers, so they change in the very
// transaction of the write that changes them and can never drift. (No
// "INSERT OR IGNORE" inside them: the outer statement's conflict rule would
// override it.)
const RECORDS_SCHEMA = `
CREATE TABLE IF NOT EXISTS records (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  collection TEXT NOT NULL,
  owner TEXT NOT NULL DEFAULT '',
  id TEXT NOT NULL,
  writer TEXT NOT NULL DEFAULT '',
  body TEXT NOT NULL,
  UNIQUE (collection, owner, id)
);
-- Lists read a collection (or one owner's part of it) in the order its records were first written.
CREATE INDEX IF NOT EXISTS records_owned_in_order ON records(collection, owner, seq);
CREATE INDEX IF NOT EXISTS records_all_in_order ON records(collection, seq);
CREATE INDEX IF NOT EXISTS records_app_user_uid
  ON records(json_extract(body, '$.uid')) WHERE collection = 'app_users';
CREATE TABLE IF NOT EXISTS record_counts (
  collection TEXT NOT NULL,
  owner TEXT NOT NULL,
  n INTEGER NOT NULL,
  PRIMARY KEY (collection, owner)
) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS writer_bytes (
  writer TEXT PRIMARY KEY,
  bytes INTEGER NOT NULL
) WITHOUT ROWID;
CREATE TRIGGER IF NOT EXISTS records_counted_in AFTER INSERT ON records BEGIN
  INSERT INTO record_counts (collection, owner, n) SELECT new.collection, new.owner, 0
    WHERE NOT EXISTS (SELECT 1 FROM record_counts WHERE collection = new.collection AND owner = new.owner);
  UPDATE record_counts SET n = n + 1 WHERE collection = new.collection AND owner = new.owner;
  INSERT INTO writer_bytes (writer, bytes) SELECT new.writer, 0
    WHERE NOT EXISTS (SELECT 1 FROM writer_bytes WHERE writer = new.writer);
  UPDATE writer_bytes SET bytes = bytes + length(CAST(new.body AS BLOB)) WHERE writer = new.writer;
END;
CREATE TRIGGER IF NOT EXISTS records_counted_out AFTER DELETE ON records BEGIN
  UPDATE record_counts SET n = n - 1 WHERE collection = old.collection AND owner = old.owner;
  UPDATE writer_bytes SET bytes = bytes - length(CAST(old.body AS BLOB)) WHERE writer = old.writer;
END;
CREATE TRIGGER IF NOT EXISTS records_rewritten AFTER UPDATE OF body, writer ON records
WHEN old.writer = new.writer BEGIN
  UPDATE writer_bytes SET bytes = bytes + length(CAST(new.body AS BLOB)) - length(CAST(old.body AS BLOB))
   WHERE writer = new.writer;
END;
CREATE TRIGGER IF NOT EXISTS records_rewritten_by_another AFTER UPDATE OF body, writer ON records
WHEN old.writer <> new.writer BEGIN
  UPDATE writer_bytes SET bytes = bytes - length(CAST(old.body AS BLOB)) WHERE writer = old.writer;
  INSERT INTO writer_bytes (writer, bytes) SELECT new.writer, 0
    WHERE NOT EXISTS (SELECT 1 FROM writer_bytes WHERE writer = new.writer);
  UPDATE writer_bytes SET bytes = bytes + length(CAST(new.body AS BLOB)) WHERE writer = new.writer;
END;
`;

function hasColumn(db: Database.Database, table: string, column: string): boolean {
  const columns = db.prepare<[], { name: string }>(`SELECT name FROM pragma_table_info('${table}')`).all();
  return columns.some((c) => c.name === column);
}

/**
 * Databases written before records had owners keep one record per collection
 * and id. Personal records go to the account their "user_uid" names, the rest
 * to the first active super_admin; when there is none yet they wait, unowned,
 * for `adoptUnownedRecords`.
 */
function migrateToOwners(db: Database.Database): void {
  const exists = db.prepare(`SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'records'`).get();
  if (exists === undefined || hasColumn(db, 'records', 'owner')) return;
  db.transaction(() => {
    db.exec('ALTER TABLE records RENAME TO records_before_owners');
    db.exec('DROP INDEX IF EXISTS records_in_order');
    db.exec('DROP INDEX IF EXISTS records_app_user_uid');
    db.exec(RECORDS_SCHEMA);
    const accounts = new Set(db.prepare<[], string>('SELECT uid FROM users').pluck().all());
    const insert = db.prepare<[number, string, string, string, string, string]>(
      'INSERT INTO records (seq, collection, owner, id, writer, body) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // Read in batches: better-sqlite3 runs no other statement while one iterates.
    const batch = db.prepare<[number], { seq: number; collection: string; id: string; body: string }>(
      'SELECT seq, collection, id, body FROM records_before_owners WHERE seq > ? ORDER BY seq LIMIT 500',
    );
    for (let rows = batch.all(0); rows.length > 0; rows = batch.all(rows[rows.length - 1]!.seq)) {
      for (const row of rows) {
        if (!PERSONAL_COLLECTIONS.has(row.collection)) {
          insert.run(row.seq, row.collection, SHARED_OWNER, row.id, SHARED_OWNER, row.body);
          continue;
        }
        let named: unknown;
        try {
          named = (JSON.parse(row.body) as Record<string, unknown>).user_uid;
        } catch {
          named = undefined;
        }
        // Without a known owner the record waits, unowned, to be adopted by the first active super_admin.
        const owner = typeof named === 'string' && accounts.has(named) ? named : SHARED_OWNER;
        insert.run(row.seq, row.collection, owner, row.id, owner, row.body);
      }
    }
    db.exec('DROP TABLE records_before_owners');
  })();
}

/**
 * Console records stored before bodies with a repeated key were refused: the
 * database reads such a record's "uid" from the key's first place, the server's
 * checks from its last value. Each is rewritten with the value the checks saw.
 */
function mendRepeatedUserKeys(db: Database.Database): void {
  const rows = db
    .prepare<[], { seq: number; body: string }>(`SELECT seq, body FROM records WHERE collection = 'app_users'`)
    .all();
  const rewrite = db.prepare<[string, number]>('UPDATE records SET body = ? WHERE seq = ?');
  db.transaction(() => {
    for (const row of rows) {
      // Only a stored object can be read member by member.
      if (parseJsonObject(row.body) !== undefined && repeatedTopLevelKey(row.body) !== null) {
        rewrite.run(withoutRepeatedKeys(row.body), row.seq);
      }
    }
  })();
}

// Every statement is prepared once with placeholders: collection names, ids and
// e-mail addresses only ever travel as bound parameters, never as SQL text.
export class Store {
  readonly db: Database.Database;
  private readonly s;
  private readonly appUserListeners: Array<() => void> = [];
  // Whether each sign-in seen lately is still active. Only this process
  // writes sessions, so the cache is updated with every change and an access
  // token costs at most one lookup by primary key, the first time it is seen.
  private readonly sessionCache = new Map<string, boolean>();

  constructor(dataDir: string) {
    mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    // The database holds the password hashes and the refresh tokens' digests:
    // its owner alone reads it, as the signing key beside it. SQLite gives its
    // write-ahead log and shared-memory files the database's own mode.
    const file = join(dataDir, 'petalyn.sqlite');
    closeSync(openSync(file, 'a', 0o600));
    for (const path of [file, `${file}-wal`, `${file}-shm`]) if (existsSync(path)) chmodSync(path, 0o600);
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('synchronous = NORMAL');
    this.db.pragma('foreign_keys = ON');
    this.db.pragma('busy_timeout = 5000');
    this.db.exec(SCHEMA);
    migrateToOwners(this.db);
    this.db.exec(RECORDS_SCHEMA);
    mendRepeatedUserKeys(this.db);
    const db = this.db;
    this.s = {
      userByEmail: db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?'),
      userByUid: db.prepare<[string], UserRow>('SELECT * FROM users WHERE uid = ?'),
      insertUser: db.prepare<[string, string, string, string, string]>(
        'INSERT INTO users (uid, email, display_name, password_hash, created_at) VALUES (?, ?, ?, ?, ?)',
      ),
      setPassword: db.prepare<[string, string]>('UPDATE users SET password_hash = ? WHERE uid = ?'),
      insertSession: db.prepare<[string, string, number]>(
        'INSERT INTO sessions (id, uid, created_at) VALUES (?, ?, ?)',
      ),
      sessionActive: db.prepare<[string], number>('SELECT revoked = 0 FROM sessions WHERE id = ?').pluck(),
      revokeSession: db.prepare<[string]>('UPDATE sessions SET revoked = 1 WHERE id = ?'),
      sessionsOf: db.prepare<[string], string>('SELECT id FROM sessions WHERE uid = ? AND revoked = 0').pluck(),
      insertRefresh: db.prepare<[string, string, number]>(
        'INSERT INTO refresh_tokens (token_hash, session_id, issued_at) VALUES (?, ?, ?)',
      ),
      refreshByHash: db.prepare<[string], RefreshRow>(
        `SELECT t.session_id, s.uid, t.issued_at, t.rotated_at, s.revoked
           FROM refresh_tokens t JOIN sessions s ON s.id = t.session_id
          WHERE t.token_hash = ?`,
      ),
      markRotated: db.prepare<[number, string]>('UPDATE refresh_tokens SET rotated_at = ? WHERE token_hash = ?'),
      dropSessionTokens: db.prepare<[string]>('DELETE FROM refresh_tokens WHERE session_id = ?'),
      purgeTokens: db.prepare<[number]>('DELETE FROM refresh_tokens WHERE issued_at <= ?'),
      // A sign-in without a refresh token left can never be renewed; its
      // absence is what makes its access tokens answer 401.
      purgeSessions: db.prepare(
        `DELETE FROM sessions WHERE revoked = 1
            OR NOT EXISTS (SELECT 1 FROM refresh_tokens t WHERE t.session_id = sessions.id)`,
      ),
      listOwned: db
        .prepare<[string, string, number, number], string>(
          'SELECT body FROM records WHERE collection = ? AND owner = ? ORDER BY seq LIMIT ? OFFSET ?',
        )
        .pluck(),
      listAll: db
        .prepare<[string, number, number], string>(
          'SELECT body FROM records WHERE collection = ? ORDER BY seq LIMIT ? OFFSET ?',
        )
        .pluck(),
      countOwned: db
        .prepare<[string, string], number>('SELECT n FROM record_counts WHERE collection = ? AND owner = ?')
        .pluck(),
      countAll: db
        .prepare<[string], number>('SELECT coalesce(sum(n), 0) FROM record_counts WHERE collection = ?')
        .pluck(),
      listAppUsersOf: db
        .prepare<[string, number, number], string>(
          `SELECT body FROM records WHERE collection = 'app_users' AND json_extract(body, '$.uid') = ?
            ORDER BY seq LIMIT ? OFFSET ?`,
        )
        .pluck(),
      countAppUsersOf: db
        .prepare<[string], number>(
          `SELECT COUNT(*) FROM records WHERE collection = 'app_users' AND json_extract(body, '$.uid') = ?`,
        )
        .pluck(),
      firstAppUserOf: db.prepare<[string], { id: string; body: string }>(
        `SELECT id, body FROM records WHERE collection = 'app_users' AND json_extract(body, '$.uid') = ?
          ORDER BY seq LIMIT 1`,
      ),
      allAppUsers: db.prepare<[], { id: string; body: string }>(
        `SELECT id, body FROM records WHERE collection = 'app_users' ORDER BY seq`,
      ),
      getRecord: db
        .prepare<[string, string, string], string>(
          'SELECT body FROM records WHERE collection = ? AND owner = ? AND id = ?',
        )
        .pluck(),
      putRecord: db.prepare<[string, string, string, string, string]>(
        `INSERT INTO records (collection, owner, id, writer, body) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (collection, owner, id) DO UPDATE SET body = excluded.body, writer = excluded.writer`,
      ),
      deleteRecord: db.prepare<[string, string, string]>(
        'DELETE FROM records WHERE collection = ? AND owner = ? AND id = ?',
      ),
      writerBytes: db.prepare<[string], number>('SELECT bytes FROM writer_bytes WHERE writer = ?').pluck(),
      unowned: db.prepare<[string], { seq: number; body: string }>(
        `SELECT seq, body FROM records WHERE collection = ? AND owner = ''`,
      ),
      adopt: db.prepare<[string, string, string, number]>(
        'UPDATE OR IGNORE records SET owner = ?, writer = ?, body = ? WHERE seq = ?',
      ),
      moveCount: db.prepare<[string, string]>('UPDATE record_counts SET n = n - 1 WHERE collection = ? AND owner = ?'),
      addCount: db.prepare<[string, string]>(
        `INSERT INTO record_counts (collection, owner, n) VALUES (?, ?, 1)
           ON CONFLICT (collection, owner) DO UPDATE SET n = n + 1`,
      ),
    };
  }

  userByEmail(email: string): UserRow | undefined {
    return this.s.userByEmail.get(email);
  }

  userByUid(uid: string): UserRow | undefined {
    return this.s.userByUid.get(uid);
  }

  insertUser(user: Omit<UserRow, 'photo_url'>): void {
    this.s.insertUser.run(user.uid, user.email, user.display_name, user.password_hash, user.created_at);
  }

  setPassword(uid: string, hash: string): void {
    this.s.setPassword.run(hash, uid);
  }

  createSession(sessionId: string, uid: string, tokenHash: string, now: number): void {
    this.db.transaction(() => {
      this.s.insertSession.run(sessionId, uid, now);
      this.s.insertRefresh.run(tokenHash, sessionId, now);
    })();
    this.cacheSession(sessionId, true);
  }

  /** Whether a sign-in exists and was not revoked. */
  sessionActive(sessionId: string): boolean {
    const known = this.sessionCache.get(sessionId);
    if (known !== undefined) return known;
    const active = this.s.sessionActive.get(sessionId) === 1;
    this.cacheSession(sessionId, active);
    return active;
  }

  private cacheSession(sessionId: string, active: boolean): void {
    if (this.sessionCache.size >= SESSION_CACHE_SIZE) this.sessionCache.clear();
    this.sessionCache.set(sessionId, active);
  }

  /** Reads and updates a refresh token in one transaction, so two concurrent refreshes see one order. */
  rotate<T>(tokenHash: string, work: (row: RefreshRow | undefined) => T): T {
    return this.db.transaction(() => work(this.s.refreshByHash.get(tokenHash)))();
  }

  markRotated(tokenHash: string, now: number): void {
    this.s.markRotated.run(now, tokenHash);
  }

  addRefreshToken(sessionId: string, tokenHash: string, now: number): void {
    this.s.insertRefresh.run(tokenHash, sessionId, now);
  }

  revokeSession(sessionId: string): void {
    this.db.transaction(() => {
      this.s.revokeSession.run(sessionId);
      this.s.dropSessionTokens.run(sessionId);
    })();
    this.cacheSession(sessionId, false);
  }

  /** Revokes every sign-in of an account; gives the revoked ids. */
  revokeSessionsOf(uid: string): string[] {
    return this.db.transaction(() => {
      const ids = this.s.sessionsOf.all(uid);
      for (const id of ids) this.revokeSession(id);
      return ids;
    })();
  }

  /** Drops refresh tokens issued at or before `issuedBefore` (expired), revoked sign-ins and sign-ins left without a token. */
  purgeSessions(issuedBefore: number): void {
    this.db.transaction(() => {
      this.s.purgeTokens.run(issuedBefore);
      this.s.purgeSessions.run();
    })();
    this.sessionCache.clear();
  }

  /** Bodies in the order first written, read one at a time: `take` stops the read by returning false. */
  listRecords(
    collection: string,
    owner: string | null,
    limit: number,
    offset: number,
    take: (body: string) => boolean,
  ): number {
    const rows =
      owner === null
        ? this.s.listAll.iterate(collection, limit, offset)
        : this.s.listOwned.iterate(collection, owner, limit, offset);
    for (const body of rows) {
      if (!take(body)) break;
    }
    return owner === null ? (this.s.countAll.get(collection) ?? 0) : (this.s.countOwned.get(collection, owner) ?? 0);
  }

  listAppUsersOf(uid: string, limit: number, offset: number, take: (body: string) => boolean): number {
    const rows = this.s.listAppUsersOf.iterate(uid, limit, offset);
    for (const body of rows) {
      if (!take(body)) break;
    }
    return this.s.countAppUsersOf.get(uid) ?? 0;
  }

  firstAppUserOf(uid: string): { id: string; body: string } | undefined {
    return this.s.firstAppUserOf.get(uid);
  }

  allAppUsers(): Array<{ id: string; body: string }> {
    return this.s.allAppUsers.all();
  }

  getRecord(key: RecordKey): string | undefined {
    return this.s.getRecord.get(key.collection, key.owner, key.id);
  }

  /** Bytes of the records this account last wrote. */
  bytesWrittenBy(writer: string): number {
    return this.s.writerBytes.get(writer) ?? 0;
  }

  putRecord(key: RecordKey, body: string, writer = key.owner): void {
    try {
      this.s.putRecord.run(key.collection, key.owner, key.id, writer, body);
    } catch (error) {
      // Only "app_users" records go through SQLite's JSON reader (its uid index).
      if (error instanceof Database.SqliteError && /JSON/i.test(error.message)) {
        throw new UnreadableRecordError(error.message);
      }
      throw error;
    }
    if (key.collection === 'app_users') this.appUsersChanged();
  }

  deleteRecord(key: RecordKey): boolean {
    const deleted = this.s.deleteRecord.run(key.collection, key.owner, key.id).changes > 0;
    if (deleted && key.collection === 'app_users') this.appUsersChanged();
    return deleted;
  }

  /**
   * Gives the personal records that have no owner (stored before records had
   * owners, when no account matched) to `owner`, stamping "user_uid". A record
   * whose id the owner already uses stays unowned rather than overwrite it.
   */
  adoptUnownedRecords(owner: string): void {
    this.db.transaction(() => {
      for (const collection of PERSONAL_COLLECTIONS) {
        for (const row of this.s.unowned.all(collection)) {
          const changed = this.s.adopt.run(owner, owner, setTopLevel(row.body, 'user_uid', owner), row.seq).changes;
          if (changed > 0) {
            this.s.moveCount.run(collection, SHARED_OWNER);
            this.s.addCount.run(collection, owner);
          }
        }
      }
    })();
  }

  /** Called after every change to "app_users", so caches of roles can be dropped. */
  onAppUsersChange(listener: () => void): void {
    this.appUserListeners.push(listener);
  }

  private appUsersChanged(): void {
    for (const listener of this.appUserListeners) listener();
  }

  transaction<T>(work: () => T): T;
  /** Runs `work` in a transaction; an error of `undoneBy`'s class rolls it back and is returned rather than thrown. */
  transaction<T, E extends Error>(work: () => T, undoneBy: new (...args: never[]) => E): T | E;
  transaction<T, E extends Error>(work: () => T, undoneBy?: new (...args: never[]) => E): T | E {
    try {
      return this.db.transaction(work)();
    } catch (error) {
      if (undoneBy !== undefined && error instanceof undoneBy) return error;
      throw error;
    }
  }

  close(): void {
    this.db.close();
  }
}
