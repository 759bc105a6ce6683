// Orders still local laid over the back end's table lists and order details,
// fresh or kept, and a kept list cut to the tables shown taken.
import { requestPath } from '../api';
import { localOrderStore, type LocalOrder, type TableLike } from './LocalOrderStore';
import {
  ALL_FLOORS_TABLES,
  ORDER_DETAIL_PATH,
  TABLES_OF_FLOOR,
  asRecord,
  type Envelope,
} from './offlineRequests';
import { outboxStore } from './OutboxStore';

/** Whether every change of a paid or cancelled local order still waits to go: a refused one leaves its table as listed. */
function isSettling(order: LocalOrder): boolean {
  return order.mutationIds.every((id) => {
    const status = outboxStore.get(id)?.status;
    return status !== 'failed' && status !== 'blocked';
  });
}

/** A queued payment never sent, or held back before any send: the back end cannot hold it yet. */
function isSurelyUnsent(mutationId: string): boolean {
  const entry = outboxStore.get(mutationId);
  if (!entry || entry.sendUncertain) return false;
  return entry.attempts === 0 && (entry.status === 'pending' || entry.status === 'blocked');
}

/** Lays the orders still local over fresh or cached table lists and order details. */
// The answers it overlays are the back end's JSON as it arrived: open records, each field checked where it is read.
export function applyLocalOverlay(url: string, envelope: unknown): unknown {
  if (!envelope || typeof envelope !== 'object' || !('data' in envelope)) return envelope;
  const env = envelope as Envelope;
  const data = env.data as Record<string, unknown> | null;
  if (!data || typeof data !== 'object') return envelope;
  const path = requestPath(url);
  if (TABLES_OF_FLOOR.test(path) && Array.isArray(data.tables)) {
    data.tables = localOrderStore.applyToTables(data.tables as TableLike[], isSettling);
  } else if (path === ALL_FLOORS_TABLES && Array.isArray(data.floors)) {
    for (const floor of data.floors as Record<string, unknown>[]) {
      if (floor && typeof floor === 'object') {
        floor.tables = localOrderStore.applyToTables(
          (Array.isArray(floor.tables) ? floor.tables : []) as TableLike[],
          isSettling,
        );
      }
    }
  } else if (ORDER_DETAIL_PATH.test(path) && data.id) {
    env.data = localOrderStore.applyToOrderDetail(data as { id: string }, isSurelyUnsent);
  }
  return envelope;
}

function isShownOccupied(table: Record<string, unknown>): boolean {
  if (table.HasActiveOrder !== true && table.isOccupied !== true) return false;
  const status = table.occupancyStatus;
  return typeof status !== 'string' || status.toLowerCase() !== 'paidorders';
}

// A kept answer's tables are open records of the back end's JSON, filtered by the one field read.
export function filterActive(envelope: Envelope): void {
  const data = asRecord(envelope.data);
  if (Array.isArray(data.tables))
    data.tables = (data.tables as Record<string, unknown>[]).filter(isShownOccupied);
  if (Array.isArray(data.floors)) {
    for (const floor of data.floors as Record<string, unknown>[]) {
      if (floor && Array.isArray(floor.tables))
        floor.tables = (floor.tables as Record<string, unknown>[]).filter(isShownOccupied);
    }
  }
}
