// The grid of product cards; reordered by dragging when allowed. A group of
// many products draws only the rows in view (and a few around them), so a
// catalogue of thousands paints as fast as a small one.
import {
  DndContext,
  KeyboardSensor,
  PointerSensor,
  closestCenter,
  useSensor,
  useSensors,
  type DragEndEvent,
} from '@dnd-kit/core';
import { SortableContext, rectSortingStrategy, sortableKeyboardCoordinates } from '@dnd-kit/sortable';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import type { Product } from '../../core/products/types';
import { SkeletonBlock, VirtualRowGrid } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { CatalogProductCard } from './CatalogProductCard';
import { moveById } from './productsRules';

export interface CatalogProductGridProps {
  products: Product[];
  loading: boolean;
  draggable: boolean;
  /**
   * Receives the complete list in its new order, not just the moved product. The grid keeps no
   * order of its own, so the cards stay in the new order once the parent passes that list back.
   */
  onReorder: (products: Product[]) => void;
  onOpen: (product: Product) => void;
  /**
   * Keyed by product id; a product without an entry simply passes undefined to its card.
   */
  videoUploads: Record<string, { status: string } | undefined>;
}

/**
 * The browser picks the column count here. The 190px minimum and the gap of 12 must stay equal to
 * MIN_COLUMN and GAP, or long groups would break into columns differently from short ones.
 */
const Grid = ({ children }: { children: ReactNode }) => (
  <div
    data-product-grid=""
    style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(190px, 1fr))', gap: 12 }}
  >
    {children}
  </div>
);

/** Groups with more products than this draw their rows as they come into view. */
export const VIRTUAL_PRODUCT_GRID_FROM = 60;
const MIN_COLUMN = 190;
const GAP = 12;
/**
 * A first guess for one card; the gap is added when it is handed over, giving 272 per row.
 */
const ESTIMATED_CARD_HEIGHT = 260;

/** The columns `repeat(auto-fill, minmax(190px, 1fr))` lays out across `width`. */
export function productGridColumnCount(width: number): number {
  // n columns need n × 190 + (n − 1) × 12 pixels, so adding one gap to the width lets each column
  // count as 202. A width of 800 gives 812 / 202, rounded down to 4, and those 4 columns take 796.
  // A width of 100 would give 0, which is raised to 1.
  return Math.max(1, Math.floor((width + GAP) / (MIN_COLUMN + GAP)));
}

/**
 * Exactly 60 cards still use the plain grid; the 61st switches to drawing by rows. Both carry the
 * same data attribute, so a selector finds either one.
 */
const CardGrid = ({ cards }: { cards: ReactNode[] }) =>
  cards.length > VIRTUAL_PRODUCT_GRID_FROM ? (
    <VirtualRowGrid
      cells={cards}
      columnsFor={productGridColumnCount}
      gap={GAP}
      estimatedRowHeight={ESTIMATED_CARD_HEIGHT + GAP}
      attributes={{ 'data-product-grid': '' }}
    />
  ) : (
    <Grid>{cards}</Grid>
  );

export function CatalogProductGrid({
  products,
  loading,
  draggable,
  onReorder,
  onOpen,
  videoUploads,
}: CatalogProductGridProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // The pointer has to travel 5 pixels before a drag begins, so a plain press on the grip does not
  // move anything. The sensors are created ahead of the early returns below because hooks must run
  // in the same order on every render.
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 5 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  // Checked before the empty case, so a list that is still loading shows placeholders and not the
  // message that there are no products.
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
      <div
        style={{
          padding: '40px 16px',
          textAlign: 'center',
          background: T.surf,
          border: `1px solid ${T.line}`,
          borderRadius: T.radius.xl,
          fontFamily: T.font,
        }}
      >
        <div style={{ fontSize: 14, fontWeight: 600, color: T.ink }}>{t('products.page.emptyTitle')}</div>
        <div style={{ marginTop: 4, fontSize: 12, color: T.mute }}>{t('products.page.emptyHint')}</div>
      </div>
    );
  // The index is the place in the full list, so numbering stays right for cards drawn late. Keys
  // use the product id, which lets a card keep its identity when the order changes.
  const cards = products.map((product, index) => (
    <CatalogProductCard
      key={product.id}
      product={product}
      index={index}
      draggable={draggable}
      onOpen={onOpen}
      videoUpload={videoUploads[product.id]}
    />
  ));
  // Without dragging the cards need no drag context around them, as each one disables its own
  // sorting.
  if (!draggable) return <CardGrid cards={cards} />;
  const dragEnd = ({ active, over }: DragEndEvent) => {
    // over is null when the card is dropped on no target, and that is passed on as null. A result
    // without a new list means nothing is reported to the parent.
    const next = moveById(products, String(active.id), over ? String(over.id) : null);
    if (next) onReorder(next);
  };
  // The sortable items list the ids of all products in display order, including those whose rows
  // are not drawn at the moment.
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={dragEnd}>
      <SortableContext items={products.map((p) => p.id)} strategy={rectSortingStrategy}>
        <CardGrid cards={cards} />
      </SortableContext>
    </DndContext>
  );
}
