// The back end's Getir Yemek integration as the till calls it: the restaurant,
// its hours and courier, the order actions by Getir's food order id, and the
// active Getir orders with their re-synchronisation. Without the Getir switch
// (control or QUELVO_SANDBOX_GETIR=1) the venue has no Getir orders at all.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Operation } from '../../../contract/backend/operation';
import type { EmptyBody } from '../../../contract/backend/platforms';
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS } from '../envelope';
import { GetirDesk, type GetirSandboxLine, type GetirSandboxOrder } from '../orders/getirDesk';
import {
  CANCEL_GETIR_ORDER,
  CLOSE_GETIR_RESTAURANT,
  DELIVER_GETIR_ORDER,
  DISABLE_GETIR_COURIER,
  ENABLE_GETIR_COURIER,
  GET_GETIR_CANCEL_OPTIONS,
  GET_GETIR_RESTAURANT,
  GET_GETIR_WORKING_HOURS,
  HANDOVER_GETIR_ORDER,
  OPEN_GETIR_RESTAURANT,
  PREPARE_GETIR_ORDER,
  VERIFY_GETIR_ORDER,
  VERIFY_SCHEDULED_GETIR_ORDER,
  type GetirCancelOption,
  type GetirOrder,
  type GetirOrderLine,
  type GetirOrderPage,
  type GetirRestaurantRecord,
  type GetirWorkingHours,
} from '../../../contract/backend/platformsGetir';
import { serveOperation } from '../operationRoute';
import { ACTIVE_GETIR_ORDERS, SYNC_GETIR_ORDER } from '../../../contract/backend/orders';
import { CONTROL_PREFIX } from './control';
import { platformBodyOf as bodyOf } from '../orders/platformOrderChecks';
import { announcePlatformKitchen, settlePlatformKitchenOrder } from '../orders/platformKitchen';

/**
 * Used when the query has no `pageSize`, or one that is zero or not a number.
 */
const PAGE_SIZE = 20;

/** The order steps: each takes the order by Getir's id and an empty body. */
type StepPath = (
  | typeof VERIFY_GETIR_ORDER
  | typeof VERIFY_SCHEDULED_GETIR_ORDER
  | typeof PREPARE_GETIR_ORDER
  | typeof HANDOVER_GETIR_ORDER
  | typeof DELIVER_GETIR_ORDER
)['path'];

/**
 * Thrown by `desk` for the routes that need the integration; the active list doesn't use it and
 * answers an empty page instead.
 */
function notConfigured(): SandboxError {
  return new SandboxError(404, 'GETIR_NOT_CONFIGURED', TEXTS.notFound, {
    developerMessage: 'The venue has no Getir integration.',
  });
}

/**
 * `step` completes the sentence in the message: a completed order refused at prepare reads "A
 * completed order cannot be prepared."
 */
function invalidStep(order: GetirSandboxOrder, step: string): SandboxError {
  return new SandboxError(400, 'GETIR_INVALID_ORDER_STATUS', TEXTS.validation, {
    developerMessage: `A ${order.orderStatus} order cannot be ${step}.`,
  });
}

/**
 * Copied field by field, so a field added to the sandbox's line reaches the till only once it is
 * named here.
 */
function toLine(l: GetirSandboxLine): GetirOrderLine {
  return {
    id: l.id,
    productName: l.productName,
    quantity: l.quantity,
    portion: l.portion,
    price: l.price,
    addedExtraIngredients: l.addedExtraIngredients,
    excludedIngredients: l.excludedIngredients,
    note: l.note,
    isCancelled: l.isCancelled,
  };
}

/** An active order as the till lists it; whether it was handed over stays the desk's. */
function toGetirOrder(o: GetirSandboxOrder): GetirOrder {
  // `products?.map` keeps a missing list missing and an empty one empty; replacing it with a
  // default list would merge two cases the till must tell apart.
  return {
    id: o.id,
    externalOrderId: o.externalOrderId,
    orderNumber: o.orderNumber,
    orderStatus: o.orderStatus,
    isOrderCompleted: o.isOrderCompleted,
    orderDate: o.orderDate,
    verificationCode: o.verificationCode,
    customer: o.customer,
    delivery: o.delivery,
    courier: o.courier,
    orderNotes: o.orderNotes,
    customerNote: o.customerNote,
    products: o.products?.map(toLine),
    discounts: o.discounts,
    discountAmount: o.discountAmount,
    externalCampaignInfo: o.externalCampaignInfo,
    subtotal: o.subtotal,
    totalPrice: o.totalPrice,
  };
}

/**
 * Handlers read `controls.getir` anew at each request and must not keep the desk in a variable out
 * here, because the control route replaces it or sets it to null while the app runs.
 */
export const getirRoutes: RouteModule = (app, ctx) => {
  const { answers, controls } = ctx;
  // Gives the current desk or throws 404. The place id is not used to choose it: there is a single
  // desk in the controls.
  const desk = (request: FastifyRequest): GetirDesk => {
    placeIdOf(request);
    if (!controls.getir) throw notConfigured();
    return controls.getir;
  };
  type Params = { Params: { foodOrderId: string } };
  // Checks the integration first and the order second, so a venue without Getir gets
  // GETIR_NOT_CONFIGURED whatever id is asked for.
  const orderOf = (request: FastifyRequest<Params>): { getir: GetirDesk; order: GetirSandboxOrder } => {
    const getir = desk(request);
    // Getir's own id only: the venue order id is not an address here.
    const order = getir.byExternalId(request.params.foodOrderId);
    if (!order) throw new SandboxError(404, 'GETIR_ORDER_NOT_FOUND', TEXTS.notFound);
    return { getir, order };
  };
  // Actions answer null, so a caller learns the new state by reading the list or the restaurant
  // again.
  const done = (reply: FastifyReply) => answers.ok(reply, null);

  app.post(`${CONTROL_PREFIX}/getir`, { config: { auth: 'public' } }, async (request, reply) => {
    const body = bodyOf(request);
    // Only a real boolean passes: a missing value or the string "true" gets 400, and the current
    // desk is left alone.
    if (typeof body.enabled !== 'boolean') {
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
        developerMessage: 'enabled must be true or false.',
      });
    }
    // Switching on always makes a new desk, even when one exists, so earlier order changes and
    // restaurant settings are gone; switching off drops it. The two flags count only when exactly
    // true.
    controls.getir = body.enabled
      ? new GetirDesk(controls.now(), {
          hoursWrappedTwice: body.hoursWrappedTwice === true,
          noCancelOptions: body.noCancelOptions === true,
          restaurantStatus: typeof body.restaurantStatus === 'string' ? body.restaurantStatus : undefined,
        })
      : null;
    return answers.ok(reply, { enabled: body.enabled, orders: controls.getir?.active.length ?? 0 });
  });

  serveOperation(app, ACTIVE_GETIR_ORDERS, async (request, reply) => {
    placeIdOf(request);
    // Unlike the other routes here, the list doesn't go through `desk`: without the integration it
    // is an empty page and not a 404.
    const list = controls.getir?.active ?? [];
    const query = (request.query ?? {}) as Record<string, unknown>;
    // The cursor is an offset in text form. A missing or unreadable one starts at 0, and a
    // negative one is raised to 0.
    const start = Math.max(0, Number(query.cursor) || 0);
    // Kept within 1 to 100: 500 becomes 100, -5 becomes 1, while 0 or "abc" falls back to 20.
    const size = Math.min(100, Math.max(1, Number(query.pageSize) || PAGE_SIZE));
    // With 45 orders, cursor "20" and size 20, the page holds positions 20 to 39 and the next
    // cursor is "40". From there 40 + 20 is not below 45, so the last five come with null.
    const page: GetirOrderPage = {
      items: list.slice(start, start + size).map(toGetirOrder),
      nextCursor: start + size < list.length ? String(start + size) : null,
    };
    return answers.ok(reply, page);
  });

  serveOperation(app, SYNC_GETIR_ORDER, async (request, reply) => {
    // Only the lookup matters: an unknown id gives 404, a known one is answered without being
    // changed.
    orderOf(request);
    return done(reply);
  });

  serveOperation(app, GET_GETIR_RESTAURANT, async (request, reply) =>
    answers.ok(reply, desk(request).restaurant satisfies GetirRestaurantRecord),
  );

  // The reply has two allowed shapes, as the desk can be told to wrap the hours a second time.
  serveOperation(app, GET_GETIR_WORKING_HOURS, async (request, reply) =>
    answers.ok(reply, desk(request).workingHours() satisfies GetirWorkingHours | { data: GetirWorkingHours }),
  );

  serveOperation(app, OPEN_GETIR_RESTAURANT, async (request, reply) => {
    const getir = desk(request);
    // This flag comes from the integration page's modes, copied onto the desk. The refusal comes
    // before the write, so the restaurant keeps its earlier status.
    if (getir.openOutsideHours) {
      throw new SandboxError(400, 'GETIR_API_ERROR', TEXTS.validation, {
        message: 'Getir restoranı açamadı.',
        developerMessage: 'Getir Yemek API returned 400: OutOfWorkingHours',
      });
    }
    getir.restaurant.status = 'open';
    return done(reply);
  });

  serveOperation(app, CLOSE_GETIR_RESTAURANT, async (request, reply) => {
    desk(request).restaurant.status = 'closed';
    return done(reply);
  });

  serveOperation(app, ENABLE_GETIR_COURIER, async (request, reply) => {
    // Enabling also clears the stored time off, so no minutes remain beside an available courier.
    const getir = desk(request);
    getir.restaurant.isCourierAvailable = true;
    getir.courierTimeOff = null;
    return done(reply);
  });

  serveOperation(app, DISABLE_GETIR_COURIER, async (request, reply, body) => {
    const getir = desk(request);
    // Refuses "60", 1.5, 0 and negatives. As the desk is fetched first, a venue without Getir gets
    // 404 even with a bad amount.
    const minutes = body.timeOffAmount;
    if (typeof minutes !== 'number' || !Number.isInteger(minutes) || minutes <= 0) {
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
        developerMessage: 'timeOffAmount must be a positive whole number of minutes.',
      });
    }
    // Both fields change together. The handler just stores the minutes and starts no timer.
    getir.restaurant.isCourierAvailable = false;
    getir.courierTimeOff = minutes;
    return done(reply);
  });

  // Registers one order step: find the order, let `act` check and change it, then bring the
  // kitchen in line. `act` must throw before it writes anything, so that a refused step leaves
  // order and kitchen as they were. `kitchenFollows` is declared further down, which works because
  // it is first called when a request arrives.
  const step = (op: Operation<StepPath, EmptyBody, null>, act: (order: GetirSandboxOrder) => void) =>
    serveOperation(app, op, async (request, reply) => {
      const { order } = orderOf(request);
      // Has to run before the kitchen call, which decides by the status and the handover mark that
      // `act` has just set.
      act(order);
      kitchenFollows(placeIdOf(request), order);
      return done(reply);
    });
  // A verified order goes to the kitchen; one handed over or delivered leaves it.
  const kitchenFollows = (placeId: string, order: GetirSandboxOrder) => {
    // Branch order matters. Cancelled is tested first, so a cancelled order is never settled as
    // done, and the handover mark counts whatever the status says. A status such as ready or
    // ontheway without that mark changes nothing in the kitchen.
    const status = order.orderStatus.toLowerCase();
    if (status === 'cancelled')
      settlePlatformKitchenOrder(ctx.store, controls.now(), placeId, order.externalOrderId, 'cancelled');
    else if (status === 'completed' || order.handedOver)
      settlePlatformKitchenOrder(ctx.store, controls.now(), placeId, order.externalOrderId, 'done');
    else if (status === 'confirmed') {
      // Sends only lines that aren't cancelled, and an order without products sends an empty list.
      // The unit price is the portion's when there is one, otherwise the line's own.
      announcePlatformKitchen(ctx, placeId, {
        source: 'GetirYemek',
        platformOrderId: order.externalOrderId,
        externalOrderCode: String(order.orderNumber),
        customerName: order.customer?.name,
        customerPhone: order.customer?.phone,
        deliveryAddress: order.delivery?.address,
        note: order.orderNotes,
        customerNote: order.customerNote,
        lines: (order.products ?? [])
          .filter((l) => !l.isCancelled)
          .map((l) => ({
            name: l.productName,
            quantity: l.quantity,
            note: l.note,
            unitPrice: l.portion?.price ?? l.price,
          })),
      });
    }
  };

  // Takes pending orders without a scheduled time; the scheduled ones have the next step, so each
  // pending order fits exactly one of the two.
  step(VERIFY_GETIR_ORDER, (order) => {
    if (order.orderStatus !== 'pending' || order.delivery?.scheduledTime)
      throw invalidStep(order, 'verified now');
    order.orderStatus = 'confirmed';
  });
  // Mirror of the step above: an order without a `scheduledTime` is refused here, and both end in
  // confirmed.
  step(VERIFY_SCHEDULED_GETIR_ORDER, (order) => {
    if (order.orderStatus !== 'pending' || !order.delivery?.scheduledTime)
      throw invalidStep(order, 'verified as scheduled');
    order.orderStatus = 'confirmed';
  });
  step(PREPARE_GETIR_ORDER, (order) => {
    // Ready is accepted too, so preparing a GetirCourier order twice succeeds and leaves it ready.
    // A RestaurantCourier order is ontheway after the first time and is refused at the second.
    if (!['confirmed', 'preparing', 'ready'].includes(order.orderStatus))
      throw invalidStep(order, 'prepared');
    // The courier kind decides the way on: ontheway leads to deliver, ready leads to handover. An
    // order without delivery details counts as ready.
    order.orderStatus = order.delivery?.deliveryType === 'RestaurantCourier' ? 'ontheway' : 'ready';
  });
  step(HANDOVER_GETIR_ORDER, (order) => {
    if (!['ready', 'served'].includes(order.orderStatus)) throw invalidStep(order, 'handed over');
    // The status stays ready or served; this mark alone tells the kitchen that the order is done.
    order.handedOver = true;
  });
  step(DELIVER_GETIR_ORDER, (order) => {
    // Compared in lower case, so other spellings of ontheway pass as well. A GetirCourier order
    // that prepare left at ready ends by handover instead.
    if (order.orderStatus.toLowerCase() !== 'ontheway') throw invalidStep(order, 'delivered');
    order.orderStatus = 'completed';
  });

  serveOperation(app, GET_GETIR_CANCEL_OPTIONS, async (request, reply) => {
    // The order is looked up just to refuse unknown ids; the options are the desk's and the same
    // for each order.
    const { getir } = orderOf(request);
    return answers.ok(reply, getir.cancelOptions() satisfies GetirCancelOption[]);
  });

  // An employee without OrderCancellation is refused before this by the permission rules.
  serveOperation(app, CANCEL_GETIR_ORDER, async (request, reply, body) => {
    const { getir, order } = orderOf(request);
    // The reason must be on the desk's present list, so when the desk offers no options every
    // cancellation is refused here with 400.
    if (!getir.cancelOptions().some((option) => option.id === body.cancelReasonId)) {
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
        developerMessage: 'cancelReasonId is not one of the cancel options.',
      });
    }
    // An empty note is refused, but a single "-" is enough.
    if (typeof body.cancelNote !== 'string' || body.cancelNote === '') {
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
        developerMessage: 'cancelNote is needed.',
      });
    }
    // Set before the kitchen call, which reads it to settle the order as cancelled. This route
    // can't use `step`, as it needs a reason and a note from the body.
    order.orderStatus = 'cancelled';
    kitchenFollows(placeIdOf(request), order);
    return done(reply);
  });
};
