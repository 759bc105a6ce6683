// The invoice's document fields: its dates, supplier, category and number,
// each tagged when it was filled in from a read photo.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { displayFormat } from '../../ui/format';
import { CreatableSelect, DatePickerField, FormField, FormGrid, formInputStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import type { usePreAccountingLookups } from '../shared/usePreAccountingLookups';
import type { InvoiceOcrDraft } from '../../../contract/backend/purchaseInvoices';
import type { PurchaseInvoiceForm } from './usePurchaseInvoiceForm';

export interface InvoiceDocumentFieldsProps {
  /**
   * Owns the values, errors and setters. This component keeps no state of its own, so each edit
   * goes through the form and comes back as new values.
   */
  form: PurchaseInvoiceForm;
  /**
   * Null when there is no photo reading to compare with; it only affects the tags, not the values
   * shown.
   */
  ocrDraft: InvoiceOcrDraft | null;
  /**
   * Taken as a prop typed after the hook's result: the parent calls the hook, and this component
   * only reads the supplier and category lists from it.
   */
  lookups: ReturnType<typeof usePreAccountingLookups>;
  /** The due date worked out from the supplier's terms, while none is typed. */
  derived: string | null;
  /**
   * Shown as given; the parent decides the wording.
   */
  supplierHint: string;
  /**
   * The one badge reused for each field whose value was proposed by the reading.
   */
  autoTag: ReactNode;
  /**
   * Decides whether a proposed value counts as present. It must accept undefined, which is what it
   * gets for each field when there is no draft.
   */
  filled: (value: unknown) => boolean;
  /**
   * Offered in the category select only; the supplier select has no create action.
   */
  onCreateCategory: () => void;
}

/**
 * Connects each input to the form by its value key. Only the invoice date and the category are
 * marked required and show errors. The due date picker takes the invoice date as its minimum, or
 * no minimum while that date is empty. A derived due date appears just as a hint under the field
 * and isn't written into the form's values here.
 */
export function InvoiceDocumentFields({
  form,
  ocrDraft,
  lookups,
  derived,
  supplierHint,
  autoTag,
  filled,
  onCreateCategory,
}: InvoiceDocumentFieldsProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // message turns an entry of errors into the text under a field, while the raw entry only
  // switches the input's error look.
  const { mode, values, errors, set, setDueTouched, message } = form;
  // The tags test this proposal and not the current value, so editing a field doesn't by itself
  // remove its tag. The supplier is the exception in how it is tagged: it needs review mode, and
  // either a suggested or a proposed supplier id is enough.
  const proposed = ocrDraft?.proposed;
  return (
    <>
      <FormGrid>
        <FormField
          label={t('preAccounting.invoices.form.invoiceDate')}
          required
          error={message(errors.invoiceDate)}
          badge={filled(proposed?.invoiceDate) ? autoTag : undefined}
        >
          <DatePickerField
            value={values.invoiceDate}
            onChange={(d) => set('invoiceDate', d)}
            size="form"
            fullWidth
            hasError={!!errors.invoiceDate}
            ariaLabel={t('preAccounting.invoices.form.invoiceDate')}
          />
        </FormField>
        <FormField
          label={t('preAccounting.invoices.form.dueDate')}
          hint={
            derived
              ? t('preAccounting.invoices.form.dueDateDerived', { date: displayFormat.formatDate(derived) })
              : t('preAccounting.invoices.form.dueDateHint')
          }
          badge={filled(proposed?.dueDate) ? autoTag : undefined}
        >
          <DatePickerField
            value={values.dueDate}
            onChange={(d) => {
              // Records that the due date was changed by hand, which the form can't tell from the
              // value alone, since an emptied field looks like one never filled. The invoice date
              // handler sets no such mark.
              setDueTouched(true);
              set('dueDate', d);
            }}
            min={values.invoiceDate || undefined}
            size="form"
            fullWidth
            clearable
            ariaLabel={t('preAccounting.invoices.form.dueDate')}
          />
        </FormField>
      </FormGrid>
      <FormGrid>
        <FormField
          label={t('preAccounting.invoices.form.supplier')}
          hint={supplierHint}
          badge={
            mode === 'review' && (ocrDraft?.suggestedSupplierId || proposed?.supplierId) ? autoTag : undefined
          }
        >
          <span data-field="supplier">
            <CreatableSelect
              value={values.supplierId}
              options={lookups.suppliers.map((s) => ({ value: s.id, label: s.name }))}
              onChange={(value) => set('supplierId', value)}
              allowEmpty
              emptyLabel={t('preAccounting.invoices.form.noSupplier')}
              placeholder={t('preAccounting.invoices.form.supplierPlaceholder')}
            />
          </span>
        </FormField>
        <FormField
          label={t('preAccounting.invoices.form.category')}
          required
          error={message(errors.category)}
          badge={filled(proposed?.expenseCategoryId) ? autoTag : undefined}
        >
          <span data-field="category">
            <CreatableSelect
              value={values.categoryId}
              options={lookups.activeCategories.map((c) => ({
                value: c.id,
                label: c.name,
                hint: c.isCostOfGoodsSold ? t('preAccounting.categories.cogsBadge') : undefined,
              }))}
              onChange={(value) => set('categoryId', value)}
              placeholder={t('preAccounting.invoices.form.categoryPlaceholder')}
              hasError={!!errors.category}
              onCreate={onCreateCategory}
              createLabel={t('preAccounting.common.newCategory')}
            />
          </span>
        </FormField>
      </FormGrid>
      <FormField
        label={t('preAccounting.invoices.form.documentNumber')}
        badge={filled(proposed?.documentNumber) ? autoTag : undefined}
      >
        <input
          aria-label={t('preAccounting.invoices.form.documentNumber')}
          value={values.documentNumber}
          onChange={(event) => set('documentNumber', event.target.value)}
          style={{ ...formInputStyle(false), fontFamily: T.mono }}
        />
      </FormField>
    </>
  );
}
