// The one-off discount's form: its kind, the rate, amount or amount to collect on a keypad,
// the rounding targets and the discount's name.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTranslation } from 'react-i18next';
import type { KeyboardEvent } from 'react';
import { appI18n } from '../../core/i18n';
import { MONEY_TOLERANCE } from '../../core/money';
import { NumericKeypad } from '../../shell/pin';
import { formatLira } from '../../ui/format';
import { useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import { DISCOUNT_REASON_PRESETS } from '../rules/paymentConstants';
import { parseDecimalInput } from '../rules/posRules';
import {
  cleanDiscountValue,
  DISCOUNT_REASON_MAX,
  DISCOUNT_VALUE_MAX,
  targetText,
  type DirectDiscountIssue,
  type DirectDiscountKind,
} from './discountRules';
import { DirectDiscountKindButton, RoundTargetChip } from './DiscountParts';

/**
 * The form is fully controlled: it holds no state of its own, and each edit goes to the caller,
 * which hands back the new value and the issue.
 */
export interface DirectDiscountFormProps {
  kind: DirectDiscountKind;
  /**
   * Raw text, not a number, so that a half-typed decimal stays as the user wrote it.
   */
  value: string;
  name: string;
  /**
   * The value "empty" is not shown as an error: the border stays neutral and the hint remains. Any
   * other issue colours the border and replaces the hint with an alert.
   */
  issue: DirectDiscountIssue;
  /**
   * The limit quoted for a fixed amount, in the hint and in the error text. What has already been
   * paid does not lower it.
   */
  orderSubtotal: number;
  /**
   * Null when the balance is not known. The rounding hint and the target chips then disappear,
   * since both are worked out from it.
   */
  remaining: number | null;
  /**
   * Amounts to collect, not amounts to take off. With 487.40 remaining, a chip for 485 shows 2.40
   * as the part taken off, and pressing it writes 485 into the value field.
   */
  suggestions: number[];
  /**
   * The keypad gets no disabled flag, so its changes are dropped in the handler while this is set.
   */
  disabled: boolean;
  /**
   * The form does not convert or clear the value when the kind changes; 10 as a rate would stay 10
   * as an amount unless the caller resets it.
   */
  onKindChange: (kind: DirectDiscountKind) => void;
  /**
   * Text from the input and the keypad passes through cleanDiscountValue first; a target chip
   * sends the output of targetText.
   */
  onValueChange: (text: string) => void;
  onNameChange: (text: string) => void;
  /**
   * Enter in either text field calls this without looking at the issue, so the caller has to
   * decide whether the discount can be applied.
   */
  onSubmit: () => void;
}

/**
 * On touch screens the value field is read-only, asks for no system keyboard and is not focused,
 * because the keypad at the bottom does the typing. Elsewhere the field takes focus itself and the
 * keypad is left out.
 */
export function DirectDiscountForm(p: DirectDiscountFormProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  // Needed only to light up the matching target chip. Comparing numbers within the money tolerance
  // means a typed amount lights its chip even when it is written differently from the chip's own
  // text; null lights none.
  const parsed = parseDecimalInput(p.value);
  // Shared by the value and name fields, so the discount can be applied from either one without
  // leaving the keyboard.
  const onEnter = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    p.onSubmit();
  };
  // Used as the visible label and as the input's aria-label, which keeps the asterisk out of the
  // accessible name.
  const label = t(
    p.kind === 'percentage'
      ? 'addition.discount.direct.rateLabel'
      : p.kind === 'fixed'
        ? 'addition.discount.direct.amountLabel'
        : 'addition.discount.direct.targetLabel',
  );
  // The amount put into the error text has to match the limit that was broken: the balance for
  // rounding, the subtotal otherwise. On a subtotal of 500 with 487.40 remaining, a fixed amount
  // that is too high quotes ₺500,00 and a rounding error quotes ₺487,40.
  const issueAmount = p.kind === 'round' ? (p.remaining ?? 0) : p.orderSubtotal;
  // Null only for rounding without a known balance; no hint line is drawn then.
  const hint =
    p.kind === 'percentage'
      ? t('addition.discount.direct.rateHint')
      : p.kind === 'fixed'
        ? t('addition.discount.direct.amountHint', { amount: formatLira(p.orderSubtotal) })
        : p.remaining === null
          ? null
          : t('addition.discount.direct.targetHint', { amount: formatLira(p.remaining) });
  // The input has no border or outline of its own because the box around it, which also holds the
  // % or ₺ sign, draws the border and changes its colour.
  const inputSx = {
    flex: 1,
    minWidth: 0,
    border: 0,
    outline: 'none',
    background: 'transparent',
    font: 'inherit',
    fontSize: 20,
    fontWeight: 700,
    color: T.ink,
  } as const;
  const field = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
      <Box component="label" htmlFor="discount-value" sx={{ fontSize: 12, fontWeight: 700, color: T.ink2 }}>
        {label}{' '}
        <Box component="span" sx={{ color: T.brand }}>
          *
        </Box>
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1.5,
          py: 1,
          borderRadius: `${T.radius.md}px`,
          border: `1px solid ${p.issue && p.issue !== 'empty' ? T.brand : T.line2}`,
          opacity: p.disabled ? 0.6 : 1,
        }}
      >
        <Box component="span" aria-hidden sx={{ fontWeight: 700, color: T.ink2 }}>
          {p.kind === 'percentage' ? '%' : '₺'}
        </Box>
        <Box
          component="input"
          id="discount-value"
          aria-label={label}
          inputMode={isTouch ? 'none' : 'decimal'}
          autoFocus={!isTouch}
          readOnly={isTouch}
          disabled={p.disabled}
          placeholder={p.kind === 'percentage' ? '10' : p.kind === 'fixed' ? '50' : undefined}
          value={p.value}
          onChange={(e) => p.onValueChange(cleanDiscountValue((e.target as HTMLInputElement).value))}
          onKeyDown={onEnter}
          sx={inputSx}
        />
      </Box>
      {p.issue && p.issue !== 'empty' ? (
        <Box role="alert" data-issue={p.issue} sx={{ fontSize: 13, color: T.brand, fontWeight: 600 }}>
          {t(`addition.discount.direct.errors.${p.issue}`, { amount: formatLira(issueAmount) })}
        </Box>
      ) : hint ? (
        <Box sx={{ fontSize: 13, color: T.mute }}>{hint}</Box>
      ) : null}
    </Box>
  );
  return (
    <Box data-direct-form sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box role="group" sx={{ display: 'flex', gap: 1 }}>
        {(['percentage', 'fixed', 'round'] as const).map((kind) => (
          <DirectDiscountKindButton
            key={kind}
            active={p.kind === kind}
            disabled={p.disabled}
            label={t(
              kind === 'percentage'
                ? 'addition.discount.direct.kindPercentage'
                : kind === 'fixed'
                  ? 'addition.discount.direct.kindFixed'
                  : 'addition.discount.direct.kindRound',
            )}
            onClick={() => p.onKindChange(kind)}
          />
        ))}
      </Box>
      {field}
      {p.kind === 'round' && p.remaining !== null && p.suggestions.length > 0 ? (
        <Box sx={{ display: 'flex', gap: 0.75, flexWrap: 'wrap' }}>
          {p.suggestions.map((target) => (
            <RoundTargetChip
              key={target}
              target={target}
              off={(p.remaining ?? 0) - target}
              active={parsed !== null && Math.abs(parsed - target) <= MONEY_TOLERANCE}
              disabled={p.disabled}
              onClick={() => p.onValueChange(targetText(target))}
            />
          ))}
        </Box>
      ) : null}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
        <Box
          component="label"
          htmlFor="discount-reason"
          sx={{ fontSize: 12, fontWeight: 700, color: T.ink2 }}
        >
          {t('addition.discount.direct.reasonLabel')}{' '}
          <Box component="span" sx={{ fontWeight: 500, color: T.mute }}>
            {t('addition.discount.direct.reasonOptional')}
          </Box>
        </Box>
        <Box
          component="input"
          id="discount-reason"
          maxLength={DISCOUNT_REASON_MAX}
          disabled={p.disabled}
          placeholder={t(
            p.kind === 'round'
              ? 'addition.discount.direct.roundingName'
              : 'addition.discount.direct.reasonPlaceholder',
          )}
          value={p.name}
          onChange={(e) => p.onNameChange((e.target as HTMLInputElement).value)}
          onKeyDown={onEnter}
          sx={{
            height: 40,
            px: 1.25,
            borderRadius: `${T.radius.sm}px`,
            border: `1px solid ${T.line2}`,
            font: 'inherit',
            fontSize: 14,
            color: T.ink,
            background: T.surf,
          }}
        />
        {p.kind !== 'round' ? (
          <Box sx={{ display: 'flex', gap: 0.75, flexWrap: 'wrap' }}>
            {DISCOUNT_REASON_PRESETS.map((preset) => {
              // Presets are matched by their translated text, since that text is what ends up in
              // the name. They are not offered for rounding, where the placeholder shows the
              // rounding name instead.
              const text = t(`addition.discount.direct.reasonPresets.${preset}`);
              // Typing the same words by hand also lights the preset, and outer spaces do not
              // matter. Pressing a lit preset clears the name.
              const on = p.name.trim() === text;
              return (
                <Button
                  key={preset}
                  size="small"
                  variant={on ? 'contained' : 'outlined'}
                  aria-pressed={on}
                  disabled={p.disabled}
                  onClick={() => p.onNameChange(on ? '' : text)}
                >
                  {text}
                </Button>
              );
            })}
          </Box>
        ) : null}
        <Box sx={{ fontSize: 12, color: T.mute }}>{t('addition.discount.direct.reasonHint')}</Box>
      </Box>
      {isTouch ? (
        <NumericKeypad
          value={p.value}
          onChange={(v) => !p.disabled && p.onValueChange(cleanDiscountValue(v))}
          maxLength={DISCOUNT_VALUE_MAX}
        />
      ) : null}
    </Box>
  );
}
