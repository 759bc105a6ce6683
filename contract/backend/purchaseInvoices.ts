// Purchase invoices as the back end answers them and the bodies it takes: the
// invoices with their lines, files and payments, the dues coming up, and the
// draft a read document proposes. Amounts are decimal lira; days are read by
// their first ten characters.
import { operation } from './operation';
import type { ListPage } from './listPage';

export const INVOICE_STATUSES = ['Open', 'PartiallyPaid', 'Paid', 'Cancelled'] as const;
export type InvoiceStatus = (typeof INVOICE_STATUSES)[number];

export interface PurchaseInvoiceLine {
  id?: string;
  description: string;
  quantity: number;
  unit?: string | null;
  unitPrice: number;
  /** Percent: 20 means 20 %. */
  vatRate: number;
  lineTotal?: number | null;
  stockId?: string | null;
  stockName?: string | null;
}

export interface InvoiceAttachment {
  id: string;
  fileName: string;
  contentType: string;
  fileSizeBytes: number;
}

export interface InvoicePaymentEntry {
  paymentId: string;
  paidAt: string;
  method: string;
  reference?: string | null;
  amount: number;
}

export interface PurchaseInvoice {
  id: string;
  invoiceDate: string;
  dueDate?: string | null;
  documentNumber?: string | null;
  supplierId?: string | null;
  supplierName?: string | null;
  expenseCategoryId?: string | null;
  expenseCategoryName?: string;
  notes?: string | null;
  amountsIncludeVat?: boolean;
  subtotal?: number;
  vatAmount?: number;
  totalAmount: number;
  paidAmount: number;
  remainingAmount: number;
  isOverdue?: boolean;
  status: string;
  source?: string;
  attachmentCount?: number;
  lines?: PurchaseInvoiceLine[];
  attachments?: InvoiceAttachment[];
  payments?: InvoicePaymentEntry[];
}

export interface UpcomingDue {
  invoiceId: string;
  supplierName?: string | null;
  expenseCategoryName?: string;
  documentNumber?: string | null;
  dueDate: string;
  daysUntilDue?: number;
  isOverdue: boolean;
  remainingAmount: number;
}

export interface UpcomingDues {
  items: UpcomingDue[];
  /** Left out by back ends of an older release: the page adds the rows up then. */
  totalRemaining?: number | null;
  overdueCount: number;
  overdueAmount: number;
}

export interface InvoiceCreatePayment {
  cashAccountId: string;
  method: string;
  amount: number;
  referenceNumber: string | null;
}

export interface PurchaseInvoiceLineRequest {
  description: string;
  quantity: number;
  unitPrice: number;
  vatRate: number;
  stockId: string | null;
  /** Only on lines linked to a stock item. */
  unit?: string;
}

export interface PurchaseInvoiceRequest {
  invoiceDate: string;
  dueDate: string | null;
  documentNumber: string | null;
  supplierId: string | null;
  expenseCategoryId: string;
  notes: string | null;
  amountsIncludeVat: boolean;
  payment?: InvoiceCreatePayment | null;
  lines?: PurchaseInvoiceLineRequest[];
  subtotal?: number;
  vatAmount?: number;
  /** One per save of a new invoice, the same on every resend, so a payment sent with it is booked once. */
  idempotencyKey?: string;
}

export interface InvoiceOcrProposal {
  invoiceDate?: string | null;
  dueDate?: string | null;
  documentNumber?: string | null;
  supplierId: string | null;
  expenseCategoryId: string | null;
  notes?: string | null;
  amountsIncludeVat: boolean;
  subtotal?: number | null;
  vatAmount?: number | null;
  lines: PurchaseInvoiceLine[];
  [field: string]: unknown;
}

export interface InvoiceOcrDraft {
  draftId: string;
  confidence: unknown[];
  proposed: InvoiceOcrProposal;
  suggestedSupplierId?: string | null;
  rawSupplierName?: string | null;
  [field: string]: unknown;
}

export type PurchaseInvoiceList = ListPage<PurchaseInvoice>;

/** What storing or deleting a file on an invoice answers. */
export interface InvoiceAttachmentChange {
  id: string;
  deleted?: true;
}

/** What confirming a photographed invoice sends: the draft it was read into and the invoice as corrected. */
export interface InvoiceOcrConfirmRequest {
  draftId: string;
  invoice: PurchaseInvoiceRequest;
  idempotencyKey?: string;
}

/** A purchase invoice typed in, with a payment taken at once if one is given. */
export const CREATE_PURCHASE_INVOICE = operation<PurchaseInvoiceRequest, PurchaseInvoice>()({
  method: 'post',
  path: '/v1/purchase-invoices',
  amounts: ['amount', 'unitPrice', 'subtotal', 'vatAmount'],
});

export const UPDATE_PURCHASE_INVOICE = operation<PurchaseInvoiceRequest, PurchaseInvoice>()({
  method: 'put',
  path: '/v1/purchase-invoices/{invoiceId}',
  amounts: ['amount', 'unitPrice', 'subtotal', 'vatAmount'],
});

/** Stores a photographed invoice once its read draft is confirmed. */
export const CONFIRM_INVOICE_OCR = operation<InvoiceOcrConfirmRequest, PurchaseInvoice>()({
  method: 'post',
  path: '/v1/purchase-invoices/ocr/confirm',
  amounts: ['amount', 'unitPrice', 'subtotal', 'vatAmount'],
});

/** The multipart form that sends an invoice's photo or PDF to be read. */
export interface InvoicePhotoForm {
  photo: Blob;
}

/** The multipart form that attaches a file to an invoice. */
export interface InvoiceAttachmentForm {
  file: Blob;
}

export const READ_INVOICE_PHOTO = operation<InvoicePhotoForm, InvoiceOcrDraft>()({
  method: 'post',
  path: '/v1/purchase-invoices/ocr',
});

export const ATTACH_INVOICE_FILE = operation<InvoiceAttachmentForm, InvoiceAttachmentChange>()({
  method: 'post',
  path: '/v1/purchase-invoices/{invoiceId}/attachments',
});

/** A page of invoices by search, supplier, category, status and a range, in the query. */
export const PURCHASE_INVOICES = operation<undefined, PurchaseInvoiceList>()({
  method: 'get',
  path: '/v1/purchase-invoices',
});

/** What falls due within `daysAhead` days, and what is overdue already. */
export const UPCOMING_PURCHASE_INVOICES = operation<undefined, UpcomingDues | UpcomingDue[] | null>()({
  method: 'get',
  path: '/v1/purchase-invoices/upcoming',
});

export const PURCHASE_INVOICE_DETAIL = operation<undefined, PurchaseInvoice | null>()({
  method: 'get',
  path: '/v1/purchase-invoices/{invoiceId}',
});

export const CANCEL_PURCHASE_INVOICE = operation<undefined, PurchaseInvoice>()({
  method: 'put',
  path: '/v1/purchase-invoices/{invoiceId}/cancel',
});

export const DELETE_PURCHASE_INVOICE = operation()({
  method: 'delete',
  path: '/v1/purchase-invoices/{invoiceId}',
});

/** An attached file's bytes, answered as a file. */
export const INVOICE_ATTACHMENT_CONTENT = operation<undefined, Blob>()({
  method: 'get',
  path: '/v1/purchase-invoices/{invoiceId}/attachments/{attachmentId}/content',
});

export const DELETE_INVOICE_ATTACHMENT = operation<undefined, InvoiceAttachmentChange>()({
  method: 'delete',
  path: '/v1/purchase-invoices/{invoiceId}/attachments/{attachmentId}',
});
