/*
 * Checks the financial overview in two steps: the functions that build its rows, gap text and
 * export data, then the rendered view. Two replies carry the cases, BOOKED with accounting figures
 * and TILL_ONLY with none and an empty sales part; variants are spread from BOOKED. View cases
 * must replace financialOverviewSeam.load before they call mount, and a catch-all route prints the
 * path after navigation. Language and error context are shared state, set before each view case
 * and put back after it.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorHandler } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { financialOverviewExport, profitRows, revenueGapText, tenderRows } from './financialOverview';
import type { FinancialOverview } from '../../../contract/backend/reports/revenue';
import { FinancialOverviewView, financialOverviewSeam } from './FinancialOverviewView';

const t = appI18n.getFixedT('en');
/**
 * The figures hang together: 12000 - 9500 leaves the gap of 2500, 12000 - 3000 gives the gross
 * profit of 9000, and taking off 2000 more gives 7000, which is 58.3 % of 12000.
 */
const BOOKED: FinancialOverview = {
  periodStart: '2026-12-01',
  periodEnd: '2026-12-27',
  sales: { revenue: 12000, cashTotal: 4000, cardTotal: 8000, orderCount: 60, averageOrderValue: 200 },
  accounting: {
    closedRevenue: 9500,
    unclosedDayCount: 2,
    costOfGoodsSold: 3000,
    operatingExpenses: 2000,
    totalExpenses: 5000,
    grossProfit: 9000,
    netProfit: 7000,
    grossMarginPercent: 75,
    netMarginPercent: 58.3,
  },
};
/**
 * The smallest reply the functions must cope with: no accounting at all and no single sales
 * figure.
 */
const TILL_ONLY: FinancialOverview = { periodStart: '2026-12-01', periodEnd: '2026-12-27', sales: {} };

describe('financial overview rules', () => {
  // A difference alone isn't enough for the text; there must be unclosed days to explain it.
  // Without closed revenue the whole 12000 counts as the gap, and a single day takes the singular
  // wording.
  it.each<[string, FinancialOverview, string | null]>([
    [
      'two unclosed days name the difference',
      BOOKED,
      'The ₺2,500.00 difference comes from 2 days not yet closed.',
    ],
    [
      'no unclosed days, no strip though figures differ',
      { ...BOOKED, accounting: { ...BOOKED.accounting, unclosedDayCount: 0 } },
      null,
    ],
    [
      'no book revenue counts it as 0',
      { ...BOOKED, accounting: { unclosedDayCount: 1 } },
      'The ₺12,000.00 difference comes from 1 day not yet closed.',
    ],
    ['no accounting, no strip', TILL_ONLY, null],
  ])('%s', (_, report, text) => {
    expect(revenueGapText(report, t, 'en')).toBe(text);
  });

  it.each<[string, number | undefined, string[]]>([
    [
      '0 leaves out other income',
      0,
      ['Cost of goods sold', 'Operating expenses', 'Total expenses', 'Gross profit', 'Net profit'],
    ],
    [
      'absent leaves it out',
      undefined,
      ['Cost of goods sold', 'Operating expenses', 'Total expenses', 'Gross profit', 'Net profit'],
    ],
    [
      'a negative one comes first',
      -150,
      [
        'Other income',
        'Cost of goods sold',
        'Operating expenses',
        'Total expenses',
        'Gross profit',
        'Net profit',
      ],
    ],
  ])('other income %s', (_, otherIncome, labels) => {
    // Other income gets a row only when it is present and not 0. The case of -150 shows that the
    // rule isn't "greater than 0": a negative amount must stay visible.
    expect(
      profitRows({ ...BOOKED, accounting: { ...BOOKED.accounting, otherIncome } }, t, 'en').map(
        (r) => r.label,
      ),
    ).toEqual(labels);
  });

  it('gives five tender rows for zero totals, on screen and in the export, in order', () => {
    // The sales part is empty, yet all five tenders appear with 0, so the breakdown keeps its
    // shape in a period without sales.
    expect(tenderRows(TILL_ONLY, t).map((r) => [r.label, r.amount])).toEqual([
      ['Cash', 0],
      ['Card', 0],
      ['Meal card', 0],
      ['Online (net)', 0],
      ['Other', 0],
    ]);
    const data = financialOverviewExport(TILL_ONLY, t, 'en');
    expect(data.rows.map((r) => r.label)).toEqual(['Cash', 'Card', 'Meal card', 'Online (net)', 'Other']);
  });

  it('exports without accounting only the till figures: no book revenue, sections or note', () => {
    const data = financialOverviewExport(TILL_ONLY, t, 'en');
    expect(data.summary?.map((s) => s.label)).toEqual(['Till revenue', 'Orders', 'Average Check']);
    // Both are expected to be undefined, not an empty list or text, so the export carries no trace
    // of the absent accounting.
    expect([data.sections, data.note]).toEqual([undefined, undefined]);
    // A single cash figure is enough to bring in the cash section, and it still has its six rows.
    const full = financialOverviewExport(
      { ...BOOKED, accounting: { ...BOOKED.accounting, cash: { totalCashOnHand: 1 } } },
      t,
      'en',
    );
    // Book revenue takes second place, directly after the till revenue it is compared with.
    expect(full.summary?.[1]).toEqual({ label: 'Book revenue', value: '₺9,500.00' });
    expect(full.sections?.map((s) => [s.title, s.rows.length])).toEqual([
      ['Expenses and profit', 5],
      ['Cash position', 6],
    ]);
    // The net margin travels in the note of its own row, here without a plus sign.
    expect(full.sections?.[0].rows.at(-1)).toEqual({
      label: 'Net profit',
      amount: '₺7,000.00',
      note: '58.3%',
    });
    // The export repeats the sentence the screen shows, so a reader of the file also learns why
    // the two revenues differ.
    expect(full.note).toBe('The ₺2,500.00 difference comes from 2 days not yet closed.');
  });
});

describe('financial overview view', () => {
  beforeEach(async () => {
    await appI18n.changeLanguage('en');
    ErrorHandler.setErrorContext({ showError: vi.fn(), showSuccess: vi.fn(), clearAllErrors: vi.fn() });
  });
  // The language and the error context belong to shared modules and would outlast these cases, so
  // they are reset along with the mocks.
  afterEach(async () => {
    cleanup();
    ErrorHandler.setErrorContext(null);
    vi.restoreAllMocks();
    await appI18n.changeLanguage('tr');
  });

  // Makes the route visible as text; it renders only once the path is no longer /reports.
  function Where() {
    return <div data-testid="where">{useLocation().pathname}</div>;
  }
  // Sets no spy of its own, so a case has to replace the seam's load first, or the view would call
  // the real one.
  const mount = () =>
    render(
      <MemoryRouter initialEntries={['/reports']}>
        <Routes>
          <Route path="/reports" element={<FinancialOverviewView onBack={() => undefined} />} />
          <Route path="*" element={<Where />} />
        </Routes>
      </MemoryRouter>,
    );

  it('shows the gap strip with Day close, which opens the day close', async () => {
    vi.spyOn(financialOverviewSeam, 'load').mockResolvedValue(BOOKED);
    mount();
    await screen.findByText('The ₺2,500.00 difference comes from 2 days not yet closed.');
    expect(screen.getByText('Book revenue')).toBeTruthy();
    // Finding the gap text first guarantees that the reply is on screen, so the button can be
    // looked up without waiting.
    fireEvent.click(screen.getByRole('button', { name: 'Day close' }));
    expect(screen.getByTestId('where').textContent).toBe('/pre-accounting/day-end');
  });

  it('without accounting shows only the till revenue, the tenders and the three figures', async () => {
    vi.spyOn(financialOverviewSeam, 'load').mockResolvedValue(TILL_ONLY);
    mount();
    // The tender card is there with or without accounting, so it is a sound sign that loading has
    // finished before absences are checked.
    await screen.findByText('Collection breakdown');
    expect(screen.queryByText('Book revenue')).toBeNull();
    expect(screen.queryByText('Expenses and profit')).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
    // Compares the whole list in document order, so an extra figure or a changed order fails as
    // well.
    expect([...document.querySelectorAll('[data-figure]')].map((f) => f.getAttribute('data-figure'))).toEqual(
      ['Till revenue', 'Orders', 'Average Check', 'Period'],
    );
  });

  it('asks for month to date', async () => {
    const load = vi.spyOn(financialOverviewSeam, 'load').mockResolvedValue(TILL_ONLY);
    mount();
    await waitFor(() => expect(load).toHaveBeenCalled());
    // The first argument of the first call is the requested range. For a start such as 2026-12-01,
    // slice(8) gives the day 01 and slice(0, 7) gives 2026-12, which must equal the end's month.
    // This holds on whatever day the test runs.
    const { start, end } = load.mock.calls[0][0];
    expect(start.slice(8)).toBe('01');
    expect(start.slice(0, 7)).toBe(end.slice(0, 7));
  });
});
