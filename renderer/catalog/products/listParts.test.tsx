/*
 * Renders the product list tab and the products page header separately, feeding them hand-built
 * props and reading the result back from data attributes, Turkish labels and spies. Two helpers
 * supply complete props, and a test overrides just what it is about, so a difference on screen can
 * be traced to that override. The product fixtures are shared between tests: reordering builds a
 * new array from the same objects, and changing one in place would leak into later tests.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import type { Product, ProductGroup } from '../../core/products/types';
import { UiModeProvider } from '../../ui/modes';
import { ProductListTab, type ProductListTabProps } from './ProductListTab';
import { ProductsPageHeader, type ProductsPageHeaderProps } from './ProductsPageHeader';

// Returning the promise makes the runner wait for the language switch; without it the first render
// could still show another language and the Turkish labels below would not match.
beforeAll(() => appI18n.changeLanguage('tr'));

/**
 * The overrides are spread last so that they win over the defaults, and the cast lets the fixture
 * leave out fields these tests do not need.
 */
const product = (id: string, over: Partial<Product> = {}): Product =>
  ({
    id,
    name: `Ürün ${id}`,
    containsAlcohol: false,
    containsPorkDerivatives: false,
    sharedMenuId: null,
    allowDelete: null,
    allowContentOverride: null,
    removable_ingredients: [],
    additional_ingredients: [],
    optionGroups: [],
    portions: [],
    allergens: [],
    stock: null,
    ...over,
  }) as Product;
/**
 * The id comes from the price, 45 giving "po45", so two portions of one product need different
 * prices to keep their ids distinct.
 */
const portion = (price: number) => ({
  id: `po${price}`,
  name: 'P',
  price,
  pricingUnit: null,
  barcodes: null,
});
const GROUPS = [{ id: 'g1', name: 'Tatlılar', menuHours: [], allowContentOverride: null }] as ProductGroup[];
/**
 * Product a lists its dearer portion first, so showing the first price instead of the lowest would
 * fail. Products b and c both have a video and no portions, which leaves the upload status as what
 * separates their badges.
 */
const LIST = [
  product('a', { portions: [portion(45), portion(30)] }),
  product('b', { video: { url: 'v' } }),
  product('c', { video: { url: 'v' } }),
];

/**
 * By default products and originalProducts are the same array, meaning an unchanged order; a test
 * creates a pending reorder by overriding products alone. The keys of videoUploads are product
 * ids.
 */
function listTabProps(over: Partial<ProductListTabProps> = {}): ProductListTabProps {
  return {
    productGroups: GROUPS,
    products: LIST,
    originalProducts: LIST,
    selectedGroupId: 'g1',
    groupsLoading: false,
    productsLoading: false,
    saving: false,
    searchTerm: '',
    isSearching: false,
    onGroupSelect: vi.fn(),
    onSearchChange: vi.fn(),
    onClearSearch: vi.fn(),
    onProductsChange: vi.fn(),
    onSaveOrder: vi.fn(),
    onOpenProduct: vi.fn(),
    videoUploads: { b: { status: 'Processing' }, c: { status: 'Failed' } },
    ...over,
  };
}

function listTab(over: Partial<ProductListTabProps> = {}) {
  const props = listTabProps(over);
  render(
    <UiModeProvider>
      <ProductListTab {...props} />
    </UiModeProvider>,
  );
  return props;
}
const card = (id: string) => document.querySelector(`[data-product-card="${id}"]`) as HTMLElement;
const handles = () => document.querySelectorAll('[data-drag-handle]').length;
/**
 * Uses the query form, which gives null when nothing matches, so tests can also assert that the
 * button is absent.
 */
const saveOrder = () => screen.queryByRole('button', { name: 'Sıralamayı Kaydet' });

describe('list tab', () => {
  // A number is the exact card count expected; the text just completes the test title and selects
  // the looser checks for a long list.
  it.each([
    [60, 60],
    [2000, 'a screenful'],
  ])('a group of %i products draws %s of cards', async (count, drawn) => {
    const many = Array.from({ length: count }, (_, i) => product(`p${i}`));
    // jsdom lays nothing out: the page scrolls in a box one screen high, rows of cards stand 272 px
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.hasAttribute('data-index') ? 272 : 0;
    });
    // React also calls a ref with null on unmount, hence the guard. The own property hides jsdom's
    // clientHeight of 0; at 800 px high and 272 px a row, about three rows fit in view.
    const sized = (el: HTMLDivElement | null) => {
      if (el) Object.defineProperty(el, 'clientHeight', { configurable: true, value: 800 });
    };
    render(
      <UiModeProvider>
        <div ref={sized} style={{ height: 800, overflowY: 'auto' }}>
          <ProductListTab
            {...({ ...listTabProps(), products: many, originalProducts: many } as ProductListTabProps)}
          />
        </div>
      </UiModeProvider>,
    );
    const cards = () => document.querySelectorAll('[data-product-card]').length;
    if (typeof drawn === 'number') expect(cards()).toBe(drawn);
    else {
      // Waits because the first rows may appear only after the scroll box has been measured. Ids
      // start at 0, so p1999 is the last of the 2000 products and must stay undrawn.
      await waitFor(() => expect(card('p0')).not.toBeNull());
      expect(cards()).toBeLessThan(60);
      expect(card('p1999')).toBeNull();
    }
    // The height spy sits on a prototype shared by all elements, so leaving it in place would
    // alter layout values in later tests.
    vi.restoreAllMocks();
  });

  it('cards: lowest price or "—", position from 1, the video badge with failure over processing over video', () => {
    listTab();
    expect(card('a').querySelector('[data-product-price]')!.textContent).toBe('30,00 ₺');
    expect(card('b').querySelector('[data-product-price]')!.textContent).toBe('—');
    expect(card('a').querySelector('[data-position]')!.textContent).toBe('1');
    expect(card('a').querySelector('[data-video-badge]')).toBeNull();
    // Product b has a finished video url as well as a running upload, so this proves that the
    // upload status takes precedence.
    expect(card('b').querySelector('[data-video-badge]')!.getAttribute('data-video-badge')).toBe(
      'processing',
    );
    expect(card('c').querySelector('[data-video-badge]')!.getAttribute('data-video-badge')).toBe('failed');
  });

  it('a dragged order offers "Save Order"; during a search pills, the button and handles are gone', () => {
    // The order becomes b, a, c against the original a, b, c, and that difference is what brings
    // up the save button.
    const moved = [LIST[1], LIST[0], LIST[2]];
    listTab({ products: moved });
    expect(saveOrder()).not.toBeNull();
    expect(handles()).toBe(3);
    expect(document.querySelector('[data-group-chips]')).not.toBeNull();
  });

  it.each([
    ['a search is active', { searchTerm: 'piz' }],
    ['no group is chosen', { selectedGroupId: null }],
  ])('nothing drags while %s', (_, over) => {
    // Passes a changed order here too, so missing handles must come from the override and not from
    // an untouched list.
    listTab({ products: [LIST[1], LIST[0], LIST[2]], ...over });
    expect(handles()).toBe(0);
    // Only the search case also hides the button and the group pills; the case without a group
    // makes no claim about them.
    if ('searchTerm' in over) {
      expect(saveOrder()).toBeNull();
      expect(document.querySelector('[data-group-chips]')).toBeNull();
    }
  });

  it('a blank search is no search; opening a card hands over its product, the handle opens nothing', () => {
    const props = listTab({ searchTerm: '   ' });
    expect(document.querySelector('[data-group-chips]')).not.toBeNull();
    fireEvent.click(card('b'));
    expect(props.onOpenProduct).toHaveBeenCalledWith(LIST[1]);
    // The count stays at 1 from the earlier card click, which shows that a click on the handle
    // does not reach the card around it.
    fireEvent.click(card('a').querySelector('[data-drag-handle]')!);
    expect(props.onOpenProduct).toHaveBeenCalledTimes(1);
  });

  it('"Fill in the gaps with Tivra" only when offered', () => {
    listTab();
    expect(screen.queryByRole('button', { name: 'Eksikleri Tivra ile tamamla' })).toBeNull();
  });
});

/**
 * Returns the view as well, so a test can render again with changed props. The child selector in
 * tools counts only direct buttons, in screen order, and reads the DOM anew at each call.
 */
function header(over: Partial<ProductsPageHeaderProps> = {}) {
  const props: ProductsPageHeaderProps = {
    totalProducts: 3,
    totalGroups: 2,
    totalQuickMenus: 1,
    activeTab: 'list',
    exportingMenu: false,
    downloadingTemplate: false,
    onTabChange: vi.fn(),
    onCreateProduct: vi.fn(),
    onCreateGroup: vi.fn(),
    onCreateQuickMenu: vi.fn(),
    onBulkAdd: vi.fn(),
    onBulkEdit: vi.fn(),
    onPriceChange: vi.fn(),
    onImportFromFile: vi.fn(),
    onExportMenu: vi.fn(),
    onDownloadTemplate: vi.fn(),
    ...over,
  };
  const view = render(<ProductsPageHeader {...props} />);
  const tools = () =>
    [...document.querySelectorAll('[data-header-tools] > button')].map((b) => b.textContent);
  return { props, tools, view };
}

describe('page header', () => {
  // Optional handlers decide whether their buttons exist: the photo import adds a sixth tool in
  // second place, and the QR menu tab has none until its handler is given. The const assertion
  // keeps the tab names as literals that activeTab accepts.
  it.each([
    ['list', {}, ['Menü dosyası', 'Toplu Ekle', 'Toplu Düzenle', 'Fiyat Değişiklikleri', 'Yeni Ürün']],
    [
      'list',
      { onImportFromPhoto: () => undefined },
      [
        'Menü dosyası',
        'Fotoğraftan Aktar',
        'Toplu Ekle',
        'Toplu Düzenle',
        'Fiyat Değişiklikleri',
        'Yeni Ürün',
      ],
    ],
    ['groups', {}, ['Yeni Grup']],
    ['quickMenus', {}, ['Yeni Hızlı Menü']],
    ['qrMenu', {}, []],
    ['qrMenu', { onOpenQrMenu: () => undefined }, ['QR menüyü aç']],
  ] as const)('tab %s with %j has its own tools', (tab, over, expected) => {
    const { tools } = header({ activeTab: tab, ...over });
    expect(tools()).toEqual(expected);
  });

  it('counts in the subtitle and on three tabs; clicking the active tab still reports it', () => {
    const { props } = header();
    expect(screen.getByText('3 ürün · 2 grup')).toBeTruthy();
    // The quick menu count of 1 appears on its tab but not in the subtitle, and the QR menu tab
    // carries no count.
    expect([...document.querySelectorAll('[data-tab-count]')].map((c) => c.textContent)).toEqual([
      '3',
      '2',
      '1',
    ]);
    fireEvent.click(screen.getByRole('tab', { name: /Ürünler/ }));
    expect(props.onTabChange).toHaveBeenCalledWith('list');
  });

  it('the export entry stays open with its spinner while exporting; import closes the menu', () => {
    const { props, view } = header();
    fireEvent.click(screen.getByRole('button', { name: /Menü dosyası/ }));
    fireEvent.click(within(screen.getByRole('menu')).getByRole('menuitem', { name: /dosyaya aktar/ }));
    expect(props.onExportMenu).toHaveBeenCalled();
    // Plays the parent's part by setting the exporting flag after the click. The open menu is the
    // header's own state, so it survives this render and the same entry can be looked up again.
    view.rerender(<ProductsPageHeader {...props} exportingMenu />);
    const exporting = within(screen.getByRole('menu')).getByRole('menuitem', {
      name: /dosyaya aktar/,
    }) as HTMLButtonElement;
    expect(exporting.disabled).toBe(true);
    expect(exporting.querySelector('[data-entry-spinner]')).not.toBeNull();
    fireEvent.click(within(screen.getByRole('menu')).getByRole('menuitem', { name: /ürün aktar/ }));
    expect(props.onImportFromFile).toHaveBeenCalled();
    expect(screen.queryByRole('menu')).toBeNull();
  });
});
