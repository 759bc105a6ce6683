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
