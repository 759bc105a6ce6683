export { EmployeeLockScreen } from './EmployeeLockScreen';
