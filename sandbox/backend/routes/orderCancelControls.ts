// Test control under /__sandbox/: the next cancels of an order answer that it
// is still open (the back end kept it, e.g. a payment still in flight) and
// change nothing, until the switch is cleared with a null answer.
import type { RouteModule } from '../context';
import { SandboxError, TEXTS } from '../envelope';
import { PLACE_ID } from '../seed';
import { CONTROL_PREFIX } from './control';

export const CANCEL_ANSWERS = 'orderCancelAnswers';

export interface CancelAnswer {
  id: string;
  answer: 'stillOpen';
}

export const orderCancelControlRoutes: RouteModule = (app, ctx) => {
  const route = { config: { auth: 'public' as const } };
  app.post(`${CONTROL_PREFIX}/orders/cancel-answer`, route, async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (typeof body.orderId !== 'string')
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
        developerMessage: 'orderId is required.',
      });
    const answer = body.answer === 'stillOpen' ? 'stillOpen' : null;
    if (answer) ctx.store.put(CANCEL_ANSWERS, body.orderId, PLACE_ID, { id: body.orderId, answer });
    else ctx.store.remove(CANCEL_ANSWERS, body.orderId);
    return ctx.answers.ok(reply, { orderId: body.orderId, answer });
  });
};
