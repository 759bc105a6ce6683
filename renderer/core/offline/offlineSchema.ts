// The offline database's shape: its name and version, its three stores and
// the key each keeps its records under, and how a refused open or request is read.
import { openDB, type IDBPDatabase } from 'idb';

export const OFFLINE_DATABASE_NAME = 'quelvo-pos-offline';
export const OFFLINE_DATABASE_VERSION = 1;

export type OfflineStoreName = 'responseCache' | 'outbox' | 'kv';

export const KEY_PATHS = {
  responseCache: 'key',
  outbox: 'id',
  kv: 'key',
} as const satisfies Record<OfflineStoreName, string>;

export type StoredRecord = Record<string, unknown>;

/** What a store takes: any record that carries its key under the store's key path. */
export type OfflineStoreRecord<S extends OfflineStoreName> = {
  readonly [K in (typeof KEY_PATHS)[S]]: string;
};

/** The stores whose records are the till's own (not copies of the back end's answers). */
export type KeptStoreName = Exclude<OfflineStoreName, 'responseCache'>;

/**
 * A request refused because its connection is gone: "The database connection
 * is closing" (InvalidStateError), or an abort that Chromium gives every
 * transaction once it has closed the connection after a disk error.
 */
export function isClosedConnection(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  const message = String((error as { message?: unknown } | null)?.message ?? '');
  return name === 'InvalidStateError' || /connection is clos/i.test(message) || name === 'UnknownError';
}

/**
 * An open refused for a reason that goes away by itself: Chromium fails the
 * open of a database it cannot write (a full disk) with an unknown or abort
 * error. A newer version on disk, or a page denied the facility, stays so.
 */
export function isPassingOpenFailure(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name !== 'VersionError' && name !== 'SecurityError' && name !== 'NotAllowedError';
}

export function copyOf<T>(value: T): T {
  try {
    return structuredClone(value);
  } catch {
    return JSON.parse(JSON.stringify(value)) as T;
  }
}

/** Opens the database, making any store it lacks. */
export function openOfflineStores(name: string, blocked: () => void): Promise<IDBPDatabase> {
  return openDB(name, OFFLINE_DATABASE_VERSION, {
    upgrade(db) {
      for (const store of Object.keys(KEY_PATHS) as OfflineStoreName[]) {
        if (!db.objectStoreNames.contains(store)) db.createObjectStore(store, { keyPath: KEY_PATHS[store] });
      }
    },
    blocked,
  });
}
