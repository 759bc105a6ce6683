// The pre-accounting ledger's records as the stand-in stores them: the
// collections, suppliers, categories, cash accounts and their lines, invoices
// and payments, in kuruş; and the venue's days the ledger dates them by.
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone.js';
import utc from 'dayjs/plugin/utc.js';
import type { Lang, Text } from '../envelope';
import type { CashAccountType } from '../../../contract/backend/cash';
import { EXPENSE_CATEGORY_KINDS, type ExpenseCategoryKind } from '../../../contract/backend/expenses';

dayjs.extend(utc);
dayjs.extend(timezone);

export const LEDGER = {
  suppliers: 'ledgerSuppliers',
  categories: 'ledgerExpenseCategories',
  cashAccounts: 'ledgerCashAccounts',
  invoices: 'ledgerPurchaseInvoices',
  payments: 'ledgerExpensePayments',
  marks: 'ledgerMarks',
  salaries: 'ledgerStaffSalaries',
  cashLines: 'ledgerCashLines',
  cashCounts: 'ledgerCashCounts',
  /** What a supplier took back (a return) or settled without money (an adjustment), lowering what is owed. */
  supplierCredits: 'ledgerSupplierCredits',
} as const;

export interface StoredSupplierCredit {
  id: string;
  supplierId: string;
  type: 'Return' | 'Adjustment';
  entryDate: string;
  description: string;
  documentNumber: string;
  amountKurus: number;
}

/** One line of what the venue and a supplier owe each other: invoices owed, payments and credits against them. */
export interface SupplierEntry {
  entryDate: string;
  type: string;
  description: string;
  documentNumber: string;
  debitKurus: number;
  creditKurus: number;
  referenceId: string;
}

export interface StoredSupplier {
  id: string;
  name: string;
  contactName: string | null;
  phoneNumber: string | null;
  email: string | null;
  taxNumber: string | null;
  taxOffice: string | null;
  address: string | null;
  iban: string | null;
  defaultDueDays: number | null;
  notes: string | null;
  isActive: boolean;
  createdAt: string;
}

export interface StoredCategory {
  id: string;
  name: string;
  kind: ExpenseCategoryKind;
  isActive: boolean;
  isSystemDefault: boolean;
}

export interface StoredCashAccount {
  id: string;
  name: string;
  type: CashAccountType;
  isActive: boolean;
  isSystemManaged: boolean;
  isPrimary: boolean;
  balanceKurus: number;
  bankName: string | null;
  description: string | null;
  allowsReclassification?: boolean;
  acceptsTransfersFromOwnAccounts?: boolean;
  deliveryPlatformPartner?: number | string | null;
  /** The name of an account the back end made and manages, in both languages; it answers in the request's. */
  systemName?: Text;
}

/** An account's name as the request's language reads it: a system-made account's own name follows the language. */
export function accountNameIn(
  account: Pick<StoredCashAccount, 'name' | 'isSystemManaged' | 'systemName'>,
  lang: Lang,
): string {
  return account.isSystemManaged && account.systemName ? account.systemName[lang] : account.name;
}

/** One line of an account's ledger; the balance after it is kept as it was then. */
export interface StoredCashLine {
  id: string;
  cashAccountId: string;
  occurredAtUtc: string;
  movementType: string;
  description: string | null;
  signedKurus: number;
  balanceAfterKurus: number;
  /** Order of writing, so lines of one moment keep their order. */
  seq: number;
  /** When the line was written; a line dated into a day that stood closed then is the open day's. */
  writtenAtUtc?: string;
  /** The idempotency key of the change that wrote the line. */
  idempotencyKey?: string | null;
}

/** The least of an invoice the ledger needs for supplier and category figures. */
export interface StoredInvoiceLine {
  id: string;
  description: string;
  quantity: number;
  unit: string | null;
  unitPrice: number;
  vatRate: number;
  lineTotal: number;
  stockId: string | null;
  stockName: string | null;
}

export interface StoredInvoice {
  id: string;
  supplierId: string | null;
  expenseCategoryId: string | null;
  documentNumber: string | null;
  invoiceDate: string;
  dueDate: string | null;
  totalKurus: number;
  paidKurus: number;
  status: 'Open' | 'PartiallyPaid' | 'Paid' | 'Cancelled';
  subtotalKurus?: number;
  vatKurus?: number;
  amountsIncludeVat?: boolean;
  notes?: string | null;
  source?: string;
  lines?: StoredInvoiceLine[];
  /** Files attached to the invoice; the files themselves are not kept here. */
  attachmentCount?: number;
  createdAt?: string;
  /** Entered as a quick expense: who was paid, what for, and the VAT of its amount. */
  quick?: {
    payeeName: string | null;
    description: string | null;
    categoryKind: string | null;
    vatRate: number | null;
  };
  /** A staff payment of the payroll, kept as an expense of the ledger. */
  staff?: {
    employeeId: string;
    employeeName: string;
    type: string;
    periodYear: number;
    periodMonth: number;
    description: string | null;
    isCancelled: boolean;
  };
}

export interface StoredPayment {
  id: string;
  paidAt: string;
  supplierId: string | null;
  cashAccountId: string;
  method: string;
  reference: string | null;
  notes: string | null;
  amountKurus: number;
  allocations: Array<{ purchaseInvoiceId: string; amountKurus: number }>;
  isVoided: boolean;
  voidedAt: string | null;
  voidReason: string | null;
  createdAt: string;
}

/** Whether a value sent is one of the category kinds the back end knows. */
export const isCategoryKind = (value: unknown): value is ExpenseCategoryKind =>
  EXPENSE_CATEGORY_KINDS.some((kind) => kind === value);

/** The names of the default categories, one per kind. */
export const DEFAULT_CATEGORY_NAMES: Record<string, string> = {
  Food: 'Gıda',
  Beverage: 'İçecek',
  Rent: 'Kira',
  Payroll: 'Personel',
  Utilities: 'Elektrik, Su, Doğalgaz',
  Maintenance: 'Bakım ve Onarım',
  Cleaning: 'Temizlik',
  Marketing: 'Pazarlama',
  Tax: 'Vergi ve Harçlar',
  Equipment: 'Ekipman',
  Software: 'Yazılım',
  Other: 'Diğer',
};
/** The same defaults as the back end names them for a venue using the application in English. */
export const DEFAULT_CATEGORY_NAMES_EN: Record<string, string> = {
  Food: 'Food',
  Beverage: 'Beverages',
  Rent: 'Rent',
  Payroll: 'Staff',
  Utilities: 'Electricity, Water, Gas',
  Maintenance: 'Maintenance and Repair',
  Cleaning: 'Cleaning',
  Marketing: 'Marketing',
  Tax: 'Taxes and Fees',
  Equipment: 'Equipment',
  Software: 'Software',
  Other: 'Other',
};

/** A default category still under the name the back end gave it reads in the request's language; a renamed one is the venue's. */
export function categoryNameIn(
  category: Pick<StoredCategory, 'name' | 'kind' | 'isSystemDefault'>,
  lang: Lang,
): string {
  const untouched = category.isSystemDefault && category.name === DEFAULT_CATEGORY_NAMES[category.kind];
  return untouched && lang === 'en'
    ? (DEFAULT_CATEGORY_NAMES_EN[category.kind] ?? category.name)
    : category.name;
}

export const lira = (kurus: number) => Math.round(kurus) / 100;
export const kurusOf = (amount: number) => Math.round(amount * 100);

export const DAY = 86400000;
export const BUCKET = {
  isActive: true,
  isSystemManaged: true,
  isPrimary: false,
  bankName: null,
  description: null,
} as const;
// The ledger's days are the venue's calendar days (Istanbul), not the machine's or UTC's: an
// expense entered after midnight in the venue belongs to the venue's new day.
const VENUE_DAY = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Europe/Istanbul',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});
export const ledgerDay = (at: number) => VENUE_DAY.format(new Date(at));
const VENUE_ZONE = 'Europe/Istanbul';
/** The cash the seeded drawer was opened with, kuruş. */
export const DRAWER_FLOAT_KURUS = 1980000;
/** The first day of the seeded history: the first of the month two months before the venue's today. */
export const seededHistoryStartOf = (now: number): string =>
  dayjs(`${ledgerDay(now).slice(0, 7)}-01T12:00:00Z`)
    .subtract(2, 'month')
    .format('YYYY-MM-DD');
export const dayText = ledgerDay;
/** When the seeded books began: 09:00 in the venue on the day before the seeded history's first day. */
export const booksOpenedAtOf = (now: number): string =>
  dayjs
    .tz(`${seededHistoryStartOf(now)} 09:00`, VENUE_ZONE)
    .subtract(1, 'day')
    .toISOString();
