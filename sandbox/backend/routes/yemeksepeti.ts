// The back end's Yemeksepeti integration as the till calls it: the orders and
// their steps by the venue order id, the delayed line removal and the store's
// availability. Without the Yemeksepeti switch (control or
// QUELVO_SANDBOX_YEMEKSEPETI=1) the venue has no Yemeksepeti integration.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS } from '../envelope';
import {
  YemeksepetiDesk,
  type YemeksepetiSandboxLine,
  type YemeksepetiSandboxOrder,
} from '../orders/yemeksepetiDesk';
import type { MarketplaceOrderLine } from '../../../contract/backend/platforms';
import {
  ACCEPT_YEMEKSEPETI_ORDER,
  GET_YEMEKSEPETI_AVAILABILITY,
  GET_YEMEKSEPETI_ORDERS,
  MARK_YEMEKSEPETI_ORDER_DELIVERED,
  MARK_YEMEKSEPETI_ORDER_PICKED_UP,
  MARK_YEMEKSEPETI_ORDER_PREPARED,
  REJECT_YEMEKSEPETI_ORDER,
  REMOVE_YEMEKSEPETI_ORDER_PRODUCT,
  SET_YEMEKSEPETI_AVAILABILITY,
  SET_YEMEKSEPETI_PREPARATION_TIME,
  type YemeksepetiAvailability,
  type YemeksepetiOrder,
} from '../../../contract/backend/platformsYemeksepeti';
import { serveOperation } from '../operationRoute';
import { CONTROL_PREFIX } from './control';
import {
  acceptedMinutesOf,
  kitchenLinesOf,
  platformBodyOf as bodyOf,
  platformRefusal as refused,
} from '../orders/platformOrderChecks';
import { announcePlatformKitchen, settlePlatformKitchenOrder } from '../orders/platformKitchen';

/**
 * Copies the fields one by one, so a field added to the desk's line stays out of the reply until
 * it is named here.
 */
function toLine(l: YemeksepetiSandboxLine): MarketplaceOrderLine {
  return {
    orderProductId: l.orderProductId,
    productId: l.productId,
    name: l.name,
    portionName: l.portionName,
    quantity: l.quantity,
    unitPrice: l.unitPrice,
    totalPrice: l.totalPrice,
    note: l.note,
    isMapped: l.isMapped,
  };
}

/** An order as the till lists it; what the venue answered stays the desk's. */
function toYemeksepetiOrder(o: YemeksepetiSandboxOrder): YemeksepetiOrder {
  // The desk's order also carries preparationMinutes and expectedPickupAt, written by the accept
  // and preparation time routes. Neither is copied here, so the till does not see them in the
  // list.
  return {
    orderId: o.orderId,
    platformOrderCode: o.platformOrderCode,
    shortCode: o.shortCode,
    placeOrderNumber: o.placeOrderNumber,
    orderType: o.orderType,
    stage: o.stage,
    awaitsDecision: o.awaitsDecision,
    canMarkPrepared: o.canMarkPrepared,
    canMarkPickedUp: o.canMarkPickedUp,
    canMarkDelivered: o.canMarkDelivered,
    createdAt: o.createdAt,
    expiryDate: o.expiryDate,
    isPreOrder: o.isPreOrder,
    isTestOrder: o.isTestOrder,
    hasUnmappedProducts: o.hasUnmappedProducts,
    customer: o.customer,
    customerNote: o.customerNote,
    delivery: o.delivery,
    products: o.products.map(toLine),
    totalPrice: o.totalPrice,
  };
}

/**
 * The routes share one YemeksepetiDesk held in controls.yemeksepeti. Each step looks its order up
 * in the desk's active list, checks a flag on it and changes that same object in place, so the
 * next list read shows the new stage without a separate save.
 */
export const yemeksepetiRoutes: RouteModule = (app, ctx) => {
  const { answers, controls } = ctx;
  // Reads controls.yemeksepeti on each request rather than once at start-up, because the control
  // route below and the set-up routes replace it or set it to null while the server runs.
  const desk = (request: FastifyRequest): YemeksepetiDesk => {
    placeIdOf(request);
    if (!controls.yemeksepeti) {
      throw new SandboxError(404, 'YEMEKSEPETI_NOT_CONFIGURED', TEXTS.notFound, {
        developerMessage: 'The venue has no Yemeksepeti integration.',
      });
    }
    return controls.yemeksepeti;
  };
  type Params = { Params: { orderId: string } };
  // Returns the live order object from the desk, not a copy; the Object.assign calls in the routes
  // below depend on that. An id that is not in the active list gives a 404.
  const orderOf = (
    request: FastifyRequest<Params>,
  ): { ys: YemeksepetiDesk; order: YemeksepetiSandboxOrder } => {
    const ys = desk(request);
    const order = ys.active.find((o) => o.orderId === request.params.orderId);
    if (!order) throw new SandboxError(404, 'YEMEKSEPETI_ORDER_NOT_FOUND', TEXTS.notFound);
    return { ys, order };
  };
  const done = (reply: FastifyReply) => answers.ok(reply, null);
  // Builds the refusal without throwing it, so callers write throw decided() and TypeScript still
  // sees that the code after it is not reached.
  const decided = () => refused('YEMEKSEPETI_ORDER_ALREADY_DECIDED', 'The order has been decided already.');

  app.post(`${CONTROL_PREFIX}/yemeksepeti`, { config: { auth: 'public' } }, async (request, reply) => {
    const body = bodyOf(request);
    if (typeof body.enabled !== 'boolean')
      throw refused('VALIDATION_ERROR', 'enabled must be true or false.');
    // Enabling builds a new desk even when one is already running, so changes made to the earlier
    // desk's orders are gone. The two flags need a literal true, and a delay that is not a number
    // is passed as undefined, leaving the choice to the desk.
    controls.yemeksepeti = body.enabled
      ? new YemeksepetiDesk(controls.now, {
          availabilityLocked: body.availabilityLocked === true,
          deliveredAlreadyDecided: body.deliveredAlreadyDecided === true,
          lineRemovalDelayMs:
            typeof body.lineRemovalDelayMs === 'number' ? body.lineRemovalDelayMs : undefined,
        })
      : null;
    return answers.ok(reply, { enabled: body.enabled, orders: controls.yemeksepeti?.active.length ?? 0 });
  });

  serveOperation(app, GET_YEMEKSEPETI_ORDERS, async (request, reply) =>
    answers.ok(reply, desk(request).active.map(toYemeksepetiOrder)),
  );

  serveOperation(app, ACCEPT_YEMEKSEPETI_ORDER, async (request, reply, body) => {
    const { order } = orderOf(request);
    // The decision check comes before the test order check, so a test order that no longer awaits
    // a decision answers "already decided" rather than "not available".
    if (!order.awaitsDecision) throw decided();
    if (order.isTestOrder)
      throw refused('YEMEKSEPETI_CALLBACK_NOT_AVAILABLE', 'A test order cannot be accepted.');
    // The minutes are read before the order is touched, so if this throws on a bad body the order
    // still awaits its decision.
    const minutes = acceptedMinutesOf(body);
    // Accepting opens the next step: canMarkPrepared is the flag that the prepared and preparation
    // time routes test. Clearing expiryDate drops the field from the JSON reply, since undefined
    // values are not serialized.
    Object.assign(order, {
      stage: 'Accepted',
      awaitsDecision: false,
      canMarkPrepared: true,
      expiryDate: undefined,
      preparationMinutes: minutes,
    });
    // The kitchen is told only after the order has been accepted. platformOrderId is the same
    // orderId that the pickup and delivery steps later pass to settlePlatformKitchenOrder, so the
    // two must stay equal.
    announcePlatformKitchen(ctx, placeIdOf(request), {
      source: 'YemekSepeti',
      platformOrderId: order.orderId,
      externalOrderCode: order.platformOrderCode,
      customerName: order.customer?.name,
      customerPhone: order.customer?.phone,
      deliveryAddress: order.delivery?.address,
      customerNote: order.customerNote,
      lines: kitchenLinesOf(order.products),
    });
    return done(reply);
  });

  serveOperation(app, REJECT_YEMEKSEPETI_ORDER, async (request, reply, body) => {
    const { order } = orderOf(request);
    if (!order.awaitsDecision) throw decided();
    // The reason must be a non-empty string, but it is not kept on the order.
    if (typeof body.reason !== 'string' || !body.reason)
      throw refused('VALIDATION_ERROR', 'reason is required.');
    Object.assign(order, { stage: 'Rejected', awaitsDecision: false });
    return done(reply);
  });

  serveOperation(app, MARK_YEMEKSEPETI_ORDER_PREPARED, async (request, reply) => {
    const { order } = orderOf(request);
    if (!order.canMarkPrepared)
      throw refused('YEMEKSEPETI_CALLBACK_NOT_AVAILABLE', 'The order cannot be marked prepared now.');
    // Each step turns its own flag off and the next one on, so repeating the call is refused: a
    // second "prepared" finds canMarkPrepared false.
    Object.assign(order, { stage: 'Prepared', canMarkPrepared: false, canMarkPickedUp: true });
    return done(reply);
  });

  serveOperation(app, MARK_YEMEKSEPETI_ORDER_PICKED_UP, async (request, reply) => {
    const { order } = orderOf(request);
    if (!order.canMarkPickedUp)
      throw refused('YEMEKSEPETI_CALLBACK_NOT_AVAILABLE', 'The order cannot be marked picked up now.');
    // Only the venue's own courier reports the delivery; otherwise the order is done once collected.
    if (order.orderType === 'VendorDelivery')
      Object.assign(order, { stage: 'PickedUp', canMarkPickedUp: false, canMarkDelivered: true });
    else Object.assign(order, { stage: 'Delivered', canMarkPickedUp: false });
    // The kitchen order is settled at pickup for both branches, since the food has left the
    // kitchen either way.
    settlePlatformKitchenOrder(ctx.store, controls.now(), placeIdOf(request), order.orderId, 'done');
    return done(reply);
  });

  serveOperation(app, MARK_YEMEKSEPETI_ORDER_DELIVERED, async (request, reply) => {
    const { ys, order } = orderOf(request);
    // This desk option is tested before the order's own flag, so with it on the call is refused
    // even for an order that was picked up. It lets a caller see the answer for a delivery decided
    // elsewhere.
    if (ys.options.deliveredAlreadyDecided) throw decided();
    if (!order.canMarkDelivered)
      throw refused('YEMEKSEPETI_ORDER_NOT_PICKED_UP', 'The order has not been picked up.');
    Object.assign(order, { stage: 'Delivered', canMarkDelivered: false });
    // A VendorDelivery order reaches this call a second time with the same id, because the pickup
    // step has already made it, so settlePlatformKitchenOrder has to cope with a repeat.
    settlePlatformKitchenOrder(ctx.store, controls.now(), placeIdOf(request), order.orderId, 'done');
    return done(reply);
  });

  serveOperation(app, SET_YEMEKSEPETI_PREPARATION_TIME, async (request, reply, body) => {
    const { order } = orderOf(request);
    // canMarkPrepared doubles as the window for changing the time: accepting opens it and marking
    // prepared closes it.
    if (!order.canMarkPrepared)
      throw refused('YEMEKSEPETI_CALLBACK_NOT_AVAILABLE', 'The preparation time cannot be changed now.');
    const at = body.expectedPickupAt;
    // The Z is checked apart from Date.parse, which also accepts offsets:
    // "2026-01-10T12:00:00+03:00" parses but is refused, while "2026-01-10T09:00:00.000Z" passes.
    if (typeof at !== 'string' || !at.endsWith('Z') || Number.isNaN(Date.parse(at))) {
      throw refused('VALIDATION_ERROR', 'expectedPickupAt must be a UTC date-time.');
    }
    order.expectedPickupAt = at;
    return done(reply);
  });

  serveOperation(app, REMOVE_YEMEKSEPETI_ORDER_PRODUCT, async (request, reply) => {
    const { ys, order } = orderOf(request);
    const line = order.products.find((l) => l.orderProductId === request.params.orderProductId);
    if (!line) throw new SandboxError(404, 'YEMEKSEPETI_ORDER_LINE_NOT_FOUND', TEXTS.notFound);
    // Three conditions guard the removal: the order is not yet prepared, at least two lines are
    // there so one remains, and no earlier removal is pending. Without the last, two requests on a
    // two-line order could both pass the count before either line is gone.
    if (
      (order.stage !== 'Received' && order.stage !== 'Accepted') ||
      order.products.length < 2 ||
      ys.removalPending(order)
    ) {
      throw refused('YEMEKSEPETI_LINE_NOT_REMOVABLE', 'This line cannot be removed from the order.');
    }
    // The desk removes the line after its delay, so a list read right after this reply can still
    // show it.
    ys.requestLineRemoval(order, line.orderProductId);
    return done(reply);
  });

  // A chain can carry several stores: the venue's own entry comes first, a sister store's after it.
  serveOperation(app, GET_YEMEKSEPETI_AVAILABILITY, async (request, reply) =>
    answers.ok(reply, [
      desk(request).availability,
      {
        availabilityState: 'CLOSED',
        platformKey: 'ys-store-2',
        changeable: false,
        closedReason: 'TOO_BUSY',
        allowedClosingReasons: [],
        allowedClosingMinutes: [],
      },
    ] satisfies YemeksepetiAvailability[]),
  );

  serveOperation(app, SET_YEMEKSEPETI_AVAILABILITY, async (request, reply, body) => {
    const ys = desk(request);
    const entry = ys.availability;
    // The lock is tested before the body, so a locked store gives this refusal whatever was sent.
    if (!entry.changeable)
      throw refused(
        'YEMEKSEPETI_AVAILABILITY_NOT_CHANGEABLE',
        'The store state cannot be changed from here.',
      );
    if (typeof body.isOpen !== 'boolean') throw refused('VALIDATION_ERROR', 'isOpen must be true or false.');
    if (body.isOpen) {
      // Opening replaces the entry with a copy that has no reason or end time, so nothing from an
      // earlier closing shows on an open store.
      ys.availability = {
        ...entry,
        availabilityState: 'OPEN',
        closedReason: undefined,
        closedUntil: undefined,
      };
      return done(reply);
    }
    const reason = body.closedReason;
    // The accepted reasons come from the entry itself, so an entry with an empty list could not be
    // closed through this route.
    if (typeof reason !== 'string' || !entry.allowedClosingReasons.includes(reason)) {
      throw refused(
        'YEMEKSEPETI_CLOSING_REASON_REQUIRED',
        'A closing reason the platform accepts is required.',
      );
    }
    const minutes = body.closingMinutes;
    // Leaving closingMinutes out is allowed and means closed without an end time. A value that is
    // sent, null included, must be a number from the entry's list.
    if (
      minutes !== undefined &&
      !(typeof minutes === 'number' && entry.allowedClosingMinutes.includes(minutes))
    ) {
      throw refused('VALIDATION_ERROR', 'closingMinutes must be one of the allowed durations.');
    }
    // The end time counts from the sandbox clock, not Date.now: if 30 is an allowed duration, it
    // adds 30 * 60000 = 1,800,000 ms to controls.now().
    ys.availability = {
      ...entry,
      availabilityState: 'CLOSED',
      closedReason: reason,
      closedUntil:
        typeof minutes === 'number' ? new Date(controls.now() + minutes * 60000).toISOString() : undefined,
    };
    return done(reply);
  });
};
