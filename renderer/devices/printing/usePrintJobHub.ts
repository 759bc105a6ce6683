// Keeps the printer hub connected while enabled and starts print-job passes on hub events and
// on a polling interval, the safety net for a hub that is down or an event that was missed.
// A hub that comes back starts a pass too: the jobs raised while it was away announced
// themselves to no one, and the kitchen should not wait for the poll to see them. So does the
// back end's answer to this till's own order send: the jobs of those lines are raised with it, and
// the kitchen need not wait for the hub's word of them (which then asks for one more pass). The
// screen's redraw of that send then waits a moment for its ticket (`TICKET_BEFORE_REDRAW_MS`).
import { useEffect, useRef, useState } from 'react';
import { onOrderAnswered, type OrderAnsweredListener } from '../../core/orders';
import { PrinterHub, type PrinterHubListener, type PrinterHubState } from '../../core/printers';
import { isSecondaryWindow } from '../../core/window';
import { startPrintJobPass, ticketOfOrderLeft } from './PrintJobProcessor';

/**
 * How long the screen holds its redraw after a send for that send's kitchen ticket: the ticket's
 * drawing and hand-over run on the page's one thread, which the dialog's close and the screen's
 * refresh would otherwise take first.
 */
export const TICKET_BEFORE_REDRAW_MS = 150;

export const RECONNECT_DELAY_MS = 200;
export const DEFAULT_POLLING_INTERVAL = 30000;
const SESSION_EVENTS = ['token-refreshed', 'employee-session-changed'] as const;

type Hub = Pick<typeof PrinterHub, 'connect' | 'disconnect' | 'on' | 'off'>;

export interface UsePrintJobHubOptions {
  onNewPrintJobsAvailable: () => void;
  enabled?: boolean;
  onConnectionStateChange?: (state: PrinterHubState) => void;
  pollingInterval?: number;
  /** The hub client; the page's own by default. */
  hub?: Hub;
  /** Listens to the back end's answers to this till's order sends; the page's own by default. */
  orderAnswered?: (listener: OrderAnsweredListener) => () => void;
  /** Settles once a ticket of the order has left, or soon; the page's processor's by default. */
  ticketLeft?: (orderId: string) => Promise<void>;
}

export interface PrintJobHubAnswer {
  connectionState: PrinterHubState;
  isConnected: boolean;
  isConnecting: boolean;
  isDisconnected: boolean;
}

function startPass(options: UsePrintJobHubOptions): void {
  try {
    options.onNewPrintJobsAvailable();
  } catch {
    // A pass's failure is the processor's own concern.
  }
}

export function usePrintJobHub(options: UsePrintJobHubOptions): PrintJobHubAnswer {
  const { enabled = true, pollingInterval = DEFAULT_POLLING_INTERVAL } = options;
  const hub = options.hub ?? PrinterHub;
  const orderAnswered = options.orderAnswered ?? onOrderAnswered;
  const [connectionState, setConnectionState] = useState<PrinterHubState>('disconnected');
  // Callbacks are read when used, so a new callback per render does not reconnect.
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  useEffect(() => {
    if (!enabled) return;
    let live = true;
    const setState = (state: PrinterHubState) => {
      if (!live) return;
      setConnectionState(state);
      latest.current.onConnectionStateChange?.(state);
    };
    const catchUp = () => {
      if (live) startPass(latest.current);
    };
    /** `again`: a connection made once more, after the one before was stopped. */
    const connect = (again = false) => {
      setState('connecting');
      hub.connect().then(
        () => {
          setState('connected');
          if (again) catchUp();
        },
        () => setState('disconnected'),
      );
    };
    const onJob: PrinterHubListener<'NewPrintJobAvailable'> = (payload) => {
      if (payload !== undefined && payload !== null) latest.current.onNewPrintJobsAvailable();
    };
    const onReconnecting = () => setState('connecting');
    const onReconnected = () => {
      setState('connected');
      catchUp();
    };
    const onDisconnected = () => setState('disconnected');
    hub.on('NewPrintJobAvailable', onJob);
    hub.on('Reconnecting', onReconnecting);
    hub.on('Reconnected', onReconnected);
    hub.on('Disconnected', onDisconnected);
    connect();

    let reconnectTimer: ReturnType<typeof setTimeout> | undefined;
    const reconnect = () => {
      setState('connecting');
      clearTimeout(reconnectTimer);
      void hub
        .disconnect()
        .catch(() => undefined)
        .then(() => {
          reconnectTimer = setTimeout(() => {
            if (live) connect(true);
          }, RECONNECT_DELAY_MS);
        });
    };
    for (const name of SESSION_EVENTS) window.addEventListener(name, reconnect);

    return () => {
      live = false;
      clearTimeout(reconnectTimer);
      for (const name of SESSION_EVENTS) window.removeEventListener(name, reconnect);
      hub.off('NewPrintJobAvailable', onJob);
      hub.off('Reconnecting', onReconnecting);
      hub.off('Reconnected', onReconnected);
      hub.off('Disconnected', onDisconnected);
      void hub.disconnect().catch(() => undefined);
      setConnectionState('disconnected');
      latest.current.onConnectionStateChange?.('disconnected');
    };
  }, [enabled, hub]);

  useEffect(() => {
    if (!enabled) return;
    return orderAnswered((orderId) => {
      startPass(latest.current);
      return (latest.current.ticketLeft ?? ((id: string) => ticketOfOrderLeft(id, TICKET_BEFORE_REDRAW_MS)))(
        orderId,
      );
    });
  }, [enabled, orderAnswered]);

  useEffect(() => {
    if (!enabled || !(pollingInterval > 0)) return;
    const pass = () => startPass(latest.current);
    pass();
    const timer = setInterval(pass, pollingInterval);
    return () => clearInterval(timer);
  }, [enabled, pollingInterval]);

  return {
    connectionState,
    isConnected: connectionState === 'connected',
    isConnecting: connectionState === 'connecting',
    isDisconnected: connectionState === 'disconnected',
  };
}

/**
 * The application's use of the hook: connected and polling while a user is signed in, in the
 * main window only (the customer display and the order board never print jobs). Each event
 * with an argument and each poll starts a pass of the page's print-job processor.
 */
export function useAppPrintJobHub(
  isSignedIn: boolean,
  overrides: Partial<Omit<UsePrintJobHubOptions, 'enabled'>> = {},
): PrintJobHubAnswer {
  return usePrintJobHub({
    onNewPrintJobsAvailable: startPrintJobPass,
    ...overrides,
    enabled: isSignedIn && !isSecondaryWindow(),
  });
}
