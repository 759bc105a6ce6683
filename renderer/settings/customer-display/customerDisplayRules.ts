// What the guest-facing display shows for the order the till has open: which
// screen, which lines are still to pay, and how the bill splits among guests
// who ordered for themselves. Pure, so the page only draws.
import { computeSelectionPayment, getLineUnpaidAmount } from '../../core/money';
import type { PaymentLineSelection } from '../../core/orders';
import type { OrderDetail, OrderProduct } from '../../../contract/backend/orders';
import { groupOrderLines, sumLinesBy, type OrderLineGroup } from '../../devices/tickets/orderLineGroups';
import { orderLabelOf } from '../../orders';
import type { CustomerDisplayView } from '../../pos';
import { formatAmount } from '../../ui/format/numberFormat';
import { finiteOrZero as num } from '../../../contract/numbers';

/**
 * Amounts up to half a hundredth count as nothing, so a rounding remainder such as 0.004 neither
 * selects a line for payment nor switches on a note.
 */
const TOLERANCE = 0.005;
/**
 * Turns missing or non-string values into a blank, so the callers can trim and take a first
 * character without checking the type.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

export interface GuestShare {
  /** The guest's id, or null for the lines no guest ordered (the waiter's). */
  guestId: string | null;
  /**
   * Null when the guest gave no first name; the label then falls back to the position.
   */
  name: string | null;
  /** 1, 2, 3 ... by first appearance; 0 for the waiter's share. */
  position: number;
  /**
   * Holds just the lines still to pay, so it is empty for a guest who has settled.
   */
  lines: OrderProduct[];
  /**
   * Stays 0 when nothing is left to pay; otherwise it carries the share's part of the service fee
   * and discount too.
   */
  amountDue: number;
}

/**
 * A flag is true as soon as one share's amount contains that part, so it speaks for the breakdown
 * as a whole, not for a particular guest.
 */
export interface GuestBreakdown {
  shares: GuestShare[];
  includesServiceFee: boolean;
  includesDiscount: boolean;
}

export function isVisibleLine(line: OrderProduct): boolean {
  return !line.isCancelled && num(line.unpaidQuantity) > 0;
}

/**
 * A null order, a products field that is not a list and empty entries in the list all lead to
 * fewer lines, not to an exception.
 */
export function visibleLines(order: OrderDetail | null): OrderProduct[] {
  return order && Array.isArray(order.products)
    ? order.products.filter((line) => line && isVisibleLine(line))
    : [];
}

interface Orderer {
  id: string;
  name?: unknown;
  surname?: unknown;
}

/**
 * Just the first entry counts, even if the list holds more. A missing or blank id gives null,
 * which sends the line to the waiter's share; otherwise unrelated lines with blank ids would merge
 * into one false guest.
 */
function ordererOf(line: OrderProduct): Orderer | null {
  const first = Array.isArray(line.orderedBy)
    ? (line.orderedBy[0] as Partial<Orderer> | undefined)
    : undefined;
  if (!first || typeof first !== 'object' || typeof first.id !== 'string' || first.id === '') return null;
  return first as Orderer;
}

/** "Ayşe K." from name and surname; null without a name. */
export function shortGuestName(name: unknown, surname: unknown): string | null {
  const first = text(name).trim();
  if (first === '') return null;
  const last = text(surname).trim();
  // The Turkish locale matters for i: "ince" gives "İ.", where default casing would give "I.".
  return last === '' ? first : `${first} ${last.charAt(0).toLocaleUpperCase('tr-TR')}.`;
}

/**
 * Looks at the order's total discount first and then at the single entries, since either may carry
 * the amount. One entry above the tolerance is enough.
 */
function orderHasDiscount(order: OrderDetail): boolean {
  if (num(order.discountAmount) > TOLERANCE) return true;
  return (Array.isArray(order.discounts) ? order.discounts : []).some(
    (d) => num(d?.discountAmount) > TOLERANCE,
  );
}

/** The split by guest, or null when fewer than two shares would show. */
export function guestBreakdown(order: OrderDetail): GuestBreakdown | null {
  // A Map keeps insertion order, so its values come out in the order of the positions handed out
  // below.
  const guests = new Map<string, GuestShare>();
  // Kept outside the map so that it uses up no guest number.
  const waiter: GuestShare = { guestId: null, name: null, position: 0, lines: [], amountDue: 0 };
  let anyOrderer = false;
  for (const line of Array.isArray(order.products) ? order.products : []) {
    // Tests the total quantity, not the unpaid one: a cancelled or zero-quantity line must not
    // bring a guest into being, but a paid line still must.
    if (!line || line.isCancelled || num(line.totalQuantity) <= 0) continue;
    const orderer = ordererOf(line);
    if (!orderer) {
      // Unlike a guest, the waiter gets no share once these lines are paid, because paid ones are
      // not collected.
      if (isVisibleLine(line)) waiter.lines.push(line);
      continue;
    }
    anyOrderer = true;
    let share = guests.get(orderer.id);
    if (!share) {
      // The name is fixed by the guest's first line. The position is read before the share is
      // stored, so the first guest gets 0 + 1 = 1.
      share = {
        guestId: orderer.id,
        name: shortGuestName(orderer.name, orderer.surname),
        position: guests.size + 1,
        lines: [],
        amountDue: 0,
      };
      guests.set(orderer.id, share);
    }
    if (isVisibleLine(line)) share.lines.push(line);
  }
  const shares = [...guests.values()];
  if (waiter.lines.length > 0) shares.push(waiter);
  // A single share would just repeat the bill, so the display falls back to no split.
  if (!anyOrderer || shares.length < 2) return null;

  const hasDiscount = orderHasDiscount(order);
  let includesServiceFee = false;
  let includesDiscount = false;
  for (const share of shares) {
    const selection: PaymentLineSelection[] = [];
    for (const line of share.lines) {
      const unpaid = getLineUnpaidAmount(line);
      if (unpaid > TOLERANCE)
        selection.push({
          orderProductId: line.id,
          productId: line.productId,
          portionId: line.portion?.id ?? '',
          amountToPay: unpaid,
        });
    }
    // Nothing left to pay: the amount stays at its initial 0 and no preview is worked out.
    if (selection.length === 0) continue;
    // Each share is previewed against the whole order as if it were paid alone with the service
    // fee charged. On a 300 bill with a fee of 30, a share of 200 comes to 220.
    const preview = computeSelectionPayment(order, selection, { exemptServiceFee: false });
    share.amountDue = preview.totalToPay;
    if (preview.serviceFeeAmount > TOLERANCE) includesServiceFee = true;
    // Asks for a discount on the order as well as a part of it in this share, so a share with no
    // discounted amount does not raise the note by itself.
    if (hasDiscount && preview.discountShare > TOLERANCE) includesDiscount = true;
  }
  return { shares, includesServiceFee, includesDiscount };
}

/** The key of the note beside the guests' heading, or null. */
export function breakdownNoteKey(breakdown: GuestBreakdown): string | null {
  const { includesServiceFee: fee, includesDiscount: discount } = breakdown;
  // The combined case has to come first, or the single-fee test would catch it and the discount
  // would go unmentioned.
  if (fee && discount) return 'includesDiscountAndServiceFee';
  if (fee) return 'includesServiceFee';
  if (discount) return 'includesDiscount';
  return null;
}

/**
 * A name is shown as it stands; the other two forms carry a key to translate.
 */
export type ShareLabel = { name: string } | { key: 'unnamedGuest'; number: number } | { key: 'waiterLines' };

/**
 * The name is tested first, so the id just separates an unnamed guest from the waiter, whose share
 * has neither.
 */
export function shareLabelOf(share: GuestShare): ShareLabel {
  if (share.name) return { name: share.name };
  if (share.guestId !== null) return { key: 'unnamedGuest', number: share.position };
  return { key: 'waiterLines' };
}

/**
 * The order is the colour assignment: position 1 takes the first entry. Reordering or extending
 * the list recolours guests.
 */
export const AVATAR_TONES = ['brand', 'info', 'violet', 'warn', 'ok'] as const;
export type AvatarTone = (typeof AVATAR_TONES)[number];

export type ShareAvatar = { kind: 'waiter' } | { kind: 'guest'; text: string; tone: AvatarTone };

export function shareAvatarOf(share: GuestShare): ShareAvatar {
  if (share.guestId === null) return { kind: 'waiter' };
  // Position 6 gives 5 % 5 = 0, the first tone again. Adding the length and taking the remainder
  // once more keeps the index in range below 1 as well: position 0 gives -1, then 4.
  const tone =
    AVATAR_TONES[(((share.position - 1) % AVATAR_TONES.length) + AVATAR_TONES.length) % AVATAR_TONES.length];
  const letter = share.name ? share.name.charAt(0).toLocaleUpperCase('tr-TR') : String(share.position);
  return { kind: 'guest', text: letter, tone };
}

export type ScreenIcon = 'table' | 'delivery' | 'bag';

export type DisplayScreen =
  | { kind: 'welcome' }
  | {
      kind: 'order';
      /** A table's name, or the tableless title to translate with the order's label. */
      title: { text: string } | { key: 'tableless.title'; number: string };
      icon: ScreenIcon;
      waiter: string;
      emptyTitleKey: string;
      emptyBodyKey: string;
      order: OrderDetail | null;
    };

/**
 * The welcome screen depends on there being no view at all. A table view whose order is null still
 * yields an order screen.
 */
export function screenOf(view: CustomerDisplayView | null): DisplayScreen {
  if (!view) return { kind: 'welcome' };
  if (view.kind === 'table') {
    return {
      kind: 'order',
      title: { text: text(view.table.TableName) },
      icon: 'table',
      waiter: text(view.table.order?.EmployeeName),
      emptyTitleKey: 'cart.allCompletedTitle',
      emptyBodyKey: 'cart.allCompletedBody',
      order: view.order,
    };
  }
  const { order } = view;
  const employee = order.employee;
  // Just the exact value 'Delivery' gets the delivery icon; other or missing types fall to the
  // bag. Blank name parts are dropped before joining, so a lone first name has no trailing space.
  return {
    kind: 'order',
    title: { key: 'tableless.title', number: orderLabelOf(order) },
    icon: order.fulfillmentType === 'Delivery' ? 'delivery' : 'bag',
    waiter: [text(employee?.name), text(employee?.surname)].filter((part) => part !== '').join(' '),
    emptyTitleKey: 'tableless.allPaidTitle',
    emptyBodyKey: 'tableless.allPaidBody',
    order,
  };
}

export interface LineCard {
  key: string;
  head: OrderProduct;
  /** Plain upper-casing, as the product's initial stands in for its photo. */
  initial: string;
  /**
   * Counts units still unpaid, not units ordered.
   */
  units: number;
  amount: number;
}

/**
 * Does no filtering of its own, so pass it lines that already went through visibleLines. Two
 * rounds with 2 and 1 unpaid units at 100 become one card of 3 units and 300.
 */
export function lineCardsOf(lines: readonly OrderProduct[]): LineCard[] {
  return groupOrderLines(lines).map((group: OrderLineGroup<OrderProduct>) => ({
    key: group.key,
    head: group.head,
    initial: text(group.head.productName).charAt(0).toUpperCase(),
    units: sumLinesBy(group.lines, (line) => num(line.unpaidQuantity)),
    amount: sumLinesBy(group.lines, getLineUnpaidAmount),
  }));
}

/**
 * The lira sign stays in front in any language; the language just shapes the number.
 */
export function money(value: unknown, language?: string | null): string {
  return `₺${formatAmount(value, language)}`;
}

/** An extra as its chip reads: with its price when it costs anything. */
export function extraText(extra: { name?: unknown; price?: unknown }, language?: string | null): string {
  const name = text(extra.name);
  // A zero, negative or missing price leaves the bare name, so a free extra shows no "+₺0.00".
  return num(extra.price) > 0 ? `${name} (+${money(extra.price, language)})` : name;
}

/** The clock reads the Turkish way whatever the interface language. */
export function clockText(at: Date): string {
  return at.toLocaleTimeString('tr-TR', { hour: '2-digit', minute: '2-digit', second: '2-digit' });
}
