/**
 * `system:appendQueueJournal` and `system:readQueueJournal`: the offline
 * queue's second copy, a journal file in the user-data folder, apart from the
 * browser's profile, so a crash of the browser or damage to its profile does
 * not take the queue with it.
 *
 * Each run of writes the page makes is one line, appended and flushed to disk
 * (fdatasync) before the page is answered; runs that arrive while a flush is
 * under way go out together in the next one. A line carries a hash of itself,
 * so a line damaged on disk is told from a good one. The file is rewritten as
 * one snapshot line when the queue empties, and whenever it has grown to a few
 * times what it holds, so a write costs the same however long the queue is.
 */
import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import { dirname, join } from 'node:path';
import type {
  JournalAppend,
  JournalMark,
  JournalState,
  JournalStore,
  JournalWrite,
  LostTrace,
} from '../contract/bridges/queueJournal';
import { appendDurably, writeFileDurably } from './durableFile';
import type { Logger } from './logger';

export const QUEUE_JOURNAL_FILE = 'offline-queue.journal';
/**
 * A small file beside the journal: the number of its last run and how many
 * queued changes it held then. Should the journal be cut short or removed,
 * the mark still tells that the till held changes it can no longer name.
 */
export const QUEUE_MARK_FILE = 'offline-queue.mark';
/** Lines past the last snapshot before the file is rewritten, at the least. */
export const COMPACT_MIN_LINES = 2000;
/** …and only once the lines are this many times the records held, so a rewrite is paid for by the lines before it. */
export const COMPACT_FACTOR = 4;

type StoredRecord = Record<string, unknown>;
type Result<T = undefined> = { success: true; data?: T } | { success: false; error: string };

interface Line {
  g?: number;
  /** A snapshot: the whole state as it stood. */
  s?: { outbox: Record<string, StoredRecord>; kv: Record<string, StoredRecord> };
  w?: JournalWrite[];
}

function hashOf(text: string): string {
  return createHash('sha256').update(text).digest('hex').slice(0, 16);
}

function lineOf(line: Line): string {
  const json = JSON.stringify(line);
  return `${hashOf(json)} ${json}\n`;
}

function isObject(value: unknown): value is StoredRecord {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

const STORES: readonly JournalStore[] = ['outbox', 'kv'];
const OPS: readonly JournalWrite['op'][] = ['put', 'delete', 'clear'];

/** The run as the page sent it, or null when it is not one (the page is trusted no further than its shape). */
export function checkAppend(value: unknown): JournalAppend | null {
  if (
    !isObject(value) ||
    typeof value.generation !== 'number' ||
    !Number.isFinite(value.generation) ||
    !Array.isArray(value.writes)
  )
    return null;
  const writes: JournalWrite[] = [];
  for (const write of value.writes as unknown[]) {
    if (!isObject(write)) return null;
    const { store, key, op, record } = write;
    if (
      !STORES.includes(store as JournalStore) ||
      !OPS.includes(op as JournalWrite['op']) ||
      typeof key !== 'string'
    )
      return null;
    if (op === 'put' && !isObject(record)) return null;
    writes.push({
      store: store as JournalStore,
      key,
      op: op as JournalWrite['op'],
      ...(op === 'put' ? { record: record as StoredRecord } : {}),
    });
  }
  return { generation: value.generation, writes };
}

/**
 * What an unreadable line still names, picked out of its text: every queued change whose id is
 * still legible (a run of writes holds several), each with the kind, table and amount that follow
 * its id. A line that names no change still gives one trace, so it is counted.
 */
function tracesOf(text: string): LostTrace[] {
  const ids = [...text.matchAll(/"id":"(mut-[A-Za-z0-9-]+)"/g)];
  const pieces =
    ids.length === 0
      ? [text]
      : ids.map((match, i) => text.slice(i === 0 ? 0 : match.index, ids[i + 1]?.index ?? text.length));
  const traces: LostTrace[] = [];
  const seen = new Set<string>();
  for (const piece of pieces) {
    const trace: LostTrace = {};
    const id = /"id":"(mut-[A-Za-z0-9-]+)"/.exec(piece)?.[1];
    // A record names its id more than once (its own, its local order's): one trace per change.
    if (id && seen.has(id)) continue;
    if (id) seen.add(id);
    const kind = /"kind":"([A-Za-z.]+)"/.exec(piece)?.[1];
    const table = /"table":"([^"\\]{0,80})"/.exec(piece)?.[1];
    const amount = /"amount":(-?\d+(?:\.\d+)?)/.exec(piece)?.[1];
    if (id) trace.id = id;
    if (kind) trace.kind = kind;
    if (table) trace.table = table;
    if (amount !== undefined) trace.amount = Number(amount);
    traces.push(trace);
  }
  return traces;
}

export interface QueueJournalOptions {
  userDataDir: string;
  log: Logger;
}

interface Waiting {
  run: JournalAppend;
  done(result: Result): void;
}

export class QueueJournal {
  readonly file: string;
  private readonly log: Logger;
  private outbox = new Map<string, StoredRecord>();
  private kv = new Map<string, StoredRecord>();
  private generation: number | undefined;
  private unreadable = 0;
  private lost: LostTrace[] = [];
  /** Bytes of whole lines in the file: a failed append is cut back to this. */
  private size = 0;
  private linesSinceSnapshot = 0;
  private loading: Promise<void> | null = null;
  private handle: fs.FileHandle | null = null;
  private readonly waiting: Waiting[] = [];
  private flushing = false;
  readonly markFile: string;
  /** The mark as the host found it at its start. */
  private startMark: JournalMark | undefined;
  /** The journal held lines at the start while its mark was missing or unreadable. */
  private markLost = false;
  private marking: Promise<void> = Promise.resolve();
  /** The newest mark, while its write waits behind the one under way. */
  private nextMark: string | null = null;

  constructor(private readonly options: QueueJournalOptions) {
    this.file = join(options.userDataDir, QUEUE_JOURNAL_FILE);
    this.markFile = join(options.userDataDir, QUEUE_MARK_FILE);
    this.log = options.log;
  }

  private async readMark(): Promise<JournalMark | undefined> {
    try {
      const value = JSON.parse(await fs.readFile(this.markFile, 'utf8')) as unknown;
      if (!isObject(value) || typeof value.g !== 'number' || typeof value.queued !== 'number')
        return undefined;
      return { generation: value.g, queued: value.queued };
    } catch {
      // none yet, or one a crash left half written: no mark
      return undefined;
    }
  }

  /** Brings the mark up to what the journal holds; one that cannot be written costs only the mark. */
  private writeMark(): void {
    if (this.generation === undefined) return;
    const waiting = this.nextMark !== null;
    this.nextMark = JSON.stringify({ g: this.generation, queued: this.outbox.size });
    // A write already waiting takes the newest mark: only the last one matters.
    if (waiting) return;
    this.marking = this.marking.then(() => {
      const text = this.nextMark ?? '';
      this.nextMark = null;
      // A crash mid-write leaves the last whole mark, never half of one.
      return writeFileDurably(this.markFile, text).then(
        // The journal has a mark again: from here on it says how far the journal reaches.
        () => void (this.markLost = false),
        (error: unknown) => {
          this.log.warn(
            '[QueueJournal] mark not written:',
            error instanceof Error ? error.message : String(error),
          );
        },
      );
    });
  }

  private load(): Promise<void> {
    this.loading ??= this.loadOnce().catch((error: unknown) => {
      this.loading = null;
      throw error;
    });
    return this.loading;
  }

  private async loadOnce(): Promise<void> {
    this.startMark ??= await this.readMark();
    const text = await fs.readFile(this.file, 'utf8').catch((error: NodeJS.ErrnoException) => {
      if (error.code === 'ENOENT') return '';
      throw error;
    });
    const outbox = new Map<string, StoredRecord>();
    const kv = new Map<string, StoredRecord>();
    let generation: number | undefined;
    let unreadable = 0;
    const lost: LostTrace[] = [];
    let lines = 0;
    // Whatever follows the last line break is a line the crash cut off: it was never answered.
    const end = text.lastIndexOf('\n') + 1;
    for (const raw of text.slice(0, end).split('\n')) {
      if (raw === '') continue;
      const line = this.parse(raw);
      if (!line) {
        unreadable += 1;
        lost.push(...tracesOf(raw));
        continue;
      }
      lines += 1;
      if (typeof line.g === 'number') generation = line.g;
      if (line.s) {
        outbox.clear();
        kv.clear();
        for (const [key, record] of Object.entries(line.s.outbox)) outbox.set(key, record);
        for (const [key, record] of Object.entries(line.s.kv)) kv.set(key, record);
        lines = 0;
        // A snapshot is the whole queue as it stood: what an earlier damaged line held is in it or was done with.
        lost.length = 0;
      }
      for (const write of line.w ?? []) {
        apply({ outbox, kv }, write);
        // A change later taken off the queue (sent, or discarded) is no loss.
        if (write.store === 'outbox' && write.op !== 'put') {
          for (let i = lost.length - 1; i >= 0; i--)
            if (write.op === 'clear' || lost[i].id === write.key) lost.splice(i, 1);
        }
      }
    }
    this.outbox = outbox;
    this.kv = kv;
    this.generation = generation;
    this.unreadable = unreadable;
    this.lost = lost;
    this.linesSinceSnapshot = lines;
    this.size = Buffer.byteLength(text.slice(0, end));
    // The mark is written after the first run: a journal with lines and no mark it can read has
    // lost the one thing that says how far it reached.
    this.markLost = this.startMark === undefined && text.trim() !== '';
    if (this.markLost) this.log.warn(`[QueueJournal] the mark beside ${this.file} is missing or damaged`);
    if (unreadable > 0) this.log.warn(`[QueueJournal] ${unreadable} damaged line(s) in ${this.file}`);
  }

  private parse(raw: string): Line | null {
    const space = raw.indexOf(' ');
    if (space !== 16) return null;
    const json = raw.slice(space + 1);
    if (hashOf(json) !== raw.slice(0, space)) return null;
    try {
      const line = JSON.parse(json) as unknown;
      if (!isObject(line)) return null;
      if (line.s !== undefined && !(isObject(line.s) && isObject(line.s.outbox) && isObject(line.s.kv)))
        return null;
      if (line.w !== undefined && !Array.isArray(line.w)) return null;
      return line as Line;
    } catch {
      return null;
    }
  }

  /** What the journal holds, with the traces of lines it could not read. */
  async read(): Promise<Result<JournalState>> {
    try {
      await this.load();
      await this.settled();
      return {
        success: true,
        data: {
          outbox: Object.fromEntries(this.outbox),
          kv: Object.fromEntries(this.kv),
          ...(this.generation !== undefined ? { generation: this.generation } : {}),
          unreadable: this.unreadable,
          lost: [...this.lost],
          ...(this.startMark ? { mark: { ...this.startMark } } : {}),
          ...(this.markLost ? { markLost: true } : {}),
        },
      };
    } catch (error) {
      return this.failure('read', error);
    }
  }

  /** Appends one run of writes; answers once it is on disk. */
  append(value: unknown): Promise<Result> {
    const run = checkAppend(value);
    if (!run) return Promise.resolve({ success: false, error: 'Invalid journal write' });
    return new Promise<Result>((done) => {
      this.waiting.push({ run, done });
      if (!this.flushing) void this.flush();
    });
  }

  /** Waits until no append is under way (a read then sees every answered write). */
  private async settled(): Promise<void> {
    while (this.flushing) await new Promise((ok) => setTimeout(ok, 1));
  }

  private async flush(): Promise<void> {
    this.flushing = true;
    try {
      while (this.waiting.length > 0) {
        const batch = this.waiting.splice(0);
        const result = await this.write(batch.map((w) => w.run));
        for (const waiting of batch) waiting.done(result);
      }
    } finally {
      this.flushing = false;
    }
  }

  private async openHandle(): Promise<fs.FileHandle> {
    if (this.handle) return this.handle;
    await fs.mkdir(dirname(this.file), { recursive: true });
    const handle = await fs.open(this.file, 'a+');
    // A line a crash cut off is dropped, so the next one starts on a line of its own.
    const { size } = await handle.stat();
    if (size !== this.size) await handle.truncate(this.size);
    this.handle = handle;
    return handle;
  }

  private async write(runs: JournalAppend[]): Promise<Result> {
    let handle: fs.FileHandle | null = null;
    const text = runs.map((run) => lineOf({ g: run.generation, w: run.writes })).join('');
    try {
      await this.load();
      handle = await this.openHandle();
      await appendDurably(handle, text);
    } catch (error) {
      // What a failed write left half on disk is cut away: only whole, answered lines stay.
      if (handle) await handle.truncate(this.size).catch(() => undefined);
      await this.closeHandle();
      return this.failure('append', error);
    }
    this.size += Buffer.byteLength(text);
    this.linesSinceSnapshot += runs.length;
    const hadQueue = this.outbox.size > 0;
    for (const run of runs) {
      this.generation = run.generation;
      for (const write of run.writes) apply({ outbox: this.outbox, kv: this.kv }, write);
    }
    const emptied = hadQueue && this.outbox.size === 0;
    const grown =
      this.linesSinceSnapshot >= COMPACT_MIN_LINES &&
      this.linesSinceSnapshot >= COMPACT_FACTOR * (this.outbox.size + this.kv.size);
    if (emptied || grown || (this.outbox.size === 0 && this.kv.size === 0 && this.size > 0))
      await this.compact();
    this.writeMark();
    return { success: true };
  }

  /**
   * Rewrites the file as what it holds: a new file flushed and renamed over
   * the old one, so a crash meanwhile leaves one or the other whole. An empty
   * journal is an empty file. A rewrite that fails leaves the journal as it was.
   */
  private async compact(): Promise<void> {
    const empty = this.outbox.size === 0 && this.kv.size === 0;
    const text = empty
      ? ''
      : lineOf({
          g: this.generation,
          s: { outbox: Object.fromEntries(this.outbox), kv: Object.fromEntries(this.kv) },
        });
    try {
      // The next append opens the new file.
      await this.closeHandle();
      await writeFileDurably(this.file, text);
      this.size = Buffer.byteLength(text);
      this.linesSinceSnapshot = 0;
      this.unreadable = 0;
      this.lost = [];
    } catch (error) {
      this.log.warn('[QueueJournal] compact failed:', error instanceof Error ? error.message : String(error));
    }
  }

  private async closeHandle(): Promise<void> {
    const handle = this.handle;
    this.handle = null;
    await handle?.close().catch(() => undefined);
  }

  private failure(operation: string, error: unknown): Result<never> {
    const text = error instanceof Error ? error.message : String(error);
    this.log.error(`[QueueJournal] ${operation} failed:`, text);
    return { success: false, error: text };
  }

  /** Lets go of the file (quit, tests). */
  async close(): Promise<void> {
    await this.settled();
    await this.marking;
    await this.closeHandle();
  }
}

function apply(
  state: { outbox: Map<string, StoredRecord>; kv: Map<string, StoredRecord> },
  write: JournalWrite,
): void {
  const store = write.store === 'outbox' ? state.outbox : write.store === 'kv' ? state.kv : null;
  if (!store) return;
  if (write.op === 'clear') store.clear();
  else if (write.op === 'delete') store.delete(write.key);
  else if (isObject(write.record)) store.set(write.key, write.record);
}
