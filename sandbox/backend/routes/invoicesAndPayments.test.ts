/*
 * Checks the money rules of the sandbox's ledger: invoice totals, stock moved by invoice lines,
 * default due dates, supplier payments and cash accounts. Apart from the line arithmetic, which is
 * called directly, each test sends requests to one shared sandbox and reads the result back
 * through other routes, so that an invoice, its supplier, the cash and the stock are seen to
 * agree. A reset, a login and a seeding of categories come before each test, so the expected
 * figures start from the seeded ledger and not from what an earlier test left.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type JsonBody, type TestSandbox } from '../testing';
import { lineFigures } from './purchaseInvoices';

let sb: TestSandbox;
let token: string;
let category: string;
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
beforeEach(async () => {
  sb.control.reset();
  token = (await sb.login()).accessToken;
  category = ((await call('POST', '/v1/expense-categories/seed-defaults')).body.data as JsonBody[])[0].id;
}, HOOK_TIMEOUT);

const call = (method: string, path: string, body?: unknown) => sb.call(method, path, { token, body });
/**
 * A function and not a constant because category is only set in beforeEach; an object built at
 * load time would hold undefined. The default comes to 2 × 50 = 100 net plus 10% VAT, 110 in all,
 * and over replaces whole fields, lines included.
 */
const invoice = (over: Record<string, unknown> = {}) => ({
  invoiceDate: '2026-12-20',
  dueDate: '2027-01-19',
  documentNumber: 'A-1',
  supplierId: 'sup-marmara',
  expenseCategoryId: category,
  notes: null,
  amountsIncludeVat: false,
  lines: [{ description: 'Süt', quantity: 2, unitPrice: 50, vatRate: 10, stockId: null }],
  ...over,
});
/**
 * Read afresh on each call, so tests compare a balance before and after instead of relying on a
 * seeded figure. An unknown id throws here.
 */
const cashBalance = async (id: string) =>
  ((await call('GET', '/v1/cash-accounts')).body.data.accounts as JsonBody[]).find((a) => a.id === id)!
    .currentBalance;

describe('line totals', () => {
  // Expected figures are in kuruş. In the second case VAT is inside the price: 120 at 20% splits
  // into 100 and 20. In the third, 3 × 0.33 gives 99 kuruş, whose 1% VAT of 0.99 rounds to 1; the
  // line of 10 adds 1000 and no VAT, so 1099 + 1 = 1100.
  it.each([
    [false, [{ quantity: 2, unitPrice: 50, vatRate: 10 }], [10000, 1000, 11000]],
    [true, [{ quantity: 1, unitPrice: 120, vatRate: 20 }], [10000, 2000, 12000]],
    [
      false,
      [
        { quantity: 3, unitPrice: 0.33, vatRate: 1 },
        { quantity: 1, unitPrice: 10, vatRate: 0 },
      ],
      [1099, 1, 1100],
    ],
  ])('VAT included %s: %j gives net, VAT, total %j', (included, lines, [net, vat, total]) => {
    expect(lineFigures(lines, included)).toMatchObject({ netKurus: net, vatKurus: vat, totalKurus: total });
  });
});

describe('purchase invoices', () => {
  it('creates from lines or a lump sum, refuses no amount and a duplicate number, and lists with filters', async () => {
    const created = await call('POST', '/v1/purchase-invoices', invoice());
    expect(created.body.data).toMatchObject({
      totalAmount: 110,
      subtotal: 100,
      vatAmount: 10,
      remainingAmount: 110,
      status: 'Open',
      supplierName: 'Marmara İçecek A.Ş.',
      lines: [{ lineTotal: 110 }],
    });
    // Passing lines as undefined overrides the default lines, so the amount comes from subtotal
    // and VAT: 40 + 8 = 48.
    const lump = await call(
      'POST',
      '/v1/purchase-invoices',
      invoice({ documentNumber: null, supplierId: null, lines: undefined, subtotal: 40, vatAmount: 8 }),
    );
    expect(lump.body.data).toMatchObject({ totalAmount: 48, lines: [], supplierId: null });
    expect(
      (await call('POST', '/v1/purchase-invoices', invoice({ documentNumber: 'Z', lines: [], subtotal: 0 })))
        .body.errorCode,
    ).toBe('PURCHASE_INVOICE_NO_AMOUNT');
    // Repeats the first invoice unchanged: same supplier and same number, A-1.
    expect((await call('POST', '/v1/purchase-invoices', invoice())).body.errorCode).toBe(
      'PURCHASE_INVOICE_DUPLICATE_NUMBER',
    );
    const open = (
      await call('GET', `/v1/purchase-invoices?supplierId=sup-marmara&status=Open&page=1&pageSize=100`)
    ).body.data;
    // MI-118 comes from the seed. The lump-sum invoice has no supplier, so the filter leaves it
    // out.
    expect(open.items.map((i: JsonBody) => i.documentNumber).sort()).toEqual(['A-1', 'MI-118']);
    // The lower-case search must still find A-1.
    expect((await call('GET', '/v1/purchase-invoices?search=a-1')).body.data.items).toHaveLength(1);
    expect(
      (
        await call('GET', '/v1/purchase-invoices?startDate=2026-12-21&endDate=2026-12-31')
      ).body.data.items.every((i: JsonBody) => i.invoiceDate >= '2026-12-21'),
    ).toBe(true);
    const detail = (await call('GET', `/v1/purchase-invoices/${lump.body.data.id}`)).body.data;
    expect([detail.lines, detail.attachments, detail.payments]).toEqual([[], [], []]);
    const upcoming = (await call('GET', '/v1/purchase-invoices/upcoming?daysAhead=30')).body.data;
    expect(upcoming.items.length).toBeGreaterThan(0);
    expect(upcoming).toMatchObject({
      overdueCount: expect.any(Number),
      totalRemaining: expect.any(Number),
      overdueAmount: expect.any(Number),
    });
  });

  it('names the category a seeded invoice without one is booked under, as the month workbook writes it', async () => {
    // The id stays null while the name is filled in, so a client must not take a category name as
    // proof of an id. The rent invoice below shows that the name is not one fixed default.
    expect((await call('GET', '/v1/purchase-invoices/inv-ege-1')).body.data).toMatchObject({
      expenseCategoryId: null,
      expenseCategoryName: 'Diğer',
    });
    const rent = (await call('GET', '/v1/purchase-invoices/inv-report-rent')).body.data;
    expect(rent).toMatchObject({ expenseCategoryId: null, expenseCategoryName: 'Kira' });
  });

  it('a payment with a new invoice settles it; totals cannot fall below it; cancel and delete are refused', async () => {
    const before = await cashBalance('ca-drawer');
    const created = (
      await call(
        'POST',
        '/v1/purchase-invoices',
        invoice({
          payment: { cashAccountId: 'ca-drawer', method: 'Cash', amount: 60, referenceNumber: null },
        }),
      )
    ).body.data;
    expect(created).toMatchObject({
      status: 'PartiallyPaid',
      paidAmount: 60,
      remainingAmount: 50,
      payments: [{ amount: 60, method: 'Cash' }],
    });
    // The payment sent inside the invoice moves the drawer's cash as well, not just the invoice's
    // status.
    expect(await cashBalance('ca-drawer')).toBe(before - 60);
    // One unit instead of two gives 50 + 5 = 55, below the 60 already paid, so the edit is
    // refused.
    const lower = await call(
      'PUT',
      `/v1/purchase-invoices/${created.id}`,
      invoice({ lines: [{ description: 'Süt', quantity: 1, unitPrice: 50, vatRate: 10, stockId: null }] }),
    );
    expect(lower.body.errorCode).toBe('PURCHASE_INVOICE_TOTAL_BELOW_PAID');
    expect((await call('PUT', `/v1/purchase-invoices/${created.id}/cancel`)).body.errorCode).toBe(
      'PURCHASE_INVOICE_HAS_PAYMENTS',
    );
    expect((await call('DELETE', `/v1/purchase-invoices/${created.id}`)).body.errorCode).toBe(
      'PURCHASE_INVOICE_HAS_PAYMENTS',
    );
    // A second invoice without a payment shows that it is the payment that blocks cancelling. Once
    // cancelled, it can no longer be edited, even with the same content.
    const other = (await call('POST', '/v1/purchase-invoices', invoice({ documentNumber: 'B-2' }))).body.data;
    expect((await call('PUT', `/v1/purchase-invoices/${other.id}/cancel`)).status).toBe(200);
    expect(
      (await call('PUT', `/v1/purchase-invoices/${other.id}`, invoice({ documentNumber: 'B-2' }))).body
        .errorCode,
    ).toBe('PURCHASE_INVOICE_CANCELLED');
    expect((await call('GET', '/v1/purchase-invoices/nope')).body.errorCode).toBe(
      'PURCHASE_INVOICE_NOT_FOUND',
    );
  });
});

describe('stock-linked invoice lines', () => {
  const stock = async (id: string) =>
    ((await call('GET', '/v1/stocks')).body.data as JsonBody[]).find((s) => s.id === id)!.quantity;
  // The newest movement comes first, which the tests rely on when they read index 0.
  const movements = async (id: string) =>
    (await call('GET', `/v1/stocks/history?stockId=${id}&pageSize=100`)).body.data.items as JsonBody[];

  it('raise the stock in its own unit with one movement, follow an edit, and go back on cancel', async () => {
    expect(await stock('stk-kiyma')).toBe(1.5);
    const before = (await movements('stk-kiyma')).length;
    // Two lines for one item in different units: 2 kg and 500 g make 2.5 kg, taking the stock from
    // 1.5 to 4. The transport line has no stockId and must move nothing.
    const lines = [
      {
        description: 'Kıyma',
        quantity: 2,
        unitPrice: 400,
        vatRate: 1,
        stockId: 'stk-kiyma',
        unit: 'Kilogram',
      },
      {
        description: 'Kıyma yarım',
        quantity: 500,
        unitPrice: 0.4,
        vatRate: 1,
        stockId: 'stk-kiyma',
        unit: 'Gram',
      },
      { description: 'Taşıma', quantity: 1, unitPrice: 50, vatRate: 20, stockId: null },
    ];
    const created = await call('POST', '/v1/purchase-invoices', invoice({ documentNumber: 'K-1', lines }));
    expect(created.status).toBe(200);
    expect(created.body.data.lines[0]).toMatchObject({ stockId: 'stk-kiyma', stockName: 'Dana Kıyma' });
    expect(await stock('stk-kiyma')).toBe(4);
    const added = await movements('stk-kiyma');
    // One movement for the invoice, not one for each linked line.
    expect(added.length).toBe(before + 1);
    expect(added[0]).toMatchObject({
      movementType: 'Addition',
      previousQuantity: 1.5,
      changedQuantity: 2.5,
      newQuantity: 4,
      unit: 'Kilogram',
      reason: 'Alış faturası K-1',
    });

    // Dropping the 500 g line leaves 2 kg, so only the difference of -0.5 is booked and the stock
    // goes from 4 to 3.5. Taking the edited invoice as a new delivery would have added 2 more.
    const edited = await call(
      'PUT',
      `/v1/purchase-invoices/${created.body.data.id}`,
      invoice({ documentNumber: 'K-1', lines: [lines[0]] }),
    );
    expect(edited.status).toBe(200);
    expect(await stock('stk-kiyma')).toBe(3.5);
    expect((await movements('stk-kiyma'))[0]).toMatchObject({
      movementType: 'Adjustment',
      changedQuantity: -0.5,
    });

    expect((await call('PUT', `/v1/purchase-invoices/${created.body.data.id}/cancel`)).status).toBe(200);
    // Cancelling takes back the 2 kg of the edited invoice, not the 2.5 first booked: 3.5 - 2 =
    // 1.5.
    expect(await stock('stk-kiyma')).toBe(1.5);
  });

  it('refuses a line linked to an unknown item or in a unit of another family, and moves nothing', async () => {
    // The first line names an item that does not exist; the second gives litres for an item kept
    // in kilograms, which cannot be converted.
    const bad = [
      [{ description: 'X', quantity: 1, unitPrice: 10, vatRate: 1, stockId: 'stk-yok', unit: 'Kilogram' }],
      [{ description: 'X', quantity: 1, unitPrice: 10, vatRate: 1, stockId: 'stk-kiyma', unit: 'Liter' }],
    ];
    for (const lines of bad)
      expect(
        (await call('POST', '/v1/purchase-invoices', invoice({ documentNumber: null, lines }))).status,
      ).toBe(400);
    expect(await stock('stk-kiyma')).toBe(1.5);
  });
});

describe('an invoice with no due date of its own', () => {
  // All cases use the invoice date 2026-12-20. The supplier's term fills a missing due date: 30
  // days for sup-ege gives 19 January, 15 for sup-marmara gives 4 January. A date sent with the
  // invoice wins over the term, and without a supplier there is nothing to derive it from.
  it.each([
    ['sup-ege', null, '2027-01-19'],
    ['sup-marmara', null, '2027-01-04'],
    ['sup-ege', '2027-02-01', '2027-02-01'],
    [null, null, null],
  ])(
    'of %s with %j falls due on %j, and keeps a due date cleared later',
    async (supplierId, dueDate, expected) => {
      const created = (
        await call(
          'POST',
          '/v1/purchase-invoices',
          invoice({ supplierId, dueDate, documentNumber: `D-${String(supplierId)}-${String(dueDate)}` }),
        )
      ).body.data;
      expect(created.dueDate).toBe(expected);
      expect((await call('GET', `/v1/purchase-invoices/${created.id}`)).body.data.dueDate).toBe(expected);
      // The supplier's term applies only on creation. If an edit applied it too, a due date could
      // never be cleared.
      const cleared = await call(
        'PUT',
        `/v1/purchase-invoices/${created.id}`,
        invoice({ supplierId, dueDate: null, documentNumber: created.documentNumber }),
      );
      expect(cleared.body.data.dueDate).toBeNull();
    },
  );
});

describe('supplier payments', () => {
  // By default pays 1000 and allocates 800 of it, leaving 200 on account with the supplier. It
  // uses nothing set in beforeEach, which is why the table of refusals below can call it while the
  // tests are still being collected.
  const pay = (over: Record<string, unknown> = {}) => ({
    paidAt: '2026-12-27T09:00:00.000Z',
    supplierId: 'sup-ege',
    cashAccountId: 'ca-bank',
    method: 'MoneyTransfer',
    amount: 1000,
    reference: null,
    notes: null,
    allocations: [{ purchaseInvoiceId: 'inv-ege-1', amount: 800 }],
    ...over,
  });

  it('allocates, moves the cash, replays a resend once, and voids back', async () => {
    const before = await cashBalance('ca-bank');
    const first = await call('POST', '/v1/expense-payments', pay({ idempotencyKey: 'k-1' }));
    expect(first.body.data).toMatchObject({
      amount: 1000,
      allocatedAmount: 800,
      unallocatedAmount: 200,
      supplierName: 'Ege Gıda Ltd.',
      cashAccountName: 'İş Bankası',
    });
    // The same idempotency key returns the first payment, and the bank balance falls by 1000 once,
    // not twice.
    const again = await call('POST', '/v1/expense-payments', pay({ idempotencyKey: 'k-1' }));
    expect(again.body.data.id).toBe(first.body.data.id);
    expect(await cashBalance('ca-bank')).toBe(before - 1000);
    // 3.000 left on it less what Ege owes back: the seeded return (150) and this payment's 200 on account
    expect((await call('GET', '/v1/purchase-invoices/inv-ege-1')).body.data).toMatchObject({
      paidAmount: 1800,
      remainingAmount: 2650,
      status: 'PartiallyPaid',
    });
    const listed = (
      await call(
        'GET',
        '/v1/expense-payments?supplierId=sup-ege&cashAccountId=ca-bank&startDate=2026-12-27&endDate=2026-12-27',
      )
    ).body.data;
    expect(listed.totalCount).toBe(1);
    const detail = (await call('GET', `/v1/expense-payments/${first.body.data.id}`)).body.data;
    expect(detail).toMatchObject({
      voidedAt: null,
      allocations: [{ purchaseInvoiceId: 'inv-ege-1', documentNumber: 'EGE-2041', amount: 800 }],
    });
    const voided = (
      await call('PUT', `/v1/expense-payments/${first.body.data.id}/void`, { reason: ' yanlış ' })
    ).body.data;
    // The reason comes back without the spaces around it.
    expect(voided).toMatchObject({ isVoided: true, voidReason: 'yanlış' });
    expect(await cashBalance('ca-bank')).toBe(before);
    // Back to the state before the payment: 3800 unpaid less the seeded return of 150. Both the
    // 800 allocated and the 200 on account are undone.
    expect((await call('GET', '/v1/purchase-invoices/inv-ege-1')).body.data.remainingAmount).toBe(3650);
    expect(
      (await call('PUT', `/v1/expense-payments/${first.body.data.id}/void`, { reason: null })).body.errorCode,
    ).toBe('EXPENSE_PAYMENT_ALREADY_VOIDED');
  });

  it("sets a supplier's return and money on account against its invoices on every list, so paying each remainder settles it to 0", async () => {
    // 100 on account first, as a manager pays ahead of the invoices
    await call(
      'POST',
      '/v1/expense-payments',
      pay({ amount: 100, allocations: [], idempotencyKey: 'ahead' }),
    );
    const owed = async () => (await call('GET', '/v1/suppliers/sup-ege')).body.data.openBalance as number;
    // The 100 paid ahead is already taken off here, and the figure equals the sum of the two
    // remainders below: 3550 + 1250.50.
    expect(await owed()).toBe(4800.5);
    const invoices = (
      await call('GET', '/v1/purchase-invoices?supplierId=sup-ege&pageSize=50')
    ).body.data.items.filter((i: JsonBody) => i.remainingAmount > 0) as JsonBody[];
    // the one falling due first takes the return (150) and the 100 first
    expect(invoices.map((i) => [i.documentNumber, i.remainingAmount]).sort()).toEqual([
      ['EGE-2041', 3550],
      ['EGE-2077', 1250.5],
    ]);
    // The upcoming list must show the same reduced remainders as the invoice list, and its total
    // must equal that of the aging report; otherwise a client would see different debts on
    // different screens.
    const dues = (await call('GET', '/v1/purchase-invoices/upcoming?daysAhead=30')).body.data;
    const egeDues = (dues.items as JsonBody[]).filter((d) => String(d.documentNumber).startsWith('EGE-'));
    expect(egeDues.map((d) => d.remainingAmount).sort()).toEqual([1250.5, 3550]);
    const aging = (await call('GET', '/v1/accounting-reports/payables-aging')).body.data;
    expect(dues.totalRemaining).toBe(aging.total);
    // one more kuruş on the first is refused; each remainder as shown settles the supplier
    expect(
      (
        await call(
          'POST',
          '/v1/expense-payments',
          pay({ amount: 3550.01, allocations: [{ purchaseInvoiceId: 'inv-ege-1', amount: 3550.01 }] }),
        )
      ).body.errorCode,
    ).toBe('EXPENSE_PAYMENT_EXCEEDS_BALANCE');
    // Pays exactly the sum of the remainders as listed. The allocations use the reduced amounts,
    // so the return and the 100 on account have to be used up with them for the supplier to reach
    // 0.
    const settled = await call(
      'POST',
      '/v1/expense-payments',
      pay({
        amount: 4800.5,
        allocations: invoices.map((i) => ({ purchaseInvoiceId: i.id, amount: i.remainingAmount })),
        idempotencyKey: 'settle',
      }),
    );
    expect(settled.status).toBeLessThan(300);
    expect(await owed()).toBe(0);
    const after = (await call('GET', '/v1/purchase-invoices?supplierId=sup-ege&pageSize=50')).body.data
      .items as JsonBody[];
    expect(after.every((i) => i.remainingAmount === 0)).toBe(true);
  });

  // Each body breaks one rule only. 1250.51 is one kuruş over the invoice's remainder while the
  // amount of 2000 would cover it; 100 is less than the default allocation of 800; the zero amount
  // drops its allocations so that they cannot be the cause; and the last differs from a valid
  // payment in its account alone.
  it.each([
    [
      'an allocation past what is left',
      pay({ allocations: [{ purchaseInvoiceId: 'inv-ege-2', amount: 1250.51 }], amount: 2000 }),
      'EXPENSE_PAYMENT_EXCEEDS_BALANCE',
    ],
    ['allocations past the amount', pay({ amount: 100 }), 'EXPENSE_PAYMENT_OVER_ALLOCATED'],
    ['an amount of 0', pay({ amount: 0, allocations: [] }), 'INVALID_AMOUNT'],
    ['a system-managed account', pay({ cashAccountId: 'ca-card' }), 'VALIDATION_ERROR'],
  ])('refuses %s', async (_label, body, code) => {
    expect((await call('POST', '/v1/expense-payments', body)).body.errorCode).toBe(code);
  });

  it('a control gives a supplier more open invoices than one page holds', async () => {
    await sb.call('POST', '/__sandbox/ledger/many-open-invoices', { body: { count: 105 } });
    const page = (
      await call('GET', '/v1/purchase-invoices?supplierId=sup-toptan&status=Open&page=1&pageSize=100')
    ).body.data;
    // The page stops at 100 while totalCount still reports all 105, so a client has to ask for a
    // second page to see every open invoice.
    expect([page.items.length, page.totalCount]).toEqual([100, 105]);
  });
});

describe('cash accounts made by the venue', () => {
  // Being primary is allowed for a cash drawer and refused for a bank account. No account is added
  // before the last case, so 'ana kasa' clashes with one that is there after the reset.
  it.each([
    [{ name: 'Kasa 2', type: 'CashDrawer', isPrimary: true }, 201, null],
    [
      {
        name: 'Garanti',
        type: 'Bank',
        bankName: 'Garanti BBVA',
        iban: 'TR12 0006 2000 0000 0000 0000 01',
        isPrimary: false,
      },
      201,
      null,
    ],
    [{ name: 'Kart', type: 'CardSettlement' }, 400, 'CASH_ACCOUNT_TYPE_RESERVED'],
    [{ name: 'Banka', type: 'Bank', isPrimary: true }, 400, 'CASH_ACCOUNT_PRIMARY_REQUIRES_DRAWER'],
    [{ name: 'ana kasa', type: 'CashDrawer' }, 409, 'CASH_ACCOUNT_ALREADY_EXISTS'],
  ])('%j answers %s %s', async (body, status, code) => {
    const answer = await call('POST', '/v1/cash-accounts', body);
    // A successful answer may carry no errorCode, so a missing one is read as null to match the
    // table.
    expect([answer.status, answer.body.errorCode ?? null]).toEqual([status, code]);
    // The IBAN is accepted on creation but must not be returned under that name; the Garanti case
    // is the one that sends it.
    if (status === 201) expect(answer.body.data).not.toHaveProperty('iban');
  });
});
