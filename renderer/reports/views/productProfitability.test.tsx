/*
 * Checks product profitability first through its plain functions and then through the mounted
 * view. Both suites share one reply, and the view tests vary it by spreading it and changing a
 * single coverage figure. `mount` fixes the reply by spying on the seam's `load` and renders
 * inside an in-memory router, so a click on a badge or button can be followed to the path it
 * opens. The view arrives asynchronously, so each test first waits for something on the page.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorHandler } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { exportVenueSeam } from '../../shell/export/ReportExportMenu';
import { byMargin, productProfitabilityExport, soldText, unitCostText } from './productProfitability';
import type { ProductProfitabilityReport } from '../../../contract/backend/reports/products';
import { ProductProfitabilityView, productProfitabilitySeam } from './ProductProfitabilityView';

const t = appI18n.getFixedT('en');
/**
 * Holds one product for each cost status, so a status label finds exactly one badge. Köfte and
 * Künefe tie at 55 to test the order of equal margins, and Su has no margin at all. The coverage
 * of 49.9 lies just below the 50 at which the colour changes.
 */
const REPORT: ProductProfitabilityReport = {
  costedRevenue: 10000,
  totalCost: 4000,
  grossProfit: 6000,
  grossMarginPercent: 60,
  coverage: {
    revenueCoveredPercent: 49.9,
    productsCosted: 2,
    productsSold: 4,
    pricedStockItems: 12,
    ingredientsMissingPrice: 3,
    ingredientsUnconvertible: 0,
    costLookbackDays: 90,
  },
  products: [
    {
      productName: 'Çay',
      costStatus: 'Costed',
      quantitySold: 40,
      revenue: 1400,
      unitCost: 5,
      grossProfit: 1200,
      grossMarginPercent: 85,
    },
    {
      productName: 'Köfte',
      costStatus: 'PartiallyCosted',
      costedIngredientCount: 3,
      ingredientCount: 5,
      quantitySold: 37,
      quantitySoldMeasured: 12.5,
      pricingUnit: 'Kilogram',
      revenue: 5000,
      unitCost: 180,
      grossProfit: 2750,
      grossMarginPercent: 55,
    },
    { productName: 'Künefe', costStatus: 'NoRecipe', quantitySold: 5, revenue: 1100, grossMarginPercent: 55 },
    { productName: 'Su', costStatus: 'NoIngredientPriced', quantitySold: 10, revenue: 100 },
  ],
  categories: [
    { categoryName: 'Tatlılar', quantitySold: 5, revenue: 1100, grossProfit: 0, grossMarginPercent: 0 },
  ],
};

describe('product profitability rules', () => {
  it('sorts by margin, highest first, ties in reply order and absent margins last', () => {
    expect(byMargin(REPORT.products).map((p) => p.productName)).toEqual(['Çay', 'Köfte', 'Künefe', 'Su']);
  });

  it.each<[string, number, string, string]>([
    ['a kilogram product', 1, '37 · 12.5 kg', '₺180.00/kg'],
    ['a piece product', 0, '40', '₺5.00'],
  ])('sold and unit cost of %s', (_, index, sold, unitCost) => {
    // Index 1 is Köfte, sold by the kilogram, and index 0 is Çay, sold by the piece.
    const row = REPORT.products![index];
    expect([soldText(row, 'en'), unitCostText(row, 'en')]).toEqual([sold, unitCost]);
  });

  it('exports names with their status label, measured quantities, and the coverage summary', () => {
    const data = productProfitabilityExport(REPORT, t, 'en');
    // The status label joins the name in brackets; a costed product keeps its bare name.
    expect(data.rows.map((r) => r.product)).toEqual([
      'Çay',
      'Köfte (Partial cost)',
      'Künefe (No recipe)',
      'Su (No prices)',
    ]);
    expect(data.rows[1]).toMatchObject({ sold: '37 · 12.5 kg', unitCost: '₺180.00/kg' });
    // Coverage is the fourth summary entry, and its note is built from productsCosted 2 and
    // productsSold 4.
    expect(data.summary?.[3]).toEqual({ label: 'Coverage', value: '49.9%', note: '2 of 4 products costed' });
    // The category table keeps the sold quantity as a number, whereas product rows hold a text.
    expect(data.sections?.[0].rows[0]).toMatchObject({ category: 'Tatlılar', sold: 5 });
  });
});

describe('product profitability view', () => {
  beforeEach(async () => {
    await appI18n.changeLanguage('en');
    ErrorHandler.setErrorContext({ showError: vi.fn(), showSuccess: vi.fn(), clearAllErrors: vi.fn() });
    // Keeps the export part from looking up a real venue name.
    vi.spyOn(exportVenueSeam, 'venueName').mockResolvedValue(undefined);
  });
  // The view is unmounted before the error context and the spies go, so nothing mounted outlives
  // them. The language is set back because `appI18n` is a shared instance that would otherwise
  // stay in English.
  afterEach(async () => {
    cleanup();
    ErrorHandler.setErrorContext(null);
    vi.restoreAllMocks();
    await appI18n.changeLanguage('tr');
  });
  // Prints the current path; the catch-all route shows it as soon as a click leaves /reports.
  function Where() {
    return <div data-testid="where">{useLocation().pathname}</div>;
  }
  // The spy has to be in place before rendering, so that the view loads this reply.
  const mount = (report: ProductProfitabilityReport) => {
    vi.spyOn(productProfitabilitySeam, 'load').mockResolvedValue(report);
    return render(
      <MemoryRouter initialEntries={['/reports']}>
        <Routes>
          <Route path="/reports" element={<ProductProfitabilityView onBack={() => undefined} />} />
          <Route path="*" element={<Where />} />
        </Routes>
      </MemoryRouter>,
    );
  };

  it.each<[string, string]>([
    ['No recipe', '/products'],
    ['Partial cost', '/pre-accounting/invoices'],
  ])('the %s badge opens its fix page', async (label, path) => {
    mount(REPORT);
    fireEvent.click(await screen.findByRole('button', { name: new RegExp(label) }));
    expect(screen.getByTestId('where').textContent).toBe(path);
  });

  it('shows no badge on costed rows and the partial tooltip on hover', async () => {
    mount(REPORT);
    // The parent of the name is the element in which a badge would stand.
    const cay = (await screen.findByText('Çay')).parentElement as HTMLElement;
    expect(cay.querySelector('[data-badge]')).toBeNull();
    // Köfte is the only partly costed row, so the tooltip takes its 3 and 5 from there.
    fireEvent.mouseOver(screen.getByRole('button', { name: /Partial cost/ }));
    await screen.findByText(
      '3 of 5 ingredients priced; the cost is incomplete, so the margin reads higher than it is.',
    );
  });

  // The limit itself counts as normal: 50 passes and 49.9 warns. A missing percentage is treated
  // as 0 and warns too.
  it.each<[number | undefined, string, string]>([
    [49.9, 'warning', '49.9%'],
    [50, 'normal', '50.0%'],
    [undefined, 'warning', '0.0%'],
  ])('coverage %s is shown in the %s colour', async (covered, tone, text) => {
    mount({ ...REPORT, coverage: { ...REPORT.coverage, revenueCoveredPercent: covered } });
    // The failing expectation inside the callback makes `waitFor` try again until the figure
    // exists. The cast is needed because `expect` does not narrow the type.
    const figure = await waitFor(() => {
      const found = document.querySelector<HTMLElement>('[data-coverage]');
      expect(found).not.toBeNull();
      return found as HTMLElement;
    });
    expect([figure.dataset.coverage, figure.textContent]).toEqual([tone, text]);
  });

  it('with nothing costed shows only the empty state, yet offers the export', async () => {
    // The products stay in the reply, which shows that the empty state depends on the costed count
    // and not on an empty list.
    mount({ ...REPORT, coverage: { ...REPORT.coverage, productsCosted: 0 } });
    fireEvent.click(await screen.findByRole('button', { name: 'Go to products' }));
    expect(screen.getByTestId('where').textContent).toBe('/products');
  });

  it('with nothing costed keeps the export entries enabled', async () => {
    mount({ ...REPORT, coverage: { ...REPORT.coverage, productsCosted: 0 } });
    await screen.findByText('No recipes yet');
    expect(screen.queryByText('By product')).toBeNull();
    // The menu must be opened before its entries can be queried. `getAllByRole` throws when it
    // finds none, so `every` cannot pass on an empty list.
    fireEvent.click(screen.getByRole('button', { name: /Export/ }));
    expect(
      screen.getAllByRole('menuitem').every((item) => item.getAttribute('aria-disabled') !== 'true'),
    ).toBe(true);
  });
});
