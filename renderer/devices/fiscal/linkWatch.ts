// What the fiscal device connections share: the active device, the first
// connect after sign-in, the reconnect loop with its waits, the once-a-minute
// watchdog and the reaction to the local service dying. Nothing here shows a
// message: a failure is only ever the status "error".
import { useEffect, useRef, useState, type MutableRefObject } from 'react';
import { useOptionalAuth } from '../../core/auth';
import { bridge } from '../../core/bridges';
import { EVENTS } from '../../../contract/bridges/catalogue';
import { isFiscalOperationRunning } from '../../core/fiscalActivity';
import { isSecondaryWindow } from '../../core/window';
import type { FiscalDeviceKind } from '../payments/types';
import { isOpenRecord } from '../../../contract/openRecord';

export type FiscalConnectionStatus = 'disconnected' | 'connecting' | 'connected' | 'error';

export const FISCAL_DEVICE_TYPE_KEY = 'fiscalDeviceType';
export const RECONNECT_WAITS_MS = [3000, 8000, 15000, 30000, 60000] as const;
export const WATCHDOG_EVERY_MS = 60000;
export const SERVICE_RESTART_GAP_MS = 120000;
export const RESTART_SETTLE_MS = 3000;
export const FISCAL_SERVICE_EXIT = EVENTS.fiscalServiceExit;

const BRIDGE_OF: Record<FiscalDeviceKind, 'ingenicoAPI' | 'tokenPosAPI' | 'inposAPI'> = {
  ingenico: 'ingenicoAPI',
  token_pos: 'tokenPosAPI',
  inpos: 'inposAPI',
};

/** A device bridge as the connections use it: loose calls that answer result records. */
export type DeviceBridge = Record<string, ((...args: never[]) => Promise<unknown>) | undefined>;
export type Answer = { success?: boolean; error?: unknown; [key: string]: unknown } | null | undefined;

export function deviceBridge(kind: FiscalDeviceKind): DeviceBridge | undefined {
  return bridge(BRIDGE_OF[kind]) as unknown as DeviceBridge | undefined;
}

/** Calls a bridge member loosely; a missing member answers undefined. */
export async function call(api: DeviceBridge | undefined, name: string, ...args: unknown[]): Promise<Answer> {
  const member = api?.[name] as ((...a: unknown[]) => Promise<unknown>) | undefined;
  if (typeof member !== 'function') return undefined;
  return (await member(...args)) as Answer;
}

export const errorText = (answer: Answer, fallback = ''): string =>
  typeof answer?.error === 'string' && answer.error ? answer.error : fallback;

/** The device the settings name, when its bridge is in this page; read afresh every time. */
export function activeFiscalDeviceKind(): FiscalDeviceKind | null {
  let stored: string | null = null;
  try {
    stored = globalThis.localStorage?.getItem(FISCAL_DEVICE_TYPE_KEY) ?? null;
  } catch {
    return null;
  }
  if (stored !== 'ingenico' && stored !== 'token_pos' && stored !== 'inpos') return null;
  return deviceBridge(stored) ? stored : null;
}

export const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** A stored JSON record laid over its defaults; an unreadable one gives the defaults. */
export function readStoredConfig<T extends object>(key: string, defaults: T): T {
  try {
    const raw = globalThis.localStorage?.getItem(key);
    const parsed = raw ? (JSON.parse(raw) as unknown) : null;
    return isOpenRecord(parsed) ? { ...defaults, ...(parsed as Partial<T>) } : { ...defaults };
  } catch {
    return { ...defaults };
  }
}

export function storeConfig(key: string, value: unknown): void {
  try {
    globalThis.localStorage?.setItem(key, JSON.stringify(value));
  } catch {
    // A full or refused store keeps the settings in memory for this session.
  }
}

export interface CancelFlag {
  current: boolean;
}

/** The signed-in state the connections follow; false outside the sign-in provider. */
export function useSignedIn(): boolean {
  return useOptionalAuth()?.isAuthenticated ?? false;
}

/** A status held in state for the screens and in a ref for the loops, which must see it between renders. */
export function useStatus(): [
  FiscalConnectionStatus,
  MutableRefObject<FiscalConnectionStatus>,
  (next: FiscalConnectionStatus) => void,
] {
  const [status, setState] = useState<FiscalConnectionStatus>('disconnected');
  const ref = useRef<FiscalConnectionStatus>('disconnected');
  const set = useRef((next: FiscalConnectionStatus) => {
    ref.current = next;
    setState(next);
  }).current;
  return [status, ref, set];
}

export interface LinkWatchParams {
  enabled: boolean;
  device: FiscalDeviceKind;
  statusRef: MutableRefObject<FiscalConnectionStatus>;
  manualDisconnectRef: MutableRefObject<boolean>;
  /** Time of this provider's last service restart; shared with a connect that restarts it too. */
  lastRestartRef: MutableRefObject<number>;
  isServiceHealthy: () => Promise<boolean>;
  probeDevice: () => Promise<boolean>;
  reconnect: () => Promise<boolean>;
  restartService: () => Promise<unknown>;
  /** The watchdog or a report found the link lost. */
  onLinkLost: () => void;
  /** The service died: Ingenico forgets more than on a lost link. */
  onServiceExit?: () => void;
  /** Five turns without success, neither cancelled nor stopped by a disconnect. */
  onLoopGaveUp?: () => void;
}

export interface LinkWatch {
  attemptReconnect(cancel: CancelFlag): Promise<void>;
  reportLinkLost(): void;
}

/** The reconnect loop, the watchdog turn and the lost-link reactions, on whatever parameters `params()` answers now. */
export function createLinkWatch(params: () => LinkWatchParams) {
  let reconnecting = false;
  let failedProbes = 0;

  const attemptReconnect = async (cancel: CancelFlag): Promise<void> => {
    if (reconnecting) return;
    reconnecting = true;
    try {
      const stopped = () => cancel.current || params().manualDisconnectRef.current;
      for (let turn = 1; turn <= RECONNECT_WAITS_MS.length; turn++) {
        if (stopped()) return;
        if (!isFiscalOperationRunning()) {
          const p = params();
          if (turn === 3 && Date.now() - p.lastRestartRef.current > SERVICE_RESTART_GAP_MS) {
            p.lastRestartRef.current = Date.now();
            await p.restartService().catch(() => undefined);
            await wait(RESTART_SETTLE_MS);
          }
          const ok = await p.reconnect().catch(() => false);
          if (ok) {
            failedProbes = 0;
            return;
          }
        }
        if (stopped()) return;
        await wait(RECONNECT_WAITS_MS[turn - 1]);
      }
      if (!stopped()) params().onLoopGaveUp?.();
    } finally {
      reconnecting = false;
    }
  };

  const loseLink = () => {
    failedProbes = 0;
    params().onLinkLost();
    void attemptReconnect({ current: false });
  };

  const watchdogTurn = async (): Promise<void> => {
    const p = params();
    if (p.manualDisconnectRef.current || reconnecting || isFiscalOperationRunning()) return;
    try {
      if (!(await p.isServiceHealthy().catch(() => false))) {
        failedProbes = 0;
        if (p.statusRef.current === 'connected') p.onLinkLost();
        void attemptReconnect({ current: false });
        return;
      }
      const status = p.statusRef.current;
      if (status === 'connected') {
        if (await p.probeDevice().catch(() => false)) {
          failedProbes = 0;
          return;
        }
        failedProbes += 1;
        if (failedProbes >= 2) loseLink();
      } else if (status === 'disconnected' || status === 'error') {
        reconnecting = true;
        try {
          if (await p.reconnect().catch(() => false)) failedProbes = 0;
        } finally {
          reconnecting = false;
        }
      }
    } catch {
      // A turn that throws ends quietly; the next comes in a minute.
    }
  };

  const serviceExited = (payload: unknown) => {
    const p = params();
    if (!p.enabled || p.manualDisconnectRef.current) return;
    if ((payload as { device?: unknown } | null)?.device !== p.device) return;
    failedProbes = 0;
    (p.onServiceExit ?? p.onLinkLost)();
    void attemptReconnect({ current: false });
  };

  const reportLinkLost = () => {
    const p = params();
    if (!p.enabled || p.manualDisconnectRef.current || p.statusRef.current !== 'connected') return;
    loseLink();
  };

  return { attemptReconnect, reportLinkLost, watchdogTurn, serviceExited };
}

interface HostEvents {
  on(channel: string, listener: (payload: unknown) => void): void;
  removeListener(channel: string, listener: (payload: unknown) => void): void;
}

/** The link watch of a provider: the watchdog and the service-exit listener run while `enabled`. */
export function useFiscalLinkWatch(
  params: LinkWatchParams,
  options: { listenForExit?: boolean } = {},
): LinkWatch {
  const latest = useRef(params);
  latest.current = params;
  const watch = useRef<ReturnType<typeof createLinkWatch> | null>(null);
  if (!watch.current) watch.current = createLinkWatch(() => latest.current);
  const { enabled } = params;
  const listen = options.listenForExit ?? true;

  useEffect(() => {
    if (!enabled) return;
    const w = watch.current!;
    const timer = setInterval(() => void w.watchdogTurn(), WATCHDOG_EVERY_MS);
    const host = bridge('appHostAPI') as unknown as Partial<HostEvents> | undefined;
    const onExit = (payload: unknown) => w.serviceExited(payload);
    const canListen = listen && typeof host?.on === 'function' && typeof host.removeListener === 'function';
    if (canListen) host.on!(FISCAL_SERVICE_EXIT, onExit);
    return () => {
      clearInterval(timer);
      if (canListen) host.removeListener!(FISCAL_SERVICE_EXIT, onExit);
    };
  }, [enabled, listen]);

  return watch.current;
}

/**
 * The first connect after sign-in, and the disconnect at sign-out. It reacts
 * to the signed-in state only; `begin` gets a flag that is set as soon as
 * that state changes again.
 */
export function useAutoConnect(options: {
  signedIn: boolean;
  device: FiscalDeviceKind;
  delayMs: number;
  statusRef: MutableRefObject<FiscalConnectionStatus>;
  manualDisconnectRef: MutableRefObject<boolean>;
  startedRef: MutableRefObject<boolean>;
  begin: (cancel: CancelFlag) => void;
  disconnect: () => void;
}): void {
  const latest = useRef(options);
  latest.current = options;
  const { signedIn } = options;
  useEffect(() => {
    if (isSecondaryWindow()) return;
    const o = latest.current;
    if (!signedIn) {
      o.startedRef.current = false;
      if (o.statusRef.current !== 'disconnected') o.disconnect();
      return;
    }
    if (o.startedRef.current || activeFiscalDeviceKind() !== o.device) return;
    o.startedRef.current = true;
    o.manualDisconnectRef.current = false;
    const cancel: CancelFlag = { current: false };
    let fired = false;
    const timer = setTimeout(() => {
      fired = true;
      latest.current.begin(cancel);
    }, o.delayMs);
    return () => {
      cancel.current = true;
      clearTimeout(timer);
      // A mount torn down before its first connect (a remount) starts afresh.
      if (!fired) latest.current.startedRef.current = false;
    };
  }, [signedIn]);
}

/** Not in a secondary window, signed in, and this device is the active one with its bridge. */
export function useWatchEnabled(device: FiscalDeviceKind, signedIn: boolean): boolean {
  return !isSecondaryWindow() && signedIn && activeFiscalDeviceKind() === device;
}
