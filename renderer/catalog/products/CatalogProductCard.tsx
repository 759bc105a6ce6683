// One product of the list: photo with its badges, name, lowest price, hours, description.
import { useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import Tooltip from '@mui/material/Tooltip';
import { GripVertical, Lock, UtensilsCrossed } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { getSharedMenuLocks } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import type { Product } from '../../core/products/types';
import { formatPrice } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { MenuHoursBadge } from '../MenuHoursBadge';
import { ProductVideoBadge } from './ProductVideoBadge';
import { lowestPrice } from './productsRules';

export interface CatalogProductCardProps {
  /**
   * The product's id doubles as the sortable id, so it has to match the id the surrounding grid
   * lists for this card.
   */
  product: Product;
  /**
   * Zero-based position in the list; the round badge shows it plus one, so index 0 reads 1.
   */
  index: number;
  /**
   * Decides both whether sorting is enabled and whether the grip button is drawn at all.
   */
  draggable: boolean;
  onOpen: (product: Product) => void;
  /**
   * State of an upload for this product, passed on to the video badge together with whether the
   * product already has a video.
   */
  videoUpload?: { status: string } | null;
}

/**
 * Shared by everything pinned over the photo; each user adds its own offsets, measured from the
 * photo box because that box is positioned relative. The const assertion keeps 'absolute' a
 * literal type, which a style object requires; a plain string would not type-check once spread.
 */
const corner = { position: 'absolute', display: 'inline-flex' } as const;

/**
 * The whole card acts as a button that opens the product, while dragging starts from the grip
 * alone: the sortable node is the outer box, but the drag listeners sit on the grip button. The
 * grip stops its own click from bubbling, otherwise pressing it would also open the product. That
 * click handler is written after the spread listeners, so a handler of the same name among them
 * could not replace it.
 */
export function CatalogProductCard({
  product,
  index,
  draggable,
  onOpen,
  videoUpload,
}: CatalogProductCardProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // A hook has to run on every render, so a fixed list passes disabled instead of skipping the
  // call. The transform and transition it returns move the card while sorting; when nothing is
  // dragged over or moved the card keeps its place in the grid. While this card is the dragged
  // one, it also turns half transparent and rises above its neighbours.
  const drag = useSortable({ id: product.id, disabled: !draggable });
  // Null means there is no price to show, and the card then prints a dash. The test below compares
  // with null and not for truthiness, so a price of 0 is still formatted as a price.
  const price = lowestPrice(product.portions);
  // Here the content lock controls just the shared menu badge; a locked product can still be
  // opened, and dragged when the list allows it.
  const locked = getSharedMenuLocks(product).content;
  // Missing hours become an empty list, so one length check covers both cases and no hours badge
  // is drawn.
  const hours = product.menuHours ?? [];
  return (
    <div
      ref={drag.setNodeRef}
      data-product-card={product.id}
      role="button"
      tabIndex={0}
      onClick={() => onOpen(product)}
      onKeyDown={(event) => {
        // Key presses on the grip bubble up to this handler. Comparing target with currentTarget
        // lets through those made on the card itself; without it, Enter or Space on the grip,
        // which the grid's keyboard sensor uses to pick a card up, would open the product too.
        if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) {
          // Space would otherwise scroll the page, since a div with a button role keeps the
          // browser's default key behaviour.
          event.preventDefault();
          onOpen(product);
        }
      }}
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        background: T.surf,
        border: `1px solid ${T.line}`,
        borderRadius: T.radius.xl,
        overflow: 'hidden',
        cursor: 'pointer',
        fontFamily: T.font,
        transform: CSS.Transform.toString(drag.transform),
        transition: drag.transition,
        ...(drag.isDragging ? { opacity: 0.5, zIndex: 3, boxShadow: T.shadow.float } : null),
      }}
    >
      <div
        style={{
          position: 'relative',
          aspectRatio: '1 / 1',
          background: T.bgSoft,
          color: T.mute2,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {product.product_photo_url ? (
          <img
            src={product.product_photo_url}
            alt=""
            loading="lazy"
            style={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        ) : (
          <UtensilsCrossed size={40} aria-hidden />
        )}
        <span
          data-position=""
          style={{
            ...corner,
            top: 8,
            left: 8,
            width: 24,
            height: 24,
            borderRadius: '50%',
            alignItems: 'center',
            justifyContent: 'center',
            background: T.surf,
            color: T.ink,
            fontSize: 11,
            fontWeight: 700,
            boxShadow: T.shadow.card,
          }}
        >
          {index + 1}
        </span>
        {locked ? (
          <Tooltip title={t('products.sharedMenu.badge')}>
            <span
              data-shared-badge=""
              style={{
                ...corner,
                bottom: 8,
                left: 8,
                alignItems: 'center',
                gap: 4,
                padding: '2px 7px',
                borderRadius: T.radius.pill,
                background: T.surf,
                color: T.ink2,
                fontSize: 10.5,
                fontWeight: 700,
              }}
            >
              <Lock size={10} aria-hidden />
              {t('products.sharedMenu.badge')}
            </span>
          </Tooltip>
        ) : null}
        <span style={{ ...corner, bottom: 8, right: 8 }}>
          <ProductVideoBadge hasVideo={!!product.video} upload={videoUpload} />
        </span>
        {draggable ? (
          <button
            type="button"
            data-drag-handle=""
            aria-label={t('products.page.dragHandle', { name: product.name })}
            {...drag.attributes}
            {...drag.listeners}
            onClick={(event) => event.stopPropagation()}
            style={{
              ...corner,
              top: 8,
              right: 8,
              width: 26,
              height: 26,
              alignItems: 'center',
              justifyContent: 'center',
              border: 'none',
              borderRadius: '50%',
              background: T.surf,
              color: T.mute,
              cursor: 'grab',
              touchAction: 'none',
            }}
          >
            <GripVertical size={14} aria-hidden />
          </button>
        ) : null}
      </div>
      <div style={{ padding: '10px 12px', display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
          <span
            data-product-name=""
            style={{
              flex: 1,
              minWidth: 0,
              fontSize: 13,
              fontWeight: 600,
              color: T.ink,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {product.name}
          </span>
          <span
            data-product-price=""
            style={{ fontSize: 12.5, fontWeight: 700, color: T.ink, whiteSpace: 'nowrap' }}
          >
            {price === null ? '—' : formatPrice(price)}
          </span>
        </div>
        {hours.length ? <MenuHoursBadge hours={hours} size="sm" /> : null}
        {product.description ? (
          <span
            style={{
              fontSize: 11.5,
              color: T.mute,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {product.description}
          </span>
        ) : null}
      </div>
    </div>
  );
}
