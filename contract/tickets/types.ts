// Ticket records shared by the page (which draws them) and the host (which
// turns them into ESC/POS bytes). Plain data only: no DOM or React types, so
// the main process can type-check this file without the DOM library.

/** Paper width in millimetres, as carried in a printout's `paperWidth`. */
export type PaperWidth = 58 | 80;

/**
 * A drawn ticket image: `width` dots per row (`PAPER_DOTS` of its paper width),
 * `height` rows, and `data` holding ceil(width / 8) bytes per row, rows top
 * to bottom, most significant bit leftmost, a set bit printing black. Bits
 * beyond `width` in a row's last byte are 0.
 */
export interface TicketRaster {
  width: number;
  height: number;
  data: Uint8Array;
}

/**
 * A raster as it may arrive over the bridge: the bytes can have become a
 * plain list of numbers on the way. The host validates it before printing.
 */
export interface TicketRasterLike {
  width: number;
  height: number;
  data: Uint8Array | readonly number[];
}

/**
 * A raster as the page hands a drawn ticket over: its bytes (as in
 * `TicketRaster.data`) run-length packed as PackBits (a header byte n of 0..127
 * is followed by n + 1 bytes as they are; 129..255 by one byte repeated 257 - n
 * times; 128 is skipped), then written in base64. A drawn ticket is mostly
 * blank rows, so this is a fraction of the bytes, and a text crosses the
 * bridge far more cheaply than a byte array. The host unpacks and checks it
 * against `width` and `height` before printing.
 */
export interface PackedTicketRaster {
  width: number;
  height: number;
  packBits: string;
}

/** Fields the page adds to every record it hands to the printer bridge. */
export interface PrintoutExtras {
  /** 58 or 80, chosen from the target printer's settings. */
  paperWidth?: PaperWidth;
  /** The drawn ticket; without it the host prints its text layout. */
  raster?: TicketRasterLike | PackedTicketRaster;
  /** Why the page sent no drawing, for the host's log. */
  drawingFailure?: string;
  /**
   * Printed again for a job this till may already have printed (it stopped before the back end
   * heard of the first print): the ticket says so, with the first attempt's time (ISO 8601) when known.
   */
  reprint?: { firstPrintedAt?: string };
  /** The cloud print job this printout is for: the host notes it printed once the printer has it. */
  printJobId?: string;
}

/** An extra ingredient on a ticket or bill line; 0 on kitchen tickets. */
export interface TicketAddedIngredient {
  name: string;
  price: number;
}

/** One line of a kitchen or cancellation ticket. */
export interface KitchenTicketItem {
  id?: string;
  name: string;
  quantity: number;
  /** Always 0 on kitchen and cancellation tickets. */
  price: number;
  category: 'other';
  portionName: string;
  notes: string;
  removedIngredients: string[];
  addedIngredients: TicketAddedIngredient[];
  /** Measured quantity with its unit, e.g. "0,5 kg"; empty when none. */
  measure: string;
  isCancelled: boolean;
  isComplimentary: boolean;
  preparationAreaId?: string | null;
}

/** A cancelled line: a kitchen item that counts as wholly unpaid. */
export interface CancellationTicketItem extends KitchenTicketItem {
  isCancelled: true;
  paidQuantity: 0;
  unpaidQuantity: number;
}

/** A product of a print job that has no match in the venue's menu. */
export interface UnmappedTicketItem {
  name: string;
  quantity: number;
  notes?: string;
}

/** The record of a kitchen ticket (argument of `printOrderKitchen`). */
export interface KitchenOrderData extends PrintoutExtras {
  orderNumber: number | string;
  /** Replaces the order number on the ticket (the offline daily label "Ç-<n>"). */
  orderMarker?: string;
  venueName: string;
  /** Table name, empty when none. */
  tableNumber: string;
  /** No table and no room. */
  isTakeaway: boolean;
  roomNumber?: string;
  /** Sales-channel label; empty for the venue's own orders. */
  channelName: string;
  /** Placed by the guest (QR menu or customer app). */
  isQrOrder: boolean;
  /** Waiter's name, "-" when unknown. */
  waiterName: string;
  preparationAreaName: string;
  items: KitchenTicketItem[];
  unmappedItems: UnmappedTicketItem[];
  /** Time of the round, ISO 8601. */
  timestamp: string;
  /** The order note that belongs on this ticket; empty when none. */
  notes: string;
  customerNote: string;
}

/** The record of a cancellation ticket (argument of `printCancellationTicket`). */
export interface CancellationTicketData extends PrintoutExtras {
  orderNumber: number | string;
  venueName: string;
  tableNumber: string;
  roomNumber?: string;
  /** Waiter's name, "-" when unknown. */
  waiterName: string;
  preparationAreaName: string;
  cancelledItems: CancellationTicketItem[];
  /** The moment the ticket was made, ISO 8601. */
  timestamp: string;
  /** Empty when none was given. */
  cancellationReason: string;
}

export type FulfillmentType = 'DineIn' | 'Takeaway' | 'Delivery';

/** One line of a bill. */
export interface ReceiptItem {
  id?: string;
  name: string;
  quantity: number;
  paidQuantity?: number;
  unpaidQuantity?: number;
  /**
   * Unit price of the portion, without extras. On a weighed or measured line, what one counted
   * unit of the line comes to (the weight times the price per unit of measure).
   */
  price: number;
  /** A weighed or measured line's weight and price per unit of measure ("0,8 kg × 1.450,00 ₺/kg"). */
  measure?: string;
  /** The POS screen's bill marks its rows "food"; other bills "other". */
  category?: 'food' | 'other';
  portionName?: string;
  notes?: string;
  addedIngredients?: TicketAddedIngredient[];
  removedIngredients?: string[];
  isCancelled?: boolean;
  writtenOffAmount?: number;
  isComplimentary?: boolean;
}

/** A discount's share on one order line. */
export interface ReceiptDiscountLine {
  orderProductId?: string;
  quantity?: number;
  discountAmount?: number;
}

export interface ReceiptDiscount {
  id?: string;
  discountName?: string;
  discountAmount?: number;
  /** A share (0.1) or a percentage (10); both mean ten per cent. */
  appliedPercentage?: number;
  /** Alias some back-end records use for the percentage. */
  discountPercent?: number;
  loyaltyRewardId?: string | null;
  lines?: ReceiptDiscountLine[];
}

export interface ReceiptServiceFee {
  amount: number;
  rate: number;
}

/** A delivery platform's campaign on the order. */
export interface ReceiptPlatformCampaign {
  platformName?: string;
  discount?: number;
  platformShare?: number;
  customerPays?: number;
}

/** The venue's receipt settings. */
export interface ReceiptSettings {
  receiptHeaderName?: string;
  footerMessage?: string;
  serviceFeeLabelText?: string;
  discountLabelText?: string;
  showServiceFee?: boolean;
  showGoogleMapsUrl?: boolean;
  googleMapsUrl?: string;
  showQuelvoProfileQrCode?: boolean;
  quelvoProfileUrl?: string;
}

/** The fields a bill takes from the back end's receipt settings, in the order they are copied. */
export const RECEIPT_SETTINGS_FIELDS = [
  'receiptHeaderName',
  'serviceFeeLabelText',
  'discountLabelText',
  'footerMessage',
  'googleMapsUrl',
  'quelvoProfileUrl',
  'showQuelvoProfileQrCode',
  'showGoogleMapsUrl',
  'showServiceFee',
] as const satisfies readonly (keyof ReceiptSettings)[];

/** The record of a bill (argument of `printOrder`). */
export interface ReceiptData extends PrintoutExtras {
  orderNumber: number | string;
  venueName?: string;
  tableNumber?: string;
  roomNumber?: string;
  fulfillmentType?: FulfillmentType;
  /** Sales-channel label; empty for the venue's own orders. */
  channelName?: string;
  isQrOrder?: boolean;
  customerName?: string;
  customerPhone?: string;
  deliveryAddress?: string;
  /** Order note. */
  notes?: string;
  customerNote?: string;
  /** Waiter's full name. */
  waiterName?: string;
  items: ReceiptItem[];
  subtotal?: number;
  total: number;
  discounts?: ReceiptDiscount[];
  discountAmount?: number;
  complimentaryTotal?: number;
  serviceFee?: ReceiptServiceFee;
  /** Lines separated by line breaks, each "label: amount" or a bare label. */
  paymentMethod?: string;
  /**
   * What the order's payments took and what the till still asks, the figures the rail shows.
   * Without them the paper works both out from its paid lines.
   */
  paidTotal?: number;
  remainingTotal?: number;
  platformCampaign?: ReceiptPlatformCampaign;
  /** Time of the order, ISO 8601. */
  timestamp?: string;
  receiptSettings?: ReceiptSettings;
}
