// The Ingenico payment flow: start a sale on the device, add the items and
// their discount shares, take the tenders, close the receipt. A card answer or
// a close can be lost after the money was taken, so a lost card answer is
// asked again before anything is voided, a charge that cannot be voided is
// reported as possibly taken, a failed close still counts as paid, and a sale
// refuses to start while the device holds a charge nobody recorded.
import { MONEY_TOLERANCE, roundMoney } from '../../core/money';
import { runFiscalOperation } from '../../core/fiscalActivity';
import {
  buildTerminalBasket,
  checkBasketAgainstPayment,
  complimentaryTotalOf,
  complimentaryUnitValue,
  finishTerminalPayment,
  PAYMENT_TEXT_KEYS,
  paymentDiscountAndFee,
  paymentPartsOf,
  registerFiscalDeviceFlow,
  buildTerminalPaymentRecords,
  type FinishOptions,
} from './FiscalPaymentFlow';
import { foldTurkishLetters } from '../../../contract/printing/asciiFold';
import {
  INGENICO_TEXT_PREFIX,
  INGENICO_TICKET_TYPES,
  ingenicoErrorMessage,
  toCardPaymentData,
  normalizeVatPercent,
  toFiscalData,
  vatDepartmentIndex,
} from './fiscalPaymentHelpers';
import type {
  CardPaymentData,
  FiscalData,
  PaymentPart,
  TerminalBasketLine,
  TerminalPaymentInput,
  TerminalPaymentResult,
} from './types';

export const INGENICO_BOOKED_OPEN_TICKET_KEY = 'ingenicoBookedOpenTicket';
export const AMBIGUOUS_REASK_WAITS_MS = [
  3000, 5000, 8000, 12000, 20000, 30000, 30000, 30000, 30000, 30000,
] as const;
export const RECEIPT_RECHECK_WAITS_MS = [2000, 4000, 8000, 16000, 30000, 60000] as const;
const DISCOUNT_ITEM_INDEX = 65535;
const DISCOUNT_TEXT = 'INDIRIM';

type Answer =
  { success?: boolean; error?: unknown; errorType?: unknown; [key: string]: unknown } | null | undefined;
type Api = Record<string, ((...args: never[]) => Promise<unknown>) | undefined>;
type T = TerminalPaymentInput['t'];

/** The clock and the store the flow waits on and writes to; tests hand in their own. */
export interface IngenicoFlowDeps {
  sleep: (ms: number) => Promise<void>;
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | null;
  now: () => number;
  finish: (
    payload: TerminalPaymentInput['payload'],
    options: FinishOptions,
  ) => Promise<TerminalPaymentResult>;
}

const defaultDeps = (): IngenicoFlowDeps => ({
  sleep: (ms) => new Promise((r) => setTimeout(r, ms)),
  storage: globalThis.localStorage ?? null,
  now: Date.now,
  finish: finishTerminalPayment,
});

// Page-lifetime state: a clean close lets the next sale skip the leftover check;
// a new sale stops the background re-check of the previous receipt.
let lastSaleClosedCleanly = false;
let saleGeneration = 0;

/** For tests: the state of a page just started. */
export function resetIngenicoFlowState(): void {
  lastSaleClosedCleanly = false;
  saleGeneration = 0;
}

async function ask(api: Api, name: string, ...args: unknown[]): Promise<Answer> {
  const member = api[name] as ((...a: unknown[]) => Promise<unknown>) | undefined;
  if (typeof member !== 'function') return { success: false, error: `${name} is not available` };
  return (await member(...args)) as Answer;
}

/** A call whose rejection counts as no answer. */
const askQuietly = (api: Api, name: string, ...args: unknown[]) => ask(api, name, ...args).catch(() => null);

function setBooked(deps: IngenicoFlowDeps): void {
  try {
    deps.storage?.setItem(INGENICO_BOOKED_OPEN_TICKET_KEY, String(deps.now()));
  } catch {
    // Without the mark the next check refuses the sale as an unrecorded charge: the safe side.
  }
}

function clearBooked(deps: IngenicoFlowDeps): void {
  try {
    deps.storage?.removeItem(INGENICO_BOOKED_OPEN_TICKET_KEY);
  } catch {
    // Left for the next check to clear.
  }
}

function hasBooked(deps: IngenicoFlowDeps): boolean {
  try {
    return deps.storage?.getItem(INGENICO_BOOKED_OPEN_TICKET_KEY) != null;
  } catch {
    return false;
  }
}

const text = (t: T, key: string) => t(`${INGENICO_TEXT_PREFIX}${key}`);
const deviceMessage = (answer: Answer, t: T) => ingenicoErrorMessage(answer?.errorType, answer?.error, t);

const ALREADY_OPEN = /ALREADY_DONE|\b2080\b|0x0?820\b/i;

type Prepared = { ok: true } | { ok: false; result: TerminalPaymentResult };

const stop = (t: T, key: string, state: string): Prepared => ({
  ok: false,
  result: { kind: 'device_error', userMessage: text(t, key), raw: { state } },
});

/** The leftover check, then the start of a sale transaction. */
export async function prepareIngenicoForSale(
  api: Api,
  t: T,
  deps: IngenicoFlowDeps = defaultDeps(),
): Promise<Prepared> {
  if (!lastSaleClosedCleanly) {
    const answer = await askQuietly(api, 'recoverTransaction');
    const state = typeof answer?.state === 'string' ? answer.state : null;
    const booked = hasBooked(deps);
    if (state === 'completed' || state === 'recovered') clearBooked(deps);
    else if (state === 'completed_paid' && booked) clearBooked(deps);
    else if (state === 'active_paid' && booked) return stop(t, 'bookedTicketStillOpen', 'booked_ticket_open');
    else if (state === 'completed_paid' || state === 'active_paid')
      return stop(t, 'priorChargeUnrecorded', state);
    else if (state === 'communication_error') return stop(t, 'deviceNotAvailable', state);
    else if (state === 'active_post_fiscal') return stop(t, 'postFiscalMarkError', state);
    else if (state === 'active') {
      const voided = await askQuietly(api, 'voidTransaction');
      if (!voided?.success) return stop(t, 'postFiscalMarkError', state);
    }
  }
  lastSaleClosedCleanly = false;
  saleGeneration += 1;
  let started = await ask(api, 'startTransaction', INGENICO_TICKET_TYPES.SALE);
  if (!started?.success && typeof started?.error === 'string' && ALREADY_OPEN.test(started.error)) {
    const recovered = await askQuietly(api, 'recoverTransaction');
    if (!(recovered?.success && (recovered.state === 'recovered' || recovered.state === 'completed')))
      await askQuietly(api, 'voidTransaction');
    started = await ask(api, 'startTransaction', INGENICO_TICKET_TYPES.SALE);
  }
  if (!started?.success)
    return {
      ok: false,
      result: { kind: 'device_error', userMessage: deviceMessage(started, t), raw: started },
    };
  clearBooked(deps);
  return { ok: true };
}

function deviceItem(name: string, price: number, quantity: number, vatRate: unknown) {
  // One form for every item, the service fee's included: the rate in percent (10, 20),
  // whether the order line stores it as a fraction (0.1) or in percent.
  const percent = normalizeVatPercent(vatRate);
  const rate = Number.isFinite(percent) ? percent : 0;
  const index = vatDepartmentIndex(rate);
  return {
    name: foldTurkishLetters(name).slice(0, 32),
    price,
    quantity,
    taxIndex: index,
    departmentIndex: index,
    vatRate: rate,
    promotionType: 0,
    promotionAmount: 0,
    promotionMessage: '',
  };
}

function lineName(line: TerminalBasketLine): string {
  const base = line.product.productName ?? '';
  const portion = line.product.portion?.name;
  return portion ? `${base} ${portion}` : base;
}

/** Each line's share of the discount, the last line taking the rounding remainder. */
export function discountShares(lines: readonly { itemTotal: number }[], discount: number): number[] {
  const total = lines.reduce((sum, l) => sum + l.itemTotal, 0);
  if (!(discount > 0) || !(total > 0)) return lines.map(() => 0);
  let given = 0;
  return lines.map((line, i) => {
    let part = roundMoney((line.itemTotal / total) * discount);
    if (i === lines.length - 1) {
      const rest = discount - given - part;
      if (Math.abs(rest) > 0.001) part = roundMoney(Math.max(0, part + rest));
    }
    given += part;
    return part;
  });
}

const TENDER_TYPE: Record<PaymentPart['type'], string> = {
  voucher: 'meal_card',
  card: 'card',
  cash: 'cash',
  noPayment: 'cash',
};

export type AmbiguousOutcome = { paid: true; ticket: unknown; receiptOpen: boolean } | { paid: false };

/** Asks the device on a fixed schedule whether a card tender whose answer was lost went through. */
export async function settleAmbiguousCardPayment(
  api: Api,
  deps: IngenicoFlowDeps,
): Promise<AmbiguousOutcome> {
  for (const ms of AMBIGUOUS_REASK_WAITS_MS) {
    await deps.sleep(ms);
    const answer = await askQuietly(api, 'recoverTransaction');
    const state = answer?.state;
    if (answer?.success && (state === 'completed_paid' || state === 'active_paid' || state === 'recovered')) {
      const close = answer.closeResult as { ticket?: unknown } | undefined;
      return { paid: true, ticket: close?.ticket ?? answer.ticket, receiptOpen: state === 'active_paid' };
    }
    if (state === 'none' || state === 'completed' || state === 'disconnected') return { paid: false };
  }
  return { paid: false };
}

/** After a failed close: asks until the receipt shows finished, giving way to the next sale. */
export function recoverOpenIngenicoReceipt(api: Api, deps: IngenicoFlowDeps): Promise<void> {
  const generation = saleGeneration;
  return runFiscalOperation(async () => {
    for (const ms of RECEIPT_RECHECK_WAITS_MS) {
      await deps.sleep(ms);
      if (saleGeneration !== generation) return;
      const answer = await askQuietly(api, 'recoverTransaction');
      if (
        answer?.success &&
        (answer.state === 'recovered' || answer.state === 'completed' || answer.state === 'completed_paid')
      ) {
        clearBooked(deps);
        return;
      }
    }
  }).catch(() => undefined);
}

const cut = (value: string, n: number) => value.trim().slice(0, n);

function closeWarning(answer: Answer, t: T): string {
  if (answer?.errorType === 'paper_out') return text(t, 'paperOutAfterPay');
  if (answer?.postFiscalMark || answer?.errorType === 'post_fiscal_mark')
    return text(t, 'postFiscalMarkError');
  const detail = cut(
    String((typeof answer?.error === 'string' && answer.error) || answer?.errorType || ''),
    120,
  );
  return `${text(t, 'chargedCloseFailed')} (${detail || '—'})`;
}

/** The Ingenico branch of the fiscal payment. */
export async function payOnIngenico(
  input: TerminalPaymentInput,
  deps: IngenicoFlowDeps = defaultDeps(),
): Promise<TerminalPaymentResult> {
  const { t } = input;
  const api = input.ingenicoApi as Api | null | undefined;
  if (!api) return { kind: 'precondition_error', userMessage: t(PAYMENT_TEXT_KEYS.deviceNotAvailable) };
  const basket = buildTerminalBasket(input.payload, input.orderData);
  if (basket.length === 0)
    return { kind: 'precondition_error', userMessage: t(PAYMENT_TEXT_KEYS.invalidAmount) };
  const pricing = paymentDiscountAndFee(input);
  const check = checkBasketAgainstPayment(basket, input.payload, pricing, { t });
  if (!check.ok) return check.result;
  const parts = paymentPartsOf(input.payload);
  if (parts.length === 0)
    return { kind: 'precondition_error', userMessage: t(PAYMENT_TEXT_KEYS.invalidAmount) };

  const prepared = await prepareIngenicoForSale(api, t, deps);
  if (!prepared.ok) return prepared.result;

  // Items, with their discount shares. A complimentary line goes at its value with no
  // share of the discount, and is settled by the complimentary tender, never as paid.
  const lines = check.basket;
  const gift = (line: TerminalBasketLine) => complimentaryUnitValue(line.product);
  const paidLines = lines.map((line) => (gift(line) === null ? line : { ...line, itemTotal: 0 }));
  const shares = discountShares(paidLines, pricing.discount);
  const items = lines.map((line) =>
    deviceItem(lineName(line), gift(line) ?? line.unitPrice, line.quantity, line.product.vatRate),
  );
  const complimentary = complimentaryTotalOf(lines);
  const fee =
    pricing.serviceFee > MONEY_TOLERANCE
      ? deviceItem('Servis Ucreti', roundMoney(pricing.serviceFee), 1, 10)
      : null;
  const failItems = async (answer: Answer): Promise<TerminalPaymentResult> => {
    await askQuietly(api, 'voidTransaction');
    return { kind: 'device_error', userMessage: deviceMessage(answer, t), raw: answer };
  };
  if (!shares.some((s) => s > 0.001)) {
    const added = await ask(api, 'addItems', fee ? [...items, fee] : items);
    if (!added?.success) return failItems(added);
  } else {
    for (let i = 0; i < items.length; i++) {
      const added = await ask(api, 'addItem', items[i]);
      if (!added?.success) return failItems(added);
      if (shares[i] > 0.001) {
        const discounted = await ask(api, 'applyItemDiscount', DISCOUNT_ITEM_INDEX, shares[i], DISCOUNT_TEXT);
        if (!discounted?.success) return failItems(discounted);
      }
    }
    if (fee) {
      const added = await ask(api, 'addItem', fee);
      if (!added?.success) return failItems(added);
    }
  }

  // Tenders, in part order.
  let cardData: CardPaymentData | undefined;
  const finishOptions = (fiscalData: FiscalData | undefined, warningMessage?: string): FinishOptions => ({
    fiscalData,
    cardPaymentData: cardData,
    warningMessage,
    t,
  });
  // The complimentary tender goes before any money is taken, so a refusal leaves nothing to void.
  const offset = complimentary > MONEY_TOLERANCE ? 1 : 0;
  if (offset) {
    const given = await ask(api, 'processPayment', { type: 'ikram', amount: complimentary, subtype: 0 });
    if (!given?.success) return failItems(given);
  }
  for (let index = 0; index < parts.length; index++) {
    const part = parts[index];
    const answer = await ask(api, 'processPayment', {
      type: TENDER_TYPE[part.type],
      amount: part.amount,
      subtype: 0,
    });
    if (answer?.success) {
      if (part.type === 'card' && answer.payment) cardData = toCardPaymentData(answer.payment);
      continue;
    }
    if (part.type === 'card' && answer?.errorType === 'ambiguous') {
      input.onProgress?.(text(t, 'awaitingConfirmation'));
      const outcome = await settleAmbiguousCardPayment(api, deps);
      if (outcome.paid) {
        cardData ??= answer.payment ? toCardPaymentData(answer.payment) : undefined;
        if (outcome.receiptOpen) setBooked(deps);
        return deps.finish(input.payload, finishOptions(toFiscalData(outcome.ticket)));
      }
    }
    // Void what was taken, last first; a card whose void fails may stay charged.
    let stuck = false;
    for (let j = index - 1; j >= 0; j--) {
      const voided = await askQuietly(api, 'voidPayment', j + offset);
      if (!voided?.success && parts[j].type === 'card') stuck = true;
    }
    const voided = await askQuietly(api, 'voidTransaction');
    if (!voided?.success && part.type === 'card') stuck = true;
    const message = deviceMessage(answer, t);
    if (!stuck) return { kind: 'device_error', userMessage: message, raw: answer };
    const stuckMessage = `${message} — ${text(t, 'ambiguousChargeStuck')}`;
    if (parts.length > 1) return { kind: 'device_error', userMessage: stuckMessage, raw: answer };
    return {
      kind: 'uncertain',
      userMessage: stuckMessage,
      recordRequests: buildTerminalPaymentRecords(input.payload, { now: deps.now }),
    };
  }

  // The receipt.
  const closed = await ask(api, 'closeTransaction');
  if (closed?.success) {
    lastSaleClosedCleanly = true;
    return deps.finish(input.payload, finishOptions(toFiscalData(closed.ticket)));
  }
  setBooked(deps);
  void recoverOpenIngenicoReceipt(api, deps);
  return deps.finish(input.payload, finishOptions(toFiscalData(closed?.ticket), closeWarning(closed, t)));
}

export interface IngenicoReceiptItem {
  name: string;
  price: number;
  quantity: number;
  vatRate: number;
}

/** A fiscal receipt alone (an online payment's): its own busy mark, one tender of the given type. */
export function printIngenicoFiscalReceipt(
  args: { ingenicoApi: unknown; items: IngenicoReceiptItem[]; amount: number; paymentType: string; t: T },
  deps: IngenicoFlowDeps = defaultDeps(),
): Promise<TerminalPaymentResult> {
  return runFiscalOperation(async () => {
    const { t } = args;
    const api = args.ingenicoApi as Api | null | undefined;
    if (!api) return { kind: 'device_error', userMessage: t(PAYMENT_TEXT_KEYS.deviceNotAvailable) };
    const prepared = await prepareIngenicoForSale(api, t, deps);
    if (!prepared.ok) return prepared.result;
    const fail = async (answer: Answer): Promise<TerminalPaymentResult> => {
      await askQuietly(api, 'voidTransaction');
      return { kind: 'device_error', userMessage: deviceMessage(answer, t), raw: answer };
    };
    const added = await ask(
      api,
      'addItems',
      args.items.map((i) => deviceItem(i.name, i.price, i.quantity, i.vatRate)),
    );
    if (!added?.success) return fail(added);
    const paid = await ask(api, 'processPayment', {
      type: args.paymentType,
      amount: args.amount,
      subtype: 0,
    });
    if (!paid?.success) return fail(paid);
    const closed = await ask(api, 'closeTransaction');
    if (closed?.success) {
      lastSaleClosedCleanly = true;
      return { kind: 'printed', fiscalData: toFiscalData(closed.ticket), receiptStillOpen: false };
    }
    setBooked(deps);
    void recoverOpenIngenicoReceipt(api, deps);
    const closeError = cut(
      String((typeof closed?.error === 'string' && closed.error) || closed?.errorType || ''),
      120,
    );
    return {
      kind: 'printed',
      fiscalData: toFiscalData(closed?.ticket),
      receiptStillOpen: true,
      ...(closeError ? { closeError } : {}),
    };
  });
}

registerFiscalDeviceFlow('ingenico', (input) => payOnIngenico(input));
