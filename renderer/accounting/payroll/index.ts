export { PayrollService } from './PayrollService';
export { DEDUCTING_STAFF_PAYMENT_TYPES, EXTRA_STAFF_PAYMENT_TYPES, STAFF_PAYMENT_TYPES } from './types';
export type * from './types';
