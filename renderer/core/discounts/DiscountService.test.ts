/*
 * Runs the discount service against a service client with a mocked server, so that both the
 * requests it sends and the errors it raises can be checked. A test registers a reply for a method
 * and path on `sc.mock`, calls the service, then reads `sc.mock.sent` or the rejected error.
 * Client and service are made anew before each test, so indexes into the sent requests count from
 * that test's first call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope } from '../../test/mockAdapter';
import { createServiceClient, type ServiceClient } from '../../test/serviceClient';
import { appI18n } from '../i18n';
import { DiscountServiceImpl, OrderDiscountError } from './index';

const TYPES = '/v1/place/discount-types';
const APPLY = '/v1/orders/o1/discounts';

let sc: ServiceClient;
let service: DiscountServiceImpl;

beforeEach(() => {
  sc = createServiceClient();
  service = new DiscountServiceImpl(sc.api);
});
afterEach(() => vi.restoreAllMocks());

describe('discount types', () => {
  // `undefined` and `{}` must leave the parameter out, while an explicit `false` must still be
  // sent; a plain truthiness check in the service would lose that third row.
  it.each([
    [undefined, undefined],
    [{}, undefined],
    [{ activeOnly: false }, false],
    [{ activeOnly: true }, true],
  ])('getDiscountTypes(%j) sends activeOnly %s', async (options, sent) => {
    sc.mock.on('GET', TYPES, { status: 200, data: envelope([{ id: 'd1' }]) });
    expect(await service.getDiscountTypes(options)).toEqual([{ id: 'd1' }]);
    expect(sc.mock.sent[0].params.activeOnly).toBe(sent);
    // A key present with the value undefined would pass the line above, so the presence of the key
    // is checked on its own.
    expect('activeOnly' in sc.mock.sent[0].params).toBe(sent !== undefined);
  });

  it('null data gives an empty list', async () => {
    sc.mock.on('GET', TYPES, { status: 200, data: envelope(null) });
    sc.mock.on('GET', `${TYPES}/valid-for-order`, { status: 200, data: envelope(null) });
    expect(await service.getDiscountTypes()).toEqual([]);
    expect(await service.getValidDiscountsForOrder({ orderSubtotal: 120.5 })).toEqual([]);
    expect(sc.mock.sent[1].params.orderSubtotal).toBe(120.5);
  });

  // The update carries its id in the body and the other two in the path, where `d/1` must become
  // `d%2F1` or the slash would split the path. Only the first call names a language; the others
  // expect `tr` to be filled in below the service.
  it('changes send their shapes, the id URL-encoded', async () => {
    sc.mock.on('PUT', `${TYPES}/update`, { status: 200, data: envelope({ id: 'd1' }) });
    sc.mock.on('PATCH', `${TYPES}/d%2F1/toggle-active`, { status: 200, data: envelope(true) });
    sc.mock.on('DELETE', `${TYPES}/d%2F1`, { status: 200, data: envelope(true) });
    await service.updateDiscountType('d1', { name: 'Öğrenci' }, 'en');
    await service.toggleDiscountTypeStatus('d/1', false);
    await service.deleteDiscountType('d/1');
    expect(sc.mock.sent.map((r) => [r.data ?? null, r.params])).toEqual([
      [{ id: 'd1', name: 'Öğrenci' }, { LanguageCode: 'en' }],
      [null, { isActive: false, LanguageCode: 'tr' }],
      [null, { LanguageCode: 'tr' }],
    ]);
  });
});

describe('applyDiscountToOrder', () => {
  const body = { discountTypeId: 'd1', appliedByEmployeeId: 'e1' };

  // Rows give the reply body, then the expected code and message. Only listed codes survive:
  // `ORDER_NOT_FOUND` becomes null, yet its server text is still used.
  it.each([
    [
      'DISCOUNT_NOT_APPLICABLE keeps its code',
      { errorCode: 'DISCOUNT_NOT_APPLICABLE', userMessage: 'Aşıyor' },
      'DISCOUNT_NOT_APPLICABLE',
      'Aşıyor',
    ],
    [
      'a code inside detail is read',
      { detail: { errorCode: 'DISCOUNT_ALREADY_APPLIED', user_message: 'Var' } },
      'DISCOUNT_ALREADY_APPLIED',
      'Var',
    ],
    [
      'ORDER_NOT_FOUND gives no code and the server text',
      { errorCode: 'ORDER_NOT_FOUND', userMessage: 'Sipariş yok' },
      null,
      'Sipariş yok',
    ],
    ['the envelope message comes last', { errorCode: 'X', message: 'Olmadı' }, null, 'Olmadı'],
  ])('%s', async (_label, reply, code, message) => {
    sc.mock.on('POST', APPLY, { status: 400, data: { success: false, ...reply } });
    // The catch turns the rejection into a value; if the call resolved instead, the class check
    // below would fail.
    const error = await service.applyDiscountToOrder('o1', body).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(OrderDiscountError);
    expect(error).toMatchObject({ name: 'OrderDiscountError', code, message, status: 400 });
  });

  it('a terminal payment in progress gives the terminal-hold text, not the server text', async () => {
    sc.mock.on('POST', APPLY, {
      status: 409,
      data: { success: false, errorCode: 'ORDER_TERMINAL_PAYMENT_IN_PROGRESS', userMessage: 'server' },
    });
    const error = await service.applyDiscountToOrder('o1', body).catch((e: unknown) => e);
    expect(error).toMatchObject({ code: null, status: 409, message: appI18n.t('errors.terminalHold') });
    expect((error as Error).message).not.toBe('server');
  });

  // No reply is registered because no request may leave: the list of sent requests stays empty,
  // and with no answer there is no status either.
  it('offline it fails at once with the not-queueable message', async () => {
    sc.setOnline(false);
    const error = await service.applyDiscountToOrder('o1', body).catch((e: unknown) => e);
    expect(error).toMatchObject({ name: 'OrderDiscountError', code: null, status: null });
    expect((error as Error).message).toMatch(/çevrimdışıyken yapılamaz/);
    expect(sc.mock.sent).toHaveLength(0);
  });

  it('a failure also reaches the global notice', async () => {
    sc.mock.on('POST', APPLY, { status: 400, data: { success: false, errorCode: 'INVALID_REQUEST' } });
    await service.applyDiscountToOrder('o1', body).catch(() => undefined);
    // One report that is not silent is enough; the service's own conversion of the error must not
    // keep the failure from being reported.
    expect(sc.reported.mock.calls.some((call) => !(call[1] as { silent: boolean }).silent)).toBe(true);
  });
});

describe('removeDiscountFromOrder', () => {
  const PATH = '/v1/orders/o1/discounts/x1';
  // All three replies have status 200, so the failure has to be found in the body: first a missing
  // envelope, then `success: false` with and without a message.
  it.each([
    ['an empty reply', '', 'No response data received'],
    [
      'an unsuccessful envelope with a message',
      { success: false, message: 'Kaldırılamadı', data: null },
      'Kaldırılamadı',
    ],
    ['an unsuccessful envelope', { success: false, data: null }, 'Failed to remove discount from order'],
  ])('%s fails with its text', async (_label, data, message) => {
    sc.mock.on('DELETE', PATH, { status: 200, data });
    await expect(service.removeDiscountFromOrder('o1', 'x1')).rejects.toThrow(message);
  });

  it('answers the whole envelope', async () => {
    sc.mock.on('DELETE', PATH, { status: 200, data: envelope({ total: 90 }) });
    expect(await service.removeDiscountFromOrder('o1', 'x1')).toMatchObject({
      success: true,
      data: { total: 90 },
    });
  });
});
