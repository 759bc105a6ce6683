/*
 * Checks how answers to order sends are kept, found again and announced, and how a send stays open
 * while a listener holds it. Answers go in through rememberSentOrder with an explicit time and
 * come out through sentOrderHolding or lastSentOrder, so the age limits are tested without
 * waiting. The kept answers live in module state that the tests share, hence the clearing after
 * each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OrderDetail } from '../../../contract/backend/orders';
import {
  answerHeld,
  forgetSentOrders,
  lastSentOrder,
  onOrderAnswered,
  orderSendsSettled,
  rememberSentOrder,
  trackOrderSend,
  SENT_ORDER_FRESH_MS,
  SENT_ORDER_KEEP_MS,
  sentOrderHolding,
} from './sentOrders';

const AT = Date.parse('2026-12-21T20:00:00Z');
const answer = { id: 'o-1', products: [{ id: 'l-1' }, { id: 'l-2' }] };

// Clears answers and holds but not listeners, so a test that adds a listener has to remove it
// itself.
afterEach(() => forgetSentOrders());

describe('the orders this till has just sent', () => {
  it.each([
    ['lines of the answer, soon after', 'o-1', ['l-1', 'l-2'], AT + 500, true],
    ['a line the answer does not hold', 'o-1', ['l-1', 'l-9'], AT + 500, false],
    ['no line at all', 'o-1', [], AT + 500, false],
    ['another order', 'o-2', ['l-1'], AT + 500, false],
    ['an answer kept too long', 'o-1', ['l-1'], AT + SENT_ORDER_KEEP_MS + 1, false],
  ])('%s', (_name, orderId, lineIds, now, found) => {
    // The age limit is inclusive: at 10000 ms the answer would still be found, at 10001 ms it is
    // not.
    rememberSentOrder(answer, AT);
    expect(sentOrderHolding(orderId, lineIds, now)).toBe(found ? answer : null);
  });

  it('a later answer for the same order takes the place of the earlier; an answer without an id is ignored', () => {
    rememberSentOrder(answer, AT);
    const later = { id: 'o-1', products: [{ id: 'l-1' }, { id: 'l-2' }, { id: 'l-3' }] };
    rememberSentOrder(later, AT + 100);
    // An answer the offline layer shaped may come without an id.
    rememberSentOrder({ products: [] } as unknown as OrderDetail, AT + 100);
    rememberSentOrder(null, AT + 100);
    // Only the later answer holds l-3, so finding it proves the replacement.
    expect(sentOrderHolding('o-1', ['l-3'], AT + 200)).toBe(later);
  });

  it.each([
    ['just answered', 'o-1', AT + 300, true],
    ['answered too long ago for the screen', 'o-1', AT + SENT_ORDER_FRESH_MS + 1, false],
    ['another order', 'o-2', AT + 300, false],
  ])('the screen that sent the change: %s', (_name, orderId, now, found) => {
    rememberSentOrder(answer, AT);
    expect(lastSentOrder(orderId, now)).toBe(found ? answer : null);
  });

  it('an order the offline layer answered locally is read from that layer, not taken from its answer', () => {
    const local = { id: 'local-order-mjx1-abcdefgh', products: [{ id: 'local-op-1' }] };
    // The answer is stored all the same; lastSentOrder turns it down for its local id, although it
    // is only 10 ms old.
    rememberSentOrder(local, AT);
    expect(lastSentOrder(local.id, AT + 10)).toBeNull();
  });

  it("tells its listeners of a back-end answer in the answer's own turn, and not of one the offline layer made", () => {
    const heard: string[] = [];
    const stop = onOrderAnswered((id) => void heard.push(id));
    // The throw is caught inside rememberSentOrder, so the calls below return normally.
    const failing = onOrderAnswered(() => {
      throw new Error('listener');
    });
    rememberSentOrder(answer, AT);
    rememberSentOrder({ id: 'local-order-abc12345', products: [] }, AT);
    rememberSentOrder(null, AT);
    // No await comes before this check: listeners run synchronously within rememberSentOrder.
    expect(heard).toEqual(['o-1']);
    stop();
    failing();
    rememberSentOrder(answer, AT);
    expect(heard).toEqual(['o-1']);
  });

  it('counts what a listener holds for an answer as part of the send, for a push that came before the answer too', async () => {
    let ticketOut!: () => void;
    const stop = onOrderAnswered(() => new Promise<void>((done) => (ticketOut = done)));
    let answerNow!: (reply: typeof answer) => void;
    const send = trackOrderSend(new Promise<typeof answer>((ok) => (answerNow = ok)));
    // trackOrderSend attached its own callback first, so the send leaves the set, then this one
    // adds the listener's hold, all before orderSendsSettled looks at the set again.
    void send.then((reply) => rememberSentOrder(reply, AT));
    // the back end's push of the same change, before its answer
    const settled = vi.fn();
    void orderSendsSettled()!.then(settled);
    answerNow(answer);
    await send;
    const held = vi.fn();
    void answerHeld('o-1').then(held);
    // Outlasts the zero timeout that ends orderSendsSettled, so settling without the hold would
    // show here.
    await new Promise((ok) => setTimeout(ok, 20));
    expect(settled).not.toHaveBeenCalled();
    expect(held).not.toHaveBeenCalled();
    ticketOut();
    await vi.waitFor(() => expect(settled).toHaveBeenCalled());
    expect(held).toHaveBeenCalled();
    expect(orderSendsSettled()).toBeNull();
    await expect(answerHeld('o-2')).resolves.toBeUndefined();
    stop();
  });
});
