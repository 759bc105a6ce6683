/*
 * Exercises the manual drawer hook through renderHook, with read and open passed in so that each
 * test decides what the settings are and when an opening ends. Permissions come from a mock backed
 * by one shared set, which is refilled before each test and emptied by the case without the
 * permission. Settings arrive asynchronously, so the tests wait for them before judging the
 * button, and later changes are announced by window events. The last test holds an opening pending
 * to check the guard against double presses.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CashDrawerOptions } from '../../core/cash-drawer';
import { useManualCashDrawer } from './useManualCashDrawer';

/**
 * The mock factories are moved above the imports, so the object they close over has to be hoisted
 * as well. The set is looked up on each has call, which lets a test replace it.
 */
const perms = vi.hoisted(() => ({ held: new Set<string>() }));
vi.mock('../../core/permissions', () => ({
  usePermissions: () => ({ has: (p: string) => perms.held.has(p) }),
}));
vi.mock('../../devices/cash-drawer', () => ({ openCashDrawerWithRecord: vi.fn() }));

const on: CashDrawerOptions = { enabled: true, opensOnCashPayment: true, printOnEndOfDay: false };
const off: CashDrawerOptions = { enabled: false, opensOnCashPayment: false, printOnEndOfDay: false };

beforeEach(() => {
  perms.held = new Set(['CashDrawerOpen']);
});

describe('useManualCashDrawer', () => {
  it.each([
    ['enabled with the permission', on, true, true],
    ['enabled without the permission', on, false, false],
    ['disabled with the permission', off, true, false],
  ])('%s', async (_name, settings, allowed, shown) => {
    // This has to happen before the hook renders, because the permission is read during render.
    if (!allowed) perms.held = new Set();
    const { result } = renderHook(() => useManualCashDrawer({ read: async () => settings, open: vi.fn() }));
    await waitFor(() => expect(result.current.settings).toEqual(settings));
    expect(result.current.canOpenByHand).toBe(shown);
  });

  it('a failed read keeps the button hidden', async () => {
    const read = vi.fn().mockRejectedValue(new Error('x'));
    const { result } = renderHook(() => useManualCashDrawer({ read, open: vi.fn() }));
    await waitFor(() => expect(read).toHaveBeenCalled());
    // The initial state and the rejection handler both use the default settings, so with the
    // permission held this passes only while those defaults have the drawer disabled.
    expect(result.current.canOpenByHand).toBe(false);
  });

  it('a settings change shows or hides the button without a reload', async () => {
    let current = off;
    // The reader returns whatever the variable holds at the time of the call, so reassigning it
    // and then sending the event simulates a saved change.
    const { result } = renderHook(() => useManualCashDrawer({ read: async () => current, open: vi.fn() }));
    await waitFor(() => expect(result.current.settings).toEqual(off));
    current = on;
    // The literal has to match the event name constant that the hook listens for, or no second
    // read starts.
    act(() => void window.dispatchEvent(new Event('quelvo:cash-drawer-settings-changed')));
    await waitFor(() => expect(result.current.canOpenByHand).toBe(true));
    current = off;
    act(() => void window.dispatchEvent(new Event('quelvo:cash-drawer-settings-changed')));
    await waitFor(() => expect(result.current.canOpenByHand).toBe(false));
  });

  it('two quick presses open once; the drawer-disabled action hides the button', async () => {
    let finish!: () => void;
    // The opening stays pending until finish is called, which first reports the disabled drawer
    // and then resolves, so the callback runs while the hook is still awaiting.
    const open = vi.fn(
      (options: { onDrawerDisabled?: () => void } = {}) =>
        new Promise<void>((ok) => {
          finish = () => {
            options.onDrawerDisabled?.();
            ok();
          };
        }),
    );
    const { result } = renderHook(() => useManualCashDrawer({ read: async () => on, open }));
    await waitFor(() => expect(result.current.canOpenByHand).toBe(true));
    let first!: Promise<void>;
    // Both presses fall in one act, with no render between them, so only a ref can stop the second
    // one.
    act(() => {
      first = result.current.openByHand();
      void result.current.openByHand();
    });
    expect(open).toHaveBeenCalledTimes(1);
    await act(async () => {
      finish();
      // Awaiting the first press lets its finally block clear the running flag, which the next
      // press depends on.
      await first;
    });
    expect(result.current.canOpenByHand).toBe(false);
    // The next press opens again.
    act(() => void result.current.openByHand());
    // openByHand looks at its running flag and not at canOpenByHand, so this press reaches the
    // opener although the button is hidden.
    expect(open).toHaveBeenCalledTimes(2);
  });
});
