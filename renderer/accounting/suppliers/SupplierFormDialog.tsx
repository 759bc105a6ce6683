// Creates or edits a supplier. The stored IBAN never comes back: the field
// starts empty, and an update sends an IBAN only when the field was touched.
import { useEffect, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { displayFormat } from '../../ui/format';
import {
  FormDialog,
  FormDialogFooter,
  FormField,
  FormGrid,
  FormTextarea,
  LimitedInput,
  formInputStyle,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import {
  ACCOUNTING_NOTE_MAX_LENGTH,
  SUPPLIER_CONTACT_MAX_LENGTH,
  SUPPLIER_NAME_MAX_LENGTH,
} from '../shared/textLimits';
import { usePreAccountingNotify } from '../../core/pre-accounting/usePreAccountingNotify';
import { SupplierService } from './SupplierService';
import {
  supplierBody,
  supplierFormErrors,
  supplierFormValues,
  type SupplierFormErrors,
  type SupplierFormValues,
} from './supplierRules';
import type { Supplier } from '../../../contract/backend/suppliers';

/**
 * Edits the given supplier, or creates one when supplier is null; that single test also picks the
 * titles, the service call and the success message. The texts live in one values object, which an
 * effect refills each time the dialog opens. Saving validates the values, turns them into a
 * request body and sends it, then tells the caller through onSaved and closes. A failure is
 * reported and leaves the dialog open with what was typed. Whether the IBAN field was touched is
 * tracked apart from its text, since the field starts empty even when an IBAN is stored.
 */
export interface SupplierFormDialogProps {
  open: boolean;
  supplier: Supplier | null;
  onClose: () => void;
  onSaved?: (supplier: Supplier) => void;
}

/**
 * Shows the grouping of a Turkish IBAN: TR and two check digits, five groups of four and a last
 * pair, 26 characters without the spaces.
 */
const IBAN_PLACEHOLDER = 'TR__ ____ ____ ____ ____ ____ __';

export function SupplierFormDialog({ open, supplier, onClose, onSaved }: SupplierFormDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { notifyError, notifySuccess } = usePreAccountingNotify();
  // The initial function runs only on the first render. Later openings get their values from the
  // effect below, since the component can stay mounted while closed.
  const [values, setValues] = useState<SupplierFormValues>(() => supplierFormValues(supplier));
  const [errors, setErrors] = useState<SupplierFormErrors>({});
  // Tells an untouched field from one that was typed in and cleared again; both hold an empty
  // text, but only the second counts as a change.
  const [ibanChanged, setIbanChanged] = useState(false);
  const [submitting, setSubmitting] = useState(false);

  // Drops leftovers of an earlier, cancelled edit on the next opening. It also runs when a
  // different supplier object arrives while the dialog is open and then overwrites what was typed,
  // so a caller should keep the object the same during an edit.
  useEffect(() => {
    if (!open) return;
    setValues(supplierFormValues(supplier));
    setErrors({});
    setIbanChanged(false);
  }, [open, supplier]);

  // Takes the field first and returns the handler for its text, so the inputs can share it. The
  // update builds on the latest values, so the other fields are kept.
  const set = (field: keyof SupplierFormValues) => (text: string) => {
    setValues((v) => ({ ...v, [field]: text }));
    // Nothing in the handler sets this back: typing one character and deleting it still leaves the
    // IBAN marked as changed until the dialog is filled anew.
    if (field === 'iban') setIbanChanged(true);
  };

  const save = async () => {
    const found = supplierFormErrors(values);
    // Set even when nothing was found, which clears the messages of an earlier attempt.
    setErrors(found);
    // Counts keys, not messages, so the rules must leave a valid field out entirely; a key holding
    // undefined would block the save as well.
    if (Object.keys(found).length > 0) return;
    // The body is built with both flags because an empty IBAN field means different things for a
    // new supplier, an untouched one and a changed one.
    const body = supplierBody(values, { creating: !supplier, ibanChanged });
    // Comes after validation, so a form with errors never enters the submitting state.
    setSubmitting(true);
    try {
      const saved = supplier
        ? await SupplierService.update(supplier.id, body)
        : await SupplierService.create(body);
      notifySuccess(
        supplier ? 'preAccounting.suppliers.form.updated' : 'preAccounting.suppliers.form.created',
      );
      onSaved?.(saved);
      // Reached only after the back end accepted the save; on a failure the user can correct the
      // values and try again.
      onClose();
    } catch (failure) {
      notifyError(failure, 'preAccounting.suppliers.form.saveFailed');
    } finally {
      // Runs after success and failure alike. The dialog may stay mounted after closing, so
      // without this the next opening would still be submitting.
      setSubmitting(false);
    }
  };

  // Builds a text input bound to one field of values. It is a plain function, not a component: a
  // component defined here would be a new type on each render, and its input would lose the focus
  // on every keystroke.
  const input = (
    field: keyof SupplierFormValues,
    labelKey: string,
    extra: { placeholder?: string; style?: CSSProperties; type?: string; max?: number } = {},
  ) => {
    // The style in extra comes last, so it wins over the error styling where both set the same
    // property.
    const shared = {
      'aria-label': t(labelKey),
      type: extra.type ?? 'text',
      placeholder: extra.placeholder,
      style: { ...formInputStyle(!!errors[field as keyof SupplierFormErrors]), ...extra.style },
    };
    // A field with a max, such as the name with 150, gets the limited input; one without, such as
    // the email, gets a plain input with no length limit set here.
    return extra.max ? (
      <LimitedInput {...shared} value={values[field]} max={extra.max} onValue={set(field)} />
    ) : (
      <input {...shared} value={values[field]} onChange={(event) => set(field)(event.target.value)} />
    );
  };
  // The address shares the 500 character limit of the notes.
  const area = (field: 'address' | 'notes', labelKey: string) => (
    <FormTextarea
      ariaLabel={t(labelKey)}
      rows={2}
      value={values[field]}
      onChange={set(field)}
      maxLength={ACCOUNTING_NOTE_MAX_LENGTH}
    />
  );
  // The errors hold translation keys, so a message is translated at render time and follows a
  // change of language.
  const error = (field: keyof SupplierFormErrors) => (errors[field] ? t(errors[field]) : undefined);
  // Shows the masked stored IBAN only until the field is touched; from then on the general hint
  // appears, as it does for a supplier without one.
  const ibanHint =
    supplier?.maskedIban && !ibanChanged
      ? t('preAccounting.suppliers.form.ibanCurrent', { iban: displayFormat.formatIban(supplier.maskedIban) })
      : t('preAccounting.suppliers.form.ibanHint');

  return (
    <FormDialog
      open={open}
      width={560}
      title={t(
        supplier ? 'preAccounting.suppliers.form.editTitle' : 'preAccounting.suppliers.form.createTitle',
      )}
      subtitle={supplier?.name}
      submitting={submitting}
      onClose={onClose}
      footer={
        <FormDialogFooter
          cancelLabel={t('common.cancel')}
          submitLabel={t('common.save')}
          onCancel={onClose}
          onSubmit={() => void save()}
          submitting={submitting}
        />
      }
    >
      <FormField label={t('preAccounting.suppliers.form.name')} required error={error('name')}>
        {input('name', 'preAccounting.suppliers.form.name', {
          placeholder: t('preAccounting.suppliers.form.namePlaceholder'),
          max: SUPPLIER_NAME_MAX_LENGTH,
        })}
      </FormField>
      <FormGrid>
        <FormField label={t('preAccounting.suppliers.form.contactName')}>
          {input('contactName', 'preAccounting.suppliers.form.contactName', {
            max: SUPPLIER_CONTACT_MAX_LENGTH,
          })}
        </FormField>
        <FormField label={t('preAccounting.suppliers.form.phone')}>
          {input('phoneNumber', 'preAccounting.suppliers.form.phone', { type: 'tel' })}
        </FormField>
      </FormGrid>
      <FormField label={t('preAccounting.suppliers.form.email')} error={error('email')}>
        {input('email', 'preAccounting.suppliers.form.email', { type: 'email' })}
      </FormField>
      <FormGrid>
        <FormField label={t('preAccounting.suppliers.form.taxNumber')}>
          {input('taxNumber', 'preAccounting.suppliers.form.taxNumber')}
        </FormField>
        <FormField label={t('preAccounting.suppliers.form.taxOffice')}>
          {input('taxOffice', 'preAccounting.suppliers.form.taxOffice')}
        </FormField>
      </FormGrid>
      <FormField label={t('preAccounting.suppliers.form.iban')} hint={ibanHint}>
        {input('iban', 'preAccounting.suppliers.form.iban', {
          placeholder: IBAN_PLACEHOLDER,
          style: { fontFamily: T.mono },
        })}
      </FormField>
      <FormField
        label={t('preAccounting.suppliers.form.defaultDueDays')}
        error={error('defaultDueDays')}
        hint={t('preAccounting.suppliers.form.defaultDueDaysHint')}
      >
        <input
          aria-label={t('preAccounting.suppliers.form.defaultDueDays')}
          type="number"
          min={0}
          max={365}
          step={1}
          value={values.defaultDueDays}
          onChange={(event) => set('defaultDueDays')(event.target.value)}
          style={formInputStyle(!!errors.defaultDueDays)}
        />
      </FormField>
      <FormField label={t('preAccounting.suppliers.form.address')}>
        {area('address', 'preAccounting.suppliers.form.address')}
      </FormField>
      <FormField label={t('preAccounting.suppliers.form.notes')}>
        {area('notes', 'preAccounting.suppliers.form.notes')}
      </FormField>
    </FormDialog>
  );
}
