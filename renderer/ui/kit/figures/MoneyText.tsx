/*
 * Renders an amount as lira text in a monospaced face with equal-width digits, so that figures
 * line up in a column, and keeps it on one line.
 */
import { displayFormat } from '../../format';
import { designTokens as T } from '../../tokens';

export interface MoneyTextProps {
  /**
   * Handed to the formatter unchecked.
   */
  amount: unknown;
  bold?: boolean;
  color?: string;
  size?: number;
}

export function MoneyText({ amount, bold = false, color, size = 12.5 }: MoneyTextProps) {
  return (
    <span
      style={{
        fontFamily: T.mono,
        fontVariantNumeric: 'tabular-nums',
        whiteSpace: 'nowrap',
        fontWeight: bold ? 600 : 500,
        color: color ?? T.ink,
        fontSize: size,
      }}
    >
      {displayFormat.formatLira(amount)}
    </span>
  );
}
