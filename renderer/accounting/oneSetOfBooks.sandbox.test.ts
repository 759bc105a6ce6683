// A manager's day against the real sandbox back end, read back through the
// back office's own services: six orders at the till, a purchase invoice with
// stock lines, a quick expense, a supplier payment, a transfer, other income, a
// house-account charge and collection, a cash count, a goal, the day closed and
// a sale after the close, last month locked. Every page that shows a figure of
// the day or the month must show the same figure, and the one the day booked.
import ExcelJS from 'exceljs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startSandboxProcess, type SandboxProcess } from '../test/sandboxProcess';
import { TEST_STORAGE_KEY } from '../test/tokens';
import movementWords from '../../resources/locales/tr/preAccounting.cash.movementTypes.json';

/**
 * An intersection of module types, so one object can stand for the exports of eleven modules.
 * `typeof import` is erased when the code is built, which matters here: naming the modules this
 * way loads none of them before the environment is set up in `beforeAll`.
 */
type Modules = typeof import('../core/auth') &
  typeof import('../core/api') &
  typeof import('../core/pre-accounting') &
  typeof import('../core/analysis') &
  typeof import('./overview/AccountingOverviewService') &
  typeof import('./periods/AccountingPeriodService') &
  typeof import('./reports/AccountingReportService') &
  typeof import('./other-incomes/OtherIncomeService') &
  typeof import('../dayend/house-accounts/HouseAccountService') &
  typeof import('../dayend/cash/CashCountService') &
  typeof import('../reports/goals/GoalService');

const ZONE = 'Europe/Istanbul';
/**
 * The `en-CA` locale writes a date as YYYY-MM-DD, so `today` can be split, sliced and sent to the
 * back end as it is. It is the venue's date, not the machine's: at 22:30 UTC on 4 March it already
 * reads 03-05.
 */
const today = new Intl.DateTimeFormat('en-CA', { timeZone: ZONE }).format(new Date());
const [year, month] = today.split('-').map(Number);
const monthStart = `${today.slice(0, 7)}-01`;
/**
 * January has to step back into the year before: 2025-01 gives 2024-12, while 2025-07 gives
 * 2025-06.
 */
const lastMonth = month === 1 ? { year: year - 1, month: 12 } : { year, month: month - 1 };
/**
 * Sums of money drift in floating point and `toBe` compares exactly, so sums made in the test pass
 * through here first: 0.1 + 0.2 becomes 0.3.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

let sandbox: SandboxProcess;
/**
 * Filled in `beforeAll`, because the services may be loaded only after the sandbox address is
 * known. Use it inside hooks and tests, not at the top level.
 */
let m: Modules;
let token: string;

/**
 * Keeps both ways into the back end on the same session: `token` serves the raw `till` calls, the
 * stored pair serves the services. It is called again after the clock moves, and refreshing just
 * one of the two would leave the other on the old pair.
 */
async function signIn() {
  const pair = await sandbox.login();
  token = pair.accessToken;
  new m.TokenStorage(m.STORAGE_KEY).setTokens({
    access_token: pair.accessToken,
    refresh_token: pair.refreshToken,
    token_type: 'Bearer',
  });
}

/** What the till sends, straight to the back end. */
async function till(method: string, path: string, body?: unknown) {
  // The content type goes out only with a body, so GET, DELETE and PUT calls without one carry no
  // empty JSON payload.
  const res = await fetch(sandbox.url + path, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body is read before the status is checked, so a refused call can report the back end's own
  // answer in the error. This relies on failures being JSON too.
  const json = (await res.json()) as { data?: Record<string, unknown> };
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${JSON.stringify(json)}`);
  // With values typed `never`, a field such as `invoice.id` fits wherever it is passed without a
  // cast at each use. Nothing is checked at run time: an answer without `data` comes back as
  // undefined.
  return json.data as Record<string, never>;
}

const line = (productId: string, portionId: string, quantity: number) => ({
  productId,
  portions: [{ portionId, quantity }],
});
/**
 * Returns the answer of the fee cancellation, not of the placing, so `totalPrice` is the amount
 * left to pay and `products` carries the order's line ids, needed to cancel a single line later.
 */
async function order(tableId: string, lines: ReturnType<typeof line>[]) {
  const placed = await till('POST', '/v1/orders/from-place', {
    tableId,
    fulfillmentType: 'DineIn',
    products: lines,
  });
  // without the venue's service fee, so the lines make the bill
  return till('PUT', `/v1/orders/${placed.id}/cancel-service-fee`) as unknown as Promise<{
    id: string;
    totalPrice: number;
    products: { id: string; productId: string }[];
  }>;
}
/**
 * The payment is settled before the table is closed. The caller names the tender: `cashPayment` or
 * `cardPayment` with an amount, or a `paymentProvider` with its brand and no amount.
 */
async function pay(tableId: string, orderId: string, payment: Record<string, unknown>) {
  await till('POST', '/v1/payments/complete-order-payment', { orderId, ...payment });
  await till('POST', `/v1/table-layouts/${tableId}/close`);
}

// The order counts. The sandbox must run before its address can be stubbed, and the module cache
// is reset before the dynamic imports, so a module that reads the address or the time zone while
// loading gets the stubbed values. A static import of a service at the top of the file would
// defeat this.
beforeAll(async () => {
  sandbox = await startSandboxProcess();
  vi.stubEnv('VITE_QUELVO_API_BASE', sandbox.url);
  vi.stubEnv('TZ', ZONE);
  vi.resetModules();
  m = {
    ...(await import('../core/auth')),
    ...(await import('../core/api')),
    ...(await import('../core/pre-accounting')),
    ...(await import('../core/analysis')),
    ...(await import('./overview/AccountingOverviewService')),
    ...(await import('./periods/AccountingPeriodService')),
    ...(await import('./reports/AccountingReportService')),
    ...(await import('./other-incomes/OtherIncomeService')),
    ...(await import('../dayend/house-accounts/HouseAccountService')),
    ...(await import('../dayend/cash/CashCountService')),
    ...(await import('../reports/goals/GoalService')),
  };
  // Storage is emptied and its key injected before `signIn`, which writes the tokens through
  // `TokenStorage`.
  localStorage.clear();
  m.KeyProvider.inject(TEST_STORAGE_KEY);
  // the evening at the venue: the day has run long enough to be closed
  await sandbox.control('POST', '/clock', { now: `${today}T19:00:00+03:00` });
  // Comes after the clock is set, so the session starts at the sandbox's evening and not at the
  // machine's time.
  await signIn();
}, 90000);

afterAll(async () => {
  vi.unstubAllEnvs();
  // The optional call covers a sandbox that failed to start: `afterAll` still runs then, and would
  // otherwise hide the first error behind its own.
  await sandbox?.stop();
});

describe("one set of books over a manager's day", () => {
  // The steps share one back end and build on each other: orders, back office, cash count, close,
  // late sale, reports, lock. Moving a booking past the close, or adding one before it, changes
  // the figures expected further down.
  it(
    'every page of the day and the month shows what the day booked, and a closed day keeps it',
    { timeout: 90000 },
    async () => {
      // --- the till: six orders
      const s1 = await order('tbl-s1', [line('prd-haydari', 'por-haydari', 2)]);
      await pay('tbl-s1', s1.id, { cashPayment: s1.totalPrice });
      const s2 = await order('tbl-s2', [
        line('prd-cay', 'por-cay', 2),
        line('prd-haydari', 'por-haydari', 1),
      ]);
      await pay('tbl-s2', s2.id, { cardPayment: s2.totalPrice });
      const s3 = await order('tbl-s3', [
        line('prd-ayran', 'por-ayran', 1),
        line('prd-haydari', 'por-haydari', 1),
      ]);
      await pay('tbl-s3', s3.id, { paymentProvider: 'FoodCard', mealCardBrand: 'Sodexo' });
      const s4 = await order('tbl-s4', [line('prd-haydari', 'por-haydari', 1)]);
      // No payment and no table close here: the bill goes to the customer's account instead, and
      // the amount charged is kept because it is a tender of the day's revenue.
      const charged = await m.HouseAccountService.charge('ha-ali', s4.id);
      const s5 = await order('tbl-s5', [line('prd-haydari', 'por-haydari', 2)]);
      // A whole order cancelled: it adds to the cancellation total but not to revenue or the order
      // count. Its table is used again for the sale after the close.
      await till('DELETE', `/v1/orders/${s5.id}/cancel`, { cancellationReason: 'Misafir çıktı' });
      const s6 = await order('tbl-b1', [line('prd-cay', 'por-cay', 3), line('prd-ayran', 'por-ayran', 1)]);
      const cay = s6.products.find((l) => l.productId === 'prd-cay')!;
      // One tea of three is cancelled, so the order stays alive with two teas and the ayran. This
      // gives the day a cancelled line beside the cancelled order above.
      await till('DELETE', '/v1/orders/products/bulk-cancel', {
        products: [{ orderProductId: cay.id, quantity: 1 }],
        reason: 'Fazla',
      });
      await till('POST', `/v1/orders/${s6.id}/discounts`, {
        discountType: 1,
        fixedAmount: 10,
        name: 'Komşu',
      });
      // Read again because the total returned by `order` predates the cancelled tea and the
      // discount. Paying `s6.totalPrice` would be 40 too much: 30 for the tea and 10 off.
      const s6total = (await till('GET', `/v1/orders/${s6.id}`)).totalPrice as number;
      await pay('tbl-b1', s6.id, { cashPayment: s6total });

      // --- the back office
      const categories = (await till('POST', '/v1/expense-categories/seed-defaults')) as unknown as {
        id: string;
        kind: string;
      }[];
      // The category is looked up by kind because its id comes from the seeding call just before.
      // The invoice is then half of a pair: its id is what the supplier payment below is allocated
      // to.
      const invoice = await till('POST', '/v1/purchase-invoices', {
        invoiceDate: today,
        dueDate: null,
        documentNumber: 'GB-1',
        supplierId: 'sup-ege',
        expenseCategoryId: categories.find((c) => c.kind === 'Food')!.id,
        amountsIncludeVat: false,
        lines: [
          {
            description: 'Dana kıyma',
            quantity: 1,
            unit: 'Kilogram',
            unitPrice: 400,
            vatRate: 1,
            stockId: 'stk-kiyma',
          },
        ],
      });
      await till('POST', '/v1/expense-payments', {
        supplierId: 'sup-ege',
        cashAccountId: 'ca-bank',
        amount: 200,
        method: 'MoneyTransfer',
        paidAt: today,
        allocations: [{ purchaseInvoiceId: invoice.id, amount: 200 }],
      });
      await till('POST', '/v1/expenses', {
        amount: 150.25,
        categoryKind: 'Cleaning',
        payeeName: 'Temizlikçi',
        isPaid: true,
        paymentMethod: 'Cash',
        cashAccountId: 'ca-drawer',
      });
      // The transfer, the other income and the house-account collection below all move money
      // without being sales. None of them enters `booked`, so a page that counted one as revenue
      // would fail.
      await m.CashAccountService.transfer({
        fromCashAccountId: 'ca-drawer',
        toCashAccountId: 'ca-bank',
        amount: 300,
      } as Parameters<typeof m.CashAccountService.transfer>[0]);
      await m.OtherIncomeService.create({
        amount: 500,
        description: 'Salon kirası',
        receivedAt: null,
        cashAccountId: 'ca-bank',
        reference: null,
      });
      await m.HouseAccountService.collect('ha-ali', {
        amount: 200,
        method: 'Cash',
        cashAccountId: null,
        note: null,
      });
      // Created after the six orders, so its progress has to take in sales made earlier the same
      // day.
      await m.GoalService.create({
        title: 'Bugünün cirosu',
        scope: 'Place',
        metric: 'Revenue',
        period: 'Daily',
        targetValue: 5000,
      } as Parameters<typeof m.GoalService.create>[0]);

      // --- the day as booked
      const booked = {
        cash: round2(s1.totalPrice + s6total),
        card: s2.totalPrice,
        mealCard: s3.totalPrice,
        houseAccount: charged.amount,
        orders: 5,
        cancelled: 290 + 30,
        discount: 10,
      };
      // Revenue is the sum of the four tenders, house account included: a sale on credit counts on
      // the day it is made, while the 200 collected on that account is left out. Five orders
      // count, since the fully cancelled one drops out, and cancellations are 290 for that order
      // plus 30 for the tea.
      const revenue = round2(booked.cash + booked.card + booked.mealCard + booked.houseAccount);
      const live = await m.DailySalesSummaryClient.getPreview(today, ZONE);
      expect([
        live.totalRevenue,
        live.cashTotal,
        live.cardTotal,
        live.mealCardTotal,
        live.houseAccountTotal,
        live.orderCount,
        live.cancellationTotal,
        live.discountTotal,
      ]).toEqual([
        revenue,
        booked.cash,
        booked.card,
        booked.mealCard,
        booked.houseAccount,
        booked.orders,
        booked.cancelled,
        booked.discount,
      ]);

      // the count: five short, accepted; the day end names it
      const expected = await m.CashCountService.getExpected('ca-drawer');
      // The count and the day end must start from the same drawer balance, or the shortage below
      // would mean different things on the two pages.
      expect(expected.systemAmount).toBe(live.cash?.expectedClosingBalance);
      // With 1000 in the system the count is 995 and the variance -5. The sign matters: a shortage
      // is negative.
      const count = await m.CashCountService.create({
        cashAccountId: 'ca-drawer',
        businessDate: today,
        countedAmount: round2(expected.systemAmount - 5),
        notes: null,
      });
      await m.CashCountService.acceptVariance(count.id);
      const counted = await m.DailySalesSummaryClient.getPreview(today, ZONE);
      expect([counted.cash?.countedBalance, counted.cash?.countedVariance]).toEqual([
        round2(expected.systemAmount - 5),
        -5,
      ]);

      // --- the day closed, then a sale after the close
      await m.DailySalesSummaryClient.close(today, ZONE);
      // Read after the close and used from here on as the reference: the late sale must leave it
      // as it is, and the reports are compared with it.
      const day = await m.DailySalesSummaryClient.getByDate(today);
      // Falls back to the account's detail when the list gives no balance. A balance of 0 is kept,
      // since `??` passes over only null and undefined.
      const drawer = async () =>
        (await m.CashAccountService.list()).accounts.find((a) => a.id === 'ca-drawer')!.currentBalance ??
        (await m.CashAccountService.getDetail('ca-drawer')).currentBalance;
      const drawerAtClose = await drawer();
      // the drawer's ledger holds the closed day's balance but for the cash of the day before, still open:
      // that day's close posts it (today began with it, so the days' balances chain)
      const dayBefore = await m.DailySalesSummaryClient.getByDate(
        new Date(Date.parse(`${today}T12:00:00Z`) - 86400000).toISOString().slice(0, 10),
      );
      expect(dayBefore.isClosed).toBe(false);
      expect(day.cash?.openingBalance).toBe(dayBefore.cash?.expectedClosingBalance);
      // With 900 expected at today's close and 100 taken in cash the day before, the drawer's
      // ledger stands at 800 until that earlier day is closed too.
      expect(round2(drawerAtClose + dayBefore.cashTotal)).toBe(day.cash?.expectedClosingBalance);
      // Ninety minutes later but still the same date, so the sale that follows falls on a day
      // already closed.
      await sandbox.control('POST', '/clock', { now: `${today}T20:30:00+03:00` });
      await signIn();
      const s7 = await order('tbl-s5', [line('prd-haydari', 'por-haydari', 1)]);
      await pay('tbl-s5', s7.id, { cashPayment: s7.totalPrice });
      const after = await m.DailySalesSummaryClient.getByDate(today);
      expect([after.totalRevenue, after.cashTotal, after.orderCount]).toEqual([
        day.totalRevenue,
        day.cashTotal,
        day.orderCount,
      ]);
      expect(day.totalRevenue).toBe(revenue);
      // The late sale was paid in cash, yet the drawer's balance must stand where the close left
      // it.
      expect(await drawer()).toBe(drawerAtClose);

      // --- the day, report by report
      const revenueReport = await m.AnalysisService.getRevenueReport(today, today);
      expect([
        revenueReport.currentPeriodRevenue,
        revenueReport.currentPeriodOrderCount,
        revenueReport.paymentBreakdown?.cash,
        revenueReport.paymentBreakdown?.card,
      ]).toEqual([revenue, booked.orders, booked.cash, booked.card]);
      const financialDay = await m.AnalysisService.getFinancialOverview(today, today);
      expect([
        financialDay.sales.revenue,
        financialDay.sales.cashTotal,
        financialDay.sales.cardTotal,
        financialDay.sales.mealCardTotal,
        financialDay.sales.orderCount,
      ]).toEqual([revenue, booked.cash, booked.card, booked.mealCard, booked.orders]);
      // Expenses are compared with the closed day and not with a number written here, so the
      // reports have to agree with each other on how the invoice and the quick expense count.
      expect([financialDay.accounting?.closedRevenue, financialDay.accounting?.totalExpenses]).toEqual([
        revenue,
        day.expenses?.total,
      ]);
      const business = await m.AnalysisService.getConsolidatedReport(today, today);
      expect([
        business.revenue?.totalRevenue,
        business.revenue?.orderCount,
        business.expenses?.total,
      ]).toEqual([revenue, booked.orders, day.expenses?.total]);
      const tenders = business.paymentMethods?.providerBreakdown ?? [];
      // The breakdown has to cover the house-account charge as well, because `revenue` includes
      // it. A tender missing from the list shows up as a shortfall.
      expect(round2(tenders.reduce((s, p) => s + (p.amount ?? 0), 0))).toBe(revenue);
      expect(tenders.find((p) => p.provider === 'FoodCard')).toMatchObject({
        channel: 'Sodexo',
        amount: booked.mealCard,
        count: 1,
      });
      const activity = await m.AnalysisService.getOrderActivityReport({
        startDate: today,
        endDate: today,
        filter: 'All',
        pageSize: 50,
      });
      // The report splits what the day end keeps as one figure: 290 for the cancelled order and 30
      // for the cancelled tea make 320.
      expect(
        round2(
          (activity.summary?.cancelledOrderAmount ?? 0) + (activity.summary?.cancelledProductAmount ?? 0),
        ),
      ).toBe(day.cancellationTotal);
      expect(activity.summary?.discountAppliedAmount).toBe(day.discountTotal);
      // Three rows are expected: one for the cancelled order, and two for the sixth order, which
      // had both a cancelled line and a discount. Both sides are sorted the same way, so the
      // report's own row order does not matter.
      expect((activity.items ?? []).map((i) => i.orderNumber).sort()).toEqual(
        [s5, s6, s6].map((o) => (o as unknown as { orderNumber: number }).orderNumber ?? null).sort(),
      );
      // Only the presence of an answer is checked. Note the argument order, zone before date, the
      // reverse of `getPreview` and `close`.
      const endOfDay = await m.AnalysisService.getEndOfDayReport(ZONE, today);
      expect(endOfDay).toBeTruthy();
      const goal = (await m.GoalService.list<{ title: string; currentValue: number }>(['Active'])).find(
        (g) => g.title === 'Bugünün cirosu',
      )!;
      expect(goal.currentValue).toBe(revenue);

      // --- the month, page by page
      const overview = await m.AccountingOverviewService.get(year, month);
      const period = await m.AccountingPeriodService.getDetail(year, month);
      const pl = await m.AccountingReportService.getProfitLoss({
        startDate: monthStart,
        endDate: today,
      } as Parameters<typeof m.AccountingReportService.getProfitLoss>[0]);
      const financialMonth = await m.AnalysisService.getFinancialOverview(monthStart, today);
      const businessMonth = await m.AnalysisService.getConsolidatedReport(monthStart, today);
      // The period's figures are the yardstick for the overview, the profit and loss, the
      // financial report and the workbook. The order is revenue, other income, expenses, profit,
      // and the arrays compared with it must follow it.
      const books = [period.totalRevenue, period.totalOtherIncome, period.totalExpense, period.netProfit];
      // At least 500 and not exactly 500, because other income already in the month would count
      // too.
      expect(books[1]).toBeGreaterThanOrEqual(500);
      expect([
        overview.month?.revenue,
        overview.month?.otherIncome,
        overview.month?.expenses,
        overview.month?.profit,
      ]).toEqual(books);
      // The profit and loss has no single expense figure, so its two parts are added: 120.10 of
      // goods and 80.20 of running costs must equal a period expense of 200.30.
      expect([
        pl.revenue,
        pl.otherIncome,
        round2(pl.costOfGoodsSold + pl.operatingExpenses),
        pl.netProfit,
      ]).toEqual(books);
      expect([
        financialMonth.accounting?.closedRevenue,
        financialMonth.accounting?.otherIncome,
        financialMonth.accounting?.totalExpenses,
        financialMonth.accounting?.netProfit,
      ]).toEqual(books);
      expect(businessMonth.expenses?.total).toBe(period.totalExpense);
      expect([
        financialMonth.accounting?.costOfGoodsSold,
        financialMonth.accounting?.operatingExpenses,
      ]).toEqual([pl.costOfGoodsSold, pl.operatingExpenses]);

      // the month workbook read back
      const file = await m.AccountingReportService.exportMonth(year, month);
      const workbook = new ExcelJS.Workbook();
      await workbook.xlsx.load(await file.blob.arrayBuffer());
      const summary = workbook.getWorksheet('Özet')!;
      // Finds a figure by the label in the first column, so rows may move without breaking the
      // test. A renamed label yields undefined, which fails against the numbers in `books`.
      const cell = (label: string) => {
        let value: unknown;
        summary.eachRow((row) => {
          if (row.getCell(1).value === label) value = row.getCell(2).value;
        });
        return value;
      };
      expect([
        cell('Ciro (kapanmış günler)'),
        cell('Diğer gelirler'),
        cell('Giderler'),
        cell('Net sonuç'),
      ]).toEqual(books);
      // The last row must be formatted as a whole number, without decimals.
      expect(summary.getRow(summary.rowCount).getCell(2).numFmt).toBe('0');
      const sales = workbook.getWorksheet('Satışlar')!;
      // ExcelJS counts columns from 1 and leaves index 0 of `values` empty, so the index of a
      // header is already the column number `getCell` expects. No offset may be added.
      const header = (sales.getRow(1).values as unknown[]).map(String);
      // The test for a Date skips the header row and any row with text in the first column. The
      // date is compared in UTC, the way ExcelJS reads date cells.
      const todayRow = [...Array(sales.rowCount).keys()]
        .map((i) => sales.getRow(i + 1))
        .find(
          (r) =>
            r.getCell(1).value instanceof Date &&
            (r.getCell(1).value as Date).toISOString().slice(0, 10) === today,
        )!;
      const of = (name: string) => todayRow.getCell(header.indexOf(name)).value as number;
      expect([of('Nakit'), of('Kart'), of('Yemek kartı'), of('Cari hesap'), of('Toplam')]).toEqual([
        booked.cash,
        booked.card,
        booked.mealCard,
        booked.houseAccount,
        revenue,
      ]);
      // Checks the sheet against itself: the six tender columns of the row must add up to its
      // total, including those with no sale of this test in them.
      expect(
        round2(
          ['Nakit', 'Kart', 'Yemek kartı', 'Online', 'Cari hesap', 'Diğer'].reduce(
            (s, name) => s + of(name),
            0,
          ),
        ),
      ).toBe(of('Toplam'));
      // Reads one column from row 2 down, with blank cells as empty strings. A sheet that has just
      // its header gives an empty list.
      const column = (sheet: string, name: string) => {
        const ws = workbook.getWorksheet(sheet)!;
        const at = (ws.getRow(1).values as unknown[]).map(String).indexOf(name);
        return [...Array(ws.rowCount - 1).keys()].map((i) =>
          String(ws.getRow(i + 2).getCell(at).value ?? ''),
        );
      };
      // The day's own kinds, and whatever the days before it in this month booked (the seed's
      // yesterday is in this month from its second day on): the sheet names what the ledger holds.
      const ledgerKinds = new Set<string>();
      // Walks the ledger account by account, since movements are listed per account. The 500 per
      // page must hold an account's whole month, or a kind could be missed here and look like an
      // extra one in the sheet.
      for (const account of (await m.CashAccountService.list()).accounts) {
        const lines = await m.CashAccountService.getTransactions(account.id, {
          startDate: monthStart,
          endDate: today,
          pageSize: 500,
        });
        // A movement type without a Turkish word keeps its raw name, so the sheet has to show that
        // same raw name to match.
        for (const line of lines.items)
          ledgerKinds.add(
            movementWords[line.movementType as keyof typeof movementWords] ?? line.movementType,
          );
      }
      const sheetKinds = new Set(column('Kasa hareketleri', 'Hareket'));
      for (const kind of ['Gider ödemesi', 'Satış tahsilatı', 'Virman', 'Sayım düzeltmesi', 'Diğer gelir'])
        expect(sheetKinds).toContain(kind);
      // Equality works both ways: a kind the sheet drops fails, and so does one it invents. The
      // loop above adds what equality cannot see, a kind missing from both sides.
      expect(sheetKinds).toEqual(ledgerKinds);
      expect(column('Ödemeler', 'Yöntem')).toContain('Havale / EFT');
      expect(
        column('Alış faturaları', 'Kategori').filter((c) => c.startsWith('Personel · ')).length,
      ).toBeGreaterThan(0);

      // --- the money, account by account
      const accounts = await m.CashAccountService.list();
      const houses = await m.HouseAccountService.list();
      // to collect: what the accounts in debt owe; the bucket holds that less what customers paid ahead
      expect(accounts.summary.totalPendingHouseAccountSettlement).toBe(
        round2(houses.items.filter((a) => a.balance > 0).reduce((s, a) => s + a.balance, 0)),
      );
      // With one customer owing 65 and another 40 ahead, the amount to collect is 65 but the
      // bucket holds 25.
      expect(accounts.accounts.find((a) => a.type === 'HouseAccountSettlement')?.currentBalance).toBe(
        houses.totalBalance,
      );
      const ali = houses.items.find((a) => a.id === 'ha-ali')!;
      // 120 is the balance the account has before this test. The charge raises the debt and the
      // 200 collected lowers it.
      expect(ali.balance).toBe(round2(120 + booked.houseAccount - 200));
      const incomes = await m.OtherIncomeService.list({ startDate: monthStart, endDate: today });
      const bankLines = await m.CashAccountService.getTransactions('ca-bank', { pageSize: 100 });
      // The bank lines carry no date range while the incomes are limited to this month. The two
      // agree as long as the other incomes sit in this month and in the bank account, so booking
      // one into the drawer would break this.
      expect(
        bankLines.items
          .filter((l) => l.movementType === 'OtherIncome')
          .reduce((s, l) => s + (l.signedAmount ?? 0), 0),
      ).toBe(incomes.totalAmount);

      // --- last month locked keeps its figures
      const before = await m.AccountingPeriodService.getDetail(lastMonth.year, lastMonth.month);
      // Read before and after the lock, so the figures are compared with themselves and need no
      // known amounts for a month this test did not book.
      await m.AccountingPeriodService.lock(lastMonth.year, lastMonth.month, { force: true, note: 'Teslim' });
      const locked = await m.AccountingPeriodService.getDetail(lastMonth.year, lastMonth.month);
      // Day 28 exists in every month, which spares working out the month's length. The month is
      // padded because the date needs two digits: 3 becomes 03.
      const lastPl = await m.AccountingReportService.getProfitLoss({
        startDate: `${lastMonth.year}-${String(lastMonth.month).padStart(2, '0')}-01`,
        endDate: `${lastMonth.year}-${String(lastMonth.month).padStart(2, '0')}-28`,
      } as Parameters<typeof m.AccountingReportService.getProfitLoss>[0]);
      expect(locked.isLocked).toBe(true);
      expect([locked.totalRevenue, locked.totalOtherIncome, locked.totalExpense]).toEqual([
        before.totalRevenue,
        before.totalOtherIncome,
        before.totalExpense,
      ]);
      // The 500 received today must not reach into the month before.
      expect(lastPl.otherIncome).toBe(0);
    },
  );
});
