/*
 * Turns raw order fields into labels, colors, reject reasons and totals, using pure functions that
 * keep no state. Labels are built by adding the platform's own value to a key prefix and handing
 * the result to the translator passed in, so a new platform value needs a translation entry but no
 * change here. Missing fields are accepted throughout, since the orders come from outside the
 * program.
 */
import type { TranslateFn } from '../../core/orders/vocabularies';
import { designTokens as tk } from '../../ui/tokens';
import { sumBy } from '../../core/money';

// What the Yemeksepeti and Trendyol GO panes show of an order and which
// values they send back to the platforms.

export interface RejectReason {
  /** The code sent to the platform. */
  value: string;
  /**
   * Already translated when the list is built, so the list has to be built again after a change of
   * language.
   */
  label: string;
}

/** Minutes offered when accepting a platform order. */
export const PREPARATION_MINUTE_CHOICES: readonly number[] = [10, 15, 20, 30, 45, 60];
/** Minutes offered when changing the preparation time of a Yemeksepeti order. */
export const YEMEKSEPETI_PREPARATION_MINUTE_CHOICES: readonly number[] = [10, 15, 20, 30, 45, 60];

export interface StatusColors {
  color: string;
  background: string;
}

/**
 * The keys are compared exactly, case included, with the packageStatus the platform sends.
 */
export const TRENDYOL_PACKAGE_STATUS_COLORS: Readonly<Record<string, StatusColors>> = {
  Created: { color: tk.brand, background: tk.brandTint },
  Picking: { color: tk.warn, background: tk.warnTint },
  Invoiced: { color: tk.violet, background: tk.violetTint },
  Shipped: { color: tk.info, background: tk.infoTint },
  Delivered: { color: tk.ok, background: tk.okTint },
  Cancelled: { color: tk.danger, background: tk.dangerTint },
  UnSupplied: { color: tk.danger, background: tk.dangerTint },
};
/**
 * Used for a status the table does not know, so a new one still gets a readable chip.
 */
const OTHER_STATUS_COLORS: StatusColors = { color: tk.mute, background: tk.bgSoft };

/** Platform error-key override when marking a Yemeksepeti order delivered. */
export const YEMEKSEPETI_ERROR_KEYS: Readonly<Record<string, string>> = {
  YEMEKSEPETI_ORDER_ALREADY_DECIDED: 'yemeksepeti.orders.delivered.cancelled',
};

/**
 * Returned lists are fresh maps of this array, so callers may change theirs without touching it.
 * The order here is the order in which the reasons come back.
 */
const YEMEKSEPETI_REASONS = [
  'ITEM_UNAVAILABLE',
  'TOO_BUSY',
  'CLOSED',
  'TECHNICAL_PROBLEM',
  'MENU_ACCOUNT_SETTINGS',
];
const TRENDYOL_REASONS = ['SupplyProblem', 'StoreClosed', 'CannotPrepare', 'OrderMixUp'];

/**
 * A missing type leaves the key ending in a dot, and what is then shown is up to the translator.
 */
export function yemeksepetiOrderTypeLabel(orderType: string | null | undefined, t: TranslateFn): string {
  return t(`yemeksepeti.orders.orderType.${orderType ?? ''}`);
}

/**
 * Anything but exactly 'Pickup', a missing type included, gets the courier wording.
 */
export function yemeksepetiPickedUpLabel(orderType: string | null | undefined, t: TranslateFn): string {
  return t(
    orderType === 'Pickup'
      ? 'yemeksepeti.orders.pickedUp.actionPickup'
      : 'yemeksepeti.orders.pickedUp.action',
  );
}

/**
 * 'VendorDelivery' gives six reasons, with NO_COURIER last; any other value, null included, gives
 * the basic five.
 */
export function yemeksepetiRejectReasons(
  deliveryType: string | null | undefined,
  t: TranslateFn,
): RejectReason[] {
  // NO_COURIER only makes sense when the venue's own couriers deliver.
  const values =
    deliveryType === 'VendorDelivery' ? [...YEMEKSEPETI_REASONS, 'NO_COURIER'] : YEMEKSEPETI_REASONS;
  return values.map((value) => ({ value, label: t(`yemeksepeti.orders.rejectReasons.${value}`) }));
}

/**
 * Just the fields these helpers read, all optional, so a whole order or a small part of one can be
 * passed.
 */
export interface TrendyolOrderFields {
  packageStatus?: string | null;
  platformCreatedAt?: string | null;
  createdAt?: string | null;
  isStorePickup?: boolean;
  deliveryType?: string | null;
  products?: { quantity?: number }[] | null;
}

export function trendyolPackageStatusChip(
  order: TrendyolOrderFields,
  t: TranslateFn,
): { label: string } & StatusColors {
  const status = order.packageStatus ?? '';
  // An own-property check, because a plain lookup of a status such as 'constructor' would find a
  // member inherited from Object and not a color pair.
  const colors = Object.prototype.hasOwnProperty.call(TRENDYOL_PACKAGE_STATUS_COLORS, status)
    ? TRENDYOL_PACKAGE_STATUS_COLORS[status]
    : OTHER_STATUS_COLORS;
  return { label: t(`trendyolGo.orders.status.${status}`), ...colors };
}

export function trendyolOrderTime(order: TrendyolOrderFields): string {
  // Uses || and not ??, so an empty platform time also falls back to createdAt.
  return order.platformCreatedAt || order.createdAt || '';
}

/**
 * The pickup flag is tested first and wins over the type: a pickup order of type 'STORE' is
 * labeled as pickup.
 */
export function trendyolDeliveryTypeLabel(order: TrendyolOrderFields, t: TranslateFn): string {
  return t(
    order.isStorePickup
      ? 'trendyolGo.orders.deliveryType.pickup'
      : `trendyolGo.orders.deliveryType.${order.deliveryType ?? ''}`,
  );
}

export function trendyolRejectReasons(
  deliveryType: string | null | undefined,
  t: TranslateFn,
): RejectReason[] {
  // Only the exact text 'STORE' adds the two delivery reasons, giving six; 'store' or null gives
  // four.
  const values =
    deliveryType === 'STORE' ? [...TRENDYOL_REASONS, 'HighDemandNoCourier', 'OutOfArea'] : TRENDYOL_REASONS;
  return values.map((value) => ({ value, label: t(`trendyolGo.orders.rejectReasons.${value}`) }));
}

/**
 * Tests for a real array, so a value of another shape that slips past the types also becomes an
 * empty list. An array is returned as it is, not copied.
 */
export function orEmptyList<T>(list: T[] | null | undefined): T[] {
  return Array.isArray(list) ? list : [];
}

/**
 * Null stands for no product list, which lets a caller tell it from a list whose quantities add up
 * to 0.
 */
export function sumPlatformQuantity(
  products: { quantity?: number | null }[] | null | undefined,
): number | null {
  // A product without a numeric quantity counts as 0, which keeps undefined from turning the sum
  // into NaN.
  return sumBy(products, (product) => (typeof product.quantity === 'number' ? product.quantity : 0));
}
