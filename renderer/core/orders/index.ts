export type {
  AllOrdersQuery,
  BulkCancelProductsRequest,
  CancelOrderRequest,
  ChangeTableRequest,
  CompletePaymentRequest,
  CreateOrderRequest,
  CustomerContactUpdate,
  HideOrdersRequest,
  OfflineOrderItem,
  OfflineOrderMeta,
  OrderPortionRequest,
  OrderProductRequest,
  OrderProductsByStatus,
  PageQuery,
  PaymentIntentUpdate,
  PaymentLineSelection,
  PaymentPreviewRequest,
  SplitBillRequest,
  UnhideOrdersRequest,
} from './types';
export type { TerminalPaymentRecord } from '../device-layer';
export * from './vocabularies';
export {
  EnvelopeRefusal,
  NO_RESPONSE_DATA,
  OrderNumberNotFoundError,
  OrderService,
  buildAllOrdersParams,
  serializeRepeatedKeys,
} from './OrderService';
export type { QueuedEnvelope } from './OrderService';
export { orderOfReply, type OrderReply } from './orderReply';
export {
  answerHeld,
  forgetSentOrders,
  lastSentOrder,
  onOrderAnswered,
  orderSendsSettled,
  sentOrderHolding,
  trackOrderSend,
  type OrderAnsweredListener,
} from './sentOrders';
