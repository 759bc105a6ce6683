/*
 * Runs the Ingenico payment flow against a scripted device and judges it by the calls it makes,
 * the result it returns, the waits it asks for and what it stores. A test scripts the answers with
 * device, takes time, storage and the finishing step from deps, and builds the payment with input.
 * The flow remembers things between sales in module state, so that state is reset before each
 * test, and again inside a test that needs a second fresh start.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import type { OrderDetail } from '../../../contract/backend/orders';
import { ingenicoErrorMessage, toCardPaymentData, toFiscalData } from './fiscalPaymentHelpers';
import {
  INGENICO_BOOKED_OPEN_TICKET_KEY,
  payOnIngenico,
  printIngenicoFiscalReceipt,
  resetIngenicoFlowState,
  type IngenicoFlowDeps,
} from './ingenicoPaymentFlow';
import type { TerminalPaymentInput, TerminalPaymentPayload } from './types';

/**
 * Texts come from the real translations, so an expected message follows the wording in use. Two
 * tests also match Turkish text directly and hold only while Turkish is the active language.
 */
const t = (key: string, options?: Record<string, unknown>) => appI18n.t(key, options);
const tr = (key: string) => appI18n.t(`addition.payment.ingenico.${key}`);

/**
 * The lines add up to 100, which the payments below rely on. One VAT rate is a percentage (10) and
 * the other a fraction (0.2), so both forms pass through the flow, and the empty portion name of
 * the second line must add nothing to its item name.
 */
const ORDER = {
  id: 'o1',
  products: [
    {
      id: 'l1',
      productId: 'p1',
      productName: 'Köfte',
      portion: { id: 'k', name: 'Tam', price: 30 },
      vatRate: 10,
      totalQuantity: 1,
      unpaidQuantity: 1,
    },
    {
      id: 'l2',
      productId: 'p2',
      productName: 'Şiş',
      portion: { id: 's', name: '', price: 70 },
      vatRate: 0.2,
      totalQuantity: 1,
      unpaidQuantity: 1,
    },
  ],
} as unknown as OrderDetail;

const TICKET = {
  ZNo: 12,
  FNo: 345,
  ETNo: 1,
  UniqueId: 'U-345',
  FiscalDate: '2026-12-27',
  FiscalTime: '12:00',
  TotalAmount: 100,
  TotalVatAmount: 12,
};

type Script = Record<string, unknown[] | ((...args: unknown[]) => unknown)>;

/** A scripted device: each member answers its queue in turn (the last answer repeats), and every call is logged. */
function device(script: Script = {}) {
  const log: [string, ...unknown[]][] = [];
  // A member found neither in the script nor here answers plain success, so a test scripts only
  // the calls it cares about.
  const defaults: Record<string, unknown> = {
    recoverTransaction: { success: true, state: 'none' },
    startTransaction: { success: true },
    closeTransaction: { success: true, ticket: TICKET },
  };
  // Any property name yields an async function, so the flow never finds a method missing. That
  // includes "then": awaiting this object or returning it from an async function would treat it as
  // a promise that never settles, so keep it wrapped in another object as the return below does.
  const api = new Proxy({} as Record<string, (...a: unknown[]) => Promise<unknown>>, {
    get:
      (_t, name: string) =>
      async (...args: unknown[]) => {
        // Logged before the answer is chosen, so refused calls appear in the log as well.
        log.push([name, ...args]);
        const entry = script[name];
        if (typeof entry === 'function') return entry(...args);
        // Answers are shifted off the script's own array until one is left. A script is therefore
        // used up by a run and should not be shared between devices, and a single-element array
        // means the same answer each time.
        if (Array.isArray(entry) && entry.length > 0) return entry.length > 1 ? entry.shift() : entry[0];
        return defaults[name] ?? { success: true };
      },
  });
  return { api, log, names: () => log.map((c) => c[0]) };
}

function deps() {
  const store = new Map<string, string>();
  const waits: number[] = [];
  const finished: { payload: TerminalPaymentPayload; options: Record<string, unknown> }[] = [];
  const d: IngenicoFlowDeps = {
    // Resolves at once and notes the requested time, so retry delays can be checked without really
    // waiting.
    sleep: async (ms) => void waits.push(ms),
    storage: {
      getItem: (k) => store.get(k) ?? null,
      setItem: (k, v) => void store.set(k, v),
      removeItem: (k) => void store.delete(k),
    },
    // A fixed clock, so the time stored with an open receipt can be compared exactly.
    now: () => 1700000000000,
    finish: async (payload, options) => {
      // Keeps what the flow hands over for recording. The answer is a success that passes the
      // warning text through, which is how a test sees a warning in the final result.
      finished.push({ payload, options: options as Record<string, unknown> });
      return {
        kind: 'success',
        recordResponse: undefined,
        alreadyRecorded: false,
        queuedOffline: false,
        warningMessage: options.warningMessage,
      };
    },
  };
  return { d, store, waits, finished };
}

/**
 * By default both lines are paid in full by quantity. The payment part is spread last, so a test
 * can replace the products as well as set the tenders; the caller must keep the amounts in step
 * with the lines and the pricing.
 */
function input(
  api: unknown,
  payment: Partial<TerminalPaymentPayload>,
  pricing = { discount: 0, serviceFee: 0 },
): TerminalPaymentInput {
  return {
    payload: {
      orderId: 'o1',
      products: [
        { orderProductId: 'l1', productId: 'p1', portionId: 'k', quantity: 1 },
        { orderProductId: 'l2', productId: 'p2', portionId: 's', quantity: 1 },
      ],
      ...payment,
    },
    orderData: ORDER,
    device: 'ingenico',
    ingenicoApi: api as object,
    pricing,
    t,
    onProgress: vi.fn(),
  };
}

beforeEach(() => resetIngenicoFlowState());

describe('the Ingenico rules', () => {
  it('reads card and receipt data in either casing', () => {
    // A numeric RRN must come back as text while stan stays a number; absent fields become an
    // empty string or 0 rather than undefined.
    expect(toCardPaymentData({ RRN: 123456789012, stanNo: 7 })).toMatchObject({
      rrn: '123456789012',
      stan: 7,
      authorizeCode: '',
      batchNo: 0,
    });
    expect(toFiscalData({ zNo: 3, FNo: 9, uniqueId: 7 })).toMatchObject({
      zNo: 3,
      fNo: 9,
      uniqueId: '7',
      etNo: '',
    });
    expect(toCardPaymentData(null)).toBeUndefined();
  });

  // 0x813 is 2067 in decimal, yet the third row expects the paper message: the error type takes
  // precedence over a code in the text. In the last two rows the code is buried in a longer word
  // and must not match, so the general message with the raw text in brackets is expected.
  it.each<[string | undefined, string, string]>([
    [undefined, 'Error 0x0813 from device', 'receiptLimitExceeded'],
    [undefined, 'ERR 0x813', 'receiptLimitExceeded'],
    ['paper_out', 'code 2067', 'paperOutMessage'],
    [undefined, 'ALREADY_DONE', 'alreadyDoneError'],
    [undefined, 'start failed: 2080', 'alreadyDoneError'],
    [undefined, 'NOT_ALLOWEDX', ''],
    [undefined, 'id A2067B', ''],
  ])('type %s and text %j give %s', (type, text, key) => {
    const message = ingenicoErrorMessage(type, text, t);
    expect(message).toBe(key ? tr(key) : `${tr('unexpectedError')} (${text})`);
  });
});

describe('paying on the Ingenico device', () => {
  it('refuses the sale when the device holds a charge nobody recorded, and sends nothing', async () => {
    const { api, names } = device({ recoverTransaction: [{ success: true, state: 'active_paid' }] });
    const { d } = deps();
    const result = await payOnIngenico(input(api, { cardPayment: 100 }), d);
    expect(result).toMatchObject({ kind: 'device_error', raw: { state: 'active_paid' } });
    expect((result as { userMessage: string }).userMessage).toMatch(
      /^Cihazda, sisteme kaydedilmemiş bir tahsilat bulundu/,
    );
    // The leftover check has to come before anything else. Starting a sale here would touch a
    // receipt that already carries a guest's money.
    expect(names()).toEqual(['recoverTransaction']);
  });

  // The payment names an amount and no quantity, so the flow has to work it out: 60 at a unit
  // price of 30 gives 2.
  it('two köfte paid by amount go as one item of two at the köfte price', async () => {
    const { api, log } = device();
    const orderData = {
      ...ORDER,
      products: ORDER.products!.map((l) =>
        l.id === 'l1' ? { ...l, totalQuantity: 2, unpaidQuantity: 2 } : l,
      ),
    } as OrderDetail;
    // These products replace the default ones from input, and the changed order is spread over the
    // result below because input puts in the shared ORDER.
    const paid = input(api, {
      products: [{ orderProductId: 'l1', productId: 'p1', portionId: 'k', amountToPay: 60 }],
      cashPayment: 60,
    });
    expect((await payOnIngenico({ ...paid, orderData }, deps().d)).kind).toBe('success');
    const items = log.find((c) => c[0] === 'addItems')![1] as {
      name: string;
      price: number;
      quantity: number;
    }[];
    // The Turkish letters are turned into plain ones for the device, and the portion name follows
    // the product name.
    expect(items.map((i) => [i.name, i.price, i.quantity])).toEqual([['Kofte Tam', 30, 2]]);
  });

  it('sends the items in one call without a discount, and skips the leftover check after a clean close', async () => {
    const { api, log, names } = device();
    const { d, finished } = deps();
    expect((await payOnIngenico(input(api, { cashPayment: 100 }), d)).kind).toBe('success');
    expect(names()).toEqual([
      'recoverTransaction',
      'startTransaction',
      'addItems',
      'processPayment',
      'closeTransaction',
    ]);
    const items = log.find((c) => c[0] === 'addItems')![1] as { name: string; departmentIndex: number }[];
    // The two VAT rates, 10 % and 20 %, land in different departments although the order writes
    // them in different forms.
    expect(items.map((i) => [i.name, i.departmentIndex])).toEqual([
      ['Kofte Tam', 0],
      ['Sis', 1],
    ]);
    expect(finished[0].options.fiscalData).toMatchObject({ zNo: 12, fNo: 345, uniqueId: 'U-345' });
    // Emptied in place because names reads this same array. There must be no reset of the flow
    // state here, since the second sale relies on the memory of the clean close.
    log.length = 0;
    await payOnIngenico(input(api, { cashPayment: 100 }), d);
    expect(names()[0]).toBe('startTransaction');
  });

  it('puts a discount share after each item: 3 and 7 of 10 over 30 and 70', async () => {
    const { api, log } = device();
    const { d } = deps();
    await payOnIngenico(input(api, { cashPayment: 90 }, { discount: 10, serviceFee: 0 }), d);
    // Without a discount the items travel in one addItems call; with one they go singly, as each
    // discount has to follow its own item. The share is the second argument of the call: 10 × 30 /
    // 100 = 3 and 10 × 70 / 100 = 7.
    const steps = log
      .filter((c) => c[0] === 'addItem' || c[0] === 'applyItemDiscount')
      .map((c) => (c[0] === 'addItem' ? 'item' : `discount ${c[2]}`));
    expect(steps).toEqual(['item', 'discount 3', 'item', 'discount 7']);
  });

  it('recovers from a start refused with 2080, and reports a second refusal in its words', async () => {
    const refused = { success: false, error: 'StartTransaction failed: 2080' };
    // The first recovery answer serves the check before the sale, the second the check after the
    // refusal. As that one reports an active transaction, it is voided before the start is tried
    // again.
    const first = device({
      startTransaction: [refused, { success: true }],
      recoverTransaction: [
        { success: true, state: 'none' },
        { success: true, state: 'active' },
      ],
    });
    const { d } = deps();
    expect((await payOnIngenico(input(first.api, { cashPayment: 100 }), d)).kind).toBe('success');
    expect(first.names().slice(0, 5)).toEqual([
      'recoverTransaction',
      'startTransaction',
      'recoverTransaction',
      'voidTransaction',
      'startTransaction',
    ]);

    // The first sale closed cleanly, so without this the next one would skip its opening check.
    // The scripted answers would then shift by one, and the refusal would be met with "none"
    // instead of "recovered".
    resetIngenicoFlowState();
    // The lone start answer repeats, so the retry is refused too. With the state "recovered" there
    // is nothing left to void.
    const second = device({
      startTransaction: [refused],
      recoverTransaction: [
        { success: true, state: 'none' },
        { success: true, state: 'recovered' },
      ],
    });
    const result = await payOnIngenico(input(second.api, { cashPayment: 100 }), d);
    expect(result).toMatchObject({ kind: 'device_error', userMessage: tr('alreadyDoneError') });
    expect(second.names()).not.toContain('voidTransaction');
  });

  // After the opening check the device is asked three more times: still active, no answer, then
  // paid. A failed check in between must not end the waiting, or a charged card would go
  // unrecorded.
  it('records a lost card answer that the device later reports paid, and marks the receipt open', async () => {
    const { api } = device({
      processPayment: [{ success: false, error: 'timeout of 120000ms exceeded', errorType: 'ambiguous' }],
      recoverTransaction: [
        { success: true, state: 'none' },
        { success: true, state: 'active' },
        { success: false },
        { success: true, state: 'active_paid', ticket: TICKET },
      ],
    });
    const { d, waits, finished, store } = deps();
    const run = input(api, { cardPayment: 100 });
    expect((await payOnIngenico(run, d)).kind).toBe('success');
    expect(run.onProgress).toHaveBeenCalledWith(tr('awaitingConfirmation'));
    // One growing wait for each of the three checks.
    expect(waits).toEqual([3000, 5000, 8000]);
    expect(finished[0].options.fiscalData).toMatchObject({ fNo: 345 });
    // The receipt was paid but never closed by this run, so the stored time marks it as already
    // recorded. A later check can then tell it from a charge nobody booked.
    expect(store.get(INGENICO_BOOKED_OPEN_TICKET_KEY)).toBe('1700000000000');
  });

  it('voids the card tender and the sale when the cash tender fails; a failing card void says the card may be charged', async () => {
    const cashFails = { success: false, error: 'Cash drawer error' };
    // The card tender goes first and succeeds, the cash tender then fails. The order of the undo
    // matters: first the card payment, at index 0, then the whole transaction.
    const ok = device({ processPayment: [{ success: true, payment: { RRN: 'r1' } }, cashFails] });
    const { d } = deps();
    const plain = await payOnIngenico(input(ok.api, { cardPayment: 40, cashPayment: 60 }), d);
    expect(plain).toMatchObject({ kind: 'device_error' });
    expect(ok.log.filter((c) => c[0] === 'voidPayment' || c[0] === 'voidTransaction')).toEqual([
      ['voidPayment', 0],
      ['voidTransaction'],
    ]);
    expect((plain as { userMessage: string }).userMessage).not.toContain(tr('ambiguousChargeStuck'));

    // No reset is needed for this second device: neither script sets recoverTransaction, so an
    // opening check, if made, simply finds nothing.
    const stuck = device({
      processPayment: [{ success: true }, cashFails],
      voidPayment: [{ success: false, error: 'PAYMENT_CAN_NOT_VOID' }],
    });
    const result = await payOnIngenico(input(stuck.api, { cardPayment: 40, cashPayment: 60 }), d);
    expect(result.kind).toBe('device_error');
    // The original cause stays in front and the warning about the card is added after it, so staff
    // see both.
    expect((result as { userMessage: string }).userMessage).toBe(
      `${tr('unexpectedError')} (Cash drawer error) — ${tr('ambiguousChargeStuck')}`,
    );
  });

  // The card has been charged by the time the close fails, so an error here would invite a second
  // charge. The result is a success with a warning, and the ticket in the failed answer still
  // supplies the receipt numbers.
  it('counts a payment whose close ran out of paper as taken, and re-checks until the receipt is finished', async () => {
    const { api, log } = device({
      closeTransaction: [{ success: false, errorType: 'paper_out', error: 'NO_PAPER', ticket: TICKET }],
      recoverTransaction: [
        { success: true, state: 'none' },
        { success: true, state: 'active_paid' },
        { success: true, state: 'completed_paid' },
        { success: true, state: 'none' },
      ],
    });
    const { d, waits, finished, store } = deps();
    const result = await payOnIngenico(input(api, { cardPayment: 100 }), d);
    expect(result).toMatchObject({ kind: 'success', warningMessage: tr('paperOutAfterPay') });
    expect(tr('paperOutAfterPay')).toMatch(/^Ödeme alındı, ancak yazıcıda kağıt yok\./);
    expect(finished[0].options.fiscalData).toMatchObject({ fNo: 345 });
    // The re-check can go on after the payment has been answered, so the test polls until the mark
    // is removed.
    await vi.waitFor(() => expect(store.has(INGENICO_BOOKED_OPEN_TICKET_KEY)).toBe(false));
    expect(waits).toEqual([2000, 4000]);
    // One opening check and two re-checks. The state "completed_paid" ends the loop, so the last
    // scripted answer is never used.
    expect(log.filter((c) => c[0] === 'recoverTransaction')).toHaveLength(3);
  });
});

describe('the receipt of a sale equals the sale', () => {
  // 0,8 kg of levrek at 1450 a kilogram (1160), a künefe with an extra (285) and an ayran given free (70).
  const SALE = {
    id: 'o2',
    products: [
      {
        id: 'lv',
        productId: 'lv',
        productName: 'Levrek',
        portion: { id: 'kg', name: '', price: 1450, pricingUnit: 'Kilogram' },
        measuredQuantity: 0.8,
        lineTotal: 1160,
        vatRate: 0.1,
        totalQuantity: 1,
        unpaidQuantity: 1,
      },
      {
        id: 'kn',
        productId: 'kn',
        productName: 'Künefe',
        portion: { id: 'p', name: '', price: 240 },
        addedExtraIngredients: [{ id: 'x', name: 'Dondurma', price: 45 }],
        vatRate: 0.2,
        totalQuantity: 1,
        unpaidQuantity: 1,
      },
      {
        id: 'ay',
        productId: 'ay',
        productName: 'Ayran',
        portion: { id: 'a', name: '', price: 70 },
        isComplimentary: true,
        complimentaryAmount: 70,
        vatRate: 10,
        totalQuantity: 1,
        unpaidQuantity: 1,
      },
    ],
  } as unknown as OrderDetail;
  // Each line is paid with quantity 1, the weighed one too: its 0.8 kg comes from the order line,
  // not from the payment.
  const sale = (
    api: unknown,
    pricing: { discount: number; serviceFee: number },
    cash: number,
  ): TerminalPaymentInput => ({
    ...input(api, {}, pricing),
    orderData: SALE,
    payload: {
      orderId: 'o2',
      products: SALE.products!.map((l) => ({
        orderProductId: l.id,
        productId: l.productId ?? '',
        portionId: l.portion?.id ?? '',
        quantity: 1,
      })),
      cashPayment: cash,
      cardPayment: 0,
      voucherPayment: 0,
    },
  });
  type Item = { name: string; price: number; quantity: number; vatRate: number };

  // Levrek 1160 and künefe 285 make 1445, and a 10 % service fee adds 144.5, giving 1589.5, or
  // 1489.5 after the discount of 100. The last column names the device call that carries the
  // items.
  it.each([
    ['without a discount', { discount: 0, serviceFee: 144.5 }, 1589.5, 'addItems'],
    ['with a discount', { discount: 100, serviceFee: 144.5 }, 1489.5, 'addItem'],
  ])(
    '%s: a weighed line with its weight, the gift at its value settled by the complimentary tender, one VAT form',
    async (_n, pricing, cash, call) => {
      const { api, log } = device();
      const { d } = deps();
      expect((await payOnIngenico(sale(api, pricing, cash), d)).kind).toBe('success');
      const items: Item[] =
        call === 'addItems'
          ? (log.find((c) => c[0] === 'addItems')![1] as Item[])
          : log.filter((c) => c[0] === 'addItem').map((c) => c[1] as Item);
      // The künefe price holds its extra, 240 + 45. The fee is sent as an item of its own, and the
      // rates 0.1 and 10 both arrive as 10.
      expect(items.map((i) => [i.name, i.price, i.quantity, i.vatRate])).toEqual([
        ['Levrek', 1450, 0.8, 10],
        ['Kunefe', 285, 1, 20],
        ['Ayran', 70, 1, 10],
        ['Servis Ucreti', 144.5, 1, 10],
      ]);
      const discounts = log.filter((c) => c[0] === 'applyItemDiscount').map((c) => c[2] as number);
      const tenders = log
        .filter((c) => c[0] === 'processPayment')
        .map((c) => c[1] as { type: string; amount: number });
      // The gift is settled before the cash, with a tender of its own for its full 70.
      expect(tenders).toEqual([
        { type: 'ikram', amount: 70, subtype: 0 },
        { type: 'cash', amount: cash, subtype: 0 },
      ]);
      // The items less the discount equal the tenders: nothing of the gift is charged.
      const itemsTotal = items.reduce((sum, i) => sum + Math.round(i.price * i.quantity * 100), 0) / 100;
      const given = discounts.reduce((a, b) => a + b, 0);
      expect(given).toBeCloseTo(pricing.discount, 2);
      // With the discount: 1160 + 285 + 70 + 144.5 = 1659.5, less 100 is 1559.5, the same as
      // 1489.5 in cash plus the 70 of the gift.
      expect(Math.round((itemsTotal - given) * 100) / 100).toBe(Math.round((cash + 70) * 100) / 100);
      // Four items go out but just two discounts, so the discount is not spread over all of them.
      expect(discounts.length).toBe(pricing.discount > 0 ? 2 : 0);
    },
  );
});

describe('a fiscal receipt alone', () => {
  it('prints the items with one tender and answers the receipt numbers', async () => {
    const { api, log } = device();
    const { d } = deps();
    // This path takes ready-made items instead of an order and returns the receipt data itself
    // rather than passing it to finish. The amount must match the items, here 2 × 20 = 40, and the
    // payment type reaches the device unchanged.
    const result = await printIngenicoFiscalReceipt(
      {
        ingenicoApi: api,
        items: [{ name: 'Çay', price: 20, quantity: 2, vatRate: 10 }],
        amount: 40,
        paymentType: 'mobile',
        t,
      },
      d,
    );
    expect(result).toMatchObject({ kind: 'printed', receiptStillOpen: false, fiscalData: { fNo: 345 } });
    expect(log.find((c) => c[0] === 'processPayment')![1]).toEqual({
      type: 'mobile',
      amount: 40,
      subtype: 0,
    });
  });
});
