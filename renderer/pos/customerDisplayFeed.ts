// The order the till has open, carried to the guest-facing display window
// through one entry of the shared persistent store.
import { AUTH_LOGOUT_EVENT } from '../core/auth';
import type { OrderDetail } from '../../contract/backend/orders';
import type { TableRecord } from '../../contract/backend/tables';

export const CUSTOMER_DISPLAY_KEY = 'customerDisplayData';
export const CUSTOMER_DISPLAY_PUSH_MS = 60000;
export const CUSTOMER_DISPLAY_STALE_MS = 300000;

export interface CustomerDisplayRecord {
  kind: 'table' | 'tableless';
  table?: TableRecord;
  order: OrderDetail | null;
  timestamp?: number;
}

export type CustomerDisplayView =
  | { kind: 'table'; table: TableRecord; order: OrderDetail | null }
  | { kind: 'tableless'; order: OrderDetail };

/** Writes the record stamped now; the staff-only internal note never leaves the till. */
export function publishCustomerDisplay(
  record: Omit<CustomerDisplayRecord, 'timestamp'>,
  now: number = Date.now(),
): void {
  const order =
    record.order && record.order.internalNote ? { ...record.order, internalNote: null } : record.order;
  const entry: CustomerDisplayRecord = { ...record, order, timestamp: now };
  globalThis.localStorage.setItem(CUSTOMER_DISPLAY_KEY, JSON.stringify(entry));
}

export function clearCustomerDisplay(): void {
  try {
    globalThis.localStorage.removeItem(CUSTOMER_DISPLAY_KEY);
  } catch {
    // A blocked store holds nothing to remove.
  }
}

/** The record to show, or null; an entry that is not JSON makes this fail. */
export function readCustomerDisplay(now: number = Date.now()): CustomerDisplayView | null {
  const text = globalThis.localStorage.getItem(CUSTOMER_DISPLAY_KEY);
  if (text === null) return null;
  const entry = JSON.parse(text) as Partial<CustomerDisplayRecord> | null;
  if (!entry || typeof entry !== 'object') return null;
  if (typeof entry.timestamp !== 'number' || now - entry.timestamp >= CUSTOMER_DISPLAY_STALE_MS) return null;
  if (entry.kind === 'tableless') return entry.order ? { kind: 'tableless', order: entry.order } : null;
  return entry.table ? { kind: 'table', table: entry.table, order: entry.order ?? null } : null;
}

export interface PublicationInputs {
  selectedTable: TableRecord | null;
  selectedOrder: OrderDetail | null;
  tablelessOrderCurrent: boolean;
  /** The tableless detail dialog or the payment dialog is open. */
  tablelessShown: boolean;
}

/** What the screen publishes now: a record, 'clear', or 'keep' (the table's order is still loading). */
export function publicationOf(
  inputs: PublicationInputs,
): Omit<CustomerDisplayRecord, 'timestamp'> | 'clear' | 'keep' {
  const { selectedTable: table, selectedOrder: order } = inputs;
  if (table) {
    const activeId = table.HasActiveOrder && table.order ? table.order.id : undefined;
    if (activeId && order?.id !== activeId) return 'keep';
    return { kind: 'table', table, order: activeId ? order : null };
  }
  if (inputs.tablelessOrderCurrent && order && inputs.tablelessShown) return { kind: 'tableless', order };
  return 'clear';
}

// The entry may hold the guest's name, phone and address: a sign-out takes it
// away at once instead of leaving it until it goes stale.
if (typeof window !== 'undefined') window.addEventListener(AUTH_LOGOUT_EVENT, clearCustomerDisplay);
