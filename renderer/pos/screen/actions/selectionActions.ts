// Re-reading the selected table and its order after a change, drawn as one change of the screen.
import type { OrderDetail } from '../../../../contract/backend/orders';
import type { TableRecord } from '../../../../contract/backend/tables';
import { activeOrderIdOf } from '../../rules';
import type { PosScreenState } from '../posScreenStore';
import type { PosActionContext } from './posActionContext';

/** How long the screen's refresh after a send waits at most for the kitchen tickets' pass. */
export const TICKETS_FIRST_MS = 300;

export interface SelectionActions {
  refreshSelection(table: TableRecord, orderId?: string, afterSend?: boolean): Promise<void>;
  applyFreshSelection(
    start: TableRecord,
    tables: TableRecord[],
    orderRead: OrderDetail | null,
  ): Promise<void>;
}

export function createSelectionActions({
  store,
  deps,
  state,
  showError,
}: PosActionContext): SelectionActions {
  /**
   * The selection of the moment after a reload: the table's fresh record, and its order, as one
   * change of the screen (null: the selection is another table's now, or its table is gone).
   */
  async function freshSelection(
    start: TableRecord,
    tables: TableRecord[],
    orderRead: OrderDetail | null,
  ): Promise<Partial<PosScreenState> | null> {
    const fresh = tables.find((table) => table.id === start.id);
    if (!fresh || state().selectedTable?.id !== start.id) return null;
    const orderId = activeOrderIdOf(fresh);
    // The table has no order any more (closed here or elsewhere): the rail shows it empty.
    if (!orderId) return { selectedTable: fresh, selectedOrder: null };
    if (orderRead && orderRead.id === orderId) return { selectedTable: fresh, selectedOrder: orderRead };
    store.set({ selectedTable: fresh });
    const order = await store.deps.getOrderDetails(orderId);
    return state().selectedTable?.id === start.id ? { selectedOrder: order } : {};
  }

  async function applyFreshSelection(
    start: TableRecord,
    tables: TableRecord[],
    orderRead: OrderDetail | null,
  ): Promise<void> {
    const patch = await freshSelection(start, tables, orderRead);
    if (patch) store.set(patch);
  }

  async function refreshSelection(table: TableRecord, orderId?: string, afterSend = false): Promise<void> {
    const wanted = orderId ?? activeOrderIdOf(table);
    // An order this till has just changed is as the back end answered that change: not read again.
    const sent = wanted ? (deps.sentOrder?.(wanted) ?? null) : null;
    store.set({ orderLoading: true });
    // Counted as it starts: its reads leave after a push that came meanwhile, which they answer.
    store.startWholeRead();
    // After a send, the kitchen tickets its pass prints go first: the screen's reads and the redraws
    // of their answers come after them (a slow printer holds the screen a moment at most).
    const printing = afterSend ? deps.printJobPass?.() : null;
    if (printing) await Promise.race([printing, new Promise((done) => setTimeout(done, TICKETS_FIRST_MS))]);
    try {
      const [loaded, order] = await Promise.all([
        store.loadTables(state().currentFloorId),
        sent ? Promise.resolve(sent) : wanted ? store.deps.getOrderDetails(wanted) : Promise.resolve(null),
        store.loadFloors({ spinner: false }),
      ]);
      const patch = await freshSelection(table, loaded.tables, order);
      // One change of the screen, drawn once.
      store.set({ ...patch, tables: loaded.tables, stats: loaded.stats, orderLoading: false });
    } catch (error) {
      showError(error, 'addition.refreshFailed');
    } finally {
      store.set({ orderLoading: false });
    }
  }

  return { refreshSelection, applyFreshSelection };
}
