// Control of the ledger for tests and demos: books an invoice straight into
// the ledger, so supplier figures and category use can be set up at will.
import { randomUUID } from 'node:crypto';
import { SandboxError, TEXTS } from '../envelope';
import { COLLECTIONS } from '../seedStore';
import type { RouteModule } from '../context';
import { Ledger, kurusOf, type StoredInvoice } from '../ledger/ledger';
import { CONTROL_PREFIX } from './control';

export const ledgerControlRoutes: RouteModule = (app, ctx) => {
  const ledger = new Ledger(ctx.store, ctx.controls.now);
  app.post(`${CONTROL_PREFIX}/ledger/invoices`, { config: { auth: 'public' } }, async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const placeId =
      typeof body.placeId === 'string' ? body.placeId : ctx.store.list<{ id: string }>(COLLECTIONS.places)[0]?.id;
    const total = typeof body.totalAmount === 'number' ? body.totalAmount : NaN;
    if (!placeId || !Number.isFinite(total) || total <= 0)
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, { developerMessage: 'placeId and a totalAmount above 0 are needed.' });
    const str = (v: unknown) => (typeof v === 'string' && v ? v : null);
    const paid = typeof body.paidAmount === 'number' ? kurusOf(body.paidAmount) : 0;
    const invoice: StoredInvoice = {
      id: str(body.id) ?? randomUUID(),
      supplierId: str(body.supplierId),
      expenseCategoryId: str(body.expenseCategoryId),
      invoiceNumber: str(body.invoiceNumber),
      invoiceDate: str(body.invoiceDate) ?? ledger.today(),
      dueDate: str(body.dueDate),
      totalKurus: kurusOf(total),
      paidKurus: paid,
      status: paid >= kurusOf(total) ? 'Paid' : paid > 0 ? 'PartiallyPaid' : 'Open',
    };
    ledger.putInvoice(placeId, invoice);
    return ctx.answers.ok(reply, { id: invoice.id });
  });
};
