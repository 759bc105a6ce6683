/*
 * Drives the availability route and the switches that bend its answers, all against one shared
 * sandbox. Each test begins with the switches reset and a new login. The reset covers the switches
 * alone, so a test that changes products has to put them back itself.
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
  await sb.call('POST', '/__sandbox/platform-availability', { body: { reset: true } });
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

const call = (method: string, path: string, body?: unknown) => sb.call(method, path, { token, body });
const control = (body: unknown) => sb.call('POST', '/__sandbox/platform-availability', { body });
const availability = (productIds: string[]) =>
  call('PUT', '/v1/products/delivery-platforms/availability', { productIds, isAvailable: false });

describe('delivery-platform availability', () => {
  // The second case names prd-cipura twice. Its YemekSepeti and 3, together with TrendyolGo from
  // prd-kola, still make three answers, because ids go through a set and platforms are compared
  // before they are added.
  it.each([
    ['a product on two platforms, one named by its code', ['prd-cipura'], ['YemekSepeti', 3]],
    [
      'two products on three platforms, each platform once',
      ['prd-cipura', 'prd-kola', 'prd-cipura'],
      ['TrendyolGo', 'YemekSepeti', 3],
    ],
    ['a product mapped nowhere', ['prd-haydari'], []],
  ])('answers every mapped platform once: %s', async (_case, ids, expected) => {
    const res = await availability(ids);
    expect(res.status).toBe(200);
    const platforms = res.body.data.platforms as { platform: string | number; isSuccess: boolean }[];
    // Answers follow the order of the stored products, not that of the request, so both sides are
    // sorted before comparing.
    expect(platforms.map((p) => p.platform).sort()).toEqual([...expected].sort());
    expect(platforms.every((p) => p.isSuccess)).toBe(true);
  });

  it('lets one platform refuse with its code and text, answers empty, or denies the call', async () => {
    // The switch names the platform by key while the product is mapped under code 3. Both resolve
    // to 3, so the refusal hits, and the answer keeps the stored 3. The spaces around the message
    // must come back untouched.
    await control({
      failPlatform: {
        platform: 'GetirYemek',
        errorCode: 'GETIR_DOWN',
        userMessage: '  Getir yanıt vermedi. ',
      },
    });
    const refused = (await availability(['prd-cipura'])).body.data.platforms;
    expect(refused).toEqual([
      { platform: 'YemekSepeti', isSuccess: true },
      { platform: 3, isSuccess: false, errorCode: 'GETIR_DOWN', userMessage: '  Getir yanıt vermedi. ' },
    ]);
    await control({ empty: true });
    expect((await availability(['prd-cipura'])).body.data.platforms).toEqual([]);
    // Switches add up: `empty` is still on here, but `deny` is looked at first and gives the 403.
    await control({ deny: true });
    const denied = await availability(['prd-cipura']);
    expect([denied.status, denied.body.errorCode]).toEqual([403, 'INSUFFICIENT_PERMISSIONS']);
    await control({ reset: true });
    expect((await availability(['prd-kola'])).body.data.platforms).toEqual([
      { platform: 'TrendyolGo', isSuccess: true },
    ]);
  });

  it('fails only the next visibility batch, then names the platforms of the hidden products', async () => {
    await control({ failNextVisibility: true });
    const hide = () =>
      call('PATCH', '/v1/products/bulk/visibility', { productIds: ['prd-cipura'], isVisibleInMenu: false });
    // The first batch uses the switch up, so the same call succeeds right after.
    expect((await hide()).status).toBe(500);
    const second = await hide();
    expect(second.body.data.deliveryPlatforms).toEqual([
      { platform: 'YemekSepeti', productIds: ['prd-cipura'] },
      { platform: 3, productIds: ['prd-cipura'] },
    ]);
    // Makes the product visible again for whatever runs later.
    await call('PATCH', '/v1/products/bulk/visibility', {
      productIds: ['prd-cipura'],
      isVisibleInMenu: true,
    });
  });
});
