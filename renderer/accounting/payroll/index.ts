export { PayrollService } from './PayrollService';
export type * from './types';
export { PayrollPage } from './PayrollPage';
export { PayrollEmployeeDialog, type PayrollEmployeeDialogProps } from './PayrollEmployeeDialog';
export { SalaryDialog, type SalaryDialogProps } from './SalaryDialog';
export { StaffPaymentDialog, type StaffPaymentDialogProps } from './StaffPaymentDialog';
export { payrollRows } from './payrollRules';
