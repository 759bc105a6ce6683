/*
 * Checks the payment dialog's rules as plain functions, with no rendering or mocks. Two invoices,
 * owing 100 and 200, are the common ground for settling and for the save checks, and small
 * factories fill in whatever a case does not mention. The cases concentrate on edges: ties in the
 * order, amounts a cent too high, floating point dust, and empty texts.
 */
import { describe, expect, it } from 'vitest';
import {
  joinOpenInvoices,
  paymentBody,
  paymentErrors,
  settleAll,
  unallocatedRemainder,
  type OpenInvoice,
  type PaymentForm,
} from './paymentRules';

/**
 * With no due date by default, an invoice is sorted by its invoice date unless a case sets one.
 */
const inv = (id: string, over: Partial<OpenInvoice> = {}): OpenInvoice => ({
  id,
  supplierId: 's1',
  documentNumber: id,
  expenseCategoryName: 'Gıda',
  invoiceDate: '2026-11-01',
  dueDate: null,
  remainingAmount: 100,
  ...over,
});
const FIRST = inv('first', { dueDate: '2026-12-01', remainingAmount: 100 });
const FIFTH = inv('fifth', { dueDate: '2026-12-05', remainingAmount: 200 });
/**
 * Complete except for the amount, so a case about anything else has to supply one to avoid
 * amountRequired.
 */
const form = (over: Partial<PaymentForm> = {}): PaymentForm => ({
  date: '2026-12-27',
  supplierId: 's1',
  cashAccountId: 'a',
  method: 'Cash',
  amount: '',
  reference: '',
  notes: '',
  allocations: {},
  ...over,
});

describe('the open invoices offered', () => {
  it('joins open before partly paid, sorts by due (else invoice) day, keeping ties in order', () => {
    const open = [
      inv('o-late', { dueDate: '2026-12-20' }),
      inv('o-nodue', { invoiceDate: '2026-12-03' }),
      inv('o-tie', { dueDate: '2026-12-10' }),
    ];
    // The time part must not matter: only the first ten characters are compared, so this key is
    // 2026-12-01.
    const partly = [
      inv('p-early', { dueDate: '2026-12-01T00:00:00' }),
      inv('p-tie', { dueDate: '2026-12-10' }),
    ];
    // The keys run 12-01, 12-03, 12-10, 12-10, 12-20. The tie goes to the open invoice because
    // open ones are joined first.
    expect(joinOpenInvoices(open, partly, 's1').map((i) => i.id)).toEqual([
      'p-early',
      'o-nodue',
      'o-tie',
      'p-tie',
      'o-late',
    ]);
  });

  // Both null and an empty string count as having no supplier. The two left share the same date
  // and so keep their order.
  it('without a supplier keeps only the invoices that have none', () => {
    expect(
      joinOpenInvoices(
        [inv('a'), inv('b', { supplierId: null })],
        [inv('c', { supplierId: '' as unknown as null })],
        null,
      ).map((i) => i.id),
    ).toEqual(['b', 'c']);
  });
});

describe('settle all and the remainder', () => {
  // For 250 the first invoice takes 100, which leaves 150 of the 200 owed on the other. A given
  // amount comes back as typed, an empty one as the sum allocated.
  it.each([
    ['250 over 100 and 200', '250', { first: '100.00', fifth: '150.00' }, '250'],
    ['an empty amount takes everything owed', '', { first: '100.00', fifth: '200.00' }, '300.00'],
    ['500 allocates both in full', '500', { first: '100.00', fifth: '200.00' }, '500'],
    ['50 fills the first only', '50', { first: '50.00' }, '50'],
  ])('%s', (_label, amount, allocations, newAmount) => {
    expect(settleAll(amount, [FIRST, FIFTH])).toEqual({ allocations, amount: newAmount });
  });

  // The sum 0.1 + 0.2 is slightly above 0.3, so the raw difference is a tiny negative number. As
  // toBe tells -0 from 0, this row also checks that a plain 0 comes out.
  it.each([
    ['500', { first: '100.00', fifth: '200.00' }, 200],
    ['123.4', { x: '123.40' }, 0],
    ['0.3', { x: '0.1', y: '0.2' }, 0],
    ['', { x: '5' }, -5],
    ['10', { x: '' }, 10],
  ])('amount %s less %j leaves %s', (amount, allocations, left) =>
    expect(unallocatedRemainder(amount, allocations)).toBe(left),
  );
});

describe('the checks of a save', () => {
  // Where both allocation errors apply, exceedsBalance replaces overAllocated, and a later invoice
  // replaces an earlier one. In the last row the excess is 0.0004, below the tolerance of 0.001.
  it.each([
    [
      'everything missing',
      form({ date: '', cashAccountId: '', method: '', amount: '' }),
      {
        date: 'preAccounting.payments.form.dateRequired',
        cashAccount: 'preAccounting.payments.form.accountRequired',
        method: 'preAccounting.payments.form.methodRequired',
        amount: 'preAccounting.payments.form.amountRequired',
      },
    ],
    [
      'a kuruş over the amount',
      form({ amount: '100', allocations: { first: '100.01' } }),
      { allocation: { key: 'preAccounting.payments.form.exceedsBalance', amount: 100 } },
    ],
    [
      'a kuruş over the amount only',
      form({ amount: '150', allocations: { first: '100', fifth: '50.01' } }),
      { allocation: { key: 'preAccounting.payments.form.overAllocated' } },
    ],
    [
      'the last invoice over its balance is named',
      form({ amount: '1000', allocations: { first: '100.01', fifth: '200.01' } }),
      { allocation: { key: 'preAccounting.payments.form.exceedsBalance', amount: 200 } },
    ],
    [
      'a rounding dust within tolerance',
      form({ amount: '300', allocations: { first: '100.0004', fifth: '200' } }),
      {},
    ],
  ])('%s', (_label, values, errors) => expect(paymentErrors(values, [FIRST, FIFTH])).toEqual(errors));
});

describe('the body', () => {
  it('trims texts, sends allocations above 0 only and carries the key', () => {
    const body = paymentBody(
      form({
        amount: '500',
        reference: ' R-1 ',
        notes: '  ',
        allocations: { first: '100.00', fifth: '0', other: '' },
      }),
      'key-1',
    );
    expect(body).toMatchObject({
      supplierId: 's1',
      cashAccountId: 'a',
      method: 'Cash',
      amount: 500,
      reference: 'R-1',
      notes: null,
      allocations: [{ purchaseInvoiceId: 'first', amount: 100 }],
      idempotencyKey: 'key-1',
    });
  });

  // The timestamp is read back with local getters, so the check holds in any time zone. Months
  // count from 0, which makes March 2.
  it('another day is paid at 12:00 local time; no supplier is null', () => {
    const body = paymentBody(form({ date: '2026-03-04', supplierId: '', amount: '1' }), 'k');
    const paid = new Date(body.paidAt);
    expect([paid.getFullYear(), paid.getMonth(), paid.getDate(), paid.getHours(), paid.getMinutes()]).toEqual(
      [2026, 2, 4, 12, 0],
    );
    expect(body.supplierId).toBeNull();
  });
});
