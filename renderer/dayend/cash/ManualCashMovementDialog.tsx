// Money put into or taken out of an account by hand. One idempotency key per
// opening, so a resend after a lost answer records the movement once.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { newMutationId } from '../../core/offline';
import { usePreAccountingNotify } from '../../core/pre-accounting';
import { displayFormat } from '../../ui/format';
import {
  AmountInput,
  DatePickerField,
  FormDialog,
  FormDialogFooter,
  FormField,
  FormGrid,
  FormTextarea,
  InlineAlert,
  Tabs,
} from '../../ui/kit';
import { CashAccountService } from '../../core/pre-accounting/CashAccountService';
import { readAmount } from '../../core/pre-accounting/cashRules';
import { useSavingLabel } from '../../shell/offline';
import type { CashAccount, ManualMovementBody } from '../../../contract/backend/cash';

export interface ManualCashMovementDialogProps {
  open: boolean;
  account: CashAccount | null;
  onClose: () => void;
  onSaved?: () => void;
}

const P = 'preAccounting.cash.manual';
type Direction = ManualMovementBody['direction'];

export function ManualCashMovementDialog({ open, account, onClose, onSaved }: ManualCashMovementDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { notifyError, notifySuccess } = usePreAccountingNotify();
  const [direction, setDirection] = useState<Direction>('In');
  const [amount, setAmount] = useState('');
  const [date, setDate] = useState('');
  const [description, setDescription] = useState('');
  const [amountError, setAmountError] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const idempotencyKey = useRef('');

  useEffect(() => {
    if (!open) return;
    setDirection('In');
    setAmount('');
    setDate(displayFormat.todayIsoDate());
    setDescription('');
    setAmountError(null);
    idempotencyKey.current = newMutationId();
  }, [open, account?.id]);

  const save = async () => {
    if (!account || submitting) return;
    const value = readAmount(amount) ?? 0;
    if (!(value > 0)) {
      setAmountError(`${P}.amountRequired`);
      return;
    }
    setAmountError(null);
    setSubmitting(true);
    try {
      await CashAccountService.createTransaction(account.id, {
        direction,
        movementType: direction === 'In' ? 'Deposit' : 'Withdrawal',
        amount: value,
        occurredAt: displayFormat.dayToIsoTimestamp(date),
        description: description.trim() || null,
        idempotencyKey: idempotencyKey.current,
      });
      notifySuccess(`${P}.done`);
      onSaved?.();
      onClose();
    } catch (failure) {
      notifyError(failure, `${P}.failed`);
    } finally {
      setSubmitting(false);
    }
  };

  const submitLabel = useSavingLabel(submitting, t('common.save'));
  return (
    <FormDialog
      open={open}
      width={480}
      title={t(`${P}.title`)}
      subtitle={account?.name}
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
      {account?.isSystemManaged ? (
        <div style={{ marginBottom: 14 }}>
          <InlineAlert tone="warning">{t('preAccounting.cash.systemManagedHint')}</InlineAlert>
        </div>
      ) : null}
      <FormField label={t(`${P}.direction`)} required>
        <Tabs
          variant="choice"
          value={direction}
          onChange={(value) => setDirection(value as Direction)}
          options={[
            { id: 'In', label: t(`${P}.in`) },
            { id: 'Out', label: t(`${P}.out`) },
          ]}
        />
      </FormField>
      <FormGrid>
        <FormField label={t(`${P}.amount`)} required error={amountError ? t(amountError) : undefined}>
          <span data-field="amount">
            <AmountInput value={amount} onChange={setAmount} hasError={!!amountError} placeholder="0,00" />
          </span>
        </FormField>
        <FormField label={t(`${P}.date`)} required>
          <DatePickerField value={date} onChange={setDate} size="form" fullWidth ariaLabel={t(`${P}.date`)} />
        </FormField>
      </FormGrid>
      <FormField label={t(`${P}.description`)}>
        <FormTextarea
          ariaLabel={t(`${P}.description`)}
          rows={2}
          value={description}
          onChange={setDescription}
        />
      </FormField>
    </FormDialog>
  );
}
