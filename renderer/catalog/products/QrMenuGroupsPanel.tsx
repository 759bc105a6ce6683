// The QR menu board's left panel: the groups, each with its own switch,
// reordered by dragging; the products without a group last, not draggable.
import {
  DndContext,
  closestCenter,
  type DragEndEvent,
  type SensorDescriptor,
  type SensorOptions,
} from '@dnd-kit/core';
import { SortableContext, verticalListSortingStrategy } from '@dnd-kit/sortable';
import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { designTokens as T } from '../../ui/tokens';
import { QrMenuGroupRow } from './QrMenuGroupRow';
import type { BoardGroup } from './qrMenuRules';
import { SortableSlot } from './SortableSlot';
import { QR_MENU_KEY as K } from './useQrMenuBoardLoad';

export interface QrMenuGroupsPanelProps {
  panel: CSSProperties;
  /**
   * Read only for its length: when it is empty the panel shows the no-groups text, and neither of
   * the two props below is drawn.
   */
  board: BoardGroup[];
  /**
   * The groups inside the drag area. The ids given to SortableContext are taken from this array in
   * the order the rows are drawn, which the vertical list strategy relies on to shift the rows
   * correctly.
   */
  sortableGroups: BoardGroup[];
  /**
   * Drawn after a separator and outside DndContext, so it can be neither dragged nor used as a
   * drop target. Null leaves out the separator too.
   */
  looseGroup: BoardGroup | null;
  sensors: SensorDescriptor<SensorOptions>[];
  /**
   * While a search runs no group is marked as selected, although selectedId may still hold one;
   * the mark returns when the search ends.
   */
  searching: boolean;
  selectedId: string | null;
  /**
   * Ids of groups with a change under way. Each row looks up its own id, so one busy group leaves
   * the eyes of the others usable.
   */
  busy: Set<string>;
  /**
   * Shows the saving text in the header and stops dragging for every sortable row, both in its
   * slot and on its handle, so no second drag starts during a save.
   */
  reordering: boolean;
  onSelect: (id: string) => void;
  onToggle: (group: BoardGroup) => void;
  /**
   * Receives the drag event as dnd-kit gives it. The panel does not reorder anything itself: the
   * new order shows once the parent passes a changed sortableGroups.
   */
  onDrop: (event: DragEndEvent) => void;
}

/**
 * Chooses between the empty text and the list, and binds each row's callbacks to its group:
 * selecting passes the id, switching passes the whole group. The row without a group has no eye or
 * handle, so its fixed busy value and its empty onToggle are there just to satisfy the row's
 * props.
 */
export function QrMenuGroupsPanel({
  panel,
  board,
  sortableGroups,
  looseGroup,
  sensors,
  searching,
  selectedId,
  busy,
  reordering,
  onSelect: selectGroup,
  onToggle: toggleGroup,
  onDrop: dropGroup,
}: QrMenuGroupsPanelProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <div data-qr-groups="" style={panel}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '10px 14px',
          borderBottom: `1px solid ${T.line}`,
          background: T.bgSoft,
          fontSize: 12,
          fontWeight: 600,
          color: T.mute,
        }}
      >
        <span>{t(`${K}.groupsTitle`)}</span>
        {reordering ? <span>{t(`${K}.saving`)}</span> : null}
      </div>
      {board.length === 0 ? (
        <div style={{ padding: 16, fontSize: 12.5, color: T.mute }}>{t(`${K}.noGroups`)}</div>
      ) : (
        <div style={{ padding: 6, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={(e) => dropGroup(e)}>
            <SortableContext items={sortableGroups.map((g) => g.id)} strategy={verticalListSortingStrategy}>
              {sortableGroups.map((group) => (
                <SortableSlot key={group.id} id={group.id} disabled={reordering}>
                  {(slot) => (
                    <QrMenuGroupRow
                      group={group}
                      selected={!searching && selectedId === group.id}
                      busy={busy.has(group.id)}
                      dragDisabled={reordering}
                      onSelect={() => selectGroup(group.id)}
                      onToggle={() => toggleGroup(group)}
                      setNodeRef={slot.setNodeRef}
                      slotStyle={slot.style}
                      handleProps={slot.handleProps}
                    />
                  )}
                </SortableSlot>
              ))}
            </SortableContext>
          </DndContext>
          {looseGroup ? (
            <>
              <div role="separator" style={{ height: 1, background: T.line, margin: '6px 4px' }} />
              <QrMenuGroupRow
                group={looseGroup}
                selected={!searching && selectedId === looseGroup.id}
                busy={false}
                dragDisabled
                onSelect={() => selectGroup(looseGroup.id)}
                onToggle={() => undefined}
              />
            </>
          ) : null}
        </div>
      )}
    </div>
  );
}
