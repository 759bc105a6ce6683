/*
 * Drives the target picker through its rendered page: which rows each tab and search gives, and
 * which value the clicks produce. A harness owns the value and prints it as JSON, so a click
 * travels through the picker's change callback into state and back out as text the tests can
 * parse. The menu comes from a mocked source whose answer each case chooses, including a refused
 * or a late one. Since that answer arrives asynchronously, cases wait for a menu name or the alert
 * before they touch the rows.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { UiModeProvider } from '../../ui/modes';
import type { PromotionTarget } from './promotionTarget';
import { TargetPicker, type MenuSource } from './TargetPicker';
import type { PlaceMenuGroup } from '../../../contract/backend/catalog';

/**
 * Only the tea has portions, and only the last group carries the uncategorised flag; the portion
 * and category cases rely on both.
 */
const MENU: PlaceMenuGroup[] = [
  {
    id: 'g-drinks',
    name: 'İçecekler',
    products: [
      {
        id: 'p-tea',
        name: 'Çay',
        portions: [{ id: 'pt-small', name: 'Küçük' } as never, { id: 'pt-big', name: 'Büyük' } as never],
      },
      { id: 'p-water', name: 'Su' },
    ],
  },
  { id: 'g-desserts', name: 'Tatlılar', products: [{ id: 'p-baklava', name: 'Baklava' }] },
  { id: 'g-none', name: 'Kategorisiz', isUncategorized: true, products: [{ id: 'p-bread', name: 'Ekmek' }] },
];
/**
 * 250 products exceed the 200 rows the list shows, so some can be reached by search alone.
 */
const bigMenu = (): PlaceMenuGroup[] => [
  {
    id: 'g-big',
    name: 'Ana',
    products: Array.from({ length: 250 }, (_, i) => ({ id: `p${i}`, name: `Ürün ${i}` })),
  },
];

const source = (answer: () => Promise<PlaceMenuGroup[]>): MenuSource => ({
  getProductsByPlaceV1: vi.fn(answer) as MenuSource['getProductsByPlaceV1'],
});

/**
 * The picker is controlled, so without this state a click would change nothing on screen. Extra
 * props are spread last and can override the ones set here.
 */
function Harness({
  initial = [],
  src,
  ...props
}: {
  initial?: PromotionTarget[];
  src: MenuSource;
  showQuantity?: boolean;
  portionCarriesProduct?: boolean;
}) {
  const [value, setValue] = useState<PromotionTarget[]>(initial);
  return (
    <UiModeProvider>
      <TargetPicker value={value} onChange={setValue} allowAllProducts source={src} {...props} />
      <output data-testid="value">{JSON.stringify(value)}</output>
    </UiModeProvider>
  );
}
const value = () => JSON.parse(screen.getByTestId('value').textContent ?? '[]') as PromotionTarget[];
/**
 * An empty list gives an empty array, but a missing list throws; a case that expects no list has
 * to query for it directly.
 */
const rows = () => within(screen.getByTestId('target-list')).queryAllByRole('button');
const tab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));
const search = (text: string) =>
  fireEvent.change(screen.getByPlaceholderText('Search the menu…'), { target: { value: text } });

// The i18n instance is shared and one case switches it to Turkish, while the lookups here use
// English labels such as "Search the menu…".
beforeEach(async () => {
  await appI18n.changeLanguage('en');
});
afterEach(async () => {
  await appI18n.changeLanguage('en');
});

describe('target picker lists', () => {
  it('lists the first 200 of 250 products and finds another by part of its name', async () => {
    render(<Harness src={source(async () => bigMenu())} />);
    await screen.findByText('Ürün 0');
    expect(rows()).toHaveLength(200);
    search('ürün 24');
    // `p240` and `p249` lie past the first 200, so finding them shows the search covers the whole
    // menu and not just the rows drawn. `Ürün 24` contains the text too, which is why the check
    // asks for these two among others and not for an exact list.
    expect(rows().map((r) => r.getAttribute('data-target-row'))).toEqual(
      expect.arrayContaining(['Product:p240', 'Product:p249']),
    );
  });

  it('portions only of products that have them; categories without the uncategorised group; a category name finds its products', async () => {
    render(
      <Harness
        src={source(async () => MENU)}
        initial={[{ targetType: 'ProductGroup', productGroupId: 'g-none' }]}
      />,
    );
    await screen.findByText('Çay');
    // The chosen group is in the menu, yet its chip has no name to show, because the uncategorised
    // group is not offered as a category.
    expect(screen.getByText('Unknown target')).toBeInTheDocument();
    tab('Portion');
    expect(rows().map((r) => r.getAttribute('data-target-row'))).toEqual([
      'ProductPortion:pt-small',
      'ProductPortion:pt-big',
    ]);
    tab('Category');
    expect(rows().map((r) => r.getAttribute('data-target-row'))).toEqual([
      'ProductGroup:g-drinks',
      'ProductGroup:g-desserts',
    ]);
    expect(screen.getByText('2 products')).toBeInTheDocument();
    tab('Product');
    // The text occurs in the category name `Tatlılar` but not in `Baklava`, so this row can only
    // come from matching the group.
    search('tatlı');
    expect(rows().map((r) => r.getAttribute('data-target-row'))).toEqual(['Product:p-baklava']);
  });

  it('a failed menu load shows its message; chips read "Unknown target" and can still be removed', async () => {
    render(
      <Harness
        src={source(() => Promise.reject(new Error('Menü servisi kapalı')))}
        initial={[{ targetType: 'Product', productId: 'p-tea' }]}
      />,
    );
    expect(await screen.findByRole('alert')).toHaveTextContent('Menü servisi kapalı');
    expect(screen.getByText('Unknown target')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    expect(value()).toEqual([]);
  });

  it('reads the menu again in a new language and drops the older answer', async () => {
    // Holds the resolver of the first, English request so the case can answer it late. The
    // one-time mock set after rendering serves the Turkish request, which leaves this resolver
    // untouched.
    let english: (m: PlaceMenuGroup[]) => void = () => undefined;
    const src = source(() => new Promise((resolve) => (english = resolve)));
    render(<Harness src={src} />);
    vi.mocked(src.getProductsByPlaceV1).mockResolvedValueOnce([
      { id: 'g', name: 'Türkçe', products: [{ id: 'p1', name: 'Türkçe ürün' }] },
    ]);
    await act(() => appI18n.changeLanguage('tr'));
    await screen.findByText('Türkçe ürün');
    // The older request is answered after the newer one is on screen; `act` lets any state update
    // settle first, so the absence check below is not merely too early.
    await act(async () =>
      english([{ id: 'g', name: 'English', products: [{ id: 'p1', name: 'English product' }] }]),
    );
    expect(screen.queryByText('English product')).toBeNull();
    expect(src.getProductsByPlaceV1).toHaveBeenLastCalledWith('tr');
  });
});

describe('target picker value', () => {
  it('the whole menu replaces three products and the note stands for the list; pressed again it empties the value', async () => {
    render(<Harness src={source(async () => MENU)} />);
    await screen.findByText('Çay');
    // Each name is clicked while it still appears once; after the click a chip repeats it, and a
    // second lookup by that text would find two elements.
    for (const name of ['Çay', 'Su', 'Baklava']) fireEvent.click(screen.getByText(name));
    expect(value()).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: 'All products' }));
    expect(value()).toEqual([{ targetType: 'AllProducts', quantity: 1 }]);
    expect(screen.getByTestId('all-products-note')).toHaveTextContent(
      'The campaign will apply to every product on the menu. Turn this off to pick specific items.',
    );
    expect(screen.queryByTestId('target-list')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'All products' }));
    expect(value()).toEqual([]);
  });

  // The flag decides whether a portion's entry also names its product; the exact comparison fails
  // on an extra or a missing `productId`.
  it.each([
    [true, { targetType: 'ProductPortion', productId: 'p-tea', portionId: 'pt-big', quantity: 1 }],
    [false, { targetType: 'ProductPortion', portionId: 'pt-big', quantity: 1 }],
  ])('portionCarriesProduct %s: a chosen portion is %j', async (carries, entry) => {
    render(<Harness src={source(async () => MENU)} portionCarriesProduct={carries} />);
    await screen.findByText('Çay');
    tab('Portion');
    fireEvent.click(screen.getByText('Çay · Büyük'));
    expect(value()).toEqual([entry]);
    // One match is the row in the list and the other is the chip of the chosen portion.
    expect(screen.getAllByText('Çay · Büyük')).toHaveLength(2);
  });

  it('quantities: no quantity shows 1 with the minus off; plus and minus step; a chosen row clicked again leaves', async () => {
    render(
      <Harness
        src={source(async () => MENU)}
        showQuantity
        initial={[{ targetType: 'Product', productId: 'p-tea' }]}
      />,
    );
    await screen.findByText('Su');
    // A function, so each step looks the chip up again after the rerender instead of holding an
    // old element.
    const chip = () => within(document.querySelector('[data-target-chip="Product:p-tea"]') as HTMLElement);
    expect(chip().getByText('1')).toBeInTheDocument();
    expect(chip().getByRole('button', { name: 'Decrease' })).toBeDisabled();
    // A missing quantity counts as 1, so the steps run 1, 2, 3 and back to 2, and the value gains
    // an explicit quantity.
    fireEvent.click(chip().getByRole('button', { name: 'Increase' }));
    fireEvent.click(chip().getByRole('button', { name: 'Increase' }));
    fireEvent.click(chip().getByRole('button', { name: 'Decrease' }));
    expect(value()).toEqual([{ targetType: 'Product', productId: 'p-tea', quantity: 2 }]);
    const row = document.querySelector('[data-target-row="Product:p-tea"]') as HTMLElement;
    expect(row).toHaveAttribute('aria-pressed', 'true');
    expect(row).toHaveTextContent('Selected');
    // Removal by row ignores the quantity: at 2, one click takes the whole entry out instead of
    // lowering it to 1.
    fireEvent.click(row);
    expect(value()).toEqual([]);
  });
});
