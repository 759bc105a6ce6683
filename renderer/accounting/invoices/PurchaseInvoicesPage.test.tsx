/*
 * Renders the purchase invoices page over spied services and checks both what it asks of them and
 * what it shows: list queries, row menus by status, refused and successful actions, and the panel
 * of upcoming dues. The setup before each test fixes the language, refills `rows` and installs
 * fresh spies, which are taken down afterwards. The list spy reads `rows` when it is called, so a
 * test that wants other rows or another answer must set them before `openPage` renders. Expected
 * texts mostly come from the translation keys, some from literal English.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PagedResult } from '../../core/api';
import { appI18n } from '../../core/i18n';
import { CashAccountService } from '../../core/pre-accounting';
import { computeCashSummary } from '../../core/pre-accounting';
import { StockService } from '../../stock-staff/stock';
import { renderScreen } from '../../stock-staff/testHarness';
import { displayFormat } from '../../ui/format';
import { ExpenseCategoryService } from '../shared/ExpenseCategoryService';
import { SupplierService } from '../suppliers/SupplierService';
import { PurchaseInvoiceService } from './PurchaseInvoiceService';
import { PurchaseInvoicesPage } from './PurchaseInvoicesPage';
import type { PurchaseInvoice, UpcomingDues } from '../../../contract/backend/purchaseInvoices';

/**
 * With this permission alone the page disables both header actions and reduces a row menu to its
 * details entry.
 */
const VIEWER = ['PreAccountingView'];
/**
 * Imitates a refused request as axios reports it: a real Error carrying the `isAxiosError` flag
 * and a 409 response, with the error code inside `data`.
 */
const failure = (data: Record<string, unknown>) =>
  Object.assign(new Error('Request failed'), { isAxiosError: true, response: { status: 409, data } });
/**
 * An unpaid invoice whose amounts agree: 500 in total, 0 paid, 500 remaining. Overrides win but
 * nothing is recalculated, so a part payment must set `paidAmount` and `remainingAmount` together.
 */
const invoice = (id: string, over: Partial<PurchaseInvoice> = {}): PurchaseInvoice => ({
  id,
  invoiceDate: '2026-11-20',
  dueDate: '2026-12-01',
  documentNumber: id.toUpperCase(),
  supplierId: 's1',
  supplierName: 'Ege Gıda',
  expenseCategoryName: 'Gıda',
  totalAmount: 500,
  paidAmount: 0,
  remainingAmount: 500,
  status: 'Open',
  ...over,
});
/**
 * `totalPages` is independent of the number of items, so a few rows can still pretend to have
 * further pages to turn to.
 */
const paged = (items: PurchaseInvoice[], totalPages = 1): PagedResult<PurchaseInvoice> => ({
  items,
  page: 1,
  pageSize: 20,
  totalCount: items.length,
  totalPages,
});
/**
 * One entry for each pill tone: due in 5 days, due in 10, and 3 days late. `totalRemaining` is 0
 * although the entries add up to 175.50, which forces the panel to do the sum itself. The middle
 * entry has no supplier, to bring up the substitute text.
 */
const UPCOMING: UpcomingDues = {
  items: [
    {
      invoiceId: 'soon',
      supplierName: 'Ege Gıda',
      expenseCategoryName: 'Gıda',
      documentNumber: 'E-5',
      dueDate: '2026-12-05',
      daysUntilDue: 5,
      isOverdue: false,
      remainingAmount: 100,
    },
    {
      invoiceId: 'later',
      supplierName: null,
      expenseCategoryName: 'Kira',
      dueDate: '2026-12-10',
      daysUntilDue: 10,
      isOverdue: false,
      remainingAmount: 50,
    },
    {
      invoiceId: 'late',
      supplierName: 'Marmara',
      expenseCategoryName: 'İçecek',
      dueDate: '2026-11-27',
      daysUntilDue: -3,
      isOverdue: true,
      remainingAmount: 25.5,
    },
  ],
  totalRemaining: 0,
  overdueCount: 1,
  overdueAmount: 25.5,
};

let list: ReturnType<typeof vi.spyOn>;
let upcoming: ReturnType<typeof vi.spyOn>;
let rows: PurchaseInvoice[];

beforeEach(async () => {
  // Awaited before anything renders, because literal names such as 'New invoice' and 'No expense
  // categories' match in English alone.
  await appI18n.changeLanguage('en');
  // One row per status. Both 'part' and 'paid' carry `isOverdue: true`, so a difference in how
  // their due dates look cannot come from that flag.
  rows = [
    invoice('open'),
    invoice('part', { status: 'PartiallyPaid', paidAmount: 100, remainingAmount: 400, isOverdue: true }),
    invoice('paid', { status: 'Paid', paidAmount: 500, remainingAmount: 0, isOverdue: true }),
    invoice('void', { status: 'Cancelled', source: 'PhotoOcr', attachmentCount: 2 }),
  ];
  // The arrow function looks up `rows` at call time, so reassigning the variable changes later
  // answers. It ignores the query and reports page 1, which is why the paging tests replace it.
  list = vi.spyOn(PurchaseInvoiceService, 'list').mockImplementation(async () => paged(rows));
  upcoming = vi.spyOn(PurchaseInvoiceService, 'getUpcoming').mockResolvedValue(UPCOMING);
  vi.spyOn(ExpenseCategoryService, 'list').mockResolvedValue([
    { id: 'food', name: 'Gıda', kind: 'Food', isActive: true },
  ]);
  vi.spyOn(SupplierService, 'list').mockResolvedValue({
    items: [{ id: 's1', name: 'Ege Gıda', isActive: true }],
    page: 1,
    pageSize: 100,
    totalCount: 1,
    totalPages: 1,
  });
  vi.spyOn(CashAccountService, 'list').mockResolvedValue({ accounts: [], summary: computeCashSummary([]) });
  vi.spyOn(StockService, 'getStocks').mockResolvedValue([]);
});
// Without this, a rejection or replaced implementation from one test would carry over to the next,
// and so would the call counts.
afterEach(() => vi.restoreAllMocks());

/**
 * The cast hides a possible null. `openPage` relies on that null to wait for the first row.
 */
const rowOf = (id: string) => document.querySelector(`[data-invoice-row="${id}"]`) as HTMLElement;
/**
 * Opens the row's menu and leaves it open, so a test can go on to click an entry. The entries are
 * searched in the whole document, so another menu still open would mix its own in.
 */
const menuOf = (id: string) => {
  fireEvent.click(within(rowOf(id)).getByRole('button', { expanded: false }));
  const entries = screen.getAllByRole('menuitem').map((item) => item.textContent);
  return entries;
};
/**
 * Looks for the expanded button, so it throws when the menu of that row is not open.
 */
const closeMenu = (id: string) => fireEvent.click(within(rowOf(id)).getByRole('button', { expanded: true }));
const nextPage = () => fireEvent.click(document.querySelector('[data-pager="next"]') as HTMLElement);
/**
 * Each notice becomes a pair of type and text, in the order shown, so one comparison covers both.
 */
const notices = () =>
  [...screen.getByTestId('notices').querySelectorAll('li')].map((li) => [
    li.getAttribute('data-type'),
    li.textContent,
  ]);
/**
 * Reads the newest call each time, which lets `waitFor` poll it. It throws if the list has not
 * been asked for yet, so call it after `openPage`.
 */
const lastQuery = () => list.mock.calls[list.mock.calls.length - 1][0];
const t = (key: string, values?: Record<string, unknown>) => appI18n.t(key, values);

/**
 * Waits for the row 'open', so a test that replaces `rows` has to keep that id or this never
 * resolves.
 */
async function openPage(employeePermissions?: string[]) {
  renderScreen(<PurchaseInvoicesPage />, { employeePermissions });
  await waitFor(() => expect(rowOf('open')).not.toBeNull());
}

describe('PurchaseInvoicesPage', () => {
  it('opens on the invoices tab; the categories tab reads afresh each time it is chosen', async () => {
    await openPage();
    const categoryList = vi.mocked(ExpenseCategoryService.list);
    expect(screen.getByRole('tab', { name: 'Invoices' })).toHaveAttribute('aria-selected', 'true');
    // Calls with `true` as first argument mark the reads of the categories tab, which separates
    // them from other category reads made by the page.
    expect(categoryList.mock.calls.filter(([all]) => all === true)).toHaveLength(0);
    // Set before the tab is chosen, so that its first read already comes back empty and shows the
    // empty text.
    categoryList.mockResolvedValue([]);
    fireEvent.click(screen.getByRole('tab', { name: 'Categories' }));
    await screen.findByText('No expense categories');
    expect(screen.queryByRole('button', { name: /New invoice/ })).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'Invoices' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Categories' }));
    await waitFor(() => expect(categoryList.mock.calls.filter(([all]) => all === true)).toHaveLength(2));
  });

  it('asks for the first page of two months back to today; an overdue part-paid due date in danger, a paid one never', async () => {
    await openPage();
    expect(list).toHaveBeenCalledTimes(1);
    // `toEqual` disregards keys whose value is undefined, so unset filters may be present in the
    // query without failing this.
    expect(lastQuery()).toEqual({
      startDate: displayFormat.monthStartIsoDate(2),
      endDate: displayFormat.todayIsoDate(),
      page: 1,
    });
    expect(rowOf('part').querySelector('[data-cell="due"]')).toHaveAttribute('data-overdue');
    expect(rowOf('paid').querySelector('[data-cell="due"]')).not.toHaveAttribute('data-overdue');
    expect(
      within(rowOf('void')).getByText(t('preAccounting.invoices.source.short.PhotoOcr')),
    ).toBeInTheDocument();
    expect(within(rowOf('void')).getByText('· 2')).toBeInTheDocument();
  });

  it('row menus follow status and paid amount', async () => {
    await openPage();
    const [detail, pay, edit, cancel, remove] = [
      'preAccounting.invoices.viewDetail',
      'preAccounting.invoices.payAction',
      'common.edit',
      'preAccounting.invoices.cancelAction',
      'common.delete',
    ].map((k) => t(k));
    // With nothing paid, the open invoice offers everything. Once 100 of 500 is paid, cancel and
    // delete go; at 500 of 500, pay goes too. A cancelled one keeps details and delete.
    const expected: Record<string, string[]> = {
      open: [detail, pay, edit, cancel, remove],
      part: [detail, pay, edit],
      paid: [detail, edit],
      void: [detail, remove],
    };
    for (const [id, entries] of Object.entries(expected)) {
      // Compares the order of the entries as well as their presence.
      expect(menuOf(id)).toEqual(entries);
      closeMenu(id);
      // The old menu has to be gone first, or the next `menuOf` would collect entries from both.
      await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    }
  });

  it('a viewer: both header actions disabled and only details in every menu, while filters and paging still ask', async () => {
    rows = [rows[0]];
    // 21 invoices at 20 a page make two pages, so there is a next page to ask for. The answer
    // repeats the requested page number.
    list.mockImplementation(async (query: { page?: number } = {}) => ({
      ...paged(rows, 2),
      page: query.page ?? 1,
      totalCount: 21,
    }));
    await openPage(VIEWER);
    expect(screen.getByRole('button', { name: /New invoice/ })).toBeDisabled();
    expect(screen.getByRole('button', { name: /Read from photo/ })).toBeDisabled();
    expect(menuOf('open')).toEqual([t('preAccounting.invoices.viewDetail')]);
    fireEvent.click(screen.getByRole('menuitem'));
    expect(await screen.findByRole('dialog')).toHaveTextContent(t('preAccounting.invoices.detail.title'));
    expect(document.querySelector('[data-dialog="invoice-detail"]')).toHaveAttribute(
      'data-invoice-id',
      'open',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    nextPage();
    await waitFor(() => expect(lastQuery()).toMatchObject({ page: 2 }));
  });

  it('typing sends one trimmed search on page 1 after the pause; clearing keeps the dates', async () => {
    // Three pages, with the requested page echoed, let the test start its search from page 2 and
    // so prove the return to page 1.
    list.mockImplementation(async (query: { page?: number } = {}) => ({
      ...paged(rows, 3),
      page: query.page ?? 1,
    }));
    await openPage();
    nextPage();
    await waitFor(() => expect(lastQuery()).toMatchObject({ page: 2 }));
    // Kept from before the search, to show later that clearing the filters leaves the start date
    // as it was.
    const start = lastQuery().startDate;
    const search = screen.getByRole('searchbox');
    // The changes follow one another without waiting, so they fall within one pause: 'e' and 'eg'
    // are never sent, and ' ege ' goes out as 'ege'.
    for (const text of ['e', 'eg', ' ege ']) fireEvent.change(search, { target: { value: text } });
    await waitFor(() => expect(lastQuery()).toMatchObject({ search: 'ege', page: 1 }));
    // Counts every query that carried a search, so a request for a half-typed text would fail here
    // even if the last one is right.
    expect(list.mock.calls.filter(([q]: [{ search?: string }]) => q.search !== undefined)).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: t('preAccounting.common.clearFilters') }));
    await waitFor(() => expect(lastQuery().search).toBeUndefined());
    expect(lastQuery()).toMatchObject({ startDate: start, page: 1 });
    expect(screen.queryByRole('button', { name: t('preAccounting.common.clearFilters') })).toBeNull();
  });

  it('a cancel refused for payments keeps the confirmation with its text; a delete tells and reloads', async () => {
    const cancel = vi
      .spyOn(PurchaseInvoiceService, 'cancel')
      .mockRejectedValue(failure({ errorCode: 'PURCHASE_INVOICE_HAS_PAYMENTS' }));
    const remove = vi.spyOn(PurchaseInvoiceService, 'remove').mockResolvedValue(undefined);
    await openPage();
    menuOf('open');
    fireEvent.click(screen.getByRole('menuitem', { name: t('preAccounting.invoices.cancelAction') }));
    const confirm = await screen.findByRole('dialog');
    fireEvent.click(within(confirm).getByRole('button', { name: t('preAccounting.invoices.cancelAction') }));
    await waitFor(() => expect(notices()).toEqual([['error', t('preAccounting.errors.invoiceHasPayments')]]));
    expect(cancel).toHaveBeenCalledWith('open');
    // The refusal must not close the confirmation; the test then closes it by hand, so that the
    // delete dialog is the one found next.
    expect(screen.getByRole('dialog')).toHaveTextContent(t('preAccounting.invoices.cancelTitle'));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Taken after the refused cancel is finished, so the single extra load expected below belongs
    // to the delete.
    const loads = list.mock.calls.length;
    // The cancelled row is used because its menu offers delete. The mocked removal leaves `rows`
    // alone, so the reload is seen by the call count, not by a vanished row.
    menuOf('void');
    fireEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    // `toContainEqual` allows for the earlier error notice still being listed.
    await waitFor(() => expect(notices()).toContainEqual(['success', t('preAccounting.invoices.deleted')]));
    expect(remove).toHaveBeenCalledWith('void');
    await waitFor(() => expect(list.mock.calls.length).toBe(loads + 1));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('pay from a row opens the payment dialog with the row remainder', async () => {
    await openPage();
    menuOf('part');
    fireEvent.click(screen.getByRole('menuitem', { name: t('preAccounting.invoices.payAction') }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent(t('preAccounting.payments.form.createTitle'));
    // The first text box holds the amount: 500 in total less 100 paid leaves 400, not the full
    // invoice total.
    await waitFor(() => expect(within(dialog).getAllByRole('textbox')[0]).toHaveValue('400'));
  });

  describe('upcoming dues', () => {
    it('sums the entries without a server total, pills by days, a click opens that detail', async () => {
      await openPage();
      const panel = await waitFor(() => {
        const found = document.querySelector('[data-panel="upcoming"]');
        expect(found).not.toBeNull();
        return found as HTMLElement;
      });
      expect(upcoming).toHaveBeenCalledWith(30);
      // 100 + 50 + 25.5 gives 175.50; taking the reply's `totalRemaining` would give 0.
      expect(panel.querySelector('[data-upcoming-total]')).toHaveAttribute('data-upcoming-total', '175.50');
      const pill = (id: string) => panel.querySelector(`[data-upcoming-id="${id}"]`) as HTMLElement;
      expect(pill('soon')).toHaveAttribute('data-pill-tone', 'warning');
      expect(pill('soon')).toHaveTextContent(t('preAccounting.invoices.upcoming.dueIn', { count: 5 }));
      expect(pill('later')).toHaveAttribute('data-pill-tone', 'neutral');
      expect(pill('later')).toHaveTextContent(t('preAccounting.invoices.form.noSupplier'));
      expect(pill('late')).toHaveAttribute('data-pill-tone', 'danger');
      // The entry says -3 days until due, but the text counts 3 days overdue, so the sign has to
      // be dropped.
      expect(pill('late')).toHaveTextContent(t('preAccounting.invoices.upcoming.overdueBy', { count: 3 }));
      expect(panel).toHaveTextContent(t('preAccounting.invoices.upcoming.overdueCount', { count: 1 }));
      // 'late' is not among the listed rows, so the detail must open from the entry's own id
      // without a matching row.
      fireEvent.click(pill('late'));
      await waitFor(() =>
        expect(document.querySelector('[data-dialog="invoice-detail"]')).toHaveAttribute(
          'data-invoice-id',
          'late',
        ),
      );
    });

    it('a failed read hides the panel without a notice', async () => {
      // Set before rendering so that the first read fails. `openPage` still finds its row, which
      // shows that the list does not depend on this panel.
      upcoming.mockRejectedValue(failure({ errorCode: 'X' }));
      await openPage();
      // Makes sure the read was really attempted; otherwise an absent panel and an empty notice
      // list would prove nothing.
      await waitFor(() => expect(upcoming).toHaveBeenCalled());
      expect(document.querySelector('[data-panel="upcoming"]')).toBeNull();
      expect(notices()).toEqual([]);
    });
  });
});
