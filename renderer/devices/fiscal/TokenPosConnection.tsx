// The page's connection to a Token POS fiscal device. A poll of the device
// link every few seconds drives reconnection, backing off for a service that
// does not answer and for a terminal on the cable whose link stays down.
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
import { isFiscalOperationRunning } from '../../core/fiscalActivity';
import type { TokenPosFiscalInfo } from '../payments/types';
import {
  activeFiscalDeviceKind,
  call,
  deviceBridge,
  errorText,
  useAutoConnect,
  useSignedIn,
  useStatus,
  useWatchEnabled,
  type Answer,
  type FiscalConnectionStatus,
} from './linkWatch';

/**
 * Remembers the last type learnt. `disconnect` clears the type in state but leaves this key, so
 * the next mount and the cable hint still know the model.
 */
export const TOKEN_POS_DEVICE_TYPE_KEY = 'tokenPos.deviceType';
export const TOKEN_POS_START_DELAY_MS = 2500;
export const LINK_POLL_MS = 5000;
/**
 * Ceiling for the waits while the service gives no usable answer: 5, 10, 20, 40, then 60 s, where
 * doubling would give 80.
 */
export const LINK_BACKOFF_MAX_MS = 60000;
/**
 * How long a terminal on the cable may stay silent before a forced connect. Each failed one
 * doubles the window, 20, 40, 80, 160 s, and then 300 s is the cap.
 */
export const SILENT_WINDOW_MS = 20000;
export const SILENT_WINDOW_MAX_MS = 300000;

export type TokenPosCable = 'silent' | 'out';

export interface TokenPosConnectError {
  error: string;
  cable?: TokenPosCable;
  is300TR: boolean;
}

export interface TokenPosConnectionValue {
  status: FiscalConnectionStatus;
  deviceId: string | null;
  deviceType: 0 | 1 | null;
  fiscalInfo: TokenPosFiscalInfo | null;
  connect: (force?: boolean) => Promise<boolean>;
  /**
   * Reads a ref, so a new error does not render by itself. Call it after `connect` has answered
   * false.
   */
  lastConnectError: () => TokenPosConnectError | null;
  disconnect: () => void;
  testConnection: () => Promise<{
    success: boolean;
    error?: string;
    cable?: TokenPosCable;
    is300TR?: boolean;
  }>;
}

/** Exported for tests, which hand the page a connection of their own. */
export const TokenPosContext = createContext<TokenPosConnectionValue | null>(null);

/**
 * For screens that cannot work without the provider. `useOptionalTokenPosConnection` answers null
 * in the same place instead of throwing.
 */
export function useTokenPosConnection(): TokenPosConnectionValue {
  const value = useContext(TokenPosContext);
  if (!value) throw new Error('useTokenPosConnection must be used within a TokenPosConnectionProvider');
  return value;
}

export const useOptionalTokenPosConnection = () => useContext(TokenPosContext);

export function storedTokenPosDeviceType(): 0 | 1 | null {
  try {
    const raw = globalThis.localStorage?.getItem(TOKEN_POS_DEVICE_TYPE_KEY);
    // Any other stored text counts as unknown, the same as no entry or a storage that throws.
    return raw === '0' ? 0 : raw === '1' ? 1 : null;
  } catch {
    return null;
  }
}

/** Whether the terminal is on the cable with its link down ("silent") or off it ("out"); none for a 300TR. */
export async function tokenPosCableHint(): Promise<TokenPosCable | undefined> {
  if (storedTokenPosDeviceType() === 1) return undefined;
  try {
    const link = await call(deviceBridge('token_pos'), 'getDeviceLink');
    // Both fields are checked strictly: a link that is up, or an answer without a boolean
    // `attached`, gives no hint rather than a wrong one.
    if (link?.isConnected === false && typeof link.attached === 'boolean')
      return link.attached ? 'silent' : 'out';
  } catch {
    // No hint: the screens show the plain text.
  }
  return undefined;
}

/**
 * Takes the information either nested under `fiscalInfo` or spread over the answer itself, as in
 * `{ success: true, sections: [...], receiptLimit: 20000 }`. Without a section array and a numeric
 * limit it answers null, and the caller then keeps what it had. The optional fields are copied one
 * by one when their type fits, so other members of the answer do not get into the state.
 */
function fiscalInfoOf(answer: Answer): TokenPosFiscalInfo | null {
  const nested = answer?.fiscalInfo;
  const info = (nested && typeof nested === 'object' ? nested : answer) as Partial<TokenPosFiscalInfo> | null;
  if (!info || !Array.isArray(info.sections) || typeof info.receiptLimit !== 'number') return null;
  const kept: TokenPosFiscalInfo = { sections: info.sections, receiptLimit: info.receiptLimit };
  // What the settings page shows of the device; the payment needs only the two above.
  if (typeof info.sectionCount === 'number') kept.sectionCount = info.sectionCount;
  if (Array.isArray(info.plus)) kept.plus = info.plus;
  if (Array.isArray(info.paymentAppInfo))
    kept.paymentAppInfo = info.paymentAppInfo.filter((id) => typeof id === 'number');
  if (typeof info.businessMode === 'number' || typeof info.businessMode === 'string')
    kept.businessMode = info.businessMode;
  return kept;
}

export function TokenPosConnectionProvider({ children }: { children?: ReactNode }) {
  const signedIn = useSignedIn();
  const enabled = useWatchEnabled('token_pos', signedIn);
  const [status, statusRef, setStatus] = useStatus();
  const [deviceId, setDeviceId] = useState<string | null>(null);
  // Starts from the remembered type, so screens can tell the model before the first connect.
  const [deviceType, setDeviceType] = useState<0 | 1 | null>(storedTokenPosDeviceType);
  const [fiscalInfo, setFiscalInfo] = useState<TokenPosFiscalInfo | null>(null);
  // Set by `disconnect` and cleared by the next connect. While it is set the poll leaves the
  // device alone, otherwise it would undo a manual disconnect within seconds.
  const manualDisconnectRef = useRef(false);
  const startedRef = useRef(false);
  const lastError = useRef<TokenPosConnectError | null>(null);
  const running = useRef<Promise<boolean> | null>(null);

  // Runs one connect from start to end and answers true or false; failures inside the `try` end in
  // status "error" with `lastError` filled. Callers go through `connect`, which keeps two of these
  // from running at once.
  const connectOnce = useCallback(
    async (force: boolean): Promise<boolean> => {
      manualDisconnectRef.current = false;
      // Cleared before the early return below, so false with no stored error means that there is
      // no bridge or that another device is the active one.
      lastError.current = null;
      const api = deviceBridge('token_pos');
      if (!api || activeFiscalDeviceKind() !== 'token_pos') return false;
      const is300TR = storedTokenPosDeviceType() === 1;
      try {
        // A plain connect on a working connection asks only for the device status and stops there,
        // without a flicker through "connecting". A forced one skips this check, since the state
        // it would trust may be stale.
        if (!force && statusRef.current === 'connected') {
          try {
            const state = await call(api, 'getDeviceStatus');
            if (state?.isConnected === true) return true;
          } catch {
            // Connect afresh below.
          }
        }
        setStatus('connecting');
        const answer = await call(api, 'connect', force === true);
        if (!answer?.success) {
          // Awaited before the status turns "error", so a screen that reacts to the status finds
          // the complete error, cable hint included.
          const cable = await tokenPosCableHint();
          lastError.current = { error: errorText(answer), ...(cable ? { cable } : {}), is300TR };
          setStatus('error');
          return false;
        }
        setDeviceId(
          typeof answer.deviceId === 'string'
            ? answer.deviceId
            : answer.deviceId != null
              ? String(answer.deviceId)
              : null,
        );
        const type = await call(api, 'getDeviceType');
        // A failed type reading does not fail the connect. A success with a value other than 0 or
        // 1 clears the type in state and leaves the stored one.
        if (type?.success) {
          const t = type.deviceType === 0 || type.deviceType === 1 ? type.deviceType : null;
          setDeviceType(t);
          if (t !== null) {
            try {
              globalThis.localStorage?.setItem(TOKEN_POS_DEVICE_TYPE_KEY, String(t));
            } catch {
              // The type is learnt again at the next connect.
            }
          }
        }
        const info = await call(api, 'getFiscalInfo');
        const read = info?.success ? fiscalInfoOf(info) : null;
        // An unreadable answer keeps the fiscal information of an earlier connect.
        if (read) setFiscalInfo(read);
        // Set last, so that the type and the fiscal information have been asked for by the time
        // screens see "connected".
        setStatus('connected');
        return true;
      } catch (error) {
        // Also reached when the type or fiscal reading throws after the device itself has
        // connected. No cable hint is asked for here.
        lastError.current = { error: error instanceof Error ? error.message : String(error), is300TR };
        setStatus('error');
        return false;
      }
    },
    [setStatus, statusRef],
  );

  /** Single-flight: a call while one runs answers that one's result. */
  const connect = useCallback(
    (force = false): Promise<boolean> => {
      // The `force` of the later call is dropped: a forced connect during a plain one gets the
      // plain one's result.
      if (running.current) return running.current;
      const pending = connectOnce(force).finally(() => {
        // Clears the slot only for its own promise. The callback runs asynchronously, after
        // `pending` has been assigned and stored below.
        if (running.current === pending) running.current = null;
      });
      running.current = pending;
      return pending;
    },
    [connectOnce],
  );

  const disconnect = useCallback(() => {
    manualDisconnectRef.current = true;
    // Not awaited, and a failure is swallowed: the page turns "disconnected" at once, whether or
    // not the service answers.
    void call(deviceBridge('token_pos'), 'disconnect').catch(() => undefined);
    setStatus('disconnected');
    setDeviceId(null);
    setDeviceType(null);
    setFiscalInfo(null);
    startedRef.current = false;
  }, [setStatus]);

  // Makes the first connect, 2.5 s after sign-in and so before the poll's first turn at 5 s. The
  // refs are shared with it, so both sides see the same status and the same manual disconnect.
  useAutoConnect({
    signedIn,
    device: 'token_pos',
    delayMs: TOKEN_POS_START_DELAY_MS,
    statusRef,
    manualDisconnectRef,
    startedRef,
    begin: () => void connect(false),
    disconnect,
  });

  // The link poll.
  const connectRef = useRef(connect);
  // The poll calls through this ref. With `connect` as a dependency, a new function would restart
  // the effect and lose its backoff and silence timing.
  connectRef.current = connect;
  useEffect(() => {
    if (!enabled) return;
    // The cleanup clears a waiting timer, but a turn may be in the middle of an await. This flag
    // stops it from acting on the link answer and from planning another turn.
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let backoff = LINK_POLL_MS;
    let downSince: number | null = null;
    let silentWindow = SILENT_WINDOW_MS;
    // A chain of timeouts, not an interval: the next turn is planned when the current one has
    // finished, so a slow connect cannot overlap with another turn.
    const plan = (ms: number) => {
      if (!stopped) timer = setTimeout(() => void turn(), ms);
    };
    const turn = async () => {
      let next = LINK_POLL_MS;
      try {
        if (manualDisconnectRef.current) {
          downSince = null;
          return;
        }
        // Nothing is sent to the device during a fiscal operation. The `finally` below still plans
        // the next look in 5 s.
        if (isFiscalOperationRunning()) return;
        let link: Answer = null;
        try {
          link = await call(deviceBridge('token_pos'), 'getDeviceLink');
        } catch {
          link = null;
        }
        if (stopped) return;
        // The link is up, so both the backoff and the silence window start over. If the connect
        // below fails, it is tried again at the plain 5 s pace.
        if (link?.isConnected === true) {
          backoff = LINK_POLL_MS;
          downSince = null;
          silentWindow = SILENT_WINDOW_MS;
          if (statusRef.current !== 'connected') await connectRef.current(false);
        } else if (link?.isConnected === false && link.initialized !== false) {
          backoff = LINK_POLL_MS;
          if (statusRef.current === 'connected') setStatus('disconnected');
          if (link.attached === true) {
            // The first silent turn only notes the time. Noted at 5 s, the 20 s window is full at
            // the turn at 25 s.
            if (downSince === null) downSince = Date.now();
            else if (Date.now() - downSince >= silentWindow) {
              const ok = await connectRef.current(true);
              // Cleared after the attempt whatever its result, so the next window is counted from
              // the following turn and not from the old silence.
              downSince = null;
              silentWindow = ok ? SILENT_WINDOW_MS : Math.min(silentWindow * 2, SILENT_WINDOW_MAX_MS);
            }
          } else {
            // Off the cable there is nothing to force, and plugging back in starts a fresh window.
            downSince = null;
          }
        } else {
          downSince = null;
          const ok = await connectRef.current(false);
          if (!ok) {
            // Waits the present backoff and doubles it for the time after, so the first failure
            // waits 5 s and the second 10 s.
            next = backoff;
            backoff = Math.min(backoff * 2, LINK_BACKOFF_MAX_MS);
          } else {
            backoff = LINK_POLL_MS;
          }
        }
      } catch {
        // The next turn is planned all the same.
      } finally {
        // In `finally`, so the early returns and a thrown error keep the poll alive too.
        plan(next);
      }
    };
    plan(LINK_POLL_MS);
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, [enabled, setStatus, statusRef]);

  const lastConnectError = useCallback(() => lastError.current, []);

  // Only asks: it neither connects nor changes the status, so a failed test leaves the connection
  // state as it was.
  const testConnection = useCallback(async () => {
    const api = deviceBridge('token_pos');
    if (!api) return { success: false, error: 'Service not running' };
    try {
      const state = await call(api, 'getDeviceStatus');
      if (state?.isConnected === true) return { success: true };
      const cable = await tokenPosCableHint();
      return {
        success: false,
        error: errorText(state, 'Device not connected'),
        ...(cable ? { cable } : {}),
        is300TR: storedTokenPosDeviceType() === 1,
      };
    } catch (error) {
      return { success: false, error: error instanceof Error ? error.message : String(error) };
    }
  }, []);

  const value = useMemo<TokenPosConnectionValue>(
    () => ({
      status,
      deviceId,
      deviceType,
      fiscalInfo,
      connect,
      lastConnectError,
      disconnect,
      testConnection,
    }),
    [status, deviceId, deviceType, fiscalInfo, connect, lastConnectError, disconnect, testConnection],
  );
  return <TokenPosContext.Provider value={value}>{children}</TokenPosContext.Provider>;
}
