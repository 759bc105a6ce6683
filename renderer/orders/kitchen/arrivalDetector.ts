// Tells whether a snapshot brought lines the kitchen has not seen yet. A line
// split off an existing one (its quantity moved to a new line of the same
// product) is not an arrival, nor is a line raised long before the last read.
import type { KitchenTicketsSnapshot } from './KitchenTicketsClient';
import { isLineCancelled, timeMs } from './kitchenRules';

export interface ArrivalTracker {
  knownLineIds: Set<string>;
  units: Map<string, { productId: string; quantity: number }>;
  serverTimeMs: number | null;
}

/** New lines older than this before the previous read count as already known. */
export const ARRIVAL_WINDOW_MS = 120000;

export const emptyArrivalTracker = (): ArrivalTracker => ({
  knownLineIds: new Set(),
  units: new Map(),
  serverTimeMs: null,
});

export function detectArrivals(
  tracker: ArrivalTracker,
  snapshot: KitchenTicketsSnapshot,
  clientNowMs: number = Date.now(),
): { arrived: boolean; tracker: ArrivalTracker } {
  const lines = snapshot.tickets.flatMap((ticket) =>
    ticket.lines.map((line) => ({ line, active: ticket.state === 'Active' })),
  );

  const credit = new Map<string, number>();
  for (const { line } of lines) {
    const known = tracker.units.get(line.orderProductId);
    if (known && line.quantity < known.quantity) {
      credit.set(known.productId, (credit.get(known.productId) ?? 0) + (known.quantity - line.quantity));
    }
  }

  let arrived = false;
  if (tracker.serverTimeMs !== null) {
    const cutOff = tracker.serverTimeMs - ARRIVAL_WINDOW_MS;
    for (const { line, active } of lines) {
      if (!active || line.status !== 'Pending' || isLineCancelled(line)) continue;
      if (tracker.knownLineIds.has(line.orderProductId)) continue;
      const created = timeMs(line.createdAt);
      if (created === null || created < cutOff) continue;
      const available = line.productId ? (credit.get(line.productId) ?? 0) : 0;
      if (line.productId && available >= line.quantity) {
        credit.set(line.productId, available - line.quantity);
        continue;
      }
      arrived = true;
    }
  }

  const knownLineIds = new Set(tracker.knownLineIds);
  const units = new Map<string, { productId: string; quantity: number }>();
  for (const { line } of lines) {
    knownLineIds.add(line.orderProductId);
    units.set(line.orderProductId, { productId: line.productId, quantity: line.quantity });
  }
  const serverTimeMs = timeMs(snapshot.serverTime) ?? tracker.serverTimeMs ?? clientNowMs;
  return { arrived, tracker: { knownLineIds, units, serverTimeMs } };
}
