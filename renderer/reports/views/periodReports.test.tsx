/*
 * Checks the period reports at two levels. The first two suites call the figure and export
 * builders directly with literal replies and compare exact English texts, so they need neither
 * rendering nor a backend. The last suite mounts whole views, after replacing the `load` of each
 * view's seam with a spy that resolves to a fixed reply. Those tests wait for text to appear
 * before they read attributes or check that something is absent, because the reply arrives
 * asynchronously.
 */
import type { ReactElement } from 'react';
import { cleanup, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorHandler } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { CancelledOrdersView, cancelledOrdersSeam } from './CancelledOrdersView';
import { CustomerTrendsView, customerTrendsSeam } from './CustomerTrendsView';
import { OrderCountView, orderCountSeam } from './OrderCountView';
import {
  cancelledExport,
  cancelledKpis,
  combinationText,
  occupancyBar,
  occupancyText,
  orderCountExport,
  orderCountKpis,
  trendKpis,
  trendsExport,
} from './periodReports';
import type { CustomerTrendsReport } from '../../../contract/backend/reports/periods';

/**
 * Stays bound to English whatever language is active, so the builder tests need no language
 * switch.
 */
const t = appI18n.getFixedT('en');
/**
 * Fourteen products are more than the ten the view shows, so one fixture can tell the full count
 * and export from the shortened list. Orders fall from 30 for P1 to 17 for P14, which makes the
 * first row the top one.
 */
const FOURTEEN: CustomerTrendsReport = {
  popularProducts: Array.from({ length: 14 }, (_, i) => ({ productName: `P${i + 1}`, totalOrders: 30 - i })),
  popularCombinations: [{ productCombination: ['Izgara Köfte', 'Ayran'], combinationCount: 9 }],
  date: '2026-12-27T10:00:00',
};

describe('order count and cancellations', () => {
  it('shows 8 against 10 as -2 with a -20.0% delta in danger', () => {
    const kpis = orderCountKpis(
      { transactionCount: 8, prevTransactionCount: 10, percentageChange: -20, date: '2026-12-27T00:00:00' },
      t,
      'en',
    );
    // The difference is 8 - 10, and the date keeps just the part before the time.
    expect(kpis.map((k) => [k.label, k.value])).toEqual([
      ['Orders', '8'],
      ['Previous Period', '10'],
      ['Difference', '-2'],
      ['Date', '2026-12-27'],
    ]);
    // For orders a fall is bad news, so -20 is not positive; cancellations turn this round.
    expect([kpis[0].delta, kpis[0].positive]).toEqual(['-20.0%', false]);
  });

  it('exports one metric table without summary: 12.345 as 12.3 for orders and unrounded for cancellations', () => {
    const orders = orderCountExport({ transactionCount: 8, percentageChange: 12.345 }, t);
    // The reply leaves out the previous count and the date: the count falls back to 0, the date to
    // a dash.
    expect([orders.summary, orders.tableTitle, orders.rows.map((r) => r.value)]).toEqual([
      undefined,
      undefined,
      [8, 0, { percent: 12.3, signed: true }, '—'],
    ]);
    expect(orderCountExport({ transactionCount: 8 }, t).rows[2].value).toBe('—');
    const cancelled = cancelledExport(
      {
        cancelledTotalAmount: 50,
        cancelledProductCount: 3,
        totalAmountChange: 12.345,
        transactionCount: 1200,
      },
      t,
      'en',
    );
    expect(cancelled.summary).toBeUndefined();
    // Missing amounts and counts turn into zero texts, but the missing item change stays a dash,
    // so "no data" is not read as "no change".
    expect(cancelled.rows.map((r) => r.value)).toEqual(['₺50.00', '3', '₺0.00', '0', 12.345, '—', '1,200']);
  });

  it.each<[number, boolean]>([
    [-20, true],
    [5, false],
  ])('a cancelled amount change of %d is positive: %s', (change, positive) => {
    expect(cancelledKpis({ totalAmountChange: change }, t, 'en')[0].positive).toBe(positive);
  });
});

describe('customer trends and reservations', () => {
  it('counts all 14 products, exports all, and names the top order', () => {
    // The order is product count, combination count, date, top order; only the last carries a
    // hint.
    expect(trendKpis(FOURTEEN, t, 'en').map((k) => [k.value, k.hint])).toEqual([
      ['14', undefined],
      ['1', undefined],
      ['2026-12-27', undefined],
      ['30', 'P1'],
    ]);
    expect(trendsExport(FOURTEEN, t, 'en').rows).toHaveLength(14);
    expect(trendKpis({}, t, 'en')[3]).toEqual({ label: 'Top Order', value: '—' });
    expect(combinationText(['Izgara Köfte', 'Ayran'])).toBe('Izgara Köfte + Ayran');
  });

  // 45.6 rounds to 46 for both text and bar. 130 keeps its text while the bar stops at 100.
  it.each<[number | undefined, string, number]>([
    [45.6, '46%', 46],
    [130, '130%', 100],
    [undefined, '0%', 0],
  ])('occupancy %s shows %s with a bar of %d', (occupancyPercentage, text, bar) => {
    expect([occupancyText({ occupancyPercentage }, 'en'), occupancyBar({ occupancyPercentage })]).toEqual([
      text,
      bar,
    ]);
  });
});

describe('period views', () => {
  beforeEach(async () => {
    await appI18n.changeLanguage('en');
    ErrorHandler.setErrorContext({ showError: vi.fn(), showSuccess: vi.fn(), clearAllErrors: vi.fn() });
  });
  // Unmounts the view first, then gives the seams their real `load` back for the next test.
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });
  const mount = (node: ReactElement) => render(<MemoryRouter>{node}</MemoryRouter>);

  it('writes the order count sentence with "—" in ok for a missing change', async () => {
    vi.spyOn(orderCountSeam, 'load').mockResolvedValue({ transactionCount: 8, prevTransactionCount: 10 });
    mount(<OrderCountView onBack={() => undefined} />);
    // The change sits in an element of its own, so a plain string would not match the whole
    // sentence. The attribute check keeps out ancestors whose text begins the same way.
    const sentence = await screen.findByText(
      (_, node) =>
        node?.getAttribute('data-sentence') !== null &&
        !!node?.textContent?.startsWith('Today a total of 8 orders'),
    );
    expect(sentence.textContent).toBe(
      'Today a total of 8 orders were processed. Compared to the previous period there is a — change.',
    );
    expect(document.querySelector('[data-part="change"]')?.getAttribute('data-tone')).toBe('ok');
  });

  it('puts a rising cancelled amount’s sentence part in brand', async () => {
    vi.spyOn(cancelledOrdersSeam, 'load').mockResolvedValue({
      cancelledTotalAmount: 120,
      cancelledProductCount: 3,
      totalAmountChange: 5,
    });
    mount(<CancelledOrdersView onBack={() => undefined} />);
    await screen.findByText('+5.0%', { selector: '[data-part="change"]' });
    expect(document.querySelector('[data-part="change"]')?.getAttribute('data-tone')).toBe('brand');
    expect(document.querySelector('[data-sentence]')?.textContent).toBe(
      'Today ₺120.00 worth of 3 items were canceled. Compared to the previous period, the amount changed by +5.0%.',
    );
  });

  it('shows the first 10 of 14 popular products', async () => {
    vi.spyOn(customerTrendsSeam, 'load').mockResolvedValue(FOURTEEN);
    mount(<CustomerTrendsView onBack={() => undefined} />);
    // P10 is the last row shown. Waiting for it proves that the list has rendered; without that,
    // the check for P11 could pass on a view still loading.
    await screen.findByText('P10');
    expect(screen.queryByText('P11')).toBeNull();
    expect(screen.getByText('Izgara Köfte + Ayran')).toBeTruthy();
  });
});
