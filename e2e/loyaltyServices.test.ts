// The loyalty and campaign services against the sandbox, seen on the till's
// bill: a seated table gets the seeded member by a pasted token, the ready
// reward and the seeded coupon, and the real POS screen shows both.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { CampaignServiceImpl } from '../renderer/guests/campaigns/CampaignService';
import { LoyaltyServiceImpl } from '../renderer/guests/loyalty/LoyaltyService';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import { startTill, type TillRun } from './harness/till';

let sandbox: TestSandbox;
let till: TillRun;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  await sandbox.call('POST', '/__sandbox/pos-sign-in/settings-missing', { body: { enabled: true } });
  till = await startTill(sandbox, { name: 'loyalty-services' });
}, 180000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

/** The REST verbs the services use, answered by the sandbox under one venue token. */
function sandboxClient(token: string) {
  // Shared by the five verbs below. It returns the data field of the answer's body, so the
  // services receive the payload without its envelope.
  const send = async <T>(
    method: string,
    path: string,
    body?: unknown,
    options?: { params?: Record<string, unknown> },
  ) => {
    // The language is set first and the caller's parameters after it, so a caller's own
    // LanguageCode would replace it. With { page: 2 } the query is LanguageCode=tr&page=2. The
    // path must not carry a query of its own, as the question mark is added here.
    const query = new URLSearchParams({ LanguageCode: 'tr' });
    for (const [k, v] of Object.entries(options?.params ?? {})) query.set(k, String(v));
    const answer = await sandbox.call(method, `${path}?${query}`, { token, body });
    // The thrown error has the status and body under response, the same shape as an axios error,
    // so code that reads error.response finds them.
    if (answer.status >= 300)
      throw Object.assign(new Error(`status ${answer.status}`), {
        response: { status: answer.status, data: answer.body },
      });
    return (answer.body as { data: T }).data;
  };
  // get and delete take their options as the second argument, as they send no body; the others
  // take the body second and the options third.
  return {
    get: <T>(path: string, options?: { params?: Record<string, unknown> }) =>
      send<T>('GET', path, undefined, options),
    post: <T>(path: string, body?: unknown, options?: { params?: Record<string, unknown> }) =>
      send<T>('POST', path, body, options),
    put: <T>(path: string, body?: unknown, options?: { params?: Record<string, unknown> }) =>
      send<T>('PUT', path, body, options),
    patch: <T>(path: string, body?: unknown, options?: { params?: Record<string, unknown> }) =>
      send<T>('PATCH', path, body, options),
    delete: <T>(path: string, options?: { params?: Record<string, unknown> }) =>
      send<T>('DELETE', path, undefined, options),
  };
}

/**
 * Writes an amount the Turkish way for comparison with the bill: 1234.5 becomes ₺1.234,50.
 */
const lira = (n: number) =>
  `₺${n.toLocaleString('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

describe('loyalty and a coupon on a table bill', () => {
  test('member, ready reward and coupon lower the total the till shows by both amounts', async () => {
    const { accessToken } = await sandbox.login();
    // The order comes first because the member, the reward and the coupon are all attached by its
    // id.
    const created = await sandbox.call('POST', '/v1/orders/from-place', {
      token: accessToken,
      body: {
        tableId: 'tbl-s2',
        products: [{ productId: 'prd-haydari', portions: [{ portionId: 'por-haydari', quantity: 2 }] }],
      },
    });
    const orderId = (created.body.data as { id: string }).id;
    // Asks the sandbox again at each call, so the same function gives the total before and after
    // the discounts.
    const total = async () =>
      (
        (await sandbox.call('GET', `/v1/orders/${orderId}`, { token: accessToken })).body.data as {
          totalPrice: number;
        }
      ).totalPrice;
    const before = await total();

    const client = sandboxClient(accessToken) as never;
    const loyalty = new LoyaltyServiceImpl(client);
    const campaigns = new CampaignServiceImpl(client);
    const programs = await loyalty.getPrograms();
    // Sorted, so the check does not depend on the order in which the programs are returned.
    expect(programs.map((p) => p.kind).sort()).toEqual(['Points', 'Stamps']);
    // Pasted as the guest's app shares it: the whole link, the code at its end.
    const member = await loyalty.attachMember(orderId, 'https://app.quelvo.test/m/QLV-DENIZ-2026');
    // Takes the first available reward across all the member's cards; a card may have no list of
    // rewards at all. If none is available, the test fails at ready.id below.
    const ready = member.cards
      .flatMap((c) => c.availableRewards ?? [])
      .find((r) => r.status === 'Available')!;
    const reward = await loyalty.redeemReward(orderId, { rewardId: ready.id });
    // The spaces around the code are deliberate: a coupon pasted with them must still be redeemed.
    const coupon = await campaigns.redeemCoupon({ orderId, couponCode: '  YAZ25  ' });
    expect([reward.discountAmount, coupon.discountAmount]).toEqual([40, 25]);
    const onOrder = await loyalty.getOrderLoyalty(orderId);
    // While the order is open the reward is held for it as Reserved and no longer counts as
    // Available.
    expect(onOrder.rewardsOnOrder.map((r) => [r.id, r.status])).toEqual([[ready.id, 'Reserved']]);
    const after = await total();
    // The reward takes off 40 and the coupon 25, together 65. The comparison allows for rounding
    // in the floating-point sum.
    expect(after).toBeCloseTo(before - 65, 2);

    const page: Page = till.page();
    // The till signs in after the discounts are in place, so it has to show them from the loaded
    // order and not from its own actions.
    await signInThroughScreen(page, sandbox);
    await page.getByRole('heading', { name: 'Masa Düzeni' }).waitFor({ timeout: 20000 });
    await page.locator('[data-table-card="tbl-s2"]').click();
    const rail = page.getByTestId('order-rail');
    // Confirms that the rail has switched to this order before any totals are read from it.
    await expect.poll(() => rail.getAttribute('data-order-id')).toBe(orderId);
    const totals = rail.locator('[data-bill-totals]');
    await totals.getByText('Sadakat ödülü · Ada Kahve Kartı').waitFor();
    await totals.getByText('Yaz kuponu').first().waitFor();
    // textContent joins the label and the amount without a space. The expected figure is the
    // sandbox's total, so screen and server must agree to the cent.
    await expect.poll(() => totals.locator('[data-bill-footer]').textContent()).toBe(`Toplam${lira(after)}`);
    await saveScreenshot(page, 'loyalty-bill');
  });
});
