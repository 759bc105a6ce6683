// The records of the report and slip tickets the page hands to the printer
// bridge and the host prints from: the end-of-day report, a Getir order, a
// room's slip and a table's bill-QR slip. Plain data only, like the ticket
// records beside them.
import type { EndOfDayReport } from '../backend/reports/endOfDay';
import type { PackedTicketRaster, PrintoutExtras, TicketRaster, TicketRasterLike } from '../tickets/types';

/** A value as it may come out of the bridge: any field missing or null, lists with holes; a drawing is checked apart. */
export type Arriving<T> = T extends TicketRaster | TicketRasterLike | PackedTicketRaster
  ? T
  : T extends readonly (infer E)[]
    ? readonly (Arriving<E> | null | undefined)[]
    : T extends object
      ? { [K in keyof T]?: Arriving<T[K]> | null }
      : T;

/** A record as the host receives it: the page's fields and the printout's extras, as they may arrive. */
export type Received<T> = Arriving<T & PrintoutExtras>;

// ------------------------------------------------------------ end of day

export interface EndOfDaySectionRow {
  label: string;
  /** A caption's amount is ignored and kept at 0. */
  amount: number;
  indent?: boolean;
  /** A sub-heading: an empty line, then its label alone on a line. */
  caption?: boolean;
  /** An outflow: printed with a minus, the amount itself stays positive. */
  negative?: boolean;
  emphasis?: boolean;
}

export interface EndOfDaySection {
  /** In the UI language; the ticket upper-cases it. */
  title: string;
  headline?: number;
  rows: EndOfDaySectionRow[];
  notes: string[];
}

/** Who opened the cash drawer without a sale, how often, and when. */
export interface CashDrawerOpeningsBlock {
  title: string;
  totalLabel: string;
  totalCount: number;
  people: { name: string; count: number; times: string[] }[];
}

/** An amount printed indented under "other" on the report. */
export interface EndOfDayAmountRow {
  label: string;
  amount: number;
}

/** The finished sections the page builds in its language and the host prints below the report's own figures. */
export interface EndOfDayPrintSections {
  dayFinancialsSections: EndOfDaySection[];
  openTablesSections: EndOfDaySection[];
  tipSections: EndOfDaySection[];
  houseAccountSections: EndOfDaySection[];
  frozenOpenTablesNote?: string;
  otherBalanceRows: EndOfDayAmountRow[];
  cashDrawerBlock?: CashDrawerOpeningsBlock;
}

/** The figures of the back end's report the ticket prints, as the page passes them on. */
export type EndOfDayPrintFigures = Pick<
  EndOfDayReport,
  | 'placeName'
  | 'date'
  | 'totalBalance'
  | 'cashBalance'
  | 'cardBalance'
  | 'onlineBalance'
  | 'otherBalance'
  | 'totalDiscount'
  | 'orderCount'
  | 'cancellations'
  | 'paymentsReset'
>;

/** The end-of-day report as the page assembles it for the receipt printer. */
export type EndOfDayPrintRecord = EndOfDayPrintFigures & EndOfDayPrintSections;

// ------------------------------------------------------------ Getir

/** Amounts of a platform order may arrive as texts. */
export type AmountValue = number | string;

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
  note?: string | null;
}

/** A Getir delivery order: the fields of the platform's order its slip prints. */
export interface GetirOrder {
  verificationCode?: string | null;
  externalOrderId?: string;
  customer?: { name?: string | null; phone?: string | null } | null;
  delivery?: {
    address?: string | null;
    instructions?: string | null;
    deliveryType?: string | null;
    scheduledTime?: string | null;
  } | null;
  orderNotes?: string | null;
  products?: GetirProduct[] | null;
  externalCampaignInfo?: {
    totalDiscountAmount?: AmountValue;
    restaurantDiscountAmount?: AmountValue;
    platformDiscountAmount?: AmountValue;
  } | null;
  subtotal?: AmountValue;
  discountAmount?: AmountValue;
  totalPrice?: AmountValue;
  orderDate?: string | null;
}

// ------------------------------------------------------------ slips

/** The slip of room service: a check-in card with the room's access code, or a room card. */
export interface RoomSlip {
  kind: 'checkIn' | 'card';
  venueName: string;
  roomNumber: string;
  accessCode?: string;
  codeLabel?: string;
  /** Null: the room has no link, and the slip prints no QR. */
  qrUrl: string | null;
  qrCaption?: string;
  lines?: string[];
  footer?: string;
}

/** The slip a guest scans to see and pay the bill of a table: its text fields, and the drawn slip where drawing worked. */
export interface BillQrSlipData {
  venueName: string;
  tableLabel: string | null;
  orderLabel: string;
  headline: string;
  lines: string[];
  qrUrl: string;
  /** The page's own drawing; the host prints it as it is, else the text fields. */
  raster?: TicketRaster;
}
