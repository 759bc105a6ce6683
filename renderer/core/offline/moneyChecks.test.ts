/*
 * Pins how the till judges whether a payment whose answer was lost reached the back end. The first
 * group feeds order details into the module's memory of paid totals and checks what stays, so it
 * loads a new copy of the module before each case. The second group compares an order's payments
 * at an earlier read with a later one; those functions keep no state, so the cases import the
 * module directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * A type-only import loads nothing, so the module first runs in beforeEach, after the reset.
 */
type MoneyChecks = typeof import('./moneyChecks');

describe('the paid totals kept for a payment whose answer may be lost', () => {
  let checks: MoneyChecks;
  beforeEach(async () => {
    // The memory lives in the module: each case starts from an empty one.
    vi.resetModules();
    checks = await import('./moneyChecks');
  });

  // A bill of 100: open(20) still owes 80. A total of 100 would count as settled and be dropped
  // instead of kept.
  const open = (totalPaid: number) => ({ paymentSummary: { totalPaid, remainingBalance: 100 - totalPaid } });

  // The last column is the total still remembered: settled orders are forgotten, while a read that
  // names no total leaves the earlier 20 in place.
  it.each([
    [
      'paid in full',
      { paymentSummary: { totalPaid: 100, remainingBalance: 0, isFullyPaid: true } },
      undefined,
    ],
    ['closed', { isOrderCompleted: true, paymentSummary: { totalPaid: 20 } }, undefined],
    ['with nothing left to pay', { paymentSummary: { totalPaid: 100, remainingBalance: 0 } }, undefined],
    ['paid in part', open(50), 50],
    ['without a paid total', { id: 'o-1' }, 20],
  ])('an order read again %s', (_case, detail, kept) => {
    // Stored first, so that undefined afterwards proves a removal and not an entry that never
    // existed.
    checks.rememberPaidTotal('o-1', open(20));
    checks.rememberPaidTotal('o-1', detail);
    expect(checks.seenPaidTotal('o-1')).toBe(kept);
  });

  it('an evening of tables opened and paid leaves only the open orders behind', () => {
    const limit = checks.SEEN_PAID_TOTALS_LIMIT;
    checks.rememberPaidTotal('still-open', open(10));
    for (let i = 0; i < limit * 2; i++) {
      checks.rememberPaidTotal(`o-${i}`, open(0));
      checks.rememberPaidTotal(`o-${i}`, {
        paymentSummary: { totalPaid: 100, remainingBalance: 0, isFullyPaid: true },
      });
    }
    // Without letting the paid ones go, the open order would have been pushed out long ago.
    expect(checks.seenPaidTotal('still-open')).toBe(10);
    expect(checks.seenPaidTotal(`o-${limit * 2 - 1}`)).toBeUndefined();
  });

  it('holds at most its limit of open orders, the one read longest ago going first', () => {
    const limit = checks.SEEN_PAID_TOTALS_LIMIT;
    // The remainder keeps each total between 0 and 99, so no order counts as settled and the
    // memory fills exactly to its limit.
    for (let i = 0; i < limit; i++) checks.rememberPaidTotal(`o-${i}`, open(i % 100));
    // A read of the oldest makes it the newest.
    checks.rememberPaidTotal('o-0', open(5));
    // One entry over the limit drops the first in insertion order. Reading o-0 again moved it to
    // the end, so o-1 goes.
    checks.rememberPaidTotal('one-more', open(1));
    expect(checks.seenPaidTotal('o-0')).toBe(5);
    expect(checks.seenPaidTotal('o-1')).toBeUndefined();
    expect(checks.seenPaidTotal('o-2')).toBe(2);
    expect(checks.seenPaidTotal('one-more')).toBe(1);
  });
});

describe('what an order read now says of one payment sent after an earlier read', () => {
  /** An order's record of payments: its paid total, what is owed, and its payments by method. */
  const bill = (totalPaid: number, remaining: number, counts: number[] = []) => ({
    paymentSummary: {
      totalPaid,
      remainingBalance: remaining,
      isFullyPaid: remaining <= 0 && totalPaid > 0,
      paymentsByType: counts.map((count, i) => ({ type: i === 0 ? 'Cash' : 'CreditCard', amount: 0, count })),
    },
  });

  // Columns: read before, read now, amount sent, verdict, tenders (1 unless given). A payment of
  // 90 on 80 owed is expected to add min(90, 80) = 80; an amount of 0 expects all that was owed.
  it.each([
    ['nothing paid since', bill(20, 80, [1]), bill(20, 80, [1]), 30, 'untouched'],
    ['one payment in cash and card: two records more', bill(20, 80, [1]), bill(50, 50, [2, 1]), 30, 'own', 2],
    ['exactly this payment more', bill(20, 80, [1]), bill(50, 50, [2]), 30, 'own'],
    [
      'a payment of more than was owed: the owed part recorded',
      bill(20, 80, [1]),
      bill(100, 0, [2]),
      90,
      'own',
    ],
    ['a charge of whatever was owed', bill(20, 80, [1]), bill(100, 0, [1, 1]), 0, 'own'],
    [
      "this payment's amount, but two payments more: another till's came in too",
      bill(20, 80, [1]),
      bill(50, 50, [3]),
      30,
      'unclear',
    ],
    ['more than this payment: another one came in too', bill(20, 80, [1]), bill(80, 20, [3]), 30, 'unclear'],
    [
      'the bill already paid before the send, and nothing since',
      bill(100, 0, [1]),
      bill(100, 0, [1]),
      100,
      'untouched',
    ],
  ])('%s', async (_name, before, now, amount, verdict, tenders = 1) => {
    const checks = await import('./moneyChecks');
    expect(checks.paymentSince(now, checks.paymentsSeenOf(before), amount, tenders)).toBe(verdict);
  });

  it('without a read from before, only an order with nothing paid tells anything', async () => {
    const checks = await import('./moneyChecks');
    expect(checks.paymentSince(bill(0, 100), undefined, 30)).toBe('untouched');
    expect(checks.paymentSince(bill(30, 70, [1]), undefined, 30)).toBe('unclear');
    // A detail without a paid total gives nothing to compare, even when the earlier total is
    // known.
    expect(checks.paymentSince({ id: 'o-1' }, { totalPaid: 0 }, 30)).toBe('unclear');
  });

  it('a listed key decides where the order lists keys; the record of payments only where it lists none', async () => {
    const checks = await import('./moneyChecks');
    const before = checks.paymentsSeenOf(bill(20, 80, [1]));
    const grown = bill(50, 50, [2]);
    // By the totals alone this would pass as own: 30 more and one record more. The listed key
    // belongs to another till, so the answer is no.
    expect(
      checks.paymentFound(
        { ...grown, changeKeys: ['till-b:mut-1'] },
        { amount: 30, before, key: 'till-a:mut-1' },
      ),
    ).toBe(false);
    // Here the totals have not moved, yet the listed key is enough.
    expect(
      checks.paymentFound(
        { ...bill(20, 80, [1]), changeKeys: ['till-a:mut-1'] },
        { amount: 30, before, key: 'till-a:mut-1' },
      ),
    ).toBe(true);
    expect(checks.paymentFound(grown, { amount: 30, before, key: 'till-a:mut-1' })).toBe(true);
  });
});
