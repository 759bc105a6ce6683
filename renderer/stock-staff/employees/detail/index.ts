// The employee detail page and its parts.
export { EmployeeDetailPage, DELETE_LEAVE_MS } from './EmployeeDetailPage';
export { EmployeeDetailHeader, type EmployeeDetailHeaderProps } from './EmployeeDetailHeader';
export { EmployeeProfileCard, type EmployeeProfileCardProps } from './EmployeeProfileCard';
export { WeeklyScheduleCard, ScheduleDayBar } from './WeeklyScheduleCard';
export { EmployeePermissionsCard, type EmployeePermissionsCardProps } from './EmployeePermissionsCard';
export {
  displayGroups,
  editedFromEntries,
  grantedCount,
  permissionGroups,
  permissionRequests,
  type PermissionGroup,
} from './permissionGroups';
export {
  BranchAccessService,
  EmployeeBranchAccessError,
  branchAccessErrorText,
  branchAccessReplyText,
  toBranchAccessError,
  type BranchAccess,
} from './BranchAccessService';
export {
  BranchAccessCard,
  accessRoleLabel,
  availableBranches,
  type BranchAccessCardProps,
} from './BranchAccessCard';
export { PosPinPanel, type PosPinPanelProps } from './PosPinPanel';
export { PosPinDialog, PosPinInput, type PosPinDialogProps, type PosPinInputProps } from './PosPinDialog';
export { RemovePosPinDialog, type RemovePosPinDialogProps } from './RemovePosPinDialog';
export { EmployeeCredentialsDialog, type EmployeeCredentialsDialogProps } from './EmployeeCredentialsDialog';
export {
  credentialFindings,
  credentialsBody,
  pinDigits,
  pinFinding,
  PIN_MAX_DIGITS,
  type PinField,
  type PinFinding,
} from './signInRules';
export {
  WEEK_DAYS,
  bufferOf,
  formatScheduleTime,
  hasShift,
  isOvernight,
  normalizeRoleKey,
  savePlan,
  scheduleBar,
  scheduleMinutes,
  weekDayOf,
  workingDayCount,
  type EditBuffer,
  type SavePlan,
} from './employeeDetailRules';
