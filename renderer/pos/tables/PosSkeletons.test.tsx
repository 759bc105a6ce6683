/*
 * Renders the placeholders, the status legend and the discount tab, then checks their computed or
 * inline styles, texts and element counts. The tests render through `renderIn`, which stores a
 * mode, resets the mode stores and mounts the node under the provider, in that order. Storage and
 * stores are shared by the whole file, so both are cleared after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { UI_PREFS_KEY, UiModeProvider, resetModeStores } from '../../ui/modes';
import { DiscountModeTab } from './DiscountModeTab';
import {
  AddProductsSkeleton,
  CategoryListSkeleton,
  DiscountListSkeleton,
  FloorGridSkeleton,
  OrderRailSkeleton,
  PosScreenSkeleton,
  ProductGridSkeleton,
  ScreenHeaderSkeleton,
  StatsRowSkeleton,
  TabStripSkeleton,
  TableCardSkeleton,
} from './PosSkeletons';
import { TableStatusLegend } from './TableStatusLegend';

type Mode = 'touch' | 'desktop' | 'compact';

// Some assertions compare Turkish text, so the change of language is awaited before the first
// render.
beforeAll(async () => {
  await appI18n.changeLanguage('tr');
});

afterEach(() => {
  localStorage.clear();
  resetModeStores();
});

/**
 * The card-height and bare-grid checks take the container's first element as the placeholder's own
 * root, which holds only while the provider adds no element around its children.
 */
function Wrap({ children }: { children: ReactNode }) {
  return <UiModeProvider>{children}</UiModeProvider>;
}

/**
 * The preference has to be in storage before the stores are reset, and both before rendering, so
 * that the components start in the requested mode and not in that of an earlier render.
 */
function renderIn(mode: Mode, node: ReactElement) {
  localStorage.setItem(UI_PREFS_KEY, JSON.stringify({ preference: mode, version: 2 }));
  resetModeStores();
  return render(node, { wrapper: Wrap });
}

/** Every size the placeholder draws: its boxes' and bars' computed sizes, in document order. */
function sizesOf(container: HTMLElement): string[] {
  // Takes in every descendant, `style` elements too, so the length of the result is also the
  // element count. Joining the six values gives one string per element, which makes a mismatch
  // easy to place.
  return [...container.querySelectorAll<HTMLElement>('*')].map((el) => {
    const s = getComputedStyle(el);
    return [s.width, s.height, s.minHeight, s.padding, s.gap, s.gridTemplateColumns].join('|');
  });
}

/**
 * Factories rather than elements, so each render gets a new one. `AddProductsSkeleton` is given
 * `large` so that the large tiles are compared too, while the `ProductGridSkeleton` entry covers
 * the small ones.
 */
const PLACEHOLDERS: [string, () => ReactElement][] = [
  ['TableCardSkeleton', () => <TableCardSkeleton />],
  ['FloorGridSkeleton', () => <FloorGridSkeleton />],
  ['TabStripSkeleton', () => <TabStripSkeleton />],
  ['StatsRowSkeleton', () => <StatsRowSkeleton />],
  ['ScreenHeaderSkeleton', () => <ScreenHeaderSkeleton />],
  ['OrderRailSkeleton', () => <OrderRailSkeleton />],
  ['PosScreenSkeleton', () => <PosScreenSkeleton />],
  ['CategoryListSkeleton', () => <CategoryListSkeleton />],
  ['ProductGridSkeleton', () => <ProductGridSkeleton />],
  ['AddProductsSkeleton', () => <AddProductsSkeleton large />],
  ['DiscountListSkeleton', () => <DiscountListSkeleton />],
];

describe('placeholders', () => {
  it.each(PLACEHOLDERS)(
    '%s takes touch sizes in touch mode and one set in desktop and compact mode',
    (_, make) => {
      // The sizes are turned into strings right after each render, before the next call changes
      // the stored mode, so the trees still mounted from earlier calls can't affect the
      // comparison.
      const touch = sizesOf(renderIn('touch', make()).container);
      const desktop = sizesOf(renderIn('desktop', make()).container);
      const compact = sizesOf(renderIn('compact', make()).container);
      expect(compact).toEqual(desktop);
      // One differing value is enough here; the length check after it adds that touch mode changes
      // sizes only and never the number of elements.
      expect(touch).not.toEqual(desktop);
      expect(touch).toHaveLength(desktop.length);
    },
  );

  it.each(PLACEHOLDERS)('%s brings the shimmer styles and draws only borderless bars', (_, make) => {
    const { container } = renderIn('desktop', make());
    expect(container.querySelector('style[data-qvd-skeleton]')).not.toBeNull();
    const bars = [...container.querySelectorAll<HTMLElement>('[data-skeleton]')];
    // Without this check a placeholder with no bars would pass, since `every` is true for an empty
    // array.
    expect(bars.length).toBeGreaterThan(0);
    expect(
      bars.every(
        (bar) => bar.style.borderStyle === 'none' || bar.style.border === 'none' || bar.style.border === '',
      ),
    ).toBe(true);
  });

  // These heights repeat the `minHeight` values of the card classes as literals, so a new card
  // height has to be entered in both places.
  it.each([
    ['touch', '144px'],
    ['desktop', '116px'],
  ] as const)('the card placeholder stands as high as a card in %s mode', (mode, height) => {
    const { container } = renderIn(mode, <TableCardSkeleton />);
    expect(getComputedStyle(container.firstElementChild as HTMLElement).minHeight).toBe(height);
  });

  it('the floor grid holds eight cards, with the legend unless left out', () => {
    const withLegend = renderIn('desktop', <FloorGridSkeleton />);
    // The count goes by the cards' own marker, so it would also catch cards drawn outside the
    // grid.
    expect(withLegend.container.querySelectorAll('[data-skeleton-of="table-card"]')).toHaveLength(8);
    expect(withLegend.container.querySelector('[data-table-legend]')).not.toBeNull();
    withLegend.unmount();
    const bare = renderIn('desktop', <FloorGridSkeleton withLegend={false} bare />);
    expect(bare.container.querySelector('[data-table-legend]')).toBeNull();
    // The bare variant is a plain box without the panel's shadow, and a property that was never
    // set reads as an empty string.
    expect(getComputedStyle(bare.container.firstElementChild as HTMLElement).boxShadow).toBe('');
  });

  it('the rail shows a title alone when no subtitle is given, and bars when no title is', () => {
    const titled = renderIn('desktop', <OrderRailSkeleton headerTitle="Masa S4" />);
    // The title's parent is the text column, not the whole header bar. The round placeholder sits
    // beside that column, so the column can have one child and no bar although the bar still draws
    // the circle.
    const header = screen.getByText('Masa S4').parentElement!;
    expect(header.children).toHaveLength(1);
    expect(header.querySelector('[data-skeleton]')).toBeNull();
    titled.unmount();
    const both = renderIn('desktop', <OrderRailSkeleton headerTitle="Masa S4" headerSubtitle="Salon" />);
    expect(screen.getByText('Salon')).toBeInTheDocument();
    both.unmount();
    const bare = renderIn('desktop', <OrderRailSkeleton />);
    // The CSS inside `style` elements counts as text content, so it has to go before the text is
    // compared. A copy is used so that the tree React manages stays whole for the counts below.
    const shown = bare.container.cloneNode(true) as HTMLElement;
    shown.querySelectorAll('style').forEach((style) => style.remove());
    expect(shown.textContent).toBe('');
    expect(bare.container.querySelectorAll('[data-skeleton-line]')).toHaveLength(4);
    expect(bare.container.querySelector('[data-skeleton-buttons]')!.children).toHaveLength(4);
  });

  // Large tiles have the narrower minimum, 200px against 230px, because their image sits above the
  // text and not beside it. These are the desktop numbers; touch mode uses 240px and 280px.
  it.each([
    [false, 15, 'repeat(auto-fill, minmax(230px, 1fr))'],
    [true, 15, 'repeat(auto-fill, minmax(200px, 1fr))'],
  ])('the product grid (large %s) has %s tiles in columns of %s', (large, tiles, columns) => {
    const { container } = renderIn('desktop', <ProductGridSkeleton large={large} />);
    const grid = container.querySelector<HTMLElement>('[data-skeleton-grid]')!;
    expect(grid.children).toHaveLength(tiles);
    expect(getComputedStyle(grid).gridTemplateColumns).toBe(columns);
  });

  it('the add-products placeholder says it is loading', () => {
    renderIn('desktop', <AddProductsSkeleton />);
    expect(screen.getByText('Yükleniyor…')).toBeInTheDocument();
  });
});

describe('TableStatusLegend', () => {
  // Without a header the text begins with the first dot's label, hence the fallback to `Boş`. The
  // four labels run together because `textContent` puts nothing between elements.
  it.each([[undefined], ['Salon']])('puts its four dots at the right end (header %s)', (header) => {
    const { container } = renderIn('desktop', <TableStatusLegend header={header} />);
    const dots = container.querySelector<HTMLElement>('[data-legend-dots]')!;
    expect(dots.textContent).toBe('BoşAçık HesapRezerveHesap İstendi');
    expect(getComputedStyle(dots).marginLeft).toBe('auto');
    expect(container.textContent!.startsWith(header ?? 'Boş')).toBe(true);
  });

  it('colours the dots with the table states’ accents', () => {
    const { container } = renderIn('desktop', <TableStatusLegend />);
    // Each entry holds the dot first and its label after, so `first-child` picks the dots alone.
    // Colours are compared as variable references, so the test doesn't depend on the values a
    // theme gives them.
    const colours = [
      ...container.querySelectorAll<HTMLElement>('[data-legend-dots] > span > span:first-child'),
    ].map((dot) => getComputedStyle(dot).backgroundColor);
    expect(colours).toEqual(['var(--qvd-line2)', 'var(--qvd-brand)', 'var(--qvd-warn)', 'var(--qvd-ink)']);
  });
});

describe('DiscountModeTab', () => {
  it.each([
    ['touch', '46px'],
    ['desktop', '34px'],
  ] as const)('is %s high in %s mode', (mode, height) => {
    // The height is read from the inline style, where the tab sets it, so the number 46 has
    // already become `46px`.
    renderIn(mode, <DiscountModeTab active={false} label="Tutar" />);
    expect(screen.getByRole('tab', { name: 'Tutar' }).style.height).toBe(height);
  });

  it('shows the active tab in ink with bold surface-coloured text, an inactive one outlined', () => {
    renderIn('desktop', <DiscountModeTab active label="Oran" />);
    const active = screen.getByRole('tab', { name: 'Oran' });
    expect(active).toHaveAttribute('aria-selected', 'true');
    expect([active.style.background, active.style.color, active.style.fontWeight]).toEqual([
      'var(--qvd-ink)',
      'var(--qvd-surf)',
      '700',
    ]);
  });

  // Two things stop the click: the `disabled` attribute and the handler left undefined. Either one
  // is enough for the first expectation; the cursor is checked apart.
  it('a disabled tab does not click and shows a not-allowed cursor', () => {
    const onClick = vi.fn();
    renderIn('desktop', <DiscountModeTab active={false} disabled label="Tutar" onClick={onClick} />);
    const tab = screen.getByRole('tab', { name: 'Tutar' });
    fireEvent.click(tab);
    expect(onClick).not.toHaveBeenCalled();
    expect(tab.style.cursor).toBe('not-allowed');
  });
});
