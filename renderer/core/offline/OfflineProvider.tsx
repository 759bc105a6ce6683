// The offline state for screens: most read only `isOffline`; the status chip
// and its dialog use the rest.
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { cachePrimer } from './CachePrimer';
import { connectivityMonitor } from './ConnectivityMonitor';
import { localOrderStore } from './LocalOrderStore';
import { getOfflineStatusSnapshot, type OfflineStatusSnapshot } from './offlineBootstrap';
import { offlineWarningsStore, type OfflineWarning } from './OfflineWarningsStore';
import { outboxStore, type OutboxEntry } from './OutboxStore';
import { syncEngine, type SyncRoundResult } from './syncEngine';

export interface OfflineActions {
  syncNow(): Promise<void>;
  retryFailed(): Promise<SyncRoundResult>;
  discard(entryId: string): Promise<void>;
  discardAll(): Promise<void>;
  dismissWarning(id: string): Promise<void>;
  dismissAllWarnings(): Promise<void>;
  checkConnection(): Promise<boolean>;
}

/**
 * What a consumer sees: the snapshot's fields spread flat beside the lists and the actions, so a
 * name used in two of them would be overwritten by the later spread or field.
 */
export interface OfflineContextValue extends OfflineStatusSnapshot, OfflineActions {
  isOffline: boolean;
  queue: OutboxEntry[];
  localOrderCount: number;
  warnings: OfflineWarning[];
}

interface OfflineState {
  snapshot: OfflineStatusSnapshot;
  queue: OutboxEntry[];
  localOrderCount: number;
  warnings: OfflineWarning[];
}

const OfflineContext = createContext<OfflineContextValue | null>(null);

function readState(): OfflineState {
  return {
    snapshot: getOfflineStatusSnapshot(),
    queue: outboxStore.list(),
    localOrderCount: localOrderStore.openCount(),
    warnings: offlineWarningsStore.list(),
  };
}

/**
 * Compares items by identity and position: [a, b] against [b, a] differs, while a fresh array
 * holding the same objects in the same order counts as unchanged. An entry altered in place would
 * therefore go unnoticed; a changed entry has to be a new object.
 */
const sameList = <T,>(a: readonly T[], b: readonly T[]) =>
  a.length === b.length && a.every((item, i) => item === b[i]);

/**
 * One level deep with `===`, so a snapshot field given a newly made object on each read would
 * count as a change each time.
 */
function sameSnapshot(a: OfflineStatusSnapshot, b: OfflineStatusSnapshot): boolean {
  return (Object.keys(a) as (keyof OfflineStatusSnapshot)[]).every((key) => a[key] === b[key]);
}

/** Keeps the previous state when nothing in it changed, so the value stays the same object. */
function merge(previous: OfflineState, next: OfflineState): OfflineState {
  const same =
    sameSnapshot(previous.snapshot, next.snapshot) &&
    sameList(previous.queue, next.queue) &&
    previous.localOrderCount === next.localOrderCount &&
    sameList(previous.warnings, next.warnings);
  // Handing back the previous object lets React skip the update and keeps the memoised context
  // value; returning `next` would render every consumer on each notification.
  return same ? previous : next;
}

/**
 * Built once for the module, not per render, so each function keeps its identity for the life of
 * the page.
 */
const actions: OfflineActions = {
  async syncNow() {
    // One step at a time: the replay starts once the connection check has finished, and priming
    // once the replay has. If a step rejects, the later ones do not run and the caller gets the
    // rejection.
    await connectivityMonitor.checkNow();
    await syncEngine.sync();
    await cachePrimer.primeAll();
  },
  retryFailed: () => syncEngine.retryFailed(),
  discard: (entryId) => syncEngine.discard(entryId),
  discardAll: () => syncEngine.discardAll(),
  dismissWarning: (id) => offlineWarningsStore.dismiss(id),
  dismissAllWarnings: () => offlineWarningsStore.dismissAll(),
  checkConnection: () => connectivityMonitor.checkNow(),
};

export function OfflineProvider({ children }: { children?: ReactNode }) {
  // `readState` is passed, not called, so React runs it for the first render only.
  const [state, setState] = useState<OfflineState>(readState);

  useEffect(() => {
    // The updater form compares with the latest state, so several stores notifying in a row do not
    // work from an outdated one.
    const reread = () => setState((previous) => merge(previous, readState()));
    const unsubscribers = [
      connectivityMonitor.subscribe(reread),
      outboxStore.subscribe(reread),
      syncEngine.subscribe(reread),
      localOrderStore.subscribe(reread),
      cachePrimer.subscribe(reread),
      offlineWarningsStore.subscribe(reread),
    ];
    // Catches what changed between the first render and these subscriptions, which no notification
    // would report; when nothing did, `merge` keeps the state as it was.
    reread();
    return () => {
      for (const unsubscribe of unsubscribers) unsubscribe();
    };
  }, []);

  // Depends on the state alone, since the actions never change; while `merge` returns the same
  // state, consumers receive the same value.
  const value = useMemo<OfflineContextValue>(
    () => ({
      ...state.snapshot,
      isOffline: state.snapshot.connectivity === 'offline',
      queue: state.queue,
      localOrderCount: state.localOrderCount,
      warnings: state.warnings,
      ...actions,
    }),
    [state],
  );

  return <OfflineContext.Provider value={value}>{children}</OfflineContext.Provider>;
}

export function useOffline(): OfflineContextValue {
  const value = useContext(OfflineContext);
  // The context defaults to null, so a component outside the provider fails here with a clear
  // message instead of later on a missing field.
  if (!value) throw new Error('useOffline must be used within an OfflineProvider');
  return value;
}
