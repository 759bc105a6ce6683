export { ApprovalCountdown, type ApprovalCountdownProps } from './ApprovalCountdown';
export {
  OrderApprovalCard,
  requestTimeText,
  type ApprovalAction,
  type ApprovalFailure,
  type OrderApprovalCardProps,
} from './OrderApprovalCard';
export {
  OrderApprovalQueueDialog,
  decisionFailure,
  type OrderApprovalQueueDialogProps,
} from './OrderApprovalQueueDialog';
export { OrderApprovalsBadge } from './OrderApprovalsBadge';
export {
  APPROVAL_POLL_BUSY_MS,
  APPROVAL_POLL_IDLE_MS,
  EXPIRY_RELOAD_MIN_MS,
  REMOVED_HIDE_MS,
  expiryReloadDelay,
  useOrderApprovalQueue,
  type OrderApprovalQueue,
} from './useOrderApprovalQueue';
