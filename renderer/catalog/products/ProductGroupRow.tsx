// One row of the groups table, dragged by its handle.
import { useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { GripVertical, ImageIcon, Route } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { isSharedMenuContentLocked } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import type { ProductGroup } from '../../core/products/types';
import { VisibilityChip } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { HeadOfficeBadge } from '../../ui/badges/HeadOfficeBadge';
import { MenuHoursBadge } from '../MenuHoursBadge';
import { withCacheBuster } from '../withCacheBuster';
import { ProductGroupRowMenu } from './ProductGroupRowMenu';

/**
 * Draws one group as a grid row that can be reordered, with its image, name, area, position,
 * visibility and action menu. The seven tracks match the seven children of the row in order, so
 * adding or moving a cell means changing both. The name track may shrink to zero, which lets long
 * names end in an ellipsis instead of widening the row. The row keeps no state of its own: drag
 * data comes from useSortable, and actions go to the callbacks in its props.
 */
export const GROUP_ROW_COLUMNS = '36px 64px minmax(0, 1fr) 150px 90px 110px 40px';

export interface ProductGroupRowProps {
  group: ProductGroup;
  /**
   * Zero-based; the row displays it plus one, so index 0 appears as #1.
   */
  index: number;
  visibleLabel: string;
  hiddenLabel: string;
  onEdit: () => void;
  onMenuHours: () => void;
  onToggleVisibility: () => void;
  onDelete: () => void;
  /**
   * Passed on to the row menu. The data attribute on the row is present only when this is true,
   * because false is turned into undefined.
   */
  deleteLocked: boolean;
  /**
   * Changes the image address to get past a cached picture. Null, undefined and 0 all leave the
   * stored address as it is.
   */
  photoVersion?: number | null;
  /**
   * Turns sorting off for this row and gives the handle a normal cursor; when left out, dragging
   * is on.
   */
  dragDisabled?: boolean;
}

/**
 * The whole row is registered as the sortable element, but the listeners sit on the handle button
 * alone. Dragging the handle moves the full row, while clicks on the menu and text selection don't
 * start a drag. The handle also turns off touch scrolling, which would otherwise compete with the
 * drag on touch screens.
 */
export function ProductGroupRow(props: ProductGroupRowProps) {
  const { group, index, visibleLabel, hiddenLabel, deleteLocked, photoVersion, dragDisabled = false } = props;
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // The id has to match the entry for this group in the surrounding sortable list, or the library
  // can't place the row.
  const drag = useSortable({ id: group.id, disabled: dragDisabled });
  // Three outcomes: no address gives null and the placeholder icon, an address without a version
  // is used unchanged, and an address with a version goes through withCacheBuster.
  const photo = group.photoUrl
    ? photoVersion
      ? withCacheBuster(group.photoUrl, photoVersion)
      : group.photoUrl
    : null;
  // The transform and transition from the hook move the row while sorting. The dragged row is
  // raised and faded so that it stays above its neighbours. Visibility is tested against false, so
  // a group without that value counts as visible.
  return (
    <div
      ref={drag.setNodeRef}
      data-group-row={group.id}
      data-delete-locked={deleteLocked || undefined}
      style={{
        display: 'grid',
        gridTemplateColumns: GROUP_ROW_COLUMNS,
        alignItems: 'center',
        gap: 8,
        padding: '8px 14px',
        borderBottom: `1px solid ${T.line}`,
        fontFamily: T.font,
        fontSize: 13,
        color: T.ink,
        transform: CSS.Transform.toString(drag.transform),
        transition: drag.transition,
        position: 'relative',
        ...(drag.isDragging ? { opacity: 0.6, background: T.bgSoft, zIndex: 2 } : { background: T.surf }),
      }}
    >
      <button
        type="button"
        data-drag-handle=""
        aria-label={t('products.groups.dragHandle', { name: group.name })}
        {...drag.attributes}
        {...drag.listeners}
        style={{
          border: 'none',
          background: 'none',
          color: T.mute,
          cursor: dragDisabled ? 'default' : 'grab',
          padding: 0,
          display: 'inline-flex',
          touchAction: 'none',
        }}
      >
        <GripVertical size={16} aria-hidden />
      </button>
      <span
        style={{
          width: 36,
          height: 36,
          borderRadius: T.radius.sm,
          overflow: 'hidden',
          background: T.bgSoft,
          color: T.mute,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {photo ? (
          <img
            data-group-thumb=""
            src={photo}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        ) : (
          <ImageIcon size={16} aria-hidden />
        )}
      </span>
      <span style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
        <span
          data-group-name=""
          style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontWeight: 600 }}
        >
          {group.name}
        </span>
        {isSharedMenuContentLocked(group) ? <HeadOfficeBadge /> : null}
        <MenuHoursBadge hours={group.menuHours ?? []} size="sm" />
      </span>
      <span data-group-area="">
        {group.preparationAreaName ? (
          <span
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 4,
              maxWidth: '100%',
              padding: '2px 8px',
              borderRadius: T.radius.pill,
              background: T.brandTint,
              color: T.brand,
              fontSize: 11.5,
              fontWeight: 600,
              overflow: 'hidden',
              whiteSpace: 'nowrap',
              textOverflow: 'ellipsis',
            }}
          >
            <Route size={12} aria-hidden />
            {group.preparationAreaName}
          </span>
        ) : (
          '—'
        )}
      </span>
      <span style={{ color: T.mute }}>#{index + 1}</span>
      <span>
        <VisibilityChip
          visible={group.isVisibleInMenu !== false}
          visibleLabel={visibleLabel}
          hiddenLabel={hiddenLabel}
        />
      </span>
      <ProductGroupRowMenu
        group={group}
        onEdit={props.onEdit}
        onMenuHours={props.onMenuHours}
        onToggleVisibility={props.onToggleVisibility}
        onDelete={props.onDelete}
        deleteLocked={deleteLocked}
      />
    </div>
  );
}
