// The one client of the back end's purchase invoices, all calls quiet: the
// screen that calls reports a failure itself. Ids go into paths encoded.
import {
  downloadFile,
  extractList,
  send,
  sendForResponse,
  sentPath,
  toPagedResult,
  type PagedResult,
} from '../../core/api';
import type { InvoiceListQuery, PurchaseInvoiceDetail } from './types';
import { isOpenRecord } from '../../../contract/openRecord';
import {
  ATTACH_INVOICE_FILE,
  CANCEL_PURCHASE_INVOICE,
  CONFIRM_INVOICE_OCR,
  CREATE_PURCHASE_INVOICE,
  DELETE_INVOICE_ATTACHMENT,
  DELETE_PURCHASE_INVOICE,
  INVOICE_ATTACHMENT_CONTENT,
  PURCHASE_INVOICE_DETAIL,
  PURCHASE_INVOICES,
  READ_INVOICE_PHOTO,
  UPCOMING_PURCHASE_INVOICES,
  UPDATE_PURCHASE_INVOICE,
  type InvoiceAttachmentForm,
  type InvoiceOcrConfirmRequest,
  type InvoiceOcrDraft,
  type InvoicePhotoForm,
  type PurchaseInvoice,
  type PurchaseInvoiceRequest,
  type UpcomingDue,
  type UpcomingDues,
} from '../../../contract/backend/purchaseInvoices';

const QUIET = { _silent: true } as const;

/**
 * Reading a document and attaching a file send up to 20 MB, far past what the
 * default time limit carries on a slow line; a timed-out upload may still be
 * stored, and a retry would store it twice. Both may still be aborted.
 */
export const INVOICE_UPLOAD_TIMEOUT_MS = 120000;

const NO_ID = '00000000-0000-0000-0000-000000000000';
type Wire = Record<string, unknown>;
const recordOf = (value: unknown): Wire => (isOpenRecord(value) ? (value as Wire) : {});
const idOrNull = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' && value !== NO_ID ? value : null;

/** The reading reply with its lists made lists and the all-zero ids of the proposal made null. */
export function normaliseOcrDraft(reply: unknown): InvoiceOcrDraft {
  const wire = recordOf(reply);
  const proposed = recordOf(wire.proposed);
  return {
    ...wire,
    draftId: wire.draftId as string,
    confidence: extractList(wire.confidence),
    proposed: {
      ...proposed,
      amountsIncludeVat: typeof proposed.amountsIncludeVat === 'boolean' ? proposed.amountsIncludeVat : false,
      expenseCategoryId: idOrNull(proposed.expenseCategoryId),
      supplierId: idOrNull(proposed.supplierId),
      lines: extractList(proposed.lines),
    },
  };
}

/**
 * An invoice as the back end saved it. `recordedEarlier` when the save found
 * it recorded already instead (its answer was lost, or its resend was refused
 * as a clash): then the answer holds whatever record showed it, perhaps only
 * the ledger line of its payment.
 */
export type SavedInvoice = Partial<PurchaseInvoice> & { recordedEarlier?: boolean };

function savedOf(answer: { data?: { data?: unknown } | null; foundAtBackEnd?: boolean }): SavedInvoice {
  const data = recordOf(answer.data?.data) as SavedInvoice;
  return answer.foundAtBackEnd ? { ...data, recordedEarlier: true } : data;
}

export const PurchaseInvoiceService = {
  async list(query: InvoiceListQuery = {}): Promise<PagedResult<PurchaseInvoice>> {
    const page = query.page ?? 1;
    const pageSize = query.pageSize ?? 20;
    const sent = {
      search: query.search,
      supplierId: query.supplierId,
      expenseCategoryId: query.expenseCategoryId,
      status: query.status,
      startDate: query.startDate,
      endDate: query.endDate,
      page,
      pageSize,
    };
    return toPagedResult<PurchaseInvoice>(
      await send(PURCHASE_INVOICES, {}, undefined, { ...QUIET, query: sent }),
      page,
      pageSize,
    );
  },

  async getUpcoming(daysAhead = 30): Promise<UpcomingDues> {
    const answer = await send(UPCOMING_PURCHASE_INVOICES, {}, undefined, { ...QUIET, query: { daysAhead } });
    const dues: Partial<UpcomingDues> =
      answer && typeof answer === 'object' && !Array.isArray(answer) ? answer : {};
    return { overdueCount: 0, overdueAmount: 0, ...dues, items: extractList<UpcomingDue>(answer) };
  },

  async getDetail(invoiceId: string): Promise<PurchaseInvoiceDetail> {
    // An answer without a body reads as an invoice with no lines, attachments or payments.
    const wire: Partial<PurchaseInvoice> =
      (await send(PURCHASE_INVOICE_DETAIL, { invoiceId }, undefined, QUIET)) ?? {};
    return {
      ...(wire as PurchaseInvoice),
      lines: extractList(wire.lines),
      attachments: extractList(wire.attachments),
      payments: extractList(wire.payments),
    };
  },

  async create(body: PurchaseInvoiceRequest): Promise<SavedInvoice> {
    return savedOf(await sendForResponse(CREATE_PURCHASE_INVOICE, {}, body, QUIET));
  },

  async update(invoiceId: string, body: Omit<PurchaseInvoiceRequest, 'payment'>): Promise<void> {
    const sent: PurchaseInvoiceRequest = body;
    await send(UPDATE_PURCHASE_INVOICE, { invoiceId }, sent, QUIET);
  },

  async cancel(invoiceId: string): Promise<void> {
    await send(CANCEL_PURCHASE_INVOICE, { invoiceId }, undefined, QUIET);
  },

  async remove(invoiceId: string): Promise<void> {
    await send(DELETE_PURCHASE_INVOICE, { invoiceId }, undefined, QUIET);
  },

  async readPhoto(file: Blob, signal?: AbortSignal): Promise<InvoiceOcrDraft> {
    const form = new FormData();
    const field: keyof InvoicePhotoForm = 'photo';
    form.append(field, file);
    return normaliseOcrDraft(
      await send(READ_INVOICE_PHOTO, {}, form, { ...QUIET, signal, timeout: INVOICE_UPLOAD_TIMEOUT_MS }),
    );
  },

  async confirmPhoto(request: InvoiceOcrConfirmRequest): Promise<SavedInvoice> {
    return savedOf(await sendForResponse(CONFIRM_INVOICE_OCR, {}, request, QUIET));
  },

  async uploadAttachment(invoiceId: string, file: Blob, signal?: AbortSignal): Promise<void> {
    const form = new FormData();
    const field: keyof InvoiceAttachmentForm = 'file';
    form.append(field, file);
    await send(ATTACH_INVOICE_FILE, { invoiceId }, form, {
      ...QUIET,
      signal,
      timeout: INVOICE_UPLOAD_TIMEOUT_MS,
    });
  },

  async getAttachmentBlob(invoiceId: string, attachmentId: string): Promise<Blob> {
    return (await downloadFile(sentPath(INVOICE_ATTACHMENT_CONTENT, { invoiceId, attachmentId }))).blob;
  },

  async deleteAttachment(invoiceId: string, attachmentId: string): Promise<void> {
    await send(DELETE_INVOICE_ATTACHMENT, { invoiceId, attachmentId }, undefined, QUIET);
  },
};
