/*
 * Drives the stock routes through a running test sandbox and checks unit conversion directly. The
 * sandbox is started once for the file, while each test resets it and signs in again, so the
 * counts and levels expected here start from the seed. The tests change stock over the API and
 * then read the history or the product list to see what the change left behind.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';
import { convertQuantity } from './stocks';

let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
beforeEach(async () => {
  // Reset comes before the login, so the token belongs to the state the test will run on.
  sb.control.reset();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

/**
 * Reads the token when it is called, so each test uses the one its own beforeEach fetched.
 */
const call = (method: string, path: string, body?: unknown) => sb.call(method, path, { token, body });
type Movement = {
  movementType: string;
  previousQuantity: number;
  changedQuantity: number;
  newQuantity: number;
  reason: string;
  stockName: string;
};

describe('stocks', () => {
  it('seeds every unit kind the page shows and movements of all five types', async () => {
    const units = ((await call('GET', '/v1/stocks')).body.data as Array<{ unit: string }>).map((s) => s.unit);
    expect(new Set(units)).toEqual(new Set(['Gram', 'Kilogram', 'Milliliter', 'Piece', 'Box']));
    const history = (await call('GET', '/v1/stocks/history?page=1&pageSize=50')).body.data;
    expect(new Set((history.items as Movement[]).map((m) => m.movementType))).toEqual(
      new Set(['Addition', 'Consumption', 'Restoration', 'Adjustment', 'Deletion']),
    );
    // Sent without a placeId, so the route takes the first stored venue; the check below relies on
    // that being the venue signed in.
    await sb.call('POST', '/__sandbox/stocks/list-shape', { body: { wrapped: true } });
    // The first data is the reply's envelope, the second the wrapping that was switched on around
    // the five seeded items.
    expect((await call('GET', '/v1/stocks')).body.data.data).toHaveLength(5);
  });

  it('creates, adds within the family, counts, deletes, and records each change', async () => {
    const created = (
      await call('POST', '/v1/stocks', {
        name: 'Domates',
        quantity: 5,
        unit: 'Kilogram',
        criticalStock: 2,
        productId: 'prd-1',
      })
    ).body.data;
    // The item has a productId, so the reply carries its unit as unitType.
    expect(created).toMatchObject({ id: expect.any(String), unitType: 'Kilogram', criticalStock: 2 });
    expect(
      (
        await call('POST', `/v1/stocks/${created.id}/add`, {
          quantity: 500,
          unit: 'Gram',
          reason: 'supplier',
        })
      ).body.data.quantity,
    ).toBe(5.5);
    // Kilogram and Liter share no family; the refusal must leave no movement, which the count of
    // four below confirms.
    const mismatch = await call('POST', `/v1/stocks/${created.id}/add`, { quantity: 1, unit: 'Liter' });
    expect([mismatch.status, mismatch.body.errorCode]).toEqual([400, 'STOCK_UNIT_MISMATCH']);
    await call('PUT', `/v1/stocks/${created.id}/quantity`, { quantity: 4, reason: 'sayım' });
    await call('PUT', `/v1/stocks/${created.id}/critical-stock`, { criticalStock: 1 });
    await call('DELETE', `/v1/stocks/${created.id}`);
    // Four movements: creation, addition, count and deletion. The critical level writes none, and
    // two per page make two pages.
    const page = (await call('GET', `/v1/stocks/history?stockId=${created.id}&page=1&pageSize=2`)).body.data;
    expect([page.totalCount, page.totalPages, page.items.length]).toEqual([4, 2, 2]);
    const all = (await call('GET', `/v1/stocks/history?stockId=${created.id}&pageSize=20`)).body.data
      .items as Movement[];
    // History comes newest first, so it is reversed to read as a chain in which each new level is
    // the next previous one: 5, then 5.5 after 500 g, 4 after the count, 0 after deletion.
    expect(
      all
        .map((m) => [m.movementType, m.previousQuantity, m.changedQuantity, m.newQuantity, m.reason])
        .reverse(),
    ).toEqual([
      ['Addition', 0, 5, 5, 'stock_initial_creation'],
      ['Addition', 5, 0.5, 5.5, 'supplier'],
      ['Adjustment', 5.5, -1.5, 4, 'sayım'],
      ['Deletion', 4, -4, 0, 'stock_deleted'],
    ]);
    // The lower-case type checks that the filter ignores case.
    const deletions = (await call('GET', '/v1/stocks/history?movementType=deletion')).body.data
      .items as Movement[];
    expect(deletions.map((m) => m.stockName)).toContain('Domates');
  });

  it('sends the stock made for a product with that product, as its level stands now', async () => {
    const stockOf = async (productId: string) =>
      (
        (await call('GET', '/v1/products/by-group/grp-meze')).body.data as Array<{
          id: string;
          stock: unknown;
        }>
      ).find((p) => p.id === productId)?.stock;
    expect(await stockOf('prd-haydari')).toBeNull();
    const created = (
      await call('POST', '/v1/stocks', {
        name: 'Haydari',
        quantity: 4,
        unit: 'Kilogram',
        criticalStock: 2,
        productId: 'prd-haydari',
      })
    ).body.data;
    expect(await stockOf('prd-haydari')).toMatchObject({
      id: created.id,
      name: 'Haydari',
      quantity: 4,
      criticalStock: 2,
      unit: 'Kilogram',
      isCritical: false,
      isOutOfStock: false,
    });
    // Zero lies below the critical level of 2, so both flags are expected to turn on.
    await call('PUT', `/v1/stocks/${created.id}/quantity`, { quantity: 0, reason: 'stock_waste' });
    expect(await stockOf('prd-haydari')).toMatchObject({
      quantity: 0,
      isCritical: true,
      isOutOfStock: true,
      isAvailable: false,
    });
    const others = (
      (await call('GET', '/v1/products/by-group/grp-meze')).body.data as Array<{ id: string; stock: unknown }>
    ).filter((p) => p.id !== 'prd-haydari');
    expect(others.every((p) => p.stock === null)).toBe(true);
  });

  // The last two rows are the edges: Box belongs to no family, so nothing converts to it, while an
  // unknown unit still converts to itself.
  it.each([
    [1, 'Kilogram', 'Gram', 1000],
    [250, 'Milliliter', 'Liter', 0.25],
    [2, 'Dozen', 'Piece', 24],
    [1, 'Piece', 'Box', undefined],
    [1, 'Bottle', 'Bottle', 1],
  ])('%s %s is %s %s', (quantity, from, to, result) =>
    expect(convertQuantity(quantity, from, to)).toBe(result),
  );
});
