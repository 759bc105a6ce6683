// The back end's state: an SQLite database in memory (sql.js, no native build)
// written to one file of the data folder after every change. Venue data lives
// as JSON documents per collection; accounts, sessions and refresh tokens
// have tables of their own. Every statement binds its values.
import { mkdirSync, existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import initSqlJs, { type Database, type SqlValue } from 'sql.js';

/** Raised when the schema of a saved file is not this version's. */
export const SCHEMA_VERSION = '1';
export const DATABASE_FILE = 'sandbox.sqlite';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS accounts (
  id TEXT PRIMARY KEY, kind TEXT NOT NULL, email TEXT, password_hash TEXT,
  place_id TEXT, employee_id TEXT, data TEXT NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS accounts_email ON accounts (lower(email)) WHERE email IS NOT NULL;
CREATE TABLE IF NOT EXISTS sessions (
  id TEXT PRIMARY KEY, account_id TEXT NOT NULL, kind TEXT NOT NULL, place_id TEXT,
  employee_id TEXT, created_at INTEGER NOT NULL, revoked_at INTEGER
);
CREATE TABLE IF NOT EXISTS refresh_tokens (
  token_hash TEXT PRIMARY KEY, session_id TEXT NOT NULL, expires_at INTEGER NOT NULL,
  used_at INTEGER, created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS docs (
  collection TEXT NOT NULL, id TEXT NOT NULL, place_id TEXT, position INTEGER NOT NULL DEFAULT 0,
  data TEXT NOT NULL, PRIMARY KEY (collection, id)
);
CREATE INDEX IF NOT EXISTS docs_place ON docs (collection, place_id, position);
`;

type Row = Record<string, SqlValue>;
type Params = SqlValue[] | Record<string, SqlValue>;

let sqlModule: Promise<Awaited<ReturnType<typeof initSqlJs>>> | null = null;
function loadSql() {
  if (!sqlModule) {
    const require = createRequire(import.meta.url);
    const wasmDir = dirname(require.resolve('sql.js/dist/sql-wasm.wasm'));
    sqlModule = initSqlJs({ locateFile: (file: string) => join(wasmDir, file) });
  }
  return sqlModule;
}

export class Store {
  private dirty = false;

  private constructor(
    private db: Database,
    readonly file: string,
  ) {}

  /** Opens the saved file of the folder, or an empty database when there is none or it is unreadable. */
  static async open(dataDir: string): Promise<{ store: Store; fresh: boolean }> {
    const SQL = await loadSql();
    mkdirSync(dataDir, { recursive: true });
    const file = join(dataDir, DATABASE_FILE);
    let db: Database | null = null;
    if (existsSync(file)) {
      try {
        db = new SQL.Database(readFileSync(file));
        const version = db.exec("SELECT value FROM meta WHERE key = 'schemaVersion'")[0]?.values[0]?.[0];
        if (version !== SCHEMA_VERSION) {
          db.close();
          db = null;
        }
      } catch {
        db = null;
      }
    }
    const fresh = db === null;
    if (!db) db = new SQL.Database();
    db.exec(SCHEMA);
    const store = new Store(db, file);
    if (fresh) store.setMeta('schemaVersion', SCHEMA_VERSION);
    return { store, fresh };
  }

  all<T = Row>(sql: string, params: Params = []): T[] {
    const stmt = this.db.prepare(sql);
    try {
      stmt.bind(params);
      const rows: T[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject() as T);
      return rows;
    } finally {
      stmt.free();
    }
  }

  get<T = Row>(sql: string, params: Params = []): T | undefined {
    return this.all<T>(sql, params)[0];
  }

  run(sql: string, params: Params = []): void {
    this.db.run(sql, params);
    this.dirty = true;
  }

  /** Runs the changes as one transaction. */
  transaction<T>(fn: () => T): T {
    this.db.exec('BEGIN');
    try {
      const result = fn();
      this.db.exec('COMMIT');
      this.dirty = true;
      return result;
    } catch (err) {
      this.db.exec('ROLLBACK');
      throw err;
    }
  }

  getMeta(key: string): string | undefined {
    return this.get<{ value: string }>('SELECT value FROM meta WHERE key = ?', [key])?.value;
  }

  setMeta(key: string, value: string): void {
    this.run(
      'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
      [key, value],
    );
  }

  // Documents: venue data as JSON records per collection.

  list<T>(collection: string, placeId?: string | null): T[] {
    const rows =
      placeId === undefined
        ? this.all<{ data: string }>('SELECT data FROM docs WHERE collection = ? ORDER BY position, rowid', [
            collection,
          ])
        : this.all<{ data: string }>(
            'SELECT data FROM docs WHERE collection = ? AND place_id IS ? ORDER BY position, rowid',
            [collection, placeId],
          );
    return rows.map((r) => JSON.parse(r.data) as T);
  }

  find<T>(collection: string, id: string): T | undefined {
    const row = this.get<{ data: string }>('SELECT data FROM docs WHERE collection = ? AND id = ?', [
      collection,
      id,
    ]);
    return row ? (JSON.parse(row.data) as T) : undefined;
  }

  /** A document of one venue; another venue's document with that id reads as absent. */
  findOf<T>(collection: string, placeId: string, id: string): T | undefined {
    const row = this.get<{ data: string }>(
      'SELECT data FROM docs WHERE collection = ? AND id = ? AND place_id = ?',
      [collection, id, placeId],
    );
    return row ? (JSON.parse(row.data) as T) : undefined;
  }

  put(collection: string, id: string, placeId: string | null, data: unknown, position?: number): void {
    const pos =
      position ??
      this.get<{ position: number }>('SELECT position FROM docs WHERE collection = ? AND id = ?', [
        collection,
        id,
      ])?.position ??
      this.get<{ n: number }>('SELECT COALESCE(MAX(position) + 1, 0) AS n FROM docs WHERE collection = ?', [
        collection,
      ])?.n ??
      0;
    this.run(
      `INSERT INTO docs (collection, id, place_id, position, data) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(collection, id) DO UPDATE SET place_id = excluded.place_id, position = excluded.position, data = excluded.data`,
      [collection, id, placeId, pos, JSON.stringify(data)],
    );
  }

  remove(collection: string, id: string): boolean {
    const exists = this.find(collection, id) !== undefined;
    if (exists) this.run('DELETE FROM docs WHERE collection = ? AND id = ?', [collection, id]);
    return exists;
  }

  /** Empties every table but the schema version. */
  wipe(): void {
    this.transaction(() => {
      for (const table of ['accounts', 'sessions', 'refresh_tokens', 'docs'])
        this.db.run(`DELETE FROM ${table}`);
      this.db.run("DELETE FROM meta WHERE key <> 'schemaVersion'");
    });
  }

  private saveTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * Writes the database to its file a moment after the last change, once for a burst of
   * requests: writing the whole file after every answer made each change cost several
   * milliseconds. Closing the store writes at once.
   */
  saveSoon(delayMs = 200): void {
    if (!this.dirty || this.saveTimer) return;
    this.saveTimer = setTimeout(() => {
      this.saveTimer = null;
      this.save();
    }, delayMs);
    this.saveTimer.unref?.();
  }

  /** Writes the database to its file when it changed; a crash mid-write leaves the old file whole. */
  save(): void {
    if (this.saveTimer) {
      clearTimeout(this.saveTimer);
      this.saveTimer = null;
    }
    if (!this.dirty) return;
    const bytes = this.db.export();
    const tmp = `${this.file}.${process.pid}.tmp`;
    writeFileSync(tmp, bytes);
    renameSync(tmp, this.file);
    this.dirty = false;
  }

  close(): void {
    this.save();
    this.db.close();
  }
}
