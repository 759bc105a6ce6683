// The floors tab: key figures from the back end's table counts, a search,
// and dragging every floor into a new order while the search is blank.
import { useMemo, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import type { FloorRecord } from '../../../contract/backend/tables';
import { DeleteOutlineIcon, EditOutlinedIcon } from '../../ui/icons';
import {
  ActiveChip,
  DataTableCard,
  EmptyState,
  GridSkeleton,
  SearchInput,
  TABLE_COLUMN_GAP,
  ghostButtonStyle,
  StatTile,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { EditorRowMenu } from './EditorRowMenu';
import { OrderSaveBar } from './OrderSaveBar';
import { DragHandle, SortableRows, useSortableRow } from './sortableRows';
import { floorNameOf } from '../../core/tables';
import { filterFloors, floorFigures, moveItem } from './tableListRules';

/**
 * The parent owns the floor list and the state of the order. Dragging hands it a whole reordered
 * list through onFloorsChange, while storing that order is a separate step through onSaveOrder.
 */
export interface FloorsTabProps {
  floors: readonly FloorRecord[];
  loading: boolean;
  orderChanged: boolean;
  orderSaving: boolean;
  orderError: string | null;
  onSaveOrder: () => void;
  onFloorsChange: (floors: FloorRecord[]) => void;
  onEdit: (floor: FloorRecord) => void;
  onDelete: (floor: FloorRecord) => void;
}

const K = 'tableFloorSettings.screen';
/**
 * Five tracks for the five cells of a row: handle, name, table count, status and menu. The header,
 * the rows and the loading skeleton all use this template, so a new column needs a track here and
 * a cell in both header and row.
 */
const COLUMNS = '24px minmax(160px, 2fr) 100px 120px 36px';
/**
 * Shared by the header and the rows so that their columns line up; each spreads it first and
 * overrides what differs.
 */
const gridRow: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: COLUMNS,
  columnGap: TABLE_COLUMN_GAP,
  alignItems: 'center',
  padding: '10px 18px',
  borderBottom: `1px solid ${T.line}`,
  fontSize: 12.5,
  color: T.ink,
};

/**
 * Renders one floor and takes part in sorting through useSortableRow. The sortable style is spread
 * over the grid style, and the background comes last so that a dragged row is opaque above the
 * ones it passes.
 */
export function FloorListRow({
  floor,
  draggable,
  onEdit,
  onDelete,
}: {
  floor: FloorRecord;
  /**
   * Passed to both the sortable hook and the handle, so the behaviour and the look of the handle
   * switch together.
   */
  draggable: boolean;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // The id has to be the same one the tab lists in the ids given to SortableRows, as that is what
  // ties a row to its place in the order.
  const row = useSortableRow(floor.id, draggable);
  // Clamps the count to a usable number: '3' gives 3, while null, a negative number or text that
  // does not parse gives 0. The status chip uses the result, so a floor without a usable count
  // shows as empty.
  const tables = Number(floor.TotalTables) > 0 ? Number(floor.TotalTables) : 0;
  return (
    <div
      ref={row.setNodeRef}
      role="row"
      data-floor-row={floor.id}
      style={{ ...gridRow, ...row.style, background: row.isDragging ? T.surf : 'transparent' }}
    >
      <DragHandle enabled={draggable} label={t(`${K}.dragHandle`)} handle={row.handle} />
      <span data-floor-name="" style={{ fontWeight: 600 }}>
        {floorNameOf(floor)}
      </span>
      <span style={{ textAlign: 'center' }}>{tables}</span>
      <span style={{ textAlign: 'center' }}>
        <ActiveChip
          active={tables > 0}
          activeLabel={t(`${K}.status.active`)}
          emptyLabel={t(`${K}.status.empty`)}
        />
      </span>
      <EditorRowMenu
        actions={[
          {
            key: 'edit',
            label: t(`${K}.actions.edit`),
            icon: <EditOutlinedIcon style={{ fontSize: 16 }} />,
            onClick: onEdit,
          },
          {
            key: 'delete',
            label: t(`${K}.actions.delete`),
            icon: <DeleteOutlineIcon style={{ fontSize: 16 }} />,
            danger: true,
            separator: true,
            onClick: onDelete,
          },
        ]}
      />
    </div>
  );
}

/**
 * Keeps only the search text itself; floors and order come from the parent. The table body tests
 * loading first, then an empty floor list, then a search without matches, so a floor list that is
 * merely filtered out is not reported as having no floors.
 */
export function FloorsTab({
  floors,
  loading,
  orderChanged,
  orderSaving,
  orderError,
  onSaveOrder,
  onFloorsChange,
  onEdit,
  onDelete,
}: FloorsTabProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const [search, setSearch] = useState('');
  const shown = useMemo(() => filterFloors(floors, search), [floors, search]);
  // Computed from all floors rather than the filtered ones, so the tiles stay put while someone
  // searches; the count beside the search field follows the matches instead.
  const figures = floorFigures(floors);
  // Row positions reported by a move refer to the shown list, yet they are applied to floors, so
  // both must hold the same rows. With floors A, B, C, D and a search showing only B and D,
  // dragging D to the top reports 1 to 0, which in the full list would move B before A. A search
  // of blanks trims to '' and keeps dragging on. The flag disables the rows and also guards
  // onMove.
  const dragging = search.trim() === '';
  // Adds the screen's key prefix: k('clear') looks up 'tableFloorSettings.screen.clear'. The
  // values are passed on for placeholders such as count.
  const k = (key: string, values?: Record<string, unknown>) => t(`${K}.${key}`, values);
  // Taken from the same list and in the same order as the rendered rows, so the positions in a
  // move match what is on screen.
  const ids = shown.map((f) => f.id);
  return (
    <div
      data-tab="floors"
      style={{ display: 'flex', flexDirection: 'column', gap: 12, minHeight: 0, flex: 1 }}
    >
      <div style={{ display: 'flex', gap: 12, flexWrap: 'wrap' }}>
        <StatTile label={k('kpi.totalFloors')} value={figures.total} sub={k('kpi.floorsSub')} />
        <StatTile
          label={k('kpi.activeFloors')}
          value={figures.active}
          accent={figures.active > 0 ? T.ok : undefined}
        />
        <StatTile label={k('kpi.totalTablesAcross')} value={figures.tables} sub={k('kpi.tablesSub')} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, flexWrap: 'wrap' }}>
        <SearchInput value={search} onChange={setSearch} placeholder={k('searchFloorPlaceholder')} />
        <span data-result-count="" style={{ fontSize: 12, color: T.mute }}>
          {k('countSuffix', { count: shown.length })}
        </span>
        {search.trim() !== '' ? (
          <button type="button" onClick={() => setSearch('')} style={ghostButtonStyle}>
            {k('clear')}
          </button>
        ) : null}
      </div>
      <DataTableCard>
        <div
          role="row"
          style={{
            ...gridRow,
            background: T.bg,
            fontSize: 10.5,
            fontWeight: 700,
            textTransform: 'uppercase',
            letterSpacing: T.tracking.eyebrow,
            color: T.mute,
          }}
        >
          <span />
          <span>{k('cols.floorName')}</span>
          <span style={{ textAlign: 'center' }}>{k('cols.tableCount')}</span>
          <span style={{ textAlign: 'center' }}>{k('cols.status')}</span>
          <span />
        </div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {loading ? (
            <GridSkeleton template={COLUMNS} />
          ) : floors.length === 0 ? (
            <EmptyState title={k('empty.floorsTitle')} hint={k('empty.floorsHint')} />
          ) : shown.length === 0 ? (
            <EmptyState title={k('empty.noMatchTitle')} hint={k('empty.noMatchHint')} />
          ) : (
            <SortableRows
              ids={ids}
              onMove={(from, to) => dragging && onFloorsChange(moveItem(floors, from, to))}
            >
              {shown.map((floor) => (
                <FloorListRow
                  key={floor.id}
                  floor={floor}
                  draggable={dragging}
                  onEdit={() => onEdit(floor)}
                  onDelete={() => onDelete(floor)}
                />
              ))}
            </SortableRows>
          )}
        </div>
      </DataTableCard>
      <OrderSaveBar
        visible={orderChanged}
        saving={orderSaving}
        onSave={onSaveOrder}
        saveLabel={k('saveBar.save')}
        savingLabel={k('saveBar.saving')}
        hint={k('saveBar.hint')}
        error={orderError}
      />
    </div>
  );
}
