// The Token POS payment flow. The device takes the whole basket in one request
// and answers when the guest has paid, which can take minutes; the 300TR can
// also take the basket first and the tenders one by one. The USB or serial
// link can drop while the device still finishes the sale, so the link is
// watched every second while a send is pending, and a sale whose answer is
// lost is looked up by its basket id before anything counts as failed.
import { MONEY_TOLERANCE, roundMoney } from '../../core/money';
import { runFiscalOperation } from '../../core/fiscalActivity';
import { formatLira } from '../../ui/format';
import {
  buildTerminalBasket,
  buildTerminalPaymentRecords,
  checkBasketAgainstPayment,
  complimentaryTotalOf,
  complimentaryUnitValue,
  finishTerminalPayment,
  paymentDiscountAndFee,
  registerFiscalDeviceFlow,
  type FinishOptions,
} from './FiscalPaymentFlow';
import {
  buildTokenPosBasket,
  buildTokenPosPayment,
  classifyTokenPosError,
  isTokenPosSaleDone,
  isTokenPosSaleRefused,
  resolveReceiptLimit,
  tokenPosCancelKind,
  tokenPosErrorMessage,
  tokenPosFiscalData,
  tokenPosRefusalMessage,
  type TokenPosCustomer,
  type TokenPosItem,
  type TokenPosPayment,
  type TokenPosSaleResult,
  type TokenPosSection,
} from './tokenPosBasket';
import { normalizeVatPercent } from './fiscalPaymentHelpers';
import {
  getTokenPosOperatorRouting,
  mealCardOperatorId,
  type TokenPosOperatorRouting,
} from './tokenPosOperators';
import type {
  TerminalBasketLine,
  TerminalPaymentInput,
  TerminalPaymentResult,
  TokenPosFiscalInfo,
} from './types';
import { finiteOrZero } from '../../../contract/numbers';

/**
 * Checked after the service fee line is added, so the fee counts too: 50 products pass, 50
 * products plus a fee make 51 and are refused.
 */
export const TOKEN_POS_ITEM_LIMIT = 50;
/**
 * Paces two loops: the link watcher and the pause between lookups of a lost result.
 */
export const LINK_POLL_MS = 1000;
/**
 * How long one unbroken spell of recovering may last before the watcher tells the sale to stop
 * waiting for the send. It is only tested when a poll comes in, so the signal can arrive a little
 * late.
 */
export const LINK_STALL_MS = 50000;
/**
 * Counted from the moment the basket was sent, not from the start of the lookup: after a stall 50
 * seconds into the send, about 130 seconds are left for looking up.
 */
export const RESULT_LOOKUP_LIMIT_MS = 180000;
export const FORCED_RECONNECT_EVERY_MS = 50000;
/**
 * Counted in code points, not UTF-16 units; longer names are cut, not refused.
 */
const NAME_LIMIT = 64;
const SERVICE_FEE_NAME = 'Servis Ücreti';

export type TokenPosLinkState = 'up' | 'recovering' | 'down';

type T = TerminalPaymentInput['t'];
type Answer = {
  success?: boolean;
  error?: unknown;
  result?: TokenPosSaleResult | null;
  [key: string]: unknown;
};
/**
 * Any method may be absent, so optional ones are checked with has before they are called.
 */
type Api = Record<string, ((...args: never[]) => Promise<unknown>) | undefined>;

/** The clock the flow waits on; tests hand in their own. */
export interface TokenPosFlowDeps {
  sleep: (ms: number) => Promise<void>;
  /**
   * Besides the waits and limits, this clock also dates the receipt limit and the payment records.
   */
  now: () => number;
  finish: (
    payload: TerminalPaymentInput['payload'],
    options: FinishOptions,
  ) => Promise<TerminalPaymentResult>;
}

const defaultDeps = (): TokenPosFlowDeps => ({
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  now: () => Date.now(),
  finish: finishTerminalPayment,
});

const has = (api: Api, name: string) => typeof api[name] === 'function';

/**
 * Not async: for an absent method it throws at once instead of returning a rejected promise, so a
 * catch on the result would not help. Callers with an optional method must ask has first.
 */
function call(api: Api, name: string, ...args: unknown[]): Promise<unknown> {
  return (api[name] as (...a: unknown[]) => Promise<unknown>)(...args);
}

/**
 * A reply that is not an object becomes a failed answer, so callers can read success and error
 * without checking for null.
 */
const asAnswer = (value: unknown): Answer =>
  value && typeof value === 'object' ? (value as Answer) : { success: false, error: '' };

/**
 * Only string errors are matched; an Error object passed as the error does not count as a time-out
 * here.
 */
const hasTimeout = (error: unknown) => typeof error === 'string' && /timed out|timeout/i.test(error);

// ---------------------------------------------------------------------------
// Link watcher

export interface TokenPosLinkWatcher {
  state(): TokenPosLinkState;
  /** Any state but "up" was seen during this payment. */
  lost(): boolean;
  /** Settles once the link has been recovering for the stall limit. */
  stalled: Promise<void>;
  /** The device answered: the link is up. */
  deviceAnswered(): void;
  stop(): void;
}

/**
 * Starts polling at once and runs until stop is called, so every caller stops it in a finally
 * block. State changes come from the polls and from deviceAnswered, and both go through set, which
 * keeps the lost flag and the recovery clock in step.
 */
export function watchTokenPosLink(
  api: Api,
  onChange: ((state: TokenPosLinkState) => void) | undefined,
  deps: Pick<TokenPosFlowDeps, 'sleep' | 'now'>,
): TokenPosLinkWatcher {
  let state: TokenPosLinkState = 'up';
  let lost = false;
  // Start of the current recovering spell, null in any other state.
  let recoveringSince: number | null = null;
  let offCable = 0;
  let stopped = false;
  // The stall is signalled once per watcher; a later recovering spell in the same payment cannot
  // signal it again.
  let stallSignalled = false;
  let signalStall: () => void = () => undefined;
  // The executor runs synchronously, so signalStall is already the real resolver before the first
  // poll can use it.
  const stalled = new Promise<void>((resolve) => {
    signalStall = resolve;
  });

  const set = (next: TokenPosLinkState) => {
    // Repeated readings of the same state must stop here: going on would restart recoveringSince
    // at each poll, and the stall limit would never be reached.
    if (next === state) return;
    state = next;
    // Sticky on purpose: a link that is back up still leaves lost true, because a time-out after a
    // drop says little about the sale.
    if (next !== 'up') lost = true;
    recoveringSince = next === 'recovering' ? deps.now() : null;
    onChange?.(next);
  };

  const read = (link: { isConnected?: unknown; attached?: unknown } | null) => {
    // A failed or malformed reading is no evidence either way, so it changes neither the state nor
    // the off-cable count.
    if (!link || typeof link.isConnected !== 'boolean') return;
    if (link.isConnected) {
      offCable = 0;
      set('up');
      return;
    }
    // Attached but not connected means the cable is in place and the connection may come back.
    // Entered at 10,000 ms, the spell signals the stall at the first such poll at or after 60,000
    // ms.
    if (link.attached === true) {
      offCable = 0;
      set('recovering');
      if (!stallSignalled && recoveringSince !== null && deps.now() - recoveringSince >= LINK_STALL_MS) {
        stallSignalled = true;
        signalStall();
      }
      return;
    }
    // Counts consecutive readings without a confirmed cable; any connected or attached reading
    // sets it back to zero.
    offCable += 1;
    // One reading off the cable while recovering is often the cable being re-seated.
    if (!(state === 'recovering' && offCable === 1)) set('down');
  };

  // Without this method the state stays up and stalled never settles, so a send is then decided by
  // its own answer alone.
  if (has(api, 'getDeviceLink')) {
    void (async () => {
      while (!stopped) {
        await deps.sleep(LINK_POLL_MS);
        // Stop is checked after the pause and again after the call, so a reading that arrives once
        // the payment is over cannot reach the caller's link callback.
        if (stopped) return;
        const link = await call(api, 'getDeviceLink').catch(() => null);
        if (stopped) return;
        read(link as { isConnected?: unknown; attached?: unknown } | null);
      }
    })();
  }

  return {
    state: () => state,
    lost: () => lost,
    stalled,
    deviceAnswered: () => set('up'),
    stop: () => {
      stopped = true;
    },
  };
}

// ---------------------------------------------------------------------------
// Result lookup by basket id

/** A send in flight whose answer the lookup may still take. */
interface PendingSend {
  promise: Promise<Answer | null>;
  /**
   * Undefined while the send is still running, null when the call was rejected, otherwise the
   * answer.
   */
  answer(): Answer | null | undefined;
}

/**
 * Turns a send into something that can be both awaited and peeked at. The tracked promise never
 * rejects, so leaving it behind after a stall causes no unhandled rejection.
 */
function track(promise: Promise<unknown>): PendingSend {
  let settled: Answer | null | undefined;
  // A rejected call is a lost answer: the sale may still have gone through.
  const tracked = promise.then(
    (value) => (settled = asAnswer(value)),
    () => (settled = null),
  );
  return { promise: tracked, answer: () => settled };
}

/**
 * Gives null for unreadable JSON or a missing id; the lookup then has nothing to ask for.
 */
function basketIdOf(basketJson: string): string | null {
  try {
    const id = (JSON.parse(basketJson) as { basketID?: unknown }).basketID;
    return typeof id === 'string' && id ? id : null;
  } catch {
    return null;
  }
}

/**
 * Polls for the sale by its basket id while still listening for the original send, and takes
 * whichever succeeds first. Null means neither gave a successful answer by the deadline. The
 * deadline is tested between rounds, so a call already running can end a little after it.
 */
export async function awaitTokenPosSaleResult(
  api: Api,
  basketJson: string,
  pending: PendingSend,
  watcher: TokenPosLinkWatcher,
  sentAt: number,
  deps: Pick<TokenPosFlowDeps, 'sleep' | 'now'>,
): Promise<Answer | null> {
  // A failed answer counts as no answer here: the send may report a time-out for a sale the device
  // goes on to complete, so the lookup continues.
  const sentAnswer = () => {
    const answer = pending.answer();
    return answer?.success ? answer : null;
  };
  const id = basketIdOf(basketJson);
  if (!id || !has(api, 'getSaleResult')) return sentAnswer();
  let lastReconnect: number | null = null;
  while (deps.now() < sentAt + RESULT_LOOKUP_LIMIT_MS) {
    const sent = sentAnswer();
    if (sent) return sent;
    // The first forced reconnect comes as soon as the lookup sees a recovering link, later ones at
    // least 50 seconds apart.
    if (
      watcher.state() === 'recovering' &&
      (lastReconnect === null || deps.now() - lastReconnect >= FORCED_RECONNECT_EVERY_MS)
    ) {
      // Noted before the call, so the time spent connecting counts toward the gap. The continue
      // then checks the deadline and the original send again before asking for the result.
      lastReconnect = deps.now();
      if (has(api, 'connect')) await call(api, 'connect', true).catch(() => undefined);
      continue;
    }
    const found = asAnswer(await call(api, 'getSaleResult', id).catch(() => null));
    // Success without a result does not settle the sale; the loop asks again after the pause.
    if (found.success && found.result) return found;
    await deps.sleep(LINK_POLL_MS);
  }
  // The send may have answered during the last pause, so it is read once more before giving up.
  return sentAnswer();
}

// ---------------------------------------------------------------------------
// Results

type Ending = 'closed' | 'mayBeOpen' | 'paymentTaken';

const ENDING_KEYS: Record<Ending, string> = {
  closed: 'addition.payment.deviceCancelled.billOpen',
  mayBeOpen: 'addition.payment.deviceCancelled.saleMayBeOpen',
  paymentTaken: 'addition.payment.deviceCancelled.paymentTaken',
};

/** The result of a sale the device did not complete. */
function cancellationResult(
  answer: Answer,
  ending: Ending,
  t: T,
  voidRequested?: () => boolean,
): Extract<TerminalPaymentResult, { kind: 'cancelled' | 'device_error' }> {
  // A void asked for at the till takes precedence over the device's own reason, and the message
  // says the receipt is closed whatever ending was passed in.
  if (voidRequested?.()) {
    return {
      kind: 'cancelled',
      userMessage: `${t('addition.payment.deviceCancelled.voidedFromTill')} ${t(ENDING_KEYS.closed)}`,
      raw: answer,
    };
  }
  const kind = tokenPosCancelKind(answer.result);
  if (kind) {
    return {
      kind: 'cancelled',
      userMessage: `${t(`addition.payment.deviceCancelled.${kind}`)} ${t(ENDING_KEYS[ending])}`,
      raw: answer,
    };
  }
  let text = tokenPosRefusalMessage(answer.result, answer.error, t);
  // The closed ending adds nothing to a device error; the other two warn about what may be left on
  // the device. A refusal text without end punctuation gets a full stop first, so the two
  // sentences do not run together.
  if (ending !== 'closed') {
    if (!/[.!?]$/.test(text)) text += '.';
    text = `${text} ${t(ENDING_KEYS[ending])}`;
  }
  return { kind: 'device_error', userMessage: text, raw: answer };
}

/**
 * Reads the link once to tell a cable that is out from one that is attached but silent. Null when
 * the device is connected, the reading fails or the cable state is not reported.
 */
async function cableHint(api: Api): Promise<'out' | 'silent' | null> {
  if (!has(api, 'getDeviceLink')) return null;
  const link = (await call(api, 'getDeviceLink').catch(() => null)) as {
    isConnected?: unknown;
    attached?: unknown;
  } | null;
  if (link?.isConnected !== false) return null;
  return link.attached === false ? 'out' : link.attached === true ? 'silent' : null;
}

async function failureText(api: Api, answer: Answer, is300TR: boolean, t: T): Promise<string> {
  const cable =
    !is300TR && classifyTokenPosError(answer.error) === 'notConnected' ? await cableHint(api) : null;
  return tokenPosErrorMessage(answer.error, t, { is300TR, cable });
}

/** A failed answer whose sale may still have gone through on the device. */
function unknownOutcomeKey(answer: Answer | null, watcher: TokenPosLinkWatcher): string | null {
  // The null check comes first because everything below reads the answer's error.
  if (!answer) return 'addition.payment.deviceLink.lostNoResult';
  if (watcher.lost() && hasTimeout(answer.error)) return 'addition.payment.deviceLink.lostNoResult';
  // Any time-out while the device holds the sale leaves its outcome open.
  if (hasTimeout(answer.error)) return 'addition.payment.tokenErrors.saleTimeout';
  // A dropped service is treated like a time-out: the basket may have reached the device before
  // the service went away.
  if (classifyTokenPosError(answer.error) === 'serviceDropped')
    return 'addition.payment.tokenErrors.serviceDroppedSale';
  // Null tells the caller that the failure is definite and may be shown as a device error.
  return null;
}

/**
 * Sends the whole basket and waits for the answer or the watcher's stall,
 * whichever comes first; a stall, a lost link with a time-out or a lost
 * answer sends the flow to the lookup by basket id. Null: nothing is known.
 */
async function sendWholeBasket(
  api: Api,
  basketJson: string,
  watcher: TokenPosLinkWatcher,
  deps: TokenPosFlowDeps,
  onSent?: () => void,
): Promise<Answer | null> {
  // Taken before the call, since the lookup's time limit is measured from here.
  const sentAt = deps.now();
  const pending = track(call(api, 'sendBasket', basketJson));
  // Runs once the request is on its way but before any waiting, so a void can be offered while the
  // device is still busy with the sale.
  onSent?.();
  const first = await Promise.race([pending.promise, watcher.stalled.then(() => 'stall' as const)]);
  // Other failures are returned as they are: with the link up throughout, even a time-out skips
  // the lookup and is judged by unknownOutcomeKey.
  if (first === 'stall' || first === null || (!first.success && watcher.lost() && hasTimeout(first.error))) {
    return awaitTokenPosSaleResult(api, basketJson, pending, watcher, sentAt, deps);
  }
  return first;
}

export { complimentaryUnitValue } from './FiscalPaymentFlow';

/**
 * A rate that cannot be read as a number falls back to 10 percent; a real rate of 0 is finite and
 * is kept.
 */
function vatPercentOr10(rate: unknown): number {
  const percent = normalizeVatPercent(rate);
  return Number.isFinite(percent) ? percent : 10;
}

// ---------------------------------------------------------------------------
// Basket of a payment

function finite(value: unknown): number {
  return finiteOrZero(value);
}

function lineName(line: TerminalBasketLine): string {
  const base = line.product.productName ?? '';
  const portion = line.product.portion?.name;
  // Array.from splits by code point, so the cut cannot leave half of a surrogate pair at the end
  // of the name.
  return Array.from(portion ? `${base} ${portion}` : base)
    .slice(0, NAME_LIMIT)
    .join('');
}

/**
 * Routing given with the input replaces the stored one as a whole. A field that is missing or not
 * an integer stays unset; it is not filled from the stored routing.
 */
function routingOf(input: TerminalPaymentInput): TokenPosOperatorRouting {
  const given = input.tokenPosOperators;
  if (!given || typeof given !== 'object') return getTokenPosOperatorRouting();
  const routing: TokenPosOperatorRouting = {};
  for (const field of ['card', 'food'] as const) {
    const value = (given as Record<string, unknown>)[field];
    if (typeof value === 'number' && Number.isInteger(value)) routing[field] = value;
  }
  return routing;
}

/**
 * Builds the tenders in a fixed order, which is also the order in which a split sale on the 300TR
 * sends them.
 */
function paymentItemsOf(input: TerminalPaymentInput, complimentaryTotal: number): TokenPosPayment[] {
  const { payload } = input;
  const routing = routingOf(input);
  const items: TokenPosPayment[] = [];
  const add = (type: string, amount: number, operatorId?: number) => {
    // Amounts up to the money tolerance are rounding remains and produce no tender.
    if (amount > MONEY_TOLERANCE)
      items.push({ type, amount: roundMoney(amount), ...(operatorId !== undefined ? { operatorId } : {}) });
  };
  // The brand's own application wins over the stored meal-card routing.
  add('meal_card', finite(payload.voucherPayment), mealCardOperatorId(payload.mealCardBrand) ?? routing.food);
  add('card', finite(payload.cardPayment), routing.card);
  add('cash', finite(payload.cashPayment));
  add('no_payment', finite(payload.noPayment));
  // The complimentary total comes from the basket lines, not from a payload field like the tenders
  // above.
  add('ikram', complimentaryTotal);
  return items;
}

const sectionsOf = (info: TokenPosFiscalInfo | null | undefined): TokenPosSection[] | null =>
  info && Array.isArray(info.sections) && info.sections.length ? info.sections : null;

const invoiceText = (value: unknown) => (typeof value === 'string' ? value : null);

// ---------------------------------------------------------------------------
// The sale

/** The Token POS branch of the fiscal payment. */
export async function payOnTokenPos(
  input: TerminalPaymentInput,
  deps: TokenPosFlowDeps = defaultDeps(),
): Promise<TerminalPaymentResult> {
  const { t, payload } = input;
  const api = input.tokenPosApi as Api | null | undefined;
  if (!api)
    return { kind: 'precondition_error', userMessage: t('addition.payment.tokenErrors.apiUnavailable') };
  const lines = buildTerminalBasket(payload, input.orderData);
  // Computed from the same lines that become the device items, so a basket that is wholly
  // complimentary still has one tender and passes the check below.
  const payments = paymentItemsOf(input, complimentaryTotalOf(lines));
  if (lines.length === 0)
    return { kind: 'precondition_error', userMessage: t('addition.payment.tokenErrors.noLines') };
  if (payments.length === 0)
    return { kind: 'precondition_error', userMessage: t('addition.payment.tokenErrors.noPayments') };

  const pricing = paymentDiscountAndFee(input);
  const check = checkBasketAgainstPayment(lines, payload, pricing, { includeNoPayment: true, t });
  // Nothing has been sent yet: all checks up to the watcher return before the device is touched.
  if (!check.ok) return check.result;

  const items: TokenPosItem[] = check.basket.map((line) => ({
    name: lineName(line),
    price: complimentaryUnitValue(line.product) ?? line.unitPrice,
    quantity: line.quantity,
    // in percent like the service fee, whether the line stores a fraction (0.1) or a percent
    vatRate: vatPercentOr10(line.product.vatRate),
  }));
  // The fee travels as an ordinary line with 10 percent VAT, which is why it must be added before
  // the item limit is tested.
  if (pricing.serviceFee > MONEY_TOLERANCE) {
    items.push({ name: SERVICE_FEE_NAME, price: roundMoney(pricing.serviceFee), quantity: 1, vatRate: 10 });
  }
  if (items.length > TOKEN_POS_ITEM_LIMIT) {
    return {
      kind: 'precondition_error',
      userMessage: t('addition.payment.errors.tokenItemLimitExceeded', {
        max: TOKEN_POS_ITEM_LIMIT,
        count: items.length,
      }),
    };
  }

  const invoice = input.tokenPosInvoice ?? null;
  const documentType = typeof invoice?.documentType === 'number' ? invoice.documentType : undefined;
  const limit = resolveReceiptLimit(input.tokenPosFiscalInfo?.receiptLimit, new Date(deps.now()));
  // Complimentary value is left out, so it does not count toward the receipt limit.
  const tendered = roundMoney(
    finite(payload.cashPayment) +
      finite(payload.cardPayment) +
      finite(payload.voucherPayment) +
      finite(payload.noPayment),
  );
  // The limit applies to plain receipts only; any non-zero document type skips it. A total within
  // the money tolerance of the limit still passes.
  if (!documentType && tendered - limit.amount > MONEY_TOLERANCE) {
    return {
      kind: 'precondition_error',
      userMessage: t('addition.payment.errors.receiptLimitExceeded', {
        total: formatLira(tendered),
        limit: formatLira(limit.amount),
      }),
    };
  }

  const sections = sectionsOf(input.tokenPosFiscalInfo);
  const options = {
    adjustmentAmount: pricing.discount > MONEY_TOLERANCE ? roundMoney(pricing.discount) : null,
    documentType,
    customerInfo: (invoice?.customerInfo as TokenPosCustomer | null | undefined) ?? null,
    infoReceiptSerialNo: invoiceText(invoice?.serialNo),
  };
  const is300TR = input.tokenPosDeviceType === 1;
  // Used when the guest may have paid although no answer says so. It hands the payment records to
  // the caller along with the message, so they are not lost with the answer.
  const uncertain = (key: string): TerminalPaymentResult => ({
    kind: 'uncertain',
    userMessage: t(key),
    recordRequests: buildTerminalPaymentRecords(payload, { now: deps.now }),
  });
  const finish = (answer: Answer) =>
    deps.finish(payload, { fiscalData: tokenPosFiscalData(answer.result), t });
  const deviceError = async (answer: Answer): Promise<TerminalPaymentResult> => ({
    kind: 'device_error',
    userMessage: await failureText(api, answer, is300TR, t),
    raw: answer,
  });

  // Started before the first device call, so a drop during any step of the sale is seen.
  const watcher = watchTokenPosLink(api, input.onDeviceLinkChange, deps);
  try {
    // Splitting needs both a 300TR and several tenders; a single tender goes with the basket in
    // one request below.
    if (is300TR && payments.length > 1) {
      // The empty payment list is deliberate: the tenders follow one by one through sendPayment.
      const basketJson = buildTokenPosBasket(items, [], sections, options);
      const held = asAnswer(await call(api, 'sendBasketForSplit', basketJson));
      if (!held.success) return await deviceError(held);
      watcher.deviceAnswered();
      if (isTokenPosSaleRefused(held.result))
        return cancellationResult(held, 'closed', t, input.tokenVoidRequested);
      // Voiding is offered only now, when the device has accepted the basket and no tender has
      // been taken.
      input.onTokenVoidable?.(true);
      let last: Answer = held;
      for (let index = 0; index < payments.length; index++) {
        const isLast = index === payments.length - 1;
        const answer = asAnswer(
          await call(api, 'sendPayment', buildTokenPosPayment(payments[index]), isLast),
        );
        // Only the last tender can complete the sale, so only its failure is tested for an unknown
        // outcome.
        if (!answer.success) {
          if (isLast) {
            const key = unknownOutcomeKey(answer, watcher);
            if (key) return uncertain(key);
          }
          return await deviceError(answer);
        }
        watcher.deviceAnswered();
        last = answer;
        // The last answer is judged after the loop, by whether the sale is done and not merely by
        // whether the tender was refused.
        if (isLast) break;
        // With card then cash, a refused card means nothing was taken but the receipt may still be
        // open, while a refused tender further on means earlier money has already been taken.
        if (isTokenPosSaleRefused(answer.result)) {
          return cancellationResult(
            answer,
            index === 0 ? 'mayBeOpen' : 'paymentTaken',
            t,
            input.tokenVoidRequested,
          );
        }
        // A tender was taken: the receipt can no longer be voided.
        input.onTokenVoidable?.(false);
      }
      if (!isTokenPosSaleDone(last.result))
        return cancellationResult(last, 'paymentTaken', t, input.tokenVoidRequested);
      // Awaited inside the try, so the watcher stops and the void offer ends only after the
      // payment has been finished.
      return await finish(last);
    }

    const basketJson = buildTokenPosBasket(items, payments, sections, options);
    const answer = await sendWholeBasket(api, basketJson, watcher, deps, () => {
      // Only the 300TR offers a void while the whole basket is pending.
      if (is300TR) input.onTokenVoidable?.(true);
    });
    // A null answer also lands here and always yields a message key, so a lost answer is reported
    // as uncertain, never as a device error.
    if (!answer?.success) {
      const key = unknownOutcomeKey(answer, watcher);
      if (key) return uncertain(key);
      return await deviceError(answer ?? {});
    }
    watcher.deviceAnswered();
    // An answer can succeed as a call and still describe a sale that was not completed. On a 300TR
    // the message warns that the receipt may still be open; on other devices it counts as closed.
    if (!isTokenPosSaleDone(answer.result)) {
      return cancellationResult(answer, is300TR ? 'mayBeOpen' : 'closed', t, input.tokenVoidRequested);
    }
    return await finish(answer);
  } finally {
    // Runs on every way out, including a thrown error, so no poll loop and no void offer outlives
    // the payment.
    watcher.stop();
    input.onTokenVoidable?.(false);
  }
}

// ---------------------------------------------------------------------------
// Receipt only

export interface TokenPosReceiptItem {
  name: string;
  price: number;
  quantity: number;
  vatRate: number;
}

export interface TokenPosReceiptArgs {
  tokenPosApi: unknown;
  items: TokenPosReceiptItem[];
  /**
   * Both the figure tested against the receipt limit and the amount of the only tender.
   */
  amount: number;
  /**
   * Passed on unchanged as the type of that tender.
   */
  paymentType: string;
  fiscalInfo?: TokenPosFiscalInfo | null;
  /**
   * Only the value 1 selects the 300TR wording and endings.
   */
  deviceType?: 0 | 1 | null;
  t: T;
}

/** A fiscal receipt alone (an online payment's), under its own busy mark. */
export function printTokenPosFiscalReceipt(
  args: TokenPosReceiptArgs,
  deps: TokenPosFlowDeps = defaultDeps(),
): Promise<TerminalPaymentResult> {
  return runFiscalOperation(async (): Promise<TerminalPaymentResult> => {
    const { t } = args;
    const api = args.tokenPosApi as Api | null | undefined;
    // Checks made before sending are reported as device errors here, where payOnTokenPos reports
    // precondition errors.
    if (!api) return { kind: 'device_error', userMessage: t('addition.payment.tokenErrors.apiUnavailable') };
    if (args.items.length > TOKEN_POS_ITEM_LIMIT) {
      return {
        kind: 'device_error',
        userMessage: t('addition.payment.errors.tokenItemLimitExceeded', {
          max: TOKEN_POS_ITEM_LIMIT,
          count: args.items.length,
        }),
      };
    }
    const limit = resolveReceiptLimit(args.fiscalInfo?.receiptLimit, new Date(deps.now()));
    // Same threshold as in payOnTokenPos, but with no document type that could lift it.
    if (args.amount > limit.amount + MONEY_TOLERANCE) {
      return {
        kind: 'device_error',
        userMessage: t('addition.payment.errors.receiptLimitExceeded', {
          total: formatLira(args.amount),
          limit: formatLira(limit.amount),
        }),
      };
    }
    const is300TR = args.deviceType === 1;
    const items = args.items.map((item) => ({
      ...item,
      name: Array.from(item.name).slice(0, NAME_LIMIT).join(''),
    }));
    const basketJson = buildTokenPosBasket(
      items,
      [{ type: args.paymentType, amount: args.amount }],
      sectionsOf(args.fiscalInfo),
    );
    // No link callback is passed, so nobody is told of changes, but the watcher is still needed
    // for the stall signal and the lost flag.
    const watcher = watchTokenPosLink(api, undefined, deps);
    try {
      const answer = await sendWholeBasket(api, basketJson, watcher, deps);
      // An unknown outcome is returned as printed with resultUnknown set, not as a failure, so
      // callers must check that flag before relying on the receipt.
      if (!answer) return { kind: 'printed', receiptStillOpen: false, resultUnknown: true };
      if (!answer.success) {
        if (unknownOutcomeKey(answer, watcher))
          return { kind: 'printed', receiptStillOpen: false, resultUnknown: true };
        return { kind: 'device_error', userMessage: await failureText(api, answer, is300TR, t), raw: answer };
      }
      if (!isTokenPosSaleDone(answer.result)) {
        // Only the text is kept: a cancellation on the device also becomes a device error, so
        // callers need not handle a cancelled kind.
        const { userMessage } = cancellationResult(answer, is300TR ? 'mayBeOpen' : 'closed', t);
        return { kind: 'device_error', userMessage, raw: answer };
      }
      return { kind: 'printed', fiscalData: tokenPosFiscalData(answer.result), receiptStillOpen: false };
    } finally {
      watcher.stop();
    }
  });
}

// Runs on import, so this module must be loaded before a token_pos payment is dispatched. The
// wrapper passes the input alone, which leaves the clock and the finish step at their defaults.
registerFiscalDeviceFlow('token_pos', (input) => payOnTokenPos(input));
