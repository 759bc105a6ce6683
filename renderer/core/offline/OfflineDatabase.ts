import { openDB, type IDBPDatabase } from 'idb';
import type { LostTrace } from '../../../contract/bridges/queueJournal';
import {
  COPY_GENERATION_KEY,
  isCopied,
  lostForGood,
  lostRecords,
  mayHaveLost,
  queueCopy,
  sameOnReplay,
  type CopiedWrite,
  type KeptCopyState,
  type QueueCopy,
} from './queueCopy';

export const OFFLINE_DATABASE_NAME = 'quelvo-pos-offline';
export const OFFLINE_DATABASE_VERSION = 1;

export type OfflineStoreName = 'responseCache' | 'outbox' | 'kv';

const KEY_PATHS = {
  responseCache: 'key',
  outbox: 'id',
  kv: 'key',
} as const satisfies Record<OfflineStoreName, string>;

type StoredRecord = Record<string, unknown>;

/** What a store takes: any record that carries its key under the store's key path. */
export type OfflineStoreRecord<S extends OfflineStoreName> = {
  readonly [K in (typeof KEY_PATHS)[S]]: string;
};

/** The stores whose records are the till's own (not copies of the back end's answers). */
type KeptStoreName = Exclude<OfflineStoreName, 'responseCache'>;

/** How often writes that failed are tried again while any is left. */
export const UNSAVED_RETRY_MS = 5000;

/** What is held in memory only because the database did not take it. */
export interface OfflineWriteTrouble {
  /** True from a failed write (or an unusable database) until a write goes through. */
  failing: boolean;
  /** Queued changes held in memory only: neither the database nor the host's journal has them. */
  unsavedChanges: number;
  /** Other records of the till's own (local orders, ids, markers) held in memory only. */
  unsavedValues: number;
  /**
   * The host's journal refuses what the database takes (its own disk full): the queue is kept
   * once only, in the browser's profile, until the journal takes it again.
   */
  copyRefused?: boolean;
}

/**
 * A request refused because its connection is gone: "The database connection
 * is closing" (InvalidStateError), or an abort that Chromium gives every
 * transaction once it has closed the connection after a disk error.
 */
function isClosedConnection(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  const message = String((error as { message?: unknown } | null)?.message ?? '');
  return name === 'InvalidStateError' || /connection is clos/i.test(message) || name === 'UnknownError';
}

/**
 * An open refused for a reason that goes away by itself: Chromium fails the
 * open of a database it cannot write (a full disk) with an unknown or abort
 * error. A newer version on disk, or a page denied the facility, stays so.
 */
function isPassingOpenFailure(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name !== 'VersionError' && name !== 'SecurityError' && name !== 'NotAllowedError';
}

function copyOf<T>(value: T): T {
  try {
    return structuredClone(value);
  } catch {
    return JSON.parse(JSON.stringify(value)) as T;
  }
}

interface Owed {
  op: 'put' | 'delete';
  version: number;
  /** The write was tried and did not go through (one under way is not counted as trouble). */
  failed?: boolean;
  /** The host's journal holds what this write leaves (or what replays the same), so closing the page loses none of it. */
  kept?: boolean;
}

/** One write of a kept store waiting for its transaction. */
interface QueuedWrite {
  store: KeptStoreName;
  key: string;
  op: 'put' | 'delete' | 'clear';
  /** For a put: the record, or what gives it when the write goes out. */
  record?: StoredRecord | (() => StoredRecord);
  owed: Owed | null;
  done(ok: boolean): void;
}

export interface OfflineDatabaseOptions {
  name?: string;
  /** Where the queue's second copy lives; the host's journal, or local storage without a host. */
  copy?: QueueCopy;
}

/**
 * The page's one object database. When the database cannot be used (no
 * facility, a failed open, an upgrade blocked by another window) it keeps
 * going from memory for the rest of the page's life: the till must keep
 * taking orders even if what it queues then lasts only until it closes.
 * A write that fails (a full disk, the quota, a broken database) leaves its
 * record in memory and is tried again until it goes through; `trouble()`
 * tells the screens what would be lost by closing the page meanwhile.
 *
 * Writes of the till's own stores go out one transaction at a time, in the
 * order they were made: those made while one is under way share the next
 * one, which the database takes whole or not at all.
 */
export class OfflineDatabase {
  private readonly name: string;
  private opening: Promise<IDBPDatabase | null> | null = null;
  /** The connection in use; dropped when the browser closes it. */
  private connection: IDBPDatabase | null = null;
  /** A connection was opened once in this page: a later failed open is a passing fault. */
  private opened = false;
  private unusable = false;
  private failing = false;
  /** No database facility at all (not a browser page): memory only by design, nothing to warn about. */
  private memoryOnly = false;
  private version = 0;
  /** Keys whose last put or delete has not reached the database yet, with what is owed. */
  private readonly unsaved: Record<KeptStoreName, Map<string, Owed>> = {
    outbox: new Map(),
    kv: new Map(),
  };
  private readonly queued: QueuedWrite[] = [];
  /** What the host's journal holds of the copied records, as its answered writes left it. */
  private readonly journaled: Record<KeptStoreName, Map<string, StoredRecord>> = {
    outbox: new Map(),
    kv: new Map(),
  };
  private journalKnown = false;
  /** Copied records whose last write the host's journal refused, by store and key ('' for a clear), owed to it. */
  private readonly copyOwed = new Map<string, { store: KeptStoreName; key: string; clear?: boolean }>();
  private copyRetryTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly putBack: StoredRecord[] = [];
  private readonly lost: LostTrace[] = [];
  /** Both copies came up short of what the queue's mark says they held: changes may be gone unnamed. */
  private lostUnnamed = false;
  /** The number of the last run of copied writes (see queueCopy). */
  private copyGeneration = 0;
  private generationKnown = false;
  private copyPlace: QueueCopy | null;
  /** The first open failed (a full disk, say): opens are tried again until one goes through. */
  private firstOpenFailed = false;
  private heldFromCopy = false;
  private reopenTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly reopenListeners = new Set<() => void>();
  private writing = false;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private retrying: Promise<void> | null = null;
  private readonly listeners = new Set<() => void>();
  /** Copies of what was written, or for a value written as it stands, what gives it. */
  private readonly memory: Record<OfflineStoreName, Map<string, StoredRecord | (() => StoredRecord)>> = {
    responseCache: new Map(),
    outbox: new Map(),
    kv: new Map(),
  };

  constructor(options: OfflineDatabaseOptions = {}) {
    this.name = options.name ?? OFFLINE_DATABASE_NAME;
    this.copyPlace = options.copy ?? null;
  }

  private copy(): QueueCopy {
    this.copyPlace ??= queueCopy();
    return this.copyPlace;
  }

  /**
   * Called once the database opens after it could not be at first (the disk
   * had no room): what it held on disk can be read now.
   */
  onReopened(listener: () => void): () => void {
    this.reopenListeners.add(listener);
    return () => this.reopenListeners.delete(listener);
  }

  /** True where the page has no database facility at all: a write held in memory is no fault there. */
  isMemoryOnly(): boolean {
    return this.memoryOnly;
  }

  /** True once the database has been found unusable; everything then runs from memory. */
  isUnusable(): boolean {
    return this.unusable;
  }

  trouble(): OfflineWriteTrouble {
    if (this.memoryOnly) return { failing: false, unsavedChanges: 0, unsavedValues: 0 };
    // What the host's journal holds comes back at the next start: only the rest is at risk.
    const puts = (store: KeptStoreName) =>
      [...this.unsaved[store].values()].filter((owed) => owed.op === 'put' && owed.failed && !owed.kept)
        .length;
    return {
      failing: this.failing || this.unusable,
      unsavedChanges: puts('outbox'),
      unsavedValues: puts('kv'),
      ...(this.copyOwed.size > 0 ? { copyRefused: true } : {}),
    };
  }

  /**
   * What the journal is owed, as it stands now, before a run of new writes: a
   * refused clear first, then each refused record as the page holds it (gone
   * from memory, it was deleted since).
   */
  private owedCopies(fresh: readonly CopiedWrite[]): CopiedWrite[] {
    const sent = new Set(
      fresh.filter((write) => write.op !== 'clear').map((write) => `${write.store}|${write.key}`),
    );
    const owed = [...this.copyOwed.values()];
    const clears = owed
      .filter((o) => o.clear)
      .map((o): CopiedWrite => ({ store: o.store as CopiedWrite['store'], key: '', op: 'clear' }));
    const records = owed
      .filter((o) => !o.clear && !sent.has(`${o.store}|${o.key}`))
      .map((o): CopiedWrite => {
        const record = this.held(o.store, o.key);
        return record
          ? { store: o.store as CopiedWrite['store'], key: o.key, op: 'put', record }
          : { store: o.store as CopiedWrite['store'], key: o.key, op: 'delete' };
      });
    return [...clears, ...records];
  }

  /** Notes what the host's journal took or refused of a run; a refusal is tried again by itself. */
  private copySettled(writes: readonly CopiedWrite[], took: boolean): void {
    if (this.copy().durable !== true) return;
    const before = this.copyOwed.size;
    if (took) this.copyOwed.clear();
    else {
      for (const write of writes) {
        const id = write.op === 'clear' ? `${write.store}|` : `${write.store}|${write.key}`;
        if (write.op === 'clear') {
          for (const [owedId, owed] of this.copyOwed)
            if (owed.store === write.store) this.copyOwed.delete(owedId);
          this.copyOwed.set(id, { store: write.store, key: '', clear: true });
        } else this.copyOwed.set(id, { store: write.store, key: write.key });
      }
      this.scheduleCopyRetry();
    }
    if (before > 0 !== this.copyOwed.size > 0) this.notify();
  }

  private scheduleCopyRetry(): void {
    if (this.copyRetryTimer || this.copyOwed.size === 0) return;
    this.copyRetryTimer = setTimeout(() => {
      this.copyRetryTimer = null;
      if (this.copyOwed.size === 0) return;
      const writes = this.owedCopies([]);
      void this.copy()
        .apply(writes, ++this.copyGeneration)
        .then((took) => {
          if (took) this.journalTook(writes);
          this.copySettled(writes, took);
        });
    }, UNSAVED_RETRY_MS);
  }

  /** Called when `trouble()` may have changed. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch {
        // a failing listener must not stop the others
      }
    }
  }

  private owe(store: KeptStoreName, key: string, op: 'put' | 'delete'): Owed {
    const owed = { op, version: ++this.version };
    this.unsaved[store].set(key, owed);
    return owed;
  }

  /** The end of a write outside the queue (a cached read, a retry). */
  private settled(ok: boolean): void {
    this.failing = !ok;
    if (ok && this.hasUnsaved()) void this.saveUnsaved();
    else if (!ok) this.scheduleRetry();
    this.notify();
  }

  private hasUnsaved(): boolean {
    const failed = (store: KeptStoreName) => [...this.unsaved[store].values()].some((owed) => owed.failed);
    return failed('outbox') || failed('kv');
  }

  private scheduleRetry(): void {
    // A database that could not be opened stays closed for the page's life; nothing to retry.
    if (this.retryTimer || this.unusable || !this.hasUnsaved()) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.saveUnsaved();
    }, UNSAVED_RETRY_MS);
  }

  /** Writes again what the database did not take; tried by itself every few seconds meanwhile. */
  saveUnsaved(): Promise<void> {
    this.retrying ??= this.saveUnsavedOnce().finally(() => {
      this.retrying = null;
    });
    return this.retrying;
  }

  private async saveUnsavedOnce(): Promise<void> {
    for (const store of Object.keys(this.unsaved) as KeptStoreName[]) {
      for (const [key, owed] of [...this.unsaved[store]]) {
        // A write under way settles by itself.
        if (!owed.failed) continue;
        const record = this.held(store, key);
        const result =
          owed.op === 'delete' || record === undefined
            ? await this.attempt((db) => db.delete(store, key))
            : await this.attempt((db) => db.put(store, record));
        if (!result.ok) {
          this.settled(false);
          return;
        }
        if (this.unsaved[store].get(key) === owed) this.unsaved[store].delete(key);
      }
    }
    this.failing = false;
    this.notify();
  }

  private open(): Promise<IDBPDatabase | null> {
    if (!this.opening) {
      const opening = this.openOnce();
      this.opening = opening;
      // A reopen that failed (the disk still full, say) is tried again at the next write.
      void opening.then((db) => {
        if (!db && !this.unusable && this.opening === opening) this.opening = null;
      });
    }
    return this.opening;
  }

  /**
   * Lets go of a connection the browser closed under us: Chromium closes it
   * for good on a full disk, and every later transaction on it fails, so the
   * next request opens a new one.
   */
  private dropConnection(db: IDBPDatabase): void {
    if (this.connection !== db) return;
    this.connection = null;
    this.opening = null;
    try {
      db.close();
    } catch {
      // already closed
    }
  }

  /** After a failed request: a connection that is closing is dropped, so the retry reopens. */
  private afterFailure(db: IDBPDatabase, error: unknown): void {
    if (isClosedConnection(error)) this.dropConnection(db);
  }

  private openOnce(): Promise<IDBPDatabase | null> {
    if (typeof indexedDB === 'undefined' || !indexedDB) {
      this.unusable = true;
      this.memoryOnly = true;
      return Promise.resolve(null);
    }
    const reopening = this.opened;
    return new Promise<IDBPDatabase | null>((resolve) => {
      let settled = false;
      const settle = (db: IDBPDatabase | null, passing = false) => {
        if (settled) {
          // A blocked open that finished after we gave up on it: let it go.
          db?.close();
          return;
        }
        settled = true;
        // The first open decides whether there is a database at all, unless it
        // failed for a passing reason (a full disk); that one, and a failed
        // reopen after the browser closed a working one, are tried again
        // until one goes through.
        if (!db && !reopening && !passing) this.unusable = true;
        if (db) {
          const recovered = this.firstOpenFailed;
          this.firstOpenFailed = false;
          this.opened = true;
          this.connection = db;
          // Chromium closes a connection on a disk or file error without
          // telling the request; the close event lets it go at once.
          db.addEventListener('close', () => this.dropConnection(db));
          void this.putBackLost(db).finally(() => {
            resolve(db);
            if (recovered) this.recovered();
          });
          return;
        }
        if (!reopening && passing) {
          this.firstOpenFailed = true;
          void this.holdCopy().finally(() => resolve(null));
          return;
        }
        if (reopening) {
          // The browser closed a working connection (a write that found no room) and it cannot be
          // opened again yet: it is tried every few seconds, not only at the next request (a floor
          // read offline may be the last for a long while), and once it opens the records it holds
          // are said readable again, as after a first open that failed.
          this.firstOpenFailed = true;
          this.scheduleReopen();
        }
        resolve(db);
      };
      try {
        openDB(this.name, OFFLINE_DATABASE_VERSION, {
          upgrade(db) {
            for (const store of Object.keys(KEY_PATHS) as OfflineStoreName[]) {
              if (!db.objectStoreNames.contains(store))
                db.createObjectStore(store, { keyPath: KEY_PATHS[store] });
            }
          },
          blocked: () => settle(null),
        }).then(
          (db) => settle(db),
          (error: unknown) => settle(null, isPassingOpenFailure(error)),
        );
      } catch {
        settle(null);
      }
    });
  }

  /**
   * Puts back what the database lost and its second copy still holds (its
   * files damaged, the browser opened it emptier or anew). What cannot be
   * written now is held as any failed write is, and tried again.
   */
  private async putBackLost(db: IDBPDatabase): Promise<void> {
    const copy = await this.copy().read();
    this.learnJournal(copy);
    this.copyGeneration = Math.max(this.copyGeneration, copy.generation ?? 0);
    this.generationKnown = true;
    if (
      Object.keys(copy.outbox).length === 0 &&
      Object.keys(copy.kv).length === 0 &&
      (copy.lost ?? []).length === 0 &&
      !mayHaveLost(copy, undefined)
    )
      return;
    let lost: ReturnType<typeof lostRecords>;
    try {
      const [outboxIds, values, mark] = await Promise.all([
        db.getAllKeys('outbox'),
        db.getAllKeys('kv'),
        db.get('kv', COPY_GENERATION_KEY) as Promise<StoredRecord | undefined>,
      ]);
      const generation = typeof mark?.value === 'number' ? mark.value : undefined;
      this.copyGeneration = Math.max(this.copyGeneration, generation ?? 0, copy.generation ?? 0);
      const inDatabase = new Set(outboxIds.map(String));
      lost = lostRecords(copy, { outboxIds: inDatabase, values: new Set(values.map(String)), generation });
      this.lost.push(...lostForGood(copy, inDatabase));
      if (mayHaveLost(copy, generation, inDatabase)) this.lostUnnamed = true;
    } catch {
      return;
    }
    const writes = [
      ...lost.outbox.map((record) => ({ store: 'outbox' as const, record })),
      ...lost.kv.map((record) => ({ store: 'kv' as const, record })),
    ];
    if (writes.length === 0) return;
    this.putBack.push(...lost.outbox);
    let ok = false;
    try {
      const tx = db.transaction(['outbox', 'kv'], 'readwrite');
      for (const { store, record } of writes)
        void tx
          .objectStore(store)
          .put(record)
          .catch(() => undefined);
      await tx.done;
      ok = true;
    } catch {
      ok = false;
    }
    if (ok) return;
    for (const { store, record } of writes) {
      const key = String(record[KEY_PATHS[store]]);
      this.memory[store].set(key, copyOf(record));
      this.heldFromJournal(this.owe(store, key, 'put'));
    }
    this.failing = true;
    this.scheduleRetry();
    this.notify();
  }

  /** The queued changes put back from the second copy at this page's opens, handed out once. */
  takePutBack(): StoredRecord[] {
    return this.putBack.splice(0);
  }

  /** What the second copy's damaged parts named and nothing holds any more, handed out once. */
  takeLost(): LostTrace[] {
    return this.lost.splice(0);
  }

  /** True, once, when both copies came up short of the queue they last held and cannot name what is gone. */
  takeLostUnnamed(): boolean {
    const lost = this.lostUnnamed;
    this.lostUnnamed = false;
    return lost;
  }

  /**
   * The database could not be opened at all: the queue is read from its second
   * copy meanwhile, each record held as a write owed to the database, so the
   * till shows and sends what it queued and writes it back once there is room.
   */
  private async holdCopy(): Promise<void> {
    this.failing = true;
    if (!this.heldFromCopy) {
      this.heldFromCopy = true;
      const copy = await this.copy().read();
      this.learnJournal(copy);
      this.copyGeneration = Math.max(this.copyGeneration, copy.generation ?? 0);
      this.generationKnown = true;
      // The database cannot be read to say otherwise: a copy behind its mark may have lost changes.
      if (mayHaveLost(copy, undefined)) this.lostUnnamed = true;
      for (const [store, records] of [
        ['outbox', copy.outbox],
        ['kv', copy.kv],
      ] as const) {
        for (const [key, record] of Object.entries(records)) {
          if (this.memory[store].has(key) || this.unsaved[store].has(key)) continue;
          this.memory[store].set(key, copyOf(record));
          this.heldFromJournal(this.owe(store, key, 'put'));
        }
      }
    }
    this.scheduleRetry();
    this.scheduleReopen();
    this.notify();
  }

  /** A record read from the copy, held for the database: where the copy is the host's journal, it is on disk already. */
  private heldFromJournal(owed: Owed): void {
    owed.failed = true;
    owed.kept = this.copy().durable === true;
  }

  /** What the host's journal held when first read; its answered writes keep this up to date afterwards. */
  private learnJournal(copy: KeptCopyState): void {
    if (this.journalKnown || this.copy().durable !== true) return;
    this.journalKnown = true;
    for (const [store, records] of [
      ['outbox', copy.outbox],
      ['kv', copy.kv],
    ] as const) {
      for (const [key, record] of Object.entries(records))
        if (!this.journaled[store].has(key)) this.journaled[store].set(key, record);
    }
  }

  /** The run of writes the host's journal has answered as on disk. */
  private journalTook(writes: readonly CopiedWrite[]): void {
    this.journalKnown = true;
    for (const write of writes) {
      const records = this.journaled[write.store];
      if (write.op === 'clear') records.clear();
      else if (write.op === 'delete') records.delete(write.key);
      else if (write.record) records.set(write.key, write.record);
    }
  }

  /**
   * Whether a write the database refused is kept all the same: the host's
   * journal took it, or holds a version of the record that replays the same.
   */
  private keptElsewhere(write: QueuedWrite, journalTookIt: boolean): boolean {
    if (write.op !== 'put' || !isCopied(write.store, write.key)) return false;
    if (journalTookIt) return true;
    const journaled = this.journaled[write.store].get(write.key);
    const held = this.held(write.store, write.key);
    return journaled !== undefined && held !== undefined && sameOnReplay(write.store, held, journaled);
  }

  /** Tries the open again every few seconds while no connection is open. */
  private scheduleReopen(): void {
    if (this.reopenTimer || this.unusable || this.connection) return;
    this.reopenTimer = setTimeout(() => {
      this.reopenTimer = null;
      void this.open().then((db) => {
        if (!db) this.scheduleReopen();
      });
    }, UNSAVED_RETRY_MS);
  }

  private recovered(): void {
    if (!this.hasUnsaved()) this.failing = false;
    else void this.saveUnsaved();
    this.notify();
    for (const listener of [...this.reopenListeners]) {
      try {
        listener();
      } catch {
        // a failing listener must not stop the others
      }
    }
  }

  /** Runs one request; a failing request or an unusable database gives no result. */
  private async attempt<T>(
    run: (db: IDBPDatabase) => Promise<T>,
  ): Promise<{ ok: true; value: T } | { ok: false }> {
    const db = await this.open();
    if (!db) return { ok: false };
    try {
      return { ok: true, value: await run(db) };
    } catch (error) {
      this.afterFailure(db, error);
      return { ok: false };
    }
  }

  async get(store: OfflineStoreName, key: string): Promise<StoredRecord | undefined> {
    if (store !== 'responseCache' && this.unsaved[store].has(key)) {
      return this.held(store, key);
    }
    const result = await this.attempt((db) => db.get(store, key) as Promise<StoredRecord | undefined>);
    if (result.ok && result.value !== undefined) return result.value;
    return this.held(store, key);
  }

  async getAll(store: OfflineStoreName): Promise<StoredRecord[]> {
    const result = await this.attempt((db) => db.getAll(store) as Promise<StoredRecord[]>);
    if (result.ok) {
      if (store === 'responseCache' || this.unsaved[store].size === 0) return result.value;
      // What the database did not take is read from memory, over the older copy on disk.
      const owed = this.unsaved[store];
      const kept = result.value.filter((record) => !owed.has(String(record[KEY_PATHS[store]])));
      for (const [key, what] of owed) {
        const held = this.held(store, key);
        if (what.op === 'put' && held !== undefined) kept.push(held);
      }
      return kept;
    }
    return [...this.memory[store].keys()].map((key) => this.held(store, key)!);
  }

  /** A copy of the record held in memory for the key. */
  private held(store: OfflineStoreName, key: string): StoredRecord | undefined {
    const held = this.memory[store].get(key);
    if (held === undefined) return undefined;
    return copyOf(typeof held === 'function' ? held() : held);
  }

  /** Resolves true once the record is in the database, false when it is held in memory only. */
  async put<S extends OfflineStoreName, R extends OfflineStoreRecord<S>>(
    store: S,
    given: R,
  ): Promise<boolean> {
    const record: StoredRecord = { ...given };
    const key = String(record[KEY_PATHS[store]]);
    if (store !== 'responseCache') {
      // What is queued must outlive a failing database write for this page at least.
      const copy = copyOf(record);
      this.memory[store].set(key, copy);
      return this.queue(store, key, 'put', copy);
    }
    // Cached reads are held in memory only when there is no database, so
    // they are never kept twice.
    if (this.unusable) {
      this.memory.responseCache.set(key, copyOf(record));
      return false;
    }
    const result = await this.attempt((db) => db.put(store, record));
    if (this.unusable) this.memory.responseCache.set(key, copyOf(record));
    if (!this.memoryOnly) this.settled(result.ok);
    return result.ok;
  }

  async delete(store: OfflineStoreName, key: string): Promise<void> {
    this.memory[store].delete(key);
    if (store === 'responseCache') {
      await this.attempt((db) => db.delete(store, key));
      return;
    }
    await this.queue(store, key, 'delete');
  }

  async clear(store: OfflineStoreName): Promise<void> {
    this.memory[store].clear();
    if (store === 'responseCache') {
      await this.attempt((db) => db.clear(store));
      return;
    }
    this.unsaved[store].clear();
    await this.queue(store, '', 'clear');
  }

  /**
   * True when the browser surely holds no such database yet (a fresh profile) and this page has
   * neither opened it nor written to it: a read would only create it, empty. False when it cannot
   * tell (no `databases()` in this engine, a failed answer).
   */
  async isAbsent(): Promise<boolean> {
    if (this.opening || this.memory.kv.size > 0 || this.memory.outbox.size > 0) return false;
    if (typeof indexedDB === 'undefined' || typeof indexedDB?.databases !== 'function') return false;
    try {
      const found = await indexedDB.databases();
      return !found.some((info) => info.name === this.name);
    } catch {
      return false;
    }
  }

  async readValue<T = unknown>(name: string): Promise<T | undefined> {
    const record = await this.get('kv', name);
    return record?.value as T | undefined;
  }

  async writeValue(name: string, value: unknown): Promise<void> {
    await this.put('kv', { key: name, value });
  }

  /**
   * Writes the value `current()` gives when the write goes out, so that a
   * run of changes made while the database is busy is written once, as it
   * stands then. Resolves once a value taken after the call is in the
   * database (or held in memory, as `writeValue`).
   */
  async writeCurrentValue(name: string, current: () => unknown): Promise<void> {
    const record = () => ({ key: name, value: current() });
    this.memory.kv.set(name, record);
    await this.queue('kv', name, 'put', record);
  }

  /** Queued at once, so the writes reach the database in the order of the calls. */
  private queue(
    store: KeptStoreName,
    key: string,
    op: QueuedWrite['op'],
    record?: QueuedWrite['record'],
  ): Promise<boolean> {
    const owed = op === 'clear' ? null : this.owe(store, key, op);
    return new Promise<boolean>((done) => {
      this.queued.push({ store, key, op, record, owed, done });
      if (!this.writing) void this.writeQueued();
    });
  }

  private async writeQueued(): Promise<void> {
    this.writing = true;
    try {
      while (this.queued.length > 0) {
        const batch = this.queued.splice(0);
        const { written, journaled } = await this.commit(batch);
        this.settleBatch(batch, written, journaled);
      }
    } finally {
      this.writing = false;
    }
  }

  /**
   * One transaction for the batch; a write followed in it by another of the same key (or a clear) is left out.
   * Tells whether the database took it, and whether the host's journal did.
   */
  private async commit(batch: QueuedWrite[]): Promise<{ written: boolean; journaled: boolean }> {
    const kept: QueuedWrite[] = [];
    const later: Record<KeptStoreName, Set<string>> = { outbox: new Set(), kv: new Set() };
    const cleared: Record<KeptStoreName, boolean> = { outbox: false, kv: false };
    for (let i = batch.length - 1; i >= 0; i--) {
      const write = batch[i];
      if (cleared[write.store] || (write.op !== 'clear' && later[write.store].has(write.key))) continue;
      if (write.op === 'clear') cleared[write.store] = true;
      else later[write.store].add(write.key);
      kept.unshift(write);
    }
    for (const write of kept) {
      // The database copies it as it is put, a moment after this.
      if (typeof write.record === 'function') write.record = write.record();
    }
    const db = await this.open();
    // The copy is written even when the database is not: at the next start it puts back what this page held.
    const copied = this.memoryOnly
      ? []
      : (kept.filter((write) => write.op === 'clear' || isCopied(write.store, write.key)) as CopiedWrite[]);
    if (copied.length > 0 && !this.generationKnown) {
      this.copyGeneration = Math.max(this.copyGeneration, (await this.copy().read()).generation ?? 0);
      this.generationKnown = true;
    }
    const generation = copied.length > 0 ? ++this.copyGeneration : undefined;
    // Only the run of writes goes to the copy, after what an earlier refusal left it owed; the write is
    // answered once both have it (the copy on disk, for the host).
    const fresh = copied.map(plainWrite);
    const plain =
      generation !== undefined && this.copyOwed.size > 0 ? [...this.owedCopies(fresh), ...fresh] : fresh;
    const copying = (
      generation !== undefined ? this.copy().apply(plain, generation) : Promise.resolve(false)
    ).then((took) => {
      const journaled = took && this.copy().durable === true;
      if (journaled) this.journalTook(plain);
      if (generation !== undefined) this.copySettled(plain, took);
      return journaled;
    });
    if (!db) return { written: false, journaled: await copying };
    const written = await this.commitTo(db, kept, generation);
    return { written, journaled: await copying };
  }

  private async commitTo(
    db: IDBPDatabase,
    kept: QueuedWrite[],
    generation: number | undefined,
  ): Promise<boolean> {
    try {
      const stores = new Set<KeptStoreName>(kept.map((write) => write.store));
      if (generation !== undefined) stores.add('kv');
      const tx = db.transaction([...stores], 'readwrite');
      if (generation !== undefined)
        void tx
          .objectStore('kv')
          .put({ key: COPY_GENERATION_KEY, value: generation })
          .catch(() => undefined);
      const done = tx.done.then(
        () => true,
        (error: unknown) => {
          this.afterFailure(db, error ?? tx.error);
          return false;
        },
      );
      try {
        for (const write of kept) {
          const store = tx.objectStore(write.store);
          const request =
            write.op === 'clear'
              ? store.clear()
              : write.op === 'delete'
                ? store.delete(write.key)
                : store.put(write.record as StoredRecord);
          request.catch(() => undefined);
        }
      } catch {
        try {
          tx.abort();
        } catch {
          // already ended
        }
      }
      return await done;
    } catch (error) {
      this.afterFailure(db, error);
      return false;
    }
  }

  private settleBatch(batch: QueuedWrite[], ok: boolean, journaled: boolean): void {
    for (const write of batch) {
      if (!write.owed || this.unsaved[write.store].get(write.key) !== write.owed) continue;
      // Without any database facility memory is all there is, by design: nothing is owed.
      if (ok || this.memoryOnly) this.unsaved[write.store].delete(write.key);
      else {
        write.owed.failed = true;
        write.owed.kept = this.keptElsewhere(write, journaled);
      }
    }
    if (this.memoryOnly) {
      for (const write of batch) write.done(false);
      return;
    }
    // A delete that fails is owed but leaves nothing at risk: only puts count in `trouble()`.
    if (batch.some((write) => write.op !== 'delete')) this.failing = !ok;
    if (ok && this.hasUnsaved()) void this.saveUnsaved();
    else if (!ok) this.scheduleRetry();
    this.notify();
    for (const write of batch) write.done(ok);
  }
}

/** A write as the copy keeps it: the record as it went out, nothing of the queue's own bookkeeping. */
function plainWrite(write: CopiedWrite): CopiedWrite {
  return write.op === 'put'
    ? { store: write.store, key: write.key, op: 'put', record: write.record }
    : { store: write.store, key: write.key, op: write.op };
}

export const offlineDatabase = new OfflineDatabase();
