// Control of the ledger for tests and demos: books an invoice straight into
// the ledger, so supplier figures and category use can be set up at will.
import { randomUUID } from 'node:crypto';
import { SandboxError, TEXTS } from '../envelope';
import { COLLECTIONS } from '../collections';
import type { RouteModule } from '../context';
import { LEDGER, Ledger, kurusOf, ledgerDay, type StoredInvoice } from '../ledger/ledger';
import { CONTROL_PREFIX } from './control';
import { FAIL_NEXT_INVOICE_DELETE_META, OCR_DRAFTS, UPCOMING_WITHOUT_TOTAL_META } from './purchaseInvoices';
import { EXPENSES_WITHOUT_TOTALS_META } from './quickExpenses';

/**
 * The handlers either write records through one Ledger over the shared store or set a text flag in
 * the store's meta. All are registered with public auth, so a test can call them without signing
 * in.
 */
export const ledgerControlRoutes: RouteModule = (app, ctx) => {
  const ledger = new Ledger(ctx.store, ctx.controls.now);
  app.post(`${CONTROL_PREFIX}/ledger/invoices`, { config: { auth: 'public' } }, async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    // Falls back to the first place in the store. An empty text is not replaced by that fallback
    // and is refused below.
    const placeId =
      typeof body.placeId === 'string'
        ? body.placeId
        : ctx.store.list<{ id: string }>(COLLECTIONS.places)[0]?.id;
    // Anything but a number becomes NaN, so the one finite check below covers a missing total as
    // well as a text such as "250".
    const total = typeof body.totalAmount === 'number' ? body.totalAmount : NaN;
    if (!placeId || !Number.isFinite(total) || total <= 0)
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
        developerMessage: 'placeId and a totalAmount above 0 are needed.',
      });
    // Turns an empty text into null along with values of other types. Without that, `??` below
    // would keep an empty id instead of drawing a random one.
    const str = (v: unknown) => (typeof v === 'string' && v ? v : null);
    const paid = typeof body.paidAmount === 'number' ? kurusOf(body.paidAmount) : 0;
    // The status follows from the sums, both compared in kuruş: with a total of 100, paying 0
    // gives Open, 40 gives PartiallyPaid, and 100 or more gives Paid.
    const invoice: StoredInvoice = {
      id: str(body.id) ?? randomUUID(),
      supplierId: str(body.supplierId),
      expenseCategoryId: str(body.expenseCategoryId),
      documentNumber: str(body.documentNumber),
      invoiceDate: str(body.invoiceDate) ?? ledger.today(),
      dueDate: str(body.dueDate),
      totalKurus: kurusOf(total),
      paidKurus: paid,
      status: paid >= kurusOf(total) ? 'Paid' : paid > 0 ? 'PartiallyPaid' : 'Open',
    };
    ledger.putInvoice(placeId, invoice);
    return ctx.answers.ok(reply, { id: invoice.id });
  });

  // A supplier owed more open invoices than one page of the payment dialog holds.
  app.post(
    `${CONTROL_PREFIX}/ledger/many-open-invoices`,
    { config: { auth: 'public' } },
    async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const placeId =
        typeof body.placeId === 'string'
          ? body.placeId
          : ctx.store.list<{ id: string }>(COLLECTIONS.places)[0]?.id;
      // An unusable count is not an error: 0, 2.5, 501 or the text "20" all quietly become 105.
      const count =
        typeof body.count === 'number' && Number.isInteger(body.count) && body.count > 0 && body.count <= 500
          ? body.count
          : 105;
      if (!placeId) throw new SandboxError(404, 'PLACE_NOT_FOUND', TEXTS.notFound);
      // The seed runs first, so the supplier and its invoices are added on top of it.
      ledger.seed(placeId);
      const supplierId = 'sup-toptan';
      // The ids are fixed, so a repeated call addresses the same supplier and invoice ids. Nothing
      // here removes invoices, so a smaller count the second time does not shorten the list.
      ctx.store.put(LEDGER.suppliers, supplierId, placeId, {
        id: supplierId,
        name: 'Toptan Market',
        contactName: null,
        phoneNumber: null,
        email: null,
        taxNumber: null,
        taxOffice: null,
        address: null,
        iban: null,
        defaultDueDays: 7,
        notes: null,
        isActive: true,
        createdAt: new Date(ctx.controls.now()).toISOString(),
      });
      // Counts in days of 86400000 ms from the sandbox's clock; a negative offset lies in the
      // past.
      const day = (offset: number) => ledgerDay(ctx.controls.now() + offset * 86400000);
      // With 105 invoices, the first is dated 105 days ago and the last yesterday. Due dates start
      // ten days back, so numbers 0 to 9 are late and number 10 is due today. Totals climb by 100
      // kuruş, from 10000 to 20400, which gives every invoice its own amount.
      for (let n = 0; n < count; n += 1) {
        ledger.putInvoice(placeId, {
          id: `inv-toptan-${n}`,
          supplierId,
          expenseCategoryId: null,
          documentNumber: `TM-${1000 + n}`,
          invoiceDate: day(-count + n),
          dueDate: day(n - 10),
          totalKurus: 10000 + n * 100,
          paidKurus: 0,
          status: 'Open',
        });
      }
      return ctx.answers.ok(reply, { supplierId, count });
    },
  );

  // Shared by the handlers below that write records. It throws when no place is found, so callers
  // get a usable id and nothing has been stored by then.
  const placeOf = (body: Record<string, unknown>) => {
    const placeId =
      typeof body.placeId === 'string'
        ? body.placeId
        : ctx.store.list<{ id: string }>(COLLECTIONS.places)[0]?.id;
    if (!placeId) throw new SandboxError(404, 'PLACE_NOT_FOUND', TEXTS.notFound);
    return placeId;
  };

  // Invoices of every kind the list shows, for a supplier of their own so the seed suppliers' figures stay put.
  app.post(
    `${CONTROL_PREFIX}/ledger/invoice-showcase`,
    { config: { auth: 'public' } },
    async (request, reply) => {
      const placeId = placeOf((request.body ?? {}) as Record<string, unknown>);
      ledger.seed(placeId);
      const supplierId = 'sup-anadolu';
      ctx.store.put(LEDGER.suppliers, supplierId, placeId, {
        id: supplierId,
        name: 'Anadolu Toptan',
        contactName: null,
        phoneNumber: null,
        email: null,
        taxNumber: null,
        taxOffice: null,
        address: null,
        iban: null,
        defaultDueDays: 15,
        notes: null,
        isActive: true,
        createdAt: new Date(ctx.controls.now()).toISOString(),
      });
      // Takes the first active category; with none active, the invoices simply carry no category.
      const categoryId = ledger.categories(placeId).find((c) => c.isActive)?.id ?? null;
      const day = (offset: number) => ledgerDay(ctx.controls.now() + offset * 86400000);
      // Spread first in the entries below, so that an entry can override it: the fourth replaces
      // the source with PhotoOcr.
      const base = { supplierId, expenseCategoryId: categoryId, source: 'Manual' };
      // The dates and sums work together. The first is three days late with 60000 of 90000 kuruş
      // still owed, while the second is past its due date but has nothing left to pay. The other
      // three fall due in the days ahead, one of them cancelled.
      const invoices: StoredInvoice[] = [
        {
          ...base,
          id: 'inv-show-partly-late',
          documentNumber: 'AT-101',
          invoiceDate: day(-20),
          dueDate: day(-3),
          totalKurus: 90000,
          paidKurus: 30000,
          status: 'PartiallyPaid',
        },
        {
          ...base,
          id: 'inv-show-paid-late',
          documentNumber: 'AT-102',
          invoiceDate: day(-25),
          dueDate: day(-8),
          totalKurus: 45000,
          paidKurus: 45000,
          status: 'Paid',
        },
        {
          ...base,
          id: 'inv-show-cancelled',
          documentNumber: 'AT-103',
          invoiceDate: day(-15),
          dueDate: day(5),
          totalKurus: 12000,
          paidKurus: 0,
          status: 'Cancelled',
        },
        {
          ...base,
          id: 'inv-show-read',
          documentNumber: 'AT-104',
          invoiceDate: day(-2),
          dueDate: day(5),
          totalKurus: 33000,
          paidKurus: 0,
          status: 'Open',
          source: 'PhotoOcr',
          attachmentCount: 2,
        },
        {
          ...base,
          id: 'inv-show-later',
          documentNumber: 'AT-105',
          invoiceDate: day(-1),
          dueDate: day(10),
          totalKurus: 20000,
          paidKurus: 0,
          status: 'Open',
        },
      ];
      invoices.forEach((invoice) => ledger.putInvoice(placeId, invoice));
      // The ids are answered in the order of the array above.
      return ctx.answers.ok(reply, { supplierId, ids: invoices.map((i) => i.id) });
    },
  );

  app.post(
    `${CONTROL_PREFIX}/ledger/upcoming-without-total`,
    { config: { auth: 'public' } },
    async (request, reply) => {
      // Only a literal false turns the switch off, so a call without a body turns it on.
      const on = ((request.body ?? {}) as Record<string, unknown>).on !== false;
      ctx.store.setMeta(UPCOMING_WITHOUT_TOTAL_META, on ? 'true' : 'false');
      return ctx.answers.ok(reply, { on });
    },
  );

  // A reading draft the back end holds until `expiresInMs` from now (a negative time makes it expired at once).
  app.post(`${CONTROL_PREFIX}/ledger/ocr-drafts`, { config: { auth: 'public' } }, async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const placeId = placeOf(body);
    // A missing or empty id gets a random one, and the answer returns whichever was used.
    const draftId = typeof body.draftId === 'string' && body.draftId ? body.draftId : randomUUID();
    // Defaults to 15 × 60000 = 900000 ms, a quarter of an hour. Any number is taken as it is,
    // including 0.
    const expiresInMs = typeof body.expiresInMs === 'number' ? body.expiresInMs : 15 * 60000;
    // The expiry is an absolute time in milliseconds on the sandbox's clock, so it has to be
    // compared with that clock and not with the machine's.
    ctx.store.put(OCR_DRAFTS, draftId, placeId, { id: draftId, expiresAt: ctx.controls.now() + expiresInMs });
    return ctx.answers.ok(reply, { draftId });
  });

  // Switches of the quick expenses: the list without its totals, the next invoice deletion failing.
  for (const [path, meta] of [
    ['expenses-without-totals', EXPENSES_WITHOUT_TOTALS_META],
    ['fail-next-invoice-delete', FAIL_NEXT_INVOICE_DELETE_META],
  ] as const) {
    // Registers one route per pair; each handler closes over its own `meta`, so the two switches
    // are set independently.
    app.post(`${CONTROL_PREFIX}/ledger/${path}`, { config: { auth: 'public' } }, async (request, reply) => {
      const on = ((request.body ?? {}) as Record<string, unknown>).on !== false;
      ctx.store.setMeta(meta, on ? 'true' : 'false');
      return ctx.answers.ok(reply, { on });
    });
  }
};
