// Ticket records shared with the host. Only types live here: the host
// type-checks this file without the DOM library. The page imports the drawing
// kit, ticket data and painters from ./page.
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
