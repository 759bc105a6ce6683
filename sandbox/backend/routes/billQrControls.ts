// Test control under /__sandbox/: the next bill-QR reads of an order are refused
// with the code set here, until it is cleared with a null code.
import type { RouteModule } from '../context';
import { SandboxError, TEXTS, type Text } from '../envelope';
import { PLACE_ID } from '../seed';
import { CONTROL_PREFIX } from './control';

/**
 * Collection in the store that holds the refusals, keyed by order id.
 */
export const BILL_QR_REFUSALS = 'billQrRefusals';

/**
 * Holds the status and text of each refusal and also serves as the list of codes the control
 * accepts; a code added here can be set at once.
 */
export const BILL_QR_REFUSAL_TEXTS: Record<string, { status: number; text: Text }> = {
  BILL_QR_NOT_AVAILABLE: {
    status: 409,
    text: {
      tr: 'Bu sipariş için QR adisyon kullanılamaz.',
      en: 'A QR bill is not available for this order.',
    },
  },
  BILL_QR_USERNAME_REQUIRED: {
    status: 409,
    text: { tr: 'Mekânın kullanıcı adı yok.', en: 'The venue has no username.' },
  },
  BILL_CLOSED: { status: 409, text: { tr: 'Hesap kapanmış.', en: 'The bill is closed.' } },
  ORDER_NOT_FOUND: { status: 404, text: { tr: 'Sipariş bulunamadı.', en: 'The order was not found.' } },
};

/**
 * `id` is the id of the order itself, so an order has one refusal at a time.
 */
export interface BillQrRefusal {
  id: string;
  code: string;
}

export const billQrControlRoutes: RouteModule = (app, ctx) => {
  const route = { config: { auth: 'public' as const } };
  app.post(`${CONTROL_PREFIX}/orders/bill-qr-refusal`, route, async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (typeof body.orderId !== 'string')
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
        developerMessage: 'orderId is required.',
      });
    // An unknown code counts as null: sending 'FOO' clears the refusal instead of failing, and the
    // reply shows `code: null`. A test can read there what was really set.
    const code = typeof body.code === 'string' && BILL_QR_REFUSAL_TEXTS[body.code] ? body.code : null;
    if (code) ctx.store.put(BILL_QR_REFUSALS, body.orderId, PLACE_ID, { id: body.orderId, code });
    else ctx.store.remove(BILL_QR_REFUSALS, body.orderId);
    return ctx.answers.ok(reply, { orderId: body.orderId, code });
  });
};
