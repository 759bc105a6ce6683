// Where a notification of the bell leads: a page of the app, the approval
// queue, an outside address, or nowhere.
import { getPlatformOrderLink } from '../../core/orders';
import {
  LOW_RATINGS_PATH,
  REPORTS_PATH,
  consolidatedReportLink,
  endOfDayReportLink,
  insightsReportLink,
  isIsoDay,
} from '../../core/links';
import { orderDeepLink, readNotificationData, tableDeepLink } from './layoutHelpers';
import type { InAppNotification } from './types';

/**
 * The kind field tells the caller what to do: follow a path inside the app, open the approval
 * queue, or hand an address to the outside. Nowhere to go is expressed as null, not as a fourth
 * kind.
 */
export type NotificationTarget =
  { kind: 'route'; path: string } | { kind: 'approvalQueue' } | { kind: 'external'; url: string };

/**
 * Only the type and data are needed, which lets notificationTarget ask with a bare type and no
 * full notification.
 */
type Readable = Pick<InAppNotification, 'type'> & { data?: Record<string, unknown> | null };

const route = (path: string): NotificationTarget => ({ kind: 'route', path });
const enc = encodeURIComponent;

/**
 * These types share one rule: the order if its id is known, else the table, else the list of all
 * orders.
 */
const ORDER_TYPES = new Set([
  'NewOrder',
  'OrderStatusUpdate',
  'OrderModified',
  'OrderReady',
  'OrderCompleted',
  'PaymentReminder',
  'DeliveryAssigned',
  'AdisyonPlusDeliveryCancelled',
]);
const PLATFORM_TYPES = new Set(['NewGetirYemekOrder', 'NewTrendyolGoOrder', 'NewYemeksepetiOrder']);

/**
 * Every unusable value ends at the plain reports page, so a report notification always opens
 * something.
 */
function reportLink(n: Readable): string {
  const start = readNotificationData(n, 'periodStart');
  if (!isIsoDay(start)) return REPORTS_PATH;
  const type = readNotificationData(n, 'reportType');
  if (type === 'Daily') return endOfDayReportLink(start);
  if (type === 'Weekly' || type === 'Monthly') {
    const end = readNotificationData(n, 'periodEnd');
    // ISO days put the year first, so comparing them as text follows the calendar: '2026-12-14' <=
    // '2026-12-20' holds, and the reversed pair falls back.
    return isIsoDay(end) && start <= end ? consolidatedReportLink(start, end) : REPORTS_PATH;
  }
  return REPORTS_PATH;
}

/** Only http and https addresses leave the app, in their normalised form. */
function outsideAddress(text: string): string | null {
  // The URL constructor throws on text that is not an absolute address, and the catch turns that
  // into null.
  try {
    const url = new URL(text);
    // The parser lowercases the scheme, so an address typed in capitals still matches. Other
    // schemes, such as file:, give null.
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

export function resolveNotificationTarget(n: Readable): NotificationTarget | null {
  // A missing or blank value reads as an empty string, so the truthiness tests below double as
  // checks for presence.
  const read = (key: string) => readNotificationData(n, key);
  const orderId = read('orderId');
  const tableId = read('tableId');
  const type = n.type;
  if (type === 'OrderApprovalRequested') return { kind: 'approvalQueue' };
  // Platform orders get their own link, and the plain addition page when none can be built.
  if (PLATFORM_TYPES.has(type)) return route(getPlatformOrderLink(n) ?? '/addition');
  if (ORDER_TYPES.has(type)) {
    if (orderId) return route(orderDeepLink(orderId));
    return route(tableId ? tableDeepLink(tableId) : '/all-orders');
  }
  switch (type) {
    case 'NewRoomServiceOrder':
      return route(orderId ? `/?view=tableless&orderId=${enc(orderId)}` : '/?view=tableless');
    case 'SupportTicketReply': {
      // The ticket id is read from its own key only, as sent.
      const raw = n.data?.ticketId;
      const ticketId = typeof raw === 'string' ? raw : '';
      return route(ticketId ? `/support-tickets?ticketId=${enc(ticketId)}` : '/support-tickets');
    }
    case 'PayoutSettled':
      return route('/pre-accounting/payouts?state=Paid');
    case 'PayoutOnHold':
      return route('/pre-accounting/payouts?state=OnHold&range=all');
    case 'ScheduledReport':
      return route(reportLink(n));
    case 'TivraInsight':
      // The empty string of a missing id becomes null, which the link builder receives as no id.
      return route(insightsReportLink(read('insightId') || null));
    // Kept apart from the order types because the table is not considered: with a tableId alone
    // this still opens all orders.
    case 'PaymentCompleted':
      return route(orderId ? orderDeepLink(orderId) : '/all-orders');
    case 'WaiterCall':
      return route(tableId ? tableDeepLink(tableId) : '/addition');
    case 'RegularArrived':
      // Without a table there is no fallback page, so the notification leads nowhere.
      return tableId ? route(tableDeepLink(tableId)) : null;
    case 'LowRatingReceived':
      // The order wins over the table when both are present; the low ratings page is the last
      // resort.
      return route(orderId ? orderDeepLink(orderId) : tableId ? tableDeepLink(tableId) : LOW_RATINGS_PATH);
    case 'NewReservation': {
      // Tested before the id is read, so a cancelled reservation opens the past tab even when it
      // carries a reservationId.
      if (read('change').toLowerCase() === 'cancelled') return route('/reservations?tab=past');
      const reservationId = read('reservationId');
      return route(
        reservationId ? `/reservations?reservationId=${enc(reservationId)}` : '/reservations?tab=pending',
      );
    }
    case 'ReservationConfirmation':
    case 'ReservationReminder':
      return route('/reservations');
    case 'GoalAchieved':
    case 'GoalAssigned':
    case 'GoalUpdated': {
      const goalId = read('goalId');
      // The id is a path segment here, so a slash inside it must be encoded: 'g/1' becomes
      // '/goals/g%2F1' and not a deeper path.
      return route(goalId ? `/goals/${enc(goalId)}` : '/goals');
    }
    case 'ShiftReminder':
      return route('/shift-assignment');
    case 'EmployeeClockedIn': {
      const employeeId = read('employeeId');
      return route(employeeId ? `/employees/${enc(employeeId)}` : '/employees');
    }
    case 'SystemMessage': {
      // This kind is a value in the notification's data, not the kind of the target. Other system
      // messages lead nowhere, even with a url.
      if (read('kind') !== 'LegalDocumentUpdated') return null;
      const url = outsideAddress(read('url'));
      return url ? { kind: 'external', url } : null;
    }
    default:
      return null;
  }
}

/** The in-app page a notification type opens by its type alone, or null. */
export function notificationTarget(kind: string | null | undefined): string | null {
  if (!kind) return null;
  // With empty data each type takes its fallback: 'NewOrder' gives '/all-orders' and
  // 'RegularArrived' gives null.
  const target = resolveNotificationTarget({ type: kind, data: {} });
  // The approval queue and outside addresses are not paths of the app, so they come back as null
  // here.
  return target?.kind === 'route' ? target.path : null;
}
