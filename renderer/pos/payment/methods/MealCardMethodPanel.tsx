// The "ticket" method: the whole amount on a meal card. The dialog computes
// what the selection may put on a meal card; this panel only shows it, with
// the reason when nothing may, and takes the amount and the brand.
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import { MONEY_TOLERANCE } from '../../../core/money';
import type { MealCardAmountCheck, MealCardIneligibility } from '../../../devices/payments';
import { NumericKeypad } from '../../../shell/pin';
import { formatLira } from '../../../ui/format';
import { useUiMode } from '../../../ui/modes';
import { designTokens as T } from '../../../ui/tokens';
import { keypadAmountText } from '../amountText';
import { AmountField } from './AmountField';
import type { ActivePaymentDevice } from './CardMethodPanel';
import { writeAmount } from './cashTender';
import { MealCardBrandPicker } from './MealCardBrandPicker';
import { MethodPanelHeader } from './MethodPanelHeader';

export interface MealCardMethodPanelProps {
  /**
   * The amount to be paid. It caps the fill button and is the figure eligibleTotal is compared
   * with.
   */
  total: number;
  /** None while meal cards are taken off the device. */
  activeDevice: ActivePaymentDevice | null;
  /**
   * Switches the subtitle, the shortfall text and an extra hint to the wording for meal cards
   * taken off the device.
   */
  offDevice: boolean;
  /**
   * The text as typed. Its numeric counterpart is voucherNum, and this panel uses that one only to
   * see whether an amount has been entered.
   */
  voucherAmount: string;
  setVoucherAmount: (v: string) => void;
  voucherNum: number;
  /**
   * What the current selection may put on a meal card, whereas billEligibleTotal below is the
   * figure for the bill. The two are compared to tell "select items first" from "nothing here
   * qualifies".
   */
  eligibleTotal: number;
  billEligibleTotal: number;
  selectionEmpty: boolean;
  /**
   * Adds an explaining line for 'vatRate' and 'productFlag', and is read only when nothing is
   * eligible.
   */
  blockReason: MealCardIneligibility | null;
  validation: MealCardAmountCheck;
  mealCardBrand: string | null;
  setMealCardBrand: (v: string | null) => void;
  submitting?: boolean;
}

/**
 * Holds no state of its own. The amount field, the fill button and the touch keypad all write
 * through setVoucherAmount, and the totals and the check come back as props.
 */
export function MealCardMethodPanel(p: MealCardMethodPanelProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  // Disables the amount field, hides the brand picker and makes the keypad handler ignore input.
  const nothingEligible = p.eligibleTotal <= 0;
  // Requires an amount above zero, so an untouched field shows no warning even if its validation
  // is not ok.
  const failing = p.voucherNum > 0 && !p.validation.ok;
  const subtitle = p.offDevice
    ? t('addition.payment.mealCardOffDevice.ticketSubtitle')
    : p.activeDevice
      ? t('addition.payment.ticketDeviceSubtitle', { brand: p.activeDevice.brand })
      : t('addition.payment.ticketSubtitle');

  // The order of the cases matters: the first one is a special form of the second and would never
  // be reached if they were swapped.
  const status = (() => {
    // Nothing is selected, but the bill does hold eligible items. This is a prompt to select them,
    // not an alert.
    if (nothingEligible && p.selectionEmpty && p.billEligibleTotal > 0)
      return {
        lines: [t('addition.payment.voucherSelectItems', { amount: formatLira(p.billEligibleTotal) })],
        alert: false,
      };
    // Either nothing is selected and the bill has nothing eligible, or the selection itself does
    // not qualify. Both are alerts, and the block reason is added when it is one of the two known
    // here.
    if (nothingEligible) {
      const lines = [
        t(
          p.selectionEmpty
            ? 'addition.payment.voucherNoEligible'
            : 'addition.payment.voucherSelectionNotEligible',
        ),
      ];
      if (p.blockReason === 'vatRate') lines.push(t('addition.payment.voucherBlockedByVat'));
      if (p.blockReason === 'productFlag') lines.push(t('addition.payment.voucherBlockedByFlag'));
      return { lines, alert: true };
    }
    const lines = [t('addition.payment.voucherEligibleHint', { amount: formatLira(p.eligibleTotal) })];
    // With 80 eligible out of 100, the extra line says the meal card cannot cover everything. A
    // gap no larger than MONEY_TOLERANCE is treated as rounding and does not count as short.
    return { lines, alert: false, short: p.eligibleTotal + MONEY_TOLERANCE < p.total };
  })();

  // Shared by both layouts. The fill button writes the smaller of the eligible and total amounts,
  // so 80 eligible on a total of 100 gives 80, formatted for the current language. In the warning
  // at the end, any reason other than 'exceedsEligible' is worded as exceeding the total.
  const body = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, flex: 1, minWidth: 0 }}>
      <MethodPanelHeader title={t('addition.payment.method.ticket')} subtitle={subtitle} />
      <AmountField
        label={t('addition.payment.voucherLabel')}
        value={p.voucherAmount}
        onChange={p.setVoucherAmount}
        actionLabel={t('addition.payment.fillVoucherMax')}
        onAction={() => p.setVoucherAmount(writeAmount(Math.min(p.eligibleTotal, p.total), i18n.language))}
        disabled={nothingEligible || p.submitting}
        tone={failing ? 'warn' : undefined}
        active={isTouch}
        autoFocus={!nothingEligible}
      />
      {!nothingEligible && (
        <MealCardBrandPicker value={p.mealCardBrand} onChange={p.setMealCardBrand} disabled={p.submitting} />
      )}
      <Box
        data-voucher-status
        role={status.alert ? 'alert' : 'status'}
        sx={{
          display: 'flex',
          flexDirection: 'column',
          gap: 0.5,
          p: 1.5,
          borderRadius: `${T.radius.md}px`,
          border: `1px solid ${status.alert ? T.brand : T.line}`,
          background: status.alert ? T.brandTint : T.bgSoft,
          fontSize: 13,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, fontWeight: 700, color: T.ink }}>
          <Box
            aria-hidden
            sx={{ width: 10, height: 10, borderRadius: '50%', background: p.activeDevice ? T.ok : T.mute2 }}
          />
          {p.activeDevice ? p.activeDevice.label : t('addition.payment.cardManual')}
        </Box>
        {status.lines.map((line) => (
          <Box key={line} sx={{ color: T.ink2 }}>
            {line}
          </Box>
        ))}
        {status.short && (
          <Box sx={{ color: T.brand, fontWeight: 600 }}>
            {t(
              p.offDevice
                ? 'addition.payment.mealCardOffDevice.cantCoverFull'
                : 'addition.payment.voucherCantCoverFull',
              { amount: formatLira(p.eligibleTotal) },
            )}
          </Box>
        )}
      </Box>
      {p.offDevice && (
        <Box sx={{ fontSize: 13, color: T.mute }}>{t('addition.payment.mealCardOffDevice.ticketHint')}</Box>
      )}
      {failing && (
        <Box role="alert" data-voucher-warning sx={{ color: T.brand, fontWeight: 600, fontSize: 13 }}>
          {p.validation.reason === 'exceedsEligible'
            ? t('addition.payment.voucherExceedsEligible', { amount: formatLira(p.eligibleTotal) })
            : t('addition.payment.voucherExceedsTotal', { amount: formatLira(p.total) })}
        </Box>
      )}
    </Box>
  );
  if (!isTouch) return <Box data-method-panel="ticket">{body}</Box>;
  // The touch layout adds a keypad that edits the same text as the field. The keypad is not given
  // a disabled state, so its handler drops the input itself when nothing is eligible.
  return (
    <Box data-method-panel="ticket" sx={{ display: 'flex', gap: 2 }}>
      {body}
      <Box sx={{ flex: '0 0 280px', display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box
          sx={{
            fontSize: 11,
            fontWeight: 700,
            textTransform: 'uppercase',
            letterSpacing: T.tracking.caps,
            color: T.mute,
          }}
        >
          {t('addition.payment.numpad')}
        </Box>
        <NumericKeypad
          value={p.voucherAmount}
          onChange={(v) => !nothingEligible && p.setVoucherAmount(keypadAmountText(v, i18n.language))}
        />
      </Box>
    </Box>
  );
}
