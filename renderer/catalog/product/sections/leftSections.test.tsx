/*
 * Renders the info card and the portions section with small made-up products and checks what a
 * user would see or could press. Two builders supply complete default data, and each case
 * overrides just the fields it is about. Two render helpers fill in the handlers, so a case passes
 * only the product and the props that matter to it. The info card cases cover group visibility,
 * the price and VAT texts and the availability lock; the portion cases cover drag handles,
 * barcodes, weight pricing and the locks. Texts are compared with the real English translations,
 * so rewording those breaks the cases here.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../../core/i18n';
import type { ProductGroup } from '../../../core/products/types';
import type { Product, ProductPortion } from '../types';
import { ProductInfoCard } from './ProductInfoCard';
import { PortionsSection } from './PortionsSection';

// Returning the promise makes the runner wait for the language switch before the first case
// renders.
beforeAll(() => appI18n.changeLanguage('en'));
const noop = () => undefined;

/**
 * The id doubles as the name, which is why the handle of portion 'a' is found as "Move a".
 * Overrides are spread last and win over the defaults.
 */
const portion = (id: string, over: Partial<ProductPortion> = {}): ProductPortion => ({
  id,
  name: id,
  price: 10,
  is_default: false,
  pricingUnit: null,
  barcodes: [],
  ...over,
});
/**
 * The cheaper portion comes second, so code that simply took the first price would show 12.50 and
 * fail the lowest price case.
 */
const product = (over: Partial<Product> = {}) =>
  ({
    id: 'p1',
    name: 'Limonata',
    isVisibleInMenu: true,
    removable_ingredients: [],
    additional_ingredients: [],
    optionGroups: [],
    portions: [portion('a', { price: 12.5 }), portion('b', { price: 9 })],
    allergens: [],
    containsAlcohol: false,
    containsPorkDerivatives: false,
    vatRate: 0.01,
    ...over,
  }) as Product;

/**
 * Hands back the toggle spy for checking calls and the view for querying the container or
 * rendering again.
 */
function info(p: Product, group: ProductGroup | null = null) {
  const onToggle = vi.fn();
  const view = render(
    <ProductInfoCard
      product={p}
      group={group}
      visibilitySaving={false}
      onEditPhoto={noop}
      onToggleVisibility={onToggle}
      onEditMenuHours={noop}
    />,
  );
  return { onToggle, view };
}

describe('info card', () => {
  it('a hidden group: off the menu with the group notice, while the switch shows the product’s own setting on', () => {
    const { onToggle } = info(product(), {
      id: 'g',
      name: 'İçecekler',
      isVisibleInMenu: false,
      menuHours: [],
      allowContentOverride: null,
    } as ProductGroup);
    expect(screen.getByText('Not shown on the customer menu')).toBeTruthy();
    expect(
      screen.getByText(
        'The "İçecekler" group is hidden from the menu, so this product stays off it regardless of its own setting.',
      ),
    ).toBeTruthy();
    // The switch follows the product's own setting, so it is on even though the group hides the
    // product, and clicking it asks for false.
    const toggle = screen.getByRole('switch', { name: 'Menu Visibility' });
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(toggle);
    expect(onToggle).toHaveBeenCalledWith(false);
  });

  // The first row uses the default product: the lower of 12.5 and 9, and a rate of 0.01 as %1. The
  // second has no portions and no rate, so both places show the dash.
  it.each([
    [product(), '9.00 ₺', '%1'],
    [product({ portions: [], vatRate: undefined }), '—', '—'],
  ])('lowest price and VAT: %#', (p, price, vat) => {
    const { view } = info(p);
    expect(view.container.querySelector('[data-lowest-price]')?.textContent).toBe(price);
    expect(
      within(view.container.querySelector('[data-stat="VAT"]') as HTMLElement).getByText(vat),
    ).toBeTruthy();
  });

  it('a search-result product shows no group and reads always on the menu; the availability lock hides the switch and the hours button', () => {
    const { view } = info(product({ sharedMenuId: 'sm' } as Partial<Product>));
    expect(view.container.querySelector('[data-info-group]')).toBeNull();
    expect(view.container.querySelector('[data-menu-hours-text]')?.textContent).toBe('Always on the menu');
    // Renders into the same container with the lock on. The group prop is left out here, where the
    // first render passed null.
    view.rerender(
      <ProductInfoCard
        product={product()}
        visibilitySaving={false}
        onEditPhoto={noop}
        onToggleVisibility={noop}
        onEditMenuHours={noop}
        visibilityLocked
      />,
    );
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Change' })).toBeNull();
    expect(screen.getByText('Visibility is set by the head office')).toBeTruthy();
  });
});

describe('portion cards', () => {
  // The extra props are spread last, so a case can replace a default handler, even with undefined.
  const sectionOf = (p: Product, props: Partial<Parameters<typeof PortionsSection>[0]> = {}) =>
    render(
      <PortionsSection product={p} onAdd={noop} onEdit={noop} onDelete={noop} onReorder={noop} {...props} />,
    );

  // The default product has two portions, so in the second and third rows only the lock or the
  // missing handler can be the reason there is no handle.
  it.each([
    ['one portion', product({ portions: [portion('a')] }), {}],
    ['the content lock', product(), { structureLocked: true }],
    ['no reorder handler', product(), { onReorder: undefined }],
  ])('%s gives no drag handle', (_n, p, props) => {
    const { container } = sectionOf(p, props);
    expect(container.querySelector('[data-drag-handle]')).toBeNull();
  });

  it('two portions get handles named after them', () => {
    sectionOf(product());
    expect(screen.getByRole('button', { name: 'Move a' })).toBeTruthy();
  });

  // Three barcodes show the first one and count the remaining two. The second portion is there
  // only as a neighbour; all checks stay within the 'kg' card.
  it('three codes show the first with the count 2; per kilogram at 450 shows the badge and the unit price', () => {
    const { container } = sectionOf(
      product({
        portions: [
          portion('kg', { pricingUnit: 'Kilogram', price: 450, barcodes: ['AAA-1', 'BBB-2', 'CCC-3'] }),
          portion('b'),
        ],
      }),
    );
    const card = container.querySelector('[data-portion-card="kg"]') as HTMLElement;
    expect(card.querySelector('[data-barcodes]')?.textContent).toBe('AAA-1 +2 more');
    expect(card.querySelector('[data-measure-badge]')?.textContent).toBe('By weight · kg');
    expect(card.querySelector('[data-portion-price]')?.textContent).toBe('450.00 ₺/kg');
  });

  // A single portion has no drag handle, so the list holds just the card's own buttons, compared
  // in order. The structure lock alone removes delete but leaves edit; edit goes too once the
  // price is locked as well.
  it.each([
    [{ structureLocked: true, priceLocked: true }, []],
    [{ structureLocked: true }, ['edit']],
    [{ deleteLocked: true }, ['edit']],
    [{}, ['edit', 'delete']],
  ])('locks %j leave the card buttons %j', (locks, buttons) => {
    const { container } = sectionOf(product({ portions: [portion('a')] }), locks);
    const card = container.querySelector('[data-portion-card="a"]') as HTMLElement;
    expect(
      within(card)
        .queryAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(buttons);
  });
});
