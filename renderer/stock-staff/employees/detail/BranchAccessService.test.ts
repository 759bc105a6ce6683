import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

const calls = vi.hoisted(
  () => [] as Array<{ method: string; path: string; body?: unknown; options?: unknown }>,
);
const answer = vi.hoisted(() => ({ data: undefined as unknown, failure: undefined as unknown }));
vi.mock('../../../core/api/clients', async (importOriginal) => {
  const record = (method: string, withBody: boolean) =>
    vi.fn(async (path: string, ...rest: unknown[]) => {
      const [body, options] = withBody ? rest : [undefined, rest[0]];
      calls.push({ method, path, body, options });
      if (answer.failure) throw answer.failure;
      return answer.data;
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

import { appI18n } from '../../../core/i18n';
import { BranchAccessService, EmployeeBranchAccessError, branchAccessErrorText } from './BranchAccessService';

beforeAll(() => appI18n.changeLanguage('en'));
beforeEach(() => {
  calls.length = 0;
  answer.data = undefined;
  answer.failure = undefined;
});

const QUIET = { _silent: true, _noRefreshOn403: true };
const record = {
  employeePlaceId: 'ep-1',
  placeId: 'pl-2',
  placeName: 'Kadıköy',
  role: 'Waiter',
  isDefault: true,
  extra: 7,
};

describe('BranchAccessService', () => {
  it.each([
    ['a bare list', [record]],
    ['branchAccesses', { branchAccesses: [record] }],
    ['accesses', { accesses: [record] }],
    ['places', { places: [record] }],
    ['items', { items: [record] }],
  ])('reads %s alike, home branch from isDefault, other fields kept', async (_name, data) => {
    answer.data = data;
    const [access] = await BranchAccessService.listForEmployee('e/1');
    expect(access).toEqual({
      employeePlaceId: 'ep-1',
      placeId: 'pl-2',
      placeName: 'Kadıköy',
      role: 'Waiter',
      roleName: undefined,
      isHomePlace: true,
      extra: 7,
    });
    expect(calls[0]).toEqual({
      method: 'GET',
      path: '/v1/employee-branch-access/employee/e%2F1',
      body: undefined,
      options: QUIET,
    });
  });

  it('reads anything else as no access; isHomePlace wins over isDefault', async () => {
    answer.data = { something: [] };
    expect(await BranchAccessService.listForEmployee('e1')).toEqual([]);
    answer.data = [{ ...record, isHomePlace: false }];
    expect((await BranchAccessService.listForEmployee('e1'))[0].isHomePlace).toBe(false);
  });

  it('grants and revokes quietly, ids encoded', async () => {
    await BranchAccessService.grant({ employeeId: 'e1', branchPlaceId: 'pl-2', role: 'Chef' });
    await BranchAccessService.revoke('ep/9');
    expect(calls).toEqual([
      {
        method: 'POST',
        path: '/v1/employee-branch-access',
        body: { employeeId: 'e1', branchPlaceId: 'pl-2', role: 'Chef' },
        options: QUIET,
      },
      { method: 'DELETE', path: '/v1/employee-branch-access/ep%2F9', body: undefined, options: QUIET },
    ]);
  });

  it('turns every failure into an EmployeeBranchAccessError with the reply text, code and status', async () => {
    answer.failure = Object.assign(new Error('Request failed'), {
      response: {
        status: 409,
        data: { errorCode: 'ACCESS_ALREADY_EXISTS', detail: { user_message: 'Zaten var' } },
      },
    });
    const error = await BranchAccessService.grant({ employeeId: 'e', branchPlaceId: 'p', role: 'r' }).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(EmployeeBranchAccessError);
    expect([
      (error as Error).name,
      (error as Error).message,
      (error as EmployeeBranchAccessError).errorCode,
      (error as EmployeeBranchAccessError).status,
    ]).toEqual(['EmployeeBranchAccessError', 'Zaten var', 'ACCESS_ALREADY_EXISTS', 409]);
    answer.failure = { response: { status: 500, data: {} } };
    expect(((await BranchAccessService.revoke('x').catch((e: unknown) => e)) as Error).message).toBe(
      'Branch access request failed',
    );
  });

  it.each([
    ['ACCESS_ALREADY_EXISTS', 'x', 'This employee already has access to that branch.'],
    ['CANNOT_REVOKE_DEFAULT', 'x', "This is the person's home branch; access to it cannot be removed."],
    ['NOT_HEADQUARTER', 'x', 'Only a head-office account can do this.'],
    ['OTHER', 'Sunucu hatası', 'Sunucu hatası'],
    [undefined, '', 'The operation could not be completed.'],
  ])('error text for %s', (code, message, text) =>
    expect(branchAccessErrorText(new EmployeeBranchAccessError(message, code, 400))).toBe(text),
  );
});
