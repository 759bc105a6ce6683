// Which pages an employee session may open. The longest rule prefix that
// governs a path decides; a path no rule governs is open.
import type { PermissionName } from '../../../contract/backend/permissionNames';

export type RouteAccessKind =
  { kind: 'open' } | { kind: 'venueOnly' } | { kind: 'permission'; anyOf: readonly PermissionName[] };

export interface RouteRule {
  /**
   * Written without a trailing "/" (the root aside), because governs adds the slash itself before
   * it compares.
   */
  prefix: string;
  access: RouteAccessKind;
}

export const DEFAULT_HOME_PATH = '/addition';
export const ANALYTICS_PERMISSION: PermissionName = 'AnalyticsView';

const open = (prefix: string): RouteRule => ({ prefix, access: { kind: 'open' } });
const venueOnly = (prefix: string): RouteRule => ({ prefix, access: { kind: 'venueOnly' } });
const anyOf = (prefix: string, ...names: PermissionName[]): RouteRule => ({
  prefix,
  access: { kind: 'permission', anyOf: names },
});

/**
 * The order of the rules does not matter, as the longest prefix wins, but a prefix may appear only
 * once: of two equal ones the later would be ignored. A longer rule replaces its parent's and adds
 * nothing to it, so PreAccountingView does not open `/pre-accounting/payroll`. As `/settings` is
 * open, a new page under it is open too until it gets a rule of its own.
 */
export const ROUTE_ACCESS_RULES: readonly RouteRule[] = [
  open('/help'),
  open('/settings'),
  anyOf('/', 'OrderManagement'),
  anyOf('/addition', 'OrderManagement'),
  anyOf('/all-orders', 'OrderManagement'),
  anyOf('/kitchen-display', 'OrderManagement'),
  anyOf('/deliveries', 'DeliveryManagement', 'OrderManagement'),
  anyOf('/order-board', 'OrderManagement'),
  anyOf('/settings/order-board', 'OrderManagement'),
  anyOf('/online-food', 'DeliveryPlatformManagement'),
  anyOf('/settings/platform-commissions', 'DeliveryPlatformManagement'),
  anyOf('/menu', 'MenuManagement'),
  anyOf('/tivra-studio', 'TivraChatbotAccess'),
  anyOf('/products', 'MenuManagement'),
  anyOf('/product-groups', 'MenuManagement'),
  anyOf('/menu-theme', 'MenuManagement'),
  anyOf('/translations', 'MenuManagement'),
  anyOf('/reports', 'AnalyticsView'),
  anyOf('/goals', 'AnalyticsView', 'GoalManagement'),
  anyOf('/reservations', 'ReservationManagement'),
  anyOf('/settings/reservations', 'ReservationManagement'),
  anyOf('/guest-ratings', 'CustomerReviewsManagement'),
  anyOf('/settings/reviews', 'VenueProfileManagement'),
  anyOf('/settings/photos', 'VenueProfileManagement', 'CustomerReviewsManagement'),
  anyOf('/employees', 'EmployeeManagement'),
  anyOf('/shift-assignment', 'EmployeeManagement'),
  anyOf('/stock', 'InventoryManagement'),
  anyOf('/pre-accounting', 'PreAccountingView'),
  anyOf('/pre-accounting/payroll', 'PayrollManagement'),
  anyOf('/pre-accounting/house-accounts', 'HouseAccountManagement'),
  anyOf('/tables', 'TableLayoutManagement', 'AddRemoveTables'),
  anyOf('/discount-types', 'PromotionManagement'),
  anyOf('/campaigns', 'PromotionManagement'),
  anyOf('/loyalty-programs', 'LoyaltyManagement', 'AnalyticsView'),
  anyOf('/room-service', 'RoomServiceManagement'),
  anyOf('/settings/tivra', 'TivraChatbotAccess'),
  ...[
    '/products/menu-import',
    '/products/menu-file-import',
    '/integrations',
    '/settings/ingenico',
    '/settings/token-pos',
    '/settings/inpos',
    '/complete-profile',
    '/messages',
    '/support-tickets',
    '/venue-settings',
    '/settings/venue',
    '/settings/hours',
    '/settings/location',
    '/settings/security',
    '/settings/orders',
    '/settings/payment',
    '/settings/fees',
    '/settings/bank',
    '/settings/legal',
    '/settings/agreements',
    '/receipt-settings',
    '/settings/receipts',
    '/settings/printers',
    '/customer-display',
    '/settings/customer-display',
    '/branches',
    '/shared-menus',
  ].map(venueOnly),
];

/**
 * In order of preference: getEmployeeHomePath takes the first one the employee may open. Keep open
 * paths out of the list, since one would match for everybody and end the search there.
 * `/pre-accounting/overview` and `/online-food/getir` have no rule of their own and are judged by
 * their parent's.
 */
const HOME_CANDIDATES = [
  '/addition',
  '/all-orders',
  '/deliveries',
  '/reports',
  '/goals',
  '/reservations',
  '/guest-ratings',
  '/employees',
  '/shift-assignment',
  '/stock',
  '/products',
  '/tables',
  '/product-groups',
  '/menu-theme',
  '/discount-types',
  '/campaigns',
  '/loyalty-programs',
  '/translations',
  '/pre-accounting/overview',
  '/pre-accounting/payroll',
  '/pre-accounting/house-accounts',
  '/online-food/getir',
  '/settings/order-board',
];

/** Cut at "?" or "#"; empty is "/"; one trailing "/" dropped. */
export function normalizeRoutePath(path: string): string {
  let p = path.split(/[?#]/)[0];
  if (p === '') p = '/';
  // The length check keeps "/" itself from becoming an empty string.
  if (p.length > 1 && p.endsWith('/')) p = p.slice(0, -1);
  return p;
}

function governs(prefix: string, path: string): boolean {
  // The root rule covers the root page alone, not the pages below it.
  if (prefix === '/') return path === '/';
  // The added "/" ends the match at a whole segment: `/menu` governs `/menu/print` but not
  // `/menu-theme`.
  return path === prefix || path.startsWith(prefix + '/');
}

export function getRouteAccess(path: string): RouteAccessKind {
  const p = normalizeRoutePath(path);
  let best: RouteRule | undefined;
  for (const rule of ROUTE_ACCESS_RULES) {
    // For `/products/menu-import`, `/products` matches first and the longer
    // `/products/menu-import` then replaces it, so the page is venue-only even though its parent
    // asks for MenuManagement.
    if (governs(rule.prefix, p) && (!best || rule.prefix.length > best.prefix.length)) best = rule;
  }
  return best?.access ?? { kind: 'open' };
}

export type HasPermission = (name: PermissionName) => boolean;

/**
 * Meant for employee sessions: a venue-only page is refused whatever `has` answers, so even the
 * owner's always-true `has` does not open `/branches`.
 */
export function canAccessRoute(path: string, has: HasPermission): boolean {
  const access = getRouteAccess(path);
  if (access.kind === 'open') return true;
  if (access.kind === 'venueOnly') return false;
  // One of the listed names is enough.
  return access.anyOf.some((name) => has(name));
}

/**
 * The venue passes without `has` being asked. A mode other than these two, such as locked, is
 * refused even when the permission is held.
 */
export function canViewAnalytics(mode: string, has: HasPermission): boolean {
  if (mode === 'venue') return true;
  if (mode === 'employee') return has(ANALYTICS_PERMISSION);
  return false;
}

export function getEmployeeHomePath(has: HasPermission): string {
  // With GoalManagement alone the first four candidates are refused and `/goals` is returned. When
  // no candidate is allowed the fallback is returned unchecked, so the result is not proof that
  // canAccessRoute allows it.
  return HOME_CANDIDATES.find((path) => canAccessRoute(path, has)) ?? DEFAULT_HOME_PATH;
}

export function isSameRoute(a: string, b: string): boolean {
  const norm = (p: string) => {
    const n = normalizeRoutePath(p);
    // Without this, "/" and `/addition` would count as different pages. Query and fragment are
    // already cut, so `/reports?tab=x` equals `/reports`.
    return n === '/' ? DEFAULT_HOME_PATH : n;
  };
  return norm(a) === norm(b);
}

export const RouteAccess = {
  ROUTE_ACCESS_RULES,
  getRouteAccess,
  canAccessRoute,
  canViewAnalytics,
  getEmployeeHomePath,
  isSameRoute,
  DEFAULT_HOME_PATH,
  ANALYTICS_PERMISSION,
};
