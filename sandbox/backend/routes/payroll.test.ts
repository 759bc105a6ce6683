// The payroll and the quick expenses of the sandbox's ledger: month figures,
// money moved once, cancellation, salary history, and the expense switches.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, venueToday, type JsonBody, type TestSandbox } from '../testing';

/**
 * One sandbox serves all tests of the file, and the token is renewed before each of them.
 */
let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
// The reset comes before the login, so each test starts from the seeded state with a token issued
// after it. Balances and rows changed by one test do not reach the next.
beforeEach(async () => {
  sb.control.reset();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

const call = (method: string, path: string, body?: unknown) => sb.call(method, path, { token, body });
/**
 * Drives the ledger's switches. Unlike call(), it sends no token.
 */
const control = (path: string, body: unknown = {}) => sb.call('POST', `/__sandbox/ledger/${path}`, { body });
// The payroll's month is the venue's.
const year = () => venueToday().year();
/**
 * The date object counts months from 0, while the API expects 1 to 12.
 */
const month = () => venueToday().month() + 1;
/**
 * Fetches the current month anew on each use, so a test sees what its last request changed.
 */
const summary = async () =>
  (await call('GET', `/v1/payroll?year=${year()}&month=${month()}`)).body.data as JsonBody;
/**
 * Gives undefined for an employee who has no row in the month.
 */
const rowOf = async (employeeId: string) =>
  ((await summary()).employees as JsonBody[]).find((e) => e.employeeId === employeeId);
/**
 * Reads the balance of the seeded drawer, which tests compare before and after a payment to see
 * how often money moved.
 */
const drawer = async () =>
  ((await call('GET', '/v1/cash-accounts')).body.data.accounts as JsonBody[]).find(
    (a) => a.id === 'ca-drawer',
  )!.currentBalance;
/**
 * Defaults to an employee without a seeded salary or payment, so his row shows only what the test
 * itself recorded. A null date means today, and a null account means the primary drawer.
 */
const payment = (over: Record<string, unknown> = {}) => ({
  employeeId: 'staff-kerem',
  type: 'Advance',
  amount: 1000,
  date: null,
  periodYear: year(),
  periodMonth: month(),
  isPaid: true,
  cashAccountId: null,
  paymentMethod: 'Cash',
  description: null,
  ...over,
});

describe('payroll month', () => {
  it('computes the rows from salaries and payments; an employee without either is left to the page', async () => {
    const data = await summary();
    const elif = (data.employees as JsonBody[]).find((e) => e.employeeId === 'staff-elif');
    // The seed gives a salary of 42000 and a paid advance of 5000. An advance is deducted from the
    // salary, which leaves 37000.
    expect(elif).toMatchObject({
      employeeName: 'Elif Şahin',
      agreedAmount: 42000,
      paidAmount: 5000,
      advanceAmount: 5000,
      extraAmount: 0,
      remainingAmount: 37000,
      isSettled: false,
    });
    // He has neither a salary nor a payment this month, so the summary builds no row for him.
    expect((data.employees as JsonBody[]).some((e) => e.employeeId === 'staff-kerem')).toBe(false);
    // The three seeded salaries. Advances and bonuses do not change the agreed total.
    expect(data.totalAgreedAmount).toBe(42000 + 30000 + 28000);
  });

  it('records a paid payment once from the primary drawer and lists it as a staff expense', async () => {
    const before = await drawer();
    // The same body with the same key goes out twice, as after a retry.
    const body = payment({ idempotencyKey: 'k-1' });
    const first = await call('POST', '/v1/payroll/payments', body);
    const again = await call('POST', '/v1/payroll/payments', body);
    // The second answer repeats the first payment's id, and the drawer is down by 1000 rather than
    // 2000.
    expect(again.body.data.id).toBe(first.body.data.id);
    expect(await drawer()).toBe(before - 1000);
    // Without a salary nothing is agreed. The advance would take the rest below zero, but that
    // part stops at 0.
    expect(await rowOf('staff-kerem')).toMatchObject({
      agreedAmount: null,
      paidAmount: 1000,
      advanceAmount: 1000,
      remainingAmount: 0,
    });
    // A staff payment is an invoice of the ledger, so the expense list shows it under the same id.
    const expenses = (await call('GET', '/v1/expenses')).body.data.items as JsonBody[];
    expect(expenses.find((e) => e.id === first.body.data.id)).toMatchObject({
      isStaffPayment: true,
      staffPaymentType: 'Advance',
      employeeName: 'Kerem Koç',
      isPaid: true,
    });
    expect(
      (await call('GET', '/v1/expenses?excludeStaffPayments=true')).body.data.items.some(
        (e: JsonBody) => e.isStaffPayment,
      ),
    ).toBe(false);
  });

  it('keeps an accrued payment owed until it is paid through the expenses', async () => {
    const id = (
      await call(
        'POST',
        '/v1/payroll/payments',
        payment({ type: 'Bonus', amount: 700, isPaid: false, paymentMethod: null }),
      )
    ).body.data.id;
    // A bonus comes on top of the salary, so it is not deducted. While it is unpaid its 700 are
    // still owed, and they count as extra from the moment they are recorded.
    expect(await rowOf('staff-kerem')).toMatchObject({
      paidAmount: 0,
      extraAmount: 700,
      unpaidRecordedAmount: 700,
      remainingAmount: 700,
      isSettled: false,
    });
    // With no amount in the body, the whole remainder is paid.
    await call('POST', `/v1/expenses/${id}/pay`, {});
    expect(await rowOf('staff-kerem')).toMatchObject({
      paidAmount: 700,
      unpaidRecordedAmount: 0,
      remainingAmount: 0,
      isSettled: true,
    });
  });

  it('cancels a payment with its money back, and refuses one shared with an invoice', async () => {
    const before = await drawer();
    const id = (await call('POST', '/v1/payroll/payments', payment())).body.data.id;
    // The reason travels percent-encoded in the query because it holds Turkish letters.
    expect((await call('DELETE', `/v1/payroll/payments/${id}?reason=yanl%C4%B1%C5%9F`)).status).toBe(200);
    expect(await drawer()).toBe(before);
    const listed = (await call('GET', '/v1/payroll/payments?employeeId=staff-kerem')).body.data
      .items as JsonBody[];
    // A cancelled payment stays in the list, marked as such, and no longer counts as paid although
    // it once was.
    expect(listed).toEqual([expect.objectContaining({ id, isCancelled: true, isPaid: false })]);
    // a bonus left owed and an invoice, settled together by one payment
    const bonus = (
      await call(
        'POST',
        '/v1/payroll/payments',
        payment({ type: 'Bonus', amount: 300, isPaid: false, paymentMethod: null }),
      )
    ).body.data.id;
    // An ordinary expense, not a staff payment, so the payment below reaches beyond the payroll.
    const meal = (
      await call('POST', '/v1/expenses', {
        amount: 80,
        categoryKind: 'Food',
        payeeName: 'Pideci',
        isPaid: false,
      })
    ).body.data.id;
    // One payment of 380 covers both records, 300 for the bonus and 80 for the meal.
    const together = await call('POST', '/v1/expense-payments', {
      paidAt: new Date().toISOString(),
      method: 'Cash',
      cashAccountId: 'ca-drawer',
      supplierId: null,
      amount: 380,
      idempotencyKey: 'k-shared',
      allocations: [
        { purchaseInvoiceId: bonus, amount: 300 },
        { purchaseInvoiceId: meal, amount: 80 },
      ],
    });
    // Checked first, so that the refusal below can only come from a payment that really exists.
    expect(together.status).toBe(200);
    const shared = await call('DELETE', `/v1/payroll/payments/${bonus}`);
    // Undoing the bonus would have to void a payment that also settles the meal, hence the
    // conflict.
    expect([shared.status, shared.body.errorCode]).toEqual([409, 'EXPENSE_PAYMENT_SHARED']);
    // The refusal changed nothing: the bonus still counts in the month.
    expect(await rowOf('staff-kerem')).toMatchObject({ extraAmount: 300 });
  });

  it('keeps salary history with its ends and refuses a salary of nothing', async () => {
    // The first of this month lies after the start of Burak's seeded salary, so the new entry
    // follows it and does not replace it.
    const from = `${year()}-${String(month()).padStart(2, '0')}-01`;
    const saved = (
      await call('PUT', '/v1/payroll/staff/staff-burak/salary', { monthlyAmount: 33000, effectiveFrom: from })
    ).body.data;
    expect(saved.current).toEqual({ monthlyAmount: 33000, effectiveFrom: from });
    // Newest first. The old salary gets an end only because a later one now exists, and the open
    // one has null.
    expect(saved.history).toEqual([
      expect.objectContaining({ monthlyAmount: 33000, effectiveTo: null, isCurrent: true }),
      expect.objectContaining({
        monthlyAmount: 30000,
        effectiveTo: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
        isCurrent: false,
      }),
    ]);
    const refused = await call('PUT', '/v1/payroll/staff/staff-burak/salary', {
      monthlyAmount: 0,
      effectiveFrom: from,
    });
    expect([refused.status, refused.body.errorCode]).toEqual([400, 'STAFF_SALARY_INVALID_AMOUNT']);
    // The employee is looked up before any salary, so an unknown id answers with its own error and
    // not with an empty history.
    expect((await call('GET', '/v1/payroll/staff/nobody/salary')).body.errorCode).toBe('EMPLOYEE_NOT_FOUND');
  });
});

describe('quick expenses', () => {
  it('creates an unpaid expense, pays its remainder once, then refuses paying again', async () => {
    const created = (
      await call('POST', '/v1/expenses', {
        amount: 250,
        vatRate: null,
        categoryId: null,
        categoryKind: 'Cleaning',
        payeeName: ' Temizlikçi ',
        supplierId: null,
        date: null,
        description: null,
        documentNumber: null,
        isPaid: false,
        cashAccountId: null,
        paymentMethod: null,
        dueDate: '2027-01-10',
      })
    ).body.data;
    // The payee's name was sent with spaces around it and comes back trimmed.
    expect(created).toMatchObject({
      payeeName: 'Temizlikçi',
      categoryKind: 'Cleaning',
      isPaid: false,
      remainingAmount: 250,
      dueDate: '2027-01-10',
    });
    const unpaid = (await call('GET', '/v1/expenses?onlyUnpaid=true')).body.data;
    expect(unpaid.items.map((e: JsonBody) => e.id)).toContain(created.id);
    // One hundredth above the balance is enough for a refusal. The expense stays unpaid, which
    // lets the exact payment below go through.
    const over = await call('POST', `/v1/expenses/${created.id}/pay`, {
      amount: 250.01,
      cashAccountId: null,
      date: null,
      paymentMethod: 'Cash',
      reference: null,
    });
    expect(over.body.errorCode).toBe('EXPENSE_PAYMENT_EXCEEDS_BALANCE');
    const paid = await call('POST', `/v1/expenses/${created.id}/pay`, {
      amount: 250,
      cashAccountId: 'ca-bank',
      date: null,
      paymentMethod: 'MoneyTransfer',
      reference: null,
    });
    expect(paid.body.data).toMatchObject({ isPaid: true, remainingAmount: 0 });
    // An empty body would pay the remainder, but none is left, so the answer is a conflict.
    const again = await call('POST', `/v1/expenses/${created.id}/pay`, {});
    expect([again.status, again.body.errorCode]).toEqual([409, 'EXPENSE_ALREADY_PAID']);
  });

  it("names a default category in the request's language, a renamed one as the venue typed it", async () => {
    // Only the category's id is sent, with a null kind, so the name must come from the category
    // itself.
    const created = (
      await call('POST', '/v1/expenses', {
        amount: 80,
        vatRate: null,
        categoryId: 'cat-food',
        categoryKind: null,
        payeeName: 'Manav',
        supplierId: null,
        date: null,
        description: null,
        documentNumber: null,
        isPaid: false,
        cashAccountId: null,
        paymentMethod: null,
        dueDate: null,
      })
    ).body.data;
    const nameIn = async (lang: string) =>
      ((await call('GET', `/v1/expenses?LanguageCode=${lang}`)).body.data.items as JsonBody[]).find(
        (e) => e.id === created.id,
      )?.categoryName;
    // The same stored expense is read twice, and only the language of the request changes the
    // name.
    expect([await nameIn('tr'), await nameIn('en')]).toEqual(['Gıda', 'Food']);
  });

  it('answers totals unless switched off, and fails the next invoice deletion on demand', async () => {
    const list = (await call('GET', '/v1/expenses')).body.data;
    expect(typeof list.totalAmount).toBe('number');
    await control('expenses-without-totals');
    const bare = (await call('GET', '/v1/expenses')).body.data;
    // The switch drops both keys altogether, which a check for undefined values would not tell
    // apart.
    expect('totalAmount' in bare || 'totalUnpaidAmount' in bare).toBe(false);
    const id = (await call('POST', '/v1/expenses', { amount: 40, isPaid: false })).body.data.id;
    // The switch holds for one deletion. The second try succeeds, which also shows that the failed
    // one left the invoice in place.
    await control('fail-next-invoice-delete');
    expect((await call('DELETE', `/v1/purchase-invoices/${id}`)).status).toBe(500);
    expect((await call('DELETE', `/v1/purchase-invoices/${id}`)).status).toBe(200);
  });
});
