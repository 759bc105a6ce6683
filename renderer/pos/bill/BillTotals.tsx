/*
 * Draws the sums at the foot of a bill: subtotal, payments, write-offs, tip, service, discounts
 * and the closing amount. BillTotals picks which rows to show and in what order, hands plain ones
 * to BillTotalsRow and itemised discounts to BillDiscountRow, and passes the removal callback
 * through to the latter. The amounts come from the caller and are not added up or checked against
 * each other here. Whether something has been paid decides both the paid row and whether the
 * footer shows the remainder or the total.
 */
import Box from '@mui/material/Box';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { MONEY_TOLERANCE } from '../../core/money';
import { toPercentRate } from '../../core/orders';
import type { AppliedDiscount } from '../../../contract/backend/orders';
import { useLoyaltyPermissions } from '../../core/permissions';
import { isLoyaltyDiscount } from '../../guests';
import { formatLira, formatPercent } from '../../ui/format';
import { designTokens as tk } from '../../ui/tokens';

/**
 * An accent takes precedence over muted, so a row with both is drawn in the accent colour. The
 * hint is put in parentheses after the label, and an empty one leaves no parentheses behind.
 */
export interface BillTotalsRowProps {
  label: ReactNode;
  value: ReactNode;
  muted?: boolean;
  accent?: 'ok' | 'warn';
  hint?: ReactNode;
}

/**
 * Tabular figures give digits equal width, which keeps amounts aligned from row to row.
 */
export function BillTotalsRow({ label, value, muted, accent, hint }: BillTotalsRowProps) {
  const color = accent === 'ok' ? tk.ok : accent === 'warn' ? tk.warn : muted ? tk.mute : tk.ink2;
  return (
    <Box
      data-totals-row=""
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'baseline',
        gap: '8px',
        fontSize: 13,
        color,
      }}
    >
      <span>
        {label}
        {hint ? (
          <Box component="span" sx={{ color: tk.mute2, fontSize: 11, ml: '4px' }}>
            ({hint})
          </Box>
        ) : null}
      </span>
      <Box component="span" sx={{ fontVariantNumeric: 'tabular-nums', fontWeight: 600 }}>
        {value}
      </Box>
    </Box>
  );
}

export interface BillDiscountRowProps {
  discount: AppliedDiscount;
  /**
   * Keyed by order product id, the same id that the discount's lines carry, not by the id of the
   * menu product.
   */
  productNames?: ReadonlyMap<string, string> | Readonly<Record<string, string>>;
  removeLabel?: string;
  onRemove?: (discount: AppliedDiscount) => void;
  /**
   * Matters for loyalty discounts only: their remove button stays visible but stops working.
   */
  hasPayment?: boolean;
}

/**
 * Accepts a Map or a plain object. An absent table or an unknown id gives undefined, which the
 * captions then leave out.
 */
const nameOf = (names: BillDiscountRowProps['productNames'], id: string) =>
  !names ? undefined : names instanceof Map ? names.get(id) : (names as Record<string, string>)[id];

/**
 * Shows one applied discount with its amount, an optional remove button and the products it
 * covers. Permission decides whether the button for a loyalty discount is there at all; a payment
 * decides whether it can be used.
 */
export function BillDiscountRow({
  discount,
  productNames,
  removeLabel,
  onRemove,
  hasPayment = false,
}: BillDiscountRowProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { canRedeemRewards } = useLoyaltyPermissions();
  const loyalty = isLoyaltyDiscount(discount);
  // Trimmed so that a name made of spaces counts as missing and falls through to the bare discount
  // label.
  const name = (discount.discountName ?? '').trim();
  let label: string;
  if (loyalty) label = t('addition.loyalty.bill.discountLabel', { name: discount.discountName ?? '' });
  else if (name) {
    // The percentage joins the label only when above 0, so a discount by fixed amount shows just
    // its name. At most one decimal is printed and none is forced: 10 has no trailing zero, while
    // 12.5 keeps its half.
    const percent = toPercentRate(discount.appliedPercentage);
    label = `${t('addition.screen.discount')}: ${name}${percent > 0 ? ` · ${formatPercent(percent, { minimumFractionDigits: 0, maximumFractionDigits: 1 })}` : ''}`;
  } else label = t('addition.screen.discount');

  // Ordinary discounts need just the handler; loyalty ones also need the right to redeem rewards.
  const showRemove = !!onRemove && (!loyalty || canRedeemRewards);
  // Kept apart from showRemove so that the user still sees the button and can read in its tooltip
  // why the reward cannot be taken off.
  const blocked = loyalty && hasPayment;
  // Builds one text from the covered lines, with the quantity added only above 1. Quantities 2 and
  // 1 of two known products give a text like "Ayran ×2, Çay". Lines without a known name vanish
  // before the join, so no stray commas remain, and an empty result hides the caption.
  const captions = (discount.lines ?? [])
    .map((line) => {
      const product = nameOf(productNames, line.orderProductId);
      if (!product) return undefined;
      return (line.quantity ?? 0) > 1 ? `${product} ×${line.quantity}` : product;
    })
    .filter(Boolean)
    .join(', ');

  return (
    <Box data-discount-row="">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', fontSize: 13, color: tk.ok }}>
        <Box component="span" sx={{ flex: 1, minWidth: 0 }}>
          {label}
          {discount.isAutomatic ? (
            <Box
              component="span"
              title={t('addition.campaignDiscount.automaticHint')}
              sx={{
                ml: '6px',
                fontSize: 10,
                fontWeight: 700,
                color: tk.info,
                background: tk.infoTint,
                borderRadius: '999px',
                px: '5px',
              }}
            >
              {t('addition.campaignDiscount.automaticBadge')}
            </Box>
          ) : null}
        </Box>
        {showRemove ? (
          <Tooltip title={blocked ? t('addition.loyalty.bill.removeBlockedByPayment') : (removeLabel ?? '')}>
            <Box
              component="button"
              type="button"
              aria-label={blocked ? t('addition.loyalty.bill.removeBlockedByPayment') : removeLabel}
              aria-disabled={blocked ? 'true' : undefined}
              data-remove-discount=""
              onClick={() => {
                // The button is marked with aria-disabled rather than disabled, because a disabled
                // button would not fire the pointer events its tooltip needs. It therefore still
                // receives clicks, and this check is what stops the removal.
                if (!blocked) onRemove?.(discount);
              }}
              sx={{
                border: 'none',
                background: 'none',
                p: '0 4px',
                fontSize: 14,
                lineHeight: 1,
                cursor: blocked ? 'not-allowed' : 'pointer',
                color: blocked ? tk.mute2 : tk.danger,
                opacity: blocked ? 0.5 : 1,
              }}
            >
              ×
            </Box>
          </Tooltip>
        ) : null}
        <Box component="span" sx={{ fontWeight: 600, fontVariantNumeric: 'tabular-nums' }}>
          - {formatLira(discount.discountAmount ?? 0)}
        </Box>
      </Box>
      {captions ? <Box sx={{ fontSize: 11, color: tk.mute }}>{captions}</Box> : null}
    </Box>
  );
}

export interface BillTotalsProps {
  subtotal: number;
  service: number;
  /**
   * Used in the label only, rounded to a whole number: 12.5 is shown as 13. It plays no part in
   * the service amount.
   */
  serviceRate?: number;
  /**
   * Fallback sum, shown as a single row when no entry in discounts has an amount above 0.
   */
  discount: number;
  discounts?: AppliedDiscount[] | null;
  productNames?: BillDiscountRowProps['productNames'];
  hasPartialPayment?: boolean;
  onRemoveDiscount?: (discount: AppliedDiscount) => void;
  total: number;
  paid: number;
  /**
   * Shown in the footer in place of total once paid exceeds MONEY_TOLERANCE.
   */
  remaining: number;
  writtenOff?: number;
  tip?: number;
}

export function BillTotals(props: BillTotalsProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const {
    subtotal,
    service,
    serviceRate = 0,
    discount,
    productNames,
    hasPartialPayment = false,
    total,
    paid,
    remaining,
    writtenOff = 0,
    tip = 0,
  } = props;
  // Drops missing entries and those with no amount or one not above 0. If nothing is left, the
  // single discount row takes over, so itemised and summed discounts never appear together.
  const records = (props.discounts ?? []).filter((d) => (d?.discountAmount ?? 0) > 0);
  // The tolerance keeps a tiny rounding remainder from counting as a payment. The paid row and the
  // footer share this flag, so the footer speaks of a remainder exactly when the paid row is
  // visible.
  const settledSome = paid > MONEY_TOLERANCE;
  // Service and discounts are compared with 0, while paid, written-off and tip amounts must exceed
  // MONEY_TOLERANCE. The note about frozen campaigns needs both a partial payment and an automatic
  // discount among the visible records.
  return (
    <Box
      data-bill-totals=""
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: '4px',
        borderTop: `1px solid ${tk.line}`,
        pt: '10px',
      }}
    >
      <BillTotalsRow label={t('addition.screen.subtotal')} value={formatLira(subtotal)} />
      {settledSome ? (
        <BillTotalsRow
          label={t('addition.orderRail.paidAmount')}
          value={`- ${formatLira(paid)}`}
          accent="ok"
        />
      ) : null}
      {writtenOff > MONEY_TOLERANCE ? (
        <BillTotalsRow
          label={t('addition.orderRail.writtenOff')}
          value={formatLira(writtenOff)}
          accent="warn"
        />
      ) : null}
      {tip > MONEY_TOLERANCE ? (
        <BillTotalsRow
          label={t('addition.orderRail.tip')}
          hint={t('addition.orderRail.tipHint')}
          value={formatLira(tip)}
        />
      ) : null}
      {service > 0 ? (
        <BillTotalsRow
          label={t('addition.screen.serviceFeeWithRate', { rate: Math.round(serviceRate) })}
          value={formatLira(service)}
        />
      ) : null}
      {records.length > 0 ? (
        records.map((record, i) => (
          <BillDiscountRow
            key={record.id ?? i}
            discount={record}
            productNames={productNames}
            removeLabel={t('addition.removeDiscount.tooltip')}
            onRemove={props.onRemoveDiscount}
            hasPayment={hasPartialPayment}
          />
        ))
      ) : discount > 0 ? (
        <BillTotalsRow
          label={t('addition.screen.discount')}
          value={`- ${formatLira(discount)}`}
          accent="ok"
        />
      ) : null}
      {hasPartialPayment && records.some((r) => r.isAutomatic) ? (
        <Box sx={{ fontSize: 11, color: tk.mute }}>{t('addition.campaignDiscount.frozenAfterPayment')}</Box>
      ) : null}
      <Box
        data-bill-footer=""
        sx={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'baseline',
          mt: '6px',
          fontSize: 18,
          fontWeight: 800,
          color: tk.ink,
        }}
      >
        <span>{settledSome ? t('addition.orderRail.remaining') : t('addition.screen.total')}</span>
        <span>{formatLira(settledSome ? remaining : total)}</span>
      </Box>
    </Box>
  );
}
