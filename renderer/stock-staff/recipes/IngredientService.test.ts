import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls = vi.hoisted(
  () => [] as Array<{ method: string; path: string; body?: unknown; options?: unknown }>,
);
const answer = vi.hoisted(() => ({ data: undefined as unknown, failure: undefined as unknown }));
vi.mock('../../core/api/clients', async (importOriginal) => {
  const record = (method: string, withBody: boolean) =>
    vi.fn(async (path: string, ...rest: unknown[]) => {
      const [body, options] = withBody ? rest : [undefined, rest[0]];
      calls.push({ method, path, body, options });
      if (answer.failure) throw answer.failure;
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

import { IngredientService } from './IngredientService';

beforeEach(() => {
  calls.length = 0;
  answer.data = [];
  answer.failure = undefined;
});

const httpFailure = (status: number, data: Record<string, unknown> = {}) =>
  Object.assign(new Error('Request failed'), { response: { status, data } });
const row = {
  stockId: 's1',
  stockName: 'Un',
  requiredUnitSize: 10,
  unitType: 'Gram',
  isOptional: false,
  wasteFactor: 0,
  notes: '',
};

describe('IngredientService requests', () => {
  it.each([
    [
      'bulk import',
      () => IngredientService.updateProductIngredients('p 1', 'por/1', [row]),
      'POST',
      '/v1/ingredients/bulk-import',
      { productId: 'p 1', portionId: 'por/1', requirements: [row] },
    ],
    [
      'requirements of a portion',
      () => IngredientService.getProductRequirements('p/1', 'a&b'),
      'GET',
      '/v1/ingredients/products/p%2F1/requirements?portionId=a%26b',
      undefined,
    ],
    [
      'requirements of every portion',
      () => IngredientService.getProductRequirements('p1'),
      'GET',
      '/v1/ingredients/products/p1/requirements',
      undefined,
    ],
    [
      'ingredients',
      () => IngredientService.getProductIngredients('p1', 'x y'),
      'GET',
      '/v1/ingredients/bulk-import?productId=p1&portionId=x%20y',
      undefined,
    ],
  ])('%s: one request, ids encoded, not silent', async (_name, run, method, path, body) => {
    await run();
    expect(calls).toEqual([{ method, path, body, options: undefined }]);
  });

  it('deletes every row at once', async () => {
    await IngredientService.deleteProductIngredients(['r1', 'r/2']);
    expect(calls.map((c) => [c.method, c.path])).toEqual([
      ['DELETE', '/v1/ingredients/requirements/r1'],
      ['DELETE', '/v1/ingredients/requirements/r%2F2'],
    ]);
  });
});

describe('IngredientService answers', () => {
  it('reads a 404 as an empty recipe, whatever its code', async () => {
    answer.failure = httpFailure(404, { errorCode: 'PRODUCT_NOT_FOUND' });
    await expect(IngredientService.getProductRequirements('p1', 'x')).resolves.toEqual([]);
    answer.failure = httpFailure(404);
    await expect(IngredientService.getProductIngredients('p1')).resolves.toEqual([]);
  });

  it.each([
    [
      'a bulk import answered with no list',
      () => IngredientService.bulkImportIngredients({ productId: 'p', portionId: 'x', requirements: [] }),
      { ok: true },
      undefined,
      'Invalid response format from server',
    ],
    [
      'a read answered with no list',
      () => IngredientService.getProductRequirements('p'),
      { rows: [] },
      undefined,
      'Invalid response format from server',
    ],
    [
      'the user text first',
      () => IngredientService.bulkImportIngredients({ productId: 'p', portionId: 'x', requirements: [] }),
      undefined,
      httpFailure(400, { developerMessage: 'dev', userMessage: 'Stok yok' }),
      'Stok yok',
    ],
    [
      'then the developer text',
      () => IngredientService.getProductRequirements('p'),
      undefined,
      httpFailure(500, { developerMessage: 'dev', message: 'm' }),
      'dev',
    ],
    [
      'then detail.user_message',
      () => IngredientService.getProductRequirements('p'),
      undefined,
      httpFailure(500, { detail: { user_message: 'detay' } }),
      'detay',
    ],
    [
      'then the failure itself',
      () => IngredientService.deleteProductIngredients(['r']),
      undefined,
      new Error('socket hang up'),
      'socket hang up',
    ],
    [
      'else the fallback',
      () => IngredientService.bulkImportIngredients({ productId: 'p', portionId: 'x', requirements: [] }),
      undefined,
      { response: { status: 500, data: {} } },
      'Failed to import ingredients',
    ],
  ])('%s', async (_name, run, data, failure, message) => {
    answer.data = data;
    answer.failure = failure;
    await expect(run()).rejects.toThrow(message);
  });

  it('accepts an empty list from a bulk import', async () => {
    await expect(
      IngredientService.bulkImportIngredients({ productId: 'p', portionId: 'x', requirements: [] }),
    ).resolves.toEqual([]);
  });
});
