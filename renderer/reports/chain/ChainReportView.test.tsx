/*
 * Drives the chain report as a user would, through a fake service, a fixed clock and a replaced
 * branch switch, and checks its export data directly. The fixtures pass through the real readers,
 * so the view gets data in the shape those readers produce. mount supplies the contexts around the
 * view and returns the fakes, whose recorded calls show what was asked for and how often.
 * Signed-in venue, language and failure notice are shared by the tests and set again before each
 * one.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorHandler } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { BranchContext, type BranchSwitchResult } from '../../shell/branches/useBranch';
import { EmployeeSessionContext } from '../../shell/sessions';
import { UiModeProvider } from '../../ui/modes';
import { rangeChipText } from '../frame/reportFrameRules';
import type { ReportDateRange } from '../frame/reportTypes';
import { ChainReportView } from './ChainReportView';
import { performanceExport, summaryExport } from './chainReportRules';
import { readBranchPerformance, readOrganizationSummary } from './OrganizationReportService';
import type {
  BranchPerformanceReport,
  OrganizationSummary,
} from '../../../contract/backend/reports/organization';

/**
 * Hoisted because the mock factory below is moved above the imports and needs this object to
 * exist. Tests replace its place field, and useAuth reads the field on each call.
 */
const auth = vi.hoisted(() => ({ place: { id: 'hq' } as { id: string } | null }));
// Only useAuth is replaced; the rest of the module stays real for whatever else imports it.
vi.mock('../../core/auth', async (original) => ({
  ...(await original<object>()),
  useAuth: () => ({ place: auth.place }),
}));

const HQ = 'hq';
/**
 * The figures agree with each other: 2000 + 1000 + 0 is the total of 3000, 20 + 10 orders make 30,
 * and 3000 / 30 gives the average of 100. Overrides are applied before reading, so they take the
 * same path as the defaults. Each call builds a new object, which a test may then change.
 */
const summaryOf = (over: Partial<OrganizationSummary> = {}): OrganizationSummary =>
  readOrganizationSummary({
    totalBranchCount: 3,
    activeBranchCount: 2,
    closedBranchCount: 1,
    totalRevenue: 3000,
    totalOrderCount: 30,
    averageOrderValue: 100,
    dayCount: 6,
    startDate: '2026-03-01T00:00:00',
    endDate: '2026-03-06T00:00:00',
    headquarterId: HQ,
    branchSummaries: [
      {
        placeId: HQ,
        placeName: 'Merkez',
        revenue: 2000,
        orderCount: 20,
        averageOrderValue: 100,
        revenuePercentage: 66.7,
        isClosed: false,
      },
      {
        placeId: 'a',
        placeName: 'Alsancak',
        revenue: 1000,
        orderCount: 10,
        averageOrderValue: 100,
        revenuePercentage: 33.3,
        isClosed: false,
      },
      {
        placeId: 'c',
        placeName: 'Karşıyaka',
        revenue: 0,
        orderCount: 0,
        averageOrderValue: 0,
        revenuePercentage: 0,
        isClosed: true,
        closedAt: '2026-03-03T18:00:00',
      },
    ],
    ...over,
  });

/**
 * Rows share the same money and differ in growth, rank and closing. growthRate is handed in and
 * not worked out: 600 against 500 would be 20%, whatever rate the row carries.
 */
const row = (
  placeId: string,
  placeName: string,
  growthRate: number | null,
  rank: number,
  isClosed = false,
) => ({
  placeId,
  placeName,
  businessDate: '2026-03-06',
  todayRevenue: 100,
  weekRevenue: 400,
  monthRevenue: 600,
  todayOrderCount: 1,
  weekOrderCount: 4,
  monthOrderCount: 6,
  previousPeriodRevenue: 500,
  comparedDayCount: 6,
  growthRate,
  rank,
  isClosed,
  closedAt: isClosed ? '2026-03-03T18:00:00' : null,
});

/**
 * One row for each growth case: up, down, level, nothing to compare with, and closed with rank 0.
 * The money totals are the sums of the five rows, 5 × 600 = 3000 for the month against 5 × 500 =
 * 2500, hence the growth of 20.
 */
const performanceOf = (): BranchPerformanceReport =>
  readBranchPerformance({
    reportDate: '2026-03-06',
    branches: [
      row(HQ, 'Merkez', 12.5, 1),
      row('a', 'Alsancak', -12.5, 2),
      row('b', 'Bornova', 0, 3),
      row('n', 'Yeni', null, 4),
      row('c', 'Karşıyaka', null, 0, true),
    ],
    totals: {
      todayRevenue: 500,
      weekRevenue: 2000,
      monthRevenue: 3000,
      todayOrderCount: 1,
      weekOrderCount: 20,
      monthOrderCount: 30,
      previousPeriodRevenue: 2500,
      growthRate: 20,
    },
  });

/**
 * The range is ignored in the answer but recorded by the mock, so tests read it from the calls. A
 * test can make a single read fail with mockRejectedValueOnce and the next one succeeds again.
 */
function fakeService(summary: OrganizationSummary = summaryOf()) {
  return {
    summary: vi.fn(async (_range?: ReportDateRange | null) => summary),
    branchPerformance: vi.fn(async () => performanceOf()),
  };
}

let failureNotice: ReturnType<typeof vi.spyOn>;
// The assertions look for English text, so the language is set back each time; the last test
// switches it to Turkish. The notice is silenced but still recorded.
beforeEach(async () => {
  await appI18n.changeLanguage('en');
  auth.place = { id: HQ };
  failureNotice = vi.spyOn(ErrorHandler, 'showErrorNotification').mockImplementation(() => undefined);
});
// Unmounting first keeps rows of one test out of the document-wide queries of the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

type SwitchFake = (id: string, options?: { force?: boolean }) => Promise<BranchSwitchResult>;

/**
 * The contexts carry only the fields given here, hence the casts. The clock stands at 6 March
 * 2026, 10:00 (months count from 0), the same day the fixtures end on, so ranges counted back from
 * today do not depend on the day of the run.
 */
function mount(
  service = fakeService(),
  { mode = 'venue', switchToBranch = vi.fn<SwitchFake>(async () => ({ ok: true })) } = {},
) {
  render(
    <UiModeProvider>
      <EmployeeSessionContext.Provider value={{ mode, session: null } as never}>
        <BranchContext.Provider value={{ switchToBranch } as never}>
          <ChainReportView onBack={() => undefined} service={service} now={() => new Date(2026, 2, 6, 10)} />
        </BranchContext.Provider>
      </EmployeeSessionContext.Provider>
    </UiModeProvider>,
  );
  return { service, switchToBranch };
}

/**
 * The selector limits the match to the name itself, since the same word may stand elsewhere on the
 * page; from there it climbs to the table row.
 */
const rowOf = (name: string) =>
  screen.getByText(name, { selector: '[data-location-name]' }).closest('tr') as HTMLElement;
/**
 * Gives null when the row has no such button, so one helper serves both the present and the absent
 * case.
 */
const enterIn = (name: string) => within(rowOf(name)).queryByRole('button', { name: 'Enter' });
const showPerformance = () => fireEvent.click(screen.getByRole('tab', { name: 'Today · Week · Month' }));
const showSummary = () => fireEvent.click(screen.getByRole('tab', { name: 'Period summary' }));

describe('chain report: period summary', () => {
  it('opens on the back end default period and shows the period the answer reports', async () => {
    const { service } = mount();
    await screen.findByText('Merkez');
    expect(service.summary).toHaveBeenCalledTimes(1);
    // Null, not a range made up by the view: the period shown next can therefore only come from
    // the answer's own dates, with their time part dropped.
    expect(service.summary.mock.calls[0][0]).toBeNull();
    expect(screen.getByText(rangeChipText({ start: '2026-03-01', end: '2026-03-06' }, 'en'))).toBeTruthy();
    const strip = document.querySelector('[data-kpi="Total Revenue"]') as HTMLElement;
    expect(strip.textContent).toContain('6 days');
    expect(document.querySelector('[data-kpi="Open Branches"]')!.textContent).toContain('1 closed branch');
    expect(screen.getByText(/Revenue is what was collected/)).toBeTruthy();
  });

  it('a chosen range is asked for and shown', async () => {
    // With no dates in the answer, the text checked at the end must come from the range that was
    // asked for.
    const { service } = mount(fakeService(summaryOf({ startDate: null, endDate: null })));
    await screen.findByText('Merkez');
    fireEvent.click(screen.getByRole('button', { name: /Date range/i }));
    fireEvent.click(await screen.findByText('Last 7 Days'));
    await waitFor(() => expect(service.summary).toHaveBeenCalledTimes(2));
    // Index 1 is the read after the choice; index 0 was the opening one.
    const asked = service.summary.mock.calls[1][0] as ReportDateRange;
    expect(asked.start < asked.end).toBe(true);
    expect(screen.getByText(rangeChipText(asked, 'en'))).toBeTruthy();
  });

  it('the head office row is tagged and cannot be entered; a closed branch is muted, tagged with its day and cannot be entered', async () => {
    mount();
    await screen.findByText('Merkez');
    expect(within(rowOf('Merkez')).getByText('Head office')).toBeTruthy();
    expect(enterIn('Merkez')).toBeNull();
    expect(enterIn('Alsancak')).not.toBeNull();
    const closed = rowOf('Karşıyaka');
    // The visible word is only 'Closed'; the day sits in the tooltip and reaches the element as
    // its label.
    expect(within(closed).getByText('Closed').getAttribute('aria-label')).toBe('Closed on Mar 3');
    expect(within(closed).getByText('Karşıyaka').style.color).not.toBe(
      within(rowOf('Alsancak')).getByText('Alsancak').style.color,
    );
    expect(enterIn('Karşıyaka')).toBeNull();
    // Bars are measured against the highest revenue, not the total: Alsancak's 1000 against
    // Merkez's 2000 is 50, although its share is 33.3%.
    expect(closed.querySelector('[data-revenue-bar]')!.getAttribute('data-revenue-bar')).toBe('0');
    expect(rowOf('Alsancak').querySelector('[data-revenue-bar]')!.getAttribute('data-revenue-bar')).toBe(
      '50',
    );
  });

  it('without a head office id in the answer, the signed-in venue is the head office row', async () => {
    // The place id now points at Alsancak, so the tag and the missing button must both move there,
    // and Merkez becomes a branch that can be entered.
    auth.place = { id: 'a' };
    mount(fakeService(summaryOf({ headquarterId: null })));
    await screen.findByText('Merkez');
    expect(within(rowOf('Alsancak')).getByText('Head office')).toBeTruthy();
    expect(enterIn('Alsancak')).toBeNull();
    expect(enterIn('Merkez')).not.toBeNull();
  });

  // The highest revenue is 0 here, so a plain division by it would give NaN; the bars must read
  // '0' instead.
  it('with every revenue 0 each bar is empty and each share 0%', async () => {
    const zero = summaryOf();
    zero.branchSummaries = zero.branchSummaries.map((r) => ({ ...r, revenue: 0, revenuePercentage: 0 }));
    mount(fakeService(zero));
    await screen.findByText('Merkez');
    expect(
      Array.from(document.querySelectorAll('[data-revenue-bar]')).map((b) =>
        b.getAttribute('data-revenue-bar'),
      ),
    ).toEqual(['0', '0', '0']);
    expect(within(rowOf('Merkez')).getByText('0%')).toBeTruthy();
  });

  it('a failed load shows its text with Try again, which reads again', async () => {
    const service = fakeService();
    // Only the first read fails, with an error shaped like an HTTP answer of status 500. Try again
    // then meets the working fake, which makes two calls in all.
    service.summary.mockRejectedValueOnce(
      Object.assign(new Error('x'), { response: { status: 500, data: { message: 'Server down' } } }),
    );
    mount(service);
    const alert = await screen.findByRole('alert');
    // The note on revenue belongs to loaded figures and must not stand beside the error.
    expect(screen.queryByText(/Revenue is what was collected/)).toBeNull();
    fireEvent.click(within(alert).getByRole('button', { name: 'Try again' }));
    await screen.findByText('Merkez');
    expect(service.summary).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('chain report: today, week, month', () => {
  it('growth pills, the rank and the tooltips', async () => {
    mount();
    await screen.findByText('Merkez');
    showPerformance();
    await screen.findByText('Bornova');
    const growth = (name: string) => rowOf(name).querySelector('[data-growth]') as HTMLElement;
    // Tone and text are compared together. Signs are the true minus U+2212 and not a hyphen, and a
    // null rate shows a dash, which keeps it apart from a real 0%.
    expect(
      [growth('Merkez'), growth('Alsancak'), growth('Bornova'), growth('Yeni')].map((g) => [
        g.dataset.growth,
        g.textContent,
      ]),
    ).toEqual([
      ['ok', '+12.5%'],
      ['danger', '\u221212.5%'],
      ['neutral', '0%'],
      ['none', '\u2014'],
    ]);
    expect(rowOf('Yeni').querySelector('[data-growth-cell]')!.getAttribute('aria-label')).toBe(
      'Nothing was collected in the compared days, so there is nothing to compare with.',
    );
    // The sentence is filled from the row's comparedDayCount of 6 and previousPeriodRevenue of
    // 500.
    expect(rowOf('Merkez').querySelector('[data-growth-cell]')!.getAttribute('aria-label')).toBe(
      'The first 6 days of the month against the first 6 days of last month (last month: ₺500.00).',
    );
    // Rank 0 leaves the first cell empty on screen, while the export further down writes the 0.
    expect(rowOf('Karşıyaka').querySelector('td')!.textContent).toBe('');
    expect(rowOf('Alsancak').querySelector('td')!.textContent).toBe('2');
    expect(within(rowOf('Merkez')).getByText('Business day: Mar 6')).toBeTruthy();
    expect(within(rowOf('Merkez')).getAllByText('1 order')).toHaveLength(1);
    expect(document.querySelector('[data-kpi="Growth"]')!.textContent).toContain('+20%');
  });

  it('performance, back, performance reads the report once', async () => {
    const { service } = mount();
    await screen.findByText('Merkez');
    showPerformance();
    // Bornova appears only in the performance data, so its name tells which of the two tables is
    // showing.
    await screen.findByText('Bornova');
    showSummary();
    // Waiting for the table to go makes the second visit a real return, so a single call proves
    // that the first answer was kept.
    await waitFor(() => expect(screen.queryByText('Bornova')).toBeNull());
    showPerformance();
    await screen.findByText('Bornova');
    expect(service.branchPerformance).toHaveBeenCalledTimes(1);
    expect(service.summary).toHaveBeenCalledTimes(1);
  });

  // Each tab has its own error: the alert of the failed read must be gone once the summary is
  // back, with its rows still there.
  it('a failed performance read leaves the summary as it was', async () => {
    const service = fakeService();
    service.branchPerformance.mockRejectedValueOnce(new Error('down'));
    mount(service);
    await screen.findByText('Merkez');
    showPerformance();
    await screen.findByRole('alert');
    showSummary();
    await screen.findByText('Merkez');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('chain report: entering a branch', () => {
  it('with 3 operations waiting it asks with 3; confirming enters with force', async () => {
    // Refuses with 3 pending operations until force is set, so the dialog has to be confirmed
    // before the entry can succeed.
    const switchToBranch = vi.fn<SwitchFake>(async (_id, options) =>
      options?.force ? { ok: true } : { ok: false, pendingCount: 3 },
    );
    mount(fakeService(), { switchToBranch });
    await screen.findByText('Merkez');
    fireEvent.click(enterIn('Alsancak')!);
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog.textContent).toContain('3');
    fireEvent.click(
      within(dialog).getByRole('button', { name: appI18n.t('branches.unsyncedSwitch.confirm') }),
    );
    await waitFor(() => expect(switchToBranch).toHaveBeenCalledTimes(2));
    // Same branch both times, and the first try passes force as an explicit false.
    expect(switchToBranch.mock.calls.map((c) => [c[0], c[1]?.force])).toEqual([
      ['a', false],
      ['a', true],
    ]);
  });

  it('while an entry runs every enter button waits; a failure frees them and shows the notice', async () => {
    // Holds the resolver of the pending switch, so the test decides when the entry ends. The empty
    // function only stands in until the switch is called.
    let answer: (r: BranchSwitchResult) => void = () => undefined;
    const switchToBranch = vi.fn<SwitchFake>(
      () => new Promise<BranchSwitchResult>((resolve) => (answer = resolve)),
    );
    // Head office 'x' matches no row, so Merkez gets an enter button too and there are two open
    // rows to compare.
    auth.place = { id: 'x' };
    mount(fakeService(summaryOf({ headquarterId: 'x' })), { switchToBranch });
    await screen.findByText('Merkez');
    fireEvent.click(enterIn('Alsancak')!);
    await waitFor(() => expect(enterIn('Merkez')).toBeDisabled());
    expect(enterIn('Alsancak')).toBeDisabled();
    // A refusal without a pendingCount is a plain failure: it brings the notice, and the buttons
    // come back into use.
    answer({ ok: false });
    await waitFor(() => expect(enterIn('Merkez')).not.toBeDisabled());
    expect(failureNotice).toHaveBeenCalledWith(appI18n.t('branches.errors.switchFailed'));
  });

  it('a staff member signed in with a personal PIN sees no enter button', async () => {
    mount(fakeService(), { mode: 'employee' });
    // The rows must be there first, otherwise finding no buttons would prove nothing.
    await screen.findByText('Merkez');
    expect(screen.queryAllByRole('button', { name: 'Enter' })).toHaveLength(0);
  });
});

describe('chain report export', () => {
  // Bound once for the whole group, yet it follows the language set at the time of each call, as
  // the Turkish test relies on.
  const t = appI18n.t.bind(appI18n);
  it('summary: closed names carry the tag, figures as shown, the note', () => {
    const data = summaryExport(summaryOf(), 'en', t);
    expect(data.title).toBe('Chain Report · Period summary');
    // An export has no tags or colours, so the closed state is written into the name itself.
    expect(data.rows.map((r) => r.placeName)).toEqual(['Merkez', 'Alsancak', 'Karşıyaka (Closed)']);
    // Cells are finished text with currency and separators, matching the screen, and not raw
    // numbers.
    expect(data.rows[0]).toMatchObject({
      orderCount: '20',
      averageOrderValue: '₺100.00',
      revenue: '₺2,000.00',
      share: '66.7%',
    });
    expect(data.summary?.[0]).toEqual({ label: 'Total Revenue', value: '₺3,000.00', note: '6 days' });
    // The figure columns are aligned right, in this order; the name column is not among them.
    expect(data.columns.filter((c) => c.align === 'right').map((c) => c.key)).toEqual([
      'orderCount',
      'averageOrderValue',
      'revenue',
      'share',
    ]);
    expect(data.note).toMatch(/^Revenue is what was collected/);
  });

  it('performance: rank 0 written as 0, growth signed or the empty figure', () => {
    const data = performanceExport(performanceOf(), 'en', t);
    // Rank stays a number here, 0 included, whereas growth is text. The closed branch has a null
    // rate and so gets the same dash as the new one.
    expect(data.rows.map((r) => [r.rank, r.placeName, r.growth])).toEqual([
      [1, 'Merkez', '+12.5%'],
      [2, 'Alsancak', '\u221212.5%'],
      [3, 'Bornova', '0%'],
      [4, 'Yeni', '\u2014'],
      [0, 'Karşıyaka (Closed)', '\u2014'],
    ]);
  });

  it('Turkish percent and closed tag', async () => {
    await appI18n.changeLanguage('tr');
    const data = performanceExport(performanceOf(), 'tr', t);
    expect(data.rows[1].growth).toBe('\u2212%12,5');
    expect(data.rows[4].placeName).toBe('Karşıyaka (Kapalı)');
    expect(data.title).toBe('Zincir Raporu · Bugün, hafta, ay');
  });
});
