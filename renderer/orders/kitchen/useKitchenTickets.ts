/*
 * Ties one KitchenReadScheduler to the life of a component and hands its state to React. Mounting
 * activates the scheduler and connects its triggers, filter changes are passed on to it, and
 * unmounting undoes both steps in reverse. Callers get the current state together with the
 * scheduler's own requestRead and setData.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { PrinterHub } from '../../core/printers';
import {
  KitchenTicketsClient,
  type KitchenTicketsFilter,
  type KitchenTicketsSnapshot,
} from './KitchenTicketsClient';
import { KitchenReadScheduler, connectKitchenTriggers, type KitchenReadError } from './kitchenReadScheduler';

export interface KitchenTicketsValue {
  data: KitchenTicketsSnapshot | null;
  loading: boolean;
  error: KitchenReadError;
  clockOffsetMs: number;
  requestRead: (delayMs?: number) => void;
  setData: (change: (data: KitchenTicketsSnapshot | null) => KitchenTicketsSnapshot | null) => void;
}

/** The read scheduler of the kitchen display for one filter at a time. */
export function useKitchenTickets({ areaIds, includeUnassigned }: KitchenTicketsFilter): KitchenTicketsValue {
  // The initialiser form keeps the same scheduler across renders.
  const [scheduler] = useState(
    () => new KitchenReadScheduler({ read: (filter) => KitchenTicketsClient.getTickets(filter) }),
  );
  const state = useSyncExternalStore(scheduler.subscribe, scheduler.getState);

  useEffect(() => {
    scheduler.activate();
    const disconnect = connectKitchenTriggers(scheduler, PrinterHub);
    return () => {
      disconnect();
      scheduler.dispose();
    };
  }, [scheduler]);

  // Compared as text, a new array with equal ids does not set the filter again. An empty list
  // becomes "[]", which is truthy, so it stays distinct from null.
  const areaKey = areaIds ? JSON.stringify(areaIds) : null;
  useEffect(() => {
    scheduler.setFilter({ areaIds: areaKey ? (JSON.parse(areaKey) as string[]) : null, includeUnassigned });
  }, [scheduler, areaKey, includeUnassigned]);

  return { ...state, requestRead: scheduler.requestRead, setData: scheduler.setData };
}
