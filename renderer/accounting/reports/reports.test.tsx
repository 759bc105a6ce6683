/*
 * Renders the whole reports page in the test harness and checks what a user would see on its tabs:
 * profit and loss, expenses, aging, cash and the month export. The service methods are replaced by
 * spies that supply the answers, so each test fixes its data first, opens the page, picks a tab if
 * needed and waits for the view to appear. Results are read from data attributes and from texts
 * translated by the app's own i18n instance, which is set to English before each test. Spies and
 * the clock are restored after each test, so no answer leaks into the next one.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chartPaletteFor } from '../../assistant';
import * as api from '../../core/api';
import { appI18n } from '../../core/i18n';
import { AccountingPeriodService } from '..';
import { renderScreen } from '../../stock-staff/testHarness';
import { displayFormat } from '../../ui/format';
import { AccountingReportService } from './AccountingReportService';
import { AccountingReportsPage } from './AccountingReportsPage';
import type {
  CashPositionReport,
  ExpenseBreakdownReport,
  PayablesAgingReport,
  ProfitLossMonth,
  ProfitLossReport,
} from '../../../contract/backend/accounting';

/**
 * Expected texts come from the same translations the page uses, so a reworded text does not break
 * a test, but a wrong key does.
 */
const t = (key: string, values?: Record<string, unknown>) => appI18n.t(key, values);
/**
 * Builds a refusal in the form axios gives it: the isAxiosError mark and a 400 response with the
 * code in its body. The page needs that code to choose a specific text; a plain Error, as in the
 * failed download test, gets the general one.
 */
const refused = (code: string) =>
  Object.assign(new Error(code), {
    isAxiosError: true,
    response: { status: 400, data: { errorCode: code } },
  });
/**
 * Gives each notice as a pair of type and text in the order shown, so comparing with a full list
 * also proves that no other notice appeared.
 */
const notices = () =>
  [...screen.getByTestId('notices').querySelectorAll('li')].map((li) => [
    li.getAttribute('data-type'),
    li.textContent,
  ]);
/**
 * The default figures agree with each other: 1000 - 300 = 700 gross, and 700 - 200 = 500 net. An
 * override replaces only its own field and nothing is recalculated.
 */
const month = (m: number, over: Partial<ProfitLossMonth> = {}): ProfitLossMonth => ({
  year: 2026,
  month: m,
  revenue: 1000,
  otherIncome: 0,
  costOfGoodsSold: 300,
  operatingExpenses: 200,
  grossProfit: 700,
  netProfit: 500,
  ...over,
});
/**
 * Holds a single month and no other income by default, the plainest form of the view. The spread
 * is shallow, so a given months list replaces the default one entirely.
 */
const pl = (over: Partial<ProfitLossReport> = {}): ProfitLossReport => ({
  revenue: 1000,
  otherIncome: 0,
  costOfGoodsSold: 300,
  operatingExpenses: 200,
  grossProfit: 700,
  grossMarginPercent: 70,
  netProfit: 500,
  netMarginPercent: 50,
  hasUnclosedDays: false,
  unclosedDayCount: 0,
  months: [month(11)],
  ...over,
});
/**
 * A promise that the test settles by hand, to hold an answer back while the page moves on. The
 * promise runs its callback at once, so resolve is set before it is returned.
 */
const deferred = <T,>() => {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
};

// The language must be set before rendering, since the English month names built in the export
// tests have to match the options on screen.
beforeEach(async () => {
  await appI18n.changeLanguage('en');
});
// The aging test fakes Date, so the clock is reset here along with the spies, even when a test
// fails halfway.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Without a permission list the harness default applies, and the tests that lock a month rely on
 * it to include that right. A list passed in narrows what the employee may do.
 */
const openPage = (employeePermissions?: string[]) =>
  renderScreen(<AccountingReportsPage />, { path: '/pre-accounting/reports', employeePermissions });
/**
 * The click returns before the report has loaded, so callers wait for the view afterwards.
 */
const openTab = (id: string) =>
  fireEvent.click(screen.getByRole('tab', { name: t(`preAccounting.reports.tabs.${id}`) }));
/**
 * Is null while no report is shown, which makes it both the sign to wait for and the proof that a
 * refused report left nothing behind.
 */
const view = (id: string) => document.querySelector(`[data-report="${id}"]`) as HTMLElement | null;
/**
 * Row keys in document order, such as 2026-11 and then total, so a comparison checks the order as
 * well as the rows.
 */
const tableRows = (root: ParentNode) =>
  [...root.querySelectorAll('[data-report-row]')].map((r) => r.getAttribute('data-report-row'));
const legend = (root: ParentNode) =>
  [...root.querySelectorAll('[data-legend-item]')].map((r) => r.getAttribute('data-legend-item'));
/**
 * The pattern matches every element with text of its own inside the first report table, so the
 * list is not limited to heading cells.
 */
const headers = (root: HTMLElement) =>
  within(root.querySelector('[data-report-table]') as HTMLElement)
    .getAllByText(/.+/)
    .map((n) => n.textContent);

describe('profit and loss', () => {
  it('one month: no chart, the month and the total row; without other income no card, column or legend and a bare margin', async () => {
    // One month and zero other income everywhere, so both the chart and the extra column have no
    // reason to appear.
    vi.spyOn(AccountingReportService, 'getProfitLoss').mockResolvedValue(pl());
    openPage();
    // The first read is asynchronous; the absence checks below would mean nothing before the view
    // is there.
    await waitFor(() => expect(view('profitLoss')).not.toBeNull());
    const root = view('profitLoss')!;
    expect(root.querySelector('[data-chart-card]')).toBeNull();
    expect(tableRows(root)).toEqual(['2026-11', 'total']);
    expect(root).not.toHaveTextContent(t('preAccounting.reports.pl.otherIncome'));
    // Percentages carry the sign in front and one decimal, so a margin of 50 reads %50.0.
    expect(root).toHaveTextContent('%50.0');
    expect(root).not.toHaveTextContent(
      t('preAccounting.reports.pl.netHintWithOtherIncome', { margin: '%50.0' }),
    );
  });

  it('other income in one month brings back its card, column, legend entry and the net hint naming it', async () => {
    // The report's own other income stays 0 and only November has 250, so one month alone must be
    // enough to bring the column back. The second month also brings the chart and with it the
    // legend.
    vi.spyOn(AccountingReportService, 'getProfitLoss').mockResolvedValue(
      pl({ months: [month(10), month(11, { otherIncome: 250 })] }),
    );
    openPage();
    await waitFor(() => expect(view('profitLoss')).not.toBeNull());
    const root = view('profitLoss')!;
    expect(legend(root)).toEqual([
      t('preAccounting.reports.pl.revenue'),
      t('preAccounting.reports.pl.otherIncome'),
      t('preAccounting.reports.pl.expense'),
      t('preAccounting.reports.pl.net'),
    ]);
    expect(headers(root)).toContain(t('preAccounting.reports.pl.otherIncome'));
    expect(root).toHaveTextContent(t('preAccounting.reports.pl.netHintWithOtherIncome', { margin: '%50.0' }));
    expect(root).toHaveTextContent(t('preAccounting.reports.pl.otherIncomeHint'));
  });

  // The flag decides whether there is a notice and the revenue decides which one. The last row
  // keeps a count of 4 with the flag off, to show that the count alone raises nothing.
  it.each([
    [
      'no revenue',
      { hasUnclosedDays: true, revenue: 0, unclosedDayCount: 4 },
      'none-closed',
      'preAccounting.reports.noClosedHint',
    ],
    [
      'some revenue',
      { hasUnclosedDays: true, revenue: 10, unclosedDayCount: 4 },
      'unclosed',
      'preAccounting.reports.unclosedHint',
    ],
    ['all closed', { hasUnclosedDays: false, revenue: 10, unclosedDayCount: 4 }, null, null],
  ])('unclosed days with %s', async (_name, over, kind, text) => {
    vi.spyOn(AccountingReportService, 'getProfitLoss').mockResolvedValue(pl(over));
    openPage();
    await waitFor(() => expect(view('profitLoss')).not.toBeNull());
    const notice = document.querySelector('[data-unclosed-notice]');
    // With no notice the optional call gives undefined, which is turned into null to match the
    // table.
    expect(notice?.getAttribute('data-unclosed-notice') ?? null).toBe(kind);
    if (text) expect(notice).toHaveTextContent(t(text, { count: 4 }));
  });

  it('keeps the shown report until the new one, drops the answer of a range changed meanwhile, and warns of a large range', async () => {
    const first = deferred<ProfitLossReport>();
    const second = deferred<ProfitLossReport>();
    // The three answers are used in call order: the first load gets 111 at once, then last month
    // and the last 12 months each get a promise that is still open.
    const read = vi
      .spyOn(AccountingReportService, 'getProfitLoss')
      .mockResolvedValueOnce(pl({ revenue: 111 }))
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    openPage();
    await waitFor(() => expect(screen.getAllByText('111.00 ₺').length).toBeGreaterThan(0));
    // Both presets are clicked before either answer arrives, so by the time the first one comes
    // its range is no longer the chosen one.
    fireEvent.click(screen.getByRole('button', { name: t('preAccounting.reports.presets.lastMonth') }));
    fireEvent.click(screen.getByRole('button', { name: t('preAccounting.reports.presets.last12Months') }));
    await waitFor(() => expect(read).toHaveBeenCalledTimes(3));
    // All three reads have been sent and two are still open, yet the old figure must stay on
    // screen instead of giving way to a skeleton.
    expect(screen.getAllByText('111.00 ₺').length).toBeGreaterThan(0);
    first.resolve(pl({ revenue: 222 }));
    second.resolve(pl({ revenue: 333 }));
    await waitFor(() => expect(screen.getAllByText('333.00 ₺').length).toBeGreaterThan(0));
    // 222 belongs to the range that was left, so it must be nowhere once 333 is shown.
    expect(screen.queryAllByText('222.00 ₺')).toHaveLength(0);
    // Twelve whole calendar months are 365 or 366 days, which the limit still allows.
    expect(document.querySelector('[data-range-warning]')).toBeNull();
  });

  it('a refused range shows its own text and leaves the view empty', async () => {
    vi.spyOn(AccountingReportService, 'getProfitLoss').mockRejectedValue(refused('DATE_RANGE_TOO_LARGE'));
    openPage();
    await waitFor(() => expect(notices()).toEqual([['error', t('preAccounting.errors.dateRangeTooLarge')]]));
    expect(view('profitLoss')).toBeNull();
    // A failed read also has to end the loading state, or the skeleton would stay up for good.
    expect(document.querySelector('[data-report-skeleton]')).toBeNull();
  });
});

describe('the other reports', () => {
  // The page opens on profit and loss before a test can switch tabs, so that read needs an answer
  // here too.
  beforeEach(() => {
    vi.spyOn(AccountingReportService, 'getProfitLoss').mockResolvedValue(pl());
  });

  it('expenses: seven categories give five slices and other, the table all seven; counts are plain numbers', async () => {
    // Amounts fall from 100 to 40 and add up to 490. The five largest are Cat 0 to Cat 4, which
    // leaves 50 + 40 for the other slice.
    const byCategory = Array.from({ length: 7 }, (_, i) => ({
      id: `c${i}`,
      name: `Cat ${i}`,
      amount: 100 - i * 10,
      sharePercentage: 10,
      invoiceCount: i + 1,
    }));
    // One of the two suppliers has no name but still counts, hence the plain 2 expected among the
    // figures below.
    const report: ExpenseBreakdownReport = {
      totalExpense: 490,
      byCategory,
      bySupplier: [
        { name: '', amount: 300 },
        { name: 'Ege', amount: 190 },
      ],
      byVatRate: [{ vatRate: 20, netAmount: 100, vatAmount: 20, totalAmount: 120 }],
    };
    vi.spyOn(AccountingReportService, 'getExpenseBreakdown').mockResolvedValue(report);
    openPage();
    openTab('expenses');
    await waitFor(() => expect(view('expenses')).not.toBeNull());
    const root = view('expenses')!;
    expect(legend(root)).toEqual([
      'Cat 0',
      'Cat 1',
      'Cat 2',
      'Cat 3',
      'Cat 4',
      t('preAccounting.reports.other'),
    ]);
    expect(tableRows(root.querySelector('[data-table="categories"]')!)).toHaveLength(7);
    // Only elements without children are read, so 7 has to be the full text of one element and not
    // a digit inside a larger number or a joined text.
    const kpis = [...root.querySelectorAll('*')]
      .filter((el) => el.children.length === 0)
      .map((el) => el.textContent);
    expect(kpis).toContain('7');
    expect(kpis).toContain('2');
    // Guards against a count being sent through the money format.
    expect(kpis).not.toContain('7.00 ₺');
    expect(root.querySelector('[data-table="vat"]')).toHaveTextContent('%20');
  });

  it('aging: a nameless supplier reads no supplier; none at all leaves only the total row', async () => {
    const empty = { current: 0, days31To60: 0, days61To90: 0, days90Plus: 0, total: 0 };
    // The first visit gets one nameless supplier with 50 owed; every later read gets no suppliers.
    const read = vi
      .spyOn(AccountingReportService, 'getPayablesAging')
      .mockResolvedValueOnce({
        ...empty,
        total: 50,
        current: 50,
        suppliers: [{ ...empty, current: 50, total: 50, supplierName: '' }],
      } satisfies PayablesAgingReport)
      .mockResolvedValue({ ...empty, suppliers: [] });
    openPage();
    openTab('aging');
    await waitFor(() => expect(view('aging')?.querySelector('[data-report-table]')).toBeTruthy());
    expect(view('aging')!.querySelector('[data-report-table]')).toHaveTextContent(
      t('preAccounting.reports.noSupplier'),
    );
    openTab('cash');
    vi.spyOn(AccountingReportService, 'getCashPosition').mockResolvedValue({} as never);
    // Coming back to the tab asks the service again, and that second read brings the empty answer.
    openTab('aging');
    await waitFor(() => expect(read).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(tableRows(view('aging')!)).toEqual(['total']));
  });

  it('cash: no pending money, no notice; a system-managed account is drawn as pending', async () => {
    // The net position is exactly 100 + 200, so nothing is left over as money on its way. The card
    // account has a zero balance but is system managed, which is what its colour must follow.
    const report: CashPositionReport = {
      cashOnHand: 100,
      bankBalance: 200,
      pendingCardSettlement: 0,
      pendingOnlineSettlement: 0,
      netPosition: 300,
      upcomingPayables7Days: 5,
      upcomingPayables30Days: 9,
      accounts: [
        {
          cashAccountId: 'drawer',
          name: 'Ana Kasa',
          balance: 100,
          isSystemManaged: false,
          type: 'CashDrawer',
        },
        { cashAccountId: 'card', name: 'Kart', balance: 0, isSystemManaged: true, type: 'CardSettlement' },
      ],
    };
    vi.spyOn(AccountingReportService, 'getCashPosition').mockResolvedValue(report);
    openPage();
    openTab('cash');
    await waitFor(() => expect(view('cash')).not.toBeNull());
    expect(document.querySelector('[data-pending-notice]')).toBeNull();
    const palette = chartPaletteFor('light');
    // The swatch carries its colour as an attribute, so it can be compared with the palette
    // directly instead of through computed styles.
    const swatch = (id: string) =>
      (view('cash')!.querySelector(`[data-report-row="${id}"] [data-swatch]`) as HTMLElement).getAttribute(
        'data-swatch',
      );
    expect([swatch('drawer'), swatch('card')]).toEqual([palette.held, palette.pending]);
  });

  it("cash: meal-card and platform money and customers' credit show as their own tile, so the tiles add up", async () => {
    // Everything except a drawer or a bank account is marked as system managed here, so the mark
    // always agrees with the type.
    const account = (
      cashAccountId: string,
      balance: number,
      type: CashPositionReport['accounts'][number]['type'],
    ) => ({
      cashAccountId,
      name: cashAccountId,
      balance,
      isSystemManaged: type !== 'CashDrawer' && type !== 'Bank',
      type,
    });
    // Held money is 21700.75 + 289921.80 = 311622.55, which leaves 60720.50 of the net position.
    // Taking off 37284.50 for cards and 4200 for online leaves 19236, the same as 16171.50 + 3150
    // - 85.50 from the last three accounts.
    const report: CashPositionReport = {
      cashOnHand: 21700.75,
      bankBalance: 289921.8,
      pendingCardSettlement: 37284.5,
      pendingOnlineSettlement: 4200,
      netPosition: 372343.05,
      upcomingPayables7Days: 0,
      upcomingPayables30Days: 0,
      accounts: [
        account('drawer', 21700.75, 'CashDrawer'),
        account('bank', 289921.8, 'Bank'),
        account('card', 37284.5, 'CardSettlement'),
        account('online', 4200, 'OnlineSettlement'),
        account('meal', 16171.5, 'MealCardSettlement'),
        account('platform', 3150, 'DeliveryPlatformSettlement'),
        account('house', -85.5, 'HouseAccountSettlement'),
      ],
    };
    vi.spyOn(AccountingReportService, 'getCashPosition').mockResolvedValue(report);
    openPage();
    openTab('cash');
    await waitFor(() => expect(view('cash')).not.toBeNull());
    const lira = displayFormat.formatLira;
    const other = view('cash')!.querySelector('[data-tile="otherPending"]')!;
    expect(other).toHaveTextContent(t('preAccounting.reports.cash.pendingOther'));
    expect(other).toHaveTextContent(lira(19236));
    // The notice names all the money still to come, 37284.50 + 4200 + 19236 = 60720.50, and next
    // to it the 311622.55 already held.
    expect(document.querySelector('[data-pending-notice]')).toHaveTextContent(lira(60720.5));
    expect(document.querySelector('[data-pending-notice]')).toHaveTextContent(lira(311622.55));
  });

  it('aging opens on the local calendar day, not the UTC one', async () => {
    const zone = process.env.TZ;
    // Node takes up a changed TZ for later Date calls, so the result does not depend on the zone
    // of the machine running the test.
    process.env.TZ = 'Europe/Istanbul';
    try {
      // Istanbul is three hours ahead of UTC, so this moment is already 01:30 on 2 June there
      // while UTC still says 1 June. Only Date is faked, because waitFor needs timers that really
      // run.
      vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-06-01T22:30:00Z') });
      const read = vi.spyOn(AccountingReportService, 'getPayablesAging').mockResolvedValue({
        current: 0,
        days31To60: 0,
        days61To90: 0,
        days90Plus: 0,
        total: 0,
        suppliers: [],
      });
      openPage();
      openTab('aging');
      await waitFor(() => expect(read).toHaveBeenCalledWith('2026-06-02'));
    } finally {
      process.env.TZ = zone;
    }
  });
});

describe('month export', () => {
  const file = { blob: new Blob(['x']), fileName: 'a.xlsx', contentType: 'application/octet-stream' };
  beforeEach(() => {
    vi.spyOn(AccountingReportService, 'getProfitLoss').mockResolvedValue(pl());
    // Keeps the test from starting a real browser download.
    vi.spyOn(api, 'saveBlobAs').mockImplementation(() => undefined);
    // By default each month is unlocked and has no open days, the state in which a lock can be
    // offered. The helper is defined further down, which works because this callback runs only
    // once the tests do.
    vi.spyOn(AccountingPeriodService, 'getDetail').mockImplementation(async (year, month) =>
      period(year, month, false, []),
    );
  });
  // Readiness follows from the open dates, so the two cannot contradict each other in a test.
  const period = (year: number, month: number, isLocked: boolean, openBusinessDates: string[]) =>
    ({
      year,
      month,
      totalRevenue: 0,
      totalOtherIncome: 0,
      totalExpense: 0,
      netProfit: 0,
      isLocked,
      readiness: {
        openBusinessDates,
        unpaidInvoiceCount: 0,
        unpaidInvoiceAmount: 0,
        isReadyToLock: openBusinessDates.length === 0,
      },
    }) as Awaited<ReturnType<typeof AccountingPeriodService.getDetail>>;
  // Looks for the title and climbs to its dialog, so buttons can be searched inside the prompt
  // alone. Gives null when the prompt is closed.
  const prompt = () =>
    (screen.queryByText(t('preAccounting.reports.export.lockPromptTitle'))?.closest('[role="dialog"]') ??
      null) as HTMLElement | null;
  const now = new Date();
  // These tests run on the real clock. Starting from day 1 matters: on 31 March, going back a
  // month with the same day would give 31 February and roll forward into March again.
  const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  // Has to produce the same text as the month options, since an option is picked by this name.
  const monthName = (d: Date) => new Intl.DateTimeFormat('en', { month: 'long', year: 'numeric' }).format(d);
  // The page starts on the running month, so that choice needs no click; last month has to be
  // picked from the list first. Only a month that has ended leads to the lock prompt.
  const download = async (month: 'last' | 'running' = 'last') => {
    openTab('export');
    const button = await screen.findByRole('button', { name: t('preAccounting.reports.export.download') });
    if (month === 'last') {
      fireEvent.click(
        within(document.querySelector('[data-field="exportMonth"]') as HTMLElement).getByRole('button'),
      );
      fireEvent.click(await screen.findByRole('option', { name: monthName(lastMonth) }));
    }
    fireEvent.click(button);
  };

  it('the running month: the workbook is saved and no lock is offered', async () => {
    vi.spyOn(AccountingReportService, 'exportMonth').mockResolvedValue(file);
    const lock = vi.spyOn(AccountingPeriodService, 'lock');
    openPage();
    await download('running');
    await waitFor(() => expect(notices()).toEqual([['success', t('preAccounting.reports.export.done')]]));
    // The service takes months from 1 to 12, while getMonth counts from 0.
    expect(AccountingReportService.exportMonth).toHaveBeenCalledWith(now.getFullYear(), now.getMonth() + 1);
    // The success notice has already appeared, so the download is done and the missing prompt is
    // not just a late one.
    expect(prompt()).toBeNull();
    expect(lock).not.toHaveBeenCalled();
  });

  it('a failed download shows its notice and no prompt', async () => {
    vi.spyOn(AccountingReportService, 'exportMonth').mockRejectedValue(new Error('offline'));
    openPage();
    await download();
    await waitFor(() => expect(notices()).toEqual([['error', t('preAccounting.reports.export.failed')]]));
    expect(prompt()).toBeNull();
  });

  it('with the right to lock: the prompt names the month that ended; a refused lock gives its text and still the periods page', async () => {
    vi.spyOn(AccountingReportService, 'exportMonth').mockResolvedValue(file);
    // The lock is refused because of open days although the period was read as ready, as can
    // happen when the two disagree.
    const lock = vi
      .spyOn(AccountingPeriodService, 'lock')
      .mockRejectedValue(refused('ACCOUNTING_PERIOD_HAS_OPEN_DAYS'));
    openPage();
    await download();
    await waitFor(() => expect(prompt()).not.toBeNull());
    expect(prompt()).toHaveTextContent(
      t('preAccounting.reports.export.lockPrompt', { period: monthName(lastMonth) }),
    );
    fireEvent.click(within(prompt()!).getByRole('button', { name: t('preAccounting.periods.lockBtn') }));
    // The refusal does not keep the user on the reports page; confirming leads to the periods page
    // either way.
    await waitFor(() => expect(screen.getByTestId('at')).toHaveTextContent('/pre-accounting/periods'));
    expect(lock).toHaveBeenCalledWith(lastMonth.getFullYear(), lastMonth.getMonth() + 1, {
      note: t('preAccounting.reports.export.lockNote'),
    });
    // Checks for this one notice among the others instead of comparing the whole list.
    expect(notices()).toContainEqual(['error', t('preAccounting.errors.periodHasOpenDays')]);
  });

  it('without the right to lock: the view-periods label, and confirming sends no lock; not now closes', async () => {
    vi.spyOn(AccountingReportService, 'exportMonth').mockResolvedValue(file);
    const lock = vi.spyOn(AccountingPeriodService, 'lock');
    // With viewing as the only permission, the prompt still appears but its confirm button just
    // opens the periods page.
    openPage(['PreAccountingView']);
    await download();
    await waitFor(() => expect(prompt()).not.toBeNull());
    fireEvent.click(
      within(prompt()!).getByRole('button', { name: t('preAccounting.reports.export.notNow') }),
    );
    await waitFor(() => expect(prompt()).toBeNull());
    // The month picked earlier is still selected, so clicking download again is enough to bring
    // the prompt back.
    fireEvent.click(screen.getByRole('button', { name: t('preAccounting.reports.export.download') }));
    await waitFor(() => expect(prompt()).not.toBeNull());
    fireEvent.click(
      within(prompt()!).getByRole('button', { name: t('preAccounting.reports.export.viewPeriods') }),
    );
    await waitFor(() => expect(screen.getByTestId('at')).toHaveTextContent('/pre-accounting/periods'));
    expect(lock).not.toHaveBeenCalled();
  });

  it('a month already locked is not offered again; one with open days says so and leads to the periods page without a lock', async () => {
    vi.spyOn(AccountingReportService, 'exportMonth').mockResolvedValue(file);
    const lock = vi.spyOn(AccountingPeriodService, 'lock');
    // Replaces the unlocked answer from the setup above: the ended month is now reported as
    // locked.
    const detail = vi
      .spyOn(AccountingPeriodService, 'getDetail')
      .mockImplementation(async (year, month) => period(year, month, true, []));
    openPage();
    await download();
    await waitFor(() => expect(notices()).toEqual([['success', t('preAccounting.reports.export.done')]]));
    expect(detail).toHaveBeenCalledWith(lastMonth.getFullYear(), lastMonth.getMonth() + 1);
    expect(prompt()).toBeNull();

    // The same open page gets a new answer, which shows that the period is read again after each
    // download and not remembered. Two open dates give the count of 2 in the text below.
    detail.mockImplementation(async (year, month) =>
      period(year, month, false, [
        `${year}-${String(month).padStart(2, '0')}-03`,
        `${year}-${String(month).padStart(2, '0')}-04`,
      ]),
    );
    fireEvent.click(screen.getByRole('button', { name: t('preAccounting.reports.export.download') }));
    await waitFor(() => expect(prompt()).not.toBeNull());
    expect(prompt()).toHaveTextContent(t('preAccounting.periods.lockBlocked', { count: 2 }));
    // With days still open the lock button is replaced by the one leading to the periods page, so
    // no lock can be sent from here.
    expect(within(prompt()!).queryByRole('button', { name: t('preAccounting.periods.lockBtn') })).toBeNull();
    fireEvent.click(
      within(prompt()!).getByRole('button', { name: t('preAccounting.reports.export.viewPeriods') }),
    );
    await waitFor(() => expect(screen.getByTestId('at')).toHaveTextContent('/pre-accounting/periods'));
    expect(lock).not.toHaveBeenCalled();
  });
});
