/*
 * Wraps the back end's waiter call endpoints, together with the one that toggles the user's own
 * call notifications. Failed requests reject to the caller, as nothing is caught here. Only the
 * list reply is checked at run time; the other replies are passed on or read as typed.
 */
import { apiClient } from '../../core/api';

export interface WaiterCall {
  id: string;
  tableId: string;
  tableName: string;
  floorName?: string;
  reason: string;
  reasonDisplay?: string;
  notes?: string;
  callCount: number;
  calledAt: string;
  lastCalledAt?: string;
  isResolved?: boolean;
}

export interface WaiterCallGroup {
  tableId: string;
  tableName: string;
  floorName?: string;
  calls: WaiterCall[];
}

export interface WaiterCallRecipients {
  roles?: string[];
  employeeIds?: string[];
  [field: string]: unknown;
}

// Every request is silent: the callers decide what, if anything, to show.
const SILENT = { _silent: true };

export const WaiterCallService = {
  async getActive(): Promise<WaiterCall[]> {
    const reply = await apiClient.get<unknown>('/v1/waiter-calls/active', SILENT);
    // Any reply that isn't an array, null included, becomes an empty list, so callers can filter
    // it directly.
    return Array.isArray(reply) ? (reply as WaiterCall[]) : [];
  },
  resolve(waiterCallId: string): Promise<unknown> {
    return apiClient.post('/v1/waiter-calls/resolve', { waiterCallId }, SILENT);
  },
  getRecipients(): Promise<WaiterCallRecipients> {
    return apiClient.get<WaiterCallRecipients>('/v1/waiter-calls/recipients', SILENT);
  },
  updateRecipients(record: WaiterCallRecipients): Promise<WaiterCallRecipients> {
    return apiClient.put<WaiterCallRecipients>('/v1/waiter-calls/recipients', record, SILENT);
  },
  /** The endpoint toggles; when the first answer turned them off, toggle once more. */
  async turnOwnNotificationsOn(): Promise<boolean> {
    const toggle = () => apiClient.patch<{ isEnabled?: boolean } | null>('/v1/notification-preferences/WaiterCall', undefined, SILENT);
    let reply = await toggle();
    // If notifications were already on, the first toggle answers false and the second turns them
    // back on.
    if (reply?.isEnabled === false) reply = await toggle();
    // Only an explicit false counts as off; a null reply or one without isEnabled gives true.
    return reply?.isEnabled !== false;
  },
};
