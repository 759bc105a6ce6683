// Small pieces the sections of the Getir page share: buttons in the page
// kit's styles, the dashed empty box and the language of Getir's names.
import type { ButtonHTMLAttributes, CSSProperties, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  primaryButtonStyle,
  secondaryButtonStyle,
  dangerButtonStyle,
  withDisabledStyle,
} from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';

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
  const base = { ...KINDS[kind], ...(full ? { width: '100%' } : null), ...style };
  return (
    <button type="button" disabled={disabled} style={disabled ? withDisabledStyle(base) : base} {...rest}>
      {children}
    </button>
  );
}

export function DashedBox({ children }: { children: ReactNode }) {
  return (
    <div
      data-dashed-box=""
      style={{
        padding: '18px 16px',
        borderRadius: T.radius.md,
        border: `1px dashed ${T.line2}`,
        color: T.mute,
        fontSize: 12.5,
        textAlign: 'center',
      }}
    >
      {children}
    </div>
  );
}

/** The interface language for Getir's names, Turkish when none is set. */
export function useGetirLanguage(): string {
  const { i18n } = useTranslation();
  return i18n.language || 'tr';
}
