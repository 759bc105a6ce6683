// The InPos payment flow. The register tells the outcome of a tender only
// through its state, so after handing a tender over the flow follows the
// state until the sale settles, the register refuses the payment, the paper
// runs out or a limit passes. The keys stay blocked for the whole sale so
// nobody types into the register meanwhile.
import { MONEY_TOLERANCE } from '../../../core/money';
import { runFiscalOperation } from '../../../core/fiscalActivity';
import { isInposLinkError, isInposNotReached } from '../../fiscal/inposErrors';
import {
  awaitRunningInposReport,
  inposReportResultText,
  isInposBusyState,
  isInposReportRunning,
  readInposStateWhenIdle,
  runInposReportNow,
} from '../../fiscal/inposReports';
import {
  buildTerminalBasket,
  buildTerminalPaymentRecords,
  checkBasketAgainstPayment,
  finishTerminalPayment,
  PAYMENT_TEXT_KEYS,
  paymentDiscountAndFee,
  paymentPartsOf,
  registerFiscalDeviceFlow,
  type FinishOptions,
} from '../FiscalPaymentFlow';
import { INGENICO_TEXT_PREFIX, normalizeVatPercent } from '../fiscalPaymentHelpers';
import { mealCardBrandFromAcquirers } from '../mealCardBrands';
import type {
  FiscalData,
  PaymentPart,
  TerminalBasketLine,
  TerminalPaymentInput,
  TerminalPaymentResult,
} from '../types';
import { finiteOrZero as num } from '../../../../contract/numbers';

/**
 * Every field may be missing or of another type, so the helpers below check `success`, `error` and
 * `state` before they use them.
 */
type Answer = { success?: boolean; error?: unknown; [key: string]: unknown } | null | undefined;
/**
 * Each member may be absent, which is why calls go through `ask` rather than straight to the
 * object.
 */
type Api = Record<string, ((...args: unknown[]) => Promise<unknown>) | undefined>;
type T = TerminalPaymentInput['t'];

export interface InposRegisterState {
  /**
   * Both codes are optional. The predicates below compare for equality, so a missing code simply
   * matches nothing.
   */
  ecrState?: number;
  saleState?: number;
  ecrStateName?: string;
  saleStateName?: string;
}

export const INPOS_POLL_MS = 700;
const INPOS_TEXT_PREFIX = 'addition.payment.inpos.';
/**
 * Keyed by every part type, so a new `PaymentPart` type fails to compile until it gets a code
 * here. `noPayment` goes out with the same code as cash.
 */
const PAYMENT_TYPE: Record<PaymentPart['type'], number> = { card: 0, cash: 1, voucher: 2, noPayment: 1 };
const RECEIPT_ONLY_PAYMENT_TYPE = 6;
const SERVICE_FEE_NAME = 'Servis Ucreti';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/**
 * The register takes whole kurus while the payload counts in lira. Rounding matters because 19.99
 * * 100 is 1998.9999999999998 in floating point, and cutting it off would send 1998 instead of
 * 1999.
 */
const kurus = (lira: number) => Math.round(lira * 100);
const ingenicoText = (t: T, key: string, options?: Record<string, unknown>) =>
  t(`${INGENICO_TEXT_PREFIX}${key}`, options);
const inposText = (t: T, key: string) => t(`${INPOS_TEXT_PREFIX}${key}`);

/**
 * A missing member comes back as an ordinary failed answer, so callers handle it like a device
 * refusal. A call that rejects still throws from here; `askQuietly` is the variant that turns that
 * into null.
 */
async function ask(api: Api, name: string, ...args: unknown[]): Promise<Answer> {
  const member = api[name];
  if (typeof member !== 'function') return { success: false, error: `${name} is not available` };
  // `apply` keeps `this` bound to the api object, which a bare call of `member` would lose.
  return (await member.apply(api, args)) as Answer;
}

/** A call whose throw counts as no answer. */
const askQuietly = (api: Api, name: string, ...args: unknown[]) => ask(api, name, ...args).catch(() => null);

/**
 * Only a non-empty string counts as an error text; an object or an empty text gives undefined, and
 * callers fall back to a general message.
 */
const errorOf = (answer: Answer): string | undefined =>
  typeof answer?.error === 'string' && answer.error ? answer.error : undefined;

/** The request may have reached the register: the answer is lost or a link failure that got through. */
export function isAmbiguousAnswer(answer: Answer): boolean {
  // No answer at all says nothing about what the register did, so it counts as ambiguous and must
  // not be treated as a refusal.
  if (!answer) return true;
  if (answer.success) return false;
  const error = errorOf(answer) ?? '';
  // A link error that is known not to have reached the register is a plain failure; any other link
  // error leaves the outcome open. Errors unrelated to the link are definite refusals.
  return isInposLinkError(error) && !isInposNotReached(error);
}

function deviceErrorText(answer: Answer, t: T): string {
  const error = errorOf(answer);
  return error ? `${ingenicoText(t, 'errorTitle')}: ${error}` : ingenicoText(t, 'unexpectedError');
}

/**
 * Gives null for a failed, lost or malformed answer. The predicates below all return false for
 * null, so "not paying" alone does not prove that the register is done;
 * `waitForInposPaymentToSettle` tracks successful reads separately for that reason.
 */
function stateOf(answer: Answer): InposRegisterState | null {
  if (!answer?.success) return null;
  const state = answer.state;
  return state && typeof state === 'object' ? (state as InposRegisterState) : null;
}

/**
 * Either field is enough: a matching `saleState` settles the sale even while `ecrState` shows
 * something else.
 */
const isSettled = (s: InposRegisterState | null) =>
  !!s && (s.ecrState === 1 || s.ecrState === 7 || s.saleState === 15);
const isPaying = (s: InposRegisterState | null) =>
  !!s && ([10, 11, 12, 14].includes(s.ecrState ?? -1) || s.saleState === 6);
/**
 * `ecrState` 5 also satisfies `isSaleOpen`; here it counts only together with `saleState` 0 or 1.
 */
const isAwaitingPayment = (s: InposRegisterState | null) =>
  !!s && ((s.ecrState === 5 && (s.saleState === 0 || s.saleState === 1)) || s.ecrState === 13);
const isSaleOpen = (s: InposRegisterState | null) => !!s && (s.ecrState === 5 || s.ecrState === 6);

/** The register section of a VAT rate as the sale sends it: unknown rates go to section 1. */
export function inposSaleSectionOfVat(rate: unknown): number {
  // A missing or non-numeric rate also goes to section 1.
  if (typeof rate !== 'number' || !Number.isFinite(rate)) return 1;
  // Rates arrive as fractions or as percents. 0.2 becomes 20 and gives section 2, 0.01 becomes 1
  // and gives section 3, and a plain 1 is read as one percent, not as one hundred.
  const percent = Math.round(rate < 1 ? rate * 100 : rate);
  return { 10: 1, 20: 2, 1: 3, 0: 4 }[percent] ?? 1;
}

/** The register section of a VAT rate after normalising it (8 reads as 10, 18 as 20); null when none fits. */
export function inposSectionOfVat(rate: unknown): number | null {
  // Unlike `inposSaleSectionOfVat`, this refuses to guess: the null lets the receipt-only path
  // stop before it opens a sale.
  const percent = normalizeVatPercent(rate);
  return ({ 10: 1, 20: 2, 1: 3, 0: 4 } as Record<number, number>)[percent] ?? null;
}

/**
 * The tiny addend makes up for floating point. 1.005 * 100 is 100.49999999999999, which plus 0.5
 * would floor to 100; with the addend it reaches 101 and gives 1.01.
 */
const roundHalfUpToCents = (value: number) => Math.floor(value * 100 + 0.5 + 1e-9) / 100;

/** Each line's share of the discount; the last line takes the remainder without rounding it again. */
export function inposDiscountShares(lines: readonly { itemTotal: number }[], discount: number): number[] {
  const total = lines.reduce((sum, line) => sum + line.itemTotal, 0);
  // Written as negated comparisons so that NaN also ends here. A zero total must stop as well,
  // since it is the divisor below.
  if (!(discount > 0.005) || !(total > 0)) return lines.map(() => 0);
  let given = 0;
  return lines.map((line, index) => {
    let part = roundHalfUpToCents((line.itemTotal / total) * discount);
    if (index === lines.length - 1) {
      // Three lines of 10.00 sharing a discount of 10.00 get 3.33 each, which leaves a rest of
      // 0.01; the last line then carries 3.34 and the shares add up to 10.00 again. The floor at
      // zero keeps a negative rest from turning the share into a surcharge.
      const rest = discount - given - part;
      if (Math.abs(rest) > 0.001) part = Math.max(0, part + rest);
    }
    given += part;
    return part;
  });
}

function lineName(line: TerminalBasketLine): string {
  const base = line.product.productName ?? '';
  const portion = line.product.portion?.name;
  // The name is cut to 96 characters after the portion is appended, so with a long product name it
  // is the portion that gets lost.
  return (portion ? `${base} ${portion}` : base).slice(0, 96);
}

/** Follows a tender of a split payment until the register shows no payment in progress. */
export async function waitForInposPaymentToSettle(
  api: Api,
  initial: InposRegisterState | null,
): Promise<boolean> {
  const start = Date.now();
  let state = initial;
  // An unread state keeps the loop going just like a payment in progress, so a null `initial`
  // leads to polling instead of an immediate success.
  let readOk = initial !== null;
  let lastProgress: number | null = isPaying(state) ? start : null;
  while (isPaying(state) || !readOk) {
    const now = Date.now();
    if (now - start >= 300_000) break;
    // Once a payment has been seen in progress, the wait ends 180 seconds after the last such
    // sighting. If none was ever seen, it ends 60 seconds after the start. The 300 second cap
    // above holds in both cases.
    if (lastProgress !== null ? now - lastProgress >= 180_000 : now - start >= 60_000) break;
    await sleep(INPOS_POLL_MS);
    const answer = await askQuietly(api, 'getEcrState');
    state = stateOf(answer);
    readOk = state !== null;
    if (isPaying(state)) lastProgress = Date.now();
  }
  // True needs a successful last read that shows no payment. It does not say that the money was
  // taken, so the caller compares the register's totals for cards afterwards.
  return readOk && !isPaying(state);
}

/**
 * `refused` means the register is waiting for payment again with an amount open. With both flags
 * false the outcome is simply unknown.
 */
type FinalWait = { settled: true } | { settled: false; refused: boolean; paperOut: boolean };

/** Follows the register after the last tender. */
async function followLastTender(
  api: Api,
  answer: Answer,
  t: T,
  onProgress?: (text: string) => void,
): Promise<FinalWait> {
  const start = Date.now();
  let state = stateOf(answer);
  // Remembers that a payment was seen at some point, because a return to the awaiting state means
  // a refusal only after the register had begun to pay.
  let sawPaying = isPaying(state);
  let lastProgress = start;
  let paperOut = false;
  while (!isSettled(state)) {
    await sleep(INPOS_POLL_MS);
    const now = Date.now();
    state = stateOf(await askQuietly(api, 'getEcrState'));
    if (isPaying(state)) {
      sawPaying = true;
      lastProgress = now;
    }
    if (state?.ecrState === 3) {
      // Only the first sighting restarts the quiet clock. Restarting it on each poll would keep
      // the loop alive for as long as the paper stays out.
      if (!paperOut) lastProgress = now;
      paperOut = true;
      onProgress?.(ingenicoText(t, 'paperOutAfterPay'));
    }
    if (isSettled(state)) break;
    // Just after the hand-over the register may still show the awaiting state from before the
    // tender. It is therefore believed only after a payment was seen or 10 seconds have passed.
    if (isAwaitingPayment(state) && (sawPaying || now - start >= 10_000)) {
      const totals = (await askQuietly(api, 'getSaleTotals'))?.totals as Record<string, unknown> | undefined;
      if (totals) {
        const open =
          num(totals.amountToPay) - num(totals.cashPaymentAmount) - num(totals.creditCardPaymentAmount);
        // The amounts are in kurus, so a gap of up to 50 is tolerated. With 10000 to pay and 4000
        // booked as cash, 6000 is open and the tender counts as refused.
        if (open > 50) return { settled: false, refused: true, paperOut };
      }
    }
    const quiet = now - lastProgress;
    // The limit follows the latest state. `paperOut` stays true once set, which allows 420 seconds
    // and also lifts the 300 second cap below, giving the user time to change the roll.
    const limit = paperOut ? 420_000 : isPaying(state) ? 180_000 : 60_000;
    if (quiet > limit) break;
    if (!paperOut && now - start > 300_000) break;
  }
  return isSettled(state) ? { settled: true } : { settled: false, refused: false, paperOut };
}

/**
 * Lets a caller replace the finishing step; the registered flow uses `defaultDeps`.
 */
export interface InposFlowDeps {
  finish: (
    payload: TerminalPaymentInput['payload'],
    options: FinishOptions,
  ) => Promise<TerminalPaymentResult>;
}

const defaultDeps: InposFlowDeps = { finish: finishTerminalPayment };

/** The InPos branch of the fiscal payment; runs inside the caller's fiscal operation. */
export async function payOnInpos(
  input: TerminalPaymentInput,
  deps: InposFlowDeps = defaultDeps,
): Promise<TerminalPaymentResult> {
  const { t, onProgress } = input;
  const api = input.inposApi as Api | null | undefined;
  if (!api) return { kind: 'precondition_error', userMessage: t(PAYMENT_TEXT_KEYS.deviceNotAvailable) };
  const basket = buildTerminalBasket(input.payload, input.orderData);
  const parts = paymentPartsOf(input.payload);
  if (basket.length === 0 || parts.length === 0)
    return { kind: 'precondition_error', userMessage: t(PAYMENT_TEXT_KEYS.invalidAmount) };
  const pricing = paymentDiscountAndFee(input);
  const check = checkBasketAgainstPayment(basket, input.payload, pricing, { t });
  if (!check.ok) return check.result;

  const waiting = () => onProgress?.(inposText(t, 'waitingForReport'));
  // A report already running would compete for the register, so the sale waits for it before
  // reading the state.
  if (isInposReportRunning()) {
    waiting();
    await awaitRunningInposReport();
  }
  // An unreadable state does not stop the payment here; `startSale` then has to show whether the
  // register answers.
  let state = stateOf(await readInposStateWhenIdle(api, waiting));
  if (state && isInposBusyState(state.ecrState))
    return { kind: 'device_error', userMessage: inposText(t, 'deviceBusy') };
  // In this state a Z report is taken first, and the sale goes on only when the report succeeded.
  // An unconfirmed report gets its own text, since it may have been printed.
  if (state?.ecrState === 9) {
    onProgress?.(inposText(t, 'takingZ'));
    const outcome = await runInposReportNow(api, 'z');
    if (!outcome.ok) {
      const userMessage =
        outcome.reason === 'unconfirmed'
          ? inposReportResultText('z', outcome, t)
          : t(`${INPOS_TEXT_PREFIX}zReportFailed`, {
              error: outcome.error ?? ingenicoText(t, 'unexpectedError'),
            });
      return { kind: 'device_error', userMessage, raw: outcome };
    }
    // The state from before the report is out of date, and the sale decides by it whether to
    // cancel or log in first.
    state = stateOf(await askQuietly(api, 'getEcrState'));
  }

  await askQuietly(api, 'blockKeys');
  try {
    // The `await` is needed: returning the bare promise would run `finally` and unblock the keys
    // while the sale was still going on.
    return await saleOnBlockedRegister(api, input, state, check.basket, pricing, parts, deps);
  } finally {
    // Runs on refusals and throws too. Being quiet, a failed unblock cannot replace the payment's
    // result.
    await askQuietly(api, 'unblockKeys');
  }
}

async function saleOnBlockedRegister(
  api: Api,
  input: TerminalPaymentInput,
  state: InposRegisterState | null,
  lines: TerminalBasketLine[],
  pricing: { discount: number; serviceFee: number },
  parts: PaymentPart[],
  deps: InposFlowDeps,
): Promise<TerminalPaymentResult> {
  const { t, onProgress } = input;
  const fail = (answer: Answer): TerminalPaymentResult => ({
    kind: 'device_error',
    userMessage: deviceErrorText(answer, t),
    raw: answer,
  });
  // For failures that are definite. It cancels the open sale so that its items do not stay on the
  // register.
  const cancelAndFail = async (answer: Answer) => {
    await askQuietly(api, 'cancelSale');
    return fail(answer);
  };
  // Does not cancel, because the tender may have gone through. The `uncertain` flag in `raw` is
  // what tells this from an ordinary device error.
  const uncertainStop = (raw?: unknown): TerminalPaymentResult => ({
    kind: 'device_error',
    userMessage: ingenicoText(t, 'ambiguousTimeout'),
    raw: { uncertain: true, answer: raw },
  });

  // A sale left open is cancelled before the new one starts. State 4 needs a login instead, and a
  // failed login ends the payment before any sale exists.
  if (isSaleOpen(state)) await askQuietly(api, 'cancelSale');
  else if (state?.ecrState === 4) {
    const login = await ask(api, 'login');
    if (!login?.success) return fail(login);
  }
  const started = await ask(api, 'startSale');
  if (!started?.success) return fail(started);
  // `payOnInpos` has already turned away an empty list, so `every` cannot be true for want of
  // parts. A single card or cash part makes this an ordinary sale.
  const allMealCard = parts.every((part) => part.type === 'voucher');
  await askQuietly(api, 'setSaleType', allMealCard ? 2 : 0);

  const shares = inposDiscountShares(lines, pricing.discount);
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    // Prices go out in kurus and quantities in thousandths: 1.5 pieces at 40.00 become a unit
    // price of 4000 and a multiplier of 1500.
    const item: Record<string, unknown> = {
      name: lineName(line),
      unitPrice: kurus(line.unitPrice),
      multiplier: Math.round(line.quantity * 1000),
      section: inposSaleSectionOfVat(line.product.vatRate),
      unit: 0,
    };
    if (shares[i] > 0.001) item.discountAmount = kurus(shares[i]);
    const added = await ask(api, 'addSaleItem', item);
    if (!added?.success) return cancelAndFail(added);
  }
  // The fee is added as a line of its own after the shares were worked out, so it takes no part of
  // the discount.
  if (pricing.serviceFee > MONEY_TOLERANCE) {
    const added = await ask(api, 'addSaleItem', {
      name: SERVICE_FEE_NAME,
      unitPrice: kurus(pricing.serviceFee),
      multiplier: 1000,
      section: 1,
      unit: 0,
    });
    if (!added?.success) return cancelAndFail(added);
  }

  // Running total in lira over all card parts so far, because the register's card amount is
  // compared with the sum and not with the single tender.
  let cardHandedOver = 0;
  for (let index = 0; index < parts.length; index++) {
    const part = parts[index];
    const last = index === parts.length - 1;
    if (part.type === 'card' || part.type === 'voucher') onProgress?.(ingenicoText(t, 'processingCard'));
    // A single tender closes the sale through `endSale` without an amount; a split payment hands
    // over each part with its own amount through `addPayment`.
    const code = PAYMENT_TYPE[part.type];
    // A rejected call has no answer: the tender may still have reached the register.
    const answer =
      parts.length > 1
        ? await ask(api, 'addPayment', { paymentType: code, amount: kurus(part.amount) }).catch(() => null)
        : await ask(api, 'endSale', code).catch(() => null);
    if (part.type === 'card') cardHandedOver += part.amount;
    const ambiguous = isAmbiguousAnswer(answer);
    // Only a definite refusal cancels here. An ambiguous answer to the last tender goes on to the
    // state polling below, which can still find the sale settled.
    if (!answer?.success && !ambiguous) return cancelAndFail(answer);
    if (!last) {
      // Handing over the next part while this one is unknown could charge the customer twice, so
      // the flow stops.
      if (ambiguous) return uncertainStop(answer);
      if (part.type === 'card' || part.type === 'voucher') {
        const settled = await waitForInposPaymentToSettle(api, stateOf(answer));
        if (!settled) return uncertainStop(answer);
      }
      if (part.type === 'card') {
        const totals = (await askQuietly(api, 'getSaleTotals'))?.totals as
          Record<string, unknown> | undefined;
        if (!totals) return uncertainStop(answer);
        const card = typeof totals.creditCardPaymentAmount === 'number' ? totals.creditCardPaymentAmount : 0;
        // After cards of 50.00 and 30.00 the register must show at least 79.95, which is 7995
        // kurus. If it shows only 5000, the second card was not taken and the sale is cancelled.
        if (card / 100 + 0.05 < cardHandedOver) {
          await askQuietly(api, 'cancelSale');
          return { kind: 'device_error', userMessage: ingenicoText(t, 'paymentNotSuccessfulError') };
        }
      }
      continue;
    }
    // A lost answer arrives here as a null state, and the polling then finds out what happened.
    const followed = await followLastTender(api, answer, t, onProgress);
    if (!followed.settled) {
      if (followed.refused) {
        await askQuietly(api, 'cancelSale');
        return { kind: 'device_error', userMessage: ingenicoText(t, 'paymentNotSuccessfulError') };
      }
      // Paper running out is not treated as a failed payment: the flow still finishes, queue only
      // and with a warning for the user.
      if (followed.paperOut)
        return deps.finish(input.payload, {
          queueOnly: true,
          warningMessage: ingenicoText(t, 'paperOutAfterPay'),
          t,
        });
      // The payment records travel with the uncertain result, since the payment may turn out to
      // have been taken.
      return {
        kind: 'uncertain',
        userMessage: ingenicoText(t, 'ambiguousTimeout'),
        recordRequests: buildTerminalPaymentRecords(input.payload),
      };
    }
  }

  let mealCardBrand;
  // The brand is extra information. A failed receipt read or an unexpected shape leaves it
  // undefined and does not hold up the finish.
  if (parts.some((part) => part.type === 'voucher')) {
    const receipt = await askQuietly(api, 'getLastReceipt');
    const acquirers = ((receipt?.totals as { mealCardPayment?: { acquirers?: unknown } } | undefined)
      ?.mealCardPayment?.acquirers ?? []) as unknown[];
    if (Array.isArray(acquirers))
      mealCardBrand = mealCardBrandFromAcquirers(
        acquirers.map((entry) => (entry as { id?: unknown } | null)?.id),
      );
  }
  return deps.finish(input.payload, { mealCardBrand, t });
}

// ---------------------------------------------------------------------------
// A fiscal receipt alone (an online payment's)

export interface InposReceiptItem {
  name: string;
  /**
   * Unit price in lira; it is sent together with the quantity.
   */
  price: number;
  quantity: number;
  vatRate: number;
}

async function readInposReceiptFiscalData(api: Api, amountKurus: number): Promise<FiscalData | undefined> {
  const answer = await askQuietly(api, 'getLastReceipt');
  const receipt = answer?.receipt as { receiptNo?: unknown; zNo?: unknown } | undefined;
  const receiptNo = typeof receipt?.receiptNo === 'number' ? receipt.receiptNo : 0;
  if (!(receiptNo > 0)) return undefined;
  const totals = answer?.totals as { totalAmount?: unknown; totalVat?: unknown } | undefined;
  // The last receipt may belong to another sale, so a different total discards it: for 12.50 the
  // receipt must say 1250. A receipt without a usable total skips this check.
  if (typeof totals?.totalAmount === 'number' && totals.totalAmount > 0 && totals.totalAmount !== amountKurus)
    return undefined;
  return {
    zNo: typeof receipt?.zNo === 'number' ? receipt.zNo : 0,
    fNo: receiptNo,
    etNo: '',
    uniqueId: '',
    fiscalDate: '',
    fiscalTime: '',
    totalAmount: amountKurus / 100,
    totalVatAmount: typeof totals?.totalVat === 'number' ? totals.totalVat / 100 : 0,
  };
}

/** Prints a fiscal receipt for an amount already paid elsewhere, inside its own fiscal operation. */
export function printInposFiscalReceipt(args: {
  inposApi: unknown;
  items: InposReceiptItem[];
  /**
   * In lira. The register's own total must match it exactly in kurus, or the sale is cancelled
   * before it is closed.
   */
  amount: number;
  t: T;
}): Promise<TerminalPaymentResult> {
  return runFiscalOperation(async () => {
    const { t } = args;
    const api = args.inposApi as Api | null | undefined;
    const amountKurus = kurus(args.amount);
    const failure = (userMessage: string): TerminalPaymentResult => ({ kind: 'device_error', userMessage });
    if (args.items.length === 0 || !(amountKurus > 0)) return failure(t(PAYMENT_TEXT_KEYS.invalidAmount));
    // All rates are resolved before the register is touched, so one unsuitable rate refuses the
    // receipt without leaving an open sale.
    const sections: number[] = [];
    for (const item of args.items) {
      const section = inposSectionOfVat(item.vatRate);
      if (section === null)
        return failure(t('onlineFiscal.errors.inposVatSection', { rate: normalizeVatPercent(item.vatRate) }));
      sections.push(section);
    }
    if (!api) return failure(t('onlineFiscal.deviceNotConnected'));
    if (isInposReportRunning()) await awaitRunningInposReport();
    const state = stateOf(await readInposStateWhenIdle(api));
    // Stricter than `payOnInpos`: an unreadable state, an open sale or a due Z report ends the
    // attempt instead of being worked around.
    if (!state) return failure(t('onlineFiscal.deviceNotConnected'));
    if (isInposBusyState(state.ecrState)) return failure(inposText(t, 'deviceBusy'));
    if (isSaleOpen(state)) return failure(t('onlineFiscal.errors.inposSaleOpen'));
    if (state.ecrState === 9) return failure(t('onlineFiscal.errors.inposZRequired'));
    if (state.ecrState === 3) return failure(t('onlineFiscal.errors.inposDeviceError'));

    await askQuietly(api, 'blockKeys');
    try {
      if (state.ecrState === 4) {
        const login = await ask(api, 'login');
        if (!login?.success) return failure(deviceErrorText(login, t));
      }
      const started = await ask(api, 'startSale');
      if (!started?.success) return failure(deviceErrorText(started, t));
      const cancelAndFail = async (answer: Answer) => {
        await askQuietly(api, 'cancelSale');
        return failure(deviceErrorText(answer, t));
      };
      await askQuietly(api, 'setSaleType', 0);
      for (let i = 0; i < args.items.length; i++) {
        const item = args.items[i];
        const added = await ask(api, 'addSaleItem', {
          name: item.name.slice(0, 96),
          unitPrice: kurus(item.price),
          multiplier: Math.round(item.quantity * 1000),
          section: sections[i],
          unit: 0,
        });
        if (!added?.success) return cancelAndFail(added);
      }
      // Compared before `endSale`, while the sale can still be cancelled. Missing totals therefore
      // cancel as well.
      const totalsAnswer = await askQuietly(api, 'getSaleTotals');
      const totals = totalsAnswer?.success
        ? (totalsAnswer.totals as Record<string, unknown> | undefined)
        : undefined;
      if (!totals) return cancelAndFail(totalsAnswer);
      const registerTotal = typeof totals.amountToPay === 'number' ? totals.amountToPay : totals.totalAmount;
      if (registerTotal !== amountKurus) {
        await askQuietly(api, 'cancelSale');
        return failure(t('onlineFiscal.errors.inposTotalMismatch'));
      }
      const ended = await ask(api, 'endSale', RECEIPT_ONLY_PAYMENT_TYPE).catch(() => null);
      let last: InposRegisterState | null;
      let paperOut = false;
      if (ended?.success) {
        last = stateOf(ended);
        // The bound is checked anew on each round, so spotting the missing paper extends a running
        // wait from 45 polls, about 32 seconds of sleep, to 170 polls, about two minutes.
        for (let polls = 0; !isSettled(last) && polls < (paperOut ? 170 : 45); polls++) {
          await sleep(INPOS_POLL_MS);
          last = stateOf(await askQuietly(api, 'getEcrState'));
          if (last?.ecrState === 3) paperOut = true;
        }
      } else {
        // A failed or lost close is not polled; one read tells whether the sale settled anyway.
        last = stateOf(await askQuietly(api, 'getEcrState'));
      }
      if (!isSettled(last)) {
        // With no state to go by, the result is reported as unknown rather than failed, because a
        // receipt may have been printed.
        if (!last) return { kind: 'printed', receiptStillOpen: false, resultUnknown: true };
        // The order matters: the cancel is sent only when paper is not the cause and the sale is
        // still open. Only a cancel that succeeds proves that no receipt stands; otherwise the
        // result below reports it as still open.
        if (!paperOut && isSaleOpen(last) && (await askQuietly(api, 'cancelSale'))?.success) {
          const endError = errorOf(ended);
          return failure(
            `${t('onlineFiscal.errors.inposPaymentRefused')}${endError ? ` (${endError})` : ''}`,
          );
        }
        return {
          kind: 'printed',
          fiscalData: await readInposReceiptFiscalData(api, amountKurus),
          receiptStillOpen: true,
          closeError: paperOut ? 'paper out' : (last.ecrStateName ?? ''),
        };
      }
      return {
        kind: 'printed',
        fiscalData: await readInposReceiptFiscalData(api, amountKurus),
        receiptStillOpen: false,
      };
    } finally {
      await askQuietly(api, 'unblockKeys');
    }
  });
}

// Runs when the module is loaded, so the flow is available only after something imports this file.
// The wrapper passes the input alone, which leaves `deps` at its default.
registerFiscalDeviceFlow('inpos', (input) => payOnInpos(input));
