// The discount dialog's preview: the bill before, the service fee, the discount, what is paid
// already and the new total or balance, with the send's failure below.
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { MONEY_TOLERANCE } from '../../core/money';
import { formatLira } from '../../ui/format';
import { designTokens as T } from '../../ui/tokens';
import { DiscountSummaryRow } from './DiscountParts';

/**
 * Every figure arrives already worked out; the preview adds up nothing and only picks and formats
 * rows, so the caller must pass values that belong together.
 */
export interface DiscountPreviewProps {
  rounding: boolean;
  partlyPaid: boolean;
  /**
   * Null while the bill's balance is not known; the rounding row then shows a dash instead of a
   * misleading 0.
   */
  balance: number | null;
  subtotal: number;
  serviceFee: number;
  /**
   * In percent, not as a fraction, and printed without decimals: 10 reads 10, while 12.5 would
   * read 13.
   */
  serviceRate: number;
  rowLabel: string;
  discount: number;
  paid: number;
  /**
   * Null shows as a dash. It is a total on an unpaid bill and a remaining balance on a partly paid
   * one, and the label follows partlyPaid.
   */
  newFigure: number | null;
  applyError: string | null;
}

/**
 * Has two layouts. Rounding works on the balance, so it starts there and leaves out the fee and
 * paid rows: 150 less 10 gives 140. The other kinds start from the subtotal and list each step:
 * 200 less 30 discount less 50 paid gives 120. Showing the paid row under a balance would count
 * the payments twice.
 */
export function DiscountPreview({
  rounding,
  partlyPaid,
  balance,
  subtotal,
  serviceFee,
  serviceRate,
  rowLabel,
  discount,
  paid,
  newFigure,
  applyError,
}: DiscountPreviewProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // The fee row needs more than MONEY_TOLERANCE, so a zero fee or a tiny floating-point remainder
  // gets no row. The note that the discount applies to the whole order appears only on a partly
  // paid bill without rounding, where the discount is set against the subtotal although part of it
  // is settled.
  return (
    <Box
      data-discount-preview
      sx={{
        flex: '1 1 260px',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        p: 2,
        borderRadius: `${T.radius.md}px`,
        background: T.bgSoft,
      }}
    >
      <Box
        sx={{
          fontSize: 11,
          fontWeight: 700,
          textTransform: 'uppercase',
          letterSpacing: T.tracking.caps,
          color: T.mute,
        }}
      >
        {t('addition.screen.preview')}
      </Box>
      {rounding ? (
        <DiscountSummaryRow
          label={t(partlyPaid ? 'addition.orderRail.remaining' : 'addition.screen.total')}
          value={balance === null ? '—' : formatLira(balance)}
        />
      ) : (
        <DiscountSummaryRow label={t('addition.screen.subtotal')} value={formatLira(subtotal)} />
      )}
      {/* The new total carries the service fee as the rail does; the row shows where the difference comes from. */}
      {!rounding && serviceFee > MONEY_TOLERANCE ? (
        <Box data-preview-service-fee>
          <DiscountSummaryRow
            label={t('addition.screen.serviceFeeWithRate', {
              rate: serviceRate.toFixed(0),
            })}
            value={`+${formatLira(serviceFee)}`}
          />
        </Box>
      ) : null}
      <DiscountSummaryRow label={rowLabel} value={`−${formatLira(discount)}`} accent />
      {partlyPaid && !rounding ? (
        <DiscountSummaryRow label={t('addition.orderRail.paidAmount')} value={`−${formatLira(paid)}`} />
      ) : null}
      <Box sx={{ borderTop: `1px solid ${T.line2}` }} />
      <Box data-new-figure>
        <DiscountSummaryRow
          label={t(partlyPaid ? 'addition.discount.newRemaining' : 'addition.screen.newTotal')}
          value={newFigure === null ? '—' : formatLira(newFigure)}
          bold
        />
      </Box>
      {partlyPaid && !rounding ? (
        <Box sx={{ fontSize: 12, color: T.mute }}>{t('addition.discount.appliesToWholeOrder')}</Box>
      ) : null}
      {applyError ? (
        <Box
          role="alert"
          data-apply-error
          sx={{
            p: 1,
            borderRadius: `${T.radius.sm}px`,
            background: T.dangerTint,
            color: T.danger,
            fontSize: 13,
          }}
        >
          {applyError}
        </Box>
      ) : null}
    </Box>
  );
}
