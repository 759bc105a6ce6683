// The payroll's own decisions: the month's rows, the starting amount, and the
// bodies of the payment and salary dialogs.
import { describe, expect, it } from 'vitest';
import { currentMonthPeriod, shiftMonthPeriod } from '../shared/monthPeriod';
import {
  freshPaymentValues,
  paymentErrors,
  paymentRequestOf,
  payrollRows,
  previousSalaries,
  salaryAmountError,
  salaryRequestOf,
  startingAmount,
} from './payrollRules';
import type { PayrollEmployeeRow, PayrollSummary } from '../../../contract/backend/payroll';

/**
 * An employee with 30000 agreed and nothing paid. The overrides are spread last and win, and the
 * name defaults to the id so that order can be checked by name.
 */
const row = (employeeId: string, over: Partial<PayrollEmployeeRow> = {}): PayrollEmployeeRow => ({
  employeeId,
  employeeName: employeeId,
  role: null,
  agreedAmount: 30000,
  paidAmount: 0,
  advanceAmount: 0,
  extraAmount: 0,
  unpaidRecordedAmount: 0,
  remainingAmount: 30000,
  isSettled: false,
  ...over,
});
/**
 * The totals stay zero because these tests look at the rows only.
 */
const summary = (employees: PayrollEmployeeRow[]): PayrollSummary => ({
  totalAgreedAmount: 0,
  totalPaidAmount: 0,
  totalRemainingAmount: 0,
  employees,
});

describe('payroll rows', () => {
  it('keeps the summary first, adds the others with nothing, sorted the Turkish way, each employee once', () => {
    const names = ['Zeynep', 'Öykü', 'Cem', 'İpek', 'Irmak', 'Çağla'];
    // 'both' also has a summary row, which tests that nobody is listed twice. The last entry has
    // no id and is expected to get no row.
    const employees = [
      { id: 'both', name: 'Ali', surname: 'Veli' },
      ...names.map((name) => ({ id: name, name, surname: null, role: 'Waiter' })),
      { name: 'Kimliksiz' },
    ];
    const rows = payrollRows(
      summary([row('b-row'), row('both', { employeeName: 'Ali Veli', paidAmount: 100 })]),
      employees,
    );
    // 'b-row' stays ahead of a name starting with A: the summary's rows keep their given order and
    // only the added employees are sorted.
    expect(rows.map((r) => r.employeeName)).toEqual([
      'b-row',
      'Ali Veli',
      'Cem',
      'Çağla',
      'Irmak',
      'İpek',
      'Öykü',
      'Zeynep',
    ]);
    // For an employee found in both sources the summary's row is kept; a row built from the
    // employee list would show 0 here.
    expect(rows[1].paidAmount).toBe(100);
    // An added employee has agreedAmount null, which says no salary is agreed, while the sums are
    // 0. isSettled stays false although nothing remains.
    expect(rows[2]).toEqual({
      employeeId: 'Cem',
      employeeName: 'Cem',
      role: 'Waiter',
      agreedAmount: null,
      paidAmount: 0,
      advanceAmount: 0,
      extraAmount: 0,
      unpaidRecordedAmount: 0,
      remainingAmount: 0,
      isSettled: false,
    });
  });

  it('lists nothing without a summary, not even the employees', () => {
    expect(payrollRows(null, [{ id: 'e1', name: 'Cem' }])).toEqual([]);
  });
});

describe('payment dialog values', () => {
  const period = { year: 2026, month: 3 };
  // The amount is text for the input, with two decimals, so 1250.5 reads '1250.50'. Zero and
  // negative remainders give an empty field, not '0.00' or a negative sum.
  it.each([
    ['something owed', 1250.5, '1250.50'],
    ['nothing owed', 0, ''],
    ['paid beyond', -20, ''],
  ])('starting amount with %s', (_name, remaining, amount) => {
    expect(startingAmount(row('e1', { remainingAmount: remaining }))).toBe(amount);
  });

  it.each([
    [
      'empty',
      '',
      {
        employee: 'preAccounting.payroll.form.employeeRequired',
        amount: 'preAccounting.payroll.form.amountRequired',
      },
    ],
    ['zero', '0', { amount: 'preAccounting.payroll.form.amountRequired' }],
    ['not a number', '12a', { amount: 'preAccounting.payroll.form.amountRequired' }],
    ['above zero', '0.01', {}],
  ])('amount %s', (name, amount, errors) => {
    // The case name is used as data: only 'empty' gets no employee, which is why only that row
    // expects the employee error. Renaming it would change what is tested.
    const values = { ...freshPaymentValues(name === 'empty' ? null : row('e1'), period), amount };
    expect(paymentErrors(values)).toEqual(errors);
  });

  it.each([
    [
      'paid, several accounts, one chosen',
      { isPaid: true, cashAccountId: 'ca-bank', method: 'POS' },
      true,
      { isPaid: true, cashAccountId: 'ca-bank', paymentMethod: 'POS' },
    ],
    [
      'paid, several accounts, none chosen',
      { isPaid: true },
      true,
      { isPaid: true, cashAccountId: null, paymentMethod: 'Cash' },
    ],
    [
      'paid, one account: no choice shown',
      { isPaid: true, cashAccountId: 'stale' },
      false,
      { isPaid: true, cashAccountId: null, paymentMethod: 'Cash' },
    ],
    [
      'not paid',
      { isPaid: false, cashAccountId: 'ca-bank', method: 'POS' },
      true,
      { isPaid: false, cashAccountId: null, paymentMethod: null },
    ],
  ])('%s', (_name, over, accountChoice, expected) => {
    // The overrides go over the fresh values, and the fixed fields go last. February differs from
    // the March the form was opened with, so the test proves that the period in the values is the
    // one sent.
    const values = {
      ...freshPaymentValues(row('e1'), period),
      ...over,
      amount: '500',
      description: '   ',
      period: { year: 2026, month: 2 },
    };
    // The spread adds the three fields that vary by case: isPaid, cashAccountId and paymentMethod.
    // In the others, blank text becomes null and an untouched date is sent as null.
    expect(paymentRequestOf(values, accountChoice, 'k')).toEqual({
      employeeId: 'e1',
      type: 'Salary',
      amount: 500,
      date: null,
      periodYear: 2026,
      periodMonth: 2,
      description: null,
      idempotencyKey: 'k',
      ...expected,
    });
  });
});

describe('salaries', () => {
  it('a salary from March 2026 starts on 2026-03-01; nothing refuses', () => {
    expect(salaryRequestOf('42000', { year: 2026, month: 3 })).toEqual({
      monthlyAmount: 42000,
      effectiveFrom: '2026-03-01',
    });
    // An empty field and zero give the same message key; null means the amount is accepted.
    expect([salaryAmountError(''), salaryAmountError('0'), salaryAmountError('1')]).toEqual([
      'preAccounting.payroll.salary.amountRequired',
      'preAccounting.payroll.salary.amountRequired',
      null,
    ]);
  });

  it('previous salaries leave out the one in force', () => {
    const history = [
      { id: 'now', monthlyAmount: 2, effectiveFrom: '2026-03-01', effectiveTo: null, isCurrent: true },
      {
        id: 'old',
        monthlyAmount: 1,
        effectiveFrom: '2025-01-01',
        effectiveTo: '2026-02-28',
        isCurrent: false,
      },
    ];
    expect(previousSalaries(history).map((h) => h.id)).toEqual(['old']);
  });
});

describe('month periods', () => {
  // Shifts cross year ends in both directions. For -15 from March 2026, twelve months back is
  // March 2025 and three more is December 2024.
  it.each([
    [{ year: 2026, month: 1 }, -1, { year: 2025, month: 12 }],
    [{ year: 2026, month: 12 }, 1, { year: 2027, month: 1 }],
    [{ year: 2026, month: 3 }, -15, { year: 2024, month: 12 }],
  ])('%j shifted by %i is %j', (from, by, to) => {
    expect(shiftMonthPeriod(from, by)).toEqual(to);
  });

  it('starts at the local month, not the UTC one', () => {
    // Month index 5 is June. Half past midnight on 1 June local time is still 31 May in UTC for
    // zones ahead of it, so there a UTC reading would give month 5; in other zones both readings
    // agree.
    expect(currentMonthPeriod(new Date(2026, 5, 1, 0, 30))).toEqual({ year: 2026, month: 6 });
  });
});
