// A group in the board's left panel: selects on click, Enter or Space; drag
// handle and eye except for the products without a group.
import { GripVertical } from 'lucide-react';
import type { CSSProperties, HTMLAttributes } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { designTokens as T } from '../../ui/tokens';
import type { BoardGroup } from './qrMenuRules';
import { VisibilityEyeButton } from './VisibilityEyeButton';

const K = 'products.screen.qrMenu';

export interface QrMenuGroupRowProps {
  group: BoardGroup;
  selected: boolean;
  /**
   * Passed to the eye button only; selecting and dragging do not depend on it.
   */
  busy: boolean;
  /**
   * Disables the handle and takes away its grab cursor; the row can still be selected.
   */
  dragDisabled: boolean;
  onSelect: () => void;
  onToggle: () => void;
  /**
   * This and the two props below come from a sortable slot. A row outside the drag list leaves
   * them out and renders as a plain row.
   */
  setNodeRef?: (node: HTMLElement | null) => void;
  slotStyle?: CSSProperties;
  /**
   * Spread on the handle after its own onClick and disabled, so a prop of the same name in here
   * replaces those; the handle's style comes later and wins over one passed in.
   */
  handleProps?: HTMLAttributes<HTMLElement>;
}

export function QrMenuGroupRow({
  group,
  selected,
  busy,
  dragDisabled,
  onSelect,
  onToggle,
  setNodeRef,
  slotStyle,
  handleProps,
}: QrMenuGroupRowProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const count = group.products.length;
  // A hidden group counts all its products as hidden, whatever their own switches say. With 5
  // products of which 2 are switched off, a visible group gives 2 and a hidden group gives 5.
  const hidden = group.visible ? group.products.filter((p) => !p.visible).length : count;
  // The products without a group get their own text with the count alone; for them the hidden
  // number is not shown. Other groups mention it only when it is above 0.
  const meta = group.uncategorized
    ? t(`${K}.uncategorizedMeta`, { count })
    : hidden > 0
      ? t(`${K}.groupMetaHidden`, { count, hidden })
      : t(`${K}.groupMeta`, { count });
  // Greys the name. The line through it and the data-hidden mark also need a real group, so the
  // row without a group is at most greyed.
  const dim = !group.visible;
  return (
    <div
      ref={setNodeRef}
      role="button"
      tabIndex={0}
      data-qr-group={group.id}
      data-selected={selected || undefined}
      aria-current={selected || undefined}
      onClick={onSelect}
      onKeyDown={(event) => {
        // Key presses on the handle and the eye bubble up to this row. Without this check, Enter
        // or Space on one of those buttons would also select the group, and preventDefault would
        // suppress the button's own click.
        if (event.target !== event.currentTarget) return;
        if (event.key === 'Enter' || event.key === ' ') {
          // A div with role button has no built-in key handling, and Space would scroll the page.
          event.preventDefault();
          onSelect();
        }
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '8px 10px',
        borderRadius: T.radius.md,
        cursor: 'pointer',
        background: selected ? T.brandTint : T.surf,
        outline: 'none',
        ...slotStyle,
      }}
    >
      {group.uncategorized ? (
        <span style={{ width: 16, flexShrink: 0 }} />
      ) : (
        <button
          type="button"
          data-drag-handle=""
          aria-label={t(`${K}.dragGroup`, { name: group.name })}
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
            flexShrink: 0,
          }}
        >
          <GripVertical size={16} aria-hidden />
        </button>
      )}
      <span style={{ flex: 1, minWidth: 0 }}>
        <span
          data-group-name=""
          data-hidden={(!group.uncategorized && dim) || undefined}
          style={{
            display: 'block',
            fontSize: 13,
            fontWeight: 600,
            color: dim ? T.mute : T.ink,
            textDecoration: !group.uncategorized && dim ? 'line-through' : 'none',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {group.name}
        </span>
        <span style={{ display: 'block', fontSize: 11.5, color: T.mute }}>{meta}</span>
      </span>
      {group.uncategorized ? null : (
        <VisibilityEyeButton
          visible={group.visible}
          busy={busy}
          label={t(group.visible ? `${K}.hideGroupTooltip` : `${K}.showGroupTooltip`)}
          onToggle={onToggle}
        />
      )}
    </div>
  );
}
