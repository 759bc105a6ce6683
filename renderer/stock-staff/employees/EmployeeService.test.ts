import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls = vi.hoisted(
  () => [] as Array<{ method: string; path: string; body?: unknown; options?: Record<string, unknown> }>,
);
const answer = vi.hoisted(() => ({ data: undefined as unknown }));
vi.mock('../../core/api/clients', async (importOriginal) => {
  const record = (method: string, withBody: boolean) =>
    vi.fn(async (path: string, ...rest: unknown[]) => {
      const [body, options] = withBody ? rest : [undefined, rest[0]];
      calls.push({ method, path, body, options: options as Record<string, unknown> | undefined });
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

import { EmployeeService } from './EmployeeService';

beforeEach(() => {
  calls.length = 0;
  answer.data = undefined;
});

const SILENT = { _silent: true, _noRefreshOn403: true };
const create = { name: 'Ece', role: 'Waiter', phoneNumber: '+905321234567' };

describe('EmployeeService calls', () => {
  it.each([
    ['getEmployees', () => EmployeeService.getEmployees(), 'GET', '/v1/employees', undefined, false],
    [
      'getDetailedEmployees',
      () => EmployeeService.getDetailedEmployees(),
      'GET',
      '/v1/employees/detailed',
      undefined,
      false,
    ],
    [
      'getEmployeeDetail',
      () => EmployeeService.getEmployeeDetail('e-1'),
      'GET',
      '/v1/employees/e-1',
      undefined,
      false,
    ],
    [
      'getEmployeeRoles',
      () => EmployeeService.getEmployeeRoles(),
      'GET',
      '/v1/employees/roles',
      undefined,
      false,
    ],
    [
      'createEmployee',
      () => EmployeeService.createEmployee(create),
      'POST',
      '/v1/auth/register/employee',
      create,
      false,
    ],
    [
      'updateEmployeeName',
      () => EmployeeService.updateEmployeeName({ employeeId: 'e-1', firstName: 'Ece' }),
      'PUT',
      '/v1/employees/update-name',
      { employeeId: 'e-1', firstName: 'Ece' },
      false,
    ],
    [
      'updateEmployeeRole',
      () => EmployeeService.updateEmployeeRole({ employeeId: 'e-1', role: 'Chef' }),
      'PUT',
      '/v1/employees/update-role',
      { employeeId: 'e-1', role: 'Chef' },
      false,
    ],
    [
      'updateEmployeePermission',
      () => EmployeeService.updateEmployeePermission({ employeeId: 'e-1', permission: 'MenuManagement' }),
      'PUT',
      '/v1/employees/update-permission',
      { employeeId: 'e-1', permission: 'MenuManagement' },
      false,
    ],
    [
      'deleteEmployee',
      () => EmployeeService.deleteEmployee('e-1'),
      'DELETE',
      '/v1/employees/remove/e-1',
      undefined,
      false,
    ],
    [
      'setLoginCredentials',
      () => EmployeeService.setLoginCredentials('e-1', { newPassword: 'abc12345' }),
      'POST',
      '/v1/employees/e-1/login-credentials',
      { newPassword: 'abc12345' },
      true,
    ],
    [
      'setPosPin',
      () => EmployeeService.setPosPin('e-1', '4821'),
      'PUT',
      '/v1/employees/e-1/pos-pin',
      { pinCode: '4821' },
      true,
    ],
    [
      'clearPosPin',
      () => EmployeeService.clearPosPin('e-1'),
      'DELETE',
      '/v1/employees/e-1/pos-pin',
      undefined,
      true,
    ],
  ] as const)('%s sends %s %s', async (_name, run, method, path, body, silent) => {
    await run();
    expect(calls).toHaveLength(1);
    const [call] = calls;
    expect({ method: call.method, path: call.path, body: call.body }).toEqual({ method, path, body });
    for (const flag of Object.keys(SILENT)) expect(call.options?.[flag] === true).toBe(silent);
  });

  it('puts ids into paths encoded, so an id cannot step to another path', async () => {
    await EmployeeService.deleteEmployee('a/b?c');
    expect(calls[0].path).toBe('/v1/employees/remove/a%2Fb%3Fc');
    await expect(EmployeeService.getEmployeeDetail('..')).rejects.toThrow();
  });

  it.each([null, undefined, {}])('getDetailedEmployees answered with %j gives []', async (data) => {
    answer.data = data;
    expect(await EmployeeService.getDetailedEmployees()).toEqual([]);
  });

  it.each([
    [
      { revokedSessionCount: 2, email: 'a@b.co' },
      { revokedSessionCount: 2, email: 'a@b.co' },
    ],
    [{}, { revokedSessionCount: 0 }],
    [null, { revokedSessionCount: 0 }],
  ])('setLoginCredentials reads %j as %j', async (data, result) => {
    answer.data = data;
    expect(await EmployeeService.setLoginCredentials('e-1', { newPassword: 'abc12345' })).toEqual(result);
  });
});
