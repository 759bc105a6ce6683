/*
 * Renders the supplier payments page with its services spied on, then drives it through clicks and
 * reads the result from data attributes, roles and translated texts. Each test starts with open,
 * which sets the list answer before rendering, and then waits on loaded before touching a row. The
 * list spy is shared, so the helpers and the tests can look at the queries the page sent. The
 * clock and the language are fixed before each test, and the spies are undone after it.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PagedResult } from '../../core/api';
import { appI18n } from '../../core/i18n';
import { CashAccountService } from '../../core/pre-accounting';
import { computeCashSummary } from '../../core/pre-accounting';
import { renderScreen } from '../../stock-staff/testHarness';
import { SupplierService } from '../suppliers/SupplierService';
import { ExpensePaymentService } from './ExpensePaymentService';
import { SupplierPaymentsPage } from './SupplierPaymentsPage';
import type { CashAccount } from '../../../contract/backend/cash';
import type { ExpensePayment } from '../../../contract/backend/expenses';

const P = 'preAccounting.payments';
/**
 * Expected texts are looked up in appI18n, the instance the page itself translates with, so a
 * reworded translation does not break a test.
 */
const t = (key: string, values?: Record<string, unknown>) => appI18n.t(key, values);
/**
 * An Error dressed as an axios rejection with status 409; the data passed in is what the page's
 * error notice has to be chosen from.
 */
const failure = (data: Record<string, unknown>) =>
  Object.assign(new Error('Request failed'), { isAxiosError: true, response: { status: 409, data } });
/**
 * By default a valid payment of 100 with all of it allocated, so a test names only the fields it
 * is about. Amounts are not recomputed: a partly allocated payment must override both
 * allocatedAmount and unallocatedAmount.
 */
const payment = (id: string, over: Partial<ExpensePayment> = {}): ExpensePayment => ({
  id,
  paidAt: '2025-03-10T09:00:00Z',
  supplierName: 'Ege Gıda',
  cashAccountName: 'İş Bankası',
  method: 'Cash',
  amount: 100,
  allocatedAmount: 100,
  unallocatedAmount: 0,
  isVoided: false,
  allocations: [],
  ...over,
});
const paged = (items: ExpensePayment[]): PagedResult<ExpensePayment> => ({
  items,
  page: 1,
  pageSize: 20,
  totalCount: items.length,
  totalPages: 1,
});
const bank: CashAccount = {
  id: 'ca-bank',
  name: 'İş Bankası',
  type: 'Bank',
  isActive: true,
  isSystemManaged: false,
  isPrimary: false,
  currentBalance: 0,
};

/**
 * Reassigned by each open, so lastQuery and the call counts refer to the spy of the running test.
 */
let list: ReturnType<typeof vi.spyOn>;
/**
 * The spy has to be in place before rendering, because the page asks for its list as soon as it
 * mounts.
 */
const open = (items: ExpensePayment[], permissions?: string[]) => {
  list = vi.spyOn(ExpensePaymentService, 'list').mockResolvedValue(paged(items));
  renderScreen(<SupplierPaymentsPage />, { employeePermissions: permissions });
};
const row = (id: string) => document.querySelector(`[data-payment-id="${id}"]`) as HTMLElement;
/**
 * Rows are absent while the skeleton shows, so the first row in the document means that a load has
 * ended with payments.
 */
const loaded = () => waitFor(() => expect(document.querySelector('[data-payment-id]')).not.toBeNull());
/**
 * Opens a row's menu through its one collapsed button. The entries are then read from the whole
 * screen, not from the row, so no other menu may be open at that moment.
 */
const menuOf = (id: string) => {
  fireEvent.click(within(row(id)).getByRole('button', { expanded: false }));
  return screen.getAllByRole('menuitem');
};
const lastQuery = () => list.mock.calls.at(-1)?.[0];

beforeEach(async () => {
  // Only Date is faked. The timers stay real, because waitFor and the findBy queries need them to
  // go on polling.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Today decides the default range: from 15 March, two months back to the month's start gives 1
  // January.
  vi.setSystemTime(new Date('2025-03-15T10:00:00'));
  await appI18n.changeLanguage('en');
  vi.spyOn(SupplierService, 'list').mockResolvedValue({
    items: [{ id: 'sup-ege', name: 'Ege Gıda', isActive: true }],
    page: 1,
    pageSize: 100,
    totalCount: 1,
    totalPages: 1,
  } as never);
  vi.spyOn(CashAccountService, 'list').mockResolvedValue({
    accounts: [bank],
    summary: computeCashSummary([bank]),
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('SupplierPaymentsPage list', () => {
  // The date range is set from the start yet does not count as a filter to clear. Picking the
  // account makes the button appear; clearing empties the account, leaves both days alone and
  // hides the button again.
  it('opens on 1 January to 15 March; clear filters shows only while a supplier or account is chosen and keeps the days', async () => {
    open([payment('p1')]);
    await loaded();
    expect(lastQuery()).toEqual({
      supplierId: undefined,
      cashAccountId: undefined,
      startDate: '2025-01-01',
      endDate: '2025-03-15',
      page: 1,
    });
    expect(document.querySelector('[data-action="clear-filters"]')).toBeNull();
    fireEvent.click(
      within(document.querySelector('[data-filter="account"]') as HTMLElement).getByRole('button'),
    );
    fireEvent.click(await screen.findByRole('option', { name: 'İş Bankası' }));
    // The new query is sent from an effect after the click, so it has to be waited for.
    await waitFor(() => expect(lastQuery()).toMatchObject({ cashAccountId: 'ca-bank', page: 1 }));
    fireEvent.click(document.querySelector('[data-action="clear-filters"]') as HTMLElement);
    await waitFor(() =>
      expect(lastQuery()).toEqual({
        supplierId: undefined,
        cashAccountId: undefined,
        startDate: '2025-01-01',
        endDate: '2025-03-15',
        page: 1,
      }),
    );
    expect(document.querySelector('[data-action="clear-filters"]')).toBeNull();
  });

  // The dash stands for an unallocated amount of 0, while 100 less 40 allocated shows its 60.00.
  // Voiding does not take the row's menu away: the detail can still be opened, and only the void
  // entry is disabled.
  it('no supplier, fully allocated "—", a voided payment faded with its pill', async () => {
    open([
      payment('none', { supplierName: null, unallocatedAmount: 0 }),
      payment('part', { allocatedAmount: 40, unallocatedAmount: 60 }),
      payment('void', { isVoided: true }),
    ]);
    await loaded();
    expect(row('none').querySelector('[data-cell="supplier"]')?.textContent).toBe(t(`${P}.form.noSupplier`));
    expect(row('none').querySelector('[data-cell="unallocated"]')?.textContent).toBe('—');
    expect(row('part').querySelector('[data-cell="unallocated"]')?.textContent).toContain('60.00');
    expect(row('void').hasAttribute('data-voided')).toBe(true);
    expect(row('void').querySelector('[data-cell="supplier"]')?.textContent).toContain(t(`${P}.voided`));
    const entries = menuOf('void');
    expect(entries.map((e) => [e.textContent, e.getAttribute('aria-disabled') === 'true'])).toEqual([
      [t(`${P}.viewDetail`), false],
      [t(`${P}.voidAction`), true],
    ]);
  });

  // With the view permission alone canManage is false, which disables the button and the row menu;
  // the entry marked alwaysEnabled is the one that remains.
  it('without the manage right new payment is disabled and the menu offers only the view', async () => {
    open([payment('p1')], ['PreAccountingView']);
    await loaded();
    expect((document.querySelector('[data-action="new-payment"]') as HTMLButtonElement).disabled).toBe(true);
    expect(menuOf('p1').map((e) => e.textContent)).toEqual([t(`${P}.viewDetail`)]);
  });
});

describe('SupplierPaymentsPage detail and void', () => {
  it('a second detail after a first shows the skeleton until it arrives; no supplier reads as such', async () => {
    open([payment('p1'), payment('p2', { supplierName: null })]);
    await loaded();
    // Takes the resolve function of the second detail request, so the test decides when that
    // answer arrives. The empty function only fills the variable until the request is made.
    let second: (value: ExpensePayment) => void = () => {};
    // The first call answers at once and the second stays pending, which holds the dialog in its
    // loading state long enough to inspect it.
    vi.spyOn(ExpensePaymentService, 'getDetail')
      .mockResolvedValueOnce({
        ...payment('p1'),
        allocations: [{ purchaseInvoiceId: 'i1', documentNumber: 'EGE-1', amount: 100 }],
      })
      .mockImplementationOnce(() => new Promise((resolve) => (second = resolve as never)));
    fireEvent.click(within(row('p1')).getByText('Ege Gıda'));
    await waitFor(() => expect(document.querySelector('[data-allocations]')?.textContent).toContain('EGE-1'));
    fireEvent.click(screen.getByRole('button', { name: t('common.close') }));
    await waitFor(() => expect(document.querySelector('[data-dialog="payment-detail"]')).toBeNull());
    fireEvent.click(within(row('p2')).getByText(t(`${P}.form.noSupplier`)));
    await waitFor(() =>
      expect(document.querySelector('[data-dialog="payment-detail"] [data-skeleton]')).not.toBeNull(),
    );
    // The allocations of p1 must be gone while p2 is still loading, or they would be read as
    // belonging to p2.
    expect(document.querySelector('[data-allocations]')).toBeNull();
    second({ ...payment('p2', { supplierName: null }), allocations: [] });
    await waitFor(() =>
      expect(document.querySelector('[data-summary]')?.textContent).toContain(t(`${P}.form.noSupplier`)),
    );
    expect(document.querySelector('[data-allocations]')?.textContent).toBe(t(`${P}.detail.noAllocations`));
  });

  // The last value is either the literal reason or the marker voidedHint, which the test turns
  // into its translation. Turning it here in the table would run before beforeEach has set the
  // language.
  it.each([
    ['its reason', 'Yanlış tutar', 'Yanlış tutar'],
    ['the voided hint', null, 'voidedHint'],
  ])('a voided payment opens by a click and shows %s', async (_what, reason, expected) => {
    open([payment('v', { isVoided: true, voidReason: reason })]);
    await loaded();
    vi.spyOn(ExpensePaymentService, 'getDetail').mockResolvedValue({
      ...payment('v', { isVoided: true, voidReason: reason }),
      allocations: [],
    });
    fireEvent.click(within(row('v')).getByText('Ege Gıda'));
    const notice = await waitFor(() => {
      const found = document.querySelector('[data-notice="voided"]');
      expect(found).not.toBeNull();
      return found as HTMLElement;
    });
    expect(notice.textContent).toContain(expected === 'voidedHint' ? t(`${P}.voidedHint`) : expected);
  });

  it('a void sends no reason, reports success and reloads; already voided keeps the confirmation with its text', async () => {
    open([payment('p1'), payment('p2')]);
    await loaded();
    // Two answers are queued in order: the void of p1 succeeds and the void of p2 is refused.
    const voided = vi
      .spyOn(ExpensePaymentService, 'voidPayment')
      .mockResolvedValueOnce({})
      .mockRejectedValueOnce(failure({ errorCode: 'EXPENSE_PAYMENT_ALREADY_VOIDED' }));
    fireEvent.click(menuOf('p1').find((e) => e.textContent === t(`${P}.voidAction`)) as HTMLElement);
    const confirm = await screen.findByRole('dialog');
    // Searched inside the dialog because the menu entry carries the same label.
    fireEvent.click(within(confirm).getByRole('button', { name: t(`${P}.voidAction`) }));
    await waitFor(() => expect(screen.getByTestId('notices').textContent).toContain(t(`${P}.voidSuccess`)));
    expect(voided).toHaveBeenCalledWith('p1', null);
    // One call from mounting and one from the reload that follows the successful void.
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // The reload replaces the rows with the skeleton for a while, so the row of p2 has to be
    // awaited before its menu is opened.
    await loaded();
    fireEvent.click(menuOf('p2').find((e) => e.textContent === t(`${P}.voidAction`)) as HTMLElement);
    const again = await screen.findByRole('dialog');
    fireEvent.click(within(again).getByRole('button', { name: t(`${P}.voidAction`) }));
    await waitFor(() =>
      expect(screen.getByTestId('notices').textContent).toContain(
        t('preAccounting.errors.paymentAlreadyVoided'),
      ),
    );
    // The page drops the chosen payment only after a successful call, so a refusal leaves the
    // dialog open.
    expect(screen.getByRole('dialog')).toBeTruthy();
  });
});
