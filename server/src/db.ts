/*
 * Opens the SQLite database and defines its tables. Objects of all classes share one table: the
 * document is JSON text in data, and a few of its fields are mirrored as generated columns so that
 * they can be indexed. INDEXED_FIELDS feeds both those columns and indexedColumn, which keeps the
 * SQL names and the lookup in step. StatementCache then saves preparing the same SQL again on an
 * open connection.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

/** Fields the app filters or sorts on get generated columns and indexes; the rest stay in JSON. */
export const INDEXED_FIELDS = ['classId', 'categoryName', 'state', 'type', 'index', 'isTop', 'username', 'mobilePhoneNumber'] as const;
const indexedSet = new Set<string>(INDEXED_FIELDS);
/**
 * "state" gives f_state, and a field outside the list gives undefined. A returned name is built
 * from the fixed list, so it can be put into SQL text.
 */
export const indexedColumn = (field: string): string | undefined =>
  indexedSet.has(field) ? `f_${field}` : undefined;

/**
 * Runs at each open, so its statements must be repeatable. IF NOT EXISTS leaves an existing table
 * as it is: a field added to INDEXED_FIELDS gets no column in an older database file by this
 * alone. The unique user indexes are partial, so other classes may repeat a username and users
 * without a phone number can coexist.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS objects (
  id INTEGER PRIMARY KEY,
  class TEXT NOT NULL,
  objectId TEXT NOT NULL,
  createdAt TEXT NOT NULL,
  updatedAt TEXT NOT NULL,
  data TEXT NOT NULL,
  ${INDEXED_FIELDS.map((f) => `f_${f} GENERATED ALWAYS AS (json_extract(data, '$.${f}')) VIRTUAL`).join(',\n  ')}
);
CREATE UNIQUE INDEX IF NOT EXISTS objects_oid ON objects(class, objectId);
CREATE INDEX IF NOT EXISTS objects_created ON objects(class, createdAt);
CREATE INDEX IF NOT EXISTS objects_classId ON objects(class, f_classId, createdAt);
CREATE INDEX IF NOT EXISTS objects_categoryName ON objects(class, f_categoryName, createdAt);
CREATE INDEX IF NOT EXISTS objects_state ON objects(class, f_state, f_isTop);
CREATE INDEX IF NOT EXISTS objects_isTop ON objects(class, f_isTop);
CREATE INDEX IF NOT EXISTS objects_type ON objects(class, f_type, createdAt);
-- the live wallpapers ask for an "index" range, newest first: with createdAt in the
-- index the range is sorted without reading each row (replaces objects_index)
DROP INDEX IF EXISTS objects_index;
CREATE INDEX IF NOT EXISTS objects_index_created ON objects(class, f_index, createdAt);
CREATE UNIQUE INDEX IF NOT EXISTS users_username ON objects(f_username) WHERE class = '_User' AND f_username IS NOT NULL;
CREATE UNIQUE INDEX IF NOT EXISTS users_mobile ON objects(f_mobilePhoneNumber) WHERE class = '_User' AND f_mobilePhoneNumber IS NOT NULL;

CREATE TABLE IF NOT EXISTS user_secrets (objectId TEXT PRIMARY KEY, salt BLOB NOT NULL, hash BLOB NOT NULL);
CREATE TABLE IF NOT EXISTS sessions (tokenHash TEXT PRIMARY KEY, objectId TEXT NOT NULL, createdAt INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions(objectId);
CREATE TABLE IF NOT EXISTS login_failures (userId TEXT NOT NULL, at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS login_failures_user ON login_failures(userId, at);
CREATE TABLE IF NOT EXISTS login_locks (userId TEXT PRIMARY KEY, until INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS sms_codes (phone TEXT PRIMARY KEY, hash TEXT NOT NULL, expiresAt INTEGER NOT NULL, tries INTEGER NOT NULL, used INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS sms_sends (phone TEXT NOT NULL, at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS sms_sends_phone ON sms_sends(phone, at);
CREATE TABLE IF NOT EXISTS counters (name TEXT PRIMARY KEY, value INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
`;

/** Opens (and creates when missing) the database file; ":memory:" works too. */
export function openDb(dbPath: string): Db {
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
  const db = new Database(dbPath);
  // With WAL, readers go on while one connection writes.
  db.pragma('journal_mode = WAL');
  // Under WAL this level can lose the latest commits in a power cut but does not corrupt the file.
  db.pragma('synchronous = NORMAL');
  // Waits up to 5 seconds for another connection's lock before failing with a busy error.
  db.pragma('busy_timeout = 5000');
  // Keep hot pages in memory: page queries then never wait on reads.
  db.pragma('cache_size = -65536');
  // In bytes: 256 MiB of the file may be read through memory mapping.
  db.pragma('mmap_size = 268435456');
  db.pragma('temp_store = MEMORY');
  db.exec(SCHEMA);
  return db;
}

/** Prepared statements keyed by their SQL text; the number of query shapes is small, the bound keeps it so. */
export class StatementCache {
  private map = new Map<string, Database.Statement>();
  constructor(
    private db: Db,
    private max = 500,
  ) {}
  get(sql: string): Database.Statement {
    let st = this.map.get(sql);
    if (!st) {
      st = this.db.prepare(sql);
      // Makes room first: at 500 entries the oldest goes and the new one brings the size back to
      // 500. Hits do not move an entry, so this is the oldest by insertion, not by use.
      if (this.map.size >= this.max) this.map.delete(this.map.keys().next().value as string);
      this.map.set(sql, st);
    }
    return st;
  }
}
