import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls = vi.hoisted(
  () => [] as Array<{ method: string; path: string; body?: unknown; options?: unknown }>,
);
const answers = vi.hoisted(() => ({ queue: [] as Array<{ data?: unknown; failure?: unknown }> }));
vi.mock('../../../core/api/clients', async (importOriginal) => {
  const record = (method: string, withBody: boolean) =>
    vi.fn(async (path: string, ...rest: unknown[]) => {
      const [body, options] = withBody ? rest : [undefined, rest[0]];
      calls.push({ method, path, body, options });
      const next = answers.queue.shift() ?? {};
      if (next.failure) throw next.failure;
      return next.data;
    });
  return {
    ...(await importOriginal<typeof import('../../../core/api/clients')>()),
    apiClient: {
      get: record('GET', false),
      post: record('POST', true),
      put: record('PUT', true),
      delete: record('DELETE', false),
    },
  };
});

import { RecipeTemplateService, acceptedTargetsOf } from './RecipeTemplateService';

beforeEach(() => {
  calls.length = 0;
  answers.queue = [];
});

const targets = (n: number) => Array.from({ length: n }, (_, i) => ({ productId: `p${i}` }));

describe('RecipeTemplateService', () => {
  it('reads tolerantly: no list is [], no unit is Gram, an empty stock name is none, a null multiplier 1', async () => {
    answers.queue.push({ data: { items: [] } });
    expect(await RecipeTemplateService.list()).toEqual([]);
    answers.queue.push({
      data: {
        id: 7,
        lines: [{ stockId: 's', stockName: '', quantity: '2.5' }],
        usages: [{ productId: 'p', multiplier: null }],
        portionCount: 'x',
      },
    });
    expect(await RecipeTemplateService.get('t/1')).toEqual({
      id: '7',
      name: '',
      lines: [{ stockId: 's', stockName: null, quantity: 2.5, unit: 'Gram', wasteFactor: 0 }],
      productCount: 0,
      portionCount: 0,
      usages: [{ productId: 'p', productName: '', portionId: '', portionName: '', multiplier: 1 }],
    });
    expect(calls[1]).toMatchObject({ path: '/v1/recipe-templates/t%2F1', options: { _silent: true } });
  });

  it('sends a trimmed name and lines without their stock names', async () => {
    const input = {
      name: ' Harç ',
      lines: [{ stockId: 's', stockName: 'Un', quantity: 2, unit: 'Gram', wasteFactor: 0 }],
    };
    await RecipeTemplateService.create(input);
    await RecipeTemplateService.update('t1', input);
    expect(calls.map((c) => [c.method, c.path, c.body])).toEqual([
      [
        'POST',
        '/v1/recipe-templates',
        { name: 'Harç', lines: [{ stockId: 's', quantity: 2, unit: 'Gram', wasteFactor: 0 }] },
      ],
      [
        'PUT',
        '/v1/recipe-templates/t1',
        { name: 'Harç', lines: [{ stockId: 's', quantity: 2, unit: 'Gram', wasteFactor: 0 }] },
      ],
    ]);
  });

  it.each([
    [500, [500]],
    [501, [500, 1]],
    [1001, [500, 500, 1]],
  ])(
    '%i targets go out in batches of %j, one after another, each with the multiplier',
    async (count, sizes) => {
      await RecipeTemplateService.apply('t1', targets(count), 1.234);
      expect(calls.map((c) => (c.body as { targets: unknown[] }).targets.length)).toEqual(sizes);
      expect(calls.every((c) => (c.body as { multiplier: number }).multiplier === 1.234)).toBe(true);
    },
  );

  it('stops at a failed batch, passing the error on and telling how many targets went through', async () => {
    const failure = { response: { status: 500, data: {} } };
    answers.queue.push({ data: {} }, { failure });
    const error = await RecipeTemplateService.unapply('t1', targets(1200)).catch((e: unknown) => e);
    expect(error).toBe(failure);
    expect(acceptedTargetsOf(error)).toBe(500);
    expect(calls).toHaveLength(2);
    expect(calls[1].path).toBe('/v1/recipe-templates/t1/remove');
  });
});
