// The money side of a business day (expenses, net result, cash drawer) as
// labelled rows, notes and printable sections, so the screen, the PDF and the
// receipt print read the same. Pure functions; none of them formats a date.
import { formatLira, formatPercentPrefixed } from '../ui/format/displayFormat';
import { localeFor } from '../ui/format/locale';
import type { EndOfDaySection, EndOfDaySectionRow } from '../../contract/printing/printRecords';
import type { MoneyFormatter, Translate } from './endOfDayPrintSections';
import type { DayExpenses, DayCash } from '../../contract/backend/reports/dayFinancials';

/**
 * The shape shared by the screen panels and the printable sections. Amounts of outgoing rows stay
 * positive; the flag alone tells the renderer to show them as deductions.
 */
export interface DayFinancialsRow {
  /**
   * Serves as the React key on screen, so it has to be unique within one list. The printable
   * sections leave it out.
   */
  key: string;
  label: string;
  amount: number;
  hint?: string;
  outgoing?: boolean;
  total?: boolean;
}

/**
 * The arrow in the text gives the direction and the tone gives the verdict. They are independent:
 * a rise can be good or bad.
 */
export interface ChangeBadge {
  text: string;
  tone: 'good' | 'bad' | 'flat';
}

/**
 * Each value is also the last part of a translation key in varianceLabel, so a new or renamed kind
 * needs a matching text.
 */
export type VarianceKind = 'shortage' | 'overage' | 'balanced';

/** Upper case by the UI language's rules: Turkish turns "i" into "İ". */
export function upperCaseHeading(text: string, language?: string | null): string {
  return text.toLocaleUpperCase(localeFor(language));
}

/**
 * Returns the same five rows even when amounts are zero. The grand total is not among them; the
 * panel and the printed section each put it in front themselves.
 */
export function expenseRows(expenses: DayExpenses | null | undefined, t: Translate): DayFinancialsRow[] {
  if (!expenses) return [];
  const partOfTotal = t('dayFinancials.expense.partOfTotal');
  // Staff payments and cost of goods carry the part-of-total hint because they are already
  // contained in the total. The five rows are therefore not meant to be added up.
  return [
    { key: 'paid', label: t('dayFinancials.expense.paid'), amount: expenses.paidTotal },
    { key: 'unpaid', label: t('dayFinancials.expense.unpaid'), amount: expenses.unpaidTotal },
    {
      key: 'staff',
      label: t('dayFinancials.expense.staff'),
      amount: expenses.staffPaymentTotal,
      hint: partOfTotal,
    },
    {
      key: 'cogs',
      label: t('dayFinancials.expense.costOfGoodsSold'),
      amount: expenses.costOfGoodsSold,
      hint: partOfTotal,
    },
    { key: 'vat', label: t('dayFinancials.expense.vat'), amount: expenses.vatTotal },
  ];
}

/**
 * Missing expenses read as a count of 0. The number goes in as count, the option i18next uses to
 * choose the plural form.
 */
export function expenseDocumentsText(expenses: DayExpenses | null | undefined, t: Translate): string {
  return t('dayFinancials.expense.documents', { count: expenses?.documentCount ?? 0 });
}

/** The outflow is split once either of its two parts is given, 0 included. */
function isOutflowSplit(cash: DayCash): boolean {
  return cash.expenseOut != null || cash.miscellaneousOut != null;
}

/**
 * Runs from the opening balance through money in and money out to the expected balance. That last
 * figure is taken as delivered and not recomputed from the rows, so a change to the rows does not
 * change it.
 */
export function cashRows(cash: DayCash | null | undefined, t: Translate): DayFinancialsRow[] {
  if (!cash) return [];
  const rows: DayFinancialsRow[] = [
    { key: 'opening', label: t('dayFinancials.cash.opening'), amount: cash.openingBalance },
    { key: 'sales', label: t('dayFinancials.cash.salesCollected'), amount: cash.salesCollected },
    { key: 'otherIn', label: t('dayFinancials.cash.otherIn'), amount: cash.otherIn },
  ];
  // Shows either the two parts or the single outflow, never both, which would list the same money
  // twice. With expenseOut 0 and miscellaneousOut missing, both parts appear as 0 and otherOut is
  // not read.
  if (isOutflowSplit(cash)) {
    rows.push(
      {
        key: 'expenseOut',
        label: t('dayFinancials.cash.expenseOut'),
        amount: cash.expenseOut ?? 0,
        outgoing: true,
      },
      {
        key: 'miscellaneousOut',
        label: t('dayFinancials.cash.miscellaneousOut'),
        amount: cash.miscellaneousOut ?? 0,
        outgoing: true,
      },
    );
  } else {
    rows.push({
      key: 'otherOut',
      label: t('dayFinancials.cash.otherOut'),
      amount: cash.otherOut,
      outgoing: true,
    });
  }
  // Has to stay the last row: the cash panel closes its list after it, and the count that follows
  // is compared with it.
  rows.push({
    key: 'expected',
    label: t('dayFinancials.cash.expected'),
    amount: cash.expectedClosingBalance,
    total: true,
  });
  return rows;
}

export const cashScopeNote = (t: Translate): string => t('dayFinancials.cash.scope');

/**
 * Uses the same test as cashRows, so the hint and the split rows come and go together.
 */
export function cashExpenseOutHint(cash: DayCash, t: Translate): string | null {
  return isOutflowSplit(cash) ? t('dayFinancials.cash.expenseOutHint') : null;
}

/**
 * Needs both the balance and the variance; a count of 0 is still a count. The result is a plain
 * boolean that does not narrow the types, which is why callers still write a fallback of 0 after
 * checking it.
 */
export function hasCashCount(cash: DayCash | null | undefined): boolean {
  return !!cash && cash.countedBalance != null && cash.countedVariance != null;
}

/** Decided on the raw value: a shortage of a fraction of a kuruş is still a shortage. */
export function varianceKind(variance: unknown): VarianceKind {
  // Missing, NaN and infinite values also come out as balanced, so that answer alone does not
  // prove a count took place. Check hasCashCount before showing it.
  if (typeof variance !== 'number' || !Number.isFinite(variance) || variance === 0) return 'balanced';
  return variance < 0 ? 'shortage' : 'overage';
}

export const varianceLabel = (variance: unknown, t: Translate): string =>
  t(`dayFinancials.cash.variance.${varianceKind(variance)}`);

export const netScopeNote = (t: Translate): string => t('dayFinancials.net.scope');

/**
 * Takes the money formatter as a parameter so that a printout can write the amount its own way;
 * the screen relies on the default.
 */
export function netIncludesUnpaidNote(
  expenses: DayExpenses | null | undefined,
  t: Translate,
  money: MoneyFormatter = formatLira,
): string | null {
  // The negated comparison also stops undefined and NaN, which a test for zero or less would let
  // through to the formatter.
  if (!expenses || !(expenses.unpaidTotal > 0)) return null;
  return t('dayFinancials.net.includesUnpaid', { amount: money(expenses.unpaidTotal) });
}

/**
 * The three parts are independent: each one that is missing leaves out its own section and no
 * other.
 */
export interface DayFinancialsInput {
  expenses?: DayExpenses | null;
  cash?: DayCash | null;
  netResult?: number | null;
}

/** Up to three printable sections, each only when its data is there. */
export function buildDayFinancialsSections(
  { expenses, cash, netResult }: DayFinancialsInput,
  t: Translate,
  money: MoneyFormatter = formatLira,
): EndOfDaySection[] {
  const sections: EndOfDaySection[] = [];
  if (expenses) {
    // Copies label and amount only, so the part-of-total hints seen on screen do not reach the
    // printout.
    const rows: EndOfDaySectionRow[] = [
      { label: t('dayFinancials.expense.total'), amount: expenses.total, emphasis: true },
      ...expenseRows(expenses, t).map((row) => ({ label: row.label, amount: row.amount })),
    ];
    const categories = expenses.byCategory ?? [];
    if (categories.length > 0) {
      // A heading between the rows, marked by caption; its 0 is a filler and not a figure of the
      // day.
      rows.push({ label: t('dayFinancials.expense.categories'), amount: 0, caption: true });
      for (const category of categories)
        rows.push({ label: category.categoryName, amount: category.amount, indent: true });
    }
    sections.push({
      title: t('dayFinancials.expense.heading'),
      rows,
      notes: [expenseDocumentsText(expenses, t)],
    });
  }
  if (typeof netResult === 'number') {
    const unpaid = netIncludesUnpaidNote(expenses, t, money);
    // The result stands as the headline without rows. Unlike the net card, where the unpaid note
    // replaces the subtitle, the printout carries both, followed by the scope note.
    sections.push({
      title: t('dayFinancials.net.heading'),
      headline: netResult,
      rows: [],
      notes: [t('dayFinancials.net.sub'), ...(unpaid ? [unpaid] : []), netScopeNote(t)],
    });
  }
  if (cash) {
    // Flags are added only where they apply. An expense outflow of 200 becomes amount 200 with
    // negative true: the amount keeps its positive sign and the flag carries the direction.
    const rows: EndOfDaySectionRow[] = cashRows(cash, t).map((row) => ({
      label: row.label,
      amount: row.amount,
      ...(row.outgoing ? { negative: true } : {}),
      ...(row.total ? { emphasis: true } : {}),
    }));
    // The variance row keeps its own sign and gets no negative flag: a shortage of 20 is written
    // as -20 under the shortage label.
    if (hasCashCount(cash)) {
      rows.push(
        { label: t('dayFinancials.cash.counted'), amount: cash.countedBalance ?? 0 },
        { label: varianceLabel(cash.countedVariance, t), amount: cash.countedVariance ?? 0 },
      );
    }
    const notes = [
      cashScopeNote(t),
      t(cash.salesPosted ? 'dayFinancials.cash.posted' : 'dayFinancials.cash.projection'),
    ];
    if (!cash.hasDrawer) notes.push(t('dayFinancials.cash.noDrawerTitle'));
    sections.push({ title: t('dayFinancials.cash.heading'), rows, notes });
  }
  return sections;
}

/** A change in percent as a badge, rounded to one decimal with halves going up; none for a non-number. */
export function changeBadge(
  change: unknown,
  { higherIsBetter }: { higherIsBetter: boolean },
): ChangeBadge | null {
  if (typeof change !== 'number' || !Number.isFinite(change)) return null;
  // Through 12 significant digits first, so 0.05 × 10 reads as 0.5 and not 0.49999…
  const rounded = Math.floor(Number((change * 10).toPrecision(12)) + 0.5) / 10;
  // Tested after rounding, so no arrow ever stands beside a zero. A change of 0.04 is flat and
  // 0.05 becomes 0.1, while -0.05 rounds up to 0 and is flat too.
  if (rounded === 0) return { text: formatPercentPrefixed(0, 1), tone: 'flat' };
  const up = rounded > 0;
  // The arrow already shows the direction, so the percentage is written without its sign. The tone
  // is good when direction and preference match: a fall with higherIsBetter false compares false
  // with false and is good.
  return {
    text: `${up ? '↑' : '↓'} ${formatPercentPrefixed(Math.abs(rounded), 1)}`,
    tone: up === higherIsBetter ? 'good' : 'bad',
  };
}

export const DayFinancialsRows = {
  upperCaseHeading,
  expenseRows,
  expenseDocumentsText,
  cashRows,
  cashScopeNote,
  cashExpenseOutHint,
  hasCashCount,
  varianceKind,
  varianceLabel,
  netScopeNote,
  netIncludesUnpaidNote,
  buildDayFinancialsSections,
  changeBadge,
};
