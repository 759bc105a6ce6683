// Table changes pushed by the printer hub start a background refresh of the
// POS screen. Pushes come in bursts (one per line, payment or table), so they
// are coalesced: at most one refresh runs, and pushes that arrive while it
// runs are answered by one more refresh once it has ended.
import { useEffect, useRef } from 'react';
import { PrinterHub, type PrinterHubEvent, type PrinterHubListener } from '../../core/printers';

/**
 * The hub events that mean the floor may look different now. A change pushed while the hub was
 * not connected is lost, so every connection, the first one and each one made afresh after a
 * token renewal too, is followed by a read.
 */
export const TABLE_REFRESH_EVENTS: readonly PrinterHubEvent[] = ['TablesChanged', 'Connected', 'Reconnected'];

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

/** What tells the hook that the screen's own reads answer a push. */
export interface OwnReads {
  /** How many reads of the floors with the shown floor's tables the screen has started. */
  count(): number;
  /** Settles once this till's order sends under way are answered and followed; null when none is. */
  sendsSettled(): Promise<void> | null;
}

/**
 * Subscribes the screen to the hub while it is shown; `refresh` may change on every draw. A push
 * that comes while this till's own order is being sent is answered by the read the screen makes
 * after that send's answer (it leaves after the push came): it then starts no read of its own.
 */
export function useTablesChangedRefresh(
  refresh: () => Promise<void>,
  hub: Hub = PrinterHub,
  own?: OwnReads,
): void {
  const latest = useRef(refresh);
  latest.current = refresh;
  const ownReads = useRef(own);
  ownReads.current = own;
  useEffect(() => {
    const coalesced = createCoalescedRefresh(() => latest.current());
    // Pushes during one send wait together; a read that left after the last of them answers them all.
    let deferred: { seen: number } | null = null;
    const listener: PrinterHubListener = () => {
      const reads = ownReads.current;
      const sending = reads?.sendsSettled();
      if (!reads || !sending) {
        coalesced.trigger();
        return;
      }
      if (deferred) {
        deferred.seen = reads.count();
        return;
      }
      const wait = { seen: reads.count() };
      deferred = wait;
      void sending.then(() => {
        deferred = null;
        if (reads.count() === wait.seen) coalesced.trigger();
      });
    };
    for (const event of TABLE_REFRESH_EVENTS) hub.on(event, listener);
    return () => {
      coalesced.stop();
      for (const event of TABLE_REFRESH_EVENTS) hub.off(event, listener);
    };
  }, [hub]);
}
