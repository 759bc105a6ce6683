// Runs a payment the till has composed on the active fiscal device and records
// what the device took at the back end, one record per tender. The device
// flows themselves (Ingenico, InPos, Token POS) register here; this module holds
// what they share: the basket, the check of the basket against the tenders,
// the records and their posting.
import { isNetworkError } from '../../core/api';
import { appI18n } from '../../core/i18n';
import { MONEY_TOLERANCE, computeSelectionPayment, roundMoney } from '../../core/money';
import { isMeasuredLine } from '../../core/menu/MeasureUnits';
import { OrderService } from '../../core/orders';
import type { OrderDetail, OrderProduct } from '../../../contract/backend/orders';
import type { PaymentProviderKind } from '../../../contract/backend/paymentKinds';
import type { MealCardBrand } from './mealCardBrands';
import { NO_ANSWER_KEY, isOrderBeingPaidOnlineError, paymentErrorMessage } from './paymentErrors';
import type {
  CardPaymentData,
  FiscalData,
  FiscalDeviceKind,
  PaymentPart,
  PaymentPartType,
  RecordEnvelope,
  TerminalBasketLine,
  TerminalPaymentInput,
  TerminalPaymentPayload,
  TerminalPaymentRecord,
  TerminalPaymentResult,
  TerminalPricing,
} from './types';
import { finiteOrZero } from '../../../contract/numbers';

/** The most an amount-based basket may be corrected on its last line, in lira. */
export const BASKET_CORRECTION_LIMIT = 0.05;

export const PAYMENT_TEXT_KEYS = {
  noPaymentUnsupported: 'addition.payment.errors.noPaymentUnsupported',
  basketMismatch: 'addition.payment.errors.basketMismatch',
  invalidAmount: 'addition.payment.errors.invalidAmount',
  deviceNotAvailable: 'addition.payment.ingenico.deviceNotAvailable',
  backendRecordFailed: 'addition.payment.ingenico.backendRecordFailed',
} as const;

// ---------------------------------------------------------------------------
// Dispatch

/** One device's payment flow; registered by the device's own module. */
export type FiscalDeviceFlow = (input: TerminalPaymentInput) => Promise<TerminalPaymentResult>;

const flows = new Map<FiscalDeviceKind, FiscalDeviceFlow>();

/** Registers a device's flow (a later registration replaces the earlier); answers the function that removes it. */
export function registerFiscalDeviceFlow(device: FiscalDeviceKind, flow: FiscalDeviceFlow): () => void {
  flows.set(device, flow);
  return () => {
    if (flows.get(device) === flow) flows.delete(device);
  };
}

function translate(
  input: Pick<TerminalPaymentInput, 't'>,
  key: string,
  options?: Record<string, unknown>,
): string {
  return typeof input.t === 'function' ? input.t(key, options) : appI18n.t(key, options);
}

/**
 * Runs the payment on the named device. Device and back-end trouble come back
 * as results; only a bridge call that itself rejects escapes as an exception.
 */
export async function payOnFiscalDevice(input: TerminalPaymentInput): Promise<TerminalPaymentResult> {
  if ((input.payload.noPayment ?? 0) > MONEY_TOLERANCE && input.device !== 'token_pos') {
    return {
      kind: 'precondition_error',
      userMessage: translate(input, PAYMENT_TEXT_KEYS.noPaymentUnsupported),
    };
  }
  const kind: FiscalDeviceKind =
    input.device === 'ingenico' || input.device === 'inpos' ? input.device : 'token_pos';
  const flow = flows.get(kind);
  // No flow for the device in this build: nothing can reach it.
  if (!flow)
    return {
      kind: 'precondition_error',
      userMessage: translate(input, PAYMENT_TEXT_KEYS.deviceNotAvailable),
    };
  return flow({ ...input, device: kind });
}

// ---------------------------------------------------------------------------
// Basket

function finite(value: unknown): number {
  return finiteOrZero(value);
}

function unitPriceOf(line: OrderProduct): number {
  const extras = (line.addedExtraIngredients ?? []).reduce((sum, extra) => sum + finite(extra?.price), 0);
  return finite(line.portion?.price) + extras;
}

export function isAmountBased(payload: TerminalPaymentPayload): boolean {
  return (payload.products ?? []).some((entry) => finite(entry.amountToPay) > MONEY_TOLERANCE);
}

/** The device basket of the payload's entries, in payload order. */
export function buildTerminalBasket(
  payload: TerminalPaymentPayload,
  orderData: OrderDetail,
): TerminalBasketLine[] {
  const lines = orderData.products ?? [];
  const basket: TerminalBasketLine[] = [];
  for (const entry of payload.products ?? []) {
    const product = lines.find((line) => line.id === entry.orderProductId);
    if (!product) continue;
    const amount = finite(entry.amountToPay);
    if (amount > MONEY_TOLERANCE) {
      const price = roundMoney(amount);
      const units = wholeUnitsOf(product, price);
      // An amount that pays whole units of a line is those units at their price: four çay of 30
      // are "30 × 4" on the receipt, never "120 × 1". Any other amount is one unit of itself.
      if (units !== null)
        basket.push({
          product,
          quantity: units,
          unitPrice: unitPriceOf(product),
          itemTotal: price,
          fromAmount: true,
        });
      else basket.push({ product, quantity: 1, unitPrice: price, itemTotal: price, fromAmount: true });
      continue;
    }
    const quantity = finite(entry.quantity);
    if (quantity <= 0) continue;
    const unitPrice = unitPriceOf(product);
    const measured = measuredQuantityOf(product, unitPrice);
    if (measured !== null) {
      // A weighed line goes with what was weighed, so price times quantity is what was sold.
      const share =
        finite(product.totalQuantity) > 0 ? Math.min(1, quantity / finite(product.totalQuantity)) : 1;
      const weighed = Math.round(measured * share * 1000) / 1000;
      basket.push({ product, quantity: weighed, unitPrice, itemTotal: roundMoney(unitPrice * weighed) });
      continue;
    }
    basket.push({ product, quantity, unitPrice, itemTotal: unitPrice * quantity });
  }
  return basket;
}

/** How many whole units of a line sold by the piece an amount pays, when it pays exactly that many. */
function wholeUnitsOf(line: OrderProduct, amount: number): number | null {
  if (isMeasuredLine(line)) return null;
  const unitPrice = unitPriceOf(line);
  if (!(unitPrice > MONEY_TOLERANCE)) return null;
  const units = Math.round(amount / unitPrice);
  if (units < 1 || units > Math.max(finite(line.totalQuantity), finite(line.unpaidQuantity))) return null;
  return Math.abs(roundMoney(unitPrice * units) - amount) <= MONEY_TOLERANCE ? units : null;
}

/**
 * The quantity of a weighed line in its pricing unit: the line's own total
 * over its unit price when the back end gives the total (that holds whatever
 * unit the weight was typed in), else the weight as stored; null for a line
 * sold by the piece.
 */
function measuredQuantityOf(line: OrderProduct, unitPrice: number): number | null {
  if (!isMeasuredLine(line)) return null;
  const total = finite(line.lineTotal);
  if (total > MONEY_TOLERANCE && unitPrice > MONEY_TOLERANCE) return total / unitPrice;
  const weight = finite(line.measuredQuantity);
  return weight > 0 ? weight : null;
}

/** The per-unit value of a complimentary line, rounded half up to cents; none otherwise. */
export function complimentaryUnitValue(line: TerminalBasketLine['product']): number | null {
  const amount = finite(line.complimentaryAmount);
  const quantity = finite(line.totalQuantity);
  if (!line.isComplimentary || amount <= MONEY_TOLERANCE || quantity <= 0) return null;
  return Math.floor((amount / quantity) * 100 + 0.5 + 1e-9) / 100;
}

/** What the basket's complimentary lines are worth, in lira: the receipt's complimentary tender. */
export function complimentaryTotalOf(basket: readonly TerminalBasketLine[]): number {
  const kurus = basket.reduce((sum, line) => {
    const unit = complimentaryUnitValue(line.product);
    return unit === null ? sum : sum + Math.round(unit * 100) * line.quantity;
  }, 0);
  return Math.round(kurus) / 100;
}

/** Discount and service fee of the payment: the preview's when given, else computed from the order. */
export function paymentDiscountAndFee(
  input: Pick<TerminalPaymentInput, 'payload' | 'orderData' | 'pricing'>,
): TerminalPricing {
  if (input.pricing)
    return { discount: finite(input.pricing.discount), serviceFee: finite(input.pricing.serviceFee) };
  const figures = computeSelectionPayment(input.orderData, input.payload.products ?? [], {
    exemptServiceFee: input.payload.exemptServiceFee,
  });
  return { discount: figures.discountShare, serviceFee: figures.serviceFeeAmount };
}

export type BasketCheck =
  | { ok: true; basket: TerminalBasketLine[]; difference: number }
  | { ok: false; result: TerminalPaymentResult; difference: number };

/**
 * Compares the basket with the tenders before anything goes to the device. An
 * amount-based split may be a few kuruş off the basket through rounding; that
 * small difference moves onto the last line when it can carry it.
 */
export function checkBasketAgainstPayment(
  basket: readonly TerminalBasketLine[],
  payload: TerminalPaymentPayload,
  pricing: TerminalPricing,
  options: { includeNoPayment?: boolean; t?: TerminalPaymentInput['t'] } = {},
): BasketCheck {
  const items = basket.reduce((sum, line) => sum + line.itemTotal, 0);
  const expected = items - finite(pricing.discount) + finite(pricing.serviceFee);
  const tendered =
    finite(payload.cashPayment) +
    finite(payload.cardPayment) +
    finite(payload.voucherPayment) +
    (options.includeNoPayment ? finite(payload.noPayment) : 0);
  const difference = roundMoney(tendered - expected);
  const copy = basket.map((line) => ({ ...line }));
  if (Math.abs(difference) <= MONEY_TOLERANCE) return { ok: true, basket: copy, difference };
  if (!isAmountBased(payload)) return { ok: true, basket: copy, difference };
  const last = copy[copy.length - 1];
  // Cents are whole after rounding; the small epsilon keeps 0.05 itself inside the limit.
  if (last && Math.abs(difference) <= BASKET_CORRECTION_LIMIT + 1e-9) {
    if (last.quantity === 1 && last.itemTotal + difference > MONEY_TOLERANCE) {
      const corrected = roundMoney(last.unitPrice + difference);
      last.unitPrice = corrected;
      last.itemTotal = corrected;
      return { ok: true, basket: copy, difference };
    }
    // Whole units paid by amount: the last of them carries the kuruş, the others keep their price.
    if (
      last.fromAmount &&
      Number.isInteger(last.quantity) &&
      last.quantity > 1 &&
      last.unitPrice + difference > MONEY_TOLERANCE
    ) {
      const corrected = roundMoney(last.unitPrice + difference);
      const rest = last.quantity - 1;
      copy.splice(
        copy.length - 1,
        1,
        { ...last, quantity: rest, itemTotal: roundMoney(last.unitPrice * rest) },
        { ...last, quantity: 1, unitPrice: corrected, itemTotal: corrected },
      );
      return { ok: true, basket: copy, difference };
    }
  }
  const t = options.t ?? ((key: string) => appI18n.t(key));
  return {
    ok: false,
    difference,
    result: { kind: 'precondition_error', userMessage: t(PAYMENT_TEXT_KEYS.basketMismatch) },
  };
}

// ---------------------------------------------------------------------------
// Records

const PART_ORDER: readonly { type: PaymentPartType; field: keyof TerminalPaymentPayload }[] = [
  { type: 'voucher', field: 'voucherPayment' },
  { type: 'card', field: 'cardPayment' },
  { type: 'cash', field: 'cashPayment' },
  { type: 'noPayment', field: 'noPayment' },
];

const PROVIDER: Record<PaymentPartType, PaymentProviderKind> = {
  voucher: 'FoodCard',
  card: 'POS',
  cash: 'Cash',
  noPayment: 'NoPayment',
};

const REFERENCE_SUFFIX: Record<PaymentPartType, string> = {
  voucher: 'FOODCARD',
  card: 'POS',
  cash: 'CASH',
  noPayment: 'NOPAYMENT',
};

/** The tenders of a payload in the fixed order voucher, card, cash, no-payment; a tender of 0.005 or less is none. */
export function paymentPartsOf(payload: TerminalPaymentPayload): PaymentPart[] {
  const parts: PaymentPart[] = [];
  for (const { type, field } of PART_ORDER) {
    const amount = finite(payload[field]);
    if (amount > MONEY_TOLERANCE) parts.push({ type, amount: roundMoney(amount) });
  }
  return parts;
}

function baseReference(
  fiscalData?: FiscalData,
  cardData?: CardPaymentData,
  now: () => number = Date.now,
): string {
  if (cardData?.rrn) return cardData.rrn;
  if (cardData && finite(cardData.stan) !== 0) return String(cardData.stan);
  if (fiscalData?.uniqueId) return fiscalData.uniqueId;
  if (fiscalData && finite(fiscalData.fNo) !== 0) return `F-${fiscalData.fNo}`;
  return `LOCAL-${now()}`;
}

export interface RecordFacts {
  fiscalData?: FiscalData;
  cardPaymentData?: CardPaymentData;
  /** The brand the device reported; the payload's brand otherwise. */
  mealCardBrand?: MealCardBrand;
  now?: () => number;
}

/** One record per tender, in tender order; the billed lines go on the last record only. */
export function buildTerminalPaymentRecords(
  payload: TerminalPaymentPayload,
  facts: RecordFacts = {},
): TerminalPaymentRecord[] {
  const parts = paymentPartsOf(payload);
  if (parts.length === 0) return [];
  const { fiscalData, cardPaymentData } = facts;
  const base = baseReference(fiscalData, cardPaymentData, facts.now);
  const brand = facts.mealCardBrand ?? payload.mealCardBrand;
  const products = (payload.products ?? []).map((entry) => ({
    orderProductId: entry.orderProductId,
    productId: entry.productId,
    portionId: entry.portionId ?? '',
    quantity: finite(entry.quantity),
    addedExtraIngredientIds: [] as string[],
    excludedIngredientIds: [] as string[],
  }));
  return parts.map((part, index) => {
    const record: TerminalPaymentRecord = {
      orderId: payload.orderId,
      amount: part.amount,
      paymentProvider: PROVIDER[part.type],
      paymentReference: parts.length > 1 ? `${base}-${REFERENCE_SUFFIX[part.type]}` : base,
      receiptInfo: fiscalData ? `Z:${fiscalData.zNo} F:${fiscalData.fNo}` : '',
      products: index === parts.length - 1 ? products : [],
    };
    if (fiscalData) record.fiscalData = fiscalData;
    if (part.type === 'card' && cardPaymentData) record.cardPaymentData = cardPaymentData;
    if (part.type === 'voucher' && brand) record.mealCardBrand = brand;
    // Every part carries the waiver, so the back end never counts the fee as owed on any of them.
    if (payload.exemptServiceFee === true) record.exemptServiceFee = true;
    return record;
  });
}

// ---------------------------------------------------------------------------
// Recording

export type RecordSender = (
  record: TerminalPaymentRecord,
  options: { silent?: boolean; queueOffline?: boolean },
) => Promise<RecordEnvelope>;

// Quiet: the payment dialog says in one notice what became of the records, the server's reason in it.
const sendThroughOrderService: RecordSender = (record, options) =>
  OrderService.recordTerminalPayment(record, { ...options, silent: true }) as Promise<RecordEnvelope>;

export interface PostRecordsResult {
  lastResponse?: RecordEnvelope;
  remaining: TerminalPaymentRecord[];
  alreadyRecorded: boolean;
  queuedOffline: boolean;
  error?: unknown;
  onlineTakenMessage?: string;
}

/**
 * Posts the records strictly one after another. Once one went into the
 * offline outbox, the rest of the payment follows it there in order instead of
 * overtaking it.
 */
export async function postTerminalPaymentRecords(
  records: readonly TerminalPaymentRecord[],
  send: RecordSender = sendThroughOrderService,
): Promise<PostRecordsResult> {
  const result: PostRecordsResult = {
    remaining: [],
    alreadyRecorded: records.length > 0,
    queuedOffline: false,
  };
  for (let i = 0; i < records.length; i++) {
    let answer: RecordEnvelope;
    try {
      answer = await send(records[i], result.queuedOffline ? { queueOffline: true } : {});
    } catch (error) {
      if (isOrderBeingPaidOnlineError(error)) {
        result.onlineTakenMessage = paymentErrorMessage(error);
        return { ...result, remaining: [] };
      }
      return { ...result, remaining: records.slice(i), error };
    }
    result.lastResponse = answer;
    if (!answer?.data?.alreadyRecorded) result.alreadyRecorded = false;
    if (answer?.queuedOffline) result.queuedOffline = true;
  }
  return result;
}

function record(value: unknown): Record<string, unknown> | undefined {
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
}

function nonEmpty(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() ? value : undefined;
}

/**
 * The server's text of a failed record: `userMessage`, else `message`, else
 * `user_message` under `detail`; without an answer, that the server did not
 * answer. The HTTP client's own message is never shown.
 */
export function recordFailureText(error: unknown): string | undefined {
  const response = record(record(error)?.response);
  if (response) {
    const data = record(response.data);
    return (
      nonEmpty(data?.userMessage) ?? nonEmpty(data?.message) ?? nonEmpty(record(data?.detail)?.user_message)
    );
  }
  return isNetworkError(error) ? appI18n.t(NO_ANSWER_KEY) : undefined;
}

export function recordingFailureWarning(
  deviceWarning: string | undefined,
  error: unknown,
  t: (key: string) => string = (key) => appI18n.t(key),
): string {
  const server = recordFailureText(error);
  const base = t(PAYMENT_TEXT_KEYS.backendRecordFailed);
  return `${deviceWarning ? `${deviceWarning} ` : ''}${base}${server ? ` — ${server}` : ''}`;
}

export interface FinishOptions extends RecordFacts {
  warningMessage?: string;
  /** Hold every record without posting (the device could not finish its side cleanly). */
  queueOnly?: boolean;
  send?: RecordSender;
  t?: (key: string) => string;
}

/** Called by the device flows once the device has taken the money. */
export async function finishTerminalPayment(
  payload: TerminalPaymentPayload,
  options: FinishOptions = {},
): Promise<TerminalPaymentResult> {
  const { warningMessage } = options;
  // A split by amount is recorded by the till through the ordinary payment request.
  if (isAmountBased(payload)) return { kind: 'charged', warningMessage };
  const records = buildTerminalPaymentRecords(payload, options);
  if (records.length === 0) return { kind: 'charged', warningMessage };
  if (options.queueOnly) {
    return { kind: 'success_pending_record', recordRequests: records, warningMessage: warningMessage ?? '' };
  }
  const posted = await postTerminalPaymentRecords(records, options.send);
  if (posted.onlineTakenMessage !== undefined)
    return { kind: 'online_payment_taken', userMessage: posted.onlineTakenMessage };
  if (posted.remaining.length > 0 || !posted.lastResponse) {
    return {
      kind: 'success_pending_record',
      recordRequests: posted.remaining.length > 0 ? posted.remaining : records,
      warningMessage: recordingFailureWarning(warningMessage, posted.error, options.t),
    };
  }
  return {
    kind: 'success',
    recordResponse: posted.lastResponse,
    alreadyRecorded: posted.alreadyRecorded,
    queuedOffline: posted.queuedOffline,
    warningMessage,
  };
}

export const FiscalPaymentFlow = {
  payOnFiscalDevice,
  registerFiscalDeviceFlow,
  buildTerminalBasket,
  paymentDiscountAndFee,
  checkBasketAgainstPayment,
  paymentPartsOf,
  buildTerminalPaymentRecords,
  finishTerminalPayment,
  postTerminalPaymentRecords,
} as const;
