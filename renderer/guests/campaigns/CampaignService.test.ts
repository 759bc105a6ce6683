/*
 * Runs the campaign client against a mock transport and checks both sides of it: the requests that
 * go out and the errors that come back. Each test gets a fresh client and service, so the list of
 * sent requests starts empty. Replies are registered before the call that needs them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { envelope } from '../../test/mockAdapter';
import { createServiceClient, type ServiceClient } from '../../test/serviceClient';
import { CampaignError, CampaignServiceImpl } from './CampaignService';

let sc: ServiceClient;
let service: CampaignServiceImpl;

beforeEach(async () => {
  // The language is fixed because it travels with requests as LanguageCode and also decides the
  // wording of translated errors.
  await appI18n.changeLanguage('tr');
  sc = createServiceClient();
  service = new CampaignServiceImpl(sc.api);
});
afterEach(() => vi.restoreAllMocks());

describe('campaign client', () => {
  it('sends only LanguageCode without a filter, and a false filter as false', async () => {
    // A null payload checks that the caller still gets an array.
    sc.mock.on('GET', '/v1/campaigns', { status: 200, data: envelope(null) });
    expect(await service.getCampaigns()).toEqual([]);
    await service.getCampaigns({ activeOnly: false });
    // False has to be sent as a value: dropping it as falsy would make the second request the same
    // as the first.
    expect(sc.mock.sent.map((r) => r.params)).toEqual([
      { LanguageCode: 'tr' },
      { activeOnly: false, LanguageCode: 'tr' },
    ]);
  });

  it('redeems the code trimmed with its case unchanged, under the key it was given', async () => {
    sc.mock.on('POST', '/v1/campaigns/redeem-coupon', {
      status: 200,
      data: envelope({ discountAmount: 25 }),
    });
    expect(
      await service.redeemCoupon({ orderId: 'o1', couponCode: '  Yaz25 ', idempotencyKey: 'k-1' }),
    ).toEqual({ discountAmount: 25 });
    // The order's discounts are read before the coupon goes out; the send is the POST.
    expect(sc.mock.sent.filter((r) => r.method === 'POST').map((r) => r.data)).toEqual([
      { orderId: 'o1', couponCode: 'Yaz25', idempotencyKey: 'k-1' },
    ]);
  });

  // The slash in "c/1" must arrive as %2F, or the id would split into two path segments and miss
  // the registered routes.
  it('toggles with the query and no body, deletes by the encoded id', async () => {
    sc.mock.on('PATCH', '/v1/campaigns/c%2F1/toggle-active', { status: 200, data: envelope(true) });
    sc.mock.on('DELETE', '/v1/campaigns/c%2F1', { status: 200, data: envelope(true) });
    await service.toggleCampaignActive('c/1', false);
    await service.deleteCampaign('c/1');
    // Just isActive is picked from the parameters, so others sent along don't matter here.
    expect(sc.mock.sent.map((r) => [r.method, r.data, r.params.isActive])).toEqual([
      ['PATCH', undefined, false],
      ['DELETE', undefined, undefined],
    ]);
  });

  // The rows cover where a refusal may carry its code and text: at the top level or inside detail.
  // The terminal hold row shows that this client's own wording beats the user message sent with
  // it.
  it.each([
    [
      'a code and a user message',
      409,
      { errorCode: 'CAMPAIGN_NAME_ALREADY_EXISTS', userMessage: 'Bu isim var' },
      'CAMPAIGN_NAME_ALREADY_EXISTS',
      'Bu isim var',
    ],
    [
      'the terminal hold, whatever the user message',
      409,
      { errorCode: 'ORDER_TERMINAL_PAYMENT_IN_PROGRESS', userMessage: 'Başka' },
      'ORDER_TERMINAL_PAYMENT_IN_PROGRESS',
      appI18n.t('errors.terminalHold'),
    ],
    [
      'a code in detail and its user text',
      400,
      { detail: { errorCode: 'CAMPAIGN_NOT_RUNNING', user_message: 'Kampanya kapalı' } },
      'CAMPAIGN_NOT_RUNNING',
      'Kampanya kapalı',
    ],
  ])('a refusal with %s', async (_label, status, body, code, message) => {
    // The campaign body is irrelevant to these cases, so an empty object stands in for it.
    sc.mock.on('POST', '/v1/campaigns/add', { status, data: { success: false, ...body } });
    // Catching into a value lets the assertions inspect the error. Had the call succeeded, the
    // instance check would fail.
    const failure = await service.createCampaign({} as never).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CampaignError);
    expect(failure).toMatchObject({ name: 'CampaignError', code, message, status });
  });

  it('a failure without a response has neither code nor status', async () => {
    sc.mock.on('POST', '/v1/campaigns/redeem-coupon', { network: 'ECONNABORTED' });
    const failure = await service.redeemCoupon({ orderId: 'o1', couponCode: 'X' }).catch((e: unknown) => e);
    expect(failure).toMatchObject({ name: 'CampaignError', code: null, status: null });
    // The wording comes from the transport or the fallback, so the test asks just that there is
    // some.
    expect((failure as Error).message).toBeTruthy();
  });
});
