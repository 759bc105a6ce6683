// The sections of the end-of-day ticket are the day end's: it builds them from
// its report and attaches its builder here, and the printer service adds what
// the builder answers to the record it sends to the host. Until a builder is
// attached, a report prints with its own figures and no sections.

/** The finished sections the host prints below the report's own figures. */
export interface EndOfDayPrintSections {
  dayFinancialsSections: readonly object[];
  openTablesSections: readonly object[];
  tipSections: readonly object[];
  houseAccountSections: readonly object[];
  frozenOpenTablesNote?: string;
  otherBalanceRows: readonly object[];
  cashDrawerBlock?: object;
}

export interface EndOfDaySectionsRequest {
  /** False leaves the day financials out (the dialog's switch). */
  includeDayFinancials: boolean;
  /** The cash-drawer setting that prints who opened the drawer. */
  cashDrawerBlock: boolean;
}

export type EndOfDaySectionsBuilder = (report: object, request: EndOfDaySectionsRequest) => EndOfDayPrintSections;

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

export function endOfDaySections(report: object, request: EndOfDaySectionsRequest): EndOfDayPrintSections {
  return builder(report, request);
}
