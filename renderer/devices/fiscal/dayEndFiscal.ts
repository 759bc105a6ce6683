// What the day end asks of the fiscal devices: the InPos Z report on day
// close and the online payments still waiting for a fiscal receipt. The
// device layer answers through `attachDayEndFiscal`; until it has, this till
// has no InPos device set to run its Z report and no active fiscal device.
import { useSyncExternalStore } from 'react';
import type { TranslateFn as Translate } from '../../core/orders/vocabularies/notificationData';

export interface InposReportOutcome {
  ok: boolean;
  reason?: string | null;
  error?: string | null;
  sent?: boolean;
}

export interface AwaitingFiscalPayment {
  orderPaymentId: string;
  [field: string]: unknown;
}

export interface OnlineFiscalOutcome {
  orderPaymentId: string;
  kind: 'recorded' | 'queued' | 'skipped' | 'failed';
  message?: string | null;
}

export interface OnlineFiscalSummary {
  recorded: number;
  queued: number;
  skipped: number;
  failed: number;
  firstError?: string | null;
}

export interface ActiveFiscalDevice {
  kind: 'ingenico' | 'token_pos' | 'inpos' | null;
  connected: boolean;
  device: unknown;
}

/** `undefined` while loading; a failed reading counts as known. */
export type OnlinePaymentFiscalMode = string | null | undefined;

export interface DayEndFiscal {
  isInposZOnDayClose(): boolean;
  runInposReport(kind: 'z' | 'x', trigger: string): Promise<InposReportOutcome>;
  inposReportResultText(kind: 'z' | 'x', outcome: InposReportOutcome, t: Translate): string;
  listAllAwaiting(query?: {
    businessDate?: string;
  }): Promise<{ mode: string; payments: AwaitingFiscalPayment[]; hasNext: boolean }>;
  printOnlineFiscalBatch(options: {
    payments: AwaitingFiscalPayment[];
    device: unknown;
    t: Translate;
    onProgress?: (index: number, total: number, payment: AwaitingFiscalPayment) => void;
  }): Promise<OnlineFiscalOutcome[]>;
  summarizeOnlineFiscalBatch(outcomes: OnlineFiscalOutcome[]): OnlineFiscalSummary;
  activeDevice(): ActiveFiscalDevice;
  onlinePaymentFiscalMode(): OnlinePaymentFiscalMode;
  subscribe(listener: () => void): () => void;
}

const NO_DEVICE: ActiveFiscalDevice = { kind: null, connected: false, device: undefined };

const noFiscal: DayEndFiscal = {
  isInposZOnDayClose: () => false,
  runInposReport: async () => ({ ok: false, reason: 'unavailable', error: null, sent: false }),
  inposReportResultText: (_kind, outcome) => outcome.error ?? '',
  listAllAwaiting: async () => ({ mode: 'Off', payments: [], hasNext: false }),
  printOnlineFiscalBatch: async () => [],
  summarizeOnlineFiscalBatch: (outcomes) => ({
    recorded: outcomes.filter((o) => o.kind === 'recorded').length,
    queued: outcomes.filter((o) => o.kind === 'queued').length,
    skipped: outcomes.filter((o) => o.kind === 'skipped').length,
    failed: outcomes.filter((o) => o.kind === 'failed').length,
    firstError: outcomes.find((o) => o.kind === 'failed')?.message ?? null,
  }),
  activeDevice: () => NO_DEVICE,
  onlinePaymentFiscalMode: () => 'Off',
  subscribe: () => () => undefined,
};

let current: DayEndFiscal = noFiscal;

/** Called by the device layer once its fiscal services run; returns the detach. */
export function attachDayEndFiscal(fiscal: DayEndFiscal): () => void {
  current = fiscal;
  return () => {
    if (current === fiscal) current = noFiscal;
  };
}

export function dayEndFiscal(): DayEndFiscal {
  return current;
}

let lastDevice: ActiveFiscalDevice = NO_DEVICE;

/** The same snapshot while nothing changed, so React does not render again for a fresh but equal object. */
function deviceSnapshot(): ActiveFiscalDevice {
  const next = current.activeDevice();
  if (
    next.kind !== lastDevice.kind ||
    next.connected !== lastDevice.connected ||
    next.device !== lastDevice.device
  )
    lastDevice = next;
  return lastDevice;
}

export function useActiveFiscalDevice(): ActiveFiscalDevice {
  return useSyncExternalStore((listener) => current.subscribe(listener), deviceSnapshot);
}

export function useOnlinePaymentFiscalMode(): OnlinePaymentFiscalMode {
  return useSyncExternalStore(
    (listener) => current.subscribe(listener),
    () => current.onlinePaymentFiscalMode(),
  );
}
