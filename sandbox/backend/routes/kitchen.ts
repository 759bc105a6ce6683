// The kitchen display's read, and test controls for it under /__sandbox/:
// answer the read 404, make bulk status writes report failures, and seed an
// order with lines in "Mutfak", in "Bar" and one without an area.
import type { FastifyRequest } from 'fastify';
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS } from '../envelope';
import { notifyPlace } from '../orders/notify';
import { OrderBook } from '../orders/orderBook';
import {
  KITCHEN_BULK_FAILURES_META,
  KITCHEN_UNAVAILABLE_META,
  buildKitchenTickets,
  isKitchenUnavailable,
  parseTicketsQuery,
} from '../orders/kitchenTickets';
import { PLACE_ID } from '../seed';
import { CONTROL_PREFIX } from './control';
import { KITCHEN_TICKETS, type KitchenTicketsRecord } from '../../../contract/backend/kitchen';
import { serveOperation } from '../operationRoute';

/**
 * Gives an empty object when the body is missing or not an object, so the controls can be called
 * without one and fall back to their defaults.
 */
function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
}

/**
 * Only builds the error, the caller throws it; the specific reason travels as `developerMessage`
 * beside the general validation text.
 */
function bad(message: string): SandboxError {
  return new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, { developerMessage: message });
}

export const kitchenRoutes: RouteModule = (app, ctx) => {
  // The clock is handed over as a function, not as a time read once at registration.
  const book = new OrderBook(ctx.store, ctx.controls.now);
  const route = { config: { auth: 'public' as const } };

  // Any other change to an order's lines (cancel, complimentary, move, reopen…) changes the
  // kitchen's view too; taking lines and status writes announce themselves.
  const SELF_ANNOUNCED = /^\/v1\/orders\/(from-place|products\/(bulk-status|[^/]+\/status))$/;
  // Runs after the reply is sent, when the status code is final, so a refused change is not
  // announced.
  app.addHook('onResponse', async (request, reply) => {
    // The query string has to go first, because the pattern is anchored at its end:
    // "/v1/orders/products/l1/status?x=1" would otherwise miss it and be announced here as well.
    const path = request.url.split('?')[0];
    if (request.method === 'GET' || !path.startsWith('/v1/orders/') || SELF_ANNOUNCED.test(path)) return;
    // Without a signed-in place there is nobody to address.
    if (reply.statusCode >= 300 || !request.identity?.placeId) return;
    notifyPlace(ctx, request.identity.placeId, 'KitchenChanged', null);
  });

  serveOperation(app, KITCHEN_TICKETS, async (request, reply) => {
    // Tested before this handler reads the place or the query, so the switch wins over a malformed
    // query.
    if (isKitchenUnavailable(ctx.store)) throw new SandboxError(404, 'NOT_FOUND', TEXTS.notFound);
    const placeId = placeIdOf(request);
    const query = parseTicketsQuery((request.query ?? {}) as Record<string, unknown>);
    // Read once, so the whole answer is built on a single instant.
    const nowIso = new Date(ctx.controls.now()).toISOString();
    const tickets: KitchenTicketsRecord = buildKitchenTickets(
      ctx.store,
      placeId,
      book.kitchenOrders(placeId),
      query,
      nowIso,
    );
    return ctx.answers.ok(reply, tickets);
  });

  app.post(`${CONTROL_PREFIX}/kitchen/unavailable`, route, async (request, reply) => {
    // Only a literal false switches it off; an empty body, or even the text "false", switches it
    // on.
    const on = bodyOf(request).on !== false;
    ctx.store.setMeta(KITCHEN_UNAVAILABLE_META, String(on));
    return ctx.answers.ok(reply, { unavailable: on });
  });

  app.post(`${CONTROL_PREFIX}/kitchen/bulk-failures`, route, async (request, reply) => {
    const body = bodyOf(request);
    const count = body.count === undefined ? 1 : Number(body.count);
    // Number() lets "2" through as 2, while 1.5, -1 and "abc" (NaN) are refused; 0 is accepted.
    if (!Number.isInteger(count) || count < 0) throw bad('count must be a whole number, 0 or more.');
    const errorMessage = typeof body.errorMessage === 'string' ? body.errorMessage : null;
    ctx.store.setMeta(KITCHEN_BULK_FAILURES_META, JSON.stringify({ count, errorMessage }));
    return ctx.answers.ok(reply, { count, errorMessage });
  });

  app.post(`${CONTROL_PREFIX}/kitchen/seed-order`, route, async (request, reply) => {
    const body = bodyOf(request);
    const placeId = typeof body.placeId === 'string' ? body.placeId : PLACE_ID;
    const order = book.createFromPlace({ placeId } as Parameters<OrderBook['createFromPlace']>[0], placeId, {
      tableId: typeof body.tableId === 'string' ? body.tableId : undefined,
      fulfillmentType: 'Takeaway',
      products: [
        { productId: 'prd-haydari', portions: [{ portionId: 'por-haydari', quantity: 2 }] },
        { productId: 'prd-ayran', portions: [{ portionId: 'por-ayran', quantity: 1 }] },
        { productId: 'prd-atom', portions: [{ portionId: 'por-atom', quantity: 1 }] },
      ],
    });
    // The last line stands for a product that no preparation area prepares.
    const loose = order.products[order.products.length - 1];
    // The area is cleared on the created order, so it must be saved again, and before the
    // announcement, or tills reading the tickets in response could miss it.
    loose.preparationAreaId = null;
    book.save(order);
    // The hook above ignores paths outside /v1/orders/, so this route has to announce its order
    // itself.
    notifyPlace(ctx, placeId, 'KitchenChanged', { orderId: order.id });
    return ctx.answers.ok(reply, {
      orderId: order.id,
      orderNumber: order.orderNumber,
      lineIds: order.products.map((l) => l.id),
    });
  });
};
