/*
 * Drives the expenses page through the rendered screen, with the list, category, supplier and cash
 * account services replaced by spies. Before each test the language, the rows and the spies are
 * set up again, and `openPage` renders the page and waits for its first rows. The tests then click
 * as a user would and check three things: the query last sent to the list, the notices shown and
 * the arguments given to the spied `create`, `pay` and `remove`. Since those are spies too, the
 * rules inside `ExpenseService` are not run here; its failures are played by rejected promises.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { CashAccountService } from '../../core/pre-accounting';
import { computeCashSummary } from '../../core/pre-accounting';
import { renderScreen } from '../../stock-staff/testHarness';
import { ExpenseCategoryService } from '../shared/ExpenseCategoryService';
import { SupplierService } from '../suppliers/SupplierService';
import { ExpenseLeftUnpaidError, ExpenseService } from './ExpenseService';
import { ExpensesPage } from './ExpensesPage';
import type { ExpenseListResult } from './types';
import type { CashAccount } from '../../../contract/backend/cash';
import type { Expense } from '../../../contract/backend/expenses';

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
 * Has the form of an axios refusal with status 409. The code stands in `response.data.errorCode`,
 * where the error lookup reads it, and in the message as well.
 */
const refused = (code: string) =>
  Object.assign(new Error(code), {
    isAxiosError: true,
    response: { status: 409, data: { errorCode: code } },
  });
/**
 * An unpaid expense of 250 by default. Nothing recalculates the sums, so a test that changes
 * `paidAmount` must set `remainingAmount` to match, as in 100 paid and 150 left.
 */
const expense = (id: string, over: Partial<Expense> = {}): Expense => ({
  id,
  date: '2026-12-20',
  payeeName: 'Elektrikçi',
  isPaid: false,
  amount: 250,
  paidAmount: 0,
  remainingAmount: 250,
  ...over,
});
/**
 * The totals are zero unless given and are not summed from the items.
 */
const result = (items: Expense[], over: Partial<ExpenseListResult> = {}): ExpenseListResult => ({
  items,
  page: 1,
  pageSize: 20,
  totalCount: items.length,
  totalPages: 1,
  totalAmount: 0,
  totalUnpaidAmount: 0,
  ...over,
});
/**
 * Expected texts come from the same i18n instance as the page, so rewording a translation does not
 * break these checks. Names written out, such as 'Save' and 'Delete', do depend on the English
 * texts.
 */
const t = (key: string, values?: Record<string, unknown>) => appI18n.t(key, values);

let list: ReturnType<typeof vi.spyOn>;
/**
 * The spies read `rows` and `categories` when they are called, so a test can replace either one
 * before it opens the page.
 */
let rows: Expense[];
let categories: Array<{ id: string; name: string; kind: 'Rent'; isActive: boolean }>;

beforeEach(async () => {
  // Comes first because the literal button names and the amounts written like 1,000.00 ₺ hold for
  // English.
  await appI18n.changeLanguage('en');
  // One row for each case of the menu and the status: unpaid, partly paid with a due date, settled
  // staff payment, and staff payment still owed. Each is 250, which gives the total of 1000 below;
  // the remainders 250, 150, 0 and 250 give the 650.
  rows = [
    expense('plain'),
    expense('part', { paidAmount: 100, remainingAmount: 150, dueDate: '2026-12-31' }),
    expense('staff', {
      payeeName: null,
      employeeName: 'Ayşe',
      isStaffPayment: true,
      staffPaymentType: 'Advance',
      isPaid: true,
      remainingAmount: 0,
      paidAmount: 250,
    }),
    expense('staff-owed', {
      payeeName: null,
      employeeName: 'Can',
      isStaffPayment: true,
      staffPaymentType: null,
    }),
  ];
  // With no categories the expense dialog falls back to offering the kinds.
  categories = [];
  list = vi
    .spyOn(ExpenseService, 'list')
    .mockImplementation(async () => result(rows, { totalAmount: 1000, totalUnpaidAmount: 650 }));
  vi.spyOn(ExpenseCategoryService, 'list').mockImplementation(async () => categories);
  vi.spyOn(SupplierService, 'list').mockResolvedValue({
    items: [{ id: 's1', name: 'Ege Gıda', isActive: true }],
    page: 1,
    pageSize: 100,
    totalCount: 1,
    totalPages: 1,
  });
  vi.spyOn(CashAccountService, 'list').mockResolvedValue({
    accounts: [DRAWER],
    summary: computeCashSummary([]),
  });
});
// Takes the spies off again, so call counts and rejected answers do not reach the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * The cast hides that the result is null while the row is not on the page; `openPage` waits on
 * exactly that.
 */
const rowOf = (id: string) => document.querySelector(`[data-expense-row="${id}"]`) as HTMLElement;
/**
 * Opens the row's menu, reads its entries and closes it again. A row without a menu button gives
 * null, which differs from an empty menu. A disabled entry gets ' (off)' after its text, so one
 * comparison covers the order, the wording and the state.
 */
const menuOf = (id: string): string[] | null => {
  const button = within(rowOf(id)).queryByRole('button', { expanded: false });
  if (!button) return null;
  fireEvent.click(button);
  const entries = screen
    .getAllByRole('menuitem')
    .map((item) => `${item.textContent}${item.getAttribute('aria-disabled') ? ' (off)' : ''}`);
  // Menu items are looked up on the whole screen, so a menu left open would mix its entries into
  // those of the next row.
  fireEvent.click(within(rowOf(id)).getByRole('button', { expanded: true }));
  return entries;
};
/**
 * Looks at the newest call on each use, which lets `waitFor` repeat it until the page has asked
 * again.
 */
const lastQuery = () => list.mock.calls[list.mock.calls.length - 1][0];
/**
 * Gives pairs of type and text in display order. Comparing the whole list with `toEqual` therefore
 * also proves that no second notice appeared.
 */
const notices = () =>
  [...screen.getByTestId('notices').querySelectorAll('li')].map((li) => [
    li.getAttribute('data-type'),
    li.textContent,
  ]);
const dialog = () => screen.getAllByRole('dialog')[0];
/**
 * Null for a field that is not drawn, such as the category while the details are folded.
 */
const field = (name: string) => dialog().querySelector(`[data-field="${name}"]`) as HTMLElement;

/**
 * Waits for the row 'plain', so a test that sets its own rows must keep that id.
 */
async function openPage(path = '/pre-accounting/expenses', employeePermissions?: string[]) {
  renderScreen(<ExpensesPage />, { path, employeePermissions });
  await waitFor(() => expect(rowOf('plain')).not.toBeNull());
}

describe('ExpensesPage', () => {
  it('?unpaid=1 opens the unpaid view; all drops the query; clear filters is not offered for days alone and keeps them', async () => {
    await openPage('/pre-accounting/expenses?unpaid=1');
    expect(lastQuery()).toMatchObject({ onlyUnpaid: true, page: 1 });
    fireEvent.click(screen.getByRole('button', { name: /Status/ }));
    fireEvent.click(screen.getByRole('option', { name: t('preAccounting.common.all') }));
    // Showing all statuses leaves `onlyUnpaid` out of the query; sending false would fail here.
    await waitFor(() => expect(lastQuery().onlyUnpaid).toBeUndefined());
    // A pattern is needed for emptiness: an empty string would match whatever text the element
    // has.
    expect(screen.getByTestId('query')).toHaveTextContent(/^$/);
    expect(screen.queryByRole('button', { name: t('preAccounting.common.clearFilters') })).toBeNull();
    // Remembered before the search is typed, to show at the end that clearing the filters removes
    // the search but leaves the chosen days.
    const start = lastQuery().startDate;
    // The spaces around the word must be gone from the query, and a new search must start at page
    // 1.
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: ' kira ' } });
    await waitFor(() => expect(lastQuery()).toMatchObject({ search: 'kira', page: 1 }));
    fireEvent.click(screen.getByRole('button', { name: t('preAccounting.common.clearFilters') }));
    await waitFor(() => expect(lastQuery().search).toBeUndefined());
    expect(lastQuery().startDate).toBe(start);
  });

  it('totals come from the answer; rows: staff never deletable, pay only while owed, staff pills', async () => {
    await openPage();
    expect(screen.getByText('1,000.00 ₺')).toBeInTheDocument();
    expect(screen.getByText('650.00 ₺')).toBeInTheDocument();
    const [pay, remove, payroll] = [
      t('preAccounting.expenses.payAction'),
      t('common.delete'),
      t('preAccounting.expenses.goPayroll'),
    ];
    expect(menuOf('plain')).toEqual([pay, remove]);
    // The settled staff row has nothing left to pay, so its pay entry is shown but disabled. Staff
    // rows offer the way to payroll where ordinary rows offer deletion.
    expect(menuOf('staff')).toEqual([`${pay} (off)`, payroll]);
    expect(menuOf('staff-owed')).toEqual([pay, payroll]);
    // A staff payment with a type shows that type; the one whose type is null shows the general
    // badge.
    expect(rowOf('staff')).toHaveTextContent(t('preAccounting.payroll.types.Advance'));
    expect(rowOf('staff-owed')).toHaveTextContent(t('preAccounting.expenses.staffBadge'));
    expect(rowOf('part')).toHaveTextContent(
      t('preAccounting.expenses.status.dueOn', { date: 'Dec 31, 2026' }),
    );
  });

  it('payroll right without manage: ordinary rows have no menu, staff rows only the way to payroll', async () => {
    // Grants viewing and payroll but not managing, so the new expense button is there but
    // disabled.
    await openPage('/pre-accounting/expenses', ['PreAccountingView', 'PayrollManagement']);
    expect(screen.getByRole('button', { name: /New expense/ })).toBeDisabled();
    expect(menuOf('plain')).toBeNull();
    expect(menuOf('staff')).toEqual([t('preAccounting.expenses.goPayroll')]);
    fireEvent.click(within(rowOf('staff')).getByRole('button'));
    fireEvent.click(screen.getByRole('menuitem'));
    expect(screen.getByTestId('at')).toHaveTextContent('/pre-accounting/payroll');
  });

  describe('deleting', () => {
    // Opens the row's menu, picks deletion and resolves to the confirmation. It expects the row to
    // hold exactly one button, as `getByRole` throws on several.
    const askDelete = async (id: string) => {
      fireEvent.click(within(rowOf(id)).getByRole('button'));
      fireEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
      return screen.findByRole('dialog');
    };

    it('a paid part gets its own message; voids before a failed deletion: one notice with the reason, closed, reloaded', async () => {
      // Plays the case where the payments were voided but the invoice stayed. The wrapped refusal
      // is the reason that must turn up in the notice.
      const remove = vi
        .spyOn(ExpenseService, 'remove')
        .mockRejectedValue(new ExpenseLeftUnpaidError(refused('PURCHASE_INVOICE_HAS_PAYMENTS')));
      await openPage();
      const confirm = await askDelete('part');
      // The message names the full 250.00, not the 100 already paid.
      expect(confirm).toHaveTextContent(
        t('preAccounting.expenses.deleteMessagePaid', { amount: '250.00 ₺', date: 'Dec 20, 2026' }),
      );
      // Counted just before the confirmation, so the check at the end sees the one reload caused
      // by the deletion and not the loading of the page.
      const loads = list.mock.calls.length;
      fireEvent.click(within(confirm).getByRole('button', { name: 'Delete' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(remove).toHaveBeenCalledWith('part', t('preAccounting.expenses.deleteVoidReason'));
      expect(notices()).toEqual([
        [
          'error',
          t('preAccounting.expenses.deleteLeftUnpaid', {
            reason: t('preAccounting.errors.invoiceHasPayments'),
          }),
        ],
      ]);
      // The voids changed the expense although the deletion failed, so the list has to be loaded
      // once more.
      await waitFor(() => expect(list.mock.calls.length).toBe(loads + 1));
    });

    // The counterpart to the test above: this refusal comes before anything is changed, so the
    // confirmation stays open and the list is not loaded again.
    it('a shared payment refusal keeps the confirmation open with its text', async () => {
      vi.spyOn(ExpenseService, 'remove').mockRejectedValue(refused('EXPENSE_PAYMENT_SHARED'));
      await openPage();
      const confirm = await askDelete('plain');
      expect(confirm).toHaveTextContent(
        t('preAccounting.expenses.deleteMessage', { amount: '250.00 ₺', date: 'Dec 20, 2026' }),
      );
      const loads = list.mock.calls.length;
      fireEvent.click(within(confirm).getByRole('button', { name: 'Delete' }));
      // The notice is awaited first. Checked earlier, the open dialog and the unchanged count
      // would prove nothing, since the refusal might not have been handled yet.
      await waitFor(() =>
        expect(notices()).toEqual([['error', t('preAccounting.errors.expensePaymentShared')]]),
      );
      expect(screen.getByRole('dialog')).toBeInTheDocument();
      expect(list.mock.calls.length).toBe(loads);
    });
  });

  describe('dialogs', () => {
    it('a new expense without categories offers the kinds and sends the kind; the resend keeps its key', async () => {
      // The first save is refused and later ones succeed, which forces a resend from the same
      // opening of the dialog.
      const create = vi
        .spyOn(ExpenseService, 'create')
        .mockRejectedValueOnce(refused('X'))
        .mockResolvedValue({});
      await openPage();
      fireEvent.click(screen.getByRole('button', { name: /New expense/ }));
      await waitFor(() => expect(field('amount')).not.toBeNull());
      // Saving with no amount must stop at the field's error. The count of one call after the next
      // save shows that this attempt sent nothing.
      fireEvent.click(within(dialog()).getByRole('button', { name: 'Save' }));
      expect(within(dialog()).getByText(t('preAccounting.expenses.form.amountRequired'))).toBeInTheDocument();
      fireEvent.change(within(field('amount')).getByRole('textbox'), { target: { value: '120' } });
      fireEvent.click(
        within(dialog()).getByRole('button', { name: t('preAccounting.expenses.form.showDetails') }),
      );
      fireEvent.click(within(dialog()).getByRole('button', { name: '%20' }));
      fireEvent.click(within(field('category')).getByRole('button'));
      expect(screen.getAllByRole('option')).toHaveLength(13);
      fireEvent.click(screen.getByRole('option', { name: t('preAccounting.categories.kinds.Rent') }));
      fireEvent.click(within(dialog()).getByRole('button', { name: 'Save' }));
      await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
      // The button is enabled again once the refused save has ended; clicking sooner could meet a
      // dialog still submitting.
      await waitFor(() => expect(within(dialog()).getByRole('button', { name: 'Save' })).toBeEnabled());
      // the amount error is gone with the valid save, so the split shows
      expect(
        within(dialog()).getByText(
          t('preAccounting.expenses.form.vatSplitHint', { vat: '20.00 ₺', base: '100.00 ₺' }),
        ),
      ).toBeInTheDocument();
      fireEvent.click(within(dialog()).getByRole('button', { name: 'Save' }));
      await waitFor(() => expect(create).toHaveBeenCalledTimes(2));
      // The typed text arrives as the number 120, and the kind is sent in place of a category id.
      // Paid, in cash and without a chosen account are the form's untouched defaults.
      expect(create.mock.calls[0][0]).toMatchObject({
        amount: 120,
        vatRate: 20,
        categoryKind: 'Rent',
        categoryId: null,
        isPaid: true,
        cashAccountId: null,
        paymentMethod: 'Cash',
      });
      // The keys are compared with each other and not with a fixed value, as each opening makes a
      // new one.
      expect(create.mock.calls[1][0].idempotencyKey).toBe(create.mock.calls[0][0].idempotencyKey);
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    });

    it('paying the exact remainder passes; a kuruş more is refused', async () => {
      const pay = vi.spyOn(ExpenseService, 'pay').mockResolvedValue({});
      await openPage();
      fireEvent.click(within(rowOf('part')).getByRole('button'));
      fireEvent.click(screen.getByRole('menuitem', { name: t('preAccounting.expenses.payAction') }));
      await waitFor(() => expect(field('amount')).not.toBeNull());
      const amount = within(field('amount')).getByRole('textbox');
      // The pay dialog starts from what is still owed, 150 of the 250, and not from the full
      // amount.
      expect(amount).toHaveValue('150');
      // One hundredth above the remainder is the smallest excess that can be typed, so it tests
      // the limit itself; 150 exactly has to pass afterwards.
      fireEvent.change(amount, { target: { value: '150.01' } });
      fireEvent.click(within(dialog()).getByRole('button', { name: t('preAccounting.expenses.pay.submit') }));
      expect(
        within(dialog()).getByText(t('preAccounting.expenses.pay.amountTooHigh', { amount: '150.00 ₺' })),
      ).toBeInTheDocument();
      // Proves that the refusal happens in the dialog, before the service is asked.
      expect(pay).not.toHaveBeenCalled();
      fireEvent.change(amount, { target: { value: '150' } });
      fireEvent.click(within(dialog()).getByRole('button', { name: t('preAccounting.expenses.pay.submit') }));
      await waitFor(() =>
        expect(pay).toHaveBeenCalledWith(
          'part',
          expect.objectContaining({
            amount: 150,
            cashAccountId: null,
            paymentMethod: 'Cash',
            idempotencyKey: expect.any(String),
          }),
        ),
      );
      await waitFor(() =>
        expect(notices()).toContainEqual(['success', t('preAccounting.expenses.pay.done')]),
      );
    });
  });
});
