// Sending the selected lines to a cloud terminal. The till records nothing:
// the back end records the payment and closes the order when the terminal is paid.
import type { CompletePaymentRequest } from '../paymentRequests';
import {
  CloudTerminalError,
  type CloudTerminalSent,
  type CloudTerminalServiceApi,
} from './CloudTerminalService';
import type { CloudTerminalPaymentRequest } from '../../../../contract/backend/cloudTerminals';

/**
 * Refusals which mean that the order already has a payment pending, so sending again would be
 * refused too.
 */
export const BASKET_BLOCKING_CODES: readonly string[] = [
  'ORDER_ALREADY_WAITING_FOR_PAYMENT',
  'ORDER_TERMINAL_PAYMENT_IN_PROGRESS',
];

/**
 * Bills whole lines by quantity: the cash, card and voucher amounts of the request are not carried
 * over. Missing product or portion ids become empty strings.
 */
export function buildCloudTerminalPaymentRequest(
  request: CompletePaymentRequest,
  terminalId: string,
): CloudTerminalPaymentRequest {
  const body: CloudTerminalPaymentRequest = {
    orderId: request.orderId,
    products: request.products.map((p) => ({
      orderProductId: p.orderProductId,
      productId: p.productId ?? '',
      portionId: p.portionId ?? '',
      quantity: typeof p.quantity === 'number' ? p.quantity : 0,
      addedExtraIngredientIds: [],
      excludedIngredientIds: [],
    })),
    exemptServiceFee: request.exemptServiceFee === true,
  };
  // Added only when a terminal was chosen, so that the key is absent otherwise.
  if (terminalId) body.terminalId = terminalId;
  return body;
}

export type CloudSendResult =
  { ok: true; sent: CloudTerminalSent } | { ok: false; basketBlocked: boolean; message: string | null };

/**
 * Sends the bill and reports the outcome as a value, so callers branch on `ok` and need no catch.
 */
export async function sendBillToCloudTerminal(
  service: Pick<CloudTerminalServiceApi, 'initiatePayment'>,
  request: CompletePaymentRequest,
  terminalId: string,
  total: number,
): Promise<CloudSendResult> {
  try {
    const reply = await service.initiatePayment(buildCloudTerminalPaymentRequest(request, terminalId));
    // The reply's amount wins over the till's total: 47.5 against a total of 50 shows 47.5. A
    // missing or non-finite amount falls back to 50.
    const amount =
      typeof reply?.pendingPaymentAmount === 'number' && Number.isFinite(reply.pendingPaymentAmount)
        ? reply.pendingPaymentAmount
        : total;
    return {
      ok: true,
      sent: { basketId: reply.basketId, terminalId: reply.terminalId || terminalId, amount },
    };
  } catch (error) {
    const code = error instanceof CloudTerminalError ? error.code : undefined;
    // Null tells the caller to supply its own text.
    const message = error instanceof Error && error.message ? error.message : null;
    // An error without a code never blocks.
    return { ok: false, basketBlocked: code !== undefined && BASKET_BLOCKING_CODES.includes(code), message };
  }
}
