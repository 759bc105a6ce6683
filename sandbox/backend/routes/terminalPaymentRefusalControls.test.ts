/*
 * Checks the recording of terminal payments: one tender is taken once, and scripted refusals
 * strike the requests they were written for. Each test opens its own order in a freshly reset
 * sandbox, posts tenders for it and, where needed, scripts failures first through the public
 * control routes. The steps within a test depend on each other, because every scripted refusal is
 * used up by the requests it hits. The last test uses the general fault control to show that a
 * failed request records nothing.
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

const RECORD = '/v1/payments/record-terminal-payment';
const REFUSALS = '/__sandbox/terminal-payments/refusals';
const call = (method: string, path: string, body?: unknown) => sb.call(method, path, { token, body });

/** An order of two teas on a table, and what it owes. */
async function openOrder(tableId = 'tbl-s2') {
  const created = await call('POST', '/v1/orders/from-place', {
    tableId,
    products: [{ productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 2 }] }],
  });
  // Stops here if the order was not created, instead of failing later on fields that are missing.
  expect(created.status).toBeLessThan(300);
  const order = created.body.data;
  return {
    id: order.id as string,
    lineId: order.products[0].id as string,
    total: order.totalPrice as number,
    tableId,
  };
}

/**
 * Only the order, amount, provider and reference vary between tenders; the receipt data stays
 * fixed. Without products the tender pays a plain amount and names no lines.
 */
const tender = (
  orderId: string,
  amount: number,
  paymentProvider: string,
  paymentReference: string,
  products: unknown[] = [],
) => ({
  orderId,
  amount,
  paymentProvider,
  paymentReference,
  receiptInfo: 'Z:3 F:41',
  products,
  fiscalData: { zNo: 3, fNo: 41 },
});

describe('record-terminal-payment', () => {
  it('takes each tender once by order and reference, and the paid table then closes', async () => {
    const order = await openOrder();
    // Sixty per cent of the total, rounded to two decimals: a total of 25.55 gives 1533 / 100 =
    // 15.33.
    const card = Math.round(order.total * 60) / 100;
    // Rounded again because subtracting decimals can leave a tiny binary remainder. With 25.55 and
    // 15.33 it gives 10.22, so both tenders add up to the total.
    const cash = Math.round((order.total - card) * 100) / 100;
    expect((await call('POST', RECORD, tender(order.id, card, 'POS', 'RRN1-POS'))).body.data).toMatchObject({
      alreadyRecorded: false,
      overpaidAmount: 0,
    });
    // The card tender alone leaves the cash part owing, so the table must not close yet.
    expect((await call('POST', `/v1/table-layouts/${order.tableId}/close`)).body.errorCode).toBe(
      'TABLE_HAS_UNPAID_ORDER',
    );
    expect((await call('POST', RECORD, tender(order.id, cash, 'Cash', 'RRN1-CASH'))).body.data).toMatchObject(
      { alreadyRecorded: false },
    );
    // sent again, even with another amount: the same tender, taken once
    const again = await call('POST', RECORD, tender(order.id, cash + 1, 'Cash', 'RRN1-CASH'));
    // The repeat asked for one lira more, yet nothing is overpaid: order and reference identify
    // the tender, and the new amount is ignored.
    expect(again.body.data).toMatchObject({ alreadyRecorded: true, overpaidAmount: 0 });
    expect(again.body.data.order.paymentSummary).toMatchObject({
      totalPaid: order.total,
      cardAmount: card,
      isFullyPaid: true,
    });
    expect((await call('POST', `/v1/table-layouts/${order.tableId}/close`)).status).toBe(200);
  });

  it('refuses as scripted: by order and by reference, so many times, with the code, status and text given', async () => {
    const order = await openOrder();
    // Tied to the order but to no reference, with status and count left to their defaults of 409
    // and one use.
    expect(
      (await sb.call('POST', REFUSALS, { body: { errorCode: 'ORDER_BEING_PAID_ONLINE', orderId: order.id } }))
        .status,
    ).toBe(200);
    // Tied to a reference but to no order, and good for two uses with a status and text of its
    // own.
    expect(
      (
        await sb.call('POST', REFUSALS, {
          body: {
            errorCode: 'PAYMENT_AMOUNT_MISMATCH',
            status: 422,
            userMessage: 'Tutar uyuşmuyor',
            paymentReference: 'R2',
            count: 2,
          },
        })
      ).status,
    ).toBe(200);

    // R1 can only meet the first rule, as the second wants R2. That rule brought no userMessage,
    // so the standing text for its code is expected.
    const online = await call('POST', RECORD, tender(order.id, 10, 'POS', 'R1'));
    expect([online.status, online.body.errorCode, online.body.userMessage]).toEqual([
      409,
      'ORDER_BEING_PAID_ONLINE',
      'Bu siparişin ödemesi müşterinin uygulamasından alınıyor.',
    ]);
    // The single use is spent, so the very same request now goes through.
    expect((await call('POST', RECORD, tender(order.id, 10, 'POS', 'R1'))).status).toBe(200);

    // The order's rule is gone by now, so both refusals come from the R2 rule. Its count falls
    // from 2 to 1 and then the rule is removed; the third try below succeeds.
    for (let i = 0; i < 2; i++) {
      const refused = await call('POST', RECORD, tender(order.id, 10, 'POS', 'R2'));
      expect([refused.status, refused.body.errorCode, refused.body.userMessage]).toEqual([
        422,
        'PAYMENT_AMOUNT_MISMATCH',
        'Tutar uyuşmuyor',
      ]);
    }
    expect((await call('POST', RECORD, tender(order.id, 10, 'POS', 'R2'))).status).toBe(200);

    // With neither an order nor a reference the rule hits the next record, whatever it is.
    await sb.call('POST', REFUSALS, { body: { errorCode: 'ORDER_ALREADY_PAID' } });
    const paid = await call('POST', RECORD, tender(order.id, 1, 'Cash', 'R3'));
    expect([paid.status, paid.body.errorCode, paid.body.userMessage]).toEqual([
      409,
      'ORDER_ALREADY_PAID',
      'Bu sipariş zaten ödenmiş.',
    ]);
    // Scripted and then withdrawn before any record meets it, so the 200 below shows that the
    // DELETE really clears a waiting rule.
    await sb.call('POST', REFUSALS, { body: { errorCode: 'ORDER_ALREADY_PAID' } });
    await sb.call('DELETE', REFUSALS);
    expect((await call('POST', RECORD, tender(order.id, 1, 'Cash', 'R3'))).status).toBe(200);
  });

  // Each row fails another check: the code is missing, 200 lies outside 400 to 599, and 0 is below
  // the least count of 1. Leaving count out would be valid, as it then defaults to 1.
  it.each([
    ['no code', {}],
    ['a success status', { errorCode: 'X', status: 200 }],
    ['no count', { errorCode: 'X', count: 0 }],
  ])('will not script a refusal with %s', async (_name, body) => {
    expect((await sb.call('POST', REFUSALS, { body })).status).toBe(400);
  });

  it('a reset forgets the scripted refusals', async () => {
    // This rule would hit any record, so the later success can only mean that the reset dropped
    // it.
    await sb.call('POST', REFUSALS, { body: { errorCode: 'ORDER_BEING_PAID_ONLINE' } });
    sb.control.reset();
    // Signs in again so that the calls after the reset use a token issued after it.
    token = (await sb.login()).accessToken;
    const order = await openOrder();
    expect((await call('POST', RECORD, tender(order.id, 1, 'Cash', 'R'))).status).toBe(200);
  });

  it('fails with a server error through the general fault control', async () => {
    const order = await openOrder();
    await sb.call('POST', '/__sandbox/faults', { body: { path: RECORD, status: 503, message: 'Bakımda' } });
    const failed = await call('POST', RECORD, tender(order.id, 10, 'POS', 'R1'));
    expect([failed.status, failed.body.message]).toEqual([503, 'Bakımda']);
    // The retry with the same reference counts as new, so the 503 struck before anything was
    // recorded. It also shows that the fault hit one request only.
    expect((await call('POST', RECORD, tender(order.id, 10, 'POS', 'R1'))).body.data.alreadyRecorded).toBe(
      false,
    );
  });
});
