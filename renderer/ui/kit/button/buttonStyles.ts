import type { CSSProperties } from 'react';
import { designTokens as T } from '../../tokens';

export const primaryButtonStyle: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 6,
  height: 34,
  padding: '0 16px',
  borderRadius: T.radius.pill,
  border: '1px solid transparent',
  background: T.brand,
  color: T.onBrand,
  fontFamily: T.font,
  fontSize: 12.5,
  fontWeight: 700,
  whiteSpace: 'nowrap',
  cursor: 'pointer',
  transition: `all 0.15s ${T.ease}`,
};

export const secondaryButtonStyle: CSSProperties = {
  ...primaryButtonStyle,
  background: T.surf,
  color: T.ink2,
  border: `1px solid ${T.line2}`,
};

export const ghostButtonStyle: CSSProperties = {
  ...primaryButtonStyle,
  background: 'transparent',
  border: 'none',
  color: T.ink2,
  fontWeight: 600,
};

export const dangerButtonStyle: CSSProperties = {
  ...secondaryButtonStyle,
  color: T.danger,
  border: `1px solid ${T.dangerTint}`,
};

export function withDisabledStyle(style: CSSProperties): CSSProperties {
  return { ...style, opacity: 0.5, cursor: 'not-allowed' };
}
