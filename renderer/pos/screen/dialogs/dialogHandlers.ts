// What the screen does when one of its dialogs reports back: the table close,
// the discount removal, the reloads after payments, gifts and splits.
import { appI18n } from '../../../core/i18n';
import { DiscountService } from '../../../core/discounts';
import { isRoomStayOrder } from '../../../core/orders';
import type { AppliedDiscount, OrderDetail } from '../../../../contract/backend/orders';
import { hasParticipants } from '../../../core/money';
import { TableLayoutService } from '../../../core/tables';
import type { TableRecord } from '../../../../contract/backend/tables';
import { orderLabelOf } from '../../../orders';
import type { PriceEditRequest } from '../../bill';
import { activeOrderIdOf, closeTableErrorText, removeDiscountErrorText } from '../../rules';
import { MergeLabels } from '../../floorplan/MergeLabels';
import type { PosActions } from '../actions';
import type { PosNavigation } from '../navigation';
import type { PosScreenState, PosScreenStore } from '../posScreenStore';
import { openPaymentDialog } from './openers';

/**
 * The calls that leave the screen, passed in so another implementation can take their place.
 * closeTable and removeDiscountFromOrder must reject when refused: the handlers take any resolved
 * promise as success and ignore its value.
 */
export interface PosDialogDeps {
  closeTable(tableId: string): Promise<unknown>;
  removeDiscountFromOrder(orderId: string, discountId: string, language?: string): Promise<unknown>;
  language(): string;
}

export function defaultPosDialogDeps(): PosDialogDeps {
  return {
    // The close dialog words the refusal itself; a second notice would repeat it.
    closeTable: (tableId) => TableLayoutService.closeTable(tableId, { silent: true }),
    removeDiscountFromOrder: (orderId, discountId, language) =>
      DiscountService.removeDiscountFromOrder(orderId, discountId, language),
    // A function rather than a value, so each removal uses the language set at that moment.
    language: () => appI18n.language,
  };
}

/** The floor a table is shown on: the one the floors map puts it on, else the current floor. */
export function floorOfTable(
  state: PosScreenState,
  table: TableRecord | null | undefined,
): string | undefined {
  if (!table) return undefined;
  // A floor map entry wins; only a missing one falls back to the current floor. An empty
  // currentFloorId becomes undefined, so callers have one form of "no floor" to test for.
  return state.tableFloor[table.id] ?? (state.currentFloorId || undefined);
}

/**
 * True only for a table merged into another one whose name is known. The primary table of a group
 * gives false, and so does a member without mergedIntoTableName, because the label built from this
 * has to name the primary table.
 */
export function isMergeMember(table: TableRecord | null | undefined): boolean {
  return !!table?.mergeGroupId && !table.isMergePrimary && !!table.mergedIntoTableName;
}

/**
 * currentInternalNote has three states: absent when the loaded order is not the one being added
 * to, null when that order has no note, otherwise the text.
 */
export interface AddProductsInputs {
  tableId?: string;
  tableLabel?: string;
  orderRef?: string;
  orderId?: string;
  orderLabel?: string;
  currentInternalNote?: string | null;
  onlineOnly: boolean;
  quickSale: boolean;
}

type AddProductsSource = Pick<
  PosScreenState,
  'tablelessAddMode' | 'selectedTable' | 'addTargetOrderId' | 'selectedOrder' | 'quickSaleMode'
>;

/**
 * What the add-products dialog is told: the table form, or the tableless form in tableless add mode.
 * `tableFloorId` is the selected table's floor (floorOfTable).
 */
export function addProductsInputs(
  state: AddProductsSource,
  t: (key: string, values?: Record<string, unknown>) => string,
  tableFloorId: string | undefined,
): AddProductsInputs {
  // Tableless add mode outranks a selected table: the selection is ignored, so neither its id nor
  // its label reaches the dialog.
  const table = state.tablelessAddMode ? null : state.selectedTable;
  const target = state.addTargetOrderId ?? undefined;
  const order = state.selectedOrder;
  let tableLabel: string | undefined;
  if (table) {
    tableLabel = isMergeMember(table)
      ? t('addition.mergeTables.orderTargetLabel', {
          tableName: table.TableName,
          primaryTable: MergeLabels.mergedIntoName(table, tableFloorId),
        })
      : table.TableName;
  }
  // In table mode the reference comes from the table itself, not from addTargetOrderId, which only
  // fills orderId below. An empty id becomes undefined.
  const orderRef = (state.tablelessAddMode ? target : activeOrderIdOf(state.selectedTable)) || undefined;
  // In tableless mode with target 'o7', orderId and orderRef are both 'o7' and quickSale is false
  // even if quickSaleMode is on. Without a target both are undefined and quickSale follows
  // quickSaleMode.
  const inputs: AddProductsInputs = {
    tableId: table?.id,
    tableLabel,
    orderRef,
    orderId: target,
    orderLabel: target && order ? orderLabelOf(order) : undefined,
    onlineOnly: !!target && isRoomStayOrder(order),
    quickSale: state.tablelessAddMode && !target && state.quickSaleMode,
  };
  // The selected order can differ from the one being added to, and its note must not be passed off
  // as the other's. In that case the key is left out instead of being set to null.
  if (order && orderRef && order.id === orderRef) inputs.currentInternalNote = order.internalNote ?? null;
  return inputs;
}

export interface RailPermissions {
  canTakePayments: boolean;
  canManagePromotions: boolean;
}

/** The rail's actions that open the screen's dialogs. */
export function railDialogCallbacks(
  store: PosScreenStore,
  state: PosScreenState,
  nav: PosNavigation,
  permissions: RailPermissions,
) {
  // Read from the store at click time, since the state argument is a snapshot from when the
  // callbacks were built and the selection may have changed since.
  const tableAndOrder = () => !!store.getState().selectedTable && !!store.getState().selectedOrder;
  const order = state.selectedOrder;
  // Decided from the snapshot, because it settles whether onSplit exists at all. An order with
  // participants can be split even by a user who may not take payments.
  const splittable = permissions.canTakePayments || (!!order && hasParticipants(order));
  return {
    onTableActions: () => {
      if (store.getState().selectedTable) store.set({ actionSheetOpen: true });
    },
    onInternalNoteSaved: (orderId: string, note: string | null) => nav.applyInternalNote(orderId, note),
    onPay: permissions.canTakePayments
      ? () => {
          if (tableAndOrder()) openPaymentDialog(store, permissions.canTakePayments);
        }
      : undefined,
    onSplit: splittable
      ? () => {
          const current = store.getState().selectedOrder;
          if (!store.getState().selectedTable || !current) return;
          // Participants lead to the split bill dialog, anything else to the payment dialog in
          // 'amount' mode. openPaymentDialog checks the permission again, so if the participants
          // are gone by click time, a user without it gets no dialog.
          if (hasParticipants(current)) store.set({ splitBillOpen: true });
          else openPaymentDialog(store, permissions.canTakePayments, 'amount');
        }
      : undefined,
    onComplimentary: () => {
      if (tableAndOrder()) store.set({ complimentaryOpen: true });
    },
    onCloseAccount: () => {
      // The old error is cleared in the same update that opens the dialog, so a refusal from an
      // earlier attempt does not show up on a new one.
      if (tableAndOrder()) store.set({ closeTableError: null, closeTableOpen: true });
    },
    onPreparation: () => {
      // The table's active order id is enough here; unlike payment, the order details need not be
      // loaded yet.
      if (activeOrderIdOf(store.getState().selectedTable)) store.set({ tablePreparationOpen: true });
    },
    onAddItem: () => {
      if (store.getState().selectedTable) store.set({ addProductsOpen: true });
    },
    onGuestDiscount: permissions.canManagePromotions
      ? () => store.set({ guestDiscountOpen: true })
      : undefined,
    // A shallow copy, so the store holds its own object and not the caller's.
    onEditPrice: (request: PriceEditRequest) => store.set({ priceEditTarget: { ...request } }),
    onRemoveDiscount: (discount: AppliedDiscount) => {
      const orderId = activeOrderIdOf(store.getState().selectedTable);
      // The removal needs both ids, so a discount without one never opens the confirmation.
      if (!orderId || !discount.id) return;
      store.set({
        removeDiscountError: null,
        removeDiscountTarget: {
          orderId,
          discountId: discount.id,
          discountName: discount.discountName ?? '',
          discountAmount: discount.discountAmount ?? 0,
        },
      });
    },
  };
}

export type PosDialogHandlers = ReturnType<typeof createPosDialogHandlers>;

/**
 * Builds the handlers over one store. They read state() again after an await instead of keeping an
 * old snapshot, because the user can select something else while a request runs. What must survive
 * such a change, such as the table or order id, is captured before the first await.
 */
export function createPosDialogHandlers(
  store: PosScreenStore,
  nav: PosNavigation,
  actions: PosActions,
  deps: PosDialogDeps = defaultPosDialogDeps(),
) {
  const { showSuccess, t, getOrderDetails } = store.deps;
  const state = () => store.getState();

  /** Reads the table's order again and shows it, unless the user has moved on. */
  async function rereadTableOrder(table: TableRecord | null): Promise<void> {
    const orderId = activeOrderIdOf(table);
    if (!table || !orderId) return;
    try {
      const order = await getOrderDetails(orderId);
      // The selection is compared by id, as a table reload replaces the record objects. If another
      // table was chosen during the request, the answer is dropped so it cannot appear under the
      // wrong table.
      if (state().selectedTable?.id === table.id) store.set({ selectedOrder: order });
    } catch {
      // the next refresh brings it
    }
  }

  // Returns the list so a caller can pick the fresh record out of it. A failed load rejects and
  // leaves the store as it was; each caller decides what that means.
  async function replaceTables(): Promise<TableRecord[]> {
    const { tables, stats } = await store.loadTables(state().currentFloorId);
    store.set({ tables, stats });
    return tables;
  }

  /** After a terminal basket change, a gift or a split: the table and its order read afresh. */
  async function reloadAfterOrderChange(): Promise<void> {
    const table = state().selectedTable;
    try {
      if (table) {
        const tables = await replaceTables();
        const fresh = tables.find((entry) => entry.id === table.id);
        // Nothing is updated when the table is no longer in the list or the user has selected
        // another one.
        if (fresh && state().selectedTable?.id === table.id) {
          store.set({ selectedTable: fresh });
          await rereadTableOrder(fresh);
        }
      } else {
        await nav.loadTablelessOrders();
        await nav.reloadSelectedOrder();
      }
    } catch {
      // the next refresh brings it
    }
    // Outside the try, so the floors are reloaded even when the table or order reload failed.
    await store.loadFloors({ spinner: false });
  }

  async function houseAccountCharged(): Promise<void> {
    const table = state().selectedTable;
    // The charge closes the order.
    const orderId = state().selectedOrder?.id;
    // Uses the id captured above, before the reloads below clear the selection.
    actions.forgetPaymentTally(orderId);
    if (table) store.set({ busyTables: [...state().busyTables, table.id] });
    try {
      if (table) {
        await Promise.all([replaceTables(), store.loadFloors({ spinner: false })]);
        // Deselects only if the charged table is still the selected one; a table chosen meanwhile
        // stays selected.
        if (state().selectedTable?.id === table.id) await store.selectTable(null);
      } else {
        await Promise.all([nav.loadTablelessOrders(), store.loadFloors({ spinner: false })]);
        store.set({ selectedOrder: null, tablelessOrderCurrent: false, tablelessDetailOpen: false });
      }
    } catch {
      // the next refresh brings it
    } finally {
      // Filters the list as it is now rather than restoring the earlier one, so marks set for
      // other tables during the reload are kept. In finally, so a failed reload cannot leave the
      // table busy.
      if (table) store.set({ busyTables: state().busyTables.filter((id) => id !== table.id) });
    }
  }

  async function guestDiscountApplied(): Promise<void> {
    showSuccess(t('addition.tableActions.discountAppliedMessage'));
    store.set({ guestDiscountOpen: false });
    const table = state().selectedTable;
    const orderId = state().selectedOrder?.id;
    if (orderId) {
      try {
        const order = await getOrderDetails(orderId);
        // Without a table both sides are undefined and therefore equal, so a tableless order is
        // updated as well.
        if (state().selectedTable?.id === table?.id) store.set({ selectedOrder: order });
      } catch {
        // the refresh below brings it
      }
    }
    await store.refreshTables();
  }

  async function removeDiscount(): Promise<void> {
    const target = state().removeDiscountTarget;
    // removingDiscount acts as a lock: a second confirmation during the request does nothing.
    if (!target || state().removingDiscount) return;
    store.set({ removingDiscount: true, removeDiscountError: null });
    try {
      // The inner try covers the removal alone, so only its failure is worded as a refusal. The
      // return still passes through the outer finally, which releases the lock, and the target
      // stays set so the error has its dialog.
      try {
        await deps.removeDiscountFromOrder(target.orderId, target.discountId, deps.language());
      } catch (failure) {
        store.set({ removeDiscountError: removeDiscountErrorText(failure) });
        return;
      }
      showSuccess(t('addition.removeDiscount.success'));
      store.set({ removeDiscountTarget: null });
      await rereadTableOrder(state().selectedTable);
      await store.refreshTables();
    } finally {
      store.set({ removingDiscount: false });
    }
  }

  function closeRemoveDiscount(): void {
    // The confirmation cannot be dismissed while its request is running.
    if (state().removingDiscount) return;
    store.set({ removeDiscountTarget: null, removeDiscountError: null });
  }

  async function closeSelectedTable(): Promise<void> {
    const table = state().selectedTable;
    if (!table || state().closingTable) return;
    store.set({ closingTable: true, closeTableError: null });
    try {
      // Must be read before selectTable(null) below, while the selection still exists. The loaded
      // order's id serves when the table names no active order.
      const orderId = activeOrderIdOf(table) ?? state().selectedOrder?.id;
      try {
        await deps.closeTable(table.id);
      } catch (failure) {
        store.set({ closeTableError: closeTableErrorText(failure) });
        return;
      }
      actions.forgetPaymentTally(orderId);
      // The table is closed: a failed reload must not read as a refusal.
      await replaceTables().catch(() => undefined);
      await store.selectTable(null);
      await store.loadFloors({ spinner: false });
      // The dialog stays open until the reloads are through, and the success notice follows it.
      store.set({ closeTableOpen: false });
      showSuccess(t('addition.closeTable.success'));
    } finally {
      store.set({ closingTable: false });
    }
  }

  function closeCloseTable(): void {
    store.set({ closeTableOpen: false, closeTableError: null });
  }

  function closePriceEdit(): void {
    // While a price is being submitted the dialog keeps its target.
    if (!state().priceSubmitting) store.set({ priceEditTarget: null });
  }

  async function tablePreparationChanged(): Promise<void> {
    await rereadTableOrder(state().selectedTable);
  }

  async function tablelessPreparationChanged(orderId: string): Promise<void> {
    await nav.loadTablelessOrders();
    // The list is always reloaded, the order only if the changed one is on screen.
    if (state().selectedOrder?.id === orderId) await nav.reloadSelectedOrder();
  }

  // The modes are reset along with the open flag. A leftover tablelessAddMode would make
  // addProductsInputs ignore the selected table the next time onAddItem opens the dialog.
  function closeAddProducts(): void {
    store.set({
      addProductsOpen: false,
      addTargetOrderId: null,
      tablelessAddMode: false,
      quickSaleMode: false,
    });
  }

  async function appendRejected(): Promise<void> {
    // Dropping the target makes addProductsInputs stop returning an orderId. The dialog's open
    // flag and the add mode are left alone.
    store.set({ addTargetOrderId: null });
    await nav.reloadSelectedOrder();
    // Not awaited: the handler is done once the order itself is reloaded.
    void nav.loadTablelessOrders();
  }

  /** The tableless order was cancelled or completed: it leaves the screen. */
  async function tablelessOrderEnded(): Promise<void> {
    // Cleared before the first await, so the ended order is not shown while the list loads.
    store.set({ tablelessDetailOpen: false, tablelessOrderCurrent: false, selectedOrder: null });
    await nav.loadTablelessOrders();
    await store.loadFloors({ spinner: false });
  }

  async function tablelessRefresh(): Promise<void> {
    await nav.reloadSelectedOrder();
    void nav.loadTablelessOrders();
  }

  function tablelessAddProduct(): void {
    const order = state().selectedOrder;
    if (!order?.id) return;
    // All three belong together: the mode makes addProductsInputs use the target as order
    // reference even if a table is selected.
    store.set({ addTargetOrderId: order.id, tablelessAddMode: true, addProductsOpen: true });
  }

  function tablelessPreparation(): void {
    const order = state().selectedOrder;
    if (!order?.id) return;
    store.set({ preparationTarget: { orderId: order.id, label: orderLabelOf(order) } });
  }

  /** The table's order moved to another table from the sheet: follow it there. */
  async function tableChanged(newOrderId?: string): Promise<void> {
    store.set({ actionSheetOpen: false });
    // Taken before the refresh, which may replace the selected table and with it the old order id.
    // The move is also registered with the store before the refresh starts.
    const from = activeOrderIdOf(state().selectedTable);
    store.rememberOwnMove(from);
    await store.refreshTables({ follow: { from, to: newOrderId } });
  }

  async function orderLeftTable(): Promise<void> {
    // Only the order is cleared; the table stays selected while the refresh runs.
    store.set({ actionSheetOpen: false, selectedOrder: null });
    await store.refreshTables();
  }

  async function seated(order: OrderDetail | null | undefined): Promise<void> {
    // A missing order or table name is passed on as an empty string.
    await nav.afterSeated(order?.tableName ?? '');
  }

  return {
    actions,
    reloadAfterOrderChange,
    houseAccountCharged,
    guestDiscountApplied,
    removeDiscount,
    closeRemoveDiscount,
    closeSelectedTable,
    closeCloseTable,
    closePriceEdit,
    tablePreparationChanged,
    tablelessPreparationChanged,
    closeAddProducts,
    appendRejected,
    tablelessOrderEnded,
    tablelessRefresh,
    tablelessAddProduct,
    tablelessPreparation,
    tableChanged,
    orderLeftTable,
    seated,
  };
}
