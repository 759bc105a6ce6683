// The CUPS side of a system print on macOS and Linux: the job `lp` queued is
// followed through `lpstat` until CUPS says it completed, so a paused queue or
// a printer that is switched off is never told as printed. Every command runs
// with fixed arguments and the C locale, whose words the parsers read.
import type { QueuedJobState } from '../../contract/printing/queuedJobs';
import type { Logger } from '../logger';
import type { ProcessRunner } from '../processRunner';
import type { PrintResult, SystemPrintCode } from '../../contract/printing/printResult';

/** Answers of lpstat and lp in English whatever the machine's language. */
export const CUPS_ENV: Record<string, string> = { LANG: 'C', LC_ALL: 'C' };
export const LPSTAT_JOB_LIMIT_MS = 10000;
/** How long a print waits for CUPS to finish its job before it is told as queued. */
export const JOB_WAIT_MS = 8000;
export const JOB_POLL_MS = 250;
/** A queued job is looked at this often afterwards, for this long at most. */
export const JOB_FOLLOW_MS = 5000;
export const JOB_FOLLOW_LIMIT_MS = 6 * 60 * 60 * 1000;
/**
 * How long a print waits, past its own wait, while its queue goes on printing (its own job, or
 * one ahead of it that it waits behind): a long ticket on a slow printer is not told unprinted
 * while it comes out, and a drawer kick behind a bill waits for the bill rather than a clock.
 */
export const BUSY_WAIT_LIMIT_MS = 60000;

/** Reasons CUPS names while its printer works through a job: busy, not held. */
const BUSY_REASONS = new Set(['cups-waiting-for-job-completed']);

export interface CupsContext {
  run: ProcessRunner;
  log: Logger;
  sleep(ms: number): Promise<void>;
  /**
   * By queue, the printer's reasons a cancel of the till's own left and the till could not clear:
   * read as past, not as what holds a later job, until the queue drops them.
   */
  leftReasons?: Map<string, Set<string>>;
  /**
   * The queues this host has seen on this machine's scheduler since it started. A scheduler that
   * does not answer is told as the service away only for those: a till that never had the queue
   * (the bar's printer is installed on the bar's computer) still reads it as not installed here.
   */
  seenQueues?: Set<string>;
}

export type JobState = 'pending' | 'completed' | 'failed';

export interface QueueState {
  /** False when the queue is paused (cupsdisable) or its printer stopped on an error. */
  enabled: boolean;
  /** CUPS's own words for the printer's state, when it gives any. */
  detail: string;
  /** The printer's state reasons as CUPS names them (offline-report, media-empty-error, paused...). */
  reasons: string[];
  /** The job the queue is printing now, when it prints one. */
  printing?: string;
}

/**
 * The fixed sentences CUPS's own backends write as a printer's state, and the state reason each
 * means: a backend that cannot reach its printer says so in words and often names no reason.
 */
const BACKEND_SENTENCES: [RegExp, string][] = [
  [/^The printer may not exist or is unavailable at this time\.?$/i, 'offline-report'],
  [/^The printer is not responding\.?$/i, 'offline-report'],
  [/^Unable to locate printer/i, 'offline-report'],
  [/^Waiting for printer to become available\.?$/i, 'connecting-to-device'],
  [/^Connecting to printer\.?$/i, 'connecting-to-device'],
];

const messageOf = (err: unknown): string => (err instanceof Error ? err.message : String(err));

/** "request id is Bar-12 (1 file(s))" → "Bar-12". */
export function parseRequestId(output: string): string | null {
  return /request id is (\S+)/.exec(output)?.[1] ?? null;
}

/**
 * The indented lines under a queue's line of `lpstat -p` or `lpstat -a`: CUPS's reason or state
 * message. In a long listing (`-l`) the message ends where its fixed fields begin.
 */
function detailLines(output: string): string {
  const lines = output.split(/\r?\n/);
  const fields = lines.findIndex((line) => /^\s+Form mounted:/.test(line));
  return (fields < 0 ? lines : lines.slice(0, fields))
    .filter((line) => /^\s+\S/.test(line))
    .map((line) => line.trim())
    .join(' ');
}

/** `lpstat -l -p <queue>` (or `-p` alone) in the C locale. */
export function parseQueueState(output: string): QueueState {
  const first = output.split(/\r?\n/).find((line) => line.startsWith('printer ')) ?? '';
  const detail = detailLines(output);
  const alerts = /^\s+Alerts:(.*)$/m.exec(output)?.[1] ?? '';
  const reasons = alerts.split(/[\s,]+/).filter((word) => word !== '' && word !== 'none');
  for (const [sentence, reason] of BACKEND_SENTENCES) {
    if (sentence.test(detail) && !reasons.includes(reason)) reasons.push(reason);
  }
  const printing = /^printer \S+ now printing (\S+?)\.?\s/.exec(`${first} `)?.[1];
  return { enabled: !/ disabled since /.test(first), detail, reasons, ...(printing ? { printing } : {}) };
}

/** Whether `lpstat -W <which> -o <queue>` lists the job. */
export function listsJob(output: string, jobId: string): boolean {
  return output.split(/\r?\n/).some((line) => line.split(/\s+/)[0] === jobId);
}

/** The "Alerts:" (job-state-reasons) of a job in `lpstat -l -o`; a cancelled or aborted job did not print. */
export function finishedJobFailed(output: string, jobId: string): boolean {
  const lines = output.split(/\r?\n/);
  const at = lines.findIndex((line) => line.split(/\s+/)[0] === jobId);
  if (at < 0) return false;
  for (const line of lines.slice(at + 1)) {
    if (!/^\s/.test(line)) break;
    const alerts = /^\s+Alerts:\s*(.*)$/.exec(line)?.[1];
    if (alerts !== undefined) return /canceled|cancelled|aborted|completed-with-errors/.test(alerts);
  }
  return false;
}

async function lpstat(ctx: CupsContext, args: string[]): Promise<string> {
  return (await ctx.run('lpstat', args, { timeoutMs: LPSTAT_JOB_LIMIT_MS, env: CUPS_ENV })).stdout;
}

export async function readQueueState(ctx: CupsContext, queue: string): Promise<QueueState | null> {
  try {
    return parseQueueState(await lpstat(ctx, ['-l', '-p', queue]));
  } catch {
    return null;
  }
}

/** CUPS's reason a queue refuses jobs (`cupsreject -r`), when it gives one. */
export async function readRejectReason(ctx: CupsContext, queue: string): Promise<string> {
  try {
    const output = await lpstat(ctx, ['-a', queue]);
    return / not accepting /.test(output) ? detailLines(output) : '';
  } catch {
    return '';
  }
}

export async function readJobState(ctx: CupsContext, queue: string, jobId: string): Promise<JobState> {
  if (listsJob(await lpstat(ctx, ['-W', 'not-completed', '-o', queue]), jobId)) return 'pending';
  const finished = await lpstat(ctx, ['-l', '-W', 'completed', '-o', queue]);
  return finishedJobFailed(finished, jobId) ? 'failed' : 'completed';
}

/** CUPS names a job by its queue and number ("Kasa-66"); nothing else reaches `cancel`. */
const JOB_ID = /^[^\s-][^\s]*-\d+$/;

/**
 * Cancels a job that has not printed and answers what became of it: 'failed' when CUPS took the
 * cancel (the job ends unprinted), 'completed' when it printed meanwhile and the cancel came too
 * late, 'pending' when CUPS kept it all the same.
 */
export async function withdrawJob(ctx: CupsContext, queue: string, jobId: string): Promise<JobState> {
  if (!JOB_ID.test(jobId)) return 'pending';
  try {
    await ctx.run('cancel', [jobId], { timeoutMs: LPSTAT_JOB_LIMIT_MS, env: CUPS_ENV });
    return 'failed';
  } catch (err) {
    ctx.log.warn(`[PrinterManager] Could not cancel job ${jobId}:`, messageOf(err));
  }
  try {
    return await readJobState(ctx, queue, jobId);
  } catch {
    return 'pending';
  }
}

/**
 * Whether the CUPS scheduler answers, by `lpstat -r`; null when that cannot be told. With the
 * scheduler stopped (a system update restarts it) `lp` says the queue does not exist.
 */
export async function schedulerRunning(ctx: Pick<CupsContext, 'run'>): Promise<boolean | null> {
  let said: string;
  try {
    said = (await ctx.run('lpstat', ['-r'], { timeoutMs: LPSTAT_JOB_LIMIT_MS, env: CUPS_ENV })).stdout;
  } catch (err) {
    said = messageOf(err);
  }
  if (/scheduler is not running/i.test(said)) return false;
  if (/scheduler is running/i.test(said)) return true;
  return null;
}

/** A refusal of `lp` read from its error text, with the queue's own reason where CUPS keeps one. */
export async function refusal(ctx: CupsContext, queue: string, error: string): Promise<PrintResult> {
  let code: SystemPrintCode = 'print-failed';
  let detail = '';
  if (/not accepting jobs/i.test(error)) {
    code = 'queue-rejecting';
    detail = await readRejectReason(ctx, queue);
  } else if (/does not exist|Invalid destination|not found/i.test(error)) {
    code = 'queue-missing';
  } else if (/scheduler is not running|Unable to connect|No such file or directory/i.test(error)) {
    code = 'cups-unavailable';
  }
  if (
    code !== 'queue-rejecting' &&
    code !== 'cups-unavailable' &&
    ctx.seenQueues?.has(queue) === true &&
    (await schedulerRunning(ctx)) === false
  )
    code = 'cups-unavailable';
  if (code === 'cups-unavailable') {
    // Nothing of the queue is known while the scheduler is away: what lp said of it is not so.
    return {
      success: false,
      code,
      printerName: queue,
      printerState: 'scheduler is not running',
      error: `CUPS is not answering: the print for ${queue} was not taken`,
    };
  }
  const lpWords = /lp: (?:Error - )?([^\n()]+)/.exec(error)?.[1]?.trim() ?? '';
  const reason = detail || lpWords;
  return {
    success: false,
    code,
    printerName: queue,
    ...(reason ? { printerState: reason } : {}),
    // A queue that is not there reads as a printer not found, as the check before a lease words it.
    error:
      code === 'queue-missing'
        ? `Printer not found: ${queue}${reason ? ` (${reason})` : ''}`
        : `Printer ${queue} refused the print${reason ? `: ${reason}` : ''}`,
  };
}

/**
 * Whether the queue names what holds its jobs: paused, or a reason the printer stops on (out of
 * paper, cover open: an "-error" reason) or a printer that cannot be reached. A queue that is only
 * busy (a job ahead, a backend still talking to its printer) names none of these.
 */
export function holdsJobs(state: QueueState): boolean {
  return (
    !state.enabled || state.reasons.some((reason) => /-error$/.test(reason) || reason === 'offline-report')
  );
}

/** Why a job still waits: the paused queue's reason, the reason the printer names, else a busy printer. */
function queuedResult(queue: string, jobId: string, state: QueueState | null): PrintResult {
  // A printer that names nothing at all is busy (a job ahead, a backend still at work); one that
  // names a reason is stopped on it or still trying to reach its printer.
  const code: SystemPrintCode =
    state && !state.enabled
      ? 'queue-paused'
      : state && state.reasons.every((reason) => BUSY_REASONS.has(reason))
        ? 'printer-busy'
        : 'printer-waiting';
  const detail = state?.detail ?? '';
  const reasons = state?.reasons ?? [];
  return {
    success: true,
    outcome: 'queued',
    code,
    printerName: queue,
    jobId,
    ...(detail ? { printerState: detail } : {}),
    ...(reasons.length ? { printerReasons: reasons } : {}),
    message: `Sent to the queue of ${queue}, not printed yet${detail ? `: ${detail}` : ''}`,
  };
}

/**
 * Waits a bounded time for the job to complete. A queue that names what holds the job (paused,
 * out of paper, printer away) is told at once: the job cannot move until someone sees to it. A
 * job still there after the wait is told as queued.
 */
export async function awaitJob(
  ctx: CupsContext,
  queue: string,
  jobId: string,
  waitMs = JOB_WAIT_MS,
): Promise<PrintResult> {
  // Counted in polls, so a test's instant sleep still ends it, and by the clock, so the lpstat
  // runs of a busy machine do not stretch the wait past its time.
  const until = Date.now() + waitMs;
  const busyUntil = until + BUSY_WAIT_LIMIT_MS;
  let busyPolls = Math.ceil(BUSY_WAIT_LIMIT_MS / JOB_POLL_MS);
  let lookedAgain = false;
  for (let polls = Math.ceil(waitMs / JOB_POLL_MS); ; polls -= 1) {
    let state: JobState;
    try {
      state = await readJobState(ctx, queue, jobId);
    } catch (err) {
      ctx.log.warn(`[PrinterManager] Could not read the state of job ${jobId}:`, messageOf(err));
      return queuedResult(queue, jobId, currentState(ctx, queue, await readQueueState(ctx, queue)));
    }
    if (state === 'completed')
      return { success: true, outcome: 'printed', printerName: queue, jobId, message: 'Print successful' };
    if (state === 'failed') {
      return {
        success: false,
        code: 'job-failed',
        printerName: queue,
        jobId,
        error: `Printer ${queue} did not print job ${jobId}: CUPS cancelled or aborted it`,
      };
    }
    const queueState = currentState(ctx, queue, await readQueueState(ctx, queue));
    if (queueState && holdsJobs(queueState)) return queuedResult(queue, jobId, queueState);
    if (polls <= 0 || Date.now() >= until) {
      // Its own wait is over; a queue that is printing is still moving, and is waited for.
      // One trying to reach its printer names a reason, and is not.
      const free =
        queueState?.enabled === true && queueState.reasons.every((reason) => BUSY_REASONS.has(reason));
      const moving = free && queueState?.printing !== undefined;
      // A free queue printing nothing while the job is not yet done has most likely just sent its
      // last bytes: the job is looked at once more before it is named waiting.
      if (free && !moving && !lookedAgain) {
        lookedAgain = true;
        await ctx.sleep(JOB_POLL_MS);
        continue;
      }
      if (!moving || busyPolls <= 0 || Date.now() >= busyUntil) return queuedResult(queue, jobId, queueState);
      busyPolls -= 1;
    }
    await ctx.sleep(JOB_POLL_MS);
  }
}

/** The queue's state without the reasons a cancel of the till's own left; a reason the queue dropped is forgotten. */
function currentState(ctx: CupsContext, queue: string, state: QueueState | null): QueueState | null {
  const left = ctx.leftReasons?.get(queue);
  if (!state || !left) return state;
  for (const reason of [...left]) if (!state.reasons.includes(reason)) left.delete(reason);
  if (left.size === 0) ctx.leftReasons?.delete(queue);
  return { ...state, reasons: state.reasons.filter((reason) => !left.has(reason)) };
}

/**
 * The printer's reasons a cancel of the till's own left behind: the cancel ends the backend before
 * it can report the paper back, and CUPS would keep "media-empty-error" on a printer that has paper
 * for every later job. Cleared only when no job waits in the queue, so no live reason is lost;
 * where the till may not change the queue (no admin right) they are remembered as past instead.
 */
export async function clearReasonsLeftByCancel(ctx: CupsContext, queue: string): Promise<void> {
  try {
    if ((await lpstat(ctx, ['-o', queue])).trim() !== '') return;
    const state = await readQueueState(ctx, queue);
    if (
      !state ||
      !state.enabled ||
      !state.reasons.some((reason) => reason !== 'offline-report' && reason !== 'paused')
    )
      return;
    const left = state.reasons.filter((reason) => reason !== 'offline-report' && reason !== 'paused');
    try {
      await ctx.run('lpadmin', ['-p', queue, '-o', 'printer-state-reasons=none'], {
        timeoutMs: LPSTAT_JOB_LIMIT_MS,
        env: CUPS_ENV,
      });
      ctx.log.info(
        `[PrinterManager] Cleared the reasons ${state.reasons.join(',')} the cancel left on ${queue}`,
      );
    } catch (err) {
      ctx.leftReasons?.set(queue, new Set(left));
      ctx.log.warn(
        `[PrinterManager] Could not clear the reasons ${left.join(',')} the cancel left on ${queue}; read as past until the queue drops them:`,
        messageOf(err),
      );
    }
  } catch (err) {
    ctx.log.warn(`[PrinterManager] Could not read the queue ${queue} after the cancel:`, messageOf(err));
  }
}

/**
 * Keeps looking at the jobs left waiting in one queue until each completes or fails (or the limit
 * passes), two lpstat runs a round however many jobs wait, and logs each end. `jobs` answers the
 * queue's followed jobs at each round; `ended` drops one.
 */
export async function followQueue(
  ctx: CupsContext,
  queue: string,
  jobs: () => string[],
  ended: (jobId: string, state: QueuedJobState) => void,
  everyMs = JOB_FOLLOW_MS,
  limitMs = JOB_FOLLOW_LIMIT_MS,
): Promise<void> {
  const end = Date.now() + limitMs;
  while (jobs().length > 0 && Date.now() < end) {
    // A timer of its own that does not keep the host alive at quit.
    await new Promise<void>((ok) => setTimeout(ok, everyMs).unref());
    let open: string;
    let finished: string;
    try {
      open = await lpstat(ctx, ['-W', 'not-completed', '-o', queue]);
      finished = await lpstat(ctx, ['-l', '-W', 'completed', '-o', queue]);
    } catch {
      continue;
    }
    for (const jobId of jobs()) {
      if (listsJob(open, jobId)) continue;
      const state: QueuedJobState = finishedJobFailed(finished, jobId) ? 'failed' : 'completed';
      if (state === 'completed') ctx.log.info(`[PrinterManager] Queued job ${jobId} on ${queue} printed`);
      else ctx.log.warn(`[PrinterManager] Queued job ${jobId} on ${queue} was cancelled or aborted`);
      ended(jobId, state);
    }
  }
  for (const jobId of jobs()) {
    ctx.log.warn(`[PrinterManager] Queued job ${jobId} on ${queue} still unprinted; no longer followed`);
    ended(jobId, 'unknown');
  }
}
