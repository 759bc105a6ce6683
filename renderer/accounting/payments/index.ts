export { ExpensePaymentService } from './ExpensePaymentService';
export {
  ExpensePaymentDialog,
  PAYMENT_INVOICE_PAGE_SIZE,
  type ExpensePaymentDialogProps,
} from './ExpensePaymentDialog';
export {
  allocatedSum,
  hasPaymentErrors,
  joinOpenInvoices,
  paymentBody,
  paymentErrors,
  settleAll,
  sortOpenInvoices,
  toCents,
  unallocatedRemainder,
} from './paymentRules';
export type { Allocations, OpenInvoice, PaymentErrors, PaymentForm } from './paymentRules';
export { DEFAULT_PAYMENT_METHOD } from './types';
export type { ExpensePaymentListQuery, ExpensePaymentPreset } from './types';
export {
  ExpensePaymentDetailDialog,
  type ExpensePaymentDetailDialogProps,
} from './ExpensePaymentDetailDialog';
export { SupplierPaymentsPage } from './SupplierPaymentsPage';
