/*
 * Drives the expense payment dialog through its rendered form, with the service calls it depends
 * on replaced by spies. The invoice reads are answered from a small in-memory book that is rebuilt
 * before each test, so a test can change the book first and then open the dialog. The tests fill
 * in fields through shared helpers, save, and look at the body handed to create or at the messages
 * shown. Together they pin down how a payment is spread over open invoices, when the user is asked
 * or refused, and which late or repeated events must change nothing.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PagedResult } from '../../core/api';
import { appI18n } from '../../core/i18n';
import { CashAccountService } from '../../core/pre-accounting';
import { computeCashSummary } from '../../core/pre-accounting';
import { renderScreen } from '../../stock-staff/testHarness';
import { PurchaseInvoiceService } from '../invoices/PurchaseInvoiceService';
import { SupplierService } from '../suppliers/SupplierService';
import { ExpensePaymentDialog } from './ExpensePaymentDialog';
import { ExpensePaymentService } from './ExpensePaymentService';
import type { ExpensePaymentPreset } from './types';
import type { CashAccount } from '../../../contract/backend/cash';
import type { Supplier } from '../../../contract/backend/suppliers';
import type { PurchaseInvoice } from '../../../contract/backend/purchaseInvoices';

/**
 * Ege's 300 equals the 100 and 200 left on its two invoices in the book, so settling both reaches
 * exactly what is owed. Changing one of these numbers means changing the others.
 */
const SUPPLIERS: Supplier[] = [
  { id: 's1', name: 'Ege Gıda', isActive: true, openBalance: 300 },
  { id: 's2', name: 'Marmara', isActive: true, openBalance: 0 },
];
/**
 * One account the user may pay from and one managed by the system, which the dialog must not
 * offer.
 */
const ACCOUNTS: CashAccount[] = [
  {
    id: 'drawer',
    name: 'Ana Kasa',
    type: 'CashDrawer',
    isActive: true,
    isSystemManaged: false,
    isPrimary: true,
    currentBalance: 1000,
  },
  {
    id: 'card',
    name: 'Kart Tahsilatı',
    type: 'CardSettlement',
    isActive: true,
    isSystemManaged: true,
    isPrimary: false,
    currentBalance: 50,
  },
];
/**
 * An open invoice of Ege with 100 left unless overridden. The document number is the id in
 * capitals, and over is spread last so that it wins.
 */
const invoice = (id: string, over: Partial<PurchaseInvoice> = {}): PurchaseInvoice => ({
  id,
  supplierId: 's1',
  documentNumber: id.toUpperCase(),
  expenseCategoryName: 'Gıda',
  invoiceDate: '2026-11-20',
  dueDate: '2026-12-01',
  totalAmount: 100,
  paidAmount: 0,
  remainingAmount: 100,
  status: 'Open',
  ...over,
});
/**
 * Reports a single page whatever is in it, so nothing here calls for a second page.
 */
const paged = (items: PurchaseInvoice[]): PagedResult<PurchaseInvoice> => ({
  items,
  page: 1,
  pageSize: 100,
  totalCount: items.length,
  totalPages: 1,
});
/**
 * Shaped like an Axios error with status 409, so that code reading errorCode from the response
 * data finds it.
 */
const failure = (data: Record<string, unknown>) =>
  Object.assign(new Error('Request failed'), { isAxiosError: true, response: { status: 409, data } });

// Invoices by supplier and status, as the back end would answer the two reads.
let book: Record<string, { Open: PurchaseInvoice[]; PartiallyPaid: PurchaseInvoice[] }>;
let list: ReturnType<typeof vi.spyOn>;
let create: ReturnType<typeof vi.spyOn>;

// The language is set each time because one test switches to Turkish, and the book is built anew
// because tests push invoices into it and change amounts in place.
beforeEach(async () => {
  await appI18n.changeLanguage('en');
  // Ege's earlier due date sits in the PartiallyPaid list and the later one in Open, so the
  // expected order first, fifth shows that the two answers are merged by due date and not simply
  // joined. The none entry also holds an invoice that belongs to Ege.
  book = {
    s1: {
      Open: [invoice('fifth', { dueDate: '2026-12-05', remainingAmount: 200 })],
      PartiallyPaid: [
        invoice('first', { dueDate: '2026-12-01', remainingAmount: 100, status: 'PartiallyPaid' }),
      ],
    },
    s2: { Open: [invoice('m1', { supplierId: 's2', remainingAmount: 40 })], PartiallyPaid: [] },
    none: {
      Open: [
        invoice('loose', { supplierId: null, remainingAmount: 70 }),
        invoice('owned', { supplierId: 's1' }),
      ],
      PartiallyPaid: [],
    },
  };
  // Looks in the book when it is called, not when it is set up, so changes made before opening
  // count. A query without a supplier reads the none entry, and an unknown supplier or status
  // gives an empty page.
  list = vi
    .spyOn(PurchaseInvoiceService, 'list')
    .mockImplementation(async (query = {}) =>
      paged(book[query.supplierId ?? 'none']?.[query.status as 'Open'] ?? []),
    );
  vi.spyOn(SupplierService, 'list').mockResolvedValue({
    items: SUPPLIERS,
    page: 1,
    pageSize: 100,
    totalCount: 2,
    totalPages: 1,
  });
  vi.spyOn(CashAccountService, 'list').mockResolvedValue({
    accounts: ACCOUNTS,
    summary: computeCashSummary([]),
  });
  // Accepts a payment by default; tests about a refusal put a rejection in front of it.
  create = vi.spyOn(ExpensePaymentService, 'create').mockResolvedValue({});
});
// Also undoes the spies that single tests add, such as those on getDetail and on creating an
// account.
afterEach(() => vi.restoreAllMocks());

/**
 * The first dialog is taken as the payment form; a question or account dialog opened over it has
 * to be looked up separately.
 */
const dialog = () => screen.getAllByRole('dialog')[0];
const field = (name: string) => dialog().querySelector(`[data-field="${name}"]`) as HTMLElement;
const amountInput = () => within(field('amount')).getByRole('textbox') as HTMLInputElement;
const rowOf = (id: string) => dialog().querySelector(`[data-invoice-id="${id}"]`) as HTMLElement;
const allocationOf = (id: string) => within(rowOf(id)).getByRole('textbox') as HTMLInputElement;
/**
 * Read in document order, so comparing the result with a list checks the order of the rows as well
 * as which ones are there.
 */
const invoiceIds = () =>
  [...dialog().querySelectorAll('[data-invoice-id]')].map((row) => row.getAttribute('data-invoice-id'));
/**
 * The options are looked up on the whole screen and not inside the field, so the list may be
 * rendered elsewhere in the document.
 */
const choose = (fieldName: string, option: string | RegExp) => {
  fireEvent.click(within(field(fieldName)).getByRole('button'));
  fireEvent.click(screen.getByRole('option', { name: option }));
};
/**
 * Replaces the whole value in one change event; it does not add to what is there.
 */
const type = (input: HTMLElement, value: string) => fireEvent.change(input, { target: { value } });
const save = () => fireEvent.click(within(dialog()).getByRole('button', { name: 'Save' }));
/**
 * Waits for the first invoice read to be asked for, not for its answer, so tests that need rows
 * wait for them on their own.
 */
const open = async (preset?: ExpensePaymentPreset, onSaved = vi.fn(), onClose = vi.fn()) => {
  renderScreen(<ExpensePaymentDialog open preset={preset} onClose={onClose} onSaved={onSaved} />);
  await waitFor(() => expect(list).toHaveBeenCalled());
  return { onSaved, onClose };
};

describe('ExpensePaymentDialog', () => {
  it('from an invoice row with 123.4 left: the amount reads 123,4, one allocation 123,40, nothing unallocated', async () => {
    // Turkish writes the decimals with a comma. The amount field shows 123,4 as it is, while the
    // allocation is padded to two decimals.
    await appI18n.changeLanguage('tr');
    book.s1.Open.push(invoice('row', { remainingAmount: 123.4, dueDate: '2026-12-10' }));
    await open({ invoiceId: 'row', supplierId: 's1', remainingAmount: 123.4 });
    await waitFor(() => expect(allocationOf('row').value).toBe('123,40'));
    expect(amountInput().value).toBe('123,4');
    expect(dialog().querySelector('[data-remainder-tone]')).toHaveAttribute('data-remainder-tone', 'ok');
    expect(list).toHaveBeenCalledWith({ status: 'Open', pageSize: 100, supplierId: 's1' });
    expect(list).toHaveBeenCalledWith({ status: 'PartiallyPaid', pageSize: 100, supplierId: 's1' });
  });

  it('500 over 100 and 200: settle all fills both, 200 left in warning with the hint; the body sends only allocations above 0', async () => {
    const { onSaved, onClose } = await open({ invoiceId: 'none-such', supplierId: 's1', remainingAmount: 0 });
    await waitFor(() => expect(invoiceIds()).toEqual(['first', 'fifth']));
    type(amountInput(), '500');
    // The 500 covers 100 and 200 in full and leaves 200, which turns the remainder to the warning
    // tone.
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Settle all' }));
    expect([allocationOf('first').value, allocationOf('fifth').value]).toEqual(['100.00', '200.00']);
    expect(dialog().querySelector('[data-remainder-tone]')).toHaveAttribute('data-remainder-tone', 'warn');
    expect(
      within(dialog()).getByText(
        appI18n.t('preAccounting.payments.form.unallocatedHint', { amount: '200.00 ₺' }),
      ),
    ).toBeInTheDocument();
    // A row set to 0 must drop out of the body, so just the allocation of 100 to first is expected
    // in the call below.
    type(allocationOf('fifth'), '0');
    choose('cashAccount', /Ana Kasa/);
    save();
    // 500 is 200 more than the 300 Ege is owed: saved once the user agrees
    fireEvent.click(await screen.findByRole('button', { name: 'Save anyway' }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // The caller hears of the saved payment before the dialog asks to be closed.
    expect(onSaved).toHaveBeenCalledBefore(onClose);
    expect(create.mock.calls[0][0]).toMatchObject({
      amount: 500,
      supplierId: 's1',
      cashAccountId: 'drawer',
      method: 'Cash',
      allocations: [{ purchaseInvoiceId: 'first', amount: 100 }],
    });
    expect(create.mock.calls[0][0].idempotencyKey).toEqual(expect.any(String));
  });

  it('settle all pays what the supplier is owed with no question; an invoice its credit covers is not offered; more than owed asks first', async () => {
    // Its due date is before the others, so it would head the list if an invoice with nothing left
    // were offered.
    book.s1.Open.push(invoice('covered', { dueDate: '2026-11-25', remainingAmount: 0 }));
    const { onClose } = await open();
    choose('supplier', /Ege Gıda/);
    await waitFor(() => expect(invoiceIds()).toEqual(['first', 'fifth']));
    // With the amount still empty, settling fills it from the rows: 100 + 200 gives 300.00,
    // exactly what Ege is owed, so saving that needs no question.
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Settle all' }));
    expect(amountInput().value).toBe('300.00');
    choose('cashAccount', /Ana Kasa/);
    // one kuruş more than owed: the question names the supplier, what is owed and the excess
    type(amountInput(), '300.01');
    save();
    const question = await screen.findByText(
      appI18n.t('preAccounting.payments.form.overOwedMessage', {
        supplier: 'Ege Gıda',
        owed: '300.00 ₺',
        over: '0.01 ₺',
      }),
    );
    expect(question).toBeInTheDocument();
    expect(create).not.toHaveBeenCalled();
    // The question lies on top of the form, so its Cancel is looked for in the last dialog.
    fireEvent.click(within(screen.getAllByRole('dialog').at(-1)!).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText(question.textContent!)).toBeNull());
    expect(create).not.toHaveBeenCalled();
    // Back at 300 the save goes through without a question. The count of one call also proves that
    // the cancelled attempt sent nothing.
    type(amountInput(), '300');
    save();
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(create).toHaveBeenCalledTimes(1);
    expect(create.mock.calls[0][0]).toMatchObject({
      amount: 300,
      allocations: [
        { purchaseInvoiceId: 'first', amount: 100 },
        { purchaseInvoiceId: 'fifth', amount: 200 },
      ],
    });
  });

  // Both cases type 100.01 but must fail for different reasons: against the 100 left on the
  // invoice with a payment of 1000, and against a payment of 100 as a whole.
  it.each([
    [
      'one kuruş over an invoice',
      '1000',
      '100.01',
      'An invoice cannot get more than what is left on it (100.00 ₺).',
    ],
    ['one kuruş over the amount', '100', '100.01', 'The allocations add up to more than the payment.'],
  ])('%s is refused under the block and nothing is sent', async (_label, amount, allocation, text) => {
    // Raises what is left on the invoice to 200, so 100.01 fits it and just the rule on the total
    // can refuse. It has to happen before opening, since that is when the book is read.
    if (amount === '100') book.s1.PartiallyPaid[0].remainingAmount = 200;
    await open({ invoiceId: 'x', supplierId: 's1', remainingAmount: 1 });
    await waitFor(() => expect(invoiceIds()).toEqual(['first', 'fifth']));
    type(amountInput(), amount);
    type(allocationOf('first'), allocation);
    choose('cashAccount', /Ana Kasa/);
    save();
    expect(await within(dialog()).findByText(text)).toBeInTheDocument();
    expect(create).not.toHaveBeenCalled();
  });

  it('no save without date, account, method and an amount above 0: each error under its field; system accounts not offered', async () => {
    await open();
    fireEvent.click(within(field('cashAccount')).getByRole('button'));
    // The query form returns null for a missing option, where the get form would throw.
    expect(screen.queryByRole('option', { name: /Kart Tahsilatı/ })).toBeNull();
    fireEvent.click(within(field('cashAccount')).getByRole('button'));
    type(amountInput(), '0');
    save();
    expect(await within(dialog()).findByText('Enter an amount above 0.')).toBeInTheDocument();
    expect(within(dialog()).getByText('Choose the account it is paid from.')).toBeInTheDocument();
    expect(create).not.toHaveBeenCalled();
  });

  it('another supplier empties the allocations and reloads; no supplier hides the block and keeps only supplier-less invoices', async () => {
    await open({ invoiceId: 'first', supplierId: 's1', remainingAmount: 100 });
    await waitFor(() => expect(allocationOf('first').value).toBe('100.00'));
    choose('supplier', /Marmara/);
    await waitFor(() => expect(invoiceIds()).toEqual(['m1']));
    // The row of the new supplier starts empty while the amount of 100 stays in the form, so the
    // whole 100.00 counts as unallocated.
    expect(allocationOf('m1').value).toBe('');
    expect(dialog().querySelector('[data-unallocated]')).toHaveAttribute('data-unallocated', '100.00');
    choose('supplier', 'No supplier');
    expect(dialog().querySelector('[data-allocations]')).toBeNull();
    // The PartiallyPaid read is the later of the pair, so the last call shows that both went out
    // again without a supplier.
    await waitFor(() =>
      expect(list).toHaveBeenLastCalledWith({
        status: 'PartiallyPaid',
        pageSize: 100,
        supplierId: undefined,
      }),
    );
  });

  it("an earlier supplier's answer is dropped", async () => {
    // Starts as an empty function so that it can be called whatever happens; the held-back read
    // puts its own resolve here.
    let late: (value: PagedResult<PurchaseInvoice>) => void = () => {};
    await open({ invoiceId: 'x', supplierId: 's1', remainingAmount: 1 });
    await waitFor(() => expect(invoiceIds()).toEqual(['first', 'fifth']));
    // Holds back just the next read, the first one for Marmara; the reads after it are answered
    // from the book again.
    list.mockImplementationOnce(() => new Promise((resolve) => (late = resolve)));
    choose('supplier', /Marmara/);
    // Opening made two reads, and two more for Marmara make four. Going back to Ege before they
    // were sent would leave no outdated read to test.
    await waitFor(() => expect(list.mock.calls.length).toBeGreaterThanOrEqual(4));
    choose('supplier', /Ege Gıda/);
    await waitFor(() => expect(invoiceIds()).toEqual(['first', 'fifth']));
    // The Marmara read is answered when Ege is selected again, so its invoice must not reach the
    // list.
    act(() => late(paged([invoice('stale', { supplierId: 's2' })])));
    await waitFor(() => expect(invoiceIds()).toEqual(['first', 'fifth']));
  });

  it('a failed read says so and the form stays usable', async () => {
    // Rejects both reads, so there is nothing to allocate to; the payment of 10 from the preset is
    // still saved, with an empty list of allocations.
    list.mockRejectedValue(failure({ errorCode: 'BOOM' }));
    await open({ invoiceId: 'x', supplierId: 's1', remainingAmount: 10 });
    await within(screen.getByTestId('notices')).findByText('The open invoices could not be loaded.');
    expect(within(dialog()).getByText('No open invoices.')).toBeInTheDocument();
    choose('cashAccount', /Ana Kasa/);
    save();
    await waitFor(() =>
      expect(create).toHaveBeenCalledWith(expect.objectContaining({ amount: 10, allocations: [] })),
    );
  });

  it('a refusal shows its text and keeps the input; the resend carries the same key', async () => {
    // Applies to the first call; the second save falls back to the accepting answer from the
    // setup.
    create.mockRejectedValueOnce(failure({ errorCode: 'EXPENSE_PAYMENT_EXCEEDS_BALANCE' }));
    const { onClose } = await open({ invoiceId: 'first', supplierId: 's1', remainingAmount: 100 });
    await waitFor(() => expect(allocationOf('first').value).toBe('100.00'));
    choose('cashAccount', /Ana Kasa/);
    save();
    await within(screen.getByTestId('notices')).findByText(
      appI18n.t('preAccounting.errors.paymentExceedsBalance'),
    );
    expect(onClose).not.toHaveBeenCalled();
    expect(allocationOf('first').value).toBe('100.00');
    save();
    await waitFor(() => expect(create).toHaveBeenCalledTimes(2));
    // The same key marks the second request as a repeat of the first, so a payment that did get
    // through can be told from a new one.
    expect(create.mock.calls[1][0].idempotencyKey).toBe(create.mock.calls[0][0].idempotencyKey);
  });

  it('an account made through "+" is selected', async () => {
    vi.spyOn(CashAccountService, 'create').mockResolvedValue({
      id: 'new',
      name: 'Yeni Kasa',
      type: 'CashDrawer',
      isActive: true,
      isSystemManaged: false,
      isPrimary: false,
      currentBalance: 0,
    });
    await open();
    fireEvent.click(within(field('cashAccount')).getByRole('button'));
    // Swapped after the dialog has opened with the old accounts, so a read made after the account
    // is saved finds the new one.
    vi.spyOn(CashAccountService, 'list').mockResolvedValue({
      accounts: [
        ...ACCOUNTS,
        {
          id: 'new',
          name: 'Yeni Kasa',
          type: 'CashDrawer',
          isActive: true,
          isSystemManaged: false,
          isPrimary: false,
          currentBalance: 0,
        },
      ],
      summary: computeCashSummary([]),
    });
    fireEvent.click(screen.getByRole('button', { name: /New account/ }));
    const name = await screen.findByLabelText('Account name');
    // Two dialogs are open and the form underneath has a Save button too, so the search is limited
    // to the dialog that holds the name field.
    const accountDialog = name.closest('[role="dialog"]') as HTMLElement;
    expect(within(accountDialog).getByText('New Cash or Bank Account')).toBeInTheDocument();
    type(name, 'Yeni Kasa');
    fireEvent.click(within(accountDialog).getByRole('button', { name: 'Save' }));
    await within(screen.getByTestId('notices')).findByText('Account added.');
    await waitFor(() =>
      expect(within(field('cashAccount')).getByRole('button')).toHaveTextContent('Yeni Kasa'),
    );
  });

  it('a preset beyond the first hundred is read by itself and allocated', async () => {
    // The invoice is not in the book, so neither list read returns it; its row can come just from
    // this detail read.
    const detail = vi.spyOn(PurchaseInvoiceService, 'getDetail').mockResolvedValue({
      ...invoice('far', { remainingAmount: 55, dueDate: '2027-02-01' }),
      lines: [],
      attachments: [],
      payments: [],
    });
    await open({ invoiceId: 'far', supplierId: 's1', remainingAmount: 55 });
    await waitFor(() => expect(allocationOf('far').value).toBe('55.00'));
    expect(detail).toHaveBeenCalledWith('far');
    // Placed last because its due date in 2027 is after the other two, not because it was read
    // separately.
    expect(invoiceIds()).toEqual(['first', 'fifth', 'far']);
  });

  it('a caller that builds the same preset anew on every render resets nothing', async () => {
    // Writes the preset inline, so each render hands the dialog a new object with the same
    // contents.
    function Caller() {
      const [n, setN] = useState(0);
      return (
        <>
          <button type="button" onClick={() => setN(n + 1)}>
            render again {n}
          </button>
          <ExpensePaymentDialog
            open
            preset={{ invoiceId: 'first', supplierId: 's1', remainingAmount: 100 }}
            onClose={() => {}}
          />
        </>
      );
    }
    renderScreen(<Caller />);
    await waitFor(() => expect(allocationOf('first').value).toBe('100.00'));
    // Differs from the preset's 100, so a reset of the form would show in the field.
    type(amountInput(), '90');
    const calls = list.mock.calls.length;
    // The button lies outside the open dialog, which may hide the rest of the page from role
    // queries; the hidden option finds it all the same.
    fireEvent.click(screen.getByRole('button', { name: 'render again 0', hidden: true }));
    expect(amountInput().value).toBe('90');
    expect(list.mock.calls.length).toBe(calls);
  });

  it('opened again after a payment, it asks about what the supplier is owed now, not when it was first opened', async () => {
    // Keeps the dialog mounted and just toggles open, so what it remembers from the first visit
    // could survive into the second.
    function Caller() {
      const [open, setOpen] = useState(true);
      return (
        <>
          <button type="button" onClick={() => setOpen(true)}>
            open again
          </button>
          <ExpensePaymentDialog open={open} onClose={() => setOpen(false)} />
        </>
      );
    }
    renderScreen(<Caller />);
    await waitFor(() => expect(SupplierService.list).toHaveBeenCalledTimes(1));
    choose('supplier', /Ege Gıda/);
    await waitFor(() => expect(invoiceIds()).toEqual(['first', 'fifth']));
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Settle all' }));
    choose('cashAccount', /Ana Kasa/);
    save();
    await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    // Ege is paid up now
    vi.mocked(SupplierService.list).mockResolvedValue({
      items: [{ ...SUPPLIERS[0], openBalance: 0 }, SUPPLIERS[1]],
      page: 1,
      pageSize: 100,
      totalCount: 2,
      totalPages: 1,
    });
    fireEvent.click(screen.getByRole('button', { name: 'open again', hidden: true }));
    await waitFor(() => expect(SupplierService.list).toHaveBeenCalledTimes(2));
    choose('supplier', /Ege Gıda/);
    // 100 is more than the 0 owed now but well under the 300 owed at first, so the question
    // appears only if the balance was read again on reopening.
    type(amountInput(), '100');
    choose('cashAccount', /Ana Kasa/);
    save();
    expect(await screen.findByRole('button', { name: 'Save anyway' })).toBeInTheDocument();
    // Still the one payment from the first visit: the second waits for the user's answer.
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('a supplier-less preset: the block is hidden, its allocation error shows above the footer', async () => {
    await open({ invoiceId: 'loose', supplierId: null, remainingAmount: 70 });
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    expect(dialog().querySelector('[data-allocations]')).toBeNull();
    // The preset allocates 70 to its invoice, and lowering the amount to 50 makes that too much.
    // With the block hidden, the message needs another place to appear.
    type(amountInput(), '50');
    choose('cashAccount', /Ana Kasa/);
    save();
    expect(
      await within(dialog()).findByText('The allocations add up to more than the payment.'),
    ).toBeInTheDocument();
    expect(create).not.toHaveBeenCalled();
  });
});
