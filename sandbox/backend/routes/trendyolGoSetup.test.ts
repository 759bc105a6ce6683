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
const data = async (method: string, path: string, body?: unknown) => {
  const res = await call(method, path, body);
  expect(res.status, `${method} ${path}: ${JSON.stringify(res.body)}`).toBe(200);
  return res.body.data as never;
};
const codeOf = async (method: string, path: string, body?: unknown) => {
  const res = await call(method, path, body);
  return [res.status, res.body.errorCode];
};
const credentials = { supplierId: 7, apiKey: 'key-123456', apiSecret: 'secret' };

describe('Trendyol GO set-up stand-in', () => {
  it('looks up stores by supplier, refuses bad credentials, installs and removes the integration', async () => {
    expect(
      await codeOf('POST', '/v1/trendyol-go/stores/lookup', { ...credentials, apiSecret: 'invalid' }),
    ).toEqual([401, 'TRENDYOL_GO_CREDENTIALS_INVALID']);
    expect(
      (await codeOf('POST', '/v1/trendyol-go/stores/lookup', { ...credentials, supplierId: 404 }))[0],
    ).toBe(404);
    expect(await data('POST', '/v1/trendyol-go/stores/lookup', { ...credentials, supplierId: 2 })).toEqual({
      restaurants: [],
    });
    const several = (await data('POST', '/v1/trendyol-go/stores/lookup', credentials)) as {
      restaurants: { isTaken: boolean; name?: string }[];
    };
    expect(several.restaurants.some((s) => s.isTaken)).toBe(true);
    expect(several.restaurants.some((s) => s.name === undefined)).toBe(true);
    expect(
      await codeOf('POST', '/v1/trendyol-go/settings/add', {
        ...credentials,
        storeId: 445567,
        isActive: true,
      }),
    ).toEqual([409, 'TRENDYOL_GO_STORE_TAKEN']);
    await data('POST', '/v1/trendyol-go/settings/add', { ...credentials, storeId: 445566, isActive: true });
    expect(await data('GET', '/v1/trendyol-go/settings')).toMatchObject({
      supplierId: 7,
      storeId: 445566,
      maskedApiKey: 'key-••••••••3456',
      deliveryType: 'STORE',
    });
    await data('DELETE', '/v1/trendyol-go/settings/delete');
    expect(await data('GET', '/v1/trendyol-go/settings')).toBeNull();
    expect(await data('GET', '/v1/trendyol-go/stores')).toEqual({ restaurants: [] });
  });

  it('serves many unmapped products, links them in bulk with per-row codes, counts only or a failing batch by switch', async () => {
    await sb.call('POST', '/__sandbox/trendyol-go', { body: { enabled: true } });
    const unmapped = (await data('GET', '/v1/trendyol-go/mappings/products/unmapped/trendyol')) as {
      trendyolProductId: number;
      status: string;
      sectionName?: string;
    }[];
    expect(unmapped.length).toBeGreaterThanOrEqual(250);
    expect(unmapped.some((p) => p.status === 'PASSIVE')).toBe(true);
    expect(unmapped.some((p) => p.sectionName === undefined)).toBe(true);
    const reply = (await data('POST', '/v1/trendyol-go/mappings/products/bulk-add', {
      mappings: [
        { trendyolProductId: 1005, productId: 'prd-kunefe' },
        { trendyolProductId: 1007, productId: 'prd-cay' },
        { trendyolProductId: 1003, productId: 'prd-kalamar', portionId: 'nope' },
      ],
    })) as { successCount: number; results: { errorCode: string | null }[] };
    expect(reply.successCount).toBe(1);
    expect(reply.results.map((r) => r.errorCode)).toEqual([
      null,
      'TRENDYOL_GO_PRODUCT_ALREADY_MAPPED',
      'PORTION_NOT_FOUND',
    ]);
    await sb.call('POST', '/__sandbox/trendyol-go/faults', {
      body: { bulkCountsOnly: true, failBulkCall: 2 },
    });
    expect(
      await data('POST', '/v1/trendyol-go/mappings/products/bulk-add', {
        mappings: [{ trendyolProductId: 1001, productId: 'prd-haydari' }],
      }),
    ).toEqual({ successCount: 1, failedCount: 0 });
    expect((await codeOf('POST', '/v1/trendyol-go/mappings/products/bulk-add', { mappings: [] }))[0]).toBe(
      500,
    );
    const quelvo = (await data('GET', '/v1/trendyol-go/mappings/products/unmapped/quelvo')) as {
      productId: string;
    }[];
    expect(quelvo.some((p) => p.productId === 'prd-kunefe')).toBe(false);
  });

  it('links modifiers by target kind and checks delivery time and product status', async () => {
    await sb.call('POST', '/__sandbox/trendyol-go', { body: { enabled: true } });
    const menu = (await data('GET', '/v1/trendyol-go/restaurant/menu')) as {
      products: { id: number }[];
      modifierGroups: { min: number; modifierProducts: { id: number; price: number }[] }[];
    };
    const ids = new Set(menu.products.map((p) => p.id));
    expect(menu.modifierGroups.every((g) => g.modifierProducts.every((m) => ids.has(m.id)))).toBe(true);
    expect(menu.modifierGroups.some((g) => g.min === 1)).toBe(true);
    await data('POST', '/v1/trendyol-go/mappings/modifiers/add', {
      trendyolModifierProductId: 2004,
      productId: 'prd-kofte',
      linkedProductId: 'prd-ayran',
    });
    expect(
      await codeOf('POST', '/v1/trendyol-go/mappings/modifiers/add', {
        trendyolModifierProductId: 2004,
        productId: 'prd-kofte',
        linkedProductId: 'prd-ayran',
      }),
    ).toEqual([409, 'TRENDYOL_GO_MODIFIER_ALREADY_MAPPED']);
    expect(
      await codeOf('POST', '/v1/trendyol-go/mappings/modifiers/add', {
        trendyolModifierProductId: 2001,
        productId: 'prd-kofte',
      }),
    ).toEqual([400, 'TRENDYOL_GO_MODIFIER_TARGET_REQUIRED']);
    expect(await data('GET', '/v1/trendyol-go/mappings/modifiers?productId=prd-kofte')).toEqual([
      expect.objectContaining({ target: 'LinkedProduct', linkedProductName: 'Ayran' }),
    ]);
    expect(await codeOf('PUT', '/v1/trendyol-go/restaurant/delivery-time', { min: 30, max: 30 })).toEqual([
      400,
      'TRENDYOL_GO_INVALID_DELIVERY_TIME',
    ]);
    await data('PUT', '/v1/trendyol-go/restaurant/products/2004/status', { status: 'PASSIVE' });
    const after = (await data('GET', '/v1/trendyol-go/restaurant/menu')) as {
      products: { id: number; status: string }[];
    };
    expect(after.products.find((p) => p.id === 2004)?.status).toBe('PASSIVE');
  });
});
