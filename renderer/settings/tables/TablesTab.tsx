// The tables tab: key figures over every table, search and floor filter,
// a selection whose QR ordering is switched at once, and dragging the tables
// of one floor into a new order.
import ClickAwayListener from '@mui/material/ClickAwayListener';
import Popper from '@mui/material/Popper';
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { TableLayoutService, floorNameOf } from '../../core/tables';
import type { FloorRecord, TableSticker } from '../../../contract/backend/tables';
import { isQrOrderingEnabled } from '../../pos';
import {
  DeleteOutlineIcon,
  DownloadIcon,
  EditOutlinedIcon,
  ExpandMoreIcon,
  LinkIcon,
  QrCodeIcon,
} from '../../ui/icons';
import {
  DataTableCard,
  EmptyState,
  GridSkeleton,
  NameChip,
  PresenceChip,
  SearchInput,
  TABLE_COLUMN_GAP,
  secondaryButtonStyle,
  ghostButtonStyle,
  StatTile,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { EditorRowMenu, type EditorRowAction } from './EditorRowMenu';
import { OrderSaveBar } from './OrderSaveBar';
import { DragHandle, SortableRows, useSortableRow } from './sortableRows';
import { type EditorTable } from './tableEditorRules';
import { tableEditorErrorMessage } from './tableEditorErrorMessage';
import {
  ALL_FLOORS,
  filterFloorName,
  filterTables,
  hasQr,
  moveItem,
  pruneSelection,
  selectAllState,
  tableDraggingOn,
  tableFigures,
  toggleSelectAll,
} from './tableListRules';

/**
 * The tab owns search, filter and selection; the tables, their order and the save state belong to
 * the page. A drag is therefore reported upwards and comes back as a new tables prop.
 */
export interface TablesTabProps {
  tables: readonly EditorTable[];
  floors: readonly FloorRecord[];
  loading: boolean;
  orderChanged: boolean;
  orderSaving: boolean;
  orderError: string | null;
  onSaveOrder: () => void;
  /** A floor's table ids in their new order. */
  onMoveFloorTables: (floorId: string, orderedIds: string[]) => void;
  /**
   * Null hides the sticker column and the bind action. An empty map keeps both, and each row then
   * shows a dash.
   */
  stickersByTable: Map<string, TableSticker[]> | null;
  onEdit: (table: EditorTable) => void;
  onQr: (table: EditorTable) => void;
  onBindSticker: (table: EditorTable) => void;
  onDelete: (table: EditorTable) => void;
  onMenuQr: () => void;
  onDownloadQrs: () => void;
  /** The page's full reload, awaited after a QR-ordering change. */
  onReload: () => Promise<void>;
}

/**
 * Prefix of the texts used in this file: `${K}.qr.has` becomes tableFloorSettings.screen.qr.has.
 */
const K = 'tableFloorSettings.screen';

/**
 * Tracks in cell order: checkbox, drag handle, name, capacity, floor, QR state, stickers, row
 * menu. That is eight with stickers and seven without. The header row and TableListRow must render
 * the same cells in the same order, or everything after the odd one slides into the wrong column.
 */
function columnsOf(withStickers: boolean): string {
  return [
    '28px',
    '24px',
    'minmax(120px, 2fr)',
    '1fr',
    '1.2fr',
    'minmax(150px, 1.6fr)',
    ...(withStickers ? ['1.3fr'] : []),
    '36px',
  ].join(' ');
}

/**
 * Shared by the header and the table rows. Padding and column gap must be equal in both for the fr
 * tracks to come out at the same widths.
 */
const gridRow = (columns: string): CSSProperties => ({
  display: 'grid',
  gridTemplateColumns: columns,
  columnGap: TABLE_COLUMN_GAP,
  alignItems: 'center',
  padding: '10px 18px',
  borderBottom: `1px solid ${T.line}`,
  fontSize: 12.5,
  color: T.ink,
});

/**
 * A controlled checkbox with a third, partly selected look. The label serves as tooltip and as
 * accessible name, since no text stands beside the box.
 */
function SelectBox({
  checked,
  indeterminate = false,
  disabled = false,
  label,
  onChange,
}: {
  checked: boolean;
  indeterminate?: boolean;
  disabled?: boolean;
  label: string;
  onChange: () => void;
}) {
  const ref = useRef<HTMLInputElement | null>(null);
  // The mixed state exists only as a property of the DOM element, not as an HTML attribute, so it
  // has to be set through the ref after rendering. It changes the look alone; checked still comes
  // from the prop.
  useEffect(() => {
    if (ref.current) ref.current.indeterminate = indeterminate;
  }, [indeterminate]);
  return (
    <Tooltip title={label}>
      <input
        ref={ref}
        type="checkbox"
        aria-label={label}
        checked={checked}
        disabled={disabled}
        onChange={onChange}
        style={{
          width: 15,
          height: 15,
          margin: 0,
          accentColor: T.brand,
          cursor: disabled ? 'not-allowed' : 'pointer',
        }}
      />
    </Tooltip>
  );
}

/** One entry of the floor filter's list; the current choice is highlighted. */
export function FloorFilterOption({
  label,
  chosen,
  onChoose,
}: {
  label: string;
  chosen: boolean;
  onChoose: () => void;
}) {
  return (
    <button
      type="button"
      role="option"
      aria-selected={chosen}
      onClick={onChoose}
      style={{
        display: 'block',
        width: '100%',
        minHeight: 32,
        textAlign: 'left',
        padding: '7px 12px',
        border: 'none',
        borderRadius: 10,
        background: chosen ? T.brandTint : 'transparent',
        color: chosen ? T.brand : T.ink,
        fontFamily: T.font,
        fontSize: 12.5,
        fontWeight: chosen ? 600 : 500,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

/**
 * A button that opens a list of floors. The chosen value is held by the parent; only whether the
 * list is open is kept here.
 */
function FloorFilter({
  floors,
  value,
  onChange,
}: {
  floors: readonly FloorRecord[];
  value: string;
  onChange: (value: string) => void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const anchor = useRef<HTMLButtonElement | null>(null);
  const [open, setOpen] = useState(false);
  // When no floor name is found for the value, the button falls back to the text for all floors.
  const chosen = filterFloorName(floors, value);
  // Passes the choice on and closes the list, also when the entry picked is the current one.
  const choose = (next: string) => {
    onChange(next);
    setOpen(false);
  };
  // The ref is empty during the first render, but the list starts closed, so the button is mounted
  // by the time the Popper needs its anchor. A click outside the list closes it without changing
  // the filter.
  return (
    <>
      <button
        ref={anchor}
        type="button"
        data-floor-filter=""
        aria-haspopup="listbox"
        aria-expanded={open}
        onClick={() => setOpen((was) => !was)}
        style={{ ...secondaryButtonStyle, display: 'inline-flex', alignItems: 'center', gap: 6 }}
      >
        {`${t(`${K}.floorFilter.label`)}: ${chosen ?? t(`${K}.floorFilter.all`)}`}
        <ExpandMoreIcon style={{ fontSize: 15 }} />
      </button>
      <Popper
        open={open}
        anchorEl={anchor.current}
        placement="bottom-end"
        modifiers={[{ name: 'offset', options: { offset: [0, 6] } }]}
        style={{ zIndex: 1400 }}
      >
        <ClickAwayListener onClickAway={() => setOpen(false)}>
          <div
            role="listbox"
            aria-label={t(`${K}.floorFilter.label`)}
            style={{
              minWidth: 200,
              maxHeight: 280,
              overflowY: 'auto',
              padding: 6,
              background: T.surf,
              border: `1px solid ${T.line}`,
              borderRadius: 14,
              boxShadow: T.shadow.float,
            }}
          >
            <FloorFilterOption
              label={t(`${K}.floorFilter.all`)}
              chosen={value === ALL_FLOORS}
              onChoose={() => choose(ALL_FLOORS)}
            />
            {floors.map((floor) => (
              <FloorFilterOption
                key={floor.id}
                label={floorNameOf(floor)}
                chosen={value === floor.id}
                onChoose={() => choose(floor.id)}
              />
            ))}
          </div>
        </ClickAwayListener>
      </Popper>
    </>
  );
}

/** The first two sticker labels, "+N" for the rest; the tooltip lists them all. */
export function StickerChips({ stickers }: { stickers: readonly TableSticker[] }) {
  // Returns before the tooltip is built, as an empty list would give it an empty title.
  if (stickers.length === 0) return <span style={{ color: T.mute }}>—</span>;
  const chip: CSSProperties = {
    padding: '2px 7px',
    borderRadius: T.radius.pill,
    background: T.bgSoft,
    border: `1px solid ${T.line}`,
    fontSize: 11,
    fontWeight: 600,
    color: T.ink2,
    whiteSpace: 'nowrap',
  };
  // With labels A, B, C, D and E the row shows A, B and +3, while the tooltip reads "A, B, C, D,
  // E". Two stickers show no counter, three show +1.
  return (
    <Tooltip title={stickers.map((s) => s.label).join(', ')}>
      <span data-sticker-chips="" style={{ display: 'inline-flex', gap: 4, flexWrap: 'wrap' }}>
        {stickers.slice(0, 2).map((s) => (
          <span key={s.id} style={chip}>
            {s.label}
          </span>
        ))}
        {stickers.length > 2 ? <span style={chip}>{`+${stickers.length - 2}`}</span> : null}
      </span>
    </Tooltip>
  );
}

/**
 * Holds no selection itself, just its size and what to do with it. While busy all three buttons
 * are locked, clearing included, so the selection cannot be changed from here under a running
 * request.
 */
export function TableSelectionBar({
  count,
  busy,
  onOn,
  onOff,
  onClear,
}: {
  count: number;
  busy: boolean;
  onOn: () => void;
  onOff: () => void;
  onClear: () => void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Builds the three buttons alike, so the busy look and the lock cannot differ between them.
  const button = (label: string, run: () => void) => (
    <button
      type="button"
      disabled={busy}
      onClick={run}
      style={{ ...secondaryButtonStyle, opacity: busy ? 0.6 : 1, cursor: busy ? 'wait' : 'pointer' }}
    >
      {label}
    </button>
  );
  return (
    <div
      data-selection-bar=""
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '8px 14px',
        borderRadius: T.radius.md,
        background: T.brandTint,
        border: `1px solid ${T.brandLine}`,
        fontFamily: T.font,
      }}
    >
      <span style={{ flex: 1, fontSize: 12.5, fontWeight: 600, color: T.ink }}>
        {t(`${K}.selection.count`, { count })}
      </span>
      {button(t(`${K}.selection.qrOff`), onOff)}
      {button(t(`${K}.selection.qrOn`), onOn)}
      {button(t(`${K}.selection.clear`), onClear)}
    </div>
  );
}

/**
 * The columns string comes from the tab, so every row shares the header's grid. A null stickers
 * value leaves the cell out, which must agree with that string; an empty array keeps the cell and
 * shows a dash.
 */
export interface TableListRowProps {
  table: EditorTable;
  columns: string;
  selected: boolean;
  onToggle: () => void;
  draggable: boolean;
  stickers: readonly TableSticker[] | null;
  actions: EditorRowAction[];
}

/**
 * Draws one table and reports back through onToggle and the actions; it keeps no state about the
 * table.
 */
export function TableListRow({
  table,
  columns,
  selected,
  onToggle,
  draggable,
  stickers,
  actions,
}: TableListRowProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Registers the row under the table's id, the same id SortableRows receives in its list. The
  // returned handle goes to DragHandle alone, so a press on the checkbox or the menu does not
  // start a drag.
  const row = useSortableRow(table.id, draggable);
  // The background comes after both spreads so that it wins over them, and selection wins over
  // dragging. Capacity is converted before the test: "4" is shown with the word for people, while
  // 0, an empty or missing value and text that is no number give a dash. The QR chip and the
  // ordering badge are independent, so a table can have a code and still be marked as switched
  // off.
  return (
    <div
      ref={row.setNodeRef}
      role="row"
      data-table-row={table.id}
      aria-selected={selected}
      style={{
        ...gridRow(columns),
        ...row.style,
        background: selected ? T.brandSoft : row.isDragging ? T.surf : 'transparent',
      }}
    >
      <SelectBox
        checked={selected}
        label={t(`${K}.selection.selectRow`, { name: table.TableName })}
        onChange={onToggle}
      />
      <DragHandle enabled={draggable} label={t(`${K}.dragHandle`)} handle={row.handle} />
      <span
        data-table-name=""
        style={{ fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      >
        {table.TableName}
      </span>
      <span>{Number(table.TableCapacity) > 0 ? `${table.TableCapacity} ${t(`${K}.people`)}` : '—'}</span>
      <span>
        <NameChip name={table.floorName} />
      </span>
      <span style={{ display: 'inline-flex', gap: 6, alignItems: 'center', flexWrap: 'wrap' }}>
        <PresenceChip has={hasQr(table)} hasLabel={t(`${K}.qr.has`)} missingLabel={t(`${K}.qr.missing`)} />
        {isQrOrderingEnabled(table) ? null : (
          <Tooltip title={t(`${K}.qrOrdering.offHint`)}>
            <span
              data-qr-ordering-off=""
              style={{
                padding: '3px 8px',
                borderRadius: T.radius.pill,
                background: T.warnTint,
                color: T.warn,
                fontSize: 10.5,
                fontWeight: 700,
                whiteSpace: 'nowrap',
              }}
            >
              {t(`${K}.qrOrdering.off`)}
            </span>
          </Tooltip>
        )}
      </span>
      {stickers ? <StickerChips stickers={stickers} /> : null}
      <EditorRowMenu actions={actions} />
    </div>
  );
}

/**
 * Tables from the page are filtered into the shown rows, and a drag, a selection or a menu choice
 * goes back out through callbacks. The one request made here is the QR ordering switch; the order
 * of the tables is saved by the page.
 */
export function TablesTab({
  tables,
  floors,
  loading,
  orderChanged,
  orderSaving,
  orderError,
  onSaveOrder,
  onMoveFloorTables,
  stickersByTable,
  onEdit,
  onQr,
  onBindSticker,
  onDelete,
  onMenuQr,
  onDownloadQrs,
  onReload,
}: TablesTabProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError, showSuccess } = useError();
  const [search, setSearch] = useState('');
  const [floorFilter, setFloorFilter] = useState(ALL_FLOORS);
  // Holds ids, not records, so the selection survives a reload that replaces the table objects. It
  // is not tied to the filter: rows selected on one floor stay selected, and counted in the bar,
  // after switching to another.
  const [selected, setSelected] = useState<ReadonlySet<string>>(() => new Set());
  const [busy, setBusy] = useState(false);

  // Runs after each change of the list, so that ids of tables no longer in it do not stay in the
  // count or go out with the next request.
  useEffect(() => {
    setSelected((before) => pruneSelection(before, tables));
  }, [tables]);

  // The memo keeps the rows and their id list the same between renders that touch neither the list
  // nor the filter, such as ticking a box.
  const shown = useMemo(() => filterTables(tables, search, floorFilter), [tables, search, floorFilter]);
  const shownIds = useMemo(() => shown.map((table) => table.id), [shown]);
  // Taken from all tables, so the tiles do not move while someone searches; the count beside the
  // search field is the one that follows the filter.
  const figures = tableFigures(tables);
  // Depends on search and filter because a move sends the shown ids as the order of the floor in
  // floorFilter. That makes sense only when the rows are that floor's tables; with all floors
  // shown there would be no single floor to send.
  const dragging = tableDraggingOn(search, floorFilter);
  // State of the header checkbox. It looks at the shown rows, not at the whole list, and toggling
  // it also works on the shown ids.
  const all = selectAllState(shownIds, selected, loading);
  const withStickers = stickersByTable !== null;
  const columns = columnsOf(withStickers);
  const k = (key: string, values?: Record<string, unknown>) => t(`${K}.${key}`, values);

  // Copies the set before changing it. React compares state by identity, so returning the same set
  // after a change would leave the row unrendered.
  const toggle = (id: string) =>
    setSelected((before) => {
      const next = new Set(before);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  // Switches QR ordering for the selected tables at once, without the save bar. The order is
  // request, message, reload, clearing; a failure skips what is left and keeps the selection, so
  // the same tables can be tried again.
  const switchQrOrdering = async (enabled: boolean) => {
    // Copied at the press, so the request and the fallback count speak of the same tables even if
    // a box is ticked meanwhile.
    const ids = [...selected];
    setBusy(true);
    try {
      const answer = await TableLayoutService.setTablesQrOrdering(ids, enabled);
      // The server's number wins, 0 included. With 5 tables selected, an answer of 3 reports 3, an
      // answer of 0 gives the "unchanged" message, and an answer without a number reports 5.
      // Testing for the type matters: a plain || would turn 0 into 5.
      const count = typeof answer?.updatedCount === 'number' ? answer.updatedCount : ids.length;
      showSuccess(
        count === 0
          ? k('selection.unchanged')
          : k(enabled ? 'selection.onSuccess' : 'selection.offSuccess', { count }),
      );
      // Awaited while busy is still true, so the buttons stay locked until the reload has
      // finished.
      await onReload();
      setSelected(new Set());
    } catch (error) {
      showError(tableEditorErrorMessage(error, k('selection.error')));
    } finally {
      setBusy(false);
    }
  };

  // Menu entries for one table, built anew on each render so they close over the current record.
  // Binding a sticker is offered under the same condition as the sticker column, and deleting
  // comes last behind a separator.
  const actionsOf = (table: EditorTable): EditorRowAction[] => [
    {
      key: 'edit',
      label: k('actions.edit'),
      icon: <EditOutlinedIcon style={{ fontSize: 16 }} />,
      onClick: () => onEdit(table),
    },
    {
      key: 'qr',
      label: k('actions.qr'),
      icon: <QrCodeIcon style={{ fontSize: 16 }} />,
      onClick: () => onQr(table),
    },
    ...(withStickers
      ? [
          {
            key: 'bindSticker',
            label: k('actions.bindSticker'),
            icon: <LinkIcon style={{ fontSize: 16 }} />,
            onClick: () => onBindSticker(table),
          },
        ]
      : []),
    {
      key: 'delete',
      label: k('actions.delete'),
      icon: <DeleteOutlineIcon style={{ fontSize: 16 }} />,
      danger: true,
      separator: true,
      onClick: () => onDelete(table),
    },
  ];

  // Both positions count within shownIds, the array given to SortableRows. The page only updates
  // its working list here; nothing is sent until the save bar is pressed.
  const move = (from: number, to: number) => {
    // Repeats the rule the rows already follow, since without it a move under "all floors" would
    // pass ALL_FLOORS on as if it were a floor id.
    if (!dragging) return;
    onMoveFloorTables(floorFilter, moveItem(shownIds, from, to));
  };

  // Counts all tables, not the shown ones, which fits the download: its dialog is given the full
  // list by the page.
  const noQr = figures.withQr === 0;
  // The body tests loading first, so an empty list that is still being fetched shows the skeleton
  // and not the "no tables" text. After that, no tables at all and no match for the filter get
  // different messages. The reorder hint appears only with nothing selected, dragging off and at
  // least two rows, as a single row has no order to change.
  return (
    <div
      data-tab="tables"
      style={{ display: 'flex', flexDirection: 'column', gap: 12, minHeight: 0, flex: 1 }}
    >
      <div style={{ display: 'flex', gap: 12, flexWrap: 'wrap' }}>
        <StatTile label={k('kpi.totalTables')} value={figures.total} sub={k('kpi.tablesSub')} />
        <StatTile label={k('kpi.totalCapacity')} value={figures.capacity} sub={k('kpi.capacitySub')} />
        <StatTile
          label={k('kpi.withQr')}
          value={figures.withQr}
          accent={figures.withQr > 0 ? T.ok : undefined}
        />
        <StatTile
          label={k('kpi.withoutQr')}
          value={figures.withoutQr}
          accent={figures.withoutQr > 0 ? T.warn : undefined}
        />
      </div>

      <div data-toolbar="" style={{ display: 'flex', alignItems: 'center', gap: 10, flexWrap: 'wrap' }}>
        <SearchInput value={search} onChange={setSearch} placeholder={k('searchTablePlaceholder')} />
        <FloorFilter floors={floors} value={floorFilter} onChange={setFloorFilter} />
        <span data-result-count="" style={{ fontSize: 12, color: T.mute }}>
          {k('countSuffix', { count: shown.length })}
        </span>
        {search !== '' || floorFilter !== ALL_FLOORS ? (
          <button
            type="button"
            onClick={() => {
              // Resets search and floor together, since the button shows when either is set. The
              // selection is left alone.
              setSearch('');
              setFloorFilter(ALL_FLOORS);
            }}
            style={ghostButtonStyle}
          >
            {k('clear')}
          </button>
        ) : null}
        <span style={{ flex: 1 }} />
        <Tooltip title={k('bulkActions.menuQrHint')}>
          <button
            type="button"
            onClick={onMenuQr}
            style={{ ...secondaryButtonStyle, display: 'inline-flex', alignItems: 'center', gap: 6 }}
          >
            <QrCodeIcon style={{ fontSize: 15 }} />
            {k('bulkActions.menuQr')}
          </button>
        </Tooltip>
        <button
          type="button"
          disabled={noQr}
          onClick={onDownloadQrs}
          style={{
            ...secondaryButtonStyle,
            display: 'inline-flex',
            alignItems: 'center',
            gap: 6,
            opacity: noQr ? 0.5 : 1,
            cursor: noQr ? 'not-allowed' : 'pointer',
          }}
        >
          <DownloadIcon style={{ fontSize: 15 }} />
          {k('bulkActions.downloadAll')}
        </button>
      </div>

      {selected.size > 0 ? (
        <TableSelectionBar
          count={selected.size}
          busy={busy}
          onOn={() => void switchQrOrdering(true)}
          onOff={() => void switchQrOrdering(false)}
          onClear={() => setSelected(new Set())}
        />
      ) : !dragging && shown.length > 1 && !loading ? (
        <div data-reorder-hint="" style={{ fontSize: 12, color: T.mute }}>
          {k('reorderHint')}
        </div>
      ) : null}

      <DataTableCard>
        <div
          role="row"
          style={{
            ...gridRow(columns),
            background: T.bg,
            fontSize: 10.5,
            fontWeight: 700,
            textTransform: 'uppercase',
            letterSpacing: T.tracking.eyebrow,
            color: T.mute,
            flexShrink: 0,
          }}
        >
          <SelectBox
            checked={all.checked}
            indeterminate={all.indeterminate}
            disabled={all.disabled}
            label={k('selection.selectAll')}
            onChange={() => setSelected((before) => toggleSelectAll(shownIds, before))}
          />
          <span />
          <span>{k('cols.tableName')}</span>
          <span>{k('cols.capacity')}</span>
          <span>{k('cols.floor')}</span>
          <span>{k('cols.qrStatus')}</span>
          {withStickers ? <span>{k('cols.stickers')}</span> : null}
          <span />
        </div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {loading ? (
            <GridSkeleton template={columns} />
          ) : tables.length === 0 ? (
            <EmptyState title={k('empty.tablesTitle')} hint={k('empty.tablesHint')} />
          ) : shown.length === 0 ? (
            <EmptyState title={k('empty.noMatchTitle')} hint={k('empty.noMatchHint')} />
          ) : (
            <SortableRows ids={shownIds} onMove={move}>
              {shown.map((table) => (
                <TableListRow
                  key={table.id}
                  table={table}
                  columns={columns}
                  selected={selected.has(table.id)}
                  onToggle={() => toggle(table.id)}
                  draggable={dragging}
                  stickers={stickersByTable ? (stickersByTable.get(table.id) ?? []) : null}
                  actions={actionsOf(table)}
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
