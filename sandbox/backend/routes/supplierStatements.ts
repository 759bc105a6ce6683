// A supplier's statement over a date range: invoices on the debit side,
// payments on the credit side, with the balance before the range, the totals
// inside it and the balance after each entry. The seed supplier also carries
// a return and an adjustment without an amount, as the back end lists them.
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, type Text } from '../envelope';
import { Ledger, ledgerDay, lira } from '../ledger/ledger';
import type { SupplierStatement, SupplierStatementEntry } from '../../../contract/backend/suppliers';

const TEXT = {
  notFound: { tr: 'Tedarikçi bulunamadı.', en: 'Supplier not found.' },
  invalidRange: { tr: 'Tarih aralığı geçersiz.', en: 'The date range is not valid.' },
  tooLarge: { tr: 'Tarih aralığı en fazla 366 gün olabilir.', en: 'The date range may span at most 366 days.' },
} satisfies Record<string, Text>;

const DAY = 86400000;
const MAX_DAYS = 366;
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;
// Days are the venue's calendar days, as the ledger's are.
const dayText = ledgerDay;

interface Entry {
  entryDate: string;
  type: string;
  description: string;
  documentNumber: string;
  debitKurus: number;
  creditKurus: number;
  referenceId: string;
}

const positiveInt = (value: unknown, fallback: number) => {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

export const supplierStatementRoutes: RouteModule = (app, ctx) => {
  const ledger = new Ledger(ctx.store, ctx.controls.now);

  const entriesOf = (placeId: string, supplierId: string): Entry[] => {
    const payments = ledger.payments(placeId).filter((p) => p.supplierId === supplierId && !p.isVoided);
    const allocated = new Map<string, number>();
    for (const p of payments) for (const a of p.allocations) allocated.set(a.purchaseInvoiceId, (allocated.get(a.purchaseInvoiceId) ?? 0) + a.amountKurus);
    const entries: Entry[] = [];
    for (const inv of ledger.invoices(placeId).filter((i) => i.supplierId === supplierId && i.status !== 'Cancelled')) {
      entries.push({ entryDate: inv.invoiceDate, type: 'Invoice', description: inv.notes ?? '', documentNumber: inv.documentNumber ?? '', debitKurus: inv.totalKurus, creditKurus: 0, referenceId: inv.id });
      // Seeded payments stand only as the invoice's paid figure; they are listed ten days after it.
      const unrecorded = inv.paidKurus - (allocated.get(inv.id) ?? 0);
      if (unrecorded > 0) {
        const at = Math.min(Date.parse(`${inv.invoiceDate}T12:00:00Z`) + 10 * DAY, ctx.controls.now());
        entries.push({ entryDate: dayText(at), type: 'Payment', description: '', documentNumber: inv.documentNumber ?? '', debitKurus: 0, creditKurus: unrecorded, referenceId: `seed-pay-${inv.id}` });
      }
    }
    for (const p of payments) entries.push({ entryDate: p.paidAt.slice(0, 10), type: 'Payment', description: p.notes ?? '', documentNumber: p.reference ?? '', debitKurus: 0, creditKurus: p.amountKurus, referenceId: p.id });
    if (supplierId === 'sup-ege') {
      const now = ctx.controls.now();
      entries.push({ entryDate: dayText(now - 20 * DAY), type: 'Return', description: 'İade: bozuk ürün', documentNumber: 'IADE-7', debitKurus: 0, creditKurus: 15000, referenceId: 'ret-ege-1' });
      entries.push({ entryDate: dayText(now - 15 * DAY), type: 'Adjustment', description: 'Cari mutabakat', documentNumber: '', debitKurus: 0, creditKurus: 0, referenceId: 'adj-ege-1' });
    }
    return entries.sort((a, b) => a.entryDate.localeCompare(b.entryDate) || b.debitKurus - a.debitKurus);
  };

  app.get('/v1/suppliers/:id/statement', async (request, reply) => {
    const placeId = placeIdOf(request);
    const { id } = request.params as { id: string };
    if (!ledger.suppliers(placeId).some((s) => s.id === id)) throw new SandboxError(404, 'SUPPLIER_NOT_FOUND', TEXT.notFound);
    const query = (request.query ?? {}) as Record<string, unknown>;
    const today = ledger.today();
    const end = typeof query.endDate === 'string' && query.endDate ? query.endDate : today;
    const start = typeof query.startDate === 'string' && query.startDate ? query.startDate : dayText(Date.parse(`${end}T00:00:00Z`) - 365 * DAY);
    if (!DAY_TEXT.test(start) || !DAY_TEXT.test(end) || start > end) throw new SandboxError(400, 'INVALID_DATE_RANGE', TEXT.invalidRange);
    if ((Date.parse(`${end}T00:00:00Z`) - Date.parse(`${start}T00:00:00Z`)) / DAY + 1 > MAX_DAYS) throw new SandboxError(400, 'DATE_RANGE_TOO_LARGE', TEXT.tooLarge);
    const page = positiveInt(query.page, 1);
    const pageSize = Math.min(positiveInt(query.pageSize, 20), 200);

    const all = entriesOf(placeId, id);
    const before = all.filter((e) => e.entryDate < start);
    const inside = all.filter((e) => e.entryDate >= start && e.entryDate <= end);
    const openingKurus = before.reduce((sum, e) => sum + e.debitKurus - e.creditKurus, 0);
    let running = openingKurus;
    const rows = inside.map((e): SupplierStatementEntry => {
      running += e.debitKurus - e.creditKurus;
      return { entryDate: e.entryDate, type: e.type, description: e.description, documentNumber: e.documentNumber, debit: lira(e.debitKurus), credit: lira(e.creditKurus), runningBalance: lira(running), referenceId: e.referenceId };
    });
    const totalDebit = inside.reduce((sum, e) => sum + e.debitKurus, 0);
    const totalCredit = inside.reduce((sum, e) => sum + e.creditKurus, 0);
    return ctx.answers.ok(reply, {
      supplierId: id,
      startDate: start,
      endDate: end,
      openingBalance: lira(openingKurus),
      totalDebit: lira(totalDebit),
      totalCredit: lira(totalCredit),
      closingBalance: lira(openingKurus + totalDebit - totalCredit),
      items: rows.slice((page - 1) * pageSize, page * pageSize),
      page,
      pageSize,
      totalCount: rows.length,
      totalPages: Math.max(1, Math.ceil(rows.length / pageSize)),
    } satisfies SupplierStatement);
  });
};
