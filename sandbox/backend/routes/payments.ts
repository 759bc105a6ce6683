// Payments of order lines taken at the till, with the refusals a test can
// bring about: the order already paid, a guest paying it online right now
// (hook), and a venue that takes payments only through its terminals (flag).
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, type Text } from '../envelope';
import { notifyPlace } from '../orders/notify';
import { OrderBook, closeIfHandedOver } from '../orders/orderBook';
import { toDetail } from '../orders/orderDetail';
import { isFullyPaid } from '../orders/orderFigures';
import { PLACE_ID } from '../seed';
import { CONTROL_PREFIX } from './control';
import { answerOnce, IGNORE_KEYS_META, LIST_KEYS_META } from '../idempotency';
import type { OrderDetail } from '../../../contract/backend/orders';
import { COMPLETE_ORDER_PAYMENT, type CompletePaymentBody } from '../../../contract/backend/payments';
import { serveOperation, type OperationHandler } from '../operationRoute';
import { bodyFields as bodyOf } from '../sentBody';

const TEXTS: Record<'paid' | 'online' | 'terminal', Text> = {
  paid: { tr: 'Bu sipariş zaten ödenmiş.', en: 'This order is already paid.' },
  online: {
    tr: 'Bu siparişin ödemesi şu an müşterinin uygulamasından alınıyor.',
    en: "This order is being paid from the guest's app right now.",
  },
  terminal: {
    tr: 'Bu işletmede tahsilat terminal üzerinden yapılmalı.',
    en: 'Payments at this venue must go through the terminal.',
  },
};

export const beingPaidOnlineKey = (orderId: string) => `beingPaidOnline:${orderId}`;
export const terminalPaymentRequiredKey = (placeId: string) => `terminalPaymentRequired:${placeId}`;

export const paymentRoutes: RouteModule = (app, ctx) => {
  const book = new OrderBook(ctx.store, ctx.controls.now);
  const complete: OperationHandler<typeof COMPLETE_ORDER_PAYMENT.path, CompletePaymentBody> = async (
    request,
    reply,
    body,
  ) => {
    const placeId = placeIdOf(request);
    return answerOnce(ctx, request, reply, 'complete-order-payment', placeId, (): OrderDetail => {
      if (typeof body.orderId === 'string' && body.orderId) {
        const order = book.get(placeId, body.orderId);
        if (!order.isOrderCompleted && isFullyPaid(order))
          throw new SandboxError(409, 'ORDER_ALREADY_PAID', TEXTS.paid);
        if (ctx.store.getMeta(beingPaidOnlineKey(order.id)) === 'true')
          throw new SandboxError(409, 'ORDER_BEING_PAID_ONLINE', TEXTS.online);
        if (ctx.store.getMeta(terminalPaymentRequiredKey(placeId)) === 'true')
          throw new SandboxError(400, 'TERMINAL_PAYMENT_REQUIRED', TEXTS.terminal);
      }
      const order = book.pay(placeId, body);
      // A takeaway already handed over closes with the payment that settles it.
      if (closeIfHandedOver(order, new Date(ctx.controls.now()).toISOString())) book.save(order);
      notifyPlace(ctx, placeId, 'TablesChanged', { tableId: order.tableId || null, orderId: order.id });
      return toDetail(order);
    });
  };
  // The till sends the payment as a PUT; a POST is taken the same way.
  serveOperation(app, COMPLETE_ORDER_PAYMENT, complete);
  serveOperation(app, { ...COMPLETE_ORDER_PAYMENT, method: 'post' }, complete);

  // Test hook: the back end ignores idempotency keys (as an older one might).
  app.put(`${CONTROL_PREFIX}/idempotency-keys`, async (request, reply) => {
    const ignored = bodyOf(request).ignored === true;
    ctx.store.setMeta(IGNORE_KEYS_META, ignored ? 'true' : '');
    return ctx.answers.ok(reply, { ignored });
  });

  // Test hook: orders and ledger lines name the keys of the changes that wrote them.
  app.put(`${CONTROL_PREFIX}/change-keys`, async (request, reply) => {
    const listed = bodyOf(request).listed === true;
    ctx.store.setMeta(LIST_KEYS_META, listed ? 'true' : '');
    return ctx.answers.ok(reply, { listed });
  });

  // Test hook: a guest is paying this order from the app, so the till is refused.
  app.put(`${CONTROL_PREFIX}/orders/:orderId/being-paid-online`, async (request, reply) => {
    const { orderId } = request.params as { orderId: string };
    const on = bodyOf(request).on === true;
    ctx.store.setMeta(beingPaidOnlineKey(orderId), on ? 'true' : '');
    return ctx.answers.ok(reply, { orderId, on });
  });

  // Test hook: the venue (the demo venue unless named) takes payments only through its terminals.
  app.put(`${CONTROL_PREFIX}/venue/terminal-payment-required`, async (request, reply) => {
    const given = bodyOf(request).placeId;
    const placeId = typeof given === 'string' && given ? given : PLACE_ID;
    const required = bodyOf(request).required === true;
    ctx.store.setMeta(terminalPaymentRequiredKey(placeId), required ? 'true' : '');
    return ctx.answers.ok(reply, { placeId, required });
  });
};
