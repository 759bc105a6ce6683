// The screen after a payment: the floor read again and the selection brought up to date, or for a
// tableless order its list read again and, with lines still to serve, the preparation question.
import type { OrderDetail } from '../../../../contract/backend/orders';
import { isPreparationFinished, orderLabelOf } from '../../../orders';
import type { PosScreenState } from '../posScreenStore';
import type { PosActionContext } from './posActionContext';
import type { SelectionActions } from './selectionActions';

export interface AfterPaymentStep {
  closing: boolean;
  order: OrderDetail | null;
  orderId?: string;
  balanceLeft: boolean;
  busyTable?: string;
}

export async function afterPayment(
  { store, nav, state, forget }: PosActionContext,
  applyFreshSelection: SelectionActions['applyFreshSelection'],
  start: PosScreenState,
  step: AfterPaymentStep,
): Promise<void> {
  const table = start.selectedTable;
  // Counted as it starts: it answers the pushes of the payment's own changes.
  if (table) store.startWholeRead();
  try {
    if (table) {
      const readOrder = step.order
        ? Promise.resolve(step.order)
        : !step.closing && step.orderId
          ? store.deps.getOrderDetails(step.orderId)
          : Promise.resolve(null);
      const [loaded, order] = await Promise.all([
        store.loadTables(state().currentFloorId),
        readOrder,
        store.loadFloors({ spinner: false }),
      ]);
      store.set({ tables: loaded.tables, stats: loaded.stats });
      if (state().selectedTable?.id !== table.id) return;
      if (step.closing) {
        store.set({ selectedTable: null, selectedOrder: null });
        return;
      }
      await applyFreshSelection(table, loaded.tables, order);
      return;
    }
    const paid = start.selectedOrder;
    await Promise.allSettled([nav.loadTablelessOrders(), store.loadFloors({ spinner: false })]);
    if (step.balanceLeft) return;
    if (paid && paid.id) forget(paid.id);
    store.set({ selectedOrder: null, tablelessOrderCurrent: false, tablelessDetailOpen: false });
    const subject = step.order ?? paid;
    if (!subject) return;
    const unserved = (subject.products ?? []).some(
      (line) => !line.isCancelled && !isPreparationFinished(line.status),
    );
    const s = state();
    if (unserved && !s.quickSale && subject.id !== s.lastQuickSaleOrderId) {
      store.set({ preparationTarget: { orderId: subject.id, label: orderLabelOf(subject) } });
    }
  } catch {
    // The payment is recorded; a failed reload leaves the screen as it was.
  }
}
