// Every dialog the POS screen holds, drawn from the screen's state, with the
// screen's answer to each of their reports.
import Drawer from '@mui/material/Drawer';
import { memo, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import type { TrendyolGoOrder } from '../../../../contract/backend/platformsTrendyolGo';
import type { YemeksepetiOrder } from '../../../../contract/backend/platformsYemeksepeti';
import { useActiveFiscalDevice } from '../../../devices/fiscal';
import {
  GetirOrderDetailDrawer,
  TrendyolGoOrderDetailDrawer,
  YemeksepetiOrderDetailDrawer,
} from '../../../platforms';
import { CloseTableDialog } from '../../dialogs/close-table';
import { MoveOrderDialog } from '../../dialogs/move-order';
import { TableActionsMenu } from '../../dialogs/table-actions';
import { TablelessOrderDetailDialog } from '../../dialogs/tableless-detail';
import { DiscountDialog } from '../../discount';
import {
  ComplimentaryDialog,
  PreparationStatusDialog,
  RemoveDiscountDialog,
  UpdatePriceDialog,
} from '../../dialogs/order';
import { AddProductsDialog } from '../../ordering';
import {
  configuredFiscalDevice,
  HouseAccountPicker,
  PaymentDialog,
  SplitBillDialog,
  type PaymentDeviceState,
} from '../../payment';
import { activeOrderIdOf, canSeatOrder } from '../../rules';
import { WaiterCallsDialog, type WaiterCallsState } from '../../waiter-calls';
import type { PosActions } from '../actions';
import { tableStatusOf } from '../floorFigures';
import type { PosNavigation } from '../navigation';
import { initialDialogState, type PosScreenState, type PosScreenStore } from '../posScreenStore';
import {
  addProductsInputs,
  createPosDialogHandlers,
  floorOfTable,
  type PosDialogDeps,
} from './dialogHandlers';
import { openPaymentDialog } from './openers';

/** The active fiscal device as the payment dialog reads it. */
function usePaymentDevices(): PaymentDeviceState {
  // The hook's result is taken apart into single values so that the memo below can compare each
  // one by itself. Depending on `active` as a whole would rebuild the result whenever the hook
  // handed back a new object with the same contents.
  const active = useActiveFiscalDevice();
  const { ingenico, token_pos: tokenPos, inpos } = active.connections;
  const api = active.device?.api ?? null;
  const { kind, connected } = active;
  const fiscalInfo = active.device?.fiscalInfo ?? null;
  const deviceType = active.device?.deviceType ?? null;
  // The result keeps its identity until one of the listed values changes. At most one bridge
  // carries the api: with kind 'token_pos' it goes into `tokenPosApi` and the other two are null,
  // and with no active device all three are null. The fiscal info and device type are passed on
  // whatever the kind is.
  return useMemo(
    () => ({
      configured: configuredFiscalDevice(),
      connected,
      tokenPosFiscalInfo: fiscalInfo,
      tokenPosDeviceType: deviceType,
      bridges: {
        ingenicoApi: kind === 'ingenico' ? api : null,
        tokenPosApi: kind === 'token_pos' ? api : null,
        inposApi: kind === 'inpos' ? api : null,
      },
      connections: { ingenico, token_pos: tokenPos, inpos },
    }),
    [kind, connected, api, fiscalInfo, deviceType, ingenico, tokenPos, inpos],
  );
}

/**
 * The caller decides the rights and hands them in as plain booleans; this component looks none of
 * them up itself. What the dialogs show comes mainly from the store, and their reports go back
 * through `nav`, `actions`, the dialog handlers or a direct write to the store.
 */
export interface PosScreenDialogsProps {
  store: PosScreenStore;
  nav: PosNavigation;
  actions: PosActions;
  /** OrderManagement and PaymentCollection. */
  canTakePayments: boolean;
  /** OrderManagement: seating a tableless order. */
  canManageOrders: boolean;
  /** OrderManagement and HouseAccountManagement: "Cariye Yaz" in the payment dialog. */
  canChargeHouseAccounts?: boolean;
  /**
   * Without it the waiter-calls dialog stays closed, even when `waiterCallsOpen` is set in the
   * store.
   */
  waiterCalls?: Pick<WaiterCallsState, 'tables' | 'resolving' | 'resolve'>;
  /**
   * The store keeps only the id of a selected Yemeksepeti or Trendyol order, and the order itself
   * is looked up in these lists at each render. The drawer therefore follows a refreshed list, and
   * has no content once the selected order is no longer in it.
   */
  yemeksepetiOrders?: YemeksepetiOrder[];
  trendyolOrders?: TrendyolGoOrder[];
  onRefreshYemeksepeti?: () => void | Promise<void>;
  onRefreshTrendyol?: () => void | Promise<void>;
  /** Replaces the back-end calls (tests). */
  deps?: PosDialogDeps;
}

/**
 * One shared empty set, so the fallback for `resolving` is the same object at every render and
 * never looks like a change to the dialog that receives it.
 */
const NO_RESOLVING: ReadonlySet<string> = new Set();

/**
 * The state fields that can cause a redraw. Those of `initialDialogState()` are collected when the
 * module loads, so a field added there is included by itself; a field from elsewhere in the state
 * must be named here. The spread is typed as any key of the state, so the compiler accepts reading
 * an unlisted field from a view, although it is undefined at run time. Check this list whenever
 * the component reads a new field.
 */
const VIEW_KEYS = [
  ...(Object.keys(initialDialogState()) as (keyof PosScreenState)[]),
  'selectedTable',
  'selectedOrder',
  'orderLoading',
  'addTargetOrderId',
  'tablelessAddMode',
  'quickSaleMode',
  'selectedGetirOrder',
  'selectedYemeksepetiOrderId',
  'selectedTrendyolOrderId',
] as const satisfies readonly (keyof PosScreenState)[];

type DialogView = Pick<PosScreenState, (typeof VIEW_KEYS)[number]> & {
  /**
   * Derived from the table-to-floor map, which is itself left out of the view. Moving the selected
   * table from 'f1' to 'f2' changes this string and redraws the dialogs; a change to another
   * table's floor does not.
   */
  selectedTableFloor: string | undefined;
};

/**
 * Builds a new object at every call, with the field values shared by reference. It can't serve as
 * a store snapshot directly; `useDialogView` first compares it with the previous view.
 */
function dialogViewOf(state: PosScreenState): DialogView {
  const view = { selectedTableFloor: floorOfTable(state, state.selectedTable) } as Record<string, unknown>;
  for (const key of VIEW_KEYS) view[key] = state[key];
  return view as DialogView;
}

/**
 * Fields are compared by identity, not by content. An order replaced by an equal copy counts as a
 * change, while one mutated in place would go unnoticed, so state updates have to replace their
 * objects.
 */
function sameView(a: DialogView, b: DialogView): boolean {
  if (a.selectedTableFloor !== b.selectedTableFloor) return false;
  return VIEW_KEYS.every((key) => a[key] === b[key]);
}

/**
 * The part of the screen's state the dialogs are drawn from. Floor, table and list changes leave it
 * as it was, so a tab switch or a tables read does not redraw every closed dialog.
 */
function useDialogView(store: PosScreenStore): DialogView {
  const last = useRef<DialogView | null>(null);
  // `useSyncExternalStore` compares snapshots by identity, so a fresh object from every read would
  // make it render without end. The previous view is handed back while nothing in it differs. For
  // example, a tab switch that sets `currentFloorId` to 'f2' and `tablesLoading` to true touches
  // no listed field, and the floor of table s1 is still 'f1', so the old view is returned and
  // nothing is redrawn.
  const read = useCallback(() => {
    const next = dialogViewOf(store.getState());
    if (last.current && sameView(last.current, next)) return last.current;
    last.current = next;
    return next;
  }, [store]);
  // `subscribe` is passed detached from the store, so it must work without `this`, and it must
  // stay the same function, or React would subscribe again after each render that brings a new
  // one.
  return useSyncExternalStore(store.subscribe, read, read);
}

/**
 * With `memo`, a render of the parent that passes identical props stops here. An inline callback
 * or a rebuilt `waiterCalls` object among the props brings the redraw back.
 */
export const PosScreenDialogs = memo(function PosScreenDialogs(props: PosScreenDialogsProps) {
  const { store, nav, actions, canTakePayments, canManageOrders, waiterCalls } = props;
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const s = useDialogView(store);
  // Created once, at the first render, so the handlers keep their identity. They hold on to the
  // `store`, `nav`, `actions` and `deps` of that render, so these have to stay the same for as
  // long as the component is mounted.
  const [h] = useState(() => createPosDialogHandlers(store, nav, actions, props.deps));
  const devices = usePaymentDevices();

  // A user who loses the right to take payments loses the open payment dialog with it.
  useEffect(() => {
    // The payment dialog is already left out of the render without this right. Clearing the flag
    // as well keeps it from reappearing by itself if the right returns. The store is read directly
    // because it may have moved on since this render.
    if (!canTakePayments && store.getState().paymentOpen) store.set({ paymentOpen: false });
  }, [canTakePayments, s.paymentOpen, store]);

  // Table and order vary independently: a free table has no order, and a tableless order has no
  // table. The guards below rely on this. A takeaway, for instance, mounts the payment dialog with
  // `requireClose` true but neither the close-table dialog nor the action sheet.
  const table = s.selectedTable;
  const order = s.selectedOrder;
  // Taken from the table's own record rather than from the selected order, so the table's
  // preparation dialog doesn't depend on the order details having been read.
  const tableOrderId = activeOrderIdOf(table);
  // The view lacks the table-to-floor map, so the floor is passed separately. It decides the label
  // of a merged table: S2 on 'f1', merged into S1 on 'f1', reads "S2 → S1 hesabı", while S2 on
  // 'f2' reads "S2 → Salon · S1 hesabı".
  const add = addProductsInputs(s, t, s.selectedTableFloor);
  const yemeksepetiOrder = s.selectedYemeksepetiOrderId
    ? props.yemeksepetiOrders?.find((o) => o.orderId === s.selectedYemeksepetiOrderId)
    : undefined;
  const trendyolOrder = s.selectedTrendyolOrderId
    ? props.trendyolOrders?.find((o) => o.orderId === s.selectedTrendyolOrderId)
    : undefined;
  // Unlike the other two platforms, the store holds this order itself, not its id. The drawer's
  // key joins id and status, so a new status mounts it afresh and drops its local state.
  const getir = s.selectedGetirOrder;
  // Held in a constant so the null check below also covers the callbacks, which then report the
  // order this render showed even if the target has been cleared since.
  const preparation = s.preparationTarget;
  // Fills the created and updated times of the table object built for the action sheet. It is the
  // time of this render, not a stored date. It comes from the store's clock, so a test can fix it.
  const nowIso = new Date(store.deps.now()).toISOString();

  // Dialogs that are always mounted close through their `open` flag. Those behind a condition
  // vanish at once when their table, order or target goes, along with any local state.
  return (
    <>
      <Drawer
        anchor="right"
        open={s.platformDrawerOpen}
        onClose={() => nav.closePlatformDrawer()}
        slotProps={{ paper: { sx: { width: '100%', maxWidth: 600 } } }}
      >
        {getir ? (
          <GetirOrderDetailDrawer
            key={`${getir.id}:${String(getir.orderStatus ?? '')}`}
            order={getir}
            onClose={() => nav.closePlatformDrawer()}
            onRefresh={() => nav.loadGetirOrders()}
          />
        ) : null}
        {yemeksepetiOrder ? (
          <YemeksepetiOrderDetailDrawer
            key={yemeksepetiOrder.orderId}
            order={yemeksepetiOrder}
            onClose={() => nav.closePlatformDrawer()}
            onRefresh={() => props.onRefreshYemeksepeti?.()}
          />
        ) : null}
        {trendyolOrder ? (
          <TrendyolGoOrderDetailDrawer
            key={trendyolOrder.orderId}
            order={trendyolOrder}
            onClose={() => nav.closePlatformDrawer()}
            onRefresh={() => props.onRefreshTrendyol?.()}
          />
        ) : null}
      </Drawer>

      <UpdatePriceDialog
        open={!!s.priceEditTarget}
        productName={s.priceEditTarget?.productName ?? ''}
        currentPrice={s.priceEditTarget?.currentPrice ?? 0}
        quantity={s.priceEditTarget?.quantity ?? 1}
        submitting={s.priceSubmitting}
        onClose={h.closePriceEdit}
        onSubmit={(price) => actions.submitPriceUpdate(price)}
      />

      {order ? (
        <DiscountDialog
          open={s.guestDiscountOpen}
          orderId={order.id ?? ''}
          orderSubtotal={table?.order?.TotalOrderPrice ?? order.totalPrice ?? 0}
          tableName={table?.TableName ?? order.tableName ?? ''}
          onClose={() => store.set({ guestDiscountOpen: false })}
          onApplied={() => void h.guestDiscountApplied()}
        />
      ) : null}

      <RemoveDiscountDialog
        open={!!s.removeDiscountTarget}
        discountName={s.removeDiscountTarget?.discountName ?? ''}
        discountAmount={s.removeDiscountTarget?.discountAmount ?? 0}
        submitting={s.removingDiscount}
        error={s.removeDiscountError}
        onClose={h.closeRemoveDiscount}
        onConfirm={() => void h.removeDiscount()}
      />

      <AddProductsDialog
        open={s.addProductsOpen}
        {...add}
        onClose={h.closeAddProducts}
        onAppendRejected={h.appendRejected}
        // The dialog closes (clearing the modes) before its result arrives; the render it confirmed from holds them.
        onSubmitted={(result) =>
          actions.handleAddProductsSubmitted(result, {
            addTargetOrderId: s.addTargetOrderId,
            tablelessAddMode: s.tablelessAddMode,
            quickSaleMode: s.quickSaleMode,
          })
        }
      />

      <TablelessOrderDetailDialog
        open={s.tablelessDetailOpen}
        order={order}
        loading={s.orderLoading}
        onClose={() => store.set({ tablelessDetailOpen: false })}
        onRefresh={h.tablelessRefresh}
        onChanged={h.tablelessRefresh}
        onPay={() => openPaymentDialog(store, canTakePayments)}
        onAddProduct={h.tablelessAddProduct}
        onPreparation={h.tablelessPreparation}
        onSeatOrder={
          canManageOrders && order && canSeatOrder(order) ? () => nav.requestSeating(order) : undefined
        }
        onPrint={() => actions.printBill()}
        onInternalNoteSaved={(orderId, note) => nav.applyInternalNote(orderId, note)}
        onCancelled={h.tablelessOrderEnded}
        onCompleted={h.tablelessOrderEnded}
      />

      {order && canTakePayments ? (
        <PaymentDialog
          open={s.paymentOpen}
          onClose={() => store.set({ paymentOpen: false })}
          orderData={order}
          initialSplitMode={s.paymentSplitMode}
          requireClose={!table}
          onPrint={() => void actions.printBill()}
          onComplimentary={() => store.set({ paymentOpen: false, complimentaryOpen: true })}
          onTerminalBasketChanged={() => void h.reloadAfterOrderChange()}
          onHouseAccountCharged={() => void h.houseAccountCharged()}
          houseAccountAvailable={props.canChargeHouseAccounts ?? false}
          renderHouseAccountPicker={(slot) => (
            <HouseAccountPicker
              selected={slot.value}
              onSelect={slot.onChange}
              remaining={slot.remaining}
              partlyPaid={slot.partlyPaid}
              disabled={slot.disabled}
            />
          )}
          onSubmit={(request, afterAction, options) =>
            actions.handlePaymentSubmit(request, afterAction, options)
          }
          devices={devices}
        />
      ) : null}

      {table ? (
        <CloseTableDialog
          open={s.closeTableOpen}
          tableName={table.TableName}
          isLoading={s.closingTable}
          error={s.closeTableError}
          onClose={h.closeCloseTable}
          onConfirm={() => void h.closeSelectedTable()}
        />
      ) : null}

      {table && order ? (
        <ComplimentaryDialog
          open={s.complimentaryOpen}
          onClose={() => store.set({ complimentaryOpen: false })}
          orderData={order}
          onSubmitted={async () => {
            // The lines change quietly on the rail; the cashier is told it went through.
            store.deps.showSuccess(t('addition.complimentary.done'));
            // Awaited so that the dialog's submit settles only after the floor and order have been
            // read again. The success message is already out by then, and a failed reload is
            // quiet.
            await h.reloadAfterOrderChange();
          }}
        />
      ) : null}

      {table && tableOrderId ? (
        <PreparationStatusDialog
          open={s.tablePreparationOpen}
          orderId={tableOrderId}
          subjectLabel={table.TableName}
          onClose={() => store.set({ tablePreparationOpen: false })}
          onChanged={h.tablePreparationChanged}
        />
      ) : null}

      {table ? (
        <TableActionsMenu
          open={s.actionSheetOpen}
          table={
            {
              id: table.id,
              name: table.TableName,
              floorId: s.selectedTableFloor,
              capacity: table.TableCapacity,
              status: tableStatusOf(table),
              isActive: true,
              createdAt: nowIso,
              updatedAt: nowIso,
            } as Parameters<typeof TableActionsMenu>[0]['table']
          }
          status={tableStatusOf(table)}
          orderId={table.order?.id}
          orderSubtotal={table.order?.TotalOrderPrice}
          order={order}
          tableInfo={table}
          placeTimezone={order?.placeTimezone ?? undefined}
          onClose={() => store.set({ actionSheetOpen: false })}
          onDetailedPayment={
            canTakePayments
              ? () => {
                  // The sheet is closed before the payment dialog opens, so no state is published
                  // in which both are open.
                  store.set({ actionSheetOpen: false });
                  openPaymentDialog(store, canTakePayments);
                }
              : undefined
          }
          onCancel={() => void h.orderLeftTable()}
          onPrint={() => actions.printBill()}
          onApplyDiscount={() => void store.refreshTables()}
          onMergeChanged={() => store.refreshTables()}
          onLoyaltyChanged={() => store.refreshTables()}
          onStartOrder={
            tableStatusOf(table) === 'available'
              ? () => store.set({ actionSheetOpen: false, addProductsOpen: true })
              : undefined
          }
          onTableChanged={(_tableId, newOrderId) => void h.tableChanged(newOrderId)}
          onTableClosed={() => void h.orderLeftTable()}
          onMadeTableless={(orderId) => nav.afterMadeTableless(orderId)}
        />
      ) : null}

      {s.seatRequest ? (
        <MoveOrderDialog
          open
          orderId={s.seatRequest.orderId}
          itemCount={s.seatRequest.itemCount}
          totalAmount={s.seatRequest.totalAmount}
          seatingLoses={{
            customerName: s.seatRequest.customerName,
            customerPhone: s.seatRequest.customerPhone,
            expectedPaymentLabel: s.seatRequest.expectedPaymentLabel,
          }}
          onClose={() => store.set({ seatRequest: null })}
          onMoved={(_tableId: string, moved: unknown) =>
            void h.seated(moved as Parameters<typeof h.seated>[0])
          }
        />
      ) : null}

      {preparation ? (
        <PreparationStatusDialog
          open
          orderId={preparation.orderId}
          subjectLabel={preparation.label}
          onClose={() => store.set({ preparationTarget: null })}
          onAllServed={() => store.set({ preparationTarget: null })}
          onChanged={() => h.tablelessPreparationChanged(preparation.orderId)}
        />
      ) : null}

      {table && order ? (
        <SplitBillDialog
          open={s.splitBillOpen}
          onClose={() => store.set({ splitBillOpen: false })}
          orderData={order}
          onSubmitted={h.reloadAfterOrderChange}
        />
      ) : null}

      <WaiterCallsDialog
        open={s.waiterCallsOpen && !!waiterCalls}
        tables={waiterCalls?.tables ?? []}
        focusTableId={s.waiterCallsFocusTableId}
        resolving={waiterCalls?.resolving ?? NO_RESOLVING}
        onResolve={(ids) => void waiterCalls?.resolve(ids)}
        onClose={() => store.set({ waiterCallsOpen: false })}
      />
    </>
  );
});

export default PosScreenDialogs;
