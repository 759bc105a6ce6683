// The payroll month as the back end computes it: each employee's agreed,
// paid and remaining amounts, the staff payments, the salary history, and the
// bodies it takes. Amounts are decimal lira.
import type { ListPage } from './listPage';
import { operation } from './operation';

export const STAFF_PAYMENT_TYPES = ['Salary', 'Advance', 'Bonus', 'Overtime', 'Severance', 'Other'] as const;
export type StaffPaymentType = (typeof STAFF_PAYMENT_TYPES)[number];
/** Counted against the agreed monthly amount. */
export const DEDUCTING_STAFF_PAYMENT_TYPES: readonly StaffPaymentType[] = ['Salary', 'Advance'];
/** Paid beyond the agreed amount. */
export const EXTRA_STAFF_PAYMENT_TYPES: readonly StaffPaymentType[] = ['Bonus', 'Overtime', 'Severance'];

export interface PayrollEmployeeRow {
  employeeId: string;
  employeeName: string;
  role?: string | null;
  agreedAmount: number | null;
  paidAmount: number;
  advanceAmount: number;
  extraAmount: number;
  unpaidRecordedAmount: number;
  remainingAmount: number;
  isSettled: boolean;
}

export interface PayrollSummary {
  year?: number;
  month?: number;
  totalAgreedAmount: number;
  totalPaidAmount: number;
  totalRemainingAmount: number;
  employees: PayrollEmployeeRow[];
}

export interface StaffPayment {
  id: string;
  employeeId?: string;
  periodYear?: number;
  periodMonth?: number;
  staffPaymentType?: string;
  amount: number;
  date: string;
  description?: string | null;
  isPaid: boolean;
  isCancelled: boolean;
}

export interface SalaryHistoryEntry {
  id: string;
  monthlyAmount: number;
  effectiveFrom: string;
  effectiveTo: string | null;
  isCurrent: boolean;
}

export interface StaffSalary {
  current: { monthlyAmount: number; effectiveFrom: string } | null;
  history: SalaryHistoryEntry[];
}

export interface CreateStaffPaymentRequest {
  employeeId: string;
  type: StaffPaymentType;
  amount: number;
  date: string | null;
  periodYear: number;
  periodMonth: number;
  isPaid: boolean;
  cashAccountId: string | null;
  paymentMethod: string | null;
  description: string | null;
  /** One per opening of the payment dialog, the same on every resend: a paid staff payment moves money once. */
  idempotencyKey?: string;
}

export interface SetStaffSalaryRequest {
  monthlyAmount: number;
  effectiveFrom: string;
}

export type StaffPaymentList = ListPage<StaffPayment>;

/** Books a staff payment, paid at once from an account or left accrued. */
export const CREATE_STAFF_PAYMENT = operation<CreateStaffPaymentRequest, StaffPayment>()({
  method: 'post',
  path: '/v1/payroll/payments',
  amounts: ['amount'],
  permission: 'PayrollManagement',
});

/** Sets an employee's monthly salary from a day on; a second one from the same day replaces the first. */
export const SET_STAFF_SALARY = operation<SetStaffSalaryRequest, StaffSalary>()({
  method: 'put',
  path: '/v1/payroll/staff/{employeeId}/salary',
  amounts: ['monthlyAmount'],
  permission: 'PayrollManagement',
});

/** The month's payroll; `year` and `month` ride in the query. */
export const PAYROLL_SUMMARY = operation<undefined, PayrollSummary>()({
  method: 'get',
  path: '/v1/payroll',
  permission: 'PayrollManagement',
});

export const STAFF_PAYMENTS = operation<undefined, StaffPaymentList>()({
  method: 'get',
  path: '/v1/payroll/payments',
  permission: 'PayrollManagement',
});

/** Cancels a staff payment; the reason rides in the query. */
export const DELETE_STAFF_PAYMENT = operation()({
  method: 'delete',
  path: '/v1/payroll/payments/{paymentId}',
  permission: 'PayrollManagement',
});

export const STAFF_SALARY = operation<undefined, StaffSalary>()({
  method: 'get',
  path: '/v1/payroll/staff/{employeeId}/salary',
  permission: 'PayrollManagement',
});
