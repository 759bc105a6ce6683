// The grid of product cards; reordered by dragging when allowed.
import { DndContext, KeyboardSensor, PointerSensor, closestCenter, useSensor, useSensors, type DragEndEvent } from '@dnd-kit/core';
import { SortableContext, rectSortingStrategy, sortableKeyboardCoordinates } from '@dnd-kit/sortable';
import type { ReactNode } from 'react';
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
  if (!draggable) return <Grid>{cards}</Grid>;
  const dragEnd = ({ active, over }: DragEndEvent) => {
    const next = moveById(products, String(active.id), over ? String(over.id) : null);
    if (next) onReorder(next);
  };
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={dragEnd}>
      <SortableContext items={products.map((p) => p.id)} strategy={rectSortingStrategy}>
        <Grid>{cards}</Grid>
      </SortableContext>
    </DndContext>
  );
}
