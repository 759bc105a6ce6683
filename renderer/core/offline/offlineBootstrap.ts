// Starts the offline layer once per page and wires it together: the monitor's
// return online runs a replay and then warms the caches, and a change to the
// outbox schedules a replay. Every window loads the stores and runs the
// monitor; only the main window replays and warms.
import type { LostTrace } from '../../../contract/bridges/queueJournal';
import { appI18n } from '../i18n';
import { isSecondaryWindow } from '../window';
import { operationLabelKey, type OfflineOperationKind } from './operations';
import { billQrSlipStore } from './BillQrSlipStore';
import { cachePrimer } from './CachePrimer';
import { connectivityMonitor, type ConnectivityState } from './ConnectivityMonitor';
import { localIdMap } from './LocalIdMap';
import { localOrderStore } from './LocalOrderStore';
import { offlineDatabase } from './OfflineDatabase';
import { offlineTicketMarkers } from './OfflineTicketMarkers';
import { offlineWarningsStore } from './OfflineWarningsStore';
import { outboxStore } from './OutboxStore';
import { responseCache } from './ResponseCache';
import { onRouteAnswered } from './routeAnswers';
import { syncEngine } from './syncEngine';

export const OUTBOX_SYNC_DELAY_MS = 30_000;
/** The offline database opened after it could not be at first (a full disk): screens read their cached copies again. */
export const OFFLINE_RECORDS_READABLE_EVENT = 'offline-records-readable';

export interface OfflineStatusSnapshot {
  connectivity: ConnectivityState;
  isSyncing: boolean;
  pendingCount: number;
  failedCount: number;
  blockedCount: number;
  lastSyncedAt: number | undefined;
  lastOfflineAt: number | undefined;
  lastPrimedAt: number | undefined;
  warningCount: number;
}

let initialized: Promise<void> | null = null;

/** "Ödeme 120,50 ₺, Sipariş (Masa 3)": each lost change by what its damaged record still names. */
export function lostChangesText(lost: readonly LostTrace[], t = appI18n.t.bind(appI18n)): string {
  const language = appI18n.language || 'tr';
  return lost
    .map((trace) => {
      const key = trace.kind ? operationLabelKey(trace.kind as OfflineOperationKind) : '';
      let label =
        trace.kind === 'order.create' ? t('offline.lost.order') : key ? t(key) : t('offline.lost.unknown');
      if (trace.table) label = t('offline.lost.onTable', { label, table: trace.table });
      if (trace.amount !== undefined && Number.isFinite(trace.amount))
        label = t('offline.lost.withAmount', {
          label,
          amount: trace.amount.toLocaleString(language === 'en' ? 'en-GB' : 'tr-TR', {
            minimumFractionDigits: 2,
            maximumFractionDigits: 2,
          }),
        });
      return label;
    })
    .join(', ');
}

/** A replay pass, then cache warming when a venue is signed in here. */
async function replayThenPrime(): Promise<void> {
  try {
    await syncEngine.sync();
  } catch {
    // a failed pass leaves its entries for the next one; the caches are still worth warming
  }
  // Without a signed-in venue every read would only be refused.
  if (cachePrimer.isStarted()) await cachePrimer.primeAll();
}

export function initOfflineLayer(): Promise<void> {
  initialized ??= (async () => {
    offlineDatabase.onReopened(() => {
      if (typeof window !== 'undefined')
        window.dispatchEvent(new CustomEvent(OFFLINE_RECORDS_READABLE_EVENT));
    });
    // A failed load leaves its store empty in memory; the others go on.
    await Promise.allSettled([
      outboxStore.load(),
      localIdMap.load(),
      localOrderStore.load(),
      cachePrimer.load(),
      offlineTicketMarkers.load(),
      offlineWarningsStore.load(),
    ]);
    // The database opened without changes its copy still held: they are back, and the cashier is told.
    const putBack = offlineDatabase.takePutBack();
    if (putBack.length > 0)
      void offlineWarningsStore.add('changes-restored', { count: putBack.length }).catch(() => undefined);
    // Where the copy itself was damaged, what it still names is told, and stays until the cashier dismisses it.
    const lost = offlineDatabase.takeLost();
    if (lost.length > 0)
      void offlineWarningsStore
        .add('changes-lost', { count: lost.length, list: lostChangesText(lost) })
        .catch(() => undefined);
    // Both copies came up short and nothing names what is gone: an empty queue is not taken as everything sent.
    else if (offlineDatabase.takeLostUnnamed())
      void offlineWarningsStore.add('changes-maybe-lost', {}).catch(() => undefined);
    connectivityMonitor.subscribe((state) => {
      if (state === 'online' && !isSecondaryWindow()) void replayThenPrime().catch(() => undefined);
    });
    outboxStore.subscribe(() => {
      if (isSecondaryWindow() || !connectivityMonitor.isOnline()) return;
      if (outboxStore.counts().pending > 0) syncEngine.syncSoon(OUTBOX_SYNC_DELAY_MS);
      // A payment whose send got no clear answer is looked at while its bill still tells.
      if (outboxStore.hasUncertainPending()) syncEngine.checkSoon();
    });
    // A route that failed is back: what waits for it goes now rather than after the back-off.
    onRouteAnswered((kind) => syncEngine.routeAnswered(kind));
    connectivityMonitor.start();
    if (connectivityMonitor.isOnline() && !isSecondaryWindow()) void syncEngine.sync().catch(() => undefined);
  })();
  return initialized;
}

export function startCachePriming(): void {
  if (isSecondaryWindow()) return;
  cachePrimer.start();
  void cachePrimer.primeAll().catch(() => undefined);
}

export function stopCachePriming(): void {
  cachePrimer.stop();
}

/** Empties every offline store; the queued changes among them are lost. */
export async function clearOfflineStores(): Promise<void> {
  await Promise.all([
    outboxStore.clear(),
    localOrderStore.clear(),
    localIdMap.clear(),
    responseCache.clear(),
    offlineTicketMarkers.clear(),
    offlineWarningsStore.clear(),
    billQrSlipStore.clear(),
  ]);
}

export function getOfflineStatusSnapshot(): OfflineStatusSnapshot {
  const counts = outboxStore.counts();
  return {
    connectivity: connectivityMonitor.getState(),
    isSyncing: syncEngine.isRunning(),
    pendingCount: counts.pending,
    failedCount: counts.failed,
    blockedCount: counts.blocked,
    lastSyncedAt: syncEngine.getLastSyncedAt(),
    lastOfflineAt: connectivityMonitor.getLastOfflineAt(),
    lastPrimedAt: cachePrimer.getLastPrimedAt(),
    warningCount: offlineWarningsStore.count(),
  };
}
