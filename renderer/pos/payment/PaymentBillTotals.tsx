// The totals under the payment dialog's bill: what the back end priced for the
// selection (the service fee with its waiver, the discount, the tax, the grand
// total) and how that pricing stands.
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { MONEY_TOLERANCE } from '../../core/money';
import { appI18n } from '../../core/i18n';
import { designTokens as T } from '../../ui/tokens';
import { TotalsRow } from '../rules/PosWidgets';
import { billMoney as money, type PaymentBillPanelProps } from './paymentBill';

/**
 * Taken from the panel's props by name, so the panel can spread its own props here and a renamed
 * field fails type checking.
 */
export type PaymentBillTotalsProps = Pick<
  PaymentBillPanelProps,
  | 'subtotal'
  | 'serviceFee'
  | 'discount'
  | 'tax'
  | 'total'
  | 'serviceRate'
  | 'pricingPending'
  | 'pricingError'
  | 'pricingOffline'
  | 'onRetryPricing'
  | 'serviceFeeWaivable'
  | 'serviceFeeExempt'
  | 'onToggleServiceFeeExempt'
>;

/**
 * Adds nothing up: each figure is formatted as it arrives, so the rows can differ from the grand
 * total if the caller passes figures that do not belong together. The only arithmetic is the
 * rounding of the rate, where 12.5 shows as 13 and a missing rate as 0.
 */
export function PaymentBillTotals(p: PaymentBillTotalsProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // The fee row also stays for a waivable fee of 0, since a waived fee needs somewhere to offer
  // its restore action. The discount arrives as a positive number and gets its minus sign here.
  // While pricing is pending the earlier figures stay in view, dimmed, with a note below. An error
  // hides the waiver and offline notes, so the cashier is not told two things about the same
  // figures, and the retry button needs a handler to appear.
  return (
    <Box
      aria-label={t('addition.screen.grandTotal')}
      role="group"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: 0.5,
        opacity: p.pricingPending ? 0.5 : 1,
        borderTop: `1px solid ${T.line}`,
        pt: 1,
      }}
    >
      <TotalsRow label={t('addition.screen.subtotal')} value={money(p.subtotal)} />
      {(p.serviceFee > MONEY_TOLERANCE || p.serviceFeeWaivable) && (
        <TotalsRow
          label={t('addition.screen.serviceFeeWithRate', {
            rate: Math.round(p.serviceRate ?? 0).toFixed(0),
          })}
          value={money(p.serviceFee)}
          variant={p.serviceFeeExempt ? 'muted' : undefined}
          action={
            p.serviceFeeWaivable && p.onToggleServiceFeeExempt
              ? {
                  label: t(
                    p.serviceFeeExempt
                      ? 'addition.payment.serviceFeeWaiver.restore'
                      : 'addition.payment.serviceFeeWaiver.remove',
                  ),
                  onClick: p.onToggleServiceFeeExempt,
                }
              : undefined
          }
        />
      )}
      {p.discount > MONEY_TOLERANCE && (
        <TotalsRow label={t('addition.screen.discount')} value={`−${money(p.discount)}`} variant="discount" />
      )}
      {p.tax > MONEY_TOLERANCE && (
        <TotalsRow label={t('addition.screen.tax')} value={money(p.tax)} variant="muted" />
      )}
      <Box sx={{ fontSize: 20, fontWeight: 800 }}>
        <TotalsRow
          label={t('addition.screen.grandTotal')}
          value={<span data-grand-total>{money(p.total)}</span>}
        />
      </Box>
      {p.serviceFeeExempt && !p.pricingError && (
        <Box sx={{ fontSize: 12, color: T.mute }}>{t('addition.payment.serviceFeeWaiver.previewNote')}</Box>
      )}
      {p.pricingPending && (
        <Box sx={{ fontSize: 12, color: T.mute }}>{t('addition.payment.pricing.calculating')}</Box>
      )}
      {p.pricingOffline && !p.pricingError && (
        <Box role="status" sx={{ fontSize: 12, color: T.warn }}>
          {t('addition.payment.pricing.offlineEstimate')}
        </Box>
      )}
      {p.pricingError && (
        <Box
          role="alert"
          sx={{ fontSize: 12, color: T.danger, display: 'flex', gap: 1, alignItems: 'center' }}
        >
          <span>{p.pricingError}</span>
          {p.onRetryPricing && (
            <button type="button" onClick={p.onRetryPricing}>
              {t('addition.payment.pricing.retry')}
            </button>
          )}
        </Box>
      )}
    </Box>
  );
}
