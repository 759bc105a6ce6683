// Cloud print jobs: new order lines raise a kitchen ticket per preparation
// area on each active printer the routing sends new orders to, and lines
// cancelled after their ticket was raised a cancellation ticket on those of
// them that print cancellations. A till leases a printer's jobs before
// printing them, so two tills never print one twice.
import { randomUUID } from 'node:crypto';
import { DEFAULT_PRINT_JOB_LEASE_MS } from '../controls';
import { COLLECTIONS } from '../collections';
import type { Store } from '../store';
import type { StoredLine, StoredOrder } from './storedOrder';
import type { PrintJob } from '../../../contract/backend/printJobs';

export const PRINT_JOBS = 'printJobs';
/** How long a lease keeps other tills off a job, unless a test sets another time. */
export const LEASE_MS = DEFAULT_PRINT_JOB_LEASE_MS;

export interface StoredPrintJob extends PrintJob {
  id: string;
  orderId: string;
  jobType: string;
  printerId: string;
  createdAt: string;
  orderProductIds: string[];
  cancelledOrderProductIds: string[];
  preparationAreaId: string | null;
  preparationAreaName: string | null;
  unmappedProducts: { name: string; quantity: number; note: string }[];
  completedAt: string | null;
  /** The device that completed the job: its identity header, else the lease holder. */
  completedBy?: string | null;
  leasedBy: string | null;
  leasedUntil: number;
}

interface RouteDoc {
  preparationAreaId: string;
  printers: { printerId: string; printOnNewOrder: boolean; isActive?: boolean }[];
}

export function toPrintJob(job: StoredPrintJob): PrintJob {
  const { completedAt: _c, completedBy: _d, leasedBy: _b, leasedUntil: _u, ...visible } = job;
  return visible;
}

/**
 * Raises the kitchen tickets of new lines; answers the jobs made. A line whose
 * ticket the till already printed (taken offline) raises none.
 */
export function raiseKitchenJobs(
  store: Store,
  now: number,
  order: StoredOrder,
  lines: StoredLine[],
): StoredPrintJob[] {
  const unprinted = lines.filter((line) => !line.kitchenTicketPrintedAt);
  return raiseAreaJobs(store, now, order, unprinted, 'KitchenTicket');
}

/** Ids of the order's lines whose kitchen ticket went out: raised here, or printed by a till. */
export function sentLineIds(store: Store, order: StoredOrder): Set<string> {
  const sent = new Set(order.products.filter((l) => l.kitchenTicketPrintedAt).map((l) => l.id));
  for (const job of store.list<StoredPrintJob>(PRINT_JOBS, order.placeId)) {
    if (job.orderId === order.id && job.jobType === 'KitchenTicket')
      job.orderProductIds.forEach((id) => sent.add(id));
  }
  return sent;
}

/**
 * Raises the cancellation tickets of cancelled lines whose kitchen ticket went
 * out, at the printers of their areas that print cancellations; answers the jobs made.
 */
export function raiseCancellationJobs(
  store: Store,
  now: number,
  order: StoredOrder,
  lines: StoredLine[],
): StoredPrintJob[] {
  return raiseAreaJobs(store, now, order, lines, 'CancellationTicket');
}

function raiseAreaJobs(
  store: Store,
  now: number,
  order: StoredOrder,
  lines: StoredLine[],
  jobType: 'KitchenTicket' | 'CancellationTicket',
): StoredPrintJob[] {
  const cancelling = jobType === 'CancellationTicket';
  const printers = new Map(
    store
      .list<{ id: string; isActive: boolean; printsCancellationTickets?: boolean }>(
        COLLECTIONS.printers,
        order.placeId,
      )
      .map((p) => [p.id, p]),
  );
  const jobs: StoredPrintJob[] = [];
  const byArea = new Map<string, StoredLine[]>();
  for (const line of lines) {
    if (!line.preparationAreaId) continue;
    byArea.set(line.preparationAreaId, [...(byArea.get(line.preparationAreaId) ?? []), line]);
  }
  for (const [areaId, areaLines] of byArea) {
    const route = store.findOf<RouteDoc>(COLLECTIONS.routing, order.placeId, areaId);
    const area = store.findOf<{ name: string }>(COLLECTIONS.preparationAreas, order.placeId, areaId);
    for (const target of route?.printers ?? []) {
      const printer = printers.get(target.printerId);
      if (!target.printOnNewOrder || target.isActive === false || !printer?.isActive) continue;
      if (cancelling && printer.printsCancellationTickets === false) continue;
      const job: StoredPrintJob = {
        id: randomUUID(),
        orderId: order.id,
        jobType,
        printerId: target.printerId,
        createdAt: new Date(now).toISOString(),
        orderProductIds: areaLines.map((l) => l.id),
        cancelledOrderProductIds: cancelling ? areaLines.map((l) => l.id) : [],
        preparationAreaId: areaId,
        preparationAreaName: area?.name ?? null,
        unmappedProducts: [],
        completedAt: null,
        leasedBy: null,
        leasedUntil: 0,
      };
      store.put(PRINT_JOBS, job.id, order.placeId, job);
      jobs.push(job);
    }
  }
  return jobs;
}
