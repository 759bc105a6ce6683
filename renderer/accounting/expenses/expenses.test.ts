// Quick expenses against a recording client: what each call sends, how the
// list totals are read, and the delete sequence over sets of payments.
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is hoisted above the imports, so whatever its factory uses must be hoisted too; a
 * plain `const` would not be initialised yet when the factory runs. The array keeps the calls in
 * the order they were made, which the delete tests rely on.
 */
const calls = vi.hoisted(() => [] as Array<{ method: string; path: string; body?: unknown }>);
/**
 * A holder object rather than a bare function: the mock looks up `handle` at call time, so a test
 * can replace it after the client was built.
 */
const answers = vi.hoisted(() => ({ handle: (_method: string, _path: string): unknown => undefined }));
vi.mock('../../core/api/clients', () => {
  // `withBody` decides whether the second argument counts as a body. For GET and DELETE it is
  // ignored and the body stays undefined.
  const record = (method: string, withBody: boolean) =>
    vi.fn(async (path: string, ...rest: unknown[]) => {
      // Noted before the answer is asked for, so a request that is then refused still shows up in
      // `calls`.
      calls.push({ method, path, body: withBody ? rest[0] : undefined });
      // A handler that throws does so inside this async function, so the service sees a rejected
      // promise, as with a failed request.
      return answers.handle(method, path);
    });
  return {
    apiClient: {
      get: record('GET', false),
      post: record('POST', true),
      put: record('PUT', true),
      delete: record('DELETE', false),
    },
    tivraApiClient: {},
  };
});

import { ExpenseLeftUnpaidError, ExpenseService } from './ExpenseService';
import { emptyExpenseForm, expenseRequestOf, payAmountError, payRequestOf, vatSplit } from './expenseRules';

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  calls.length = 0;
  answers.handle = () => undefined;
});

describe('what the expense calls send', () => {
  // Each row holds a function, not a promise, so the request is made inside the test, after
  // `beforeEach` has emptied the list. Paths are compared as whole strings, which fixes the
  // parameter order too: `false` is sent, while an empty string and null are left out, and the
  // slash in `a/b` must arrive as `%2F`.
  it.each([
    ['list by default', () => ExpenseService.list(), 'GET', '/v1/expenses?page=1&pageSize=20', undefined],
    [
      'list filtered, empties left out',
      () =>
        ExpenseService.list({
          onlyUnpaid: true,
          excludeStaffPayments: false,
          search: 'kira ödeme',
          categoryId: '',
          supplierId: null,
          startDate: '2026-03-01',
          page: 2,
        }),
      'GET',
      '/v1/expenses?onlyUnpaid=true&excludeStaffPayments=false&startDate=2026-03-01&search=kira+%C3%B6deme&page=2&pageSize=20',
      undefined,
    ],
    ['pay without body', () => ExpenseService.pay('a/b'), 'POST', '/v1/expenses/a%2Fb/pay', {}],
  ])('%s', async (_name, run, method, path, body) => {
    await run();
    // `toEqual` treats an undefined body as absent, so the GET rows need no body while the pay row
    // must send an empty object.
    expect(calls[0]).toEqual({ method, path, body });
  });

  // The first row sends an unpaid total of 0 over a page that would sum to 4, so a zero from the
  // server must not be taken for a missing total. In the second, the null and absent totals fall
  // back to 10 + 2.5 = 12.5 and 4 + 2.5 = 6.5.
  it.each([
    [
      'the server totals when sent',
      { items: [{ amount: 10, remainingAmount: 4 }], totalAmount: 99, totalUnpaidAmount: 0 },
      [99, 0],
    ],
    [
      'else the page sums, skipping non-numbers',
      {
        items: [
          { amount: 10, remainingAmount: 4 },
          { amount: 'x', remainingAmount: null },
          { amount: 2.5, remainingAmount: 2.5 },
        ],
        totalAmount: null,
      },
      [12.5, 6.5],
    ],
  ])('list totals: %s', async (_name, answer, [total, unpaid]) => {
    answers.handle = () => answer;
    expect(await ExpenseService.list()).toMatchObject({ totalAmount: total, totalUnpaidAmount: unpaid });
  });
});

/**
 * `to` lists the invoices the payment is allocated to; a payment without `voidedAt` is still in
 * force.
 */
type Pay = { id: string; voidedAt?: string | null; to: string[] };
/**
 * An error carrying both a message and the `response.data.errorCode` that the assertions read.
 */
const refused = (code: string) =>
  Object.assign(new Error(code), { response: { status: 409, data: { errorCode: code } } });

/** A back end holding one expense `e1` with these payments; the invoice DELETE may fail. */
function backEnd(payments: Pay[], deleteFails = false) {
  // The handler keeps no record of changes: a void leaves `payments` as it was, so a second try is
  // set up by passing a payment that already has `voidedAt`.
  answers.handle = (method, path) => {
    // The invoice gives payment ids only, so the service learns what is voided or shared from the
    // detail of each payment.
    if (method === 'GET' && path === '/v1/purchase-invoices/e1')
      return { id: 'e1', payments: payments.map((p) => ({ paymentId: p.id })) };
    // The pattern ends after one path segment, so it matches `/v1/expense-payments/p1` but not
    // `/v1/expense-payments/p1/void`.
    const detail = path.match(/^\/v1\/expense-payments\/([^/]+)$/);
    if (method === 'GET' && detail) {
      const p = payments.find((x) => x.id === detail[1])!;
      return {
        id: p.id,
        voidedAt: p.voidedAt ?? null,
        allocations: p.to.map((purchaseInvoiceId) => ({ purchaseInvoiceId, amount: 1 })),
      };
    }
    // Only the deletion is refused; voids before it still succeed, which produces the half-done
    // state tested below.
    if (method === 'DELETE' && deleteFails) throw refused('PURCHASE_INVOICE_HAS_PAYMENTS');
    return undefined;
  };
}
/**
 * Reads are filtered out, so the tests fix the order of the changes without fixing how many
 * lookups precede them.
 */
const changes = () => calls.filter((c) => c.method !== 'GET').map((c) => `${c.method} ${c.path}`);

describe('deleting an expense', () => {
  // The second row lists p2 before p1 to show that voids follow the order of the invoice's
  // payments, not of their ids.
  it.each([
    ['no payments: the invoice is deleted at once', [], ['DELETE /v1/purchase-invoices/e1']],
    [
      'two in force: voided in the invoice order, then deleted',
      [
        { id: 'p2', to: ['e1'] },
        { id: 'p1', to: ['e1'] },
      ],
      [
        'PUT /v1/expense-payments/p2/void',
        'PUT /v1/expense-payments/p1/void',
        'DELETE /v1/purchase-invoices/e1',
      ],
    ],
    [
      'a second try skips the voided one',
      [
        { id: 'p1', to: ['e1'], voidedAt: '2026-03-01T10:00:00Z' },
        { id: 'p2', to: ['e1'] },
      ],
      ['PUT /v1/expense-payments/p2/void', 'DELETE /v1/purchase-invoices/e1'],
    ],
    [
      'a voided payment covering another invoice does not stop it',
      [{ id: 'p1', to: ['e1', 'other'], voidedAt: '2026-03-01' }],
      ['DELETE /v1/purchase-invoices/e1'],
    ],
  ] as Array<[string, Pay[], string[]]>)('%s', async (_name, payments, expected) => {
    backEnd(payments);
    await ExpenseService.remove('e1', ' wrong entry ');
    expect(changes()).toEqual(expected);
    // The reason was given with spaces around it and must reach each void trimmed.
    for (const call of calls.filter((c) => c.method === 'PUT'))
      expect(call.body).toEqual({ reason: 'wrong entry' });
  });

  // p1 alone could be voided, yet it comes before the shared p2. An empty list of changes
  // therefore proves that every payment is checked before the first void.
  it('a payment in force also covering another invoice stops it before any change', async () => {
    backEnd([
      { id: 'p1', to: ['e1'] },
      { id: 'p2', to: ['e1', 'other'] },
    ]);
    // Turns the rejection into a value to inspect; if the removal resolved instead, the result
    // would not match the expected error.
    const failure = await ExpenseService.remove('e1').catch((e: unknown) => e);
    expect(failure).toMatchObject({
      message: 'EXPENSE_PAYMENT_SHARED',
      response: { data: { errorCode: 'EXPENSE_PAYMENT_SHARED' } },
    });
    expect(changes()).toEqual([]);
  });

  // The same refusal has two outcomes: once a payment was voided the expense has changed, so a
  // distinct error says so; with nothing voided the server's error passes through.
  it.each([
    [
      'after voids: the expense is left unpaid, with the deletion error as reason',
      [{ id: 'p1', to: ['e1'] }],
      true,
    ],
    ['with nothing voided: the deletion error itself', [], false],
  ] as Array<[string, Pay[], boolean]>)('a failed deletion %s', async (_name, payments, leftUnpaid) => {
    backEnd(payments, true);
    const failure = await ExpenseService.remove('e1').catch((e: unknown) => e);
    if (leftUnpaid) {
      expect(failure).toBeInstanceOf(ExpenseLeftUnpaidError);
      expect(failure).toMatchObject({
        name: 'ExpenseLeftUnpaidError',
        message: 'Expense payments were voided but the expense could not be deleted',
      });
      // The wrapper must keep the refusal as `reason`, or the caller could not tell why the
      // deletion failed.
      expect((failure as ExpenseLeftUnpaidError).reason).toMatchObject({
        response: { data: { errorCode: 'PURCHASE_INVOICE_HAS_PAYMENTS' } },
      });
    } else {
      expect(failure).not.toBeInstanceOf(ExpenseLeftUnpaidError);
      expect(failure).toMatchObject({ response: { data: { errorCode: 'PURCHASE_INVOICE_HAS_PAYMENTS' } } });
    }
  });
});

describe('expense form rules', () => {
  // The amount includes the VAT, so 118 at 10% has a base of 118 / 1.1 = 107.273 and a VAT of
  // 10.727, not 11.8. Text that is no number gives zeros rather than NaN.
  it.each([
    ['118', 10, 10.727, 107.273],
    ['120', 20, 20, 100],
    ['120', null, 0, 120],
    ['abc', 20, 0, 0],
  ] as const)('%s with %s %%: VAT %d, base %d', (amount, rate, vat, base) => {
    const split = vatSplit(amount, rate);
    // Three digits means a difference under 0.0005, enough for the rounded figures in the table.
    expect(split.vat).toBeCloseTo(vat, 3);
    expect(split.base).toBeCloseTo(base, 3);
  });

  it.each([
    [
      'no categories: the kind is sent',
      { category: 'Rent' },
      false,
      { categoryId: null, categoryKind: 'Rent' },
    ],
    ['with categories: the id is sent', { category: 'c1' }, true, { categoryId: 'c1', categoryKind: null }],
    [
      'supplier payee: the typed name is dropped',
      { payeeMode: 'supplier', payeeName: 'Ali', supplierId: 's1' },
      true,
      { payeeName: null, supplierId: 's1' },
    ],
    [
      'free payee: trimmed, supplier dropped',
      { payeeName: '  Ali ', supplierId: 's1' },
      true,
      { payeeName: 'Ali', supplierId: null },
    ],
    [
      'paid with the one account: the primary (null)',
      { isPaid: true, method: 'POS', dueDate: '2026-04-01' },
      true,
      { cashAccountId: null, paymentMethod: 'POS', dueDate: null },
    ],
    [
      'unpaid: no method, no account, its due date',
      { isPaid: false, cashAccountId: 'bank', dueDate: '2026-04-01' },
      true,
      { cashAccountId: null, paymentMethod: null, dueDate: '2026-04-01' },
    ],
    [
      'empty date and blank texts are null',
      { date: '', description: '  ', documentNumber: '' },
      true,
      { date: null, description: null, documentNumber: null },
    ],
  ] as const)('%s', (_name, over, hasCategories, expected) => {
    // `over` is spread last so that a row wins over the defaults. `emptyExpenseForm(false)` starts
    // as paid, so rows that leave `isPaid` out test the paid case.
    const body = expenseRequestOf(
      { ...emptyExpenseForm(false), amount: '250', vatRate: 20, ...over },
      hasCategories,
      'key-1',
    );
    expect(body).toMatchObject({ amount: 250, vatRate: 20, idempotencyKey: 'key-1', ...expected });
  });

  // With 100 remaining the limit is 100 + 0.005: 100.005 is not above it and passes, 100.01 is
  // refused. An empty text and zero both count as no amount.
  it.each([
    ['', 100, 'preAccounting.expenses.pay.amountRequired'],
    ['0', 100, 'preAccounting.expenses.pay.amountRequired'],
    ['100', 100, null],
    ['100.005', 100, null],
    ['100.01', 100, 'preAccounting.expenses.pay.amountTooHigh'],
  ])('paying %j of %d', (amount, remaining, error) => {
    expect(payAmountError(amount, remaining)).toBe(error);
  });

  // The whole body is compared here, so an added field with a value would fail the test.
  it('the pay body: empties are null, the reference trimmed', () => {
    expect(
      payRequestOf({ amount: '40', cashAccountId: '', date: '', method: 'Cash', reference: ' R ' }, 'k'),
    ).toEqual({
      amount: 40,
      cashAccountId: null,
      date: null,
      paymentMethod: 'Cash',
      reference: 'R',
      idempotencyKey: 'k',
    });
  });
});
