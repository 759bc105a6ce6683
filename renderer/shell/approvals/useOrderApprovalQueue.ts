// The waiting approval requests of the venue, kept current while the badge is
// shown: polled while the window is visible and the client online, reloaded
// just after the earliest expiry, on new requests and when asked.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ORDER_APPROVAL_REQUESTED_EVENT,
  OrderApprovalError,
  OrderApprovalService,
} from '../../core/order-approvals';
import type { OrderApprovalRequest } from '../../../contract/backend/orderApprovals';
import { useOffline } from '../../core/offline';
import { EMPLOYEE_SESSION_CHANGED_EVENT } from '../../core/sessions';
import { useMountedRef } from '../../core/useMountedRef';

/**
 * Loads the pending requests and hands them out with flags telling how far they can be relied on.
 * Timers, events and callers all go through refresh, which runs one load at a time. Ids passed to
 * remove are filtered out of later answers for a while. A 403 or 404 empties the list and turns
 * the feature off until the employee session changes; any other failure keeps the last list and
 * marks it stale.
 */
export const APPROVAL_POLL_BUSY_MS = 20000;
export const APPROVAL_POLL_IDLE_MS = 60000;
/** A request removed here stays hidden this long, so a list answered before the back end caught up cannot bring it back. */
export const REMOVED_HIDE_MS = 120000;
export const EXPIRY_RELOAD_AFTER_MS = 1000;
/**
 * A request still listed after its expiry would give a negative wait; this floor keeps each answer
 * from starting the next load at once.
 */
export const EXPIRY_RELOAD_MIN_MS = 5000;

export interface OrderApprovalQueue {
  requests: OrderApprovalRequest[];
  available: boolean;
  stale: boolean;
  /**
   * Server time minus local time, positive when the server is ahead.
   */
  clockOffsetMs: number;
  /** False while the client is offline. */
  online: boolean;
  refresh(): void;
  remove(requestId: string): void;
}

/** The wait until the reload after the earliest readable expiry, or null when none can be read. */
export function expiryReloadDelay(
  requests: readonly OrderApprovalRequest[],
  now: number,
  offsetMs: number,
): number | null {
  let earliest = Infinity;
  for (const request of requests) {
    const at = Date.parse(request.expiresAt);
    // An unreadable date parses to NaN and is skipped, so it cannot hide a readable one.
    if (Number.isFinite(at) && at < earliest) earliest = at;
  }
  if (earliest === Infinity) return null;
  // The offset turns local time into server time. An expiry 120 s ahead with the server 90 s ahead
  // gives 120000 - 90000 + 1000 = 31000 ms; one 2 s ahead with no offset gives 3000, raised to
  // 5000.
  return Math.max(EXPIRY_RELOAD_MIN_MS, earliest - (now + offsetMs) + EXPIRY_RELOAD_AFTER_MS);
}

const refusesFeature = (error: unknown) =>
  error instanceof OrderApprovalError && (error.status === 403 || error.status === 404);

export function useOrderApprovalQueue(): OrderApprovalQueue {
  const { isOffline } = useOffline();
  const online = !isOffline;
  const [requests, setRequests] = useState<OrderApprovalRequest[]>([]);
  const [available, setAvailable] = useState(true);
  const [stale, setStale] = useState(false);
  const [clockOffsetMs, setClockOffsetMs] = useState(() => OrderApprovalService.getServerClockOffset());
  const [visible, setVisible] = useState(
    () => typeof document === 'undefined' || document.visibilityState !== 'hidden',
  );

  const removed = useRef(new Map<string, number>());
  const running = useRef(false);
  const again = useRef(false);
  const live = useMountedRef();
  // Rewritten on every render so refresh can read current values without depending on them. That
  // keeps refresh stable, and the listeners and timers using it are not rebuilt.
  const gate = useRef({ available, online });
  gate.current = { available, online };

  const hideRemoved = useCallback((list: OrderApprovalRequest[]) => {
    const now = Date.now();
    for (const [id, at] of removed.current) if (now - at >= REMOVED_HIDE_MS) removed.current.delete(id);
    return list.filter((request) => !removed.current.has(request.id));
  }, []);

  const refresh = useCallback(() => {
    if (!gate.current.available || !gate.current.online) return;
    if (running.current) {
      // However many calls arrive during a load, they set one flag and cost one further load.
      again.current = true;
      return;
    }
    running.current = true;
    void (async () => {
      try {
        do {
          again.current = false;
          try {
            const list = await OrderApprovalService.listPending();
            if (!live.current) return;
            setRequests(hideRemoved(list));
            setStale(false);
            setClockOffsetMs(OrderApprovalService.getServerClockOffset());
          } catch (error) {
            if (!live.current) return;
            if (refusesFeature(error)) {
              // Set here because the state reaches the ref only at the next render; a refresh
              // before that would send another request.
              gate.current = { ...gate.current, available: false };
              setAvailable(false);
              setRequests([]);
              return;
            }
            setStale(true);
          }
        } while (again.current && gate.current.available && gate.current.online);
      } finally {
        running.current = false;
        again.current = false;
      }
    })();
  }, [hideRemoved, live]);

  const remove = useCallback((requestId: string) => {
    // The id is recorded as well as filtered, so a load already under way cannot put the request
    // back when it answers.
    removed.current.set(requestId, Date.now());
    setRequests((list) => list.filter((request) => request.id !== requestId));
  }, []);

  // At once, and each time the feature or the connection comes back.
  useEffect(() => {
    if (available && online) refresh();
  }, [available, online, refresh]);

  useEffect(() => {
    const onVisibility = () => {
      const shown = document.visibilityState !== 'hidden';
      setVisible(shown);
      if (shown) refresh();
    };
    const onRequested = () => refresh();
    const onSessionChanged = () => {
      // Turning the feature back on loads by itself (the effect above); once is enough.
      if (gate.current.available) refresh();
      else setAvailable(true);
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener(ORDER_APPROVAL_REQUESTED_EVENT, onRequested);
    window.addEventListener(EMPLOYEE_SESSION_CHANGED_EVENT, onSessionChanged);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener(ORDER_APPROVAL_REQUESTED_EVENT, onRequested);
      window.removeEventListener(EMPLOYEE_SESSION_CHANGED_EVENT, onSessionChanged);
    };
  }, [refresh]);

  // Reduced to a boolean so that a new list restarts the polling interval only when it turns empty
  // or stops being empty.
  const busy = requests.length > 0;
  useEffect(() => {
    if (!available || !online || !visible) return;
    const timer = setInterval(refresh, busy ? APPROVAL_POLL_BUSY_MS : APPROVAL_POLL_IDLE_MS);
    return () => clearInterval(timer);
  }, [available, online, visible, busy, refresh]);

  useEffect(() => {
    if (!online || requests.length === 0) return;
    // Each successful load sets a new array, which replaces the timer with one computed from the
    // new expiries.
    const delay = expiryReloadDelay(requests, Date.now(), clockOffsetMs);
    if (delay === null) return;
    const timer = setTimeout(refresh, delay);
    return () => clearTimeout(timer);
  }, [online, requests, clockOffsetMs, refresh]);

  return useMemo(
    () => ({ requests, available, stale, clockOffsetMs, online, refresh, remove }),
    [requests, available, stale, clockOffsetMs, online, refresh, remove],
  );
}
