// The invoice's amounts: lines or one lump sum, with or without VAT.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { AmountInput, FormField, FormGrid, Tabs } from '../../ui/kit';
import type { InvoiceOcrDraft } from '../../../contract/backend/purchaseInvoices';
import { InvoiceLinesEditor } from './InvoiceLinesEditor';
import type { InvoiceFormValues } from './invoiceFormRules';
import { addInvoiceLine, removeInvoiceLine } from './invoiceLines';
import type { PurchaseInvoiceForm } from './usePurchaseInvoiceForm';

/**
 * The fields hold no state of their own: what they show and change lives in `form`, so switching
 * between lines and lump sum loses nothing by unmounting the other half.
 */
export interface InvoiceAmountFieldsProps {
  form: PurchaseInvoiceForm;
  /**
   * Read only for its proposed subtotal and VAT, to decide on the badges; the amounts shown come
   * from the form values.
   */
  ocrDraft: InvoiceOcrDraft | null;
  /**
   * The text under the subtotal. The input's own error look comes from `errors.amount`, so the two
   * have to be kept in step by the caller.
   */
  amountError: string | undefined;
  /**
   * Shown beside the subtotal or the VAT in review mode, when the draft proposed that figure. The
   * test is against null and undefined, so a proposed VAT of 0 is tagged too.
   */
  autoTag: ReactNode;
}

/**
 * Draws the entry mode and VAT direction first, then either the line editor or the two lump
 * fields. The direction is stored as a boolean but shown as the tab ids `net` and `gross`, so its
 * handler translates back by comparing with `gross`.
 */
export function InvoiceAmountFields({ form, ocrDraft, amountError, autoTag }: InvoiceAmountFieldsProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Two modes meet here: `mode` is that of the form, such as `review`, while `values.mode` is the
  // entry mode, `lines` or `lump`. Adding and removing lines go through `setValues` with an
  // updater, so they build on the latest lines even when several changes come in one render.
  const { mode, values, setValues, errors, set, message, stocks, stockById, changeLine } = form;
  // Undefined without a draft, which is why the badge checks below compare with undefined as well
  // as null.
  const proposed = ocrDraft?.proposed;
  return (
    <>
      <FormGrid>
        <FormField label={t('preAccounting.invoices.form.entryMode')}>
          <Tabs
            variant="choice"
            value={values.mode}
            options={[
              { id: 'lines', label: t('preAccounting.invoices.form.modeLines') },
              { id: 'lump', label: t('preAccounting.invoices.form.modeLump') },
            ]}
            onChange={(value) => set('mode', value as InvoiceFormValues['mode'])}
          />
        </FormField>
        <FormField
          label={t('preAccounting.invoices.form.vatDirection')}
          hint={t(
            values.amountsIncludeVat
              ? 'preAccounting.invoices.form.vatIncludedHint'
              : 'preAccounting.invoices.form.vatExcludedHint',
          )}
        >
          <Tabs
            variant="choice"
            value={values.amountsIncludeVat ? 'gross' : 'net'}
            options={[
              { id: 'net', label: t('preAccounting.invoices.form.vatExcluded') },
              { id: 'gross', label: t('preAccounting.invoices.form.vatIncluded') },
            ]}
            onChange={(value) => set('amountsIncludeVat', value === 'gross')}
          />
        </FormField>
      </FormGrid>
      {values.mode === 'lines' ? (
        <div data-lines-error={errors.lines ? '' : undefined}>
          <InvoiceLinesEditor
            lines={values.lines}
            stocks={stocks}
            stockById={stockById}
            error={message(errors.lines) ?? null}
            onChange={changeLine}
            onAdd={() => setValues((v) => ({ ...v, lines: addInvoiceLine(v.lines) }))}
            onRemove={(key) => setValues((v) => ({ ...v, lines: removeInvoiceLine(v.lines, key) }))}
          />
        </div>
      ) : (
        <FormGrid>
          <FormField
            label={t('preAccounting.invoices.form.subtotal')}
            required
            error={amountError}
            badge={
              mode === 'review' && proposed?.subtotal !== null && proposed?.subtotal !== undefined
                ? autoTag
                : undefined
            }
          >
            <span data-field="lumpSubtotal">
              <AmountInput
                value={values.lumpSubtotal}
                onChange={(text) => set('lumpSubtotal', text)}
                hasError={!!errors.amount}
              />
            </span>
          </FormField>
          <FormField
            label={t('preAccounting.invoices.form.vatAmount')}
            badge={
              mode === 'review' && proposed?.vatAmount !== null && proposed?.vatAmount !== undefined
                ? autoTag
                : undefined
            }
          >
            <span data-field="lumpVat">
              <AmountInput value={values.lumpVat} onChange={(text) => set('lumpVat', text)} />
            </span>
          </FormField>
        </FormGrid>
      )}
    </>
  );
}
