// Table changes pushed by the printer hub start a background refresh of the
// POS screen. Pushes come in bursts (one per line, payment or table), so they
// are coalesced: at most one refresh runs, and pushes that arrive while it
// runs are answered by one more refresh once it has ended.
import { useEffect, useRef } from 'react';
import { PrinterHub, type PrinterHubEvent, type PrinterHubListener } from '../../core/printers';

/** The hub events that mean the floor may look different now. */
export const TABLE_REFRESH_EVENTS: readonly PrinterHubEvent[] = ['TablesChanged', 'Reconnected'];

export interface CoalescedRefresh {
  trigger(): void;
  /** Settles when no refresh runs or waits (tests). */
  idle(): Promise<void>;
  stop(): void;
}

export function createCoalescedRefresh(run: () => Promise<void>): CoalescedRefresh {
  let running: Promise<void> | null = null;
  let again = false;
  let stopped = false;
  const start = () => {
    running = (async () => {
      try {
        await run();
      } catch {
        // A background refresh is silent.
      }
    })().then(() => {
      running = null;
      if (again && !stopped) {
        again = false;
        start();
      }
    });
  };
  return {
    trigger() {
      if (stopped) return;
      if (running) again = true;
      else start();
    },
    async idle() {
      while (running) await running;
    },
    stop() {
      stopped = true;
      again = false;
    },
  };
}

type Hub = Pick<typeof PrinterHub, 'on' | 'off'>;

/** Subscribes the screen to the hub while it is shown; `refresh` may change on every draw. */
export function useTablesChangedRefresh(refresh: () => Promise<void>, hub: Hub = PrinterHub): void {
  const latest = useRef(refresh);
  latest.current = refresh;
  useEffect(() => {
    const coalesced = createCoalescedRefresh(() => latest.current());
    const listener: PrinterHubListener = () => coalesced.trigger();
    for (const event of TABLE_REFRESH_EVENTS) hub.on(event, listener);
    return () => {
      coalesced.stop();
      for (const event of TABLE_REFRESH_EVENTS) hub.off(event, listener);
    };
  }, [hub]);
}
