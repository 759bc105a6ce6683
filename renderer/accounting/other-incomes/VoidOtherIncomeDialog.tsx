// Voiding an other income with an optional reason; the income stays, voided.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { usePreAccountingNotify } from '../../core/pre-accounting';
import { displayFormat } from '../../ui/format';
import {
  FormDialog,
  FormField,
  FormTextarea,
  InlineAlert,
  dangerButtonStyle,
  secondaryButtonStyle,
  withDisabledStyle,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { OTHER_INCOME_LIMITS, OtherIncomeService } from './OtherIncomeService';
import type { OtherIncome } from '../../../contract/backend/otherIncomes';

const V = 'preAccounting.otherIncomes.void';

export interface VoidOtherIncomeDialogProps {
  /**
   * Also the open switch: the dialog is open exactly while this is not null, so the parent closes
   * it by setting null in onClose.
   */
  income: OtherIncome | null;
  onClose: () => void;
  /**
   * Called after a successful void and before onClose; a cancel or a failure doesn't call it.
   */
  onVoided?: () => void;
}

/**
 * Asks for confirmation, sends the void and reports the outcome. The parent owns which income is
 * shown; the dialog itself holds just the reason and the busy flag.
 */
export function VoidOtherIncomeDialog({ income, onClose, onVoided }: VoidOtherIncomeDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { notifyError, notifySuccess } = usePreAccountingNotify();
  const [reason, setReason] = useState('');
  const [busy, setBusy] = useState(false);

  // The component stays mounted while closed, so a reason typed for one income would otherwise
  // appear for the next. The reset happens on opening; closing sets the income to null and is
  // skipped.
  useEffect(() => {
    if (income) setReason('');
  }, [income]);

  // On success the order is notice, onVoided, onClose. On failure the last two are skipped, so the
  // dialog stays open with the typed reason for another try.
  const confirm = async () => {
    // Refuses a second run while one is pending, in addition to the disabled button, and narrows
    // income to non-null for the lines below.
    if (!income || busy) return;
    setBusy(true);
    try {
      // The text area already cuts the reason to the same limit; cutting again here keeps the
      // request within it whatever the state holds. An empty reason is sent as ''.
      await OtherIncomeService.voidIncome(income.id, reason.slice(0, OTHER_INCOME_LIMITS.voidReason));
      notifySuccess(`${V}.done`, { amount: displayFormat.formatLira(income.amount) });
      onVoided?.();
      onClose();
    } catch (failure) {
      notifyError(failure, `${V}.failed`);
    } finally {
      // Runs after success and failure alike. Since the component outlives the dialog, a flag left
      // true would block the next void.
      setBusy(false);
    }
  };

  // Business date and cash account under the description. Without an account the date stands
  // alone, with no separator.
  const facts = income
    ? [displayFormat.formatDate(income.businessDate), income.cashAccountName].filter(Boolean).join(' · ')
    : '';
  return (
    <FormDialog
      open={income !== null}
      width={460}
      title={t(`${V}.title`)}
      submitting={busy}
      onClose={onClose}
      footer={
        <>
          <button
            type="button"
            disabled={busy}
            onClick={onClose}
            style={busy ? withDisabledStyle(secondaryButtonStyle) : secondaryButtonStyle}
          >
            {t('common.cancel')}
          </button>
          <button
            type="button"
            data-action="confirm-void"
            disabled={busy}
            onClick={() => void confirm()}
            style={busy ? withDisabledStyle(dangerButtonStyle) : dangerButtonStyle}
          >
            {t(`${V}.confirm`)}
          </button>
        </>
      }
    >
      {income ? (
        <div
          data-dialog="void-other-income"
          style={{ display: 'flex', flexDirection: 'column', gap: 12, fontFamily: T.font }}
        >
          <div
            style={{
              display: 'flex',
              gap: 10,
              alignItems: 'center',
              padding: 12,
              borderRadius: T.radius.md,
              background: T.bgSoft,
            }}
          >
            <div style={{ flex: 1, minWidth: 0 }}>
              <div
                style={{
                  fontWeight: 600,
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {income.description}
              </div>
              <div style={{ fontSize: 11.5, color: T.mute }}>{facts}</div>
            </div>
            <span style={{ fontFamily: T.mono, fontWeight: 700 }}>
              {displayFormat.formatLira(income.amount)}
            </span>
          </div>
          <div style={{ fontSize: 12.5, color: T.ink2 }}>
            {income.cashAccountName
              ? t(`${V}.message`, { account: income.cashAccountName })
              : t(`${V}.messageNoAccount`)}
          </div>
          {income.source === 'PublicApi' ? (
            <div data-notice="website">
              <InlineAlert tone="warning" title={t(`${V}.websiteTitle`)}>
                {t(`${V}.websiteHint`)}
              </InlineAlert>
            </div>
          ) : null}
          <FormField label={t(`${V}.reason`)} hint={t(`${V}.reasonHint`)}>
            <FormTextarea
              ariaLabel={t(`${V}.reason`)}
              rows={2}
              value={reason}
              placeholder={t(`${V}.reasonPlaceholder`)}
              onChange={(value) => setReason(value.slice(0, OTHER_INCOME_LIMITS.voidReason))}
            />
          </FormField>
        </div>
      ) : null}
    </FormDialog>
  );
}
