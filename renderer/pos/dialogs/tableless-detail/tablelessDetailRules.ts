// Which sections and actions the tableless order detail offers, derived from
// the order and the employee's rights on every draw, and the texts it picks
// from the order.
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import 'dayjs/locale/tr';
import 'dayjs/locale/en';
import type { AppliedDiscount, OrderDetail } from '../../../../contract/backend/orders';
import { getOrderPlatform, isRoomChargeExpected, isRoomStayOrder } from '../../../core/orders/vocabularies';
import { orderLabelOf } from '../../../orders';
import { BillSummary, type BillFigures } from '../../bill';
import { canSeatOrder } from '../../rules/posRules';
import { orderStateBadge, type OrderStateBadge, type StatusTranslate } from '../../../orders';
import { paymentIntentProviderLabel, paymentProvidersLabel, settledPaymentProviders } from '../../../orders';
import { waiterName } from '../../tableless';

// Adds the from() method used by orderTimeText; without this call it would not exist on dayjs
// objects.
dayjs.extend(relativeTime);

/**
 * Absorbs rounding left over from adding fractional prices. A remainder of 0.004 counts as paid,
 * one of 0.01 is still a balance.
 */
const MONEY_TOLERANCE = 0.005;

/**
 * The facts that do not come from the order: the employee's rights, what the host can do and what
 * is connected. The caller works them out, which keeps the rules a plain function of their
 * arguments.
 */
export interface TablelessDetailContext {
  canTakePayments: boolean;
  canCancelOrders: boolean;
  seatHandler: boolean;
  billQrPermitted: boolean;
  billQrEligible: boolean;
  courierConnected: boolean;
  /**
   * Used only for courierActive, so that courier tracking is off while the dialog is closed.
   */
  dialogOpen: boolean;
}

export interface TablelessDetailRules {
  badge: OrderStateBadge;
  figures: BillFigures;
  label: string;
  cancelled: boolean;
  openOrder: boolean;
  hasBalance: boolean;
  canTakePayment: boolean;
  platformOrder: boolean;
  roomOrder: boolean;
  roomCharge: boolean;
  canComplete: boolean;
  intentEditable: boolean;
  contactEditable: boolean;
  canSeat: boolean;
  billQrOffered: boolean;
  courierActive: boolean;
  canCancel: boolean;
}

/**
 * Derives all flags in one pass, so they agree with each other for a given order. canTakePayment
 * needs a balance and canComplete needs none, so they are never both true: 30 remaining can allow
 * payment, 0 remaining can allow completion. Room orders lose the intent and contact edits but can
 * still be completed.
 */
export function tablelessDetailRules(
  order: OrderDetail,
  ctx: TablelessDetailContext,
  t?: StatusTranslate,
): TablelessDetailRules {
  const badge = orderStateBadge(order, t);
  const figures = BillSummary(order);
  const cancelled = badge.state === 'cancelled';
  // Only an explicit true closes the order; a missing isOrderCompleted leaves it open. Most flags
  // below build on this one.
  const openOrder = !cancelled && order.isOrderCompleted !== true;
  const hasBalance = figures.remaining > MONEY_TOLERANCE;
  const canTakePayment = openOrder && hasBalance && ctx.canTakePayments;
  const platformOrder = getOrderPlatform(order.orderSource, order.salesChannel) !== null;
  const roomOrder = isRoomStayOrder(order);
  // A null, missing or empty tableId all mean no table. An order that has since been seated at a
  // table loses the edits, seating, completion and courier state.
  const noTable = !order.tableId;
  return {
    badge,
    figures,
    label: orderLabelOf(order),
    cancelled,
    openOrder,
    hasBalance,
    canTakePayment,
    platformOrder,
    roomOrder,
    roomCharge: canTakePayment && isRoomChargeExpected(order),
    canComplete: openOrder && !hasBalance && noTable && !platformOrder,
    intentEditable: openOrder && hasBalance && noTable && !platformOrder && !roomOrder,
    contactEditable: openOrder && noTable && !platformOrder && !roomOrder,
    canSeat: openOrder && ctx.seatHandler && noTable && !platformOrder && canSeatOrder(order),
    billQrOffered: openOrder && ctx.billQrPermitted && ctx.billQrEligible,
    courierActive:
      ctx.dialogOpen &&
      openOrder &&
      ctx.courierConnected &&
      order.fulfillmentType === 'Delivery' &&
      noTable &&
      order.isCarriedByPlatformCourier !== true,
    canCancel: ctx.canCancelOrders,
  };
}

/** "27 Ara 14:05 · 5 dakika önce"; nothing for a missing or invalid time. */
export function orderTimeText(
  orderDate: string | null | undefined,
  language: string,
  now: number = Date.now(),
): string {
  if (!orderDate) return '';
  const at = dayjs(orderDate);
  // dayjs does not throw on bad input but would print "Invalid Date", so the check has to come
  // before formatting.
  if (!at.isValid()) return '';
  // Matches on the prefix, so 'tr-TR' is Turkish too. Every other language falls back to English.
  const locale = language.startsWith('tr') ? 'tr' : 'en';
  // The locale is set on this one object, leaving dayjs's global locale untouched.
  return `${at.locale(locale).format('DD MMM HH:mm')} · ${at.locale(locale).from(now)}`;
}

/** The waiter (or the word for none) and the order's time, as the header's second line. */
export function detailSubtitle(
  order: OrderDetail,
  language: string,
  noWaiter: string,
  now: number = Date.now(),
): string {
  // The empty string for a missing time is filtered out, so the line does not end in a dangling
  // separator. An empty waiter name is replaced by noWaiter first.
  return [waiterName(order) || noWaiter, orderTimeText(order.orderDate, language, now)]
    .filter(Boolean)
    .join(' · ');
}

/** How the close confirmation names the payment: what was paid with, else what was meant, else nothing. */
export function settlementLabel(
  order: OrderDetail,
  t: (key: string, values?: Record<string, unknown>) => string,
): string | null {
  // Actual payments win over the intent: an order meant for cash but paid by card names the card.
  // The intent is used only when no settled provider is found.
  const paidWith = settledPaymentProviders(order);
  if (paidWith.length > 0)
    return t('paymentIntent.detailPaid', { method: paymentProvidersLabel(paidWith, t) });
  const provider = order.expectedPaymentProvider;
  return provider ? t('paymentIntent.detailPaid', { method: paymentIntentProviderLabel(provider, t) }) : null;
}

/** An address saved on an order that is not a delivery gets a notice of its own. */
export function contactSavedNoticeKey(
  saved: Pick<OrderDetail, 'deliveryAddress' | 'fulfillmentType'> | null | undefined,
): string {
  // Spaces alone do not count as an address. Without a saved order the ordinary notice is used.
  const notDelivery = !!saved?.deliveryAddress?.trim() && saved?.fulfillmentType !== 'Delivery';
  return notDelivery ? 'addition.customerContact.updatedNotDelivery' : 'addition.customerContact.updated';
}

export interface RemovalTarget {
  id: string;
  name: string;
  amount: number;
}

/**
 * Reduces a discount to what the removal needs. Missing fields become '' and 0 instead of
 * undefined, so all three fields are filled.
 */
export function discountRemovalOf(discount: AppliedDiscount): RemovalTarget {
  return {
    id: String(discount.id ?? ''),
    name: discount.discountName ?? '',
    amount: discount.discountAmount ?? 0,
  };
}
