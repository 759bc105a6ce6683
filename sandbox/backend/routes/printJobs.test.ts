import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LEASE_MS } from '../orders/printJobs';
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

const pending = (query: string) => sb.call('GET', `/v1/print-jobs/pending${query}`, { token });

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
    expect(jobs.map((j) => [j.preparationAreaName, j.printerId]).sort()).toEqual(
      [
        ['Izgara', 'prn-izgara'],
        ['Izgara', 'prn-mutfak'],
        ['Mutfak', 'prn-mutfak'],
        ['Bar', 'prn-bar'],
      ].sort(),
    );
    const grill = jobs.find((j) => j.printerId === 'prn-izgara')!;
    expect(grill).toMatchObject({
      orderId: o.id,
      jobType: 'KitchenTicket',
      orderProductIds: [o.products[0].id],
    });
    // Lines added later raise tickets of their own only.
    await order([line('prd-cay', 'por-cay')]);
    expect((await pending('?printerId=prn-bar')).body.data).toHaveLength(2);
  });

  it('leases jobs to one till, frees them when the lease runs out, and completes them once', async () => {
    await order([line('prd-haydari', 'por-haydari')]);
    const first = await pending('?printerId=prn-mutfak&lease=true&deviceIdentifier=pos-a');
    expect(first.body.data).toHaveLength(1);
    expect((await pending('?printerId=prn-mutfak&lease=true&deviceIdentifier=pos-b')).body.data).toEqual([]);
    expect((await pending('?printerId=prn-mutfak&lease=true&deviceIdentifier=pos-a')).body.data).toHaveLength(
      1,
    );
    sb.control.setClock({ offsetMs: LEASE_MS + 1000 });
    expect((await pending('?printerId=prn-mutfak&lease=true&deviceIdentifier=pos-b')).body.data).toHaveLength(
      1,
    );
    const id = first.body.data[0].id;
    expect(
      (await sb.call('PUT', `/v1/print-jobs/${id}/complete`, { token })).body.data.alreadyCompleted,
    ).toBe(false);
    expect(
      (await sb.call('PUT', `/v1/print-jobs/${id}/complete`, { token })).body.data.alreadyCompleted,
    ).toBe(true);
    expect((await pending('')).body.data).toEqual([]);
    expect((await sb.call('PUT', '/v1/print-jobs/nope/complete', { token })).status).toBe(404);
    expect((await pending('?lease=true')).status).toBe(400);
  });

  it('raises nothing again for a create sent twice', async () => {
    const body = [line('prd-haydari', 'por-haydari')];
    await order(body, { idempotencyKey: 'pos-x:1' });
    await order(body, { idempotencyKey: 'pos-x:1' });
    expect((await pending('')).body.data).toHaveLength(1);
  });
});
