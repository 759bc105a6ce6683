// Pays part or all of one expense's remainder. One idempotency key per
// opening rides on every resend, so a lost answer never pays twice.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { newMutationId } from '../../core/offline';
import { displayFormat } from '../../ui/format';
import { AmountInput, FormDialog, FormDialogFooter, FormField, FormGrid, formInputStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { usePreAccountingLookups } from '../shared/usePreAccountingLookups';
import { CashAccountField, MethodField, PaymentDateField, useCashAccountOptions } from './paymentFields';
import { usePreAccountingNotify } from '../../core/pre-accounting/usePreAccountingNotify';
import { ExpenseService } from './ExpenseService';
import { payAmountError, payRequestOf, type PayExpenseValues } from './expenseRules';
import { useSavingLabel } from '../../shell/offline';
import type { Expense } from '../../../contract/backend/expenses';

export interface PayExpenseDialogProps {
  /**
   * The dialog does not close itself; it calls `onClose` and relies on the parent to change `open`
   * or unmount it.
   */
  open: boolean;
  expense: Expense | null;
  onClose: () => void;
  onPaid?: () => void;
}

/**
 * Suggests paying everything that is left: a remainder of 250.5 prefills "250.5", while zero or
 * less leaves the field empty. The amount stays text so that half-typed input can be held.
 */
const freshValues = (remaining: number): PayExpenseValues => ({
  amount: remaining > 0 ? String(remaining) : '',
  cashAccountId: '',
  date: '',
  method: 'Cash',
  reference: '',
});

export function PayExpenseDialog({ open, expense, onClose, onPaid }: PayExpenseDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { notifyError, notifySuccess } = usePreAccountingNotify();
  const lookups = usePreAccountingLookups({ cashAccounts: true });
  // The ceiling for the amount check, and the figure shown in the subtitle, hint and error text.
  // Without an expense it is 0.
  const remaining = expense?.remainingAmount ?? 0;
  const [values, setValues] = useState<PayExpenseValues>(() => freshValues(remaining));
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // Kept in a ref because it must survive renders unchanged and is never displayed.
  const idempotencyKey = useRef('');
  // The account field is shown only when there is more than one option; otherwise `cashAccountId`
  // stays empty and is passed on that way.
  const accountOptions = useCashAccountOptions(lookups.payableCashAccounts);

  // Runs on opening, and again if the expense or its remainder changes while open. Such a change
  // discards typed values and takes a new key, since it is then a different payment.
  useEffect(() => {
    if (!open) return;
    setValues(freshValues(remaining));
    setError(null);
    idempotencyKey.current = newMutationId();
  }, [open, expense?.id, remaining]);

  // The generic ties each value to its field's type, and the updater form keeps two quick edits
  // from overwriting each other.
  const set = <K extends keyof PayExpenseValues>(field: K, value: PayExpenseValues[K]) =>
    setValues((v) => ({ ...v, [field]: value }));
  const payee = expense?.payeeName || expense?.employeeName || t('preAccounting.expenses.noPayee');

  const save = async () => {
    if (!expense) return;
    // The result is a translation key or null, not finished text; the form translates it with the
    // remainder filled in. Storing it before the early return also clears an old error once the
    // amount is valid.
    const found = payAmountError(values.amount, remaining);
    setError(found);
    if (found) return;
    setSaving(true);
    try {
      // If this throws, neither callback runs: the dialog stays open with the typed values and the
      // same key, so pressing submit again resends under that key. On success `onPaid` runs before
      // `onClose`, letting the parent refresh its list.
      await ExpenseService.pay(expense.id, payRequestOf(values, idempotencyKey.current));
      notifySuccess('preAccounting.expenses.pay.done');
      onPaid?.();
      onClose();
    } catch (failure) {
      notifyError(failure, 'preAccounting.expenses.pay.failed');
    } finally {
      // Runs on both outcomes, so a failed attempt makes the form usable again.
      setSaving(false);
    }
  };

  const submitLabel = useSavingLabel(saving, t('preAccounting.expenses.pay.submit'));
  return (
    <FormDialog
      open={open}
      width={440}
      title={t('preAccounting.expenses.pay.title')}
      subtitle={t('preAccounting.expenses.pay.subtitle', {
        payee,
        amount: displayFormat.formatLira(remaining),
      })}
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
        label={t('preAccounting.expenses.pay.amount')}
        required
        error={error ? t(error, { amount: displayFormat.formatLira(remaining) }) : undefined}
        hint={t('preAccounting.expenses.pay.amountHint', { amount: displayFormat.formatLira(remaining) })}
      >
        <span data-field="amount">
          <AmountInput value={values.amount} onChange={(text) => set('amount', text)} hasError={!!error} />
        </span>
      </FormField>
      <FormGrid>
        <PaymentDateField
          label={t('preAccounting.expenses.pay.date')}
          value={values.date}
          onChange={(day) => set('date', day)}
        />
        <MethodField value={values.method} onChange={(m) => set('method', m)} />
      </FormGrid>
      {accountOptions.length > 1 ? (
        <CashAccountField
          value={values.cashAccountId}
          options={accountOptions}
          onChange={(value) => set('cashAccountId', value)}
        />
      ) : null}
      <FormField label={t('preAccounting.expenses.pay.reference')}>
        <input
          aria-label={t('preAccounting.expenses.pay.reference')}
          value={values.reference}
          placeholder={t('preAccounting.expenses.pay.referencePlaceholder')}
          onChange={(event) => set('reference', event.target.value)}
          style={{ ...formInputStyle(false), fontFamily: T.mono }}
        />
      </FormField>
    </FormDialog>
  );
}
