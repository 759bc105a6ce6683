// Moves money between two of the venue's accounts, sent once under the
// opening's key (useMoneyMovement), asking first when it overdraws the source.
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { preAccountingErrorCode, usePreAccountingNotify } from '../../core/pre-accounting';
import { displayFormat } from '../../ui/format';
import {
  AmountInput,
  CreatableSelect,
  FormDialog,
  FormDialogFooter,
  FormField,
  FormGrid,
  InlineAlert,
} from '../../ui/kit';
import { CashAccountService } from '../../core/pre-accounting/CashAccountService';
import { FillLink, MovementDateField, MovementNoteField, accountOptions } from './cashDialogParts';
import {
  amountTextOf,
  balanceAfter,
  readAmount,
  transferErrors,
  type TransferErrors,
} from '../../core/pre-accounting/cashRules';
import { OverdraftConfirmDialog } from './OverdraftConfirmDialog';
import { transferTargets } from './transferTargets';
import { useMoneyMovement } from './useMoneyMovement';
import { useSavingLabel } from '../../shell/offline';
import type { CashAccount } from '../../../contract/backend/cash';

/**
 * Keeps the chosen source, target and amount in local state, while the movement hook holds the
 * date, the note, the submitting flag and any pending overdraft. Submitting validates the fields,
 * works out what the source would be left with and hands that figure to sendOrAsk together with
 * send. The overdraft dialog's confirm button calls the same send, so both routes build one
 * request in one place. After a successful transfer the user is notified, then the parent is told,
 * then the dialog closes; the failure handler leaves the form's input as it was.
 */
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
  // Holds translation keys per field, not finished text; err translates them on render.
  const [errors, setErrors] = useState<TransferErrors>({});
  const movement = useMoneyMovement(open, defaultFromId);
  const { submitting } = movement;

  // Each opening starts with a blank form, apart from the preselected source. The accounts list is
  // deliberately no dependency: a refreshed list must not wipe what the user has typed. Date and
  // note are not reset here because they live in the movement hook.
  useEffect(() => {
    if (!open) return;
    setFromId(defaultFromId ?? '');
    setToId('');
    setAmount('');
    setErrors({});
  }, [open, defaultFromId]);

  // An account is offered as a source only when isActive is exactly true.
  const sources = useMemo(() => accounts.filter((a) => a.isActive === true), [accounts]);
  // Null until an account is picked, and also when the id is not in the list; send relies on this
  // check.
  const source = accounts.find((a) => a.id === fromId) ?? null;
  // What may receive the money depends on the source, so the list is worked out again whenever the
  // source changes.
  const targets = useMemo(() => transferTargets(accounts, source), [accounts, source]);
  const target = accounts.find((a) => a.id === toId) ?? null;
  // Counts as 0 with no source or no recorded balance, which also hides the full-balance link.
  const balance = source?.currentBalance ?? 0;

  const chooseSource = (id: string) => {
    setFromId(id);
    const next = accounts.find((a) => a.id === id) ?? null;
    // The target list is computed for the new source here because the memoized one still belongs
    // to the old source until the next render. A target that is no longer offered is cleared,
    // otherwise toId would keep an account the select does not list; one that is still valid stays
    // selected.
    if (toId && !transferTargets(accounts, next).some((a) => a.id === toId)) setToId('');
  };

  const send = async () => {
    if (!source) return;
    await movement.sendOnce(
      async () => {
        await CashAccountService.transfer({
          fromCashAccountId: source.id,
          toCashAccountId: toId,
          amount: readAmount(amount) ?? 0,
          ...movement.sent(),
        });
        notifySuccess(`${P}.done`);
        onSaved?.();
        onClose();
      },
      (failure) => {
        // This one refusal concerns the chosen target, so it is shown at that field and replaces
        // the other field errors; every other failure becomes a notification.
        if (preAccountingErrorCode(failure) === 'CASH_ACCOUNT_SYSTEM_MANAGED')
          setErrors({ to: `${P}.bucketSourceOnly` });
        else notifyError(failure, `${P}.failed`);
      },
    );
  };

  const submit = () => {
    // Checked before validation, so a second click during a send changes neither the errors nor
    // the pending question.
    if (movement.busy()) return;
    const found = transferErrors({ fromId, toId, amount });
    setErrors(found);
    // An empty error object means the form is valid; a single key is enough to stop here.
    if (Object.keys(found).length > 0) return;
    // With a balance of 100 and an amount of 150 the figure passed on is -50, which is below zero
    // and so needs the user's consent before send runs.
    movement.sendOrAsk(balanceAfter(balance, readAmount(amount) ?? 0), () => void send());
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
          <MovementDateField label={t(`${P}.date`)} movement={movement} />
        </FormGrid>
        <MovementNoteField label={t(`${P}.description`)} movement={movement} />
      </FormDialog>
      <OverdraftConfirmDialog
        open={movement.overdraft !== null}
        account={source}
        balance={movement.overdraft ?? 0}
        submitting={submitting}
        onConfirm={() => void send()}
        onCancel={movement.cancelOverdraft}
      />
    </>
  );
}
