export {
  EMPLOYEE_SESSION_CHANGED_EVENT,
  EmployeeSessionContext,
  EmployeeSessionProvider,
  useEmployeeSession,
} from './EmployeeSessionProvider';
export type { EmployeeSessionMode, EmployeeSessionRecord, EmployeeSessionValue } from './EmployeeSessionProvider';
