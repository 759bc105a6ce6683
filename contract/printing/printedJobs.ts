// What the host keeps of the cloud print jobs this till printed and the back end has not yet
// answered as completed, and the marks the page sets on them.

/**
 * 'printing': the print was started and its outcome is not known (the till may have stopped
 * mid-print); 'printed': the ticket is on paper and only the back end's completion is missing.
 */
export interface PrintedJobEntry {
  state: 'printing' | 'printed';
  /** When the mark was set, ms since the epoch. */
  at: number;
  /** When the job was first printed or first tried, when an earlier mark says. */
  printedAt?: number;
}

/**
 * 'completed': the back end heard of the print; the job is forgotten. 'failed': the print was
 * answered as not printed; the job is forgotten unless an earlier attempt may have printed it.
 */
export type PrintedJobMark = 'printing' | 'printed' | 'completed' | 'failed';
