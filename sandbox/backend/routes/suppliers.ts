// Suppliers of the venue's ledger. Balances and due figures are computed
// from the ledger's invoices; a stored IBAN is only ever answered masked.
import type { AsSent } from '../../../contract/backend/operation';
import {
  CREATE_SUPPLIER,
  SET_SUPPLIER_STATUS,
  UPDATE_SUPPLIER,
  type SupplierBody,
} from '../../../contract/backend/suppliers';
import { serveOperation } from '../operationRoute';
import { randomUUID } from 'node:crypto';
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS, type Text } from '../envelope';
import { LEDGER, Ledger, lira, type StoredSupplier } from '../ledger/ledger';
import type { Supplier, SupplierSummary } from '../../../contract/backend/suppliers';
import type { ListPage } from '../../../contract/backend/listPage';
import {
  DELETE_SUPPLIER,
  SUPPLIERS,
  SUPPLIER_DETAIL,
  SUPPLIER_SUMMARY,
} from '../../../contract/backend/suppliers';

const TEXT = {
  notFound: { tr: 'Tedarikçi bulunamadı.', en: 'Supplier not found.' },
  duplicateTax: {
    tr: 'Bu vergi numarasıyla kayıtlı bir tedarikçi var.',
    en: 'A supplier with this tax number exists.',
  },
  openInvoices: { tr: 'Tedarikçinin açık faturaları var.', en: 'The supplier has open invoices.' },
} satisfies Record<string, Text>;

/**
 * Builds the error without throwing it, so callers write the throw themselves and TypeScript can
 * narrow types after the check.
 */
const invalid = (field: string) =>
  new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
    validationErrors: [{ field, message: 'Invalid value.' }],
  });
/**
 * Blank text and values that are not strings both become null, so an optional field is stored
 * either trimmed and non-empty or as null.
 */
const textOrNull = (value: unknown) => (typeof value === 'string' && value.trim() ? value.trim() : null);

/** "TR33 …" kept as its first four and last four characters. */
export function maskIban(iban: string | null): string | null {
  // An empty text counts as no IBAN, like null.
  if (!iban) return null;
  // The masked text keeps its length: 26 characters give the first 4, 18 stars and the last 4. Up
  // to eight characters the kept ends would meet or overlap, and repeat throws on a negative
  // count, so such a short value is returned as it is.
  return iban.length <= 8 ? iban : `${iban.slice(0, 4)}${'*'.repeat(iban.length - 8)}${iban.slice(-4)}`;
}

/**
 * Anything but a whole number above zero gives the fallback, so the page arithmetic below never
 * sees a zero or negative page or size.
 */
const positiveInt = (value: unknown, fallback: number) => {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

export const supplierRoutes: RouteModule = (app, ctx) => {
  const ledger = new Ledger(ctx.store, ctx.controls.now);

  // Turns a stored record into the answered one. The money figures are not part of the record but
  // are asked of the ledger on each call, so they follow its invoices without being saved again.
  const view = (placeId: string, s: StoredSupplier): Supplier => {
    const f = ledger.supplierFigures(placeId, s.id);
    // The IBAN is taken out before the rest is spread; otherwise the full number would go into the
    // answer beside the masked one.
    const { iban, ...rest } = s;
    return {
      ...rest,
      maskedIban: maskIban(iban),
      openBalance: lira(f.openBalanceKurus),
      overdueAmount: lira(f.overdueKurus),
      openInvoiceCount: f.openInvoiceCount,
      nextDueDate: f.nextDueDate,
      isOverdue: f.isOverdue,
    };
  };

  // Searches only the venue's own suppliers and throws when there is no match, so the handlers can
  // use the result without a null check.
  const find = (placeId: string, id: string): StoredSupplier => {
    const found = ledger.suppliers(placeId).find((s) => s.id === id);
    if (!found) throw new SandboxError(404, 'SUPPLIER_NOT_FOUND', TEXT.notFound);
    return found;
  };

  /** The stored record of a create or update body; `current` is kept where an update leaves a field out. */
  const fromBody = (
    placeId: string,
    body: AsSent<SupplierBody>,
    current: StoredSupplier | null,
  ): StoredSupplier => {
    // The length is measured after trimming, so surrounding spaces do not count towards the 200
    // characters.
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (!name || name.length > 200) throw invalid('name');
    // Leaving the days out or sending null both store null. Zero is a value of its own and is
    // kept.
    let defaultDueDays: number | null = null;
    if (body.defaultDueDays !== undefined && body.defaultDueDays !== null) {
      // Only whole numbers from 0 to 365 pass, both ends included. A number sent as text, such as
      // "30", is refused rather than converted.
      const days = body.defaultDueDays;
      if (typeof days !== 'number' || !Number.isInteger(days) || days < 0 || days > 365)
        throw invalid('defaultDueDays');
      defaultDueDays = days;
    }
    const taxNumber = textOrNull(body.taxNumber);
    // On an update the supplier's own record is skipped, or saving it with an unchanged tax number
    // would clash with itself. Suppliers without a tax number never clash.
    if (taxNumber && ledger.suppliers(placeId).some((s) => s.id !== current?.id && s.taxNumber === taxNumber))
      throw new SandboxError(409, 'SUPPLIER_DUPLICATE_TAX_NUMBER', TEXT.duplicateTax);
    // An absent key keeps the stored IBAN, which matters because answers carry only the masked
    // form and a client has no full number to send back. A key that is present with null, blank
    // text or a non-string clears it. Spaces are removed and letters raised: "tr33 0006" is stored
    // as "TR330006".
    const iban =
      'iban' in body
        ? typeof body.iban === 'string'
          ? body.iban.replace(/\s+/g, '').toUpperCase() || null
          : null
        : (current?.iban ?? null);
    // The id, active flag and creation time come from the current record, never from the body. A
    // new supplier gets a random id, starts active and is stamped by the sandbox clock.
    return {
      id: current?.id ?? randomUUID(),
      name,
      contactName: textOrNull(body.contactName),
      phoneNumber: textOrNull(body.phoneNumber),
      email: textOrNull(body.email),
      taxNumber,
      taxOffice: textOrNull(body.taxOffice),
      address: textOrNull(body.address),
      iban,
      defaultDueDays,
      notes: textOrNull(body.notes),
      isActive: current?.isActive ?? true,
      createdAt: current?.createdAt ?? new Date(ctx.controls.now()).toISOString(),
    };
  };

  serveOperation(app, SUPPLIERS, async (request, reply) => {
    const placeId = placeIdOf(request);
    const query = (request.query ?? {}) as Record<string, unknown>;
    // Lower-casing follows Turkish rules, where "İ" becomes "i" and "I" becomes "ı". The searched
    // fields go through the same rules below, as mixing two kinds of lower-casing would miss
    // matches.
    const search = typeof query.search === 'string' ? query.search.trim().toLocaleLowerCase('tr-TR') : '';
    const page = positiveInt(query.page, 1);
    const pageSize = Math.min(positiveInt(query.pageSize, 20), 200);
    // The active filter compares texts, since a query carries "true" rather than a boolean. A
    // search matches when any one of the four fields contains it; null fields simply do not match.
    // Names are sorted by Turkish collation before paging.
    const matches = ledger
      .suppliers(placeId)
      .filter((s) => query.isActive === undefined || String(s.isActive) === String(query.isActive))
      .filter(
        (s) =>
          !search ||
          [s.name, s.contactName, s.phoneNumber, s.taxNumber].some((v) =>
            v?.toLocaleLowerCase('tr-TR').includes(search),
          ),
      )
      .sort((a, b) => a.name.localeCompare(b.name, 'tr'));
    const totalCount = matches.length;
    // Only the suppliers on the page go through view, so the ledger figures are not computed for
    // the rest. With no matches there is still one page, and it is empty.
    return ctx.answers.ok(reply, {
      items: matches.slice((page - 1) * pageSize, page * pageSize).map((s) => view(placeId, s)),
      page,
      pageSize,
      totalCount,
      totalPages: Math.max(1, Math.ceil(totalCount / pageSize)),
    } satisfies ListPage<Supplier>);
  });

  serveOperation(app, SUPPLIER_SUMMARY, async (request, reply) => {
    const placeId = placeIdOf(request);
    // Each supplier is paired with its figures once, and the sums and counts below share them.
    const all = ledger.suppliers(placeId).map((s) => ({ s, f: ledger.supplierFigures(placeId, s.id) }));
    // The payable sums include inactive suppliers, because money owed does not depend on the
    // active flag.
    return ctx.answers.ok(reply, {
      supplierCount: all.length,
      activeSupplierCount: all.filter(({ s }) => s.isActive).length,
      totalPayable: lira(all.reduce((sum, { f }) => sum + f.openBalanceKurus, 0)),
      overduePayable: lira(all.reduce((sum, { f }) => sum + f.overdueKurus, 0)),
      overdueSupplierCount: all.filter(({ f }) => f.isOverdue).length,
    } satisfies SupplierSummary);
  });

  serveOperation(app, SUPPLIER_DETAIL, async (request, reply) => {
    const placeId = placeIdOf(request);
    return ctx.answers.ok(reply, view(placeId, find(placeId, request.params.supplierId)));
  });

  serveOperation(app, CREATE_SUPPLIER, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    // All checks throw inside fromBody, so nothing is stored when the body is refused.
    const record = fromBody(placeId, body, null);
    ctx.store.put(LEDGER.suppliers, record.id, placeId, record);
    return ctx.answers.ok(reply, view(placeId, record), {}, 201);
  });

  serveOperation(app, UPDATE_SUPPLIER, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const current = find(placeId, request.params.supplierId);
    // Passing the current record keeps its id, so the result is stored under the same key.
    const record = fromBody(placeId, body, current);
    ctx.store.put(LEDGER.suppliers, record.id, placeId, record);
    return ctx.answers.ok(reply, view(placeId, record));
  });

  serveOperation(app, SET_SUPPLIER_STATUS, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const current = find(placeId, request.params.supplierId);
    const isActive = body.isActive;
    // Only a real boolean passes. The text "false" would be truthy, so it is refused instead of
    // being read as a flag.
    if (typeof isActive !== 'boolean') throw invalid('isActive');
    const record = { ...current, isActive };
    ctx.store.put(LEDGER.suppliers, record.id, placeId, record);
    return ctx.answers.ok(reply, view(placeId, record));
  });

  serveOperation(app, DELETE_SUPPLIER, async (request, reply) => {
    const placeId = placeIdOf(request);
    const current = find(placeId, request.params.supplierId);
    // The ledger is asked at the moment of deletion, and a single open invoice is enough to
    // refuse.
    if (ledger.supplierFigures(placeId, current.id).openInvoiceCount > 0)
      throw new SandboxError(409, 'SUPPLIER_HAS_OPEN_INVOICES', TEXT.openInvoices);
    // The removal names only the id and not the venue, so the lookup above is what limits it to
    // the venue's own supplier.
    ctx.store.remove(LEDGER.suppliers, current.id);
    return ctx.answers.ok(reply, null);
  });
};
