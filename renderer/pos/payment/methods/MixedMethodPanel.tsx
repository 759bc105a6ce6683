// The "mixed" method: meal card, card and cash together. The dialog balances
// the three amounts; the panel shows the balance, fills a leg with what the
// others leave and, in the touch UI, points its keypad at one field.
import Box from '@mui/material/Box';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import { MONEY_TOLERANCE } from '../../../core/money';
import type { MealCardIneligibility } from '../../../devices/payments';
import { NumericKeypad } from '../../../shell/pin';
import { formatLira } from '../../../ui/format';
import { useUiMode } from '../../../ui/modes';
import { designTokens as T } from '../../../ui/tokens';
import { keypadAmountText, parseAmountText } from '../amountText';
import { AmountField } from './AmountField';
import { writeAmount } from './cashTender';
import { MealCardBrandPicker } from './MealCardBrandPicker';
import { MethodPanelHeader } from './MethodPanelHeader';

export interface MixedMethodPanelProps {
  /**
   * The amount the three legs have to reach together. The fill buttons and the remaining figure
   * are worked out from it.
   */
  total: number;
  mixedCard: string;
  setMixedCard: (v: string) => void;
  mixedCash: string;
  setMixedCash: (v: string) => void;
  mixedVoucher: string;
  setMixedVoucher: (v: string) => void;
  /**
   * The sum of the legs as handed in by the parent. In the figures it is capped at total, so 120
   * entered on 100 reads as 100 / 100, and change has its own box.
   */
  mixedSum: number;
  balanced: boolean;
  change: number;
  /**
   * Takes precedence over every other text in the balance bar.
   */
  nonCashOver: boolean;
  eligibleTotal: number;
  billEligibleTotal: number;
  voucherSelectionEmpty: boolean;
  voucherBlockReason: MealCardIneligibility | null;
  /**
   * Decided by the parent. The panel only picks the wording: above eligibleTotal plus the
   * tolerance it names the eligible amount, otherwise the total.
   */
  voucherInvalid: boolean;
  mealCardBrand: string | null;
  setMealCardBrand: (v: string | null) => void;
  /**
   * Hides the voucher field, its brand picker and the voucher note, and takes the voucher out of
   * the fill calculations.
   */
  voucherOffDevice: boolean;
  submitting?: boolean;
}

type Leg = 'voucher' | 'card' | 'cash';

export function MixedMethodPanel(p: MixedMethodPanelProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  // The leg the keypad edits, changed by focusing a field. It starts on card because that field
  // takes the focus on opening.
  const [target, setTarget] = useState<Leg>('card');
  // Parsed again on each render from the current texts, so a fill button works with what the other
  // fields hold at that moment.
  const card = parseAmountText(p.mixedCard, i18n.language);
  const cash = parseAmountText(p.mixedCash, i18n.language);
  // Text may still be stored for the hidden field. Counting it as zero keeps the fill buttons from
  // subtracting an amount the user cannot see.
  const voucher = p.voucherOffDevice ? 0 : parseAmountText(p.mixedVoucher, i18n.language);
  // One table for labels, texts and setters, so that the fields and the keypad write to a leg
  // through the same setter.
  const legs: Record<Leg, { label: string; value: string; set: (v: string) => void }> = {
    voucher: { label: t('addition.payment.voucherLabel'), value: p.mixedVoucher, set: p.setMixedVoucher },
    card: { label: t('addition.payment.cardLabel'), value: p.mixedCard, set: p.setMixedCard },
    cash: { label: t('addition.payment.cashLabel'), value: p.mixedCash, set: p.setMixedCash },
  };
  // A hidden voucher field cannot be edited, so the keypad falls back to card. It is derived
  // rather than stored, which leaves target as it was if the voucher field returns.
  const keypadLeg = p.voucherOffDevice && target === 'voucher' ? 'card' : target;

  // Explains why no voucher amount can be entered. The checks run from the most useful hint,
  // selecting eligible items, through the two known block reasons to the general text.
  const note = (() => {
    // No note is needed when the voucher leg is hidden, when the invalid-amount warning is already
    // showing, or when something is eligible.
    if (p.voucherOffDevice || p.voucherInvalid || p.eligibleTotal > 0) return null;
    if (p.voucherSelectionEmpty && p.billEligibleTotal > 0)
      return t('addition.payment.voucherSelectItems', { amount: formatLira(p.billEligibleTotal) });
    if (p.voucherBlockReason === 'vatRate') return t('addition.payment.voucherBlockedByVat');
    if (p.voucherBlockReason === 'productFlag') return t('addition.payment.voucherBlockedByFlag');
    return t('addition.payment.voucherNoEligible');
  })();

  // Nothing billed yet matches nothing: the bar waits for a selection instead of showing success.
  const matched = p.balanced && p.total > MONEY_TOLERANCE;
  // The remaining amount stops at zero, so a sum above the total never reads as a negative
  // remainder.
  const barText = p.nonCashOver
    ? t('addition.payment.mixedNonCashOver')
    : matched
      ? t('addition.payment.amountsMatched')
      : t('addition.payment.amountRemaining', { amount: formatLira(Math.max(0, p.total - p.mixedSum)) });

  // Called as a plain function and not rendered as a component. A component defined in here would
  // be a new type on every render, so React would remount the field and the cursor would be lost
  // while typing.
  const field = (
    leg: Leg,
    extra: { actionLabel: string; onAction: () => void; disabled?: boolean; tone?: 'warn' },
  ) => (
    <AmountField
      key={leg}
      label={legs[leg].label}
      value={legs[leg].value}
      onChange={legs[leg].set}
      actionLabel={extra.actionLabel}
      onAction={extra.onAction}
      disabled={p.submitting || extra.disabled}
      tone={extra.tone}
      active={keypadLeg === leg}
      onFocus={() => setTarget(leg)}
      autoFocus={leg === 'card'}
    />
  );

  const body = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, flex: 1, minWidth: 0 }}>
      <MethodPanelHeader
        title={t('addition.payment.method.mixed')}
        subtitle={t(
          p.voucherOffDevice
            ? 'addition.payment.mealCardOffDevice.mixedSubtitle'
            : 'addition.payment.mixedSubtitle',
        )}
      />
      {!p.voucherOffDevice &&
        field('voucher', {
          actionLabel: t('addition.payment.fillVoucherMax'),
          // With a total of 100, card 30, cash 20 and 40 eligible, 50 is open and 40 is written.
          // If card and cash already exceed the total, the inner limit gives 0 instead of a
          // negative amount.
          onAction: () =>
            p.setMixedVoucher(
              writeAmount(Math.min(p.eligibleTotal, Math.max(0, p.total - card - cash)), i18n.language),
            ),
          disabled: p.eligibleTotal <= 0,
          tone: p.voucherInvalid ? 'warn' : undefined,
        })}
      {field('card', {
        actionLabel: t('addition.payment.fillCardRest'),
        // Fills what cash and voucher leave: 100 less 20 and 40 gives 40. The card's own text is
        // not part of the sum, so pressing again gives the same result.
        onAction: () => p.setMixedCard(writeAmount(Math.max(0, p.total - cash - voucher), i18n.language)),
      })}
      {field('cash', {
        actionLabel: t('addition.payment.fillCashRest'),
        // The same calculation for cash, from card and voucher: 100 less 30 and 40 gives 30.
        onAction: () => p.setMixedCash(writeAmount(Math.max(0, p.total - card - voucher), i18n.language)),
      })}
      {!p.voucherOffDevice && voucher > 0 && (
        <MealCardBrandPicker value={p.mealCardBrand} onChange={p.setMealCardBrand} disabled={p.submitting} />
      )}
      {p.voucherOffDevice && (
        <Box sx={{ fontSize: 13, color: T.mute }}>{t('addition.payment.mealCardOffDevice.mixedNote')}</Box>
      )}
      {p.voucherInvalid && (
        <Box role="alert" data-voucher-warning sx={{ color: T.brand, fontWeight: 600, fontSize: 13 }}>
          {voucher > p.eligibleTotal + MONEY_TOLERANCE
            ? t('addition.payment.voucherExceedsEligible', { amount: formatLira(p.eligibleTotal) })
            : t('addition.payment.voucherExceedsTotal', { amount: formatLira(p.total) })}
        </Box>
      )}
      {note && (
        <Box
          role="note"
          data-voucher-note
          sx={{ fontSize: 13, color: T.info, background: T.infoTint, p: 1, borderRadius: `${T.radius.sm}px` }}
        >
          {note}
        </Box>
      )}
      <Box
        role="status"
        data-mixed-balance={matched ? 'balanced' : 'open'}
        sx={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          gap: 1,
          p: 1.25,
          borderRadius: `${T.radius.md}px`,
          fontWeight: 700,
          color: matched ? T.ok : T.brand,
          background: matched ? T.okTint : T.brandTint,
        }}
      >
        <span data-mixed-balance-text>{barText}</span>
        <span data-mixed-balance-figures>
          {formatLira(Math.min(p.mixedSum, p.total))} / {formatLira(p.total)}
        </span>
      </Box>
      {p.change > 0 && (
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'space-between',
            p: 1.25,
            borderRadius: `${T.radius.md}px`,
            color: T.ok,
            background: T.okTint,
            fontWeight: 700,
          }}
        >
          <span>{t('addition.payment.cashChangeLabel')}</span>
          <span>{formatLira(p.change)}</span>
        </Box>
      )}
    </Box>
  );
  if (!isTouch) return <Box data-method-panel="mixed">{body}</Box>;
  // The keypad's caption names the leg it edits. Its value and setter follow keypadLeg, so
  // focusing another field redirects the next key without touching the amounts already entered.
  return (
    <Box data-method-panel="mixed" sx={{ display: 'flex', gap: 2 }}>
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
          {t('addition.payment.numpad')} · {legs[keypadLeg].label}
        </Box>
        <NumericKeypad
          value={legs[keypadLeg].value}
          onChange={(v) => legs[keypadLeg].set(keypadAmountText(v, i18n.language))}
        />
      </Box>
    </Box>
  );
}
