export { PurchaseInvoicesPage, PURCHASE_INVOICE_TABS, type PurchaseInvoiceTab } from './PurchaseInvoicesPage';
