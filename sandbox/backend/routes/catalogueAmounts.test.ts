// The money fields of the catalogue's price bodies are held to plain finite numbers of a sane size
// before any route reads them, at whatever depth they sit.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
let venue: string;
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
beforeEach(async () => {
  sb.control.reset();
  venue = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

/**
 * A well-formed price line. The first case spreads it and spoils only currentPrice, so the refusal
 * can come from that field alone.
 */
const line = { kind: 'Portion', id: 'por-x', currentPrice: 10, newPrice: 11 };

describe('the price bodies of the catalogue', () => {
  // Each row holds a label, the call to make and the path of the one field expected to be named.
  // The paths run from a top-level price to one two lists deep, such as
  // products[0].portions[0].price, so the check has to walk nested lists and report the position
  // in each.
  it.each([
    [
      'an apply line priced as text',
      'POST',
      '/v1/products/price-changes',
      { changeType: 'Percent', value: 10, rounding: 'None', lines: [{ ...line, currentPrice: 'abc' }] },
      'lines[0].currentPrice',
    ],
    [
      'a bulk-added portion priced as a record',
      'POST',
      '/v1/products/bulk',
      { products: [{ name: 'X', allergens: [], portions: [{ name: 'S', price: {}, isDefault: true }] }] },
      'products[0].portions[0].price',
    ],
    [
      'a bulk-edited portion priced past any menu',
      'PATCH',
      '/v1/products/bulk',
      { products: [{ productId: 'prd-kofte', portions: [{ portionId: 'por-x', portionPrice: '1e12' }] }] },
      'products[0].portions[0].portionPrice',
    ],
    [
      'a new extra priced as text',
      'POST',
      '/v1/product-ingredients/prd-kofte/additional-ingredients',
      { name: 'Peynir', price: 'on' },
      'price',
    ],
  ])('%s is refused with the field named, before the route', async (_label, method, path, body, field) => {
    const refused = await sb.call(method, path, { token: venue, body });
    expect(refused.status).toBe(400);
    expect(refused.body).toMatchObject({ errorCode: 'VALIDATION_ERROR' });
    // The list must equal this single field, so an extra complaint about a valid neighbour, such
    // as newPrice in the first row, would fail the test as well.
    expect(refused.body.validationErrors.map((e: { field: string }) => e.field)).toEqual([field]);
  });
});
