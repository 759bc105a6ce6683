// One amount entry row: label, the lira sign, the typed text and a small
// action on the right. In the touch UI the text is read-only and the panel's
// keypad writes it; a tap on the row makes it the keypad's target.
import Box from '@mui/material/Box';
import type { MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import { amountErrorKey, parseAmountText, separatorsFor } from '../../../ui/kit';
import { useUiMode } from '../../../ui/modes';
import { designTokens as T } from '../../../ui/tokens';

export interface AmountFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  actionLabel?: string;
  onAction?: () => void;
  active?: boolean;
  onFocus?: () => void;
  disabled?: boolean;
  tone?: 'warn';
  /** Takes the focus when drawn (keyboard use only). */
  autoFocus?: boolean;
}

// What is typed stays as typed and is read by the till's one amount reader; a text
// that is not a plain amount is said so under the row, never read as another number.
export function AmountField({
  label,
  value,
  onChange,
  actionLabel,
  onAction,
  active = false,
  onFocus,
  disabled = false,
  tone,
  autoFocus = false,
}: AmountFieldProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const read = parseAmountText(value, i18n.language);
  const highlighted = tone === 'warn' || !read.ok || (isTouch && active);
  const accent = highlighted ? T.brand : T.line2;
  const onRow = () => {
    if (isTouch && !disabled) onFocus?.();
  };
  const onActionClick = (event: MouseEvent) => {
    event.stopPropagation();
    if (!disabled) onAction?.();
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Box
        onClick={onRow}
        data-active={isTouch && active ? 'true' : undefined}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1.5,
          py: 1,
          borderRadius: `${T.radius.md}px`,
          border: `${isTouch && active ? 2 : 1}px solid ${accent}`,
          boxShadow: isTouch && active ? T.shadow.focus : 'none',
          background: T.surf,
          opacity: disabled ? 0.5 : 1,
          cursor: disabled ? 'not-allowed' : isTouch ? 'pointer' : 'text',
        }}
      >
        <Box
          component="span"
          sx={{
            fontSize: 11,
            fontWeight: 700,
            textTransform: 'uppercase',
            letterSpacing: T.tracking.caps,
            color: highlighted ? T.brand : T.mute,
            minWidth: 64,
          }}
        >
          {label}
        </Box>
        <Box component="span" aria-hidden sx={{ fontWeight: 700, color: T.ink2 }}>
          ₺
        </Box>
        <Box
          component="input"
          type="text"
          inputMode={isTouch ? 'none' : 'decimal'}
          aria-label={label}
          aria-invalid={!read.ok || undefined}
          data-amount-input
          autoFocus={autoFocus && !isTouch}
          placeholder={separatorsFor(i18n.language).decimal === '.' ? '0.00' : '0,00'}
          value={value}
          readOnly={isTouch || disabled}
          disabled={disabled}
          onChange={(e) => onChange((e.target as HTMLInputElement).value)}
          onFocus={() => {
            if (!isTouch) onFocus?.();
          }}
          sx={{
            flex: 1,
            minWidth: 0,
            border: 0,
            outline: 'none',
            background: 'transparent',
            font: 'inherit',
            fontSize: 20,
            fontWeight: 700,
            color: T.ink,
            caretColor: isTouch ? 'transparent' : undefined,
            cursor: 'inherit',
          }}
        />
        {actionLabel && (
          <Box
            component="button"
            type="button"
            disabled={disabled}
            onClick={onActionClick}
            sx={{
              border: `1px solid ${T.line2}`,
              background: T.bgSoft,
              color: T.ink2,
              borderRadius: `${T.radius.sm}px`,
              px: 1.25,
              py: 0.5,
              font: 'inherit',
              fontSize: 12,
              fontWeight: 700,
              cursor: disabled ? 'not-allowed' : 'pointer',
            }}
          >
            {actionLabel}
          </Box>
        )}
      </Box>
      {!read.ok && (
        <Box role="alert" data-amount-error={read.error} sx={{ fontSize: 12, color: T.danger, px: 0.5 }}>
          {t(amountErrorKey(read.error))}
        </Box>
      )}
    </Box>
  );
}
