/*
 * Keeps a live list of open waiter calls for a screen and closes calls on request. It reads the
 * list on mount and again when the notification feed brings an unseen "WaiterCall" item, so the
 * feed only triggers reads and supplies no call data. The groups and per-table counts are derived
 * from that one list. Refs hold what overlapping async work must see at once: request order, ids
 * being closed and ids already closed here.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useError } from '../../core/errors';
import { useNotifications } from '../../shell/notifications';
import { waiterCallTime } from '../rules';
import { isWaiterCallGone, waiterCallErrorText } from './WaiterCallErrors';
import { WaiterCallService, type WaiterCallGroup } from './WaiterCallService';
import type { WaiterCall } from '../../../contract/backend/waiterCalls';
import { useMountedRef } from '../../core/useMountedRef';

export interface WaiterCallsState {
  calls: WaiterCall[];
  tables: WaiterCallGroup[];
  countByTable: Record<string, number>;
  resolving: ReadonlySet<string>;
  resolve: (ids: string[]) => Promise<void>;
}

/** Oldest call first, grouped by table; groups in the order of their oldest call. */
export function groupWaiterCalls(calls: WaiterCall[]): WaiterCallGroup[] {
  // Sorts a copy, because sort works in place and the array passed in by the hook is React state.
  const sorted = [...calls].sort((a, b) => waiterCallTime(a) - waiterCallTime(b));
  const groups = new Map<string, WaiterCallGroup>();
  for (const call of sorted) {
    const group = groups.get(call.tableId);
    if (group) group.calls.push(call);
    else
      groups.set(call.tableId, {
        tableId: call.tableId,
        tableName: call.tableName,
        floorName: call.floorName,
        calls: [call],
      });
  }
  return [...groups.values()];
}

export function useWaiterCalls(): WaiterCallsState {
  const { items, loading } = useNotifications();
  const { showError } = useError();
  const [calls, setCalls] = useState<WaiterCall[]>([]);
  const [resolving, setResolving] = useState<ReadonlySet<string>>(new Set());
  const alive = useMountedRef();
  const closedHere = useRef(new Set<string>());
  // Updated synchronously, so a second resolve before the next render already sees the ids in
  // flight; the resolving state is a copy for drawing.
  const resolvingNow = useRef(new Set<string>());
  const requestCounter = useRef(0);
  const lastApplied = useRef(0);
  const knownIds = useRef<Set<string> | null>(null);

  const load = useCallback(async () => {
    const number = ++requestCounter.current;
    try {
      const reply = await WaiterCallService.getActive();
      // If read 2 answers before read 1, lastApplied is 2 and the late reply 1 is dropped.
      if (!alive.current || number < lastApplied.current) return;
      lastApplied.current = number;
      // A read that started before a close can still list the closed call, so ids closed here are
      // filtered out.
      setCalls(reply.filter((call) => !call.isResolved && !closedHere.current.has(call.id)));
    } catch {
      // a failed read keeps the last list, silently
    }
  }, [alive]);

  useEffect(() => {
    void load();
  }, [load]);

  // New "WaiterCall" items of the feed trigger one read; the first sight only learns the ids.
  useEffect(() => {
    const ids = (Array.isArray(items) ? items : [])
      .filter((item) => item?.type === 'WaiterCall')
      .map((item, index) => String(item.id ?? `#${index}`));
    if (knownIds.current === null) {
      // An empty feed that is still loading is no baseline; taking it as one would make the first
      // loaded items look new.
      if (loading && ids.length === 0) return;
      knownIds.current = new Set(ids);
      return;
    }
    const known = knownIds.current;
    const fresh = ids.filter((id) => !known.has(id));
    if (fresh.length === 0) return;
    for (const id of fresh) known.add(id);
    void load();
  }, [items, loading, load]);

  const resolve = useCallback(
    async (ids: string[]) => {
      // Drops repeats and ids in flight: ['a', 'a', 'b'] with b already closing sends only a.
      const batch = [...new Set(ids)].filter((id) => !resolvingNow.current.has(id));
      if (batch.length === 0) return;
      for (const id of batch) resolvingNow.current.add(id);
      setResolving(new Set(resolvingNow.current));
      // allSettled lets every request finish, so one failure doesn't hide which of the others
      // succeeded.
      const outcomes = await Promise.allSettled(batch.map((id) => WaiterCallService.resolve(id)));
      const closed = new Set<string>();
      let firstFailure: unknown = undefined;
      // A separate flag, since a rejection reason may itself be undefined.
      let failed = false;
      outcomes.forEach((outcome, index) => {
        if (outcome.status === 'fulfilled' || isWaiterCallGone(outcome.reason)) closed.add(batch[index]);
        else if (!failed) {
          failed = true;
          firstFailure = outcome.reason;
        }
      });
      // Recorded before the list changes, and even after unmount, so the refs match what was sent.
      for (const id of closed) closedHere.current.add(id);
      for (const id of batch) resolvingNow.current.delete(id);
      if (!alive.current) return;
      setCalls((current) => current.filter((call) => !closed.has(call.id)));
      setResolving(new Set(resolvingNow.current));
      if (failed) showError(waiterCallErrorText(firstFailure, 'addition.waiterCalls.resolveError'));
    },
    [alive, showError],
  );

  const tables = useMemo(() => groupWaiterCalls(calls), [calls]);
  const countByTable = useMemo(() => {
    const counts: Record<string, number> = {};
    for (const call of calls) counts[call.tableId] = (counts[call.tableId] ?? 0) + 1;
    return counts;
  }, [calls]);

  return { calls, tables, countByTable, resolving, resolve };
}
