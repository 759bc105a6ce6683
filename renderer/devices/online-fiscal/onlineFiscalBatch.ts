// Prints the fiscal receipts of online payments on the active fiscal device,
// one payment after another: check the lines, find their VAT, claim the
// payment for this till, print it, then record it at the back end or keep it
// in the local queue. A payment is printed at most once per page, and never
// while a queue record of it exists; batches of the page run one at a time.
import { ErrorHandler } from '../../core/errors';
import { OrderService } from '../../core/orders/OrderService';
import { resolveDeviceIdentifier } from '../../core/deviceIdentifier';
import { inposSectionOfVat, printInposFiscalReceipt } from '../payments/inpos/inposPaymentFlow';
import { printIngenicoFiscalReceipt } from '../payments/ingenicoPaymentFlow';
import { normalizeVatPercent } from '../payments/fiscalPaymentHelpers';
import { printTokenPosFiscalReceipt } from '../payments/tokenPosPaymentFlow';
import type {
  FiscalData,
  FiscalDeviceKind,
  TerminalPaymentResult,
  TokenPosFiscalInfo,
} from '../payments/types';
import {
  OnlineFiscalService,
  responseErrorCode,
  type FiscalReceiptRequest,
  type OnlineFiscalServiceApi,
} from './OnlineFiscalService';
import type { OnlinePaymentAwaitingReceipt } from '../../../contract/backend/onlineFiscal';
import {
  isFiscalReceiptPending,
  queueFiscalReceipt,
  removePendingFiscalReceipt,
  uploadFiscalReceipt,
  type PendingFiscalReceipt,
} from './pendingFiscalReceipts';
import {
  DEVICE_KIND_NAMES,
  devicePaymentTypeFor,
  getOnlineFiscalPaymentType,
  isClaimedByAnotherDevice,
  lineItems,
  lineName,
  linesAddUp,
  needsOrderRates,
  resolveLineRates,
  toKurus,
  type OnlineReceiptItem,
} from './onlineFiscalRules';

/**
 * Its results are also stored as lastError in queue records, so a held receipt keeps the language
 * its message was made in.
 */
export type Translate = (key: string, values?: Record<string, unknown>) => string;

/**
 * Queued means the device may have given paper that the back end has not recorded; stuck then
 * tells that a person must settle it. Failed leaves no print memory behind, so a later batch may
 * try the payment again. Skipped with reason queued also covers a payment this page already
 * printed and recorded.
 */
export type OnlineFiscalOutcome =
  | { orderPaymentId: string; kind: 'recorded'; zNo: number; fNo: number }
  | { orderPaymentId: string; kind: 'queued'; stuck: boolean; message: string }
  | { orderPaymentId: string; kind: 'skipped'; reason: 'queued' | 'claimed' | 'documented' }
  | { orderPaymentId: string; kind: 'failed'; deviceError: boolean; message: string };

/** The device as the connections answer it (`ActiveFiscalDevice.device`). */
export interface OnlineFiscalDevice {
  kind: FiscalDeviceKind;
  api: unknown;
  /**
   * Used for token_pos alone, as is deviceType; a missing value is passed on as null.
   */
  fiscalInfo?: TokenPosFiscalInfo | null;
  deviceType?: 0 | 1 | null;
}

export interface OnlineFiscalBatchOptions {
  payments: OnlinePaymentAwaitingReceipt[];
  /**
   * Without a device the batch ends with an empty list: no payment is checked, claimed or failed.
   */
  device: OnlineFiscalDevice | null | undefined;
  t: Translate;
  /**
   * Called once the claim is won and right before the print, so skipped and refused payments are
   * not reported. The index counts from 0 over all payments of the batch.
   */
  onProgress?: (index: number, total: number, payment: OnlinePaymentAwaitingReceipt) => void;
}

/** What the batch calls outside itself; tests hand in their own. */
export interface OnlineFiscalBatchDeps {
  service: Pick<OnlineFiscalServiceApi, 'claim'>;
  /**
   * Null stands for an order that could not be read; the batch then goes on with the rates the
   * lines carry themselves.
   */
  readOrderRates(orderId: string): Promise<Map<string, number> | null>;
  /**
   * A rejected promise is taken as a print of unknown outcome and held. An implementation that
   * knows nothing was printed has to resolve with a kind other than printed.
   */
  print(
    device: OnlineFiscalDevice,
    items: OnlineReceiptItem[],
    amount: number,
    paymentType: string,
    t: Translate,
  ): Promise<TerminalPaymentResult>;
  deviceId(): string;
  now(): number;
  /**
   * Called once per print. The key travels inside the request, so the upload and later retries of
   * one receipt carry the same key.
   */
  newKey(): string;
}

/**
 * Products without a text id or a numeric rate are left out of the map, so their lines count as
 * having no rate instead of getting a wrong one.
 */
async function readOrderRatesDefault(orderId: string): Promise<Map<string, number> | null> {
  try {
    const order = await OrderService.readOrderDetail(orderId, { silent: true });
    const rates = new Map<string, number>();
    for (const product of order.products ?? []) {
      const rate = (product as { vatRate?: unknown }).vatRate;
      if (typeof product.id === 'string' && typeof rate === 'number') rates.set(product.id, rate);
    }
    return rates;
  } catch {
    // A failed read must not end the batch: the payment fails with the unknown VAT text if its
    // rates cannot be found otherwise, and the next one is tried.
    return null;
  }
}

function printOnDevice(
  device: OnlineFiscalDevice,
  items: OnlineReceiptItem[],
  amount: number,
  paymentType: string,
  t: Translate,
): Promise<TerminalPaymentResult> {
  // Each of these runs inside its own fiscal operation, so the background device loops keep off meanwhile.
  if (device.kind === 'ingenico')
    return printIngenicoFiscalReceipt({ ingenicoApi: device.api, items, amount, paymentType, t });
  if (device.kind === 'token_pos')
    return printTokenPosFiscalReceipt({
      tokenPosApi: device.api,
      items,
      amount,
      paymentType,
      fiscalInfo: device.fiscalInfo ?? null,
      deviceType: device.deviceType ?? null,
      t,
    });
  // InPos is what remains after the two checks above, so a new device kind needs its own branch
  // before this line. The payment type is not passed here.
  return printInposFiscalReceipt({ inposApi: device.api, items, amount, t });
}

export const defaultBatchDeps = (): OnlineFiscalBatchDeps => ({
  service: OnlineFiscalService,
  readOrderRates: readOrderRatesDefault,
  print: printOnDevice,
  deviceId: resolveDeviceIdentifier,
  now: () => Date.now(),
  newKey: () => `${resolveDeviceIdentifier()}:${crypto.randomUUID()}`,
});

export function thisDeviceIdentifier(): string {
  return resolveDeviceIdentifier();
}

// ---------------------------------------------------------------------------
// Prints under way. A page that goes away between the print and its record
// leaves the mark behind; the next page reads it as a receipt of unknown
// outcome and holds it for a person instead of printing it a second time.

export const ONLINE_FISCAL_PRINTS_IN_FLIGHT_KEY = 'onlineFiscalPrintsInFlight';

/**
 * Once a receipt is recorded its queue record is gone. This set is then what keeps a stale list of
 * payments from printing it again on this page.
 */
const printedOnlinePaymentIds = new Set<string>();
/**
 * Tells this page's own running prints from marks an earlier page left in storage, which look the
 * same there.
 */
const printingNow = new Set<string>();

function readInFlight(): PendingFiscalReceipt[] {
  try {
    const parsed: unknown = JSON.parse(
      globalThis.localStorage?.getItem(ONLINE_FISCAL_PRINTS_IN_FLIGHT_KEY) ?? '[]',
    );
    // Checks the id alone. Anything unreadable or not a list counts as no marks.
    return Array.isArray(parsed) ? parsed.filter((r) => r && typeof r.orderPaymentId === 'string') : [];
  } catch {
    return [];
  }
}

function writeInFlight(records: PendingFiscalReceipt[]): void {
  try {
    globalThis.localStorage?.setItem(ONLINE_FISCAL_PRINTS_IN_FLIGHT_KEY, JSON.stringify(records));
  } catch {
    // nothing more to do: the page's own set still guards this page
  }
}

/**
 * Replaces an older mark of the same payment, so storage holds at most one per payment.
 */
function markInFlight(record: PendingFiscalReceipt): void {
  printingNow.add(record.orderPaymentId);
  writeInFlight([...readInFlight().filter((r) => r.orderPaymentId !== record.orderPaymentId), record]);
}

function clearInFlight(orderPaymentId: string): void {
  printingNow.delete(orderPaymentId);
  writeInFlight(readInFlight().filter((r) => r.orderPaymentId !== orderPaymentId));
}

/** A print mark left by an earlier page becomes a held record; true when there was one. */
function settleLeftoverPrint(orderPaymentId: string, t: Translate): boolean {
  // A mark set by this page belongs to a print still running, not to a leftover one.
  if (printingNow.has(orderPaymentId)) return false;
  const left = readInFlight().find((r) => r.orderPaymentId === orderPaymentId);
  if (!left) return false;
  // A queue record written after the print holds the receipt's numbers: it stands as it is.
  if (!isFiscalReceiptPending(orderPaymentId))
    queueFiscalReceipt({ ...left, status: 'stuck', lastError: t('onlineFiscal.errors.resultUnknown') });
  // Comes after the queue record is written. In the other order a page closing in between would
  // lose the trace of the print.
  clearInFlight(orderPaymentId);
  return true;
}

/** For tests: forget what this page printed. */
export function resetOnlineFiscalBatchState(): void {
  printedOnlinePaymentIds.clear();
  printingNow.clear();
  // Batches started after the reset no longer wait for one that is still hanging.
  chain = Promise.resolve();
}

// ---------------------------------------------------------------------------

function placeholderFiscalData(amount: number): FiscalData {
  return {
    zNo: 0,
    fNo: 0,
    etNo: '',
    uniqueId: '',
    fiscalDate: '',
    fiscalTime: '',
    totalAmount: amount,
    totalVatAmount: 0,
  };
}

/**
 * Turns a print into its outcome. Without a usable F number the receipt is held as stuck and not
 * uploaded; otherwise it is queued, uploaded, and then either removed from the queue or kept there
 * with the reason.
 */
async function recordOrQueue(
  payment: OnlinePaymentAwaitingReceipt,
  result: Extract<TerminalPaymentResult, { kind: 'printed' }>,
  base: PendingFiscalReceipt,
  t: Translate,
): Promise<OnlineFiscalOutcome> {
  const id = payment.orderPaymentId;
  const f = result.fiscalData;
  // Written as a negated comparison so that a missing or NaN number is caught as well as 0.
  if (!f || !(f.fNo > 0)) {
    const message = t(
      result.resultUnknown
        ? 'onlineFiscal.errors.resultUnknown'
        : result.receiptStillOpen
          ? 'onlineFiscal.errors.receiptStillOpen'
          : 'onlineFiscal.errors.numbersUnreadable',
    );
    queueFiscalReceipt({ ...base, status: 'stuck', lastError: message });
    return { orderPaymentId: id, kind: 'queued', stuck: true, message };
  }
  // Just the placeholder numbers are swapped; the payment id, the device and the key stay as they
  // were before the print.
  const request: FiscalReceiptRequest = { ...base.request, fiscalData: f };
  // Held before the upload, so a page that goes away meanwhile leaves a record rather than nothing.
  queueFiscalReceipt({ ...base, request, status: 'pending', lastError: null });
  const upload = await uploadFiscalReceipt(request);
  if (upload.kind === 'recorded') {
    removePendingFiscalReceipt(id);
    return { orderPaymentId: id, kind: 'recorded', zNo: f.zNo, fNo: f.fNo };
  }
  // A refusal is an answer that a repeat would not change, so it waits for a person. Any other
  // failure stays pending for the replay.
  const stuck = upload.kind === 'refused';
  const message =
    upload.kind === 'refused' && upload.code === 'PAYMENT_ALREADY_FISCALIZED'
      ? t('onlineFiscal.errors.printedTwice', { zNo: f.zNo, fNo: f.fNo })
      : upload.message;
  // Overwrites the pending record written before the upload, now with the message and the final
  // status.
  queueFiscalReceipt({ ...base, request, status: stuck ? 'stuck' : 'pending', lastError: message });
  return { orderPaymentId: id, kind: 'queued', stuck, message };
}

/**
 * The checks run from local ones to the order read and end with the claim, so a payment that
 * cannot be printed is not taken from other tills. Up to the claim a problem costs one payment and
 * the loop goes on; a device error ends it.
 */
async function runBatch(
  options: OnlineFiscalBatchOptions,
  deps: OnlineFiscalBatchDeps,
): Promise<OnlineFiscalOutcome[]> {
  const { payments, device, t } = options;
  const outcomes: OnlineFiscalOutcome[] = [];
  if (!device) return outcomes;
  const deviceId = deps.deviceId();
  const chosenType = getOnlineFiscalPaymentType(device.kind);
  // May give no value, in which case the chosen type itself is sent. Both are read once, so a
  // setting changed during the batch counts from the next one.
  const devicePaymentType = devicePaymentTypeFor(device.kind, chosenType);
  // Kept for this batch. A null from a failed read is stored too, so further payments of that
  // order do not repeat the read.
  const orderRates = new Map<string, Map<string, number> | null>();
  const unattributed = t('onlineFiscal.receipt.unattributedLine');

  for (let index = 0; index < payments.length; index += 1) {
    const payment = payments[index];
    const id = payment.orderPaymentId;
    // Lines that are not a list are treated as none, which the sum check then refuses.
    const lines = Array.isArray(payment.lines) ? payment.lines : [];
    const fail = (message: string): void =>
      void outcomes.push({ orderPaymentId: id, kind: 'failed', deviceError: false, message });

    // The leftover check comes first because it may write the queue record the later checks look
    // for.
    if (settleLeftoverPrint(id, t) || printedOnlinePaymentIds.has(id) || isFiscalReceiptPending(id)) {
      outcomes.push({ orderPaymentId: id, kind: 'skipped', reason: 'queued' });
      continue;
    }
    // Judges by the claim that came with the list, which may be out of date. It saves a call; the
    // claim below is what decides.
    if (isClaimedByAnotherDevice(payment, deviceId, deps.now())) {
      outcomes.push({ orderPaymentId: id, kind: 'skipped', reason: 'claimed' });
      continue;
    }
    if (!linesAddUp({ amount: payment.amount, lines })) {
      fail(t('onlineFiscal.errors.linesMismatch'));
      continue;
    }
    if (needsOrderRates(lines) && !orderRates.has(payment.orderId)) {
      orderRates.set(payment.orderId, await deps.readOrderRates(payment.orderId));
    }
    // The rates stand at the same index as their lines, and the section check and the items below
    // rely on that.
    const rates = resolveLineRates(lines, orderRates.get(payment.orderId) ?? null);
    if (!rates) {
      fail(t('onlineFiscal.errors.vatUnknown'));
      continue;
    }
    if (device.kind === 'inpos') {
      // Lines of 0 do not reach the receipt, so a rate without a section does not matter for them.
      const missing = lines.findIndex(
        (line, i) => toKurus(line.amount) > 0 && inposSectionOfVat(rates[i]) === null,
      );
      if (missing >= 0) {
        fail(t('onlineFiscal.errors.inposVatSection', { rate: normalizeVatPercent(rates[missing]) }));
        continue;
      }
    }
    try {
      await deps.service.claim(id);
    } catch (error) {
      const code = responseErrorCode(error);
      if (code === 'ONLINE_PAYMENT_FISCAL_CLAIMED')
        outcomes.push({ orderPaymentId: id, kind: 'skipped', reason: 'claimed' });
      else if (code === 'PAYMENT_ALREADY_FISCALIZED')
        outcomes.push({ orderPaymentId: id, kind: 'skipped', reason: 'documented' });
      else fail(ErrorHandler.getErrorMessage(error));
      continue;
    }
    // Everything that can turn the payment away without the device is behind it now.
    options.onProgress?.(index, payments.length, payment);

    // Lines of 0 are dropped inside the flatMap and not filtered beforehand, as a filter would
    // shift the indexes and pair lines with the wrong rates.
    const items = lines.flatMap((line, i) =>
      toKurus(line.amount) > 0 ? lineItems(line, lineName(line, unattributed), rates[i]) : [],
    );
    const amount = toKurus(payment.amount) / 100;
    // Built before the print so that the mark already holds all that a queue record needs. It
    // starts as stuck with placeholder numbers, which is how it must read if nothing more is
    // learned about the print.
    const base: PendingFiscalReceipt = {
      orderPaymentId: id,
      orderNumber: payment.orderNumber ?? null,
      tableName: payment.tableName ?? null,
      amount,
      request: {
        orderPaymentIds: [id],
        fiscalData: placeholderFiscalData(amount),
        deviceKind: DEVICE_KIND_NAMES[device.kind],
        devicePaymentType: devicePaymentType ?? chosenType,
        idempotencyKey: deps.newKey(),
      },
      status: 'stuck',
      lastError: null,
      printedAt: deps.now(),
      attempts: 0,
    };

    // Has to come before the print. Set afterwards, a page that closed during the print would
    // leave no trace and the next one would print again.
    markInFlight(base);
    let result: TerminalPaymentResult;
    try {
      result = await deps.print(device, items, amount, devicePaymentType ?? chosenType, t);
    } catch {
      // A print that threw may still have reached the device: never a reason to print again.
      result = { kind: 'printed', receiptStillOpen: false, resultUnknown: true };
    }
    if (result.kind !== 'printed') {
      clearInFlight(id);
      const message = 'userMessage' in result ? result.userMessage : t('onlineFiscal.errors.resultUnknown');
      outcomes.push({ orderPaymentId: id, kind: 'failed', deviceError: true, message });
      // The next payment would meet the same device trouble, so the rest are left without an
      // outcome and unclaimed.
      break;
    }
    // Set before the record is tried, so trouble there cannot lead to a second print on this page.
    printedOnlinePaymentIds.add(id);
    try {
      outcomes.push(await recordOrQueue(payment, result, base, t));
    } finally {
      // The mark stays through the whole upload and goes once recordOrQueue has settled.
      clearInFlight(id);
    }
  }
  return outcomes;
}

/**
 * The end of the page's line of batches; each new one is hung behind it.
 */
let chain: Promise<unknown> = Promise.resolve();

/** Prints the payments in order; waits for every batch of the page started before it. */
export function printOnlineFiscalBatch(
  options: OnlineFiscalBatchOptions,
  deps: OnlineFiscalBatchDeps = defaultBatchDeps(),
): Promise<OnlineFiscalOutcome[]> {
  const run = chain.then(() => runBatch(options, deps));
  // The chain swallows a rejection so that later batches still run, while the caller sees it
  // through the returned promise.
  chain = run.catch(() => undefined);
  return run;
}

export interface OnlineFiscalSummary {
  recorded: number;
  queued: number;
  skipped: number;
  failed: number;
  firstError: string | null;
}

/**
 * The counts may add up to less than the payments handed in, since a device error leaves the rest
 * without an outcome: five payments stopped at the second give one recorded and one failed.
 */
export function summarizeOnlineFiscalBatch(outcomes: readonly OnlineFiscalOutcome[]): OnlineFiscalSummary {
  const count = (kind: OnlineFiscalOutcome['kind']) => outcomes.filter((o) => o.kind === kind).length;
  // Takes the first in batch order. A stuck receipt counts as an error here, a pending one does
  // not, because the replay will try it again.
  const first = outcomes.find((o) => o.kind === 'failed' || (o.kind === 'queued' && o.stuck));
  return {
    recorded: count('recorded'),
    queued: count('queued'),
    skipped: count('skipped'),
    failed: count('failed'),
    firstError: first && 'message' in first ? first.message : null,
  };
}
