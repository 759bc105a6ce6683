// The one dialog in which a purchase invoice is entered, changed, or
// reviewed after reading. A new invoice may carry a payment: one
// idempotency key per opening rides on every resend of that save, so a
// save whose answer was lost books neither invoice nor payment twice.
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import {
  FieldTag,
  FormDialog,
  FormDialogFooter,
  FormField,
  FormTextarea,
  InlineAlert,
  MoneyText,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { ExpenseCategoryDialog } from '../shared/ExpenseCategoryDialog';
import { usePreAccountingLookups } from '../shared/usePreAccountingLookups';
import { InvoiceAmountFields } from './InvoiceAmountFields';
import { InvoiceDocumentFields } from './InvoiceDocumentFields';
import { INVOICE_CAPTION_STYLE as caption, InvoiceTotalsStrip } from './InvoiceTotalsStrip';
import { derivedDueDate, paidRemaining } from './invoiceFormRules';
import { PayOnCreateSection } from './PayOnCreateSection';
import { usePurchaseInvoiceForm } from './usePurchaseInvoiceForm';
import { ACCOUNTING_NOTE_MAX_LENGTH } from '../shared';
import { useSavingLabel } from '../../shell/offline';
import type { InvoiceOcrDraft, PurchaseInvoice } from '../../../contract/backend/purchaseInvoices';

export { InvoiceTotalsStrip } from './InvoiceTotalsStrip';
export { PayOnCreateSection, type PayOnCreateSectionProps } from './PayOnCreateSection';

/**
 * The dialog has three uses: creating, editing an `invoice`, and reviewing an `ocrDraft`. Leaving
 * out either record means the same as passing null, since both default to null.
 */
export interface PurchaseInvoiceFormDialogProps {
  /**
   * False does not unmount anything: the component has no early return, so its hooks keep running
   * while the dialog is closed.
   */
  open: boolean;
  invoice?: PurchaseInvoice | null;
  ocrDraft?: InvoiceOcrDraft | null;
  onClose: () => void;
  onSaved?: () => void;
}

/**
 * The form hook owns the values, the payment, the errors and the save. What is kept here is one
 * flag for the category dialog and texts derived afresh on every render. The hook's `mode` picks
 * title, subtitle, button label and notice, and decides whether a payment can be entered.
 */
export function PurchaseInvoiceFormDialog({
  open,
  invoice = null,
  ocrDraft = null,
  onClose,
  onSaved,
}: PurchaseInvoiceFormDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Loaded once here and handed to both the form hook and the document fields, so both work from
  // the same lists and one reload serves both.
  const lookups = usePreAccountingLookups({ categories: true, suppliers: true, cashAccounts: true });
  const [creatingCategory, setCreatingCategory] = useState(false);
  // `onSaved` goes nowhere else, so telling the parent about a save is left to the hook. `onClose`
  // is also wired to the dialog and its cancel button.
  const form = usePurchaseInvoiceForm({ open, invoice, ocrDraft, onClose, onSaved, lookups });
  // Two modes live side by side: `mode` is the purpose of the dialog ('review', 'edit' or new),
  // while `values.mode` is part of the form, where 'lines' widens the dialog from 560 to 800.
  const { mode, values, setValues, pay, setPay, dueTouched, errors, submitting, draftExpired } = form;
  const { defaultDueDays, totals, payable, set, togglePaid, message, submit } = form;

  const { reload } = lookups;
  const categoryCreated = useCallback(
    (category: { id: string }) => {
      // Nothing waits for this reload, so the form may briefly hold the id of a category that the
      // loaded list does not contain yet.
      reload();
      // The updater form merges into the latest values. Spreading `values` from the render that
      // made this callback could undo changes made since.
      setValues((v) => ({ ...v, categoryId: category.id }));
    },
    [reload, setValues],
  );

  // Recomputed on each render instead of being stored, so it follows a changed invoice date at
  // once. A closed dialog passes null.
  const derived = open
    ? derivedDueDate(values.invoiceDate, values.dueDate, dueTouched, defaultDueDays)
    : null;
  const autoTag = <FieldTag label={t('preAccounting.invoices.ocr.autoFilled')} />;
  // Tells whether a field deserves the auto-filled tag. Zero and false count as filled: in review
  // 0 gives true, while '' and null give false. Outside review the answer is false for every
  // value.
  const filled = (value: unknown) =>
    mode === 'review' && value !== null && value !== undefined && value !== '';
  // A missing name and one of blanks alone both become '', which is falsy and so rules out the
  // unmatched hint below.
  const rawName = ocrDraft?.rawSupplierName?.trim() ?? '';
  // The unmatched hint needs all four conditions: a review, no suggested supplier, none chosen so
  // far, and a name that was read. With ' Ege ' read and no suggestion it names 'Ege'; once the
  // user picks a supplier, the next render returns to the general hint.
  const supplierHint =
    mode === 'review' && !ocrDraft?.suggestedSupplierId && !values.supplierId && rawName
      ? t('preAccounting.invoices.ocr.supplierNotMatched', { name: rawName })
      : t('preAccounting.invoices.form.supplierHint');
  const remaining = paidRemaining(totals.total, pay.amount);
  // Used twice: the amount fields receive it, and in 'lines' mode it is repeated beneath the
  // notes, at the end of the form.
  const amountError = message(errors.amount);
  const title = t(
    mode === 'review'
      ? 'preAccounting.invoices.ocr.reviewTitle'
      : mode === 'edit'
        ? 'preAccounting.invoices.form.editTitle'
        : 'preAccounting.invoices.form.createTitle',
  );
  // `?? undefined` turns a null document number into no subtitle. A new invoice has none either.
  const subtitle =
    mode === 'review'
      ? t('preAccounting.invoices.ocr.reviewSubtitle')
      : mode === 'edit'
        ? (invoice?.documentNumber ?? undefined)
        : undefined;

  // This is a hook, so it has to run on every render, ahead of the return and outside any
  // condition; the choice by mode is therefore made inside its argument.
  const submitLabel = useSavingLabel(
    submitting,
    t(mode === 'review' ? 'preAccounting.invoices.ocr.confirmBtn' : 'common.save'),
  );
  // An expired draft outranks the review notice and disables saving, yet the fields stay visible
  // and cancelling still works. The payment section is left out when editing, in line with the
  // service's `update`, whose body type excludes a payment. The category dialog is a sibling of
  // the form dialog, so opening it leaves the entered values in place.
  return (
    <>
      <FormDialog
        open={open}
        width={values.mode === 'lines' ? 800 : 560}
        title={title}
        subtitle={subtitle}
        submitting={submitting}
        onClose={onClose}
        footer={
          <FormDialogFooter
            cancelLabel={t('common.cancel')}
            submitLabel={submitLabel}
            onCancel={onClose}
            onSubmit={() => void submit()}
            submitting={submitting}
            disabled={draftExpired}
            extra={
              <span
                data-footer-total={totals.total.toFixed(2)}
                style={{ display: 'inline-flex', alignItems: 'baseline', gap: 8, fontFamily: T.font }}
              >
                <span style={caption}>{t('preAccounting.invoices.form.total')}</span>
                <MoneyText amount={totals.total} bold />
              </span>
            }
          />
        }
      >
        {draftExpired ? (
          <div data-alert="expired" style={{ marginBottom: 14 }}>
            <InlineAlert tone="danger" title={t('preAccounting.errors.ocrDraftExpired')}>
              {t('preAccounting.invoices.ocr.expiredHint')}
            </InlineAlert>
          </div>
        ) : mode === 'review' ? (
          <div style={{ marginBottom: 14 }}>
            <InlineAlert tone="info" title={t('preAccounting.invoices.ocr.reviewNoticeTitle')}>
              {t('preAccounting.invoices.ocr.reviewNotice')}
            </InlineAlert>
          </div>
        ) : null}
        <InvoiceDocumentFields
          form={form}
          ocrDraft={ocrDraft}
          lookups={lookups}
          derived={derived}
          supplierHint={supplierHint}
          autoTag={autoTag}
          filled={filled}
          onCreateCategory={() => setCreatingCategory(true)}
        />
        <InvoiceAmountFields form={form} ocrDraft={ocrDraft} amountError={amountError} autoTag={autoTag} />
        <InvoiceTotalsStrip subtotal={totals.subtotal} vat={totals.vat} total={totals.total} />
        {mode !== 'edit' ? (
          <PayOnCreateSection
            pay={pay}
            accounts={payable}
            remaining={remaining}
            errors={errors}
            onToggle={togglePaid}
            onChange={(fields) => setPay((p) => ({ ...p, ...fields }))}
            message={message}
          />
        ) : null}
        <FormField label={t('preAccounting.invoices.form.notes')}>
          <FormTextarea
            rows={2}
            value={values.notes}
            onChange={(text) => set('notes', text)}
            ariaLabel={t('preAccounting.invoices.form.notes')}
            maxLength={ACCOUNTING_NOTE_MAX_LENGTH}
          />
        </FormField>
        {values.mode === 'lines' && amountError ? (
          <div
            data-notes-error=""
            style={{ marginTop: -8, marginBottom: 12, fontSize: 11, color: T.danger, fontFamily: T.font }}
          >
            {amountError}
          </div>
        ) : null}
      </FormDialog>
      <ExpenseCategoryDialog
        open={creatingCategory}
        category={null}
        onClose={() => setCreatingCategory(false)}
        onSaved={categoryCreated}
      />
    </>
  );
}
