// Pays a settlement bucket out to a drawer or bank, less a fee. Like the
// transfer: one idempotency key per opening, a send guard against a second send.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { newMutationId } from '../../core/offline';
import { usePreAccountingNotify } from '../../core/pre-accounting';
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
import { designTokens as T } from '../../ui/tokens';
import { CashAccountService } from '../../core/pre-accounting/CashAccountService';
import { FillLink, accountOptions } from './cashDialogParts';
import {
  amountTextOf,
  balanceAfter,
  payoutErrors,
  payoutIntroKey,
  payoutNet,
  payoutTargets,
  readAmount,
  type PayoutErrors,
} from '../../core/pre-accounting/cashRules';
import { OverdraftConfirmDialog } from './OverdraftConfirmDialog';
import { useSavingLabel } from '../../shell/offline';
import type { CashAccount } from '../../../contract/backend/cash';

export interface SettlementPayoutDialogProps {
  open: boolean;
  account: CashAccount | null;
  accounts: readonly CashAccount[];
  onClose: () => void;
  onSaved?: () => void;
}

const P = 'preAccounting.cash.payout';

export function SettlementPayoutDialog({
  open,
  account,
  accounts,
  onClose,
  onSaved,
}: SettlementPayoutDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { notifyError, notifySuccess } = usePreAccountingNotify();
  const balance = account?.currentBalance ?? 0;
  const [toId, setToId] = useState('');
  const [gross, setGross] = useState('');
  const [fee, setFee] = useState('');
  const [date, setDate] = useState('');
  const [description, setDescription] = useState('');
  const [errors, setErrors] = useState<PayoutErrors>({});
  const [overdraft, setOverdraft] = useState<number | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const sending = useRef(false);
  const idempotencyKey = useRef('');

  useEffect(() => {
    if (!open) return;
    setToId('');
    setGross(amountTextOf(balance));
    setFee('');
    setDate(displayFormat.todayIsoDate());
    setDescription('');
    setErrors({});
    setOverdraft(null);
    setSubmitting(false);
    sending.current = false;
    idempotencyKey.current = newMutationId();
    // the balance is read when the dialog opens, not while it is open
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, account?.id]);

  const targets = useMemo(() => payoutTargets(accounts), [accounts]);

  const send = async () => {
    if (sending.current || !account) return;
    sending.current = true;
    setSubmitting(true);
    try {
      await CashAccountService.createPayout(account.id, {
        toCashAccountId: toId,
        grossAmount: readAmount(gross) ?? 0,
        feeAmount: readAmount(fee) ?? 0,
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
      notifyError(failure, `${P}.failed`);
    } finally {
      setSubmitting(false);
    }
  };

  const submit = () => {
    if (sending.current) return;
    const found = payoutErrors({ toId, gross, fee });
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // the fee stays with the platform, so only the gross leaves the bucket
    const after = balanceAfter(balance, readAmount(gross) ?? 0);
    if (after < 0) setOverdraft(after);
    else void send();
  };

  const err = (field: keyof PayoutErrors) => (errors[field] ? t(errors[field]) : undefined);
  const grossAmount = readAmount(gross) ?? 0;
  const submitLabel = useSavingLabel(submitting, t(`${P}.submit`));
  return (
    <>
      <FormDialog
        open={open}
        width={540}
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
        <div
          data-notice="intro"
          data-intro={payoutIntroKey(balance).split('.').pop()}
          style={{ marginBottom: 14 }}
        >
          <InlineAlert tone="neutral">
            {t(payoutIntroKey(balance), {
              account: account?.name ?? '',
              amount: displayFormat.formatLira(balance),
            })}
          </InlineAlert>
        </div>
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
        <FormGrid>
          <FormField
            label={t(`${P}.gross`)}
            required
            error={err('gross')}
            hint={t(`${P}.grossHint`)}
            badge={
              balance > 0 ? (
                <FillLink name="fullBalance" onClick={() => setGross(amountTextOf(balance))}>
                  {t(`${P}.fullBalance`)}
                </FillLink>
              ) : undefined
            }
          >
            <span data-field="gross">
              <AmountInput value={gross} onChange={setGross} hasError={!!errors.gross} placeholder="0,00" />
            </span>
          </FormField>
          <FormField label={t(`${P}.fee`)} error={err('fee')} hint={t(`${P}.feeHint`)}>
            <span data-field="fee">
              <AmountInput value={fee} onChange={setFee} hasError={!!errors.fee} placeholder="0,00" />
            </span>
          </FormField>
        </FormGrid>
        {grossAmount > 0 && !errors.fee ? (
          <div
            data-line="net"
            style={{ marginBottom: 14, fontSize: 12.5, color: T.ink2, fontFamily: T.font }}
          >
            {t(`${P}.netLabel`, { amount: displayFormat.formatLira(payoutNet(gross, fee)) })}
          </div>
        ) : null}
        <FormGrid>
          <FormField label={t(`${P}.date`)} required>
            <DatePickerField
              value={date}
              onChange={setDate}
              size="form"
              fullWidth
              ariaLabel={t(`${P}.date`)}
            />
          </FormField>
          <FormField label={t(`${P}.description`)}>
            <FormTextarea
              ariaLabel={t(`${P}.description`)}
              rows={2}
              value={description}
              onChange={setDescription}
            />
          </FormField>
        </FormGrid>
      </FormDialog>
      <OverdraftConfirmDialog
        open={overdraft !== null}
        account={account}
        balance={overdraft ?? 0}
        submitting={submitting}
        onConfirm={() => void send()}
        onCancel={() => setOverdraft(null)}
      />
    </>
  );
}
