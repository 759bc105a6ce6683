// The one client of the back end's purchase invoices, all calls quiet: the
// screen that calls reports a failure itself. Ids go into paths encoded.
import {
  API_ENDPOINTS,
  apiClient,
  buildQueryString,
  downloadFile,
  extractList,
  fillPath,
  silentApi,
  toPagedResult,
  type ApiResponse,
  type PagedResult,
} from '../../core/api';
import type { InvoiceListQuery, PurchaseInvoiceDetail } from './types';
import type {
  InvoiceAttachmentChange,
  InvoiceAttachmentForm,
  InvoiceOcrConfirmRequest,
  InvoiceOcrDraft,
  InvoicePhotoForm,
  PurchaseInvoice,
  PurchaseInvoiceList,
  PurchaseInvoiceRequest,
  UpcomingDue,
  UpcomingDues,
} from '../../../contract/backend/purchaseInvoices';

const P = API_ENDPOINTS.PRE_ACCOUNTING.PURCHASE_INVOICES;

/**
 * Reading a document and attaching a file send up to 20 MB, far past what the
 * default time limit carries on a slow line; a timed-out upload may still be
 * stored, and a retry would store it twice. Both may still be aborted.
 */
export const INVOICE_UPLOAD_TIMEOUT_MS = 120000;

const NO_ID = '00000000-0000-0000-0000-000000000000';
type Wire = Record<string, unknown>;
const recordOf = (value: unknown): Wire =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Wire) : {};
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

const withInvoice = (template: string, invoiceId: string, more: Record<string, string> = {}) =>
  fillPath(template, { invoiceId, ...more });

/**
 * An invoice as the back end saved it. `recordedEarlier` when the save found
 * it recorded already instead (its answer was lost, or its resend was refused
 * as a clash): then the answer holds whatever record showed it, perhaps only
 * the ledger line of its payment.
 */
export type SavedInvoice = Partial<PurchaseInvoice> & { recordedEarlier?: boolean };

async function saved(url: string, body: unknown): Promise<SavedInvoice> {
  const answer: ApiResponse<{ data?: unknown }> = await apiClient.requestRaw({
    method: 'post',
    url,
    data: body,
    _silent: true,
  });
  const data = recordOf(answer.data?.data) as SavedInvoice;
  return answer.foundAtBackEnd ? { ...data, recordedEarlier: true } : data;
}

export const PurchaseInvoiceService = {
  async list(query: InvoiceListQuery = {}): Promise<PagedResult<PurchaseInvoice>> {
    const page = query.page ?? 1;
    const pageSize = query.pageSize ?? 20;
    const qs = buildQueryString({
      search: query.search,
      supplierId: query.supplierId,
      expenseCategoryId: query.expenseCategoryId,
      status: query.status,
      startDate: query.startDate,
      endDate: query.endDate,
      page,
      pageSize,
    });
    return toPagedResult<PurchaseInvoice>(
      await silentApi.get<PurchaseInvoiceList>(`${P.LIST}${qs}`),
      page,
      pageSize,
    );
  },

  async getUpcoming(daysAhead = 30): Promise<UpcomingDues> {
    const answer = await silentApi.get<UpcomingDues | UpcomingDue[] | null>(
      `${P.UPCOMING}${buildQueryString({ daysAhead })}`,
    );
    const dues: Partial<UpcomingDues> =
      answer && typeof answer === 'object' && !Array.isArray(answer) ? answer : {};
    return { overdueCount: 0, overdueAmount: 0, ...dues, items: extractList<UpcomingDue>(answer) };
  },

  async getDetail(invoiceId: string): Promise<PurchaseInvoiceDetail> {
    // An answer without a body reads as an invoice with no lines, attachments or payments.
    const wire: Partial<PurchaseInvoice> =
      (await silentApi.get<PurchaseInvoice | null>(withInvoice(P.DETAIL, invoiceId))) ?? {};
    return {
      ...(wire as PurchaseInvoice),
      lines: extractList(wire.lines),
      attachments: extractList(wire.attachments),
      payments: extractList(wire.payments),
    };
  },

  create(body: PurchaseInvoiceRequest): Promise<SavedInvoice> {
    return saved(P.CREATE, body);
  },

  async update(invoiceId: string, body: Omit<PurchaseInvoiceRequest, 'payment'>): Promise<void> {
    await silentApi.put(withInvoice(P.UPDATE, invoiceId), body);
  },

  async cancel(invoiceId: string): Promise<void> {
    await silentApi.put(withInvoice(P.CANCEL, invoiceId));
  },

  async remove(invoiceId: string): Promise<void> {
    await silentApi.delete(withInvoice(P.DELETE, invoiceId));
  },

  async readPhoto(file: Blob, signal?: AbortSignal): Promise<InvoiceOcrDraft> {
    const form = new FormData();
    const field: keyof InvoicePhotoForm = 'photo';
    form.append(field, file);
    return normaliseOcrDraft(
      await silentApi.postForm<InvoiceOcrDraft>(P.OCR, form, { signal, timeout: INVOICE_UPLOAD_TIMEOUT_MS }),
    );
  },

  confirmPhoto(request: InvoiceOcrConfirmRequest): Promise<SavedInvoice> {
    return saved(P.OCR_CONFIRM, request);
  },

  async uploadAttachment(invoiceId: string, file: Blob, signal?: AbortSignal): Promise<void> {
    const form = new FormData();
    const field: keyof InvoiceAttachmentForm = 'file';
    form.append(field, file);
    await silentApi.postForm<InvoiceAttachmentChange>(withInvoice(P.ATTACHMENTS, invoiceId), form, {
      signal,
      timeout: INVOICE_UPLOAD_TIMEOUT_MS,
    });
  },

  async getAttachmentBlob(invoiceId: string, attachmentId: string): Promise<Blob> {
    return (await downloadFile(withInvoice(P.ATTACHMENT_CONTENT, invoiceId, { attachmentId }))).blob;
  },

  async deleteAttachment(invoiceId: string, attachmentId: string): Promise<void> {
    await silentApi.delete(withInvoice(P.ATTACHMENT_DELETE, invoiceId, { attachmentId }));
  },
};
