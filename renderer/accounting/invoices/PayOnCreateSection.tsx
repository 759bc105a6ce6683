// Paying a new invoice as it is saved: the switch, and when on, the account,
// method, amount and reference of the payment.
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { displayFormat } from '../../ui/format';
import { AmountInput, CreatableSelect, FormField, FormGrid, formInputStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { EXPENSE_PAYMENT_METHODS } from '../../../contract/backend/expenses';
import {
  PAID_TOLERANCE,
  type FieldMessage,
  type InvoiceFormErrors,
  type PayOnCreateValues,
} from './invoiceFormRules';

/**
 * The section keeps no state. The form that uses it owns the values, the errors and the sums, and
 * learns of each edit through the callbacks.
 */
export interface PayOnCreateSectionProps {
  pay: PayOnCreateValues;
  /**
   * The accounts a payment may be made from, already chosen by the caller. An empty list locks the
   * switch, and a missing balance is shown as 0.
   */
  accounts: ReadonlyArray<{ id: string; name: string; currentBalance?: number }>;
  /**
   * What would still be owed after the entered payment, worked out by the caller. With a total of
   * 120.00 and 119.99 entered, it is 0.01 and the partial payment hint shows.
   */
  remaining: number;
  errors: InvoiceFormErrors;
  /**
   * Apart from onChange because ticking the box can mean more than one field, such as filling in
   * an account and an amount.
   */
  onToggle: (on: boolean) => void;
  /**
   * Gets just the fields that changed, to be merged into the values. An edit of the amount also
   * sends amountTouched: true, which tells a typed amount from a filled-in one.
   */
  onChange: (fields: Partial<PayOnCreateValues>) => void;
  /**
   * Turns an error of the form rules into text for display; undefined, for a field without an
   * error, is accepted.
   */
  message: (m: FieldMessage | undefined) => string | undefined;
}

/**
 * Shows the switch at all times and the payment fields only while it is on. Hiding the fields does
 * not clear them: the values live with the caller, so what becomes of them is decided in onToggle.
 */
export function PayOnCreateSection({
  pay,
  accounts,
  remaining,
  errors,
  onToggle,
  onChange,
  message,
}: PayOnCreateSectionProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // No account overrides the stored switch. Even with pay.markPaid true, the box is shown unticked
  // and disabled, the fields are hidden and the hint gives the reason. The value in pay itself is
  // not changed here.
  const unavailable = accounts.length === 0;
  return (
    <div
      data-section="pay-on-create"
      style={{
        marginBottom: 14,
        padding: 12,
        border: `1px solid ${T.line}`,
        borderRadius: T.radius.md,
        fontFamily: T.font,
      }}
    >
      <label
        style={{
          display: 'flex',
          alignItems: 'flex-start',
          gap: 8,
          cursor: unavailable ? 'not-allowed' : 'pointer',
        }}
      >
        <input
          type="checkbox"
          checked={pay.markPaid && !unavailable}
          disabled={unavailable}
          onChange={(event) => onToggle(event.target.checked)}
        />
        <span>
          <span style={{ display: 'block', fontSize: 12.5, fontWeight: 600, color: T.ink }}>
            {t('preAccounting.invoices.form.markPaid')}
          </span>
          <span data-pay-hint="" style={{ display: 'block', fontSize: 11, color: T.mute2 }}>
            {t(
              unavailable
                ? 'preAccounting.invoices.form.markPaidUnavailable'
                : 'preAccounting.invoices.form.markPaidHint',
            )}
          </span>
        </span>
      </label>
      {pay.markPaid && !unavailable ? (
        <div style={{ marginTop: 12 }}>
          <FormGrid>
            <FormField
              label={t('preAccounting.invoices.form.paidAccount')}
              required
              error={message(errors.paidAccount)}
            >
              <span data-field="paidAccount">
                <CreatableSelect
                  value={pay.cashAccountId}
                  options={accounts.map((a) => ({
                    value: a.id,
                    label: a.name,
                    hint: displayFormat.formatLira(a.currentBalance ?? 0),
                  }))}
                  onChange={(value) => onChange({ cashAccountId: value })}
                  placeholder={t('preAccounting.invoices.form.paidAccountPlaceholder')}
                  hasError={!!errors.paidAccount}
                />
              </span>
            </FormField>
            <FormField label={t('preAccounting.invoices.form.paidMethod')} required>
              <span data-field="paidMethod">
                <CreatableSelect
                  value={pay.method}
                  options={EXPENSE_PAYMENT_METHODS.map((m) => ({
                    value: m,
                    label: t(`preAccounting.payments.methods.${m}`),
                  }))}
                  onChange={(value) => {
                    // An empty choice is ignored, so a method once set can be replaced but not
                    // removed. The account field above passes an empty value on and relies on its
                    // required error.
                    if (value) onChange({ method: value });
                  }}
                  placeholder={t('preAccounting.invoices.form.paidMethodPlaceholder')}
                />
              </span>
            </FormField>
          </FormGrid>
          <FormGrid>
            <FormField
              label={t('preAccounting.invoices.form.paidAmount')}
              required
              error={message(errors.paidAmount)}
              hint={
                remaining > PAID_TOLERANCE
                  ? t('preAccounting.invoices.form.paidPartialHint', {
                      amount: displayFormat.formatLira(remaining),
                    })
                  : undefined
              }
            >
              <span data-field="paidAmount">
                <AmountInput
                  value={pay.amount}
                  onChange={(text) => onChange({ amount: text, amountTouched: true })}
                  hasError={!!errors.paidAmount}
                />
              </span>
            </FormField>
            <FormField label={t('preAccounting.invoices.form.paidReference')}>
              <input
                aria-label={t('preAccounting.invoices.form.paidReference')}
                value={pay.reference}
                onChange={(event) => onChange({ reference: event.target.value })}
                style={{ ...formInputStyle(false), fontFamily: T.mono }}
              />
            </FormField>
          </FormGrid>
        </div>
      ) : null}
    </div>
  );
}
