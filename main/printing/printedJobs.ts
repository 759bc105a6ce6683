// The cloud print jobs this till has started or finished printing and not yet
// heard completed by the back end, kept in `printed-jobs.json` of the user-data
// folder, apart from the browser's profile. A till stopped between the paper
// and the back end's answer finds here at its next start that the ticket is out
// (it completes the job without printing it again), or that it cannot vouch for
// it (the ticket is printed again, marked as a reprint). Each change is on disk
// before it is answered: a line appended to `printed-jobs.log` and flushed, one
// flush on a ticket's way where rewriting the file took two and a rename; the
// lines are folded into the file when the record is first read and whenever
// they pile up.
import { open, readFile, type FileHandle } from 'node:fs/promises';
import { join } from 'node:path';
import type { ChannelRegistry } from '../bridges/registry';
import { appendDurably, syncFolder, writeFileDurably } from '../durableFile';
import type { Logger } from '../logger';
import type { PrintedJobEntry, PrintedJobMark } from '../../contract/printing/printedJobs';

export const PRINTED_JOBS_FILE = 'printed-jobs.json';
/** The changes since the file was last written, one line of JSON each: `{"id": …, "entry": … | null}`. */
export const PRINTED_JOBS_LOG = 'printed-jobs.log';
/** Lines the log may hold before they are folded into the file. */
const FOLD_AFTER_LINES = 400;
/** A job the back end has not answered for a day is long gone from its queue: it is forgotten. */
export const PRINTED_JOB_KEEP_MS = 24 * 60 * 60 * 1000;
const MAX_JOBS = 2000;
const MAX_ID = 200;
const MARKS: readonly string[] = ['printing', 'printed', 'completed', 'failed'];

const messageOf = (err: unknown): string => (err instanceof Error ? err.message : String(err));

export interface PrintedJobsDeps {
  /** The user-data folder; read on each request, since it exists only once the shell is ready. */
  userDataPath: () => string;
  log: Logger;
  now?: () => number;
}

type Book = Record<string, PrintedJobEntry>;

/** A kept entry, or null for a value that is none or a day old. */
function entryOf(value: unknown, now: number): PrintedJobEntry | null {
  const entry = value as Partial<PrintedJobEntry> | null;
  if (!entry || typeof entry !== 'object' || (entry.state !== 'printing' && entry.state !== 'printed'))
    return null;
  if (typeof entry.at !== 'number' || now - entry.at > PRINTED_JOB_KEEP_MS) return null;
  return {
    state: entry.state,
    at: entry.at,
    ...(typeof entry.printedAt === 'number' ? { printedAt: entry.printedAt } : {}),
  };
}

function readBook(text: string, now: number): Book {
  const book: Book = {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return book;
  }
  const jobs = (parsed as { jobs?: unknown } | null)?.jobs;
  if (!jobs || typeof jobs !== 'object') return book;
  for (const [id, value] of Object.entries(jobs as Record<string, unknown>)) {
    const entry = entryOf(value, now);
    if (entry) book[id] = entry;
  }
  return book;
}

/**
 * The log's changes laid over the file's book, in order. A line cut short by a stop mid-write was
 * never answered, so it is passed over, as is anything else that is not a change.
 */
function replayLog(book: Book, text: string, now: number): number {
  let lines = 0;
  for (const line of text.split('\n')) {
    if (!line.trim()) continue;
    let change: { id?: unknown; entry?: unknown };
    try {
      change = JSON.parse(line) as { id?: unknown; entry?: unknown };
    } catch {
      continue;
    }
    if (!change || typeof change.id !== 'string' || change.id === '' || change.id.length > MAX_ID) continue;
    lines += 1;
    const entry = entryOf(change.entry, now);
    if (entry) book[change.id] = entry;
    else delete book[change.id];
  }
  return lines;
}

/** The file's book with the log's lines over it, and how many lines the log held; a file not there is empty. */
async function readRecord(
  folder: string,
  now: number,
  warn: (err: unknown) => void = () => undefined,
): Promise<{ book: Book; lines: number }> {
  const read = (name: string) =>
    readFile(join(folder, name), 'utf8').catch((err: NodeJS.ErrnoException) => {
      if (err.code !== 'ENOENT') warn(err);
      return '';
    });
  const book = readBook((await read(PRINTED_JOBS_FILE)) || '{}', now);
  const lines = replayLog(book, await read(PRINTED_JOBS_LOG), now);
  return { book, lines };
}

/** What the record holds in `folder`, read without writing anything (the next start's view). */
export async function readPrintedJobs(folder: string, now: number = Date.now()): Promise<Book> {
  return (await readRecord(folder, now)).book;
}

export function createPrintedJobs(deps: PrintedJobsDeps) {
  const now = deps.now ?? Date.now;
  const folder = () => deps.userDataPath();
  let book: Book | null = null;
  /** The log, open for appending once the file holds every line before it; null until then, or after a failed write. */
  let log: FileHandle | null = null;
  let logLines = 0;
  // One change at a time, in the order asked, each on disk before the next begins.
  let queue: Promise<unknown> = Promise.resolve();

  /** Writes the whole book to the file, then empties the log, which the file now holds. */
  async function fold(next: Book): Promise<void> {
    await log?.close().catch(() => undefined);
    log = null;
    await writeFileDurably(join(folder(), PRINTED_JOBS_FILE), JSON.stringify({ jobs: next }));
    const fresh = await open(join(folder(), PRINTED_JOBS_LOG), 'w');
    await fresh.sync();
    await syncFolder(folder());
    log = fresh;
    logLines = 0;
  }

  async function load(): Promise<Book> {
    if (book) return book;
    const read = await readRecord(folder(), now(), (err) =>
      deps.log.warn('[PrinterManager] Could not read the printed jobs:', messageOf(err)),
    );
    book = read.book;
    logLines = read.lines;
    return book;
  }

  /**
   * One change on disk: a flushed line of the log, or the whole file (`whole`, or where the log is
   * not open or has piled up).
   */
  async function keep(next: Book, id: string, whole: boolean): Promise<void> {
    if (whole || !log || logLines >= FOLD_AFTER_LINES) {
      await fold(next);
      return;
    }
    // The leading newline ends a line that an earlier failed write may have left cut short.
    const line = `\n${JSON.stringify({ id, entry: next[id] ?? null })}`;
    try {
      await appendDurably(log, line);
      logLines += 1;
    } catch (err) {
      await log.close().catch(() => undefined);
      log = null;
      throw err;
    }
  }

  function serial<T>(work: () => Promise<T>): Promise<T> {
    const next = queue.then(work, work);
    queue = next.catch(() => undefined);
    return next;
  }

  return {
    /** Settles once every mark asked for so far is on disk, or has failed to get there. */
    settled(): Promise<void> {
      return queue.then(() => undefined);
    },

    async list(): Promise<Record<string, PrintedJobEntry>> {
      return serial(async () => {
        const current = await load();
        // The first read folds what an earlier run logged into the file and opens the log, so the
        // marks on a ticket's way are each one appended line.
        if (!log)
          await fold(current).catch((err) =>
            deps.log.warn('[PrinterManager] Could not keep the printed jobs:', messageOf(err)),
          );
        return { ...current };
      });
    },

    /** Records a mark on a job; answers once it is on disk. */
    mark(jobId: unknown, mark: unknown): Promise<{ success: boolean; error?: string }> {
      if (
        typeof jobId !== 'string' ||
        jobId === '' ||
        jobId.length > MAX_ID ||
        typeof mark !== 'string' ||
        !MARKS.includes(mark)
      ) {
        return Promise.resolve({ success: false, error: 'invalid-mark' });
      }
      return serial(async () => {
        const current = await load();
        const next: Book = { ...current };
        const at = now();
        const before = current[jobId];
        switch (mark as PrintedJobMark) {
          case 'printing':
            // A print after one already done keeps the first one's time for the reprint's note.
            next[jobId] = {
              state: 'printing',
              at,
              ...(before?.printedAt
                ? { printedAt: before.printedAt }
                : before
                  ? { printedAt: before.at }
                  : {}),
            };
            break;
          case 'printed':
            next[jobId] = { state: 'printed', at, printedAt: before?.printedAt ?? at };
            break;
          case 'completed':
            if (!before) return { success: true };
            delete next[jobId];
            break;
          case 'failed':
            if (!before) return { success: true };
            // An earlier attempt that may have printed still cannot be vouched for.
            if (before.printedAt) next[jobId] = { state: 'printing', at, printedAt: before.printedAt };
            else delete next[jobId];
            break;
        }
        const overflow = Object.keys(next)
          .sort((a, b) => next[a].at - next[b].at)
          .slice(0, Math.max(0, Object.keys(next).length - MAX_JOBS));
        for (const id of overflow) delete next[id];
        try {
          // Rare: with the oldest dropped, the book is written whole rather than a line each.
          await keep(next, jobId, overflow.length > 0);
        } catch (err) {
          deps.log.error('[PrinterManager] Could not keep the printed jobs:', messageOf(err));
          return { success: false, error: messageOf(err) };
        }
        book = next;
        return { success: true };
      });
    },
  };
}

export type PrintedJobs = ReturnType<typeof createPrintedJobs>;

export function registerPrintedJobsIpc(registry: ChannelRegistry, jobs: PrintedJobs) {
  return registry.install({
    'printer:printedJobs': () => jobs.list().catch(() => ({})),
    'printer:markPrintJob': (_call, jobId, mark) => jobs.mark(jobId, mark),
  });
}
