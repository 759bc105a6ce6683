// Records one staff payment, paid now from a cash account or left owed. One
// idempotency key per opening rides on every resend, so a lost answer never
// pays twice.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { newMutationId } from '../../core/offline';
import { displayFormat } from '../../ui/format';
import {
  AmountInput,
  CreatableSelect,
  FormDialog,
  FormDialogFooter,
  FormField,
  FormGrid,
  FormTextarea,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { PaidFromFields, PaymentDateField, useCashAccountOptions } from '../expenses/paymentFields';
import { MonthPeriodPicker } from '../shared/MonthPeriodPicker';
import type { MonthPeriod } from '../shared/monthPeriod';
import { usePreAccountingLookups } from '../shared/usePreAccountingLookups';
import { usePreAccountingNotify } from '../../core/pre-accounting/usePreAccountingNotify';
import { PayrollService } from './PayrollService';
import {
  freshPaymentValues,
  paymentErrors,
  paymentRequestOf,
  startingAmount,
  typeEffectKey,
  type StaffPaymentValues,
} from './payrollRules';
import { ACCOUNTING_NOTE_MAX_LENGTH } from '../shared';
import { useSavingLabel } from '../../shell/offline';
import {
  type PayrollEmployeeRow,
  STAFF_PAYMENT_TYPES,
  type StaffPaymentType,
} from '../../../contract/backend/payroll';

export interface StaffPaymentDialogProps {
  open: boolean;
  /**
   * A given employee fixes who is paid and hides the employee field; null lets the user choose
   * from rows.
   */
  employee: PayrollEmployeeRow | null;
  /**
   * Supplies the choices of the employee field and the row behind the subtitle and the remaining
   * hint.
   */
  rows: readonly PayrollEmployeeRow[];
  period: MonthPeriod;
  onClose: () => void;
  onSaved?: () => void;
}

export function StaffPaymentDialog({
  open,
  employee,
  rows,
  period,
  onClose,
  onSaved,
}: StaffPaymentDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { notifyError, notifySuccess } = usePreAccountingNotify();
  const lookups = usePreAccountingLookups({ cashAccounts: true });
  const accountOptions = useCashAccountOptions(lookups.payableCashAccounts);
  // The initializer function runs on the first render only; later openings are filled by the
  // effect below.
  const [values, setValues] = useState<StaffPaymentValues>(() => freshPaymentValues(employee, period));
  // Holds translation keys, not finished text; an absent field means no error there.
  const [errors, setErrors] = useState<{ employee?: string; amount?: string }>({});
  const [saving, setSaving] = useState(false);
  // A ref, since a new key needs no render and save reads the value at the moment of sending. It
  // is empty until the effect below runs for an open dialog.
  const idempotencyKey = useRef('');

  // Starts a fresh payment when the dialog opens or is handed another employee. Closing returns
  // early and leaves the old values in place until the next opening replaces them. A changed
  // period or a reloaded row with the same id doesn't reset a half-filled form.
  useEffect(() => {
    if (!open) return;
    setValues(freshPaymentValues(employee, period));
    setErrors({});
    // Made here and not in save: after a failure the dialog stays open, so a second press sends
    // the same key. Closing and opening again counts as a new payment with a new key.
    idempotencyKey.current = newMutationId();
    // a new opening only; the period of an open dialog is the user's to change
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, employee?.employeeId]);

  // The row from the list comes first, as it follows the id picked in the form. The employee prop
  // is the fallback when the list lacks that id, and the result is null when nobody has been
  // picked.
  const chosen = rows.find((r) => r.employeeId === values.employeeId) ?? employee;
  // The type parameter ties each value to its field, so a boolean can't be set as the amount. The
  // updater builds on the latest state, so two changes made before a render both survive.
  const set = <K extends keyof StaffPaymentValues>(field: K, value: StaffPaymentValues[K]) =>
    setValues((v) => ({ ...v, [field]: value }));
  // Changes the id and the amount in one update, so the amount offered belongs to the employee
  // shown. An amount already typed is replaced: a row with 1250.5 remaining gives '1250.50', and
  // one with 0 or -20 gives an empty field.
  const chooseEmployee = (employeeId: string) => {
    const row = rows.find((r) => r.employeeId === employeeId) ?? null;
    setValues((v) => ({ ...v, employeeId, amount: startingAmount(row) }));
  };
  // Serves both the employee options and the amount field. Nothing is shown at zero or below, so
  // an employee paid beyond the agreed sum gets no negative hint.
  const remainingHint = (row: PayrollEmployeeRow | null | undefined) =>
    row && row.remainingAmount > 0
      ? t('preAccounting.payroll.form.remainingHint', {
          amount: displayFormat.formatLira(row.remainingAmount),
        })
      : undefined;
  const effect = typeEffectKey(values.type);
  // True only from two accounts up. It goes to paymentRequestOf, which sends cashAccountId null
  // when it is false, even if the values still hold an account id from before.
  const accountChoice = accountOptions.length > 1;

  const save = async () => {
    const found = paymentErrors(values);
    // Stored even when no error was found, so messages from an earlier attempt disappear.
    setErrors(found);
    if (found.employee || found.amount) return;
    setSaving(true);
    try {
      // Turns the form's text into the body: '500' becomes 500, a blank description becomes null,
      // and a payment left unpaid carries neither account nor method, whatever was picked before
      // the box was cleared.
      await PayrollService.createPayment(paymentRequestOf(values, accountChoice, idempotencyKey.current));
      notifySuccess('preAccounting.payroll.form.created');
      // Both callbacks sit after the await, so a refused payment neither tells the parent of a
      // save nor closes the form.
      onSaved?.();
      onClose();
    } catch (failure) {
      notifyError(failure, 'preAccounting.payroll.form.saveFailed');
    } finally {
      // Runs on both outcomes; after a failure it lets the user submit the same form again.
      setSaving(false);
    }
  };

  const submitLabel = useSavingLabel(saving, t('common.save'));
  return (
    <FormDialog
      open={open}
      width={520}
      title={t('preAccounting.payroll.form.title')}
      subtitle={chosen?.employeeName || undefined}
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
      {employee ? null : (
        <FormField
          label={t('preAccounting.payroll.form.employee')}
          required
          error={errors.employee ? t(errors.employee) : undefined}
        >
          <span data-field="employee">
            <CreatableSelect
              value={values.employeeId}
              options={rows.map((r) => ({
                value: r.employeeId,
                label: r.employeeName,
                hint: remainingHint(r),
              }))}
              onChange={chooseEmployee}
              placeholder={t('preAccounting.payroll.form.employeePlaceholder')}
              hasError={!!errors.employee}
            />
          </span>
        </FormField>
      )}
      <FormField label={t('preAccounting.payroll.form.type')} required hint={effect ? t(effect) : undefined}>
        <span data-field="type">
          <CreatableSelect
            value={values.type}
            options={STAFF_PAYMENT_TYPES.map((type) => ({
              value: type,
              label: t(`preAccounting.payroll.types.${type}`, { defaultValue: type }),
            }))}
            onChange={(type) => {
              // An empty choice is ignored, so the payment keeps the type it had. The cast relies
              // on the options being built from STAFF_PAYMENT_TYPES.
              if (type) set('type', type as StaffPaymentType);
            }}
            placeholder={t('preAccounting.payroll.types.Salary')}
          />
        </span>
      </FormField>
      <FormGrid>
        <FormField
          label={t('preAccounting.payroll.form.amount')}
          required
          error={errors.amount ? t(errors.amount) : undefined}
          hint={remainingHint(chosen)}
        >
          <span data-field="amount">
            <AmountInput
              value={values.amount}
              onChange={(text) => set('amount', text)}
              hasError={!!errors.amount}
            />
          </span>
        </FormField>
        <PaymentDateField
          label={t('preAccounting.payroll.form.date')}
          value={values.date}
          onChange={(day) => set('date', day)}
        />
      </FormGrid>
      <FormField
        label={t('preAccounting.payroll.form.period')}
        hint={t('preAccounting.payroll.form.periodHint', {
          month: displayFormat.formatMonthYear(values.period.year, values.period.month),
        })}
      >
        <span data-field="period">
          <MonthPeriodPicker value={values.period} onChange={(p) => set('period', p)} />
        </span>
      </FormField>
      <label
        style={{ display: 'flex', alignItems: 'flex-start', gap: 8, fontFamily: T.font, cursor: 'pointer' }}
      >
        <input
          type="checkbox"
          data-field="isPaid"
          checked={values.isPaid}
          onChange={(event) => set('isPaid', event.target.checked)}
          style={{ marginTop: 2 }}
        />
        <span>
          <span style={{ display: 'block', fontSize: 13, fontWeight: 600, color: T.ink }}>
            {t('preAccounting.payroll.form.isPaid')}
          </span>
          <span style={{ display: 'block', fontSize: 11.5, color: T.mute }}>
            {t('preAccounting.payroll.form.isPaidHint')}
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
      ) : null}
      <FormField label={t('preAccounting.payroll.form.description')}>
        <FormTextarea
          value={values.description}
          onChange={(text) => set('description', text)}
          rows={2}
          ariaLabel={t('preAccounting.payroll.form.description')}
          maxLength={ACCOUNTING_NOTE_MAX_LENGTH}
        />
      </FormField>
    </FormDialog>
  );
}
