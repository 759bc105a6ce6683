/*
 * Drives the purchase invoice form through the screen, with all services replaced by spies, and
 * checks what is sent, which notices appear and whether the dialog closes. Before each test the
 * lookups and a successful create are mocked; a test then overrides the one answer it is about.
 * The helpers find fields by data-field and by English labels, so the language is fixed first.
 * Most tests follow one path: open the form, fill in one line, submit, then read the body from the
 * spy and the texts from the notice list. Editing and reviewing a read draft have groups of their
 * own.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { CashAccountService } from '../../core/pre-accounting';
import { computeCashSummary } from '../../core/pre-accounting';
import { StockService } from '../../stock-staff/stock';
import { renderScreen } from '../../stock-staff/testHarness';
import { designTokens as T } from '../../ui/tokens';
import { ExpenseCategoryService } from '../shared/ExpenseCategoryService';
import { SupplierService } from '../suppliers/SupplierService';
import { PurchaseInvoiceFormDialog } from './PurchaseInvoiceFormDialog';
import { PurchaseInvoiceService } from './PurchaseInvoiceService';
import type { PurchaseInvoiceDetail } from './types';
import type { CashAccount } from '../../../contract/backend/cash';
import type { InvoiceOcrDraft, PurchaseInvoice } from '../../../contract/backend/purchaseInvoices';

/**
 * An active primary cash drawer, the account the form is expected to pick by itself when mark paid
 * is ticked.
 */
const DRAWER: CashAccount = {
  id: 'drawer',
  name: 'Ana Kasa',
  type: 'CashDrawer',
  isActive: true,
  isSystemManaged: false,
  isPrimary: true,
  currentBalance: 1000,
};
/**
 * A refusal as the HTTP client would throw it: an Error with the isAxiosError flag and a 409
 * response whose data is the back end's body.
 */
const failure = (data: Record<string, unknown>) =>
  Object.assign(new Error('Request failed'), { isAxiosError: true, response: { status: 409, data } });
/**
 * The invoice as create answers it. By default it is Open with nothing paid, and 120 is the total
 * of one line priced 100 with 20% VAT.
 */
const booked = (over: Partial<PurchaseInvoice> = {}): PurchaseInvoice => ({
  id: 'new',
  invoiceDate: '2026-03-10',
  totalAmount: 120,
  paidAmount: 0,
  remainingAmount: 120,
  status: 'Open',
  ...over,
});
/**
 * A stored invoice for the edit tests. It has no lines, just a subtotal of 100 and VAT of 18
 * making 118, which is what opens the form in lump mode.
 */
const detail = (over: Partial<PurchaseInvoiceDetail> = {}): PurchaseInvoiceDetail => ({
  id: 'i1',
  invoiceDate: '2026-02-03',
  documentNumber: 'A-1',
  supplierId: 's1',
  expenseCategoryId: 'food',
  totalAmount: 118,
  paidAmount: 0,
  remainingAmount: 118,
  status: 'Open',
  subtotal: 100,
  vatAmount: 18,
  lines: [],
  attachments: [],
  payments: [],
  ...over,
});

let create: ReturnType<typeof vi.spyOn>;
/**
 * Read by the account mock when it is called, so a test can assign another list before it opens
 * the form.
 */
let accounts: CashAccount[];

beforeEach(async () => {
  // The helpers look for literal labels such as 'Save' and 'Description', which exist only in
  // English.
  await appI18n.changeLanguage('en');
  accounts = [DRAWER];
  vi.spyOn(ExpenseCategoryService, 'list').mockResolvedValue([
    { id: 'food', name: 'Gıda', kind: 'Food', isActive: true, isCostOfGoodsSold: true },
  ]);
  vi.spyOn(SupplierService, 'list').mockResolvedValue({
    items: [{ id: 's1', name: 'Ege Gıda', isActive: true }],
    page: 1,
    pageSize: 100,
    totalCount: 1,
    totalPages: 1,
  });
  // The 30 days come from the supplier's detail and not from the list entry, so the form has to
  // fetch the detail after a supplier is picked.
  vi.spyOn(SupplierService, 'getDetail').mockResolvedValue({
    id: 's1',
    name: 'Ege Gıda',
    isActive: true,
    defaultDueDays: 30,
  });
  // A function and not a fixed value, so each call returns the accounts of the running test.
  vi.spyOn(CashAccountService, 'list').mockImplementation(async () => ({
    accounts,
    summary: computeCashSummary([]),
  }));
  vi.spyOn(StockService, 'getStocks').mockResolvedValue([]);
  create = vi.spyOn(PurchaseInvoiceService, 'create').mockResolvedValue(booked());
});
// Puts the real service methods back, so that calls and overridden answers do not leak into the
// next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Takes the first dialog, which is the form even if another one is open after it in the DOM.
 */
const dialog = () => screen.getAllByRole('dialog')[0];
const field = (name: string) => dialog().querySelector(`[data-field="${name}"]`) as HTMLElement;
/**
 * Opens the field's list and picks an option. The option is looked up on the whole screen, so it
 * is found even when the list is rendered outside the field.
 */
const choose = (fieldName: string, option: string | RegExp) => {
  fireEvent.click(within(field(fieldName)).getByRole('button'));
  fireEvent.click(screen.getByRole('option', { name: option }));
};
const type = (input: HTMLElement, value: string) => fireEvent.change(input, { target: { value } });
const textbox = (name: string) => within(field(name)).getByRole('textbox') as HTMLInputElement;
/**
 * The name can be passed for a button with another label; the default is the one of the plain
 * form.
 */
const submit = (name = 'Save') => fireEvent.click(within(dialog()).getByRole('button', { name }));
/**
 * Each notice as a pair of type and text, in DOM order, so a test can compare the whole list and
 * thereby rule out extra notices.
 */
const notices = () =>
  [...screen.getByTestId('notices').querySelectorAll('li')].map((li) => [
    li.getAttribute('data-type'),
    li.textContent,
  ]);
const lineRows = () => [...dialog().querySelectorAll('[data-line-key]')] as HTMLElement[];
const t = (key: string, values?: Record<string, unknown>) => appI18n.t(key, values);

/**
 * Renders the form and waits until the category can be picked and the accounts have been asked
 * for. Choosing earlier could meet a field that is still disabled.
 */
async function openForm(props: { invoice?: PurchaseInvoiceDetail; ocrDraft?: InvoiceOcrDraft } = {}) {
  const onClose = vi.fn();
  const onSaved = vi.fn();
  renderScreen(<PurchaseInvoiceFormDialog open onClose={onClose} onSaved={onSaved} {...props} />);
  await waitFor(() => expect(within(field('category')).getByRole('button')).toBeEnabled());
  await waitFor(() => expect(CashAccountService.list).toHaveBeenCalled());
  return { onClose, onSaved };
}

/**
 * Fills in the least a valid invoice needs: a category and one line with quantity 1. A price of
 * '100' gives the 120.00 total that the payment tests expect.
 */
async function fillOneLine(price: string) {
  choose('category', /Gıda/);
  const [row] = lineRows();
  type(within(row).getByRole('textbox', { name: 'Description' }), 'Ayran');
  fireEvent.change(within(row).getByRole('spinbutton', { name: 'Quantity' }), { target: { value: '1' } });
  // The price box is found by elimination, as the row's text box that is not the description.
  // Another text box placed before it in the row would be picked instead.
  const priceInput = within(row)
    .getAllByRole('textbox')
    .find((input) => input.getAttribute('aria-label') !== 'Description') as HTMLInputElement;
  type(priceInput, price);
}

describe('PurchaseInvoiceFormDialog', () => {
  it('lines without quantity and price: the lines error and a danger border; nothing is sent', async () => {
    await openForm();
    // With the category set, the lines are the part left to complain about.
    choose('category', /Gıda/);
    submit();
    expect(
      await within(dialog()).findByText(t('preAccounting.invoices.form.linesRequired')),
    ).toBeInTheDocument();
    expect((dialog().querySelector('[role="table"]') as HTMLElement).style.border).toContain(T.danger);
    expect(dialog().querySelector('[data-lines-error]')).not.toBeNull();
    expect(create).not.toHaveBeenCalled();
  });

  // Errors appear at the first save and are then kept up to date: setting the category removes its
  // error, while the one for the lines remains because nothing was done about it.
  it('a shown error goes when its field is put right; a field not yet wrong shows nothing until the next save', async () => {
    await openForm();
    submit();
    const required = t('preAccounting.invoices.form.categoryRequired');
    expect(await within(dialog()).findByText(required)).toBeInTheDocument();
    expect(within(dialog()).getByText(t('preAccounting.invoices.form.linesRequired'))).toBeInTheDocument();
    choose('category', /Gıda/);
    await waitFor(() => expect(within(dialog()).queryByText(required)).toBeNull());
    expect(within(dialog()).getByText(t('preAccounting.invoices.form.linesRequired'))).toBeInTheDocument();
    expect(create).not.toHaveBeenCalled();
  });

  it('a supplier with 30 days: the derived due date is only a hint and the body carries null', async () => {
    await openForm();
    expect(within(dialog()).getByText(t('preAccounting.invoices.form.dueDateHint'))).toBeInTheDocument();
    choose('supplier', 'Ege Gıda');
    await waitFor(() => expect(SupplierService.getDetail).toHaveBeenCalledWith('s1'));
    await waitFor(() => expect(within(dialog()).getByText(/By the supplier's terms:/)).toBeInTheDocument());
    await fillOneLine('100');
    submit();
    await waitFor(() => expect(create).toHaveBeenCalled());
    // The due date worked out from the supplier's 30 days is display only. Null leaves it to the
    // back end, and with mark paid off the payment is null too.
    expect(create.mock.calls[0][0]).toMatchObject({ dueDate: null, supplierId: 's1', payment: null });
  });

  it('mark paid: the primary drawer and the total come in; one cent less shows 0.01 left; the answer PartiallyPaid tells the remainder', async () => {
    // The answer matches the payment typed below: 120 less 119.99 leaves 0.01, and the success
    // notice has to name that remainder.
    create.mockResolvedValue(booked({ status: 'PartiallyPaid', remainingAmount: 0.01 }));
    const { onClose, onSaved } = await openForm();
    await fillOneLine('100');
    fireEvent.click(within(dialog()).getByRole('checkbox'));
    await waitFor(() => expect(textbox('paidAmount').value).toBe('120.00'));
    expect(within(field('paidAccount')).getByRole('button')).toHaveTextContent('Ana Kasa');
    // The full 120.00 is filled in, so nothing stays owing and there is no hint yet.
    expect(within(dialog()).queryByText(/stays owing/)).toBeNull();
    type(textbox('paidAmount'), '119.99');
    expect(
      within(dialog()).getByText(t('preAccounting.invoices.form.paidPartialHint', { amount: '0.01 ₺' })),
    ).toBeInTheDocument();
    submit();
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // The order matters to the caller: the list is told to reload before the dialog goes away.
    expect(onSaved).toHaveBeenCalledBefore(onClose);
    expect(create.mock.calls[0][0]).toMatchObject({
      payment: { cashAccountId: 'drawer', method: 'Cash', amount: 119.99, referenceNumber: null },
      idempotencyKey: expect.any(String),
    });
    await waitFor(() =>
      expect(notices()).toContainEqual([
        'success',
        t('preAccounting.invoices.form.createdPartiallyPaid', { amount: '0.01 ₺' }),
      ]),
    );
  });

  // The default answer is used on purpose. A payment of 120.00 is sent, but the invoice comes back
  // Open with nothing paid. It has been saved all the same, so the dialog closes, and the notice
  // tells that the payment is missing.
  it('a payment the back end did not apply: the error notice, and the dialog still closes', async () => {
    const { onClose } = await openForm();
    await fillOneLine('100');
    fireEvent.click(within(dialog()).getByRole('checkbox'));
    await waitFor(() => expect(textbox('paidAmount').value).toBe('120.00'));
    submit();
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    await waitFor(() =>
      expect(notices()).toEqual([['error', t('preAccounting.invoices.form.paidNotApplied')]]),
    );
  });

  it('an invoice found recorded already says so, not that its payment failed, even when only its payment line came back', async () => {
    // Only an id and the recordedEarlier flag, with no status or amounts. Judged by its payment
    // alone, this answer would look like one that was not applied, so the flag has to be looked at
    // first.
    create.mockResolvedValue({ id: 'line-1', recordedEarlier: true });
    const { onClose } = await openForm();
    await fillOneLine('100');
    fireEvent.click(within(dialog()).getByRole('checkbox'));
    await waitFor(() => expect(textbox('paidAmount').value).toBe('120.00'));
    submit();
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    await waitFor(() =>
      expect(notices()).toEqual([['success', t('preAccounting.invoices.form.alreadyRecorded')]]),
    );
    // Checks the wording itself. The comparison above uses the same key on both sides and would
    // also pass if the translation were missing.
    expect(notices()[0][1]).toMatch(/already recorded/);
  });

  it('a refusal without a word says the save failed, never the HTTP client message', async () => {
    // Built on a real AxiosError, which has a message of its own, with every text field of the
    // body empty or null. That leaves the form's general save error as the text to show.
    create.mockRejectedValueOnce(
      Object.assign(new AxiosError('Request failed with status code 409'), {
        response: { status: 409, data: { success: false, message: '', userMessage: null, errorCode: null } },
      }),
    );
    const { onClose } = await openForm();
    await fillOneLine('100');
    submit();
    await waitFor(() => expect(notices()).toEqual([['error', t('preAccounting.invoices.form.saveFailed')]]));
    expect(notices()[0][1]).not.toMatch(/status code|409/);
    // Nothing was saved, so the form stays open with its contents.
    expect(onClose).not.toHaveBeenCalled();
  });

  it('without a payable account mark paid cannot be ticked and says why', async () => {
    // The one account is a system-managed card settlement account, which does not count as
    // payable. The list is thus not empty, yet the form must treat it as if it were.
    accounts = [{ ...DRAWER, id: 'card', type: 'CardSettlement', isSystemManaged: true, isPrimary: false }];
    await openForm();
    expect(within(dialog()).getByRole('checkbox')).toBeDisabled();
    expect(
      within(dialog()).getByText(t('preAccounting.invoices.form.markPaidUnavailable')),
    ).toBeInTheDocument();
  });

  it('a refused save keeps every value and the resend carries the same key', async () => {
    // Rejects the first call only; the second falls back to the successful answer set up before
    // each test.
    create.mockRejectedValueOnce(failure({ errorCode: 'PURCHASE_INVOICE_DUPLICATE_NUMBER' }));
    const { onClose } = await openForm();
    await fillOneLine('100');
    type(within(dialog()).getByRole('textbox', { name: 'Document number' }), 'F-77');
    submit();
    await waitFor(() =>
      expect(notices()).toEqual([['error', t('preAccounting.errors.invoiceDuplicateNumber')]]),
    );
    expect(onClose).not.toHaveBeenCalled();
    expect(within(dialog()).getByRole('textbox', { name: 'Document number' })).toHaveValue('F-77');
    expect(within(lineRows()[0]).getByRole('textbox', { name: 'Description' })).toHaveValue('Ayran');
    // The button is disabled while a save runs, and a click on it then would do nothing.
    await waitFor(() => expect(within(dialog()).getByRole('button', { name: 'Save' })).toBeEnabled());
    submit();
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // The same key lets the back end recognise the second call as a repeat of the first. A new key
    // for each attempt could record the invoice twice if the first had gone through unnoticed.
    expect(create.mock.calls[1][0].idempotencyKey).toBe(create.mock.calls[0][0].idempotencyKey);
  });

  describe('edit', () => {
    it('a lump-sum invoice opens in lump mode; below the paid amount the error sits under the subtotal', async () => {
      const update = vi.spyOn(PurchaseInvoiceService, 'update').mockResolvedValue(undefined);
      // 50 of the 118 is already paid, which leaves 68.
      await openForm({ invoice: detail({ paidAmount: 50, remainingAmount: 68, status: 'PartiallyPaid' }) });
      expect(textbox('lumpSubtotal').value).toBe('100');
      expect(textbox('lumpVat').value).toBe('18');
      // Paying along with the save belongs to new invoices, so the section is absent in an edit.
      expect(dialog().querySelector('[data-section="pay-on-create"]')).toBeNull();
      // 30 plus 0 VAT makes a total of 30, below the 50 already paid, so the update must not be
      // sent.
      type(textbox('lumpSubtotal'), '30');
      type(textbox('lumpVat'), '0');
      submit();
      const message = t('preAccounting.invoices.form.belowPaid', { amount: '50.00 ₺' });
      expect(await within(dialog()).findByText(message)).toBeInTheDocument();
      expect(dialog().querySelector('[data-notes-error]')).toBeNull();
      expect(update).not.toHaveBeenCalled();
      // Exactly the paid amount is allowed: 50 plus 0 equals 50, and the save goes through.
      type(textbox('lumpSubtotal'), '50');
      submit();
      await waitFor(() =>
        expect(update).toHaveBeenCalledWith('i1', expect.objectContaining({ subtotal: 50, vatAmount: 0 })),
      );
      // Not even a null payment is sent with an update, unlike with create.
      expect(update.mock.calls[0][1]).not.toHaveProperty('payment');
      // the notice follows the update's answer
      await waitFor(() =>
        expect(notices()).toContainEqual(['success', t('preAccounting.invoices.form.updated')]),
      );
    });

    it('in lines mode the below-paid error sits under the notes', async () => {
      // One line of 100 with 20% VAT makes 120, well below the 500 paid. Lines mode has no
      // subtotal field to carry the error, so it is shown under the notes.
      await openForm({
        invoice: detail({
          paidAmount: 500,
          lines: [{ description: 'Un', quantity: 1, unitPrice: 100, vatRate: 20 }],
        }),
      });
      submit();
      const below = await waitFor(() => {
        const found = dialog().querySelector('[data-notes-error]');
        expect(found).not.toBeNull();
        return found as HTMLElement;
      });
      expect(below).toHaveTextContent(t('preAccounting.invoices.form.belowPaid', { amount: '500.00 ₺' }));
    });
  });

  describe('review', () => {
    // A read document with amounts but no lines. The supplier was read as a name without a match,
    // so its id is null; the blanks around the name check that it is trimmed before it is shown.
    const draft: InvoiceOcrDraft = {
      draftId: 'd-1',
      confidence: [],
      rawSupplierName: '  Yeni Tedarik ',
      proposed: {
        supplierId: null,
        expenseCategoryId: 'food',
        amountsIncludeVat: false,
        subtotal: 200,
        vatAmount: 40,
        lines: [],
        documentNumber: 'OCR-9',
      },
    };

    it('a draft without lines opens in lump mode with its tags; an expired draft shows the alert, no notice, and a disabled submit', async () => {
      const confirm = vi
        .spyOn(PurchaseInvoiceService, 'confirmPhoto')
        .mockRejectedValue(failure({ errorCode: 'INVOICE_OCR_DRAFT_EXPIRED' }));
      const { onClose } = await openForm({ ocrDraft: draft });
      expect(textbox('lumpSubtotal').value).toBe('200');
      // Four tags are expected. The draft proposes a category, a subtotal, a VAT amount and a
      // document number, while the supplier is left open.
      expect(within(dialog()).getAllByText(t('preAccounting.invoices.ocr.autoFilled'))).toHaveLength(4);
      expect(
        within(dialog()).getByText(
          t('preAccounting.invoices.ocr.supplierNotMatched', { name: 'Yeni Tedarik' }),
        ),
      ).toBeInTheDocument();
      const confirmButton = within(dialog()).getByRole('button', {
        name: t('preAccounting.invoices.ocr.confirmBtn'),
      });
      fireEvent.click(confirmButton);
      await waitFor(() => expect(dialog().querySelector('[data-alert="expired"]')).not.toBeNull());
      expect(dialog().querySelector('[data-alert="expired"]')).toHaveTextContent(
        t('preAccounting.errors.ocrDraftExpired'),
      );
      // The element found before the click is checked again, so it is the same button that became
      // disabled. An expired draft cannot be confirmed by trying once more.
      expect(confirmButton).toBeDisabled();
      // Confirming sends the draft's id together with the form's values, so corrections made
      // during the review would be part of it.
      expect(confirm.mock.calls[0][0]).toMatchObject({
        draftId: 'd-1',
        invoice: { subtotal: 200, vatAmount: 40, documentNumber: 'OCR-9', expenseCategoryId: 'food' },
      });
      // The alert inside the dialog takes the place of a notice; showing both would tell the same
      // thing twice.
      expect(notices()).toEqual([]);
      expect(onClose).not.toHaveBeenCalled();
    });
  });
});
