import type { IDBPDatabase } from 'idb';
import type { LostTrace } from '../../../contract/bridges/queueJournal';
import { JournalMirror } from './journalMirror';
import { OfflineConnection } from './offlineConnection';
import {
  KEY_PATHS,
  OFFLINE_DATABASE_NAME,
  copyOf,
  type KeptStoreName,
  type OfflineStoreName,
  type OfflineStoreRecord,
  type StoredRecord,
} from './offlineSchema';
import { isCopied, type CopiedWrite, type QueueCopy } from './queueCopy';
import { QueueRecovery } from './queueRecovery';
import {
  UNSAVED_RETRY_MS,
  commitWrites,
  latestWrites,
  plainWrite,
  type Owed,
  type QueuedWrite,
} from './writeBatch';

export {
  OFFLINE_DATABASE_NAME,
  OFFLINE_DATABASE_VERSION,
  type OfflineStoreName,
  type OfflineStoreRecord,
} from './offlineSchema';
import { tellEach } from './tellEach';
export { UNSAVED_RETRY_MS } from './writeBatch';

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
  private readonly connection: OfflineConnection;
  private failing = false;
  private version = 0;
  /** Keys whose last put or delete has not reached the database yet, with what is owed. */
  private readonly unsaved: Record<KeptStoreName, Map<string, Owed>> = {
    outbox: new Map(),
    kv: new Map(),
  };
  private readonly queued: QueuedWrite[] = [];
  /** The queue's second copy, as this database knows it. */
  private readonly mirror: JournalMirror;
  private readonly recovery: QueueRecovery;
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
    this.mirror = new JournalMirror(
      { held: (store, key) => this.held(store, key), notify: () => this.notify() },
      options.copy ?? null,
    );
    this.recovery = new QueueRecovery({
      mirror: this.mirror,
      holds: (store, key) => this.memory[store].has(key) || this.unsaved[store].has(key),
      hold: (store, key, record) => {
        this.memory[store].set(key, copyOf(record));
        this.mirror.heldFromJournal(this.owe(store, key, 'put'));
      },
      heldUnwritten: () => {
        this.failing = true;
        this.scheduleRetry();
        this.notify();
      },
    });
    this.connection = new OfflineConnection(this.name, {
      opened: (db) => this.recovery.putBackLost(db),
      firstOpenFailed: () => this.holdCopy(),
      recovered: () => this.recovered(),
    });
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
    return this.connection.isMemoryOnly();
  }

  /** True once the database has been found unusable; everything then runs from memory. */
  isUnusable(): boolean {
    return this.connection.isUnusable();
  }

  trouble(): OfflineWriteTrouble {
    if (this.connection.isMemoryOnly()) return { failing: false, unsavedChanges: 0, unsavedValues: 0 };
    // What the host's journal holds comes back at the next start: only the rest is at risk.
    const puts = (store: KeptStoreName) =>
      [...this.unsaved[store].values()].filter((owed) => owed.op === 'put' && owed.failed && !owed.kept)
        .length;
    return {
      failing: this.failing || this.connection.isUnusable(),
      unsavedChanges: puts('outbox'),
      unsavedValues: puts('kv'),
      ...(this.mirror.refuses() ? { copyRefused: true } : {}),
    };
  }

  /** Called when `trouble()` may have changed. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    tellEach(this.listeners);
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
    if (this.retryTimer || this.connection.isUnusable() || !this.hasUnsaved()) return;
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

  /** The queued changes put back from the second copy at this page's opens, handed out once. */
  takePutBack(): StoredRecord[] {
    return this.recovery.takePutBack();
  }

  /** What the second copy's damaged parts named and nothing holds any more, handed out once. */
  takeLost(): LostTrace[] {
    return this.recovery.takeLost();
  }

  /** True, once, when both copies came up short of the queue they last held and cannot name what is gone. */
  takeLostUnnamed(): boolean {
    return this.recovery.takeLostUnnamed();
  }

  /**
   * The database could not be opened at all: the queue is read from its second
   * copy meanwhile, each record held as a write owed to the database, so the
   * till shows and sends what it queued and writes it back once there is room.
   */
  private async holdCopy(): Promise<void> {
    this.failing = true;
    if (!this.recovery.hasHeldCopy()) await this.recovery.holdCopy();
    this.scheduleRetry();
    this.connection.scheduleReopen();
    this.notify();
  }

  private recovered(): void {
    if (!this.hasUnsaved()) this.failing = false;
    else void this.saveUnsaved();
    this.notify();
    tellEach(this.reopenListeners);
  }

  /** Runs one request; a failing request or an unusable database gives no result. */
  private async attempt<T>(
    run: (db: IDBPDatabase) => Promise<T>,
  ): Promise<{ ok: true; value: T } | { ok: false }> {
    const db = await this.connection.open();
    if (!db) return { ok: false };
    try {
      return { ok: true, value: await run(db) };
    } catch (error) {
      this.connection.afterFailure(db, error);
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
    if (this.connection.isUnusable()) {
      this.memory.responseCache.set(key, copyOf(record));
      return false;
    }
    const result = await this.attempt((db) => db.put(store, record));
    if (this.connection.isUnusable()) this.memory.responseCache.set(key, copyOf(record));
    if (!this.connection.isMemoryOnly()) this.settled(result.ok);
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
    if (this.connection.isOpening() || this.memory.kv.size > 0 || this.memory.outbox.size > 0) return false;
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
    const kept = latestWrites(batch);
    const db = await this.connection.open();
    // The copy is written even when the database is not: at the next start it puts back what this page held.
    const copied = this.connection.isMemoryOnly()
      ? []
      : (kept.filter((write) => write.op === 'clear' || isCopied(write.store, write.key)) as CopiedWrite[]);
    if (copied.length > 0 && !this.mirror.knowsGeneration())
      this.mirror.learnGeneration((await this.mirror.copy().read()).generation);
    const generation = copied.length > 0 ? this.mirror.nextGeneration() : undefined;
    // Only the run of writes goes to the copy, after what an earlier refusal left it owed; the write is
    // answered once both have it (the copy on disk, for the host).
    const copying = this.mirror.send(copied.map(plainWrite), generation);
    if (!db) return { written: false, journaled: await copying };
    const written = await commitWrites(db, kept, generation, (error) =>
      this.connection.afterFailure(db, error),
    );
    return { written, journaled: await copying };
  }

  private settleBatch(batch: QueuedWrite[], ok: boolean, journaled: boolean): void {
    for (const write of batch) {
      if (!write.owed || this.unsaved[write.store].get(write.key) !== write.owed) continue;
      // Without any database facility memory is all there is, by design: nothing is owed.
      if (ok || this.connection.isMemoryOnly()) this.unsaved[write.store].delete(write.key);
      else {
        write.owed.failed = true;
        write.owed.kept = this.mirror.keptElsewhere(write, journaled);
      }
    }
    if (this.connection.isMemoryOnly()) {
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

export const offlineDatabase = new OfflineDatabase();
