// Records a quick expense with an optional VAT split, paid now or later.
// One idempotency key per opening rides on every resend of the save, so a
// paid expense whose answer was lost is never booked twice.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { newMutationId } from '../../core/offline';
import { displayFormat } from '../../ui/format';
import { ExpandLessIcon, ExpandMoreIcon } from '../../ui/icons';
import {
  AmountInput,
  CreatableSelect,
  DatePickerField,
  FormDialog,
  FormDialogFooter,
  FormField,
  FormGrid,
  FormTextarea,
  Tabs,
  formInputStyle,
  ghostButtonStyle,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { usePreAccountingLookups } from '../shared/usePreAccountingLookups';
import { usePreAccountingNotify } from '../../core/pre-accounting/usePreAccountingNotify';
import { ExpenseService } from './ExpenseService';
import {
  emptyExpenseForm,
  expenseRequestOf,
  validExpenseAmount,
  vatSplit,
  type ExpenseFormValues,
} from './expenseRules';
import { PaidFromFields, PaymentDateField, useCashAccountOptions } from './paymentFields';
import { EXPENSE_VAT_CHOICES } from './types';
import { ACCOUNTING_NOTE_MAX_LENGTH } from '../shared';
import { useSavingLabel } from '../../shell/offline';
import { EXPENSE_CATEGORY_KINDS } from '../../../contract/backend/expenses';

/**
 * `onSaved` runs after a successful save, just before `onClose`; a cancel calls `onClose` alone.
 * `defaultUnpaid` is handed to the empty form and also opens the details section from the start.
 */
export interface ExpenseFormDialogProps {
  open: boolean;
  onClose: () => void;
  onSaved?: () => void;
  defaultUnpaid?: boolean;
}

/**
 * A kind without a translation is shown by its raw name instead of the translation key.
 */
const kindLabel = (t: (key: string, options?: Record<string, unknown>) => string, kind: string) =>
  t(`preAccounting.categories.kinds.${kind}`, { defaultValue: kind });

/**
 * The form lives in `values`, which the inputs change through `set` and `save` turns into a
 * request. The parent owns `open`: the dialog asks to be closed through `onClose` and keeps its
 * state until the next opening resets it.
 */
export function ExpenseFormDialog({ open, onClose, onSaved, defaultUnpaid = false }: ExpenseFormDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { notifyError, notifySuccess } = usePreAccountingNotify();
  const lookups = usePreAccountingLookups({ categories: true, suppliers: true, cashAccounts: true });
  // The initialiser is passed as a function so that an empty form is built for the first render
  // and not again on each keystroke.
  const [values, setValues] = useState<ExpenseFormValues>(() => emptyExpenseForm(defaultUnpaid));
  const [details, setDetails] = useState(defaultUnpaid);
  // Set by a save attempt and by the reset on opening, not by typing: the message stays while the
  // user corrects the amount and goes with the next valid save.
  const [amountError, setAmountError] = useState(false);
  const [saving, setSaving] = useState(false);
  // A ref and not state: a new key needs no redraw, and `save` reads the current one at the moment
  // it sends. It is filled by the effect below before the user can save.
  const idempotencyKey = useRef('');
  const accountOptions = useCashAccountOptions(lookups.payableCashAccounts);

  // Starts afresh whenever `open` turns true, so the entries of a cancelled or finished expense do
  // not come back. Closing leaves the values alone. A change of `defaultUnpaid` while the dialog
  // is open also resets it and drops what was typed.
  useEffect(() => {
    if (!open) return;
    setValues(emptyExpenseForm(defaultUnpaid));
    setDetails(defaultUnpaid);
    setAmountError(false);
    // The key belongs to the opening, not to the click: a failed save does not touch it, while
    // entering the same expense again in a new opening gets a new key and counts as a separate
    // one.
    idempotencyKey.current = newMutationId();
  }, [open, defaultUnpaid]);

  // Works from the latest values and not from those of this render, so two fields set in the same
  // event both survive. The type parameter ties each value to the type of its field.
  const set = <K extends keyof ExpenseFormValues>(field: K, value: ExpenseFormValues[K]) =>
    setValues((v) => ({ ...v, [field]: value }));
  // Decides two things that must agree: which options the category select offers, and how `save`
  // has the chosen value read. Both use this one constant.
  const hasCategories = lookups.activeCategories.length > 0;
  // The option values are category ids when there are active categories and kind names when there
  // are none. With the kinds, choosing Rent is sent as `categoryKind: 'Rent'` with a null
  // `categoryId`.
  const categoryOptions = hasCategories
    ? lookups.activeCategories.map((c) => ({ value: c.id, label: c.name, hint: kindLabel(t, c.kind) }))
    : EXPENSE_CATEGORY_KINDS.map((kind) => ({ value: kind, label: kindLabel(t, kind) }));
  // Worked out again on each render from the text as typed, for the hint only. The amount includes
  // the VAT: 120 at a rate of 20 gives a base of 100 and VAT of 20.
  const split = vatSplit(values.amount, values.vatRate);

  // Checks the amount, sends the request and closes on success. Failures are reported here and not
  // thrown on, which is why the button can drop the promise with `void`.
  const save = async () => {
    // Kept in a local constant because the state set on the next line is not visible until the
    // next render. That line also clears an earlier error once the amount is valid.
    const bad = !validExpenseAmount(values.amount);
    setAmountError(bad);
    if (bad) return;
    setSaving(true);
    try {
      // `hasCategories` tells the rules whether `values.category` holds an id or a kind. The
      // service calls are quiet, so without the catch below the user would learn nothing of a
      // failure.
      await ExpenseService.create(expenseRequestOf(values, hasCategories, idempotencyKey.current));
      notifySuccess('preAccounting.expenses.form.created');
      // The parent hears of the save before the dialog closes, so it can reload its list. Neither
      // call happens after a failed save.
      onSaved?.();
      onClose();
    } catch (failure) {
      // The dialog stays open with its values and its key, so pressing save again resends the same
      // expense. The second argument is the text key passed along for this failure.
      notifyError(failure, 'preAccounting.expenses.form.saveFailed');
    } finally {
      // Needed after a success as well: the reset on opening does not touch `saving`, so a dialog
      // that stays mounted would otherwise reopen still marked as submitting.
      setSaving(false);
    }
  };

  const submitLabel = useSavingLabel(saving, t('common.save'));
  // Folding the details, switching the payee mode or toggling `isPaid` hides fields but keeps
  // their values, and `save` passes the whole form on, so `expenseRequestOf` gets hidden entries
  // too. The VAT tabs need string ids, so no rate travels as '' and is turned back into null by
  // hand: `Number('')` would make it 0, a rate of zero and not the absence of one.
  return (
    <FormDialog
      open={open}
      width={480}
      title={t('preAccounting.expenses.form.title')}
      subtitle={t('preAccounting.expenses.form.subtitle')}
      submitting={saving}
      onClose={onClose}
      footer={
        <FormDialogFooter
          cancelLabel={t('common.cancel')}
          submitLabel={submitLabel}
          onCancel={onClose}
          onSubmit={() => void save()}
          submitting={saving}
        />
      }
    >
      <FormField
        label={t('preAccounting.expenses.form.amount')}
        required
        error={amountError ? t('preAccounting.expenses.form.amountRequired') : undefined}
        hint={
          values.vatRate
            ? t('preAccounting.expenses.form.vatSplitHint', {
                vat: displayFormat.formatLira(split.vat),
                base: displayFormat.formatLira(split.base),
              })
            : t('preAccounting.expenses.form.amountHint')
        }
      >
        <span data-field="amount">
          <AmountInput
            value={values.amount}
            onChange={(text) => set('amount', text)}
            hasError={amountError}
            placeholder="0,00"
          />
        </span>
      </FormField>
      <button
        type="button"
        onClick={() => setDetails((d) => !d)}
        style={{ ...ghostButtonStyle, marginBottom: 12 }}
      >
        {details ? <ExpandLessIcon style={{ fontSize: 16 }} /> : <ExpandMoreIcon style={{ fontSize: 16 }} />}{' '}
        {t(details ? 'preAccounting.expenses.form.hideDetails' : 'preAccounting.expenses.form.showDetails')}
      </button>
      {details ? (
        <div data-section="details">
          <FormField
            label={t('preAccounting.expenses.form.category')}
            hint={t('preAccounting.expenses.form.categoryHint')}
          >
            <span data-field="category">
              <CreatableSelect
                value={values.category}
                options={categoryOptions}
                onChange={(value) => set('category', value)}
                allowEmpty
                emptyLabel={t('preAccounting.expenses.form.categoryOther')}
                placeholder={t('preAccounting.expenses.form.categoryPlaceholder')}
              />
            </span>
          </FormField>
          <FormField label={t('preAccounting.expenses.form.payee')}>
            <Tabs
              variant="choice"
              value={values.payeeMode}
              options={[
                { id: 'freeText', label: t('preAccounting.expenses.form.payeeFreeText') },
                { id: 'supplier', label: t('preAccounting.expenses.form.payeeSupplier') },
              ]}
              onChange={(mode) => set('payeeMode', mode as ExpenseFormValues['payeeMode'])}
            />
            {values.payeeMode === 'freeText' ? (
              <input
                aria-label={t('preAccounting.expenses.form.payee')}
                value={values.payeeName}
                placeholder={t('preAccounting.expenses.form.payeePlaceholder')}
                onChange={(event) => set('payeeName', event.target.value)}
                style={formInputStyle(false)}
              />
            ) : (
              <span data-field="supplier">
                <CreatableSelect
                  value={values.supplierId}
                  options={lookups.suppliers.map((s) => ({ value: s.id, label: s.name }))}
                  onChange={(value) => set('supplierId', value)}
                  allowEmpty
                  emptyLabel={t('preAccounting.expenses.form.noSupplier')}
                  placeholder={t('preAccounting.expenses.form.supplierPlaceholder')}
                />
              </span>
            )}
          </FormField>
          <FormGrid>
            <PaymentDateField
              label={t('preAccounting.expenses.form.date')}
              value={values.date}
              onChange={(day) => set('date', day)}
            />
            <FormField
              label={t('preAccounting.expenses.form.vat')}
              hint={t('preAccounting.expenses.form.vatHint')}
            >
              <Tabs
                variant="choice"
                value={String(values.vatRate ?? '')}
                options={EXPENSE_VAT_CHOICES.map((c) => ({
                  id: String(c.value ?? ''),
                  label: c.labelKey ? t(c.labelKey) : c.label,
                }))}
                onChange={(value) => set('vatRate', value === '' ? null : Number(value))}
              />
            </FormField>
          </FormGrid>
          <FormField label={t('preAccounting.expenses.form.description')}>
            <FormTextarea
              rows={2}
              value={values.description}
              placeholder={t('preAccounting.expenses.form.descriptionPlaceholder')}
              onChange={(text) => set('description', text)}
              ariaLabel={t('preAccounting.expenses.form.description')}
              maxLength={ACCOUNTING_NOTE_MAX_LENGTH}
            />
          </FormField>
          <FormField label={t('preAccounting.expenses.form.documentNumber')}>
            <input
              aria-label={t('preAccounting.expenses.form.documentNumber')}
              value={values.documentNumber}
              onChange={(event) => set('documentNumber', event.target.value)}
              style={formInputStyle(false)}
            />
          </FormField>
        </div>
      ) : null}
      <label
        style={{
          display: 'flex',
          alignItems: 'flex-start',
          gap: 8,
          marginBottom: 12,
          fontFamily: T.font,
          cursor: 'pointer',
        }}
      >
        <input
          type="checkbox"
          checked={values.isPaid}
          onChange={(event) => set('isPaid', event.target.checked)}
        />
        <span>
          <span style={{ display: 'block', fontSize: 12.5, fontWeight: 600, color: T.ink }}>
            {t('preAccounting.expenses.form.isPaid')}
          </span>
          <span style={{ display: 'block', fontSize: 11, color: T.mute2 }}>
            {t('preAccounting.expenses.form.isPaidHint')}
          </span>
        </span>
      </label>
      {values.isPaid ? (
        <PaidFromFields
          cashAccountId={values.cashAccountId}
          method={values.method}
          options={accountOptions}
          onCashAccount={(value) => set('cashAccountId', value)}
          onMethod={(m) => set('method', m)}
        />
      ) : (
        <FormField
          label={t('preAccounting.expenses.form.dueDate')}
          hint={t('preAccounting.expenses.form.dueDateHint')}
        >
          <DatePickerField
            value={values.dueDate}
            onChange={(day) => set('dueDate', day)}
            clearable
            size="form"
            fullWidth
            placeholder={t('preAccounting.expenses.form.dueDatePlaceholder')}
            ariaLabel={t('preAccounting.expenses.form.dueDate')}
          />
        </FormField>
      )}
    </FormDialog>
  );
}
