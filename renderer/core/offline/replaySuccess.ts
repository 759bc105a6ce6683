// What a replayed change leaves once the back end took it: its entry and the
// local order's hold on it let go, and for a creation the ids it taught and
// its lines counted as the back end's.
import type { ApiResponse } from '../api';
import { LOCAL_ORDER_PREFIX } from './ids';
import type { LocalIdMap } from './LocalIdMap';
import type { LocalOrderStore } from './LocalOrderStore';
import type { OfflineWarningsStore } from './OfflineWarningsStore';
import { printedLabelOf, type OutboxEntry, type OutboxStore } from './OutboxStore';
import { record } from './replayRetry';

/** The stores a replayed change writes to. */
export interface ReplayStores {
  outbox: OutboxStore;
  localOrders: LocalOrderStore;
  idMap: LocalIdMap;
  warnings: OfflineWarningsStore;
}

export async function settleReplayed(
  stores: ReplayStores,
  entry: OutboxEntry,
  answer: ApiResponse<unknown>,
): Promise<void> {
  // The pairs a creation teaches are queued before its entry is let go, so the database takes
  // them in the same transaction or an earlier one: one round to the disk, not two.
  const created = entry.kind === 'order.create' ? record(record(answer.data)?.data) : undefined;
  const learnt =
    entry.kind === 'order.create'
      ? learnCreation(stores, entry, created).catch(() => {
          // the creation went through; a mapping left unlearnt only holds back later entries
        })
      : undefined;
  // Its lines are the back end's now (the mapping above has read them): an order the
  // till still holds for a later change stops counting them on top of the back end's.
  const settled =
    entry.kind === 'order.create'
      ? settleCreatedLines(stores, entry, created).catch(() => undefined)
      : undefined;
  await Promise.all([learnt, settled, finishReplayed(stores, entry)]);
}

function settleCreatedLines(
  stores: ReplayStores,
  entry: OutboxEntry,
  order: Record<string, unknown> | undefined,
): Promise<void> {
  const localId = (entry.localRefs ?? []).find((ref) => ref.startsWith(LOCAL_ORDER_PREFIX));
  if (!localId || !entry.localLineIds?.length) return Promise.resolve();
  const serverId = order?.id === undefined || order.id === null ? undefined : String(order.id);
  return stores.localOrders.settleReplayedLines(localId, entry.localLineIds, serverId);
}

export async function finishReplayed(stores: ReplayStores, entry: OutboxEntry): Promise<void> {
  // The database takes writes in the order they are made: the local order
  // is never let go of after its entry is gone.
  await Promise.all([stores.localOrders.releaseMutation(entry.id), stores.outbox.remove(entry.id)]);
}

async function learnCreation(
  stores: ReplayStores,
  entry: OutboxEntry,
  order: Record<string, unknown> | undefined,
): Promise<void> {
  const serverId = order?.id === undefined || order.id === null ? undefined : String(order.id);
  const localOrderIds = (entry.localRefs ?? []).filter((ref) => ref.startsWith(LOCAL_ORDER_PREFIX));
  const pairs: [string, string][] = serverId
    ? localOrderIds.map((id): [string, string] => [id, serverId])
    : [];
  const local = localOrderIds[0] ? stores.localOrders.findByOrderId(localOrderIds[0]) : undefined;
  const serverLines = (Array.isArray(order?.products) ? order.products : [])
    .map(record)
    .filter((line): line is Record<string, unknown> => !!line && line.id != null);
  if (local && serverLines.length > 0) {
    const taken = new Set<string>();
    for (const line of local.products) {
      const mapped = stores.idMap.get(line.localId);
      if (mapped !== undefined) taken.add(mapped);
    }
    for (const line of local.products) {
      if (stores.idMap.get(line.localId) !== undefined) continue;
      const match = serverLines.find(
        (server) =>
          !taken.has(String(server.id)) &&
          String(server.productId ?? '') === String(line.productId ?? '') &&
          String(record(server.portion)?.id ?? '') === String(line.portionId ?? ''),
      );
      if (!match) continue;
      taken.add(String(match.id));
      pairs.push([line.localId, String(match.id)]);
    }
  }
  // Queued before the first await here (the map is loaded at the start of the pass), so ahead of the entry's removal.
  if (pairs.length > 0) await stores.idMap.setMany(pairs);
  const label = printedLabelOf(entry);
  const number = order?.orderNumber;
  if (label && number !== undefined && number !== null && number !== '' && label !== `#${String(number)}`) {
    await stores.warnings.add('ticket-resolved', {
      table: entry.labelValues?.table ?? '',
      label,
      number,
    });
  }
}
