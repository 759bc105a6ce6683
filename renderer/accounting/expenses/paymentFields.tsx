// The payment fields the expense and staff-payment dialogs share: which cash
// account pays, by which method, and on which day.
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { displayFormat } from '../../ui/format';
import { CreatableSelect, DatePickerField, FormField, FormGrid } from '../../ui/kit';
import { EXPENSE_PAYMENT_METHODS } from '../../../contract/backend/expenses';

type AccountOption = { value: string; label: string; hint: string };

/** The payable accounts as select options: name over type and balance. */
export function useCashAccountOptions(
  accounts: ReadonlyArray<{ id: string; name: string; type: string; currentBalance?: number }>,
): AccountOption[] {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return accounts.map((a) => ({
    value: a.id,
    label: a.name,
    hint: `${t(`preAccounting.cash.types.${a.type}`, { defaultValue: a.type })} · ${displayFormat.formatLira(a.currentBalance ?? 0)}`,
  }));
}

/** The payment method choice of the expense and staff-payment dialogs. */
export function MethodField({ value, onChange }: { value: string; onChange: (method: string) => void }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <FormField
      label={t('preAccounting.expenses.form.method')}
      hint={t(
        value === 'Cash'
          ? 'preAccounting.expenses.form.methodHintCash'
          : 'preAccounting.expenses.form.methodHintNonCash',
      )}
    >
      <span data-field="method">
        <CreatableSelect
          value={value}
          options={EXPENSE_PAYMENT_METHODS.map((m) => ({
            value: m,
            label: t(`preAccounting.payments.methods.${m}`),
          }))}
          onChange={(m) => {
            if (m) onChange(m);
          }}
          placeholder={t('preAccounting.payments.methods.Cash')}
        />
      </span>
    </FormField>
  );
}

/** The paying account; left empty, the primary account pays. */
export function CashAccountField({
  value,
  options,
  onChange,
}: {
  value: string;
  options: AccountOption[];
  onChange: (cashAccountId: string) => void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <FormField
      label={t('preAccounting.expenses.form.cashAccount')}
      hint={t('preAccounting.expenses.form.cashAccountHint')}
    >
      <span data-field="cashAccount">
        <CreatableSelect
          value={value}
          options={options}
          onChange={onChange}
          allowEmpty
          emptyLabel={t('preAccounting.expenses.form.primaryCashAccount')}
          placeholder={t('preAccounting.expenses.form.cashAccountPlaceholder')}
        />
      </span>
    </FormField>
  );
}

/**
 * The account and method of a payment made now, side by side; the account
 * is offered only when there is more than one to choose from.
 */
export function PaidFromFields({
  cashAccountId,
  method,
  options,
  onCashAccount,
  onMethod,
}: {
  cashAccountId: string;
  method: string;
  options: AccountOption[];
  onCashAccount: (cashAccountId: string) => void;
  onMethod: (method: string) => void;
}) {
  return (
    <FormGrid>
      {options.length > 1 ? (
        <CashAccountField value={cashAccountId} options={options} onChange={onCashAccount} />
      ) : (
        <span />
      )}
      <MethodField value={method} onChange={onMethod} />
    </FormGrid>
  );
}

/** The day of a payment or expense: today at the latest, empty for today. */
export function PaymentDateField({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (day: string) => void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <FormField label={label} hint={t('preAccounting.expenses.form.dateHint')}>
      <DatePickerField
        value={value}
        onChange={onChange}
        max={displayFormat.todayIsoDate()}
        clearable
        size="form"
        fullWidth
        placeholder={t('preAccounting.expenses.form.datePlaceholder')}
        ariaLabel={label}
      />
    </FormField>
  );
}
