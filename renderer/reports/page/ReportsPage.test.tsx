import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation, useNavigate, useNavigationType } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalysisService } from '../../core/analysis/AnalysisService';
import { DayBoundaryService } from '../../core/day-boundary/DayBoundaryService';
import { appI18n } from '../../core/i18n';
import { displayFormat } from '../../ui/format';
import { InsightsService } from '../InsightsService';
import { ScheduledReportService } from '../scheduled/ScheduledReportService';
import { DAILY, FLOORS, HOURLY, pageAccess } from './reportsPageTestKit';
import { ReportsPage } from './ReportsPage';
import type { EndOfDayReport } from '../../../contract/backend/reports/endOfDay';

vi.mock(
  '../../shell/page-pin/usePinGuard',
  async () => (await import('./reportsPageTestKit')).pinGuardModule,
);
vi.mock(
  '../../shell/page-pin/PinVerificationDialog',
  async () => (await import('./reportsPageTestKit')).pinDialogModule,
);
vi.mock('../../shell/branches/useBranch', async () => (await import('./reportsPageTestKit')).branchModule);
vi.mock('../../core/permissions', async (original) => ({
  ...(await original<object>()),
  ...(await import('./reportsPageTestKit')).permissionsModule,
}));
vi.mock('../../core/auth', async (original) => ({
  ...(await original<object>()),
  ...(await import('./reportsPageTestKit')).authModule,
}));
vi.mock('../../dayend/EndOfDayReportDialog', () => ({
  EndOfDayReportDialog: ({
    open,
    reportData,
  }: {
    open: boolean;
    reportData: { date: string; placeName?: string };
  }) => (open ? <div data-testid="eod-dialog">{`${reportData.date} · ${reportData.placeName}`}</div> : null),
}));
vi.mock('../day-end-close/DayEndCloseLink', () => ({
  DayEndCloseLink: ({ pickedDate }: { pickedDate: string | null }) => (
    <div data-testid="close-strip">{pickedDate ?? 'today'}</div>
  ),
}));
// The page is under test, not the report views: each kind opens a marker with its range and a Back button.
vi.mock('../views/reportViews', async (original) => {
  const real = await original<typeof import('../views/reportViews')>();
  const marker =
    (kind: string) =>
    ({ onBack, initialRange }: { onBack: () => void; initialRange?: { start: string; end: string } }) => (
      <div
        data-report-view={kind}
        data-range={initialRange ? `${initialRange.start}:${initialRange.end}` : ''}
      >
        <button type="button" onClick={onBack}>
          Back
        </button>
      </div>
    );
  return {
    ...real,
    REPORT_VIEWS: Object.fromEntries(Object.keys(real.REPORT_VIEWS).map((kind) => [kind, marker(kind)])),
  };
});
vi.mock('../chain/ChainReportView', () => ({
  ChainReportView: () => <div data-testid="chain-report-view" />,
}));
const eod = vi.hoisted(() => ({ current: vi.fn() }));
vi.mock('../../dayend/BusinessDayRules', async (original) => ({
  ...(await original<object>()),
  loadEndOfDayReport: () => eod.current(),
}));

const spies = () => ({
  daily: vi.spyOn(AnalysisService, 'getDailySalesReport'),
  hourly: vi.spyOn(AnalysisService, 'getHourlySalesReport'),
  floors: vi.spyOn(AnalysisService, 'getFloorOccupancyReport'),
  revenue: vi.spyOn(AnalysisService, 'getRevenueReport'),
  endOfDay: vi.spyOn(AnalysisService, 'getEndOfDayReport'),
  boundary: vi.spyOn(DayBoundaryService, 'getDayBoundary'),
  insights: vi.spyOn(InsightsService, 'list'),
  scheduled: vi.spyOn(ScheduledReportService, 'list'),
});
let s: ReturnType<typeof spies>;

// The automatic reports view is loaded on first use; loading its module here keeps a busy machine's
// transform time out of the waits for the view itself.
beforeAll(async () => {
  await import('../scheduled/ScheduledReportsView');
}, 60_000);

beforeEach(async () => {
  await appI18n.changeLanguage('en');
  pageAccess.reset();
  s = spies();
  s.daily.mockResolvedValue(DAILY);
  s.hourly.mockResolvedValue(HOURLY);
  s.floors.mockResolvedValue(FLOORS);
  s.revenue.mockResolvedValue({ channelBreakdown: [] });
  s.endOfDay.mockImplementation(async (_zone, date) => ({ date: date ?? 'current' }) as EndOfDayReport);
  s.boundary.mockResolvedValue(null);
  s.insights.mockResolvedValue({ items: [], totalCount: 3 });
  s.scheduled.mockResolvedValue({ reports: [], canManage: true });
  eod.current = vi.fn(async () => ({ date: 'business-day' }));
});
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await appI18n.changeLanguage('tr');
});

function Where() {
  const location = useLocation();
  return (
    <div data-testid="where" data-nav={useNavigationType()}>{`${location.pathname}${location.search}`}</div>
  );
}
function mount(at = '/reports') {
  return render(
    <MemoryRouter initialEntries={[at]}>
      <Routes>
        <Route
          path="/reports"
          element={
            <>
              <ReportsPage />
              <Where />
            </>
          }
        />
        <Route path="*" element={<Where />} />
      </Routes>
    </MemoryRouter>,
  );
}
const where = () => screen.getByTestId('where');
const dashboard = () => screen.findByText('Hourly Revenue');
const analysisCalls = () =>
  s.daily.mock.calls.length +
  s.hourly.mock.calls.length +
  s.floors.mock.calls.length +
  s.revenue.mock.calls.length;

describe('reports page: PIN and loading', () => {
  it('asks nothing of the back end until the PIN is given; cancelling leads to the till', async () => {
    pageAccess.pinGiven = false;
    mount();
    expect(screen.getByRole('dialog', { name: 'Sales Reports' })).toBeTruthy();
    fireEvent.click(screen.getByText('pin-cancel'));
    expect(where().textContent).toBe('/addition');
    expect(analysisCalls()).toBe(0);
    expect(s.insights).not.toHaveBeenCalled();
  });

  it('once the PIN is given, reads the five reports together and shows the day', async () => {
    pageAccess.pinGiven = false;
    mount();
    fireEvent.click(screen.getByText('pin-ok'));
    await dashboard();
    expect([s.daily, s.hourly, s.floors, s.boundary].map((spy) => spy.mock.calls.length)).toEqual([
      1, 1, 1, 1,
    ]);
    const today = displayFormat.toIsoDate(new Date());
    expect(s.revenue).toHaveBeenCalledWith(today, today, 'en');
    expect(screen.getAllByText('Peak hour', { exact: false }).map((n) => n.textContent)).toEqual([
      'Peak hour 20:00',
      'Peak hour',
    ]);
    expect(document.querySelector('[data-peak-ring]')!.getAttribute('cx')).toBe(String(48 + (20 / 23) * 656));
    expect(screen.getByText('Payment Methods', { selector: 'header div' })).toBeTruthy();
    expect(screen.getByText('9 payments')).toBeTruthy();
    expect(document.querySelector('[data-kpi="revenue"] [data-kpi-value]')!.textContent).toBe('₺1,500.00');
    expect(document.querySelector('[data-unread-badge]')!.textContent).toBe('3');
    expect(s.insights).toHaveBeenCalledWith({ pageSize: 1 }, expect.any(AbortSignal));
  });

  it.each([
    ['daily', 'An error occurred while loading report data'],
    ['floors', 'An error occurred while loading report data'],
  ] as const)('a failed %s report shows only the error', async (which, text) => {
    s[which].mockRejectedValue(new Error('down'));
    mount();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('Hourly Revenue')).toBeNull();
  });

  it('a missing report shows the no-data notice; a failed revenue report or boundary does not matter', async () => {
    s.revenue.mockRejectedValue(new Error('down'));
    s.boundary.mockRejectedValue(new Error('down'));
    mount();
    await dashboard();
    cleanup();
    s.hourly.mockResolvedValue(null);
    mount();
    expect(await screen.findByText('Report data not found')).toBeTruthy();
  });

  it('reloads the dashboard when the interface language changes', async () => {
    mount();
    await dashboard();
    await act(() => appI18n.changeLanguage('tr'));
    expect(await screen.findByText('Saatlik Ciro')).toBeTruthy();
    expect(s.daily).toHaveBeenCalledTimes(2);
    expect(s.revenue).toHaveBeenLastCalledWith(expect.any(String), expect.any(String), 'tr');
  });

  it.each([
    [0, null],
    [100, '99+'],
    [99, '99'],
  ])('an unread count of %d shows %s', async (totalCount, badge) => {
    s.insights.mockResolvedValue({ items: [], totalCount });
    mount();
    await dashboard();
    await waitFor(() => expect(s.insights).toHaveBeenCalled());
    await act(async () => undefined);
    expect(document.querySelector('[data-unread-badge]')?.textContent ?? null).toBe(badge);
  });

  it('without the analytics right there is no findings button and no count is asked', async () => {
    pageAccess.permissions.delete('AnalyticsView');
    mount();
    await dashboard();
    expect(screen.queryByText('Tivra findings')).toBeNull();
    expect(screen.queryByText('Automatic reports')).toBeNull();
    expect(s.insights).not.toHaveBeenCalled();
  });
});

describe('reports page: deep links', () => {
  it("endOfDay opens that day's report once and leaves the address clean without a new entry", async () => {
    mount('/reports?endOfDay=2024-06-01');
    expect((await screen.findByTestId('eod-dialog')).textContent).toBe('2024-06-01 · Kuzey Lokanta');
    expect(s.endOfDay).toHaveBeenCalledWith(undefined, '2024-06-01');
    // The router draws the cleared address as a transition, which may come after the dialog.
    await waitFor(() => expect(where().textContent).toBe('/reports'));
    expect(where().dataset.nav).toBe('REPLACE');
    expect(document.querySelector('[data-date-text]')!.textContent).toBe(
      displayFormat.formatDate('2024-06-01'),
    );
    expect(screen.getByTestId('close-strip').textContent).toBe('2024-06-01');
    fireEvent.click(screen.getByRole('button', { name: /Generate Past Report/ }));
    await waitFor(() => expect(s.endOfDay).toHaveBeenCalledTimes(2));
    expect(s.endOfDay).toHaveBeenLastCalledWith(undefined, '2024-06-01');
  });

  it('an impossible day is cleared and the dashboard stays', async () => {
    mount('/reports?endOfDay=2024-02-30');
    await dashboard();
    expect(where().textContent).toBe('/reports');
    expect(s.endOfDay).not.toHaveBeenCalled();
  });

  it('a reversed consolidated range opens the business report on its own range', async () => {
    mount('/reports?view=consolidated&start=2024-05-10&end=2024-05-01');
    await waitFor(() => expect(document.querySelector('[data-report-view="consolidated"]')).not.toBeNull());
    await waitFor(() => expect(where().textContent).toBe('/reports'));
  });

  it('a business report link followed while the dashboard is up stays open once its query is cleared', async () => {
    function Link() {
      const navigate = useNavigate();
      return (
        <button
          type="button"
          onClick={() => void navigate('/reports?view=consolidated&start=2025-03-01&end=2025-03-31')}
        >
          consolidated-link
        </button>
      );
    }
    render(
      <MemoryRouter initialEntries={['/reports']}>
        <Routes>
          <Route
            path="/reports"
            element={
              <>
                <Link />
                <ReportsPage />
                <Where />
              </>
            }
          />
        </Routes>
      </MemoryRouter>,
    );
    await dashboard();
    fireEvent.click(screen.getByText('consolidated-link'));
    await waitFor(() => expect(where().textContent).toBe('/reports'));
    await act(async () => {
      await new Promise((ok) => setTimeout(ok, 0));
    });
    const view = document.querySelector<HTMLElement>('[data-report-view="consolidated"]');
    expect(view?.dataset.range).toBe('2025-03-01:2025-03-31');
  });

  it('a link opened behind the PIN acts only after it is verified', async () => {
    pageAccess.pinGiven = false;
    mount('/reports?view=scheduled-reports');
    expect(where().textContent).toBe('/reports?view=scheduled-reports');
    fireEvent.click(screen.getByText('pin-ok'));
    await waitFor(() =>
      expect(document.querySelector('[data-report-view="scheduled-reports"]')).not.toBeNull(),
    );
    await waitFor(() => expect(where().textContent).toBe('/reports'));
  });

  it('insights needs the analytics right', async () => {
    pageAccess.permissions.delete('AnalyticsView');
    mount('/reports?view=insights&insightId=x');
    await dashboard();
    expect(document.querySelector('[data-report-view]')).toBeNull();
  });
});

describe('reports page: views, end of day and the day boundary', () => {
  it('back from a view restores the scroll and the figures, asking only the unread count again', async () => {
    mount();
    await dashboard();
    const column = document.querySelector('[data-reports-main]') as HTMLElement;
    column.scrollTop = 140;
    const before = analysisCalls();
    fireEvent.click(screen.getByText('Order Counts'));
    expect(document.querySelector('[data-report-view="order-count"]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await dashboard();
    await waitFor(() =>
      expect((document.querySelector('[data-reports-main]') as HTMLElement).scrollTop).toBe(140),
    );
    expect(analysisCalls()).toBe(before);
    expect(s.insights).toHaveBeenCalledTimes(2);
    expect(document.querySelector('[data-kpi="revenue"] [data-kpi-value]')!.textContent).toBe('₺1,500.00');
  });

  it('going to the reports address again while a report is open, as the sidebar does, shows the dashboard', async () => {
    function Again() {
      const navigate = useNavigate();
      return (
        <button type="button" onClick={() => void navigate('/reports')}>
          sidebar-reports
        </button>
      );
    }
    render(
      <MemoryRouter initialEntries={['/reports']}>
        <Routes>
          <Route
            path="/reports"
            element={
              <>
                <Again />
                <ReportsPage />
              </>
            }
          />
        </Routes>
      </MemoryRouter>,
    );
    await dashboard();
    fireEvent.click(screen.getByText('Order Counts'));
    expect(document.querySelector('[data-report-view="order-count"]')).not.toBeNull();
    fireEvent.click(screen.getByText('sidebar-reports'));
    await dashboard();
    expect(document.querySelector('[data-report-view]')).toBeNull();
    // and a report opened after that still stays open
    fireEvent.click(screen.getByText('Order Counts'));
    expect(document.querySelector('[data-report-view="order-count"]')).not.toBeNull();
  });

  it("a report opened while the sidebar's visit of the page is still being drawn stays open", async () => {
    function Again() {
      const navigate = useNavigate();
      return (
        <button type="button" onClick={() => void navigate('/reports')}>
          sidebar-reports
        </button>
      );
    }
    render(
      <MemoryRouter initialEntries={['/reports']}>
        <Routes>
          <Route
            path="/reports"
            element={
              <>
                <Again />
                <ReportsPage />
              </>
            }
          />
        </Routes>
      </MemoryRouter>,
    );
    await dashboard();
    // The router draws a new address as a transition: on a busy machine the click on a report
    // can be drawn first, and the address's own drawing comes after it.
    act(() => {
      fireEvent.click(screen.getByText('sidebar-reports'));
      fireEvent.click(screen.getByText('Order Counts'));
    });
    expect(document.querySelector('[data-report-view="order-count"]')).not.toBeNull();
    // A later visit of the address still leads back to the dashboard.
    fireEvent.click(screen.getByText('sidebar-reports'));
    await dashboard();
    expect(document.querySelector('[data-report-view]')).toBeNull();
  });

  it('a deep link followed while a report is open acts, and its clearing leaves what it opened', async () => {
    function Link() {
      const navigate = useNavigate();
      return (
        <button type="button" onClick={() => void navigate('/reports?view=scheduled-reports')}>
          scheduled-link
        </button>
      );
    }
    render(
      <MemoryRouter initialEntries={['/reports']}>
        <Routes>
          <Route
            path="/reports"
            element={
              <>
                <Link />
                <ReportsPage />
              </>
            }
          />
        </Routes>
      </MemoryRouter>,
    );
    await dashboard();
    fireEvent.click(screen.getByText('Order Counts'));
    fireEvent.click(screen.getByText('scheduled-link'));
    await waitFor(() => expect(document.querySelector('[data-report-view="order-count"]')).toBeNull());
    await waitFor(() => expect(s.scheduled).toHaveBeenCalled());
  });

  it("generates the current day's report without a date, and a failure replaces the page", async () => {
    mount();
    await dashboard();
    fireEvent.click(screen.getByRole('button', { name: /Generate Report/ }));
    expect((await screen.findByTestId('eod-dialog')).textContent).toBe('business-day · Kuzey Lokanta');
    cleanup();
    eod.current = vi.fn(async () => Promise.reject(new Error('down')));
    mount();
    await dashboard();
    fireEvent.click(screen.getByRole('button', { name: /Generate Report/ }));
    expect(await screen.findByText('End-of-day report could not be loaded')).toBeTruthy();
  });

  it('the chain report is listed only for a head office with the analytics right', async () => {
    mount();
    await dashboard();
    expect(screen.queryByText('Chain Report')).toBeNull();
    cleanup();
    pageAccess.isHeadquarter = true;
    mount();
    await dashboard();
    expect(screen.getByText('Chain Report')).toBeTruthy();
  });

  it('a head office opens the chain report from the list', async () => {
    pageAccess.isHeadquarter = true;
    mount();
    await dashboard();
    fireEvent.click(screen.getByText('Chain Report'));
    await waitFor(() => expect(screen.queryByTestId('chain-report-view')).not.toBeNull());
  });

  it('closing the day-boundary dialog unsaved reads the boundary again and the chart follows it', async () => {
    mount();
    await dashboard();
    expect(document.querySelector('[data-hour-label]')!.textContent).toBe('00');
    fireEvent.click(screen.getByRole('button', { name: 'Day rollover time setting' }));
    await screen.findByText('Day Rollover Time');
    await waitFor(() => expect(s.boundary).toHaveBeenCalledTimes(2));
    s.boundary.mockResolvedValue({ rolloverTime: '04:30' });
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(s.boundary).toHaveBeenCalledTimes(3));
    await waitFor(() => expect(document.querySelector('[data-hour-label]')!.textContent).toBe('04'));
    expect(analysisCalls()).toBe(4);
  });
});
