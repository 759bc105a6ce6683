export { PurchaseInvoicesPage, PURCHASE_INVOICE_TABS, type PurchaseInvoiceTab } from './PurchaseInvoicesPage';
export {
  PurchaseInvoiceService,
  INVOICE_UPLOAD_TIMEOUT_MS,
  normaliseOcrDraft,
} from './PurchaseInvoiceService';
export {
  INVOICE_FILE_ACCEPT,
  INVOICE_IMAGE_TYPES,
  invoiceFileSizeLimit,
  invoiceFileSizeLimitMb,
  invoiceStatusTone,
  isPdfType,
  isSupportedInvoiceFile,
  isWithinInvoiceFileLimit,
} from './invoiceRules';
export {
  VAT_PRESETS_LIST_ID,
  VAT_RATE_PRESETS,
  addInvoiceLine,
  lineRequestOf,
  lineUnitOf,
  linkStock,
  newInvoiceLine,
  removeInvoiceLine,
  unitChoicesFor,
} from './invoiceLines';
export type { InvoiceLineDraft, InvoiceStockItem } from './invoiceLines';
export {
  InvoiceLinesEditor,
  LineQuantityInput,
  type InvoiceLinesEditorProps,
  type LineQuantityInputProps,
} from './InvoiceLinesEditor';
export type * from './types';
