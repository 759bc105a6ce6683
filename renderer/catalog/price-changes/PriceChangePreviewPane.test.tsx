/*
 * Renders the preview pane and the warnings card with fixed data and checks what the user sees:
 * sections, rows, sums, notes and buttons. Most pane tests go through a small harness that keeps
 * the edits in state and recomputes the totals, so a click or typed price travels the same circle
 * as on the page. Tests of a single status or of the line limit render the pane directly with
 * hand-made props. The expected texts are English, so the language is switched before each test
 * and set to Turkish after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { PriceChangePreviewPane } from './PriceChangePreviewPane';
import { PriceChangeWarnings } from './PriceChangeWarnings';
import {
  computePriceTotals,
  EMPTY_PRICE_LINE_EDITS,
  type MenuCategory,
  type PriceChangeLine,
  type PriceChangePreviewResult,
  type PriceLineEdits,
} from './priceChangeRules';
import type { PriceChangeWarningsData } from '../../../contract/backend/catalogPriceChanges';

/**
 * Has no entry for the product prod-levrek or the group g-gone used in the lines below; that gap
 * is what sends the line to the uncategorized section.
 */
const MENU: MenuCategory[] = [
  {
    id: 'g-drinks',
    name: 'İçecekler',
    isUncategorized: false,
    products: [{ id: 'prod-ayran', name: 'Ayran' }],
  },
  { id: 'g-head', name: 'Merkez', isUncategorized: false, products: [{ id: 'prod-borek', name: 'Börek' }] },
];

/**
 * The default is a plain portion that moves from 40 to 64, which is +60%. Each fixture states only
 * what differs from it.
 */
const line = (change: Partial<PriceChangeLine>): PriceChangeLine => ({
  kind: 'Portion',
  id: 'por-ayran',
  productId: 'prod-ayran',
  productName: 'Ayran',
  name: 'Normal',
  productGroupId: 'g-drinks',
  isVisibleInMenu: true,
  currentPrice: 40,
  newPrice: 64,
  pricingUnit: '',
  ...change,
});

/**
 * Three lines can move, by +60%, +10% and +10%, and the fourth is skipped because of its
 * skipReason. The average is 80 / 3, shown as +26.7%; the sums expected below rest on these
 * prices.
 */
const LINES = [
  line({}),
  line({ kind: 'Extra', id: 'ex-nane', name: 'Naneli', currentPrice: 10, newPrice: 11 }),
  line({
    id: 'por-levrek',
    productId: 'prod-levrek',
    productName: 'Levrek',
    name: 'Kilogram',
    productGroupId: 'g-gone',
    isVisibleInMenu: false,
    pricingUnit: 'Kilogram',
    currentPrice: 1000,
    newPrice: 1100,
  }),
  line({
    id: 'por-borek',
    productId: 'prod-borek',
    productName: 'Börek',
    name: 'Porsiyon',
    productGroupId: 'g-head',
    skipReason: 'SharedMenuLocked',
    newPrice: 40,
  }),
];

const NO_WARNINGS: PriceChangeWarningsData = {
  deliveryPlatforms: [],
  comboCampaigns: [],
  pdfMenuInUse: false,
};
/**
 * The summary is all zeros although the lines do move. The pane takes its figures from the totals
 * prop, so a tile that read the summary would fail the tests.
 */
const previewOf = (lines = LINES, warnings = NO_WARNINGS): PriceChangePreviewResult => ({
  lines,
  summary: { portionCount: 0, extraCount: 0, skippedCount: 0, averageChangePercent: 0 },
  warnings,
});

/** The pane with the page's part played: the edits held and the totals computed from them. */
function Harness({ preview }: { preview: PriceChangePreviewResult }) {
  // Passing the updater function straight to setEdits lets React hand it the latest edits, as the
  // pane's onEdits contract requires.
  const [edits, setEdits] = useState<PriceLineEdits>(EMPTY_PRICE_LINE_EDITS);
  return (
    <PriceChangePreviewPane
      status="ready"
      preview={preview}
      refreshing={false}
      error={undefined}
      categories={MENU}
      edits={edits}
      totals={computePriceTotals(preview.lines, edits)}
      disabled={false}
      onEdits={(change) => setEdits(change)}
      onRetry={() => undefined}
      onPushCatalog={() => undefined}
      onOpenCampaigns={() => undefined}
    />
  );
}

/**
 * Keys have the form kind:id, such as Portion:por-ayran, so a portion and an extra with the same
 * id would still be separate rows.
 */
const row = (key: string) => within(document.querySelector(`[data-line-row="${key}"]`) as HTMLElement);
/**
 * Returns the tile values in screen order: lines that move, average change, lines kept as they
 * are.
 */
const kpis = () => [...document.querySelectorAll('[data-kpi-value]')].map((e) => e.textContent);

// Wrapped in act because a language change re-renders components that are listening to appI18n.
beforeEach(async () => {
  await act(() => appI18n.changeLanguage('en'));
});
afterEach(async () => {
  await act(() => appI18n.changeLanguage('tr'));
});

describe('the preview pane', () => {
  it('groups by category, names the unknown ones, and draws skipped lines without a price field', () => {
    render(<Harness preview={previewOf()} />);
    const sections = [...document.querySelectorAll('[data-preview-section]')].map((s) =>
      s.getAttribute('data-preview-section'),
    );
    // Known categories keep the order of MENU and the section for unknown ones comes last.
    expect(sections).toEqual(['g-drinks', 'g-head', '__uncategorized']);
    expect(
      within(document.querySelector('[data-preview-section="__uncategorized"]') as HTMLElement).getByText(
        'Uncategorized',
      ),
    ).toBeInTheDocument();
    expect(screen.getByText('Hidden on menu')).toBeInTheDocument();
    expect(row('Portion:por-levrek').getByText('per kg')).toBeInTheDocument();
    // The measured line shows its price per unit, while the field for its new price remains a
    // plain number.
    expect(row('Portion:por-levrek').getByText('1,000.00 ₺/kg')).toBeInTheDocument();
    expect(row('Extra:ex-nane').getByText('Extra')).toBeInTheDocument();
    expect(row('Portion:por-borek').getByText(/price set by the head office/)).toBeInTheDocument();
    expect(row('Portion:por-borek').queryByRole('textbox')).toBeNull();
    // The only line in this category is skipped, so there is nothing its checkbox could switch.
    expect(screen.getByRole('checkbox', { name: 'Merkez' })).toBeDisabled();
    // Three lines move and one is kept, the skipped one.
    expect(kpis()).toEqual(['3', '+26.7%', '1']);
  });

  it('includes and leaves out by line, product and category, with the counts following', () => {
    render(<Harness preview={previewOf()} />);
    // Leaves out one of the product's two lines, so product and category become mixed and the
    // section count reads 1/2.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Ayran Naneli' }));
    const product = screen.getByRole('checkbox', { name: 'Ayran' }) as HTMLInputElement;
    expect(product.indeterminate).toBe(true);
    expect(
      within(document.querySelector('[data-preview-section="g-drinks"]') as HTMLElement).getByText('1/2'),
    ).toBeInTheDocument();
    expect(screen.getByText('1 line left out.')).toBeInTheDocument();
    // A click on a mixed category includes everything; the next click, now on a fully checked one,
    // leaves everything out. Checking after both clicks pins down that order.
    fireEvent.click(screen.getByRole('checkbox', { name: 'İçecekler' }));
    expect(screen.getByRole('checkbox', { name: 'Ayran Normal' })).toBeChecked();
    fireEvent.click(screen.getByRole('checkbox', { name: 'İçecekler' }));
    expect(screen.getByRole('checkbox', { name: 'Ayran Normal' })).not.toBeChecked();
    expect(screen.getByLabelText('New price of Ayran Normal')).toBeDisabled();
    // Only the line from 1000 to 1100 still moves, so the average is +10%. Kept is 3: one skipped
    // line plus two left out.
    expect(kpis()).toEqual(['1', '+10%', '3']);
    fireEvent.click(screen.getByRole('button', { name: 'Include all' }));
    expect(kpis()).toEqual(['3', '+26.7%', '1']);
  });

  it('warns of a large change typed by hand, not of one the server proposes, and drops a typed-back proposal on leaving the field', () => {
    render(<Harness preview={previewOf()} />);
    // The server's +60 % is not loud.
    expect(row('Portion:por-ayran').getByText('+60%').hasAttribute('data-loud')).toBe(false);
    const field = screen.getByLabelText('New price of Ayran Normal');
    // The comma is accepted as the decimal sign although the language is English. From 40 to 64.5
    // is 61.25%, shown as +61.3%, and being typed by hand it counts as loud.
    fireEvent.change(field, { target: { value: '64,5' } });
    expect(row('Portion:por-ayran').getByText('+61.3%').hasAttribute('data-loud')).toBe(true);
    expect(row('Portion:por-ayran').getByText('Typed')).toBeInTheDocument();
    // Typing 64 still stores an override; it is the blur that removes it, and with it the reset
    // button, which is drawn whenever an override exists.
    fireEvent.change(field, { target: { value: '64' } });
    fireEvent.blur(field);
    expect(row('Portion:por-ayran').queryByText('Typed')).toBeNull();
    expect(
      row('Portion:por-ayran').queryByRole('button', { name: 'Reset to the proposed price' }),
    ).toBeNull();
    // 40 is the current price, so the line is unchanged, not moving.
    fireEvent.change(field, { target: { value: '40' } });
    expect(row('Portion:por-ayran').getByText('Same')).toBeInTheDocument();
    // A price that differs from the proposal brings up the reset for all typed prices, after which
    // the field falls back to the proposed 64.
    fireEvent.change(field, { target: { value: '70' } });
    fireEvent.click(screen.getByRole('button', { name: 'Reset typed prices' }));
    expect(field).toHaveValue('64');
  });

  it('finds a product by a line name alone and shows only that line', () => {
    render(<Harness preview={previewOf()} />);
    // The product name Ayran does not contain the term, only the line name Naneli does, and in
    // another case. The product's other line must therefore disappear.
    fireEvent.change(screen.getByLabelText('Search in the preview'), { target: { value: 'NANE' } });
    expect(
      [...document.querySelectorAll('[data-line-row]')].map((e) => e.getAttribute('data-line-row')),
    ).toEqual(['Extra:ex-nane']);
    fireEvent.change(screen.getByLabelText('Search in the preview'), { target: { value: 'pizza' } });
    expect(screen.getByText('No lines match the search.')).toBeInTheDocument();
  });

  it('names the limit when more lines would move than one apply takes', () => {
    const totals = computePriceTotals(LINES, EMPTY_PRICE_LINE_EDITS);
    // 2001 entries are one more than the limit. Only approved is replaced, since the pane compares
    // its length and not the counts; the harness would recompute the totals and could not produce
    // this.
    const many = {
      ...totals,
      approved: Array.from({ length: 2001 }, (_, i) => ({
        kind: 'Portion' as const,
        id: `p${i}`,
        currentPrice: 1,
        newPrice: 2,
      })),
    };
    render(
      <PriceChangePreviewPane
        status="ready"
        preview={previewOf()}
        refreshing={false}
        error={undefined}
        categories={MENU}
        edits={EMPTY_PRICE_LINE_EDITS}
        totals={many}
        disabled={false}
        onEdits={() => undefined}
        onRetry={() => undefined}
        onPushCatalog={() => undefined}
        onOpenCampaigns={() => undefined}
      />,
    );
    expect(
      screen.getByText('At most 2000 prices can change at once. Leave some lines out or narrow the choice.'),
    ).toBeInTheDocument();
  });

  // No preview is given, so these cases also show that the status is tested before the spinner for
  // a missing preview. The const assertion keeps each status a literal type that the prop accepts.
  it.each([
    ['idle', 'Enter an amount to see the new prices.'],
    ['needsCategories', 'Choose at least one category.'],
    ['needsProducts', 'Choose at least one product.'],
  ] as const)('status %s shows its note', (status, text) => {
    render(
      <PriceChangePreviewPane
        status={status}
        preview={undefined}
        refreshing={false}
        error={undefined}
        categories={MENU}
        edits={EMPTY_PRICE_LINE_EDITS}
        totals={computePriceTotals([], EMPTY_PRICE_LINE_EDITS)}
        disabled={false}
        onEdits={() => undefined}
        onRetry={() => undefined}
        onPushCatalog={() => undefined}
        onOpenCampaigns={() => undefined}
      />,
    );
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});

describe('the warnings card', () => {
  // prod-su is in no moving set below, so the second platform, which sells only that product,
  // should get no row, and the first should count 1 of its 2 products.
  const warnings: PriceChangeWarningsData = {
    deliveryPlatforms: [
      { platform: 'YemekSepeti', productIds: ['prod-ayran', 'prod-su'], canPushCatalog: true },
      { platform: 'GetirYemek', productIds: ['prod-su'], canPushCatalog: false },
      { platform: 'TrendyolGo', productIds: ['prod-ayran'], canPushCatalog: true },
    ],
    comboCampaigns: [{ name: 'Öğle menüsü', comboPrice: 250 }],
    pdfMenuInUse: true,
  };

  it('counts only moving products per platform and offers the push only to Yemeksepeti', () => {
    const push = vi.fn();
    const campaigns = vi.fn();
    render(
      <PriceChangeWarnings
        warnings={warnings}
        movingProductIds={new Set(['prod-ayran'])}
        onPushCatalog={push}
        onOpenCampaigns={campaigns}
      />,
    );
    const rows = [...document.querySelectorAll('[data-price-warning]')].map((e) => e.textContent);
    // textContent joins a row's sentence and its button label without a space, hence
    // "applying.Send the menu". The third platform has canPushCatalog set and still gets the
    // manual sentence with no button.
    expect(rows).toEqual([
      '1 product is also sold on Yemeksepeti. Send the new prices there after applying.Send the menu',
      '1 product is also sold on Trendyol GO. Update its price on the platform yourself.',
      'Combo campaigns keep their own price: Öğle menüsü (250.00 ₺).Open campaigns',
      'Your PDF menu is not updated by this change; upload a new one.',
      'Printed menus and price boards need to be updated by hand.',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Send the menu' }));
    fireEvent.click(screen.getByRole('button', { name: 'Open campaigns' }));
    expect(push).toHaveBeenCalledTimes(1);
    expect(campaigns).toHaveBeenCalledTimes(1);
  });

  // Without movingProductIds every listed product counts, which gives 2 here. With no push and no
  // combo campaigns, the card has no button at all.
  it('gives Yemeksepeti the manual text when it cannot take a pushed menu', () => {
    render(
      <PriceChangeWarnings
        warnings={{
          ...NO_WARNINGS,
          deliveryPlatforms: [{ platform: 'YemekSepeti', productIds: ['a', 'b'], canPushCatalog: false }],
        }}
        onPushCatalog={() => undefined}
        onOpenCampaigns={() => undefined}
      />,
    );
    expect(
      screen.getByText(
        '2 products are also sold on Yemeksepeti. Update their prices on the platform yourself.',
      ),
    ).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
