/*
 * Runs the quick menu routes through a test sandbox, checking names, limits, order and item
 * handling by their answers. One sandbox is started for the whole run and reset before each test,
 * so no test sees another's menus. The login follows the reset, and every request made through the
 * shared helper carries that fresh token. The limits are imported from the routes, so the tests
 * follow them if they change.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';
import { QUICK_MENU_ITEM_LIMIT, QUICK_MENU_LIMIT } from './quickMenus';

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

describe('quick menus', () => {
  it('refuses a name in use (Turkish case folded) and a menu beyond the limit', async () => {
    expect((await call('POST', '/v1/quick-menus', { name: 'İçecekler' })).status).toBe(201);
    // Turkish folding makes both names "içecekler". Plain toLowerCase would turn "İ" into an "i"
    // with a combining dot and miss the match.
    const same = await call('POST', '/v1/quick-menus', { name: ' içecekler ' });
    expect([same.status, same.body.errorCode]).toEqual([409, 'QUICK_MENU_NAME_EXISTS']);
    // Starts at 1 because the first menu already exists: 19 more reach the limit of 20, and the
    // next is refused.
    for (let i = 1; i < QUICK_MENU_LIMIT; i++) await call('POST', '/v1/quick-menus', { name: `Menü ${i}` });
    const over = await call('POST', '/v1/quick-menus', { name: 'Bir fazla' });
    expect([over.status, over.body.errorCode]).toEqual([409, 'QUICK_MENU_LIMIT_EXCEEDED']);
  });

  it('lists the active ones, keeps items in order, and drops removed items', async () => {
    const a = (await call('POST', '/v1/quick-menus', { name: 'Akşam' })).body.data;
    const b = (await call('POST', '/v1/quick-menus', { name: 'Sabah' })).body.data;
    await call('PUT', `/v1/quick-menus/${b.id}`, { isActive: false });
    // The repeated product is sent on purpose; the itemCount of 2 below shows it is kept once.
    await call('POST', `/v1/quick-menus/${a.id}/items`, { productIds: ['prd-cay', 'prd-kofte', 'prd-cay'] });
    expect((await call('GET', '/v1/quick-menus?onlyActive=true')).body.data).toEqual([
      expect.objectContaining({ id: a.id, isActive: true, itemCount: 2 }),
    ]);
    // The switched-off menu is only hidden by the filter, not deleted.
    expect((await call('GET', '/v1/quick-menus')).body.data).toHaveLength(2);
    // Reverses the order in which the products were added, so the check below can't pass by
    // accident.
    await call('PUT', `/v1/quick-menus/${a.id}/items/reorder`, {
      items: [
        { productId: 'prd-kofte', displayOrder: 1 },
        { productId: 'prd-cay', displayOrder: 2 },
      ],
    });
    const detail = (await call('GET', `/v1/quick-menus/${a.id}`)).body.data;
    expect(detail.items.map((i: { productId: string }) => i.productId)).toEqual(['prd-kofte', 'prd-cay']);
    expect(detail.items[0].portions[0]).toMatchObject({ id: 'por-kofte-tek', price: 380 });
    // Removes one of two products, so one must be left.
    await call('DELETE', `/v1/quick-menus/${a.id}/items/prd-kofte`);
    expect((await call('GET', `/v1/quick-menus/${a.id}`)).body.data.items).toHaveLength(1);
    expect(
      (await call('POST', `/v1/quick-menus/${a.id}/items`, { productIds: ['nope'] })).body.errorCode,
    ).toBe('PRODUCT_NOT_FOUND');
    expect((await call('GET', '/v1/quick-menus/nope')).body.errorCode).toBe('QUICK_MENU_NOT_FOUND');
  });

  it("names each item's group and refuses a list beyond the item limit, keeping what it held", async () => {
    const menu = (await call('POST', '/v1/quick-menus', { name: 'Çok' })).body.data;
    const made: string[] = [];
    // The "<=" makes one product more than a menu may hold: 101 for a limit of 100. The last one
    // is kept for the refused request.
    for (let i = 0; i <= QUICK_MENU_ITEM_LIMIT; i++) {
      const created = await call('POST', '/v1/products', {
        productGroupId: 'grp-soguk',
        name: `Ürün ${i}`,
        price: 10,
      });
      made.push(created.body.data.id);
    }
    // A menu filled exactly to the limit is still accepted.
    expect(
      (
        await call('POST', `/v1/quick-menus/${menu.id}/items`, {
          productIds: made.slice(0, QUICK_MENU_ITEM_LIMIT),
        })
      ).status,
    ).toBe(200);
    const over = await call('POST', `/v1/quick-menus/${menu.id}/items`, {
      productIds: [made[QUICK_MENU_ITEM_LIMIT]],
    });
    expect([over.status, over.body.errorCode]).toEqual([409, 'QUICK_MENU_ITEM_LIMIT_EXCEEDED']);
    // Read back after the refusal to show that the failed addition changed nothing.
    const detail = (await call('GET', `/v1/quick-menus/${menu.id}`)).body.data;
    expect(detail.items).toHaveLength(QUICK_MENU_ITEM_LIMIT);
    expect(detail.items[0]).toMatchObject({ productId: made[0], productGroupName: 'Soğuk İçecekler' });
  });
});
