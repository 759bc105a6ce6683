/*
 * Checks that pushes from the hub lead to as few table refreshes as needed and that none is lost.
 * The first group drives the coalescer directly, with a refresh that the test holds open or makes
 * fail. The second mounts the hook on a fake hub that keeps its listeners in a map, so a test
 * plays a push by calling the stored listener. The last cases also use the real order-send
 * tracking, whose state is shared by the module, so each send is settled before its test ends.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { orderSendsSettled } from '../../core/orders';
import { trackOrderSend } from '../../core/orders/sentOrders';
import type { PrinterHubListener } from '../../core/printers';
import { createCoalescedRefresh, useTablesChangedRefresh } from './tablesChangedRefresh';

/**
 * Each call of `run` stays pending until `release` resolves the oldest one still waiting; with
 * none waiting, `release` does nothing.
 */
function gate() {
  const waiting: Array<() => void> = [];
  return {
    run: vi.fn(() => new Promise<void>((ok) => waiting.push(ok))),
    release: () => waiting.shift()?.(),
  };
}

describe('coalesced refresh', () => {
  it('a burst of pushes during a refresh gives exactly one more refresh', async () => {
    const g = gate();
    const refresh = createCoalescedRefresh(g.run);
    refresh.trigger();
    refresh.trigger();
    refresh.trigger();
    // The first trigger starts its run synchronously; the other two arrive while it is held open,
    // so three triggers end as two runs.
    expect(g.run).toHaveBeenCalledTimes(1);
    g.release();
    await vi.waitFor(() => expect(g.run).toHaveBeenCalledTimes(2));
    g.release();
    // Waiting for idle before counting again exposes a third run, which the earlier wait for two
    // would miss.
    await refresh.idle();
    expect(g.run).toHaveBeenCalledTimes(2);
  });

  it('a failed refresh does not stop the next one', async () => {
    const run = vi.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValue(undefined);
    const refresh = createCoalescedRefresh(run);
    refresh.trigger();
    await refresh.idle();
    refresh.trigger();
    await refresh.idle();
    expect(run).toHaveBeenCalledTimes(2);
  });
});

describe('useTablesChangedRefresh', () => {
  it('calls the latest refresh on a push and lets go of the hub on unmount', async () => {
    // Holds one listener per event name, so a size of zero after unmount means each registered
    // event was also removed.
    const listeners = new Map<string, PrinterHubListener>();
    const hub = {
      on: vi.fn((e: string, l: PrinterHubListener) => listeners.set(e, l)),
      off: vi.fn((e: string) => listeners.delete(e)),
    };
    const first = vi.fn(async () => undefined);
    const second = vi.fn(async () => undefined);
    const { rerender, unmount } = renderHook(({ fn }) => useTablesChangedRefresh(fn, hub as never), {
      initialProps: { fn: first },
    });
    rerender({ fn: second });
    listeners.get('TablesChanged')!();
    await vi.waitFor(() => expect(second).toHaveBeenCalledTimes(1));
    expect(first).not.toHaveBeenCalled();
    unmount();
    expect(listeners.size).toBe(0);
  });

  // A change pushed while the hub was away (before its first connection, or between the stop and
  // the new start after a token renewal) is caught by the read that follows the connection.
  it.each([['Connected'], ['Reconnected']])('reads the floor again after the hub says %s', async (event) => {
    const listeners = new Map<string, PrinterHubListener>();
    const hub = {
      on: (e: string, l: PrinterHubListener) => listeners.set(e, l),
      off: (e: string) => listeners.delete(e),
    };
    const refresh = vi.fn(async () => undefined);
    renderHook(() => useTablesChangedRefresh(refresh, hub as never));
    listeners.get(event)!();
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
  });

  // The back end pushes the change of an order while it is still answering this till's send of it.
  it.each([
    ['the screen reads the floor after the answer: no read of its own', 'answered', true, 0],
    ['the send fails and the screen reads nothing: one refresh after it', 'failed', false, 1],
    ['the send is answered but the screen reads nothing: one refresh after it', 'answered', false, 1],
  ])("a push during this till's own send, %s", async (_label, outcome, screenReads, refreshes) => {
    const listeners = new Map<string, PrinterHubListener>();
    const hub = {
      on: (e: string, l: PrinterHubListener) => listeners.set(e, l),
      off: (e: string) => listeners.delete(e),
    };
    let reads = 0;
    // `count` is a closure, so it sees a read added after the hook was mounted.
    const own = { count: () => reads, sendsSettled: orderSendsSettled };
    const refresh = vi.fn(async () => undefined);
    renderHook(() => useTablesChangedRefresh(refresh, hub as never, own));
    let settle!: () => void;
    // The executor runs at once, so `settle` is set before it is called below. A failed send skips
    // the `then`, leaving `reads` at 0.
    const send = trackOrderSend(
      new Promise<void>((ok, fail) => (settle = outcome === 'answered' ? ok : () => fail(new Error('down')))),
    ).then(() => {
      // what follows the answer in the same turn: the screen's read of the floor
      if (screenReads) reads += 1;
    });
    listeners.get('TablesChanged')!();
    listeners.get('TablesChanged')!();
    settle();
    await send.catch(() => undefined);
    // A fixed wait is needed because an expected count of 0 would pass immediately, before a late
    // refresh could show up.
    await new Promise((done) => setTimeout(done, 20));
    expect(refresh).toHaveBeenCalledTimes(refreshes);
    // with no send under way, a push refreshes at once
    listeners.get('TablesChanged')!();
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(refreshes + 1));
  });
});
