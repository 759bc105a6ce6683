// Payments a fiscal device took whose record the back end did not accept.
// They wait in the persistent store until recorded, refused as settled online,
// or dropped by a person with a reason; a replay that leaves no record of an
// order behind closes the table the payment was meant to close.
//
// This queue is not the offline outbox: the outbox holds requests made while
// offline, this one holds records refused or lost after the device charged.
import { OrderService } from '../../core/orders';
import { resolveDeviceIdentifier } from '../../core/deviceIdentifier';
import { TableLayoutService } from '../../core/tables';
import { isOrderBeingPaidOnlineError, paymentErrorMessage } from './paymentErrors';
import { recordFailureText } from './FiscalPaymentFlow';
import type { RecordEnvelope, TerminalPaymentRecord } from './types';
import { isOpenRecord as isObject } from '../../../contract/openRecord';
import { finiteOrZero } from '../../../contract/numbers';

export const PENDING_TERMINAL_PAYMENTS_KEY = 'pendingIngenicoPayments';
export const DROPPED_TERMINAL_PAYMENTS_KEY = 'droppedTerminalPayments';
export const HELD_PAYMENT_TABLE_CLOSED_EVENT = 'quelvo:held-payment-table-closed';
export const DROPPED_LIMIT = 30;
export const STALE_AFTER_MS = 10_800_000;
export const REPLAY_INTERVAL_MS = 300_000;
export const REPLAY_AFTER_GROWTH_MS = 30_000;

export interface PendingTerminalPaymentContext {
  orderNumber?: string | number | null;
  tableName?: string | null;
  /** Present only when the user's action was to close the table after collecting. */
  closeTableId?: string | null;
  /** The record's amount, set by the queue. */
  amount?: number;
}

export interface PendingTerminalPayment {
  id: string;
  request: TerminalPaymentRecord;
  timestamp: number;
  status: 'pending' | 'failed';
  attempts?: number;
  lastError?: string;
  context: PendingTerminalPaymentContext;
}

export interface DroppedTerminalPayment {
  id: string;
  droppedAt: number;
  reason: string;
  by: string;
  entry: PendingTerminalPayment;
}

export interface TerminalReplaySummary {
  synced: number;
  deduplicated: number;
  overpaid: number[];
  pending: number;
  failed: number;
  settledOnline: number;
  reasons: string[];
  tablesClosed: number;
}

export type HeldRecordSender = (record: TerminalPaymentRecord) => Promise<RecordEnvelope>;
export type PendingListener = (queue: PendingTerminalPayment[]) => void;

/** How the chip and the dialog send a held record: quietly, the screen says what happened. */
export const recordHeldPayment: HeldRecordSender = (record) =>
  OrderService.recordTerminalPayment(record, { silent: true }) as Promise<RecordEnvelope>;

const listeners = new Set<PendingListener>();
let replayRunning = false;

function emptySummary(): TerminalReplaySummary {
  return {
    synced: 0,
    deduplicated: 0,
    overpaid: [],
    pending: 0,
    failed: 0,
    settledOnline: 0,
    reasons: [],
    tablesClosed: 0,
  };
}

const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz';

function randomBase36(length: number): string {
  const bytes = new Uint8Array(length);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => BASE36[b % 36]).join('');
}

export function newPendingPaymentId(now: number = Date.now()): string {
  return `ptp-${now.toString(36)}-${randomBase36(6)}`;
}

function readList(key: string): unknown[] {
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(key) ?? '[]');
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

/** Whether the write landed; a failed write is otherwise ignored. */
function writeQueue(queue: PendingTerminalPayment[]): boolean {
  let written = true;
  try {
    if (queue.length === 0) localStorage.removeItem(PENDING_TERMINAL_PAYMENTS_KEY);
    else localStorage.setItem(PENDING_TERMINAL_PAYMENTS_KEY, JSON.stringify(queue));
  } catch {
    written = false;
  }
  for (const listener of [...listeners]) {
    try {
      listener(queue);
    } catch {
      // One screen's trouble must not stop the others from following the queue.
    }
  }
  return written;
}

/** The queue as stored, oldest first; entries stored without an id get one, written back at once. */
export function listPendingTerminalPayments(): PendingTerminalPayment[] {
  let changed = false;
  const queue = readList(PENDING_TERMINAL_PAYMENTS_KEY)
    .filter(isObject)
    .map((raw) => {
      if (typeof raw.id === 'string' && raw.id) return raw as unknown as PendingTerminalPayment;
      changed = true;
      return { ...raw, id: newPendingPaymentId() } as unknown as PendingTerminalPayment;
    });
  if (changed) writeQueue(queue);
  return queue;
}

/** The stored queue text as it stands, without writing anything: safe to read while drawing. */
export function pendingTerminalPaymentsSnapshot(): string {
  try {
    return localStorage.getItem(PENDING_TERMINAL_PAYMENTS_KEY) ?? '';
  } catch {
    return '';
  }
}

export function listDroppedTerminalPayments(): DroppedTerminalPayment[] {
  return readList(DROPPED_TERMINAL_PAYMENTS_KEY).filter(isObject) as unknown as DroppedTerminalPayment[];
}

export function isStalePendingPayment(
  entry: Pick<PendingTerminalPayment, 'timestamp'>,
  now: number = Date.now(),
): boolean {
  return typeof entry.timestamp === 'number' && now - entry.timestamp >= STALE_AFTER_MS;
}

/** The amount an entry holds: its context's, else its record's. */
export function pendingEntryAmount(entry: Partial<PendingTerminalPayment>): number {
  const amount = entry.context?.amount ?? entry.request?.amount;
  return finiteOrZero(amount);
}

export function subscribePendingTerminalPayments(listener: PendingListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function queueTerminalPayments(
  records: readonly TerminalPaymentRecord[],
  context: Omit<PendingTerminalPaymentContext, 'amount'> = {},
): PendingTerminalPayment[] {
  if (records.length === 0) return [];
  const timestamp = Date.now();
  const added = records.map<PendingTerminalPayment>((request) => {
    const id = newPendingPaymentId(timestamp);
    return {
      id,
      // One key for every replay of the record, in the form of the order creations' keys.
      request: request.idempotencyKey
        ? request
        : { ...request, idempotencyKey: `${resolveDeviceIdentifier()}:${id}` },
      timestamp,
      status: 'pending',
      context: { ...context, amount: request.amount },
    };
  });
  writeQueue([...listPendingTerminalPayments(), ...added]);
  return added;
}

/**
 * Drops a held payment for good, with the reason and who dropped it. Nothing
 * happens without a reason, and the entry stays queued when the dropped list
 * could not be written, so a payment never vanishes without its trace.
 */
export function dropPendingTerminalPayment(id: string, reason: string, by: string): boolean {
  const why = typeof reason === 'string' ? reason.trim() : '';
  if (!why) return false;
  const queue = listPendingTerminalPayments();
  const entry = queue.find((e) => e.id === id);
  if (!entry) return false;
  const dropped: DroppedTerminalPayment = {
    id: newPendingPaymentId(),
    droppedAt: Date.now(),
    reason: why,
    by: by ?? '',
    entry,
  };
  try {
    localStorage.setItem(
      DROPPED_TERMINAL_PAYMENTS_KEY,
      JSON.stringify([dropped, ...listDroppedTerminalPayments()].slice(0, DROPPED_LIMIT)),
    );
  } catch {
    return false;
  }
  writeQueue(queue.filter((e) => e.id !== id));
  return true;
}

/**
 * A later payment settled the rest of an order while some of it is still held: the replay that
 * records the last held record closes the table then. Answers whether any entry holds the order.
 */
export function closeTableWhenRecorded(orderId: string, tableId: string): boolean {
  if (!orderId || !tableId) return false;
  const queue = listPendingTerminalPayments();
  if (!queue.some((e) => e.request?.orderId === orderId)) return false;
  writeQueue(
    queue.map((e) =>
      e.request?.orderId === orderId ? { ...e, context: { ...e.context, closeTableId: tableId } } : e,
    ),
  );
  return true;
}

export function isReplayRunning(): boolean {
  return replayRunning;
}

/** Posts the held records one after another and closes the tables they were holding open. */
export async function replayPendingTerminalPayments(
  send: HeldRecordSender = recordHeldPayment,
  ids?: readonly string[],
): Promise<TerminalReplaySummary> {
  const summary = emptySummary();
  if (replayRunning) return summary;
  replayRunning = true;
  try {
    const queue = listPendingTerminalPayments();
    if (queue.length === 0) return summary;
    const wanted = ids ? new Set(ids) : null;
    const left = new Set<string>();
    const changed = new Map<string, PendingTerminalPayment>();
    const answered: { entry: PendingTerminalPayment; queuedOffline: boolean }[] = [];

    for (const entry of queue) {
      if (wanted && !wanted.has(entry.id)) continue;
      try {
        const answer = await send(entry.request);
        if (answer?.data?.alreadyRecorded) summary.deduplicated += 1;
        else summary.synced += 1;
        const overpaid = Number(answer?.data?.overpaidAmount);
        if (overpaid > 0) summary.overpaid.push(overpaid);
        answered.push({ entry, queuedOffline: answer?.queuedOffline === true });
        left.add(entry.id);
      } catch (error) {
        const text = recordFailureText(error);
        if (isOrderBeingPaidOnlineError(error)) {
          summary.settledOnline += 1;
          summary.reasons.push(text ?? paymentErrorMessage(error));
          left.add(entry.id);
          continue;
        }
        const refused = isObject(error) && isObject(error.response);
        const next: PendingTerminalPayment = {
          ...entry,
          attempts: (entry.attempts ?? 0) + 1,
          status: refused ? 'failed' : 'pending',
        };
        // A refusal without a text keeps the reason before it; a failure without an answer says so in words.
        const lastError = text ?? (refused ? entry.lastError : paymentErrorMessage(error));
        if (lastError !== undefined) next.lastError = lastError;
        changed.set(entry.id, next);
        if (refused) {
          summary.failed += 1;
          summary.reasons.push(text ?? paymentErrorMessage(error));
        } else summary.pending += 1;
      }
    }

    // Read again: entries queued while this replay ran must survive its write.
    const remaining = listPendingTerminalPayments()
      .filter((e) => !left.has(e.id))
      .map((e) => changed.get(e.id) ?? e);
    writeQueue(remaining);

    const tables = new Map<string, boolean>();
    for (const { entry, queuedOffline } of answered) {
      const tableId = entry.context?.closeTableId;
      if (!tableId) continue;
      const orderStillHeld = remaining.some((e) => e.request?.orderId === entry.request.orderId);
      if (orderStillHeld) continue;
      tables.set(tableId, (tables.get(tableId) ?? false) || queuedOffline);
    }
    for (const [tableId, queueOffline] of tables) {
      try {
        await TableLayoutService.closeTable(tableId, {
          silent: true,
          ...(queueOffline ? { queueOffline: true } : {}),
        });
        summary.tablesClosed += 1;
      } catch {
        // The table stays open; the floor shows it and staff close it by hand.
      }
    }
    if (summary.tablesClosed > 0) window.dispatchEvent(new CustomEvent(HELD_PAYMENT_TABLE_CLOSED_EVENT));
    return summary;
  } finally {
    replayRunning = false;
  }
}

/**
 * The background replay while the client is online: once at start, every
 * 5 minutes while anything is held, and 30 s after the queue grew. Answers
 * the function that stops it (going offline, or the chip going away).
 */
export function startPendingReplayLoop(send: HeldRecordSender = recordHeldPayment): () => void {
  let stopped = false;
  let growthTimer: ReturnType<typeof setTimeout> | null = null;
  let lastLength = listPendingTerminalPayments().length;

  const replay = () => {
    if (stopped || listPendingTerminalPayments().length === 0) return;
    // Background failures are quiet: the next turn tries again.
    replayPendingTerminalPayments(send).catch(() => undefined);
  };

  const unsubscribe = subscribePendingTerminalPayments((queue) => {
    const grew = queue.length > lastLength;
    lastLength = queue.length;
    if (!grew || growthTimer || stopped) return;
    growthTimer = setTimeout(() => {
      growthTimer = null;
      replay();
    }, REPLAY_AFTER_GROWTH_MS);
  });
  const interval = setInterval(replay, REPLAY_INTERVAL_MS);
  replay();

  return () => {
    stopped = true;
    unsubscribe();
    clearInterval(interval);
    if (growthTimer) clearTimeout(growthTimer);
    growthTimer = null;
  };
}

export const PendingTerminalPayments = {
  queueTerminalPayments,
  listPendingTerminalPayments,
  listDroppedTerminalPayments,
  isStalePendingPayment,
  subscribePendingTerminalPayments,
  dropPendingTerminalPayment,
  replayPendingTerminalPayments,
  startPendingReplayLoop,
  HELD_PAYMENT_TABLE_CLOSED_EVENT,
} as const;
