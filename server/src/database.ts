import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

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
  rotated_at: number | null;
  revoked: number;
}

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
CREATE TABLE IF NOT EXISTS refresh_tokens (
  token_hash TEXT PRIMARY KEY,
  session_id TEXT NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
  issued_at INTEGER NOT NULL,
  rotated_at INTEGER
);
CREATE INDEX IF NOT EXISTS refresh_tokens_session ON refresh_tokens(session_id);
CREATE TABLE IF NOT EXISTS records (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  collection TEXT NOT NULL,
  id TEXT NOT NULL,
  body TEXT NOT NULL,
  UNIQUE (collection, id)
);
-- Lists read a collection in the order its records were first written.
CREATE INDEX IF NOT EXISTS records_in_order ON records(collection, seq);
CREATE INDEX IF NOT EXISTS records_app_user_uid
  ON records(json_extract(body, '$.uid')) WHERE collection = 'app_users';
`;

// Every statement is prepared once with placeholders: collection names, ids and
// e-mail addresses only ever travel as bound parameters, never as SQL text.
export class Store {
  readonly db: Database.Database;
  private readonly s;

  constructor(dataDir: string) {
    mkdirSync(dataDir, { recursive: true });
    this.db = new Database(join(dataDir, 'petalyn.sqlite'));
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('synchronous = NORMAL');
    this.db.pragma('foreign_keys = ON');
    this.db.pragma('busy_timeout = 5000');
    this.db.exec(SCHEMA);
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
      revokeSession: db.prepare<[string]>('UPDATE sessions SET revoked = 1 WHERE id = ?'),
      insertRefresh: db.prepare<[string, string, number]>(
        'INSERT INTO refresh_tokens (token_hash, session_id, issued_at) VALUES (?, ?, ?)',
      ),
      refreshByHash: db.prepare<[string], RefreshRow>(
        `SELECT t.session_id, s.uid, t.rotated_at, s.revoked
           FROM refresh_tokens t JOIN sessions s ON s.id = t.session_id
          WHERE t.token_hash = ?`,
      ),
      markRotated: db.prepare<[number, string]>('UPDATE refresh_tokens SET rotated_at = ? WHERE token_hash = ?'),
      dropSessionTokens: db.prepare<[string]>('DELETE FROM refresh_tokens WHERE session_id = ?'),
      listRecords: db
        .prepare<[string, number, number], string>(
          'SELECT body FROM records WHERE collection = ? ORDER BY seq LIMIT ? OFFSET ?',
        )
        .pluck(),
      countRecords: db.prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM records WHERE collection = ?'),
      listAppUsersOf: db.prepare<[string, number, number], { body: string }>(
        `SELECT body FROM records WHERE collection = 'app_users' AND json_extract(body, '$.uid') = ?
          ORDER BY seq LIMIT ? OFFSET ?`,
      ),
      countAppUsersOf: db.prepare<[string], { n: number }>(
        `SELECT COUNT(*) AS n FROM records WHERE collection = 'app_users' AND json_extract(body, '$.uid') = ?`,
      ),
      firstAppUserOf: db.prepare<[string], { id: string; body: string }>(
        `SELECT id, body FROM records WHERE collection = 'app_users' AND json_extract(body, '$.uid') = ?
          ORDER BY seq LIMIT 1`,
      ),
      getRecord: db.prepare<[string, string], { body: string }>(
        'SELECT body FROM records WHERE collection = ? AND id = ?',
      ),
      putRecord: db.prepare<[string, string, string]>(
        `INSERT INTO records (collection, id, body) VALUES (?, ?, ?)
           ON CONFLICT (collection, id) DO UPDATE SET body = excluded.body`,
      ),
      deleteRecord: db.prepare<[string, string]>('DELETE FROM records WHERE collection = ? AND id = ?'),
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
  }

  listRecords(collection: string, limit: number, offset: number): { bodies: string[]; total: number } {
    return {
      bodies: this.s.listRecords.all(collection, limit, offset),
      total: this.s.countRecords.get(collection)?.n ?? 0,
    };
  }

  listAppUsersOf(uid: string, limit: number, offset: number): { bodies: string[]; total: number } {
    return {
      bodies: this.s.listAppUsersOf.all(uid, limit, offset).map((row) => row.body),
      total: this.s.countAppUsersOf.get(uid)?.n ?? 0,
    };
  }

  firstAppUserOf(uid: string): { id: string; body: string } | undefined {
    return this.s.firstAppUserOf.get(uid);
  }

  getRecord(collection: string, id: string): string | undefined {
    return this.s.getRecord.get(collection, id)?.body;
  }

  putRecord(collection: string, id: string, body: string): void {
    try {
      this.s.putRecord.run(collection, id, body);
    } catch (error) {
      // Only "app_users" records go through SQLite's JSON reader (its uid index).
      if (error instanceof Database.SqliteError && /JSON/i.test(error.message)) {
        throw new UnreadableRecordError(error.message);
      }
      throw error;
    }
  }

  deleteRecord(collection: string, id: string): boolean {
    return this.s.deleteRecord.run(collection, id).changes > 0;
  }

  transaction<T>(work: () => T): T {
    return this.db.transaction(work)();
  }

  close(): void {
    this.db.close();
  }
}
