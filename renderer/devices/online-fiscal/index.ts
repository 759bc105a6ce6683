// Fiscal receipts of online payments: the back-end calls, the local queue of
// receipts awaiting their record, the batch printer, the automatic loop, the
// venue's readiness and mode, and the order's online payments panel.
import './dayEndAttachment';

export {
  OnlineFiscalService,
  createOnlineFiscalService,
  isNoResponseError,
  responseErrorCode,
  type AwaitingFilter,
  type FiscalReceiptRequest,
  type OnlineFiscalMode,
} from './OnlineFiscalService';
export {
  PENDING_ONLINE_FISCAL_RECEIPTS_KEY,
  isFiscalReceiptPending,
  listPendingFiscalReceipts,
  queueFiscalReceipt,
  removePendingFiscalReceipt,
  replayPendingFiscalReceipts,
  subscribePendingFiscalReceipts,
  uploadFiscalReceipt,
  type PendingFiscalReceipt,
} from './pendingFiscalReceipts';
export {
  printOnlineFiscalBatch,
  summarizeOnlineFiscalBatch,
  thisDeviceIdentifier,
  type OnlineFiscalDevice,
  type OnlineFiscalOutcome,
  type OnlineFiscalSummary,
} from './onlineFiscalBatch';
export {
  ONLINE_FISCAL_PAYMENT_TYPES,
  ONLINE_FISCAL_PAYMENT_TYPE_KEY,
  getOnlineFiscalPaymentType,
  isClaimedByAnotherDevice,
  setOnlineFiscalPaymentType,
} from './onlineFiscalRules';
export { activeFiscalDeviceKind } from '../fiscal/linkWatch';
export { PAYMENT_SETTINGS_UPDATED_EVENT } from './onlineFiscalSettings';
export { useOnlinePaymentReadiness, type OnlinePaymentReadiness } from './useOnlinePaymentReadiness';
export { useOnlinePaymentFiscalMode } from './useOnlinePaymentFiscalMode';
export { usePendingFiscalReceipts } from './usePendingFiscalReceipts';
export { startAutoReceiptLoop, AUTO_RECEIPT_DELAYS, type AutoReceiptLoopDeps } from './autoReceiptLoop';
export { publishActiveFiscalDevice } from './dayEndAttachment';
export {
  OnlinePaymentsPanel,
  type OnlinePaymentsPanelProps,
  type OrderOnlinePayment,
} from './OnlinePaymentsPanel';
export { ManualDocumentDialog, type ManualDocumentDialogProps } from './ManualDocumentDialog';
