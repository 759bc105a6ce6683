// The board's data: one read at a time, a poll every 30 s whatever the hub
// says, hub signals collapsed into one read, and a staleness judgement the
// header chip shows to guests.
import { useCallback, useEffect, useRef, useState } from 'react';
import { OrderBoardHubClient, type OrderBoardHubState } from './OrderBoardHubClient';
import { OrderBoardService, OrderBoardUnavailableError } from './OrderBoardService';
import type { OrderBoardSnapshot } from '../../../contract/backend/orderBoard';

/**
 * Keeps one venue's orders up to date and judges how current they are. An effect starts a clock
 * tick, a poll and a hub for the username; poll, hub signals, rejoins and manual refreshes all
 * lead into `read`, which sets snapshot, status and sync time. The effect and `read` share
 * `marks`, so `mounted` must be true before the first read, or its result would be dropped.
 */
export type OrderBoardStatus = 'loading' | 'ready' | 'unavailable' | 'error';

export const ORDER_BOARD_POLL_MS = 30000;
export const ORDER_BOARD_DEBOUNCE_MS = 500;
export const ORDER_BOARD_NOW_TICK_MS = 5000;
/**
 * Two polls plus 15 s: after a good read at 0 s, failures at 30 s and 60 s are tolerated, and the
 * board turns stale past 75 s.
 */
export const ORDER_BOARD_STALE_AFTER_MS = 75000;

export interface OrderBoardView {
  snapshot: OrderBoardSnapshot | null;
  status: OrderBoardStatus;
  hubState: OrderBoardHubState;
  live: boolean;
  stale: boolean;
  lastSyncedAt: number | null;
  refresh(): void;
}

export interface OrderBoardDeps {
  getBoard(username: string): Promise<OrderBoardSnapshot>;
  createHub(): Pick<OrderBoardHubClient, 'start' | 'dispose'>;
  now(): number;
}

export const defaultOrderBoardDeps = (): OrderBoardDeps => ({
  getBoard: (username) => OrderBoardService.getBoard(username),
  createHub: () => new OrderBoardHubClient(),
  now: () => Date.now(),
});

export function useOrderBoard(
  username: string | null,
  deps: OrderBoardDeps = defaultOrderBoardDeps(),
): OrderBoardView {
  const [snapshot, setSnapshot] = useState<OrderBoardSnapshot | null>(null);
  const [status, setStatus] = useState<OrderBoardStatus>(username ? 'loading' : 'error');
  const [hubState, setHubState] = useState<OrderBoardHubState>('disconnected');
  const [lastSyncedAt, setLastSyncedAt] = useState<number | null>(null);
  const [nowStamp, setNowStamp] = useState(() => deps.now());
  // Holds the first render's deps, so the default argument, a new object on each render, does not
  // change `read` or restart the effect.
  const depsRef = useRef(deps);
  const marks = useRef({
    mounted: false,
    inFlight: false,
    again: false,
    debounce: null as ReturnType<typeof setTimeout> | null,
  });

  const read = useCallback(async () => {
    const mark = marks.current;
    if (!username) return;
    // Calls during a running read set one flag, so three of them cause a single follow-up read.
    if (mark.inFlight) {
      mark.again = true;
      return;
    }
    mark.inFlight = true;
    try {
      const next = await depsRef.current.getBoard(username);
      if (!mark.mounted) return;
      const at = depsRef.current.now();
      setSnapshot(next);
      setLastSyncedAt(at);
      setNowStamp(at);
      setStatus('ready');
    } catch (error) {
      if (!mark.mounted) return;
      if (error instanceof OrderBoardUnavailableError) {
        setSnapshot(null);
        setStatus('unavailable');
      } else {
        // A later failure keeps the held status and snapshot; growing age then reveals the trouble
        // through `stale`.
        setStatus((held) => (held === 'loading' ? 'error' : held));
      }
    } finally {
      // Must be cleared before the follow-up, which would otherwise just set `again` and return.
      mark.inFlight = false;
      if (mark.again && mark.mounted) {
        mark.again = false;
        void read();
      }
    }
  }, [username]);

  useEffect(() => {
    const mark = marks.current;
    mark.mounted = true;
    // Moves the time forward without any read, so staleness shows even when every request fails.
    const tick = setInterval(() => setNowStamp(depsRef.current.now()), ORDER_BOARD_NOW_TICK_MS);
    if (!username) {
      setStatus('error');
      return () => {
        mark.mounted = false;
        clearInterval(tick);
      };
    }
    setStatus('loading');
    void read();
    const poll = setInterval(() => void read(), ORDER_BOARD_POLL_MS);
    const hub = depsRef.current.createHub();
    hub.start(username, {
      onBoardChanged: () => {
        // Signals at 0, 100 and 400 ms give one read at 500 ms. Later signals do not extend the
        // wait, so a steady stream cannot postpone it.
        if (mark.debounce) return;
        mark.debounce = setTimeout(() => {
          mark.debounce = null;
          void read();
        }, ORDER_BOARD_DEBOUNCE_MS);
      },
      onRejoined: () => void read(),
      onStateChange: (state) => {
        if (mark.mounted) setHubState(state);
      },
    });
    return () => {
      mark.mounted = false;
      clearInterval(tick);
      clearInterval(poll);
      if (mark.debounce) clearTimeout(mark.debounce);
      // `marks` outlives this effect run; a leftover handle would make the next run ignore hub
      // signals.
      mark.debounce = null;
      hub.dispose();
    };
  }, [username, read]);

  const stale =
    status !== 'unavailable' &&
    status !== 'loading' &&
    (lastSyncedAt === null || nowStamp - lastSyncedAt > ORDER_BOARD_STALE_AFTER_MS);
  return {
    snapshot,
    status,
    hubState,
    live: hubState === 'connected',
    stale,
    lastSyncedAt,
    refresh: () => void read(),
  };
}
