import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { StockLinkService, type ExtraStockLink, type RemovableStockLink } from '../../catalog/product';
import { appI18n } from '../../core/i18n';
import { RecipeSection, extraLinkHint, removableLinkHint } from '.';

beforeAll(() => appI18n.changeLanguage('en'));
afterEach(() => vi.restoreAllMocks());

const extra = (over: Partial<ExtraStockLink>): ExtraStockLink => ({
  id: 'e1',
  name: 'Pilav',
  optionGroupId: null,
  optionGroupName: null,
  stockId: null,
  stockName: null,
  quantityPerUnit: null,
  unit: null,
  replacesStockId: null,
  replacesStockName: null,
  replacedStockInRecipe: null,
  ...over,
});
const removable = (over: Partial<RemovableStockLink>): RemovableStockLink => ({
  id: 'r1',
  name: 'Soğan',
  stockId: null,
  stockName: null,
  matchedStockId: null,
  matchedStockName: null,
  inRecipe: false,
  ...over,
});

describe('stock link hints', () => {
  it.each([
    [
      extra({ replacesStockId: 's1', replacedStockInRecipe: false }),
      'products.refined.detail.stockLinks.replacedNotInRecipe',
    ],
    [extra({ replacesStockId: 's1', replacedStockInRecipe: true }), null],
    [extra({ replacesStockId: 's1', replacedStockInRecipe: null }), null],
    [extra({ stockId: 's2' }), null],
  ])('extra %#', (link, hint) => expect(extraLinkHint(link)).toBe(hint));

  it.each([
    [removable({}), 'products.refined.detail.stockLinks.unmatchedNotInRecipe'],
    [removable({ matchedStockId: 's3' }), null],
    [removable({ stockId: 's1', inRecipe: false }), 'products.refined.detail.stockLinks.removedNotInRecipe'],
    [removable({ stockId: 's1', inRecipe: true }), null],
  ])('removable %#', (link, hint) => expect(removableLinkHint(link)).toBe(hint));
});

describe('RecipeSection', () => {
  const product = {
    id: 'p1',
    name: 'Köfte',
    portions: [],
    additional_ingredients: [{ id: 'e1', name: 'Pilav', price: 5, optionGroupId: null }],
    removable_ingredients: [],
  };

  it('lists the links with their hints and reads them again when the extras change', async () => {
    const get = vi.spyOn(StockLinkService, 'get').mockResolvedValue({
      productId: 'p1',
      extras: [
        extra({ stockId: 's1', stockName: 'Süt', replacesStockId: 's2', replacedStockInRecipe: false }),
      ],
      removables: [removable({})],
    });
    const { rerender } = render(<RecipeSection product={product} headOfficeOwned />);
    await screen.findByText('Süt');
    expect(
      screen.getByText('This stock is not in the recipe, so there is nothing for it to replace.'),
    ).toBeTruthy();
    expect(
      screen.getByText(
        'No recipe stock has this name, so leaving it out takes nothing off. You can pick the stock it is.',
      ),
    ).toBeTruthy();
    expect(screen.getByText(appI18n.t('products.refined.detail.stockLinks.headOfficeNote'))).toBeTruthy();
    rerender(
      <RecipeSection
        product={{ ...product, removable_ingredients: [{ id: 'r1', name: 'Soğan' }] }}
        headOfficeOwned
      />,
    );
    await waitFor(() => expect(get).toHaveBeenCalledTimes(2));
  });

  it('hides itself on a 404 without an error code, and says so on any other failure', async () => {
    vi.spyOn(StockLinkService, 'get').mockRejectedValueOnce({
      response: { status: 404, data: { errorCode: null } },
    });
    const { container, unmount } = render(<RecipeSection product={product} />);
    await waitFor(() => expect(container.querySelector('[data-stock-links-loading]')).toBeNull());
    expect(container.querySelector('[data-stock-links-panel]')).toBeNull();
    unmount();
    vi.spyOn(StockLinkService, 'get').mockRejectedValueOnce({
      response: { status: 404, data: { errorCode: 'PRODUCT_NOT_FOUND' } },
    });
    render(<RecipeSection product={product} />);
    await screen.findByText(appI18n.t('products.refined.detail.stockLinks.loadFailed'));
  });
});
