// The grid of product cards; reordered by dragging when allowed. A group of
// many products draws only the rows in view (and a few around them), so a
// catalogue of thousands paints as fast as a small one.
import { DndContext, KeyboardSensor, PointerSensor, closestCenter, useSensor, useSensors, type DragEndEvent } from '@dnd-kit/core';
import { SortableContext, rectSortingStrategy, sortableKeyboardCoordinates } from '@dnd-kit/sortable';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import type { Product } from '../../core/products/types';
import { SkeletonBlock } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { CatalogProductCard } from './CatalogProductCard';
import { moveById } from './productsRules';

export interface CatalogProductGridProps {
  products: Product[];
  loading: boolean;
  draggable: boolean;
  onReorder: (products: Product[]) => void;
  onOpen: (product: Product) => void;
  videoUploads: Record<string, { status: string } | undefined>;
}

const Grid = ({ children }: { children: ReactNode }) => (
  <div data-product-grid="" style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(190px, 1fr))', gap: 12 }}>
    {children}
  </div>
);

/** Groups with more products than this draw their rows as they come into view. */
export const VIRTUAL_PRODUCT_GRID_FROM = 60;
const MIN_COLUMN = 190;
const GAP = 12;
const ESTIMATED_CARD_HEIGHT = 260;

/** The columns `repeat(auto-fill, minmax(190px, 1fr))` lays out across `width`. */
export function productGridColumnCount(width: number): number {
  return Math.max(1, Math.floor((width + GAP) / (MIN_COLUMN + GAP)));
}

function scrollingParentOf(element: HTMLElement): HTMLElement {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

function VirtualGrid({ cards }: { cards: ReactNode[] }) {
  const gridRef = useRef<HTMLDivElement | null>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [layout, setLayout] = useState({ columns: 4, offset: 0 });

  // The column count follows the grid's width; the offset is where the grid starts inside the scrolling box.
  useLayoutEffect(() => {
    const grid = gridRef.current;
    if (!grid) return undefined;
    const scroller = scrollingParentOf(grid);
    setScroller(scroller);
    const measure = () => {
      const columns = productGridColumnCount(grid.clientWidth);
      const offset = grid.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      setLayout((was) => (was.columns === columns && Math.abs(was.offset - offset) < 1 ? was : { columns, offset }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(grid);
    observer.observe(scroller);
    return () => observer.disconnect();
  }, []);

  const rows = useVirtualizer({
    count: Math.ceil(cards.length / layout.columns),
    getScrollElement: () => scroller,
    estimateSize: () => ESTIMATED_CARD_HEIGHT + GAP,
    overscan: 3,
    scrollMargin: layout.offset,
    // jsdom and the first paint have no sizes yet: start with a screenful
    initialRect: { width: 1000, height: 800 },
  });

  return (
    <div ref={gridRef} data-product-grid="" data-virtual-grid="" style={{ position: 'relative', height: rows.getTotalSize() }}>
      {rows.getVirtualItems().map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={rows.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${row.start - layout.offset}px)`,
            display: 'grid',
            gridTemplateColumns: `repeat(${layout.columns}, minmax(0, 1fr))`,
            gap: GAP,
            paddingBottom: GAP,
          }}
        >
          {cards.slice(row.index * layout.columns, (row.index + 1) * layout.columns)}
        </div>
      ))}
    </div>
  );
}

const CardGrid = ({ cards }: { cards: ReactNode[] }) =>
  cards.length > VIRTUAL_PRODUCT_GRID_FROM ? <VirtualGrid cards={cards} /> : <Grid>{cards}</Grid>;

export function CatalogProductGrid({ products, loading, draggable, onReorder, onOpen, videoUploads }: CatalogProductGridProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 5 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  if (loading)
    return (
      <Grid>
        {Array.from({ length: 12 }, (_, i) => (
          <div key={i} data-card-placeholder="">
            <SkeletonBlock height={240} radius={16} />
          </div>
        ))}
      </Grid>
    );
  if (products.length === 0)
    return (
      <div style={{ padding: '40px 16px', textAlign: 'center', background: T.surf, border: `1px solid ${T.line}`, borderRadius: T.radius.xl, fontFamily: T.font }}>
        <div style={{ fontSize: 14, fontWeight: 600, color: T.ink }}>{t('products.page.emptyTitle')}</div>
        <div style={{ marginTop: 4, fontSize: 12, color: T.mute }}>{t('products.page.emptyHint')}</div>
      </div>
    );
  const cards = products.map((product, index) => (
    <CatalogProductCard key={product.id} product={product} index={index} draggable={draggable} onOpen={onOpen} videoUpload={videoUploads[product.id]} />
  ));
  if (!draggable) return <CardGrid cards={cards} />;
  const dragEnd = ({ active, over }: DragEndEvent) => {
    const next = moveById(products, String(active.id), over ? String(over.id) : null);
    if (next) onReorder(next);
  };
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={dragEnd}>
      <SortableContext items={products.map((p) => p.id)} strategy={rectSortingStrategy}>
        <CardGrid cards={cards} />
      </SortableContext>
    </DndContext>
  );
}
