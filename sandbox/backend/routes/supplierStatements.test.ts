import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
beforeEach(async () => {
  sb.control.reset();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

const statement = (query = '') => sb.call('GET', `/v1/suppliers/sup-ege/statement${query}`, { token });

describe('supplier statement', () => {
  it('lists invoices as debits and payments as credits with running balances and totals', async () => {
    const data = (await statement()).body.data;
    const rows = data.items as Array<{ type: string; debit: number; credit: number; runningBalance: number }>;
    // last month's food invoice, paid in full, comes first
    expect(rows.map((r) => r.type)).toEqual(['Invoice', 'Payment', 'Invoice', 'Payment', 'Return', 'Adjustment', 'Invoice']);
    expect(rows.map((r) => r.runningBalance)).toEqual([24000, 0, 4800, 3800, 3650, 3650, 4900.5]);
    expect(rows[5]).toMatchObject({ debit: 0, credit: 0 });
    expect(data).toMatchObject({ openingBalance: 0, totalDebit: 30050.5, totalCredit: 25150, closingBalance: 4900.5, totalCount: 7, totalPages: 1 });
  });

  it('carries what lies before the range as the opening balance, and pages', async () => {
    const today = new Date(sb.context.controls.now());
    const day = (n: number) => new Date(today.getTime() - n * 86400000).toISOString().slice(0, 10);
    const data = (await statement(`?startDate=${day(30)}&endDate=${day(0)}&page=2&pageSize=2`)).body.data;
    expect(data).toMatchObject({ openingBalance: 4800, page: 2, totalCount: 4, totalPages: 2 });
    expect(data.items).toHaveLength(2);
  });

  it.each([
    ['?startDate=2026-05-02&endDate=2026-05-01', 'INVALID_DATE_RANGE'],
    ['?startDate=2025-01-01&endDate=2026-05-01', 'DATE_RANGE_TOO_LARGE'],
  ])('refuses %s with %s', async (query, code) => {
    expect((await statement(query)).body.errorCode).toBe(code);
  });

  it('answers an unknown supplier with SUPPLIER_NOT_FOUND', async () => {
    expect((await sb.call('GET', '/v1/suppliers/nobody/statement', { token })).body.errorCode).toBe('SUPPLIER_NOT_FOUND');
  });
});
