/*
 * Runs the service through the real apiClient. Before each test its adapter is swapped for a fresh
 * mock, so the checks cover the path that is really sent and how the enveloped answer is
 * unwrapped, with no network.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { apiClient } from '../../core/api';
import { createMockAdapter, envelope, type MockAdapter } from '../../test/mockAdapter';
import { PlatformCommissionService } from './PlatformCommissionService';

let mock: MockAdapter;
beforeEach(() => {
  mock = createMockAdapter();
  apiClient.client.defaults.adapter = mock.adapter;
});

describe('PlatformCommissionService', () => {
  const entry = { id: 'h1', rate: 10, effectiveFrom: '2026-01-01', createdAt: '2026-01-01T10:00:00Z' };

  it.each([
    ['a bare list', [entry], [entry]],
    ['a record with items', { items: [entry] }, [entry]],
    ['anything else', { rows: [entry] }, []],
  ])('history given as %s', async (_, data, expected) => {
    // The slash of the channel must arrive as %2F; left bare it would split the channel into two
    // path segments and miss this route.
    mock.on('GET', '/v1/platform-commissions/TRENDYOL%2FGO/history', { status: 200, data: envelope(data) });
    expect(await PlatformCommissionService.history('TRENDYOL/GO')).toEqual(expected);
  });

  it('sends silently and encodes the id of a removal', async () => {
    mock.on('DELETE', '/v1/platform-commissions/a%3Fb', { status: 200, data: envelope(null) });
    mock.on('GET', '/v1/platform-commissions', {
      status: 200,
      data: envelope({ items: [{ channel: 'GETIR' }] }),
    });
    await PlatformCommissionService.remove('a?b');
    expect(await PlatformCommissionService.list()).toEqual([{ channel: 'GETIR' }]);
    // Covers both calls above, the removal and the list.
    expect(mock.sent.every((request) => (request.config as { _silent?: boolean })._silent === true)).toBe(
      true,
    );
  });
});
