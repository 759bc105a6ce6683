import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type JsonBody, type TestSandbox } from '../testing';

let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
beforeEach(async () => {
  sb.control.reset();
  sb.control.setClock({ now: '2025-03-15T10:00:00.000Z' });
  token = (await sb.login()).accessToken;
  await sb.call('POST', '/__sandbox/payouts/bank-account', { body: { state: 'usable' } });
  await sb.call('POST', '/__sandbox/payouts/withholding', { body: {} });
}, HOOK_TIMEOUT);

const data = async (path: string) => (await sb.call('GET', path, { token })).body.data as JsonBody;

describe('payouts', () => {
  it('filters by state and days and totals the net of every match', async () => {
    const held = await data('/v1/payouts?state=OnHold');
    expect((held.items as JsonBody[]).map((l) => l.id)).toEqual(['po-3', 'po-6']);
    expect(held.totalNetAmount).toBe(746.9);
    const recent = await data('/v1/payouts?state=OnHold&startUtc=2025-02-12T21:00:00.000Z');
    expect((recent.items as JsonBody[]).map((l) => l.id)).toEqual(['po-3']);
    const page = await data('/v1/payouts?page=2&pageSize=5');
    expect([page.totalCount, page.totalPages, (page.items as JsonBody[]).length]).toEqual([7, 2, 2]);
  });

  it.each([
    ['usable', { hasBankAccount: true, isUsableForPayout: true, rejectionReason: null }, 0],
    ['unverified', { hasBankAccount: true, isUsableForPayout: false, rejectionReason: null }, 601.4],
    ['missing', { hasBankAccount: false, isUsableForPayout: false, rejectionReason: null }, 601.4],
  ])('the summary with a %s bank account', async (state, bankAccount, blocked) => {
    await sb.call('POST', '/__sandbox/payouts/bank-account', { body: { state } });
    const summary = await data('/v1/payouts/summary');
    expect(summary.bankAccount).toEqual(bankAccount);
    expect((summary.pending as JsonBody).bankAccountBlockedAmount).toBe(blocked);
    expect((summary.upcoming as JsonBody[]).filter((u) => u.isOverdue)).toHaveLength(1);
  });

  it('no bank account record at all when switched off', async () => {
    await sb.call('POST', '/__sandbox/payouts/bank-account', { body: { state: 'absent' } });
    expect(await data('/v1/payouts/summary')).not.toHaveProperty('bankAccount');
  });

  it('the current year has months up to this one, the last open; an earlier year no totals', async () => {
    const year = await data('/v1/payouts/withholding?year=2025');
    const months = year.months as JsonBody[];
    expect(months.map((m) => m.month)).toEqual([1, 2, 3]);
    expect(String(months[2].periodEnd).slice(0, 10)).toBe('2025-03-31');
    expect(months.map((m) => m.paymentsWithoutBase)).toEqual([0, 2, 0]);
    expect((year.totals as JsonBody).paymentsWithoutBase).toBe(2);
    const earlier = await data('/v1/payouts/withholding?year=2024');
    expect(earlier).not.toHaveProperty('totals');
    await sb.call('POST', '/__sandbox/payouts/withholding', { body: { exempt: true, empty: true } });
    expect(await data('/v1/payouts/withholding?year=2025')).toMatchObject({ exempt: true });
  });

  it('the ledger showcase leaves a drawer below zero with a transfer out and an unknown kind', async () => {
    await sb.call('POST', '/__sandbox/cash-accounts/ledger-showcase', { body: {} });
    expect((await data('/v1/cash-accounts/ca-bar')).currentBalance).toBe(-350);
    const lines = (await data('/v1/cash-accounts/ca-bar/transactions')).items as JsonBody[];
    expect(lines.map((l) => [l.movementType, l.signedAmount])).toEqual([
      ['LegacyAdjustment', -50],
      ['Transfer', -2000],
      ['SalesCollection', 1200],
      ['OpeningBalance', 500],
    ]);
  });
});
