import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls = vi.hoisted(
  () => [] as Array<{ method: string; path: string; body?: unknown; options?: unknown }>,
);
const answer = vi.hoisted(() => ({ data: undefined as unknown }));
vi.mock('../../core/api/clients', async (importOriginal) => {
  const record = (method: string, withBody: boolean) =>
    vi.fn(async (path: string, ...rest: unknown[]) => {
      const [body, options] = withBody ? rest : [undefined, rest[0]];
      calls.push({ method, path, body, options });
      return answer.data;
    });
  return {
    ...(await importOriginal<typeof import('../../core/api/clients')>()),
    apiClient: {
      get: record('GET', false),
      post: record('POST', true),
      put: record('PUT', true),
      delete: record('DELETE', false),
    },
  };
});

import { StockService } from './StockService';

beforeEach(() => {
  calls.length = 0;
  answer.data = undefined;
});

const wire = { id: 7, name: 'Domates', quantity: 5, criticalStock: 2, unitSize: null, unit: 'Kilogram' };

describe('StockService', () => {
  it.each([
    ['a list', [wire]],
    ['a list inside data', { data: [wire] }],
  ])('getStocks reads %s and maps the critical level', async (_label, data) => {
    answer.data = data;
    expect(await StockService.getStocks()).toEqual([
      { id: 7, name: 'Domates', quantity: 5, critical_stock: 2, unitSize: null, unit: 'Kilogram' },
    ]);
    expect(calls[0]).toMatchObject({ method: 'GET', path: '/v1/stocks' });
  });

  it.each([null, {}, { data: 'x' }])('getStocks fails on a reply holding no list (%j)', async (data) => {
    answer.data = data;
    await expect(StockService.getStocks()).rejects.toThrow();
  });

  it.each([
    [{ name: 'Domates' }, null],
    [{ id: '' }, null],
    [[{ id: 1 }], null],
    [
      { id: 12, unitType: 'Liter', unit: 'Gram' },
      { id: '12', name: 'Süt', quantity: 2, criticalStock: null, unitSize: null, unit: 'Liter' },
    ],
    [
      { id: 'a', unit: 'Gram', quantity: 3, criticalStock: 1, unitSize: 0.5, name: 'Un' },
      { id: 'a', name: 'Un', quantity: 3, criticalStock: 1, unitSize: 0.5, unit: 'Gram' },
    ],
  ])('a linked creation answered %j yields %j', async (data, linked) => {
    answer.data = data;
    const body = { name: 'Süt', quantity: 2, unit: 'Milliliter', productId: 'p-1' };
    expect(await StockService.addStockToProduct(body)).toEqual(linked);
    expect(calls[0]).toMatchObject({ method: 'POST', path: '/v1/stocks', body });
  });

  it.each([
    [{}, '/v1/stocks/history?page=1&pageSize=20'],
    [{ movementType: 'Deletion', page: 3 }, '/v1/stocks/history?movementType=Deletion&page=3&pageSize=20'],
    [
      { stockId: 'a b', startDate: '2026-12-01', endDate: '', page: 0, pageSize: 0 },
      '/v1/stocks/history?stockId=a+b&startDate=2026-12-01&page=1&pageSize=20',
    ],
  ])('history query %j reads %s', async (query, path) => {
    answer.data = { items: [], totalCount: 0, page: 1, totalPages: 1 };
    await StockService.getStockHistory(query);
    expect(calls[0].path).toBe(path);
  });

  it.each([
    [
      'addStock',
      () => StockService.addStock('s/1', { quantity: 500, unit: 'Gram', reason: 'supplier' }),
      'POST',
      '/v1/stocks/s%2F1/add',
      { quantity: 500, unit: 'Gram', reason: 'supplier' },
    ],
    [
      'updateStockQuantity',
      () => StockService.updateStockQuantity(4, { quantity: 3, reason: 'sayım' }),
      'PUT',
      '/v1/stocks/4/quantity',
      { quantity: 3, reason: 'sayım' },
    ],
    [
      'updateCriticalStock',
      () => StockService.updateCriticalStock(4, { criticalStock: 0 }),
      'PUT',
      '/v1/stocks/4/critical-stock',
      { criticalStock: 0 },
    ],
    ['deleteStock', () => StockService.deleteStock('4?x'), 'DELETE', '/v1/stocks/4%3Fx', undefined],
    [
      'createStock',
      () => StockService.createStock({ name: 'Un', quantity: 0, unit: 'Gram' }),
      'POST',
      '/v1/stocks',
      { name: 'Un', quantity: 0, unit: 'Gram' },
    ],
  ] as const)('%s sends %s %s with no request flags', async (_name, run, method, path, body) => {
    await run();
    expect(calls).toEqual([{ method, path, body, options: undefined }]);
  });
});
