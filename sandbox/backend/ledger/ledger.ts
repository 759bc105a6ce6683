// The pre-accounting ledger of a venue: suppliers, expense categories, cash
// accounts and the purchase invoices that suppliers' figures are computed
// from. Money is kept in kuruş; answers carry lira.
import { randomUUID } from 'node:crypto';
import dayjs from 'dayjs';
import type { Lang } from '../envelope';
import type { Store } from '../store';
import { runningKey } from '../idempotency';
import { COLLECTIONS } from '../collections';
import {
  DAY,
  DRAWER_FLOAT_KURUS,
  LEDGER,
  accountNameIn,
  booksOpenedAtOf,
  dayText,
  ledgerDay,
  type StoredCashAccount,
  type StoredCashLine,
  type StoredCategory,
  type StoredInvoice,
  type StoredPayment,
  type StoredSupplier,
  type StoredSupplierCredit,
  type SupplierEntry,
} from './ledgerRecords';
import {
  seededAccounts,
  seededCategories,
  seededCredits,
  seededInvoices,
  seededOtherIncomes,
  seededSuppliers,
} from './ledgerSeed';

const OTHER_INCOMES = COLLECTIONS.otherIncomes;

export * from './ledgerRecords';

/** The venue's ledger, seeded on first use with suppliers, their invoices and cash accounts. */
export class Ledger {
  constructor(
    private readonly store: Store,
    private readonly now: () => number,
  ) {}

  today(): string {
    return dayText(this.now());
  }

  seed(placeId: string): void {
    const mark = `seeded:${placeId}`;
    if (this.store.find(LEDGER.marks, mark)) return;
    this.store.put(LEDGER.marks, mark, placeId, { seeded: true });
    const at = new Date(this.now()).toISOString();
    const suppliers = seededSuppliers(at);
    suppliers.forEach((s, i) => this.store.put(LEDGER.suppliers, s.id, placeId, s, i));
    seededCategories().forEach((category, i) =>
      this.store.put(LEDGER.categories, category.id, placeId, category, i),
    );
    const now = this.now();
    const invoices = seededInvoices(now);
    invoices.forEach((inv) => this.store.put(LEDGER.invoices, inv.id, placeId, inv));
    const credits = seededCredits(now);
    credits.forEach((c) => this.store.put(LEDGER.supplierCredits, c.id, placeId, c));
    const accounts = seededAccounts();
    // An account holds what its lines bring: each starts empty and what it held when the books began is its opening line.
    accounts.forEach((a, i) =>
      this.store.put(LEDGER.cashAccounts, a.id, placeId, { ...a, balanceKurus: 0 }, i),
    );
    // The opening balances, the day before the seeded history begins: the drawer's float and what the others held then.
    const opened = booksOpenedAtOf(now);
    this.postLine(placeId, 'ca-drawer', {
      id: 'opening:ca-drawer',
      movementType: 'OpeningBalance',
      signedKurus: DRAWER_FLOAT_KURUS,
      occurredAtUtc: opened,
      description: 'Açılış bakiyesi',
    });
    for (const a of accounts.filter((x) => x.balanceKurus !== 0))
      this.postLine(placeId, a.id, {
        id: `opening:${a.id}`,
        movementType: 'OpeningBalance',
        signedKurus: a.balanceKurus,
        occurredAtUtc: opened,
        description: 'Açılış bakiyesi',
      });
    this.seedOtherIncomes(placeId);
    // a seeded invoice's paid part was paid: every venue's books hold the payment behind it
    this.recordSeededPayments(placeId);
  }

  /**
   * The venue's other incomes start with one from its website, received into the bank, and one
   * voided income, seeded with the accounts so the bank holds the money from the first read.
   */
  private seedOtherIncomes(placeId: string): void {
    const mark = `otherIncomes.seeded:${placeId}`;
    if (this.store.getMeta(mark)) return;
    this.store.setMeta(mark, 'true');
    const at = new Date(this.now()).toISOString();
    const today = this.today();
    const seeds = seededOtherIncomes(at, today);
    for (const income of seeds) this.store.put(OTHER_INCOMES, income.id, placeId, income);
    // the voided one went in and out again, so only the standing one moves its account
    this.postLine(placeId, 'ca-bank', {
      id: 'oi-web',
      movementType: 'OtherIncome',
      signedKurus: 125000,
      occurredAtUtc: at,
      description: 'Etkinlik ön ödemesi',
    });
  }

  suppliers(placeId: string): StoredSupplier[] {
    this.seed(placeId);
    return this.store.list<StoredSupplier>(LEDGER.suppliers, placeId);
  }

  categories(placeId: string): StoredCategory[] {
    this.seed(placeId);
    return this.store.list<StoredCategory>(LEDGER.categories, placeId);
  }

  cashAccounts(placeId: string): StoredCashAccount[] {
    this.seed(placeId);
    return this.store.list<StoredCashAccount>(LEDGER.cashAccounts, placeId);
  }

  account(placeId: string, id: string): StoredCashAccount | null {
    this.seed(placeId);
    return this.store.findOf<StoredCashAccount>(LEDGER.cashAccounts, placeId, id) ?? null;
  }

  /** Writes one ledger line and moves the account's balance by it. */
  postLine(
    placeId: string,
    accountId: string,
    line: {
      movementType: string;
      signedKurus: number;
      occurredAtUtc?: string;
      description?: string | null;
      id?: string;
    },
  ): StoredCashLine | null {
    const account = this.account(placeId, accountId);
    if (!account) return null;
    account.balanceKurus += line.signedKurus;
    this.store.put(LEDGER.cashAccounts, account.id, placeId, account);
    const seq = this.store.list(LEDGER.cashLines, placeId).length + 1;
    const stored: StoredCashLine = {
      id: line.id ?? `cl-${seq}-${accountId}`,
      cashAccountId: accountId,
      occurredAtUtc: line.occurredAtUtc ?? new Date(this.now()).toISOString(),
      movementType: line.movementType,
      description: line.description ?? null,
      signedKurus: line.signedKurus,
      balanceAfterKurus: account.balanceKurus,
      seq,
      writtenAtUtc: new Date(this.now()).toISOString(),
      idempotencyKey: runningKey(),
    };
    this.store.put(LEDGER.cashLines, stored.id, placeId, stored);
    return stored;
  }

  /** Moves money between two of the venue's accounts: a line out of one and a line into the other, each naming the other account unless a description is given. */
  transfer(
    placeId: string,
    from: StoredCashAccount,
    to: StoredCashAccount,
    move: { kurus: number; occurredAtUtc: string; description: string | null; lang: Lang },
  ): void {
    this.postLine(placeId, from.id, {
      movementType: 'Transfer',
      signedKurus: -move.kurus,
      occurredAtUtc: move.occurredAtUtc,
      description: move.description ?? accountNameIn(to, move.lang),
    });
    this.postLine(placeId, to.id, {
      movementType: 'Transfer',
      signedKurus: move.kurus,
      occurredAtUtc: move.occurredAtUtc,
      description: move.description ?? accountNameIn(from, move.lang),
    });
  }

  /** Pays a settlement bucket's money out to an account of the venue's: its gross leaves the bucket, arrives in the account, and the fee leaves the account again. */
  payout(
    placeId: string,
    bucket: StoredCashAccount,
    target: StoredCashAccount,
    move: {
      grossKurus: number;
      feeKurus: number;
      occurredAtUtc: string;
      description: string | null;
      lang: Lang;
    },
  ): void {
    this.postLine(placeId, bucket.id, {
      movementType: 'Transfer',
      signedKurus: -move.grossKurus,
      occurredAtUtc: move.occurredAtUtc,
      description: move.description ?? accountNameIn(target, move.lang),
    });
    this.postLine(placeId, target.id, {
      movementType: 'SettlementIn',
      signedKurus: move.grossKurus,
      occurredAtUtc: move.occurredAtUtc,
      description: move.description ?? accountNameIn(bucket, move.lang),
    });
    if (move.feeKurus > 0)
      this.postLine(placeId, target.id, {
        movementType: 'SettlementFee',
        signedKurus: -move.feeKurus,
        occurredAtUtc: move.occurredAtUtc,
        description: accountNameIn(bucket, move.lang),
      });
  }

  /**
   * Every line of the venue's accounts in the order they happened (by their moment, then as written),
   * each with its account's balance after it: the one before plus its amount, whenever it was written,
   * so a line dated into the past carries the lines after it along. The one source of a running balance.
   */
  runningLines(placeId: string): StoredCashLine[] {
    this.seed(placeId);
    const balances = new Map<string, number>();
    return this.store
      .list<StoredCashLine>(LEDGER.cashLines, placeId)
      .sort((a, b) =>
        a.occurredAtUtc === b.occurredAtUtc ? a.seq - b.seq : a.occurredAtUtc < b.occurredAtUtc ? -1 : 1,
      )
      .map((line) => {
        const after = (balances.get(line.cashAccountId) ?? 0) + line.signedKurus;
        balances.set(line.cashAccountId, after);
        return { ...line, balanceAfterKurus: after };
      });
  }

  /** An account's lines, newest first, each with its running balance. */
  lines(placeId: string, accountId: string): StoredCashLine[] {
    return this.runningLines(placeId)
      .filter((l) => l.cashAccountId === accountId)
      .reverse();
  }

  /** The drawer a day close posts its cash to: the only active drawer, else the primary one. */
  closingDrawer(placeId: string): { drawer: StoredCashAccount | null; reason: string | null } {
    const drawers = this.cashAccounts(placeId).filter((a) => a.type === 'CashDrawer' && a.isActive);
    if (drawers.length === 0) return { drawer: null, reason: 'No cash drawer account exists.' };
    if (drawers.length === 1) return { drawer: drawers[0], reason: null };
    const primary = drawers.find((a) => a.isPrimary);
    return primary
      ? { drawer: primary, reason: null }
      : { drawer: null, reason: 'No cash drawer is marked as primary.' };
  }

  invoices(placeId: string): StoredInvoice[] {
    this.seed(placeId);
    return this.store.list<StoredInvoice>(LEDGER.invoices, placeId);
  }

  putInvoice(placeId: string, invoice: StoredInvoice): void {
    this.seed(placeId);
    this.store.put(LEDGER.invoices, invoice.id, placeId, invoice);
  }

  /** The active primary cash account, which takes a payment that names no account. */
  primaryCashAccount(placeId: string): StoredCashAccount | undefined {
    return this.cashAccounts(placeId).find((a) => a.isPrimary && a.isActive && !a.isSystemManaged);
  }

  payments(placeId: string): StoredPayment[] {
    this.seed(placeId);
    return this.store.list<StoredPayment>(LEDGER.payments, placeId);
  }

  /** The status an invoice's figures give it; a cancelled one stays cancelled. */
  static statusOf(
    invoice: Pick<StoredInvoice, 'status' | 'totalKurus' | 'paidKurus'>,
  ): StoredInvoice['status'] {
    if (invoice.status === 'Cancelled') return 'Cancelled';
    if (invoice.paidKurus >= invoice.totalKurus) return 'Paid';
    return invoice.paidKurus > 0 ? 'PartiallyPaid' : 'Open';
  }

  /** Whom an expense was paid to: its supplier, the employee of a staff payment, or the payee typed on a quick expense; null when none was named. */
  payeeNameOf(
    placeId: string,
    invoice: Pick<StoredInvoice, 'supplierId' | 'staff' | 'quick'>,
  ): string | null {
    if (invoice.supplierId)
      return this.suppliers(placeId).find((s) => s.id === invoice.supplierId)?.name ?? null;
    return invoice.staff?.employeeName || invoice.quick?.payeeName || null;
  }

  /** Whom a payment went to: its supplier, else the payee of the first expense it pays. */
  paymentPayeeOf(placeId: string, payment: Pick<StoredPayment, 'supplierId' | 'allocations'>): string | null {
    if (payment.supplierId)
      return this.suppliers(placeId).find((s) => s.id === payment.supplierId)?.name ?? null;
    for (const allocation of payment.allocations) {
      const invoice = this.store.findOf<StoredInvoice>(
        LEDGER.invoices,
        placeId,
        allocation.purchaseInvoiceId,
      );
      const payee = invoice ? this.payeeNameOf(placeId, invoice) : null;
      if (payee) return payee;
    }
    return null;
  }

  /** Moves money: a payment's allocations onto (sign 1) or off (sign -1) its invoices, and its amount out of (or back into) its account. */
  applyPayment(
    placeId: string,
    payment: StoredPayment,
    sign: 1 | -1,
    past?: { lineId: string; occurredAtUtc: string },
  ): void {
    // the account's line names whom the money went to, beside a reference or reason when one was given
    const payee = this.paymentPayeeOf(placeId, payment);
    const note = sign === 1 ? payment.reference : payment.voidReason;
    const description =
      [payee, note].filter((part): part is string => !!part && part.trim() !== '').join(' · ') || null;
    for (const allocation of payment.allocations) {
      const invoice = this.store.findOf<StoredInvoice>(
        LEDGER.invoices,
        placeId,
        allocation.purchaseInvoiceId,
      );
      if (!invoice) continue;
      invoice.paidKurus = Math.max(0, invoice.paidKurus + sign * allocation.amountKurus);
      invoice.status = Ledger.statusOf(invoice);
      this.store.put(LEDGER.invoices, invoice.id, placeId, invoice);
    }
    this.postLine(placeId, payment.cashAccountId, {
      ...(past ? { id: past.lineId, occurredAtUtc: past.occurredAtUtc } : {}),
      movementType: 'ExpensePayment',
      signedKurus: -sign * payment.amountKurus,
      description,
    });
  }

  /**
   * Pays one invoice alone from one account, moving the money at once. A payment the seed writes for
   * the past names its id, and its account's line is dated when it was paid.
   */
  payInvoice(
    placeId: string,
    invoice: StoredInvoice,
    pay: {
      amountKurus: number;
      cashAccountId: string;
      method: string;
      paidAt: string;
      reference?: string | null;
    },
    seeded?: { paymentId: string },
  ): StoredPayment {
    const payment: StoredPayment = {
      id: seeded?.paymentId ?? randomUUID(),
      paidAt: pay.paidAt,
      supplierId: invoice.supplierId,
      cashAccountId: pay.cashAccountId,
      method: pay.method,
      reference: pay.reference ?? null,
      notes: null,
      amountKurus: pay.amountKurus,
      allocations: [{ purchaseInvoiceId: invoice.id, amountKurus: pay.amountKurus }],
      isVoided: false,
      voidedAt: null,
      voidReason: null,
      createdAt: new Date(this.now()).toISOString(),
    };
    this.store.put(LEDGER.payments, payment.id, placeId, payment);
    this.applyPayment(
      placeId,
      payment,
      1,
      seeded ? { lineId: `seed-line:${payment.id}`, occurredAtUtc: pay.paidAt } : undefined,
    );
    return payment;
  }

  /** What is still owed on an invoice; nothing on a cancelled one. */
  static remainingKurus(invoice: StoredInvoice): number {
    return invoice.status === 'Cancelled' ? 0 : Math.max(0, invoice.totalKurus - invoice.paidKurus);
  }

  /** The open figures of one supplier, computed from its invoices. */
  /**
   * Everything between the venue and a supplier, oldest first: its invoices owed, every payment made to it
   * (on an invoice or on account) and what it took back. The one source of what the venue owes it.
   */
  supplierEntries(placeId: string, supplierId: string): SupplierEntry[] {
    const entries: SupplierEntry[] = [];
    for (const inv of this.invoices(placeId).filter(
      (i) => i.supplierId === supplierId && i.status !== 'Cancelled',
    ))
      entries.push({
        entryDate: inv.invoiceDate.slice(0, 10),
        type: 'Invoice',
        description: inv.notes ?? '',
        documentNumber: inv.documentNumber ?? '',
        debitKurus: inv.totalKurus,
        creditKurus: 0,
        referenceId: inv.id,
      });
    for (const p of this.payments(placeId).filter((x) => x.supplierId === supplierId && !x.isVoided))
      entries.push({
        entryDate: ledgerDay(Date.parse(p.paidAt)),
        type: 'Payment',
        description: p.notes ?? '',
        documentNumber: p.reference ?? '',
        debitKurus: 0,
        creditKurus: p.amountKurus,
        referenceId: p.id,
      });
    for (const c of this.store
      .list<StoredSupplierCredit>(LEDGER.supplierCredits, placeId)
      .filter((x) => x.supplierId === supplierId))
      entries.push({
        entryDate: c.entryDate,
        type: c.type,
        description: c.description,
        documentNumber: c.documentNumber,
        debitKurus: 0,
        creditKurus: c.amountKurus,
        referenceId: c.id,
      });
    return entries.sort((a, b) => a.entryDate.localeCompare(b.entryDate) || b.debitKurus - a.debitKurus);
  }

  /** What the venue owes a supplier: its invoices less every payment to it and what it took back. */
  supplierBalanceKurus(placeId: string, supplierId: string): number {
    return this.supplierEntries(placeId, supplierId).reduce(
      (sum, e) => sum + e.debitKurus - e.creditKurus,
      0,
    );
  }

  /**
   * The seeded history's paid invoices as the books hold them: each paid figure with the payment
   * behind it, by transfer from the bank on the invoice's day (a supplier's ten days on, never
   * after today), paid through the same road as a payment entered on the page, so the bank's line
   * takes the money out of what it held then.
   */
  recordSeededPayments(placeId: string): void {
    const allocated = new Map<string, number>();
    for (const p of this.payments(placeId).filter((x) => !x.isVoided))
      for (const a of p.allocations)
        allocated.set(a.purchaseInvoiceId, (allocated.get(a.purchaseInvoiceId) ?? 0) + a.amountKurus);
    const bank = this.cashAccounts(placeId).find((a) => a.type === 'Bank' && a.isActive);
    if (!bank) return;
    const today = this.today();
    const due = this.invoices(placeId)
      .filter((i) => !i.staff && i.status !== 'Cancelled' && i.paidKurus - (allocated.get(i.id) ?? 0) > 0)
      .sort((a, b) => a.invoiceDate.localeCompare(b.invoiceDate));
    for (const inv of due) {
      const kurus = inv.paidKurus - (allocated.get(inv.id) ?? 0);
      const day = inv.supplierId
        ? dayText(
            Math.min(
              Date.parse(`${inv.invoiceDate.slice(0, 10)}T12:00:00Z`) + 10 * DAY,
              Date.parse(`${today}T12:00:00Z`),
            ),
          )
        : inv.invoiceDate.slice(0, 10);
      const paidAt = `${day}T09:00:00.000Z`;
      // the invoice as it stood before this payment; paying it brings it back to its seeded figure
      const before: StoredInvoice = { ...inv, paidKurus: inv.paidKurus - kurus };
      this.store.put(LEDGER.invoices, inv.id, placeId, { ...before, status: Ledger.statusOf(before) });
      const payment: StoredPayment = {
        id: `seed-pay-${inv.id}`,
        paidAt,
        supplierId: inv.supplierId,
        cashAccountId: bank.id,
        method: 'MoneyTransfer',
        reference: null,
        notes: null,
        amountKurus: kurus,
        allocations: [{ purchaseInvoiceId: inv.id, amountKurus: kurus }],
        isVoided: false,
        voidedAt: null,
        voidReason: null,
        createdAt: paidAt,
      };
      this.store.put(LEDGER.payments, payment.id, placeId, payment);
      this.applyPayment(placeId, payment, 1, { lineId: `seed-line:${payment.id}`, occurredAtUtc: paidAt });
    }
  }

  /**
   * What the venue still owes on each expense that is not a staff payment, once each supplier's money
   * paid on account and what it took back are set against its open invoices, the one falling due first
   * taking them first: a supplier's open amounts add up to its balance (nothing when it is in credit).
   * The one source of every payables figure: the aging, what falls due, the unpaid expenses.
   */
  openPayables(placeId: string): Array<{ invoice: StoredInvoice; openKurus: number }> {
    const dueOf = (i: StoredInvoice) => (i.dueDate ?? i.invoiceDate).slice(0, 10);
    const open = this.invoices(placeId)
      .filter((i) => !i.staff && Ledger.remainingKurus(i) > 0)
      .sort(
        (a, b) =>
          dueOf(a).localeCompare(dueOf(b)) ||
          a.invoiceDate.localeCompare(b.invoiceDate) ||
          a.id.localeCompare(b.id),
      );
    const credit = new Map<string, number>();
    for (const supplierId of new Set(open.map((i) => i.supplierId).filter((id): id is string => !!id))) {
      const remaining = open
        .filter((i) => i.supplierId === supplierId)
        .reduce((s, i) => s + Ledger.remainingKurus(i), 0);
      credit.set(supplierId, Math.max(0, remaining - this.supplierBalanceKurus(placeId, supplierId)));
    }
    return open
      .map((invoice) => {
        const left = invoice.supplierId ? (credit.get(invoice.supplierId) ?? 0) : 0;
        const taken = Math.min(left, Ledger.remainingKurus(invoice));
        if (invoice.supplierId) credit.set(invoice.supplierId, left - taken);
        return { invoice, openKurus: Ledger.remainingKurus(invoice) - taken };
      })
      .filter((p) => p.openKurus > 0);
  }

  /**
   * What is still owed on each invoice as every page shows it and every payment may take: a
   * supplier's invoice once its money on account and returns are set against it (`openPayables`),
   * a staff payment what is left of it. Invoices absent from the map owe nothing.
   */
  openByInvoice(placeId: string): Map<string, number> {
    const open = new Map<string, number>();
    for (const invoice of this.invoices(placeId))
      if (invoice.staff && Ledger.remainingKurus(invoice) > 0)
        open.set(invoice.id, Ledger.remainingKurus(invoice));
    for (const p of this.openPayables(placeId)) open.set(p.invoice.id, p.openKurus);
    return open;
  }

  /** What the venue owes its payees that falls due within the next days (overdue included), on the venue's calendar. */
  payablesDueWithinKurus(placeId: string, days: number): number {
    const limit = dayjs(`${this.today()}T12:00:00Z`).add(days, 'day').format('YYYY-MM-DD');
    return this.openPayables(placeId)
      .filter((p) => (p.invoice.dueDate ?? p.invoice.invoiceDate).slice(0, 10) <= limit)
      .reduce((s, p) => s + p.openKurus, 0);
  }

  supplierFigures(placeId: string, supplierId: string) {
    const today = this.today();
    const open = this.openPayables(placeId).filter((p) => p.invoice.supplierId === supplierId);
    const overdue = open.filter((p) => p.invoice.dueDate !== null && p.invoice.dueDate.slice(0, 10) < today);
    // the next day something falls due; past days are counted as overdue instead
    const dues = open
      .map((p) => p.invoice.dueDate?.slice(0, 10))
      .filter((d): d is string => !!d && d >= today)
      .sort();
    const overdueKurus = overdue.reduce((s, p) => s + p.openKurus, 0);
    return {
      // money paid on account and what it took back lower it too, as on its statement
      openBalanceKurus: this.supplierBalanceKurus(placeId, supplierId),
      overdueKurus,
      openInvoiceCount: open.length,
      nextDueDate: dues[0] ?? null,
      isOverdue: overdueKurus > 0,
    };
  }
}
