// The page's side of purchase invoices: a detail with its lists made lists,
// and the list's filter.
import type {
  InvoiceAttachment,
  InvoicePaymentEntry,
  PurchaseInvoice,
  PurchaseInvoiceLine,
} from '../../../contract/backend/purchaseInvoices';

/** A detail: its three lists are always lists. */
export type PurchaseInvoiceDetail = PurchaseInvoice & {
  lines: PurchaseInvoiceLine[];
  attachments: InvoiceAttachment[];
  payments: InvoicePaymentEntry[];
};

export interface InvoiceListQuery {
  search?: string;
  supplierId?: string;
  expenseCategoryId?: string;
  status?: string;
  startDate?: string;
  endDate?: string;
  page?: number;
  pageSize?: number;
}
