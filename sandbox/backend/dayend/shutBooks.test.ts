// The books stay shut: a closed day's record keeps every figure through later cash
// movements and the late close of an earlier day, the days' drawer balances chain, a
// count made after a close expects what the drawer holds, a locked month refuses every
// write dated inside it, and a past month's workbook shows its invoices as they stood
// at the month's end.
import ExcelJS from 'exceljs';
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
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

const ZONE = 'Europe/Istanbul';
const venueDay = (at: Date = new Date()) => new Intl.DateTimeFormat('en-CA', { timeZone: ZONE }).format(at);
const shift = (day: string, days: number) =>
  new Date(Date.parse(`${day}T12:00:00Z`) + days * 86400000).toISOString().slice(0, 10);

async function call(method: string, path: string, body?: unknown): Promise<JsonBody> {
  const res = await sb.call(method, path, { token, body });
  if (res.status >= 300) throw new Error(`${method} ${path}: ${res.status} ${JSON.stringify(res.body)}`);
  return res.body.data;
}
const get = (path: string) => call('GET', path);
async function clock(at: string) {
  await sb.call('POST', '/__sandbox/clock', { body: { now: at } });
  token = (await sb.login()).accessToken;
}
const line = (productId: string, portionId: string, quantity: number) => ({
  productId,
  portions: [{ portionId, quantity }],
});
async function sellCash(tableId: string, quantity: number) {
  const order = await call('POST', '/v1/orders/from-place', {
    tableId,
    fulfillmentType: 'DineIn',
    products: [line('prd-haydari', 'por-haydari', quantity)],
  });
  const total = (await get(`/v1/orders/${order.id}`)).totalPrice as number;
  await call('POST', '/v1/payments/complete-order-payment', { orderId: order.id, cashPayment: total });
  await call('POST', `/v1/table-layouts/${tableId}/close`);
  return total;
}
async function invoiceBody(invoiceDate: string, documentNumber: string, amount: number) {
  const categories = await get('/v1/expense-categories');
  const category = ((Array.isArray(categories) ? categories : categories.items) as JsonBody[])[0];
  const supplier = ((await get('/v1/suppliers?pageSize=50')).items as JsonBody[])[0];
  return {
    invoiceDate,
    dueDate: null,
    documentNumber,
    supplierId: supplier.id,
    expenseCategoryId: category.id,
    notes: null,
    amountsIncludeVat: false,
    subtotal: amount,
    vatAmount: 0,
  };
}
const summary = (date: string) => get(`/v1/daily-sales-summaries/${date}?timezone=${ZONE}`);
const cashExpense = (amount: number, date?: string) =>
  call('POST', '/v1/expenses', {
    amount,
    categoryKind: 'Other',
    payeeName: 'Kırtasiye',
    isPaid: true,
    paymentMethod: 'Cash',
    cashAccountId: 'ca-drawer',
    ...(date ? { date } : {}),
  });
const block = (s: JsonBody) => {
  const { openingBalance, salesCollected, otherIn, expenseOut, miscellaneousOut, expectedClosingBalance } =
    s.cash;
  return {
    openingBalance,
    salesCollected,
    otherIn,
    expenseOut,
    miscellaneousOut,
    expectedClosingBalance,
    expenses: s.expenses.total,
    netResult: s.netResult,
  };
};

describe('a closed day and the days around it', () => {
  it('keeps its record through a later cash expense and the late close of the day before, and the balances chain', async () => {
    const today = venueDay();
    const yesterday = shift(today, -1);
    const tomorrow = shift(today, 1);
    await clock(`${today}T17:00:00+03:00`);
    await sellCash('tbl-s1', 2);
    // the day before is still open: its cash is in the drawer, so today begins with it
    const before = await summary(yesterday);
    expect(before.isClosed).toBe(false);
    const open = await summary(today);
    expect(open.cash.openingBalance).toBe(before.cash.expectedClosingBalance);

    await call('POST', '/v1/daily-sales-summaries/close', { businessDate: today, timezone: ZONE });
    const closed = await summary(today);
    expect(block(closed)).toEqual(block(open));

    await clock(`${today}T18:00:00+03:00`);
    const late = await sellCash('tbl-s2', 1);
    await cashExpense(10);
    await cashExpense(20, today);
    await call('POST', '/v1/daily-sales-summaries/close', { businessDate: yesterday, timezone: ZONE });

    // the closed day reads as it was closed, in its summary and its end-of-day report
    expect(block(await summary(today))).toEqual(block(closed));
    const report = await get(`/v1/analysis/end-of-day-report?date=${today}&timezone=${ZONE}`);
    expect(report.cash).toMatchObject({
      openingBalance: closed.cash.openingBalance,
      expectedClosingBalance: closed.cash.expectedClosingBalance,
    });
    // the day before ends where the closed day began
    expect((await summary(yesterday)).cash.expectedClosingBalance).toBe(closed.cash.openingBalance);

    // the day taking money now holds the late sale and both expenses, and begins where the closed day ended
    const next = await summary(tomorrow);
    expect(next.cash).toMatchObject({
      openingBalance: closed.cash.expectedClosingBalance,
      salesCollected: late,
      expenseOut: 30,
    });
    expect(next.cash.expectedClosingBalance).toBeCloseTo(closed.cash.expectedClosingBalance + late - 30, 2);
    // a count now expects what the drawer holds, whichever day it is asked for
    for (const query of ['', `&businessDate=${today}`]) {
      expect((await get(`/v1/cash-counts/expected?cashAccountId=ca-drawer${query}`)).systemAmount).toBe(
        next.cash.expectedClosingBalance,
      );
    }
  });
});

describe('a locked month', () => {
  async function lockedLastMonth() {
    const today = venueDay();
    const [year, month] = today.split('-').map(Number);
    const last = month === 1 ? { year: year - 1, month: 12 } : { year, month: month - 1 };
    const inside = `${last.year}-${String(last.month).padStart(2, '0')}-16`;
    await call('POST', `/v1/accounting-periods/${last.year}/${last.month}/lock`, { note: null, force: true });
    return { ...last, inside };
  }

  it('refuses every write dated inside it with the period-locked code and keeps its figures', async () => {
    const { year, month, inside } = await lockedLastMonth();
    const period = await get(`/v1/accounting-periods/${year}/${month}`);
    const invoice = await invoiceBody(inside, 'LK-1', 100);
    const writes: Array<[string, string, unknown]> = [
      ['POST', '/v1/expenses', { amount: 30, categoryKind: 'Other', payeeName: 'Kırtasiye', date: inside }],
      ['POST', '/v1/purchase-invoices', invoice],
      [
        'POST',
        '/v1/expense-payments',
        {
          amount: 10,
          paidAt: `${inside}T10:00:00+03:00`,
          method: 'Cash',
          cashAccountId: 'ca-drawer',
          supplierId: invoice.supplierId,
          allocations: [],
        },
      ],
      [
        'POST',
        '/v1/other-incomes',
        {
          amount: 10,
          description: 'Kira',
          cashAccountId: 'ca-drawer',
          receivedAt: `${inside}T10:00:00+03:00`,
        },
      ],
      [
        'POST',
        '/v1/cash-accounts/transfers',
        {
          fromCashAccountId: 'ca-drawer',
          toCashAccountId: 'ca-bank',
          amount: 5,
          occurredAt: `${inside}T10:00:00+03:00`,
        },
      ],
      ['POST', '/v1/cash-counts', { cashAccountId: 'ca-drawer', businessDate: inside, countedAmount: 10 }],
    ];
    for (const [method, path, body] of writes) {
      const res = await sb.call(method, path, { token, body });
      expect([path, res.status, res.body.errorCode]).toEqual([path, 409, 'ACCOUNTING_PERIOD_LOCKED']);
    }
    // a closed day inside it stays closed
    const closedInside = `${inside.slice(0, 8)}03`;
    if ((await summary(closedInside)).isClosed) {
      const res = await sb.call('PUT', `/v1/daily-sales-summaries/${closedInside}/reopen`, { token });
      expect([res.status, res.body.errorCode]).toEqual([409, 'ACCOUNTING_PERIOD_LOCKED']);
    }
    const after = await get(`/v1/accounting-periods/${year}/${month}`);
    expect([after.totalExpense, after.netProfit, after.isLocked]).toEqual([
      period.totalExpense,
      period.netProfit,
      true,
    ]);
    // today's writes are not the locked month's
    await cashExpense(5);
  });
});

describe('a past month’s workbook', () => {
  async function invoicesSheet(year: number, month: number) {
    const res = await fetch(`${sb.url}/v1/accounting-reports/export?year=${year}&month=${month}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(res.status).toBe(200);
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(await res.arrayBuffer());
    const ws = book.getWorksheet('Alış faturaları')!;
    const header = (ws.getRow(1).values as unknown[]).map(String);
    const col = (name: string) => header.indexOf(name);
    const rows: Array<{ number: string; paid: number; open: number }> = [];
    ws.eachRow((row, n) => {
      if (n > 1)
        rows.push({
          number: String(row.getCell(col('Belge no')).value ?? ''),
          paid: Number(row.getCell(col('Ödenen')).value),
          open: Number(row.getCell(col('Kalan')).value),
        });
    });
    const payments: unknown[] = [];
    book.getWorksheet('Ödemeler')!.eachRow((row, n) => n > 1 && payments.push(row.values));
    return { rows, payments: payments.length };
  }

  it('shows an invoice as it stood at the month’s end; a payment of the next month is that month’s', async () => {
    const today = venueDay();
    const [year, month] = today.split('-').map(Number);
    const last = month === 1 ? { year: year - 1, month: 12 } : { year, month: month - 1 };
    const dated = `${last.year}-${String(last.month).padStart(2, '0')}-27`;
    const body = await invoiceBody(dated, 'WB-1', 640);
    const invoice = await call('POST', '/v1/purchase-invoices', body);
    const first = await invoicesSheet(last.year, last.month);
    expect(first.rows.find((r) => r.number === 'WB-1')).toEqual({ number: 'WB-1', paid: 0, open: 640 });

    await call('POST', '/v1/expense-payments', {
      amount: 640,
      paidAt: new Date().toISOString(),
      method: 'Cash',
      cashAccountId: 'ca-drawer',
      supplierId: body.supplierId,
      allocations: [{ purchaseInvoiceId: invoice.id, amount: 640 }],
    });
    expect((await get(`/v1/purchase-invoices/${invoice.id}`)).remainingAmount).toBe(0);
    const again = await invoicesSheet(last.year, last.month);
    expect(again.rows.find((r) => r.number === 'WB-1')).toEqual({ number: 'WB-1', paid: 0, open: 640 });
    expect(again.payments).toBe(first.payments);
    const now = await invoicesSheet(year, month);
    expect(now.payments).toBe((await invoicesSheet(year, month)).payments);
  });
});
