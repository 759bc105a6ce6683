// Ticket drawing and ticket data of the page. The host imports only the record
// types (from ./types, which carries no DOM types).
export type {
  PaperWidth,
  TicketRaster,
  TicketRasterLike,
  PrintoutExtras,
  TicketAddedIngredient,
  KitchenTicketItem,
  CancellationTicketItem,
  UnmappedTicketItem,
  KitchenOrderData,
  CancellationTicketData,
  FulfillmentType,
  ReceiptItem,
  ReceiptDiscountLine,
  ReceiptDiscount,
  ReceiptServiceFee,
  ReceiptPlatformCampaign,
  ReceiptSettings,
  ReceiptData,
} from './types';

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
  paintKitchenTicket,
} from './kitchenTicketDrawing';
