/*
 * Drives the provider and its link poll against a fake `tokenPosAPI` bridge under fake timers.
 * `setup` installs the bridge and mounts the hook, and the tests that sign in then let the clock
 * start the connects. The `link` object is shared between a test and the bridge, so changing
 * `link.current` midway plays a cable pulled or a link lost. What a test checks is mostly the
 * status and the list of force flags that `connect` received, since their order and timing show
 * which branch of the poll ran.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runFiscalOperation } from '../../core/fiscalActivity';
import {
  advance,
  hostEvents,
  installBridge,
  removeBridges,
  renderWithHook,
  type FakeBridge,
} from './testSupport';
import {
  TOKEN_POS_DEVICE_TYPE_KEY,
  TokenPosConnectionProvider,
  useTokenPosConnection,
} from './TokenPosConnection';

/**
 * Hoisted because `vi.mock` factories run before the module's own statements. It is an object so
 * that a test can switch sign-in off before it mounts the hook.
 */
const auth = vi.hoisted(() => ({ signedIn: true }));
vi.mock('../../core/auth', () => ({ useOptionalAuth: () => ({ isAuthenticated: auth.signedIn }) }));

beforeEach(() => {
  vi.useFakeTimers();
  auth.signedIn = true;
  localStorage.clear();
  // Without Token POS as the active device, `connectOnce` returns false before it reaches the
  // bridge.
  localStorage.setItem('fiscalDeviceType', 'token_pos');
  window.location.hash = '#/';
});

afterEach(() => {
  vi.useRealTimers();
  removeBridges();
});

/**
 * `answers` is spread last, so a test replaces single replies and keeps the working defaults for
 * the rest.
 */
function setup(link: { current: Record<string, unknown> | null }, answers: Record<string, unknown> = {}) {
  const api = installBridge('tokenPosAPI', {
    // A function, so each poll turn reads the link as the test has it at that moment.
    getDeviceLink: () => link.current,
    connect: { success: true, deviceId: 'TP-1' },
    getDeviceType: { success: true, deviceType: 0 },
    getFiscalInfo: { success: true, sections: [{ sectionNo: 1, taxPercent: 10 }], receiptLimit: 20000 },
    getDeviceStatus: { isConnected: true },
    ...answers,
  });
  hostEvents();
  const hook = renderWithHook(TokenPosConnectionProvider, useTokenPosConnection);
  return { api, hook };
}

/**
 * The force flag of each connect so far, in call order: `[false, true]` is a plain connect
 * followed by a forced one.
 */
const connects = (api: FakeBridge) => api.connect.mock.calls.map((c) => c[0]);

describe('the Token POS connection', () => {
  it('connects 2.5 s after sign-in and learns the device type and the fiscal information', async () => {
    const link = { current: { isConnected: true, initialized: true, attached: true } };
    const { api, hook } = setup(link);
    // Storage was cleared, so there is no remembered type to start from.
    expect(hook.current().deviceType).toBeNull();
    await advance(2500);
    expect(connects(api)).toEqual([false]);
    expect(hook.current()).toMatchObject({
      status: 'connected',
      deviceId: 'TP-1',
      deviceType: 0,
      fiscalInfo: { receiptLimit: 20000 },
    });
    expect(localStorage.getItem(TOKEN_POS_DEVICE_TYPE_KEY)).toBe('0');
  });

  it('connects without force at the next turn once the link is back while in "error"', async () => {
    const link = { current: { isConnected: true, initialized: true } as Record<string, unknown> };
    const { api, hook } = setup(link, { connect: { success: false, error: 'No device connected' } });
    await advance(2500);
    expect(hook.current().status).toBe('error');
    api.connect.mockResolvedValue({ success: true, deviceId: 'TP-1' });
    // The clock goes from 2.5 s to 7.5 s, which takes in one poll turn, at 5 s. That turn sees the
    // link up with the status not "connected" and connects.
    await advance(5000);
    expect(hook.current().status).toBe('connected');
    expect(connects(api)).toEqual([false, false]);
  });

  it('turns "disconnected" when the terminal leaves the cable, and tries no connect while the link says so', async () => {
    const link = {
      current: { isConnected: true, initialized: true, attached: true } as Record<string, unknown>,
    };
    const { api, hook } = setup(link);
    await advance(2500);
    link.current = { isConnected: false, initialized: true, attached: false };
    await advance(5000);
    expect(hook.current().status).toBe('disconnected');
    // With `attached` false the silence is never timed, so two more minutes bring no forced
    // connect.
    await advance(120000);
    expect(connects(api)).toEqual([false]);
  });

  it('forces a connect after 20 s of a silent link on the cable, then waits ever longer', async () => {
    const link = {
      current: { isConnected: false, initialized: true, attached: true } as Record<string, unknown>,
    };
    const { api } = setup(link, { connect: { success: false, error: 'No device connected' } });
    await advance(2500);
    expect(connects(api)).toEqual([false]);
    // The poll's first turn at 5 s notes the silence; the forced connect comes once 20 s of it have passed.
    await advance(22400);
    expect(connects(api)).toEqual([false]);
    // The clock now stands at 25.0 s: silence noted at 5 s plus the 20 s window. At 24.9 s the
    // last turn was the one at 20 s, with 15 s of silence.
    await advance(100);
    expect(connects(api)).toEqual([false, true]);
    // That one failed: the next needs 40 s of silence, counted from the turn after it (30 s).
    await advance(44900);
    expect(connects(api)).toEqual([false, true]);
    // Now 70.0 s, which is 30 s plus the doubled window of 40 s.
    await advance(100);
    expect(connects(api)).toEqual([false, true, true]);
  });

  it('backs off 5, 10, 20, 40, 60 s while the service does not answer', async () => {
    const link = { current: null };
    const { api } = setup(link, { connect: { success: false, error: 'Service not running' } });
    await advance(2500);
    const times: number[] = [];
    // Counted from 2.5 s on the clock, after the sign-in connect has failed, so the poll's first
    // turn at 5 s shows up as 2.5.
    const start = Date.now();
    api.connect.mockImplementation(async () => {
      times.push(Math.round((Date.now() - start) / 1000));
      return { success: false, error: 'Service not running' };
    });
    await advance(200000);
    // Turns at 5 s after the start of the poll, then 5, 10, 20, 40, 60 s apart.
    expect(times.slice(0, 6)).toEqual([2.5, 7.5, 17.5, 37.5, 77.5, 137.5].map(Math.round));
  });

  it('makes one device connect for two screens at once, both getting its result', async () => {
    // Signed out, the provider starts no connect of its own, so the single call counted below
    // comes from the two screens.
    auth.signedIn = false;
    const link = { current: { isConnected: true, initialized: true } };
    const { api, hook } = setup(link);
    let a: Promise<boolean> | undefined;
    let b: Promise<boolean> | undefined;
    act(() => {
      a = hook.current().connect();
      // The forced call joins the plain one already running; its own force flag does not reach the
      // bridge.
      b = hook.current().connect(true);
    });
    await advance(0);
    expect(await a).toBe(true);
    expect(await b).toBe(true);
    expect(api.connect).toHaveBeenCalledTimes(1);
  });

  it('keeps the failed connect for a 300TR without a cable hint, and with one for the other model', async () => {
    auth.signedIn = false;
    // A remembered type 1 makes `tokenPosCableHint` return before it asks for the link, so the
    // error carries no `cable` although the link says the terminal is off it.
    localStorage.setItem(TOKEN_POS_DEVICE_TYPE_KEY, '1');
    const link = { current: { isConnected: false, initialized: true, attached: false } };
    const { hook } = setup(link, { connect: { success: false, error: 'No device connected' } });
    expect(hook.current().deviceType).toBe(1);
    await act(async () => void (await hook.current().connect()));
    expect(hook.current().lastConnectError()).toEqual({ error: 'No device connected', is300TR: true });
    // The stored type is read again at each connect, so changing the key is enough and the hook
    // need not be mounted anew.
    localStorage.setItem(TOKEN_POS_DEVICE_TYPE_KEY, '0');
    await act(async () => void (await hook.current().connect()));
    expect(hook.current().lastConnectError()).toEqual({
      error: 'No device connected',
      cable: 'out',
      is300TR: false,
    });
  });

  it('leaves the device alone during a fiscal payment and looks again 5 s after it', async () => {
    const link = { current: { isConnected: true, initialized: true } };
    const { api } = setup(link);
    // Assigned inside the promise below, where TypeScript cannot see it, hence the `!`.
    let release!: () => void;
    const payment = runFiscalOperation(() => new Promise<void>((r) => (release = r)));
    // Twelve turns pass, from 5 s to 60 s. Each returns before asking for the link and still plans
    // the next one.
    await advance(60000);
    expect(api.getDeviceLink).not.toHaveBeenCalled();
    release();
    await payment;
    await advance(5000);
    // Exactly one call, from the turn at 65 s. A failed connect would add a second, because the
    // cable hint asks for the link too.
    expect(api.getDeviceLink).toHaveBeenCalledTimes(1);
  });
});
