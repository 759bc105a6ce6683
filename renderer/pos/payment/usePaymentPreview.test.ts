/*
 * Checks how usePaymentPreview times its price requests and what it does with the answers. The
 * tests render the hook with a stub send under fake timers, move the clock and read the hook's
 * result. They cover the short wait that merges quick steps, an answer overtaken by a newer
 * selection, a refusal against a lost network, and the repeat every 15 s. Clock moves run inside
 * act with the async timer call, so settled promises and state updates are in before the
 * assertions.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePaymentPreview, type PaymentPreviewInput } from './usePaymentPreview';

const answer = (total: number) => ({
  productsGross: total,
  discountShare: 0,
  serviceFeeAmount: 0,
  totalToPay: total,
  lines: [],
});
/**
 * A new array on every call, so a rerender hands the hook a selection with a new identity as well
 * as a new quantity.
 */
const lines = (qty: number) => [{ orderProductId: 'l1', productId: 'p', portionId: '', quantity: qty }];

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setup(send: PaymentPreviewInput['send'], qty = 1) {
  return renderHook((props: PaymentPreviewInput) => usePaymentPreview(props), {
    initialProps: { orderId: 'o1', selectionLines: lines(qty), serviceFeeExempt: false, enabled: true, send },
  });
}

describe('price preview', () => {
  it('steps within 250 ms send one request, carrying the waiver flag', async () => {
    const send = vi.fn().mockResolvedValue(answer(20));
    const hook = setup(send);
    hook.rerender({ orderId: 'o1', selectionLines: lines(2), serviceFeeExempt: false, enabled: true, send });
    expect(hook.result.current.loading).toBe(true);
    // Just past the 250 ms wait, counted from the second selection.
    await act(async () => vi.advanceTimersByTimeAsync(260));
    expect(send).toHaveBeenCalledTimes(1);
    expect(send.mock.calls[0][0]).toEqual({ orderId: 'o1', products: lines(2), exemptServiceFee: false });
    // the bill column words the outcome itself
    expect(send.mock.calls[0][1]).toEqual({ silent: true });
    expect(hook.result.current).toMatchObject({ data: answer(20), loading: false, stale: false });
  });

  it('drops an answer made for an older selection', async () => {
    let resolveOld!: (v: unknown) => void;
    // The first call hangs until resolveOld is called and the second answers 30 at once, which
    // lets the older answer arrive last.
    const send = vi
      .fn()
      .mockImplementationOnce(() => new Promise((r) => (resolveOld = r)))
      .mockResolvedValueOnce(answer(30));
    const hook = setup(send);
    await act(async () => vi.advanceTimersByTimeAsync(260));
    hook.rerender({ orderId: 'o1', selectionLines: lines(3), serviceFeeExempt: false, enabled: true, send });
    await act(async () => vi.advanceTimersByTimeAsync(260));
    // The late 10 must not replace the 30 already shown.
    await act(async () => resolveOld(answer(10)));
    expect(hook.result.current.data?.totalToPay).toBe(30);
  });

  it('a refusal clears the data and shows its text; a network loss turns offline without an error', async () => {
    // The refusal carries a response with a status, while the lost connection further down has an
    // error code and no response.
    const refused = Object.assign(new Error('x'), {
      response: { status: 400, data: { userMessage: 'Olmaz' } },
    });
    const hook = setup(vi.fn().mockRejectedValue(refused));
    await act(async () => vi.advanceTimersByTimeAsync(260));
    expect(hook.result.current).toMatchObject({ data: null, offline: false });
    expect(hook.result.current.error).toBeTruthy();

    const lost = Object.assign(new TypeError('Failed to fetch'), { code: 'ERR_NETWORK' });
    const offline = setup(vi.fn().mockRejectedValue(lost));
    await act(async () => vi.advanceTimersByTimeAsync(260));
    expect(offline.result.current).toMatchObject({ data: null, offline: true, error: null });
  });

  it('repeats quietly every 15 s and an empty selection sends nothing', async () => {
    const send = vi.fn().mockResolvedValue(answer(20));
    setup(send);
    await act(async () => vi.advanceTimersByTimeAsync(260));
    // One full interval after the first request, so exactly one repeat is due.
    await act(async () => vi.advanceTimersByTimeAsync(15_000));
    expect(send).toHaveBeenCalledTimes(2);
    expect(send.mock.calls[1][1]).toEqual({ silent: true });

    const none = vi.fn();
    renderHook(() =>
      usePaymentPreview({
        orderId: 'o1',
        selectionLines: [],
        serviceFeeExempt: false,
        enabled: true,
        send: none,
      }),
    );
    // A full second is well past the 250 ms wait, so a request for the empty selection would have
    // gone out by now.
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(none).not.toHaveBeenCalled();
  });
});
