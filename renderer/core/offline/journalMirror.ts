// The queue's second copy, in the host's user-data folder (its journal) or in
// local storage without a host, as the database knows it: what the journal
// holds, what it refused and is owed, and the number of the last run of copied
// writes. A run the journal refused is sent again by itself every few seconds.
import type { KeptStoreName, StoredRecord } from './offlineSchema';
import {
  isCopied,
  queueCopy,
  sameOnReplay,
  type CopiedWrite,
  type KeptCopyState,
  type QueueCopy,
} from './queueCopy';
import { UNSAVED_RETRY_MS, type Owed, type QueuedWrite } from './writeBatch';

export interface JournalMirrorHost {
  /** A copy of the record the page holds for the key. */
  held(store: KeptStoreName, key: string): StoredRecord | undefined;
  /** Called when whether the journal refuses anything may have changed. */
  notify(): void;
}

export class JournalMirror {
  /** What the host's journal holds of the copied records, as its answered writes left it. */
  private readonly journaled: Record<KeptStoreName, Map<string, StoredRecord>> = {
    outbox: new Map(),
    kv: new Map(),
  };
  private journalKnown = false;
  /** Copied records whose last write the host's journal refused, by store and key ('' for a clear), owed to it. */
  private readonly owed = new Map<string, { store: KeptStoreName; key: string; clear?: boolean }>();
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  /** The number of the last run of copied writes (see queueCopy). */
  private generation = 0;
  private generationKnown = false;
  private place: QueueCopy | null;

  constructor(
    private readonly host: JournalMirrorHost,
    place: QueueCopy | null,
  ) {
    this.place = place;
  }

  copy(): QueueCopy {
    this.place ??= queueCopy();
    return this.place;
  }

  /** True where the copy is the host's journal, on disk once it answers. */
  isJournal(): boolean {
    return this.copy().durable === true;
  }

  /** The journal refuses what the database takes: the queue is kept once only meanwhile. */
  refuses(): boolean {
    return this.owed.size > 0;
  }

  /** Whether the number of the last run is known yet; before the first run it is read from the copy. */
  knowsGeneration(): boolean {
    return this.generationKnown;
  }

  /** Takes what the copy says of the last run's number, and any number seen elsewhere (the database's mark). */
  learnGeneration(...seen: (number | undefined)[]): void {
    this.generation = Math.max(this.generation, ...seen.map((n) => n ?? 0));
    this.generationKnown = true;
  }

  /** The number of the next run of copied writes. */
  nextGeneration(): number {
    return ++this.generation;
  }

  /** The copy as read at an open: what the journal holds, and the number of its last run. */
  read(copy: KeptCopyState): void {
    this.learn(copy);
    this.learnGeneration(copy.generation);
  }

  /**
   * Sends a run of writes to the copy, after what an earlier refusal left it
   * owed; resolves true once the host's journal has it on disk.
   */
  send(fresh: CopiedWrite[], generation: number | undefined): Promise<boolean> {
    const plain =
      generation !== undefined && this.owed.size > 0 ? [...this.owedCopies(fresh), ...fresh] : fresh;
    return (generation !== undefined ? this.copy().apply(plain, generation) : Promise.resolve(false)).then(
      (took) => {
        const journaled = took && this.copy().durable === true;
        if (journaled) this.took(plain);
        if (generation !== undefined) this.settled(plain, took);
        return journaled;
      },
    );
  }

  /** A record read from the copy, held for the database: where the copy is the host's journal, it is on disk already. */
  heldFromJournal(owed: Owed): void {
    owed.failed = true;
    owed.kept = this.copy().durable === true;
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
    const owed = [...this.owed.values()];
    const clears = owed
      .filter((o) => o.clear)
      .map((o): CopiedWrite => ({ store: o.store as CopiedWrite['store'], key: '', op: 'clear' }));
    const records = owed
      .filter((o) => !o.clear && !sent.has(`${o.store}|${o.key}`))
      .map((o): CopiedWrite => {
        const record = this.host.held(o.store, o.key);
        return record
          ? { store: o.store as CopiedWrite['store'], key: o.key, op: 'put', record }
          : { store: o.store as CopiedWrite['store'], key: o.key, op: 'delete' };
      });
    return [...clears, ...records];
  }

  /** Notes what the host's journal took or refused of a run; a refusal is tried again by itself. */
  private settled(writes: readonly CopiedWrite[], took: boolean): void {
    if (this.copy().durable !== true) return;
    const before = this.owed.size;
    if (took) this.owed.clear();
    else {
      for (const write of writes) {
        const id = write.op === 'clear' ? `${write.store}|` : `${write.store}|${write.key}`;
        if (write.op === 'clear') {
          for (const [owedId, owed] of this.owed) if (owed.store === write.store) this.owed.delete(owedId);
          this.owed.set(id, { store: write.store, key: '', clear: true });
        } else this.owed.set(id, { store: write.store, key: write.key });
      }
      this.scheduleRetry();
    }
    if (before > 0 !== this.owed.size > 0) this.host.notify();
  }

  private scheduleRetry(): void {
    if (this.retryTimer || this.owed.size === 0) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (this.owed.size === 0) return;
      const writes = this.owedCopies([]);
      void this.copy()
        .apply(writes, ++this.generation)
        .then((took) => {
          if (took) this.took(writes);
          this.settled(writes, took);
        });
    }, UNSAVED_RETRY_MS);
  }

  /** What the host's journal held when first read; its answered writes keep this up to date afterwards. */
  private learn(copy: KeptCopyState): void {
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
  private took(writes: readonly CopiedWrite[]): void {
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
  keptElsewhere(write: QueuedWrite, journalTookIt: boolean): boolean {
    if (write.op !== 'put' || !isCopied(write.store, write.key)) return false;
    if (journalTookIt) return true;
    const journaled = this.journaled[write.store].get(write.key);
    const held = this.host.held(write.store, write.key);
    return journaled !== undefined && held !== undefined && sameOnReplay(write.store, held, journaled);
  }
}
