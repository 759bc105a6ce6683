// The quit-time end of day: print the day's report on the receipt printer
// and answer the host once, and run the InPos Z report after a day close.
import dayjs from 'dayjs';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../core/errors';
import { appI18n } from '../core/i18n';
import { PrinterService } from '../devices/printing/PrinterService';
// Attaches the ticket's sections to the printer service.
import './endOfDayPrint';
import { loadEndOfDayReport } from './BusinessDayRules';
import { dayEndFiscal, type InposReportOutcome } from '../devices/fiscal/dayEndFiscal';
import type { EndOfDayReport } from '../../contract/backend/reports/endOfDay';
import type { QUIT_ANSWERS } from '../../contract/bridges/catalogue';
import type { Translate } from './endOfDayPrintSections';
import { pickEndOfDayPrinter } from './pickEndOfDayPrinter';

/** The page's answers to the host's end-of-day question, as the catalogue names them. */
export type QuitAnswer = (typeof QUIT_ANSWERS)[number];

export interface EndOfDayReportHooks {
  /** The loaded report, to show in the report dialog while it prints. */
  onReport(report: EndOfDayReport): void;
  /** Printing ended; the dialog closes. */
  onFinished(): void;
  send(answer: QuitAnswer): void;
}

/**
 * Loads, shows and prints the report, then answers the host: a failed load or
 * print still lets the till quit, a failed Z report keeps it open. The ticket
 * always carries the day financials, whatever the dialog's switch says.
 */
export async function printEndOfDayReportAndQuit(
  businessDate: string | undefined,
  zReportFailed: boolean,
  hooks: EndOfDayReportHooks,
): Promise<void> {
  try {
    const report = await loadEndOfDayReport(businessDate);
    hooks.onReport(report);
    const printer = await pickEndOfDayPrinter();
    if (printer) await PrinterService.printEndOfDayReport(printer, report);
  } catch {
    // Silent by design: the quit goes on.
  } finally {
    hooks.onFinished();
    hooks.send(zReportFailed ? 'cancel-quit' : 'end-of-day-complete');
  }
}

export type ZReportResult = InposReportOutcome;

/** Closing an older day than yesterday (against the reference) runs no Z report. */
export function isOnOrAfterPreviousDay(businessDate: string, referenceDate?: string | null): boolean {
  if (!referenceDate) return true;
  const previous = dayjs(referenceDate.slice(0, 10)).hour(12).subtract(1, 'day').format('YYYY-MM-DD');
  return businessDate.slice(0, 10) >= previous;
}

export interface ZReportNotices {
  t: Translate;
  showSuccess(text: string): void;
  showError(text: string): void;
}

/** Runs the InPos Z report after a day close where the venue asks for it, and tells how it went. */
export async function runDayCloseZReport(
  businessDate: string,
  referenceDate: string | null | undefined,
  { t, showSuccess, showError }: ZReportNotices,
): Promise<InposReportOutcome | null> {
  const fiscal = dayEndFiscal();
  if (!fiscal.isInposZOnDayClose() || !isOnOrAfterPreviousDay(businessDate, referenceDate)) return null;
  const outcome = await fiscal.runInposReport('z', 'dayClose');
  const text = fiscal.inposReportResultText('z', outcome, t);
  if (outcome.ok) showSuccess(text);
  else showError(text);
  return outcome;
}

export function useDayCloseZReport(): (
  businessDate: string,
  referenceDate?: string | null,
) => Promise<InposReportOutcome | null> {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showSuccess, showError } = useError();
  return useCallback(
    (businessDate: string, referenceDate?: string | null) =>
      runDayCloseZReport(businessDate, referenceDate, { t, showSuccess, showError }),
    [t, showSuccess, showError],
  );
}
