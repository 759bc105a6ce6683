import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runFiscalOperation } from '../../core/fiscalActivity';
import {
  IngenicoConnectionProvider,
  INGENICO_CONFIG_KEY,
  ingenicoPairingData,
  useIngenicoConnection,
} from './IngenicoConnection';
import {
  advance,
  hostEvents,
  installBridge,
  removeBridges,
  renderWithHook,
  type FakeBridge,
} from './testSupport';

const auth = vi.hoisted(() => ({ signedIn: false }));
vi.mock('../../core/auth', () => ({ useOptionalAuth: () => ({ isAuthenticated: auth.signedIn }) }));

beforeEach(() => {
  vi.useFakeTimers();
  auth.signedIn = false;
  localStorage.clear();
  localStorage.setItem('fiscalDeviceType', 'ingenico');
  window.location.hash = '#/';
});

afterEach(() => {
  vi.useRealTimers();
  removeBridges();
});

/** A device that pairs only on `answeringPort` (any port when null); others fail on the link. */
function device(answeringPort: string | null, ports: { path: string; name: string }[] = []) {
  let port = '';
  const api = installBridge('ingenicoAPI', {
    getStatus: { isHealthy: true },
    createInterface: (_id: string, config: { portName: string }) => {
      port = config.portName;
      return { success: true };
    },
    startPairing: () =>
      answeringPort === null || port === answeringPort
        ? { success: true, response: { port } }
        : { success: false, error: 'ACK_NOT_RECEIVED' },
    testConnection: { success: false, error: 'NOT_CONNECTED' },
    checkPairingStatus: { success: true, isPaired: true },
  });
  const system = installBridge('systemAPI', { listSerialPortDetails: ports, listSerialPorts: [] });
  hostEvents();
  const hook = renderWithHook(IngenicoConnectionProvider, useIngenicoConnection);
  return { api, system, hook };
}

const portsTried = (api: FakeBridge) =>
  api.createInterface.mock.calls.map((c) => (c[1] as { portName: string }).portName);

async function connectNow(
  hook: { current(): { connect(force?: boolean): Promise<boolean> } },
  force = false,
) {
  let result: Promise<boolean> | undefined;
  act(() => void (result = hook.current().connect(force)));
  await advance(60000);
  return result!;
}

describe('pairing with the Ingenico device', () => {
  it('on the network creates the interface without the serial pause, and probes no port', async () => {
    localStorage.setItem(
      INGENICO_CONFIG_KEY,
      JSON.stringify({ isTcpConnection: true, ipAddress: '127.0.0.1' }),
    );
    const { api, system, hook } = device('never');
    act(() => void hook.current().connect());
    await advance(0);
    expect(api.createInterface).toHaveBeenCalledWith(
      'QUELVO_POS_001',
      expect.objectContaining({ isTcpConnection: true, isDefault: true }),
    );
    await advance(60000);
    expect(hook.current().status).toBe('error');
    expect(system.listSerialPortDetails).not.toHaveBeenCalled();
  });

  it('on a serial port waits 1500 ms before creating the interface', async () => {
    const { api, hook } = device(null);
    act(() => void hook.current().connect());
    await advance(1400);
    expect(api.createInterface).not.toHaveBeenCalled();
    await advance(200);
    expect(api.createInterface).toHaveBeenCalledTimes(1);
  });

  it('after a link error tries the other port that is not a printer, once, and keeps it in upper case', async () => {
    const { api, hook } = device('COM7', [
      { path: 'COM3', name: 'USB Serial' },
      { path: 'com7', name: 'USB Serial Device' },
      { path: 'COM9', name: 'POS Yazıcı' },
      { path: 'COM5', name: 'Receipt Printer' },
    ]);
    expect(await connectNow(hook)).toBe(true);
    expect(hook.current().status).toBe('connected');
    // Configured port, then again after the service restart, then the one candidate once.
    expect(portsTried(api)).toEqual(['COM3', 'COM3', 'COM7']);
    expect(api.restartService).toHaveBeenCalledTimes(1);
    expect(hook.current().config.portName).toBe('COM7');
    expect(JSON.parse(localStorage.getItem(INGENICO_CONFIG_KEY)!)).toMatchObject({ portName: 'COM7' });
  });

  it('with no other serial port ends in "error" without a probe pairing', async () => {
    const { api, hook } = device('COM8', [{ path: 'COM3', name: 'USB Serial' }]);
    expect(await connectNow(hook)).toBe(false);
    expect(hook.current().status).toBe('error');
    expect(portsTried(api)).toEqual(['COM3', 'COM3']);
  });

  it('stops probing before the next port once a payment starts', async () => {
    const { api, hook } = device('COM8', [
      { path: 'COM4', name: 'USB' },
      { path: 'COM6', name: 'USB' },
    ]);
    act(() => void hook.current().connect());
    for (let i = 0; i < 300 && !portsTried(api).includes('COM4'); i++) await advance(100);
    let release!: () => void;
    const payment = runFiscalOperation(() => new Promise<void>((r) => (release = r)));
    await advance(60000);
    expect(portsTried(api)).toEqual(['COM3', 'COM3', 'COM4']);
    expect(hook.current().status).toBe('error');
    release();
    await payment;
  });

  it('a refused pairing that is not a link error ends at once, without restart or probe', async () => {
    const { api, hook } = device('x', [{ path: 'COM4', name: 'USB' }]);
    api.startPairing.mockResolvedValue({ success: false, error: 'Device rejected the ECR' });
    expect(await connectNow(hook)).toBe(false);
    expect(api.restartService).not.toHaveBeenCalled();
    expect(portsTried(api)).toEqual(['COM3']);
  });
});

describe('the Ingenico connection', () => {
  it('connects 2 s after sign-in, and a connect while paired makes no new pairing', async () => {
    const { api, hook } = device(null);
    auth.signedIn = true;
    hook.update();
    await advance(1999);
    expect(api.getStatus).not.toHaveBeenCalled();
    await advance(10000);
    expect(hook.current().status).toBe('connected');
    const pairings = api.startPairing.mock.calls.length;
    expect(await connectNow(hook)).toBe(true);
    expect(api.startPairing.mock.calls.length).toBe(pairings);
  });

  it('a settings change while connected disconnects without telling the device; while connecting it leaves the status', async () => {
    const { api, hook } = device(null);
    await connectNow(hook);
    const callsBefore = Object.values(api).reduce((n, m) => n + m.mock.calls.length, 0);
    act(() => hook.current().updateConfig({ ...hook.current().config, portName: 'COM4' }));
    expect(hook.current().status).toBe('disconnected');
    expect(Object.values(api).reduce((n, m) => n + m.mock.calls.length, 0)).toBe(callsBefore);
    act(() => void hook.current().connect());
    await advance(0);
    expect(hook.current().status).toBe('connecting');
    act(() => hook.current().updateConfig({ ...hook.current().config, portName: 'COM5' }));
    expect(hook.current().status).toBe('connecting');
  });

  it('pairs just after midnight with the new day and a time starting "00"', () => {
    expect(ingenicoPairingData(new Date(2027, 0, 1, 0, 0, 7))).toMatchObject({
      procDate: '20270101',
      procTime: '000007',
      procOrderNumber: '0001',
    });
  });
});
