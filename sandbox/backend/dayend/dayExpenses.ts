// The expenses of a run of business days, from the ledger's documents dated in
// it (an expense counts by its invoice date), what the card, online and other
// providers kept of their payouts on the days they paid out, and what the seeded
// history of a day spent without a document: what was spent, what of it is paid,
// the staff payments and goods bought among it, its VAT and its categories.
import {
  DEFAULT_CATEGORY_NAMES,
  LEDGER,
  Ledger,
  ledgerDay,
  type StoredCashLine,
  type StoredInvoice,
} from '../ledger/ledger';
import { COST_OF_GOODS_KINDS } from '../../../contract/backend/expenses';
import type { Store } from '../store';

/** The seeded figures of a business day, by `placeId:date`. */
export const DAY_HISTORY = 'dailySalesHistory';

export interface ExpenseCategoryFigure {
  categoryId: string;
  categoryName: string;
  kind: string;
  kurus: number;
  documentCount: number;
}

export interface PeriodExpenses {
  totalKurus: number;
  paidKurus: number;
  /** Payroll: the staff payments and any expense of the payroll kind. */
  staffKurus: number;
  /** Food and beverage purchases: the cost of goods. */
  goodsKurus: number;
  /** Everything else spent. */
  operatingKurus: number;
  vatKurus: number;
  documentCount: number;
  /** What providers kept of their payouts (the settlement fees), among the operating costs. */
  feeKurus: number;
  byCategory: ExpenseCategoryFigure[];
  /** The ledger's documents of the period, oldest first. */
  invoices: StoredInvoice[];
}

/** An expense of the ledger that still stands (not cancelled). */
export const isStandingExpense = (invoice: StoredInvoice) =>
  invoice.status !== 'Cancelled' && !invoice.staff?.isCancelled;

/** The kind of an expense: its category's, else the quick expense's, staff payments as payroll. */
/** The line of the expense categories that holds the providers' settlement fees. */
export const SETTLEMENT_FEES_CATEGORY_ID = 'settlement-fees';
export const SETTLEMENT_FEES_NAMES = { tr: 'Komisyonlar', en: 'Provider fees' } as const;

/** The settlement fees a provider kept of its payouts, by the venue's day they were paid out. */
export function settlementFeesOf(
  store: Store,
  placeId: string,
  first: string,
  last: string,
): { kurus: number; count: number } {
  let kurus = 0;
  let count = 0;
  for (const line of store.list<StoredCashLine>(LEDGER.cashLines, placeId)) {
    if (line.movementType !== 'SettlementFee') continue;
    const day = ledgerDay(Date.parse(line.occurredAtUtc));
    if (day < first || day > last) continue;
    kurus -= line.signedKurus;
    count += 1;
  }
  return { kurus, count };
}

export function expenseKindOf(ledger: Ledger, placeId: string, invoice: StoredInvoice): string {
  const category = invoice.expenseCategoryId
    ? ledger.categories(placeId).find((c) => c.id === invoice.expenseCategoryId)
    : undefined;
  return category?.kind ?? invoice.quick?.categoryKind ?? (invoice.staff ? 'Payroll' : 'Other');
}

/** The category an expense is booked under, as its detail and the month workbook name it: its own, else its kind's. */
export function expenseCategoryNameOf(ledger: Ledger, placeId: string, invoice: StoredInvoice): string {
  const own = invoice.expenseCategoryId
    ? ledger.categories(placeId).find((c) => c.id === invoice.expenseCategoryId)
    : undefined;
  if (invoice.expenseCategoryId) return own?.name ?? '';
  const kind = expenseKindOf(ledger, placeId, invoice);
  return DEFAULT_CATEGORY_NAMES[kind] ?? kind;
}

/**
 * What was spent over the dates, both included: the ledger's standing documents by
 * their invoice date, and what the seeded history of a day spent without a document
 * of its own (under "Other").
 */
export function expensesOf(
  store: Store,
  placeId: string,
  first: string,
  last: string,
  now: number,
): PeriodExpenses {
  const ledger = new Ledger(store, () => now);
  const categories = ledger.categories(placeId);
  const invoices = ledger
    .invoices(placeId)
    .filter(
      (i) =>
        isStandingExpense(i) && i.invoiceDate.slice(0, 10) >= first && i.invoiceDate.slice(0, 10) <= last,
    )
    .sort((a, b) => a.invoiceDate.localeCompare(b.invoiceDate));
  const result: PeriodExpenses = {
    totalKurus: 0,
    paidKurus: 0,
    staffKurus: 0,
    goodsKurus: 0,
    operatingKurus: 0,
    vatKurus: 0,
    documentCount: 0,
    feeKurus: 0,
    byCategory: [],
    invoices,
  };
  const byCategory = new Map<string, ExpenseCategoryFigure>();
  const add = (id: string, name: string, kind: string, kurus: number, paid: number, vat: number) => {
    result.totalKurus += kurus;
    result.paidKurus += paid;
    result.vatKurus += vat;
    result.documentCount += 1;
    if (kind === 'Payroll') result.staffKurus += kurus;
    if (COST_OF_GOODS_KINDS.has(kind)) result.goodsKurus += kurus;
    else result.operatingKurus += kurus;
    // one name is one line, whichever document brought it
    const line = name.toLocaleLowerCase('tr-TR');
    const entry = byCategory.get(line) ?? {
      categoryId: id,
      categoryName: name,
      kind,
      kurus: 0,
      documentCount: 0,
    };
    entry.kurus += kurus;
    entry.documentCount += 1;
    byCategory.set(line, entry);
  };
  for (const invoice of invoices) {
    const kind = expenseKindOf(ledger, placeId, invoice);
    // a quick expense of a kind stands under the venue's category of that kind
    const category =
      (invoice.expenseCategoryId ? categories.find((c) => c.id === invoice.expenseCategoryId) : undefined) ??
      categories.find((c) => c.kind === kind);
    add(
      category?.id ?? `kind:${kind}`,
      category?.name ?? DEFAULT_CATEGORY_NAMES[kind] ?? kind,
      kind,
      invoice.totalKurus,
      Math.min(invoice.paidKurus, invoice.totalKurus),
      invoice.vatKurus ?? 0,
    );
  }
  // what a provider kept of a payout left the bank with it: a cost of its day, paid as it was taken
  const fees = settlementFeesOf(store, placeId, first, last);
  if (fees.kurus !== 0) {
    result.totalKurus += fees.kurus;
    result.paidKurus += fees.kurus;
    result.operatingKurus += fees.kurus;
    result.feeKurus = fees.kurus;
    result.documentCount += fees.count;
    byCategory.set(SETTLEMENT_FEES_CATEGORY_ID, {
      categoryId: SETTLEMENT_FEES_CATEGORY_ID,
      categoryName: SETTLEMENT_FEES_NAMES.tr,
      kind: 'Other',
      kurus: fees.kurus,
      documentCount: fees.count,
    });
  }
  for (const date of datesBetween(first, last)) {
    const history = store.find<{ expenseKurus?: number; unpaidExpenseKurus?: number }>(
      DAY_HISTORY,
      `${placeId}:${date}`,
    );
    const spent = history?.expenseKurus ?? 0;
    if (spent > 0)
      add(
        'kind:Other',
        DEFAULT_CATEGORY_NAMES.Other ?? 'Other',
        'Other',
        spent,
        spent - (history?.unpaidExpenseKurus ?? 0),
        0,
      );
  }
  result.byCategory = [...byCategory.values()].sort((a, b) => b.kurus - a.kurus);
  return result;
}

function datesBetween(first: string, last: string): string[] {
  const dates: string[] = [];
  for (
    let d = new Date(`${first}T12:00:00Z`);
    d.toISOString().slice(0, 10) <= last;
    d = new Date(d.getTime() + 86400000)
  )
    dates.push(d.toISOString().slice(0, 10));
  return dates;
}

export type DayExpenses = Omit<PeriodExpenses, 'invoices' | 'operatingKurus'>;

export function dayExpensesOf(store: Store, placeId: string, businessDate: string, now: number): DayExpenses {
  return expensesOf(store, placeId, businessDate, businessDate, now);
}
