// The fixed display groups of an employee's permissions, and the requests a
// save sends for switches moved away from their stored state.
import type { EmployeePermission, UpdateEmployeePermissionRequest } from '../../../../contract/backend/staff';

export interface PermissionGroup {
  key: string;
  titleKey: string;
  members: readonly string[];
}

export const permissionGroups: readonly PermissionGroup[] = [
  {
    key: 'order',
    titleKey: 'employee.screen.permGroupOrder',
    members: [
      'OrderManagement',
      'OrderCancellation',
      'PaymentCollection',
      'PromotionManagement',
      'LoyaltyManagement',
      'ReservationManagement',
      'CashDrawerOpen',
    ],
  },
  {
    key: 'roomService',
    titleKey: 'employee.screen.permGroupRoomService',
    members: ['RoomServiceManagement'],
  },
  {
    key: 'products',
    titleKey: 'employee.screen.permGroupProducts',
    members: ['MenuManagement', 'InventoryManagement'],
  },
  {
    key: 'customer',
    titleKey: 'employee.screen.permGroupCustomer',
    members: ['CustomerManagement', 'CustomerMessaging', 'CustomerReviewsManagement'],
  },
  {
    key: 'reports',
    titleKey: 'employee.screen.permGroupReports',
    members: ['DailyReportsView', 'AnalyticsView', 'GoalManagement'],
  },
  {
    key: 'preAccounting',
    titleKey: 'employee.screen.permGroupPreAccounting',
    members: ['PreAccountingView', 'PreAccountingManage', 'PayrollManagement', 'HouseAccountManagement'],
  },
  {
    key: 'delivery',
    titleKey: 'employee.screen.permGroupDelivery',
    members: ['DeliveryManagement', 'DeliveryPlatformManagement'],
  },
  {
    key: 'admin',
    titleKey: 'employee.screen.permGroupAdmin',
    members: [
      'EmployeeManagement',
      'EmployeePermissionsManagement',
      'AddRemoveTables',
      'TableLayoutManagement',
      'VenueProfileManagement',
      'VenueStatusUpdate',
      'ExpenseEntry',
    ],
  },
];

/** The groups to show, each with the reported entries in member order; unlisted ones close the admin group. */
export function displayGroups(
  entries: readonly EmployeePermission[],
): { group: PermissionGroup; rows: EmployeePermission[] }[] {
  const listed = new Set(permissionGroups.flatMap((g) => g.members));
  const extra = entries.filter((e) => !listed.has(e.permission)).map((e) => e.permission);
  const byName = new Map(entries.map((e) => [e.permission, e]));
  return permissionGroups
    .map((group) => {
      const members = group.key === 'admin' ? [...group.members, ...extra] : group.members;
      return {
        group,
        rows: members.flatMap((name) => (byName.has(name) ? [byName.get(name) as EmployeePermission] : [])),
      };
    })
    .filter((shown) => shown.rows.length > 0);
}

export function grantedCount(
  entries: readonly EmployeePermission[],
  edited: Readonly<Record<string, boolean>>,
): { granted: number; total: number } {
  return { granted: entries.filter((e) => edited[e.permission] === true).length, total: entries.length };
}

/**
 * One request per entry whose edited flag differs from the stored one. The
 * request names no target state (the back end turns it over), so the stored
 * states must be current when this runs.
 */
export function permissionRequests(
  employeeId: string,
  stored: readonly EmployeePermission[],
  edited: Readonly<Record<string, boolean>>,
): UpdateEmployeePermissionRequest[] {
  return stored
    .filter((e) => (edited[e.permission] ?? e.IsGranted) !== e.IsGranted)
    .map((e) => ({ employeeId, permission: e.permission }));
}

export const editedFromEntries = (entries: readonly EmployeePermission[]): Record<string, boolean> =>
  Object.fromEntries(entries.map((e) => [e.permission, e.IsGranted]));
