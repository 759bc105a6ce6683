/*
 * Plays a venue that works with Token X terminals: it manages them on the settings page, sends an
 * order as a basket to one, and lets the terminal pay it or the till take it back. call speaks as
 * the signed-in till, control as the terminal itself. Each test starts from a reset sandbox with
 * no terminal registered, so it first registers the ones it needs. Inside a test the steps build
 * on each other: which terminal is chosen, and which refusal comes back, depends on what was
 * registered, switched off or locked before.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
beforeEach(async () => {
  sb.control.reset();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

const call = (method: string, path: string, body?: unknown) => sb.call(method, path, { token, body });
/**
 * Sends no token, since the control routes are public and stand for the device, not for a
 * signed-in user.
 */
const control = (path: string, body: unknown = {}) => sb.call('POST', `/__sandbox${path}`, { body });

/**
 * Opens an order and also returns its lines in the shape that initiate expects, so a test can send
 * the whole order on as it is.
 */
async function openOrder(tableId = 'tbl-s2', quantity = 2) {
  const created = await call('POST', '/v1/orders/from-place', {
    tableId,
    products: [{ productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity }] }],
  });
  expect(created.status).toBeLessThan(300);
  const order = created.body.data;
  const line = order.products[0];
  return {
    id: order.id as string,
    total: order.totalPrice as number,
    tableId,
    lines: [
      {
        orderProductId: line.id,
        productId: line.productId,
        portionId: line.portionId ?? '',
        quantity,
        addedExtraIngredientIds: [],
        excludedIngredientIds: [],
      },
    ],
  };
}

/**
 * The description key is left out altogether when none is given, so a registration without the
 * field is covered too.
 */
const register = (terminalId: string, setAsDefault = false, description?: string) =>
  call('POST', '/v1/tokenx/terminals/register', {
    terminalId,
    setAsDefault,
    ...(description !== undefined ? { description } : {}),
  });

describe('Token X terminals for the settings page', () => {
  it('discovers, registers, activates, defaults and removes terminals', async () => {
    expect((await call('GET', '/v1/tokenx/terminals')).body.data).toEqual([]);
    // The input is trimmed and put in capitals, then matched as a part of the id, so ' tx3000999 '
    // finds TX3000999999.
    const found = (await call('POST', '/v1/tokenx/terminals/lookup', { input: ' tx3000999 ' })).body.data
      .terminals;
    expect(found).toEqual([
      {
        terminalId: 'TX3000999999',
        modeDescription: expect.any(String),
        isRegistered: false,
        isRegisteredToAnotherPlace: true,
      },
    ]);
    // The lookup showed this terminal only with a flag; registering it is where the other venue's
    // claim stops it.
    expect((await register('TX3000999999')).body.errorCode).toBe('TERMINAL_REGISTERED_TO_ANOTHER_PLACE');

    expect((await register('TX3000123456', false, '  Bar  ')).body.data).toMatchObject({
      terminalId: 'TX3000123456',
      description: 'Bar',
      isActive: true,
      isDefault: false,
    });
    expect((await register('TX3000123456')).body.errorCode).toBe('TERMINAL_ALREADY_REGISTERED');
    await register('TX3000123457', true);
    const branch = (await call('GET', '/v1/tokenx/terminals/cloud')).body.data.terminals as {
      terminalId: string;
      isRegistered: boolean;
    }[];
    // Registration shows up in the discovery list as well. The third free terminal is also listed
    // there, but not as registered.
    expect(branch.filter((t) => t.isRegistered).map((t) => t.terminalId)).toEqual([
      'TX3000123456',
      'TX3000123457',
    ]);
    // The branch list leaves out a terminal owned elsewhere, although the lookup finds it.
    expect(branch.some((t) => t.terminalId === 'TX3000999999')).toBe(false);

    // Moves the default away from TX3000123457, which took it at registration; the list below
    // checks that only one terminal holds it.
    await call('PATCH', '/v1/tokenx/terminals/TX3000123456/default', {});
    const off = await call('PATCH', '/v1/tokenx/terminals/TX3000123456/active', { isActive: false });
    // Being active and being the default are separate: switching the terminal off doesn't take the
    // default from it.
    expect(off.body.data).toMatchObject({ terminalId: 'TX3000123456', isActive: false, isDefault: true });
    // A non-empty string would count as true in a loose check, so the route has to insist on a
    // real boolean.
    expect((await call('PATCH', '/v1/tokenx/terminals/TX3000123456/active', { isActive: 'no' })).status).toBe(
      400,
    );
    const list = (await call('GET', '/v1/tokenx/terminals')).body.data as {
      terminalId: string;
      isDefault: boolean;
    }[];
    expect(list.map((t) => [t.terminalId, t.isDefault])).toEqual([
      ['TX3000123456', true],
      ['TX3000123457', false],
    ]);
    await call('DELETE', '/v1/tokenx/terminals/TX3000123456');
    // The second removal finds nothing and says so, rather than passing as a success.
    expect((await call('DELETE', '/v1/tokenx/terminals/TX3000123456')).body.errorCode).toBe(
      'TERMINAL_NOT_FOUND',
    );
    expect(((await call('GET', '/v1/tokenx/terminals')).body.data as unknown[]).length).toBe(1);
  });
});

describe('Token X baskets', () => {
  it('sends one basket per order, lists it in kuruş, and the completed basket closes the table', async () => {
    await register('TX3000123456');
    const order = await openOrder();
    const sent = await call('POST', '/v1/tokenx/payments/initiate', {
      orderId: order.id,
      products: order.lines,
      exemptServiceFee: false,
    });
    // No terminal was named and none is the default; the only active one is taken.
    expect(sent.body.data).toEqual({
      basketId: expect.any(String),
      terminalId: 'TX3000123456',
      pendingPaymentAmount: order.total,
    });

    const again = await call('POST', '/v1/tokenx/payments/initiate', {
      orderId: order.id,
      products: order.lines,
      exemptServiceFee: false,
    });
    // An order can have one basket at a time, and this one is still waiting unlocked on the
    // terminal.
    expect(again.status).toBe(409);
    expect(again.body.errorCode).toBe('ORDER_ALREADY_WAITING_FOR_PAYMENT');
    expect(again.body.userMessage).toMatch(/bekleyen bir adisyon/);

    const open = (await call('GET', '/v1/tokenx/baskets/open?terminalId=TX3000123456')).body.data;
    // The list gives the total in whole kuruş, while the initiate reply above gives lira: 12.50
    // there is 1250 here. itemCount adds up quantities, so one line of two teas counts as 2.
    expect(open).toEqual([
      {
        basketId: sent.body.data.basketId,
        title: 'Masa S2',
        total: Math.round(order.total * 100),
        itemCount: 2,
        isLocked: false,
        terminalId: 'TX3000123456',
      },
    ]);
    // Asking for a different terminal filters the basket out.
    expect((await call('GET', '/v1/tokenx/baskets/open?terminalId=TX3000654321')).body.data).toEqual([]);

    // Acts as the guest paying at the device: the payment is recorded, the order closes, and the
    // basket leaves the open list.
    const done = await control(`/tokenx/baskets/${sent.body.data.basketId}/complete`);
    expect(done.body.data).toMatchObject({ orderId: order.id, orderClosed: true });
    const reread = (await call('GET', `/v1/orders/${order.id}`)).body.data;
    expect(reread).toMatchObject({
      isOrderCompleted: true,
      paymentSummary: expect.objectContaining({ isFullyPaid: true }),
    });
    expect((await call('GET', '/v1/tokenx/baskets/open')).body.data).toEqual([]);
  });

  it('refuses a locked basket as in progress, unlocks and deletes it, and picks the terminal as the till would', async () => {
    const order = await openOrder('tbl-s4', 1);
    const initiate = (terminalId?: string) =>
      call('POST', '/v1/tokenx/payments/initiate', {
        orderId: order.id,
        products: order.lines,
        exemptServiceFee: false,
        ...(terminalId ? { terminalId } : {}),
      });
    // No terminal is registered at all at this point.
    expect((await initiate()).body.errorCode).toBe('NO_ACTIVE_TERMINAL');
    await register('TX3000123456');
    await register('TX3000123457');
    // Two active terminals and no default: the till must not guess, so the code is the same as
    // with none.
    expect((await initiate()).body.errorCode).toBe('NO_ACTIVE_TERMINAL');
    await call('PATCH', '/v1/tokenx/terminals/TX3000123457/active', { isActive: false });
    // A terminal that is named must be used or refused. There is no fallback to the other one,
    // though it is active.
    expect((await initiate('TX3000123457')).body.errorCode).toBe('TERMINAL_INACTIVE');

    const sent = (await initiate()).body.data;
    // With TX3000123457 switched off a single active terminal is left, so it needs neither a name
    // nor the default.
    expect(sent.terminalId).toBe('TX3000123456');
    await control(`/tokenx/baskets/${sent.basketId}/lock`);
    // The lock changes the answer for the same order: from a basket that is waiting to a payment
    // that is under way.
    expect((await initiate()).body.errorCode).toBe('ORDER_TERMINAL_PAYMENT_IN_PROGRESS');
    // While the device has the bill open the till can't take it away; it has to unlock it first.
    expect((await call('DELETE', `/v1/tokenx/baskets/${sent.basketId}/delete`)).body.errorCode).toBe(
      'BASKET_LOCKED',
    );
    await call('POST', `/v1/tokenx/baskets/${sent.basketId}/unlock?terminalId=TX3000123456`);
    expect((await call('GET', '/v1/tokenx/baskets/open')).body.data[0].isLocked).toBe(false);
    expect(
      (await call('DELETE', `/v1/tokenx/baskets/${sent.basketId}/delete?terminalId=TX3000123456`)).status,
    ).toBe(200);
    expect((await call('GET', '/v1/tokenx/baskets/open')).body.data).toEqual([]);
    // the order stays open and owes everything
    expect((await call('GET', `/v1/orders/${order.id}`)).body.data.isOrderCompleted).toBe(false);
    // A terminal takes whole quantities only, so one and a half portions fail validation. The
    // earlier basket is already deleted and has no part in this.
    expect(
      (
        await call('POST', '/v1/tokenx/payments/initiate', {
          orderId: order.id,
          products: [{ ...order.lines[0], quantity: 1.5 }],
        })
      ).status,
    ).toBe(400);
  });

  it('refuses a till payment with TERMINAL_PAYMENT_REQUIRED while the venue takes payments only on terminals', async () => {
    const order = await openOrder('tbl-s5', 1);
    // The lines are copied without their ingredient lists, leaving the four fields that this
    // payment request is given.
    const body = {
      orderId: order.id,
      products: order.lines.map(({ orderProductId, productId, portionId, quantity }) => ({
        orderProductId,
        productId,
        portionId,
        quantity,
      })),
      cashPayment: order.total,
      cardPayment: 0,
      voucherPayment: 0,
      paymentProvider: 'Cash',
    };
    // Switches the venue's rule through a control route; the test turns it off again further down.
    const onlyTerminals = (required: boolean) =>
      sb.call('PUT', '/__sandbox/venue/terminal-payment-required', { body: { required } });
    expect((await onlyTerminals(true)).status).toBe(200);
    const refused = await call('PUT', '/v1/payments/complete-order-payment', body);
    expect(refused.body.errorCode).toBe('TERMINAL_PAYMENT_REQUIRED');
    // the terminal still takes the bill
    await register('TX3000123456');
    // The rule stops payments at the till only, so sending the bill to a terminal must still work.
    expect(
      (await call('POST', '/v1/tokenx/payments/initiate', { orderId: order.id, products: order.lines }))
        .status,
    ).toBe(200);
    await onlyTerminals(false);
    // The initiate reply was not kept, so the basket's id is read from the open list.
    const basket = (await call('GET', '/v1/tokenx/baskets/open')).body.data[0];
    await call('DELETE', `/v1/tokenx/baskets/${basket.basketId}/delete`);
    // The very body that was refused before goes through, now that the rule is off and the basket
    // is gone.
    expect((await call('PUT', '/v1/payments/complete-order-payment', body)).status).toBe(200);
  });
});
