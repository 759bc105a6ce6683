export {
  APPROVAL_REJECT_REASON_MAX,
  OPEN_ORDER_APPROVAL_QUEUE_EVENT,
  ORDER_APPROVAL_PLACED_EVENT,
  ORDER_APPROVAL_REQUESTED_EVENT,
  ORDER_APPROVAL_TTL_MINUTES,
  OrderApprovalError,
  OrderApprovalService,
  OrderApprovalServiceImpl,
  normalizeApprovalRequest,
  rejectReasonOf,
  toOrderApprovalError,
} from './OrderApprovalService';
