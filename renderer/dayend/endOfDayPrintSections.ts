// The two functions every row builder of the end-of-day views takes; the
// section records the ticket prints are in the printing contract.

/** The translation function of the UI language. */
export type Translate = (key: string, values?: Record<string, unknown>) => string;
/** Writes an amount as the view needs it (the dialog's lira format, the ticket's " TL"). */
export type MoneyFormatter = (amount: number | null | undefined) => string;
