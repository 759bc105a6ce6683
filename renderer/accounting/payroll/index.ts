export { PayrollService } from './PayrollService';
export { DEDUCTING_STAFF_PAYMENT_TYPES, EXTRA_STAFF_PAYMENT_TYPES, STAFF_PAYMENT_TYPES } from './types';
export type * from './types';
export { PayrollPage } from './PayrollPage';
export { PayrollEmployeeDialog, type PayrollEmployeeDialogProps } from './PayrollEmployeeDialog';
export { SalaryDialog, type SalaryDialogProps } from './SalaryDialog';
export { StaffPaymentDialog, type StaffPaymentDialogProps } from './StaffPaymentDialog';
export { payrollRows } from './payrollRules';
