// The payment dialog's state around the device and the cloud terminals: the
// replay at opening, the reconnect dialog, the Token POS void, and the bill
// sent to a terminal with its baskets dialog.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { TerminalReplaySummary } from '../../devices/payments';
import type { CloudTerminalSent } from './cloud';
import {
  IDLE_TOKEN_VOID,
  reconnectFiscalDevice,
  replayPendingAtOpening,
  voidTokenSale,
  type ConfiguredFiscalDevice,
  type FiscalConnections,
  type TokenPosVoidBridge,
  type TokenVoid,
  type Translate,
} from './devicePaths';

export interface ReconnectState {
  open: boolean;
  reconnecting: boolean;
  failed: boolean;
  failedReason: string | null;
}

const CLOSED_RECONNECT: ReconnectState = {
  open: false,
  reconnecting: false,
  failed: false,
  failedReason: null,
};

export interface DevicePathsInput {
  open: boolean;
  configured: ConfiguredFiscalDevice;
  connections?: FiscalConnections;
  tokenPosApi?: unknown;
  t: Translate;
  setStatusMsg: (text: string | null) => void;
  /** The footer shows status lines only while a payment runs: the dialog also keeps this one as a notice. */
  onReconnected?: (text: string) => void;
  notifyError?: (message: string) => void;
  replay?: () => Promise<TerminalReplaySummary>;
}

export function usePaymentDevicePaths({
  open,
  configured,
  connections,
  tokenPosApi,
  t,
  setStatusMsg,
  onReconnected,
  notifyError,
  replay,
}: DevicePathsInput) {
  const [tokenVoid, setTokenVoid] = useState<TokenVoid>(IDLE_TOKEN_VOID);
  // A ref beside the state, because code that is already awaiting something can read it at once,
  // where a state value would be the one of an older render.
  const voidRequested = useRef(false);
  const [reconnect, setReconnect] = useState<ReconnectState>(CLOSED_RECONNECT);
  const [cloudSent, setCloudSent] = useState<CloudTerminalSent | null>(null);
  const [basketsOpen, setBasketsOpen] = useState(false);
  const [basketBlocked, setBasketBlocked] = useState(false);

  // Opening replays every queued device payment of this till, not only this order's.
  const latest = useRef({ notifyError, t, replay });
  // Refreshed on every render, so the effect below can depend on open alone. Listing t or
  // notifyError there would start another replay whenever their identity changed.
  latest.current = { notifyError, t, replay };
  useEffect(() => {
    if (open) {
      const { notifyError: notify, t: translate, replay: run } = latest.current;
      void replayPendingAtOpening((m) => notify?.(m), translate, run);
      return;
    }
    // Reached when the dialog closes, and on a first render with it closed. Clearing all of this
    // keeps an old void, reconnect failure or sent bill out of the next opening.
    voidRequested.current = false;
    setTokenVoid(IDLE_TOKEN_VOID);
    setReconnect(CLOSED_RECONNECT);
    setCloudSent(null);
    setBasketsOpen(false);
    setBasketBlocked(false);
  }, [open]);

  const resetTokenVoid = useCallback(() => {
    voidRequested.current = false;
    setTokenVoid(IDLE_TOKEN_VOID);
  }, []);

  const onVoid = useCallback(async () => {
    const bridge = tokenPosApi as TokenPosVoidBridge | undefined;
    // The bridge arrives as unknown, so the method is checked before use; without it the press
    // changes nothing.
    if (!bridge || typeof bridge.voidSale !== 'function') return;
    // Set before the await, so isTokenVoidRequested answers true while the device is still being
    // asked. After a sent void it stays true until resetTokenVoid or the closing clears it.
    voidRequested.current = true;
    setTokenVoid((v) => ({ ...v, state: 'sending', error: null }));
    const outcome = await voidTokenSale(bridge, t);
    if (!outcome) return;
    if (outcome.state === 'sent') {
      setTokenVoid((v) => ({ ...v, state: 'sent', error: null }));
      setStatusMsg(outcome.statusMsg);
    } else {
      // A failed void withdraws the mark, while the spread keeps available as it was.
      voidRequested.current = false;
      setTokenVoid((v) => ({ ...v, state: 'failed', error: outcome.error }));
    }
  }, [setStatusMsg, t, tokenPosApi]);

  const openReconnect = useCallback(() => setReconnect({ ...CLOSED_RECONNECT, open: true }), []);
  // A running attempt keeps the dialog open, since a failure is reported there.
  const closeReconnect = useCallback(() => setReconnect((r) => (r.reconnecting ? r : CLOSED_RECONNECT)), []);

  const runReconnect = useCallback(async () => {
    // Clears the last failure before trying again, so its reason does not stand next to the
    // running attempt.
    setReconnect((r) => ({ ...r, reconnecting: true, failed: false, failedReason: null }));
    const outcome = await reconnectFiscalDevice(configured, connections ?? {}, t);
    if (outcome.connected) {
      setReconnect(CLOSED_RECONNECT);
      const text = t('addition.payment.deviceOffline.reconnected');
      setStatusMsg(text);
      onReconnected?.(text);
      return;
    }
    // The dialog stays open with the reason, ready for another attempt.
    setReconnect((r) => ({ ...r, reconnecting: false, failed: true, failedReason: outcome.reason }));
  }, [configured, connections, onReconnected, setStatusMsg, t]);

  return {
    tokenVoid,
    // This function and the next are new on every render, so an effect listing them as
    // dependencies would run again each time.
    setTokenVoidAvailable: (available: boolean) => setTokenVoid((v) => ({ ...v, available })),
    // A function rather than a value: it reads the ref at the moment of the call.
    isTokenVoidRequested: () => voidRequested.current,
    resetTokenVoid,
    onVoid,
    reconnect,
    openReconnect,
    closeReconnect,
    runReconnect,
    cloudSent,
    setCloudSent,
    basketsOpen,
    setBasketsOpen,
    basketBlocked,
    setBasketBlocked,
  };
}
