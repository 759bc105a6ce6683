import { openDB, type IDBPDatabase } from 'idb';

export const OFFLINE_DATABASE_NAME = 'quelvo-pos-offline';
export const OFFLINE_DATABASE_VERSION = 1;

export type OfflineStoreName = 'responseCache' | 'outbox' | 'kv';

const KEY_PATHS: Record<OfflineStoreName, string> = {
  responseCache: 'key',
  outbox: 'id',
  kv: 'key',
};

type StoredRecord = Record<string, unknown>;

function copyOf<T>(value: T): T {
  try {
    return structuredClone(value);
  } catch {
    return JSON.parse(JSON.stringify(value)) as T;
  }
}

export interface OfflineDatabaseOptions {
  name?: string;
}

/**
 * The page's one object database. When the database cannot be used (no
 * facility, a failed open, an upgrade blocked by another window) it keeps
 * going from memory for the rest of the page's life: the till must keep
 * taking orders even if what it queues then lasts only until it closes.
 */
export class OfflineDatabase {
  private readonly name: string;
  private opening: Promise<IDBPDatabase | null> | null = null;
  private unusable = false;
  private readonly memory: Record<OfflineStoreName, Map<string, StoredRecord>> = {
    responseCache: new Map(),
    outbox: new Map(),
    kv: new Map(),
  };

  constructor(options: OfflineDatabaseOptions = {}) {
    this.name = options.name ?? OFFLINE_DATABASE_NAME;
  }

  /** True once the database has been found unusable; everything then runs from memory. */
  isUnusable(): boolean {
    return this.unusable;
  }

  private open(): Promise<IDBPDatabase | null> {
    if (!this.opening) this.opening = this.openOnce();
    return this.opening;
  }

  private openOnce(): Promise<IDBPDatabase | null> {
    if (typeof indexedDB === 'undefined' || !indexedDB) {
      this.unusable = true;
      return Promise.resolve(null);
    }
    return new Promise<IDBPDatabase | null>((resolve) => {
      let settled = false;
      const settle = (db: IDBPDatabase | null) => {
        if (settled) {
          // A blocked open that finished after we gave up on it: let it go.
          db?.close();
          return;
        }
        settled = true;
        if (!db) this.unusable = true;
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
        }).then(settle, () => settle(null));
      } catch {
        settle(null);
      }
    });
  }

  /** Runs one request; a failing request or an unusable database gives no result. */
  private async attempt<T>(
    run: (db: IDBPDatabase) => Promise<T>,
  ): Promise<{ ok: true; value: T } | { ok: false }> {
    const db = await this.open();
    if (!db) return { ok: false };
    try {
      return { ok: true, value: await run(db) };
    } catch {
      return { ok: false };
    }
  }

  async get(store: OfflineStoreName, key: string): Promise<StoredRecord | undefined> {
    const result = await this.attempt((db) => db.get(store, key) as Promise<StoredRecord | undefined>);
    if (result.ok && result.value !== undefined) return result.value;
    const held = this.memory[store].get(key);
    return held === undefined ? undefined : copyOf(held);
  }

  async getAll(store: OfflineStoreName): Promise<StoredRecord[]> {
    const result = await this.attempt((db) => db.getAll(store) as Promise<StoredRecord[]>);
    if (result.ok) return result.value;
    return [...this.memory[store].values()].map(copyOf);
  }

  async put(store: OfflineStoreName, record: StoredRecord): Promise<void> {
    const key = String(record[KEY_PATHS[store]]);
    if (store !== 'responseCache') {
      // What is queued must outlive a failing database write for this page at least.
      this.memory[store].set(key, copyOf(record));
      await this.attempt((db) => db.put(store, record));
      return;
    }
    // Cached reads are held in memory only when there is no database, so
    // they are never kept twice.
    if (this.unusable) {
      this.memory.responseCache.set(key, copyOf(record));
      return;
    }
    await this.attempt((db) => db.put(store, record));
    if (this.unusable) this.memory.responseCache.set(key, copyOf(record));
  }

  async delete(store: OfflineStoreName, key: string): Promise<void> {
    this.memory[store].delete(key);
    await this.attempt((db) => db.delete(store, key));
  }

  async clear(store: OfflineStoreName): Promise<void> {
    this.memory[store].clear();
    await this.attempt((db) => db.clear(store));
  }

  async readValue<T = unknown>(name: string): Promise<T | undefined> {
    const record = await this.get('kv', name);
    return record?.value as T | undefined;
  }

  async writeValue(name: string, value: unknown): Promise<void> {
    await this.put('kv', { key: name, value });
  }
}

export const offlineDatabase = new OfflineDatabase();
