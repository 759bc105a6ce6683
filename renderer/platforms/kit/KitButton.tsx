// The button of the platform integration pages, in the page kit's styles.
import type { ButtonHTMLAttributes, CSSProperties, ReactNode } from 'react';
import { primaryButtonStyle, secondaryButtonStyle, dangerButtonStyle, withDisabledStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';

/**
 * Draws a button in one of four looks, taken from a table of ready styles by kind. The kind's
 * style, the full width and the caller's own style are merged in that order, and a disabled button
 * passes the result through withDisabledStyle.
 */
export type ButtonKind = 'primary' | 'secondary' | 'brandOutline' | 'danger';

const KINDS: Record<ButtonKind, CSSProperties> = {
  primary: primaryButtonStyle,
  secondary: secondaryButtonStyle,
  brandOutline: { ...secondaryButtonStyle, color: T.brand, border: `1px solid ${T.brandLine}` },
  danger: dangerButtonStyle,
};

export function KitButton({
  kind = 'secondary',
  full = false,
  children,
  disabled,
  style,
  ...rest
}: ButtonHTMLAttributes<HTMLButtonElement> & { kind?: ButtonKind; full?: boolean; children: ReactNode }) {
  // Later spreads win, so a width in `style` beats the 100% of `full`; spreading null adds
  // nothing.
  const base = { ...KINDS[kind], ...(full ? { width: '100%' } : null), ...style };
  // The rest comes last, so a caller can replace `type`, whose default keeps a click from
  // submitting a surrounding form.
  return (
    <button type="button" disabled={disabled} style={disabled ? withDisabledStyle(base) : base} {...rest}>
      {children}
    </button>
  );
}
