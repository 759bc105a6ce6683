// The back end's Trendyol GO integration as the till calls it: the settings
// with the store status, the orders and their five actions by the venue order
// id, and the synchronisation. Without the Trendyol GO switch (control or
// QUELVO_SANDBOX_TRENDYOL_GO=1) the venue has no Trendyol GO integration.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS } from '../envelope';
import {
  TrendyolGoDesk,
  type TrendyolGoSandboxLine,
  type TrendyolGoSandboxOrder,
} from '../orders/trendyolGoDesk';
import type { MarketplaceOrderLine, PlatformList } from '../../../contract/backend/platforms';
import {
  ACCEPT_TRENDYOL_GO_ORDER,
  GET_TRENDYOL_GO_ORDERS,
  GET_TRENDYOL_GO_SETTINGS,
  MARK_TRENDYOL_GO_ORDER_DELIVERED,
  MARK_TRENDYOL_GO_ORDER_PREPARED,
  MARK_TRENDYOL_GO_ORDER_SHIPPED,
  REJECT_TRENDYOL_GO_ORDER,
  SET_TRENDYOL_GO_STATUS,
  SYNC_TRENDYOL_GO_ORDERS,
  type TrendyolGoOrder,
  type TrendyolGoSettings,
  type TrendyolGoSyncResult,
} from '../../../contract/backend/platformsTrendyolGo';
import { serveOperation } from '../operationRoute';
import { CONTROL_PREFIX } from './control';
import {
  acceptedMinutesOf,
  kitchenLinesOf,
  platformBodyOf as bodyOf,
  platformRefusal as refused,
} from '../orders/platformOrderChecks';
import { announcePlatformKitchen, settlePlatformKitchenOrder } from '../orders/platformKitchen';

const invalidStatus = (order: TrendyolGoSandboxOrder, step: string) =>
  refused('TRENDYOL_GO_INVALID_ORDER_STATUS', `A ${order.packageStatus} package cannot be ${step} now.`);

function toLine(l: TrendyolGoSandboxLine): MarketplaceOrderLine {
  return {
    orderProductId: l.orderProductId,
    productId: l.productId,
    name: l.name,
    quantity: l.quantity,
    unitPrice: l.unitPrice,
    totalPrice: l.totalPrice,
    isMapped: l.isMapped,
  };
}

/** An order as the till lists it; the minutes it was accepted with stay the desk's. */
function toTrendyolGoOrder(o: TrendyolGoSandboxOrder): TrendyolGoOrder {
  return {
    orderId: o.orderId,
    orderNumber: o.orderNumber,
    orderCode: o.orderCode,
    placeOrderNumber: o.placeOrderNumber,
    appName: o.appName,
    packageStatus: o.packageStatus,
    awaitsDecision: o.awaitsDecision,
    canMarkPrepared: o.canMarkPrepared,
    canMarkShipped: o.canMarkShipped,
    canMarkDelivered: o.canMarkDelivered,
    deliveryType: o.deliveryType,
    isStorePickup: o.isStorePickup,
    eta: o.eta,
    isTestPackage: o.isTestPackage,
    hasUnmappedProducts: o.hasUnmappedProducts,
    customer: o.customer,
    customerNote: o.customerNote,
    delivery: o.delivery,
    orderNotes: o.orderNotes,
    externalCampaignInfo: o.externalCampaignInfo,
    products: o.products.map(toLine),
    totalPrice: o.totalPrice,
    totalDeliveryPrice: o.totalDeliveryPrice,
    platformCreatedAt: o.platformCreatedAt,
    createdAt: o.createdAt,
  };
}

export const trendyolGoRoutes: RouteModule = (app, ctx) => {
  const { answers, controls } = ctx;
  const desk = (request: FastifyRequest): TrendyolGoDesk => {
    placeIdOf(request);
    if (!controls.trendyolGo) {
      throw new SandboxError(404, 'TRENDYOL_GO_NOT_CONFIGURED', TEXTS.notFound, {
        developerMessage: 'The venue has no Trendyol GO integration.',
      });
    }
    return controls.trendyolGo;
  };
  type Params = { Params: { orderId: string } };
  const orderOf = (request: FastifyRequest<Params>): TrendyolGoSandboxOrder => {
    const order = desk(request).active.find((o) => o.orderId === request.params.orderId);
    if (!order)
      throw new SandboxError(404, 'NOT_FOUND', TEXTS.notFound, {
        developerMessage: 'No such Trendyol GO order.',
      });
    return order;
  };
  const done = (reply: FastifyReply) => answers.ok(reply, null);

  app.post(`${CONTROL_PREFIX}/trendyol-go`, { config: { auth: 'public' } }, async (request, reply) => {
    const body = bodyOf(request);
    if (typeof body.enabled !== 'boolean')
      throw refused('VALIDATION_ERROR', 'enabled must be true or false.');
    controls.trendyolGo = body.enabled
      ? new TrendyolGoDesk(controls.now, {
          ordersAsItems: body.ordersAsItems === true,
          workingStatus:
            body.workingStatus === null || typeof body.workingStatus === 'string'
              ? (body.workingStatus as string | null)
              : undefined,
        })
      : null;
    return answers.ok(reply, { enabled: body.enabled, orders: controls.trendyolGo?.active.length ?? 0 });
  });

  // Not set up yet is a normal state: the settings read answers no data, which the page reads as no integration.
  serveOperation(app, GET_TRENDYOL_GO_SETTINGS, async (request, reply) => {
    placeIdOf(request);
    const settings: TrendyolGoSettings | null = controls.trendyolGo ? controls.trendyolGo.settings() : null;
    return answers.ok(reply, settings);
  });

  serveOperation(app, SET_TRENDYOL_GO_STATUS, async (request, reply, body) => {
    const ty = desk(request);
    const status = body.status;
    if (status !== 'OPEN' && status !== 'CLOSED')
      throw refused('VALIDATION_ERROR', 'status must be OPEN or CLOSED.');
    ty.workingStatus = status;
    return done(reply);
  });

  serveOperation(app, GET_TRENDYOL_GO_ORDERS, async (request, reply) => {
    const ty = desk(request);
    const orders = ty.active.map(toTrendyolGoOrder);
    const list: PlatformList<TrendyolGoOrder> = ty.options.ordersAsItems ? { items: orders } : orders;
    return answers.ok(reply, list);
  });

  serveOperation(app, SYNC_TRENDYOL_GO_ORDERS, async (request, reply) => {
    const result: TrendyolGoSyncResult = { ordersCreated: desk(request).sync() };
    return answers.ok(reply, result);
  });

  serveOperation(app, ACCEPT_TRENDYOL_GO_ORDER, async (request, reply, body) => {
    const order = orderOf(request);
    if (!order.awaitsDecision)
      throw refused('TRENDYOL_GO_ORDER_ALREADY_DECIDED', 'The package has been decided already.');
    if (order.isTestPackage) throw invalidStatus(order, 'accepted');
    const minutes = acceptedMinutesOf(body);
    Object.assign(order, {
      packageStatus: 'Picking',
      awaitsDecision: false,
      canMarkPrepared: true,
      preparationMinutes: minutes,
    });
    announcePlatformKitchen(ctx, placeIdOf(request), {
      source: 'Trendyol',
      platformOrderId: order.orderId,
      externalOrderCode: order.orderCode ?? order.orderNumber,
      customerName: order.customer?.name,
      customerPhone: order.customer?.phone,
      deliveryAddress: order.delivery?.address,
      note: order.orderNotes,
      customerNote: order.customerNote,
      lines: kitchenLinesOf(order.products),
    });
    return done(reply);
  });

  serveOperation(app, REJECT_TRENDYOL_GO_ORDER, async (request, reply, body) => {
    const order = orderOf(request);
    if (!order.awaitsDecision)
      throw refused('TRENDYOL_GO_ORDER_ALREADY_DECIDED', 'The package has been decided already.');
    if (typeof body.reason !== 'string' || !body.reason)
      throw refused('TRENDYOL_GO_REASON_NOT_ALLOWED', 'A reason is required.');
    Object.assign(order, { packageStatus: 'Cancelled', awaitsDecision: false });
    return done(reply);
  });

  serveOperation(app, MARK_TRENDYOL_GO_ORDER_PREPARED, async (request, reply) => {
    const order = orderOf(request);
    if (!order.canMarkPrepared) throw invalidStatus(order, 'marked prepared');
    // Trendyol GO's courier collects a "GO" package; the venue ships its own or hands a pickup over.
    Object.assign(order, {
      packageStatus: 'Invoiced',
      canMarkPrepared: false,
      canMarkShipped: !order.isStorePickup && order.deliveryType === 'STORE',
      canMarkDelivered: order.isStorePickup,
    });
    return done(reply);
  });

  serveOperation(app, MARK_TRENDYOL_GO_ORDER_SHIPPED, async (request, reply) => {
    const order = orderOf(request);
    if (!order.canMarkShipped) throw invalidStatus(order, 'marked shipped');
    Object.assign(order, { packageStatus: 'Shipped', canMarkShipped: false, canMarkDelivered: true });
    return done(reply);
  });

  serveOperation(app, MARK_TRENDYOL_GO_ORDER_DELIVERED, async (request, reply) => {
    const order = orderOf(request);
    if (!order.canMarkDelivered) throw invalidStatus(order, 'marked delivered');
    Object.assign(order, { packageStatus: 'Delivered', canMarkDelivered: false });
    settlePlatformKitchenOrder(ctx.store, controls.now(), placeIdOf(request), order.orderId, 'done');
    return done(reply);
  });
};
