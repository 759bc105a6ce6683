// The printable parts of the end-of-day ticket: the section record the
// receipt print renders, and the two functions every row builder takes.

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

/** The translation function of the UI language. */
export type Translate = (key: string, values?: Record<string, unknown>) => string;
/** Writes an amount as the view needs it (the dialog's lira format, the ticket's " TL"). */
export type MoneyFormatter = (amount: number | null | undefined) => string;
