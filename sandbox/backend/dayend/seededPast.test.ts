// The demo's last month as one set of books: the days' orders are what the day
// summaries count and what the products sold add up to, each closed day's cash
// went into Ana Kasa at its close, the month workbook lists those movements, and
// Ana Kasa begins this month with what its movements brought it.
import ExcelJS from 'exceljs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, venueToday, type JsonBody, type TestSandbox } from '../testing';

/**
 * One sandbox serves the whole file, and the tests run in order on its books. The test that posts
 * a transfer, a withdrawal, a supplier payment and an income leaves them there, so whatever runs
 * after it must not count on untouched totals.
 */
let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox({ pastOrders: true });
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);

const ZONE = 'Europe/Istanbul';
/**
 * The en-CA locale writes a day as YYYY-MM-DD, so venue days compare correctly as plain strings
 * and their first seven characters are the month. Istanbul is three hours ahead of UTC: a movement
 * at 21:30 UTC belongs to the next venue day.
 */
const venueDayOf = (at: string) => new Intl.DateTimeFormat('en-CA', { timeZone: ZONE }).format(new Date(at));
/**
 * Amounts arrive in lira and are rounded to whole kuruş before being added, so sums can be
 * compared exactly. 1.15 * 100 gives 114.99999999999999 in floating point, which rounds to 115.
 */
const kurus = (amount: number) => Math.round(amount * 100);

/**
 * Throws with the path, status and body on anything but 200, so a failed request shows itself here
 * and not as an undefined field in a later expectation.
 */
async function get(path: string): Promise<JsonBody> {
  const res = await sb.call('GET', path, { token });
  if (res.status !== 200) throw new Error(`${path}: ${res.status} ${JSON.stringify(res.body)}`);
  return res.body.data;
}

/**
 * Goes to the first of the month before stepping back, so the result is the first day of last
 * month whatever today's date is.
 */
const lastMonth = () => venueToday().startOf('month').subtract(1, 'month');
const datesOf = (month: ReturnType<typeof lastMonth>) =>
  Array.from({ length: month.daysInMonth() }, (_, i) => month.date(i + 1).format('YYYY-MM-DD'));

describe('the seeded past month', () => {
  it('sells products that add up to its orders’ takings, and closes every day it has', async () => {
    const month = lastMonth();
    // Every calendar day is asked for, those without orders too, so the sums below cover the same
    // span as the report's range.
    const days = await Promise.all(
      datesOf(month).map((d) => get(`/v1/daily-sales-summaries/${d}?timezone=${ZONE}`)),
    );
    const sold = days.filter((d) => d.orderCount > 0);
    // Keeps the equalities below from passing on an empty month, where both sides would be 0.
    expect(sold.length).toBeGreaterThanOrEqual(4);
    const first = month.format('YYYY-MM-DD');
    const last = month.endOf('month').format('YYYY-MM-DD');
    const report = await get(`/v1/analysis/consolidated-report?startDate=${first}&endDate=${last}`);
    const revenueKurus = days.reduce((s, d) => s + kurus(d.totalRevenue), 0);
    const feeKurus = days.reduce((s, d) => s + kurus(d.serviceFeeTotal), 0);
    expect(kurus(report.revenue.totalRevenue)).toBe(revenueKurus);
    expect(report.revenue.orderCount).toBe(days.reduce((s, d) => s + d.orderCount, 0));
    expect(report.products.productCount).toBeGreaterThan(0);
    // This holds only while topProducts lists every product sold; a list cut to the first few
    // would add up to less than the total.
    expect((report.products.topProducts as JsonBody[]).reduce((s, p) => s + kurus(p.amount), 0)).toBe(
      kurus(report.products.totalLineAmount),
    );
    // the lines carry what the bills took less the service fee on top of them
    expect(kurus(report.products.totalLineAmount) + feeKurus).toBe(revenueKurus);
  });

  it('put each closed day’s cash into Ana Kasa at its close, and the drawer block of each day follows from the one before', async () => {
    const month = lastMonth();
    // The one page has to reach back over all of last month: a closed day whose posting fell
    // outside these 200 lines would sum to 0 and fail against its cash total.
    const lines = (await get('/v1/cash-accounts/ca-drawer/transactions?pageSize=200')).items as JsonBody[];
    let previous: JsonBody | null = null;
    for (const date of datesOf(month).filter((d) => d < venueToday().format('YYYY-MM-DD'))) {
      const day = await get(`/v1/daily-sales-summaries/${date}?timezone=${ZONE}`);
      // A day's posting is found by the business date in its description, not by the time it was
      // written.
      const posted = lines.filter(
        (l) => l.movementType === 'SalesCollection' && l.description === `Gün sonu ${date}`,
      );
      // A closed day that took no cash passes with no posting at all, as an empty sum is 0. A day
      // left open must have none.
      if (day.isClosed) {
        expect(day.cash.salesPosted).toBe(true);
        expect(posted.reduce((s, l) => s + kurus(l.signedAmount), 0)).toBe(kurus(day.cashTotal));
      } else expect(posted).toEqual([]);
      // The first day has no predecessor to compare with. From then on each opening must match the
      // expected closing before it to within half a kuruş.
      if (previous) expect(day.cash.openingBalance).toBeCloseTo(previous.cash.expectedClosingBalance, 2);
      previous = day;
    }
  });

  it('begins this month’s Ana Kasa with the sum of its movements, as the workbook lists them', async () => {
    const monthStart = venueToday().startOf('month').format('YYYY-MM-DD');
    // The route answers newest first; the copy is reversed so that index 0 is the account's
    // opening line and the last element its latest.
    const lines = ((await get('/v1/cash-accounts/ca-drawer/transactions?pageSize=200')).items as JsonBody[])
      .slice()
      .reverse();
    expect(lines[0].movementType).toBe('OpeningBalance');
    const before = lines.filter((l) => venueDayOf(l.occurredAtUtc) < monthStart);
    const opening = before.reduce((s, l) => s + kurus(l.signedAmount), 0);
    // The balance stored on the last line before this month must equal the sum of all lines up to
    // it: an opening of 1000, then +250 and -100, has to read 1150 there.
    expect(kurus(before[before.length - 1].balanceAfter)).toBe(opening);
    const drawer = ((await get('/v1/cash-accounts')).accounts as JsonBody[]).find(
      (a) => a.id === 'ca-drawer',
    )!;
    const since = lines
      .filter((l) => venueDayOf(l.occurredAtUtc) >= monthStart)
      .reduce((s, l) => s + kurus(l.signedAmount), 0);
    expect(kurus(drawer.currentBalance)).toBe(opening + since);

    const month = lastMonth();
    // Fetched directly because the answer is a binary workbook, which the JSON helper can't read.
    // month() counts from 0, so January is sent as 1.
    const res = await fetch(
      `${sb.url}/v1/accounting-reports/export?year=${month.year()}&month=${month.month() + 1}`,
      { headers: { authorization: `Bearer ${token}` } },
    );
    const book = new ExcelJS.Workbook();
    await book.xlsx.load((await res.arrayBuffer()) as never);
    const rows: { account: string; type: string; amount: number }[] = [];
    book.getWorksheet('Kasa hareketleri')!.eachRow((row, i) => {
      // Row 1 holds the headings. ExcelJS counts rows and cells from 1.
      if (i > 1)
        rows.push({
          account: String(row.getCell(2).value),
          type: String(row.getCell(3).value),
          amount: Number(row.getCell(5).value),
        });
    });
    const drawerRows = rows.filter((r) => r.account === 'Ana Kasa');
    const monthLines = lines.filter(
      (l) => venueDayOf(l.occurredAtUtc).slice(0, 7) === month.format('YYYY-MM'),
    );
    // Without this, a sheet with no Ana Kasa rows could match a ledger month with no lines, 0
    // against 0.
    expect(drawerRows.length).toBeGreaterThan(0);
    expect(drawerRows.reduce((s, r) => s + kurus(r.amount), 0)).toBe(
      monthLines.reduce((s, l) => s + kurus(l.signedAmount), 0),
    );
  });
});

describe('every account of the seeded books', () => {
  const ledgerOf = async (id: string) =>
    ((await get(`/v1/cash-accounts/${id}/transactions?pageSize=200`)).items as JsonBody[]).slice().reverse();
  /** The account's lines oldest first, each balance the one before plus its amount, and the last one its balance. */
  const expectChained = async () => {
    const accounts = (await get('/v1/cash-accounts')).accounts as JsonBody[];
    for (const account of accounts) {
      const lines = await ledgerOf(account.id);
      // Starts at 0 because the opening balance is itself a line of the ledger; starting from the
      // account's balance would count it twice.
      let running = 0;
      for (const line of lines) {
        running += kurus(line.signedAmount);
        // The account and description stand on both sides only so that a failure names the line
        // where the chain broke.
        expect([account.name, line.description, kurus(line.balanceAfter)]).toEqual([
          account.name,
          line.description,
          running,
        ]);
      }
      // An account without lines must therefore show a balance of 0.
      expect([account.name, kurus(account.currentBalance)]).toEqual([account.name, running]);
    }
    return accounts;
  };

  it('holds its opening balance plus its lines, each running balance the one before plus its amount', async () => {
    await expectChained();
    const bank = await ledgerOf('ca-bank');
    expect(bank[0]).toMatchObject({ movementType: 'OpeningBalance' });
    // the seeded past's payments from the bank are lines of it, each lowering what it held then
    const paid = bank.filter((l) => l.movementType === 'ExpensePayment');
    expect(paid.length).toBeGreaterThanOrEqual(10);
    // The line before always exists: the first line is the opening balance, so no payment sits at
    // index 0. indexOf finds the right one because filter keeps the same objects.
    for (const line of paid)
      expect(kurus(line.balanceAfter)).toBe(
        kurus(bank[bank.indexOf(line) - 1].balanceAfter) + kurus(line.signedAmount),
      );
    expect(bank.some((l) => l.movementType === 'OtherIncome' && l.signedAmount === 1250)).toBe(true);
  });

  it('writes the same running balances in last month’s workbook, the bank’s payments lowering it row by row', async () => {
    const month = lastMonth();
    const res = await fetch(
      `${sb.url}/v1/accounting-reports/export?year=${month.year()}&month=${month.month() + 1}`,
      { headers: { authorization: `Bearer ${token}` } },
    );
    const book = new ExcelJS.Workbook();
    await book.xlsx.load((await res.arrayBuffer()) as never);
    const rows: { account: string; amount: number; balance: number }[] = [];
    book.getWorksheet('Kasa hareketleri')!.eachRow((row, i) => {
      if (i > 1)
        rows.push({
          account: String(row.getCell(2).value),
          amount: kurus(Number(row.getCell(5).value)),
          balance: kurus(Number(row.getCell(6).value)),
        });
    });
    const bank = rows.filter((r) => r.account === 'İş Bankası');
    expect(bank.filter((r) => r.amount < 0).length).toBeGreaterThanOrEqual(10);
    // Starts at the second row, since the first one's balance includes what was carried in from
    // before the month. The rows have to stand oldest first for this to hold.
    for (let i = 1; i < bank.length; i += 1)
      expect(bank[i].balance).toBe(bank[i - 1].balance + bank[i].amount);
    // and the last of them is what the ledger page shows after its last line of the month
    const lines = await ledgerOf('ca-bank');
    const lastOfMonth = lines
      .filter((l) => venueDayOf(l.occurredAtUtc).slice(0, 7) === month.format('YYYY-MM'))
      .at(-1)!;
    expect(bank.at(-1)!.balance).toBe(kurus(lastOfMonth.balanceAfter));
  });

  it('keeps them chained through a day of changes, one of them dated into the past', async () => {
    // A fresh key for each request, so that none of the four is taken for a repeat of another.
    const key = () => `k-${Math.random()}`;
    // Dated before lines already in the books, so the balances after it must move too. If the
    // drawer held 2000 and a later line added 300, taking 500 out earlier turns 2000 and 2300 into
    // 1500 and 1800.
    const threeDaysAgo = new Date(Date.now() - 3 * 86400000).toISOString();
    expect(
      (
        await sb.call('POST', '/v1/cash-accounts/transfers', {
          token,
          body: {
            fromCashAccountId: 'ca-drawer',
            toCashAccountId: 'ca-bank',
            amount: 500,
            occurredAt: threeDaysAgo,
            description: null,
            idempotencyKey: key(),
          },
        })
      ).status,
    ).toBe(200);
    expect(
      (
        await sb.call('POST', '/v1/cash-accounts/ca-bank/transactions', {
          token,
          body: {
            direction: 'Out',
            movementType: 'Withdrawal',
            amount: 75.25,
            occurredAt: new Date().toISOString(),
            description: 'Masraf',
            idempotencyKey: key(),
          },
        })
      ).status,
    ).toBe(200);
    expect(
      (
        await sb.call('POST', '/v1/expense-payments', {
          token,
          body: {
            paidAt: new Date().toISOString(),
            method: 'MoneyTransfer',
            cashAccountId: 'ca-bank',
            supplierId: 'sup-ege',
            amount: 100,
            allocations: [],
            idempotencyKey: key(),
          },
        })
      ).status,
    ).toBe(200);
    expect(
      (
        await sb.call('POST', '/v1/other-incomes', {
          token,
          body: { amount: 40, description: 'Kira geliri', cashAccountId: 'ca-bank', idempotencyKey: key() },
        })
      ).status,
    ).toBe(200);
    // Checks every account again, as the transfer touches two. Together the four changes bring the
    // bank 500 - 75.25 - 100 + 40 = 364.75 lira.
    const accounts = await expectChained();
    const position = await get('/v1/accounting-reports/cash-position');
    expect(kurus(position.bankBalance)).toBe(kurus(accounts.find((a) => a.id === 'ca-bank')!.currentBalance));
  });
});

describe('the seeded payroll', () => {
  it('paid last month’s salaries as agreed, each to its employee from the bank', async () => {
    const month = lastMonth();
    const payroll = await get(`/v1/payroll?year=${month.year()}&month=${month.month() + 1}`);
    // The three salaries below make up the whole of it: 42000 + 30000 + 28000.
    expect(payroll.totalAgreedAmount).toBe(100000);
    expect(
      (payroll.employees as JsonBody[]).map((e) => [e.employeeName, e.paidAmount, e.remainingAmount]),
    ).toEqual(
      expect.arrayContaining([
        ['Elif Şahin', 42000, 0],
        ['Burak Öztürk', 30000, 0],
        ['Selin Arslan', 28000, 0],
      ]),
    );
    const bank = (await get('/v1/cash-accounts/ca-bank/transactions?pageSize=200')).items as JsonBody[];
    // Daily expenses share the movement type with salaries, so they are left out by their
    // description, and the day narrows the rest to the month's last.
    const salaries = bank.filter(
      (l) =>
        l.movementType === 'ExpensePayment' &&
        l.description !== 'Günlük gider' &&
        venueDayOf(l.occurredAtUtc) === month.endOf('month').format('YYYY-MM-DD'),
    );
    // An exact list, so a fourth payment that day would fail. The default sort compares the pairs
    // as text, which puts them in order of name.
    expect(salaries.map((l) => [l.description, l.signedAmount]).sort()).toEqual([
      ['Burak Öztürk', -30000],
      ['Elif Şahin', -42000],
      ['Selin Arslan', -28000],
    ]);
    // written before that day was closed, so its close counts them among the day's expenses
    const lastDay = await get(
      `/v1/daily-sales-summaries/${month.endOf('month').format('YYYY-MM-DD')}?timezone=${ZONE}`,
    );
    // At least, not exactly, because the day may have other expenses besides the 100000 of
    // salaries.
    if (lastDay.isClosed) expect(lastDay.expenses.total).toBeGreaterThanOrEqual(100000);
  });

  it('pays this month’s bonus and the staff meal apart, each to its own payee', async () => {
    const drawer = (await get('/v1/cash-accounts/ca-drawer/transactions?pageSize=200')).items as JsonBody[];
    const today = venueToday().format('YYYY-MM-DD');
    // The supplier payment posted earlier in the file is also dated today, but it left the bank
    // and so isn't among the drawer's lines.
    const paid = drawer
      .filter((l) => l.movementType === 'ExpensePayment' && venueDayOf(l.occurredAtUtc) === today)
      .map((l) => [l.description, l.signedAmount]);
    // Each payee needs a line of its own: one payment of 7300 for all three would not match. Other
    // payments of today may stand beside them.
    expect(paid).toEqual(
      expect.arrayContaining([
        ['Elif Şahin', -5000],
        ['Burak Öztürk', -1500],
        ['Personel yemeği', -800],
      ]),
    );
  });
});
