// Pays a settlement bucket out to a drawer or bank, less a fee; sent once under
// the opening's key like every movement (useMoneyMovement).
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { usePreAccountingNotify } from '../../core/pre-accounting';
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
import { designTokens as T } from '../../ui/tokens';
import { CashAccountService } from '../../core/pre-accounting/CashAccountService';
import { FillLink, MovementDateField, MovementNoteField, accountOptions } from './cashDialogParts';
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
import { useMoneyMovement } from './useMoneyMovement';
import { useSavingLabel } from '../../shell/offline';
import type { CashAccount } from '../../../contract/backend/cash';

/**
 * Takes a target, a gross amount and a fee, and pays out from the given account, proposing its
 * whole balance when opened. Submitting validates the three fields and passes the projected
 * balance to sendOrAsk; send then runs directly or from the overdraft dialog's confirm button. The
 * amounts stay as typed text in state and are read into numbers where they are needed. Success
 * notifies, calls onSaved and closes, in that order, while a failure only notifies.
 */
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
  // Follows the account on every render, so the intro, the full-balance link and the overdraft
  // check use the latest value, unlike the gross field, which is filled once.
  const balance = account?.currentBalance ?? 0;
  const [toId, setToId] = useState('');
  const [gross, setGross] = useState('');
  const [fee, setFee] = useState('');
  const [errors, setErrors] = useState<PayoutErrors>({});
  // Tied to the account's id as well as to the opening, as is the reset below.
  const movement = useMoneyMovement(open, account?.id);
  const { submitting } = movement;

  // Starts each opening afresh with the full balance as gross and no fee. If the balance moves
  // from 1250 to 1300 while the dialog is open, the gross field keeps 1250 or whatever the user
  // has typed since.
  useEffect(() => {
    if (!open) return;
    setToId('');
    setGross(amountTextOf(balance));
    setFee('');
    setErrors({});
    // the balance is read when the dialog opens, not while it is open
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, account?.id]);

  // Depends on the account list alone, so the choice of target survives edits to the amounts.
  const targets = useMemo(() => payoutTargets(accounts), [accounts]);

  const send = async () => {
    // The account may be null while the dialog is closed, and its id is needed for the request.
    if (!account) return;
    await movement.sendOnce(
      async () => {
        // Gross and fee are sent separately and the net is not sent at all; it is only displayed.
        // An empty fee goes out as 0.
        await CashAccountService.createPayout(account.id, {
          toCashAccountId: toId,
          grossAmount: readAmount(gross) ?? 0,
          feeAmount: readAmount(fee) ?? 0,
          ...movement.sent(),
        });
        notifySuccess(`${P}.done`);
        onSaved?.();
        onClose();
      },
      (failure) => notifyError(failure, `${P}.failed`),
    );
  };

  const submit = () => {
    // Leaves errors and any pending question untouched while a payout is being sent.
    if (movement.busy()) return;
    const found = payoutErrors({ toId, gross, fee });
    setErrors(found);
    // Any field error ends the attempt before an overdraft question can appear. Past this point,
    // with a balance of 1000, a gross of 1000 and a fee of 30, the projected balance is 0 and not
    // 30 below it, so no overdraft arises.
    if (Object.keys(found).length > 0) return;
    // the fee stays with the platform, so only the gross leaves the bucket
    movement.sendOrAsk(balanceAfter(balance, readAmount(gross) ?? 0), () => void send());
  };

  // The state stores translation keys, so the text is looked up on each render; a field without an
  // error gives undefined.
  const err = (field: keyof PayoutErrors) => (errors[field] ? t(errors[field]) : undefined);
  // Unreadable or empty input counts as 0, which hides the net line below. That line is also
  // hidden while the fee has an error, and since errors are set on submit, it stays hidden until
  // the next submit or a reset.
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
          <MovementDateField label={t(`${P}.date`)} movement={movement} />
          <MovementNoteField label={t(`${P}.description`)} movement={movement} />
        </FormGrid>
      </FormDialog>
      <OverdraftConfirmDialog
        open={movement.overdraft !== null}
        account={account}
        balance={movement.overdraft ?? 0}
        submitting={submitting}
        onConfirm={() => void send()}
        onCancel={movement.cancelOverdraft}
      />
    </>
  );
}
