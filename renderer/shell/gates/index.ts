export { EmployeeModeGate } from './EmployeeModeGate';
