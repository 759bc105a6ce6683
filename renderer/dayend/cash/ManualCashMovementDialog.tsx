// Money put into or taken out of an account by hand; sent once under the
// opening's key like every movement (useMoneyMovement).
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { usePreAccountingNotify } from '../../core/pre-accounting';
import {
  AmountInput,
  FormDialog,
  FormDialogFooter,
  FormField,
  FormGrid,
  InlineAlert,
  Tabs,
} from '../../ui/kit';
import { CashAccountService } from '../../core/pre-accounting/CashAccountService';
import { readAmount } from '../../core/pre-accounting/cashRules';
import { useSavingLabel } from '../../shell/offline';
import { MovementDateField, MovementNoteField } from './cashDialogParts';
import { useMoneyMovement } from './useMoneyMovement';
import type { CashAccount, ManualMovementBody } from '../../../contract/backend/cash';

/**
 * Collects a direction and an amount for one account, with date and note kept by the movement
 * hook. Saving checks the amount locally, then posts the movement through sendOnce. On success it
 * notifies, calls onSaved and closes; on failure it only notifies, so the input stays for another
 * try. An account marked as system managed gets a warning above the fields, but that does not
 * block saving.
 */
export interface ManualCashMovementDialogProps {
  open: boolean;
  account: CashAccount | null;
  onClose: () => void;
  onSaved?: () => void;
}

const P = 'preAccounting.cash.manual';
/**
 * Taken from the request body's type, so the form and the contract cannot drift apart.
 */
type Direction = ManualMovementBody['direction'];

export function ManualCashMovementDialog({ open, account, onClose, onSaved }: ManualCashMovementDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { notifyError, notifySuccess } = usePreAccountingNotify();
  const [direction, setDirection] = useState<Direction>('In');
  const [amount, setAmount] = useState('');
  // A translation key, or null when the amount has no error.
  const [amountError, setAmountError] = useState<string | null>(null);
  const movement = useMoneyMovement(open, account?.id);
  const { submitting } = movement;

  // Runs on opening and when another account is shown, so an amount meant for one account is not
  // carried over to the next. It depends on the id, not the object, so a reloaded copy of the same
  // account leaves the input alone.
  useEffect(() => {
    if (!open) return;
    setDirection('In');
    setAmount('');
    setAmountError(null);
  }, [open, account?.id]);

  const save = async () => {
    // Nothing can be booked without an account, and a save already under way must not start a
    // second one.
    if (!account || movement.busy()) return;
    const value = readAmount(amount) ?? 0;
    // Unreadable input has become 0 above, so it fails here together with zero and negative
    // amounts. Written as a negated comparison, the test would also stop NaN, which value <= 0
    // would let through.
    if (!(value > 0)) {
      setAmountError(`${P}.amountRequired`);
      return;
    }
    // Clears the message of an earlier attempt before the request goes out.
    setAmountError(null);
    await movement.sendOnce(
      async () => {
        // The amount is sent as a positive number in both cases and the direction tells which way
        // it goes: taking out 200 is sent as Out, Withdrawal and 200, not as -200. The movement
        // type is derived from the direction, so the two cannot contradict each other.
        await CashAccountService.createTransaction(account.id, {
          direction,
          movementType: direction === 'In' ? 'Deposit' : 'Withdrawal',
          amount: value,
          ...movement.sent(),
        });
        notifySuccess(`${P}.done`);
        onSaved?.();
        onClose();
      },
      (failure) => notifyError(failure, `${P}.failed`),
    );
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
        <MovementDateField label={t(`${P}.date`)} movement={movement} />
      </FormGrid>
      <MovementNoteField label={t(`${P}.description`)} movement={movement} />
    </FormDialog>
  );
}
