// The pre-accounting services against a recording client: what each call
// sends, that it is quiet, and how each answer is read.
import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls = vi.hoisted(() => [] as Array<{ method: string; path: string; body?: unknown; options?: Record<string, unknown> }>);
const answer = vi.hoisted(() => ({ data: undefined as unknown }));
vi.mock('../core/api/clients', () => {
  const record = (method: string, withBody: boolean) =>
    vi.fn(async (path: string, ...rest: unknown[]) => {
      const [body, options] = withBody ? rest : [undefined, rest[0]];
      calls.push({ method, path, body, options: options as Record<string, unknown> });
      return answer.data;
    });
  return {
    apiClient: { get: record('GET', false), post: record('POST', true), put: record('PUT', true), delete: record('DELETE', false), postForm: record('POST_FORM', true) },
    tivraApiClient: {},
  };
});

import { CashAccountService } from '../dayend';
import { ExpenseCategoryService } from './shared/ExpenseCategoryService';
import { SupplierService } from './suppliers/SupplierService';

beforeEach(() => {
  calls.length = 0;
  answer.data = undefined;
});

const body = { name: 'Et', kind: 'Food' as const, isActive: true };
const supplierBody = { name: 'Ege', contactName: null, phoneNumber: null, email: null, taxNumber: null, taxOffice: null, address: null, notes: null, defaultDueDays: null };

describe('what the services send', () => {
  it.each([
    ['categories list', () => ExpenseCategoryService.list(), 'GET', '/v1/expense-categories', undefined, { includeInactive: 'false' }],
    ['categories list with inactive', () => ExpenseCategoryService.list(true), 'GET', '/v1/expense-categories', undefined, { includeInactive: 'true' }],
    ['category create', () => ExpenseCategoryService.create(body), 'POST', '/v1/expense-categories', body, undefined],
    ['category seed', () => ExpenseCategoryService.seedDefaults(), 'POST', '/v1/expense-categories/seed-defaults', undefined, undefined],
    ['category reorder', () => ExpenseCategoryService.reorder(['b', 'a']), 'PUT', '/v1/expense-categories/reorder', { categoryIds: ['b', 'a'] }, undefined],
    ['category update', () => ExpenseCategoryService.update('a/b c', body), 'PUT', '/v1/expense-categories/a%2Fb%20c', body, undefined],
    ['category remove', () => ExpenseCategoryService.remove('7'), 'DELETE', '/v1/expense-categories/7', undefined, undefined],
    ['suppliers list by default', () => SupplierService.list(), 'GET', '/v1/suppliers?page=1&pageSize=20', undefined, undefined],
    ['suppliers list filtered', () => SupplierService.list({ search: 'ege gıda', isActive: false, page: 3 }), 'GET', '/v1/suppliers?search=ege+g%C4%B1da&isActive=false&page=3&pageSize=20', undefined, undefined],
    ['suppliers list of the lookups', () => SupplierService.list({ isActive: true, pageSize: 100 }), 'GET', '/v1/suppliers?isActive=true&page=1&pageSize=100', undefined, undefined],
    ['supplier summary', () => SupplierService.getSummary(), 'GET', '/v1/suppliers/summary', undefined, undefined],
    ['supplier detail', () => SupplierService.getDetail('s?1'), 'GET', '/v1/suppliers/s%3F1', undefined, undefined],
    ['supplier statement', () => SupplierService.getStatement('s1', { startDate: '2026-12-01', endDate: '' }), 'GET', '/v1/suppliers/s1/statement?startDate=2026-12-01&page=1&pageSize=20', undefined, undefined],
    ['supplier create', () => SupplierService.create(supplierBody), 'POST', '/v1/suppliers', supplierBody, undefined],
    ['supplier update', () => SupplierService.update('s1', supplierBody), 'PUT', '/v1/suppliers/s1', supplierBody, undefined],
    ['supplier status', () => SupplierService.setActive('s1', false), 'PUT', '/v1/suppliers/s1/status', { isActive: false }, undefined],
    ['supplier remove', () => SupplierService.remove('s1'), 'DELETE', '/v1/suppliers/s1', undefined, undefined],
    ['cash accounts', () => CashAccountService.list(), 'GET', '/v1/cash-accounts', undefined, undefined],
  ] as const)('%s: %s %s, quiet', async (_name, run, method, path, sent, params) => {
    await run();
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ method, path, body: sent });
    expect(calls[0].options?._silent).toBe(true);
    expect(calls[0].options?.params).toEqual(params);
  });
});

describe('how the answers are read', () => {
  it.each([
    [[{ id: 'a' }], [{ id: 'a' }]],
    [{ items: [{ id: 'b' }] }, [{ id: 'b' }]],
    [{ data: [{ id: 'c' }] }, [{ id: 'c' }]],
    [null, []],
  ])('categories from %j', async (data, list) => {
    answer.data = data;
    expect(await ExpenseCategoryService.list()).toEqual(list);
    expect(await ExpenseCategoryService.seedDefaults()).toEqual(list);
  });

  it.each([
    [{ items: [{ id: 's' }], totalCount: 41, totalPages: 3 }, { items: [{ id: 's' }], page: 2, pageSize: 20, totalCount: 41, totalPages: 3 }],
    [[{ id: 's' }, { id: 't' }], { items: [{ id: 's' }, { id: 't' }], page: 2, pageSize: 20, totalCount: 2, totalPages: 1 }],
  ])('a supplier page from %j', async (data, paged) => {
    answer.data = data;
    expect(await SupplierService.list({ page: 2 })).toEqual(paged);
  });

  it('a statement keeps its own fields under the paged rows', async () => {
    answer.data = { openingBalance: 10, items: [{ id: 'r' }], totalCount: 1 };
    expect(await SupplierService.getStatement('s1')).toMatchObject({ openingBalance: 10, items: [{ id: 'r' }], page: 1, totalPages: 1 });
  });

  it.each([
    [{ accounts: [{ id: 'a' }], summary: { totalBalance: 5 } }, { accounts: [{ id: 'a' }], summary: { totalBalance: 5 } }],
    [[{ id: 'b' }], { accounts: [{ id: 'b' }], summary: null }],
    [{ items: [{ id: 'c' }] }, { accounts: [{ id: 'c' }], summary: null }],
  ])('cash accounts from %j', async (data, read) => {
    answer.data = data;
    expect(await CashAccountService.list()).toEqual(read);
  });
});
