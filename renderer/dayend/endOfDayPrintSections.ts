// The printable parts of the end-of-day ticket: the section record the
// receipt print renders, and the builders the printer service calls.

export interface EndOfDaySectionRow {
  label: string;
  /** A caption's amount is ignored and kept at 0. */
  amount: number;
  indent?: boolean;
  /** A sub-heading: its label alone on a line. */
  caption?: boolean;
  /** An outflow: printed with a minus, the amount itself stays positive. */
  negative?: boolean;
  emphasis?: boolean;
}

export interface EndOfDaySection {
  /** In the UI language; the ticket upper-cases it. */
  title: string;
  headline?: number;
  rows: EndOfDaySectionRow[];
  notes: string[];
}

export interface CashDrawerOpeningsBlock {
  title: string;
  totalLabel: string;
  totalCount: number;
  people: { name: string; count: number; times: string[] }[];
}

export type { MoneyFormatter, Translate } from './endOfDayReportRecord';
export type { ProviderRow } from './EndOfDayProviderClasses';
export { buildCashDrawerOpeningsBlock } from './CashDrawerOpeningsRows';
export { buildDayFinancialsSections } from './DayFinancialsRows';
export { buildDayTipsSections } from './DayTipsRows';
export { buildHouseAccountCollectionsSections } from './HouseAccountCollectionsRows';
export { buildOpenTablesSections, openOrdersFrozenNote } from './OpenTablesRows';
export { otherCollectedProviderRows } from './EndOfDayProviderClasses';
