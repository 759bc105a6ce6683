export { EMPLOYEE_SESSION_CHANGED_EVENT, EmployeeSessionProvider, useEmployeeSession } from './EmployeeSessionProvider';
export type { EmployeeSessionMode, EmployeeSessionRecord, EmployeeSessionValue } from './EmployeeSessionProvider';
