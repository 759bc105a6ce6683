/*
 * Runs whole Token POS payments and receipt-only prints against a scripted bridge under a fake
 * clock. The helpers build the bridge, the dependencies and a 100 lira payment of two lines, which
 * each test bends through overrides. A test then reads the returned outcome, the log of bridge
 * calls and the list of recorded payments. Where a sale has to wait, the flow is started without
 * await, the clock is advanced and only then is the result awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import type { OrderDetail } from '../../../contract/backend/orders';
import { TOKEN_POS_OPERATOR_ROUTING_KEY, setTokenPosOperatorRouting } from './tokenPosOperators';
import { payOnTokenPos, printTokenPosFiscalReceipt, type TokenPosFlowDeps } from './tokenPosPaymentFlow';
import type { TerminalPaymentInput, TerminalPaymentPayload } from './types';

const t = (key: string, options?: Record<string, unknown>) => appI18n.t(key, options);
/**
 * Expected messages are built from the same translations the flow uses, so rewording a text does
 * not break these tests.
 */
const cancelled = (key: string) => t(`addition.payment.deviceCancelled.${key}`);

/**
 * The price is for one unit and two units are unpaid. The extra fields are spread last, so a test
 * can replace any default.
 */
const line = (id: string, price: number, vatRate: number | null, extra: Record<string, unknown> = {}) => ({
  id,
  productId: `p-${id}`,
  productName: 'Köfte',
  portion: { id: `por-${id}`, name: 'Tam', price },
  vatRate,
  totalQuantity: 2,
  unpaidQuantity: 2,
  ...extra,
});

/**
 * Two units at 30 and two at 20 make 100 lira, which matches the card payment in the default input
 * and the 10000 kuruş in the device result.
 */
const ORDER = { id: 'o1', products: [line('l1', 30, 10), line('l2', 20, 8)] } as unknown as OrderDetail;

const DONE = {
  status: 0,
  message: 'OK',
  zNo: 7,
  receiptNo: 41,
  UUID: 'u-41',
  paymentItems: [{ amount: 10000 }],
};
/**
 * There is deliberately no section for 800, so the 8 % line has to take the first section and its
 * 1000.
 */
const SECTIONS = [
  { sectionNo: 2, taxPercent: 1000 },
  { sectionNo: 3, taxPercent: 2000 },
];

type Member = (...args: unknown[]) => unknown;

/** A scripted Token POS bridge; every call is logged with the fake clock's time since the start. */
function device(members: Record<string, Member> = {}) {
  // Log times count from the creation of the bridge, so a test that checks them must start the
  // flow before it moves the clock.
  const start = Date.now();
  const log: { name: string; at: number; args: unknown[] }[] = [];
  // The defaults describe a healthy device that completes at once. The lookup finds nothing, so
  // unless a test scripts it, a result can only come from the send itself.
  const defaults: Record<string, Member> = {
    sendBasket: () => ({ success: true, result: DONE }),
    sendBasketForSplit: () => ({ success: true, result: { status: 0 } }),
    sendPayment: () => ({ success: true, result: { status: 0 } }),
    getDeviceLink: () => ({ isConnected: true, attached: true }),
    getSaleResult: () => ({ success: false }),
    connect: () => ({ success: true }),
  };
  // The proxy answers to any property name, so an unscripted call still lands in the log and
  // resolves to undefined. This includes "then": awaiting the bridge object itself would treat it
  // as a promise that does not settle, so await only its calls.
  const api = new Proxy({} as Record<string, Member>, {
    get:
      (_t, name: string) =>
      async (...args: unknown[]) => {
        // Logged before the member runs, so a send that does not answer is still counted and its
        // basket can be read.
        log.push({ name, at: Date.now() - start, args });
        return (members[name] ?? defaults[name])?.(...args);
      },
  });
  const calls = (name: string) => log.filter((c) => c.name === name);
  // Parses the first argument of the first such call, and throws when there was none.
  const basket = (name = 'sendBasket') => JSON.parse(String(calls(name)[0].args[0]));
  return { api, log, calls, basket };
}

function deps() {
  const finished: { payload: TerminalPaymentPayload; options: Record<string, unknown> }[] = [];
  const d: TokenPosFlowDeps = {
    // Both the sleep and the time source go through functions that the fake timers replace, so
    // advancing the clock moves waiting and measuring together.
    sleep: (ms) => new Promise((r) => setTimeout(r, ms)),
    now: () => Date.now(),
    // Recording always succeeds here. What reaches it is kept in order, so an empty list shows
    // that the flow recorded nothing.
    finish: async (payload, options) => {
      finished.push({ payload, options: options as Record<string, unknown> });
      return {
        kind: 'success',
        recordResponse: { success: true },
        alreadyRecorded: false,
        queuedOffline: false,
      };
    },
  };
  return { d, finished };
}

function input(
  api: unknown,
  overrides: Partial<TerminalPaymentInput> = {},
  payload: Partial<TerminalPaymentPayload> = {},
) {
  // Both lists keep each reported value in order, repeats included, so a test can check the
  // sequence and not just the final state.
  const voidable: boolean[] = [];
  const links: unknown[] = [];
  // Overrides replace whole fields: a test that changes the discount must also give the service
  // fee. Payload changes have their own parameter, which is merged into the default payload.
  const value: TerminalPaymentInput = {
    payload: {
      orderId: 'o1',
      products: [
        { orderProductId: 'l1', productId: 'p-l1', portionId: 'por-l1', quantity: 2 },
        { orderProductId: 'l2', productId: 'p-l2', portionId: 'por-l2', quantity: 2 },
      ],
      cardPayment: 100,
      ...payload,
    },
    orderData: ORDER,
    device: 'token_pos',
    tokenPosApi: api as object,
    tokenPosFiscalInfo: { receiptLimit: 0, sections: SECTIONS },
    tokenPosDeviceType: 0,
    pricing: { discount: 0, serviceFee: 0 },
    t,
    onTokenVoidable: (flag) => voidable.push(flag),
    onDeviceLinkChange: (state) => links.push(state),
    ...overrides,
  };
  return { value, voidable, links };
}

beforeEach(() => {
  // The year matters as well as the clock: the default input has a receipt limit of 0, so the
  // legal limit of 2026, 12000 lira, applies.
  vi.useFakeTimers({ now: new Date('2026-06-01T10:00:00Z') });
});

afterEach(() => {
  vi.useRealTimers();
  // The routing outlives a test in localStorage and would add an operatorId to the tenders that
  // later tests expect without one.
  localStorage.removeItem(TOKEN_POS_OPERATOR_ROUTING_KEY);
});

describe('a Token POS sale on the single path', () => {
  it('sends one basket with the device sections, the discount and the service fee, and records the fiscal data', async () => {
    const dev = device();
    const { d, finished } = deps();
    setTokenPosOperatorRouting({ card: 62 });
    // The discount and the fee cancel out, 60 + 40 - 5 + 5, so the card payment of 100 still
    // covers the basket.
    const { value } = input(dev.api, { pricing: { discount: 5, serviceFee: 5 } });
    expect(await payOnTokenPos(value, d)).toMatchObject({ kind: 'success' });
    expect(dev.calls('sendBasket')).toHaveLength(1);
    const basket = dev.basket();
    // The service fee travels as an item of its own, while the discount appears only in adjust.
    // The second line has 8 % VAT and no section, so it shows the first section's 2 and 1000.
    expect(
      basket.items.map((i: Record<string, unknown>) => [
        i.name,
        i.price,
        i.quantity,
        i.sectionNo,
        i.taxPercent,
      ]),
    ).toEqual([
      ['Köfte Tam', 3000, 2000, 2, 1000],
      ['Köfte Tam', 2000, 2000, 2, 1000],
      ['Servis Ücreti', 500, 1000, 2, 1000],
    ]);
    expect(basket.paymentItems).toEqual([
      { amount: 10000, type: 3, description: 'KREDI KARTI', operatorId: 62 },
    ]);
    expect(basket.adjust).toMatchObject({ description: 'Indirim', value: 500 });
    expect(finished[0].options.fiscalData).toMatchObject({
      zNo: 7,
      fNo: 41,
      uniqueId: 'u-41',
      totalAmount: 100,
    });
  });

  // Sodexo has an application of its own, 1004, which beats the stored 1002. Paye has none in the
  // brand table, so the stored food routing applies.
  it.each<[string, number]>([
    ['Sodexo', 1004],
    ['Paye', 1002],
  ])(
    'carries the meal-card operator of the brand %s over the stored food routing',
    async (brand, operatorId) => {
      const dev = device();
      setTokenPosOperatorRouting({ food: 1002 });
      const { value } = input(
        dev.api,
        {},
        { cardPayment: 0, voucherPayment: 100, mealCardBrand: brand as never },
      );
      await payOnTokenPos(value, deps().d);
      expect(dev.basket().paymentItems).toEqual([
        { amount: 10000, type: 7, description: 'YEMEK KARTI', operatorId },
      ]);
    },
  );

  it('both lines paid by amount as whole units go at their unit price in kuruş and their quantity in thousandths', async () => {
    const dev = device();
    // 60 lira at 30 a unit are two units, and 40 at 20 are two as well. The basket therefore
    // matches one paid by quantity, with no line priced at a lump sum.
    const products = [
      { orderProductId: 'l1', productId: 'p-l1', portionId: 'por-l1', amountToPay: 60 },
      { orderProductId: 'l2', productId: 'p-l2', portionId: 'por-l2', amountToPay: 40 },
    ];
    await payOnTokenPos(input(dev.api, {}, { products, cardPayment: 100 }).value, deps().d);
    expect(dev.basket().items.map((i: { price: number; quantity: number }) => [i.price, i.quantity])).toEqual(
      [
        [3000, 2000],
        [2000, 2000],
      ],
    );
  });

  it('prices a complimentary line at its complimentary unit value and closes it with an ikram tender', async () => {
    const dev = device();
    const orderData = {
      id: 'o1',
      products: [
        line('l1', 30, 10, { isComplimentary: true, complimentaryAmount: 50, totalQuantity: 3 }),
        line('l2', 20, 8),
      ],
    } as unknown as OrderDetail;
    // The card pays only for the second line, 2 × 20. The other tender covers the complimentary
    // units, so the tenders add up to the items: 4000 + 3334 is 2 × 1667 + 2 × 2000.
    await payOnTokenPos(input(dev.api, { orderData }, { cardPayment: 40 }).value, deps().d);
    const basket = dev.basket();
    // 50 / 3 is 16.67 a unit; two units are 33.34 on the ikram tender.
    expect(basket.items[0]).toMatchObject({ price: 1667, quantity: 2000 });
    expect(basket.paymentItems).toEqual([
      { amount: 4000, type: 3, description: 'KREDI KARTI' },
      { amount: 3334, type: 9, description: 'IKRAM' },
    ]);
  });

  it('gives a status 99 result "cancelled" with the voided and bill-open texts', async () => {
    const dev = device({
      // The message would mean a declined card by itself; it is there to show that status 99 takes
      // precedence.
      sendBasket: () => ({ success: true, result: { status: 99, message: 'DECLINED' } }),
    });
    const result = await payOnTokenPos(input(dev.api).value, deps().d);
    expect(result).toEqual(
      expect.objectContaining({
        kind: 'cancelled',
        userMessage: `${cancelled('voided')} ${cancelled('billOpen')}`,
      }),
    );
    // Both sides of the comparison above go through the same translator, so a missing text could
    // match as a bare key. This line makes sure there is real wording.
    expect(t('addition.payment.deviceCancelled.voided')).not.toContain('deviceCancelled');
  });

  it('reports a sale the user voided from the till as voided from the till', async () => {
    const dev = device({ sendBasket: () => ({ success: true, result: { status: 1, message: 'IPTAL' } }) });
    // The same IPTAL answer would otherwise read as a cancellation; the void request is what turns
    // it into one made from the till.
    const { value, voidable } = input(dev.api, { tokenPosDeviceType: 1, tokenVoidRequested: () => true });
    const result = await payOnTokenPos(value, deps().d);
    expect(result).toMatchObject({
      kind: 'cancelled',
      userMessage: `${cancelled('voidedFromTill')} ${cancelled('billOpen')}`,
    });
    // The 300TR holding the basket could be voided until the flow returned.
    expect(voidable).toEqual([true, false]);
  });

  it('ends a refusal without a cancel kind in the device reason, on a 300TR with the sale-may-be-open text', async () => {
    const dev = device({
      // Status 4 with a message that names no cancellation yields no cancel kind, so the device's
      // own words become the reason.
      sendBasket: () => ({ success: true, result: { status: 4, message: 'Limit asimi' } }),
    });
    const result = await payOnTokenPos(input(dev.api, { tokenPosDeviceType: 1 }).value, deps().d);
    expect(result).toMatchObject({
      kind: 'device_error',
      userMessage: `${t('addition.payment.tokenErrors.device.withReason', { reason: 'Limit asimi' })}. ${cancelled('saleMayBeOpen')}`,
    });
  });

  it.each<[string, string]>([
    ['Sale result timed out', 'addition.payment.tokenErrors.saleTimeout'],
    ['read ECONNRESET', 'addition.payment.tokenErrors.serviceDroppedSale'],
  ])(
    'gives a failed send "%s" "uncertain" with the whole payment held for confirmation',
    async (error, key) => {
      // In both cases the answer was lost after the basket had gone out, so the sale may have
      // happened. The flow hands back the request for confirmation instead of recording it.
      const dev = device({ sendBasket: () => ({ success: false, error }) });
      const { d, finished } = deps();
      const result = await payOnTokenPos(input(dev.api).value, d);
      expect(result).toMatchObject({ kind: 'uncertain', userMessage: t(key) });
      // Throwing narrows the result type, so the fields that exist only on an uncertain outcome
      // can be read below.
      if (result.kind !== 'uncertain') throw new Error('not uncertain');
      expect(result.recordRequests).toHaveLength(1);
      expect(result.recordRequests[0]).toMatchObject({ orderId: 'o1', amount: 100, paymentProvider: 'POS' });
      // No sale result arrived, so there is nothing to take fiscal data from.
      expect(result.recordRequests[0].fiscalData).toBeUndefined();
      expect(finished).toHaveLength(0);
    },
  );

  it('gives a device off the cable the cable text on the X30', async () => {
    const dev = device({
      sendBasket: () => ({ success: false, error: 'No device connected' }),
      // The error alone only says that the device is not connected; attached being false is what
      // selects the cable text.
      getDeviceLink: () => ({ isConnected: false, attached: false }),
    });
    const result = await payOnTokenPos(input(dev.api).value, deps().d);
    expect(result).toMatchObject({
      kind: 'device_error',
      userMessage: t('addition.payment.tokenErrors.cableOut'),
    });
  });
});

describe('the checks before anything is sent', () => {
  it('refuses 50 lines and the service fee (51 items)', async () => {
    // Fifty lines of 2 lira and a fee of 1 make the payment of 101. The lines alone would just fit
    // the limit of 50 items; the fee is the one too many.
    const products = Array.from({ length: 50 }, (_, i) => line(`m${i}`, 2, 10, { totalQuantity: 1 }));
    const dev = device();
    const { value } = input(
      dev.api,
      {
        orderData: { id: 'o1', products } as unknown as OrderDetail,
        pricing: { discount: 0, serviceFee: 1 },
      },
      {
        products: products.map((p) => ({
          orderProductId: p.id,
          productId: p.productId,
          portionId: p.portion.id,
          quantity: 1,
        })),
        cardPayment: 101,
      },
    );
    expect(await payOnTokenPos(value, deps().d)).toEqual({
      kind: 'precondition_error',
      userMessage: t('addition.payment.errors.tokenItemLimitExceeded', { max: 50, count: 51 }),
    });
    // An empty log proves that the refusal came before any bridge call, a link query included.
    expect(dev.log).toHaveLength(0);
  });

  // The limit is inclusive: 12000 passes and one kuruş more is refused.
  it.each<[number, string]>([
    [12000.01, 'precondition_error'],
    [12000, 'success'],
  ])('holds a payment of %s against the legal limit of 2026 without a device limit', async (amount, kind) => {
    const dev = device();
    const orderData = {
      id: 'o1',
      products: [line('big', amount, 10, { totalQuantity: 1 })],
    } as unknown as OrderDetail;
    const { value } = input(
      dev.api,
      { orderData, tokenPosFiscalInfo: { receiptLimit: 0, sections: [] } },
      {
        products: [{ orderProductId: 'big', productId: 'p-big', portionId: 'por-big', quantity: 1 }],
        cardPayment: amount,
      },
    );
    const result = await payOnTokenPos(value, deps().d);
    expect(result.kind).toBe(kind);
    if (kind === 'precondition_error') {
      // The limit is expected with the Turkish thousands separator, a dot.
      expect(result).toMatchObject({ userMessage: expect.stringContaining('12.000') });
      expect(dev.log).toHaveLength(0);
    }
  });

  it('refuses without a bridge, lines or tenders', async () => {
    // Each of the three inputs lacks exactly one thing, so the message shows which check stopped
    // it.
    expect(await payOnTokenPos(input(null).value, deps().d)).toMatchObject({
      userMessage: t('addition.payment.tokenErrors.apiUnavailable'),
    });
    expect(await payOnTokenPos(input(device().api, {}, { products: [] }).value, deps().d)).toMatchObject({
      userMessage: t('addition.payment.tokenErrors.noLines'),
    });
    expect(await payOnTokenPos(input(device().api, {}, { cardPayment: 0 }).value, deps().d)).toMatchObject({
      userMessage: t('addition.payment.tokenErrors.noPayments'),
    });
  });
});

describe('the 300TR split path', () => {
  // 40 by meal card and 60 by card keep the total at 100. Two tenders on a device of type 1 are
  // what lead to the split path.
  const split = { voucherPayment: 40, cardPayment: 60, mealCardBrand: 'Multinet' as never };

  it('sends the basket without tenders, then the meal card and the card with the last flag', async () => {
    const dev = device({
      // Only the answer to the last tender carries the full sale result, so the fiscal data
      // checked below must come from that call.
      sendPayment: (_p, last) => ({ success: true, result: last ? DONE : { status: 0 } }),
    });
    const { d, finished } = deps();
    const { value, voidable } = input(dev.api, { tokenPosDeviceType: 1 }, split);
    expect(await payOnTokenPos(value, d)).toMatchObject({ kind: 'success' });
    expect(dev.calls('sendBasket')).toHaveLength(0);
    expect(dev.basket('sendBasketForSplit').paymentItems).toEqual([]);
    // The second argument is the last flag, false and then true. The meal card has the operator of
    // its brand, while the card has none because no routing is stored.
    expect(dev.calls('sendPayment').map((c) => [JSON.parse(String(c.args[0])), c.args[1]])).toEqual([
      [{ amount: 4000, type: 7, description: 'YEMEK KARTI', operatorId: 1002 }, false],
      [{ amount: 6000, type: 3, description: 'KREDI KARTI' }, true],
    ]);
    // Voidable once the basket is held, no longer once the meal card is taken.
    expect(voidable).toEqual([true, false, false]);
    expect(finished[0].options.fiscalData).toMatchObject({ uniqueId: 'u-41' });
  });

  // The first refusal names a cancellation with bank code 4 and counts as a cancelled payment. The
  // second has no cancel word and is a device error. Both leave the basket on the device, hence
  // the same ending.
  it.each<[unknown, string]>([
    [{ status: 1, message: 'IPTAL bnk:[{"code":4}]' }, 'cancelled'],
    [{ status: 1, message: 'Kart okunamadi' }, 'device_error'],
  ])('ends a refusal %j of the meal-card item with the sale-may-be-open text', async (refusal, kind) => {
    const dev = device({ sendPayment: () => ({ success: true, result: refusal }) });
    const result = await payOnTokenPos(input(dev.api, { tokenPosDeviceType: 1 }, split).value, deps().d);
    expect(result.kind).toBe(kind);
    // Full stops and semicolons in the text become a dot that matches any character, and the
    // pattern is tied to the end, so whatever reason comes first is left open.
    expect(result).toMatchObject({
      userMessage: expect.stringMatching(new RegExp(`${cancelled('saleMayBeOpen').replace(/[.;]/g, '.')}$`)),
    });
    // The refused first tender ends the flow, so the card is not asked for its 60 lira.
    expect(dev.calls('sendPayment')).toHaveLength(1);
  });

  // The refusal is an ordinary cancellation, but 40 lira are already on the meal card, so the text
  // must say so instead of calling the bill simply open.
  it('ends a refused last tender after a taken one with the payment-taken text', async () => {
    const dev = device({
      sendPayment: (_p, last) => ({
        success: true,
        result: last ? { status: 1, message: 'IPTAL' } : { status: 0 },
      }),
    });
    const result = await payOnTokenPos(input(dev.api, { tokenPosDeviceType: 1 }, split).value, deps().d);
    expect(result).toMatchObject({
      kind: 'cancelled',
      userMessage: `${cancelled('cancelled')} ${cancelled('paymentTaken')}`,
    });
  });

  it('gives a timed-out last tender after a lost link "uncertain" with the lost-link text', async () => {
    // The link goes down only once the last tender is sent, so the meal card is still taken over a
    // healthy link.
    let lastSent = false;
    const dev = device({
      sendPayment: async (_p, last) => {
        if (!last) return { success: true, result: { status: 0 } };
        lastSent = true;
        // The tender stays pending for five seconds, which gives the link watcher time to notice
        // the drop before the timeout error arrives.
        await new Promise((r) => setTimeout(r, 5000));
        return { success: false, error: 'timeout of 190000ms exceeded' };
      },
      getDeviceLink: () => (lastSent ? { isConnected: false, attached: true } : { isConnected: true }),
    });
    const { value, links } = input(dev.api, { tokenPosDeviceType: 1 }, split);
    // Not awaited yet: the pending tender waits on a fake timer, and awaiting here would block
    // before the clock is moved.
    const running = payOnTokenPos(value, deps().d);
    await vi.advanceTimersByTimeAsync(6000);
    expect(await running).toMatchObject({
      kind: 'uncertain',
      userMessage: t('addition.payment.deviceLink.lostNoResult'),
    });
    expect(links).toContain('recovering');
  });
});

describe('a sale whose link drops', () => {
  /** The link recovering from 10 s on; the send never answers. */
  function droppingDevice(foundAt: number | null) {
    return device({
      // This promise does not settle, so the flow can end only through its own waiting rules and
      // the lookup.
      sendBasket: () => new Promise(() => undefined),
      getDeviceLink: () =>
        Date.now() - start >= 10000
          ? { isConnected: false, attached: true }
          : { isConnected: true, attached: true },
      getSaleResult: () =>
        foundAt !== null && Date.now() - start >= foundAt
          ? { success: true, result: DONE }
          : { success: false },
    });
  }
  // The scripted members read this when they are called, not when they are defined, so it may
  // stand below them. It is set after the outer hook has installed the fake clock, so it uses the
  // same time as the flow.
  let start = 0;
  beforeEach(() => {
    start = Date.now();
  });

  it('stops waiting after 50 s of recovering, reconnects with force at once and every 50 s, and records a result found by basket id', async () => {
    // The link drops at 10 s and 50 s of recovering end the wait at about 60 s. The result appears
    // at 125 s, after the second reconnect near 110 s and before a third would be due near 160 s.
    const dev = droppingDevice(125000);
    const { d, finished } = deps();
    const { value, links } = input(dev.api);
    const running = payOnTokenPos(value, d);
    await vi.advanceTimersByTimeAsync(130000);
    expect(await running).toMatchObject({ kind: 'success' });
    // The found result is the device answering again.
    expect(links).toEqual(['recovering', 'up']);
    const connects = dev.calls('connect');
    // The argument true is the force flag, expected on the first reconnect as well as on the
    // repeat.
    expect(connects.map((c) => c.args)).toEqual([[true], [true]]);
    expect(connects[0].at).toBeGreaterThanOrEqual(60000);
    expect(connects[0].at).toBeLessThanOrEqual(61000);
    expect(connects[1].at - connects[0].at).toBeGreaterThanOrEqual(50000);
    expect(connects[1].at - connects[0].at).toBeLessThanOrEqual(51000);
    // One lookup a second from about 60 s to 125 s makes roughly 65, which the bounds below allow
    // for without fixing the exact number.
    const lookups = dev.calls('getSaleResult');
    // The lookup must use the id inside the basket that was sent, since that is how the lost sale
    // is recognised.
    expect(lookups[0].args).toEqual([dev.basket().basketID]);
    expect(lookups[0].at).toBeLessThan(62000);
    // About once a second from the stall to the result.
    expect(lookups.length).toBeGreaterThan(55);
    expect(lookups.length).toBeLessThan(70);
    expect(finished[0].options.fiscalData).toMatchObject({ zNo: 7, uniqueId: 'u-41' });
  });

  it('asks until 180 s after the send, then reports the outcome unknown', async () => {
    const dev = droppingDevice(null);
    const { d, finished } = deps();
    const running = payOnTokenPos(input(dev.api).value, d);
    // Goes past the 180 s limit, so the flow has to give up by itself before the result is
    // awaited.
    await vi.advanceTimersByTimeAsync(200000);
    const result = await running;
    expect(result).toMatchObject({
      kind: 'uncertain',
      userMessage: t('addition.payment.deviceLink.lostNoResult'),
    });
    const lookups = dev.calls('getSaleResult');
    // The last lookup falls in the final two seconds before the limit: the flow neither stops
    // early nor asks once more after it.
    expect(lookups.at(-1)!.at).toBeLessThan(180000);
    expect(lookups.at(-1)!.at).toBeGreaterThan(178000);
    // Reconnects near 60, 110 and 160 s fit before the limit; the next would be due at about 210
    // s.
    expect(dev.calls('connect')).toHaveLength(3);
    expect(finished).toHaveLength(0);
    // The watcher stopped with the flow.
    const polls = dev.calls('getDeviceLink').length;
    // Five more seconds would show new link queries if the watcher were still running after the
    // flow had returned.
    await vi.advanceTimersByTimeAsync(5000);
    expect(dev.calls('getDeviceLink')).toHaveLength(polls);
  });
});

describe('the receipt-only flow', () => {
  // The name has 70 characters to exceed what an item name may hold, and the 20 % rate has a
  // section of its own, number 3.
  const args = (api: unknown) => ({
    tokenPosApi: api,
    items: [{ name: 'Ç'.repeat(70), price: 50, quantity: 1, vatRate: 20 }],
    amount: 50,
    paymentType: 'mobile',
    fiscalInfo: { receiptLimit: 0, sections: SECTIONS },
    deviceType: 0 as const,
    t,
  });

  it('prints one basket with the one tender and reads its fiscal data', async () => {
    const dev = device();
    const result = await printTokenPosFiscalReceipt(args(dev.api), deps().d);
    expect(result).toMatchObject({
      kind: 'printed',
      receiptStillOpen: false,
      fiscalData: { uniqueId: 'u-41' },
    });
    const basket = dev.basket();
    // The name is cut to 64 characters. Ç takes two bytes in UTF-8, so the expected value also
    // shows that characters are counted, not bytes.
    expect(basket.items[0]).toMatchObject({ name: 'Ç'.repeat(64), sectionNo: 3, taxPercent: 2000 });
    expect(basket.paymentItems).toEqual([{ amount: 5000, type: 13, description: 'MOBIL' }]);
  });

  // A timed-out result counts as printed with the result unknown, because the receipt may exist. A
  // cancellation is a device error here, whereas the payment flow returns a cancelled outcome. A
  // refused basket is reported without a word about the bill.
  it.each<[Record<string, unknown>, Record<string, unknown>]>([
    [
      { success: false, error: 'Sale result timed out' },
      { kind: 'printed', receiptStillOpen: false, resultUnknown: true },
    ],
    [
      { success: true, result: { status: 1, message: 'IPTAL' } },
      { kind: 'device_error', userMessage: `${cancelled('cancelled')} ${cancelled('billOpen')}` },
    ],
    [
      { success: false, error: 'sendbasket failed' },
      { kind: 'device_error', userMessage: t('addition.payment.tokenErrors.basketRefused') },
    ],
  ])('reads the answer %j', async (answer, expected) => {
    const dev = device({ sendBasket: () => answer });
    expect(await printTokenPosFiscalReceipt(args(dev.api), deps().d)).toMatchObject(expected);
  });
});
