// The product's portions as cards, put in order by dragging a card's handle
// (pointer after 5 px, or the keyboard), with spoken announcements.
import {
  DndContext,
  KeyboardSensor,
  PointerSensor,
  closestCenter,
  useSensor,
  useSensors,
  type Announcements,
  type DragEndEvent,
} from '@dnd-kit/core';
import {
  SortableContext,
  arrayMove,
  rectSortingStrategy,
  sortableKeyboardCoordinates,
  useSortable,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import CircularProgress from '@mui/material/CircularProgress';
import Tooltip from '@mui/material/Tooltip';
import { GripVertical, Pencil, Star, Trash2 } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import { getUnitAbbreviation } from '../../../core/menu';
import { formatUnitPrice } from '../../../ui/format';
import { formatPrice } from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';
import { formatCalories, formatPortionWeight } from '../../PortionUnitText';
import type { Product, ProductPortion } from '../types';
import { mutedItalic, RowIconButton, Section, SectionButton } from './sectionParts';

const K = 'products.screen.detail';
/**
 * Prefix of the texts that are spoken to screen readers during a drag.
 */
const A = `${K}.portionOrder.a11y`;

/**
 * The locks combine. Editing disappears only when both structure and price are locked, because
 * with one of them open there is still something to change; deleting disappears when either
 * structureLocked or deleteLocked is set.
 */
export interface PortionCardProps {
  portion: ProductPortion;
  /**
   * Decides whether the handle is drawn at all, while saving keeps the handle in place but stops
   * it from starting a drag.
   */
  sortable: boolean;
  saving: boolean;
  onEdit: (portion: ProductPortion) => void;
  onDelete: (portion: ProductPortion) => void;
  structureLocked?: boolean;
  priceLocked?: boolean;
  deleteLocked?: boolean;
}

/**
 * One portion as a card that is both the thing dragged and a place to drop on. It must be rendered
 * inside the SortableContext whose items include its id, as PortionsSection does.
 */
export function PortionCard({
  portion,
  sortable,
  saving,
  onEdit,
  onDelete,
  structureLocked = false,
  priceLocked = false,
  deleteLocked = false,
}: PortionCardProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // The hook runs for every card because hooks may not be called conditionally; cards that cannot
  // move are switched off through disabled. Blocking drags during a save keeps a second order from
  // being started before the first has finished.
  const drag = useSortable({ id: portion.id, disabled: !sortable || saving });
  // A pricing unit means the price is per unit: the card then shows the unit badge and formats the
  // price with the unit.
  const measured = !!portion.pricingUnit;
  // Empty parts are filtered out before joining, so a portion with only a weight shows no stray
  // dot, and one with neither gives an empty string and no line at all.
  const details = [
    formatPortionWeight(portion.weight, portion.weight_unit, t),
    formatCalories(portion.calories),
  ]
    .filter(Boolean)
    .join(' · ');
  // One code is shown as it is. With three codes the line shows the first and a count of 2 for the
  // rest, and the tooltip lists all three.
  const codes = portion.barcodes ?? [];
  // The card is the node that is measured and moved, but the listeners sit on the handle alone, so
  // pressing edit or delete does not begin a drag. The handle's touchAction of 'none' keeps the
  // browser from taking a touch drag as scrolling. A dragged card gets a higher zIndex to pass
  // over its neighbours.
  return (
    <div
      ref={drag.setNodeRef}
      data-portion-card={portion.id}
      aria-roledescription={t(`${K}.portionOrder.roleDescription`)}
      style={{
        transform: CSS.Transform.toString(drag.transform),
        transition: drag.transition,
        position: 'relative',
        zIndex: drag.isDragging ? 2 : undefined,
        display: 'flex',
        gap: 8,
        padding: 12,
        borderRadius: T.radius.lg,
        border: `1.5px solid ${portion.is_default ? T.brand : T.line}`,
        background: portion.is_default ? T.brandSoft : T.surf,
        boxShadow: drag.isDragging ? T.shadow.float : 'none',
        opacity: saving && sortable ? 0.5 : 1,
      }}
    >
      {sortable ? (
        <Tooltip title={drag.isDragging ? '' : t(`${K}.portionOrder.handle`)}>
          <button
            type="button"
            ref={drag.setActivatorNodeRef}
            data-drag-handle=""
            aria-label={t(`${K}.portionOrder.handleLabel`, { name: portion.name })}
            {...drag.attributes}
            {...drag.listeners}
            style={{
              border: 'none',
              background: 'transparent',
              padding: 0,
              color: T.mute,
              touchAction: 'none',
              cursor: saving ? 'progress' : drag.isDragging ? 'grabbing' : 'grab',
            }}
          >
            <GripVertical size={16} aria-hidden />
          </button>
        </Tooltip>
      ) : null}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <span
            style={{
              flex: 1,
              minWidth: 0,
              fontSize: 13.5,
              fontWeight: 700,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {portion.name}
          </span>
          {measured ? (
            <span
              data-measure-badge=""
              style={{
                padding: '1px 7px',
                borderRadius: T.radius.pill,
                background: T.infoTint,
                color: T.info,
                fontSize: 10.5,
                fontWeight: 700,
                whiteSpace: 'nowrap',
              }}
            >
              {t(`${K}.soldByMeasureBadge`, { unit: String(getUnitAbbreviation(portion.pricingUnit)) })}
            </span>
          ) : null}
        </div>
        {details ? <div style={{ fontSize: 11.5, color: T.mute }}>{details}</div> : null}
        {codes.length ? (
          <Tooltip title={codes.join(', ')}>
            <div data-barcodes="" style={{ fontFamily: T.mono, fontSize: 11.5, color: T.ink2 }}>
              {codes.length === 1
                ? codes[0]
                : t('barcodes.portionSummary', { code: codes[0], count: codes.length - 1 })}
            </div>
          </Tooltip>
        ) : null}
        {portion.is_default ? (
          <span
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 3,
              alignSelf: 'flex-start',
              fontSize: 10.5,
              fontWeight: 700,
              color: T.brand,
            }}
          >
            <Star size={11} aria-hidden />
            {t(`${K}.default`)}
          </span>
        ) : null}
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 2 }}>
          <span
            data-portion-price=""
            style={{ flex: 1, fontSize: 14, fontWeight: 700, fontVariantNumeric: 'tabular-nums' }}
          >
            {measured
              ? formatUnitPrice(portion.price, portion.pricingUnit, appI18n.language)
              : formatPrice(portion.price)}
          </span>
          {structureLocked && priceLocked ? null : (
            <RowIconButton label="edit" onClick={() => onEdit(portion)}>
              <Pencil size={14} aria-hidden />
            </RowIconButton>
          )}
          {structureLocked || deleteLocked ? null : (
            <RowIconButton label="delete" onClick={() => onDelete(portion)} danger>
              <Trash2 size={14} aria-hidden />
            </RowIconButton>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * The locks are handed on to each card; structureLocked also removes the add button and switches
 * ordering off.
 */
export interface PortionsSectionProps {
  product: Product;
  onAdd: () => void;
  onEdit: (portion: ProductPortion) => void;
  onDelete: (portion: ProductPortion) => void;
  structureLocked?: boolean;
  priceLocked?: boolean;
  deleteLocked?: boolean;
  /**
   * Receives the ids of all portions in their new order, not just the moved one. Without this
   * callback the cards have no handles.
   */
  onReorder?: (ids: string[]) => void;
  /**
   * While true, the cards fade, dragging is disabled and a spinner stands beside the add button.
   */
  reorderSaving?: boolean;
}

/**
 * Keeps no order of its own: the cards follow product.portions, so after a drop the new order
 * shows only once the parent passes a product that has it.
 */
export function PortionsSection({
  product,
  onAdd,
  onEdit,
  onDelete,
  structureLocked = false,
  priceLocked = false,
  deleteLocked = false,
  onReorder,
  reorderSaving = false,
}: PortionsSectionProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const portions = product.portions;
  const ids = portions.map((p) => p.id);
  // Ordering needs someone to receive it, an unlocked structure and at least two cards, as a
  // single card has nowhere to go.
  const sortable = !!onReorder && !structureLocked && portions.length >= 2;
  // The distance keeps a slightly shaky press from becoming a drag: moving 3 px does nothing. For
  // the keyboard, the coordinate getter makes an arrow key jump to the neighbouring card; without
  // it each press would shift the card by a fixed number of pixels.
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 5 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  // An id that is not among the portions gives an empty name, so an announcement can still be
  // built.
  const nameOf = (id: unknown) => portions.find((p) => p.id === id)?.name ?? '';
  // Positions are spoken from 1: index 0 becomes 1, and an unknown id, with index -1, becomes 0.
  // The id is turned into a string because the drag library also allows numbers.
  const place = (id: unknown) => ids.indexOf(String(id)) + 1;
  const total = portions.length;
  const announcements: Announcements = {
    onDragStart: ({ active }) =>
      t(`${A}.pickedUp`, { name: nameOf(active.id), position: place(active.id), total }),
    // Returning undefined leaves the screen reader silent, which avoids announcing a move while
    // the card is still over its own place.
    onDragOver: ({ active, over }) =>
      over && over.id !== active.id
        ? t(`${A}.movedOver`, { name: nameOf(active.id), position: place(over.id), total })
        : undefined,
    // A drop outside any card is spoken as cancelled, in line with the end handler, which changes
    // nothing in that case.
    onDragEnd: ({ active, over }) =>
      over
        ? t(`${A}.dropped`, { name: nameOf(active.id), position: place(over.id), total })
        : t(`${A}.cancelled`, { name: nameOf(active.id) }),
    onDragCancel: ({ active }) => t(`${A}.cancelled`, { name: nameOf(active.id) }),
  };
  // Turns a finished drag into a new id list. With ids a, b, c, dropping a on c gives from 0 and
  // to 2, and onReorder receives b, c, a.
  const end = ({ active, over }: DragEndEvent) => {
    // No target, the card's own place or no callback all mean there is nothing to save, so no
    // request is set off.
    if (!over || active.id === over.id || !onReorder) return;
    const from = ids.indexOf(String(active.id));
    const to = ids.indexOf(String(over.id));
    // The check keeps out -1, which arrayMove would count from the end of the list and so move the
    // wrong card. arrayMove returns a new array, leaving ids untouched.
    if (from >= 0 && to >= 0) onReorder(arrayMove(ids, from, to));
  };
  const cards = portions.map((portion) => (
    <PortionCard
      key={portion.id}
      portion={portion}
      sortable={sortable}
      saving={reorderSaving}
      onEdit={onEdit}
      onDelete={onDelete}
      structureLocked={structureLocked}
      priceLocked={priceLocked}
      deleteLocked={deleteLocked}
    />
  ));
  // The drag contexts wrap the cards even when ordering is off, since each card calls useSortable
  // regardless. The items must list the ids in the order the cards are drawn, because the strategy
  // works out from it how the others make room; rectSortingStrategy suits a grid that wraps into
  // rows.
  return (
    <Section
      title={t(`${K}.portionsTitle`)}
      right={
        structureLocked ? undefined : (
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }}>
            {reorderSaving ? <CircularProgress size={14} aria-label={t(`${K}.portionOrder.saving`)} /> : null}
            <SectionButton onClick={onAdd}>{t(`${K}.addBtn`)}</SectionButton>
          </span>
        )
      }
    >
      {portions.length === 0 ? (
        <span style={mutedItalic}>{t(`${K}.noPortions`)}</span>
      ) : (
        <DndContext
          sensors={sensors}
          collisionDetection={closestCenter}
          onDragEnd={end}
          accessibility={{ announcements, screenReaderInstructions: { draggable: t(`${A}.instructions`) } }}
        >
          <SortableContext items={ids} strategy={rectSortingStrategy}>
            <div
              data-portions-grid=""
              style={{
                display: 'grid',
                gridTemplateColumns: 'repeat(auto-fill, minmax(220px, 1fr))',
                gap: 10,
              }}
            >
              {cards}
            </div>
          </SortableContext>
        </DndContext>
      )}
    </Section>
  );
}
