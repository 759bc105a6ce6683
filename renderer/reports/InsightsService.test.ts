import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls = vi.hoisted(
  () => [] as Array<{ method: string; path: string; options?: Record<string, unknown> }>,
);
const answer = vi.hoisted(() => ({ data: undefined as unknown, failure: undefined as unknown }));
vi.mock('../core/api/clients', async (importOriginal) => {
  const record = (method: string, withBody: boolean) =>
    vi.fn(async (path: string, ...rest: unknown[]) => {
      const options = (withBody ? rest[1] : rest[0]) as Record<string, unknown> | undefined;
      calls.push({ method, path, options });
      if (answer.failure) throw answer.failure;
      return answer.data;
    });
  return {
    ...(await importOriginal<typeof import('../core/api/clients')>()),
    apiClient: { get: record('GET', false), post: record('POST', true) },
  };
});

import { InsightsService } from './InsightsService';

beforeEach(() => {
  calls.length = 0;
  answer.data = undefined;
  answer.failure = undefined;
});

describe('InsightsService', () => {
  it.each([
    ['no options', undefined, { includeDismissed: false, pageNumber: 1, pageSize: 20 }],
    ['a page size only', { pageSize: 1 }, { includeDismissed: false, pageNumber: 1, pageSize: 1 }],
    [
      'every option',
      { includeDismissed: true, pageNumber: 3, pageSize: 5 },
      { includeDismissed: true, pageNumber: 3, pageSize: 5 },
    ],
  ])('list with %s always sends all three parameters, silently', async (_name, options, params) => {
    answer.data = { items: [], totalCount: 0 };
    const signal = new AbortController().signal;
    await expect(InsightsService.list(options, signal)).resolves.toEqual({ items: [], totalCount: 0 });
    expect(calls).toEqual([
      { method: 'GET', path: '/v1/insights', options: { params, signal, _silent: true } },
    ]);
  });

  it.each([
    ['dismiss', 'a/b c', '/v1/insights/a%2Fb%20c/dismiss'],
    ['apply', 'a/b c', '/v1/insights/a%2Fb%20c/apply'],
    ['apply', 'ins-1', '/v1/insights/ins-1/apply'],
  ] as const)('%s of "%s" posts to %s, silently, with no body', async (operation, id, path) => {
    answer.data = { id, title: 'x' };
    await expect(InsightsService[operation](id)).resolves.toEqual({ id, title: 'x' });
    expect(calls).toEqual([{ method: 'POST', path, options: { _silent: true } }]);
  });

  it.each([
    ['dismiss', null],
    ['dismiss', {}],
    ['apply', { id: '' }],
    ['apply', 'ok'],
  ] as const)('%s answered with %j gives nothing', async (operation, data) => {
    answer.data = data;
    await expect(InsightsService[operation]('ins-1')).resolves.toBeUndefined();
  });

  it('rejects with the client error unchanged', async () => {
    const failure = Object.assign(new Error('boom'), { response: { status: 500 } });
    answer.failure = failure;
    await expect(InsightsService.list()).rejects.toBe(failure);
    await expect(InsightsService.dismiss('x')).rejects.toBe(failure);
    expect(calls.every((c) => c.options?._silent === true)).toBe(true);
  });
});
