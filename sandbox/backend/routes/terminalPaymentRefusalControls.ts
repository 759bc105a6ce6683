// Refusals of the terminal-payment record request that a test scripts: the
// order paid online meanwhile, the order already paid, or any other code, for
// one order or one payment reference, so many times.
import { randomUUID } from 'node:crypto';
import type { RouteModule } from '../context';
import { SandboxError, TEXTS, type Text } from '../envelope';
import type { ValidationItem } from '../../../contract/backend/envelope';
import type { Store } from '../store';
import { CONTROL_PREFIX } from './control';
import { bodyFields as bodyOf } from '../sentBody';

/**
 * Rules are stored under a null place, so they are not bound to a venue.
 */
const REFUSALS = 'terminalPaymentRefusals';

/**
 * Used when the script brings no userMessage of its own; a code that is not listed here gets the
 * SCRIPTED text.
 */
const REFUSAL_TEXTS: Record<string, Text> = {
  ORDER_BEING_PAID_ONLINE: {
    tr: 'Bu siparişin ödemesi müşterinin uygulamasından alınıyor.',
    en: "This order is being paid from the guest's app.",
  },
  ORDER_ALREADY_PAID: { tr: 'Bu sipariş zaten ödenmiş.', en: 'This order is already paid.' },
};

const SCRIPTED: Text = { tr: 'Ödeme kaydı reddedildi.', en: 'The payment record was refused.' };

/**
 * A null orderId or paymentReference matches any record; when both are set, both must match. left
 * is at least 1 in a stored rule, since the last use removes it.
 */
interface Refusal {
  id: string;
  errorCode: string;
  status: number;
  userMessage: string | null;
  orderId: string | null;
  paymentReference: string | null;
  left: number;
}

/**
 * Text of spaces alone counts as missing. The value itself is not trimmed, so a kept reference
 * must equal the sent one exactly, spaces included.
 */
function nonEmpty(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

function invalid(items: ValidationItem[]): SandboxError {
  return new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, { validationErrors: items });
}

/** Throws the first scripted refusal that matches the record, used up by one. */
export function refuseTerminalRecordIfScripted(
  store: Store,
  orderId: unknown,
  paymentReference: unknown,
): void {
  // Rules are tried in the order the store lists them and the first match wins, so one record uses
  // up one rule even if several fit.
  const rule = store
    .list<Refusal>(REFUSALS, null)
    .find(
      (r) =>
        r.left > 0 &&
        (!r.orderId || r.orderId === orderId) &&
        (!r.paymentReference || r.paymentReference === paymentReference),
    );
  // With no matching rule it returns quietly and the caller goes on to record the payment.
  if (!rule) return;
  // The use must be counted before the throw below, which ends the function. A count of 2 is
  // stored as 1 after the first refusal, and the second one removes the rule.
  if (rule.left <= 1) store.remove(REFUSALS, rule.id);
  else store.put(REFUSALS, rule.id, null, { ...rule, left: rule.left - 1 });
  // A scripted text stands for both languages, so the test sees its own words whichever language
  // the client asks for.
  const text = rule.userMessage
    ? { tr: rule.userMessage, en: rule.userMessage }
    : (REFUSAL_TEXTS[rule.errorCode] ?? SCRIPTED);
  throw new SandboxError(rule.status, rule.errorCode, text);
}

export const terminalPaymentRefusalRoutes: RouteModule = (app, ctx) => {
  const { answers, store } = ctx;
  const control = { config: { auth: 'public' as const } };

  app.post(`${CONTROL_PREFIX}/terminal-payments/refusals`, control, async (request, reply) => {
    const body = bodyOf(request);
    // The defaults replace null as well as a missing value. A 0 is kept, and the checks below
    // refuse it.
    const status = body.status ?? 409;
    const count = body.count ?? 1;
    if (!nonEmpty(body.errorCode)) throw invalid([{ field: 'errorCode', message: 'Required.' }]);
    // Nothing is converted: the string '409' is not an integer here and is refused. The bounds
    // keep a scripted refusal from answering with a success status.
    if (!Number.isInteger(status) || (status as number) < 400 || (status as number) > 599)
      throw invalid([{ field: 'status', message: 'An HTTP failure status.' }]);
    if (!Number.isInteger(count) || (count as number) < 1)
      throw invalid([{ field: 'count', message: 'A positive whole number.' }]);
    const refusal: Refusal = {
      id: randomUUID(),
      errorCode: body.errorCode,
      status: status as number,
      userMessage: nonEmpty(body.userMessage) ? body.userMessage : null,
      orderId: nonEmpty(body.orderId) ? body.orderId : null,
      paymentReference: nonEmpty(body.paymentReference) ? body.paymentReference : null,
      left: count as number,
    };
    store.put(REFUSALS, refusal.id, null, refusal);
    return answers.ok(reply, refusal);
  });

  app.delete(`${CONTROL_PREFIX}/terminal-payments/refusals`, control, async (_request, reply) => {
    for (const r of store.list<Refusal>(REFUSALS, null)) store.remove(REFUSALS, r.id);
    return answers.ok(reply, { cleared: true });
  });
};
