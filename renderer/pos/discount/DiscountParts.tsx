// The small pieces of the discount dialog: the kind buttons, a rounding target's chip, a
// preview row and the card of a saved discount type.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { toPercentRate } from '../../core/orders/vocabularies';
import { formatLira } from '../../ui/format';
import { designTokens as T } from '../../ui/tokens';
import { formatDiscountAmount, savedDiscountAmount } from '../rules/posRules';
import { savedRateBadge } from './discountRules';
import type { DiscountType } from '../../../contract/backend/discounts';

/**
 * A toggle without state: the caller decides which kind is active, and aria-pressed tells
 * assistive technology what the filled variant shows to the eye. The flex of 1 lets several of
 * them share a flex row evenly.
 */
export function DirectDiscountKindButton({
  active,
  disabled,
  label,
  onClick,
}: {
  active: boolean;
  disabled?: boolean;
  label: string;
  onClick: () => void;
}) {
  return (
    <Button
      variant={active ? 'contained' : 'outlined'}
      aria-pressed={active}
      disabled={disabled}
      onClick={onClick}
      sx={{ flex: 1 }}
    >
      {label}
    </Button>
  );
}

/**
 * Offers one amount to round down to, with the amount that comes off beside it; a target of 85 on
 * a balance of 87,40 goes with an off of 2,40. The chip does not check that the two agree, so the
 * caller must derive both from the same balance. As a native button with type "button" it does not
 * submit a form around it.
 */
export function RoundTargetChip({
  target,
  off,
  active,
  disabled,
  onClick,
}: {
  target: number;
  /**
   * Passed as a positive number, since the minus sign is printed in front of it; a negative value
   * would show two signs.
   */
  off: number;
  active: boolean;
  disabled?: boolean;
  onClick: () => void;
}) {
  // Only the language is needed: formatDiscountAmount takes it as an argument, and the chip has no
  // text to translate.
  const { i18n } = useTranslation(undefined, { i18n: appI18n });
  return (
    <Box
      component="button"
      type="button"
      aria-pressed={active}
      disabled={disabled}
      onClick={onClick}
      data-round-target={target}
      sx={{
        display: 'inline-flex',
        gap: 0.75,
        alignItems: 'baseline',
        px: 1.25,
        py: 0.75,
        borderRadius: '999px',
        border: `1px solid ${active ? T.brand : T.line2}`,
        background: active ? T.brandTint : T.surf,
        color: T.ink,
        font: 'inherit',
        fontWeight: 700,
        cursor: disabled ? 'not-allowed' : 'pointer',
      }}
    >
      {formatDiscountAmount(target, i18n.language)}
      <Box component="span" sx={{ fontSize: 12, fontWeight: 500, color: T.ok }}>
        −{formatDiscountAmount(off, i18n.language)}
      </Box>
    </Box>
  );
}

/**
 * Prints value as it stands, so the caller formats the money and puts the plus or minus in front.
 * accent changes only the colour, bold the size and weight.
 */
export function DiscountSummaryRow({
  label,
  value,
  accent,
  bold,
}: {
  label: string;
  value: string;
  accent?: boolean;
  bold?: boolean;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        gap: 1,
        fontSize: bold ? 18 : 14,
        fontWeight: bold ? 800 : 500,
        color: accent ? T.ok : T.ink,
      }}
    >
      <span>{label}</span>
      <span>{value}</span>
    </Box>
  );
}

/**
 * Has the radio role, so it belongs inside a radiogroup, as DiscountDialog places it, and selected
 * should be true for one card at a time. The minimum order amount is only displayed; the card does
 * not compare it with the subtotal.
 */
export function SavedDiscountCard({
  type,
  subtotal,
  selected,
  disabled,
  onSelect,
}: {
  type: DiscountType;
  /**
   * Needed only for the last row, the amount this type would take off this bill.
   */
  subtotal: number;
  selected: boolean;
  disabled?: boolean;
  onSelect: () => void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Chooses both the tone and the badge. Whatever is not 'Percentage' is treated as a fixed amount
  // and shows fixedAmount.
  const percent = type.discountType === 'Percentage';
  const tone = percent ? T.ok : T.brand;
  // A missing limit becomes 0, and 0 means no limit to show. With no minimum and a cap of 20, the
  // empty first part is filtered out, so the line holds the cap alone without a stray separator.
  const min = Number(type.minimumOrderAmount ?? 0);
  const max = Number(type.maximumDiscountAmount ?? 0);
  // The badge shows the nominal rate and the bottom row the effect on this bill: a rate of 10 with
  // a cap of 20 on a subtotal of 500 reads 10 percent above and −20 below. A fixed type is not cut
  // to the bill, so 80 on a subtotal of 50 still reads −80.
  return (
    <Box
      component="button"
      type="button"
      role="radio"
      aria-checked={selected}
      disabled={disabled}
      onClick={onSelect}
      data-discount-type={type.id}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: 0.5,
        textAlign: 'left',
        p: 1.25,
        borderRadius: `${T.radius.md}px`,
        border: `${selected ? 2 : 1}px solid ${selected ? tone : T.line2}`,
        background: selected ? T.bgSoft : T.surf,
        font: 'inherit',
        color: T.ink,
        cursor: disabled ? 'not-allowed' : 'pointer',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, alignItems: 'center' }}>
        <Box
          sx={{
            fontWeight: 700,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {type.name}
        </Box>
        <Box
          data-badge
          sx={{
            fontSize: 12,
            fontWeight: 800,
            color: tone,
            px: 0.75,
            borderRadius: '999px',
            border: `1px solid ${tone}`,
          }}
        >
          {percent
            ? savedRateBadge(Number(type.percentageRate), toPercentRate)
            : formatLira(type.fixedAmount)}
        </Box>
      </Box>
      {type.description ? <Box sx={{ fontSize: 12, color: T.mute }}>{type.description}</Box> : null}
      {min > 0 || max > 0 ? (
        <Box sx={{ fontSize: 12, color: T.mute }}>
          {[
            min > 0 ? t('addition.discount.minPrefix', { amount: formatLira(min) }) : '',
            max > 0 ? t('addition.discount.maxPrefix', { amount: formatLira(max) }) : '',
          ]
            .filter(Boolean)
            .join(' · ')}
        </Box>
      ) : null}
      <Box data-takes sx={{ fontWeight: 700, color: tone }}>
        −{formatLira(savedDiscountAmount(type, subtotal))}
      </Box>
    </Box>
  );
}
