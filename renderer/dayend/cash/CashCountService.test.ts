/*
 * Runs the count service against a mock adapter put into the shared API client, then checks both
 * the parsed replies and the requests recorded in mock.sent. A fresh adapter before each test
 * keeps recorded requests from carrying over. The last table tests the variance arithmetic alone,
 * with no request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { apiClient } from '../../core/api';
import { createMockAdapter, envelope, type MockAdapter } from '../../test/mockAdapter';
import { CashCountService, countVariance } from './CashCountService';

let mock: MockAdapter;
beforeEach(() => {
  mock = createMockAdapter();
  apiClient.client.defaults.adapter = mock.adapter;
});
const reply = (data: unknown) => ({ status: 200, data: envelope(data) });

describe('CashCountService', () => {
  it('lists with the given filters only, in order, and pages the reply', async () => {
    // 41 counts at 20 a page need three pages, the last holding one.
    mock.on('GET', '/v1/cash-counts', reply({ items: [{ id: 'c1' }], totalCount: 41 }));
    expect(await CashCountService.list()).toMatchObject({
      page: 1,
      pageSize: 20,
      totalCount: 41,
      totalPages: 3,
    });
    // The empty startDate must vanish from the query, and the slash in the id must be encoded.
    await CashCountService.list({ cashAccountId: 'a/1', endDate: '2025-03-31', startDate: '', page: 2 });
    expect(mock.sent.map((r) => r.url.split('?')[1])).toEqual([
      'page=1&pageSize=20',
      'cashAccountId=a%2F1&endDate=2025-03-31&page=2&pageSize=20',
    ]);
  });

  it('asks the expected amount of one drawer, records a count and accepts a variance under an encoded id', async () => {
    mock.on('GET', '/v1/cash-counts/expected', reply({ systemAmount: 1300 }));
    mock.on('POST', '/v1/cash-counts', reply({ id: 'c1', variance: -50, isShortage: true }));
    mock.on('PUT', '/v1/cash-counts/c%2F1/accept-variance', reply(null));
    expect(await CashCountService.getExpected('d 1')).toEqual({ systemAmount: 1300 });
    const body = { cashAccountId: 'd1', businessDate: '2025-03-09', countedAmount: 1250, notes: null };
    expect(await CashCountService.create(body)).toMatchObject({ variance: -50, isShortage: true });
    await CashCountService.acceptVariance('c/1');
    expect(mock.sent.map((r) => `${r.method} ${r.url.replace(/^[a-z]+:\/\/[^/]+/i, '')}`)).toEqual([
      'GET /v1/cash-counts/expected?cashAccountId=d+1',
      'POST /v1/cash-counts',
      'PUT /v1/cash-counts/c%2F1/accept-variance',
    ]);
    expect(mock.sent[1].data).toEqual(body);
  });

  it.each([
    [1250, 1300, -50],
    [0.1 + 0.2, 0.3, 0],
    [100.004, 100, 0],
    [0.3, 0.1 + 0.2, 0],
    [1300.01, 1300, 0.01],
  ])('counted %s against %s varies by %s', (counted, expected, variance) => {
    // toBe tells 0 from -0. In the fourth case 0.3 less 0.30000000000000004 is a tiny negative
    // that rounds to -0, so the test passes only if the sign is removed.
    expect(countVariance(counted, expected)).toBe(variance);
  });
});
