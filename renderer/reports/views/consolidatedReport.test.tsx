/*
 * Checks the business report twice over: first the plain functions that turn a reply into figures,
 * rows and export data, then the rendered view. Both halves feed on one REPORT object, and a case
 * that needs a gap spreads it and replaces a single part, so the shared object stays unchanged.
 * View cases replace the load function behind consolidatedReportSeam before rendering, then wait
 * for text that appears only once the reply has arrived. A router with a catch-all route shows
 * where a click leads. Language and error context are set before each view case, and mocks are
 * undone after it.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorHandler } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { ConsolidatedReportView, consolidatedReportSeam } from './ConsolidatedReportView';
import {
  collectionSegments,
  consolidatedExport,
  consolidatedKpis,
  productCountText,
  profitabilityRows,
  topProductQuantity,
} from './consolidatedReport';
import type { ConsolidatedReport } from '../../../contract/backend/reports/products';
import { seriesColour } from './reportTables';
import { httpFailure } from './views.fixtures';

/**
 * Bound to English, so the rule cases don't depend on the language appI18n currently has.
 */
const t = appI18n.getFixedT('en');

/**
 * The values are picked to reach the edge cases: a provider at 0 % between two others, one product
 * with a measure and one deleted without a category, a channel without a commission rate, and a
 * loss. The profit figures agree with each other: 31000 - 30000 = 1000 gross, and 1000 - 6000 =
 * -5000 net.
 */
const REPORT: ConsolidatedReport = {
  dayCount: 31,
  revenue: {
    totalRevenue: 31000,
    previousPeriodRevenue: 28000,
    revenueChangePercentage: 10.7,
    orderCount: 310,
    previousPeriodOrderCount: 290,
    averageOrderValue: 100,
    averageDailyRevenue: 1000,
  },
  paymentMethods: {
    providerBreakdown: [
      { provider: 'Cash', providerDisplayName: 'Cash', count: 100, amount: 10000, percentage: 32.3 },
      { provider: 'Voucher', providerDisplayName: 'Voucher', count: 0, amount: 0, percentage: 0 },
      { provider: 'Card', providerDisplayName: 'Card', count: 210, amount: 21000, percentage: 67.7 },
    ],
  },
  channelBreakdown: [
    {
      channel: 'Trendyol',
      channelDisplayName: 'Trendyol GO',
      orderCount: 10,
      revenue: 1000,
      percentage: 3.2,
      isNetAvailable: false,
    },
  ],
  channelsMissingCommissionRate: ['Trendyol'],
  products: {
    productCount: 40,
    totalQuantitySold: 700,
    totalLineAmount: 33000,
    topProducts: [
      {
        productName: 'Izgara Köfte',
        categoryName: 'Ana Yemekler',
        quantity: 37,
        measuredQuantity: 12.5,
        pricingUnit: 'Kilogram',
        amount: 14060,
        quantitySharePercent: 5.25,
      },
      {
        productName: 'Eski Çorba',
        isDeleted: true,
        quantity: 3,
        measuredQuantity: 0,
        amount: 300,
        quantitySharePercent: 0.43,
      },
    ],
    categoryDistribution: [
      { categoryName: 'İçecekler', totalSold: 1 },
      { categoryName: 'Ana Yemekler', totalSold: 2 },
    ],
  },
  expenses: {
    total: 9000,
    paidTotal: 9000,
    unpaidTotal: 0,
    staffPaymentTotal: 4000,
    costOfGoodsSold: 3000,
    vatTotal: 500,
    byCategory: [{ categoryName: 'Kira', documentCount: 1, amount: 5000 }],
  },
  profitability: {
    revenue: 31000,
    costOfGoodsSold: 30000,
    operatingExpense: 6000,
    grossProfit: 1000,
    grossMarginPercent: 3.2,
    netResult: -5000,
    netMarginPercent: -16.1,
  },
};

describe('business report rules', () => {
  // The wording depends on the listed length against productCount: 200 < 250 names both numbers,
  // while 40 against 40 names just the total.
  it.each<[string, number, number, string]>([
    ['a list cut at the limit', 250, 200, '200 of 250 products'],
    ['all listed', 40, 40, '40 products'],
  ])('%s', (_, productCount, listed, text) => {
    // Only the length of the list counts here, so the products need no more than a name.
    const topProducts = Array.from({ length: listed }, (_, i) => ({ productName: `P${i}` }));
    expect(productCountText({ products: { productCount, topProducts } }, t)).toBe(text);
  });

  it('gives a 0 % provider no segment and the next its own position’s colour', () => {
    // Voucher sits at index 1 with 0 % and drops out, yet Card keeps colour 2. Colours numbered
    // after the filter would give Card colour 1, and the bar would no longer match the provider's
    // position in the list.
    expect(collectionSegments(REPORT).map((s) => [s.colour, s.width])).toEqual([
      [seriesColour(0), 32.3],
      [seriesColour(2), 67.7],
    ]);
  });

  it('shows a product sold by weight by its measure and the rest by count', () => {
    // The first product has a pricing unit and a measure of 12.5, so its count of 37 is ignored.
    // The second has no unit and falls back to its count of 3.
    const [kofte, corba] = REPORT.products?.topProducts ?? [];
    expect([topProductQuantity(kofte, 'en'), topProductQuantity(corba, 'en')]).toEqual(['12.5 kg', '3']);
  });

  it('notes the margins signed, the first three rows without', () => {
    // Costs stay positive amounts in their rows; only a result can be negative. The plus sign on
    // 3.2 shows that margins are formatted as signed.
    expect(profitabilityRows(REPORT, t, 'en').map((r) => [r.item, r.amount, r.note])).toEqual([
      ['Collected Revenue', 31000, null],
      ['Cost of Goods Sold', 30000, null],
      ['Operating Expense', 6000, null],
      ['Gross Profit', 1000, '+3.2%'],
      ['Net Result (other income excluded)', -5000, '-16.1%'],
    ]);
  });

  it('without revenue has no KPIs', () => {
    expect(consolidatedKpis({ ...REPORT, revenue: null }, t, 'en')).toEqual([]);
    // Only revenue carries a delta, although the reply also has the previous order count; that one
    // appears in the hint. The day count of 31 shows up in both the first and the last hint.
    expect(consolidatedKpis(REPORT, t, 'en').map((k) => [k.label, k.value, k.delta, k.hint])).toEqual([
      ['Collected Revenue', '₺31,000.00', '+10.7%', 'Previous 31 days: ₺28,000.00'],
      ['Orders', '310', undefined, 'Previous period: 290 orders'],
      ['Average Basket', '₺100.00', undefined, undefined],
      ['Daily Average', '₺1,000.00', undefined, '31-day period'],
    ]);
  });

  it('exports the products with measure and deleted label, and category shares that add up to 100', () => {
    const data = consolidatedExport(REPORT, t, 'en');
    // Shares are rounded to one decimal, 5.25 to 5.3 and 0.43 to 0.4. A missing category becomes
    // an empty text, and the deleted mark is part of the product's name, since the export has no
    // badge.
    expect(data?.rows).toEqual([
      {
        product: 'Izgara Köfte',
        category: 'Ana Yemekler',
        quantity: '12.5 kg',
        amount: '₺14,060.00',
        share: { percent: 5.3 },
      },
      {
        product: 'Eski Çorba (Deleted)',
        category: '',
        quantity: '3',
        amount: '₺300.00',
        share: { percent: 0.4 },
      },
    ]);
    // The menu value is appended after the KPI figures, so it is the last summary entry. Its note
    // keeps 33,000 from being read as the 31,000 collected.
    expect(data?.summary?.at(-1)).toEqual({
      label: 'Menu Value',
      value: '₺33,000.00',
      note: 'Not equal to collected revenue',
    });
    // The order matters to the next check too, which reads the category section by its index 2.
    expect(data?.sections?.map((s) => s.title)).toEqual([
      'Collection',
      'Channel Breakdown',
      'Category Distribution',
      'Expense Categories',
      'Profitability',
    ]);
    // The sold counts 1 and 2 add up to 3, giving 33.3 and 66.7. The share is worked out from the
    // categories' own sum, not from totalQuantitySold, which is 700 here.
    const shares = data?.sections?.[2].rows.map((r) => (r.share as { percent: number }).percent) ?? [];
    expect(shares).toEqual([33.3, 66.7]);
    // A precision of 0 accepts a difference below 0.5, which leaves room for shares rounded one by
    // one.
    expect(shares.reduce((a, b) => a + b, 0)).toBeCloseTo(100, 0);
  });

  // Leaving out one optional part removes its section alone; the others keep their order.
  it.each<[string, ConsolidatedReport, string[]]>([
    [
      'no expenses',
      { ...REPORT, expenses: null },
      ['Collection', 'Channel Breakdown', 'Category Distribution', 'Profitability'],
    ],
    [
      'no profitability',
      { ...REPORT, profitability: null },
      ['Collection', 'Channel Breakdown', 'Category Distribution', 'Expense Categories'],
    ],
  ])('with %s drops that export section', (_, report, titles) => {
    expect(consolidatedExport(report, t, 'en')?.sections?.map((s) => s.title)).toEqual(titles);
  });

  it('with nothing sold exports every category share as 0, and without products nothing', () => {
    // One category says 0 and the other has no count at all, so the sum is 0 and a plain division
    // would give NaN. Both must come out as 0.
    const none = {
      ...REPORT,
      products: {
        ...REPORT.products,
        categoryDistribution: [{ categoryName: 'A', totalSold: 0 }, { categoryName: 'B' }],
      },
    };
    expect(consolidatedExport(none, t, 'en')?.sections?.[2].rows.map((r) => r.share)).toEqual([
      { percent: 0 },
      { percent: 0 },
    ]);
    expect(consolidatedExport({ ...REPORT, products: null }, t, 'en')).toBeNull();
  });
});

describe('business report view', () => {
  beforeEach(async () => {
    // The view cases find elements by their English texts, so the language has to be in place
    // before anything renders.
    await appI18n.changeLanguage('en');
    ErrorHandler.setErrorContext({ showError: vi.fn(), showSuccess: vi.fn(), clearAllErrors: vi.fn() });
  });
  // Restoring the mocks puts the real load function back on the seam, so no case inherits
  // another's reply.
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  // Prints the current path. It is mounted on the catch-all route, so it appears only after
  // navigation has left /reports.
  function Where() {
    return <div data-testid="where">{useLocation().pathname}</div>;
  }
  // Spies on the seam before rendering, because the view may ask for its data as soon as it
  // mounts. The spy is returned for cases that wait for the call itself.
  const mount = (load: () => Promise<ConsolidatedReport>, initialRange?: { start: string; end: string }) => {
    const spy = vi.spyOn(consolidatedReportSeam, 'load').mockImplementation(load);
    render(
      <MemoryRouter initialEntries={['/reports']}>
        <Routes>
          <Route
            path="/reports"
            element={<ConsolidatedReportView onBack={() => undefined} initialRange={initialRange} />}
          />
          <Route path="*" element={<Where />} />
        </Routes>
      </MemoryRouter>,
    );
    return spy;
  };

  it('sends the product limit of 200 and the deep link’s range', async () => {
    const { AnalysisService } = await import('../../core/analysis/AnalysisService');
    // Spies one level below the seam, on the service, because mount would replace the very
    // function whose arguments are checked here.
    const call = vi.spyOn(AnalysisService, 'getConsolidatedReport').mockResolvedValue(REPORT);
    render(
      <MemoryRouter>
        <ConsolidatedReportView
          onBack={() => undefined}
          initialRange={{ start: '2025-03-01', end: '2025-03-31' }}
        />
      </MemoryRouter>,
    );
    await screen.findByText('Top Selling Products');
    expect(call).toHaveBeenCalledWith('2025-03-01', '2025-03-31', 200);
  });

  it.each<[string, string]>([
    ['Profit & Loss', '/pre-accounting/reports'],
    ['Commission rates', '/settings/platform-commissions'],
  ])('"%s" opens %s', async (label, path) => {
    // The buttons come with the loaded report, so findByRole waits for them; the route change can
    // be read right after the click.
    mount(async () => REPORT);
    fireEvent.click(await screen.findByRole('button', { name: label }));
    expect(screen.getByTestId('where').textContent).toBe(path);
  });

  // The table and the bar treat Voucher differently: it keeps its row, but of the three providers
  // only two get a segment.
  it('marks a deleted product, keeps the 0 % provider row, shows the negative net result in danger', async () => {
    mount(async () => REPORT);
    await screen.findByText('Eski Çorba');
    expect(document.querySelectorAll('[data-deleted-badge]')).toHaveLength(1);
    expect(screen.getByText('Voucher')).toBeTruthy();
    expect(document.querySelectorAll('[data-collection-bar] [data-segment]')).toHaveLength(2);
    // The attribute is checked next to the text, since it carries the negative marking that the
    // text alone can't prove.
    expect(screen.getByText('₺-5,000.00').getAttribute('data-amount')).toBe('negative');
    expect(screen.getByText('-16.1%')).toBeTruthy();
    expect(screen.getByText('12.5 kg')).toBeTruthy();
    // The fixture's unpaid total is 0, which must not be highlighted.
    expect(document.querySelector('[data-unpaid]')?.getAttribute('data-unpaid')).toBe('normal');
    expect(
      screen.getByText('No commission rate has been set for Trendyol GO, so the net column stays empty.'),
    ).toBeTruthy();
  });

  it('without expenses or profitability leaves those cards out', async () => {
    mount(async () => ({ ...REPORT, expenses: null, profitability: null }));
    // Waiting for the product card first makes the absences below meaningful: the reply has
    // arrived, and the cards are left out, not still loading.
    await screen.findByText('Top Selling Products');
    expect(screen.queryByText('Expenses')).toBeNull();
    expect(screen.queryByText('Profitability')).toBeNull();
  });

  it('without products keeps the loading panel and offers no export', async () => {
    const spy = mount(async () => ({ ...REPORT, products: null }));
    await waitFor(() => expect(spy).toHaveBeenCalled());
    // Refresh is enabled again once loading has ended. Without this wait the missing product card
    // would prove nothing, as it is missing during loading as well.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /Refresh/ }).hasAttribute('disabled')).toBe(false),
    );
    expect(screen.queryByText('Top Selling Products')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Export/ }));
    // getAllByRole throws when it finds no item, so every() can't pass on an empty menu.
    expect(
      screen.getAllByRole('menuitem').every((item) => item.getAttribute('aria-disabled') === 'true'),
    ).toBe(true);
  });

  it('maps a refused wide range to the range-limit text', async () => {
    const showError = vi.fn();
    // Replaces the context from beforeEach with one whose showError this case can inspect.
    ErrorHandler.setErrorContext({ showError, showSuccess: vi.fn(), clearAllErrors: vi.fn() });
    // The error code in the 400 reply selects the message; the user sees the limit of 366 days and
    // not a general failure text.
    mount(() => Promise.reject(httpFailure(400, { errorCode: 'DATE_RANGE_TOO_LARGE' })));
    await waitFor(() =>
      expect(showError).toHaveBeenCalledWith(
        'This report covers at most 366 days. Please choose a narrower date range.',
      ),
    );
  });
});
