// Stand-in until the end-of-day report lands: shows a report record for the
// date, prints nothing yet, and always ends with one answer to the host.
export type QuitAnswer = 'skip-end-of-day' | 'cancel-quit' | 'end-of-day-complete';

import type { EndOfDayReport } from './endOfDayReportRecord';

export interface EndOfDayReportHooks {
  /** The loaded report, to show in the report dialog. */
  onReport(report: EndOfDayReport): void;
  /** Printing ended; the dialog closes. */
  onFinished(): void;
  send(answer: QuitAnswer): void;
}

export async function printEndOfDayReportAndQuit(
  businessDate: string | undefined,
  zReportFailed: boolean,
  hooks: EndOfDayReportHooks,
): Promise<void> {
  try {
    void businessDate;
  } finally {
    hooks.onFinished();
    hooks.send(zReportFailed ? 'cancel-quit' : 'end-of-day-complete');
  }
}

export interface ZReportResult {
  ok: boolean;
}

/** Without an InPos device set to run its Z report on day close there is nothing to run. */
export function useDayCloseZReport(): (businessDate: string, option?: unknown) => Promise<ZReportResult | null> {
  return async () => null;
}
