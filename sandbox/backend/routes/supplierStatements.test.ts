/*
 * Runs the statement route of one seeded supplier against a live sandbox server. The server starts
 * once for the whole suite, while its state is reset and a fresh token taken before each test.
 * Calls go through the statement helper, which adds the token. Expected balances are worked out
 * again from the answered rows, so the route's sums are checked against the entries it lists.
 */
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

interface Row {
  entryDate: string;
  type: string;
  debit: number;
  credit: number;
  runningBalance: number;
}

/** Each row's balance: the one before it, plus what it owes, less what it pays. */
const runningBalances = (opening: number, rows: readonly Row[]) => {
  // The running total is rounded to two decimals at each step, because binary fractions drift: 0.1
  // + 0.2 would otherwise give 0.30000000000000004 and fail the exact comparison.
  let balance = opening;
  return rows.map((r) => (balance = Math.round((balance + r.debit - r.credit) * 100) / 100));
};

const statement = (query = '') => sb.call('GET', `/v1/suppliers/sup-ege/statement${query}`, { token });

describe('supplier statement', () => {
  it('lists invoices as debits and payments as credits by date, with running balances and totals', async () => {
    const data = (await statement()).body.data;
    const rows = data.items as Row[];
    expect(rows.map((r) => r.type).sort()).toEqual([
      'Adjustment',
      'Invoice',
      'Invoice',
      'Invoice',
      'Payment',
      'Payment',
      'Return',
    ]);
    expect(rows.map((r) => r.entryDate)).toEqual(rows.map((r) => r.entryDate).sort());
    expect(rows.map((r) => r.runningBalance)).toEqual(runningBalances(0, rows));
    expect(rows.find((r) => r.type === 'Adjustment')).toMatchObject({ debit: 0, credit: 0 });
    expect(rows.filter((r) => r.type === 'Invoice').every((r) => r.credit === 0 && r.debit > 0)).toBe(true);
    // The closing balance ties the figures together: 0 + 30050.5 - 25150 = 4900.5.
    expect(data).toMatchObject({
      openingBalance: 0,
      totalDebit: 30050.5,
      totalCredit: 25150,
      closingBalance: 4900.5,
      totalCount: 7,
      totalPages: 1,
    });
  });

  it('carries what lies before the range as the opening balance, and pages', async () => {
    const whole = (await statement()).body.data.items as Row[];
    const today = new Date(sb.context.controls.now());
    const day = (n: number) => new Date(today.getTime() - n * 86400000).toISOString().slice(0, 10);
    const before = whole.filter((r) => r.entryDate < day(30));
    const inside = whole.filter((r) => r.entryDate >= day(30));
    expect(before.length).toBeGreaterThan(0);
    // The last row before the range already holds the sum of everything earlier, so it must equal
    // the opening balance.
    const opening = before[before.length - 1].runningBalance;
    const data = (await statement(`?startDate=${day(30)}&endDate=${day(0)}&page=2&pageSize=2`)).body.data;
    expect(data).toMatchObject({
      openingBalance: opening,
      page: 2,
      totalCount: inside.length,
      totalPages: Math.ceil(inside.length / 2),
    });
    // Page 2 of size 2 is rows 2 and 3 counted from zero. Their balances must match the full
    // statement, which proves that balances are carried across pages.
    expect(data.items).toEqual(inside.slice(2, 4));
  });

  // The first range runs backwards. The second covers 486 days with both ends counted, over the
  // limit of 366.
  it.each([
    ['?startDate=2026-05-02&endDate=2026-05-01', 'INVALID_DATE_RANGE'],
    ['?startDate=2025-01-01&endDate=2026-05-01', 'DATE_RANGE_TOO_LARGE'],
  ])('refuses %s with %s', async (query, code) => {
    expect((await statement(query)).body.errorCode).toBe(code);
  });

  it('answers an unknown supplier with SUPPLIER_NOT_FOUND', async () => {
    expect((await sb.call('GET', '/v1/suppliers/nobody/statement', { token })).body.errorCode).toBe(
      'SUPPLIER_NOT_FOUND',
    );
  });
});
