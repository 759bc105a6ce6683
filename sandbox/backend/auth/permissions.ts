// Which permission an employee needs for a request. The operation record the
// request was made by names it; for a path no record names with a permission,
// the first rule whose pattern occurs in the path as requested (query included)
// decides; a path neither names is open to every employee of the venue.
import { requestPattern } from '../../../contract/backend/operation';
import { PERMISSION_RECORDS, operationFor } from '../../../contract/backend/operationIndex';

export const PERMISSION_PATH_RULES: [RegExp, string][] = [
  // Reopening with the payments reset undoes takings, as a cancel does.
  [/\/v1\/orders\/[^/?]+\/reopen\?(.*&)?resetPayments=true\b/, 'OrderCancellation'],
  [/\/v1\/orders\/[^/?]+\/reopen(?=$|\?)/, 'OrderManagement'],
  // The Getir cancel's record names its right for the POST; any other method at that address is
  // held to the same right.
  [/\/v1\/getir-yemek\/orders\/[^/?]+\/cancel(?=$|\?)/, 'OrderCancellation'],
  // The POST the stand-in takes beside the till's PUT of a payment is no record of its own.
  [/\/v1\/payments\/(complete-order-payment|update-payment-method)\b/, 'PaymentCollection'],
  [/\/v1\/room-service\/orders\/[^/]+\/charge-to-room\b/, 'PaymentCollection'],
  [/\/v1\/room-service\b/, 'RoomServiceManagement'],
  [/\/v1\/cash-drawer\b/, 'CashDrawerOpen'],
];

// A request with a method no record of its path has is refused for the path's permission
// before the route finds it has none, as a back end checks rights before routing.
const RECORD_PATHS = PERMISSION_RECORDS.map(({ op, permission }) => ({
  pattern: requestPattern(op.path),
  permission,
}));

function recordPermissionOfPath(url: string): string | undefined {
  return RECORD_PATHS.find(({ pattern }) => pattern.test(url))?.permission;
}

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
  // The own record and PIN under /v1/employees/me stay open to every employee, whatever the
  // employee routes' templates would read "me" as.
  if (/^\/v1\/employees\/me(?=$|[/?])/.test(url)) return null;
  // The request's own record decides; a method no record of the path has is held to the path's.
  const own = operationFor(method, url);
  const declared = own ? own.permission : recordPermissionOfPath(url);
  if (declared) return declared;
  for (const [pattern, permission] of PERMISSION_PATH_RULES) if (pattern.test(url)) return permission;
  return null;
}

// The pre-accounting ledger: reading needs the view right, every change the manage right besides.
// A change needs both, and a record names one right, so this stays a rule of its own.
const PRE_ACCOUNTING_PATHS =
  /^\/v1\/(suppliers|expense-categories|cash-accounts|cash-counts|payouts|other-incomes|purchase-invoices|expense-payments|expenses|accounting-periods|accounting-reports|accounting)(?=$|[/?])/;

/** Every permission a request needs; the employee must hold all of them. */
export function requiredPermissions(method: string, url: string): string[] {
  if (PRE_ACCOUNTING_PATHS.test(url))
    return method === 'GET' ? ['PreAccountingView'] : ['PreAccountingView', 'PreAccountingManage'];
  const one = requiredPermission(method, url);
  return one ? [one] : [];
}
