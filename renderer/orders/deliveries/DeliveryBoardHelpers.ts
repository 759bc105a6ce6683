// Lanes of the deliveries board and its small formatting rules.
import type { ColorToken } from '../../ui/tokens';
import { courierCompanyHoldsJob, getCourierHandover } from './CourierHandoverRules';
import type { DeliveryLane, Translate } from './deliveryTypes';
import type { DeliveryCourier, DeliveryQueueItem } from '../../../contract/backend/deliveries';

/**
 * The array order is the column order on screen, because DeliveryLanes maps over the list it is
 * given.
 */
export const DELIVERY_LANES: readonly DeliveryLane[] = ['unassigned', 'assigned', 'enRoute'];
/**
 * Built from the list above, so the three own lanes keep their order and the company's column
 * comes last.
 */
export const DELIVERY_LANES_WITH_COMPANY: readonly DeliveryLane[] = [...DELIVERY_LANES, 'courierCompany'];

/**
 * The values are token names that the components look up in designTokens. The Record type makes a
 * new lane fail to compile until it has an entry here and in the two maps below.
 */
export const LANE_COLORS: Readonly<Record<DeliveryLane, ColorToken>> = {
  courierCompany: 'violet',
  enRoute: 'ok',
  assigned: 'info',
  unassigned: 'warn',
};

export const LANE_TINTS: Readonly<Record<DeliveryLane, ColorToken>> = {
  courierCompany: 'violetTint',
  enRoute: 'okTint',
  assigned: 'infoTint',
  unassigned: 'warnTint',
};

export const LANE_LABEL_KEYS: Readonly<Record<DeliveryLane, string>> = {
  courierCompany: 'deliveries.lane.courierCompany',
  enRoute: 'deliveries.lane.enRoute',
  assigned: 'deliveries.lane.assigned',
  unassigned: 'deliveries.lane.unassigned',
};

export function deliveryLaneOf(item: DeliveryQueueItem): DeliveryLane {
  // The company's hold comes first, even over an own courier.
  if (courierCompanyHoldsJob(getCourierHandover(item))) return 'courierCompany';
  // A pick-up time counts only together with an own courier; without a courierId the item stays
  // unassigned even if pickedUpAt is set.
  if (item.courierId) return item.pickedUpAt ? 'enRoute' : 'assigned';
  return 'unassigned';
}

export function waitingTimeText(orderDate: string | null | undefined, now: number, t: Translate): string {
  // A missing date becomes NaN, so it leaves through the same check as an unreadable one.
  const placed = orderDate ? Date.parse(orderDate) : Number.NaN;
  if (!Number.isFinite(placed)) return '';
  // Started minutes are dropped, and an order date ahead of this clock gives 0 rather than a
  // negative wait.
  const minutes = Math.max(0, Math.floor((now - placed) / 60_000));
  if (minutes < 60) return t('deliveries.card.waitingMinutes', { count: minutes });
  const hours = Math.floor(minutes / 60);
  // For example, 90 minutes give 1 hour and 30 minutes. From 24 hours on only whole days are told:
  // 1500 minutes are 25 hours, shown as 1 day.
  if (hours < 24) return t('deliveries.card.waitingHours', { count: hours, minutes: minutes % 60 });
  return t('deliveries.card.waitingDays', { count: Math.floor(hours / 24) });
}

export function clockTime(value: string | null | undefined): string {
  if (!value) return '';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  // The system's locale, on the 24-hour clock a till keeps (an English system would say "05:56 AM").
  return date.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
}

/**
 * Ignores case, and a courier without a role counts as not being one.
 */
const isCourierRole = (courier: DeliveryCourier): boolean =>
  String(courier.role ?? '').toLowerCase() === 'courier';

/** Couriers first, then whoever carries fewer deliveries; otherwise the reply's order. */
export function sortCouriersForPicker(couriers: readonly DeliveryCourier[]): DeliveryCourier[] {
  // The map builds a new array, so the sort leaves the caller's list untouched.
  return couriers
    .map((courier, index) => ({ courier, index }))
    .sort((a, b) => {
      // Subtracted as b minus a, so a courier (1) sorts before anyone else (0), even one with a
      // smaller load.
      const role = Number(isCourierRole(b.courier)) - Number(isCourierRole(a.courier));
      if (role !== 0) return role;
      // A missing or unreadable count is taken as 0; a NaN here would spoil the comparison.
      const load =
        (Number(a.courier.activeDeliveryCount) || 0) - (Number(b.courier.activeDeliveryCount) || 0);
      return load !== 0 ? load : a.index - b.index;
    })
    .map(({ courier }) => courier);
}

/**
 * Takes the first letter of at most the first two words. Array.from splits by code point, so a
 * character outside the basic plane is not cut in half, and the Turkish locale turns a small i
 * into İ.
 */
export function courierInitials(fullName: string | null | undefined): string {
  return String(fullName ?? '')
    .trim()
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => (Array.from(word)[0] ?? '').toLocaleUpperCase('tr-TR'))
    .join('');
}

export const DeliveryBoardHelpers = {
  DELIVERY_LANES,
  DELIVERY_LANES_WITH_COMPANY,
  LANE_COLORS,
  LANE_TINTS,
  LANE_LABEL_KEYS,
  deliveryLaneOf,
  waitingTimeText,
  clockTime,
  sortCouriersForPicker,
  courierInitials,
};

/**
 * The board's text for a failed delivery call: a translation of the back
 * end's code when there is one, else a readable message, else the fallback.
 */
export function deliveryBoardErrorText(
  error: unknown,
  fallbackKey: string,
  t: Translate,
  hasKey: (key: string) => boolean,
): string {
  const code = error && typeof error === 'object' ? (error as { code?: unknown }).code : undefined;
  if (typeof code === 'string' && code && hasKey(`deliveries.errors.${code}`))
    return t(`deliveries.errors.${code}`);
  // Only an error marked readable may show its own message; a transport text such as "Network
  // Error" ends at the fallback key instead.
  const readable = error && typeof error === 'object' && (error as { readable?: unknown }).readable === true;
  const message = error instanceof Error ? error.message.trim() : '';
  if (readable && message) return message;
  return t(fallbackKey);
}
