// Payments of order lines taken at the till.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { placeIdOf, type RouteModule } from '../context';
import { notifyPlace } from '../orders/notify';
import { OrderBook, toDetail } from '../orders/orderBook';
import { refuseUnlessTillPaymentsAllowed } from './tokenx';

export const paymentRoutes: RouteModule = (app, ctx) => {
  const book = new OrderBook(ctx.store, ctx.controls.now);
  const complete = async (request: FastifyRequest, reply: FastifyReply) => {
    const placeId = placeIdOf(request);
    refuseUnlessTillPaymentsAllowed(ctx.store, placeId);
    const order = book.pay(placeId, (request.body ?? {}) as Record<string, unknown>);
    notifyPlace(ctx, placeId, 'TablesChanged', { tableId: order.tableId || null, orderId: order.id });
    return ctx.answers.ok(reply, toDetail(order));
  };
  // The till sends the payment as a PUT; a POST is taken the same way.
  app.put('/v1/payments/complete-order-payment', complete);
  app.post('/v1/payments/complete-order-payment', complete);
};
