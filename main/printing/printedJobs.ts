// The cloud print jobs this till has started or finished printing and not yet
// heard completed by the back end, kept in `printed-jobs.json` of the user-data
// folder, apart from the browser's profile. A till stopped between the paper
// and the back end's answer finds here at its next start that the ticket is out
// (it completes the job without printing it again), or that it cannot vouch for
// it (the ticket is printed again, marked as a reprint). Each change is on disk
// before it is answered.
import { mkdir, open, readFile, rename } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { ChannelRegistry } from '../bridges/registry';
import type { Logger } from '../logger';
import type { PrintedJobEntry, PrintedJobMark } from '../../contract/printing/printedJobs';

export const PRINTED_JOBS_FILE = 'printed-jobs.json';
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
    const entry = value as Partial<PrintedJobEntry> | null;
    if (!entry || (entry.state !== 'printing' && entry.state !== 'printed')) continue;
    if (typeof entry.at !== 'number' || now - entry.at > PRINTED_JOB_KEEP_MS) continue;
    book[id] = { state: entry.state, at: entry.at, ...(typeof entry.printedAt === 'number' ? { printedAt: entry.printedAt } : {}) };
  }
  return book;
}

/** Writes beside, flushes, moves over and flushes the folder: once answered, a power cut keeps it. */
async function writeDurably(file: string, text: string): Promise<void> {
  await mkdir(dirname(file), { recursive: true });
  const temp = `${file}.tmp`;
  const handle = await open(temp, 'w');
  try {
    await handle.writeFile(text, 'utf8');
    await handle.sync();
  } finally {
    await handle.close();
  }
  await rename(temp, file);
  try {
    const folder = await open(dirname(file), 'r');
    try {
      await folder.sync();
    } finally {
      await folder.close();
    }
  } catch {
    // Some systems cannot flush a folder (Windows): the renamed file is flushed itself.
  }
}

export function createPrintedJobs(deps: PrintedJobsDeps) {
  const now = deps.now ?? Date.now;
  const file = () => join(deps.userDataPath(), PRINTED_JOBS_FILE);
  let book: Book | null = null;
  // One change at a time, in the order asked, each on disk before the next begins.
  let queue: Promise<unknown> = Promise.resolve();

  async function load(): Promise<Book> {
    if (book) return book;
    try {
      book = readBook(await readFile(file(), 'utf8'), now());
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'ENOENT') deps.log.warn('[PrinterManager] Could not read the printed jobs:', messageOf(err));
      book = {};
    }
    return book;
  }

  function serial<T>(work: () => Promise<T>): Promise<T> {
    const next = queue.then(work, work);
    queue = next.catch(() => undefined);
    return next;
  }

  return {
    async list(): Promise<Record<string, PrintedJobEntry>> {
      return serial(async () => ({ ...(await load()) }));
    },

    /** Records a mark on a job; answers once it is on disk. */
    mark(jobId: unknown, mark: unknown): Promise<{ success: boolean; error?: string }> {
      if (typeof jobId !== 'string' || jobId === '' || jobId.length > MAX_ID || typeof mark !== 'string' || !MARKS.includes(mark)) {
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
            next[jobId] = { state: 'printing', at, ...(before?.printedAt ? { printedAt: before.printedAt } : before ? { printedAt: before.at } : {}) };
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
        for (const id of Object.keys(next).sort((a, b) => next[a].at - next[b].at).slice(0, Math.max(0, Object.keys(next).length - MAX_JOBS))) delete next[id];
        try {
          await writeDurably(file(), JSON.stringify({ jobs: next }));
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
