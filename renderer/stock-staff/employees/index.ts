export { EmployeeService } from './EmployeeService';
export { roleDisplayName, roleLabel } from './employeeRoles';
export {
  TodayStatusRules,
  isAtWorkStatus,
  isOffWorkStatus,
  isPassiveStatus,
  todayStatusLabel,
} from './TodayStatusRules';
export { CredentialRules, isValidEmail, isValidEmployeePassword } from './CredentialRules';
export {
  CREDENTIAL_ERROR_KEYS,
  EmployeeCredentialErrors,
  credentialErrorMessage,
} from './EmployeeCredentialErrors';
export { PasswordInput, type PasswordInputProps } from './PasswordInput';
export { EmployeesPage } from './EmployeesPage';
export { ALL_ROLES } from './employeeListRules';
export {
  EMPLOYEE_GRID,
  EmployeeFilterBar,
  EmployeeListEmpty,
  type EmployeeFilterBarProps,
} from './EmployeeListFrame';
export * from './detail';
