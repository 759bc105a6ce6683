/*
 * Renders the report card view against a fixed card and checks what a user sees and where the
 * buttons lead, then calls the export builder directly. Data enters through the replaced `load` of
 * `menuReportCardSeam`, so `AnalysisService` is not called. Navigation is observed by a catch-all
 * route that prints the path it was reached under. The assertions compare English text, so the
 * language has to be set before each render and put back afterwards.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { exportVenueSeam } from '../../shell/export/ReportExportMenu';
import { MenuReportCardView, menuReportCardSeam } from './MenuReportCardView';
import { menuReportExport, type MenuCard, type MenuCardProduct } from './menuReportCard';

/**
 * The overrides are spread last, so an explicit `null` such as Salad's `categoryName` replaces the
 * default instead of falling back to 'Mains'.
 */
const product = (name: string, cls: string, over: Partial<MenuCardProduct> = {}): MenuCardProduct => ({
  productName: name,
  class: cls,
  categoryName: 'Mains',
  comparedWithinCategory: true,
  quantitySold: 4,
  unitSharePercent: 10,
  revenue: 400,
  unitMargin: 50,
  grossMarginPercent: 40,
  ...over,
});
/**
 * The summary leaves out three of the five class counts, which lets the export test check that a
 * missing count reads as 0.
 */
const CARD: MenuCard = {
  products: [
    product('Köfte', 'Star'),
    product('Künefe', 'Uncosted', { costStatus: 'NoRecipe', isPopular: true }),
    product('Salad', 'Uncosted', {
      costStatus: 'PartiallyCosted',
      isPopular: false,
      categoryName: null,
      comparedWithinCategory: false,
    }),
  ],
  summary: { starCount: 1, uncostedCount: 2, revenueCoveredPercent: 49.9 },
  scopes: [
    {
      isWholeMenu: true,
      categoryName: null,
      productCount: 3,
      popularityThresholdPercent: 7,
      averageUnitMargin: 105,
    },
  ],
};

beforeEach(async () => {
  await appI18n.changeLanguage('en');
  vi.spyOn(exportVenueSeam, 'venueName').mockResolvedValue(undefined);
});
// Unmounting comes before the mocks are restored, so no mounted view is left to reach the real
// `load`.
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await appI18n.changeLanguage('tr');
});

function Where() {
  return <div data-testid="where">{useLocation().pathname}</div>;
}
/**
 * The stub has to be in place before the render, because the view loads on its own. Waiting for a
 * tile means this helper suits only cards with products: an empty card draws no tiles and the wait
 * would time out.
 */
async function mount(card: MenuCard) {
  vi.spyOn(menuReportCardSeam, 'load').mockResolvedValue(card);
  render(
    <MemoryRouter initialEntries={['/reports']}>
      <Routes>
        <Route path="/reports" element={<MenuReportCardView onBack={() => undefined} />} />
        <Route path="*" element={<Where />} />
      </Routes>
    </MemoryRouter>,
  );
  await waitFor(() => expect(document.querySelector('[data-class-tile]')).not.toBeNull());
}

describe('menu report card', () => {
  // The two values sit on either side of the limit: 49.9 is below 50 and thin, 50 itself is not.
  it.each([
    [49.9, 'thin'],
    [50, 'line'],
  ])('coverage %s shows the %s notice', async (revenueCoveredPercent, kind) => {
    await mount({ ...CARD, summary: { ...CARD.summary, revenueCoveredPercent } });
    expect(document.querySelector('[data-coverage]')!.getAttribute('data-coverage')).toBe(kind);
    if (kind === 'thin') {
      expect(
        screen.getByText('The card describes only part of the menu; complete the recipes.'),
      ).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: 'Go to products' }));
      expect(screen.getByTestId('where').textContent).toBe('/products');
    }
  });

  // Künefe has `NoRecipe` and is popular, Salad is `PartiallyCosted` and is not, so the two rows
  // cover both target pages and both sales notes.
  it.each([
    ['Künefe', '/products', 'sells well'],
    ['Salad', '/pre-accounting/invoices', 'sells little'],
  ])('an uncosted %s leads to %s and reads "%s"', async (name, path, note) => {
    await mount(CARD);
    const row = screen.getByText(name).closest('tr')!;
    expect(row.textContent).toContain(note);
    fireEvent.click(row.querySelector('[data-fix]')!);
    expect(screen.getByTestId('where').textContent).toBe(path);
  });

  it('a tile filters the products; pressing it again clears the filter', async () => {
    await mount(CARD);
    // Looked up again at each use, so every assertion reads the tile as it stands after the latest
    // click.
    const tile = () => document.querySelector('[data-class-tile="Uncosted"]') as HTMLButtonElement;
    fireEvent.click(tile());
    expect(tile().getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByText('Cost not known · 2')).toBeTruthy();
    fireEvent.click(tile());
    expect(screen.getByText('Products · 3')).toBeTruthy();
    // Salad has no category, so its note must hold the comparison text alone; the exact match
    // would fail if the ' · ' separator were drawn without a category before it.
    expect(screen.getByText('compared with the whole menu').parentElement!.textContent).toBe(
      'compared with the whole menu',
    );
  });

  it('no scopes, no scopes card; no products, the empty line', async () => {
    await mount({ ...CARD, scopes: [] });
    expect(screen.queryByText('What It Was Compared With')).toBeNull();
    // The first view must go before the second render, and `mount` can't be reused here because it
    // waits for a tile.
    cleanup();
    vi.spyOn(menuReportCardSeam, 'load').mockResolvedValue({ products: [], summary: {} });
    render(
      <MemoryRouter>
        <MenuReportCardView onBack={() => undefined} />
      </MemoryRouter>,
    );
    expect(await screen.findByText('No product was sold in this period.')).toBeTruthy();
  });

  // The active class is not a parameter of the builder, so a filter has no way to reach the
  // exported rows.
  it('the export keeps every product and every class count whatever the filter', () => {
    const data = menuReportExport(CARD, appI18n.t.bind(appI18n), 'en');
    expect(data.rows.map((r) => r.product)).toEqual(['Köfte', 'Künefe', 'Salad']);
    expect(data.summary!.map((s) => s.value)).toEqual(['1', '0', '0', '0', '2', '49.9%']);
    expect(data.rows[2]).toMatchObject({
      category: '',
      status: 'Cost not known',
      sold: 4,
      share: '10.0%',
      revenue: '₺400.00',
    });
    expect(data.sections![0].rows).toEqual([
      { scope: 'The whole menu', products: 3, threshold: '7.0%', average: '₺105.00' },
    ]);
  });
});
