/*
 * Drives the print job routes of a running sandbox over HTTP, and its printer hub over SignalR.
 * One sandbox serves every test here; it is reset before each of them, because the tests count
 * pending jobs exactly. The first group gets its jobs by placing and cancelling orders, the second
 * by posting them to the `/__sandbox/print-jobs` control, which allows ids and shapes of its own
 * choosing. Leases are aged by moving the sandbox clock, so no test waits for one to run out.
 */
import { HubConnectionBuilder, LogLevel } from '@microsoft/signalr';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LEASE_MS } from '../orders/printJobs';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
// The login comes after the reset and is repeated for each test, so no test depends on a token
// issued before the state was cleared.
beforeEach(async () => {
  sb.control.reset();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

/**
 * `query` is pasted straight after the path, so it is either empty or starts with its own question
 * mark.
 */
const pending = (query: string) => sb.call('GET', `/v1/print-jobs/pending${query}`, { token });

/**
 * Returns the created order without checking the status, so a refused create shows up only where a
 * test reads the result. `extra` is spread last into the body and adds top-level fields such as
 * `idempotencyKey`.
 */
async function order(products: Record<string, unknown>[], extra: Record<string, unknown> = {}) {
  return (
    await sb.call('POST', '/v1/orders/from-place', { token, body: { tableId: 'tbl-s4', products, ...extra } })
  ).body.data;
}
const line = (productId: string, portionId: string) => ({
  productId,
  portions: [{ portionId, quantity: 1 }],
});

describe('print jobs', () => {
  it('raises one kitchen ticket per area and printer that prints new orders', async () => {
    const o = await order([
      line('prd-kofte', 'por-kofte-tek'),
      line('prd-haydari', 'por-haydari'),
      line('prd-raki', 'por-raki-tek'),
    ]);
    const jobs = (await pending('')).body.data as {
      printerId: string;
      preparationAreaName: string;
      orderProductIds: string[];
    }[];
    // Three lines give four tickets, because the köfte's area has two printers. `prn-mutfak`
    // appears twice, once for its own area and once for the grill: tickets for different areas are
    // not merged on one printer. Both sides are sorted, so the order of the answer does not
    // matter.
    expect(jobs.map((j) => [j.preparationAreaName, j.printerId]).sort()).toEqual(
      [
        ['Izgara', 'prn-izgara'],
        ['Izgara', 'prn-mutfak'],
        ['Mutfak', 'prn-mutfak'],
        ['Bar', 'prn-bar'],
      ].sort(),
    );
    // `prn-izgara` has a single job here, so finding it by printer is unambiguous; `prn-mutfak`
    // has two.
    const grill = jobs.find((j) => j.printerId === 'prn-izgara')!;
    expect(grill).toMatchObject({
      orderId: o.id,
      jobType: 'KitchenTicket',
      orderProductIds: [o.products[0].id],
    });
    // Lines added later raise tickets of their own only.
    await order([line('prd-cay', 'por-cay')]);
    // One ticket for the rakı and one for the tea. Raising the earlier lines again would give the
    // bar a third.
    expect((await pending('?printerId=prn-bar')).body.data).toHaveLength(2);
  });

  it('leases jobs to one till, frees them when the lease runs out, and completes them once', async () => {
    await order([line('prd-haydari', 'por-haydari')]);
    const first = await pending('?printerId=prn-mutfak&lease=true&deviceIdentifier=pos-a');
    expect(first.body.data).toHaveLength(1);
    // While pos-a holds the lease, another till gets an empty list, not an error.
    expect((await pending('?printerId=prn-mutfak&lease=true&deviceIdentifier=pos-b')).body.data).toEqual([]);
    // The holder is still offered its own job, so a till that lost the answer can ask again. This
    // call also starts the lease afresh from the current time.
    expect((await pending('?printerId=prn-mutfak&lease=true&deviceIdentifier=pos-a')).body.data).toHaveLength(
      1,
    );
    // A job is free once `leasedUntil` is no later than the clock, so one second past the full
    // lease is enough for pos-b to get it.
    sb.control.setClock({ offsetMs: LEASE_MS + 1000 });
    expect((await pending('?printerId=prn-mutfak&lease=true&deviceIdentifier=pos-b')).body.data).toHaveLength(
      1,
    );
    // The id comes from pos-a's answer although pos-b holds the lease by now; completing a job
    // does not require being its holder.
    const id = first.body.data[0].id;
    expect(
      (await sb.call('PUT', `/v1/print-jobs/${id}/complete`, { token })).body.data.alreadyCompleted,
    ).toBe(false);
    expect(
      (await sb.call('PUT', `/v1/print-jobs/${id}/complete`, { token })).body.data.alreadyCompleted,
    ).toBe(true);
    // Completed jobs leave the pending list for good, whoever asks.
    expect((await pending('')).body.data).toEqual([]);
    expect((await sb.call('PUT', '/v1/print-jobs/nope/complete', { token })).status).toBe(404);
    // A lease needs a holder, so asking for one without `deviceIdentifier` is refused.
    expect((await pending('?lease=true')).status).toBe(400);
  });

  it('a whole order cancelled after its tickets went out raises a cancellation ticket on each printer that prints them, once', async () => {
    const o = await order([line('prd-kofte', 'por-kofte-tek'), line('prd-raki', 'por-raki-tek')]);
    // The idempotency key is built from the order id, so both calls send the very same request, as
    // a till repeating its cancel would.
    const cancel = () =>
      sb.call('DELETE', `/v1/orders/${o.id}/cancel`, {
        token,
        body: { cancellationReason: 'Vazgeçti', idempotencyKey: `pos-x:${o.id}` },
      });
    expect((await cancel()).status).toBe(200);
    // The answer to the repeat is not checked; what counts is that the list below still holds one
    // cancellation for each printer.
    await cancel();
    const cancellations = (
      (await pending('')).body.data as {
        jobType: string;
        printerId: string;
        cancelledOrderProductIds: string[];
      }[]
    ).filter((j) => j.jobType === 'CancellationTicket');
    // The grill lines go to both grill printers; the bar does not print cancellations.
    expect(cancellations.map((j) => [j.printerId, j.cancelledOrderProductIds]).sort()).toEqual(
      [
        ['prn-izgara', [o.products[0].id]],
        ['prn-mutfak', [o.products[0].id]],
      ].sort(),
    );
  });

  it('raises no kitchen ticket for a portion the till printed itself, and a cancellation ticket when it is cancelled', async () => {
    const printedAt = '2027-01-02T18:30:00.000Z';
    // The printed mark sits on the portion, not on the order, so one order can mix printed and
    // unprinted lines. The köfte becomes `products[0]` and the rakı `products[1]`, which the
    // checks below rely on.
    const o = await order(
      [
        {
          productId: 'prd-kofte',
          portions: [{ portionId: 'por-kofte-tek', quantity: 1, kitchenTicketPrintedAt: printedAt }],
        },
        line('prd-raki', 'por-raki-tek'),
      ],
      { idempotencyKey: 'pos-x:offline-1' },
    );
    const kitchen = (
      (await pending('')).body.data as { jobType: string; orderProductIds: string[] }[]
    ).filter((j) => j.jobType === 'KitchenTicket');
    // Only the raki went unprinted: the bar gets it, the grill printers get nothing.
    expect(kitchen.map((j) => j.orderProductIds)).toEqual([[o.products[1].id]]);
    const cancelled = await sb.call('DELETE', `/v1/orders/${o.id}/cancel`, {
      token,
      body: { cancellationReason: 'Vazgeçti', idempotencyKey: `pos-x:${o.id}` },
    });
    expect(cancelled.status).toBe(200);
    // Both grill printers get a cancellation for the köfte, though neither had a kitchen ticket
    // raised for it, so cancellations cannot be derived from earlier kitchen jobs alone.
    const cancellations = (
      (await pending('')).body.data as {
        jobType: string;
        printerId: string;
        cancelledOrderProductIds: string[];
      }[]
    ).filter((j) => j.jobType === 'CancellationTicket');
    // The kitchen learns of the cancel of what it was handed on the till's paper.
    expect(cancellations.map((j) => [j.printerId, j.cancelledOrderProductIds]).sort()).toEqual(
      [
        ['prn-izgara', [o.products[0].id]],
        ['prn-mutfak', [o.products[0].id]],
      ].sort(),
    );
  });

  it('refuses a printed mark that is no date', async () => {
    const refused = await sb.call('POST', '/v1/orders/from-place', {
      token,
      body: {
        tableId: 'tbl-s4',
        products: [
          {
            productId: 'prd-cay',
            portions: [{ portionId: 'por-cay', quantity: 1, kitchenTicketPrintedAt: 'dün' }],
          },
        ],
      },
    });
    expect(refused.status).toBe(400);
    // The refusal has to come before any job is raised; a ticket left behind here would print for
    // an order that was turned down.
    expect((await pending('')).body.data).toEqual([]);
  });

  // Both creates carry the same key. Without it the second would count as new lines and raise a
  // ticket of its own, giving two.
  it('raises nothing again for a create sent twice', async () => {
    const body = [line('prd-haydari', 'por-haydari')];
    await order(body, { idempotencyKey: 'pos-x:1' });
    await order(body, { idempotencyKey: 'pos-x:1' });
    expect((await pending('')).body.data).toHaveLength(1);
  });
});

describe('print job test controls', () => {
  // `push` defaults to `none` so that raising a job stays silent on the hub; `body` is spread
  // after it and can override that.
  const raise = (body: Record<string, unknown>) =>
    sb.call('POST', '/__sandbox/print-jobs', { body: { push: 'none', ...body } });
  // Unlike the pending call, this control also shows completed jobs and who leased or completed
  // them.
  const jobs = async () =>
    (await sb.call('GET', '/__sandbox/print-jobs')).body.data as Record<string, unknown>[];

  it('raises waiter, cancellation and unmapped kitchen jobs that the pending call answers as raised', async () => {
    await raise({ id: 'w1', orderId: 'o-1', jobType: 'WaiterRequest', printerId: 'prn-kasa' });
    await raise({
      id: 'c1',
      orderId: 'o-1',
      jobType: 'CancellationTicket',
      printerId: 'prn-mutfak',
      cancelledOrderProductIds: [],
      orderProductIds: ['l-1'],
      preparationAreaName: 'Mutfak',
    });
    // No `jobType` is given, and the job comes back as a `KitchenTicket`. `createdAt` carries no
    // time zone and must be answered exactly as sent.
    await raise({
      id: 'k1',
      orderId: 'o-1',
      printerId: 'prn-mutfak',
      createdAt: '2026-12-21T19:57:30',
      unmappedProducts: [{ name: 'Künefe', quantity: 2, note: 'Sıcak' }, { name: 'Su' }],
    });
    const kitchen = (await pending('?printerId=prn-mutfak')).body.data as Record<string, unknown>[];
    expect(kitchen.map((j) => [j.id, j.jobType])).toEqual([
      ['c1', 'CancellationTicket'],
      ['k1', 'KitchenTicket'],
    ]);
    // Left-out fields are filled in: no area becomes null, no lines an empty list, and the product
    // sent with only a name gets quantity 1 and an empty note.
    expect(kitchen[1]).toMatchObject({
      createdAt: '2026-12-21T19:57:30',
      preparationAreaId: null,
      orderProductIds: [],
      unmappedProducts: [
        { name: 'Künefe', quantity: 2, note: 'Sıcak' },
        { name: 'Su', quantity: 1, note: '' },
      ],
    });
    // Lease bookkeeping is stored with the job but must not reach the till.
    expect(kitchen[1]).not.toHaveProperty('leasedBy');
    expect((await pending('?printerId=prn-kasa')).body.data[0]).toMatchObject({
      id: 'w1',
      jobType: 'WaiterRequest',
    });
  });

  // Each row breaks one rule, so the message can be tied to it. The last one sends a number where
  // ids must be text.
  it.each([
    [{ jobType: 'KitchenTicket' }, 'orderId is required.'],
    [{ orderId: 'o', push: 'loud' }, 'push is one of argument, no-argument, none.'],
    [{ orderId: 'o', unmappedProducts: [{ quantity: 1 }] }, 'Each unmapped product needs a name.'],
    [{ orderId: 'o', orderProductIds: [1] }, 'orderProductIds must be a list of ids.'],
  ])('refuses %j', async (body, message) => {
    const res = await sb.call('POST', '/__sandbox/print-jobs', { body });
    expect(res.status).toBe(400);
    expect(JSON.stringify(res.body)).toContain(message);
  });

  it('holds a lease for the time set, and records which device completed a job', async () => {
    expect((await sb.call('POST', '/__sandbox/print-jobs/lease', { body: { ms: 5000 } })).body.data).toEqual({
      leaseMs: 5000,
    });
    await raise({ id: 'a', orderId: 'o-1', printerId: 'prn-mutfak' });
    await raise({ id: 'b', orderId: 'o-1', printerId: 'prn-mutfak' });
    // One call leases every job it returns, so both a and b now belong to pos-a.
    await pending('?printerId=prn-mutfak&lease=true&deviceIdentifier=pos-a');
    expect((await pending('?printerId=prn-mutfak&lease=true&deviceIdentifier=pos-b')).body.data).toEqual([]);
    // Looking does not lease.
    expect((await pending('?printerId=prn-mutfak&lease=false&deviceIdentifier=pos-b')).body.data).toEqual([]);
    // The lease was set to 5000 ms, so at 5001 ms both jobs are free again.
    sb.control.setClock({ offsetMs: 5001 });
    expect((await pending('?printerId=prn-mutfak&lease=true&deviceIdentifier=pos-b')).body.data).toHaveLength(
      2,
    );
    // The device header names pos-c while pos-b holds the lease, and the header wins. Job b is
    // completed without the header, so its lease holder is recorded instead.
    await sb.call('PUT', '/v1/print-jobs/a/complete', { token, headers: { 'x-device-id': 'pos-c' } });
    await sb.call('PUT', '/v1/print-jobs/b/complete', { token });
    const byId = Object.fromEntries((await jobs()).map((j) => [j.id, j]));
    expect(byId.a).toMatchObject({ completedBy: 'pos-c', leasedBy: 'pos-b' });
    expect(byId.b).toMatchObject({ completedBy: 'pos-b' });
    expect(typeof byId.b.completedAt).toBe('string');
    // The lease time is a setting of the whole sandbox, so a reset has to put the default back or
    // later tests would run with 5000 ms.
    sb.control.reset();
    expect(sb.context.controls.printJobLeaseMs).toBe(LEASE_MS);
  });

  it('announces a raised job on the printer hub with an argument, without one, or not at all', async () => {
    const hub = new HubConnectionBuilder()
      .withUrl(`${sb.url}/ws/printer`, { accessTokenFactory: () => token })
      .configureLogging(LogLevel.None)
      .build();
    const heard: unknown[][] = [];
    // Registered before the connection starts, so no push can arrive unheard. Collecting the whole
    // argument list tells a push without an argument, `[]`, from one with an argument.
    hub.on('NewPrintJobAvailable', (...args: unknown[]) => heard.push(args));
    await hub.start();
    try {
      // `delivered` is 1 because this test's connection is the only one on the hub.
      expect(
        (await raise({ id: 'p1', orderId: 'o-1', printerId: 'prn-mutfak', push: 'argument' })).body.data
          .delivered,
      ).toBe(1);
      await raise({ id: 'p2', orderId: 'o-1', printerId: 'prn-mutfak', push: 'no-argument' });
      await raise({ id: 'p3', orderId: 'o-1', printerId: 'prn-mutfak', push: 'none' });
      await raise({ id: 'p4', orderId: 'o-1', printerId: 'prn-mutfak', push: 'no-argument' });
      // Pushes arrive in their own time, hence the poll. The three are p1, p2 and p4; sending p4
      // after the silent p3 avoids stopping at two before a stray push for p3 could show up.
      await expect.poll(() => heard.length).toBe(3);
      expect(heard).toEqual([[{ printJobId: 'p1', printerId: 'prn-mutfak', orderId: 'o-1' }], [], []]);
    } finally {
      await hub.stop();
    }
  });
});
