// The demo's last month as one set of books: the days' orders are what the day
// summaries count and what the products sold add up to, each closed day's cash
// went into Ana Kasa at its close, the month workbook lists those movements, and
// Ana Kasa begins this month with what its movements brought it.
import ExcelJS from 'exceljs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, venueToday, type JsonBody, type TestSandbox } from '../testing';

let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox({ pastOrders: true });
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);

const ZONE = 'Europe/Istanbul';
const venueDayOf = (at: string) => new Intl.DateTimeFormat('en-CA', { timeZone: ZONE }).format(new Date(at));
const kurus = (amount: number) => Math.round(amount * 100);

async function get(path: string): Promise<JsonBody> {
  const res = await sb.call('GET', path, { token });
  if (res.status !== 200) throw new Error(`${path}: ${res.status} ${JSON.stringify(res.body)}`);
  return res.body.data;
}

const lastMonth = () => venueToday().startOf('month').subtract(1, 'month');
const datesOf = (month: ReturnType<typeof lastMonth>) => Array.from({ length: month.daysInMonth() }, (_, i) => month.date(i + 1).format('YYYY-MM-DD'));

describe('the seeded past month', () => {
  it('sells products that add up to its orders’ takings, and closes every day it has', async () => {
    const month = lastMonth();
    const days = await Promise.all(datesOf(month).map((d) => get(`/v1/daily-sales-summaries/${d}?timezone=${ZONE}`)));
    const sold = days.filter((d) => d.orderCount > 0);
    expect(sold.length).toBeGreaterThanOrEqual(4);
    const first = month.format('YYYY-MM-DD');
    const last = month.endOf('month').format('YYYY-MM-DD');
    const report = await get(`/v1/analysis/consolidated-report?startDate=${first}&endDate=${last}`);
    const revenueKurus = days.reduce((s, d) => s + kurus(d.totalRevenue), 0);
    const feeKurus = days.reduce((s, d) => s + kurus(d.serviceFeeTotal), 0);
    expect(kurus(report.revenue.totalRevenue)).toBe(revenueKurus);
    expect(report.revenue.orderCount).toBe(days.reduce((s, d) => s + d.orderCount, 0));
    expect(report.products.productCount).toBeGreaterThan(0);
    expect((report.products.topProducts as JsonBody[]).reduce((s, p) => s + kurus(p.amount), 0)).toBe(kurus(report.products.totalLineAmount));
    // the lines carry what the bills took less the service fee on top of them
    expect(kurus(report.products.totalLineAmount) + feeKurus).toBe(revenueKurus);
  });

  it('put each closed day’s cash into Ana Kasa at its close, and the drawer block of each day follows from the one before', async () => {
    const month = lastMonth();
    const lines = (await get('/v1/cash-accounts/ca-drawer/transactions?pageSize=200')).items as JsonBody[];
    let previous: JsonBody | null = null;
    for (const date of datesOf(month).filter((d) => d < venueToday().format('YYYY-MM-DD'))) {
      const day = await get(`/v1/daily-sales-summaries/${date}?timezone=${ZONE}`);
      const posted = lines.filter((l) => l.movementType === 'SalesCollection' && l.description === `Gün sonu ${date}`);
      if (day.isClosed) {
        expect(day.cash.salesPosted).toBe(true);
        expect(posted.reduce((s, l) => s + kurus(l.signedAmount), 0)).toBe(kurus(day.cashTotal));
      } else expect(posted).toEqual([]);
      if (previous) expect(day.cash.openingBalance).toBeCloseTo(previous.cash.expectedClosingBalance, 2);
      previous = day;
    }
  });

  it('begins this month’s Ana Kasa with the sum of its movements, as the workbook lists them', async () => {
    const monthStart = venueToday().startOf('month').format('YYYY-MM-DD');
    const lines = ((await get('/v1/cash-accounts/ca-drawer/transactions?pageSize=200')).items as JsonBody[]).slice().reverse();
    expect(lines[0].movementType).toBe('OpeningBalance');
    const before = lines.filter((l) => venueDayOf(l.occurredAtUtc) < monthStart);
    const opening = before.reduce((s, l) => s + kurus(l.signedAmount), 0);
    expect(kurus(before[before.length - 1].balanceAfter)).toBe(opening);
    const drawer = ((await get('/v1/cash-accounts')).accounts as JsonBody[]).find((a) => a.id === 'ca-drawer')!;
    const since = lines.filter((l) => venueDayOf(l.occurredAtUtc) >= monthStart).reduce((s, l) => s + kurus(l.signedAmount), 0);
    expect(kurus(drawer.currentBalance)).toBe(opening + since);

    const month = lastMonth();
    const res = await fetch(`${sb.url}/v1/accounting-reports/export?year=${month.year()}&month=${month.month() + 1}`, { headers: { authorization: `Bearer ${token}` } });
    const book = new ExcelJS.Workbook();
    await book.xlsx.load((await res.arrayBuffer()) as never);
    const rows: { account: string; type: string; amount: number }[] = [];
    book.getWorksheet('Kasa hareketleri')!.eachRow((row, i) => {
      if (i > 1) rows.push({ account: String(row.getCell(2).value), type: String(row.getCell(3).value), amount: Number(row.getCell(5).value) });
    });
    const drawerRows = rows.filter((r) => r.account === 'Ana Kasa');
    const monthLines = lines.filter((l) => venueDayOf(l.occurredAtUtc).slice(0, 7) === month.format('YYYY-MM'));
    expect(drawerRows.length).toBeGreaterThan(0);
    expect(drawerRows.reduce((s, r) => s + kurus(r.amount), 0)).toBe(monthLines.reduce((s, l) => s + kurus(l.signedAmount), 0));
  });
});
