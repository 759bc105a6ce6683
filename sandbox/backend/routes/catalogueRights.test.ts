// Who may reach the back office's catalogue calls: recipes, stock links, price changes, price
// history and portions need menu management, stock items inventory management; reading the menu
// stays open to every till.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';

/**
 * One sandbox serves the whole suite, while `venue` is replaced before each test, so helpers must
 * read it inside a test and not while the file loads.
 */
let sb: TestSandbox;
let venue: string;
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
// The reset runs before the login, so the venue token is issued after the state it belongs to has
// been put back.
beforeEach(async () => {
  sb.control.reset();
  venue = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

/**
 * Signs in on top of the venue's session: the call carries the venue token and the answer holds a
 * second token for the employee. The tests use that second token, since the venue's own would not
 * show what an employee may do.
 */
async function employee(employeeId: string, pinCode: string): Promise<string> {
  const signed = await sb.call('POST', '/v1/places/pos-sign-in/sessions', {
    token: venue,
    body: { employeeId, pinCode },
  });
  return signed.body.data.accessToken as string;
}

/**
 * Each row is method, path, the right a refusal must name, and an optional body. Rows without a
 * fourth element send `undefined`, which differs from the explicit `null` of the revert row.
 */
const HELD: [string, string, string, unknown?][] = [
  ['GET', '/v1/stocks', 'InventoryManagement'],
  ['GET', '/v1/stocks/history?page=1&pageSize=20', 'InventoryManagement'],
  ['DELETE', '/v1/stocks/stk-none', 'InventoryManagement'],
  ['GET', '/v1/recipe-templates', 'MenuManagement'],
  ['DELETE', '/v1/recipe-templates/tpl-none', 'MenuManagement'],
  ['POST', '/v1/ingredients/bulk-import', 'MenuManagement', {}],
  ['GET', '/v1/ingredients/products/prd-kofte/requirements', 'MenuManagement'],
  ['GET', '/v1/ingredients/products/prd-kofte/stock-links', 'MenuManagement'],
  ['GET', '/v1/products/price-changes?pageNumber=1', 'MenuManagement'],
  ['POST', '/v1/products/price-changes/preview', 'MenuManagement', {}],
  ['POST', '/v1/products/price-changes/pc-none/revert', 'MenuManagement', null],
  ['GET', '/v1/products/prd-kofte/price-history', 'MenuManagement'],
  ['PUT', '/v1/products/portions/por-none', 'MenuManagement', {}],
];

describe('the catalogue calls an employee may make', () => {
  it('a waiter is refused each held call with the right it needs; a manager gets past the check', async () => {
    const waiter = await employee('emp-mehmet', '2580');
    const manager = await employee('emp-ayse', '1234');
    for (const [method, path, permission, body] of HELD) {
      const refused = await sb.call(method, path, { token: waiter, body });
      // Method and path are compared along with the status so that a failure inside the loop tells
      // which row broke.
      expect([method, path, refused.status, refused.body?.detail?.requiredPermission]).toEqual([
        method,
        path,
        403,
        permission,
      ]);
      const letThrough = await sb.call(method, path, { token: manager, body });
      // Method and path are equal on both sides, so this fails exactly when the status is 403. A
      // 400 for an empty body or a 404 for an unknown id passes, because the row tests the right
      // and not the outcome.
      expect([method, path, letThrough.status]).not.toEqual([method, path, 403]);
    }
  });

  it('the menu, its groups, a search and the quick menus stay open to a waiter', async () => {
    const waiter = await employee('emp-mehmet', '2580');
    for (const path of [
      '/v1/products/by-place?LanguageCode=tr',
      '/v1/product-groups',
      '/v1/products/search?searchTerm=k',
      '/v1/quick-menus',
      '/v1/allergens',
    ]) {
      expect([path, (await sb.call('GET', path, { token: waiter })).status]).toEqual([path, 200]);
    }
  });
});
