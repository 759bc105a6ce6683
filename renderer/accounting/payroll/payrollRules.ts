// What the payroll screens decide without the back end: the month's rows,
// the amount a new payment starts from, and the bodies the dialogs send.
import { monthPeriodStartIsoDate, type MonthPeriod } from '../shared/monthPeriod';
import {
  type CreateStaffPaymentRequest,
  DEDUCTING_STAFF_PAYMENT_TYPES,
  EXTRA_STAFF_PAYMENT_TYPES,
  type PayrollEmployeeRow,
  type PayrollSummary,
  type SalaryHistoryEntry,
  type SetStaffSalaryRequest,
  type StaffPaymentType,
} from '../../../contract/backend/payroll';
import { moneyFieldValue } from '../../core/money';

export interface EmployeeListEntry {
  id?: string | null;
  name?: string | null;
  surname?: string | null;
  role?: string | null;
}

const collator = new Intl.Collator('tr');

/** The summary's rows in the back end's order, then every other employee with nothing, by name. */
export function payrollRows(
  summary: PayrollSummary | null,
  employees: readonly EmployeeListEntry[],
): PayrollEmployeeRow[] {
  if (!summary) return [];
  const known = new Set(summary.employees.map((e) => e.employeeId));
  const added: PayrollEmployeeRow[] = [];
  for (const e of employees) {
    if (!e.id || known.has(e.id)) continue;
    known.add(e.id);
    added.push({
      employeeId: e.id,
      employeeName: [e.name, e.surname]
        .filter((part) => !!part)
        .join(' ')
        .trim(),
      role: e.role ?? null,
      agreedAmount: null,
      paidAmount: 0,
      advanceAmount: 0,
      extraAmount: 0,
      unpaidRecordedAmount: 0,
      remainingAmount: 0,
      isSettled: false,
    });
  }
  added.sort((a, b) => collator.compare(a.employeeName, b.employeeName));
  return [...summary.employees, ...added];
}

export const hasNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The amount a new payment starts from: what is still owed, else nothing. */
export const startingAmount = (row: PayrollEmployeeRow | null | undefined) =>
  row && row.remainingAmount > 0 ? moneyFieldValue(row.remainingAmount) : '';

/** The hint key of a type's group, or none for a type of neither group. */
export function typeEffectKey(type: string): string | null {
  if (DEDUCTING_STAFF_PAYMENT_TYPES.includes(type as StaffPaymentType))
    return 'preAccounting.payroll.typeEffect.deducts';
  if (EXTRA_STAFF_PAYMENT_TYPES.includes(type as StaffPaymentType))
    return 'preAccounting.payroll.typeEffect.extra';
  return null;
}

export const isExtraType = (type: string | null | undefined) =>
  !!type && EXTRA_STAFF_PAYMENT_TYPES.includes(type as StaffPaymentType);

/** The salaries before the one in force, as received. */
export const previousSalaries = (history: readonly SalaryHistoryEntry[]) =>
  history.filter((entry) => !entry.isCurrent);

const amountOf = (text: string) => {
  const value = text.trim() === '' ? NaN : Number(text);
  return Number.isFinite(value) && value > 0 ? value : null;
};

export interface StaffPaymentValues {
  employeeId: string;
  type: StaffPaymentType;
  amount: string;
  date: string;
  period: MonthPeriod;
  isPaid: boolean;
  cashAccountId: string;
  method: string;
  description: string;
}

export const freshPaymentValues = (
  row: PayrollEmployeeRow | null,
  period: MonthPeriod,
): StaffPaymentValues => ({
  employeeId: row?.employeeId ?? '',
  type: 'Salary',
  amount: startingAmount(row),
  date: '',
  period,
  isPaid: true,
  cashAccountId: '',
  method: 'Cash',
  description: '',
});

export function paymentErrors(values: StaffPaymentValues): { employee?: string; amount?: string } {
  const errors: { employee?: string; amount?: string } = {};
  if (!values.employeeId) errors.employee = 'preAccounting.payroll.form.employeeRequired';
  if (amountOf(values.amount) === null) errors.amount = 'preAccounting.payroll.form.amountRequired';
  return errors;
}

/** The body of a valid form; the period is the chosen month's, never the payment date's. */
export function paymentRequestOf(
  values: StaffPaymentValues,
  accountChoice: boolean,
  idempotencyKey: string,
): CreateStaffPaymentRequest {
  return {
    employeeId: values.employeeId,
    type: values.type,
    amount: amountOf(values.amount) ?? 0,
    date: values.date || null,
    periodYear: values.period.year,
    periodMonth: values.period.month,
    isPaid: values.isPaid,
    cashAccountId: values.isPaid && accountChoice && values.cashAccountId ? values.cashAccountId : null,
    paymentMethod: values.isPaid ? values.method : null,
    description: values.description.trim() || null,
    idempotencyKey,
  };
}

export function salaryAmountError(text: string): string | null {
  return amountOf(text) === null ? 'preAccounting.payroll.salary.amountRequired' : null;
}

export function salaryRequestOf(text: string, period: MonthPeriod): SetStaffSalaryRequest {
  return { monthlyAmount: amountOf(text) ?? 0, effectiveFrom: monthPeriodStartIsoDate(period) };
}
