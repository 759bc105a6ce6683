import { afterEach, describe, expect, it, vi } from 'vitest';
import { startIngenicoService, startInposService, startTokenPosService, type FiscalStandIn } from '.';

const running: FiscalStandIn<unknown>[] = [];
afterEach(async () => {
  // Comes first so that a register test failing halfway does not leave the next test with a clock
  // that stands still.
  vi.useRealTimers();
  // `splice(0)` empties the list as it hands the services over, so none is stopped twice.
  await Promise.all(running.splice(0).map((s) => s.stop()));
});

/**
 * Registers a service only once it has started; a start that fails rejects here and leaves nothing
 * to stop. The type parameter keeps each service's own script type.
 */
async function keep<T extends FiscalStandIn<unknown>>(s: Promise<T>): Promise<T> {
  const service = await s;
  running.push(service);
  return service;
}

/**
 * Resolves to status and body together, so a refusal can be checked like a success. It rejects
 * when the connection drops before an answer, which the withheld card test relies on.
 */
const post = (url: string, body: unknown = {}) =>
  fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  }).then(async (r) => [r.status, await r.json()] as const);

describe('the fiscal service stand-ins', () => {
  it('refuse a port already taken instead of crashing', async () => {
    const first = await keep(startInposService());
    // Not wrapped in `keep`, since this start has to fail and leaves no service behind.
    await expect(startInposService({ port: first.port })).rejects.toThrow(/EADDRINUSE/);
  });

  it('take outcomes and device scripts through the control routes, and a reset forgets them', async () => {
    const s = await keep(startTokenPosService());
    expect(await post(`${s.url}/__control/script`, { connect: 'unplugged' })).toEqual([
      400,
      { success: false, error: 'connect cannot be unplugged' },
    ]);
    // An outcome that names only a path does not say what should happen there, and is refused.
    expect((await post(`${s.url}/__control/outcome`, { path: '/connect' }))[0]).toBe(400);
    // `times: 1` limits the outcome to one call: the first connect gets the late error, the second
    // the device's normal answer.
    await post(`${s.url}/__control/outcome`, {
      path: '/connect',
      kind: 'delay',
      ms: 50,
      then: { body: { success: false, error: 'late' } },
      times: 1,
    });
    expect(await post(`${s.url}/api/token-pos/connect`)).toEqual([200, { success: false, error: 'late' }]);
    expect(await post(`${s.url}/api/token-pos/connect`)).toEqual([
      200,
      { success: true, deviceId: 'TP-SANDBOX-1', deviceType: 1 },
    ]);
    const calls = (await fetch(`${s.url}/__control/calls`).then((r) => r.json())) as { data: unknown[] };
    // Only the two connects count. The requests to the control routes made so far do not appear
    // among the calls.
    expect(calls.data).toHaveLength(2);
    await post(`${s.url}/__control/reset`);
    expect(s.calls).toEqual([]);
    expect(await fetch(`${s.url}/api/token-pos/health`).then((r) => r.json())).toEqual({ status: 'healthy' });
    expect((await post(`${s.url}/api/token-pos/nowhere`))[0]).toBe(404);
  });

  it('pair the Ingenico device only on a port that answers, and check the InPos serial number', async () => {
    const ing = await keep(startIngenicoService());
    // In lower case on purpose, while the interface below uses "COM3": the port names must match
    // regardless of case.
    ing.script({ linkErrorPorts: ['com3'] });
    const api = `${ing.url}/api/ingenico`;
    await post(`${api}/interface/create`, { interfaceId: 'x', config: { portName: 'COM3' } });
    expect(await post(`${api}/pairing/start`)).toEqual([
      500,
      { success: false, error: 'ACK_NOT_RECEIVED on COM3' },
    ]);
    // The port name changes only with a new interface, so the second pairing needs this call
    // first.
    await post(`${api}/interface/create`, { interfaceId: 'x', config: { portName: 'COM4' } });
    expect((await post(`${api}/pairing/start`))[1]).toMatchObject({
      success: true,
      response: { portName: 'COM4' },
    });
    expect(await fetch(`${api}/pairing/status`).then((r) => r.json())).toEqual({
      success: true,
      isPaired: true,
    });

    const pos = await keep(startInposService());
    // Ten characters, two short of the twelve a serial number needs.
    expect((await post(`${pos.url}/api/inpos/connect`, { serialNo: 'AB12345678' }))[0]).toBe(400);
    expect((await post(`${pos.url}/api/inpos/connect`, { serialNo: 'AB1234567890' }))[1]).toMatchObject({
      success: true,
      info: { serialNo: 'AB1234567890' },
    });
  });

  it('model the InPos register: a card works before it counts, a Z runs back to rest, a script plays states', async () => {
    const pos = await keep(startInposService());
    const api = `${pos.url}/api/inpos`;
    // Reading the state is more than a look: it also settles a card tender whose time is up.
    const state = async () =>
      ((await fetch(`${api}/ecr-state`).then((r) => r.json())) as { state: { ecrState: number } }).state
        .ecrState;
    const totals = async () =>
      ((await fetch(`${api}/sale/totals`).then((r) => r.json())) as { totals: Record<string, number> })
        .totals;
    // The register's busy spells run on its clock: held still, a slow machine cannot outlive one between two reads.
    vi.useFakeTimers({ toFake: ['Date'] });
    // A busy spell of 200 ms, measured on the held clock, gives the exact edges checked below.
    pos.script({ workMs: 200, acquirers: [10002] });
    expect(await state()).toBe(1);
    await post(`${api}/sale/start`);
    // 5000 × 2000 / 1000 makes a sale of 10000, of which the card tender that follows covers half.
    await post(`${api}/sale/item`, { unitPrice: 5000, multiplier: 2000, section: 1, unit: 0 });
    await post(`${api}/sale/payment`, { paymentType: 0, amount: 5000 });
    expect(await state()).toBe(10);
    // The card is still being worked on, so none of its 5000 counts as paid.
    expect((await totals()).creditCardPaymentAmount).toBe(0);
    // One millisecond before the end the register is still busy; the next one frees it and the
    // sale shows as open.
    vi.advanceTimersByTime(199);
    expect(await state()).toBe(10);
    vi.advanceTimersByTime(1);
    expect(await state()).toBe(5);
    expect(await totals()).toMatchObject({ amountToPay: 10000, creditCardPaymentAmount: 5000 });
    // Cash 5000 and the settled card 5000 reach the total of 10000, so this tender closes the sale
    // and the register rests at 7.
    await post(`${api}/sale/payment`, { paymentType: 1, amount: 5000 });
    expect(await state()).toBe(7);
    expect(await fetch(`${api}/sale/last-receipt`).then((r) => r.json())).toMatchObject({
      receipt: { receiptNo: 1, zNo: 1 },
      totals: { totalAmount: 10000, mealCardPayment: { acquirers: [{ id: 10002 }] } },
    });

    pos.script({ restState: 9 });
    await post(`${api}/sale/cancel`);
    // The paid sale left 7 over the scripted rest state. Only a new sale clears that, so one is
    // started and cancelled to bring the 9 to light.
    await post(`${api}/sale/start`);
    await post(`${api}/sale/cancel`);
    expect(await state()).toBe(9);
    // The refused X report starts no busy spell, so the Z report can follow directly.
    expect((await post(`${api}/report/x`))[0]).toBe(400);
    expect((await post(`${api}/report/z`))[1]).toEqual({ success: true });
    expect(await state()).toBe(8);
    vi.advanceTimersByTime(200);
    // 1 and not the scripted 9: the finished Z report lies over the script's rest state.
    expect(await state()).toBe(1);
    const info = (await fetch(`${api}/device/info`).then((r) => r.json())) as {
      info: { lastZDateTime: number; ecrDateTime: number };
    };
    // Both values are in whole seconds and the clock has moved only 200 ms, so they differ by 1 at
    // most.
    expect(info.info.ecrDateTime - info.info.lastZDateTime).toBeLessThan(5);

    // The scripted states win over the register's own. At 150 ms the first step has just ended,
    // and the last one then stays.
    pos.script({
      ecrStates: [
        { ecrState: 8, ms: 150 },
        { ecrState: 3, ms: 1 },
      ],
    });
    expect(await state()).toBe(8);
    vi.advanceTimersByTime(150);
    expect(await state()).toBe(3);
  });

  it('script the Ingenico sale: a refused start, a withheld card answer, a failing void and a close out of paper', async () => {
    const ing = await keep(startIngenicoService());
    const api = `${ing.url}/api/ingenico`;
    // All four faults are set at once; each waits for its own call in the sequence below.
    ing.script({ refuseStarts: 1, card: 'withheld', voidPayment: 'fail', close: 'paper_out' });
    expect((await post(`${api}/transaction/start`))[1]).toMatchObject({
      success: false,
      error: expect.stringContaining('2080'),
    });
    // The one refusal is used up, so the same call now opens the sale.
    expect((await post(`${api}/transaction/start`))[1]).toEqual({ success: true });
    // The connection is dropped without an answer, so the request itself fails.
    await expect(post(`${api}/payment/process`, { payment: { type: 'card', amount: 10 } })).rejects.toThrow();
    // The test never scripts this state; the withheld payment set it.
    expect((await post(`${api}/transaction/recover`))[1]).toMatchObject({
      success: true,
      state: 'active_paid',
      ticket: { ZNo: 1 },
    });
    expect((await post(`${api}/payment/void`, { paymentIndex: 0 }))[0]).toBe(500);
    expect((await post(`${api}/transaction/close`))[1]).toMatchObject({
      success: false,
      errorType: 'paper_out',
      ticket: { FNo: 1 },
    });
  });

  it('script the Token POS sale: a held answer found later by basket id, a split sale, a refusal and a dropped link', async () => {
    const s = await keep(startTokenPosService());
    const api = `${s.url}/api/token-pos`;
    // The basket travels as a JSON string inside the JSON body, hence the `stringify` here on top
    // of the one in `post`.
    const basket = (id: string, paymentItems: unknown[] = [{ amount: 6600 }]) =>
      JSON.stringify({ basketID: id, items: [{ price: 3000, quantity: 2000 }], paymentItems });
    const link = () => fetch(`${api}/device/link`).then((r) => r.json());
    await post(`${api}/connect`);
    s.script({ sale: 'held', holdMs: 150, resultDelayMs: 60, linkDropAfterMs: 0 });
    // Not awaited: the answer is held back, and the checks in between have to run while it is
    // outstanding.
    const held = post(`${api}/basket/send`, { basketJson: basket('b-1') });
    // Waits until the connect and the basket have both arrived, so the link is read after the sale
    // has begun.
    await expect.poll(() => s.calls.length).toBe(2);
    expect(await link()).toMatchObject({ isConnected: false, attached: true });
    // Polls because the result appears only after a delay; the basket id is all the host needs to
    // find it.
    await expect
      .poll(() => fetch(`${api}/sale/result/b-1`).then((r) => r.json()))
      .toMatchObject({
        success: true,
        result: { status: 0, UUID: expect.stringMatching(/^tp-/), paymentItems: [{ amount: 6600 }] },
      });
    // The caller still gets a timeout although the sale went through, which is why the lookup by
    // basket id matters.
    expect(await held).toEqual([200, { success: false, error: 'Sale result timed out' }]);

    s.reset();
    await post(`${api}/connect`);
    expect(await link()).toMatchObject({ isConnected: true });
    // A split basket carries no payments of its own; they follow one by one.
    expect((await post(`${api}/basket/send-split`, { basketJson: basket('b-2', []) }))[1]).toMatchObject({
      success: true,
    });
    // A payment that is not the last gets a bare OK. The last one returns the whole sale with both
    // payments, 4000 and 2600.
    expect(
      (
        await post(`${api}/payment/send`, { paymentJson: '{"amount":4000,"type":7}', isLastPayment: false })
      )[1],
    ).toEqual({
      success: true,
      result: { status: 0, message: 'OK' },
    });
    const [, last] = await post(`${api}/payment/send`, {
      paymentJson: '{"amount":2600,"type":3}',
      isLastPayment: true,
    });
    expect(last).toMatchObject({
      success: true,
      result: { status: 0, zNo: 7, paymentItems: [{ amount: 4000 }, { amount: 2600 }] },
    });

    // Refusals and voids are told by the `status` inside the result, 1 and 99 here, where a
    // completed sale has 0.
    s.script({ sale: 'refused' });
    expect((await post(`${api}/basket/send`, { basketJson: basket('b-3') }))[1]).toMatchObject({
      result: { status: 1, message: expect.stringMatching(/IPTAL bnk:\[/) },
    });
    s.script({ sale: 'voided' });
    expect((await post(`${api}/basket/send`, { basketJson: basket('b-4') }))[1]).toMatchObject({
      result: { status: 99 },
    });
  });
  it('answer the receipt-only sequences of online payments with receipt numbers', async () => {
    const ing = await keep(startIngenicoService());
    const ia = `${ing.url}/api/ingenico`;
    await post(`${ia}/transaction/start`);
    await post(`${ia}/items/add-batch`, { items: [{ name: 'Ayran', price: 10, quantity: 1 }] });
    // The type is not a card, so the script's `card` setting plays no part. The ticket's total of
    // 10 comes from this payment, not from the item batch.
    await post(`${ia}/payment/process`, { payment: { type: 'other', amount: 10, subtype: 0 } });
    const closed = await post(`${ia}/transaction/close`);
    expect(closed[1]).toMatchObject({ success: true, ticket: { ZNo: 1, FNo: 1, TotalAmount: 10 } });

    const tp = await keep(startTokenPosService());
    const ta = `${tp.url}/api/token-pos`;
    await post(`${ta}/connect`);
    const basketJson = JSON.stringify({
      basketID: 'b-1',
      items: [{ price: 1000, quantity: 1000 }],
      paymentItems: [{ type: 'vpos', amount: 1000 }],
    });
    const sold = await post(`${ta}/basket/send`, { basketJson });
    expect(sold[1]).toMatchObject({
      success: true,
      result: { status: 0, zNo: 7, receiptNo: 1, UUID: 'tp-1' },
    });

    const inpos = await keep(startInposService());
    const pa = `${inpos.url}/api/inpos`;
    await post(`${pa}/sale/start`);
    await post(`${pa}/sale/item`, { name: 'Ayran', unitPrice: 1000, multiplier: 1000, section: 1, unit: 0 });
    // Type 6 is none of the named tenders, so the end route pays the open 1000 as cash. That
    // covers the sale, and the same answer already shows state 7.
    expect((await post(`${pa}/sale/end`, { paymentType: 6 }))[1]).toMatchObject({
      success: true,
      state: { ecrState: 7 },
    });
    // The sale is gone from the register by now; its number and total are kept for this call.
    const last = await fetch(`${pa}/sale/last-receipt`).then((r) => r.json());
    expect(last).toMatchObject({
      success: true,
      receipt: { receiptNo: 1, zNo: 1 },
      totals: { totalAmount: 1000 },
    });
  });
});
