// What every printer channel that prints answers, read by the page to tell
// the cashier what happened to a ticket.
import type { BridgeResult } from '../bridges/catalogue';

/**
 * Why a system print is not printed (yet), for the page to word in its language:
 * waiting in a paused queue, for a printer that stopped or cannot be reached, or behind
 * the jobs of a busy printer; or refused by the queue, a missing
 * queue, a job CUPS cancelled or aborted, CUPS itself not answering.
 */
export type SystemPrintCode =
  | 'queue-paused'
  | 'printer-waiting'
  | 'printer-busy'
  | 'queue-rejecting'
  | 'queue-missing'
  | 'job-failed'
  | 'cups-unavailable'
  | 'print-failed';

/** Every transport and print operation answers this record. */
export interface PrintResult extends BridgeResult {
  /** A kitchen or cancellation ticket with nothing to print counts as printed. */
  skipped?: boolean;
  reason?: string;
  /**
   * A system print: 'printed' once CUPS completed its job; 'queued' (still a success: the job is
   * CUPS's and prints when the queue or printer comes back) while it waits.
   */
  outcome?: 'printed' | 'queued';
  code?: SystemPrintCode;
  /** The queue the print went to. */
  printerName?: string;
  /** CUPS's own words for the printer's state or the queue's refusal. */
  printerState?: string;
  /** The printer's state reasons as the printing system names them (offline-report, paused...). */
  printerReasons?: string[];
  /** CUPS's job, such as "Bar-12". */
  jobId?: string;
  /** A drawer kick that did not print at once and was taken back out of its queue. */
  withdrawn?: boolean;
}
