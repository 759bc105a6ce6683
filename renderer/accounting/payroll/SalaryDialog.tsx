// Sets an employee's monthly salary from a chosen month on; earlier salaries
// stay as history.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { displayFormat } from '../../ui/format';
import { AmountInput, FormDialog, FormDialogFooter, FormField } from '../../ui/kit';
import { MonthPeriodPicker } from '../shared/MonthPeriodPicker';
import type { MonthPeriod } from '../shared/monthPeriod';
import { usePreAccountingNotify } from '../../core/pre-accounting/usePreAccountingNotify';
import { PayrollService } from './PayrollService';
import { hasNumber, salaryAmountError, salaryRequestOf } from './payrollRules';
import type { PayrollEmployeeRow } from '../../../contract/backend/payroll';
import { moneyFieldValue } from '../../core/money';

export interface SalaryDialogProps {
  open: boolean;
  /**
   * With null here save returns without sending anything.
   */
  employee: PayrollEmployeeRow | null;
  period: MonthPeriod;
  onClose: () => void;
  /**
   * Called after a successful save only, just before onClose.
   */
  onSaved?: () => void;
}

export function SalaryDialog({ open, employee, period, onClose, onSaved }: SalaryDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { notifyError, notifySuccess } = usePreAccountingNotify();
  const [amount, setAmount] = useState('');
  // Starts at the page's period but is then the dialog's own, so picking another month here
  // doesn't move the page.
  const [month, setMonth] = useState(period);
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);

  // Refills the fields when the dialog opens or another employee is passed in. The state outlives
  // a close while the component stays mounted, so without this the last amount and error would
  // show again. Depending on the id and not on the row keeps a reloaded row for the same employee
  // from overwriting what is being typed.
  useEffect(() => {
    if (!open) return;
    // An employee with no agreed amount starts with an empty field, not a zero.
    setAmount(hasNumber(employee?.agreedAmount) ? moneyFieldValue(employee.agreedAmount) : '');
    setMonth(period);
    setError(null);
    // a new opening only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, employee?.employeeId]);

  const save = async () => {
    if (!employee) return;
    const found = salaryAmountError(amount);
    // Set before the check, so a null result also clears the message of an earlier attempt. The
    // value is a translation key, translated only when rendered.
    setError(found);
    if (found) return;
    setSaving(true);
    try {
      // The chosen month becomes its first day: '42000' with March 2026 is sent as monthlyAmount
      // 42000 and effectiveFrom 2026-03-01.
      await PayrollService.setSalary(employee.employeeId, salaryRequestOf(amount, month));
      notifySuccess('preAccounting.payroll.salary.saved');
      onSaved?.();
      onClose();
    } catch (failure) {
      // The dialog stays open with the amount and month intact, so the user can press save again.
      notifyError(failure, 'preAccounting.payroll.salary.saveFailed');
    } finally {
      // Needed after success too: the component can stay mounted, and a flag left true would make
      // the next opening look as if it were submitting.
      setSaving(false);
    }
  };

  return (
    <FormDialog
      open={open}
      width={440}
      title={t('preAccounting.payroll.salary.title')}
      subtitle={employee?.employeeName || undefined}
      submitting={saving}
      onClose={onClose}
      footer={
        <FormDialogFooter
          cancelLabel={t('common.cancel')}
          submitLabel={t('common.save')}
          onCancel={onClose}
          onSubmit={() => void save()}
          submitting={saving}
        />
      }
    >
      <FormField
        label={t('preAccounting.payroll.salary.amount')}
        required
        error={error ? t(error) : undefined}
        hint={t('preAccounting.payroll.salary.amountHint')}
      >
        <span data-field="salaryAmount">
          <AmountInput value={amount} onChange={setAmount} hasError={!!error} />
        </span>
      </FormField>
      <FormField
        label={t('preAccounting.payroll.salary.effectiveFrom')}
        hint={t('preAccounting.payroll.salary.effectiveFromHint', {
          month: displayFormat.formatMonthYear(month.year, month.month),
        })}
      >
        <span data-field="effectiveFrom">
          <MonthPeriodPicker value={month} onChange={setMonth} allowFuture />
        </span>
      </FormField>
    </FormDialog>
  );
}
