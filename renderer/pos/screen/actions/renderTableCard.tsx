// One cell of the table grid: the card of a table with every action it offers,
// or its placeholder while an action on the table runs.
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { TableRecord } from '../../../../contract/backend/tables';
import { activeOrderIdOf } from '../../rules';
import { TableCard, TableCardSkeleton, type TableCardTable } from '../../tables';
import { openPaymentDialog, openWaiterCalls } from '../dialogs/openers';
import { tableStatusOf } from '../floorFigures';
import type { PosNavigation } from '../navigation';
import type { PosScreenStore } from '../posScreenStore';
import type { PosActions } from './posActions';

export interface TableCardContext {
  store: PosScreenStore;
  nav: PosNavigation;
  actions: PosActions;
  /**
   * Left out, it counts as false and the card gets no detailed-payment handler.
   */
  canTakePayments?: boolean;
  /** Open waiter calls by table id, from the waiter-calls state. */
  waiterCallCounts?: Readonly<Record<string, number>>;
}

// The cell last drawn for each table record, by screen: a redraw of the screen that left a
// table's record and its own state alone hands React the same element, which it skips.
const drawn = new WeakMap<PosScreenStore, WeakMap<TableRecord, { key: string; node: ReactNode }>>();

/**
 * Reuses the held cell while the record object and the key are both unchanged; a reload that
 * brings a new record object draws anew. The key, such as false|true|true|3|f1, must name every
 * changing value drawCell takes from outside the record, or the card would show an old one. nav
 * and actions aren't in it, so a reused cell keeps the handlers of the draw that made it.
 */
export function renderTableCard(table: TableRecord, ctx: TableCardContext): ReactNode {
  const { store, canTakePayments = false } = ctx;
  const s = store.getState();
  const busy = s.busyTables.includes(table.id);
  const selected = table.id === s.selectedTable?.id;
  // A table without an entry in tableFloor counts as standing on the floor now shown.
  const floorId = s.tableFloor[table.id] ?? s.currentFloorId;
  const calls = ctx.waiterCallCounts?.[table.id] ?? 0;
  const key = `${busy}|${selected}|${canTakePayments}|${calls}|${floorId}`;
  let ofScreen = drawn.get(store);
  if (!ofScreen) drawn.set(store, (ofScreen = new WeakMap()));
  const held = ofScreen.get(table);
  if (held?.key === key) return held.node;
  const node = drawCell(table, ctx, { busy, selected, floorId, calls });
  // One cell is held per record, so going back to an earlier key, say by deselecting, draws again.
  ofScreen.set(table, { key, node });
  return node;
}

function drawCell(
  table: TableRecord,
  ctx: TableCardContext,
  { busy, selected, floorId, calls }: { busy: boolean; selected: boolean; floorId: string; calls: number },
): ReactNode {
  const { store, nav, actions, canTakePayments = false } = ctx;
  const orderId = activeOrderIdOf(table);
  const status = tableStatusOf(table);
  // Both stamps on the card's table are the time of this draw, not dates of the table itself, and
  // a reused cell keeps its old ones.
  const now = new Date(store.deps.now()).toISOString();
  const cardTable: TableCardTable & Record<string, unknown> = {
    id: table.id,
    name: table.TableName,
    floorId,
    capacity: table.TableCapacity,
    status,
    isActive: true,
    createdAt: now,
    updatedAt: now,
  };
  const order = table.order;
  // At most one entry, and only when the record has an order and activeOrderIdOf finds an active
  // one. An order of 75 taken by Ayşe becomes total 75 and "Sipariş - Ayşe"; a missing total
  // becomes 0.
  const orders =
    order && orderId
      ? [
          {
            id: order.id,
            tableId: table.id,
            status: 'open',
            total: order.TotalOrderPrice ?? 0,
            quantity: 1,
            itemName: `Sipariş - ${order.EmployeeName ?? ''}`,
            createdAt: order.OrderDate ?? null,
          },
        ]
      : [];
  const select = () => store.selectTable(table);
  // The dialog opens without waiting for the selection to finish, since selectTable sets the
  // selected table at once. Detailed payment below does wait, because it needs the order that has
  // been read.
  const startOrder = () => {
    void select();
    store.set({ addProductsOpen: true });
  };
  // The card stays a placeholder from the start of the change until the reload after it.
  const whileBusy = async () => {
    // The id is filtered out before it is added, so the list holds it once, and other tables'
    // entries stay.
    store.set({ busyTables: [...store.getState().busyTables.filter((id) => id !== table.id), table.id] });
    try {
      await store.refreshTables();
    } finally {
      // Runs even when the reload fails, or the card would stay a placeholder. The list is read
      // again because other tables may have become busy or finished meanwhile.
      store.set({ busyTables: store.getState().busyTables.filter((id) => id !== table.id) });
    }
  };

  return (
    <Box key={table.id} data-table-cell={table.id} data-selected={selected ? 'true' : undefined}>
      {busy ? (
        <TableCardSkeleton />
      ) : (
        <TableCard
          table={cardTable}
          status={status}
          orders={orders}
          orderId={orderId}
          orderSubtotal={order?.TotalOrderPrice}
          tableInfo={table}
          waiterName={order?.EmployeeName}
          waiterCallCount={calls}
          onClick={() => void select()}
          onDoubleClick={startOrder}
          onDetailedPayment={
            canTakePayments
              ? () => void select().then(() => openPaymentDialog(store, canTakePayments))
              : undefined
          }
          onCancel={() => void whileBusy()}
          onTableClosed={() => {
            // Uses the order id from this draw and goes before the reload, after which the table
            // may no longer name that order. With the tally gone, the watch for settled tallies
            // skips the order and needn't read it.
            actions.forgetPaymentTally(orderId);
            void whileBusy();
          }}
          onPrint={() => void actions.printTableBill(table)}
          onApplyDiscount={() => void store.refreshTables()}
          onStartOrder={startOrder}
          onTableChanged={(_tableId, newOrderId) => {
            // Noted before the reload starts, so the move is already known as this screen's own
            // when the new tables arrive. follow then carries the selection from the old order to
            // the new one, for example from o1 to o9.
            store.rememberOwnMove(orderId);
            void store.refreshTables({ follow: { from: orderId, to: newOrderId } });
          }}
          onMergeChanged={() => void store.refreshTables()}
          onMadeTableless={(id) => void nav.afterMadeTableless(id)}
          onWaiterCallsClick={() => openWaiterCalls(store, table.id)}
        />
      )}
    </Box>
  );
}
