/*
 * Runs the InPos sale and receipt flows against a scripted register on a fake clock, and checks
 * what reaches the register, in what order, how long the flow waits and which payment records go
 * out. The register logs its calls and answers state questions from functions of elapsed time, so
 * a test describes a slow, busy or silent device as a timeline. Flows that wait must run inside
 * the clock-stepping helper, or their timers never fire. Sales finish through the real finishing
 * code with just the sending step replaced by a spy, which is cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../../core/i18n';
import type { OrderDetail } from '../../../../contract/backend/orders';
import { finishTerminalPayment } from '../FiscalPaymentFlow';
import type { TerminalPaymentInput, TerminalPaymentPayload } from '../types';
import {
  inposSaleSectionOfVat,
  inposSectionOfVat,
  payOnInpos,
  printInposFiscalReceipt,
  type InposFlowDeps,
} from './inposPaymentFlow';

/**
 * The language is spread in last, so expected texts stay Turkish whatever the app's current
 * language or the caller's options.
 */
const t = (key: string, options?: Record<string, unknown>) => appI18n.t(key, { ...options, lng: 'tr' });

/**
 * The two lines come to 60 + 40 = 100, the amount most sales here pay. One VAT rate is in percent
 * and the other a fraction, and one portion has an empty name, so both forms of each are
 * exercised.
 */
const ORDER = {
  id: 'o1',
  products: [
    {
      id: 'l1',
      productId: 'p1',
      productName: 'Köfte',
      portion: { id: 'k', name: 'Tam', price: 60 },
      vatRate: 8,
    },
    {
      id: 'l2',
      productId: 'p2',
      productName: 'Ayran',
      portion: { id: 'a', name: '', price: 40 },
      vatRate: 0.2,
    },
  ],
} as unknown as OrderDetail;

const PRODUCTS = [
  { orderProductId: 'l1', productId: 'p1', portionId: 'k', quantity: 1 },
  { orderProductId: 'l2', productId: 'p2', portionId: 'a', quantity: 1 },
];

type State = { ecrState: number; saleState?: number } | null;

/**
 * A scripted register. `states(ms)` answers the state `ms` after the last
 * tender was handed over (before any tender: `idle`); null is a failed reading.
 */
function register(
  script: {
    /**
     * Time here counts from the creation of the register, so it must be created after the fake
     * clock is installed.
     */
    idle?: (ms: number) => State;
    states?: (ms: number) => State;
    tender?: (name: string, args: unknown[]) => unknown;
    /**
     * Amounts in kuruş, as the register reports them: 5000 is 50 lira.
     */
    totals?: Record<string, number>;
    /**
     * Replaces the whole answer of the last-receipt call, its success flag included.
     */
    receipt?: unknown;
  } = {},
) {
  const log: [string, ...unknown[]][] = [];
  const began = Date.now();
  // Null until the first tender. Each later tender sets it again, so in a split payment the
  // timeline restarts for the second tender.
  let handedAt: number | null = null;
  const stateAnswer = () => {
    const state =
      handedAt === null
        ? script.idle
          ? script.idle(Date.now() - began)
          : { ecrState: 1 }
        : script.states
          ? script.states(Date.now() - handedAt)
          : { ecrState: 7 };
    // A null state turns into a failed answer, not a rejected promise, so the flow sees a reading
    // that timed out.
    return state ? { success: true, state } : { success: false, error: 'InposOperationTimeoutError' };
  };
  const api: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const name of [
    'blockKeys',
    'unblockKeys',
    'login',
    'startSale',
    'setSaleType',
    'addSaleItem',
    'cancelSale',
    'zReport',
    'getDeviceInfo',
  ])
    api[name] = async (...args) => (log.push([name, ...args]), { success: true });
  api.getEcrState = async () => (log.push(['getEcrState']), stateAnswer());
  for (const name of ['addPayment', 'endSale'])
    api[name] = async (...args) => {
      // The hand-over time is set before the scripted answer is built, so the timeline starts at
      // zero even when that answer is a failure.
      log.push([name, ...args]);
      handedAt = Date.now();
      return script.tender ? script.tender(name, args) : { success: true, state: { ecrState: 7 } };
    };
  api.getSaleTotals = async () => (
    log.push(['getSaleTotals']),
    { success: true, totals: script.totals ?? {} }
  );
  api.getLastReceipt = async () => (
    log.push(['getLastReceipt']),
    script.receipt ?? { success: true, receipt: { receiptNo: 1, zNo: 1 } }
  );
  return { api, log, names: () => log.map(([name]) => name) };
}

/**
 * Awaiting a waiting flow directly would hang, because fake timers move only when told to. The
 * clock goes forward 350 ms at a time until the promise settles, so measured times can overshoot
 * slightly and the tests compare them with bounds, not exact values.
 */
async function settle<T>(promise: Promise<T>): Promise<T> {
  let done = false;
  void promise.finally(() => (done = true));
  while (!done) await vi.advanceTimersByTimeAsync(350);
  return promise;
}

function input(
  api: unknown,
  payment: Partial<TerminalPaymentPayload>,
  progress: string[] = [],
): TerminalPaymentInput {
  // The payment is spread after the default products, so a test can replace them. Discount and fee
  // are zero, which keeps the basket total equal to the line prices.
  return {
    payload: { orderId: 'o1', products: PRODUCTS, ...payment },
    orderData: ORDER,
    device: 'inpos',
    inposApi: api as object,
    pricing: { discount: 0, serviceFee: 0 },
    t,
    onProgress: (text) => progress.push(text),
  };
}

const sent = vi.fn(async (_record: unknown, _options?: unknown) => ({ success: true, data: {} }));
/**
 * The spy comes after the spread options, so it wins over any sender the flow passes in.
 */
const deps: InposFlowDeps = {
  finish: (payload, options) => finishTerminalPayment(payload, { ...options, send: sent }),
};
const text = (key: string) => t(key);

beforeEach(() => {
  vi.useFakeTimers();
  sent.mockClear();
});
afterEach(() => vi.useRealTimers());

describe('a sale on the InPos register', () => {
  it('hands the card over first, waits for it, checks the card total, then the cash, and records both', async () => {
    const reg = register({
      tender: (name, [payment]) =>
        (payment as { paymentType: number }).paymentType === 0
          ? { success: true, state: { ecrState: 10 } }
          : { success: true, state: { ecrState: 7 } },
      // The card tender stays in state 10 for two seconds, then the register is ready for the next
      // tender. The reported card total of 5000 matches the 50 lira handed over, so the cash may
      // follow.
      states: (ms) => (ms < 2000 ? { ecrState: 10 } : { ecrState: 5, saleState: 1 }),
      totals: { amountToPay: 10000, creditCardPaymentAmount: 5000, cashPaymentAmount: 0 },
    });
    const result = await settle(payOnInpos(input(reg.api, { cardPayment: 50, cashPayment: 50 }), deps));
    expect(result.kind).toBe('success');
    const payments = reg.log.filter(([name]) => name === 'addPayment').map(([, payment]) => payment);
    expect(payments).toEqual([
      { paymentType: 0, amount: 5000 },
      { paymentType: 1, amount: 5000 },
    ]);
    const names = reg.names();
    // The first totals reading must come before the last tender, which proves the card was checked
    // before the cash went out.
    expect(names.indexOf('getSaleTotals')).toBeLessThan(names.lastIndexOf('addPayment'));
    expect(names.filter((n) => n === 'getEcrState').length).toBeGreaterThan(2);
    expect(names[names.length - 1]).toBe('unblockKeys');
    expect(
      sent.mock.calls.map(([record]) => (record as { paymentProvider: string }).paymentProvider),
    ).toEqual(['POS', 'Cash']);
  });

  it('a card total below what was handed over cancels the sale', async () => {
    const reg = register({
      // The register looks ready at once, yet reports a card total of 0 against the 5000 handed
      // over. State alone must not count as payment, so the cash is never sent.
      tender: () => ({ success: true, state: { ecrState: 5, saleState: 1 } }),
      totals: { amountToPay: 10000, creditCardPaymentAmount: 0 },
    });
    const result = await settle(payOnInpos(input(reg.api, { cardPayment: 50, cashPayment: 50 }), deps));
    expect(result).toEqual({
      kind: 'device_error',
      userMessage: text('addition.payment.ingenico.paymentNotSuccessfulError'),
    });
    expect(reg.names()).toContain('cancelSale');
    expect(reg.log.filter(([n]) => n === 'addPayment')).toHaveLength(1);
  });

  it('a register busy for 200 s: waits 180 s showing the report text, then refuses with nothing sent', async () => {
    const progress: string[] = [];
    const reg = register({ idle: (ms) => (ms < 200_000 ? { ecrState: 8 } : { ecrState: 1 }) });
    const started = Date.now();
    const result = await settle(payOnInpos(input(reg.api, { cashPayment: 100 }, progress), deps));
    expect(result).toEqual({
      kind: 'device_error',
      userMessage: 'Yazar kasa rapor almayı henüz bitirmedi. Biraz sonra yeniden deneyin.',
    });
    expect(Date.now() - started).toBeGreaterThanOrEqual(180_000);
    // The register would become free at 200 s. Ending before that shows the flow gave up at its
    // own limit of 180 s.
    expect(Date.now() - started).toBeLessThan(200_000);
    expect(progress).toContain(text('addition.payment.inpos.waitingForReport'));
    // Nothing but state questions were asked: keys were not blocked and no sale was started, so
    // there is nothing to undo.
    expect(reg.names().every((n) => n === 'getEcrState')).toBe(true);
  });

  it.each([
    ['reaches state 7', (ms: number) => (ms < 5000 ? null : { ecrState: 7 }), 'success'],
    ['stays unreadable for 60 s', () => null, 'uncertain'],
  ])('a single card tender answered by a time-out follows the register: %s', async (_name, states, kind) => {
    // The time-out leaves open whether the card was charged. The outcome must come from later
    // state readings, and the sale must not be cancelled in either case.
    const reg = register({
      tender: () => ({ success: false, error: 'InposOperationTimeoutError: timeout' }),
      states,
    });
    const started = Date.now();
    const result = await settle(payOnInpos(input(reg.api, { cardPayment: 100 }), deps));
    expect(result.kind).toBe(kind);
    if (kind === 'uncertain') {
      expect(Date.now() - started).toBeGreaterThanOrEqual(60_000);
      // The record is handed back with the result and not sent, since the charge is unconfirmed.
      expect(result).toMatchObject({ recordRequests: [{ amount: 100, paymentProvider: 'POS' }] });
      expect(sent).not.toHaveBeenCalled();
    } else expect(sent).toHaveBeenCalledTimes(1);
    expect(reg.names()).not.toContain('cancelSale');
  });

  it('paper running out as the last tender finishes waits 420 s from then and holds the records', async () => {
    const progress: string[] = [];
    const reg = register({
      tender: () => ({ success: true, state: { ecrState: 10 } }),
      // State 3 never clears here, so the wait runs to its limit. That limit counts from the
      // moment paper ran out: 30 s of card handling plus 420 s gives at least 450 s.
      states: (ms) => (ms < 30_000 ? { ecrState: 10 } : { ecrState: 3 }),
    });
    const started = Date.now();
    const result = await settle(payOnInpos(input(reg.api, { cardPayment: 100 }, progress), deps));
    expect(result).toMatchObject({
      kind: 'success_pending_record',
      warningMessage: text('addition.payment.ingenico.paperOutAfterPay'),
      recordRequests: [{ paymentProvider: 'POS', amount: 100 }],
    });
    expect(Date.now() - started).toBeGreaterThanOrEqual(30_000 + 420_000);
    expect(progress).toContain(text('addition.payment.ingenico.paperOutAfterPay'));
    expect(sent).not.toHaveBeenCalled();
  });

  // The payment names one brand and the receipt may name another. A single recognised acquirer
  // overrides the chosen brand; acquirers of two brands are inconclusive, so the chosen brand
  // stays.
  it.each([
    ['acquirer 10002', [{ id: 10002 }], 'Multinet'],
    ['acquirers of two brands', [{ id: 10002 }, { id: 10001 }], 'Sodexo'],
  ])('a meal-card payment whose receipt names %s records %s', async (_name, acquirers, brand) => {
    const reg = register({
      receipt: { success: true, receipt: { receiptNo: 3 }, totals: { mealCardPayment: { acquirers } } },
    });
    await settle(payOnInpos(input(reg.api, { voucherPayment: 100, mealCardBrand: 'Sodexo' }), deps));
    expect(reg.log.find(([n]) => n === 'setSaleType')).toEqual(['setSaleType', 2]);
    expect(reg.log.find(([n]) => n === 'endSale')).toEqual(['endSale', 2]);
    expect(sent.mock.calls[0][0]).toMatchObject({ paymentProvider: 'FoodCard', mealCardBrand: brand });
  });

  it('four ayran paid by amount go as one item of four at the ayran price', async () => {
    const reg = register();
    const orderData = {
      ...ORDER,
      products: [{ ...ORDER.products![1], totalQuantity: 4, unpaidQuantity: 4 }],
    } as OrderDetail;
    // The line gives an amount and no quantity, so the count is derived: 160 / 40 = 4. Both
    // numbers sent are 4000 by coincidence, one being 40 lira in kuruş and the other 4 pieces in
    // thousandths.
    const paid = input(reg.api, {
      products: [{ orderProductId: 'l2', productId: 'p2', portionId: 'a', amountToPay: 160 }],
      cashPayment: 160,
    });
    await settle(payOnInpos({ ...paid, orderData }, deps));
    expect(reg.log.filter(([n]) => n === 'addSaleItem').map(([, item]) => item)).toEqual([
      { name: 'Ayran', unitPrice: 4000, multiplier: 4000, section: 2, unit: 0 },
    ]);
  });

  it('sends 8 % to section 1 and 0.2 to section 2, prices in kuruş and quantities in thousandths', async () => {
    const reg = register();
    await settle(payOnInpos(input(reg.api, { cashPayment: 100 }), deps));
    expect(reg.log.filter(([n]) => n === 'addSaleItem').map(([, item]) => item)).toEqual([
      { name: 'Köfte Tam', unitPrice: 6000, multiplier: 1000, section: 1, unit: 0 },
      { name: 'Ayran', unitPrice: 4000, multiplier: 1000, section: 2, unit: 0 },
    ]);
    expect(reg.log.find(([n]) => n === 'endSale')).toEqual(['endSale', 1]);
  });
});

// The two mappings are not interchangeable. A sale puts 18 % and 5 % in section 1, while a receipt
// puts 18 % in section 2 and has no section for 5 %, answering null.
describe('VAT sections', () => {
  it.each([
    [8, 1, 1],
    [10, 1, 1],
    [20, 2, 2],
    [18, 1, 2],
    [1, 3, 3],
    [0, 4, 4],
    [5, 1, null],
  ])('%s %% goes to sale section %s and receipt section %s', (rate, sale, receipt) => {
    expect(inposSaleSectionOfVat(rate)).toBe(sale);
    expect(inposSectionOfVat(rate)).toBe(receipt);
  });

  it('a receipt with a 5 % line is refused before anything is sent; 8 % prints in section 1', async () => {
    const reg = register({ totals: { amountToPay: 1000 } });
    // No clock stepping is needed, because the refusal comes before the flow waits on any timer.
    const refused = await printInposFiscalReceipt({
      inposApi: reg.api,
      items: [{ name: 'Su', price: 10, quantity: 1, vatRate: 5 }],
      amount: 10,
      t,
    });
    expect(refused).toEqual({
      kind: 'device_error',
      userMessage: t('onlineFiscal.errors.inposVatSection', { rate: 5 }),
    });
    // An empty log proves the VAT check runs ahead of even the first state question.
    expect(reg.log).toEqual([]);
    const printed = await settle(
      printInposFiscalReceipt({
        inposApi: reg.api,
        items: [{ name: 'Su', price: 10, quantity: 1, vatRate: 8 }],
        amount: 10,
        t,
      }),
    );
    expect(printed).toMatchObject({
      kind: 'printed',
      receiptStillOpen: false,
      fiscalData: { fNo: 1, totalAmount: 10 },
    });
    expect(reg.log.find(([n]) => n === 'addSaleItem')?.[1]).toMatchObject({ section: 1, unitPrice: 1000 });
    // The receipt closes with payment type 6, unlike the cash sale above, which ends with 1.
    expect(reg.log.find(([n]) => n === 'endSale')).toEqual(['endSale', 6]);
  });
});
