// What a kitchen or cancellation ticket shows, decided before drawing: the
// area and time band, the heading that names the table, room or parcel, the
// lines with their details, unmapped products, boxed notes and the footer.
// Every text is Turkish whatever the UI language; times and dates are tr-TR.
import { parseOrderTime } from './orderLineGroups';
import { clockFormat } from '../../ui/format';
import { formatOrderMarker, shortPersonName } from './receiptCanvasKit';
import type {
  CancellationTicketData,
  KitchenOrderData,
  KitchenTicketItem,
  UnmappedTicketItem,
} from '../../../contract/tickets/types';

/**
 * kitchenLayoutTexts feeds every value of this table to the font loading, so a text added here is
 * covered there without another change.
 */
export const KITCHEN_TEXTS = {
  table: 'Masa',
  room: 'Oda',
  parcel: 'Paket',
  order: 'Sipariş',
  waiter: 'Garson',
  qrOrder: 'QR sipariş',
  lineNote: 'Not',
  removed: 'Çıkar',
  extras: 'Ekstra',
  complimentary: 'İkram',
  orderNote: 'Sipariş notu',
  customerNote: 'Müşteri notu',
  unmapped: 'Eşleşmeyen ürünler',
  unmappedHint: 'Menüde karşılığı yok.',
  cancelled: 'İptal',
  cancellationReason: 'İptal nedeni',
  reprint: 'TEKRAR',
  firstPrint: 'İlk baskı',
} as const;

/**
 * A detail is created only when its text is not blank, so a label never stands alone.
 */
export interface KitchenTicketDetail {
  label: string;
  text: string;
}

export interface KitchenTicketLine {
  /**
   * Never 0, because a missing or zero count is turned into 1 before it gets here.
   */
  quantity: number;
  /**
   * Product name, portion and measure joined by " · ", with blank parts left out. Unmapped
   * products have the name alone.
   */
  name: string;
  complimentary: boolean;
  details: KitchenTicketDetail[];
}

export interface KitchenTicketNote {
  label: string;
  text: string;
}

/**
 * The common result of both builders. Content that does not apply is an empty string or an empty
 * list rather than undefined, so a reader can test length or truthiness without null checks.
 */
export interface KitchenTicketLayout {
  cancelled: boolean;
  /** "TEKRAR", with the first print's time when known; empty on a first print. */
  reprint: string;
  area: string;
  time: string;
  qrOrder: boolean;
  eyebrow: string;
  /**
   * True when the order has neither a room nor a table name left after the builder's own rules.
   */
  parcel: boolean;
  title: string;
  /**
   * The order marker and then the waiter. On a parcel the marker is already the title, so only the
   * waiter can appear here.
   */
  meta: string[];
  lines: KitchenTicketLine[];
  unmapped: KitchenTicketLine[];
  notes: KitchenTicketNote[];
  footer: string;
}

/**
 * Turns loosely typed input into text that can be tested for truth: null, a number or a string of
 * spaces all give ''. A number is dropped, not converted, so 5 gives '' and not "5".
 */
function str(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

// Made once: building a formatter costs more than the rest of a ticket's layout.
const TIME_FORMAT = clockFormat('tr-TR', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
/**
 * clockFormat hands back a function that returns the formatter, hence the call in DATE_FORMAT()
 * before format.
 */
const DATE_FORMAT = clockFormat('tr-TR', { day: 'numeric', month: 'long', year: 'numeric' });

/** tr-TR 24-hour time with two-digit hours and minutes; empty when unreadable. */
export function ticketTimeText(timestamp: unknown): string {
  const ms = parseOrderTime(timestamp);
  // Compare with null, not for truthiness: 0 milliseconds is a valid time.
  if (ms === null) return '';
  return TIME_FORMAT().format(new Date(ms));
}

/**
 * The day is that of the formatter's zone, so a late UTC evening can print as the next date.
 * Unreadable input gives '', which footerText then leaves out.
 */
function longDateText(timestamp: unknown): string {
  const ms = parseOrderTime(timestamp);
  if (ms === null) return '';
  return DATE_FORMAT().format(new Date(ms));
}

/**
 * The fields both kinds of ticket share. Either data object can be passed whole, which lets
 * buildHeading serve both builders.
 */
interface HeadingSource {
  orderNumber: number | string;
  orderMarker?: string;
  tableNumber: string;
  roomNumber?: string;
  channelName?: string;
  waiterName: string;
}

/**
 * Both builders spread this into the layout, so the field names must stay equal to those of
 * KitchenTicketLayout.
 */
interface Heading {
  eyebrow: string;
  parcel: boolean;
  title: string;
  meta: string[];
}

/** The table's number without a leading word "masa": "Masa 5" gives "5"; "Masa" stays "Masa". */
function tableTitle(tableName: string): string {
  // The lower-cased copy only decides the match; the cut is made on the original, so "MASA 12B"
  // gives "12B" with its case kept. The five characters sliced off are "masa" and its space, and
  // the two must change together.
  if (tableName.toLocaleLowerCase('tr-TR').startsWith('masa ')) {
    const rest = tableName.slice(5).trim();
    if (rest) return rest;
  }
  return tableName;
}

/**
 * Picks the heading in a fixed order: room first, then parcel when there is no table name, else
 * the table. A room heading leaves the channel out, while the other two append it to the eyebrow.
 */
function buildHeading(source: HeadingSource): Heading {
  const T = KITCHEN_TEXTS;
  // A marker that is not blank wins over the order number: " Ç-7 " prints as "Ç-7", while 1042
  // without a marker prints as "#1042".
  const marker = str(source.orderMarker) || formatOrderMarker(source.orderNumber);
  const waiter = shortPersonName(source.waiterName, 'tr-TR');
  // A dash stands for an unknown waiter and is treated like an empty name. The list of zero or one
  // entries can be spread into meta without a further check.
  const waiterEntry = waiter && waiter !== '-' ? [`${T.waiter} ${waiter}`] : [];
  const channel = str(source.channelName);
  const withChannel = (label: string) => (channel ? `${label} · ${channel}` : label);
  const room = str(source.roomNumber);
  const table = str(source.tableNumber);
  if (room)
    return { eyebrow: T.room, parcel: false, title: room, meta: [`${T.order} ${marker}`, ...waiterEntry] };
  if (!table) return { eyebrow: withChannel(T.parcel), parcel: true, title: marker, meta: waiterEntry };
  return {
    eyebrow: withChannel(T.table),
    parcel: false,
    title: tableTitle(table),
    meta: [`${T.order} ${marker}`, ...waiterEntry],
  };
}

/**
 * Anything but an array counts as empty, and blank or non-string entries are dropped before
 * joining, so no empty places show between commas.
 */
function listText(values: readonly unknown[] | undefined): string {
  return (Array.isArray(values) ? values : [])
    .map((v) => str(v))
    .filter(Boolean)
    .join(', ');
}

/**
 * The order of the pushes is the order of the details: note, removed, extras. The cancelled flag
 * is not looked at here; each builder decides which items to pass in.
 */
export function kitchenTicketLine(item: KitchenTicketItem): KitchenTicketLine {
  const T = KITCHEN_TEXTS;
  const details: KitchenTicketDetail[] = [];
  const note = str(item.notes);
  if (note) details.push({ label: T.lineNote, text: note });
  const removed = listText(item.removedIngredients);
  if (removed) details.push({ label: T.removed, text: removed });
  // A null entry yields an undefined name, which listText then discards.
  const extras = listText(
    (Array.isArray(item.addedIngredients) ? item.addedIngredients : []).map((a) => a?.name),
  );
  if (extras) details.push({ label: T.extras, text: extras });
  // Missing, NaN, infinite and zero counts become 1. Negative and fractional counts pass
  // unchanged, unlike in unmappedLine, where a negative count also becomes 1.
  const quantity =
    typeof item.quantity === 'number' && Number.isFinite(item.quantity) && item.quantity !== 0
      ? item.quantity
      : 1;
  return {
    quantity,
    name: [item.name, item.portionName, item.measure].map(str).filter(Boolean).join(' · '),
    complimentary: item.isComplimentary === true,
    details,
  };
}

function unmappedLine(item: UnmappedTicketItem): KitchenTicketLine {
  const note = str(item.notes);
  return {
    quantity: typeof item.quantity === 'number' && item.quantity > 0 ? item.quantity : 1,
    name: str(item.name),
    complimentary: false,
    details: note ? [{ label: KITCHEN_TEXTS.lineNote, text: note }] : [],
  };
}

/** The reprint band's text: "TEKRAR · İlk baskı 14:05", "TEKRAR" without a known time, empty on a first print. */
export function reprintText(reprint: { firstPrintedAt?: string } | undefined): string {
  // Only a missing object means a first print. An empty one is truthy and goes on to give
  // "TEKRAR".
  if (!reprint) return '';
  const first = ticketTimeText(reprint.firstPrintedAt);
  return first ? `${KITCHEN_TEXTS.reprint} · ${KITCHEN_TEXTS.firstPrint} ${first}` : KITCHEN_TEXTS.reprint;
}

/**
 * Filtering before the join means that a missing venue or date also removes the separator.
 */
function footerText(venueName: unknown, timestamp: unknown): string {
  return [str(venueName), longDateText(timestamp)].filter(Boolean).join(' · ');
}

export function buildKitchenTicketLayout(data: KitchenOrderData): KitchenTicketLayout {
  // Blanking the table name on a copy makes buildHeading choose the parcel form without altering
  // the caller's data. The room number is passed on as it is, so a room still comes first.
  const heading = buildHeading({ ...data, tableNumber: data.isTakeaway ? '' : data.tableNumber });
  const notes: KitchenTicketNote[] = [];
  if (str(data.notes)) notes.push({ label: KITCHEN_TEXTS.orderNote, text: str(data.notes) });
  if (str(data.customerNote)) notes.push({ label: KITCHEN_TEXTS.customerNote, text: str(data.customerNote) });
  // Cancelled items are removed before mapping because a finished line no longer carries that
  // flag. Unmapped products are not filtered.
  return {
    cancelled: false,
    reprint: reprintText(data.reprint),
    area: str(data.preparationAreaName),
    time: ticketTimeText(data.timestamp),
    qrOrder: data.isQrOrder === true,
    ...heading,
    lines: (Array.isArray(data.items) ? data.items : []).filter((i) => !i.isCancelled).map(kitchenTicketLine),
    unmapped: (Array.isArray(data.unmappedItems) ? data.unmappedItems : []).map(unmappedLine),
    notes,
    footer: footerText(data.venueName, data.timestamp),
  };
}

/**
 * Lists each item it is given, since all of them are cancellations. The table name goes to
 * buildHeading untouched, so a parcel is recognised by its empty table name.
 */
export function buildCancellationTicketLayout(data: CancellationTicketData): KitchenTicketLayout {
  const reason = str(data.cancellationReason);
  return {
    cancelled: true,
    reprint: reprintText(data.reprint),
    area: str(data.preparationAreaName),
    time: ticketTimeText(data.timestamp),
    qrOrder: false,
    ...buildHeading(data),
    lines: (Array.isArray(data.cancelledItems) ? data.cancelledItems : []).map(kitchenTicketLine),
    unmapped: [],
    notes: reason ? [{ label: KITCHEN_TEXTS.cancellationReason, text: reason }] : [],
    footer: footerText(data.venueName, data.timestamp),
  };
}

/** Every text the ticket may draw, for loading the font before the measuring pass. */
export function kitchenLayoutTexts(layout: KitchenTicketLayout): string {
  // Counts are included as text so that their digits are loaded too.
  const lineTexts = (l: KitchenTicketLine) => [
    String(l.quantity),
    l.name,
    ...l.details.flatMap((d) => [d.label, d.text]),
  ];
  // The layout's fields are listed by hand. A new text field must be added here as well, or its
  // characters may be missing from the font when widths are measured. The fixed texts go in
  // whether or not this ticket shows them, and the "×" is appended because no fixed text contains
  // it.
  return [
    layout.reprint,
    layout.area,
    layout.time,
    layout.eyebrow,
    layout.title,
    ...layout.meta,
    ...layout.lines.flatMap(lineTexts),
    ...layout.unmapped.flatMap(lineTexts),
    ...layout.notes.flatMap((n) => [n.label, n.text]),
    layout.footer,
    ...Object.values(KITCHEN_TEXTS),
  ]
    .join(' ')
    .concat(' ×');
}
