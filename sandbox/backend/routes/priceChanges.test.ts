/*
 * Runs the price-change routes of one test sandbox through preview, apply, history and revert, and
 * checks both the answers and the prices the menu then shows. The sandbox starts once for all
 * tests, while its state is reset and a new token taken before each one. The tests count on that
 * reset, since they expect starting prices such as 145 for por-haydari again after an earlier test
 * has moved them. Lines from a preview pass through a small filter before they are sent to apply,
 * the way an approving client would pick them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
// The login follows the reset, so the token belongs to the state the test will run on.
beforeEach(async () => {
  sb.control.reset();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

/**
 * Reads the token when it is called, so each request carries the one taken for the running test.
 */
const call = (method: string, path: string, body?: unknown) => sb.call(method, path, { token, body });
type Line = { kind: string; id: string; currentPrice: number; newPrice: number; skipReason?: string };
/**
 * Unwraps the data of a successful preview. Tests of refused bodies go through call instead,
 * because they need the errorCode next to it.
 */
const preview = async (body: Record<string, unknown>) =>
  (await call('POST', '/v1/products/price-changes/preview', body)).body.data as {
    lines: Line[];
    warnings: { deliveryPlatforms: unknown[] };
  };
/**
 * Takes the price from the menu read and not from a price-change answer, so it proves what was
 * really stored. An unknown product or portion gives undefined, which fails a comparison with a
 * number.
 */
const portionPrice = async (productId: string, portionId: string) => {
  const groups = (await call('GET', '/v1/products/by-place')).body.data as Array<{
    products: Array<{ id: string; portions: Array<{ id: string; price: number }> }>;
  }>;
  return groups
    .flatMap((g) => g.products)
    .find((p) => p.id === productId)
    ?.portions.find((x) => x.id === portionId)?.price;
};
/**
 * Leaves out skipped lines and those that rounding left at their old price, then keeps just the
 * four fields that apply reads.
 */
const approved = (lines: Line[]) =>
  lines
    .filter((l) => !l.skipReason && l.newPrice !== l.currentPrice)
    .map(({ kind, id, currentPrice, newPrice }) => ({ kind, id, currentPrice, newPrice }));

describe('price change preview', () => {
  // por-haydari starts at 145, so 10 % gives 159.5: Auto rounds it to a whole 160 because it is
  // under 200, NearestTen also reaches 160, and None keeps 159.5. por-atom goes from 155 to 139.5,
  // and the nearest five is 140.
  it.each([
    ['Auto', 10, 'por-haydari', 160],
    ['NearestTen', 10, 'por-haydari', 160],
    ['None', 10, 'por-haydari', 159.5],
    ['NearestFive', -10, 'por-atom', 140],
  ])('%s rounding of %d %% on %s gives %d', async (rounding, value, portionId, expected) => {
    const data = await preview({
      changeType: 'Percent',
      value,
      rounding,
      includeExtras: false,
      productGroupIds: ['grp-meze'],
      productIds: null,
    });
    expect(data.lines.find((l) => l.id === portionId)?.newPrice).toBe(expected);
  });

  it('takes extras only when asked, skips head-office prices and lists the platforms of the products', async () => {
    const base = {
      changeType: 'Amount',
      value: 10,
      rounding: 'None',
      productGroupIds: ['grp-ara', 'grp-ana'],
    };
    const withExtras = await preview({ ...base, includeExtras: true });
    expect(withExtras.lines.find((l) => l.id === 'ex-kasar')).toMatchObject({
      kind: 'Extra',
      currentPrice: 40,
      newPrice: 50,
    });
    // A locked line keeps its current price as newPrice, so 150 here shows that the 10 was not
    // added.
    expect(withExtras.lines.find((l) => l.id === 'por-merkez-borek')).toMatchObject({
      skipReason: 'SharedMenuLocked',
      newPrice: 150,
    });
    expect(withExtras.lines.find((l) => l.id === 'por-merkez-icli')?.skipReason).toBeUndefined();
    expect(withExtras.warnings.deliveryPlatforms).toContainEqual({
      platform: 'YemekSepeti',
      productIds: ['prd-cipura'],
      canPushCatalog: true,
    });
    expect((await preview({ ...base, includeExtras: false })).lines.some((l) => l.kind === 'Extra')).toBe(
      false,
    );
    // 145 - 200 is -55, so the line is skipped and still shows 145.
    const cut = await preview({
      changeType: 'Amount',
      value: -200,
      rounding: 'None',
      includeExtras: false,
      productIds: ['prd-haydari'],
    });
    expect(cut.lines[0]).toMatchObject({ skipReason: 'WouldBeNegative', newPrice: 145 });
  });

  // Each body breaks one rule: a percent above 100, a percent below -50, a change of zero, and an
  // unknown rounding name.
  it.each([
    [{ changeType: 'Percent', value: 101, rounding: 'Auto' }],
    [{ changeType: 'Percent', value: -51, rounding: 'Auto' }],
    [{ changeType: 'Amount', value: 0, rounding: 'Auto' }],
    [{ changeType: 'Percent', value: 5, rounding: 'Sometimes' }],
  ])('refuses %j', async (body) => {
    expect((await call('POST', '/v1/products/price-changes/preview', body)).body.errorCode).toBe(
      'INVALID_REQUEST',
    );
  });
});

describe('price change apply, history and revert', () => {
  it('applies once per key, lists the change and reverts it once, keeping prices changed since', async () => {
    const lines = approved(
      (
        await preview({
          changeType: 'Percent',
          value: 10,
          rounding: 'None',
          includeExtras: false,
          productIds: ['prd-haydari', 'prd-atom'],
        })
      ).lines,
    );
    const body = { changeType: 'Percent', value: 10, rounding: 'None', lines, idempotencyKey: 'device-1:a' };
    const first = await call('POST', '/v1/products/price-changes', body);
    expect(first.body.data).toEqual({ updatedCount: 2, skipped: [] });
    // The same key again (a resend after a lost answer) changes nothing more.
    expect((await call('POST', '/v1/products/price-changes', body)).body.data).toEqual({
      updatedCount: 2,
      skipped: [],
    });
    expect(await portionPrice('prd-haydari', 'por-haydari')).toBe(159.5);
    const history = (await call('GET', '/v1/products/price-changes?pageNumber=1&pageSize=20')).body.data;
    // One record after two sends shows that the repeated key did not write a second change.
    expect(history).toMatchObject({ totalCount: 1, totalPages: 1, pageNumber: 1, pageSize: 20 });
    expect(history.items[0]).toMatchObject({
      changeType: 'Percent',
      value: 10,
      portionCount: 2,
      extraCount: 0,
      isReverted: false,
      idempotencyKey: 'device-1:a',
    });
    // The list leaves the changed lines out of its items.
    expect(history.items[0].lines).toBeUndefined();

    // A later change of one of the two prices survives the revert.
    await call('POST', '/v1/products/price-changes', {
      changeType: 'Amount',
      value: 1,
      rounding: 'None',
      lines: [{ kind: 'Portion', id: 'por-atom', currentPrice: 170.5, newPrice: 171.5 }],
    });
    const id = history.items[0].id;
    // por-haydari still holds the 159.5 this change gave it and returns to 145. por-atom now holds
    // 171.5 instead of 170.5, so it is reported and left alone.
    expect((await call('POST', `/v1/products/price-changes/${id}/revert`, null)).body.data).toEqual({
      revertedCount: 1,
      skipped: [{ kind: 'Portion', id: 'por-atom', reason: 'ChangedLater' }],
    });
    expect(await portionPrice('prd-haydari', 'por-haydari')).toBe(145);
    expect(await portionPrice('prd-atom', 'por-atom')).toBe(171.5);
    // The first revert closed the change although one line was skipped, so a second try is
    // refused.
    expect((await call('POST', `/v1/products/price-changes/${id}/revert`, null)).body.errorCode).toBe(
      'MENU_PRICE_CHANGE_ALREADY_REVERTED',
    );
    expect((await call('POST', '/v1/products/price-changes/nope/revert', null)).body.errorCode).toBe(
      'MENU_PRICE_CHANGE_NOT_FOUND',
    );
  });

  it('refuses a line whose price moved since the preview, changing nothing', async () => {
    // The first line matches the held price of 155, but the second claims 100 where 145 is held.
    // One stale line refuses the whole request.
    const answer = await call('POST', '/v1/products/price-changes', {
      changeType: 'Percent',
      value: 10,
      rounding: 'None',
      lines: [
        { kind: 'Portion', id: 'por-atom', currentPrice: 155, newPrice: 170.5 },
        { kind: 'Portion', id: 'por-haydari', currentPrice: 100, newPrice: 110 },
      ],
    });
    expect(answer.status).toBe(409);
    expect(answer.body.errorCode).toBe('MENU_PRICE_CHANGE_STALE');
    expect(await portionPrice('prd-atom', 'por-atom')).toBe(155);
  });

  it('names the lines it could not change', async () => {
    // Lines that are locked or not found do not stop the rest: ex-kasar is still updated, and the
    // skipped ones come back in the order sent.
    const answer = await call('POST', '/v1/products/price-changes', {
      changeType: 'Amount',
      value: 5,
      rounding: 'None',
      lines: [
        { kind: 'Portion', id: 'por-merkez-borek', currentPrice: 150, newPrice: 155 },
        { kind: 'Extra', id: 'ex-gone', currentPrice: 10, newPrice: 15 },
        { kind: 'Extra', id: 'ex-kasar', currentPrice: 40, newPrice: 45 },
      ],
    });
    expect(answer.body.data).toEqual({
      updatedCount: 1,
      skipped: [
        { kind: 'Portion', id: 'por-merkez-borek', reason: 'SharedMenuLocked' },
        { kind: 'Extra', id: 'ex-gone', reason: 'NotFound' },
      ],
    });
  });
});
