/*
 * Runs the accounting months, the accounting overview and the day close against a started sandbox,
 * through its HTTP routes. One sandbox serves all the tests, and each test begins with a reset,
 * the clock set to 15 March 2027 and a new login, so the dates and sums below are fixed. Locks,
 * incomes and closes are made by calls within the test that needs them. Several tests read one
 * figure from different pages and expect them to agree.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
/**
 * Replaced before each test; call reads it when it runs, so the helpers below always send the
 * current one.
 */
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
beforeEach(async () => {
  sb.control.reset();
  // This is noon in UTC, so March 2027 is the running month in either zone: February and January
  // can be locked, March and April cannot.
  sb.control.setClock({ now: '2027-03-15T15:00:00+03:00' });
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

const call = (method: string, path: string, body?: Record<string, unknown>) =>
  sb.call(method, path, { token, body });
/**
 * Without a key the field is left out of the body, not sent as undefined or empty.
 */
const close = (businessDate: string, idempotencyKey?: string) =>
  call('POST', '/v1/daily-sales-summaries/close', {
    businessDate,
    timezone: 'Europe/Istanbul',
    ...(idempotencyKey ? { idempotencyKey } : {}),
  });

describe('accounting periods', () => {
  it('lists months newest first; a month of open days is refused without force, locks with it, and then refuses day closes', async () => {
    const list = await call('GET', '/v1/accounting-periods?monthCount=3');
    expect(list.body.data.items.map((p: { year: number; month: number }) => `${p.year}-${p.month}`)).toEqual([
      '2027-3',
      '2027-2',
      '2027-1',
    ]);
    const detail = await call('GET', '/v1/accounting-periods/2027/2');
    expect(detail.body.data).toMatchObject({
      isLocked: false,
      isReadyToLock: false,
      unpaidInvoiceCount: expect.any(Number),
    });
    // February 2027 has 28 days and none of them has been closed, so the list holds the whole
    // month.
    expect(detail.body.data.unclosedBusinessDates).toHaveLength(28);

    // The same month is tried twice, so the refusal must leave it unlocked for the forced call to
    // succeed.
    const refused = await call('POST', '/v1/accounting-periods/2027/2/lock', { note: 'Şubat', force: false });
    expect([refused.status, refused.body.errorCode]).toEqual([409, 'ACCOUNTING_PERIOD_HAS_OPEN_DAYS']);
    // The note is sent with a space at each end and expected back trimmed.
    const locked = await call('POST', '/v1/accounting-periods/2027/2/lock', { note: ' Şubat ', force: true });
    expect(locked.body.data).toMatchObject({
      isLocked: true,
      note: 'Şubat',
      lockedByName: expect.any(String),
    });
    // Force gets past open days only; a month already locked is refused in spite of it.
    const again = await call('POST', '/v1/accounting-periods/2027/2/lock', { force: true });
    expect(again.body.errorCode).toBe('ACCOUNTING_PERIOD_ALREADY_LOCKED');

    const dayOfLockedMonth = await close('2027-02-10');
    expect([dayOfLockedMonth.status, dayOfLockedMonth.body.errorCode]).toEqual([
      409,
      'ACCOUNTING_PERIOD_LOCKED',
    ]);
    // A March day still closes, which shows that the lock holds for its own month and not for the
    // whole book.
    expect((await close('2027-03-10')).status).toBe(200);
  });

  it('refuses a future month and an unlock of an open month; an unlock keeps who unlocked and why', async () => {
    // Force is sent so that open days cannot be the reason for the refusal; the month check comes
    // before it.
    expect((await call('POST', '/v1/accounting-periods/2027/4/lock', { force: true })).body.errorCode).toBe(
      'ACCOUNTING_PERIOD_FUTURE',
    );
    expect((await call('DELETE', '/v1/accounting-periods/2027/1/lock')).body.errorCode).toBe(
      'ACCOUNTING_PERIOD_NOT_LOCKED',
    );
    await call('POST', '/v1/accounting-periods/2027/1/lock', { force: true });
    // The note travels in the query of the DELETE, so its space and Turkish letters have to be
    // encoded.
    const unlocked = await call(
      'DELETE',
      `/v1/accounting-periods/2027/1/lock?note=${encodeURIComponent('Fatura düzeltmesi')}`,
    );
    expect(unlocked.body.data).toMatchObject({
      isLocked: false,
      unlockNote: 'Fatura düzeltmesi',
      unlockedAtUtc: expect.stringMatching(/^2027-03-15/),
    });
    // Locking again keeps the story of the last unlock, so a month can be locked and still carry
    // an unlock note.
    const relocked = await call('POST', '/v1/accounting-periods/2027/1/lock', { force: true });
    expect(relocked.body.data).toMatchObject({ isLocked: true, unlockNote: 'Fatura düzeltmesi' });
  });

  it('the overview carries the automatic-close flag as the switch last set it', async () => {
    // Reads the overview anew at each use, so each check sees the state after the switch just
    // before it.
    const flag = async () =>
      (await call('GET', '/v1/accounting/overview')).body.data.needsAttention.autoCloseEnabled;
    await call('PUT', '/v1/daily-sales-summaries/auto-close', { enabled: true });
    expect(await flag()).toBe(true);
    await call('PUT', '/v1/daily-sales-summaries/auto-close', { enabled: false });
    expect(await flag()).toBe(false);
  });

  it('the overview and the month count the other incomes of the month, voided ones left out, from the first read', async () => {
    // The venue starts with a website income of 1250 and a voided 400, dated with the rest of its seed.
    const seeded = (await call('GET', '/v1/other-incomes')).body.data.items as {
      businessDate: string;
      amount: number;
    }[];
    // A date such as 2027-01-05 becomes 2027 and 1, which are the plain numbers the overview's
    // query takes.
    const [seededYear, seededMonth] = seeded[0].businessDate.split('-').map(Number);
    const then = (await call('GET', `/v1/accounting/overview?year=${seededYear}&month=${seededMonth}`)).body
      .data.month;
    // The voided 400 is left out; counted in, the figure would be 1650.
    expect(then.otherIncome).toBe(1250);
    // Both sides are decimal lira, so the sum is rounded to two places to drop floating-point
    // remains before the exact comparison.
    expect(then.profit).toBe(Math.round((then.revenue + 1250 - then.expenses) * 100) / 100);
    // The March figures before anything is added; the profit below is measured against them.
    const first = (await call('GET', '/v1/accounting/overview')).body.data.month;
    expect(first.otherIncome).toBe(0);
    expect(
      (
        await call('POST', '/v1/other-incomes', {
          amount: 300.5,
          description: 'Kira geliri',
          receivedAt: '2027-03-14T10:00:00Z',
        })
      ).status,
    ).toBeLessThan(300);
    // A second income, received in February, must show up in that month's row and leave March
    // alone.
    expect(
      (
        await call('POST', '/v1/other-incomes', {
          amount: 99,
          description: 'Şubat iadesi',
          receivedAt: '2027-02-20T10:00:00Z',
        })
      ).status,
    ).toBeLessThan(300);
    const month = (await call('GET', '/v1/accounting/overview')).body.data.month;
    // March has grown by 300.5 alone; with the February 99 in it, it would be 399.5.
    expect([month.otherIncome, month.profit]).toEqual([
      300.5,
      Math.round((first.profit + 300.5) * 100) / 100,
    ]);
    const periods = (await call('GET', '/v1/accounting-periods?monthCount=2')).body.data.items as {
      month: number;
      totalOtherIncome: number;
      totalRevenue: number;
      totalExpense: number;
      netProfit: number;
    }[];
    expect(periods.map((p) => [p.month, p.totalOtherIncome])).toEqual([
      [3, 300.5],
      [2, 99],
    ]);
    // The rows come newest first, so index 1 is February, where the 99 must raise the net profit
    // as well as its own column.
    expect(periods[1].netProfit).toBe(
      Math.round((periods[1].totalRevenue + 99 - periods[1].totalExpense) * 100) / 100,
    );
  });

  it("the overview's net position is the cash-and-bank page's, online settlements included", async () => {
    // These reads have no write between them, so all of them describe the same state and can be
    // compared to the last digit.
    const report = (await call('GET', '/v1/accounting-reports/cash-position')).body.data;
    const overview = (await call('GET', '/v1/accounting/overview')).body.data.cash;
    const page = (await call('GET', '/v1/cash-accounts')).body.data.summary;
    // The asked range lies in December while the clock stands in March, yet the cash part is
    // expected to equal the present position.
    const financial = (
      await call('GET', '/v1/analysis/financial-overview?startDate=2026-12-01&endDate=2026-12-28')
    ).body.data.accounting.cash;
    expect(financial.netPosition).toBe(page.netPosition);
    expect(overview.netPosition).toBe(page.netPosition);
    expect(report.netPosition).toBe(page.netPosition);
    // one pending figure, the same on the overview and the financial overview: every settlement on its way and what
    // customers owe, less what customers paid ahead (Ayşe's 15), which the cash-and-bank page names beside its buckets
    expect(financial.totalPendingSettlement).toBe(overview.pendingSettlement);
    const houses = (await call('GET', '/v1/house-accounts?pageSize=100')).body.data.items as {
      balance: number;
    }[];
    // A negative balance is money a customer paid ahead. Subtracting it adds to the sum, so -15
    // counts as 15, and accounts that owe are left out.
    const credit = houses.filter((h) => h.balance < 0).reduce((s, h) => s - h.balance, 0);
    expect(credit).toBe(15);
    const buckets = [
      page.pendingCardSettlement,
      page.pendingOnlineSettlement,
      page.totalPendingMealCardSettlement,
      page.totalPendingDeliveryPlatformSettlement,
      page.totalPendingRoomChargeSettlement,
      page.totalPendingHouseAccountSettlement,
    ];
    // The buckets hold the full amounts on their way, so the 15 paid ahead has to come off once to
    // reach the overview's figure. Decimal sums may differ in their last digits, hence the
    // comparison to two places.
    expect(overview.pendingSettlement).toBeCloseTo(
      buckets.reduce((s: number, v: number) => s + v, 0) - credit,
      2,
    );
    // so the tiles of both overviews add up to their net position
    expect(overview.netPosition).toBeCloseTo(
      overview.cashOnHand + overview.inBank + overview.pendingSettlement,
      2,
    );
    expect(financial.netPosition).toBeCloseTo(
      financial.totalCashOnHand + financial.totalInBank + financial.totalPendingSettlement,
      2,
    );
  });
});

describe('day close test switches and resends', () => {
  it('a resend under the same key gets the first answer and posts nothing more; a new key is refused as already closed', async () => {
    const first = await close('2027-03-11', 'k-1');
    // Date and key both repeat, so the stored answer is expected again in place of the
    // already-closed refusal that the new key gets below.
    const resend = await close('2027-03-11', 'k-1');
    expect([first.status, resend.status]).toEqual([200, 200]);
    expect(resend.body.data).toEqual(first.body.data);
    expect((await close('2027-03-11', 'k-2')).body.errorCode).toBe('DAILY_SUMMARY_ALREADY_CLOSED');
  });

  it('with two drawers and none primary a close posts no cash and says why; the just-began switch refuses once', async () => {
    await sb.call('POST', '/__sandbox/day-end/drawers-without-primary', { body: {} });
    const closed = await close('2027-03-12');
    expect(closed.body.data).toMatchObject({
      cashPostingSkipped: true,
      cashPostingSkippedReason: expect.stringMatching(/primary/),
    });
    // The switch acts on one close: the first try for 13 March is refused and the second, with
    // nothing changed in between, goes through.
    await sb.call('POST', '/__sandbox/day-end/next-close-just-began', { body: {} });
    const refused = await close('2027-03-13');
    expect([refused.body.errorCode, typeof refused.body.userMessage]).toEqual([
      'DAILY_SUMMARY_DAY_JUST_BEGAN',
      'string',
    ]);
    expect((await close('2027-03-13')).status).toBe(200);
  });
});
