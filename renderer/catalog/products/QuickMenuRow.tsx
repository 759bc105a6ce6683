// One quick menu in the tab's table, dragged by its handle.
import { GripVertical } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { TonePill } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { QuickMenuRowMenu } from './QuickMenuRowMenu';
import { SortableSlot } from './SortableSlot';
import type { QuickMenuSummary } from '../../../contract/backend/catalog';

const K = 'products.quickMenus';
/**
 * Shared by the row and the table header in QuickMenusTab, so both line up. The five tracks match
 * the five children in order: handle, name, item count, status, menu. The name track is `minmax(0,
 * 1fr)` so that it can shrink below its text and a long name ends in an ellipsis instead of
 * widening the grid.
 */
export const QUICK_MENU_COLUMNS = '28px minmax(0, 1fr) 140px 190px 40px';

export interface QuickMenuRowProps {
  menu: QuickMenuSummary;
  /**
   * Stops dragging alone; editing, toggling and deleting remain available.
   */
  dragDisabled: boolean;
  onEdit: () => void;
  onToggleActive: () => void;
  onDelete: () => void;
}

/**
 * SortableSlot supplies the drag wiring through its render callback. The node ref goes on the
 * whole row, so the row moves as one, while the listeners go on the grip button alone, so pressing
 * the name or the menu does not start a drag. `slot.style` is spread last, letting the drag
 * transform and opacity win over the row's own style. `touchAction: 'none'` on the grip keeps the
 * browser from treating a touch drag as scrolling. The name button and the menu's edit entry both
 * call `onEdit`.
 */
export function QuickMenuRow({ menu, dragDisabled, onEdit, onToggleActive, onDelete }: QuickMenuRowProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <SortableSlot id={menu.id} disabled={dragDisabled}>
      {(slot) => (
        <div
          ref={slot.setNodeRef}
          data-quick-menu-row={menu.id}
          style={{
            display: 'grid',
            gridTemplateColumns: QUICK_MENU_COLUMNS,
            alignItems: 'center',
            gap: 8,
            padding: '8px 14px',
            borderTop: `1px solid ${T.line}`,
            fontSize: 13,
            color: T.ink,
            background: slot.dragging ? T.bgSoft : T.surf,
            ...slot.style,
          }}
        >
          <button
            type="button"
            data-drag-handle=""
            aria-label={t('products.page.dragHandle', { name: menu.name })}
            {...slot.handleProps}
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
          <button
            type="button"
            data-quick-menu-name=""
            onClick={onEdit}
            style={{
              border: 'none',
              background: 'none',
              padding: 0,
              textAlign: 'left',
              fontFamily: T.font,
              fontSize: 13,
              fontWeight: 600,
              color: T.ink,
              cursor: 'pointer',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {menu.name}
          </button>
          <span style={{ color: T.mute }}>{t(`${K}.itemCount`, { count: menu.itemCount })}</span>
          <span>
            <TonePill
              tone={menu.isActive ? 'positive' : 'neutral'}
              label={t(menu.isActive ? `${K}.active` : `${K}.inactive`)}
            />
          </span>
          <QuickMenuRowMenu menu={menu} onEdit={onEdit} onToggleActive={onToggleActive} onDelete={onDelete} />
        </div>
      )}
    </SortableSlot>
  );
}
