// Files attached to purchase invoices, kept with their bytes so a client can
// read them back; the ledger's invoices only count them.
import type { Store } from '../store';
import type { InvoiceAttachment } from '../../../contract/backend/purchaseInvoices';

export const INVOICE_ATTACHMENTS = 'ledgerInvoiceAttachments';
export const MAX_INVOICE_ATTACHMENTS = 10;

export interface StoredAttachment {
  id: string;
  invoiceId: string;
  fileName: string;
  contentType: string;
  fileSizeBytes: number;
  dataBase64: string;
  /** Its content read fails, as a broken file on the file store would. */
  failsToLoad: boolean;
  seq: number;
}

export const attachmentsOf = (store: Store, placeId: string, invoiceId: string): StoredAttachment[] =>
  store
    .list<StoredAttachment>(INVOICE_ATTACHMENTS, placeId)
    .filter((a) => a.invoiceId === invoiceId)
    .sort((a, b) => a.seq - b.seq);

export const attachmentView = (a: StoredAttachment): InvoiceAttachment => ({
  id: a.id,
  fileName: a.fileName,
  contentType: a.contentType,
  fileSizeBytes: a.fileSizeBytes,
});
