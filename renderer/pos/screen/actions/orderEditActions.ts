// The changes of an order from the screen: the rail's quick re-order, a line's price change and the
// steps after the add-products dialog.
import { isOptionSelectionError, optionGroupErrorMessage } from '../../../catalog';
import { quickAddTotal, toOfflineItems, toOrderProductRequests, type PendingQuickAdd } from '../../bill';
import { activeOrderIdOf, appendOrderErrorText } from '../../rules';
import { openPaymentDialog } from '../dialogs/openers';
import type { PosScreenState } from '../posScreenStore';
import type { PosActionContext } from './posActionContext';
import type { SelectionActions } from './selectionActions';

export interface AddProductsResult {
  /**
   * May be missing; the handler then cannot tell which order was written and takes its branches
   * without an id.
   */
  orderId?: string;
  /**
   * True keeps a quick sale off the payment path, even when an order id came back.
   */
  roomOrder?: boolean;
}

/** How the add-products dialog was opened: its close clears these before the result comes back. */
export type AddProductsOpening = Pick<
  PosScreenState,
  'addTargetOrderId' | 'tablelessAddMode' | 'quickSaleMode'
>;

export interface OrderEditActions {
  /**
   * Resolves to false when nothing was sent or the order failed, true once the order is placed and
   * the selection refreshed.
   */
  handleQuickAdd(picks: PendingQuickAdd[]): Promise<boolean>;
  submitPriceUpdate(newPrice: number): Promise<void>;
  handleAddProductsSubmitted(result?: AddProductsResult, openedAs?: AddProductsOpening): Promise<void>;
}

/**
 * Accepts the id at the top of the reply or under `data`; a number or an empty string gives
 * undefined, so callers get a usable id or none.
 */
function idOfReply(reply: unknown): string | undefined {
  const record = reply as { id?: unknown; data?: { id?: unknown } } | null;
  const id = record?.id ?? record?.data?.id;
  return typeof id === 'string' && id ? id : undefined;
}

export function createOrderEditActions(
  { store, nav, deps, t, state, showError }: PosActionContext,
  { refreshSelection }: Pick<SelectionActions, 'refreshSelection'>,
): OrderEditActions {
  async function handleQuickAdd(picks: PendingQuickAdd[]): Promise<boolean> {
    const table = state().selectedTable;
    if (!table || picks.length === 0) return false;
    // Counts pieces, not picks: quantities 2 and 1 make the success notice say 3.
    const count = picks.reduce((sum, pick) => sum + pick.quantity, 0);
    let reply: unknown;
    try {
      reply = await deps.createOrderFromPlace(
        {
          tableId: table.id,
          orderNotes: '',
          fulfillmentType: 'DineIn',
          products: toOrderProductRequests(picks),
        },
        {
          tableName: table.TableName,
          serverOrderId: activeOrderIdOf(table),
          totalPrice: quickAddTotal(picks),
          items: toOfflineItems(picks),
        },
      );
    } catch (error) {
      if (isOptionSelectionError(error)) {
        // The menu changed under the rail: the next menu read goes to the back end.
        deps.invalidateMenuCache();
        store.deps.showError(error, optionGroupErrorMessage(error));
      } else store.deps.showError(error, appendOrderErrorText(error));
      return false;
    }
    store.deps.showSuccess(t('addition.orderRail.quickAdd.success', { count }));
    // Stands outside the try, so a failing refresh is not reported as a failed order. It uses the
    // table the order was sent for, even if the selection moved meanwhile.
    await refreshSelection(table, idOfReply(reply), true);
    return true;
  }

  // Changes the price of every line in the edit target, then reads tables, order and floors again
  // in that order. Without a target, a selected table or an active order on it, nothing happens.
  async function submitPriceUpdate(newPrice: number): Promise<void> {
    const target = state().priceEditTarget;
    const table = state().selectedTable;
    const tableOrderId = activeOrderIdOf(table);
    if (!target || !table || !tableOrderId) return;
    store.set({ priceSubmitting: true });
    try {
      // One line after another: a failure part-way leaves the earlier lines changed.
      for (const id of target.orderProductIds)
        await deps.updateOrderProductPrice(id, newPrice, deps.language());
      const loaded = await store.loadTables(state().currentFloorId);
      store.set({ tables: loaded.tables, stats: loaded.stats });
      const fresh = loaded.tables.find((t) => t.id === table.id);
      const freshOrderId = activeOrderIdOf(fresh);
      // The selected table is replaced only while its fresh record still carries an active order;
      // otherwise the order read below falls back to the id held before the change.
      if (fresh && freshOrderId) store.set({ selectedTable: fresh });
      const order = await store.deps.getOrderDetails(freshOrderId ?? tableOrderId);
      store.set({ selectedOrder: order });
      await store.loadFloors({ spinner: false });
      // Cleared last, so a failure at any earlier step leaves the edit target in place.
      store.set({ priceEditTarget: null });
    } catch (error) {
      showError(error, 'addition.updatePrice.error');
    } finally {
      store.set({ priceSubmitting: false });
    }
  }

  // Starts both reads without waiting, so the caller finishes before the lists are up to date.
  function reloadTablelessSide(): void {
    void nav.loadTablelessOrders();
    void store.loadFloors({ spinner: false });
  }

  // Picks one follow-up, first match wins: lines added to an existing tableless order, a quick
  // sale, an order on the selected table, then everything else.
  async function handleAddProductsSubmitted(
    result?: AddProductsResult,
    openedAs?: AddProductsOpening,
  ): Promise<void> {
    // `openedAs` is laid over the current state because the dialog's close has already cleared
    // those fields; without it, an add to an existing order would look like a new one.
    const s = { ...state(), ...openedAs };
    const newOrderId = result?.orderId;
    if (s.addTargetOrderId) {
      // Only a different id counts as a mismatch: target `a` with reply `b` shows the error, while
      // a reply without an id passes as success. Both outcomes clear the target and reload the
      // order.
      if (newOrderId && newOrderId !== s.addTargetOrderId)
        showError(null, 'addition.tablelessDetail.addProductMismatch');
      else store.deps.showSuccess(t('addition.tablelessDetail.addProductSuccess'));
      store.set({ addTargetOrderId: null });
      await nav.reloadSelectedOrder();
      reloadTablelessSide();
      return;
    }
    if (s.tablelessAddMode && s.quickSaleMode && newOrderId && result?.roomOrder !== true) {
      // Set before the payment dialog opens: `afterPayment` compares against this id to skip the
      // preparation question for a quick sale.
      store.set({ lastQuickSaleOrderId: newOrderId });
      if (deps.canTakePayments()) {
        const order = await nav.openTablelessOrder(newOrderId);
        // The dialog needs the order loaded; when opening it yields none, only the lists are
        // reloaded.
        if (order) openPaymentDialog(store, true);
      } else await nav.openTablelessDetail(newOrderId);
      reloadTablelessSide();
      return;
    }
    if (!s.tablelessAddMode && s.selectedTable) {
      await refreshSelection(s.selectedTable, newOrderId, true);
      return;
    }
    // Reached by ordinary tableless orders, room orders, and quick sales without an id.
    // `allSettled` lets one read fail without rejecting or stopping the other.
    await Promise.allSettled([nav.loadTablelessOrders(), store.loadFloors({ spinner: false })]);
  }

  return { handleQuickAdd, submitPriceUpdate, handleAddProductsSubmitted };
}
