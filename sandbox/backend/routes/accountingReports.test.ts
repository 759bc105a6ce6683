// The accounting reports of the sandbox ledger: seeded months, refusals of
// ranges, aging buckets and the month workbook with its switches.
import ExcelJS from 'exceljs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, venueToday, type JsonBody, type TestSandbox } from '../testing';
import { MONTH_SHEET_NAMES } from '../ledger/monthWorkbook';
import { MONTH_WORKBOOK_SHEETS } from '../../../contract/backend/accounting';

/**
 * Runs one sandbox for the whole suite and checks its accounting reports over HTTP against figures
 * that other pages of the same ledger give. Before each test the sandbox is reset and a new login
 * replaces the shared token, which the get helper and the direct fetch calls then send. Seeded
 * history supplies last month's figures; tests that need more post a payment, payout or expense
 * first and read the pages again afterwards. Workbook answers are loaded with ExcelJS and compared
 * cell by cell with the JSON answers. Dates follow the venue's today, so most expectations hold
 * relations between pages rather than fixed calendar days.
 */
let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
beforeEach(async () => {
  // The reset comes before the login, so the token is issued by the state the test will run
  // against, and a payment or switch left by one test is not meant to reach the next.
  sb.control.reset();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

/**
 * Reads the token when it is called, not when it is defined, so each test sends the one its own
 * beforeEach obtained.
 */
const get = (path: string) => sb.call('GET', path, { token });
const lastMonth = venueToday().subtract(1, 'month');
/**
 * First to last day of the previous calendar month, both included: with a today of 2026-03-15 this
 * is startDate=2026-02-01&endDate=2026-02-28.
 */
const range = `startDate=${lastMonth.startOf('month').format('YYYY-MM-DD')}&endDate=${lastMonth.endOf('month').format('YYYY-MM-DD')}`;

describe('accounting reports', () => {
  it('profit and loss of last month: its sales, other income and expenses split into goods and the rest', async () => {
    const report = (await get(`/v1/accounting-reports/profit-loss?${range}`)).body.data as JsonBody;
    expect(report.months).toHaveLength(1);
    // the month as the periods page keeps it: no income was recorded in it
    const period = (await get(`/v1/accounting-periods/${lastMonth.year()}/${lastMonth.month() + 1}`)).body
      .data as JsonBody;
    // The period keeps one expense total while the report splits it in two, so goods and operating
    // costs are added before comparing. Equality is exact here because both pages are expected to
    // read the same books.
    expect([
      report.revenue,
      report.otherIncome,
      report.costOfGoodsSold + report.operatingExpenses,
      report.netProfit,
    ]).toEqual([period.totalRevenue, period.totalOtherIncome, period.totalExpense, period.netProfit]);
    // The two goods invoices of the seed: Food at 2,400,000 kurus and Beverage at 960,000 kurus,
    // so 33,600 in lira. The other five seeded kinds, rent among them, must land in operating
    // expenses.
    expect(report.costOfGoodsSold).toBe(24000 + 9600);
    expect(report.revenue).toBeGreaterThan(0);
    // Adding lira as floating-point numbers can leave a tiny remainder, so this compares to two
    // decimals instead of exactly.
    expect(report.netProfit).toBeCloseTo(
      report.revenue + report.otherIncome - report.costOfGoodsSold - report.operatingExpenses,
      2,
    );
    // the earlier months were closed day by day (but for the last few days before today)
    if (venueToday().date() > 4) expect(report.hasUnclosedDays).toBe(false);
  });

  // The same count is taken over three ranges: the recorded months, a whole year around them, and
  // a stretch before the first record.
  it("counts the days left open from the venue's first record, not the days before it had any", async () => {
    const today = venueToday();
    const day = (d: ReturnType<typeof venueToday>) => d.format('YYYY-MM-DD');
    const unclosed = async (from: ReturnType<typeof venueToday>, to: ReturnType<typeof venueToday>) =>
      (await get(`/v1/accounting-reports/profit-loss?startDate=${day(from)}&endDate=${day(to)}`)).body.data
        .unclosedDayCount as number;
    // the seeded history starts two months back, closed day by day up to the last few days
    const recent = await unclosed(today.subtract(2, 'month').startOf('month'), today);
    // Reaches some ten months further back than the recent range. Those extra days hold no
    // records, so they must add nothing to the count.
    const year = await unclosed(today.subtract(12, 'month'), today);
    // The lower bound matters: with zero open days the equality below would also hold if open days
    // were never counted.
    expect(recent).toBeGreaterThan(0);
    expect(recent).toBeLessThan(10);
    expect(year).toBe(recent);
    // a year before the venue held anything: no day of it was left open
    expect(await unclosed(today.subtract(24, 'month'), today.subtract(13, 'month'))).toBe(0);
  });

  // The third range runs from 2024-01-01 to 2026-01-02, which is 366 + 365 + 2 = 733 days with
  // both ends counted, over the route's limit of 731. The second lacks an end date and gets the
  // same code as a reversed range.
  it.each([
    ['reversed', 'startDate=2026-03-02&endDate=2026-03-01', 'INVALID_DATE_RANGE'],
    ['missing', 'startDate=2026-03-02', 'INVALID_DATE_RANGE'],
    ['over two years', 'startDate=2024-01-01&endDate=2026-01-02', 'DATE_RANGE_TOO_LARGE'],
  ])('a %s range is refused', async (_name, query, code) => {
    expect((await get(`/v1/accounting-reports/expense-breakdown?${query}`)).body.errorCode).toBe(code);
  });

  it('breaks last month down over at least seven categories, one without a supplier', async () => {
    const report = (await get(`/v1/accounting-reports/expense-breakdown?${range}`)).body.data as JsonBody;
    // The seed writes one invoice for each of seven expense kinds into last month; other documents
    // may add categories, hence a lower bound.
    expect((report.byCategory as JsonBody[]).length).toBeGreaterThanOrEqual(7);
    // Expenses without a supplier are gathered in one row whose name is the empty string, and the
    // client has to be able to rely on that row being present.
    expect((report.bySupplier as JsonBody[]).some((s) => s.name === '')).toBe(true);
    // The seeded invoices state a VAT rate of 20 themselves, so the row is keyed by exactly 20 and
    // not by a rate worked out from rounded amounts.
    expect(report.byVatRate).toContainEqual(
      expect.objectContaining({ vatRate: 20, vatAmount: expect.any(Number) }),
    );
  });

  it('ages open payables by their due day and shows system-managed balances as pending', async () => {
    const aging = (
      await get(`/v1/accounting-reports/payables-aging?asOfDate=${venueToday().format('YYYY-MM-DD')}`)
    ).body.data as JsonBody;
    // The four buckets must cover the total between them: an open amount falling outside every
    // bucket, or into two, would show up here.
    expect(aging.total).toBeCloseTo(
      aging.current + aging.days31To60 + aging.days61To90 + aging.days90Plus,
      2,
    );
    // Ege's open invoices less the 150 it took back: the balance its statement and the suppliers' page give
    expect((aging.suppliers as JsonBody[]).find((s) => s.supplierId === 'sup-ege')?.total).toBe(
      3800 + 1250.5 - 150,
    );
    const cash = (await get('/v1/accounting-reports/cash-position')).body.data as JsonBody;
    // Money taken by card but not yet paid out sits on a system-managed account. It is reported as
    // pending, and the account still appears in the list with its flag set.
    expect(cash.pendingCardSettlement).toBe(23100);
    expect((cash.accounts as JsonBody[]).find((a) => a.cashAccountId === 'ca-card')).toMatchObject({
      isSystemManaged: true,
    });
  });

  it('owes a supplier one figure on every payables page, its payments on account and returns set against its oldest invoice', async () => {
    // The empty allocations list is the point of this request: the 100 is tied to no invoice, so
    // the ledger has to decide which open invoice it reduces.
    const paid = await sb.call('POST', '/v1/expense-payments', {
      token,
      body: {
        paidAt: new Date().toISOString(),
        method: 'MoneyTransfer',
        cashAccountId: 'ca-bank',
        supplierId: 'sup-ege',
        amount: 100,
        allocations: [],
        idempotencyKey: 'k-on-account',
      },
    });
    expect(paid.status).toBe(200);
    const today = venueToday().format('YYYY-MM-DD');
    // The list is searched by id, and the non-null assertion makes the test fail on the next
    // property read if the supplier is absent.
    const ege = ((await get('/v1/suppliers?isActive=true')).body.data.items as JsonBody[]).find(
      (s) => s.id === 'sup-ege',
    )!;
    const statement = (await get('/v1/suppliers/sup-ege/statement')).body.data as JsonBody;
    const aging = (await get(`/v1/accounting-reports/payables-aging?asOfDate=${today}`)).body
      .data as JsonBody;
    const agedEge = (aging.suppliers as JsonBody[]).find((s) => s.supplierId === 'sup-ege')!;
    // 3.800 left of one invoice and 1.250,50 of the other, less the 150 returned and the 100 paid on account
    expect([ege.openBalance, statement.closingBalance, agedEge.total]).toEqual([4800.5, 4800.5, 4800.5]);
    // the credit went against the overdue invoice first
    expect(ege.overdueAmount).toBe(3800 - 250);
    // the overviews owe what the aging owes: every open payable of the seed falls due within 30 days
    const overview = (await get('/v1/accounting/overview')).body.data as JsonBody;
    const cash = (await get('/v1/accounting-reports/cash-position')).body.data as JsonBody;
    const financial = (await get(`/v1/analysis/financial-overview?startDate=${today}&endDate=${today}`)).body
      .data.accounting.cash as JsonBody;
    // Three pages with different routes are held to the aging total. This works only while no open
    // payable is due later than 30 days from today; a seeded invoice with a longer term would
    // enter the aging but not the 30-day figures.
    expect([
      overview.needsAttention.unpaidExpenseAmount,
      cash.upcomingPayables30Days,
      financial.upcomingPayables30Days,
    ]).toEqual([aging.total, aging.total, aging.total]);
  });

  it('answers the month workbook with its name, without it, or fails, by switch', async () => {
    const file = await get('/v1/accounting-reports/export?year=2026&month=3');
    // %C3%96 is the UTF-8 percent-encoding of Ö and %20 a space, so the name a browser saves is
    // "Ön Muhasebe 2026-03.xlsx".
    expect(file.headers.get('content-disposition')).toContain(
      "filename*=UTF-8''%C3%96n%20Muhasebe%202026-03.xlsx",
    );
    // A script on another origin can read Content-Disposition only when the answer exposes it, so
    // without this header the client could not learn the file name.
    expect(file.headers.get('access-control-expose-headers')).toBe('Content-Disposition');
    // The switch is kept in the sandbox's store, not sent with the export, so it governs the
    // exports that follow until it is set again. The control route is public and needs no token.
    await sb.call('POST', '/__sandbox/accounting-reports/export-mode', { body: { mode: 'no-name' } });
    expect(
      (await get('/v1/accounting-reports/export?year=2026&month=3')).headers.get('content-disposition'),
    ).toBeNull();
    await sb.call('POST', '/__sandbox/accounting-reports/export-mode', { body: { mode: 'fail' } });
    expect((await get('/v1/accounting-reports/export?year=2026&month=3')).status).toBe(500);
  });

  // Guards against reports that write while they read: the months are captured first, then every
  // listed page is read, then one month is locked, and the figures are compared after each stage.
  it('holds the earlier months from the start: reading every report and locking a month leaves every month as it was', async () => {
    const months = async () =>
      (await get('/v1/accounting-periods?monthCount=4')).body.data.items as JsonBody[];
    // Taken before any report is requested, since a snapshot made later could already contain what
    // a read had added. Index 1 is last month, index 0 the running one.
    const before = await months();
    // last month's seeded sales and invoices are there before any report is read
    expect(before[1]).toMatchObject({ totalRevenue: expect.any(Number), totalExpense: expect.any(Number) });
    expect(before[1].totalRevenue).toBeGreaterThan(0);
    // More than the seeded Food invoice alone, so at least one further expense must have been
    // booked to the month.
    expect(before[1].totalExpense).toBeGreaterThan(24000);
    const today = venueToday().format('YYYY-MM-DD');
    const yearAgo = venueToday().subtract(1, 'year').format('YYYY-MM-DD');
    // The running month is watched separately, because a write caused by a read could land there
    // as well as in the past months.
    const expensesBefore = (await get('/v1/accounting/overview')).body.data.month.expenses;
    for (const path of [
      `/v1/accounting-reports/profit-loss?startDate=${yearAgo}&endDate=${today}`,
      `/v1/accounting-reports/expense-breakdown?startDate=${yearAgo}&endDate=${today}`,
      `/v1/accounting-reports/payables-aging?asOfDate=${today}`,
      '/v1/accounting-reports/cash-position',
      `/v1/accounting-reports/export?year=${lastMonth.year()}&month=${lastMonth.month() + 1}`,
      '/v1/expenses',
      '/v1/expense-payments',
      '/v1/other-incomes',
      `/v1/payroll?year=${venueToday().year()}&month=${venueToday().month() + 1}`,
      '/v1/payroll/payments',
    ]) {
      // The path is passed as the assertion's message, so a failure names which of the pages did
      // not answer 200.
      expect((await get(path)).status, path).toBe(200);
    }
    // Whole entries are compared here, status fields included, because reading must change nothing
    // at all.
    expect(await months()).toEqual(before);
    expect((await get('/v1/accounting/overview')).body.data.month.expenses).toBe(expensesBefore);
    const locked = await sb.call(
      'POST',
      `/v1/accounting-periods/${lastMonth.year()}/${lastMonth.month() + 1}/lock`,
      { token, body: { force: true } },
    );
    expect(locked.status).toBe(200);
    const after = await months();
    // Locking may alter an entry's other fields, so from here only revenue, expense and net profit
    // have to stay equal.
    expect(
      after.map(({ totalRevenue, totalExpense, netProfit }) => [totalRevenue, totalExpense, netProfit]),
    ).toEqual(
      before.map(({ totalRevenue, totalExpense, netProfit }) => [totalRevenue, totalExpense, netProfit]),
    );
  });

  it('pays the seeded staff payments out of the drawer through its ledger', async () => {
    const payments = (await get('/v1/expense-payments')).body.data.items as JsonBody[];
    const drawerLines = (await get('/v1/cash-accounts/ca-drawer/transactions?pageSize=100')).body.data
      .items as JsonBody[];
    // Voided payments are left out, because the check below looks for money that actually left the
    // drawer.
    const cashPayments = payments.filter((p) => p.cashAccountId === 'ca-drawer' && !p.isVoided);
    expect(cashPayments.length).toBeGreaterThanOrEqual(2);
    for (const payment of cashPayments) {
      // Ledger lines carry a sign and payments do not: a payment of 500 must have an
      // ExpensePayment line of -500.
      expect(
        drawerLines.some((l) => l.movementType === 'ExpensePayment' && l.signedAmount === -payment.amount),
      ).toBe(true);
    }
    const drawer = (await get('/v1/cash-accounts/ca-drawer')).body.data as JsonBody;
    // The first line is the newest one, so the running balance on it has to equal the account's
    // current balance. The account may give that figure under either of two names.
    expect(drawerLines[0].balanceAfter).toBe(drawer.balance ?? drawer.currentBalance);
  });

  it('hands the month over as a workbook a reader opens, its amounts numbers that add up to the month', async () => {
    // Day.js counts months from 0 while the routes count from 1, hence the added one.
    const [year, month] = [lastMonth.year(), lastMonth.month() + 1];
    // Fetched directly because the answer is a binary workbook, which ExcelJS needs as raw bytes;
    // the token therefore has to be set by hand.
    const res = await fetch(`${sb.url}/v1/accounting-reports/export?year=${year}&month=${month}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(res.status).toBe(200);
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(await res.arrayBuffer());
    // the sheets the export tab lists, in its order
    expect(book.worksheets.map((w) => w.name)).toEqual(
      MONTH_WORKBOOK_SHEETS.map((sheet) => MONTH_SHEET_NAMES[sheet]),
    );
    // The names are also spelled out here. The comparison above takes both sides from shared
    // constants and would still pass if a constant were renamed by mistake.
    expect(book.worksheets.map((w) => w.name)).toEqual([
      'Özet',
      'Satışlar',
      'Alış faturaları',
      'Fatura kalemleri',
      'Ödemeler',
      'Kasa hareketleri',
      'Kategoriye göre giderler',
    ]);
    const period = (await get(`/v1/accounting-periods/${year}/${month}`)).body.data as JsonBody;
    const summary = book.getWorksheet('Özet')!;
    // Cells are compared with toBe, so an amount written as text, such as "90500", would fail even
    // if it looked the same in a spreadsheet.
    expect(summary.getCell('B2').value).toBe(period.totalRevenue);
    expect(summary.getCell('B3').value).toBe(period.totalExpense);
    // the month's expenses, its purchase invoices and its staff payments, each a row of the expenses sheet
    let total = 0;
    book.getWorksheet('Alış faturaları')!.eachRow((row, n) => {
      // ExcelJS numbers rows from 1 and the first is the heading, which holds words and would
      // break the type checks below.
      if (n === 1) return;
      expect(row.getCell(1).value).toBeInstanceOf(Date);
      expect(typeof row.getCell(8).value).toBe('number');
      total += row.getCell(8).value as number;
    });
    expect(total).toBeCloseTo(period.totalExpense, 2);
    const sales = book.getWorksheet('Satışlar')!;
    // One row per calendar day under the heading, days without sales included: a February of 28
    // days gives a rowCount of 29.
    expect(sales.rowCount - 1).toBe(lastMonth.daysInMonth());
    // the accountant reads the ledger's codes by their Turkish names
    const words = new Set<string>();
    // Each pair is a sheet and the 1-based column in which a ledger code would appear if it were
    // written untranslated.
    for (const [name, column] of [
      ['Ödemeler', 4],
      ['Kasa hareketleri', 3],
      ['Fatura kalemleri', 5],
      ['Alış faturaları', 4],
    ] as const) {
      book.getWorksheet(name)!.eachRow((row, n) => {
        if (n > 1) words.add(String(row.getCell(column).value ?? ''));
      });
    }
    // Matches joined capitalised words such as MoneyTransfer, plus four single-word codes. A
    // Turkish label like "Gider ödemesi" does not match because of its space, so whatever is left
    // after the filter is an untranslated code.
    expect(
      [...words].filter((w) => /^[A-Z][a-z]+(?:[A-Z][a-z]+)+$|^(Cash|Transfer|Piece|Salary)$/.test(w)),
    ).toEqual([]);
  });

  it("a card payout's fee is a cost of its month on every page and in the workbook, and its profit falls by it", async () => {
    const today = venueToday();
    const [y, m] = [today.year(), today.month() + 1];
    const first = today.startOf('month').format('YYYY-MM-DD');
    const last = today.endOf('month').format('YYYY-MM-DD');
    // Collects the same two figures from every place that shows them, so one call before the
    // payout and one after can be compared position by position. The order inside each array
    // therefore has to stay fixed.
    const figures = async () => {
      const overview = (await get(`/v1/accounting/overview?year=${y}&month=${m}`)).body.data.month;
      const period = (await get(`/v1/accounting-periods/${y}/${m}`)).body.data as JsonBody;
      const pl = (await get(`/v1/accounting-reports/profit-loss?startDate=${first}&endDate=${last}`)).body
        .data as JsonBody;
      const res = await fetch(`${sb.url}/v1/accounting-reports/export?year=${y}&month=${m}`, {
        headers: { authorization: `Bearer ${token}` },
      });
      const book = new ExcelJS.Workbook();
      await book.xlsx.load(await res.arrayBuffer());
      // The summary sheet is read as label to value, so the lookups below do not depend on the row
      // a figure stands in.
      const summary = new Map<unknown, unknown>();
      book
        .getWorksheet('Özet')!
        .eachRow((row) => void summary.set(row.getCell(1).value, row.getCell(2).value));
      return {
        expenses: [
          overview.expenses,
          period.totalExpense,
          pl.costOfGoodsSold + pl.operatingExpenses,
          summary.get('Giderler'),
          // the expenses page of the month
          (await get(`/v1/expenses?startDate=${first}&endDate=${last}&pageSize=200`)).body.data.totalAmount,
        ],
        profit: [overview.profit, period.netProfit, pl.netProfit, summary.get('Net sonuç')],
      };
    };
    // Rounds to two decimals. Adding 185.34 to a lira amount can differ in the last binary digits
    // from the server's own sum, which toEqual would reject.
    const round = (n: unknown) => Math.round((n as number) * 100) / 100;
    const before = await figures();
    const paid = await sb.call('POST', '/v1/cash-accounts/ca-card/payouts', {
      token,
      body: {
        toCashAccountId: 'ca-bank',
        grossAmount: 1000,
        feeAmount: 185.34,
        idempotencyKey: 'payout-fee',
      },
    });
    // The net amount is what reaches the bank account: 1000 - 185.34 = 814.66.
    expect(paid.body.data).toMatchObject({ grossAmount: 1000, feeAmount: 185.34, netAmount: 814.66 });
    const after = await figures();
    // All five expense figures must rise by the fee alone. If the gross 1000 were booked as a
    // cost, or one page left the fee out, its position would differ.
    expect(after.expenses.map(round)).toEqual(before.expenses.map((v) => round((v as number) + 185.34)));
    expect(after.profit.map(round)).toEqual(before.profit.map((v) => round((v as number) - 185.34)));
    // and the breakdown names it as its own line, in the request's language
    const breakdown = async (lang: string) =>
      (
        await get(
          `/v1/accounting-reports/expense-breakdown?startDate=${first}&endDate=${last}&LanguageCode=${lang}`,
        )
      ).body.data.byCategory as JsonBody[];
    // The line equals exactly this one fee, so it also shows that nothing else was booked to that
    // category in the month.
    expect((await breakdown('tr')).find((c) => c.name === 'Komisyonlar')?.amount).toBe(185.34);
    expect((await breakdown('en')).find((c) => c.name === 'Provider fees')?.amount).toBe(185.34);
    // and the expenses page lists it, paid, named by the account it came out of
    const listed = (await get(`/v1/expenses?startDate=${first}&endDate=${last}&pageSize=200`)).body.data
      .items as JsonBody[];
    // Found by its amount, which is uneven enough to pick out this fee among the month's expenses.
    expect(listed.find((e) => e.amount === 185.34)).toMatchObject({
      payeeName: 'Kart Tahsilatı',
      categoryName: 'Komisyonlar',
      isPaid: true,
      remainingAmount: 0,
    });
  });

  it("an expense paid from the drawer names its payee on the drawer's line and in the workbook's cash movements", async () => {
    // An expense entered as already paid creates its payment in the same request, so the drawer
    // line and the payments list entry checked below come from this one call.
    const paid = await sb.call('POST', '/v1/expenses', {
      token,
      body: {
        amount: 42.5,
        categoryKind: 'Cleaning',
        payeeName: 'Cam silici Hasan',
        isPaid: true,
        paymentMethod: 'Cash',
        cashAccountId: 'ca-drawer',
      },
    });
    expect(paid.status).toBeLessThan(300);
    const lines = (
      await get('/v1/cash-accounts/ca-drawer/transactions?movementType=ExpensePayment&pageSize=200')
    ).body.data.items as JsonBody[];
    // Money leaving the drawer is negative, so the line is searched by -42.5; its description must
    // be the payee and not the category.
    expect(lines.find((l) => l.signedAmount === -42.5)?.description).toBe('Cam silici Hasan');
    const today = venueToday();
    const res = await fetch(
      `${sb.url}/v1/accounting-reports/export?year=${today.year()}&month=${today.month() + 1}`,
      { headers: { authorization: `Bearer ${token}` } },
    );
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(await res.arrayBuffer());
    const rows: unknown[][] = [];
    // ExcelJS returns row.values with an unused slot 0, because its columns count from 1. Dropping
    // that slot makes r[0] column A, so r[3] below is the fourth column and r[4] the fifth.
    book
      .getWorksheet('Kasa hareketleri')!
      .eachRow((row) => void rows.push((row.values as unknown[]).slice(1)));
    expect(rows.find((r) => r[4] === -42.5)?.[3]).toBe('Cam silici Hasan');
    // and the payments list names it as the workbook's payments sheet does
    const listed = (await get('/v1/expense-payments?pageSize=200')).body.data.items as JsonBody[];
    // This payment has no supplier, yet the list gives its payee in supplierName, the same field a
    // supplier's payment uses.
    expect(listed.find((p) => p.amount === 42.5)?.supplierName).toBe('Cam silici Hasan');
  });

  it('the payments list names the same payee as the Ödemeler sheet for every payment of the month, payroll and quick expenses too', async () => {
    const first = lastMonth.startOf('month').format('YYYY-MM-DD');
    const last = lastMonth.endOf('month').format('YYYY-MM-DD');
    const listed = (await get(`/v1/expense-payments?startDate=${first}&endDate=${last}&pageSize=200`)).body
      .data.items as JsonBody[];
    const res = await fetch(
      `${sb.url}/v1/accounting-reports/export?year=${lastMonth.year()}&month=${lastMonth.month() + 1}`,
      { headers: { authorization: `Bearer ${token}` } },
    );
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(await res.arrayBuffer());
    const sheet: string[] = [];
    // Each payment becomes one string of payee and amount, columns 2 and 6, and the heading row is
    // skipped.
    book
      .getWorksheet('Ödemeler')!
      .eachRow((row, n) => void (n > 1 && sheet.push(`${row.getCell(2).value} ${row.getCell(6).value}`)));
    // The list also returns voided payments, which the sheet is not expected to hold. Sorting both
    // sides makes the order irrelevant, while repeated payments still count, since arrays and not
    // sets are compared.
    const names = listed
      .filter((p) => !p.isVoided)
      .map((p) => `${p.supplierName ?? ''} ${p.amount}`)
      .sort();
    expect(names).toEqual(sheet.sort());
    // the seeded month pays staff and quick expenses: each has its name
    expect(listed.filter((p) => !p.supplierId).length).toBeGreaterThan(0);
    // An empty name would slip through the comparison above if the sheet left it empty too, so
    // each name is checked on its own.
    expect(listed.every((p) => typeof p.supplierName === 'string' && p.supplierName !== '')).toBe(true);
  });

  it("last month's paid invoices have their payments on its Ödemeler sheet and their lines in its cash movements", async () => {
    const res = await fetch(
      `${sb.url}/v1/accounting-reports/export?year=${lastMonth.year()}&month=${lastMonth.month() + 1}`,
      { headers: { authorization: `Bearer ${token}` } },
    );
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(await res.arrayBuffer());
    // Returns a sheet's rows without the heading and with zero-based columns: r[8] here is the
    // column getCell would call 9.
    const rowsOf = (name: string) => {
      const rows: unknown[][] = [];
      book
        .getWorksheet(name)!
        .eachRow((row, n) => void (n > 1 && rows.push((row.values as unknown[]).slice(1))));
      return rows;
    };
    // Cells that are not numbers count as 0, so an empty cell does not turn the sum into NaN; the
    // result is rounded to two decimals.
    const sum = (values: unknown[]) =>
      Math.round(values.reduce((s: number, v) => s + (typeof v === 'number' ? v : 0), 0) * 100) / 100;
    const paidOnInvoices = sum(rowsOf('Alış faturaları').map((r) => r[8]));
    expect(paidOnInvoices).toBeGreaterThan(0);
    // the month's invoices paid, and an earlier one's part paid in it
    const paidInMonth = sum(rowsOf('Ödemeler').map((r) => r[5]));
    // Not an equality: a payment made this month may settle an invoice of an earlier month, which
    // has no row on this month's invoice sheet.
    expect(paidInMonth).toBeGreaterThanOrEqual(paidOnInvoices);
    const paymentLines = rowsOf('Kasa hareketleri').filter((r) => r[2] === 'Gider ödemesi');
    // Payment lines are negative, so their sum is negated before it is compared. Exact equality
    // means each payment of the month moved money in some account.
    expect(-sum(paymentLines.map((r) => r[4]))).toBe(paidInMonth);
  });

  it("names methods, cash movements and units in the workbook's words, never by their codes", async () => {
    // Anchored at both ends, so only a cell that consists entirely of a code matches. Unlike a
    // pattern for joined words it also catches POS, Kilogram and Liter.
    const codes =
      /^(Cash|POS|CreditCard|MoneyTransfer|ExpensePayment|SalesCollection|CashCountAdjustment|Transfer|OpeningBalance|OtherIncome|SettlementIn|SettlementFee|Piece|Kilogram|Liter|Gram)$/;
    const seen = new Set<string>();
    // Two months are read, because the running month may hold methods or movement types that last
    // month does not.
    for (const at of [lastMonth, venueToday()]) {
      const res = await fetch(
        `${sb.url}/v1/accounting-reports/export?year=${at.year()}&month=${at.month() + 1}`,
        { headers: { authorization: `Bearer ${token}` } },
      );
      const book = new ExcelJS.Workbook();
      await book.xlsx.load(await res.arrayBuffer());
      for (const [name, column] of [
        ['Ödemeler', 4],
        ['Kasa hareketleri', 3],
        ['Fatura kalemleri', 5],
      ] as const) {
        book.getWorksheet(name)!.eachRow((row, n) => {
          // Empty cells are skipped; a row may have no method or unit to name.
          if (n > 1 && row.getCell(column).value) seen.add(String(row.getCell(column).value));
        });
      }
    }
    expect([...seen].filter((word) => codes.test(word))).toEqual([]);
    // Without this the check above would pass on empty sheets as well, since an empty set contains
    // no codes.
    expect([...seen]).toEqual(expect.arrayContaining(['Gider ödemesi']));
  });
});
