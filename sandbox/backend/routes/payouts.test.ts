/*
 * Checks the payout endpoints of one running sandbox largely by comparing its own answers with
 * each other: payout lines against day-end summaries, cash account movements and the payout
 * summary. The sandbox is started once with seeded past orders and shared by the tests, so the
 * setup before each one resets the controls, logs in and posts the bank account and withholding
 * states again. Tests then switch those states through the control routes and read the result back
 * with the current token.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type JsonBody, type TestSandbox } from '../testing';

let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  // the seeded past's sales, its online ones among them, are what the payouts are made of
  sb = await startTestSandbox({ pastOrders: true });
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
beforeEach(async () => {
  sb.control.reset();
  token = (await sb.login()).accessToken;
  await sb.call('POST', '/__sandbox/payouts/bank-account', { body: { state: 'usable' } });
  await sb.call('POST', '/__sandbox/payouts/withholding', { body: {} });
}, HOOK_TIMEOUT);

/**
 * Returns only the data part of the answer and doesn't check the status, so a refused call
 * surfaces in the assertions that follow. The token is read at call time, which lets a test log in
 * again midway.
 */
const data = async (path: string) => (await sb.call('GET', path, { token })).body.data as JsonBody;

describe('payouts', () => {
  it('every line is an online sale of the books, and a paid one moved its money from Online Tahsilat to the bank less its fee', async () => {
    const lines = (await data('/v1/payouts?pageSize=200')).items as JsonBody[];
    expect(lines.length).toBeGreaterThan(3);
    // each venue day's lines are that day's online takings, on its day-end summary
    const venueDay = (at: string) =>
      new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Istanbul' }).format(new Date(at));
    // Days are cut in Istanbul time, not UTC: a payment at 22:30Z counts towards the next day,
    // 01:30 local. The en-CA format gives YYYY-MM-DD, which goes straight into the date query
    // below.
    const byDay = new Map<string, number>();
    for (const l of lines)
      byDay.set(venueDay(l.paidByGuestAt), (byDay.get(venueDay(l.paidByGuestAt)) ?? 0) + l.guestPaidAmount);
    for (const [day, guests] of byDay) {
      const summary = await data(`/v1/daily-sales-summaries/preview?date=${day}&timezone=Europe/Istanbul`);
      // The day sits in both arrays so that a failure names it. Rounding to two decimals removes
      // floating-point residue from the summing, as 0.1 + 0.2 would leave.
      expect([day, summary.onlineNetTotal]).toEqual([day, Math.round(guests * 100) / 100]);
    }
    // newest first; every state the lines pass through, one held for the bank account
    expect(lines.map((l) => l.paidByGuestAt)).toEqual(
      [...lines.map((l) => l.paidByGuestAt)].sort().reverse(),
    );
    const states = new Set(lines.map((l) => l.state));
    // InTransit is expected only if it turned up, so its absence passes, while a missing
    // Scheduled, OnHold or Paid, or an unlisted state, fails.
    expect(states).toEqual(
      new Set(['Scheduled', 'OnHold', 'Paid', ...(states.has('InTransit') ? ['InTransit'] : [])]),
    );
    const held = await data('/v1/payouts?state=OnHold');
    expect((held.items as JsonBody[]).map((l) => l.isBlockedByBankAccount)).toEqual([true]);
    expect(held.totalNetAmount).toBe((held.items as JsonBody[])[0].netAmount);
    // A full second page of two needs at least four lines, which the length check at the top
    // guarantees.
    const page = await data('/v1/payouts?page=2&pageSize=2');
    expect([page.totalCount, (page.items as JsonBody[]).length]).toEqual([lines.length, 2]);
    // what was paid out left Online Tahsilat and reached the bank, its fee leaving the bank again
    const paid = lines.filter((l) => l.state === 'Paid');
    const sum = (values: number[]) => Math.round(values.reduce((a, b) => a + b, 0) * 100) / 100;
    // Keeps just the movements whose description starts with the payout word, so others of the
    // same type don't enter the sums. One page of up to 500 is read.
    const movements = async (account: string, type: string) =>
      (
        (await data(`/v1/cash-accounts/${account}/transactions?movementType=${type}&pageSize=500`))
          .items as JsonBody[]
      ).filter((t) => String(t.description ?? '').startsWith('Hakediş'));
    // Money leaving is signed negative, hence the minus. Both legs are compared with the gross the
    // guests paid; the net amounts are compared with the summary further down.
    expect(sum((await movements('ca-online', 'Transfer')).map((t) => -t.signedAmount))).toBe(
      sum(paid.map((l) => l.guestPaidAmount)),
    );
    expect(sum((await movements('ca-bank', 'SettlementIn')).map((t) => t.signedAmount))).toBe(
      sum(paid.map((l) => l.guestPaidAmount)),
    );
    const summary = await data('/v1/payouts/summary');
    expect((summary.paid as JsonBody).netAmount).toBe(sum(paid.map((l) => l.netAmount)));
    expect((summary.pending as JsonBody).totalAmount).toBe(
      sum(lines.filter((l) => l.state !== 'Paid').map((l) => l.netAmount)),
    );
  });

  it.each([
    ['usable', { hasBankAccount: true, isUsableForPayout: true, rejectionReason: null }, false],
    ['unverified', { hasBankAccount: true, isUsableForPayout: false, rejectionReason: null }, true],
    ['missing', { hasBankAccount: false, isUsableForPayout: false, rejectionReason: null }, true],
  ])('the summary with a %s bank account', async (state, bankAccount, blocks) => {
    await sb.call('POST', '/__sandbox/payouts/bank-account', { body: { state } });
    const summary = await data('/v1/payouts/summary');
    const held = (await data('/v1/payouts?state=OnHold')).totalNetAmount;
    expect(summary.bankAccount).toEqual(bankAccount);
    expect((summary.pending as JsonBody).bankAccountBlockedAmount).toBe(blocks ? held : 0);
    // overdue is a day before the venue's today, whatever the hour the test runs at
    const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Istanbul' }).format(new Date());
    const upcoming = summary.upcoming as JsonBody[];
    expect(upcoming.length).toBeGreaterThan(0);
    // YYYY-MM-DD strings sort in date order, so a plain string comparison finds the past days. A
    // payout due today is not overdue.
    expect(upcoming.filter((u) => u.isOverdue).map((u) => u.payoutDate)).toEqual(
      upcoming.map((u) => u.payoutDate as string).filter((day) => day < today),
    );
  });

  it('no bank account record at all when switched off', async () => {
    await sb.call('POST', '/__sandbox/payouts/bank-account', { body: { state: 'absent' } });
    // Stricter than the missing state above, where the object is present with hasBankAccount
    // false: here even a null bankAccount would fail.
    expect(await data('/v1/payouts/summary')).not.toHaveProperty('bankAccount');
  });

  it('the current year has months up to this one, the last open; an earlier year no totals', async () => {
    sb.control.setClock({ now: '2025-03-15T10:00:00.000Z' });
    token = (await sb.login()).accessToken;
    const year = await data('/v1/payouts/withholding?year=2025');
    const months = year.months as JsonBody[];
    expect(months.map((m) => m.month)).toEqual([1, 2, 3]);
    // The open month's period runs to its last day, although the clock stands at the 15th.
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
    // The four movements below add up to this balance: 500 + 1200 - 2000 - 50 = -350.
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
