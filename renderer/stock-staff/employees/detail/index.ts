// The employee detail page's building blocks that have landed so far; the
// page itself still stands behind the route's placeholder.
export { EmployeePermissionsCard, type EmployeePermissionsCardProps } from './EmployeePermissionsCard';
export { displayGroups, editedFromEntries, grantedCount, permissionGroups, permissionRequests, type PermissionGroup } from './permissionGroups';
export { BranchAccessService, EmployeeBranchAccessError, branchAccessErrorText, toBranchAccessError, type BranchAccess, type GrantBranchAccessBody } from './BranchAccessService';
export { formatScheduleTime, isOvernight, normalizeRoleKey, scheduleBar, scheduleMinutes } from './employeeDetailRules';
