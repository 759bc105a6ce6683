// A system print that CUPS still held when the print answered: the host keeps
// looking at the job and tells the page how it ended, so the page can take back
// or raise the printer's alert.
export type QueuedJobState = 'completed' | 'failed' | 'unknown';

export interface QueuedJobEnd {
  /** The CUPS queue the job waited in. */
  queue: string;
  /** CUPS's job, such as "Mutfak-12", as the print's answer named it. */
  jobId: string;
  /** 'unknown': still waiting when the host stopped looking. */
  state: QueuedJobState;
}
