// The expenses of one business day, from the ledger's documents dated that day
// (an expense counts by its invoice date): what was spent, what of it is paid,
// the staff payments and goods bought among it, its VAT and its categories.
import { COST_OF_GOODS_KINDS, DEFAULT_CATEGORY_NAMES, Ledger, type StoredInvoice } from '../ledger/ledger';
import type { Store } from '../store';

export interface DayExpenses {
  totalKurus: number;
  paidKurus: number;
  staffKurus: number;
  goodsKurus: number;
  vatKurus: number;
  documentCount: number;
  byCategory: Array<{ categoryId: string; categoryName: string; kurus: number; documentCount: number }>;
}

/** An expense of the ledger that still stands (not cancelled). */
export const isStandingExpense = (invoice: StoredInvoice) => invoice.status !== 'Cancelled' && !invoice.staff?.isCancelled;

/** The kind of an expense: its category's, else the quick expense's, staff payments as payroll. */
export function expenseKindOf(ledger: Ledger, placeId: string, invoice: StoredInvoice): string {
  const category = invoice.expenseCategoryId ? ledger.categories(placeId).find((c) => c.id === invoice.expenseCategoryId) : undefined;
  return category?.kind ?? invoice.quick?.categoryKind ?? (invoice.staff ? 'Payroll' : 'Other');
}

export function dayExpensesOf(store: Store, placeId: string, businessDate: string, now: number): DayExpenses {
  const ledger = new Ledger(store, () => now);
  const spent = ledger.invoices(placeId).filter((i) => isStandingExpense(i) && i.invoiceDate.slice(0, 10) === businessDate);
  const categories = new Map<string, { categoryId: string; categoryName: string; kurus: number; documentCount: number }>();
  const result: DayExpenses = { totalKurus: 0, paidKurus: 0, staffKurus: 0, goodsKurus: 0, vatKurus: 0, documentCount: 0, byCategory: [] };
  for (const invoice of spent) {
    const kind = expenseKindOf(ledger, placeId, invoice);
    result.totalKurus += invoice.totalKurus;
    result.paidKurus += Math.min(invoice.paidKurus, invoice.totalKurus);
    if (invoice.staff) result.staffKurus += invoice.totalKurus;
    if (COST_OF_GOODS_KINDS.has(kind)) result.goodsKurus += invoice.totalKurus;
    result.vatKurus += invoice.vatKurus ?? 0;
    result.documentCount += 1;
    // a quick expense of a kind stands under the venue's category of that kind, and one name is one line
    const all = ledger.categories(placeId);
    const category = (invoice.expenseCategoryId ? all.find((c) => c.id === invoice.expenseCategoryId) : undefined) ?? all.find((c) => c.kind === kind);
    const name = category?.name ?? DEFAULT_CATEGORY_NAMES[kind] ?? kind;
    const line = name.toLocaleLowerCase('tr-TR');
    const entry = categories.get(line) ?? { categoryId: category?.id ?? `kind:${kind}`, categoryName: name, kurus: 0, documentCount: 0 };
    entry.kurus += invoice.totalKurus;
    entry.documentCount += 1;
    categories.set(line, entry);
  }
  result.byCategory = [...categories.values()].sort((a, b) => b.kurus - a.kurus);
  return result;
}
