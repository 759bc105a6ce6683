/*
 * Exercises the printed-job record against real files in temporary folders. A restart is played by
 * calling `createPrintedJobs` again on the same folder: the new instance has no book in memory and
 * must rebuild it from the file and the log. `readPrintedJobs` serves as a second witness, since
 * it reads the disk without folding anything. Most tests pass a clock closing over `now`, so times
 * and ages are exact.
 */
import { appendFileSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { memoryLogger } from '../logger';
import {
  createPrintedJobs,
  PRINTED_JOB_KEEP_MS,
  PRINTED_JOBS_FILE,
  PRINTED_JOBS_LOG,
  readPrintedJobs,
} from './printedJobs';

const dirs: string[] = [];
// `splice(0)` empties the shared list as it hands the folders over, so a later test does not
// remove them again.
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

function folder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'qv-printed-'));
  dirs.push(dir);
  return dir;
}

describe('the printed jobs a till keeps on disk', () => {
  it('keeps each mark on disk for the next start, and forgets a job once the back end heard of it', async () => {
    const dir = folder();
    let now = 1_000_000;
    const first = createPrintedJobs({ userDataPath: () => dir, log: memoryLogger(), now: () => now });
    // With no log open yet, this first mark writes the whole file; the two after it are appended
    // as lines.
    expect(await first.mark('job-1', 'printing')).toEqual({ success: true });
    now += 500;
    expect(await first.mark('job-1', 'printed')).toEqual({ success: true });
    expect(await first.mark('job-2', 'printing')).toEqual({ success: true });
    expect(existsSync(join(dir, `${PRINTED_JOBS_FILE}.tmp`))).toBe(false);

    // A new run reads what the stopped one left.
    const next = createPrintedJobs({ userDataPath: () => dir, log: memoryLogger(), now: () => now });
    expect(await next.list()).toEqual({
      'job-1': { state: 'printed', at: 1_000_500, printedAt: 1_000_500 },
      'job-2': { state: 'printing', at: 1_000_500 },
    });
    // A retry of a job that may have printed keeps the first attempt's time.
    now += 1000;
    await next.mark('job-2', 'printing');
    expect((await next.list())['job-2']).toEqual({ state: 'printing', at: 1_001_500, printedAt: 1_000_500 });
    // The entry carries `printedAt` from the earlier attempt, so a failure leaves it as `printing`
    // instead of deleting it.
    await next.mark('job-2', 'failed');
    expect((await next.list())['job-2']?.state).toBe('printing');
    await next.mark('job-1', 'completed');
    expect(Object.keys(await readPrintedJobs(dir, now))).toEqual(['job-2']);
  });

  it('keeps a mark as one flushed line, folded into the file at the next read; a line cut short by a stop is passed over', async () => {
    const dir = folder();
    const now = 2_000_000;
    const run = createPrintedJobs({ userDataPath: () => dir, log: memoryLogger(), now: () => now });
    // Listing first writes the file and opens the log. Without it the first mark would write the
    // file itself, and there would be nothing to compare against below.
    await run.list();
    const file = () => readFileSync(join(dir, PRINTED_JOBS_FILE), 'utf8');
    const written = file();
    await run.mark('job-1', 'printing');
    await run.mark('job-2', 'printing');
    await run.mark('job-1', 'printed');
    // The marks on a ticket's way rewrite nothing: each is a line of the log.
    expect(file()).toBe(written);
    expect(readFileSync(join(dir, PRINTED_JOBS_LOG), 'utf8').trim().split('\n')).toHaveLength(3);
    // The till stops while a fourth line is being written.
    appendFileSync(join(dir, PRINTED_JOBS_LOG), '\n{"id":"job-2","entry":{"sta');
    const next = createPrintedJobs({ userDataPath: () => dir, log: memoryLogger(), now: () => now });
    const expected = {
      'job-1': { state: 'printed', at: now, printedAt: now },
      'job-2': { state: 'printing', at: now },
    };
    // Must come before `next.list()`, which folds the log: here the cut line is still on disk and
    // has to be skipped.
    expect(await readPrintedJobs(dir, now)).toEqual(expected);
    expect(await next.list()).toEqual(expected);
    // Read once, the log is in the file and empty; a mark after it lands whole after the cut line.
    expect(JSON.parse(file()).jobs).toEqual(expected);
    expect(readFileSync(join(dir, PRINTED_JOBS_LOG), 'utf8')).toBe('');
    await next.mark('job-2', 'completed');
    expect(await readPrintedJobs(dir, now)).toEqual({ 'job-1': expected['job-1'] });
  });

  it('folds a long log into the file, and the record reads the same', async () => {
    const dir = folder();
    const now = 3_000_000;
    const jobs = createPrintedJobs({ userDataPath: () => dir, log: memoryLogger(), now: () => now });
    await jobs.list();
    // Six jobs (2, 5, 8, 11, 14, 17) meet `completed` first, which writes nothing for an unknown
    // job. Of the 444 other marks, 400 fill the log, the next is written with the whole file, and
    // 43 lines follow.
    for (let i = 0; i < 450; i++) await jobs.mark(`job-${i % 20}`, i % 3 === 2 ? 'completed' : 'printing');
    const lines = readFileSync(join(dir, PRINTED_JOBS_LOG), 'utf8').split('\n').filter(Boolean);
    expect(lines.length).toBeLessThan(450);
    expect(await readPrintedJobs(dir, now)).toEqual(await jobs.list());
  });

  it('forgets a job a first failed print never put on paper, and a day-old one', async () => {
    const dir = folder();
    let now = 5_000_000;
    const jobs = createPrintedJobs({ userDataPath: () => dir, log: memoryLogger(), now: () => now });
    await jobs.mark('a', 'printing');
    // No earlier attempt left a `printedAt`, so the failure deletes the entry.
    await jobs.mark('a', 'failed');
    await jobs.mark('b', 'printed');
    expect(Object.keys(await jobs.list())).toEqual(['b']);
    // An entry exactly a day old is still kept, hence the extra millisecond.
    now += PRINTED_JOB_KEEP_MS + 1;
    // Age is checked only while reading from disk; `jobs` would go on listing `b` from memory.
    const later = createPrintedJobs({ userDataPath: () => dir, log: memoryLogger(), now: () => now });
    expect(await later.list()).toEqual({});
  });

  it.each([
    ['an empty id', '', 'printed'],
    ['an id that is not text', 7, 'printed'],
    ['an unknown mark', 'job-1', 'lost'],
    ['an overlong id', 'x'.repeat(201), 'printed'],
  ])('refuses %s', async (_label, id, mark) => {
    const dir = folder();
    const jobs = createPrintedJobs({ userDataPath: () => dir, log: memoryLogger() });
    expect(await jobs.mark(id, mark)).toEqual({ success: false, error: 'invalid-mark' });
    // Arguments are checked before anything is queued or loaded, whereas an accepted first mark
    // would have created the file.
    expect(existsSync(join(dir, PRINTED_JOBS_FILE))).toBe(false);
  });

  it('reads a damaged file as empty, and says so when it cannot write', async () => {
    const dir = folder();
    // JSON cut short fails to parse, which yields an empty book rather than an error.
    writeFileSync(join(dir, PRINTED_JOBS_FILE), '{"jobs": {"a": ');
    const jobs = createPrintedJobs({ userDataPath: () => dir, log: memoryLogger() });
    expect(await jobs.list()).toEqual({});
    const log = memoryLogger();
    // This folder's path runs through a regular file, so nothing can be created in it: reading
    // falls back to empty, and the failed write becomes the answer.
    const blocked = createPrintedJobs({ userDataPath: () => join(dir, PRINTED_JOBS_FILE, 'inside'), log });
    expect((await blocked.mark('a', 'printed')).success).toBe(false);
  });
});
