// Recording an other income into a drawer or bank account. One idempotency
// key per opening, so a resend after a lost answer books the income once.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { newMutationId } from '../../core/offline';
import { preAccountingErrorCode, usePreAccountingNotify } from '../../core/pre-accounting';
import { usePreAccountingLookups } from '../shared';
import { displayFormat } from '../../ui/format';
import {
  AmountInput,
  CreatableSelect,
  DatePickerField,
  FormDialog,
  FormDialogFooter,
  FormField,
  FormGrid,
  formInputStyle,
} from '../../ui/kit';
import { OTHER_INCOME_LIMITS, OtherIncomeService } from './OtherIncomeService';
import {
  fieldsNamed,
  otherIncomeBody,
  otherIncomeErrors,
  type OtherIncomeErrors,
  type OtherIncomeField,
  type OtherIncomeForm,
} from './otherIncomeRules';
import { useSavingLabel } from '../../shell/offline';

const F = 'preAccounting.otherIncomes.form';
/**
 * The blank form is also what each opening resets to. It can be shared because `set` copies the
 * form instead of changing it. An empty `cashAccountId` is a valid choice, the default account.
 */
const EMPTY: OtherIncomeForm = {
  amount: '',
  description: '',
  receivedOn: '',
  cashAccountId: '',
  reference: '',
};
/**
 * Refusals that belong to one field, by error code. A code not listed here falls through to the
 * fields named in the failure, and after that to a general notice. The second entry is a key of
 * the errors, not of the form: the date is `receivedOn` in the form but `receivedAt` there.
 */
const FIELD_CODES: ReadonlyArray<[string, OtherIncomeField]> = [
  ['OTHER_INCOME_REFERENCE_CONFLICT', 'reference'],
  ['OTHER_INCOME_TARGET_INVALID', 'cashAccountId'],
  ['OTHER_INCOME_AMOUNT_INVALID', 'amount'],
];

export interface OtherIncomeFormDialogProps {
  open: boolean;
  onClose: () => void;
  onSaved?: () => void;
}

export function OtherIncomeFormDialog({ open, onClose, onSaved }: OtherIncomeFormDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { messageFor, notifyError, notifySuccess } = usePreAccountingNotify();
  const { cashAccounts } = usePreAccountingLookups({ cashAccounts: true });
  const [form, setForm] = useState<OtherIncomeForm>(EMPTY);
  const [errors, setErrors] = useState<OtherIncomeErrors>({});
  const [submitting, setSubmitting] = useState(false);
  // A ref, because the key must survive renders and is not shown, so changing it needs no render.
  const idempotencyKey = useRef('');

  // Runs when `open` changes and prepares a fresh form on opening. The key is made here and not in
  // `save`: a failed save leaves the dialog open, so the next try sends the same key, while
  // closing and opening again starts a new income.
  useEffect(() => {
    if (!open) return;
    setForm(EMPTY);
    setErrors({});
    idempotencyKey.current = newMutationId();
  }, [open]);

  const set = (field: keyof OtherIncomeForm, value: string) => {
    setForm((now) => ({ ...now, [field]: value }));
    // The date is the one field whose error goes by another name. Without this step, editing the
    // date would leave its old message standing.
    const error = field === 'receivedOn' ? 'receivedAt' : field;
    setErrors((now) => ({ ...now, [error]: undefined }));
  };

  // Only drawers and banks the venue runs itself can receive the income. An account with no
  // `isActive` value counts as active; just an explicit false hides it.
  const accounts = cashAccounts.filter(
    (a) => (a.type === 'CashDrawer' || a.type === 'Bank') && a.isActive !== false && !a.isSystemManaged,
  );
  // The first option has an empty value, which matches the blank form, so the default account
  // shows as selected until another is picked.
  const options = [
    { value: '', label: t(`${F}.defaultAccount`) },
    ...accounts.map((a) => ({
      value: a.id,
      label: a.name,
      hint: `${t(`preAccounting.cash.types.${a.type}`, { defaultValue: a.type })} · ${displayFormat.formatLira(a.currentBalance ?? 0)}`,
    })),
  ];

  const save = async () => {
    // Stops a second submit while the first is still under way.
    if (submitting) return;
    const found = otherIncomeErrors(form, t);
    setErrors(found);
    // The number of keys decides, so `otherIncomeErrors` must leave out fields that pass. A key
    // present with an undefined value would still block the save.
    if (Object.keys(found).length > 0) return;
    setSubmitting(true);
    try {
      const saved = await OtherIncomeService.create({
        ...otherIncomeBody(form),
        idempotencyKey: idempotencyKey.current,
      });
      // Shows the amount the back end booked, and the typed one only when the answer carries none.
      notifySuccess(`${F}.created`, {
        amount: displayFormat.formatLira(saved?.amount ?? otherIncomeBody(form).amount),
      });
      onSaved?.();
      onClose();
    } catch (failure) {
      const code = preAccountingErrorCode(failure);
      // The narrowest explanation wins: first a code tied to one field, then fields the failure
      // names, then a notice for the whole save. The first two return early, so the user sees the
      // message at the field and no notice on top.
      const atField = FIELD_CODES.find(([known]) => known === code)?.[1];
      if (atField) {
        setErrors({ [atField]: messageFor(failure) });
        return;
      }
      const named = fieldsNamed(failure);
      if (named.length > 0) {
        // One refusal may name several fields, so each gets its own message: two names give two
        // marked inputs.
        setErrors(Object.fromEntries(named.map((field) => [field, t(`${F}.invalid.${field}`)])));
        return;
      }
      // Old field messages go first, since this failure points at no field.
      setErrors({});
      notifyError(failure, `${F}.saveFailed`);
    } finally {
      // Also runs after the early returns above, so the form can be corrected and sent again.
      setSubmitting(false);
    }
  };

  const submitLabel = useSavingLabel(submitting, t('common.save'));
  return (
    <FormDialog
      open={open}
      width={480}
      title={t(`${F}.title`)}
      subtitle={t(`${F}.subtitle`)}
      submitting={submitting}
      onClose={onClose}
      footer={
        <FormDialogFooter
          cancelLabel={t('common.cancel')}
          submitLabel={submitLabel}
          onCancel={onClose}
          onSubmit={() => void save()}
          submitting={submitting}
        />
      }
    >
      <div data-dialog="other-income">
        <FormField label={t(`${F}.amount`)} required hint={t(`${F}.amountHint`)} error={errors.amount}>
          <span data-field="amount">
            <AmountInput
              value={form.amount}
              onChange={(value) => set('amount', value)}
              hasError={!!errors.amount}
              placeholder="0,00"
            />
          </span>
        </FormField>
        <FormField
          label={t(`${F}.description`)}
          required
          hint={t(`${F}.descriptionHint`)}
          error={errors.description}
        >
          <input
            data-field="description"
            aria-label={t(`${F}.description`)}
            value={form.description}
            maxLength={OTHER_INCOME_LIMITS.description}
            placeholder={t(`${F}.descriptionPlaceholder`)}
            onChange={(event) => set('description', event.target.value)}
            style={formInputStyle(!!errors.description)}
          />
        </FormField>
        <FormGrid>
          <FormField label={t(`${F}.receivedOn`)} hint={t(`${F}.receivedOnHint`)} error={errors.receivedAt}>
            <span data-field="receivedOn">
              <DatePickerField
                value={form.receivedOn}
                onChange={(value) => set('receivedOn', value)}
                max={displayFormat.todayIsoDate()}
                size="form"
                fullWidth
                clearable
                placeholder={t(`${F}.receivedOnPlaceholder`)}
                ariaLabel={t(`${F}.receivedOn`)}
              />
            </span>
          </FormField>
          <FormField label={t(`${F}.reference`)} hint={t(`${F}.referenceHint`)} error={errors.reference}>
            <input
              data-field="reference"
              aria-label={t(`${F}.reference`)}
              value={form.reference}
              maxLength={OTHER_INCOME_LIMITS.reference}
              onChange={(event) => set('reference', event.target.value)}
              style={formInputStyle(!!errors.reference)}
            />
          </FormField>
        </FormGrid>
        <FormField
          label={t(`${F}.cashAccount`)}
          hint={t(`${F}.cashAccountHint`)}
          error={errors.cashAccountId}
        >
          <span data-field="cashAccount">
            <CreatableSelect
              value={form.cashAccountId}
              options={options}
              onChange={(value) => set('cashAccountId', value)}
              placeholder={t(`${F}.defaultAccount`)}
              hasError={!!errors.cashAccountId}
            />
          </span>
        </FormField>
      </div>
    </FormDialog>
  );
}
