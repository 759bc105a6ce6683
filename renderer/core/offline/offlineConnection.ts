// The offline database's connection: its open (tried again after a passing
// failure), and its drop when the browser closes it under the page. A page with
// no database facility, or whose first open is refused for good, runs from memory.
import type { IDBPDatabase } from 'idb';
import { isClosedConnection, isPassingOpenFailure, openOfflineStores } from './offlineSchema';
import { UNSAVED_RETRY_MS } from './writeBatch';

export interface ConnectionHost {
  /** A connection opened: it is handed out once this settles. */
  opened(db: IDBPDatabase): Promise<void>;
  /** The first open failed for a passing reason (a full disk): the open answers no connection once this settles. */
  firstOpenFailed(): Promise<void>;
  /** Opened after it could not be at first. */
  recovered(): void;
}

export class OfflineConnection {
  private opening: Promise<IDBPDatabase | null> | null = null;
  /** The connection in use; dropped when the browser closes it. */
  private connection: IDBPDatabase | null = null;
  /** A connection was opened once in this page: a later failed open is a passing fault. */
  private opened = false;
  private unusable = false;
  /** No database facility at all (not a browser page): memory only by design, nothing to warn about. */
  private memoryOnly = false;
  /** The first open failed (a full disk, say): opens are tried again until one goes through. */
  private firstOpenFailed = false;
  private reopenTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly name: string,
    private readonly host: ConnectionHost,
  ) {}

  /** True where the page has no database facility at all. */
  isMemoryOnly(): boolean {
    return this.memoryOnly;
  }

  /** True once the database has been found unusable; everything then runs from memory. */
  isUnusable(): boolean {
    return this.unusable;
  }

  /** True once an open has been asked for and not let go of. */
  isOpening(): boolean {
    return this.opening !== null;
  }

  open(): Promise<IDBPDatabase | null> {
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
  afterFailure(db: IDBPDatabase, error: unknown): void {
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
          void this.host.opened(db).finally(() => {
            resolve(db);
            if (recovered) this.host.recovered();
          });
          return;
        }
        if (!reopening && passing) {
          this.firstOpenFailed = true;
          void this.host.firstOpenFailed().finally(() => resolve(null));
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
        openOfflineStores(this.name, () => settle(null)).then(
          (db) => settle(db),
          (error: unknown) => settle(null, isPassingOpenFailure(error)),
        );
      } catch {
        settle(null);
      }
    });
  }

  /** Tries the open again every few seconds while no connection is open. */
  scheduleReopen(): void {
    if (this.reopenTimer || this.unusable || this.connection) return;
    this.reopenTimer = setTimeout(() => {
      this.reopenTimer = null;
      void this.open().then((db) => {
        if (!db) this.scheduleReopen();
      });
    }, UNSAVED_RETRY_MS);
  }
}
