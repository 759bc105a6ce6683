/*
 * Drives chargeOnce with scripted sends and order reads, and checks how often it sends and under
 * which key. The open keys live in a module-level map that outlasts a test, so each charge here
 * uses an order id of its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { AxiosError } from 'axios';
import { chargeOnce } from './chargeOnce';

const lost = () =>
  Object.assign(new AxiosError('timeout of 10000ms exceeded', 'ECONNABORTED'), { isAxiosError: true });
const serverFault = () => Object.assign(new AxiosError('fault'), { response: { status: 500, data: {} } });
/**
 * A status below 500 is a clear answer: the error is passed on and the key is dropped.
 */
const refused = () =>
  Object.assign(new AxiosError('refused'), {
    response: { status: 409, data: { errorCode: 'HOUSE_ACCOUNT_INACTIVE' } },
  });
const settled = { isOrderCompleted: true, paymentSummary: { totalPaid: 80 } };
const open = {
  isOrderCompleted: false,
  paymentSummary: { totalPaid: 0, isFullyPaid: false, remainingBalance: 80 },
};

/**
 * Each call takes the next step of its list; once a list is empty, sends succeed with 80 and reads
 * show the order still open. Calling run twice continues the same lists, which is how a cashier's
 * retry is played.
 */
function charge(orderId: string, sends: (() => unknown)[], reads: (() => unknown)[]) {
  const keys: string[] = [];
  const send = vi.fn(async (key: string) => {
    // Noted before the step runs, so sends that fail are recorded too.
    keys.push(key);
    const next = sends.shift();
    const value = next ? next() : { amount: 80 };
    return value;
  });
  const readOrder = vi.fn(async () => (reads.shift() ?? (() => open))());
  // No send answers -1, so that amount proves the result came from the order read.
  const run = () => chargeOnce({ name: 'test', orderId, send, taken: () => ({ amount: -1 }), readOrder });
  return { run, send, readOrder, keys };
}

const throwing = (make: () => Error) => () => {
  throw make();
};

describe('a charge that cannot be queued', () => {
  it.each([
    ['a lost answer', lost],
    ['a 500 after handling', serverFault],
  ])('after %s, an order read as settled answers taken without a second send', async (_name, fault) => {
    const c = charge(`o-${_name}`, [throwing(fault)], [() => settled]);
    await expect(c.run()).resolves.toEqual({ amount: -1 });
    expect(c.send).toHaveBeenCalledTimes(1);
  });

  it('an order read as still owing gets one more send under the same key', async () => {
    const c = charge('o-open', [throwing(lost)], [() => open]);
    await expect(c.run()).resolves.toEqual({ amount: 80 });
    expect(c.keys).toHaveLength(2);
    expect(c.keys[1]).toBe(c.keys[0]);
  });

  it('with nothing readable it reports an unknown outcome; the retry looks first and keeps the key', async () => {
    const c = charge('o-unread', [throwing(lost)], [throwing(lost)]);
    await expect(c.run()).rejects.toMatchObject({ reason: 'outcome-unknown' });
    const first = c.keys[0];
    // The kept key marks the second run as resumed, so it reads first, finds the order settled and
    // never sends.
    c.readOrder.mockImplementationOnce(async () => settled);
    await expect(c.run()).resolves.toEqual({ amount: -1 });
    expect(c.keys).toEqual([first]);
  });

  it('a clear refusal fails as it is, and the next confirmation makes a new key', async () => {
    const c = charge('o-refused', [throwing(refused)], []);
    await expect(c.run()).rejects.toMatchObject({ response: { status: 409 } });
    // The refusal dropped the key, so this run is not a resumed one and sends at once without
    // reading.
    await c.run();
    expect(c.readOrder).not.toHaveBeenCalled();
    expect(c.keys[1]).not.toBe(c.keys[0]);
  });
});
