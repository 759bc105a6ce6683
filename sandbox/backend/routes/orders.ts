// Orders taken at the till and read back by id.
import { identityOf, placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS } from '../envelope';
import { notifyPlace } from '../orders/notify';
import { OrderBook, closeIfHandedOver } from '../orders/orderBook';
import { toDetail } from '../orders/orderDetail';
import { raiseKitchenJobs } from '../orders/printJobs';
import { stampLineStatus, takeForcedBulkFailure } from '../orders/kitchenTickets';
import { addOrderToStay, roomOrderStay } from './roomService';
import {
  BULK_UPDATE_LINE_STATUS,
  CREATE_ORDER_FROM_PLACE,
  ORDER_DETAIL,
  UPDATE_LINE_STATUS,
  type LineStatusFailures,
} from '../../../contract/backend/orders';
import { serveOperation } from '../operationRoute';

/**
 * The handlers share one order book and the same store. Each takes the place from the request, so
 * orders are looked up and changed within the caller's place.
 */
export const orderRoutes: RouteModule = (app, ctx) => {
  const { answers } = ctx;
  // The clock is passed as a function, so the book can ask for the sandbox's time when it needs it
  // and follows a clock that is moved.
  const book = new OrderBook(ctx.store, ctx.controls.now);

  serveOperation(app, CREATE_ORDER_FROM_PLACE, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    // A phoned-in room order joins the room's live stay.
    const stay =
      typeof body.roomId === 'string' && body.roomId
        ? roomOrderStay(ctx.store, placeId, body.roomId, ctx.controls.now())
        : null;
    // The stay is looked up before this, so a failure there stops the request with no order taken.
    // It is linked afterwards because it needs the order's id.
    const { order, added, created } = book.takeFromPlace(identityOf(request), placeId, body);
    if (stay) addOrderToStay(ctx.store, placeId, stay, order.id);
    // A new tableless order may say how its guest will pay.
    const provider = body.expectedPaymentProvider;
    // Lines added to an existing order do not touch its payment hint, and a blank provider counts
    // as none.
    if (created && !order.tableId && typeof provider === 'string' && provider.trim()) {
      order.extras = {
        ...order.extras,
        expectedPaymentProvider: provider.trim(),
        isAlreadyPaid: body.isAlreadyPaid === true,
      };
      // The extras were set after the book handed the order over, so it has to be saved again.
      book.save(order);
    }
    notifyPlace(ctx, placeId, 'TablesChanged', { tableId: order.tableId || null, orderId: order.id });
    // TablesChanged goes out for each accepted call, but a call that added no lines reaches
    // neither the kitchen nor a printer.
    if (added.length) {
      notifyPlace(ctx, placeId, 'KitchenChanged', { orderId: order.id });
      // Jobs are raised for the added lines only, so what an open order already held is not
      // printed again.
      for (const job of raiseKitchenJobs(ctx.store, ctx.controls.now(), order, added)) {
        notifyPlace(ctx, placeId, 'NewPrintJobAvailable', {
          printJobId: job.id,
          printerId: job.printerId,
          orderId: order.id,
        });
      }
    }
    return ctx.answers.ok(reply, toDetail(order), {}, created ? 201 : 200);
  });

  // Kitchen statuses of lines, by code: Pending 1, Preparing 3, Ready 4, Served 5.
  const setStatus = (placeId: string, lineIds: string[], code: number) => {
    // A line that cannot be changed is noted and skipped, so the other lines of the call still go
    // through.
    const failures: LineStatusFailures['failures'] = [];
    const touched = new Set<string>();
    // Maps each order closed by this call to its table id, or to null without a table, for the
    // notices sent at the end.
    const closed = new Map<string, string | null>();
    for (const id of lineIds) {
      const order = book.kitchenOrders(placeId).find((o) => o.products.some((l) => l.id === id));
      const line = order?.products.find((l) => l.id === id);
      // An unknown id and a cancelled line get the same failure.
      if (!order || !line || line.isCancelled) {
        failures.push({ orderProductId: id, errorMessage: 'The line is not open.' });
        continue;
      }
      const nowIso = new Date(ctx.controls.now()).toISOString();
      // The stamp comes before the hand-over check, which depends on the line's new status, and
      // the save comes after both, so status and closing are stored together.
      stampLineStatus(line, code, nowIso);
      // A paid takeaway or delivery closes once its last line reaches the guest.
      if (closeIfHandedOver(order, nowIso)) closed.set(order.id, order.tableId || null);
      book.save(order);
      touched.add(order.id);
    }
    // Sent after the loop from a set, so two lines of one order cause one notice and not two.
    for (const orderId of touched) notifyPlace(ctx, placeId, 'KitchenChanged', { orderId });
    // An order closed by its hand-over leaves the till's lists and counters too.
    for (const [orderId, tableId] of closed) notifyPlace(ctx, placeId, 'TablesChanged', { tableId, orderId });
    return failures;
  };
  // Number() lets the text "5" pass as 5, while a missing value becomes NaN and is refused with
  // 400, as is a code outside the list such as 2.
  const statusCode = (value: unknown) => {
    const code = Number(value);
    if (![1, 3, 4, 5].includes(code)) {
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
        validationErrors: [{ field: 'newStatus', message: 'One of 1, 3, 4 or 5.' }],
      });
    }
    return code;
  };

  serveOperation(app, UPDATE_LINE_STATUS, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const code = statusCode(body.newStatus);
    const failures = setStatus(placeId, [request.params.orderProductId], code);
    // A single line has no list of failures to answer with, so its failure becomes a 404.
    if (failures.length)
      throw new SandboxError(404, 'ORDER_PRODUCT_NOT_FOUND', {
        tr: 'Sipariş satırı bulunamadı.',
        en: 'The order line was not found.',
      });
    return answers.ok(reply, null);
  });

  serveOperation(app, BULK_UPDATE_LINE_STATUS, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const code = statusCode(body.newStatus);
    // Anything but an array counts as an empty list, which changes nothing and answers no
    // failures.
    const ids = Array.isArray(body.orderProductIds) ? body.orderProductIds.map(String) : [];
    // A test can make the back end keep every line of one call as it was.
    const forced = takeForcedBulkFailure(ctx.store);
    // Returns before setStatus, so no line is stamped and no notice is sent. The forced failure is
    // taken only after the status code passed, so a call refused with 400 does not reach it.
    if (forced)
      return answers.ok(reply, {
        failures: ids.map((id) => ({ orderProductId: id, errorMessage: forced.errorMessage })),
      } satisfies LineStatusFailures);
    return answers.ok(reply, { failures: setStatus(placeId, ids, code) } satisfies LineStatusFailures);
  });

  serveOperation(app, ORDER_DETAIL, async (request, reply) =>
    ctx.answers.ok(reply, toDetail(book.get(placeIdOf(request), request.params.orderId))),
  );
};
