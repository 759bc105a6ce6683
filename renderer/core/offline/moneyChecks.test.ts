import { beforeEach, describe, expect, it, vi } from 'vitest';

type MoneyChecks = typeof import('./moneyChecks');

describe('the paid totals kept for a payment whose answer may be lost', () => {
  let checks: MoneyChecks;
  beforeEach(async () => {
    // The memory lives in the module: each case starts from an empty one.
    vi.resetModules();
    checks = await import('./moneyChecks');
  });

  const open = (totalPaid: number) => ({ paymentSummary: { totalPaid, remainingBalance: 100 - totalPaid } });

  it.each([
    ['paid in full', { paymentSummary: { totalPaid: 100, remainingBalance: 0, isFullyPaid: true } }, undefined],
    ['closed', { isOrderCompleted: true, paymentSummary: { totalPaid: 20 } }, undefined],
    ['with nothing left to pay', { paymentSummary: { totalPaid: 100, remainingBalance: 0 } }, undefined],
    ['paid in part', open(50), 50],
    ['without a paid total', { id: 'o-1' }, 20],
  ])('an order read again %s', (_case, detail, kept) => {
    checks.rememberPaidTotal('o-1', open(20));
    checks.rememberPaidTotal('o-1', detail);
    expect(checks.seenPaidTotal('o-1')).toBe(kept);
  });

  it('an evening of tables opened and paid leaves only the open orders behind', () => {
    const limit = checks.SEEN_PAID_TOTALS_LIMIT;
    checks.rememberPaidTotal('still-open', open(10));
    for (let i = 0; i < limit * 2; i++) {
      checks.rememberPaidTotal(`o-${i}`, open(0));
      checks.rememberPaidTotal(`o-${i}`, { paymentSummary: { totalPaid: 100, remainingBalance: 0, isFullyPaid: true } });
    }
    // Without letting the paid ones go, the open order would have been pushed out long ago.
    expect(checks.seenPaidTotal('still-open')).toBe(10);
    expect(checks.seenPaidTotal(`o-${limit * 2 - 1}`)).toBeUndefined();
  });

  it('holds at most its limit of open orders, the one read longest ago going first', () => {
    const limit = checks.SEEN_PAID_TOTALS_LIMIT;
    for (let i = 0; i < limit; i++) checks.rememberPaidTotal(`o-${i}`, open(i % 100));
    // A read of the oldest makes it the newest.
    checks.rememberPaidTotal('o-0', open(5));
    checks.rememberPaidTotal('one-more', open(1));
    expect(checks.seenPaidTotal('o-0')).toBe(5);
    expect(checks.seenPaidTotal('o-1')).toBeUndefined();
    expect(checks.seenPaidTotal('o-2')).toBe(2);
    expect(checks.seenPaidTotal('one-more')).toBe(1);
  });
});
