/*
 * Tests the stock reports at two levels: the pure rules for scales, labels, KPIs, exports and fill
 * levels, and then the rendered analysis and critical-stock views. One ANALYSIS reply feeds the
 * KPI, export, chart and view cases, so changing a figure in it affects several expectations. The
 * views are loaded through their seam objects, whose load method is spied on to return prepared
 * replies. Those spies sit on shared objects and the rendered trees on a shared document, so both
 * are cleared after each view test.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorHandler } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { stockQuantityText, stockUnitLabel } from '../../stock-staff/stock/stockTexts';
import { CriticalStockView, criticalStockSeam } from './CriticalStockView';
import { isOutOfStock, shortDayLabel } from './reportTables';
import { StockAnalysisView, stockAnalysisSeam, StockMovementChart } from './StockAnalysisView';
import {
  chartScale,
  criticalCounts,
  fillColour,
  fillLevel,
  labelStep,
  labelledDays,
  netChangeText,
  slotOf,
  stockAnalysisExport,
  stockAnalysisKpis,
} from './stockReports';
import type { StockAnalysisReport } from '../../../contract/backend/reports/stock';

const t = appI18n.getFixedT('en');
/**
 * The KPI and export functions take their quantity and unit texts as arguments. Expectations use
 * the same functions, so these cases test which figures are shown and how they are joined, not the
 * number format.
 */
const texts = {
  quantity: (q: number, unit?: string | null) => stockQuantityText(q, unit, 'en', t),
  unit: (u: string) => stockUnitLabel(u, t),
};

/**
 * The two days use both date forms, ISO with a time and dotted, and Piece has no consumption, so
 * each branch of the label, export and hint rules has data.
 */
const ANALYSIS: StockAnalysisReport = {
  movementSummary: {
    additionCount: 3,
    consumptionCount: 2,
    byUnit: [
      { unit: 'Kilogram', stockCount: 2, additions: 5, consumptions: 2.5, netChange: -2.5 },
      { unit: 'Piece', stockCount: 1, additions: 30, consumptions: 0, netChange: 30 },
    ],
  },
  efficiencyMetrics: { consumptionRate: 40, wasteRate: 12.5 },
  dailyBreakdown: [
    { date: '2025-03-05T00:00:00', additionCount: 4, consumptionCount: 2 },
    { date: '06.03.2025', additionCount: 1, consumptionCount: 7 },
  ],
  topConsumedStocks: [
    {
      stockName: 'Un',
      totalConsumed: 2.5,
      unit: 'Kilogram',
      consumptionCount: 3,
      averagePerConsumption: 0.835,
    },
  ],
};

describe('stock rules', () => {
  it.each<[string, string]>([
    ['05.03.2025', '05.03'],
    ['2025-03-05T00:00:00', '05.03'],
    ['Mart', 'Mart'],
    ['', ''],
  ])('labels %j as %j', (text, label) => {
    expect(shortDayLabel(text)).toBe(label);
  });

  // The top line is twice the middle one. A peak of 23 expects 20 and 40, not 12 and 24, so the
  // middle is not simply half the peak rounded up. A peak of 0 still gives a scale of 2, which
  // keeps bar heights from being divided by zero.
  it.each<[number, number, number]>([
    [7, 4, 8],
    [5, 3, 6],
    [23, 20, 40],
    [0, 1, 2],
  ])('a peak of %d gives gridlines 0, %d and %d', (peak, half, top) => {
    expect(chartScale([{ additionCount: peak, consumptionCount: 0 }])).toEqual({ half, top });
  });

  it('sizes slots and labels for 31 and 366 days', () => {
    expect(labelStep(31)).toBe(2);
    // Labels are counted back from the last index, so with a step of 2 the newest of 31 days,
    // index 30, has one.
    expect([...labelledDays(31)].slice(0, 3)).toEqual([30, 28, 26]);
    const wide = slotOf(0, 366);
    // For a full year the bars shrink to 1 with no gap, and every fifteenth day is labelled.
    expect([wide.bar, wide.gap, labelStep(366)]).toEqual([1, 0, 15]);
    expect(slotOf(0, 7)).toMatchObject({ bar: 14, gap: 1, centre: 44 + 66 });
  });

  it('hints the stock-ins per unit, none when there are none, and signs the net change', () => {
    const kpis = stockAnalysisKpis(ANALYSIS, t, 'en', texts);
    // Units cannot be added together, so the hint lists them one by one. Piece is missing from the
    // stock-outs because its consumption is 0.
    expect(kpis.map((k) => [k.label, k.value, k.hint])).toEqual([
      ['Stock-ins', '3', `${texts.quantity(5, 'Kilogram')} · ${texts.quantity(30, 'Piece')}`],
      ['Stock-outs', '2', texts.quantity(2.5, 'Kilogram')],
      ['Consumption Rate', '40.0%', 'Waste: 12.5%'],
    ]);
    expect(stockAnalysisKpis({ movementSummary: { byUnit: [] } }, t, 'en', texts)[0].hint).toBeUndefined();
    // The sign is the minus character U+2212, not a hyphen, placed before the amount without its
    // own sign; zero has no sign.
    expect(netChangeText(-2.5, 'Kilogram', texts)).toBe(`\u2212${texts.quantity(2.5, 'Kilogram')}`);
    expect(netChangeText(0, 'Kilogram', texts)).toBe(texts.quantity(0, 'Kilogram'));
  });

  it('exports plain numbers, the average to two decimals, days cut to the date and a seven-column unit section', () => {
    const data = stockAnalysisExport(ANALYSIS, t, 'en', texts);
    // Quantities stay numbers in the export, and the average of 0.835 is expected as 0.84.
    expect(data.rows).toEqual([
      {
        stockName: 'Un',
        totalConsumed: 2.5,
        unit: texts.unit('Kilogram'),
        consumptionCount: 3,
        averagePerConsumption: 0.84,
      },
    ]);
    // The ISO text loses its time part, while the dotted date passes unchanged.
    expect(data.sections?.[0].rows.map((r) => r.date)).toEqual(['2025-03-05', '06.03.2025']);
    expect(data.sections?.[1].columns).toHaveLength(7);
  });

  // A known status outranks the stock figure in both directions: BelowThreshold at 0 is not out,
  // and OutOfStock at 5 is. The figure decides for an unknown or absent status.
  it.each<[string, { status?: string; currentStock: number }, boolean]>([
    ['below threshold at 0', { status: 'BelowThreshold', currentStock: 0 }, false],
    ['out of stock by status', { status: 'OutOfStock', currentStock: 5 }, true],
    ['unknown status at -1', { status: 'Other', currentStock: -1 }, true],
    ['unknown status above 0', { currentStock: 1 }, false],
  ])('%s', (_, item, out) => {
    expect(isOutOfStock(item)).toBe(out);
  });

  // The level is the stock as a percentage of the critical stock: 3 of 10 is 30 and already amber,
  // 2.9 of 10 is 29 and brand. A critical stock of 0 gives level 0, and 15 of 10 is capped at 100.
  it.each<[number, number, number, 'brand' | 'amber']>([
    [3, 10, 30, 'amber'],
    [2.9, 10, 29, 'brand'],
    [4, 0, 0, 'brand'],
    [15, 10, 100, 'amber'],
  ])('%d against %d fills %d %% in %s', (currentStock, criticalStock, level, colour) => {
    const item = { materialName: 'x', currentStock, criticalStock, status: 'BelowThreshold' };
    expect([Math.round(fillLevel(item)), fillColour(item)]).toEqual([level, colour]);
  });

  it('counts the out-of-stock and the rest', () => {
    // Item a counts as low despite its stock of 0, because its status says so; item b has no
    // status and is out at -1.
    expect(
      criticalCounts({
        criticalStockItems: [
          { materialName: 'a', currentStock: 0, criticalStock: 1, status: 'BelowThreshold' },
          { materialName: 'b', currentStock: -1, criticalStock: 1 },
        ],
      }),
    ).toEqual({ out: 1, low: 1, total: 2 });
  });
});

describe('stock views', () => {
  beforeEach(async () => {
    // The views take their texts from the app's own language setting, which the fixed t above does
    // not change.
    await appI18n.changeLanguage('en');
    ErrorHandler.setErrorContext({ showError: vi.fn(), showSuccess: vi.fn(), clearAllErrors: vi.fn() });
  });
  // restoreAllMocks puts the real load methods back on the seams, so a prepared reply cannot reach
  // the next test.
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('shows a day’s tooltip and "No data" without days', async () => {
    render(<StockMovementChart days={ANALYSIS.dailyBreakdown ?? []} />);
    fireEvent.mouseOver(document.querySelector('[data-hover="0"]') as Element);
    await screen.findByText('05.03 · In 4 · Out 2');
    // Removes the first chart; otherwise the check that no chart is drawn for an empty list would
    // find the old one.
    cleanup();
    render(<StockMovementChart days={[]} />);
    expect(screen.getByText('No data')).toBeTruthy();
    expect(document.querySelector('[data-chart]')).toBeNull();
  });

  it('asks stock analysis for the range', async () => {
    const spy = vi.spyOn(stockAnalysisSeam, 'load').mockResolvedValue(ANALYSIS);
    render(
      <MemoryRouter>
        <StockAnalysisView onBack={() => undefined} />
      </MemoryRouter>,
    );
    // Waiting for the heading means the load has been called and its reply rendered before the
    // call's arguments are read.
    await screen.findByText('Most Consumed Stocks');
    const range = spy.mock.calls[0][0];
    // Comparing the texts is enough because YYYY-MM-DD sorts in date order; the pattern below
    // confirms that form.
    expect(range.start <= range.end).toBe(true);
    expect(range).toEqual(
      expect.objectContaining({
        start: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
        end: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      }),
    );
  });

  it('lists critical items with the band, or three zero KPIs and "No data" when empty', async () => {
    // The replies are used in order: the first load gets two items, and the one after Refresh gets
    // none.
    const spy = vi
      .spyOn(criticalStockSeam, 'load')
      .mockResolvedValueOnce({
        criticalStockItems: [
          { materialName: 'Süt', currentStock: 0, criticalStock: 2, unit: 'Liter', status: 'OutOfStock' },
          {
            materialName: 'Kıyma',
            currentStock: 3,
            criticalStock: 10,
            unit: 'Kilogram',
            status: 'BelowThreshold',
          },
        ],
      })
      .mockResolvedValueOnce({ criticalStockItems: [] });
    render(
      <MemoryRouter>
        <CriticalStockView onBack={() => undefined} />
      </MemoryRouter>,
    );
    await screen.findByText('1 item out of stock, 1 item below threshold');
    expect(screen.getByText('Place an urgent order with the supplier.')).toBeTruthy();
    // Süt at 0 of 2 is below 30 % and so brand; Kıyma at 3 of 10 is exactly 30 % and amber.
    expect(
      Array.from(document.querySelectorAll('[data-fill]')).map((n) => n.getAttribute('data-fill')),
    ).toEqual(['brand', 'amber']);
    // Critical stock is loaded without a date range, unlike the analysis.
    expect(spy).toHaveBeenCalledWith();
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await screen.findByText('No data');
    expect(document.querySelector('[data-band]')).toBeNull();
    // textContent runs label and value together, hence "Total0".
    expect(Array.from(document.querySelectorAll('[data-kpi]')).map((n) => n.textContent)).toEqual([
      'Out of Stock0',
      'Below Threshold0',
      'Total0',
    ]);
    await waitFor(() => expect(spy).toHaveBeenCalledTimes(2));
  });
});
