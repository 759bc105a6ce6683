// The tables and floors editor (/tables), behind the venue PIN of the table
// layout. The page owns the data of its four tabs and opens one dialog at a time.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useSearchParams } from 'react-router';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { TableLayoutService } from '../../core/tables';
import type { FloorRecord, TableSticker } from '../../../contract/backend/tables';
import { PinProtectedPage } from '../../shell/page-pin';
import { DeleteTableDialog } from './DeleteTableDialog';
import { EditTableDialog } from './EditTableDialog';
import { FloorPlanEditor } from './FloorPlanEditor';
import { FloorsTab } from './FloorsTab';
import { DeleteFloorDialog, EditFloorDialog, NewFloorDialog } from './floorDialogs';
import { NewTableDialog } from './NewTableDialog';
import { QrBulkDownloadDialog, TableQrDialog } from './qrDialogs';
import { BindStickerDialog, RevokeStickerDialog } from './stickerDialogs';
import { stickerErrorMessage } from './stickerRules';
import { StickersTab } from './StickersTab';
import { TableFloorHeader } from './TableFloorHeader';
import { TablesTab } from './TablesTab';
import {
  floorOrderChanged,
  stickersByTable,
  tabFromQuery,
  tableOrderChanged,
  type EditorTab,
  type EditorTable,
} from './tableEditorRules';
import { floorOrderBody, tableOrderSaves, withFloorOrder } from './tableListRules';
import { useTableFloorData } from './useTableFloorData';

/**
 * Names the dialog that is open. Both 'qr' and 'menu-qr' are drawn by TableQrDialog: the first
 * with the chosen table, the second with a null table and the menu flag.
 */
export type EditorDialog =
  | 'new-table'
  | 'edit-table'
  | 'delete-table'
  | 'qr'
  | 'menu-qr'
  | 'qr-download'
  | 'new-floor'
  | 'edit-floor'
  | 'delete-floor'
  | 'bind-sticker'
  | 'revoke-sticker';

/**
 * The open dialog and the record it works on sit in one object, so both change in the same update
 * and a dialog is not rendered with the record of the one before it.
 */
interface DialogState {
  open: EditorDialog | null;
  table: EditorTable | null;
  floor: FloorRecord | null;
  sticker: TableSticker | null;
}

/**
 * Closing drops the chosen records as well as the open name. openWith also starts from this value,
 * so nothing is carried over from an earlier dialog.
 */
const CLOSED: DialogState = { open: null, table: null, floor: null, sticker: null };

/** The `/tables` page. */
export function TableFloorSettings() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <PinProtectedPage pageKey="TableLayout" pageName={t('tableFloorSettings.title')}>
      <TableFloorEditor />
    </PinProtectedPage>
  );
}

/**
 * Progress of one save bar. Tables and floors each have their own, so a refused table order does
 * not show on the floors tab. The error stays until the next press of save replaces it.
 */
interface OrderState {
  saving: boolean;
  error: string | null;
}

const IDLE: OrderState = { saving: false, error: null };

/**
 * Holds what must outlive a tab switch: the loaded lists, the unsaved orders and the save errors.
 * The tabs are mounted one at a time, so their own state, such as the search text, starts afresh
 * on each visit.
 */
function TableFloorEditor() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError, showSuccess } = useError();
  const data = useTableFloorData();
  const { reload } = data;
  const [searchParams] = useSearchParams();
  const tabQuery = searchParams.get('tab');
  // The address picks the first tab, with 'tables' as the fallback. The initializer runs on the
  // first render only; later changes of the address go through the effect below.
  const [tab, setTab] = useState<EditorTab>(() => tabFromQuery(tabQuery, 'tables'));
  const [dialog, setDialog] = useState<DialogState>(CLOSED);
  const [floorOrder, setFloorOrder] = useState<OrderState>(IDLE);
  const [tableOrder, setTableOrder] = useState<OrderState>(IDLE);
  const [unbindingId, setUnbindingId] = useState<string | null>(null);

  // Ends a failed save: shows the reason in the bar and as an error message, and sets saving back
  // to false so the order can be sent again. An Error with text keeps its own text; a thrown
  // non-Error, or an Error whose message is empty, gets the translated fallback.
  const orderFailed = (error: unknown, set: (state: OrderState) => void) => {
    const message = (error instanceof Error && error.message) || t('tableFloorSettings.screen.saveBar.error');
    set({ saving: false, error: message });
    showError(message);
  };

  // Changed floors one after another; at the first refusal the rest wait for the next press.
  const saveTableOrder = async () => {
    // The list as it stood at the press. A drag made while the requests run is not in it, so that
    // drag is not recorded as saved afterwards.
    const working = data.tables;
    setTableOrder({ saving: true, error: null });
    try {
      // The bodies are worked out against savedTables, which moves only after the whole loop. If
      // floors A, B and C changed and B is refused, A has been sent but the baseline is still the
      // old one, so the next press works from the same baseline again.
      for (const body of tableOrderSaves(working, data.savedTables))
        await TableLayoutService.reorderTables(body);
      // The copy gives the baseline its own array, so reordering the working array cannot shift
      // the saved one. The table records inside are shared by both.
      data.setSavedTables(working.slice());
      setTableOrder(IDLE);
    } catch (error) {
      orderFailed(error, setTableOrder);
    }
  };

  // The order of all floors travels in one request, so unlike the tables there is no half-sent
  // state: either the baseline moves or it stays as it was.
  const saveFloorOrder = async () => {
    const working = data.floors;
    setFloorOrder({ saving: true, error: null });
    try {
      await TableLayoutService.reorderFloors(floorOrderBody(working));
      data.setSavedFloors(working.slice());
      setFloorOrder(IDLE);
    } catch (error) {
      orderFailed(error, setFloorOrder);
    }
  };

  // Asks nothing: the sticker stays the venue's and can go back on a table.
  const unbind = async (sticker: TableSticker) => {
    // Tells StickersTab which sticker is being unbound. The finally block clears it after success
    // and failure alike, so the row does not stay marked.
    setUnbindingId(sticker.id);
    try {
      await TableLayoutService.unbindSticker(sticker.id);
      showSuccess(
        t('tableFloorSettings.screen.stickers.unbind.success', {
          label: sticker.label,
          table: sticker.table?.name ?? '',
        }),
      );
      // Only the sticker data is fetched again, as the tables themselves did not change. Awaiting
      // it keeps the row marked until the new list has arrived.
      await data.reloadStickers();
    } catch (error) {
      showError(stickerErrorMessage(error, t('tableFloorSettings.screen.stickers.unbind.error')));
    } finally {
      setUnbindingId(null);
    }
  };

  // Follows the address while the page stays mounted. A click on a tab sets state without touching
  // the query, so this does not run then and the click stands. The functional update hands over
  // the current tab as the fallback without making it a dependency.
  useEffect(() => {
    setTab((current) => tabFromQuery(tabQuery, current));
  }, [tabQuery]);

  // Mounted only once the PIN guard allows the page.
  useEffect(() => {
    void reload();
  }, [reload]);

  // For callers that do not wait for the result. TablesTab is given reload itself, because it
  // awaits the promise before it clears its selection.
  const fullReload = useCallback(() => void reload(), [reload]);
  const close = useCallback(() => setDialog(CLOSED), []);
  // The spread order matters: empty state first, then the chosen record, then the name. From the
  // header, 'bind-sticker' opens with table null; from a table's row menu it opens with that
  // table. The Omit keeps the chosen part from naming a dialog.
  const openWith = (open: EditorDialog, chosen: Partial<Omit<DialogState, 'open'>> = {}) =>
    setDialog({ ...CLOSED, ...chosen, open });
  // Regrouped only when the sticker data changes. A null result is meaningful: TablesTab then
  // leaves out its sticker column and the bind action.
  const byTable = useMemo(() => stickersByTable(data.stickers), [data.stickers]);
  const counts = {
    onTable: data.stickers?.onTableCount ?? 0,
    spare: data.stickers?.spareCount ?? 0,
    revoked: data.stickers?.revokedCount ?? 0,
  };
  const is = (id: EditorDialog) => dialog.open === id;

  // The dialogs stay mounted on every tab and are steered by their open flag, so an action works
  // from wherever it was started. StickersTab is told of a failure only while there is no sticker
  // data at all; a failed refresh leaves the list already loaded in view.
  return (
    <div
      data-page="TableFloorSettings"
      style={{ display: 'flex', flexDirection: 'column', gap: 16, height: '100%', minHeight: 0 }}
    >
      <TableFloorHeader
        tableCount={data.tables.length}
        floorCount={data.floors.length}
        tab={tab}
        onTabChange={setTab}
        onNewTable={() => openWith('new-table')}
        onNewFloor={() => openWith('new-floor')}
        onAttachSticker={() => openWith('bind-sticker')}
      />
      {tab === 'tables' ? (
        <TablesTab
          tables={data.tables}
          floors={data.floors}
          loading={data.loading}
          orderChanged={tableOrderChanged(data.tables, data.savedTables)}
          orderSaving={tableOrder.saving}
          orderError={tableOrder.error}
          onSaveOrder={() => void saveTableOrder()}
          onMoveFloorTables={(floorId, ids) => data.setTables(withFloorOrder(data.tables, floorId, ids))}
          stickersByTable={byTable}
          onEdit={(table) => openWith('edit-table', { table })}
          onQr={(table) => openWith('qr', { table })}
          onBindSticker={(table) => openWith('bind-sticker', { table })}
          onDelete={(table) => openWith('delete-table', { table })}
          onMenuQr={() => openWith('menu-qr')}
          onDownloadQrs={() => openWith('qr-download')}
          onReload={reload}
        />
      ) : null}
      {tab === 'floors' ? (
        <FloorsTab
          floors={data.floors}
          loading={data.loading}
          orderChanged={floorOrderChanged(data.floors, data.savedFloors)}
          orderSaving={floorOrder.saving}
          orderError={floorOrder.error}
          onSaveOrder={() => void saveFloorOrder()}
          onFloorsChange={data.setFloors}
          onEdit={(floor) => openWith('edit-floor', { floor })}
          onDelete={(floor) => openWith('delete-floor', { floor })}
        />
      ) : null}
      {tab === 'layout' ? (
        <FloorPlanEditor
          floors={data.floors}
          tables={data.tables}
          loading={data.loading}
          onSaved={fullReload}
        />
      ) : null}
      {tab === 'stickers' ? (
        <StickersTab
          stickers={data.stickers?.stickers ?? []}
          counts={counts}
          loading={data.stickersLoading}
          failed={data.stickersFailed && data.stickers === null}
          onRetry={() => void data.retryStickers()}
          unbindingId={unbindingId}
          onUnbind={(sticker) => void unbind(sticker)}
          onRevoke={(sticker) => openWith('revoke-sticker', { sticker })}
        />
      ) : null}

      <NewTableDialog open={is('new-table')} floors={data.floors} onClose={close} onSuccess={fullReload} />
      <EditTableDialog open={is('edit-table')} table={dialog.table} onClose={close} onSuccess={fullReload} />
      <DeleteTableDialog
        open={is('delete-table')}
        table={dialog.table}
        onClose={close}
        onSuccess={fullReload}
      />
      <TableQrDialog open={is('qr')} table={dialog.table} onClose={close} />
      <TableQrDialog open={is('menu-qr')} table={null} menu onClose={close} />
      <QrBulkDownloadDialog open={is('qr-download')} tables={data.tables} onClose={close} />
      <NewFloorDialog open={is('new-floor')} onClose={close} onSuccess={fullReload} />
      <EditFloorDialog open={is('edit-floor')} floor={dialog.floor} onClose={close} onSuccess={fullReload} />
      <DeleteFloorDialog
        open={is('delete-floor')}
        floor={dialog.floor}
        onClose={close}
        onSuccess={fullReload}
      />
      <BindStickerDialog
        open={is('bind-sticker')}
        table={dialog.table}
        tables={data.tables}
        floors={data.floors}
        stickers={data.stickers}
        onClose={close}
        onBound={() => void data.reloadStickers()}
      />
      <RevokeStickerDialog
        open={is('revoke-sticker')}
        sticker={dialog.sticker}
        onClose={close}
        onRevoked={data.reloadStickers}
      />
    </div>
  );
}

export default TableFloorSettings;
