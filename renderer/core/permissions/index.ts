export { PERMISSION_NAMES } from '../../../contract/backend/permissionNames';
export type { PermissionName } from '../../../contract/backend/permissionNames';
export {
  ANALYTICS_PERMISSION,
  DEFAULT_HOME_PATH,
  ROUTE_ACCESS_RULES,
  RouteAccess,
  canAccessRoute,
  canViewAnalytics,
  getEmployeeHomePath,
  getRouteAccess,
  isSameRoute,
  normalizeRoutePath,
} from './RouteAccess';
export type { HasPermission, RouteAccessKind, RouteRule } from './RouteAccess';
export {
  OWNER_PERMISSIONS,
  PermissionsContext,
  useGoalPermissions,
  useHouseAccountPermissions,
  useLoyaltyPermissions,
  useOrderCancelPermission,
  usePayrollPermissions,
  usePermissions,
  usePreAccountingPermissions,
  useRoomServicePermissions,
  useTakePaymentsPermission,
} from './PermissionsProvider';
export type { PermissionsValue } from './PermissionsProvider';
