// The page's connection to an Ingenico fiscal device: connecting pairs the
// till with the device. A pairing that fails on the link restarts the local
// service and, for a serial device, tries the computer's other serial ports,
// keeping the one that answers.
import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { bridge } from '../../core/bridges';
import { isFiscalOperationRunning } from '../../core/fiscalActivity';
import {
  call,
  deviceBridge,
  errorText,
  readStoredConfig,
  RESTART_SETTLE_MS,
  SERVICE_RESTART_GAP_MS,
  storeConfig,
  useAutoConnect,
  useFiscalLinkWatch,
  useSignedIn,
  useStatus,
  useWatchEnabled,
  wait,
  type DeviceBridge,
  type FiscalConnectionStatus,
} from './linkWatch';

/**
 * Storage key for the settings. applyConfig writes under it and readIngenicoConfig reads it back.
 */
export const INGENICO_CONFIG_KEY = 'ingenicoDeviceConfig';
export const INGENICO_START_DELAY_MS = 2000;
export const INGENICO_INTERFACE_ID = 'QUELVO_POS_001';
/**
 * Shortest time between two walks through the other serial ports. Each candidate costs at least
 * 2.1 s in fixed waits (1.5 s after the cleanup and 0.6 s after the interface is created), so four
 * of them hold the bridge for more than 8 s.
 */
export const PORT_PROBE_GAP_MS = 120000;
/**
 * Searched anywhere in the error text and in either case, so "Timeout while reading" matches
 * through TIMEOUT. Only a match lets connect go on to the service restart and the port walk; other
 * errors end the attempt at once.
 */
export const INGENICO_LINK_ERROR_PATTERN =
  /ACK_NOT_RECEIVED|PORT_NOT_OPEN|NOT_CONNECTED|TIMEOUT|DATA_RECV|0xF003|0xF007|0xF01B/i;

/**
 * isTcpConnection picks the kind of link. All fields are sent to the device service either way,
 * but only a serial link gets the settling wait in pairIngenico and the port walk in connect.
 */
export interface IngenicoDeviceConfig {
  isTcpConnection: boolean;
  ipAddress: string;
  port: number;
  portName: string;
  baudRate: number;
}

export const DEFAULT_INGENICO_CONFIG: IngenicoDeviceConfig = {
  isTcpConnection: false,
  ipAddress: '',
  port: 8000,
  portName: 'COM3',
  baudRate: 115200,
};

export const readIngenicoConfig = (): IngenicoDeviceConfig =>
  readStoredConfig(INGENICO_CONFIG_KEY, DEFAULT_INGENICO_CONFIG);

const two = (n: number) => String(n).padStart(2, '0');

/** A fresh pairing record: the local date and time of this attempt. */
export function ingenicoPairingData(now: Date = new Date()) {
  // getMonth counts from zero, hence the + 1. The padding keeps each part at two digits, so
  // 9:07:03 becomes "090703".
  return {
    procOrderNumber: '0001',
    procDate: `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}`,
    procTime: `${two(now.getHours())}${two(now.getMinutes())}${two(now.getSeconds())}`,
    deviceBrand: 'Quelvo',
    deviceModel: 'QuelvoPOS',
    deviceSerialNumber: 'QUELVO001',
    ecrSerialNumber: 'ECR001',
  };
}

/**
 * The error text matters to the caller: connect tests it against INGENICO_LINK_ERROR_PATTERN to
 * decide whether to go on.
 */
export type PairingOutcome = { success: true; response: unknown } | { success: false; error: string };

/** Cleans up, creates the interface and pairs; optionally retried and checked. */
export async function pairIngenico(
  api: DeviceBridge,
  settings: IngenicoDeviceConfig,
  options: { retryPairing?: boolean; verifyPaired?: boolean } = {},
): Promise<PairingOutcome> {
  // Both options are on unless turned off. The port walk turns them off, so that a wrong port
  // costs one pairing attempt only.
  const retry = options.retryPairing ?? true;
  const verify = options.verifyPaired ?? true;
  // At most two cleanups, with 300 ms after each failed one. A rejected call counts as failed, and
  // the interface is created even when both failed.
  for (let i = 0; i < 2; i++) {
    const ok = await call(api, 'cleanup').then(
      (a) => a?.success === true,
      () => false,
    );
    if (ok) break;
    await wait(300);
  }
  // Only a serial link waits this extra 1.5 s between the cleanup and the new interface.
  if (!settings.isTcpConnection) await wait(1500);
  const created = await call(api, 'createInterface', INGENICO_INTERFACE_ID, {
    isTcpConnection: settings.isTcpConnection,
    ipAddress: settings.ipAddress,
    port: settings.port,
    portName: settings.portName,
    baudRate: settings.baudRate,
    isDefault: true,
  });
  // Without an interface no pairing is tried; this error is the one the caller judges.
  if (!created?.success) return { success: false, error: errorText(created) };
  await wait(600);
  // With retries on, the waits are 1.2 s after the first failure and 2.5 s after the second. None
  // follows the last, so three failures cost 3.7 s of waiting.
  const tries = retry ? 3 : 1;
  let lastError = '';
  for (let i = 0; i < tries; i++) {
    // The record is built inside the loop, so each attempt carries its own time. A rejected call
    // is not caught here and passes to the caller.
    const answer = await call(api, 'startPairing', ingenicoPairingData());
    if (answer?.success) return { success: true, response: answer.response };
    lastError = errorText(answer);
    if (i < tries - 1) await wait(i === 0 ? 1200 : 2500);
  }
  // A device may hold a pairing although startPairing failed. Both the connection test and the
  // pairing status must confirm it; the success then has no response, and connect stores null as
  // device info.
  if (verify) {
    try {
      const test = await call(api, 'testConnection');
      if (test?.success) {
        const paired = await call(api, 'checkPairingStatus');
        if (paired?.success && paired.isPaired === true) return { success: true, response: undefined };
      }
    } catch {
      // Counts as a failed check.
    }
  }
  return { success: false, error: lastError };
}

/**
 * Port names of other equipment, in English and Turkish. The dots in the last word stand for any
 * letter, so it matches with a dotted or a dotless i.
 */
const NOT_A_TERMINAL = /printer|bluetooth|modem|scale|terazi|yaz.c./i;

interface SerialPortsApi {
  listSerialPortDetails?: () => Promise<{ path: string; name?: string }[]>;
  listSerialPorts?: () => Promise<string[]>;
}

/** The serial ports worth trying besides the configured one, at most four. */
export async function ingenicoPortCandidates(configured: string): Promise<string[]> {
  const system = bridge('systemAPI') as unknown as SerialPortsApi | undefined;
  let ports: string[] = [];
  if (typeof system?.listSerialPortDetails === 'function') {
    try {
      ports = (await system.listSerialPortDetails())
        .filter((p) => !NOT_A_TERMINAL.test(p.name ?? ''))
        .map((p) => p.path);
    } catch {
      ports = [];
    }
  }
  // The plain list is the fallback when the detailed one is absent, fails or has nothing left
  // after the filter. It holds paths only, so there is no name to filter by.
  if (ports.length === 0 && typeof system?.listSerialPorts === 'function') {
    try {
      ports = await system.listSerialPorts();
    } catch {
      ports = [];
    }
  }
  // Comparing in upper case makes com3 and COM3 one port. With com3 configured, the list COM3,
  // com4, COM4, COM5 gives COM4 and COM5, in the order the system named them.
  const own = configured.toUpperCase();
  const out: string[] = [];
  for (const p of ports.map((x) => String(x).toUpperCase())) if (p !== own && !out.includes(p)) out.push(p);
  return out.slice(0, 4);
}

export interface IngenicoConnectionValue {
  status: FiscalConnectionStatus;
  deviceInfo: unknown;
  config: IngenicoDeviceConfig;
  connect: (force?: boolean) => Promise<boolean>;
  disconnect: () => void;
  updateConfig: (config: IngenicoDeviceConfig) => void;
  testConnection: () => Promise<{ success: boolean; error?: string; [key: string]: unknown }>;
}

const IngenicoContext = createContext<IngenicoConnectionValue | null>(null);
/** Lets a page under test stand on a provider of its own. */
export const IngenicoConnectionContext = IngenicoContext;

export function useIngenicoConnection(): IngenicoConnectionValue {
  const value = useContext(IngenicoContext);
  if (!value) throw new Error('useIngenicoConnection must be used within a IngenicoConnectionProvider');
  return value;
}

/**
 * For components that may stand outside the provider: gives null where useIngenicoConnection
 * throws.
 */
export const useOptionalIngenicoConnection = () => useContext(IngenicoContext);

export function IngenicoConnectionProvider({ children }: { children?: ReactNode }) {
  const signedIn = useSignedIn();
  const enabled = useWatchEnabled('ingenico', signedIn);
  const [status, statusRef, setStatus] = useStatus();
  const [deviceInfo, setDeviceInfo] = useState<unknown>(null);
  const [config, setConfig] = useState<IngenicoDeviceConfig>(readIngenicoConfig);
  // Holds the newest settings for callbacks, so connect need not be rebuilt when they change.
  // applyConfig keeps this ref, the storage and the state in step; change settings only through
  // it.
  const configRef = useRef(config);
  // True from a disconnect until the next connect or updateConfig. A running connect reads it
  // between its steps, so a disconnect can stop the recovery part way.
  const manualDisconnectRef = useRef(false);
  const startedRef = useRef(false);
  // Shared with the link watch. Starting at 0 lets the first restart through without a wait.
  const lastRestartRef = useRef(0);
  const lastProbeRef = useRef(0);

  const applyConfig = useCallback((next: IngenicoDeviceConfig) => {
    configRef.current = next;
    storeConfig(INGENICO_CONFIG_KEY, next);
    setConfig(next);
  }, []);

  const connect = useCallback(
    async (force = false): Promise<boolean> => {
      manualDisconnectRef.current = false;
      const api = deviceBridge('ingenico');
      // With no bridge the status is left as it was.
      if (!api) return false;
      try {
        const health = await call(api, 'getStatus');
        if (health?.isHealthy !== true) {
          setStatus('error');
          return false;
        }
        // An unforced connect on a live link only asks whether the pairing still holds and keeps
        // it if so. A forced one skips this question and pairs again.
        if (!force && statusRef.current === 'connected') {
          try {
            const paired = await call(api, 'checkPairingStatus');
            if (paired?.success && paired.isPaired === true) return true;
          } catch {
            // Pair afresh below.
          }
        }
        setStatus('connecting');
        // One copy serves the first pairing, the one after the restart and the port walk. Settings
        // changed meanwhile count from the next connect.
        const settings = configRef.current;
        const connected = (response: unknown) => {
          setDeviceInfo(response ?? null);
          setStatus('connected');
          return true;
        };
        const first = await pairIngenico(api, settings);
        if (first.success) return connected(first.response);
        if (!first.error || !INGENICO_LINK_ERROR_PATTERN.test(first.error) || manualDisconnectRef.current) {
          setStatus('error');
          return false;
        }
        if (Date.now() - lastRestartRef.current > SERVICE_RESTART_GAP_MS) {
          try {
            // Stamped before the call, so a restart that fails also starts the gap.
            lastRestartRef.current = Date.now();
            await call(api, 'restartService');
            await wait(RESTART_SETTLE_MS);
            const again = await pairIngenico(api, settings);
            if (again.success) return connected(again.response);
          } catch {
            // The probe below may still find the device.
          }
        }
        if (
          !settings.isTcpConnection &&
          !manualDisconnectRef.current &&
          Date.now() - lastProbeRef.current > PORT_PROBE_GAP_MS
        ) {
          // Stamped before the walk, so a walk that finds nothing also holds off the next one for
          // two minutes.
          lastProbeRef.current = Date.now();
          for (const portName of await ingenicoPortCandidates(settings.portName)) {
            // Checked before each candidate because pairIngenico begins with a cleanup, which must
            // not be sent into a running fiscal operation or after a disconnect.
            if (isFiscalOperationRunning() || manualDisconnectRef.current) break;
            const found = await pairIngenico(
              api,
              { ...settings, portName },
              { retryPairing: false, verifyPaired: false },
            );
            if (found.success) {
              // The port that answered is stored, so the next connect starts with it. Spreading
              // the ref rather than the copy keeps other fields that changed during the walk.
              applyConfig({ ...configRef.current, portName });
              return connected(found.response);
            }
          }
        }
        setStatus('error');
        return false;
      } catch {
        setStatus('error');
        return false;
      }
    },
    [applyConfig, setStatus, statusRef],
  );

  const disconnect = useCallback(() => {
    // Raised before the cleanup is sent, so a connect still under way sees it at its next check.
    // The cleanup is not awaited and its failure is ignored.
    manualDisconnectRef.current = true;
    void call(deviceBridge('ingenico'), 'cleanup').catch(() => undefined);
    setStatus('disconnected');
    setDeviceInfo(null);
    startedRef.current = false;
  }, [setStatus]);

  const watch = useFiscalLinkWatch({
    enabled,
    device: 'ingenico',
    statusRef,
    manualDisconnectRef,
    lastRestartRef,
    isServiceHealthy: async () => (await call(deviceBridge('ingenico'), 'getStatus'))?.isHealthy === true,
    probeDevice: async () => (await call(deviceBridge('ingenico'), 'testConnection'))?.success === true,
    // The bridge is checked first because connect clears the manual disconnect flag before it
    // looks for the bridge.
    reconnect: () => (deviceBridge('ingenico') ? connect(true) : Promise.resolve(false)),
    restartService: () => call(deviceBridge('ingenico'), 'restartService'),
    onLinkLost: () => setStatus('error'),
    onServiceExit: () => {
      setStatus('error');
      setDeviceInfo(null);
    },
    onLoopGaveUp: () => setStatus('error'),
  });

  useAutoConnect({
    signedIn,
    device: 'ingenico',
    delayMs: INGENICO_START_DELAY_MS,
    statusRef,
    manualDisconnectRef,
    startedRef,
    begin: (cancel) => void watch.attemptReconnect(cancel),
    disconnect,
  });

  const updateConfig = useCallback(
    (next: IngenicoDeviceConfig) => {
      applyConfig(next);
      manualDisconnectRef.current = false;
      // A connect under way keeps its status, as it will set its own outcome.
      if (statusRef.current === 'connected' || statusRef.current === 'error') {
        setStatus('disconnected');
        setDeviceInfo(null);
        startedRef.current = false;
      }
    },
    [applyConfig, setStatus, statusRef],
  );

  // Tells a service that is down apart from a device that does not answer. It leaves the
  // connection's status alone.
  const testConnection = useCallback(async () => {
    const api = deviceBridge('ingenico');
    if (!api) return { success: false, error: 'Ingenico API not available' };
    try {
      const health = await call(api, 'getStatus');
      if (health?.isHealthy !== true) return { success: false, error: 'Ingenico service is not running' };
      const answer = await call(api, 'testConnection');
      return (answer ?? { success: false, error: 'Connection test failed' }) as {
        success: boolean;
        error?: string;
      };
    } catch (error) {
      return { success: false, error: (error instanceof Error && error.message) || 'Connection test failed' };
    }
  }, []);

  const value = useMemo<IngenicoConnectionValue>(
    () => ({ status, deviceInfo, config, connect, disconnect, updateConfig, testConnection }),
    [status, deviceInfo, config, connect, disconnect, updateConfig, testConnection],
  );
  return <IngenicoContext.Provider value={value}>{children}</IngenicoContext.Provider>;
}
