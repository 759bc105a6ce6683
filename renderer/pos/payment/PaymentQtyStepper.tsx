/*
 * Draws a minus button, the current quantity and a plus button. It holds no state: a press hands
 * the new number to onChange, and the display changes when qty comes back. Minus stops at 0 and
 * plus at max; with qty 2 and max 3, plus gives 3 and is then disabled.
 */
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { designTokens as T } from '../../ui/tokens';

export interface PaymentQtyStepperProps {
  qty: number;
  /**
   * With max 0 and qty 0 both buttons are disabled.
   */
  max: number;
  onChange: (qty: number) => void;
}

const button = {
  width: 30,
  height: 30,
  borderRadius: 8,
  border: `1px solid ${T.line2}`,
  background: T.surf,
  fontSize: 16,
  cursor: 'pointer',
};

export function PaymentQtyStepper({ qty, max, onChange }: PaymentQtyStepperProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
      <button
        type="button"
        aria-label={t('common.decrease')}
        disabled={qty <= 0}
        style={button}
        onClick={() => onChange(Math.max(0, qty - 1))}
      >
        −
      </button>
      <span style={{ minWidth: 18, textAlign: 'center', fontVariantNumeric: 'tabular-nums' }}>{qty}</span>
      <button
        type="button"
        aria-label={t('common.increase')}
        disabled={qty >= max}
        style={button}
        onClick={() => onChange(Math.min(max, qty + 1))}
      >
        +
      </button>
    </span>
  );
}
