/*
 * Drives the whole payroll page through the rendered DOM, with the payroll, employee and cash
 * services replaced by spies. Before each test the fixtures are set anew: two employees in the
 * summary, a longer employee list, one cash account, one salary history and two payments. Most
 * tests open the page, act through row menus and dialogs, and then check the request sent, the
 * notices raised or the number of summary reads. That last count shows whether a change made the
 * page read its month again. Helpers look elements up at call time, since dialogs come and go
 * during a test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { CashAccountService } from '../../core/pre-accounting';
import { computeCashSummary } from '../../core/pre-accounting';
import { EmployeeService } from '../../stock-staff/employees';
import { renderScreen } from '../../stock-staff/testHarness';
import { currentMonthPeriod, monthPeriodStartIsoDate } from '../shared/monthPeriod';
import { PayrollPage } from './PayrollPage';
import { PayrollService } from './PayrollService';
import type { CashAccount } from '../../../contract/backend/cash';
import type { PayrollEmployeeRow, StaffPayment } from '../../../contract/backend/payroll';

/**
 * The only account in the list. With a single one to pay from, the payment form shows no account
 * field, which the new payment test relies on.
 */
const DRAWER: CashAccount = {
  id: 'drawer',
  name: 'Ana Kasa',
  type: 'CashDrawer',
  isActive: true,
  isSystemManaged: false,
  isPrimary: true,
  currentBalance: 1000,
};
/**
 * Builds a rejection in the form axios gives to an HTTP 409, with the back end's code in the
 * response body. The page's error lookups can then read the code as they would from a real
 * refusal.
 */
const refused = (code: string) =>
  Object.assign(new Error(code), {
    isAxiosError: true,
    response: { status: 409, data: { errorCode: code } },
  });
/**
 * The default figures agree with each other: 30000 agreed less 5000 paid leaves 25000. Overrides
 * are spread last and win, but nothing is recomputed, so a test changing one amount must change
 * the related ones too.
 */
const row = (employeeId: string, over: Partial<PayrollEmployeeRow> = {}): PayrollEmployeeRow => ({
  employeeId,
  employeeName: employeeId,
  role: null,
  agreedAmount: 30000,
  paidAmount: 5000,
  advanceAmount: 5000,
  extraAmount: 0,
  unpaidRecordedAmount: 0,
  remainingAmount: 25000,
  isSettled: false,
  ...over,
});
/**
 * Uses the same i18n instance as the page, so these expectations follow the wording of the
 * language files.
 */
const t = (key: string, values?: Record<string, unknown>) => appI18n.t(key, values);
/**
 * Gives each notice as a pair of type and text. Comparing the whole list also proves that no other
 * notice was raised.
 */
const notices = () =>
  [...screen.getByTestId('notices').querySelectorAll('li')].map((li) => [
    li.getAttribute('data-type'),
    li.textContent,
  ]);
/**
 * Despite the cast this is null while the row is absent, which `openPage` uses for waiting.
 */
const rowOf = (id: string) => document.querySelector(`[data-payroll-row="${id}"]`) as HTMLElement;
const dialogs = () => screen.getAllByRole('dialog');
/**
 * Takes the last dialog in document order as the topmost. With none open, `getAllByRole` throws,
 * which inside `waitFor` simply means another attempt.
 */
const topDialog = () => dialogs()[dialogs().length - 1];
/**
 * Found by its title and not by its position, because the employee dialog is open at the same
 * time. It is null when closed, so tests can wait for it to appear and to go.
 */
const confirmation = () =>
  (screen.queryByText(t('preAccounting.payroll.detail.cancelTitle'))?.closest('[role="dialog"]') ??
    null) as HTMLElement | null;
/**
 * Searches the topmost dialog only, so a field of the same name in a dialog beneath is not picked
 * up.
 */
const field = (name: string) => topDialog().querySelector(`[data-field="${name}"]`) as HTMLElement | null;

/**
 * Kept as a variable because tests count its calls and one of them makes it fail.
 */
let summary: ReturnType<typeof vi.spyOn>;
let payments: StaffPayment[];

beforeEach(async () => {
  // Some expectations hold literal English text, such as the Save button and "Jan 1, 2025", so the
  // language has to be fixed before rendering.
  await appI18n.changeLanguage('en');
  summary = vi.spyOn(PayrollService, 'getSummary').mockResolvedValue({
    totalAgreedAmount: 30000,
    totalPaidAmount: 5000,
    totalRemainingAmount: 25000,
    employees: [row('Elif Şahin', { role: 'Chef' }), row('Kerem', { employeeName: 'Kerem Koç' })],
  });
  // Kerem is also in the summary, which puts the merging of both sources to the test. The other
  // names begin with letters whose Turkish order differs from their code order.
  vi.spyOn(EmployeeService, 'getEmployees').mockResolvedValue(
    ['Zeynep', 'Öykü', 'Cem', 'İpek', 'Irmak', 'Çağla']
      .map((name) => ({ id: name, name, surname: '' }))
      .concat([{ id: 'Kerem', name: 'Kerem', surname: 'Koç' }]) as never,
  );
  vi.spyOn(CashAccountService, 'list').mockResolvedValue({
    accounts: [DRAWER],
    summary: computeCashSummary([]),
  });
  // The first payment has no type and is paid; the second is an unpaid, cancelled bonus. Together
  // they cover the fallback type, every badge and the faded line.
  payments = [
    { id: 'p-none', amount: 400, date: '2026-12-20', isPaid: true, isCancelled: false },
    {
      id: 'p-gone',
      staffPaymentType: 'Bonus',
      amount: 900,
      date: '2026-12-21',
      description: 'Yılbaşı',
      isPaid: false,
      isCancelled: true,
    },
  ];
  // The history also contains the salary in force, which the dialog must not repeat among the
  // earlier ones. The other entry has no end date although it is not current.
  vi.spyOn(PayrollService, 'getSalary').mockResolvedValue({
    current: { monthlyAmount: 30000, effectiveFrom: '2026-06-01' },
    history: [
      { id: 'h-now', monthlyAmount: 30000, effectiveFrom: '2026-06-01', effectiveTo: null, isCurrent: true },
      {
        id: 'h-open',
        monthlyAmount: 25000,
        effectiveFrom: '2025-01-01',
        effectiveTo: null,
        isCurrent: false,
      },
    ],
  });
  // An implementation instead of a fixed value, so each call reads `payments` as it stands at that
  // moment.
  vi.spyOn(PayrollService, 'listPayments').mockImplementation(async () => ({
    items: payments,
    page: 1,
    pageSize: 50,
    totalCount: payments.length,
    totalPages: 1,
  }));
});
// Puts the real service methods back, so the next test starts with new spies and call counts at
// zero.
afterEach(() => vi.restoreAllMocks());

/**
 * Cem comes from the employee list alone, and rows appear only once the summary is in. Seeing his
 * row therefore means that both reads have arrived.
 */
async function openPage() {
  renderScreen(<PayrollPage />, { path: '/pre-accounting/payroll' });
  await waitFor(() => expect(rowOf('Cem')).not.toBeNull());
}
/**
 * Opens the row's menu and leaves it open. The entries are searched on the whole screen, so no
 * other menu may be open at that time.
 */
const menuOf = (id: string) => {
  fireEvent.click(within(rowOf(id)).getByRole('button', { expanded: false }));
  const entries = screen.getAllByRole('menuitem').map((item) => item.textContent);
  return entries;
};

describe('PayrollPage', () => {
  it('lists the summary first, then the other employees with nothing, the Turkish way; each employee once', async () => {
    await openPage();
    const order = [...document.querySelectorAll('[data-payroll-row]')].map((el) =>
      el.getAttribute('data-payroll-row'),
    );
    expect(order).toEqual(['Elif Şahin', 'Kerem', 'Cem', 'Çağla', 'Irmak', 'İpek', 'Öykü', 'Zeynep']);
    expect(rowOf('Elif Şahin')).toHaveTextContent(t('employee.roles.Chef'));
    expect(rowOf('Kerem')).toHaveTextContent('30,000.00 ₺');
    const cem = rowOf('Cem');
    expect(cem).toHaveTextContent(t('preAccounting.payroll.noSalary'));
    expect(cem).toHaveTextContent(t('preAccounting.payroll.status.open'));
    // The two zeros are the paid and the remaining amount. The agreed column shows the text for a
    // missing salary and the extra column the empty mark.
    expect(within(cem).getAllByText('0.00 ₺')).toHaveLength(2);
    expect(menuOf('Cem')).toEqual([
      t('preAccounting.payroll.detail.open'),
      t('preAccounting.payroll.detail.addPayment'),
      t('preAccounting.payroll.detail.defineSalary'),
    ]);
  });

  it('the row menu offers changing a defined salary', async () => {
    await openPage();
    expect(menuOf('Kerem')).toContain(t('preAccounting.payroll.detail.editSalary'));
  });

  // Renders directly instead of through `openPage`, which would wait for a row that does not come
  // after a failure.
  it('after a failed summary: no rows, KPIs at 0, no new payment, and retry reads again', async () => {
    summary.mockRejectedValue(refused('BOOM'));
    renderScreen(<PayrollPage />, { path: '/pre-accounting/payroll' });
    await screen.findByText(t('preAccounting.payroll.errorTitle'));
    expect(document.querySelectorAll('[data-payroll-row]')).toHaveLength(0);
    // One zero for each of the three KPI cards; the table adds none because it has no rows.
    expect(screen.getAllByText('0.00 ₺')).toHaveLength(3);
    expect(screen.getByRole('button', { name: /New payment/ })).toBeDisabled();
    expect(notices()).toEqual([['error', t('preAccounting.payroll.loadFailed')]]);
    fireEvent.click(screen.getByRole('button', { name: t('preAccounting.payroll.retry') }));
    // The rejection is permanent, so the retry fails as well. Only the second request is checked
    // here.
    await waitFor(() => expect(summary).toHaveBeenCalledTimes(2));
  });

  // The general view right passes the outer guard, so this reaches the page's own check of the
  // payroll right.
  it('without the payroll right shows only its message and reads nothing', async () => {
    renderScreen(<PayrollPage />, {
      path: '/pre-accounting/payroll',
      employeePermissions: ['PreAccountingView'],
    });
    await screen.findByText(t('preAccounting.payroll.accessDenied.title'));
    expect(summary).not.toHaveBeenCalled();
  });

  describe('a new payment', () => {
    it('an employee owed nothing starts empty without hint; empty and zero are refused; unpaid sends no account or method', async () => {
      const create = vi.spyOn(PayrollService, 'createPayment').mockResolvedValue();
      await openPage();
      fireEvent.click(screen.getByRole('button', { name: /New payment/ }));
      // Opened from the page header the form has no employee yet and offers a field for choosing
      // one.
      await waitFor(() => expect(field('employee')).not.toBeNull());
      fireEvent.click(within(topDialog()).getByRole('button', { name: 'Save' }));
      expect(
        within(topDialog()).getByText(t('preAccounting.payroll.form.employeeRequired')),
      ).toBeInTheDocument();
      fireEvent.click(within(field('employee')!).getByRole('button'));
      fireEvent.click(screen.getByRole('option', { name: 'Cem' }));
      const amount = within(field('amount')!).getByRole('textbox');
      // Cem has nothing remaining, so the field starts empty and not at a formatted zero.
      expect(amount).toHaveValue('');
      expect(topDialog()).not.toHaveTextContent(/Still to pay/);
      fireEvent.change(amount, { target: { value: '0' } });
      fireEvent.click(within(topDialog()).getByRole('button', { name: 'Save' }));
      expect(
        within(topDialog()).getByText(t('preAccounting.payroll.form.amountRequired')),
      ).toBeInTheDocument();
      // Neither the missing employee nor the zero amount may have reached the service.
      expect(create).not.toHaveBeenCalled();
      // one payable account: no account field; unticking hides the method too
      expect(field('cashAccount')).toBeNull();
      expect(field('method')).not.toBeNull();
      fireEvent.click(field('isPaid')!);
      expect(field('method')).toBeNull();
      fireEvent.change(amount, { target: { value: '750' } });
      fireEvent.change(
        within(topDialog()).getByRole('textbox', { name: t('preAccounting.payroll.form.description') }),
        { target: { value: '   ' } },
      );
      fireEvent.click(within(topDialog()).getByRole('button', { name: 'Save' }));
      await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
      const now = currentMonthPeriod();
      // The whole request is compared. An unpaid entry carries null for account and method, the
      // blank description becomes null as well, and the period is the page's month. The key
      // differs each time, so only its type is checked.
      expect(create.mock.calls[0][0]).toEqual({
        employeeId: 'Cem',
        type: 'Salary',
        amount: 750,
        date: null,
        periodYear: now.year,
        periodMonth: now.month,
        isPaid: false,
        cashAccountId: null,
        paymentMethod: null,
        description: null,
        idempotencyKey: expect.any(String),
      });
      await waitFor(() =>
        expect(notices()).toContainEqual(['success', t('preAccounting.payroll.form.created')]),
      );
      // One read when the page opened and one after the save.
      expect(summary).toHaveBeenCalledTimes(2);
    });

    // Started from a row, the employee is already settled and the field for it is missing. The
    // default remainder of 25000 appears formatted in the amount field.
    it('a row owed something starts from its remainder with the hint', async () => {
      await openPage();
      fireEvent.click(within(rowOf('Kerem')).getByRole('button', { expanded: false }));
      fireEvent.click(screen.getByRole('menuitem', { name: t('preAccounting.payroll.detail.addPayment') }));
      await waitFor(() => expect(field('amount')).not.toBeNull());
      expect(field('employee')).toBeNull();
      expect(within(field('amount')!).getByRole('textbox')).toHaveValue('25,000.00');
      expect(topDialog()).toHaveTextContent(
        t('preAccounting.payroll.form.remainingHint', { amount: '25,000.00 ₺' }),
      );
    });
  });

  // The form does not ask for a start date here: the expected one is derived from the page's
  // month, which begins as the current month.
  it('a salary is defined from the page month on', async () => {
    const set = vi.spyOn(PayrollService, 'setSalary').mockResolvedValue({ current: null, history: [] });
    await openPage();
    fireEvent.click(within(rowOf('Cem')).getByRole('button', { expanded: false }));
    fireEvent.click(screen.getByRole('menuitem', { name: t('preAccounting.payroll.detail.defineSalary') }));
    await waitFor(() => expect(field('salaryAmount')).not.toBeNull());
    const amount = within(field('salaryAmount')!).getByRole('textbox');
    expect(amount).toHaveValue('');
    fireEvent.change(amount, { target: { value: '42000' } });
    fireEvent.click(within(topDialog()).getByRole('button', { name: 'Save' }));
    await waitFor(() =>
      expect(set).toHaveBeenCalledWith('Cem', {
        monthlyAmount: 42000,
        effectiveFrom: monthPeriodStartIsoDate(currentMonthPeriod()),
      }),
    );
  });

  describe('the employee dialog', () => {
    // A click on the name reaches the row's own handler. Waiting for a payment line makes sure the
    // dialog's reads have been applied.
    const openEmployee = async () => {
      await openPage();
      fireEvent.click(within(rowOf('Kerem')).getByText('Kerem Koç'));
      await waitFor(() => expect(document.querySelector('[data-staff-payment="p-none"]')).not.toBeNull());
    };
    // Goes only as far as the confirmation; each test decides how the deletion answers.
    const askCancel = () => {
      const line = document.querySelector('[data-staff-payment="p-none"]') as HTMLElement;
      fireEvent.click(within(line).getByRole('button'));
      fireEvent.click(
        screen.getByRole('menuitem', { name: t('preAccounting.payroll.detail.cancelPayment') }),
      );
    };

    it('shows earlier salaries with open ends, payments without type as Other, cancelled ones faded and not cancellable', async () => {
      await openEmployee();
      const salary = document.querySelector('[data-section="salary"]') as HTMLElement;
      expect(salary).toHaveTextContent('30,000.00 ₺');
      // Two entries are in the history but one is shown, since the salary in force is left out.
      // The missing end date appears as the empty mark after the dash.
      expect(salary.querySelectorAll('[data-previous-salary]')).toHaveLength(1);
      expect(salary.querySelector('[data-previous-salary="h-open"]')).toHaveTextContent('Jan 1, 2025 – —');
      expect(
        within(topDialog()).getByRole('button', { name: t('preAccounting.payroll.detail.editSalary') }),
      ).toBeInTheDocument();
      expect(document.querySelector('[data-staff-payment="p-none"]')).toHaveTextContent(
        t('preAccounting.payroll.types.Other'),
      );
      const gone = document.querySelector('[data-staff-payment="p-gone"]') as HTMLElement;
      expect(gone.style.opacity).toBe('0.55');
      expect(gone).toHaveTextContent(t('preAccounting.payroll.cancelledBadge'));
      expect(gone).toHaveTextContent(t('preAccounting.payroll.extraBadge'));
      expect(gone).toHaveTextContent('Dec 21, 2026 · Yılbaşı');
      // The menu of a cancelled payment still opens; it is the entry inside that is disabled.
      fireEvent.click(within(gone).getByRole('button'));
      expect(
        screen.getByRole('menuitem', { name: t('preAccounting.payroll.detail.cancelPayment') }),
      ).toHaveAttribute('aria-disabled', 'true');
    });

    it('a shared payment closes the confirmation and raises the warning with the way to payments, without a notice', async () => {
      vi.spyOn(PayrollService, 'deletePayment').mockRejectedValue(refused('EXPENSE_PAYMENT_SHARED'));
      await openEmployee();
      askCancel();
      await waitFor(() => expect(confirmation()).not.toBeNull());
      fireEvent.click(
        within(confirmation()!).getByRole('button', {
          name: t('preAccounting.payroll.detail.cancelPayment'),
        }),
      );
      await screen.findByText(t('preAccounting.payroll.detail.sharedTitle'));
      await waitFor(() => expect(confirmation()).toBeNull());
      // An empty list proves that the shared refusal is told by the warning alone.
      expect(notices()).toEqual([]);
      fireEvent.click(screen.getByRole('button', { name: t('preAccounting.payroll.detail.goPayments') }));
      expect(screen.getByTestId('at')).toHaveTextContent('/pre-accounting/payments');
    });

    // The first deletion is refused and the second succeeds, both from the same open confirmation,
    // so this also covers the retry without choosing the payment again.
    it('another refusal keeps the confirmation open with its notice; a cancellation re-reads the month', async () => {
      const remove = vi
        .spyOn(PayrollService, 'deletePayment')
        .mockRejectedValueOnce(refused('SOMETHING_ELSE'))
        .mockResolvedValue();
      await openEmployee();
      askCancel();
      await waitFor(() => expect(confirmation()).not.toBeNull());
      const confirm = confirmation()!;
      fireEvent.click(
        within(confirm).getByRole('button', { name: t('preAccounting.payroll.detail.cancelPayment') }),
      );
      await waitFor(() =>
        expect(notices()).toEqual([['error', t('preAccounting.payroll.detail.cancelFailed')]]),
      );
      expect(confirmation()).not.toBeNull();
      fireEvent.click(
        within(confirm).getByRole('button', { name: t('preAccounting.payroll.detail.cancelPayment') }),
      );
      await waitFor(() =>
        expect(notices()).toContainEqual(['success', t('preAccounting.payroll.detail.cancelled')]),
      );
      expect(remove).toHaveBeenLastCalledWith('p-none');
      // The second summary read shows that the cancellation reached the page and not just the
      // dialog.
      await waitFor(() => expect(summary).toHaveBeenCalledTimes(2));
    });
  });
});
