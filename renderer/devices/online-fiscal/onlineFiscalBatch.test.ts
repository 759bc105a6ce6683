/*
 * Runs the batch printer with a mocked claim, order read, print, clock and key maker, while the
 * queue and the rules work for real on localStorage. The call that records a receipt is mocked
 * too, but it is handed to the queue module rather than to the batch, because the batch and the
 * replay both upload through that module. A typical test passes payments to run, then compares the
 * outcomes with the calls the mocks saw and with what the queue or the print marks hold. The batch
 * module remembers printed payments between calls, so storage and page state must be reset before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { OfflineError } from '../../core/offline/OfflineError';
import type { TerminalPaymentResult } from '../payments/types';
import {
  ONLINE_FISCAL_PRINTS_IN_FLIGHT_KEY,
  printOnlineFiscalBatch,
  resetOnlineFiscalBatchState,
  summarizeOnlineFiscalBatch,
  type OnlineFiscalBatchDeps,
  type OnlineFiscalDevice,
} from './onlineFiscalBatch';
import type { FiscalReceiptRequest } from './OnlineFiscalService';
import type { OnlinePaymentAwaitingReceipt, OnlinePaymentLine } from '../../../contract/backend/onlineFiscal';
import {
  PENDING_ONLINE_FISCAL_RECEIPTS_KEY,
  listPendingFiscalReceipts,
  queueFiscalReceipt,
  replayPendingFiscalReceipts,
  setPendingFiscalReceiptService,
} from './pendingFiscalReceipts';
import {
  getOnlineFiscalPaymentType,
  isClaimedByAnotherDevice,
  lineItems,
  setOnlineFiscalPaymentType,
} from './onlineFiscalRules';

/**
 * The clock the batch sees. Claims in the tests expire one second before or after it, so the held
 * and expired cases do not depend on the real time.
 */
const NOW = Date.parse('2026-03-01T12:00:00Z');
const ME = 'till-me';
/**
 * Returns the key itself, followed by its values as JSON, so an expected message proves both which
 * text was chosen and which numbers went into it.
 */
const t = (key: string, values?: Record<string, unknown>) =>
  values ? `${key} ${JSON.stringify(values)}` : key;
/**
 * Has the shape of an axios error that carries an answer. Without an errorCode just the status and
 * a message such as "refused 400" are left, and the replay test finds that message again as
 * lastError.
 */
const failure = (status: number, errorCode?: string) => ({
  isAxiosError: true,
  response: { status, data: { errorCode, message: `refused ${status}` } },
});
/**
 * An axios error with no response: the caller cannot tell whether the back end got the request.
 */
const NO_ANSWER = { isAxiosError: true, code: 'ERR_NETWORK', message: 'Network Error' };
/**
 * A print that succeeded, with Z number 7 unless told otherwise. An F number of 0 makes the batch
 * treat the numbers as unreadable, since it asks for fNo above 0.
 */
const printedWith = (fNo: number, zNo = 7): TerminalPaymentResult => ({
  kind: 'printed',
  receiptStillOpen: false,
  fiscalData: {
    zNo,
    fNo,
    etNo: '',
    uniqueId: '',
    fiscalDate: '',
    fiscalTime: '',
    totalAmount: 0,
    totalVatAmount: 0,
  },
});

/**
 * Carries its own rate of 10, so a payment made of such lines needs no order read unless a test
 * sets vatRate to null.
 */
const product = (amount: number, extra: Partial<OnlinePaymentLine> = {}): OnlinePaymentLine => ({
  kind: 'Product',
  productName: 'Ayran',
  amount,
  quantity: 1,
  vatRate: 10,
  ...extra,
});
/**
 * Without lines of its own the payment gets one product line of the full amount, so the sum check
 * passes. The order id follows from the payment id; two payments share an order when extra
 * overrides it.
 */
const payment = (
  id: string,
  amount: number,
  lines?: OnlinePaymentLine[],
  extra: Partial<OnlinePaymentAwaitingReceipt> = {},
): OnlinePaymentAwaitingReceipt => ({
  orderPaymentId: id,
  orderId: `order-${id}`,
  orderNumber: 12,
  tableName: 'S6',
  amount,
  lines: lines ?? [product(amount)],
  ...extra,
});

let record: ReturnType<typeof vi.fn<(r: FiscalReceiptRequest) => Promise<unknown>>>;
/**
 * The dependency type is widened with the mock types so tests can both hand deps to the batch and
 * program or inspect its functions.
 */
let deps: OnlineFiscalBatchDeps & {
  print: ReturnType<typeof vi.fn>;
  readOrderRates: ReturnType<typeof vi.fn>;
  service: { claim: ReturnType<typeof vi.fn> };
};
/**
 * A kind other than InPos, so the check for register sections stays out of the way. The api can be
 * empty because print is mocked.
 */
const device: OnlineFiscalDevice = { kind: 'token_pos', api: {} };

beforeEach(() => {
  localStorage.clear();
  // Payment "a" is used again and again; without this reset a later test would find it already
  // printed and get it back as skipped.
  resetOnlineFiscalBatchState();
  record = vi.fn(async () => ({}));
  setPendingFiscalReceiptService({ recordReceipt: record });
  // Both counters restart per test, so the first print answers F number 41 and the first key is
  // key-1.
  let n = 0;
  let keys = 0;
  deps = {
    service: { claim: vi.fn(async () => ({})) },
    readOrderRates: vi.fn(async () => null),
    print: vi.fn(async () => printedWith(40 + ++n)),
    deviceId: () => ME,
    now: () => NOW,
    newKey: () => `key-${++keys}`,
  };
});
afterEach(() => setPendingFiscalReceiptService(null));

/**
 * Reads deps when called, so a mock reprogrammed inside a test is the one the batch uses.
 */
const run = (payments: OnlinePaymentAwaitingReceipt[], on: OnlineFiscalDevice = device) =>
  printOnlineFiscalBatch({ payments, device: on, t }, deps);
/**
 * Arguments of print are the device, the items, the amount, the payment type and t, so index 1 is
 * the items; tests below read 2 and 3 for the amount and the type.
 */
const printedItems = (call = 0) => deps.print.mock.calls[call][1];

describe('checking a payment before it is printed', () => {
  it('fails lines that add up to the amount less one kuruş, and an empty line list, without claiming', async () => {
    // 4.99 and 5 make 9.99, which is 999 kuruş against 1000. The failure is not a device error, so
    // the loop goes on and "b" gets its own outcome.
    const outcomes = await run([payment('a', 10, [product(4.99), product(5)]), payment('b', 10, [])]);
    expect(outcomes).toEqual([
      {
        orderPaymentId: 'a',
        kind: 'failed',
        deviceError: false,
        message: 'onlineFiscal.errors.linesMismatch',
      },
      {
        orderPaymentId: 'b',
        kind: 'failed',
        deviceError: false,
        message: 'onlineFiscal.errors.linesMismatch',
      },
    ]);
    // A claim would keep other tills off a payment this till cannot print, so the line check has
    // to come first.
    expect(deps.service.claim).not.toHaveBeenCalled();
  });

  // A line is split into single units when the amount divides evenly: 1000 kuruş by 4 gives 250,
  // hence four items of 2.50. By 3 a remainder is left, so the line stays one item of 10. Measured
  // and fractional quantities also stay whole.
  it.each([
    [
      'quantity 4 for 10.00',
      { quantity: 4 },
      [
        { price: 2.5, quantity: 1 },
        { price: 2.5, quantity: 1 },
        { price: 2.5, quantity: 1 },
        { price: 2.5, quantity: 1 },
      ],
    ],
    ['quantity 3 for 10.00', { quantity: 3 }, [{ price: 10, quantity: 1 }]],
    ['a measured quantity 2', { quantity: 2, measuredQuantity: 0.45 }, [{ price: 10, quantity: 1 }]],
    ['quantity 2.5', { quantity: 2.5 }, [{ price: 10, quantity: 1 }]],
  ])('makes %s into receipt items', (_label, extra, items) => {
    expect(
      lineItems(product(10, extra), 'Ayran', 10).map(({ price, quantity }) => ({ price, quantity })),
    ).toEqual(items);
  });

  // The lines add up to 10 + 0 + 1 + 1 = 12. The line of 0 passes the sum check but gives no item,
  // names are trimmed before they are joined, and a blank product name falls back to the
  // unattributed text.
  it('names lines by product and portion, the service fee by its fixed name, and skips lines of 0 on the receipt', async () => {
    await run([
      payment('a', 12, [
        product(10, { productName: ' Köfte ', portionName: ' Büyük ' }),
        product(0, { productName: 'İkram' }),
        { kind: 'ServiceFee', amount: 1, vatRate: 10 },
        product(1, { productName: '  ' }),
      ]),
    ]);
    expect(printedItems().map((i: { name: string }) => i.name)).toEqual([
      'Köfte Büyük',
      'Servis Ücreti',
      'onlineFiscal.receipt.unattributedLine',
    ]);
    expect(deps.print.mock.calls[0][2]).toBe(12);
  });

  it('gives a service fee without a rate the rate of the largest product line, reading the order once for its missing product rates', async () => {
    deps.readOrderRates.mockResolvedValue(new Map([['op-1', 1]]));
    const lines: OnlinePaymentLine[] = [
      product(30, { vatRate: null, orderProductId: 'op-1' }),
      product(20, { vatRate: 20 }),
      { kind: 'ServiceFee', amount: 5, vatRate: null },
    ];
    await run([payment('a', 55, lines), payment('b', 55, lines, { orderId: 'order-a' })]);
    expect(printedItems().map((i: { vatRate: number }) => i.vatRate)).toEqual([1, 20, 1]);
    expect(deps.readOrderRates).toHaveBeenCalledTimes(1);
  });

  // In "a" the line of 0 would not be printed, yet its missing rate still fails the payment,
  // because the order answers for op-2 and not op-9. In "b" there is no product line for the fee
  // to copy from.
  it('fails a payment whose product line has no rate anywhere, even a line of 0, and a fee with no product rate to take', async () => {
    deps.readOrderRates.mockResolvedValue(new Map([['op-2', 10]]));
    const outcomes = await run([
      payment('a', 10, [product(10), product(0, { vatRate: null, orderProductId: 'op-9' })]),
      payment('b', 5, [{ kind: 'ServiceFee', amount: 5, vatRate: null }]),
    ]);
    // The in check narrows the outcome type, as recorded and skipped outcomes have no message.
    expect(outcomes.map((o) => [o.kind, 'message' in o && o.message])).toEqual([
      ['failed', 'onlineFiscal.errors.vatUnknown'],
      ['failed', 'onlineFiscal.errors.vatUnknown'],
    ]);
    expect(deps.print).not.toHaveBeenCalled();
  });

  // The rate comes in as the fraction 0.05 and the message names it as 5, since the batch
  // normalizes it to a percent for the text.
  it('on InPos fails a rate without a register section, naming it as a whole percent', async () => {
    const outcomes = await run([payment('a', 10, [product(10, { vatRate: 0.05 })])], {
      kind: 'inpos',
      api: {},
    });
    expect(outcomes[0]).toMatchObject({
      kind: 'failed',
      message: 'onlineFiscal.errors.inposVatSection {"rate":5}',
    });
  });
});

describe('claims', () => {
  // A foreign claim stops holding once its time has passed, and one with a time that cannot be
  // read counts as held: skipping a payment can be made up later, a second receipt cannot.
  it.each([
    ['no claim', undefined, false],
    ['this till', { deviceId: ME, expiresAt: '2099-01-01T00:00:00Z' }, false],
    [
      'another till, expired a second ago',
      { deviceId: 'other', expiresAt: new Date(NOW - 1000).toISOString() },
      false,
    ],
    ['another till, still held', { deviceId: 'other', expiresAt: new Date(NOW + 1000).toISOString() }, true],
    ['another till, unreadable time', { deviceId: 'other', expiresAt: 'soon' }, true],
  ])('a claim of %s holds: %s', (_label, claim, held) => {
    expect(isClaimedByAnotherDevice({ claim }, ME, NOW)).toBe(held);
  });

  // The three refusals are used up in call order by "a", "b" and "c". "held" is skipped from its
  // listed claim without a call, so it takes none of them, and "expired" reaches the default
  // answer and is printed.
  it('skips a payment another till holds and maps the refusals of the claim', async () => {
    deps.service.claim
      .mockRejectedValueOnce(failure(409, 'ONLINE_PAYMENT_FISCAL_CLAIMED'))
      .mockRejectedValueOnce(failure(409, 'PAYMENT_ALREADY_FISCALIZED'))
      .mockRejectedValueOnce(new OfflineError('not-queueable', '/v1/payments/online/c/fiscal-claim'));
    const outcomes = await run([
      payment('held', 10, undefined, { claim: { deviceId: 'other', expiresAt: 'not a date' } }),
      payment('a', 10),
      payment('b', 10),
      payment('c', 10),
      payment('expired', 10, undefined, {
        claim: { deviceId: 'other', expiresAt: new Date(NOW - 1000).toISOString() },
      }),
    ]);
    // The order of the outcomes follows the payments. "expired" has F number 41 because it is the
    // first payment that gets as far as the device.
    expect(outcomes).toEqual([
      { orderPaymentId: 'held', kind: 'skipped', reason: 'claimed' },
      { orderPaymentId: 'a', kind: 'skipped', reason: 'claimed' },
      { orderPaymentId: 'b', kind: 'skipped', reason: 'documented' },
      {
        orderPaymentId: 'c',
        kind: 'failed',
        deviceError: false,
        message: appI18n.t('offline.errors.notQueueable'),
      },
      { orderPaymentId: 'expired', kind: 'recorded', zNo: 7, fNo: 41 },
    ]);
  });
});

describe('printing and recording', () => {
  // A device error ends the loop, unlike the failures above. p3 to p5 stay without an outcome, so
  // a caller can tell untried payments from failed ones.
  it('stops at a device error: of five payments the first is recorded, the second failed, the rest have no outcome', async () => {
    deps.print
      .mockResolvedValueOnce(printedWith(41))
      .mockResolvedValueOnce({ kind: 'device_error', userMessage: 'Kağıt bitti' });
    const outcomes = await run(['p1', 'p2', 'p3', 'p4', 'p5'].map((id) => payment(id, 10)));
    expect(outcomes).toEqual([
      { orderPaymentId: 'p1', kind: 'recorded', zNo: 7, fNo: 41 },
      { orderPaymentId: 'p2', kind: 'failed', deviceError: true, message: 'Kağıt bitti' },
    ]);
    // Two claims for five payments: a payment is claimed just before its own print, so the untried
    // ones stay free for other tills.
    expect(deps.service.claim).toHaveBeenCalledTimes(2);
    expect(summarizeOnlineFiscalBatch(outcomes)).toEqual({
      recorded: 1,
      queued: 0,
      skipped: 0,
      failed: 1,
      firstError: 'Kağıt bitti',
    });
    expect(listPendingFiscalReceipts()).toEqual([]);
    // The print mark is taken away after a recorded print and after a device error alike; one left
    // behind would later be read as a print of unknown outcome.
    expect(localStorage.getItem(ONLINE_FISCAL_PRINTS_IN_FLIGHT_KEY)).toBe('[]');
  });

  it('records with the device kind, the payment type and one key per printed receipt', async () => {
    setOnlineFiscalPaymentType('mobile');
    await run([payment('a', 10)]);
    // The F number comes from the print result and not from the placeholder the request starts
    // with, while the key was made before the print.
    expect(record).toHaveBeenCalledWith({
      orderPaymentIds: ['a'],
      fiscalData: expect.objectContaining({ zNo: 7, fNo: 41 }),
      deviceKind: 'Token',
      devicePaymentType: 'mobile',
      idempotencyKey: 'key-1',
    });
    expect(deps.print.mock.calls[0][3]).toBe('mobile');
    // A type the device does not know falls back to its default.
    expect(getOnlineFiscalPaymentType('inpos')).toBe('moneyTransfer');
  });

  // These answers may pass with time, so the record stays pending for the replay. Its attempts
  // stay at 0: the upload made by the batch itself is not counted.
  it.each([
    ['503', failure(503)],
    ['no answer', NO_ANSWER],
    ['429', failure(429)],
  ])('holds a receipt whose record is answered %s as pending, not stuck', async (_label, error) => {
    record.mockRejectedValueOnce(error);
    const [outcome] = await run([payment('a', 10)]);
    expect(outcome).toMatchObject({ kind: 'queued', stuck: false });
    expect(listPendingFiscalReceipts()).toEqual([
      expect.objectContaining({
        orderPaymentId: 'a',
        status: 'pending',
        attempts: 0,
        amount: 10,
        orderNumber: 12,
        tableName: 'S6',
      }),
    ]);
  });

  // The paper is already out when this refusal arrives, so trying again cannot help. The message
  // carries Z 7 and F 41 so that a person can find the surplus receipt.
  it('holds a receipt refused as already fiscalized as stuck, naming its Z and F numbers', async () => {
    record.mockRejectedValueOnce(failure(409, 'PAYMENT_ALREADY_FISCALIZED'));
    const [outcome] = await run([payment('a', 10)]);
    const text = 'onlineFiscal.errors.printedTwice {"zNo":7,"fNo":41}';
    expect(outcome).toEqual({ orderPaymentId: 'a', kind: 'queued', stuck: true, message: text });
    expect(listPendingFiscalReceipts()[0]).toMatchObject({
      status: 'stuck',
      lastError: text,
      request: { fiscalData: { fNo: 41 } },
    });
  });

  // In all three cases the device says printed but there is no F number above 0 to record. The
  // text tells which case it was.
  it.each([
    [
      'an unknown result',
      { kind: 'printed', receiptStillOpen: false, resultUnknown: true },
      'onlineFiscal.errors.resultUnknown',
    ],
    [
      'a receipt still open',
      { kind: 'printed', receiptStillOpen: true },
      'onlineFiscal.errors.receiptStillOpen',
    ],
    ['numbers of 0', { ...printedWith(0) }, 'onlineFiscal.errors.numbersUnreadable'],
  ])('never uploads %s: it is held stuck with placeholder numbers', async (_label, result, text) => {
    deps.print.mockResolvedValueOnce(result);
    const [outcome] = await run([payment('a', 10)]);
    expect(outcome).toEqual({ orderPaymentId: 'a', kind: 'queued', stuck: true, message: text });
    expect(record).not.toHaveBeenCalled();
    // The total is the payment's amount, 10; the other fields are empty or 0, so nothing here
    // passes for a number read from the device.
    expect(listPendingFiscalReceipts()[0].request.fiscalData).toEqual({
      zNo: 0,
      fNo: 0,
      etNo: '',
      uniqueId: '',
      fiscalDate: '',
      fiscalTime: '',
      totalAmount: 10,
      totalVatAmount: 0,
    });
  });

  // An exception does not prove that no paper came out. The second run shows the consequence: the
  // payment is skipped as queued and print is not tried again.
  it('treats a print that throws as printed with an unknown result, never as a failure to print again', async () => {
    deps.print.mockRejectedValueOnce(new Error('bridge gone'));
    const [outcome] = await run([payment('a', 10)]);
    expect(outcome).toMatchObject({
      kind: 'queued',
      stuck: true,
      message: 'onlineFiscal.errors.resultUnknown',
    });
    expect(await run([payment('a', 10)])).toEqual([
      { orderPaymentId: 'a', kind: 'skipped', reason: 'queued' },
    ]);
  });

  // The two payments are held back by different guards. "a" was recorded and left the queue, so
  // the page's memory of printed ids stops it; "b" was never printed here and is stopped by its
  // queue record.
  it('prints a payment once per page, and never one with a queue record', async () => {
    await run([payment('a', 10)]);
    queueFiscalReceipt({
      orderPaymentId: 'b',
      amount: 5,
      request: {} as FiscalReceiptRequest,
      status: 'stuck',
    });
    expect(await run([payment('a', 10), payment('b', 5)])).toEqual([
      { orderPaymentId: 'a', kind: 'skipped', reason: 'queued' },
      { orderPaymentId: 'b', kind: 'skipped', reason: 'queued' },
    ]);
    expect(deps.print).toHaveBeenCalledTimes(1);
  });

  it('holds a payment whose print an earlier page left unfinished instead of printing it again', async () => {
    // The earlier page printed and went away before the record.
    let release!: () => void;
    // Keeps the print unanswered until release is called, so the test can look at storage while
    // the mark is set.
    deps.print.mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve(printedWith(41)))),
    );
    const first = run([payment('a', 10)]);
    // The claim is awaited before the print, so print has not been called yet when run returns.
    await vi.waitFor(() => expect(deps.print).toHaveBeenCalled());
    const leftBehind = localStorage.getItem(ONLINE_FISCAL_PRINTS_IN_FLIGHT_KEY);
    expect(JSON.parse(leftBehind!)).toEqual([expect.objectContaining({ orderPaymentId: 'a' })]);
    release();
    await first;
    // From here the test plays a fresh page: the memory of printed ids is gone and the saved mark
    // is put back. With the queue key removed as well, the skip and the stuck record below can
    // come from nothing but the mark.
    resetOnlineFiscalBatchState();
    localStorage.setItem(ONLINE_FISCAL_PRINTS_IN_FLIGHT_KEY, leftBehind!);
    localStorage.removeItem(PENDING_ONLINE_FISCAL_RECEIPTS_KEY);
    // Clears the counted calls and keeps the implementation, so the check below covers the second
    // page alone.
    deps.print.mockClear();

    expect(await run([payment('a', 10)])).toEqual([
      { orderPaymentId: 'a', kind: 'skipped', reason: 'queued' },
    ]);
    expect(deps.print).not.toHaveBeenCalled();
    expect(listPendingFiscalReceipts()).toEqual([
      expect.objectContaining({
        orderPaymentId: 'a',
        status: 'stuck',
        lastError: 'onlineFiscal.errors.resultUnknown',
      }),
    ]);
  });

  it('runs the batches of the page one after another', async () => {
    let release!: () => void;
    deps.print.mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve(printedWith(41)))),
    );
    const first = run([payment('a', 10)]);
    const second = run([payment('b', 10)]);
    await vi.waitFor(() => expect(deps.print).toHaveBeenCalledTimes(1));
    // One claim while the first print hangs shows that the second batch has not even begun its
    // checks on "b", not just that its print waits.
    expect(deps.service.claim).toHaveBeenCalledTimes(1);
    release();
    await Promise.all([first, second]);
    expect(deps.print).toHaveBeenCalledTimes(2);
  });
});

describe('the replay of held receipts', () => {
  // Puts a record straight into the queue without a print. The request names just the payment,
  // which is what the tests read back from the upload.
  const held = (id: string, printedAt: number, status: 'pending' | 'stuck' = 'pending') =>
    queueFiscalReceipt({
      orderPaymentId: id,
      amount: 10,
      request: { orderPaymentIds: [id] } as FiscalReceiptRequest,
      status,
      printedAt,
    });

  // Queued as c, a, b but uploaded by print time, so "a" goes first. No answer on "b" ends the
  // pass, as "c" would likely meet the same fate; the result 1 counts recorded receipts.
  it('records the first of three, counts an attempt on the second that got no answer and leaves the third untried', async () => {
    held('c', 3);
    held('a', 1);
    held('b', 2);
    record.mockResolvedValueOnce({}).mockRejectedValueOnce(NO_ANSWER);
    expect(await replayPendingFiscalReceipts()).toBe(1);
    expect(record.mock.calls.map(([r]) => r.orderPaymentIds[0])).toEqual(['a', 'b']);
    expect(listPendingFiscalReceipts().map((r) => [r.orderPaymentId, r.status, r.attempts])).toEqual([
      ['b', 'pending', 1],
      ['c', 'pending', 0],
    ]);
  });

  // A refusal concerns that one receipt, so the pass goes on to "b". "s" lies between them in
  // print time and is passed over.
  it('makes a refused record stuck and goes on; stuck records are never uploaded by themselves', async () => {
    held('a', 1);
    held('s', 2, 'stuck');
    held('b', 3);
    record.mockRejectedValueOnce(failure(400, 'VALIDATION_ERROR'));
    expect(await replayPendingFiscalReceipts()).toBe(1);
    expect(record.mock.calls.map(([r]) => r.orderPaymentIds[0])).toEqual(['a', 'b']);
    expect(listPendingFiscalReceipts()).toEqual([
      expect.objectContaining({
        orderPaymentId: 'a',
        status: 'stuck',
        attempts: 1,
        lastError: 'refused 400',
      }),
      expect.objectContaining({ orderPaymentId: 's', status: 'stuck' }),
    ]);
  });

  it('is single-flight, and respects a record removed during an upload', async () => {
    held('a', 1);
    held('b', 2);
    let release!: () => void;
    record.mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve({}))));
    const one = replayPendingFiscalReceipts();
    const two = replayPendingFiscalReceipts();
    // The second caller gets the very same promise, so two triggers cannot upload one receipt
    // twice at once.
    expect(two).toBe(one);
    await vi.waitFor(() => expect(record).toHaveBeenCalledTimes(1));
    // Removes "b" behind the replay's back while the upload of "a" hangs. The replay must look at
    // storage again afterwards: working from its first list would upload "b" or write it back.
    localStorage.setItem(
      PENDING_ONLINE_FISCAL_RECEIPTS_KEY,
      JSON.stringify(listPendingFiscalReceipts().filter((r) => r.orderPaymentId !== 'b')),
    );
    release();
    expect(await one).toBe(1);
    expect(record).toHaveBeenCalledTimes(1);
  });

  // The first text is valid JSON but no list, the second does not parse. In the third the record
  // with a number as its id is dropped and "x" stays, so one bad entry does not cost the others.
  it('reads anything but a list of records as empty', () => {
    for (const raw of [
      '{"a":1}',
      'not json',
      '[{"orderPaymentId":3},{"orderPaymentId":"x","printedAt":1}]',
    ]) {
      localStorage.setItem(PENDING_ONLINE_FISCAL_RECEIPTS_KEY, raw);
      expect(listPendingFiscalReceipts().map((r) => r.orderPaymentId)).toEqual(
        raw.startsWith('[') ? ['x'] : [],
      );
    }
  });
});

describe('texts', () => {
  it('has every key of the receipts in Turkish and English', () => {
    const keys = [
      'onlineFiscal.receipt.unattributedLine',
      'onlineFiscal.errors.linesMismatch',
      'onlineFiscal.errors.vatUnknown',
      'onlineFiscal.errors.inposVatSection',
      'onlineFiscal.errors.resultUnknown',
      'onlineFiscal.errors.receiptStillOpen',
      'onlineFiscal.errors.numbersUnreadable',
      'onlineFiscal.errors.printedTwice',
      'onlineFiscal.errors.notAwaiting',
      'onlineFiscal.auto.failed',
      'onlineFiscal.auto.stuck',
    ];
    for (const lng of ['tr', 'en']) {
      const fixed = appI18n.getFixedT(lng);
      // i18next answers a missing key with the key itself, so a text equal to its key means the
      // translation is absent.
      for (const key of keys) expect(fixed(key), `${lng} ${key}`).not.toBe(key);
      // Checks that both languages really use the two numbers, Z before F.
      expect(fixed('onlineFiscal.errors.printedTwice', { zNo: 7, fNo: 41 })).toMatch(/7.*41/);
    }
  });
});
