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
  /** The database holds this row (rowid, venue and position); only its text may be behind. */
  stored?: boolean;
}

interface DocCollection {
  rows: Map<string, DocRow>;
  /** Every row by position, then rowid; kept up to date as rows are added at the end. */
  ordered: DocRow[] | null;
  /** The same rows split by venue, built from `ordered` when first asked for. */
  byPlace: Map<string | null, DocRow[]> | null;
  maxPosition: number | null;
  indexes: Map<DocKeys<never>, DocIndex>;
}

/** The keys a document can be found by (an idempotency key...); several documents may share one. */
export type DocKeys<T> = (doc: T) => readonly string[];

interface DocIndex {
  ids: Map<string, Set<string>>;
  keysById: Map<string, readonly string[]>;
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const v of Object.values(value)) deepFreeze(v);
  }
  return value;
}

const TOUCHES_DOCS_OR_META = /\b(docs|meta)\b/i;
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

/** A data file that could not be read, and where it was moved. */
export interface DamagedFile {
  movedTo: string;
  reason: string;
}

export class Store {
  private dirty = false;
  private readonly collections = new Map<string, DocCollection>();
  private readonly meta = new Map<string, string | undefined>();
  /** Documents written (or removed) since the database last got them, by collection. */
  private readonly unwritten = new Map<string, Set<string>>();
  /** Meta keys set since the database last got them. */
  private readonly unwrittenMeta = new Set<string>();
  /** Whether `meta` holds every key of the table, so a key it lacks is not there. */
  private metaComplete = false;
  private nextRowid: number | null = null;
  private statementsRun = 0;
  private inTransaction = false;

  private constructor(
    private db: Database,
    readonly file: string,
  ) {}

  /**
   * Opens the saved file of the folder, or an empty database when there is none or it is of
   * another version. A file that cannot be read as one (truncated, emptied, overwritten, damaged
   * anywhere inside) is moved aside as `sandbox.sqlite.damaged-<time>`, never overwritten;
   * `damaged` names where it went.
   */
  static async open(
    dataDir: string,
    now: () => number = Date.now,
  ): Promise<{ store: Store; fresh: boolean; damaged: DamagedFile | null }> {
    const SQL = await loadSql();
    mkdirSync(dataDir, { recursive: true });
    const file = join(dataDir, DATABASE_FILE);
    let db: Database | null = null;
    let damaged: DamagedFile | null = null;
    if (existsSync(file)) {
      try {
        db = new SQL.Database(readFileSync(file));
        const version = db.exec("SELECT value FROM meta WHERE key = 'schemaVersion'")[0]?.values[0]?.[0];
        if (version !== SCHEMA_VERSION) {
          db.close();
          db = null;
        } else {
          // A file whose head reads fine can still be damaged further in, and would then fail the
          // first request that reaches the damaged page: the whole file is checked before use.
          const findings = (db.exec('PRAGMA integrity_check(1)')[0]?.values ?? [])
            .flatMap((row) => String(row[0]).split('\n'))
            .filter((line) => line.trim() !== '' && !line.startsWith('***'));
          if (findings.join() !== 'ok')
            throw new Error(`damaged inside: ${findings[0] ?? 'no answer from the check'}`);
        }
      } catch (error) {
        try {
          db?.close();
        } catch {
          // closing a database that never opened
        }
        db = null;
        const stamp = new Date(now()).toISOString().replace(/[:.]/g, '-');
        const movedTo = `${file}.damaged-${stamp}`;
        renameSync(file, movedTo);
        damaged = { movedTo, reason: error instanceof Error ? error.message : String(error) };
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
    return { store, fresh, damaged };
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
    if ((this.unwritten.size > 0 || this.unwrittenMeta.size > 0) && TOUCHES_DOCS_OR_META.test(sql))
      this.writeDocs();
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
    this.statementsRun++;
    if (touchesMaps) this.forgetMaps();
  }

  /**
   * Grows with every statement of a caller's own that may have changed a table (`run`,
   * `transaction`, `wipe`): what was read from a table before stays true while it is unchanged.
   */
  get changeCount(): number {
    return this.statementsRun;
  }

  /** Runs the changes as one transaction. */
  transaction<T>(fn: () => T): T {
    this.writeDocs();
    this.db.exec('BEGIN');
    this.inTransaction = true;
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
    } finally {
      this.inTransaction = false;
      this.statementsRun++;
    }
  }

  private forgetMaps(): void {
    this.collections.clear();
    this.meta.clear();
    this.metaComplete = false;
    this.unwritten.clear();
    this.unwrittenMeta.clear();
    this.nextRowid = null;
  }

  /** Hands the documents and meta values written since the last time to the database. */
  private writeDocs(): void {
    if (this.unwrittenMeta.size === 0 && this.unwritten.size === 0) return;
    const metaKeys = [...this.unwrittenMeta];
    const batches = [...this.unwritten];
    this.unwrittenMeta.clear();
    this.unwritten.clear();
    // One transaction for the batch (unless the caller's is open): each statement on its own
    // cost about twice as much.
    const own = !this.inTransaction;
    if (own) this.db.exec('BEGIN');
    try {
      for (const key of metaKeys)
        this.exec(
          'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
          [key, this.meta.get(key) as string],
        );
      for (const [collection, ids] of batches) {
        const rows = this.collections.get(collection)?.rows;
        for (const id of ids) {
          const row = rows?.get(id);
          if (!row) this.exec('DELETE FROM docs WHERE collection = ? AND id = ?', [collection, id]);
          // The database holds the row where it stands: only its text changes, and no index with it.
          else if (row.stored) this.exec('UPDATE docs SET data = ? WHERE rowid = ?', [row.text, row.rowid]);
          // A document removed and written again gets its new row, as it would have then.
          else
            this.exec(
              'INSERT OR REPLACE INTO docs (rowid, collection, id, place_id, position, data) VALUES (?, ?, ?, ?, ?, ?)',
              [row.rowid, collection, id, row.placeId, row.position, row.text],
            );
        }
      }
      if (own) this.db.exec('COMMIT');
    } catch (err) {
      // Nothing of the batch is lost: it is written again at the next try.
      if (own) this.db.exec('ROLLBACK');
      for (const key of metaKeys) this.unwrittenMeta.add(key);
      for (const [collection, ids] of batches) for (const id of ids) this.markUnwritten(collection, id);
      throw err;
    }
    for (const [collection, ids] of batches) {
      const rows = this.collections.get(collection)?.rows;
      for (const id of ids) {
        const row = rows?.get(id);
        if (row) row.stored = true;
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
    // Read whole once: routes ask for keys of their own per order, most of which were never set.
    if (!this.metaComplete) {
      for (const r of this.all<{ key: string; value: string }>('SELECT key, value FROM meta'))
        if (!this.unwrittenMeta.has(r.key)) this.meta.set(r.key, r.value);
      this.metaComplete = true;
    }
    return this.meta.get(key);
  }

  /** Reaches the database with the documents: at the next save, or before a statement that reads meta. */
  setMeta(key: string, value: string): void {
    this.meta.set(key, value);
    this.unwrittenMeta.add(key);
    this.dirty = true;
  }

  // Documents: venue data as JSON records per collection.

  private collection(name: string): DocCollection {
    let held = this.collections.get(name);
    if (!held) {
      const rows = new Map<string, DocRow>();
      for (const r of this.all<{
        rowid: number;
        id: string;
        place_id: string | null;
        position: number;
        data: string;
      }>('SELECT rowid, id, place_id, position, data FROM docs WHERE collection = ?', [name]))
        rows.set(r.id, {
          id: r.id,
          placeId: r.place_id,
          position: r.position,
          rowid: r.rowid,
          text: r.data,
          stored: true,
        });
      held = { rows, ordered: null, byPlace: null, maxPosition: null, indexes: new Map() };
      this.collections.set(name, held);
    }
    return held;
  }

  /** The rows of a collection (of one venue, when asked) by position, then by when they were first written. */
  private rowsOf(name: string, placeId?: string | null): readonly DocRow[] {
    const held = this.collection(name);
    held.ordered ??= [...held.rows.values()].sort(Store.byPlaceInOrder);
    if (placeId === undefined) return held.ordered;
    if (!held.byPlace) {
      held.byPlace = new Map();
      for (const row of held.ordered) {
        const rows = held.byPlace.get(row.placeId);
        if (rows) rows.push(row);
        else held.byPlace.set(row.placeId, [row]);
      }
    }
    return held.byPlace.get(placeId) ?? [];
  }

  private static byPlaceInOrder(a: DocRow, b: DocRow): number {
    return a.position - b.position || a.rowid - b.rowid;
  }

  /** Drops the orderings of a collection, built again when next read. */
  private static reorder(held: DocCollection): void {
    held.ordered = null;
    held.byPlace = null;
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
    // The rows as they were when asked: a document written meanwhile is not shown.
    for (let i = 0, n = rows.length; i < n; i++) {
      const row = rows[i];
      if (!where || where(Store.viewOf<T>(row))) out.push(JSON.parse(row.text) as T);
    }
    return out;
  }

  /**
   * The first document (of one venue, when asked) that `keysOf` gives this key, a copy of its
   * own. The keys of every document are held once read, so the lookup does not go through
   * the collection; pass the same function each time.
   */
  findByKey<T>(
    collection: string,
    placeId: string | null | undefined,
    keysOf: DocKeys<T>,
    key: string,
  ): T | undefined {
    const ids = this.indexOf(collection, keysOf).ids.get(key);
    if (!ids) return undefined;
    const rows = this.collection(collection).rows;
    let first: DocRow | undefined;
    for (const id of ids) {
      const row = rows.get(id);
      if (
        row &&
        (placeId === undefined || row.placeId === placeId) &&
        (!first || Store.byPlaceInOrder(row, first) < 0)
      )
        first = row;
    }
    return first ? (JSON.parse(first.text) as T) : undefined;
  }

  private indexOf<T>(collection: string, keysOf: DocKeys<T>): DocIndex {
    const held = this.collection(collection);
    let index = held.indexes.get(keysOf as DocKeys<never>);
    if (!index) {
      index = { ids: new Map(), keysById: new Map() };
      for (const row of held.rows.values()) Store.addKeys(index, row.id, keysOf(Store.viewOf<T>(row)));
      held.indexes.set(keysOf as DocKeys<never>, index);
    }
    return index;
  }

  private static addKeys(index: DocIndex, id: string, keys: readonly string[]): void {
    // A copy: the document's own list may change after it was written.
    const own = [...keys];
    index.keysById.set(id, own);
    for (const key of own) {
      const ids = index.ids.get(key);
      if (ids) ids.add(id);
      else index.ids.set(key, new Set([id]));
    }
  }

  private static dropKeys(index: DocIndex, id: string): void {
    for (const key of index.keysById.get(id) ?? []) {
      const ids = index.ids.get(key);
      ids?.delete(id);
      if (ids?.size === 0) index.ids.delete(key);
    }
    index.keysById.delete(id);
  }

  /** The documents of a collection as frozen shared objects, for reads that change nothing. */
  view<T>(collection: string, placeId?: string | null): readonly T[] {
    return this.rowsOf(collection, placeId).map((row) => Store.viewOf<T>(row));
  }

  count(collection: string, placeId?: string | null): number {
    return placeId === undefined
      ? this.collection(collection).rows.size
      : this.rowsOf(collection, placeId).length;
  }

  find<T>(collection: string, id: string): T | undefined {
    const row = this.collection(collection).rows.get(id);
    return row ? (JSON.parse(row.text) as T) : undefined;
  }

  /** A document as a frozen shared object, for reads that change nothing: no copy is made. */
  peek<T>(collection: string, id: string): Readonly<T> | undefined {
    const row = this.collection(collection).rows.get(id);
    return row ? Store.viewOf<T>(row) : undefined;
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
    this.nextRowid ??= Number(
      this.get<{ n: number }>('SELECT COALESCE(MAX(rowid), 0) + 1 AS n FROM docs')?.n,
    );
    const rowid = existing?.rowid ?? this.nextRowid++;
    if (existing && existing.placeId === placeId && existing.position === pos) {
      // Same place in every ordering: the row changes where it stands.
      existing.text = text;
      existing.view = undefined;
    } else {
      const row: DocRow = { id, placeId, position: pos, rowid, text };
      held.rows.set(id, row);
      if (!existing && pos >= held.maxPosition) {
        // A new last row: its rowid is above every other, so it goes at the end.
        held.ordered?.push(row);
        if (held.byPlace) {
          const rows = held.byPlace.get(placeId);
          if (rows) rows.push(row);
          else held.byPlace.set(placeId, [row]);
        }
      } else Store.reorder(held);
    }
    for (const [keysOf, index] of held.indexes) {
      Store.dropKeys(index, id);
      Store.addKeys(index, id, keysOf(data as never));
    }
    this.markUnwritten(collection, id);
    if (pos > held.maxPosition) held.maxPosition = pos;
    else if (existing && existing.position === held.maxPosition && pos !== existing.position)
      held.maxPosition = null;
  }

  remove(collection: string, id: string): boolean {
    const held = this.collection(collection);
    const existing = held.rows.get(id);
    if (!existing) return false;
    held.rows.delete(id);
    for (const index of held.indexes.values()) Store.dropKeys(index, id);
    this.markUnwritten(collection, id);
    if (existing.position === held.maxPosition) held.maxPosition = null;
    Store.reorder(held);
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
