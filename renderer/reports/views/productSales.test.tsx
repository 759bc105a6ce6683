/*
 * Tests the product sales rules in two halves: first the plain functions, fed small hand-made
 * reports, then the rendered view with its loader replaced. Both halves lean on one shared report,
 * so changing a figure in it moves the expectations of several tests. In the view half, the load
 * function on the seam object is replaced before rendering, which lets a test choose each reply
 * and count the requests. Expected texts are English, so the rule tests use a translator fixed to
 * English and the view tests switch the app to English first.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorHandler } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { ProductSalesView, productSalesSeam } from './ProductSalesView';
import {
  categoryOptions,
  channelOptions,
  channelSplit,
  mappingScreensFor,
  productSalesExport,
  salesKpis,
  showsChannelTotals,
} from './productSales';
import type { ProductSalesReport } from '../../../contract/backend/reports/products';

/**
 * Fixed to English, so the rule tests do not depend on which language the shared i18n instance has
 * active.
 */
const t = appI18n.getFixedT('en');

/**
 * The three products cover a measured one sold on two channels, a counted one sold on a single
 * channel, and a deleted one without channels. The figures agree with each other: 30 + 20 + 10 is
 * the total of 60, 6000 + 700 + 2300 is the 9000 of revenue, and the category and channel
 * quantities add up to 60 too. Keep these sums when editing.
 */
const REPORT: ProductSalesReport = {
  currentTotalSales: 60,
  prevTotalSales: 50,
  salesQuantityPercentageChange: 20,
  currentTotalAmount: 9000,
  prevTotalAmount: 8000,
  salesAmountPercentageChange: 12.5,
  allProducts: [
    {
      productName: 'Izgara Köfte',
      categoryName: 'Ana Yemekler',
      totalSold: 30,
      totalSoldMeasured: 12.5,
      pricingUnit: 'Kilogram',
      totalSoldAmount: 6000,
      salesPercentage: 50,
      channels: [
        { channel: 'DirectApi', totalSold: 20, totalSoldMeasured: 8 },
        { channel: 'YemekSepeti', totalSold: 10, totalSoldMeasured: 4.5 },
      ],
    },
    {
      productName: 'Çay',
      categoryName: 'İçecekler',
      totalSold: 20,
      totalSoldAmount: 700,
      salesPercentage: 33.33,
      channels: [{ channel: 'DirectApi', totalSold: 20 }],
    },
    {
      productName: 'Eski Tatlı',
      categoryName: 'Çorbalar',
      isDeleted: true,
      totalSold: 10,
      totalSoldAmount: 2300,
      salesPercentage: 16.67,
    },
  ],
  categorySalesDistribution: [
    { categoryId: 'c1', categoryName: 'Ana Yemekler', totalSold: 30 },
    { categoryId: 'c2', categoryName: 'İçecekler', totalSold: 20 },
    { categoryId: 'c3', categoryName: 'Çorbalar', totalSold: 10 },
  ],
  channelTotals: [
    { channel: 'DirectApi', totalSold: 40, totalSoldAmount: 6000, unmappedTotalSold: 0 },
    {
      channel: 'YemekSepeti',
      totalSold: 20,
      totalSoldAmount: 3000,
      unmappedTotalSold: 3,
      unmappedTotalSoldAmount: 450,
    },
  ],
  unmappedPlatformLines: [
    {
      channel: 'GetirYemekByUberEats',
      name: 'Köfte Menü',
      remoteCode: 'R-9',
      totalSold: 3,
      totalSoldAmount: 450,
      orderCount: 2,
    },
  ],
};

/**
 * Reduces the options to their labels, so the table below checks both the wording and the order.
 */
const labels = (known: string[] | null, chosen = '') => channelOptions(known, chosen, t).map((o) => o.label);

describe('product sales rules', () => {
  // Columns are the test name, the known channel codes, the chosen option value and the expected
  // labels. In the last row Trendyol GO is not known but chosen, and it appears in its usual place
  // before Yemeksepeti, not at the end.
  it.each<[string, string[] | null, string, string[]]>([
    ['only own sales: no filter', ['DirectApi'], '', []],
    ['no channel totals: no filter', null, '', []],
    [
      'own sales and Yemeksepeti',
      ['DirectApi', 'YemekSepeti'],
      '',
      ['Own sales', 'Yemeksepeti', 'All platforms'],
    ],
    ['Trendyol and Getir', ['Trendyol', 'GetirYemek'], '', ['Trendyol GO', 'Getir', 'All platforms']],
    [
      'the chosen option stays though not known',
      ['YemekSepeti'],
      'trendyolGo',
      ['Trendyol GO', 'Yemeksepeti', 'All platforms'],
    ],
  ])('%s', (_, known, chosen, expected) => {
    expect(labels(known, chosen)).toEqual(expected);
  });

  it('sorts category options by the language’s collation, once each', () => {
    const report = {
      allProducts: [
        { productName: 'a', categoryName: 'Çorbalar' },
        { productName: 'b', categoryName: 'Izgara' },
        { productName: 'c', categoryName: 'İçecekler' },
        { productName: 'd', categoryName: 'Çorbalar' },
        { productName: 'e' },
      ],
    };
    expect(categoryOptions(report, 'tr')).toEqual(['Çorbalar', 'Izgara', 'İçecekler']);
  });

  it.each<[string, ProductSalesReport, boolean]>([
    [
      'one total without unmatched hides them',
      { channelTotals: [{ channel: 'DirectApi', totalSold: 5 }] },
      false,
    ],
    [
      'one total with unmatched shows them',
      { channelTotals: [{ channel: 'YemekSepeti', unmappedTotalSold: 1 }] },
      true,
    ],
    ['two totals show them', REPORT, true],
  ])('%s', (_, report, shown) => {
    expect(showsChannelTotals(report)).toBe(shown);
    // The export must follow the same rule as the screen. If the sections list were absent this
    // would yield undefined, which toBe(false) does not accept.
    expect(
      productSalesExport({ report, channel: '', categories: [], t, language: 'en' }).sections?.some(
        (s) => s.title === 'Sales by Channel',
      ),
    ).toBe(shown);
  });

  // The Uber Eats variant is mapped on the Trendyol screen, while plain GetirYemek has no entry in
  // the mapping table and so gives an empty list.
  it('offers the Trendyol GO mapping for a Getir-by-Uber-Eats line and none for Getir', () => {
    expect(mappingScreensFor([{ channel: 'GetirYemekByUberEats', name: 'x' }]).map((s) => s.path)).toEqual([
      '/online-food/trendyol?tab=mapping',
    ]);
    expect(mappingScreensFor([{ channel: 'GetirYemek', name: 'x' }])).toEqual([]);
  });

  it('joins two channels with " · " and measures them; one channel gives no split', () => {
    const [kofte, cay] = REPORT.allProducts ?? [];
    expect(channelSplit(kofte, t, 'en')).toBe('8 kg Own sales · 4.5 kg Yemeksepeti');
    expect(channelSplit(cay, t, 'en')).toBe('');
  });

  it('with two categories chosen makes the first KPIs plain sums and names both in the export', () => {
    // Leaves out Çorbalar, so the sums are 30 + 20 = 50 pieces and 6000 + 700 = 6700 of revenue,
    // over two products and two categories.
    const chosen = ['Ana Yemekler', 'İçecekler'];
    // Change and previous value must be undefined here: the report carries them for its whole
    // total only, not per category.
    expect(salesKpis(REPORT, chosen, t, 'en').map((k) => [k.label, k.value, k.delta, k.hint])).toEqual([
      ['Quantity', '50', undefined, undefined],
      ['Revenue', '₺6,700.00', undefined, undefined],
      ['Active SKU', '2', undefined, undefined],
      ['Category', '2', undefined, undefined],
    ]);
    expect(
      salesKpis(REPORT, [], t, 'en')
        .slice(0, 2)
        .map((k) => [k.value, k.delta, k.hint]),
    ).toEqual([
      ['60', '+20.0%', 'Previous: 50'],
      ['₺9,000.00', '+12.5%', 'Previous: ₺8,000.00'],
    ]);
    // The channel is an option value, not a source code. It only labels the export; the report
    // passed in is not narrowed by it.
    const data = productSalesExport({
      report: REPORT,
      channel: 'yemeksepeti',
      categories: chosen,
      t,
      language: 'en',
    });
    expect(data.title).toBe('Product Sales · Yemeksepeti');
    expect(data.filters).toEqual([
      { label: 'Channel', value: 'Yemeksepeti' },
      { label: 'Category', value: 'Ana Yemekler, İçecekler' },
    ]);
    // Shares are taken over the shown categories: 30 of 50 is 60 percent, where 30 of the full 60
    // would give 50.
    expect(data.sections?.find((s) => s.title === 'Category Distribution')?.rows).toEqual([
      { category: 'Ana Yemekler', quantity: 30, share: { percent: 60 } },
      { category: 'İçecekler', quantity: 20, share: { percent: 40 } },
    ]);
  });

  it('exports the channels column for every row once one product has a split, the measure, and the unmatched lines', () => {
    const data = productSalesExport({ report: REPORT, channel: '', categories: [], t, language: 'en' });
    expect(data.columns.map((c) => c.label)).toEqual([
      'Product',
      'Category',
      'Channels',
      'Quantity',
      'Revenue',
      'Share %',
    ]);
    // The channels cell is an empty string for products without a split, so each row fits the
    // columns. A measured quantity is exported as text, a counted one stays a number, and shares
    // are rounded to one decimal.
    expect(data.rows.map((r) => [r.productName, r.channels, r.totalSold, r.salesPercentage])).toEqual([
      ['Izgara Köfte', '8 kg Own sales · 4.5 kg Yemeksepeti', '12.5 kg', { percent: 50 }],
      ['Çay', '', 20, { percent: 33.3 }],
      ['Eski Tatlı (Deleted)', '', 10, { percent: 16.7 }],
    ]);
    // Reads the last section, so it depends on the unmatched lines being added after the others.
    expect(data.sections?.at(-1)?.rows).toEqual([
      {
        channel: 'Getir Yemek (Uber Eats)',
        name: 'Köfte Menü (R-9)',
        quantity: 3,
        turnover: '₺450.00',
        orders: 2,
      },
    ]);
    expect(data.note).toBe(
      'Unmatched platform products are not included in any total. Only orders after 17 August 2026 are listed.',
    );
    // Without the first product no row has a split, so the column goes; without unmatched lines
    // the note and their section go. The two sections left are the channel totals and the category
    // distribution.
    const plain = productSalesExport({
      report: { ...REPORT, allProducts: REPORT.allProducts?.slice(1), unmappedPlatformLines: undefined },
      channel: '',
      categories: [],
      t,
      language: 'en',
    });
    expect([plain.columns.some((c) => c.key === 'channels'), plain.note, plain.sections?.length]).toEqual([
      false,
      undefined,
      2,
    ]);
  });
});

describe('product sales view', () => {
  beforeEach(async () => {
    await appI18n.changeLanguage('en');
    ErrorHandler.setErrorContext({ showError: vi.fn(), showSuccess: vi.fn(), clearAllErrors: vi.fn() });
  });
  // Unmounting comes first, so the view is gone before the real loader is back. Restoring the
  // mocks keeps one test's loader and call count out of the next.
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  // Catches any route other than /reports and prints path and query, so a test can read where a
  // click led.
  function Where() {
    const { pathname, search } = useLocation();
    return <div data-testid="where">{pathname + search}</div>;
  }
  // The spy must be in place before rendering, or the first load would reach the real loader. It
  // replaces the property on the seam object and is returned for checks on its calls.
  const mount = (load: typeof productSalesSeam.load) => {
    const spy = vi.spyOn(productSalesSeam, 'load').mockImplementation(load);
    render(
      <MemoryRouter initialEntries={['/reports']}>
        <Routes>
          <Route path="/reports" element={<ProductSalesView onBack={() => undefined} />} />
          <Route path="*" element={<Where />} />
        </Routes>
      </MemoryRouter>,
    );
    return spy;
  };

  it('choosing Trendyol GO sends both its sources, names it, and keeps the learnt options', async () => {
    // Answers by the requested sources: the unfiltered reply names three channels, a filtered one
    // only Trendyol. That difference shows whether the options come from the first reply or the
    // latest.
    const spy = mount(async (_range, _lang, sources) =>
      sources.length === 0
        ? {
            ...REPORT,
            channelTotals: [...(REPORT.channelTotals ?? []), { channel: 'Trendyol', totalSold: 1 }],
          }
        : { ...REPORT, channelTotals: [{ channel: 'Trendyol', totalSold: 1 }] },
    );
    await screen.findByText('Sales by Channel');
    fireEvent.click(screen.getByRole('button', { name: /Channel/ }));
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual([
      'All',
      'Own sales',
      'Trendyol GO',
      'Yemeksepeti',
      'All platforms',
    ]);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Trendyol GO' }));
    await screen.findByText('Trendyol GO · product sales');
    // One option stands for two source codes, and both have to be requested together.
    expect(spy).toHaveBeenLastCalledWith(expect.anything(), 'en', ['Trendyol', 'GetirYemekByUberEats']);
    // The filtered reply has a single total with nothing unmatched, so the section disappears.
    // Waiting for that ensures the new reply is on screen before the menu is opened again.
    await waitFor(() => expect(screen.queryByText('Sales by Channel')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: /Channel/ }));
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual([
      'All',
      'Own sales',
      'Trendyol GO',
      'Yemeksepeti',
      'All platforms',
    ]);
  });

  it('shows 3 unmatched in warning with the revenue in the tooltip, and a muted dash for none', async () => {
    mount(async () => REPORT);
    // The assertion throws until the cell exists, which makes waitFor try again; once it passes,
    // the element is handed back.
    const warn = await waitFor(() => {
      const found = document.querySelector<HTMLElement>('[data-unmatched="warn"]');
      expect(found).not.toBeNull();
      return found as HTMLElement;
    });
    expect(warn.textContent).toBe('3');
    // The dash belongs to the own sales total, whose unmatched quantity is 0.
    expect(document.querySelector('[data-unmatched="none"]')?.textContent).toBe('—');
    fireEvent.mouseOver(warn);
    await screen.findByText('Products not matched to the menu, ₺450.00 revenue. Not included in the totals.');
  });

  it('opens the mapping screen of an unmatched platform line', async () => {
    mount(async () => REPORT);
    // The unmatched line comes from GetirYemekByUberEats, yet its button names Trendyol GO, the
    // screen that serves that source.
    fireEvent.click(await screen.findByRole('button', { name: 'Map on Trendyol GO' }));
    expect(screen.getByTestId('where').textContent).toBe('/online-food/trendyol?tab=mapping');
  });

  it('filters by two categories without reloading, and a range change clears them', async () => {
    const spy = mount(async () => REPORT);
    await screen.findByText('Eski Tatlı');
    fireEvent.click(screen.getByRole('button', { name: /Category/ }));
    fireEvent.click(screen.getByRole('menuitemcheckbox', { name: 'Ana Yemekler' }));
    fireEvent.click(screen.getByRole('menuitemcheckbox', { name: 'İçecekler' }));
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByText('Eski Tatlı')).toBeNull());
    expect(
      within(document.querySelector('[data-kpi="Quantity"]') as HTMLElement).getByText('50'),
    ).toBeTruthy();
    // Still one request: the category filter works on the reply already held.
    expect(spy).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: /Date Range/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Last 30 Days' }));
    // This product is in neither chosen category, so its return shows that the range change
    // cleared the filter, and the second call shows that it loaded again.
    await screen.findByText('Eski Tatlı');
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it('marks a deleted product and shows the channel split under a product sold on two channels', async () => {
    mount(async () => REPORT);
    await screen.findByText('Eski Tatlı');
    expect(document.querySelectorAll('[data-deleted-badge]')).toHaveLength(1);
    // Only the first product has two channels, so exactly one split may appear.
    expect(Array.from(document.querySelectorAll('[data-channel-split]')).map((n) => n.textContent)).toEqual([
      '8 kg Own sales · 4.5 kg Yemeksepeti',
    ]);
    expect(screen.getByText('12.5 kg')).toBeTruthy();
  });
});
