// Pays part or all of one expense's remainder. One idempotency key per
// opening rides on every resend, so a lost answer never pays twice.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { newMutationId } from '../../core/offline';
import { displayFormat } from '../../ui/format';
import { AmountInput, CreatableSelect, DatePickerField, FormDialog, FormDialogFooter, FormField, FormGrid, formInputStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { EXPENSE_PAYMENT_METHODS } from '../payments/types';
import { usePreAccountingLookups } from '../shared/usePreAccountingLookups';
import { usePreAccountingNotify } from '../shared/usePreAccountingNotify';
import { ExpenseService } from './ExpenseService';
import { payAmountError, payRequestOf, type PayExpenseValues } from './expenseRules';
import type { Expense } from './types';

export interface PayExpenseDialogProps {
  open: boolean;
  expense: Expense | null;
  onClose: () => void;
  onPaid?: () => void;
}

const freshValues = (remaining: number): PayExpenseValues => ({ amount: remaining > 0 ? String(remaining) : '', cashAccountId: '', date: '', method: 'Cash', reference: '' });

/** The payable accounts as select options: name over type and balance. */
export function useCashAccountOptions(accounts: ReadonlyArray<{ id: string; name: string; type: string; currentBalance?: number }>) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return accounts.map((a) => ({
    value: a.id,
    label: a.name,
    hint: `${t(`preAccounting.cash.types.${a.type}`, { defaultValue: a.type })} · ${displayFormat.formatLira(a.currentBalance ?? 0)}`,
  }));
}

export function PayExpenseDialog({ open, expense, onClose, onPaid }: PayExpenseDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { notifyError, notifySuccess } = usePreAccountingNotify();
  const lookups = usePreAccountingLookups({ cashAccounts: true });
  const remaining = expense?.remainingAmount ?? 0;
  const [values, setValues] = useState<PayExpenseValues>(() => freshValues(remaining));
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const idempotencyKey = useRef('');
  const accountOptions = useCashAccountOptions(lookups.payableCashAccounts);

  useEffect(() => {
    if (!open) return;
    setValues(freshValues(remaining));
    setError(null);
    idempotencyKey.current = newMutationId();
  }, [open, expense?.id, remaining]);

  const set = <K extends keyof PayExpenseValues>(field: K, value: PayExpenseValues[K]) => setValues((v) => ({ ...v, [field]: value }));
  const payee = expense?.payeeName || expense?.employeeName || t('preAccounting.expenses.noPayee');

  const save = async () => {
    if (!expense) return;
    const found = payAmountError(values.amount, remaining);
    setError(found);
    if (found) return;
    setSaving(true);
    try {
      await ExpenseService.pay(expense.id, payRequestOf(values, idempotencyKey.current));
      notifySuccess('preAccounting.expenses.pay.done');
      onPaid?.();
      onClose();
    } catch (failure) {
      notifyError(failure, 'preAccounting.expenses.pay.failed');
    } finally {
      setSaving(false);
    }
  };

  return (
    <FormDialog
      open={open}
      width={440}
      title={t('preAccounting.expenses.pay.title')}
      subtitle={t('preAccounting.expenses.pay.subtitle', { payee, amount: displayFormat.formatLira(remaining) })}
      submitting={saving}
      onClose={onClose}
      footer={
        <FormDialogFooter
          cancelLabel={t('common.cancel')}
          submitLabel={t('preAccounting.expenses.pay.submit')}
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
        <FormField label={t('preAccounting.expenses.pay.date')} hint={t('preAccounting.expenses.form.dateHint')}>
          <DatePickerField
            value={values.date}
            onChange={(day) => set('date', day)}
            max={displayFormat.todayIsoDate()}
            clearable
            size="form"
            fullWidth
            placeholder={t('preAccounting.expenses.form.datePlaceholder')}
            ariaLabel={t('preAccounting.expenses.pay.date')}
          />
        </FormField>
        <MethodField value={values.method} onChange={(m) => set('method', m)} />
      </FormGrid>
      {accountOptions.length > 1 ? (
        <FormField label={t('preAccounting.expenses.form.cashAccount')} hint={t('preAccounting.expenses.form.cashAccountHint')}>
          <span data-field="cashAccount">
            <CreatableSelect
              value={values.cashAccountId}
              options={accountOptions}
              onChange={(value) => set('cashAccountId', value)}
              allowEmpty
              emptyLabel={t('preAccounting.expenses.form.primaryCashAccount')}
              placeholder={t('preAccounting.expenses.form.cashAccountPlaceholder')}
            />
          </span>
        </FormField>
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

/** The payment method choice of both expense dialogs. */
export function MethodField({ value, onChange }: { value: string; onChange: (method: string) => void }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <FormField
      label={t('preAccounting.expenses.form.method')}
      hint={t(value === 'Cash' ? 'preAccounting.expenses.form.methodHintCash' : 'preAccounting.expenses.form.methodHintNonCash')}
    >
      <span data-field="method">
        <CreatableSelect
          value={value}
          options={EXPENSE_PAYMENT_METHODS.map((m) => ({ value: m, label: t(`preAccounting.payments.methods.${m}`) }))}
          onChange={(m) => {
            if (m) onChange(m);
          }}
          placeholder={t('preAccounting.payments.methods.Cash')}
        />
      </span>
    </FormField>
  );
}
