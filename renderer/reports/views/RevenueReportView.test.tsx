/*
 * Drives the revenue report view through rendered pages and checks what a user sees when loads
 * succeed, fail, are refused or overtake each other. The view's seam is routed to a mock made anew
 * for each test, so a test scripts its replies in call order and reads the range, language and
 * channel from the recorded calls. Most tests mount the view alone in a memory router with a
 * catch-all route that reveals where a button led; the last one goes through the whole reports
 * page. Small helpers read the page through its data attributes and work the export and date
 * menus. The texts expected are English, so the language is set before each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorHandler } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { exportVenueSeam } from '../../shell/export/ReportExportMenu';
import { ReportsPage } from '../page/ReportsPage';
import type { ReportDateRange } from '../frame/reportTypes';
import { RevenueReportView, revenueReportSeam } from './RevenueReportView';
import type { RevenueReport } from '../../../contract/backend/reports/revenue';
import { REVENUE, deferred, httpFailure } from './views.fixtures';
import { AnalysisService } from '../../core/analysis/AnalysisService';
import { DayBoundaryService } from '../../core/day-boundary/DayBoundaryService';
import { InsightsService } from '../InsightsService';
import { DAILY, FLOORS, HOURLY } from '../page/reportsPageTestKit';

// The reports page around the view: its PIN, venue, rights and branch stand in.
vi.mock(
  '../../shell/page-pin/usePinGuard',
  async () => (await import('../page/reportsPageTestKit')).pinGuardModule,
);
// Vitest lifts `vi.mock` above the imports, so the factories load the test kit with a dynamic
// import; a name imported at the top of the module could not be relied on yet.
vi.mock(
  '../../shell/page-pin/PinVerificationDialog',
  async () => (await import('../page/reportsPageTestKit')).pinDialogModule,
);
vi.mock(
  '../../shell/branches/useBranch',
  async () => (await import('../page/reportsPageTestKit')).branchModule,
);
vi.mock('../../core/permissions', async (original) => ({
  ...(await original<object>()),
  ...(await import('../page/reportsPageTestKit')).permissionsModule,
}));
vi.mock('../../core/auth', async (original) => ({
  ...(await original<object>()),
  ...(await import('../page/reportsPageTestKit')).authModule,
}));
// Renders nothing, so the page can be mounted without what this link needs.
vi.mock('../day-end-close/DayEndCloseLink', () => ({ DayEndCloseLink: () => null }));

/**
 * Made once for the whole module, so its calls would add up across tests if it were not reset
 * after each one.
 */
const showError = vi.fn();
/**
 * The three arguments are what tests read back by position: 0 is the range, 1 the language, 2 the
 * channel.
 */
let load: ReturnType<
  typeof vi.fn<(range: ReportDateRange, language: string, channel: string) => Promise<RevenueReport>>
>;

beforeEach(async () => {
  await appI18n.changeLanguage('en');
  // Routes error notices to `showError`, where tests can count them and read their text.
  ErrorHandler.setErrorContext({ showError, showSuccess: vi.fn(), clearAllErrors: vi.fn() });
  vi.spyOn(exportVenueSeam, 'venueName').mockResolvedValue(undefined);
  // A new mock each time, so queued replies and recorded calls of one test cannot reach the next.
  // The spy below goes through an arrow function that looks up `load` when called.
  load = vi.fn();
  vi.spyOn(revenueReportSeam, 'load').mockImplementation((...args) => load(...args));
});

afterEach(async () => {
  // Unmounts first, while the error context and the spies are still in place.
  cleanup();
  ErrorHandler.setErrorContext(null);
  showError.mockReset();
  vi.restoreAllMocks();
  // The i18n instance is shared, so the language is put back to Turkish after the English
  // assertions.
  await appI18n.changeLanguage('tr');
});

/**
 * Shows the current path, so a test can tell which page a button led to without mounting that
 * page.
 */
function Where() {
  return <div data-testid="where">{useLocation().pathname}</div>;
}

/**
 * Only `/reports` renders the view. Any other path falls to Where.
 */
function mount() {
  return render(
    <MemoryRouter initialEntries={['/reports']}>
      <Routes>
        <Route path="/reports" element={<RevenueReportView onBack={() => undefined} />} />
        <Route path="*" element={<Where />} />
      </Routes>
    </MemoryRouter>,
  );
}

/**
 * Null when no loading panel is on the page.
 */
const progress = () => document.querySelector('[data-report-loading]');
/**
 * The KPI names in document order, so a test can check both their number and their sequence.
 */
const kpis = () => [...document.querySelectorAll('[data-kpi]')].map((el) => el.getAttribute('data-kpi'));
/**
 * Gives one boolean per menu entry, true when it is disabled. The menu is closed again with Escape
 * so that the next call finds it shut.
 */
function exportEntries() {
  fireEvent.click(screen.getByRole('button', { name: /Export/ }));
  const items = screen.getAllByRole('menuitem').map((item) => item.getAttribute('aria-disabled') === 'true');
  fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
  return items;
}
/**
 * Chooses a preset in the date dialog. A preset that changes the range starts a new load, so the
 * replies queued on `load` must match the order of the picks.
 */
function pickRange(preset: string) {
  fireEvent.click(screen.getByRole('button', { name: /Date Range/ }));
  fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: preset }));
}

describe('revenue report view', () => {
  it('keeps the loading panel after a failed first load with one notice, and refresh loads again', async () => {
    // The first load fails and the second, started by Refresh, succeeds.
    load
      .mockRejectedValueOnce(httpFailure(500, { errorCode: 'INTERNAL_ERROR', userMessage: 'Server down' }))
      .mockResolvedValueOnce(REVENUE);
    mount();
    expect(progress()).not.toBeNull();
    await waitFor(() => expect(showError).toHaveBeenCalledTimes(1));
    expect(showError).toHaveBeenCalledWith('Server down');
    // Still there after the failure: without a reply there are no figures to show.
    expect(progress()).not.toBeNull();
    // Refresh is held while a load runs; press it once the failed one has ended.
    const refresh = screen.getByRole('button', { name: 'Refresh' });
    await waitFor(() => expect(refresh).toBeEnabled());
    fireEvent.click(refresh);
    await waitFor(() => expect(kpis()).toHaveLength(4));
    // Exactly two loads: the failure did not lead to a retry of its own.
    expect(load).toHaveBeenCalledTimes(2);
    expect(load.mock.calls[0][1]).toBe('en');
  });

  // The same kind of refusal arrives in two shapes, with the code in `errorCode` or in
  // `developerMessage`, and each has its own text.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'DATE_RANGE_TOO_LARGE',
      { errorCode: 'DATE_RANGE_TOO_LARGE' },
      'This report covers at most 366 days. Please choose a narrower date range.',
    ],
    [
      'REVENUE_REPORT_RANGE_TOO_WIDE',
      { developerMessage: 'REVENUE_REPORT_RANGE_TOO_WIDE' },
      'The revenue report covers at most 366 days. Please choose a narrower date range.',
    ],
  ])('shows the range-limit text for %s', async (_, body, text) => {
    // A general user message is sent along with the code, so the test also shows that the specific
    // text is preferred to it.
    load.mockRejectedValueOnce(httpFailure(400, { ...body, userMessage: 'Bad request' }));
    mount();
    await waitFor(() => expect(showError).toHaveBeenCalledWith(text));
  });

  it('shows the figures, the net dash, the missing rates by name and opens the pages they lead to', async () => {
    // Adds an "other" payment of 50 to the fixture, so that the parts of the page tied to that
    // payment type appear.
    load.mockResolvedValue({
      ...REVENUE,
      paymentBreakdown: { ...REVENUE.paymentBreakdown, other: 50, otherCount: 1 },
    });
    mount();
    await waitFor(() => expect(kpis()).toEqual(['Total Revenue', 'Orders', 'Average Check', 'Period']));
    // The name occurs more than once on the page; the first occurrence is taken to be the one in
    // the table, and the checks below stay within its row.
    const trendyol = screen.getAllByText('Trendyol GO')[0].closest('tr') as HTMLElement;
    expect(within(trendyol).getByText('20.0%')).toBeTruthy();
    // The net is a dash for this channel, whose commission rate is missing.
    expect(within(trendyol).getByText('—')).toBeTruthy();
    expect(
      screen.getByText(
        'No commission rate on file for Trendyol GO, GetirYemek. The period net cannot be worked out without it.',
      ),
    ).toBeTruthy();
    // Other above 0: its row, segment, legend column and dot.
    expect(document.querySelector('[data-segment="other"]')).not.toBeNull();
    expect(document.querySelector('[data-legend="other"]')).not.toBeNull();
    expect(screen.getAllByText('Other')).toHaveLength(3);
    // Leaves the view, so this comes after the checks on its content.
    fireEvent.click(screen.getByRole('button', { name: 'Set rates' }));
    expect(screen.getByTestId('where').textContent).toBe('/settings/platform-commissions');
  });

  // Uses the fixture unchanged, which is enough to bring up the notice with its button.
  it('leads the provisional notice to the day close', async () => {
    load.mockResolvedValue(REVENUE);
    mount();
    fireEvent.click(await screen.findByRole('button', { name: 'Day close' }));
    expect(screen.getByTestId('where').textContent).toBe('/pre-accounting/day-end');
  });

  it('a chosen channel hides the channel card, names the channel and keeps the options', async () => {
    // Answers by the channel argument: the unfiltered load gets the full fixture, a filtered one a
    // single channel and a net of 80.
    load.mockImplementation(async (_range, _lang, channel) =>
      channel
        ? { ...REVENUE, channelBreakdown: [REVENUE.channelBreakdown![1]], currentPeriodNetRevenue: 80 }
        : REVENUE,
    );
    mount();
    await screen.findByText('Channel Breakdown');
    fireEvent.click(screen.getByRole('button', { name: /Channel/ }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Trendyol GO' }));
    // Five figures where the unfiltered report has four, which also shows that the filtered reply
    // has arrived before the checks that follow.
    await waitFor(() => expect(kpis()).toHaveLength(5));
    // The menu shows "Trendyol GO", but the value sent to the load is "Trendyol".
    expect(load.mock.calls.at(-1)?.[2]).toBe('Trendyol');
    expect(screen.queryByText('Channel Breakdown')).toBeNull();
    expect(screen.getByText('Trendyol GO · revenue analysis')).toBeTruthy();
    // The filtered reply keeps the fixture's other fields, so the notice still names both
    // platforms.
    expect(screen.getByText(/No commission rate on file for Trendyol GO, GetirYemek/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Channel/ }));
    // Dine-in is still offered although the filtered reply holds one channel, so the menu cannot
    // have been built from that reply alone.
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual([
      'All',
      'Dine-in',
      'Trendyol GO',
    ]);
  });

  // The first load succeeds and the one for the new range fails, which leaves an old reply under a
  // new selection.
  it('exports nothing while it shows a reply of an older range after a failed reload', async () => {
    load
      .mockResolvedValueOnce(REVENUE)
      .mockRejectedValueOnce(httpFailure(500, { userMessage: 'Server down' }));
    mount();
    await waitFor(() => expect(kpis()).toHaveLength(4));
    // `getAllByRole` throws when it finds no entry, so `every` cannot pass here on an empty list.
    expect(exportEntries().every((disabled) => !disabled)).toBe(true);
    pickRange('Last 30 Days');
    await waitFor(() => expect(showError).toHaveBeenCalledTimes(1));
    // The old figures stay with their own range; the export is not offered under the new one.
    expect(screen.getByText('7 days')).toBeTruthy();
    // All entries are disabled now, though the figures are still on screen.
    expect(exportEntries().every((disabled) => disabled)).toBe(true);
  });

  it('drops a reply overtaken by a newer selection and stays loading until the newest ends', async () => {
    // Promises settled by hand, so the test decides the order in which the replies arrive.
    const [a, b, c, d] = [
      deferred<RevenueReport>(),
      deferred<RevenueReport>(),
      deferred<RevenueReport>(),
      deferred<RevenueReport>(),
    ];
    // Replies go out in call order: the fixture to the first load, `a` to Last 30 Days, `b` to
    // Today, then `c` to Last 7 Days and `d` to the second Last 30 Days.
    load
      .mockResolvedValueOnce(REVENUE)
      .mockReturnValueOnce(a.promise)
      .mockReturnValueOnce(b.promise)
      .mockReturnValueOnce(c.promise)
      .mockReturnValueOnce(d.promise);
    mount();
    await waitFor(() => expect(kpis()).toHaveLength(4));
    // Ranges that differ on every day of the year (This Month is the last 30 days on the 30th).
    pickRange('Last 30 Days');
    // Picked while `a` is still open, so two loads run at once and `b` belongs to the newest
    // selection.
    pickRange('Today');
    // The newer answers first; the older one arriving later changes nothing.
    await act(async () => b.resolve({ ...REVENUE, currentPeriodRevenue: 222 }));
    await waitFor(() => expect(screen.getByText('₺222.00')).toBeTruthy());
    // The overtaken reply comes last and must not replace the 222 already shown.
    await act(async () => a.resolve({ ...REVENUE, currentPeriodRevenue: 111 }));
    expect(screen.queryByText('₺111.00')).toBeNull();
    expect(screen.getByText('₺222.00')).toBeTruthy();

    // The second half reverses the arrival: here the older of two loads answers first.
    pickRange('Last 7 Days');
    pickRange('Last 30 Days');
    await act(async () => c.resolve({ ...REVENUE, currentPeriodRevenue: 333 }));
    // `c` has settled but `d` is still open, so the panel has to stay and the 333 is not taken as
    // the result.
    expect(progress()).not.toBeNull();
    await act(async () => d.resolve({ ...REVENUE, currentPeriodRevenue: 444 }));
    await waitFor(() => expect(screen.getByText('₺444.00')).toBeTruthy());
  });
});

describe('reports page', () => {
  it('opens a view in place, and going back and reopening starts from the default range', async () => {
    load.mockResolvedValue(REVENUE);
    // Answers for the calls of the page around the view. The view's own load still goes through
    // the seam, so `load` counts the view's requests only.
    vi.spyOn(AnalysisService, 'getDailySalesReport').mockResolvedValue(DAILY);
    vi.spyOn(AnalysisService, 'getHourlySalesReport').mockResolvedValue(HOURLY);
    vi.spyOn(AnalysisService, 'getFloorOccupancyReport').mockResolvedValue(FLOORS);
    vi.spyOn(AnalysisService, 'getRevenueReport').mockResolvedValue({ channelBreakdown: [] });
    vi.spyOn(DayBoundaryService, 'getDayBoundary').mockResolvedValue(null);
    vi.spyOn(InsightsService, 'list').mockResolvedValue({ items: [], totalCount: 0 });
    render(
      <MemoryRouter initialEntries={['/reports']}>
        <ReportsPage />
      </MemoryRouter>,
    );
    fireEvent.click(await screen.findByRole('button', { name: /Revenue Report/ }));
    await waitFor(() => expect(kpis()).toHaveLength(4));
    // Taken from the first recorded call and not written out, because the default range depends on
    // the day the test runs.
    const defaultRange = load.mock.calls[0][0];
    pickRange('Last 30 Days');
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    // Makes sure the pick really changed the range; otherwise the last check would pass without
    // proving anything.
    expect(load.mock.calls[1][0]).not.toEqual(defaultRange);
    // Going back closes the view, and the chosen range must go with it.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    fireEvent.click(await screen.findByRole('button', { name: /Revenue Report/ }));
    await waitFor(() => expect(load).toHaveBeenCalledTimes(3));
    // The reopened view loads with the default range again, not with the Last 30 Days picked
    // before.
    expect(load.mock.calls[2][0]).toEqual(defaultRange);
  });
});
