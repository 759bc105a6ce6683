// Asked before a transfer or payout leaves its source below zero.
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { displayFormat } from '../../ui/format';
import { ConfirmDialog } from '../../ui/kit';
import type { CashAccount } from '../../../contract/backend/cash';

/**
 * Shows the question only; whether to ask and what to do on confirmation is decided by the dialog
 * that opens it. The balance shown is the projected one, while the account's current balance
 * merely picks the wording.
 */
export interface OverdraftConfirmDialogProps {
  open: boolean;
  account: CashAccount | null;
  /** The source's balance after the operation, below zero. */
  balance: number;
  submitting?: boolean;
  onConfirm: () => void;
  onCancel: () => void;
}

export function OverdraftConfirmDialog({
  open,
  account,
  balance,
  submitting = false,
  onConfirm,
  onCancel,
}: OverdraftConfirmDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Separates crossing zero from going deeper: 100 falling to -20 gets the plain message, -50
  // falling to -80 the one for an account already below zero. Exactly 0, or no account, counts as
  // not yet negative.
  const alreadyNegative = (account?.currentBalance ?? 0) < 0;
  return (
    <ConfirmDialog
      open={open}
      title={t('preAccounting.cash.overdraft.title')}
      message={t(
        alreadyNegative
          ? 'preAccounting.cash.overdraft.messageAlreadyNegative'
          : 'preAccounting.cash.overdraft.message',
        {
          account: account?.name ?? '',
          amount: displayFormat.formatLira(balance),
        },
      )}
      confirmLabel={t('preAccounting.cash.overdraft.confirm')}
      cancelLabel={t('common.cancel')}
      submitting={submitting}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />
  );
}
