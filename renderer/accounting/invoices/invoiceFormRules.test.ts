/*
 * Checks the rules behind the invoice form, the row menu and the upcoming dues as plain functions,
 * without rendering anything. The small builders start from the real defaults and override only
 * what a case is about, so a changed default can fail cases that never mention it. Form values
 * then go through the request, total or error rules, and the results are compared with literals.
 * The current day is handed in as '2026-03-10', which keeps the expected dates fixed.
 */
import { describe, expect, it } from 'vitest';
import {
  creationNotice,
  derivedDueDate,
  emptyPayOnCreate,
  enabledRowActions,
  dueShownOverdue,
  invoiceFormErrors,
  invoiceFormFrom,
  invoiceRequestOf,
  invoiceTotals,
  upcomingDaysUntil,
  upcomingPill,
  upcomingTotal,
  type InvoiceFormValues,
  type PayOnCreateValues,
} from './invoiceFormRules';
import { linkStock, newInvoiceLine, type InvoiceLineDraft } from './invoiceLines';
import type { PurchaseInvoiceDetail } from './types';
import type { InvoiceOcrDraft } from '../../../contract/backend/purchaseInvoices';

/**
 * Cases lean on the defaults of a new line: quantity 1 and VAT 20. A line given only the price 100
 * therefore totals 120 when VAT goes on top.
 */
const line = (over: Partial<InvoiceLineDraft> = {}): InvoiceLineDraft => ({ ...newInvoiceLine(), ...over });
/**
 * A blank form, with no invoice and no draft, dated by the third argument. The category is filled
 * in because a blank one is an error of its own and would show up in the cases about other fields.
 */
const form = (over: Partial<InvoiceFormValues> = {}): InvoiceFormValues => ({
  ...invoiceFormFrom(null, null, '2026-03-10'),
  categoryId: 'cat',
  ...over,
});
/**
 * Not marked as paid unless a case says so, which makes the request carry `payment: null`.
 */
const paid = (over: Partial<PayOnCreateValues> = {}): PayOnCreateValues => ({
  ...emptyPayOnCreate(),
  ...over,
});
/**
 * The item is kept in Kilogram while the linked line below uses Gram, so the expected 'Gram' shows
 * that the request sends the line's unit and not the item's.
 */
const STOCK = new Map([['flour', { id: 'flour', name: 'Un', unit: 'Kilogram' }]]);

describe('the body of each save', () => {
  // In the first case four lines go in and two come out, since a price or quantity of 0 drops the
  // line; a blank description takes the fallback text and a blank VAT rate becomes 0. In the lump
  // cases `absent` names the property the request must not have, even though the first of them
  // still holds a 5 × 5 line in the form.
  it.each([
    {
      name: 'lines, VAT on top, unpaid: counted lines only, fallback description, unit on the linked line',
      values: form({
        lines: [
          line({
            description: '  Un ',
            quantity: '500',
            unitPrice: '0.04',
            vatRate: '1',
            stockId: 'flour',
            unit: 'Gram',
          }),
          line({ description: '', quantity: '2', unitPrice: '10', vatRate: '' }),
          line({ description: 'zero price', quantity: '3', unitPrice: '0' }),
          line({ description: 'zero quantity', quantity: '0', unitPrice: '9' }),
        ],
      }),
      pay: paid(),
      body: {
        amountsIncludeVat: false,
        payment: null,
        lines: [
          { description: 'Un', quantity: 500, unitPrice: 0.04, vatRate: 1, stockId: 'flour', unit: 'Gram' },
          { description: 'Invoice line', quantity: 2, unitPrice: 10, vatRate: 0, stockId: null },
        ],
      },
    },
    {
      name: 'lines, VAT included, paid: the payment rides along with a trimmed reference',
      values: form({
        amountsIncludeVat: true,
        lines: [line({ description: 'Ayran', quantity: '1', unitPrice: '120', vatRate: '20' })],
      }),
      pay: paid({ markPaid: true, cashAccountId: 'drawer', method: 'POS', amount: '120', reference: '  ' }),
      body: {
        amountsIncludeVat: true,
        payment: { cashAccountId: 'drawer', method: 'POS', amount: 120, referenceNumber: null },
        lines: [{ description: 'Ayran', quantity: 1, unitPrice: 120, vatRate: 20, stockId: null }],
      },
    },
    {
      name: 'lump sum, VAT excluded: subtotal and VAT, no lines',
      values: form({
        mode: 'lump',
        lumpSubtotal: '1000',
        lumpVat: '',
        lines: [line({ quantity: '5', unitPrice: '5' })],
      }),
      pay: paid(),
      body: { subtotal: 1000, vatAmount: 0, payment: null },
      absent: 'lines',
    },
    {
      name: 'lump sum, VAT included, paid in part',
      values: form({ mode: 'lump', amountsIncludeVat: true, lumpSubtotal: '100', lumpVat: '20' }),
      pay: paid({
        markPaid: true,
        cashAccountId: 'bank',
        method: 'MoneyTransfer',
        amount: '50',
        reference: ' R-7 ',
      }),
      body: {
        subtotal: 100,
        vatAmount: 20,
        amountsIncludeVat: true,
        payment: { cashAccountId: 'bank', method: 'MoneyTransfer', amount: 50, referenceNumber: 'R-7' },
      },
      absent: 'lines',
    },
  ])('$name', ({ values, pay, body, absent }) => {
    // The last argument is the description used for a line that has none.
    const request = invoiceRequestOf(values, pay, STOCK, 'Invoice line');
    // Blank optional fields are expected as null, not as empty strings. `toMatchObject` lets extra
    // properties pass but compares array lengths, so a line that should have been dropped would
    // still fail here.
    expect(request).toMatchObject({
      invoiceDate: '2026-03-10',
      dueDate: null,
      documentNumber: null,
      supplierId: null,
      expenseCategoryId: 'cat',
      notes: null,
      ...body,
    });
    // The two shapes exclude each other: a lump request has no `lines`, and a request with lines
    // has no `subtotal`.
    if (absent) expect(request).not.toHaveProperty(absent);
    else expect(request).not.toHaveProperty('subtotal');
  });

  it('trims the number and notes and keeps a chosen due date and supplier', () => {
    // The filled-in counterpart of the nulls expected above; the spaces around the values must not
    // reach the request.
    const request = invoiceRequestOf(
      form({ documentNumber: ' A-1 ', notes: ' x ', dueDate: '2026-04-01', supplierId: 's1' }),
      paid(),
      STOCK,
      'L',
    );
    expect(request).toMatchObject({
      documentNumber: 'A-1',
      notes: 'x',
      dueDate: '2026-04-01',
      supplierId: 's1',
    });
  });
});

describe('totals', () => {
  // Each row is quantity, price and VAT rate. With VAT included, 120 at 20 % is 120 / 1.2 = 100
  // plus 20; excluded, it is 120 plus 24 = 144. In the last case the first two lines have no
  // usable quantity and add 0, while the third gives 2 × 5 = 10 with no VAT because its rate is
  // not a number.
  it.each([
    ['120 at 20 %, VAT included', true, [['1', '120', '20']], { subtotal: 100, vat: 20, total: 120 }],
    ['120 at 20 %, VAT excluded', false, [['1', '120', '20']], { subtotal: 120, vat: 24, total: 144 }],
    [
      'VAT 0 included: the base is the amount',
      true,
      [['2', '50', '0']],
      { subtotal: 100, vat: 0, total: 100 },
    ],
    [
      'empty and invalid fields count as 0',
      false,
      [
        ['', '10', '20'],
        ['abc', '5', ''],
        ['2', '5', 'x'],
      ],
      { subtotal: 10, vat: 0, total: 10 },
    ],
  ] as const)('%s', (_name, included, rows, expected) => {
    const totals = invoiceTotals(
      form({
        amountsIncludeVat: included,
        lines: rows.map(([quantity, unitPrice, vatRate]) => line({ quantity, unitPrice, vatRate })),
      }),
    );
    // Dividing by 1.2 can leave a tiny floating-point remainder, so the sums are compared to nine
    // decimals instead of exactly.
    expect(totals.subtotal).toBeCloseTo(expected.subtotal, 9);
    expect(totals.vat).toBeCloseTo(expected.vat, 9);
    expect(totals.total).toBeCloseTo(expected.total, 9);
  });

  it('lump sums ignore the VAT direction', () => {
    // Subtotal and VAT are typed separately in this mode, so there is nothing to split: 100 + 18 =
    // 118 even with VAT marked as included.
    expect(
      invoiceTotals(form({ mode: 'lump', amountsIncludeVat: true, lumpSubtotal: '100', lumpVat: '18' })),
    ).toEqual({ subtotal: 100, vat: 18, total: 118 });
  });
});

describe('checks before a save', () => {
  // The columns are the form, the payment, the mode, the amount already paid and the expected
  // errors. An edit with an empty subtotal has a total of 0, which is both missing and below the
  // 300 paid; only the second message is expected. Both limits are inclusive: 300 against 300
  // passes, and so does 120 against 120, while 120.01 does not. The 'review' mode checks the
  // payment just as 'create' does.
  it.each([
    [
      'no line with quantity and price',
      form({ lines: [line({ quantity: '0', unitPrice: '5' }), line({ unitPrice: '' })] }),
      paid(),
      'create',
      0,
      { lines: 'preAccounting.invoices.form.linesRequired' },
    ],
    [
      'no date, no category',
      form({ invoiceDate: '', categoryId: '', lines: [line({ unitPrice: '1' })] }),
      paid(),
      'create',
      0,
      {
        invoiceDate: 'preAccounting.invoices.form.dateRequired',
        category: 'preAccounting.invoices.form.categoryRequired',
      },
    ],
    [
      'lump total 0',
      form({ mode: 'lump', lumpSubtotal: '0' }),
      paid(),
      'create',
      0,
      { amount: 'preAccounting.invoices.form.amountRequired' },
    ],
    [
      'edit below the paid amount replaces the amount error',
      form({ mode: 'lump', lumpSubtotal: '' }),
      paid(),
      'edit',
      300,
      { amount: 'preAccounting.invoices.form.belowPaid' },
    ],
    [
      'edit exactly at the paid amount passes',
      form({ mode: 'lump', lumpSubtotal: '300' }),
      paid(),
      'edit',
      300,
      {},
    ],
    [
      'paid without account or amount',
      form({ lines: [line({ unitPrice: '100' })] }),
      paid({ markPaid: true }),
      'create',
      0,
      {
        paidAccount: 'preAccounting.invoices.form.paidAccountRequired',
        paidAmount: 'preAccounting.invoices.form.paidAmountRequired',
      },
    ],
    [
      'paid the exact total passes',
      form({ lines: [line({ unitPrice: '100' })] }),
      paid({ markPaid: true, cashAccountId: 'a', amount: '120' }),
      'create',
      0,
      {},
    ],
    [
      'paid a cent above the total',
      form({ lines: [line({ unitPrice: '100' })] }),
      paid({ markPaid: true, cashAccountId: 'a', amount: '120.01' }),
      'review',
      0,
      { paidAmount: 'preAccounting.invoices.form.paidExceedsTotal' },
    ],
    [
      'edit never checks a payment',
      form({ lines: [line({ unitPrice: '100' })] }),
      paid({ markPaid: true }),
      'edit',
      0,
      {},
    ],
  ] as const)('%s', (_name, values, pay, mode, paidSoFar, expected) => {
    const errors = invoiceFormErrors(values, pay, mode, paidSoFar);
    // Only the message keys are compared, but for all fields at once, so an unexpected error fails
    // too. A field without an error must be left out of the result: one present as undefined would
    // throw at `message!.key`.
    expect(
      Object.fromEntries(Object.entries(errors).map(([field, message]) => [field, message!.key])),
    ).toEqual(expected);
  });

  it('names the paid amount and the total in its messages', () => {
    // The total of 100 is below the 250 already paid, and the message names the 250.
    expect(
      invoiceFormErrors(form({ mode: 'lump', lumpSubtotal: '100' }), paid(), 'edit', 250).amount?.values,
    ).toEqual({ amount: 250 });
    // Here the message names the limit, the total of 100, and not the 101 that was typed.
    expect(
      invoiceFormErrors(
        form({ mode: 'lump', lumpSubtotal: '100' }),
        paid({ markPaid: true, cashAccountId: 'a', amount: '101' }),
        'create',
        0,
      ).paidAmount?.values,
    ).toEqual({ amount: 100 });
  });
});

describe('filling the form', () => {
  // A saved invoice with no lines, which is what makes the form open in lump mode; cases add lines
  // to get the other mode.
  const detail = (over: Partial<PurchaseInvoiceDetail>): PurchaseInvoiceDetail => ({
    id: 'i1',
    invoiceDate: '2026-02-03T00:00:00Z',
    totalAmount: 118,
    paidAmount: 0,
    remainingAmount: 118,
    status: 'Open',
    lines: [],
    attachments: [],
    payments: [],
    ...over,
  });

  it('a lump-sum invoice opens in lump mode with its subtotal and VAT', () => {
    const values = invoiceFormFrom(
      detail({ subtotal: 100, vatAmount: 18, supplierId: null, expenseCategoryId: 'c', notes: null }),
      null,
      '2026-03-10',
    );
    // The timestamp is cut to its date part, numbers become text for the inputs, and null or
    // missing fields become empty strings. The invoice has its own date, so the day passed in is
    // not used.
    expect(values).toMatchObject({
      mode: 'lump',
      lumpSubtotal: '100',
      lumpVat: '18',
      invoiceDate: '2026-02-03',
      dueDate: '',
      supplierId: '',
      categoryId: 'c',
      notes: '',
    });
  });

  it('an invoice with lines fills them, with defaults for missing fields', () => {
    // The second line lacks fields its type requires; the casts only get the undefined values past
    // the compiler.
    const values = invoiceFormFrom(
      detail({
        lines: [
          {
            description: 'Un',
            quantity: 2,
            unitPrice: 5,
            vatRate: 1,
            stockId: 'flour',
            stockName: 'Un',
            unit: 'Gram',
          },
          {
            description: undefined as unknown as string,
            quantity: undefined as unknown as number,
            unitPrice: undefined as unknown as number,
            vatRate: undefined as unknown as number,
          },
        ],
      }),
      null,
      '2026-03-10',
    );
    expect(values.mode).toBe('lines');
    // The `key` is taken out before comparing, as it identifies the row in the form and is not
    // invoice data. A missing VAT rate is filled with '20' here, whereas a rate left blank in the
    // form is sent as 0.
    expect(values.lines.map(({ key: _k, ...rest }) => rest)).toEqual([
      {
        description: 'Un',
        quantity: '2',
        unitPrice: '5',
        vatRate: '1',
        stockId: 'flour',
        stockName: 'Un',
        unit: 'Gram',
      },
      { description: '', quantity: '1', unitPrice: '', vatRate: '20', stockId: '', stockName: '', unit: '' },
    ]);
  });

  it('a draft without lines opens in lump mode, the suggested supplier first', () => {
    // Both supplier ids are set, so the result shows which wins: 'sug' over 'prop'. The date is
    // null, so the day passed in takes its place.
    const draft: InvoiceOcrDraft = {
      draftId: 'd1',
      confidence: [],
      suggestedSupplierId: 'sug',
      proposed: {
        supplierId: 'prop',
        expenseCategoryId: null,
        amountsIncludeVat: true,
        subtotal: null,
        vatAmount: 5,
        lines: [],
        invoiceDate: null,
      },
    };
    expect(invoiceFormFrom(null, draft, '2026-03-10')).toMatchObject({
      mode: 'lump',
      supplierId: 'sug',
      categoryId: '',
      lumpSubtotal: '',
      lumpVat: '5',
      invoiceDate: '2026-03-10',
      amountsIncludeVat: true,
    });
  });

  it("a read line's unit is the document's and stays on a convertible item; a saved line's own item unit follows a new item", () => {
    const items = [
      { id: 'kg', name: 'Dana Kıyma', unit: 'Kilogram' },
      { id: 'g', name: 'Un', unit: 'Gram' },
    ];
    // The unit comes from the document and the line has no stock item yet, unlike the saved line
    // further down.
    const draft: InvoiceOcrDraft = {
      draftId: 'd1',
      confidence: [],
      proposed: {
        supplierId: null,
        expenseCategoryId: null,
        amountsIncludeVat: false,
        subtotal: 390,
        vatAmount: 3.9,
        invoiceDate: null,
        lines: [
          {
            description: 'Domates',
            quantity: 12,
            unit: 'Kilogram',
            unitPrice: 32.5,
            vatRate: 1,
            stockId: null,
          },
        ],
      },
    };
    let read = invoiceFormFrom(null, draft, '2026-03-10').lines[0];
    // `linkStock` returns only the changed fields, so they are merged over the line before the
    // next link. The line goes to the Kilogram item and then to the Gram one, and must still say
    // Kilogram at the end: passing through an item with the same unit does not tie the line to
    // that item's unit.
    for (const id of ['kg', 'g']) read = { ...read, ...linkStock(read, id, items) };
    expect(read).toMatchObject({ stockId: 'g', unit: 'Kilogram' });
    const saved = invoiceFormFrom(
      detail({
        lines: [
          {
            description: 'Un',
            quantity: 4,
            unitPrice: 10,
            vatRate: 1,
            stockId: 'g',
            stockName: 'Un',
            unit: 'Gram',
          },
        ],
      }),
      null,
      '2026-03-10',
    ).lines[0];
    // This line was saved in Gram on an item kept in Gram, so its unit counts as the item's and
    // changes with it to Kilogram.
    expect(linkStock(saved, 'kg', items)).toMatchObject({ stockId: 'kg', unit: 'Kilogram' });
  });
});

describe('derived due date', () => {
  // February 2025 has 28 days, so 30 days after 31 January is 2 March. The boolean tells an
  // untouched empty field, which gets a derived date, from one the user has cleared, which does
  // not.
  it.each([
    ['30 days from 31 January 2025', '2025-01-31', '', false, 30, '2025-03-02'],
    ['a chosen due date hides it', '2025-01-31', '2025-02-10', false, 30, null],
    ['a cleared field hides it', '2025-01-31', '', true, 30, null],
    ['0 days gives none', '2025-01-31', '', false, 0, null],
    ['no terms give none', '2025-01-31', '', false, null, null],
    ['no invoice date gives none', '', '', false, 30, null],
  ] as const)('%s', (_name, invoiceDate, dueDate, touched, days, expected) => {
    expect(derivedDueDate(invoiceDate, dueDate, touched, days)).toBe(expected);
  });
});

describe('creation notice', () => {
  // The status that came back decides, not the amount: 'Paid' gives the plain success although
  // 0.01 is passed as remaining. 'Open' after marking as paid means the payment did not take
  // effect, so that case is an error even though the invoice exists.
  it.each([
    ['Paid', true, { kind: 'success', key: 'preAccounting.invoices.form.createdPaid' }],
    [
      'PartiallyPaid',
      true,
      { kind: 'success', key: 'preAccounting.invoices.form.createdPartiallyPaid', amount: 0.01 },
    ],
    ['Open', true, { kind: 'error', key: 'preAccounting.invoices.form.paidNotApplied' }],
    ['Open', false, { kind: 'success', key: 'preAccounting.invoices.form.created' }],
  ] as const)('%s with mark paid %s', (status, markPaid, expected) => {
    expect(creationNotice({ status, remainingAmount: 0.01 }, markPaid)).toEqual(expected);
  });
});

describe('row menu', () => {
  // Paying needs a remaining amount, so an open invoice with 0 left does not offer it, and a
  // cancelled one never does, even with 500 left. Cancelling appears only for open invoices, and
  // deleting only where nothing has been paid. Without the right to change, only the detail
  // remains.
  it.each([
    ['Open', 0, 500, true, ['detail', 'pay', 'edit', 'cancel', 'delete']],
    ['PartiallyPaid', 100, 400, true, ['detail', 'pay', 'edit']],
    ['Paid', 500, 0, true, ['detail', 'edit']],
    ['Cancelled', 0, 500, true, ['detail', 'delete']],
    ['Cancelled', 50, 450, true, ['detail']],
    ['Open', 0, 0, true, ['detail', 'edit', 'cancel', 'delete']],
    ['Open', 0, 500, false, ['detail']],
    ['PartiallyPaid', 100, 400, false, ['detail']],
  ] as const)(
    '%s, paid %d, remaining %d, may change %s',
    (status, paidAmount, remainingAmount, canChange, expected) => {
      // The lists are compared in order, so the order of the menu entries is fixed as well.
      expect(enabledRowActions({ status, paidAmount, remainingAmount }, canChange)).toEqual(expected);
    },
  );

  // The overdue flag is not enough by itself: a paid invoice can still carry it, and its date is
  // then not shown in danger.
  it.each([
    ['PartiallyPaid', true, true],
    ['Paid', true, false],
    ['Open', false, false],
  ] as const)('an overdue %s due date in danger: %s → %s', (status, isOverdue, shown) => {
    expect(dueShownOverdue({ status, isOverdue })).toBe(shown);
  });
});

describe('upcoming dues', () => {
  // The cast lets a case leave the amount undefined, as an entry without one would arrive.
  const entry = (remainingAmount?: number) => ({
    invoiceId: 'x',
    dueDate: '2026-03-15',
    isOverdue: false,
    remainingAmount: remainingAmount as number,
  });
  // The 99 differs from the single entry of 10 on purpose, to show which source was used. A total
  // of 0 is treated like a missing one, so 10 + 2.5 = 12.5 is added up instead.
  it.each([
    ['the server total when above 0', { items: [entry(10)], totalRemaining: 99 }, 99],
    ['the entries when the total is 0', { items: [entry(10), entry(2.5)], totalRemaining: 0 }, 12.5],
    [
      'the entries when the total is missing, a missing amount as 0',
      { items: [entry(10), entry(undefined)] },
      10,
    ],
  ])('%s', (_name, dues, total) => {
    expect(upcomingTotal(dues)).toBe(total);
  });

  // Seven days ahead still warns and ten is neutral. For an overdue entry the count loses its
  // sign, -3 becoming 3, because the key already says it is late.
  it.each([
    [
      { isOverdue: false },
      5,
      { tone: 'warning', count: 5, dot: false, key: 'preAccounting.invoices.upcoming.dueIn' },
    ],
    [
      { isOverdue: false },
      7,
      { tone: 'warning', count: 7, dot: false, key: 'preAccounting.invoices.upcoming.dueIn' },
    ],
    [
      { isOverdue: false },
      10,
      { tone: 'neutral', count: 10, dot: false, key: 'preAccounting.invoices.upcoming.dueIn' },
    ],
    [
      { isOverdue: true },
      -3,
      { tone: 'danger', count: 3, dot: true, key: 'preAccounting.invoices.upcoming.overdueBy' },
    ],
  ])('pill of %j due in %d', (e, days, pill) => {
    expect(upcomingPill(e, days)).toEqual(pill);
  });

  it('days: the server count, else from the date, else 0', () => {
    // The callback stands in for the date calculation; its 9 must not show while the server's 4 is
    // usable. NaN counts as missing, and a null from the callback, meaning no day count, ends as
    // 0.
    expect(upcomingDaysUntil({ daysUntilDue: 4, dueDate: '2026-03-15' }, () => 9)).toBe(4);
    expect(upcomingDaysUntil({ daysUntilDue: Number.NaN, dueDate: '2026-03-15' }, () => 9)).toBe(9);
    expect(upcomingDaysUntil({ dueDate: 'soon' }, () => null)).toBe(0);
  });
});
