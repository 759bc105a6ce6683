// Moves money between two of the venue's accounts. One idempotency key per
// opening rides on every resend, and a send guard keeps a double click from
// sending twice; the guard is released by a failure or the next opening.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { newMutationId } from '../../core/offline';
import { preAccountingErrorCode, usePreAccountingNotify } from '../../core/pre-accounting';
import { displayFormat } from '../../ui/format';
import {
  AmountInput,
  CreatableSelect,
  DatePickerField,
  FormDialog,
  FormDialogFooter,
  FormField,
  FormGrid,
  FormTextarea,
  InlineAlert,
} from '../../ui/kit';
import { CashAccountService } from '../../core/pre-accounting/CashAccountService';
import { FillLink, accountOptions } from './cashDialogParts';
import {
  amountTextOf,
  balanceAfter,
  readAmount,
  transferErrors,
  type TransferErrors,
} from '../../core/pre-accounting/cashRules';
import { OverdraftConfirmDialog } from './OverdraftConfirmDialog';
import { transferTargets } from './transferTargets';
import { useSavingLabel } from '../../shell/offline';
import type { CashAccount } from '../../../contract/backend/cash';

export interface CashTransferDialogProps {
  open: boolean;
  accounts: readonly CashAccount[];
  defaultFromId?: string | null;
  onClose: () => void;
  onSaved?: () => void;
}

const P = 'preAccounting.cash.transfer';

export function CashTransferDialog({
  open,
  accounts,
  defaultFromId,
  onClose,
  onSaved,
}: CashTransferDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { notifyError, notifySuccess } = usePreAccountingNotify();
  const [fromId, setFromId] = useState('');
  const [toId, setToId] = useState('');
  const [amount, setAmount] = useState('');
  const [date, setDate] = useState('');
  const [description, setDescription] = useState('');
  const [errors, setErrors] = useState<TransferErrors>({});
  const [overdraft, setOverdraft] = useState<number | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const sending = useRef(false);
  const idempotencyKey = useRef('');

  useEffect(() => {
    if (!open) return;
    setFromId(defaultFromId ?? '');
    setToId('');
    setAmount('');
    setDate(displayFormat.todayIsoDate());
    setDescription('');
    setErrors({});
    setOverdraft(null);
    setSubmitting(false);
    sending.current = false;
    idempotencyKey.current = newMutationId();
  }, [open, defaultFromId]);

  const sources = useMemo(() => accounts.filter((a) => a.isActive === true), [accounts]);
  const source = accounts.find((a) => a.id === fromId) ?? null;
  const targets = useMemo(() => transferTargets(accounts, source), [accounts, source]);
  const target = accounts.find((a) => a.id === toId) ?? null;
  const balance = source?.currentBalance ?? 0;

  const chooseSource = (id: string) => {
    setFromId(id);
    const next = accounts.find((a) => a.id === id) ?? null;
    if (toId && !transferTargets(accounts, next).some((a) => a.id === toId)) setToId('');
  };

  const send = async () => {
    if (sending.current || !source) return;
    sending.current = true;
    setSubmitting(true);
    try {
      await CashAccountService.transfer({
        fromCashAccountId: source.id,
        toCashAccountId: toId,
        amount: readAmount(amount) ?? 0,
        occurredAt: displayFormat.dayToIsoTimestamp(date),
        description: description.trim() || null,
        idempotencyKey: idempotencyKey.current,
      });
      notifySuccess(`${P}.done`);
      onSaved?.();
      onClose();
    } catch (failure) {
      sending.current = false;
      setOverdraft(null);
      if (preAccountingErrorCode(failure) === 'CASH_ACCOUNT_SYSTEM_MANAGED')
        setErrors({ to: `${P}.bucketSourceOnly` });
      else notifyError(failure, `${P}.failed`);
    } finally {
      setSubmitting(false);
    }
  };

  const submit = () => {
    if (sending.current) return;
    const found = transferErrors({ fromId, toId, amount });
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    const after = balanceAfter(balance, readAmount(amount) ?? 0);
    if (after < 0) setOverdraft(after);
    else void send();
  };

  const err = (field: keyof TransferErrors) => (errors[field] ? t(errors[field]) : undefined);
  const submitLabel = useSavingLabel(submitting, t(`${P}.submit`));
  return (
    <>
      <FormDialog
        open={open}
        width={520}
        title={t(`${P}.title`)}
        submitting={submitting}
        onClose={onClose}
        footer={
          <FormDialogFooter
            cancelLabel={t('common.cancel')}
            submitLabel={submitLabel}
            onCancel={onClose}
            onSubmit={submit}
            submitting={submitting}
          />
        }
      >
        <FormField
          label={t(`${P}.from`)}
          required
          error={err('from')}
          hint={source ? t(`${P}.balanceHint`, { amount: displayFormat.formatLira(balance) }) : undefined}
        >
          <span data-field="from">
            <CreatableSelect
              value={fromId}
              options={accountOptions(sources)}
              onChange={chooseSource}
              placeholder={t(`${P}.selectAccount`)}
              hasError={!!errors.from}
            />
          </span>
        </FormField>
        <FormField label={t(`${P}.to`)} required error={err('to')}>
          <span data-field="to">
            <CreatableSelect
              value={toId}
              options={accountOptions(targets)}
              onChange={setToId}
              placeholder={t(`${P}.selectAccount`)}
              hasError={!!errors.to}
            />
          </span>
        </FormField>
        {source?.allowsReclassification && target?.allowsReclassification ? (
          <div data-notice="reclassify" style={{ marginBottom: 14 }}>
            <InlineAlert tone="neutral">{t(`${P}.reclassifyNote`)}</InlineAlert>
          </div>
        ) : null}
        <FormGrid>
          <FormField
            label={t(`${P}.amount`)}
            required
            error={err('amount')}
            badge={
              balance > 0 ? (
                <FillLink name="fullBalance" onClick={() => setAmount(amountTextOf(balance))}>
                  {t(`${P}.fullBalance`)}
                </FillLink>
              ) : undefined
            }
          >
            <span data-field="amount">
              <AmountInput
                value={amount}
                onChange={setAmount}
                hasError={!!errors.amount}
                placeholder="0,00"
              />
            </span>
          </FormField>
          <FormField label={t(`${P}.date`)} required>
            <DatePickerField
              value={date}
              onChange={setDate}
              size="form"
              fullWidth
              ariaLabel={t(`${P}.date`)}
            />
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
      <OverdraftConfirmDialog
        open={overdraft !== null}
        account={source}
        balance={overdraft ?? 0}
        submitting={submitting}
        onConfirm={() => void send()}
        onCancel={() => setOverdraft(null)}
      />
    </>
  );
}
