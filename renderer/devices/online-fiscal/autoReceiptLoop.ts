// The loop of the "Automatic" handling: the till the venue named prints the
// receipts of awaiting online payments by itself. One run at a time; the
// next run is planned by what the run found (quick while pages follow or the
// device was busy, slow while there is nothing for this till).
import type { AwaitingFilter } from './OnlineFiscalService';
import type {
  AwaitingFiscalReceiptPage,
  OnlinePaymentAwaitingReceipt,
} from '../../../contract/backend/onlineFiscal';
import type {
  OnlineFiscalBatchOptions,
  OnlineFiscalDevice,
  OnlineFiscalOutcome,
  Translate,
} from './onlineFiscalBatch';
import type { PendingFiscalReceipt } from './pendingFiscalReceipts';
import { isClaimedByAnotherDevice } from './onlineFiscalRules';
import { PAYMENT_SETTINGS_UPDATED_EVENT } from './onlineFiscalSettings';

/**
 * Waits in milliseconds before the next run, keyed by what triggered it or how the last run ended.
 */
export const AUTO_RECEIPT_DELAYS = {
  signIn: 15000,
  hubEvent: 2000,
  online: 2000,
  settings: 0,
  afterReplay: 60000,
  notForThisTill: 600000,
  nothingToPrint: 120000,
  deviceBusy: 15000,
  nextPage: 2000,
} as const;

export interface ActiveDeviceView {
  kind: string | null;
  connected: boolean;
  device: OnlineFiscalDevice | null;
}

type HubListener = (payload?: unknown) => void;

export interface AutoReceiptLoopDeps {
  activeDevice(): ActiveDeviceView;
  listAwaiting(filter: AwaitingFilter): Promise<AwaitingFiscalReceiptPage>;
  printBatch(options: OnlineFiscalBatchOptions): Promise<OnlineFiscalOutcome[]>;
  listPending(): PendingFiscalReceipt[];
  replay(): Promise<number>;
  isBusy(): boolean;
  deviceId(): string;
  now(): number;
  t: Translate;
  showError(message: string): void;
  hub: {
    on(event: 'OnlinePaymentAwaitingFiscalReceipt' | 'Reconnected', l: HubListener): void;
    off(event: 'OnlinePaymentAwaitingFiscalReceipt' | 'Reconnected', l: HubListener): void;
  };
  target?: Pick<Window, 'addEventListener' | 'removeEventListener'>;
}

export interface AutoReceiptLoop {
  stop(): void;
}

export function startAutoReceiptLoop(deps: AutoReceiptLoopDeps): AutoReceiptLoop {
  const target = deps.target ?? window;
  // Payments that failed for a reason other than the device. They are left out of later runs until
  // a new loop is started, since the set lives only in this call.
  const failed = new Set<string>();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let running = false;
  let wanted = false;
  let stopped = false;

  // Keeps at most one timer: a new plan replaces the earlier one, even if that was due sooner.
  const plan = (ms: number) => {
    clearTimeout(timer);
    timer = setTimeout(() => void run(), ms);
  };
  // During a run a signal is only noted, and its delay is dropped, because the follow-up starts as
  // soon as the run ends.
  const trigger = (ms: number) => {
    if (stopped) return;
    if (running) wanted = true;
    else plan(ms);
  };

  async function run(): Promise<void> {
    if (stopped) return;
    if (running) {
      wanted = true;
      return;
    }
    running = true;
    clearTimeout(timer);
    // Raised step by step before each point where the run may return or throw, so that the finally
    // block plans with the right wait. If listing throws, for example, 600000 is already set.
    let delay: number = AUTO_RECEIPT_DELAYS.afterReplay;
    try {
      // Comes before the device check, so held records are replayed even when no device is active.
      if (deps.listPending().some((r) => r.status === 'pending')) await deps.replay();
      if (!deps.activeDevice().kind) return;
      delay = AUTO_RECEIPT_DELAYS.notForThisTill;
      const page = await deps.listAwaiting({ pageSize: 50 });
      const me = deps.deviceId();
      // A page that names no till is treated like one naming another till: nothing is printed.
      if (page.mode !== 'Automatic' || !page.fiscalDeviceId || page.fiscalDeviceId !== me) return;
      delay = AUTO_RECEIPT_DELAYS.nothingToPrint;
      const now = deps.now();
      const payments: OnlinePaymentAwaitingReceipt[] = page.payments.filter(
        (p) => !failed.has(p.orderPaymentId) && !isClaimedByAnotherDevice(p, me, now),
      );
      if (payments.length === 0) return;
      // Read again because the device may have changed while the list was awaited.
      const active = deps.activeDevice();
      if (!active.device || !active.connected || deps.isBusy()) {
        delay = AUTO_RECEIPT_DELAYS.deviceBusy;
        return;
      }
      const outcomes = await deps.printBatch({ payments, device: active.device, t: deps.t });
      for (const outcome of outcomes) {
        // Only failures not caused by the device are set aside; a device failure leaves the
        // payment eligible and brings the next run after 15 s.
        if (outcome.kind === 'failed' && !outcome.deviceError) {
          failed.add(outcome.orderPaymentId);
          deps.showError(deps.t('onlineFiscal.auto.failed', { message: outcome.message }));
        } else if (outcome.kind === 'failed') {
          delay = AUTO_RECEIPT_DELAYS.deviceBusy;
        } else if (outcome.kind === 'queued' && outcome.stuck) {
          deps.showError(deps.t('onlineFiscal.auto.stuck', { message: outcome.message }));
        }
      }
      if (page.hasNext) delay = AUTO_RECEIPT_DELAYS.nextPage;
    } catch {
      // A run never fails: it ends with the delay reached so far.
    } finally {
      // Must be cleared before run is called again below; otherwise that call would only set
      // wanted and return, and no timer would be planned.
      running = false;
      if (!stopped) {
        if (wanted) {
          wanted = false;
          void run();
        } else plan(delay);
      }
    }
  }

  const onHub: HubListener = () => trigger(AUTO_RECEIPT_DELAYS.hubEvent);
  const onSettings = () => trigger(AUTO_RECEIPT_DELAYS.settings);
  const onOnline = () => trigger(AUTO_RECEIPT_DELAYS.online);
  deps.hub.on('OnlinePaymentAwaitingFiscalReceipt', onHub);
  deps.hub.on('Reconnected', onHub);
  target.addEventListener(PAYMENT_SETTINGS_UPDATED_EVENT, onSettings);
  target.addEventListener('online', onOnline);
  plan(AUTO_RECEIPT_DELAYS.signIn);

  return {
    // A run already under way is not interrupted, but the stopped flag keeps it from planning
    // another. The same listener functions are passed as at registration, which removal depends
    // on.
    stop() {
      stopped = true;
      clearTimeout(timer);
      deps.hub.off('OnlinePaymentAwaitingFiscalReceipt', onHub);
      deps.hub.off('Reconnected', onHub);
      target.removeEventListener(PAYMENT_SETTINGS_UPDATED_EVENT, onSettings);
      target.removeEventListener('online', onOnline);
    },
  };
}
