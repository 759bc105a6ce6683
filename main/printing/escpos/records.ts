// The records of the report and slip tickets, as the host reads them. They
// come from the page over the bridge, so every field may be missing.
import type { PrintoutExtras, TicketRasterLike } from '../../../contract/tickets/types';

export interface EndOfDayRow {
  label?: string;
  amount?: number;
  indent?: boolean;
  /** A sub-heading row: an empty line, then its label. */
  caption?: boolean;
  negative?: boolean;
  emphasis?: boolean;
}

export interface EndOfDaySection {
  title?: string;
  headline?: number;
  rows?: (EndOfDayRow | null | undefined)[];
  notes?: string[];
}

export interface CashDrawerOpeningsBlock {
  title?: string;
  totalLabel?: string;
  totalCount?: number;
  people?: ({ name?: string; count?: number; times?: string[] } | null | undefined)[];
}

export interface CountAndAmount {
  totalCount?: number;
  totalAmount?: number;
}

/** The end-of-day report as the page assembles it for the receipt printer. */
export interface EndOfDayPrintRecord extends PrintoutExtras {
  placeName?: string;
  /** Printed as it stands. */
  date?: string;
  totalBalance?: number;
  frozenOpenTablesNote?: string;
  cashBalance?: number;
  cardBalance?: number;
  onlineBalance?: number;
  otherBalance?: number;
  otherBalanceRows?: { label?: string; amount?: number }[];
  openTablesSections?: (EndOfDaySection | null | undefined)[];
  tipSections?: (EndOfDaySection | null | undefined)[];
  houseAccountSections?: (EndOfDaySection | null | undefined)[];
  dayFinancialsSections?: (EndOfDaySection | null | undefined)[];
  totalDiscount?: number;
  orderCount?: number;
  cancellations?: CountAndAmount;
  paymentsReset?: CountAndAmount;
  cashDrawerBlock?: CashDrawerOpeningsBlock | null;
}

/** Amounts of a platform order may arrive as texts. */
type AmountValue = number | string;

export interface GetirProduct {
  isCancelled?: boolean;
  productName?: string;
  name?: string;
  quantity?: number;
  portion?: { price?: AmountValue; isDefault?: boolean; name?: string } | null;
  price?: AmountValue;
  portionName?: string;
  addedExtraIngredients?: { name?: string; price?: AmountValue }[];
  excludedIngredients?: { name?: string }[];
  note?: string;
}

/** A Getir delivery order. */
export interface GetirOrder extends PrintoutExtras {
  verificationCode?: string;
  externalOrderId?: string;
  customer?: { name?: string; phone?: string } | null;
  delivery?: {
    address?: string;
    instructions?: string;
    deliveryType?: string;
    scheduledTime?: string;
  } | null;
  orderNotes?: string;
  products?: GetirProduct[] | null;
  externalCampaignInfo?: {
    totalDiscountAmount?: AmountValue;
    restaurantDiscountAmount?: AmountValue;
    platformDiscountAmount?: AmountValue;
  } | null;
  subtotal?: AmountValue;
  discountAmount?: AmountValue;
  totalPrice?: AmountValue;
  orderDate?: string;
}

/** The slip of room service: a check-in card with the room's access code, or a room card. */
export interface RoomSlip extends PrintoutExtras {
  venueName?: string;
  roomNumber?: string | number;
  kind?: 'checkIn' | 'card' | string;
  accessCode?: string;
  codeLabel?: string;
  qrUrl?: string;
  qrCaption?: string;
  lines?: string[];
  footer?: string;
}

/** The slip a guest scans to see and pay the bill of a table. */
export interface BillQrSlipData extends PrintoutExtras {
  raster?: TicketRasterLike;
  venueName?: string;
  tableLabel?: string | number;
  orderLabel?: string;
  headline?: string;
  lines?: string[];
  qrUrl?: string;
}

/** What the test page reads of a printer configuration. */
export interface TestPageConfig {
  name?: string;
  type?: string;
  settings?: { paperWidth?: number } | null;
}
