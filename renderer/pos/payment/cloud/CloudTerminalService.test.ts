/*
 * Exercises the REST service, the terminal cache and the send step without a network. The service
 * is built on a fake client that records each request and then returns or throws what the test
 * supplies, so both the outgoing call and the resulting value or error can be checked. The cache
 * reads through a replaceable function held outside the tests, which is why it is put back after
 * each cache test. The send tests sit one level higher and hand in just `initiatePayment`, so they
 * cover the mapping of replies and errors and not the requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../../core/i18n';
import {
  activeCloudTerminals,
  clearCloudTerminalCache,
  defaultCloudTerminal,
  getCloudTerminals,
  setCloudTerminalReader,
} from './CloudTerminalCache';
import {
  CloudTerminalError,
  createCloudTerminalService,
  type CloudTerminalClient,
} from './CloudTerminalService';
import type { CloudTerminal } from '../../../../contract/backend/cloudTerminals';
import { buildCloudTerminalPaymentRequest, sendBillToCloudTerminal } from './cloudSend';

/**
 * One recorded request. `body` and `options` are optional because GET and DELETE record no body.
 */
interface Sent {
  verb: string;
  path: string;
  body?: unknown;
  options?: Record<string, unknown>;
}

/** A REST client that notes every request and answers what the test gives it. */
function fakeClient(answer: (sent: Sent) => unknown = () => ({ success: true, data: null })) {
  const sent: Sent[] = [];
  // Being async, it turns a throw into a rejected promise, as a real client call would fail. The
  // request is recorded before the answer is worked out, so failing calls are counted too.
  const run = async (s: Sent) => {
    sent.push(s);
    const a = answer(s);
    // An Error, or any object with a `response` key, is thrown; everything else resolves. A plain
    // `{ success: false }` therefore arrives as a normal answer and reaches the service's check
    // for refusals inside a 200.
    if (a instanceof Error || (a && typeof a === 'object' && 'response' in a)) throw a;
    return a as never;
  };
  // Each method notes its verb and passes its arguments on unchanged, so the verb and path seen in
  // a test are what the service's call really led to.
  const client: CloudTerminalClient = {
    getFullResponse: (path, options) => run({ verb: 'GET', path, options: options as never }),
    postFullResponse: (path, body, options) => run({ verb: 'POST', path, body, options: options as never }),
    patchFullResponse: (path, body, options) => run({ verb: 'PATCH', path, body, options: options as never }),
    deleteFullResponse: (path, options) => run({ verb: 'DELETE', path, options: options as never }),
  };
  return { client, sent };
}

/**
 * Builds an error of the shape the service unpacks: the HTTP status and the answer's body under
 * `response`. `data` is spread after `success: false`, so a row adds its own codes and texts to a
 * refusal.
 */
const refusal = (status: number, data: Record<string, unknown>) =>
  Object.assign(new Error('Request failed'), { response: { status, data: { success: false, ...data } } });

describe('CloudTerminalService requests', () => {
  type Service = ReturnType<typeof createCloudTerminalService>;
  const body = { orderId: 'o1', products: [], exemptServiceFee: false };
  // Each row holds a name, the call, the expected request without its options, the expected query
  // parameters, and whether `_silent` must be set. The `b/1` row expects `b%2F1`, since a bare
  // slash in an id would split the path. The lookup row expects its input trimmed, and the
  // register row expects a description of blanks to be left out of the body.
  it.each<
    [
      string,
      (s: Service) => Promise<unknown>,
      Omit<Sent, 'options'>,
      Record<string, unknown> | undefined,
      boolean,
    ]
  >([
    [
      'initiatePayment',
      (s) => s.initiatePayment(body),
      { verb: 'POST', path: '/v1/tokenx/payments/initiate', body },
      undefined,
      true,
    ],
    [
      'getOpenBaskets',
      (s) => s.getOpenBaskets('T 1'),
      { verb: 'GET', path: '/v1/tokenx/baskets/open' },
      { terminalId: 'T 1' },
      true,
    ],
    [
      'getOpenBaskets without terminal',
      (s) => s.getOpenBaskets(),
      { verb: 'GET', path: '/v1/tokenx/baskets/open' },
      undefined,
      true,
    ],
    [
      'unlockBasket',
      (s) => s.unlockBasket('b/1', 'T1'),
      { verb: 'POST', path: '/v1/tokenx/baskets/b%2F1/unlock', body: undefined },
      { terminalId: 'T1' },
      true,
    ],
    [
      'deleteBasket',
      (s) => s.deleteBasket('b1'),
      { verb: 'DELETE', path: '/v1/tokenx/baskets/b1/delete' },
      undefined,
      true,
    ],
    ['getTerminals', (s) => s.getTerminals(), { verb: 'GET', path: '/v1/tokenx/terminals' }, undefined, true],
    [
      'lookupTerminals',
      (s) => s.lookupTerminals('  TX30 '),
      { verb: 'POST', path: '/v1/tokenx/terminals/lookup', body: { input: 'TX30' } },
      undefined,
      true,
    ],
    [
      'getBranchTerminals',
      (s) => s.getBranchTerminals(),
      { verb: 'GET', path: '/v1/tokenx/terminals/cloud' },
      undefined,
      true,
    ],
    [
      'registerTerminal',
      (s) => s.registerTerminal({ terminalId: 'TX1', description: '   ', setAsDefault: true }),
      {
        verb: 'POST',
        path: '/v1/tokenx/terminals/register',
        body: { terminalId: 'TX1', setAsDefault: true },
      },
      undefined,
      true,
    ],
    [
      'toggleActive',
      (s) => s.toggleActive('TX1', false),
      { verb: 'PATCH', path: '/v1/tokenx/terminals/TX1/active', body: { isActive: false } },
      undefined,
      false,
    ],
    [
      'setDefault',
      (s) => s.setDefault('TX1'),
      { verb: 'PATCH', path: '/v1/tokenx/terminals/TX1/default', body: {} },
      undefined,
      false,
    ],
    [
      'deleteTerminal',
      (s) => s.deleteTerminal('TX1'),
      { verb: 'DELETE', path: '/v1/tokenx/terminals/TX1' },
      undefined,
      false,
    ],
  ])('%s', async (_name, callIt, expected, params, silent) => {
    const { client, sent } = fakeClient();
    await callIt(createCloudTerminalService(client));
    // One call must lead to exactly one request, with no retry or extra read.
    expect(sent).toHaveLength(1);
    // The options are split off so that the request can be compared whole while parameters and the
    // silent flag are checked separately. `toEqual` ignores keys that are undefined, so a missing
    // body and an undefined one count as equal.
    const { options, ...request } = sent[0];
    expect(request).toEqual(expected);
    expect(options?.params).toEqual(params);
    // Comparing with `true` first makes an absent flag count as false, which the three rows that
    // change a registered terminal expect.
    expect(options?._silent === true).toBe(silent);
  });

  // The fake gives data just for paths ending in `/terminals`. `getTerminals` matches and returns
  // the list; the open baskets get null, which the service turns into `[]`; registering resolves
  // to undefined because the service discards its answer.
  it('answers the data, and an empty list for empty list answers', async () => {
    const terminals = [{ terminalId: 'TX1', isActive: true, isDefault: false }];
    const s = createCloudTerminalService(
      fakeClient((r) => ({ success: true, data: r.path.endsWith('/terminals') ? terminals : null })).client,
    );
    expect(await s.getTerminals()).toEqual(terminals);
    expect(await s.getOpenBaskets()).toEqual([]);
    expect(
      await s.registerTerminal({ terminalId: 'TX1', description: ' Bar ', setAsDefault: false }),
    ).toBeUndefined();
  });
});

describe('CloudTerminalService errors', () => {
  // Each row holds a name, the failure, the expected message, code and status. The rows follow the
  // order in which texts are tried, so a row that breaks shows which step moved. The row with both
  // `userMessage` and `message` proves that the first wins.
  it.each<[string, unknown, string, string | undefined, number | undefined]>([
    [
      'the hold text for a running terminal payment',
      refusal(409, { errorCode: 'ORDER_TERMINAL_PAYMENT_IN_PROGRESS', userMessage: 'Sunucu metni' }),
      'hold',
      'ORDER_TERMINAL_PAYMENT_IN_PROGRESS',
      409,
    ],
    [
      'the userMessage first',
      refusal(409, {
        errorCode: 'ORDER_ALREADY_WAITING_FOR_PAYMENT',
        userMessage: 'Bekleyen adisyon var',
        message: 'waiting',
      }),
      'Bekleyen adisyon var',
      'ORDER_ALREADY_WAITING_FOR_PAYMENT',
      409,
    ],
    ['then the message', refusal(500, { message: 'Plain message' }), 'Plain message', undefined, 500],
    [
      'then user_message inside detail',
      refusal(502, { detail: { user_message: 'Detaydaki metin' } }),
      'Detaydaki metin',
      undefined,
      502,
    ],
    [
      'then userMessage inside detail',
      refusal(502, { detail: { userMessage: 'Detay 2' } }),
      'Detay 2',
      undefined,
      502,
    ],
    [
      'else the operation text',
      new Error('Network Error'),
      'Failed to initiate TokenX payment',
      undefined,
      undefined,
    ],
    [
      'a 200 answer that refuses',
      { success: false, errorCode: 'X', userMessage: 'Reddedildi', data: null },
      'Reddedildi',
      'X',
      undefined,
    ],
  ])('%s', async (_name, failure, message, code, status) => {
    // The rows write `hold` as a marker, and the translated text is looked up here when the test
    // runs.
    const hold = appI18n.t('errors.terminalHold');
    const s = createCloudTerminalService(fakeClient(() => failure).client);
    // The catch turns the rejection into a value to inspect. Should the call succeed by mistake,
    // the answer's data lands here and the `instanceof` check fails.
    const error = (await s
      .initiatePayment({ orderId: 'o1', products: [], exemptServiceFee: false })
      .catch((e: unknown) => e)) as CloudTerminalError;
    expect(error).toBeInstanceOf(CloudTerminalError);
    expect(error.message).toBe(message === 'hold' ? hold : message);
    expect([error.code, error.status]).toEqual([code, status]);
  });

  it('uses each operation its own fallback text', async () => {
    // The client's own text, `down`, must not reach the screen: the service takes texts from the
    // server's answer or its own table, not from the message of a foreign error.
    const s = createCloudTerminalService(fakeClient(() => new Error('down')).client);
    // `Promise.all` keeps the order of its input, so the texts line up with the calls whichever
    // settles first.
    const texts = await Promise.all(
      [s.getOpenBaskets(), s.deleteBasket('b'), s.toggleActive('t', true), s.deleteTerminal('t')].map((p) =>
        p.catch((e: Error) => e.message),
      ),
    );
    expect(texts).toEqual([
      'Failed to fetch open baskets',
      'Failed to cancel TokenX payment',
      'Failed to update terminal status',
      'Failed to remove terminal',
    ]);
  });
});

/**
 * Builds a terminal from its two flags. They are independent, which lets a row describe a default
 * that is inactive.
 */
const term = (terminalId: string, isActive: boolean, isDefault = false): CloudTerminal => ({
  terminalId,
  isActive,
  isDefault,
});

describe('CloudTerminalCache', () => {
  // The reader belongs to the cache module and not to one test, so one left in place would also
  // serve later tests.
  afterEach(() => setCloudTerminalReader(null));

  it('shares the request in flight, keeps the answer, forces a new read and forgets on clear', async () => {
    let reads = 0;
    // Each read returns a terminal named after its count, so the id in an answer tells which read
    // it came from.
    setCloudTerminalReader(async () => {
      reads += 1;
      return [term(`T${reads}`, true)];
    });
    // Both calls start before the first read can finish. One read and the identical array prove
    // that the second call joined the first.
    const [a, b] = await Promise.all([getCloudTerminals(), getCloudTerminals()]);
    expect(reads).toBe(1);
    expect(a).toBe(b);
    // Still T1, so this came from the kept answer. The forced read then gives T2, which replaces
    // T1 for the plain call after it, and clearing makes the next call read T3.
    expect((await getCloudTerminals()).map((t) => t.terminalId)).toEqual(['T1']);
    expect((await getCloudTerminals(true)).map((t) => t.terminalId)).toEqual(['T2']);
    expect((await getCloudTerminals()).map((t) => t.terminalId)).toEqual(['T2']);
    clearCloudTerminalCache();
    expect((await getCloudTerminals()).map((t) => t.terminalId)).toEqual(['T3']);
  });

  // A failed read must not be kept as an answer. If the empty list were cached, the second call
  // would return `[]` again and the reader would have run once, not twice.
  it('answers an empty list for a failed read and reads again next time', async () => {
    const reader = vi
      .fn()
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValueOnce([term('T1', true)]);
    setCloudTerminalReader(reader);
    expect(await getCloudTerminals()).toEqual([]);
    expect(await getCloudTerminals()).toEqual([term('T1', true)]);
    expect(reader).toHaveBeenCalledTimes(2);
  });

  // An active default wins; otherwise a sole active terminal is chosen, and with several active
  // ones nothing is. In the fourth row the default A is inactive while B and C are active, so the
  // choice is left open; in the fifth B alone is active and is taken.
  it.each<[string, CloudTerminal[], string | null]>([
    ['one active, none default: that one', [term('A', true), term('B', false)], 'A'],
    ['two active, none default: none', [term('A', true), term('B', true)], null],
    ['the active default', [term('A', true), term('B', true, true)], 'B'],
    ['an inactive default is never chosen', [term('A', false, true), term('B', true), term('C', true)], null],
    ['an inactive default beside one active: the active one', [term('A', false, true), term('B', true)], 'B'],
    ['nothing registered', [], null],
  ])('defaultCloudTerminal: %s', (_name, list, expected) => {
    // Folds a missing choice into null, so the rows can state it in one way.
    expect(defaultCloudTerminal(list)?.terminalId ?? null).toBe(expected);
    expect(activeCloudTerminals(list).every((t) => t.isActive)).toBe(true);
  });
});

describe('sending a bill to a terminal', () => {
  // The lines differ in portion and quantity, and the card amount of 50 equals the total passed to
  // the send tests below. The payment amounts must not show up in the request built from it.
  const request = {
    orderId: 'o1',
    products: [
      { orderProductId: 'l1', productId: 'p1', portionId: '', quantity: 2 },
      { orderProductId: 'l2', productId: 'p2', portionId: 'por2', quantity: 1 },
    ],
    cashPayment: 0,
    cardPayment: 50,
    voucherPayment: 0,
    paymentProvider: 'POS' as const,
  };

  // With an empty terminal id the expected body has no `terminalId`. An unset waiver must still go
  // out as an explicit false.
  it('sends the lines by quantity with empty ingredient lists and the waiver always present', () => {
    expect(buildCloudTerminalPaymentRequest(request, '')).toEqual({
      orderId: 'o1',
      exemptServiceFee: false,
      products: [
        {
          orderProductId: 'l1',
          productId: 'p1',
          portionId: '',
          quantity: 2,
          addedExtraIngredientIds: [],
          excludedIngredientIds: [],
        },
        {
          orderProductId: 'l2',
          productId: 'p2',
          portionId: 'por2',
          quantity: 1,
          addedExtraIngredientIds: [],
          excludedIngredientIds: [],
        },
      ],
    });
    // The same bill with the waiver and a terminal set; `toMatchObject` checks these two fields
    // and leaves the lines to the comparison above.
    expect(buildCloudTerminalPaymentRequest({ ...request, exemptServiceFee: true }, 'TX1')).toMatchObject({
      exemptServiceFee: true,
      terminalId: 'TX1',
    });
  });

  // The first reply differs from what was passed in, TX9 against TX1 and 47.5 against 50, so it
  // proves that the reply wins. The second lacks both fields and falls back to TX1 and 50. All
  // three coded refusals have status 409, so it must be the code and not the status that decides
  // whether the basket blocks.
  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      'the reply names terminal and amount',
      async () => ({ basketId: 'b1', terminalId: 'TX9', pendingPaymentAmount: 47.5 }),
      { ok: true, sent: { basketId: 'b1', terminalId: 'TX9', amount: 47.5 } },
    ],
    [
      'the chosen terminal and the total stand in',
      async () => ({ basketId: 'b1' }),
      { ok: true, sent: { basketId: 'b1', terminalId: 'TX1', amount: 50 } },
    ],
    [
      'a waiting bill blocks',
      async () =>
        Promise.reject(new CloudTerminalError('Bekleyen var', 'ORDER_ALREADY_WAITING_FOR_PAYMENT', 409)),
      { ok: false, basketBlocked: true, message: 'Bekleyen var' },
    ],
    [
      'a paying terminal blocks',
      async () => Promise.reject(new CloudTerminalError('Hold', 'ORDER_TERMINAL_PAYMENT_IN_PROGRESS', 409)),
      { ok: false, basketBlocked: true, message: 'Hold' },
    ],
    [
      'another refusal does not block',
      async () => Promise.reject(new CloudTerminalError('Aktif terminal yok', 'NO_ACTIVE_TERMINAL', 409)),
      { ok: false, basketBlocked: false, message: 'Aktif terminal yok' },
    ],
    [
      'a failure without text',
      async () => Promise.reject(new Error('')),
      { ok: false, basketBlocked: false, message: null },
    ],
  ])('%s', async (_name, initiatePayment, expected) => {
    // The failing rows are awaited like the others: the function reports a refusal as a result and
    // does not reject.
    expect(
      await sendBillToCloudTerminal({ initiatePayment: initiatePayment as never }, request, 'TX1', 50),
    ).toEqual(expected);
  });
});
