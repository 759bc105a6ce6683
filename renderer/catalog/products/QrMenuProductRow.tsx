// A product on the board: check box, optional drag handle, lazy photo, name,
// group and price, chips, and the eye or the head office's lock.
import { GripVertical, ImageIcon, Lock } from 'lucide-react';
import type { CSSProperties, HTMLAttributes } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { formatPrice } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import type { BoardProduct } from './qrMenuRules';
import { VisibilityEyeButton } from './VisibilityEyeButton';

const K = 'products.screen.qrMenu';

export interface QrMenuProductRowProps {
  product: BoardProduct;
  /** Shown for search results only. */
  groupName?: string | null;
  /**
   * Says that the product's group is off the menu. The row uses it only for a product that is
   * itself visible, to explain with a chip why it still does not show.
   */
  groupHidden: boolean;
  selected: boolean;
  /**
   * Reaches the eye button alone, so it has no effect on a locked product, which shows the lock in
   * its place.
   */
  busy: boolean;
  /**
   * Decides whether there is a handle at all, while dragDisabled keeps the handle in place but
   * turns it off, so the row does not change its layout during a save.
   */
  draggable: boolean;
  dragDisabled: boolean;
  /**
   * Called from a click on the row, a change of the check box, or Enter on it. Each path must call
   * it exactly once per action, as it is meant to flip the selection.
   */
  onToggleSelected: () => void;
  onToggleVisibility: () => void;
  setNodeRef?: (node: HTMLElement | null) => void;
  slotStyle?: CSSProperties;
  handleProps?: HTMLAttributes<HTMLElement>;
}

/**
 * Builds the style of the small pill labels; callers choose just the text colour and the
 * background.
 */
const chip = (color: string, background: string): CSSProperties => ({
  fontSize: 11,
  fontWeight: 600,
  color,
  background,
  borderRadius: T.radius.pill,
  padding: '2px 8px',
  whiteSpace: 'nowrap',
});

/**
 * A click anywhere on the row selects the product, so parts with a meaning of their own must stop
 * the click from bubbling. The check box does so because its onChange already reports the change:
 * if the click went on to the row, one click would call onToggleSelected twice. The handle and the
 * lock stop it so that using them does not select the product. A locked product can still be
 * selected through its check box.
 */
export function QrMenuProductRow(props: QrMenuProductRowProps) {
  const {
    product,
    groupName,
    groupHidden,
    selected,
    busy,
    draggable,
    dragDisabled,
    onToggleSelected,
    onToggleVisibility,
    setNodeRef,
    slotStyle,
    handleProps,
  } = props;
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // The product's own switch, apart from its group's. It dims the photo, strikes the name through
  // and shows the off-menu chip, which takes the place of the hidden-group chip, so the two do not
  // appear together.
  const hidden = !product.visible;
  // Joins the parts that exist. A group "Drinks" with a null price gives "Drinks" without a dot,
  // and with neither part the result is an empty string, for which the second line is not drawn.
  // The price is tested against null rather than for truth, so a price of 0 is still formatted.
  const line = [groupName, product.price === null ? null : formatPrice(product.price)]
    .filter(Boolean)
    .join(' · ');
  return (
    <div
      ref={setNodeRef}
      data-qr-product={product.id}
      data-selected={selected || undefined}
      onClick={onToggleSelected}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '8px 12px',
        borderBottom: `1px solid ${T.line}`,
        background: selected ? T.brandTint : T.surf,
        cursor: 'pointer',
        ...slotStyle,
      }}
    >
      <input
        type="checkbox"
        checked={selected}
        aria-label={product.name}
        onClick={(event) => event.stopPropagation()}
        onChange={onToggleSelected}
        onKeyDown={(event) => {
          // Browsers toggle a check box with Space but not with Enter, so Enter is added here.
          // Space must stay out of this branch, as it already arrives through onChange.
          if (event.key === 'Enter') {
            // Keeps Enter from its default action, such as submitting a form around the board.
            event.preventDefault();
            onToggleSelected();
          }
        }}
      />
      {draggable ? (
        <button
          type="button"
          data-drag-handle=""
          aria-label={t(`${K}.dragProduct`, { name: product.name })}
          disabled={dragDisabled}
          onClick={(event) => event.stopPropagation()}
          {...handleProps}
          style={{
            border: 'none',
            background: 'none',
            color: T.mute,
            padding: 0,
            display: 'inline-flex',
            cursor: dragDisabled ? 'default' : 'grab',
            touchAction: 'none',
          }}
        >
          <GripVertical size={16} aria-hidden />
        </button>
      ) : null}
      <span
        style={{
          width: 40,
          height: 40,
          borderRadius: T.radius.sm,
          overflow: 'hidden',
          background: T.bgSoft,
          color: T.mute,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
          opacity: hidden ? 0.45 : 1,
        }}
      >
        {product.photoUrl ? (
          <img
            src={product.photoUrl}
            alt=""
            loading="lazy"
            style={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        ) : (
          <ImageIcon size={16} aria-hidden />
        )}
      </span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span
          data-product-name=""
          data-hidden={hidden || undefined}
          style={{
            display: 'block',
            fontSize: 13,
            fontWeight: 600,
            color: hidden ? T.mute : T.ink,
            textDecoration: hidden ? 'line-through' : 'none',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {product.name}
        </span>
        {line ? <span style={{ display: 'block', fontSize: 11.5, color: T.mute }}>{line}</span> : null}
      </span>
      {!hidden && groupHidden ? (
        <span data-group-hidden-chip="" title={t(`${K}.groupHiddenTooltip`)} style={chip(T.warn, T.warnTint)}>
          {t(`${K}.groupHiddenChip`)}
        </span>
      ) : null}
      {hidden ? <span style={chip(T.mute, T.bgSoft)}>{t(`${K}.offMenu`)}</span> : null}
      {product.locked ? (
        <span
          data-lock=""
          role="img"
          aria-label={t('products.sharedMenu.visibilityLocked')}
          title={t('products.sharedMenu.visibilityLocked')}
          onClick={(event) => event.stopPropagation()}
          style={{
            width: 30,
            height: 30,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: T.mute,
            flexShrink: 0,
          }}
        >
          <Lock size={15} aria-hidden />
        </span>
      ) : (
        <VisibilityEyeButton
          visible={product.visible}
          busy={busy}
          label={t(product.visible ? `${K}.hideTooltip` : `${K}.showTooltip`)}
          onToggle={onToggleVisibility}
        />
      )}
    </div>
  );
}
