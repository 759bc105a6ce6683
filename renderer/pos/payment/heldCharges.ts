// A payment charged on a device whose recording failed. It is kept in the
// page's storage under its order, so closing the dialog, quitting or a crash
// cannot make the till charge the card a second time: the dialog restores it
// and the next submit only records it.
import type { CompletePaymentRequest } from './paymentRequests';

export const HELD_CHARGES_KEY = 'quelvo.payment.heldCharges';

function readAll(): Record<string, CompletePaymentRequest> {
  try {
    const parsed = JSON.parse(globalThis.localStorage?.getItem(HELD_CHARGES_KEY) ?? '{}');
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

function writeAll(all: Record<string, CompletePaymentRequest>): void {
  try {
    if (Object.keys(all).length === 0) globalThis.localStorage?.removeItem(HELD_CHARGES_KEY);
    else globalThis.localStorage?.setItem(HELD_CHARGES_KEY, JSON.stringify(all));
  } catch {
    // storage refused: the held request still lives in the open dialog
  }
}

export function loadHeldCharge(orderId: string): CompletePaymentRequest | null {
  const held = readAll()[orderId];
  return held && held.orderId === orderId && Array.isArray(held.products) ? held : null;
}

export function saveHeldCharge(request: CompletePaymentRequest): void {
  writeAll({ ...readAll(), [request.orderId]: request });
}

export function clearHeldCharge(orderId: string): void {
  const all = readAll();
  if (!(orderId in all)) return;
  delete all[orderId];
  writeAll(all);
}
