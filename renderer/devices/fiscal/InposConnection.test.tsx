/*
 * Drives the InPos connection against fake bridges and fake timers, so that start delays, watchdog
 * turns and whole reconnect loops pass without real waiting. Most tests render the provider
 * through setup, move the clock with advance, and then judge by the status and by how often each
 * bridge method was called. Signed-in state, stored settings and the window's hash are shared
 * between tests and set afresh before each one. Further tests nest several device providers to
 * show which of them stay silent, and a table checks the error classifiers.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runFiscalOperation } from '../../core/fiscalActivity';
import { useActiveFiscalDevice } from './connectionProviders';
import { IngenicoConnectionProvider } from './IngenicoConnection';
import { isInposLinkError, isInposNotReached } from './inposErrors';
import { InposConnectionProvider, INPOS_CONFIG_KEY, useInposConnection } from './InposConnection';
import { activeFiscalDeviceKind } from './linkWatch';
import {
  advance,
  hostEvents,
  installBridge,
  removeBridges,
  renderWithHook,
  type FakeBridge,
} from './testSupport';
import { TokenPosConnectionProvider } from './TokenPosConnection';

/**
 * Hoisted because vi.mock is moved above the imports and its factory needs this object. Tests
 * change signedIn on it before they render.
 */
const auth = vi.hoisted(() => ({ signedIn: true }));
vi.mock('../../core/auth', () => ({ useOptionalAuth: () => ({ isAuthenticated: auth.signedIn }) }));

/**
 * Exactly twelve characters, the length connect demands, and in lower case so that the change to
 * upper case shows.
 */
const SERIAL = 'ab1234567890';

beforeEach(() => {
  vi.useFakeTimers();
  auth.signedIn = true;
  localStorage.clear();
  localStorage.setItem('fiscalDeviceType', 'inpos');
  // The blanks around the values prove the trimming. Port and application number are left out, so
  // the defaults 59000 and 1 must fill them in.
  localStorage.setItem(
    INPOS_CONFIG_KEY,
    JSON.stringify({ serialNo: `  ${SERIAL} `, ipAddress: ' 127.0.0.1 ' }),
  );
  // The main window's address; the quiet-window tests replace it with that of a secondary window.
  window.location.hash = '#/';
});

afterEach(() => {
  vi.useRealTimers();
  removeBridges();
});

/**
 * The given answers override the defaults. Bridge and host events are installed before rendering,
 * since the provider looks for them once it is mounted.
 */
function setup(answers: Record<string, unknown> = {}) {
  const api = installBridge('inposAPI', {
    getStatus: { isHealthy: true },
    getEcrState: { success: true, state: { ecrState: 3 } },
    ...answers,
  });
  const events = hostEvents();
  const hook = renderWithHook(InposConnectionProvider, useInposConnection);
  return { api, events, hook };
}

const calls = (api: FakeBridge, name: string) => api[name].mock.calls.length;

describe('the InPos connection', () => {
  // Eleven and thirteen characters after trimming, one to each side of the required twelve.
  it.each(['ab123456789', 'ab12345678901'])(
    'refuses the serial number %s at once, without a device call',
    async (serialNo) => {
      localStorage.setItem(INPOS_CONFIG_KEY, JSON.stringify({ serialNo: ` ${serialNo} ` }));
      // Signed out, so that the automatic connect stays away and the explicit call alone is
      // judged.
      auth.signedIn = false;
      const { api, hook } = setup();
      let ok: boolean | undefined;
      await act(async () => {
        ok = await hook.current().connect();
      });
      expect(ok).toBe(false);
      expect(hook.current().status).toBe('error');
      // Lists each bridge method that was called at all; even a health check would fail the test.
      expect(Object.keys(api).filter((k) => api[k].mock.calls.length > 0)).toEqual([]);
    },
  );

  it('connects about 2.5 s after sign-in with the serial number trimmed and in upper case', async () => {
    const { api, hook } = setup({ connect: { success: true, info: { model: 'X' } } });
    // 2400 ms lies just before the 2500 ms start delay, and the next 200 ms pass it.
    await advance(2400);
    expect(calls(api, 'connect')).toBe(0);
    await advance(200);
    expect(api.connect).toHaveBeenCalledWith({
      serialNo: 'AB1234567890',
      ipAddress: '127.0.0.1',
      port: 59000,
      applicationNo: 1,
    });
    expect(hook.current()).toMatchObject({
      status: 'connected',
      serialNo: 'AB1234567890',
      deviceInfo: { model: 'X' },
      ecrState: { ecrState: 3 },
    });
  });

  it('makes no device call while a fiscal operation runs through a whole reconnect loop, which ends after 116 s', async () => {
    let release!: () => void;
    // Keeps a fiscal operation open until release is called, so the reconnect loop finds the
    // device busy at each of its checks.
    void runFiscalOperation(() => new Promise<void>((r) => (release = r)));
    const { api, hook, events } = setup({ connect: { success: false, error: 'InposConnectionError' } });
    // The 2.5 s start delay plus 115 of the loop's 116 s, which leaves the loop in its last wait.
    await advance(2500 + 115000);
    expect(hook.current().status).toBe('disconnected');
    expect(calls(api, 'connect') + calls(api, 'getStatus') + calls(api, 'restartService')).toBe(0);
    await act(async () => release());
    // The loop is still in its last wait: a service exit starts no second one.
    events.emit('fiscal-service-exit', { device: 'inpos', code: 1, signal: null });
    // Stops 1 ms short of the loop's end at 118.5 s. The operation is over by now, yet no connect
    // may come from the old loop or from the exit event.
    await advance(999);
    expect(calls(api, 'connect')).toBe(0);
    // Now 1 ms past the end, so the same exit event may start a new loop, which connects at once.
    await advance(2);
    events.emit('fiscal-service-exit', { device: 'inpos', code: 1, signal: null });
    await advance(0);
    expect(calls(api, 'connect')).toBe(1);
  });

  it('a disconnect stops the loop at its next check and keeps the watchdog idle until the next connect', async () => {
    const { api, hook } = setup({ connect: { success: false, error: 'InposConnectionError' } });
    await advance(2500);
    expect(calls(api, 'connect')).toBe(1);
    act(() => hook.current().disconnect());
    expect(hook.current().status).toBe('disconnected');
    // Five minutes would hold several loop attempts and watchdog turns; neither may touch the
    // bridge after the disconnect.
    await advance(300000);
    expect(calls(api, 'connect')).toBe(1);
    expect(calls(api, 'getStatus')).toBe(0);
    // An explicit connect clears the manual disconnect. It fails here too, yet the watchdog is
    // awake again and asks for the service's health one minute later.
    await act(async () => void (await hook.current().connect()));
    await advance(60000);
    expect(calls(api, 'getStatus')).toBe(1);
  });

  it('counts two failed probes in a row as a lost link; a success between resets the count', async () => {
    // The first answer goes to the connect itself. The four watchdog turns then get failure,
    // success, failure, failure: the count goes 1, 0, 1, 2, and only the last turn loses the link.
    const probes = [true, false, true, false, false];
    const { api, hook } = setup({
      connect: { success: true },
      // Once the list is used up each read succeeds, so the new connection stays up.
      getEcrState: () => ({ success: probes.shift() ?? true, state: { ecrState: 3 } }),
    });
    await advance(2500);
    expect(hook.current().status).toBe('connected');
    // The connect itself read the state once.
    for (let turn = 1; turn <= 3; turn++) {
      await advance(60000);
      expect(hook.current().status).toBe('connected');
    }
    expect(calls(api, 'connect')).toBe(1);
    // The second failure in a row: the link is lost and the reconnect loop connects again.
    await advance(60000);
    expect(calls(api, 'connect')).toBe(2);
  });

  // Both providers are mounted and hear the same events, so each must pick out its own device by
  // name.
  it('follows only its own service exit, and none after the user disconnected', async () => {
    localStorage.setItem('fiscalDeviceType', 'inpos');
    const api = installBridge('inposAPI', {
      getStatus: { isHealthy: true },
      getEcrState: { success: true },
      connect: { success: true },
    });
    installBridge('ingenicoAPI', { getStatus: { isHealthy: true } });
    const events = hostEvents();
    const hook = renderWithHook(
      ({ children }) => (
        <IngenicoConnectionProvider>
          <InposConnectionProvider>{children}</InposConnectionProvider>
        </IngenicoConnectionProvider>
      ),
      useInposConnection,
    );
    await advance(2500);
    expect(hook.current().status).toBe('connected');
    // Exits of two other services: neither the status nor the number of connects may change.
    events.emit('fiscal-service-exit', { device: 'token_pos', code: 1, signal: null });
    events.emit('fiscal-service-exit', { device: 'ingenico', code: 1, signal: null });
    await advance(0);
    expect(hook.current().status).toBe('connected');
    expect(calls(api, 'connect')).toBe(1);
    act(() => hook.current().disconnect());
    // Its own service this time, but after a disconnect: ten seconds later there is still no new
    // connect.
    events.emit('fiscal-service-exit', { device: 'inpos', code: 1, signal: null });
    await advance(10000);
    expect(hook.current().status).toBe('disconnected');
    expect(calls(api, 'connect')).toBe(1);
  });

  it('reports a lost link from a payment step only for link errors', async () => {
    const { api, hook } = setup({ connect: { success: true } });
    await advance(2500);
    let answer: boolean | undefined;
    // Turkish for "out of paper": the device answered, so the link is up and the report is turned
    // down.
    act(() => void (answer = hook.current().reportLinkError({ success: false, error: 'Kağıt bitti' })));
    expect(answer).toBe(false);
    expect(hook.current().status).toBe('connected');
    act(
      () =>
        void (answer = hook
          .current()
          .reportLinkError({ success: false, error: 'timeout of 150000ms exceeded' })),
    );
    // A timeout counts as a lost link, and the reconnect follows without any further delay.
    expect(answer).toBe(true);
    await advance(0);
    expect(calls(api, 'connect')).toBe(2);
  });
});

describe('where the connections stay quiet', () => {
  // The second address carries a query, which must not hide that it is a secondary window.
  it.each(['#/customer-display-window', '#/order-board-window?username=ayse'])(
    'in %s no provider calls any bridge',
    async (hash) => {
      window.location.hash = hash;
      // All three bridges are present, so the silence cannot come from a missing one.
      const bridges = {
        inpos: installBridge('inposAPI'),
        ingenico: installBridge('ingenicoAPI'),
        tokenPos: installBridge('tokenPosAPI'),
      };
      for (const device of ['inpos', 'ingenico', 'token_pos']) {
        localStorage.setItem('fiscalDeviceType', device);
        const view = renderWithHook(
          ({ children }) => (
            <IngenicoConnectionProvider>
              <TokenPosConnectionProvider>
                <InposConnectionProvider>{children}</InposConnectionProvider>
              </TokenPosConnectionProvider>
            </IngenicoConnectionProvider>
          ),
          useActiveFiscalDevice,
        );
        // Longer than the start delay, several watchdog turns and a whole 116 s reconnect loop.
        await advance(200000);
        view.unmount();
      }
      for (const api of Object.values(bridges))
        expect(Object.keys(api).filter((k) => api[k].mock.calls.length > 0)).toEqual([]);
    },
  );

  // The stored choice alone does not make a device active; its bridge must exist as well.
  // Switching the choice to the installed device brings it back.
  it('with "inpos" but no InPos bridge there is no active device', () => {
    installBridge('ingenicoAPI');
    expect(activeFiscalDeviceKind()).toBeNull();
    const view = renderWithHook(
      ({ children }) => (
        <IngenicoConnectionProvider>
          <TokenPosConnectionProvider>
            <InposConnectionProvider>{children}</InposConnectionProvider>
          </TokenPosConnectionProvider>
        </IngenicoConnectionProvider>
      ),
      useActiveFiscalDevice,
    );
    expect(view.current()).toMatchObject({ kind: null, connected: false, device: null });
    localStorage.setItem('fiscalDeviceType', 'ingenico');
    expect(activeFiscalDeviceKind()).toBe('ingenico');
  });
});

describe('the InPos error classifiers', () => {
  // Columns are the value, whether it is a link error, and whether the device was not reached.
  // Network texts such as econnrefused count as link errors in any case, while the InPos error
  // names need exact case and no letter before them. "Device not connected" must be the whole
  // text, as one added full stop shows.
  it.each<[unknown, boolean, boolean]>([
    ['Device not connected', true, true],
    [{ error: 'InPos service is not running and could not be started' }, true, true],
    ['connect ECONNREFUSED 127.0.0.1:5680', true, true],
    ['econnrefused', true, false],
    ['Timeout Of 5000ms Exceeded', true, false],
    ['read ECONNRESET', true, false],
    ['InposNotInitializedError: init', true, true],
    ['XInposConnectionError', false, false],
    ['inposconnectionerror', false, false],
    ['InposNotConnectedToDevice', false, true],
    ['Device not connected.', false, false],
    [{ error: 42 }, false, false],
    [null, false, false],
  ])('%j: link error %s, not reached %s', (value, link, notReached) => {
    expect(isInposLinkError(value)).toBe(link);
    expect(isInposNotReached(value)).toBe(notReached);
  });
});
