export {
  EMPLOYEE_SESSION_CHANGED_EVENT,
  EmployeeSessionProvider,
  setEmployeeSessionSource,
  useEmployeeSession,
} from './EmployeeSessionProvider';
export type { EmployeeSessionMode, EmployeeSessionRecord, EmployeeSessionValue } from './EmployeeSessionProvider';
