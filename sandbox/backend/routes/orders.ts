// Orders taken at the till and read back by id.
import { identityOf, placeIdOf, type RouteModule } from '../context';
import { notifyPlace } from '../orders/notify';
import { OrderBook, toDetail } from '../orders/orderBook';
import { raiseKitchenJobs } from '../orders/printJobs';

export const orderRoutes: RouteModule = (app, ctx) => {
  const book = new OrderBook(ctx.store, ctx.controls.now);

  app.post('/v1/orders/from-place', async (request, reply) => {
    const placeId = placeIdOf(request);
    const body = (request.body ?? {}) as Record<string, unknown>;
    const before = book.list(placeId).length;
    const known = new Set(
      book
        .list(placeId)
        .flatMap((o) => o.products)
        .map((l) => l.id),
    );
    const order = book.createFromPlace(identityOf(request), placeId, body);
    const added = order.products.filter((l) => !known.has(l.id));
    notifyPlace(ctx, placeId, 'TablesChanged', { tableId: order.tableId || null, orderId: order.id });
    if (added.length) {
      notifyPlace(ctx, placeId, 'KitchenChanged', { orderId: order.id });
      for (const job of raiseKitchenJobs(ctx.store, ctx.controls.now(), order, added)) {
        notifyPlace(ctx, placeId, 'NewPrintJobAvailable', {
          printJobId: job.id,
          printerId: job.printerId,
          orderId: order.id,
        });
      }
    }
    return ctx.answers.ok(reply, toDetail(order), {}, book.list(placeId).length > before ? 201 : 200);
  });

  app.get<{ Params: { orderId: string } }>('/v1/orders/:orderId', async (request, reply) =>
    ctx.answers.ok(reply, toDetail(book.get(placeIdOf(request), request.params.orderId))),
  );
};
