// Which permission an employee needs for a request. The operation record the
// request was made by names it; for a path no record names with a permission,
// the first rule whose pattern occurs in the path as requested (query included)
// decides; a path neither names is open to every employee of the venue.
import { operationFor } from '../../../contract/backend/operationIndex';

export const PERMISSION_PATH_RULES: [RegExp, string][] = [
  // Reopening with the payments reset undoes takings, as a cancel does.
  [/\/v1\/orders\/[^/?]+\/reopen\?(.*&)?resetPayments=true\b/, 'OrderCancellation'],
  [/\/v1\/orders\/[^/?]+\/reopen(?=$|\?)/, 'OrderManagement'],
  [/\/v1\/getir-yemek\/orders\/[^/?]+\/cancel(?=$|\?)/, 'OrderCancellation'],
  [/\/v1\/yemeksepeti\/orders\/[^/?]+\/products\/[^/?]+(?=$|\?)/, 'OrderCancellation'],
  [/\/v1\/yemeksepeti\/catalog\/push\b/, 'DeliveryPlatformManagement'],
  // The POST the stand-in takes beside the till's PUT of a payment is no record of its own.
  [/\/v1\/payments\/(complete-order-payment|update-payment-method)\b/, 'PaymentCollection'],
  [/\/v1\/tokenx\/(payments\/initiate|baskets\/[^/]+\/update)\b/, 'PaymentCollection'],
  [/\/v1\/room-service\/orders\/[^/]+\/charge-to-room\b/, 'PaymentCollection'],
  [/\/v1\/reservations\b/, 'ReservationManagement'],
  [/\/v1\/campaigns\b/, 'PromotionManagement'],
  [/\/v1\/orders\/[^/]+\/discounts\b/, 'PromotionManagement'],
  [/\/v1\/orders\/[^/]+\/loyalty\/rewards\b/, 'PromotionManagement'],
  [/\/v1\/orders\/[^/]+\/loyalty\/member\b/, 'OrderManagement'],
  [/\/v1\/loyalty-programs\b/, 'LoyaltyManagement'],
  [/\/v1\/room-service\b/, 'RoomServiceManagement'],
  [/\/v1\/house-accounts\b/, 'HouseAccountManagement'],
  [/\/v1\/cash-drawer\b/, 'CashDrawerOpen'],
  [/\/v1\/scheduled-reports\b/, 'AnalyticsView'],
  [/\/v1\/organization-reports\b/, 'AnalyticsView'],
  [/\/v1\/visit-feedback\b/, 'CustomerReviewsManagement'],
  [/\/v1\/places\/review-settings\b/, 'VenueProfileManagement'],
  [/\/v1\/places\/photos\/visitors\b/, 'CustomerReviewsManagement'],
  [/\/v1\/comments\/photos\/[^/]+\/report\b/, 'CustomerReviewsManagement'],
  [/\/v1\/places\/photos\b/, 'VenueProfileManagement'],
  [/\/v1\/places\/popups\b/, 'PromotionManagement'],
  [/\/v1\/(ingredients|recipe-templates)\b/, 'MenuManagement'],
  [/\/v1\/products\/portions\/[^/?]+(?=$|\?)/, 'MenuManagement'],
  // What a product cost before is back-office knowledge, not a till's.
  [/^\/v1\/products\/[^/?]+\/price-history(?=$|\?)/, 'MenuManagement'],
  // Menu-wide price changes, their history and reverts are menu management as a whole.
  [/^\/v1\/products\/price-changes(?=$|[/?])/, 'MenuManagement'],
  // The own record and PIN under /v1/employees/me stay open to every employee.
  [/^\/v1\/employees(?=$|[/?])(?!\/me(?=$|[/?]))/, 'EmployeeManagement'],
  [/^\/v1\/work-schedules(?=$|[/?])/, 'EmployeeManagement'],
  [/^\/v1\/payroll(?=$|[/?])/, 'PayrollManagement'],
  [/^\/v1\/stocks(?=$|[/?])/, 'InventoryManagement'],
];

/**
 * The permission a request needs, or null. Reading the floors and tables is
 * what every till does to take orders, so only changes of the table layout
 * are held to its permissions; the room-service status is read by every till too.
 */
export function requiredPermission(method: string, url: string): string | null {
  const path = url.split('?')[0];
  if (method === 'GET' && /^\/v1\/table-layouts(\/|$)/.test(path)) return null;
  // Whether the venue offers room service decides what every till shows (charging an order to a
  // room); only running room service is held to its permission.
  if (method === 'GET' && path === '/v1/room-service/status') return null;
  // Every till reads the program list to know whether loyalty is in use; managing programs stays held.
  if (method === 'GET' && path === '/v1/loyalty-programs') return null;
  // The QR menu's venue-wide switches are read by anyone and changed by those who manage the profile.
  if (method !== 'GET' && (path === '/v1/places/menu-assistant' || path === '/v1/regulars/place/settings'))
    return 'VenueProfileManagement';
  // Anyone may see whether QR orders are paused; pausing them is the venue-status right.
  if (method !== 'GET' && path === '/v1/places/busy-mode') return 'VenueStatusUpdate';
  const declared = operationFor(method, url)?.permission;
  if (declared) return declared;
  for (const [pattern, permission] of PERMISSION_PATH_RULES) if (pattern.test(url)) return permission;
  return null;
}

// The pre-accounting ledger: reading needs the view right, every change the manage right besides.
const PRE_ACCOUNTING_PATHS =
  /^\/v1\/(suppliers|expense-categories|cash-accounts|cash-counts|payouts|other-incomes|purchase-invoices|expense-payments|expenses|accounting-periods|accounting-reports|accounting)(?=$|[/?])/;

const GOAL_PATHS = /^\/v1\/goals(?=$|[/?])/;

/** Every permission a request needs; the employee must hold all of them. */
export function requiredPermissions(method: string, url: string): string[] {
  if (PRE_ACCOUNTING_PATHS.test(url))
    return method === 'GET' ? ['PreAccountingView'] : ['PreAccountingView', 'PreAccountingManage'];
  // Every till reads the goals for its top bar; changing them is for goal managers.
  if (method !== 'GET' && GOAL_PATHS.test(url)) return ['GoalManagement'];
  const one = requiredPermission(method, url);
  return one ? [one] : [];
}
