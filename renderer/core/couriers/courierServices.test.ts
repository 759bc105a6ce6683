import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope } from '../../test/mockAdapter';
import { createServiceClient, type ServiceClient } from '../../test/serviceClient';
import {
  AdisyonPlusError,
  AdisyonPlusServiceImpl,
  KuryeXError,
  KuryeXServiceImpl,
  isCourierConnected,
} from './index';

let sc: ServiceClient;
let kuryex: KuryeXServiceImpl;
let second: AdisyonPlusServiceImpl;

beforeEach(() => {
  sc = createServiceClient();
  kuryex = new KuryeXServiceImpl(sc.api);
  second = new AdisyonPlusServiceImpl(sc.api);
});
afterEach(() => vi.restoreAllMocks());

describe('push and recall failures', () => {
  it.each([
    ['a code and no texts', { errorCode: 'KURYEX_STORE_NOT_MAPPED' }, 'KURYEX_STORE_NOT_MAPPED', ''],
    [
      'a code only as errorCode inside detail',
      { detail: { errorCode: 'KURYEX_INTAKE_DISABLED', user_message: 'Kapalı' } },
      'KURYEX_INTAKE_DISABLED',
      'Kapalı',
    ],
    ['a code only as error_code inside detail', { detail: { error_code: 'KURYEX_API_ERROR' } }, null, ''],
    [
      'the user text first',
      { errorCode: 'ORDER_NOT_FOUND', userMessage: 'Sipariş yok', detail: { userMessage: 'ikinci' } },
      'ORDER_NOT_FOUND',
      'Sipariş yok',
    ],
  ])('%s', async (_label, reply, code, message) => {
    sc.mock.on('POST', '/v1/kuryex/orders/o%2F1/push', { status: 422, data: { success: false, ...reply } });
    const error = await kuryex.pushOrder('o/1').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(KuryeXError);
    expect(error).toMatchObject({ name: 'KuryeXError', code, message, status: 422 });
    expect(sc.mock.sent[0].config).toMatchObject({ _silent: true });
  });

  it('offline, a push or recall gives the not-queueable text with no code and no status', async () => {
    sc.setOnline(false);
    for (const call of [
      () => kuryex.pushOrder('o1'),
      () => kuryex.recallOrder('o1'),
      () => second.pushOrder('o1'),
    ]) {
      const error = await call().catch((e: unknown) => e);
      expect(error).toMatchObject({ code: null, status: null });
      expect((error as Error).message).toMatch(/çevrimdışıyken yapılamaz/);
    }
    expect(sc.mock.sent).toHaveLength(0);
  });

  it('the second firm fails with its own class', async () => {
    sc.mock.on('POST', '/v1/adisyonplus/orders/o1/push', {
      status: 400,
      data: { success: false, errorCode: 'ADISYONPLUS_NOT_ACTIVE' },
    });
    const error = await second.pushOrder('o1').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AdisyonPlusError);
    expect(error).toMatchObject({ name: 'AdisyonPlusError', code: 'ADISYONPLUS_NOT_ACTIVE', status: 400 });
  });
});

describe('settings', () => {
  it('a settings failure passes through as the client error', async () => {
    sc.mock.on('GET', '/v1/kuryex/settings', { status: 404, data: { success: false } });
    await expect(kuryex.getSettings()).rejects.toMatchObject({ response: { status: 404 } });
  });

  it('counts a firm connected only when configured and active', async () => {
    sc.mock.on('GET', '/v1/adisyonplus/settings', {
      status: 200,
      data: envelope({ isConfigured: true, isActive: true, restaurantName: 'Kuzu' }),
    });
    expect(isCourierConnected(await second.getSettings())).toBe(true);
    expect(isCourierConnected({ isConfigured: true, isActive: false })).toBe(false);
    expect(isCourierConnected(null)).toBe(false);
  });
});
