// The ticket folder's public face: drawing kit, ticket data, layouts and
// painters. The records they draw are in contract/tickets, shared with the host.

export * from './receiptCanvasKit';
export * as receiptCanvasKit from './receiptCanvasKit';
export {
  MEASURE_UNIT_SYNONYMS,
  buildKitchenTicketData,
  convertOrderDetailsToCancellationData,
  convertOrderDetailsToOrderData,
  getPaymentMethodText,
  kitchenLineDetails,
  orderChannelLabel,
  toUnmappedTicketItems,
} from './ticketData';
export type {
  KitchenLineDetails,
  TicketDiscount,
  TicketIngredientRef,
  TicketNamedRef,
  TicketOrder,
  TicketOrderLine,
  TicketPortionRef,
} from './ticketData';
export {
  groupOrderLines,
  mergeGroupedRows,
  parseOrderTime,
  statusBreakdown,
  sumLinesBy,
  takeFromGroups,
  takeFromLatest,
} from './orderLineGroups';
export type { OrderLineGroup, QuantityOf, StatusQuantity, TakenQuantity } from './orderLineGroups';
export { buildReceiptLayout, receiptDateText, receiptMoney, RECEIPT_TEXTS } from './receiptLayout';
export type {
  ReceiptLayout,
  ReceiptLayoutLine,
  ReceiptAmountRow,
  ReceiptPaymentRow,
  ReceiptCode,
} from './receiptLayout';
export { drawReceiptRaster, paintReceipt } from './receiptDrawing';
export {
  buildCancellationTicketLayout,
  buildKitchenTicketLayout,
  kitchenTicketLine,
  KITCHEN_TEXTS,
  ticketTimeText,
} from './kitchenTicketLayout';
export type {
  KitchenTicketLayout,
  KitchenTicketLine,
  KitchenTicketDetail,
  KitchenTicketNote,
} from './kitchenTicketLayout';
export {
  drawCancellationTicketRaster,
  drawKitchenTicketRaster,
  fitTitleSize,
  paintKitchenTicket,
} from './kitchenTicketDrawing';
export { measuredBillPrice } from './measuredBillLine';
export type { MeasuredBillPrice } from './measuredBillLine';
export {
  PAYMENT_TYPE_LABEL_KEYS,
  listPaymentsByType,
  paymentKindLabel,
  printedPaymentLabel,
  printedPaymentText,
} from './printedPayments';
export type { PaymentLabelTranslate } from './printedPayments';
