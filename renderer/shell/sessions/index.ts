export {
  EMPLOYEE_SESSION_CHANGED_EVENT,
  EmployeeSessionContext,
  EmployeeSessionProvider,
  useEmployeeSession,
} from './EmployeeSessionProvider';
export type {
  EmployeeSessionContextValue,
  EmployeeSessionProviderProps,
  EmployeeSessionRecord,
  EmployeeSessionValue,
} from './EmployeeSessionProvider';
export { PermissionsProvider } from './PermissionsProvider';
export { EmployeeSessionController, keepVenueModeAcrossReload } from './sessionController';
export type {
  EmployeeSessionMode,
  EmployeeSignInReason,
  EmployeeSignInResult,
  EndedReason,
  PosSignInSession,
  SessionDeps,
  SessionOptions,
  SessionSnapshot,
} from './sessionController';
export { waitForPendingSync } from './waitForPendingSync';
export { DEFAULT_SHELL_DURATIONS, resetShellDurations, setShellDurations, shellClock } from './shellClock';
export type { ShellDurations, TimerHandle } from './shellClock';
