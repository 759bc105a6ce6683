import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { PrinterHubListener } from '../../core/printers';
import { createCoalescedRefresh, useTablesChangedRefresh } from './tablesChangedRefresh';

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
    expect(g.run).toHaveBeenCalledTimes(1);
    g.release();
    await vi.waitFor(() => expect(g.run).toHaveBeenCalledTimes(2));
    g.release();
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
    const listeners = new Map<string, PrinterHubListener>();
    const hub = { on: vi.fn((e: string, l: PrinterHubListener) => listeners.set(e, l)), off: vi.fn((e: string) => listeners.delete(e)) };
    const first = vi.fn(async () => undefined);
    const second = vi.fn(async () => undefined);
    const { rerender, unmount } = renderHook(({ fn }) => useTablesChangedRefresh(fn, hub as never), { initialProps: { fn: first } });
    rerender({ fn: second });
    listeners.get('TablesChanged')!();
    await vi.waitFor(() => expect(second).toHaveBeenCalledTimes(1));
    expect(first).not.toHaveBeenCalled();
    unmount();
    expect(listeners.size).toBe(0);
  });
});
