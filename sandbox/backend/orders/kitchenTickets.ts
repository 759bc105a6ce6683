// Kitchen tickets as the back end builds them: the lines of one open order
// that belong to one preparation area, with the state their lines give.
import type { Store } from '../store';
import { COLLECTIONS } from '../collections';
import type { StoredLine, StoredOrder } from './storedOrder';
import type {
  KitchenTicketLineRecord,
  KitchenTicketRecord,
  KitchenTicketsRecord,
} from '../../../contract/backend/kitchen';

/**
 * These fields sit on the stored line itself: stampLineStatus writes them and buildKitchenTickets
 * reads them back through a cast, so a line that was never stamped simply lacks them.
 */
export interface KitchenLineTimes {
  preparingAt?: string | null;
  readyAt?: string | null;
  cancelledAt?: string | null;
  /** When the line's status last changed. */
  statusUpdatedAt?: string | null;
}

export interface KitchenTicketsQuery {
  areaIds: string[];
  /**
   * Matters only when areaIds names at least one area; with an empty list the lines without an
   * area are included anyway.
   */
  includeUnassigned: boolean;
}

const PENDING = 1;
const PREPARING = 3;
const READY = 4;
const SERVED = 5;
/**
 * Lines reach this state through their isCancelled flag; stampLineStatus has no branch for it and
 * sets no cancelledAt.
 */
const CANCELLED = 6;

/** Test switches: the tickets path answering 404, and bulk writes answering failures. */
export const KITCHEN_UNAVAILABLE_META = 'kitchen:unavailable';
export const KITCHEN_BULK_FAILURES_META = 'kitchen:bulkFailures';

export function isKitchenUnavailable(store: Store): boolean {
  // Only the exact text 'true' switches this on, so an unset key or any other value leaves the
  // path available.
  return store.getMeta(KITCHEN_UNAVAILABLE_META) === 'true';
}

/** One forced bulk failure, if the test asked for any; each call uses one up. */
export function takeForcedBulkFailure(store: Store): { errorMessage: string | null } | null {
  const raw = store.getMeta(KITCHEN_BULK_FAILURES_META);
  if (!raw) return null;
  const spec = JSON.parse(raw) as { count: number; errorMessage: string | null };
  // A used-up spec stays stored with count 0, so this check, not a missing key, ends the forced
  // failures.
  if (spec.count <= 0) return null;
  // Saved before returning so the next call sees the lower count: from count 2, two calls fail and
  // the third gets null.
  store.setMeta(KITCHEN_BULK_FAILURES_META, JSON.stringify({ ...spec, count: spec.count - 1 }));
  return { errorMessage: spec.errorMessage };
}

/** Stamps the times a status change means onto the stored line. */
export function stampLineStatus(line: StoredLine & KitchenLineTimes, code: number, nowIso: string): void {
  // Changes the given line in place and saves nothing, so the caller has to store its order. A
  // code without a branch below, such as SERVED, keeps both earlier times.
  line.status = code;
  line.statusUpdatedAt = nowIso;
  if (code === PENDING) {
    line.preparingAt = null;
    line.readyAt = null;
  } else if (code === PREPARING) {
    // Going back from ready to preparing restarts the clock and drops the old ready time.
    line.preparingAt = nowIso;
    line.readyAt = null;
  } else if (code === READY) {
    // Keeps a start already recorded; a line sent straight to ready gets the same instant for
    // both, so it never has a ready time without a start.
    line.preparingAt ??= nowIso;
    line.readyAt = nowIso;
  }
}

function lineState(line: StoredLine): number {
  // The flag wins over whatever status is stored, and 2 is folded into PENDING so ticketState has
  // fewer cases to tell apart.
  return line.isCancelled ? CANCELLED : line.status === 2 ? PENDING : line.status;
}

function ticketState(lines: StoredLine[]): string {
  const states = lines.map(lineState);
  // The order of the checks decides mixed tickets: 4 and 3 give Active, 4 with 5 and 6 gives
  // Ready, 6 alone gives Cancelled, 5 with 6 gives Served.
  if (states.some((s) => s === PENDING || s === PREPARING)) return 'Active';
  if (states.some((s) => s === READY)) return 'Ready';
  if (states.every((s) => s === CANCELLED)) return 'Cancelled';
  return 'Served';
}

export function parseTicketsQuery(query: Record<string, unknown>): KitchenTicketsQuery {
  const raw = query.areaIds;
  // A parameter given once may arrive as a bare value and a repeated one as an array; both become
  // a list, and a missing one an empty list.
  const list = Array.isArray(raw) ? raw : raw === undefined ? [] : [raw];
  return {
    areaIds: list.map(String).filter((id) => id !== ''),
    includeUnassigned: String(query.includeUnassigned) === 'true',
  };
}

export function buildKitchenTickets(
  store: Store,
  placeId: string,
  orders: StoredOrder[],
  query: KitchenTicketsQuery,
  nowIso: string,
): KitchenTicketsRecord {
  const areas = store
    .list<{ id: string; name: string; displayOrder?: number }>(COLLECTIONS.preparationAreas, placeId)
    .sort((a, b) => (a.displayOrder ?? 0) - (b.displayOrder ?? 0));
  const areaName = new Map(areas.map((a) => [a.id, a.name]));
  const wanted = new Set(query.areaIds);
  // No wanted areas means no filter at all, not an empty result.
  const filtered = wanted.size > 0;

  const tickets: KitchenTicketRecord[] = [];
  for (const order of orders) {
    const byArea = new Map<string | null, StoredLine[]>();
    for (const line of order.products) {
      // An empty or missing area id becomes null, so all such lines of an order share one ticket.
      const area = line.preparationAreaId || null;
      byArea.set(area, [...(byArea.get(area) ?? []), line]);
    }
    for (const [areaId, lines] of byArea) {
      if (filtered && (areaId === null ? !query.includeUnassigned : !wanted.has(areaId))) continue;
      const state = ticketState(lines);
      // A ticket whose lines have all gone to the table has left the kitchen.
      if (state === 'Served') continue;
      // ISO timestamps in one format sort as text in time order, so the ticket dates from its
      // earliest line and lines added later do not move it.
      const createdAt = lines.map((l) => l.orderedAt).sort()[0] ?? order.orderDate;
      tickets.push({
        ticketKey: `${order.id}:${areaId ?? 'none'}`,
        orderId: order.id,
        state,
        destination: order.tableId ? 'Table' : 'Counter',
        tableName: order.tableName || null,
        roomNumber: null,
        fulfillmentType: order.fulfillmentType,
        orderNumber: order.orderNumber,
        orderSource: typeof order.extras?.orderSource === 'string' ? order.extras.orderSource : 'DirectApi',
        externalOrderCode:
          typeof order.extras?.externalOrderCode === 'string' ? order.extras.externalOrderCode : null,
        preparationAreaId: areaId,
        preparationAreaName: areaId ? (areaName.get(areaId) ?? null) : null,
        employeeName: order.employee ? `${order.employee.name} ${order.employee.surname}`.trim() : null,
        // A platform order's own note and its customer's both reach the kitchen.
        note:
          [order.orderNotes, order.customerNote]
            .map((n) => (n ?? '').trim())
            .filter(Boolean)
            .join(' · ') || null,
        createdAt,
        lines: lines.map((l): KitchenTicketLineRecord => {
          const times = l as StoredLine & KitchenLineTimes;
          return {
            orderProductId: l.id,
            productId: l.productId,
            productName: l.productName,
            portionName: l.portion.name,
            portion: { id: l.portion.id, name: l.portion.name, isDefault: l.portion.isDefault === true },
            quantity: l.totalQuantity,
            measuredQuantity: l.measuredQuantity,
            pricingUnit: l.portion.pricingUnit,
            isComplimentary: l.isComplimentary,
            extras: l.addedExtraIngredients.map((e) => e.name),
            removedIngredients: l.excludedIngredients.map((e) => e.name),
            note: l.note || null,
            status: lineState(l),
            preparingAt: times.preparingAt ?? null,
            readyAt: times.readyAt ?? null,
            cancelledAt: l.isCancelled ? (times.cancelledAt ?? l.orderedAt) : null,
            createdAt: l.orderedAt,
          };
        }),
      });
    }
  }
  // Lists all the place's areas in display order, even those the query filtered out or that have
  // no ticket.
  return { serverTime: nowIso, since: null, areas: areas.map((a) => ({ id: a.id, name: a.name })), tickets };
}

export const SERVED_CODE = SERVED;
