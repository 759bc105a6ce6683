/*
 * Drives the modifier mapping panel through the real actions hook and error provider, with only
 * the service faked. A harness holds the links, hands them to the panel and lists the notices, so
 * a click runs through hook, fake service and reload back to the screen. The fixtures are tied
 * together by ids, and the expected rows, counts and request bodies follow from them. Suggestions
 * are worked out from menu, products and links, so the tests wait for the rows before acting.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useCallback, useState } from 'react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ErrorProvider, useError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { UiModeProvider } from '../../../ui/modes';
import type {
  BulkMappingReply,
  TrendyolGoMenu,
  TrendyolGoModifierMapping,
  TrendyolGoModifierMappingBody,
} from '../../../../contract/backend/platformsTrendyolGo';
import type { FlatCatalogueProduct, MappedVenueProduct } from '../matching';
import { TrendyolGoModifierMappingPanel } from './TrendyolGoModifierMappingPanel';
import { useModifierMappingActions, type TrendyolGoMappingService } from './mappingActions';

// The expected texts below are English. The arrow returns the promise, so the tests start only
// after the language has changed; the switch to Turkish afterwards acts on the same shared
// instance.
beforeAll(() => appI18n.changeLanguage('en'));
afterAll(() => appI18n.changeLanguage('tr'));

/**
 * Options are products too: a group lists only ids and prices, and the names come from `products`.
 * Option 51 in group 101 therefore reads `Ekle · Peynirli`. Products 10 and 11 own the groups; 50
 * to 53 are the four options.
 */
const MENU: TrendyolGoMenu = {
  products: [
    {
      id: 10,
      name: 'Döner Dürüm',
      sellingPrice: 150,
      status: 'ACTIVE',
      modifierGroups: [{ id: 100 }, { id: 101 }],
    },
    { id: 11, name: 'Ayran Menü', sellingPrice: 180, status: 'ACTIVE', modifierGroups: [{ id: 102 }] },
    { id: 50, name: 'Soğansız', sellingPrice: 0, status: 'ACTIVE', modifierGroups: [] },
    { id: 51, name: 'Peynirli', sellingPrice: 15, status: 'ACTIVE', modifierGroups: [] },
    { id: 52, name: 'Acılı', sellingPrice: 0, status: 'ACTIVE', modifierGroups: [] },
    { id: 53, name: 'Ayran', sellingPrice: 0, status: 'ACTIVE', modifierGroups: [] },
  ],
  modifierGroups: [
    { id: 100, name: 'Çıkar', min: 0, modifierProducts: [{ id: 50, price: 0 }] },
    {
      id: 101,
      name: 'Ekle',
      min: 0,
      modifierProducts: [
        { id: 51, price: 15 },
        { id: 52, price: 0 },
      ],
    },
    { id: 102, name: 'İçecek', min: 1, modifierProducts: [{ id: 53, price: 0 }] },
  ],
};
/**
 * `trendyolProductId` joins a venue product to the menu. `p-doner` leads to product 10, groups 100
 * and 101 and options 50, 51 and 52; `p-menu` leads to product 11, group 102 and option 53.
 * `p-menu` has no ingredients or portions of its own.
 */
const PRODUCTS: MappedVenueProduct[] = [
  {
    productId: 'p-doner',
    productName: 'Döner',
    trendyolProductId: 10,
    additionalIngredients: [{ id: 'a-peynir', name: 'Peynir', price: 15 }],
    removableIngredients: [{ id: 'r-sogan', name: 'Soğan' }],
    portions: [
      { id: 'd-tek', name: 'Tek', price: 150, isDefault: true },
      { id: 'd-duble', name: 'Duble', price: 220 },
    ],
  },
  {
    productId: 'p-menu',
    productName: 'Ayran Menü',
    trendyolProductId: 11,
    additionalIngredients: [],
    removableIngredients: [],
    portions: [],
  },
];
/**
 * Supplies the product a `LinkedProduct` target can point to. Its default portion, Küçük, is the
 * one named in the form's first portion entry.
 */
const CATALOGUE: FlatCatalogueProduct[] = [
  {
    productId: 'p-ayran',
    productName: 'Ayran',
    categoryName: 'İçecekler',
    portions: [
      { id: 'y-k', name: 'Küçük', price: 15, isDefault: true },
      { id: 'y-b', name: 'Büyük', price: 25 },
    ],
  },
];
/**
 * The first two links use up options 52 and 53, leaving 50 and 51 to suggest. The third covers
 * unknown data: option 99 is not in the menu and `Garnish` is a target kind the panel has no label
 * for.
 */
const LINKS: TrendyolGoModifierMapping[] = [
  {
    id: 'l1',
    trendyolModifierProductId: 52,
    productId: 'p-doner',
    productName: 'Döner',
    target: 'AdditionalIngredient',
    additionalIngredientName: 'Peynir',
  },
  {
    id: 'l2',
    trendyolModifierProductId: 53,
    productId: 'p-menu',
    productName: 'Ayran Menü',
    target: 'LinkedProduct',
    linkedProductName: 'Ayran',
    linkedPortionName: 'Büyük',
  },
  {
    id: 'l3',
    trendyolModifierProductId: 99,
    trendyolModifierName: 'Eski',
    productId: 'p-menu',
    productName: 'Ayran Menü',
    target: 'Garnish',
  },
];

/**
 * Renders the panel and returns the fake service with the reload counter. A test overrides single
 * service methods, swaps the links, or makes each reload fail.
 */
function setup(service: Partial<TrendyolGoMappingService> = {}, links = LINKS, reloadFails = false) {
  // The overrides are spread last, so they win over these defaults. By default every call
  // succeeds, and the bulk reply counts all bodies as made without per-row results.
  const fake: TrendyolGoMappingService = {
    addProductMapping: vi.fn(async () => {}),
    bulkAddProductMappings: vi.fn(async () => ({ successCount: 0, failedCount: 0 })),
    deleteProductMapping: vi.fn(async () => {}),
    addModifierMapping: vi.fn(async () => {}),
    bulkAddModifierMappings: vi.fn(
      async (bodies: TrendyolGoModifierMappingBody[]): Promise<BulkMappingReply> => ({
        successCount: bodies.length,
        failedCount: 0,
      }),
    ),
    deleteModifierMapping: vi.fn(async () => {}),
    ...service,
  };
  // An object and not a number, because the test gets it before any reload happens and must see
  // later increments.
  const reads = { count: 0 };
  function Harness() {
    const [held, setHeld] = useState(links);
    const { showError, showSuccess, notifications } = useError();
    const reload = useCallback(async () => {
      // Counted before the possible throw, so failed reads count as well.
      reads.count += 1;
      // Shaped like a failed HTTP response, with the status and data under `response`, as is the
      // rejected add further down.
      if (reloadFails) throw { response: { status: 500, data: {} } };
      // A new array makes React render again even though the content is the same. The fake service
      // never changes the links, so a deleted or added link does not alter the list after a
      // reload.
      setHeld([...links]);
    }, []);
    const actions = useModifierMappingActions(fake, reload, {
      showError,
      showSuccess,
      t: (key, options) => String(appI18n.t(key, options)),
    });
    return (
      <>
        <TrendyolGoModifierMappingPanel
          mappedProducts={PRODUCTS}
          catalogue={CATALOGUE}
          menu={MENU}
          links={held}
          loading={false}
          failed={false}
          onAdd={(body) => void actions.add(body)}
          adding={actions.adding}
          onDelete={(id) => void actions.remove(id)}
          deletingIds={actions.deletingIds}
          onBulkApply={actions.bulkApply}
          applyProgress={actions.progress}
        />
        <ul data-testid="notices">
          {notifications.map((n) => (
            <li key={n.id}>{n.message}</li>
          ))}
        </ul>
      </>
    );
  }
  render(
    <UiModeProvider>
      <ErrorProvider>
        <Harness />
      </ErrorProvider>
    </UiModeProvider>,
  );
  return { fake, reads };
}

const notices = () => [...screen.getByTestId('notices').querySelectorAll('li')].map((li) => li.textContent);
/**
 * The key is venue product id, colon, option id, such as `p-doner:50`. It gives null for a missing
 * row, so tests can also assert that a suggestion is absent.
 */
const row = (key: string) => document.querySelector(`[data-suggestion="${key}"]`) as HTMLElement | null;
/**
 * Limits queries to the add card, and looks it up afresh on each call so it does not hold on to an
 * old element.
 */
const form = () => within(document.querySelector('[data-add-card]') as HTMLElement);
/**
 * Needs exactly one select with that name, since `getByRole` throws on several. Once a linked
 * product is being chosen there are two named Product, and that test picks by position.
 */
const choose = (label: string, value: string) =>
  fireEvent.change(form().getByRole('combobox', { name: label }), { target: { value } });
const linkRows = () =>
  [...document.querySelectorAll('[data-link]')].map((el) => el.getAttribute('data-link'));

describe('modifier suggestions', () => {
  it('groups by venue product, skips linked options there, shows the root and the target kind', async () => {
    setup();
    await waitFor(() => expect(row('p-doner:50')).not.toBeNull());
    // Soğansız is tied to the removable Soğan, and the row names the root that matched, written
    // without Turkish letters.
    expect(row('p-doner:50')?.textContent).toContain('Soğan (Removal)');
    expect(row('p-doner:50')?.textContent).toContain('Matched by “sogan”');
    expect(row('p-doner:51')?.textContent).toContain('Peynir (Extra)');
    expect(row('p-doner:51')?.textContent).toContain('15.00');
    // Options 52 and 53 already have links, so neither may be offered again.
    expect(row('p-doner:52')).toBeNull();
    expect(row('p-menu:53')).toBeNull();
    // Suggestions like this one start ticked; the next test relies on that and applies without
    // ticking anything.
    expect(within(row('p-doner:50') as HTMLElement).getByRole('checkbox')).toHaveProperty('checked', true);
    // Two of the four menu options are linked. The link for option 99 adds nothing to either
    // number, as that option is not in the menu.
    expect(document.querySelector('[data-progress-numbers]')?.textContent).toBe('2 / 4');
  });

  it('a partly failed apply reports both counts, reads the links again and marks the failed row', async () => {
    // Results refer to the sent bodies by index. Index 1 is the second body, option 51, so the
    // failure must land on row `p-doner:51`.
    const { fake, reads } = setup({
      bulkAddModifierMappings: vi.fn(async () => ({
        successCount: 1,
        failedCount: 1,
        results: [
          { index: 0, isSuccess: true },
          { index: 1, isSuccess: false, errorCode: 'INGREDIENT_NOT_FOUND' },
        ],
      })),
    });
    await waitFor(() => expect(row('p-doner:50')).not.toBeNull());
    fireEvent.click(document.querySelector('[data-action="apply-suggestions"]') as HTMLElement);
    await waitFor(() => expect(notices()).toEqual(['1 option links made, 1 failed']));
    // Each body carries one target id, in the field for its kind: a removal uses
    // `removableIngredientId`, an extra uses `additionalIngredientId`.
    expect(fake.bulkAddModifierMappings).toHaveBeenCalledWith([
      { trendyolModifierProductId: 50, productId: 'p-doner', removableIngredientId: 'r-sogan' },
      { trendyolModifierProductId: 51, productId: 'p-doner', additionalIngredientId: 'a-peynir' },
    ]);
    // A partial failure still reloads, and just once for the whole batch.
    expect(reads.count).toBe(1);
    // The reload has replaced the links by now, so this also shows that the failure mark outlives
    // it.
    await waitFor(() =>
      expect(row('p-doner:51')?.querySelector('[data-row-failure]')?.textContent).toBeTruthy(),
    );
  });
});

describe('manual form and links', () => {
  it('labels targets, shows an unknown kind as its own pill, and a chosen product counts only its links', async () => {
    setup();
    await waitFor(() => expect(linkRows()).toEqual(['l1', 'l2', 'l3']));
    const text = (id: string) =>
      document.querySelector(`[data-link="${id}"] [data-target-label]`)?.textContent;
    // An extra gets a plus sign before its name, while a linked product joins product and portion
    // names with a dot.
    expect(text('l1')).toBe('+ Peynir');
    expect(text('l2')).toBe('Ayran · Büyük');
    expect(text('l3')).toBe('Unknown target');
    expect(document.querySelector('[data-link="l3"] [data-kind-pill]')?.textContent).toBe('Unknown target');
    // Choosing a product in the form also filters the link list and its count: `l2` and `l3`
    // belong to `p-menu`, `l1` to `p-doner`.
    choose('Product', 'p-menu');
    expect(linkRows()).toEqual(['l2', 'l3']);
    expect(screen.getByText('2 links')).toBeTruthy();
  });

  it('"Portion" sends the own portion as linkedPortionId; afterwards product and kind stay, the modifier clears', async () => {
    const { fake } = setup();
    await waitFor(() => expect(linkRows()).toHaveLength(3));
    choose('Product', 'p-doner');
    const modifiers = [
      ...form().getByRole('combobox', { name: 'Trendyol GO option' }).querySelectorAll('option'),
    ].map((o) => o.textContent);
    // Option 52 is missing because `l1` already links it. The dash is the empty entry, whose value
    // is the empty string expected again after the add.
    expect(modifiers).toEqual(['—', 'Çıkar · Soğansız', 'Ekle · Peynirli']);
    choose('Trendyol GO option', '51');
    choose('Links to', 'Portion');
    choose('Portion of the product', 'd-duble');
    fireEvent.click(document.querySelector('[data-action="add-modifier"]') as HTMLElement);
    // A portion of the product itself travels as `linkedPortionId` with no `linkedProductId`; the
    // absence of a linked product is what sets this case apart.
    await waitFor(() =>
      expect(fake.addModifierMapping).toHaveBeenCalledWith({
        trendyolModifierProductId: 51,
        productId: 'p-doner',
        linkedPortionId: 'd-duble',
      }),
    );
    expect((form().getByRole('combobox', { name: 'Product' }) as HTMLSelectElement).value).toBe('p-doner');
    expect((form().getByRole('combobox', { name: 'Links to' }) as HTMLSelectElement).value).toBe('Portion');
    expect((form().getByRole('combobox', { name: 'Trendyol GO option' }) as HTMLSelectElement).value).toBe(
      '',
    );
    await waitFor(() => expect(notices()).toEqual(['The option was linked']));
  });

  it('"LinkedProduct" without a portion never carries one; a known code shows its own text', async () => {
    const { fake } = setup({
      addModifierMapping: vi.fn(async () => {
        // The error code, not the status, selects the specific text expected in the notice.
        throw { response: { status: 409, data: { errorCode: 'TRENDYOL_GO_MODIFIER_ALREADY_MAPPED' } } };
      }),
    });
    await waitFor(() => expect(linkRows()).toHaveLength(3));
    choose('Product', 'p-doner');
    choose('Trendyol GO option', '50');
    choose('Links to', 'LinkedProduct');
    // The form now has two selects named Product: the first is the venue product, the second the
    // linked one.
    const linked = form().getAllByRole('combobox', { name: 'Product' })[1];
    fireEvent.change(linked, { target: { value: 'p-ayran' } });
    const portion = form().getByRole('combobox', { name: 'Portion' });
    // The first entry stands for no choice and only names the default. Leaving it selected keeps
    // the portion id out of the request, even though Küçük is shown.
    expect([...portion.querySelectorAll('option')].map((o) => o.textContent)).toEqual([
      'Default portion (Küçük)',
      'Küçük',
      'Büyük',
    ]);
    fireEvent.click(document.querySelector('[data-action="add-modifier"]') as HTMLElement);
    await waitFor(() => expect(notices()).toEqual(['This option is already mapped.']));
    expect(fake.addModifierMapping).toHaveBeenCalledWith({
      trendyolModifierProductId: 50,
      productId: 'p-doner',
      linkedProductId: 'p-ayran',
    });
  });

  it('a failed re-read after a delete follows the success notice with the delete error', async () => {
    // The delete itself succeeds and only the reload after it throws, which is why both notices
    // are expected, in that order.
    const { fake } = setup({}, LINKS, true);
    await waitFor(() => expect(linkRows()).toHaveLength(3));
    fireEvent.click(document.querySelector('[data-link="l1"] [data-action="delete-link"]') as HTMLElement);
    await waitFor(() =>
      expect(notices()).toEqual(['The option link was removed', 'The option link could not be removed']),
    );
    expect(fake.deleteModifierMapping).toHaveBeenCalledWith('l1');
    // The row is still there because the failed reload never replaced the held links. Its button
    // must work again, so the id has to leave `deletingIds` on failure too.
    expect(
      (document.querySelector('[data-link="l1"] [data-action="delete-link"]') as HTMLButtonElement).disabled,
    ).toBe(false);
  });
});
