// The orders this till has just sent, as the back end answered them. The back end raises the
// kitchen jobs of the lines it has just taken from that same change: a job naming only lines of
// such an answer is printed from it, without reading the order again on the ticket's way.
import { isLocalId } from '../offline/ids';
import type { OrderDetail } from '../../../contract/backend/orders';

/** An answer older than this is read again: the print job normally comes within a second. */
export const SENT_ORDER_KEEP_MS = 10000;
/** How long an answer stands for the order on the screen that sent the change. */
export const SENT_ORDER_FRESH_MS = 1000;
const MOST = 20;
const sent = new Map<string, { order: OrderDetail; at: number }>();
/** What a listener does at once with an answer; a promise it answers holds the screen's redraw of the send. */
export type OrderAnsweredListener = (orderId: string) => Promise<void> | void;
const answeredListeners = new Set<OrderAnsweredListener>();
/** The holds of the latest answers, by order id (see `answerHeld`). */
const holds = new Map<string, Promise<void>>();

/**
 * Keeps the back end's answer to an order this till sent (anything without an id is ignored), and
 * tells the listeners of a back-end answer at once, in the answer's own turn: the kitchen jobs of
 * that change are already raised, and their print pass need not wait for the hub's word or the
 * screen's redraw. What the listeners hold counts as part of the send (`orderSendsSettled`).
 */
export function rememberSentOrder(answer: OrderDetail | null | undefined, now: number = Date.now()): void {
  if (!answer || typeof answer !== 'object' || typeof answer.id !== 'string' || !answer.id) return;
  sent.delete(answer.id);
  sent.set(answer.id, { order: answer, at: now });
  while (sent.size > MOST) sent.delete(sent.keys().next().value as string);
  // An answer the offline layer made raised no job at the back end.
  if (isLocalId(answer.id)) return;
  const held: Promise<void>[] = [];
  for (const listener of [...answeredListeners]) {
    try {
      const hold = listener(answer.id);
      if (hold) held.push(hold.catch(() => undefined));
    } catch {
      // A listener's failure is its own; the send is answered.
    }
  }
  if (held.length === 0) return;
  const orderId = answer.id;
  const hold = trackOrderSend(Promise.all(held).then(() => undefined));
  holds.set(orderId, hold);
  void hold.then(() => {
    if (holds.get(orderId) === hold) holds.delete(orderId);
  });
}

/** Listens to the back end's answers to this till's order sends; answers the listener's removal. */
export function onOrderAnswered(listener: OrderAnsweredListener): () => void {
  answeredListeners.add(listener);
  return () => void answeredListeners.delete(listener);
}

/** Settles once what the listeners hold for the order's latest answer is over; at once when nothing is. */
export function answerHeld(orderId: string): Promise<void> {
  return holds.get(orderId) ?? Promise.resolve();
}

/**
 * The order as the back end answered it lately, when that answer holds every one of the lines:
 * a line it does not hold (one added elsewhere, or kept locally while offline) means a read.
 */
export function sentOrderHolding(
  orderId: string,
  lineIds: readonly string[],
  now: number = Date.now(),
): OrderDetail | null {
  const entry = sent.get(orderId);
  if (!entry || lineIds.length === 0 || now - entry.at > SENT_ORDER_KEEP_MS) return null;
  const held = new Set(
    (Array.isArray(entry.order.products) ? entry.order.products : []).map((line) => line?.id),
  );
  return lineIds.every((id) => held.has(id)) ? entry.order : null;
}

/**
 * The order as the back end answered this till's latest change of it, when that came within the
 * last second: the screen that made the change shows it without reading it again. An answer the
 * offline layer made stands for a local order, which is read from that layer as before.
 */
export function lastSentOrder(orderId: string, now: number = Date.now()): OrderDetail | null {
  const entry = sent.get(orderId);
  if (!entry || now - entry.at > SENT_ORDER_FRESH_MS || isLocalId(orderId)) return null;
  return entry.order;
}

const sending = new Set<Promise<unknown>>();

/** Counts `send` as this till's order send under way until it settles; answers it unchanged. */
export function trackOrderSend<T>(send: Promise<T>): Promise<T> {
  sending.add(send);
  const done = () => void sending.delete(send);
  send.then(done, done);
  return send;
}

/**
 * Settles once the order sends under way now have settled, with what their answers hold (counted
 * in the answer's own turn, before this looks again), and what follows them in the same turn has
 * run (the screen's refresh after a send starts there); null when none is under way.
 */
export function orderSendsSettled(): Promise<void> | null {
  if (sending.size === 0) return null;
  const drained = async (): Promise<void> => {
    while (sending.size > 0) await Promise.allSettled([...sending]);
    await new Promise<void>((done) => setTimeout(done, 0));
  };
  return drained();
}

export function forgetSentOrders(): void {
  sent.clear();
  holds.clear();
}
