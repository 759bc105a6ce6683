export { EmployeeLockScreen } from './EmployeeLockScreen';
export { LockScreenPanel, LockVenueLogo, StaffAvatar, StaffCard, StaffGridSkeleton } from './lockPanels';
export {
  parseLockEnd,
  roleLabel,
  searchStaff,
  staffFullName,
  staffInitials,
  staffPinLockState,
} from './lockRules';
export { msToNextMinute, useMinuteClock } from './useMinuteClock';
