// The sections of the end-of-day ticket are the day end's: it builds them from
// its report and attaches its builder here, and the printer service adds what
// the builder answers to the record it sends to the host. Until a builder is
// attached, a report prints with its own figures and no sections.
import type { EndOfDayReport } from '../../../contract/backend/reports/endOfDay';
import type { EndOfDayPrintSections } from '../../../contract/printing/printRecords';

export interface EndOfDaySectionsRequest {
  /** False leaves the day financials out (the dialog's switch). */
  includeDayFinancials: boolean;
  /** The cash-drawer setting that prints who opened the drawer. */
  cashDrawerBlock: boolean;
}

export type EndOfDaySectionsBuilder = (
  report: EndOfDayReport,
  request: EndOfDaySectionsRequest,
) => EndOfDayPrintSections;

const NO_SECTIONS: EndOfDaySectionsBuilder = () => ({
  dayFinancialsSections: [],
  openTablesSections: [],
  tipSections: [],
  houseAccountSections: [],
  otherBalanceRows: [],
});

let builder: EndOfDaySectionsBuilder = NO_SECTIONS;

export function attachEndOfDaySections(build: EndOfDaySectionsBuilder): void {
  builder = build;
}

export function endOfDaySections(
  report: EndOfDayReport,
  request: EndOfDaySectionsRequest,
): EndOfDayPrintSections {
  return builder(report, request);
}
