// The payroll calls against a recording client: paths, queries, bodies and
// how the answers' lists are read.
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is lifted above the imports, so its factory can only reach variables that vi.hoisted has
 * created before it. The factory closes over this one array, which is why tests empty it and never
 * replace it.
 */
const calls = vi.hoisted(() => [] as Array<{ method: string; path: string; body?: unknown }>);
/**
 * Read at the moment of each call, so a test may set data after the client has been mocked and the
 * service imported.
 */
const answer = vi.hoisted(() => ({ data: undefined as unknown }));
vi.mock('../../core/api/clients', () => {
  const record = (method: string, withBody: boolean) =>
    vi.fn(async (path: string, ...rest: unknown[]) => {
      // For POST and PUT the first argument after the path is kept as the body. For GET and DELETE
      // the remaining arguments are dropped and body is undefined, as the tables below expect.
      calls.push({ method, path, body: withBody ? rest[0] : undefined });
      return answer.data;
    });
  return {
    apiClient: {
      get: record('GET', false),
      post: record('POST', true),
      put: record('PUT', true),
      delete: record('DELETE', false),
    },
    tivraApiClient: {},
  };
});

import { PayrollService } from './PayrollService';

beforeEach(() => {
  // Setting the length to zero clears the same array the mock pushes to, so calls from one case
  // can't leak into the next.
  calls.length = 0;
  answer.data = undefined;
});

const payment = {
  employeeId: 'e1',
  type: 'Advance' as const,
  amount: 500,
  date: null,
  periodYear: 2026,
  periodMonth: 3,
  isPaid: true,
  cashAccountId: null,
  paymentMethod: 'Cash',
  description: null,
  idempotencyKey: 'k',
};

describe('PayrollService', () => {
  // Inputs with special characters pin the encoding: in a query 'e 1' becomes e+1, while in a path
  // segment 'p/1' becomes p%2F1, so an id with a slash can't change the route.
  it.each([
    ['summary', () => PayrollService.getSummary(2026, 3), 'GET', '/v1/payroll?year=2026&month=3', undefined],
    [
      'payments by default',
      () => PayrollService.listPayments(),
      'GET',
      '/v1/payroll/payments?page=1&pageSize=20',
      undefined,
    ],
    [
      'payments of one month',
      () =>
        PayrollService.listPayments({ employeeId: 'e 1', periodYear: 2026, periodMonth: 3, pageSize: 50 }),
      'GET',
      '/v1/payroll/payments?employeeId=e+1&periodYear=2026&periodMonth=3&page=1&pageSize=50',
      undefined,
    ],
    [
      'create a payment',
      () => PayrollService.createPayment(payment),
      'POST',
      '/v1/payroll/payments',
      payment,
    ],
    [
      'cancel with a trimmed reason',
      () => PayrollService.deletePayment('p/1', { reason: '  yanlış kayıt ' }),
      'DELETE',
      '/v1/payroll/payments/p%2F1?reason=yanl%C4%B1%C5%9F+kay%C4%B1t',
      undefined,
    ],
    [
      'cancel with a blank reason',
      () => PayrollService.deletePayment('p1', { reason: '   ' }),
      'DELETE',
      '/v1/payroll/payments/p1',
      undefined,
    ],
    [
      'cancel without options',
      () => PayrollService.deletePayment('p1'),
      'DELETE',
      '/v1/payroll/payments/p1',
      undefined,
    ],
    [
      'read a salary',
      () => PayrollService.getSalary('e/1'),
      'GET',
      '/v1/payroll/staff/e%2F1/salary',
      undefined,
    ],
    [
      'set a salary',
      () => PayrollService.setSalary('e1', { monthlyAmount: 30000, effectiveFrom: '2026-03-01' }),
      'PUT',
      '/v1/payroll/staff/e1/salary',
      { monthlyAmount: 30000, effectiveFrom: '2026-03-01' },
    ],
  ])('%s', async (_name, run, method, path, body) => {
    await run();
    // Comparing the whole list also fails a method that sends a second request.
    expect(calls).toEqual([{ method, path, body }]);
  });

  // One answer serves all three calls below, so the wrapped row holds the summary's employees next
  // to the salary's current and history. The empty object shows the fallbacks: [] for a list and
  // null for the current salary.
  it.each([
    ['missing lists', {}, [], null, []],
    [
      'wrapped lists',
      {
        employees: { items: [{ employeeId: 'e1' }] },
        current: { monthlyAmount: 1, effectiveFrom: '2026-01-01' },
        history: { items: [{ id: 'h1' }] },
      },
      [{ employeeId: 'e1' }],
      { monthlyAmount: 1, effectiveFrom: '2026-01-01' },
      [{ id: 'h1' }],
    ],
  ])('answers with %s are read as plain lists', async (_name, data, employees, current, history) => {
    answer.data = data;
    expect((await PayrollService.getSummary(2026, 3)).employees).toEqual(employees);
    expect(await PayrollService.getSalary('e1')).toEqual({ current, history });
    expect(await PayrollService.setSalary('e1', { monthlyAmount: 1, effectiveFrom: '2026-01-01' })).toEqual({
      current,
      history,
    });
  });
});
