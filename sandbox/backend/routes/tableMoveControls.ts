// Test control under /__sandbox/: moves an open order to another table as a
// second till would, and pushes TablesChanged on /ws/printer like any change.
import type { RouteModule } from '../context';
import { SandboxError, TEXTS } from '../envelope';
import { notifyPlace } from '../orders/notify';
import { OrderBook } from '../orders/orderBook';
import { PLACE_ID } from '../seed';
import { COLLECTIONS } from '../collections';
import { CONTROL_PREFIX } from './control';
import type { TableDoc } from './tableLayouts';

function bad(message: string): SandboxError {
  return new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, { developerMessage: message });
}

export const tableMoveControlRoutes: RouteModule = (app, ctx) => {
  const route = { config: { auth: 'public' as const } };
  const book = new OrderBook(ctx.store, ctx.controls.now);

  app.post(`${CONTROL_PREFIX}/orders/move-table`, route, async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (typeof body.orderId !== 'string') throw bad('orderId is required.');
    // An absent tableId is refused as well: only an explicit null takes the order off its table,
    // so a forgotten field can't detach it by accident.
    if (body.tableId !== null && typeof body.tableId !== 'string')
      throw bad('tableId must be a table id or null.');
    const order = book.get(PLACE_ID, body.orderId);
    const table =
      typeof body.tableId === 'string'
        ? ctx.store.findOf<TableDoc>(COLLECTIONS.tables, PLACE_ID, body.tableId)
        : null;
    if (typeof body.tableId === 'string' && !table) throw bad('tableId names no table.');
    // Must be read before the assignment below, because the notice and the reply both name the
    // table the order has left.
    const from = order.tableId || null;
    // No table is stored as an empty string; the reply turns that back into null.
    order.tableId = table?.id ?? '';
    (order as { tableName?: string }).tableName = table?.TableName ?? '';
    // Saved before the notice goes out, so that a client which reads the order again on
    // TablesChanged finds its new table.
    book.save(order);
    notifyPlace(ctx, PLACE_ID, 'TablesChanged', { tableId: from, orderId: order.id });
    return ctx.answers.ok(reply, { orderId: order.id, from, to: order.tableId || null });
  });
};
