// The back end's state: an SQLite database in memory (sql.js, no native build)
// written to one file of the data folder a moment after a change. Venue data
// lives as JSON documents per collection; accounts, sessions and refresh
// tokens have tables of their own. Every statement binds its values.
//
// The documents and meta values are also held in maps beside the database:
// reading a collection through SQL and parsing every document made a request
// cost milliseconds once a few hundred orders were kept. A document written
// reaches the database at the next save, before any statement of a caller's
// own that reads documents, and inside the transaction it was written in; a
// rolled-back transaction drops the maps, which are read again.
import { mkdirSync, existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import initSqlJs, { type Database, type SqlValue, type Statement } from 'sql.js';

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

interface DocRow {
  id: string;
  placeId: string | null;
  position: number;
  rowid: number;
  text: string;
  /** The document parsed once and frozen, for reads that only look. */
  view?: unknown;
}

interface DocCollection {
  rows: Map<string, DocRow>;
  ordered: DocRow[] | null;
  maxPosition: number | null;
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const v of Object.values(value)) deepFreeze(v);
  }
  return value;
}

const TOUCHES_DOCS_OR_META = /\b(docs|meta)\b/i;
const READS_DOCS = /\bdocs\b/i;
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
  private readonly collections = new Map<string, DocCollection>();
  private readonly meta = new Map<string, string | undefined>();
  /** Documents written (or removed) since the database last got them, by collection. */
  private readonly unwritten = new Map<string, Set<string>>();
  private nextRowid: number | null = null;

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
    // The database lives in memory and reaches its file whole through save(): a rollback
    // journal kept in sql.js's emulated files only cost time on every write.
    db.exec('PRAGMA journal_mode = MEMORY; PRAGMA temp_store = MEMORY;');
    db.exec(SCHEMA);
    const store = new Store(db, file);
    if (fresh) store.setMeta('schemaVersion', SCHEMA_VERSION);
    return { store, fresh };
  }

  // Prepared once per text: preparing a statement cost more than running it.
  private readonly statements = new Map<string, Statement>();
  private static readonly STATEMENT_LIMIT = 200;

  private statement(sql: string): Statement {
    let stmt = this.statements.get(sql);
    if (!stmt) {
      stmt = this.db.prepare(sql);
      // Texts built with values in them would otherwise pile up.
      if (this.statements.size >= Store.STATEMENT_LIMIT) {
        const [oldest, held] = this.statements.entries().next().value as [string, Statement];
        held.free();
        this.statements.delete(oldest);
      }
      this.statements.set(sql, stmt);
    }
    return stmt;
  }

  all<T = Row>(sql: string, params: Params = []): T[] {
    if (this.unwritten.size > 0 && READS_DOCS.test(sql)) this.writeDocs();
    const stmt = this.statement(sql);
    try {
      stmt.bind(params);
      const rows: T[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject() as T);
      return rows;
    } finally {
      stmt.reset();
    }
  }

  get<T = Row>(sql: string, params: Params = []): T | undefined {
    return this.all<T>(sql, params)[0];
  }

  private exec(sql: string, params: Params): void {
    const stmt = this.statement(sql);
    try {
      stmt.run(params);
    } finally {
      stmt.reset();
    }
  }

  run(sql: string, params: Params = []): void {
    // A statement of a caller's own may read or change what the maps hold: they reach the
    // database first and are read again after.
    const touchesMaps = TOUCHES_DOCS_OR_META.test(sql);
    if (touchesMaps) this.writeDocs();
    this.exec(sql, params);
    this.dirty = true;
    if (touchesMaps) this.forgetMaps();
  }

  /** Runs the changes as one transaction. */
  transaction<T>(fn: () => T): T {
    this.writeDocs();
    this.db.exec('BEGIN');
    try {
      const result = fn();
      this.writeDocs();
      this.db.exec('COMMIT');
      this.dirty = true;
      return result;
    } catch (err) {
      this.db.exec('ROLLBACK');
      this.forgetMaps();
      throw err;
    }
  }

  private forgetMaps(): void {
    this.collections.clear();
    this.meta.clear();
    this.unwritten.clear();
    this.nextRowid = null;
  }

  /** Hands the documents written since the last time to the database. */
  private writeDocs(): void {
    if (this.unwritten.size === 0) return;
    const batches = [...this.unwritten];
    this.unwritten.clear();
    for (const [collection, ids] of batches) {
      const rows = this.collections.get(collection)?.rows;
      for (const id of ids) {
        const row = rows?.get(id);
        if (!row) this.exec('DELETE FROM docs WHERE collection = ? AND id = ?', [collection, id]);
        // A document removed and written again gets its new row, as it would have then.
        else
          this.exec('INSERT OR REPLACE INTO docs (rowid, collection, id, place_id, position, data) VALUES (?, ?, ?, ?, ?, ?)', [
            row.rowid,
            collection,
            id,
            row.placeId,
            row.position,
            row.text,
          ]);
      }
    }
  }

  private markUnwritten(collection: string, id: string): void {
    let ids = this.unwritten.get(collection);
    if (!ids) this.unwritten.set(collection, (ids = new Set()));
    ids.add(id);
    this.dirty = true;
  }

  getMeta(key: string): string | undefined {
    if (this.meta.has(key)) return this.meta.get(key);
    const value = this.get<{ value: string }>('SELECT value FROM meta WHERE key = ?', [key])?.value;
    this.meta.set(key, value);
    return value;
  }

  setMeta(key: string, value: string): void {
    this.exec(
      'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
      [key, value],
    );
    this.dirty = true;
    this.meta.set(key, value);
  }

  // Documents: venue data as JSON records per collection.

  private collection(name: string): DocCollection {
    let held = this.collections.get(name);
    if (!held) {
      const rows = new Map<string, DocRow>();
      for (const r of this.all<{ rowid: number; id: string; place_id: string | null; position: number; data: string }>(
        'SELECT rowid, id, place_id, position, data FROM docs WHERE collection = ?',
        [name],
      ))
        rows.set(r.id, { id: r.id, placeId: r.place_id, position: r.position, rowid: r.rowid, text: r.data });
      held = { rows, ordered: null, maxPosition: null };
      this.collections.set(name, held);
    }
    return held;
  }

  /** The rows of a collection (of one venue, when asked) by position, then by when they were first written. */
  private rowsOf(name: string, placeId?: string | null): DocRow[] {
    const held = this.collection(name);
    held.ordered ??= [...held.rows.values()].sort((a, b) => a.position - b.position || a.rowid - b.rowid);
    return placeId === undefined ? held.ordered : held.ordered.filter((r) => r.placeId === placeId);
  }

  private static viewOf<T>(row: DocRow): T {
    row.view ??= deepFreeze(JSON.parse(row.text));
    return row.view as T;
  }

  /**
   * The documents of a collection, each a copy of its own. With `where`, only the documents it
   * accepts are copied; it is shown a frozen document and must not keep it.
   */
  list<T>(collection: string, placeId?: string | null, where?: (doc: T) => boolean): T[] {
    const rows = this.rowsOf(collection, placeId);
    const out: T[] = [];
    for (const row of rows) if (!where || where(Store.viewOf<T>(row))) out.push(JSON.parse(row.text) as T);
    return out;
  }

  /** The documents of a collection as frozen shared objects, for reads that change nothing. */
  view<T>(collection: string, placeId?: string | null): readonly T[] {
    return this.rowsOf(collection, placeId).map((row) => Store.viewOf<T>(row));
  }

  count(collection: string, placeId?: string | null): number {
    return placeId === undefined ? this.collection(collection).rows.size : this.rowsOf(collection, placeId).length;
  }

  find<T>(collection: string, id: string): T | undefined {
    const row = this.collection(collection).rows.get(id);
    return row ? (JSON.parse(row.text) as T) : undefined;
  }

  /** A document of one venue; another venue's document with that id reads as absent. */
  findOf<T>(collection: string, placeId: string, id: string): T | undefined {
    const row = this.collection(collection).rows.get(id);
    return row && row.placeId === placeId ? (JSON.parse(row.text) as T) : undefined;
  }

  put(collection: string, id: string, placeId: string | null, data: unknown, position?: number): void {
    const held = this.collection(collection);
    const existing = held.rows.get(id);
    if (held.maxPosition === null) {
      held.maxPosition = -1;
      for (const r of held.rows.values()) if (r.position > held.maxPosition) held.maxPosition = r.position;
    }
    const pos = position ?? existing?.position ?? held.maxPosition + 1;
    const text = JSON.stringify(data);
    // An update keeps its row, and with it its place among equal positions; a new document comes after all.
    this.nextRowid ??= Number(this.get<{ n: number }>('SELECT COALESCE(MAX(rowid), 0) + 1 AS n FROM docs')?.n);
    const rowid = existing?.rowid ?? this.nextRowid++;
    held.rows.set(id, { id, placeId, position: pos, rowid, text });
    this.markUnwritten(collection, id);
    if (pos > held.maxPosition) held.maxPosition = pos;
    else if (existing && existing.position === held.maxPosition && pos !== existing.position) held.maxPosition = null;
    held.ordered = null;
  }

  remove(collection: string, id: string): boolean {
    const held = this.collection(collection);
    const existing = held.rows.get(id);
    if (!existing) return false;
    held.rows.delete(id);
    this.markUnwritten(collection, id);
    if (existing.position === held.maxPosition) held.maxPosition = null;
    held.ordered = null;
    return true;
  }

  /** Empties every table but the schema version. */
  wipe(): void {
    this.unwritten.clear();
    this.transaction(() => {
      for (const table of ['accounts', 'sessions', 'refresh_tokens', 'docs'])
        this.db.run(`DELETE FROM ${table}`);
      this.db.run("DELETE FROM meta WHERE key <> 'schemaVersion'");
    });
    this.forgetMaps();
  }

  private saveTimer: ReturnType<typeof setTimeout> | null = null;
  private unsavedSince = 0;

  /**
   * Writes the database to its file a moment after the last change, once for a burst of
   * requests: writing the whole file after every answer made each change cost several
   * milliseconds, and a write every moment of a long burst still took a good part of it.
   * A change is on file at most `maxDelayMs` after it was made; closing the store writes at once.
   */
  saveSoon(delayMs = 200, maxDelayMs = 2000): void {
    if (!this.dirty) return;
    const now = Date.now();
    if (!this.saveTimer) this.unsavedSince = now;
    else clearTimeout(this.saveTimer);
    const wait = Math.max(0, Math.min(delayMs, this.unsavedSince + maxDelayMs - now));
    this.saveTimer = setTimeout(() => {
      this.saveTimer = null;
      this.save();
    }, wait);
    this.saveTimer.unref?.();
  }

  /** Writes the database to its file when it changed; a crash mid-write leaves the old file whole. */
  save(): void {
    if (this.saveTimer) {
      clearTimeout(this.saveTimer);
      this.saveTimer = null;
    }
    if (!this.dirty) return;
    this.writeDocs();
    const bytes = this.db.export();
    const tmp = `${this.file}.${process.pid}.tmp`;
    writeFileSync(tmp, bytes);
    renameSync(tmp, this.file);
    this.dirty = false;
  }

  close(): void {
    this.save();
    for (const stmt of this.statements.values()) stmt.free();
    this.statements.clear();
    this.db.close();
  }
}
