// The page's connection to an InPos fiscal device: connect with the stored
// settings, watch the link, reconnect, and disconnect at sign-out.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { isInposLinkError } from './inposErrors';
import { setInposZReportHook, useInposZSchedule } from './inposReports';
import { isSecondaryWindow } from '../../core/window';
import {
  activeFiscalDeviceKind,
  call,
  deviceBridge,
  errorText,
  readStoredConfig,
  storeConfig,
  useAutoConnect,
  useFiscalLinkWatch,
  useSignedIn,
  useStatus,
  useWatchEnabled,
  type Answer,
  type FiscalConnectionStatus,
} from './linkWatch';

export const INPOS_CONFIG_KEY = 'inposDeviceConfig';
export const INPOS_START_DELAY_MS = 2500;

/**
 * Stored as typed. Trimming and upper case are applied only when the values are sent, and the
 * serial number must have twelve characters after trimming.
 */
export interface InposDeviceConfig {
  serialNo: string;
  ipAddress: string;
  port: number;
  applicationNo: number;
}

export const DEFAULT_INPOS_CONFIG: InposDeviceConfig = {
  serialNo: '',
  ipAddress: '',
  port: 59000,
  applicationNo: 1,
};

/**
 * Reads the storage on each call. connect and the Z report hook use it instead of the state, so
 * they work with the newest settings without being rebuilt.
 */
export const readInposConfig = (): InposDeviceConfig =>
  readStoredConfig(INPOS_CONFIG_KEY, DEFAULT_INPOS_CONFIG);

/** The register's state as the device reports it; the payment flow reads its numbers. */
export type InposEcrState = {
  ecrState?: number;
  ecrStateName?: string;
  saleState?: number;
  saleStateName?: string;
  [key: string]: unknown;
};

/**
 * serialNo is the one last connected with, in upper case, and null after a disconnect. ecrState is
 * null until a read succeeds and again after a lost link.
 */
export interface InposConnectionValue {
  status: FiscalConnectionStatus;
  serialNo: string | null;
  deviceInfo: unknown;
  ecrState: InposEcrState | null;
  config: InposDeviceConfig;
  connect: (force?: boolean) => Promise<boolean>;
  disconnect: () => void;
  updateConfig: (fields: Partial<InposDeviceConfig>) => void;
  testConnection: () => Promise<{ success: boolean; error?: string }>;
  reportLinkError: (raw: unknown) => boolean;
}

/** Exported for tests, which hand the page a connection of their own. */
export const InposContext = createContext<InposConnectionValue | null>(null);

export function useInposConnection(): InposConnectionValue {
  const value = useContext(InposContext);
  if (!value) throw new Error('useInposConnection must be used within an InposConnectionProvider');
  return value;
}

export const useOptionalInposConnection = () => useContext(InposContext);

/**
 * Gives null for an answer without a state object. Callers then keep the state they had instead of
 * clearing it.
 */
const stateOf = (answer: Answer): InposEcrState | null => {
  const state = answer?.state;
  return state && typeof state === 'object' ? (state as InposEcrState) : null;
};

export function InposConnectionProvider({ children }: { children?: ReactNode }) {
  const signedIn = useSignedIn();
  const enabled = useWatchEnabled('inpos', signedIn);
  const [status, statusRef, setStatus] = useStatus();
  const [serialNo, setSerialNo] = useState<string | null>(null);
  const [deviceInfo, setDeviceInfo] = useState<unknown>(null);
  const [ecrState, setEcrState] = useState<InposEcrState | null>(null);
  const [config, setConfig] = useState<InposDeviceConfig>(readInposConfig);
  // Raised by disconnect and lowered by connect. The link watch, the automatic connect and the Z
  // report hook share it, so that none of them undoes a disconnect the user asked for.
  const manualDisconnectRef = useRef(false);
  const startedRef = useRef(false);
  const lastRestartRef = useRef(0);

  const connect = useCallback(
    async (force = false): Promise<boolean> => {
      manualDisconnectRef.current = false;
      const api = deviceBridge('inpos');
      // The bridge may exist while another device is the chosen one. The status stays untouched
      // then.
      if (!api || activeFiscalDeviceKind() !== 'inpos') return false;
      const settings = readInposConfig();
      const serial = String(settings.serialNo ?? '').trim();
      // Checked before any device call: 11 or 13 characters end in 'error' without touching the
      // bridge.
      if (serial.length !== 12) {
        setStatus('error');
        return false;
      }
      try {
        // An unforced connect on a live link reads the register's state as a test. Success keeps
        // the session, a plain failure goes on to connect again, and a rejected call ends in
        // 'error'.
        if (!force && statusRef.current === 'connected') {
          const state = await call(api, 'getEcrState');
          if (state?.success) return true;
        }
        setStatus('connecting');
        const answer = await call(api, 'connect', {
          serialNo: serial.toUpperCase(),
          ipAddress: String(settings.ipAddress ?? '').trim(),
          port: settings.port,
          applicationNo: settings.applicationNo,
        });
        if (!answer?.success) {
          setStatus('error');
          return false;
        }
        setSerialNo(serial.toUpperCase());
        setDeviceInfo(answer.info ?? null);
        // Has its own try so that a failed state read does not undo a connect the device has
        // already accepted.
        try {
          const state = await call(api, 'getEcrState');
          const read = state?.success ? stateOf(state) : null;
          if (read) setEcrState(read);
        } catch {
          // The state is read again by the next probe.
        }
        setStatus('connected');
        return true;
      } catch {
        setStatus('error');
        return false;
      }
    },
    [setStatus, statusRef],
  );

  const disconnect = useCallback(() => {
    // Set before the device call, which is not awaited and whose failure is ignored; the page
    // shows the disconnect at once.
    manualDisconnectRef.current = true;
    void call(deviceBridge('inpos'), 'disconnect').catch(() => undefined);
    setStatus('disconnected');
    setSerialNo(null);
    setDeviceInfo(null);
    setEcrState(null);
    startedRef.current = false;
  }, [setStatus]);

  const watch = useFiscalLinkWatch({
    enabled,
    device: 'inpos',
    statusRef,
    manualDisconnectRef,
    lastRestartRef,
    isServiceHealthy: async () => (await call(deviceBridge('inpos'), 'getStatus'))?.isHealthy === true,
    // The probe also refreshes the shown state. A success without a state object still counts as a
    // live link and leaves the old state in place.
    probeDevice: async () => {
      const answer = await call(deviceBridge('inpos'), 'getEcrState');
      if (!answer?.success) return false;
      const read = stateOf(answer);
      if (read) setEcrState(read);
      return true;
    },
    // Forced, so that a real connect is sent instead of the state read that would do for a live
    // link.
    reconnect: () => connect(true),
    restartService: () => call(deviceBridge('inpos'), 'restartService'),
    // Only the register's state is dropped, since it may be out of date. Serial number and device
    // info stay until a disconnect or the next connect.
    onLinkLost: () => {
      setStatus('error');
      setEcrState(null);
    },
  });

  // A Z report can leave the register's session reset: connect again quietly once it rests.
  useEffect(() => {
    if (isSecondaryWindow()) return undefined;
    // What the setter returns serves as the effect's cleanup.
    return setInposZReportHook(async () => {
      const api = deviceBridge('inpos');
      // Reads the manual flag without lowering it, which going through connect would do. A Z
      // report therefore never brings back a link the user has closed.
      if (!api || manualDisconnectRef.current || activeFiscalDeviceKind() !== 'inpos') return;
      const settings = readInposConfig();
      try {
        // Sent straight to the bridge, so the status does not pass through 'connecting' and the
        // page shows no change on success. Only a failure is made visible.
        const answer = await call(api, 'connect', {
          serialNo: String(settings.serialNo ?? '')
            .trim()
            .toUpperCase(),
          ipAddress: String(settings.ipAddress ?? '').trim(),
          port: settings.port,
          applicationNo: settings.applicationNo,
        });
        if (answer?.success) {
          setDeviceInfo(answer.info ?? null);
          return;
        }
      } catch {
        // Counted as a failed connect below.
      }
      setStatus('error');
      setEcrState(null);
    });
  }, [setStatus]);

  useInposZSchedule(enabled, statusRef);

  useAutoConnect({
    signedIn,
    device: 'inpos',
    delayMs: INPOS_START_DELAY_MS,
    statusRef,
    manualDisconnectRef,
    startedRef,
    begin: (cancel) => void watch.attemptReconnect(cancel),
    disconnect,
  });

  const updateConfig = useCallback((fields: Partial<InposDeviceConfig>) => {
    // Merged over the stored settings, so passing { port: 59001 } alone keeps the serial number
    // and the rest. The link is left as it is; the change counts from the next connect.
    const next = { ...readInposConfig(), ...fields };
    storeConfig(INPOS_CONFIG_KEY, next);
    setConfig(next);
  }, []);

  const testConnection = useCallback(async () => {
    const api = deviceBridge('inpos');
    if (!api) return { success: false, error: 'InPos API not available' };
    try {
      // Reading the register's state is the test, and a good answer refreshes the shown state too.
      // The connection's status does not change.
      const answer = await call(api, 'getEcrState');
      if (answer?.success) {
        const read = stateOf(answer);
        if (read) setEcrState(read);
        return { success: true };
      }
      return { success: false, error: errorText(answer, 'Device not connected') };
    } catch (error) {
      return { success: false, error: error instanceof Error ? error.message : String(error) };
    }
  }, []);

  const reportLinkError = useCallback(
    (raw: unknown) => {
      // The return value tells the caller whether the error concerned the link. A timeout gives
      // true and starts the recovery; a device message such as an empty paper roll gives false and
      // changes nothing.
      if (!isInposLinkError(raw)) return false;
      watch.reportLinkLost();
      return true;
    },
    [watch],
  );

  const value = useMemo<InposConnectionValue>(
    () => ({
      status,
      serialNo,
      deviceInfo,
      ecrState,
      config,
      connect,
      disconnect,
      updateConfig,
      testConnection,
      reportLinkError,
    }),
    [
      status,
      serialNo,
      deviceInfo,
      ecrState,
      config,
      connect,
      disconnect,
      updateConfig,
      testConnection,
      reportLinkError,
    ],
  );
  return <InposContext.Provider value={value}>{children}</InposContext.Provider>;
}
