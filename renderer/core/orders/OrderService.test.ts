import { beforeEach, describe, expect, it } from 'vitest';
import { apiClient } from '../api';
import { createMockAdapter, envelope, type MockAdapter } from '../../test/mockAdapter';
import { injectTestKey } from '../../test/tokens';
import { OrderService } from './OrderService';

describe('OrderService.getOrderDetails', () => {
  let mock: MockAdapter;
  beforeEach(() => {
    localStorage.clear();
    injectTestKey();
    mock = createMockAdapter();
    apiClient.client.defaults.adapter = mock.adapter;
  });

  it('reads the order by id and hands back the envelope data, silent only when asked', async () => {
    mock.on('GET', '/v1/orders/o%2F1', { status: 200, data: envelope({ id: 'o/1', totalPrice: 12 }) });
    await expect(OrderService.getOrderDetails('o/1')).resolves.toEqual({ id: 'o/1', totalPrice: 12 });
    await OrderService.getOrderDetails('o/1', { silent: true });
    expect(mock.sent.map((r) => (r.config as { _silent?: boolean })._silent)).toEqual([undefined, true]);
  });
});
