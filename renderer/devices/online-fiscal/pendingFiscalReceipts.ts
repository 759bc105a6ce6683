// Fiscal receipts the device printed but the back end has not recorded yet.
// They outlive the page (local storage) so a printed receipt is never lost
// nor printed again; "pending" ones are uploaded again by the replay, "stuck"
// ones wait for a person to settle them.
import { ErrorHandler } from '../../core/errors';
import {
  OnlineFiscalService,
  isNoResponseError,
  responseErrorCode,
  responseStatus,
  type FiscalReceiptRequest,
  type OnlineFiscalServiceApi,
} from './OnlineFiscalService';

export const PENDING_ONLINE_FISCAL_RECEIPTS_KEY = 'pendingOnlineFiscalReceipts';

export type PendingFiscalReceiptStatus = 'pending' | 'stuck';

export interface PendingFiscalReceipt {
  orderPaymentId: string;
  orderNumber?: number | string | null;
  tableName?: string | null;
  amount: number;
  request: FiscalReceiptRequest;
  status: PendingFiscalReceiptStatus;
  lastError?: string | null;
  printedAt: number;
  attempts: number;
}

export type NewPendingFiscalReceipt = Omit<PendingFiscalReceipt, 'printedAt' | 'attempts'> &
  Partial<Pick<PendingFiscalReceipt, 'printedAt' | 'attempts'>>;

export type UploadResult =
  | { kind: 'recorded' }
  | { kind: 'retry'; message: string }
  | { kind: 'refused'; code?: string; message: string };

const listeners = new Set<() => void>();
let service: Pick<OnlineFiscalServiceApi, 'recordReceipt'> = OnlineFiscalService;

/** Tests hand in their own back end. */
export function setPendingFiscalReceiptService(
  next: Pick<OnlineFiscalServiceApi, 'recordReceipt'> | null,
): void {
  service = next ?? OnlineFiscalService;
}

function readAll(): PendingFiscalReceipt[] {
  try {
    const raw = globalThis.localStorage?.getItem(PENDING_ONLINE_FISCAL_RECEIPTS_KEY);
    if (!raw) return [];
    const parsed: unknown = JSON.parse(raw);
    if (!Array.isArray(parsed)) return [];
    return parsed.filter(
      (entry): entry is PendingFiscalReceipt =>
        !!entry &&
        typeof entry === 'object' &&
        typeof (entry as PendingFiscalReceipt).orderPaymentId === 'string',
    );
  } catch {
    return [];
  }
}

function writeAll(records: PendingFiscalReceipt[]): void {
  try {
    globalThis.localStorage?.setItem(PENDING_ONLINE_FISCAL_RECEIPTS_KEY, JSON.stringify(records));
  } catch {
    // A full or refused store keeps what it had; the caller goes on.
  }
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      // one listener's fault is its own
    }
  }
}

/** Every record, oldest print first. */
export function listPendingFiscalReceipts(): PendingFiscalReceipt[] {
  return readAll().sort((a, b) => (a.printedAt ?? 0) - (b.printedAt ?? 0));
}

export function isFiscalReceiptPending(orderPaymentId: string): boolean {
  return readAll().some((r) => r.orderPaymentId === orderPaymentId);
}

export function subscribePendingFiscalReceipts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function queueFiscalReceipt(entry: NewPendingFiscalReceipt): void {
  const records = readAll().filter((r) => r.orderPaymentId !== entry.orderPaymentId);
  records.push({ ...entry, printedAt: entry.printedAt ?? Date.now(), attempts: 0 });
  writeAll(records);
}

export function removePendingFiscalReceipt(orderPaymentId: string): void {
  const records = readAll();
  const kept = records.filter((r) => r.orderPaymentId !== orderPaymentId);
  if (kept.length !== records.length) writeAll(kept);
}

export async function uploadFiscalReceipt(request: FiscalReceiptRequest): Promise<UploadResult> {
  try {
    await service.recordReceipt(request);
    return { kind: 'recorded' };
  } catch (error) {
    const message = ErrorHandler.getErrorMessage(error);
    const status = responseStatus(error);
    if (isNoResponseError(error) || (status !== undefined && (status >= 500 || status === 429))) {
      return { kind: 'retry', message };
    }
    return { kind: 'refused', code: responseErrorCode(error), message };
  }
}

let running: Promise<number> | null = null;

async function replayOnce(): Promise<number> {
  let recorded = 0;
  for (const entry of listPendingFiscalReceipts()) {
    if (entry.status !== 'pending') continue;
    // A record the user removed meanwhile is not uploaded.
    if (!readAll().some((r) => r.orderPaymentId === entry.orderPaymentId && r.status === 'pending')) continue;
    const result = await uploadFiscalReceipt(entry.request);
    const records = readAll();
    const index = records.findIndex((r) => r.orderPaymentId === entry.orderPaymentId);
    if (index >= 0) {
      if (result.kind === 'recorded') {
        records.splice(index, 1);
        recorded += 1;
      } else {
        const held = records[index];
        records[index] = {
          ...held,
          attempts: (held.attempts ?? 0) + 1,
          lastError: result.message,
          status: result.kind === 'refused' ? 'stuck' : 'pending',
        };
      }
      writeAll(records);
    }
    if (result.kind === 'retry') break;
  }
  return recorded;
}

/** Uploads the pending records once; a call during a replay shares it. Answers how many were recorded. */
export function replayPendingFiscalReceipts(): Promise<number> {
  running ??= replayOnce().finally(() => {
    running = null;
  });
  return running;
}
