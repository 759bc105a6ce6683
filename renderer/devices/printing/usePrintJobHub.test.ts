/*
 * Runs the print-job hub hooks against a recording fake hub and a fake clock, and counts the
 * passes they start and the connections they make. A test renders a hook, lets the connect promise
 * settle in an async act, then moves the clock, emits a hub event or fires a window event. A
 * polling interval of 0 switches the poll off together with its pass on mount, so the counted
 * passes can come only from the hub or from an order's answer. Cleanup is checked through the
 * order of connect and disconnect in the log and through the listeners left on the hub.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OrderAnsweredListener } from '../../core/orders';
import type { PrinterHubListener } from '../../core/printers';
import type { NewPrintJobMessage } from '../../../contract/backend/hubs';
import { useAppPrintJobHub, usePrintJobHub } from './usePrintJobHub';

/**
 * Keeps one listener per event name: a second `on` for the same event replaces the first, and
 * `off` removes whatever is held without comparing functions.
 */
function fakeHub(connectFails = false) {
  const listeners = new Map<string, PrinterHubListener>();
  const log: string[] = [];
  return {
    log,
    // An event without a listener is dropped silently, so emitting to a disabled hook is harmless.
    emit: (event: string, payload?: NewPrintJobMessage) => listeners.get(event)?.(payload),
    listening: () => [...listeners.keys()],
    hub: {
      connect: vi.fn(async () => {
        // Logged before the possible failure, so a refused connection still counts as an attempt.
        log.push('connect');
        if (connectFails) throw new Error('hub down');
      }),
      disconnect: vi.fn(async () => {
        log.push('disconnect');
      }),
      on: vi.fn((event: string, listener: PrinterHubListener) => listeners.set(event, listener)),
      off: vi.fn((event: string) => listeners.delete(event)),
    },
  };
}

const JOB: NewPrintJobMessage = { printJobId: 'j1', printerId: 'p1', orderId: 'o1' };

// The fake clock has to be in place before a hook renders, because its interval is set on mount.
// Promises stay real and settle within an async act.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('usePrintJobHub', () => {
  it('starts a pass at once and every 30 s even with the hub down', async () => {
    const fake = fakeHub(true);
    const pass = vi.fn();
    const { result } = renderHook(() =>
      usePrintJobHub({ onNewPrintJobsAvailable: pass, hub: fake.hub as never }),
    );
    // The empty async act lets the rejected connect settle and its state change render before
    // anything is checked.
    await act(async () => {});
    expect(result.current.isDisconnected).toBe(true);
    // This pass comes from the polling effect on mount, which does not depend on the connection;
    // the next is due at 30000 ms.
    expect(pass).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTime(30000));
    expect(pass).toHaveBeenCalledTimes(2);
  });

  it("passes at once on the back end's answer to this till's order send and holds the answer for its ticket, and stops listening when disabled", async () => {
    const fake = fakeHub();
    const pass = vi.fn();
    let answered: OrderAnsweredListener | null = null;
    const orderAnswered = vi.fn((listener: OrderAnsweredListener) => {
      answered = listener;
      // Unsubscribing clears the held listener, which lets the end of the test see that the hook
      // let go of it.
      return () => void (answered = null);
    });
    const ticket = Promise.resolve();
    const ticketLeft = vi.fn(() => ticket);
    const { rerender } = renderHook(
      ({ enabled }) =>
        usePrintJobHub({
          onNewPrintJobsAvailable: pass,
          hub: fake.hub as never,
          pollingInterval: 0,
          orderAnswered,
          ticketLeft,
          enabled,
        }),
      { initialProps: { enabled: true } },
    );
    await act(async () => {});
    // A first connection starts no pass by itself; only a connection made again does, and the poll
    // is off here.
    expect(pass).not.toHaveBeenCalled();
    let hold: unknown;
    act(() => void (hold = answered!('o-1')));
    expect(pass).toHaveBeenCalledTimes(1);
    expect(ticketLeft).toHaveBeenCalledWith('o-1');
    // Compared by identity: the hook must hand back the very promise that `ticketLeft` gave, since
    // the sender waits on it.
    expect(hold).toBe(ticket);
    rerender({ enabled: false });
    expect(answered).toBeNull();
  });

  it('passes on a job event with an argument only', async () => {
    const fake = fakeHub();
    const pass = vi.fn();
    const { result } = renderHook(() =>
      usePrintJobHub({ onNewPrintJobsAvailable: pass, hub: fake.hub as never, pollingInterval: 0 }),
    );
    await act(async () => {});
    expect(result.current.isConnected).toBe(true);
    // Without an argument the payload is undefined, which the hook ignores.
    act(() => fake.emit('NewPrintJobAvailable'));
    expect(pass).not.toHaveBeenCalled();
    act(() => fake.emit('NewPrintJobAvailable', JOB));
    expect(pass).toHaveBeenCalledTimes(1);
  });

  it.each(['token-refreshed', 'employee-session-changed'])(
    'reconnects 200 ms after a stop on %s',
    async (name) => {
      const fake = fakeHub();
      renderHook(() =>
        usePrintJobHub({ onNewPrintJobsAvailable: vi.fn(), hub: fake.hub as never, pollingInterval: 0 }),
      );
      await act(async () => {});
      // The async act also lets the disconnect promise settle, because the reconnect timer is set
      // only after it. The clock has not moved by then, so the timer is due at exactly 200 ms:
      // nothing at 199, a connect one millisecond later.
      await act(async () => {
        window.dispatchEvent(new Event(name));
      });
      expect(fake.log).toEqual(['connect', 'disconnect']);
      await act(async () => vi.advanceTimersByTime(199));
      expect(fake.log).toEqual(['connect', 'disconnect']);
      await act(async () => vi.advanceTimersByTime(1));
      expect(fake.log).toEqual(['connect', 'disconnect', 'connect']);
    },
  );

  it('passes once the hub is back, by itself or after a session change, so jobs raised meanwhile do not wait for the poll', async () => {
    const fake = fakeHub();
    const pass = vi.fn();
    renderHook(() =>
      usePrintJobHub({ onNewPrintJobsAvailable: pass, hub: fake.hub as never, pollingInterval: 0 }),
    );
    await act(async () => {});
    expect(pass).not.toHaveBeenCalled();
    // Losing the connection only changes the state; the pass waits for the return.
    act(() => fake.emit('Reconnecting'));
    expect(pass).not.toHaveBeenCalled();
    act(() => fake.emit('Reconnected'));
    expect(pass).toHaveBeenCalledTimes(1);
    await act(async () => {
      window.dispatchEvent(new Event('token-refreshed'));
    });
    // The second connect is marked as a repeat, so its success starts a pass and takes the count
    // from 1 to 2.
    await act(async () => vi.advanceTimersByTime(200));
    expect(fake.log).toEqual(['connect', 'disconnect', 'connect']);
    expect(pass).toHaveBeenCalledTimes(2);
  });

  it('connects nothing while disabled, and stops polling and disconnects when disabled', async () => {
    const fake = fakeHub();
    const pass = vi.fn();
    const { rerender } = renderHook(
      ({ enabled }) => usePrintJobHub({ onNewPrintJobsAvailable: pass, hub: fake.hub as never, enabled }),
      { initialProps: { enabled: false } },
    );
    // Two full polling intervals go by, so a poll left running would show.
    await act(async () => vi.advanceTimersByTime(60000));
    expect(fake.hub.connect).not.toHaveBeenCalled();
    expect(pass).not.toHaveBeenCalled();
    rerender({ enabled: true });
    await act(async () => {});
    expect(pass).toHaveBeenCalledTimes(1);
    rerender({ enabled: false });
    await act(async () => vi.advanceTimersByTime(60000));
    expect(pass).toHaveBeenCalledTimes(1);
    expect(fake.log).toEqual(['connect', 'disconnect']);
    // All four hub listeners must be gone after cleanup, or a later event would still reach the
    // disabled hook.
    expect(fake.listening()).toEqual([]);
  });

  it('does not reconnect when the caller passes a new callback each render', async () => {
    const fake = fakeHub();
    const { rerender } = renderHook(() =>
      usePrintJobHub({
        // A new function on each render: the hook reads it through a ref, and its connecting
        // effect depends only on `enabled` and the hub.
        onNewPrintJobsAvailable: () => undefined,
        hub: fake.hub as never,
        pollingInterval: 0,
      }),
    );
    await act(async () => {});
    rerender();
    rerender();
    expect(fake.hub.connect).toHaveBeenCalledTimes(1);
  });
});

describe('useAppPrintJobHub', () => {
  // The hash belongs to the window the tests share, so it is cleared for the next one.
  afterEach(() => {
    window.location.hash = '';
  });

  it.each(['#/customer-display-window', '#/order-board-window'])(
    'in the %s window never connects nor passes, even signed in',
    async (hash) => {
      // Set before rendering, because the hook asks which window it is in while it renders.
      window.location.hash = hash;
      const fake = fakeHub();
      const pass = vi.fn();
      renderHook(() => useAppPrintJobHub(true, { hub: fake.hub as never, onNewPrintJobsAvailable: pass }));
      await act(async () => vi.advanceTimersByTime(90000));
      act(() => fake.emit('NewPrintJobAvailable', JOB));
      expect(fake.hub.connect).not.toHaveBeenCalled();
      expect(pass).not.toHaveBeenCalled();
    },
  );

  it('in the main window passes at sign-in and every 30 s, and signing out stops both', async () => {
    window.location.hash = '#/pos';
    const fake = fakeHub();
    const pass = vi.fn();
    const { rerender, result } = renderHook(
      ({ signedIn }) =>
        useAppPrintJobHub(signedIn, { hub: fake.hub as never, onNewPrintJobsAvailable: pass }),
      { initialProps: { signedIn: true } },
    );
    await act(async () => {});
    expect(result.current.isConnected).toBe(true);
    expect(pass).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTime(30000));
    expect(pass).toHaveBeenCalledTimes(2);
    // Signing out turns `enabled` off, and the cleanup itself sets the state to disconnected,
    // without waiting for a hub event.
    rerender({ signedIn: false });
    await act(async () => vi.advanceTimersByTime(90000));
    expect(pass).toHaveBeenCalledTimes(2);
    expect(fake.log).toEqual(['connect', 'disconnect']);
    expect(result.current.isDisconnected).toBe(true);
  });
});
