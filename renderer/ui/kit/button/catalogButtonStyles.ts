import type { CSSProperties } from 'react';
import { designTokens as T } from '../../tokens';
import { quick } from '../motion';

export const catalogIconButtonStyle: CSSProperties = {
  width: 30,
  height: 30,
  borderRadius: '50%',
  background: T.bgSoft,
  color: T.mute,
  border: '1px solid transparent',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
  cursor: 'pointer',
  flexShrink: 0,
  transition: quick('background-color', 'color', 'border-color'),
};

const pillButton: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 6,
  height: 36,
  padding: '0 16px',
  borderRadius: T.radius.pill,
  fontFamily: T.font,
  fontSize: 13,
  fontWeight: 700,
  whiteSpace: 'nowrap',
  cursor: 'pointer',
  transition: quick('background-color', 'color', 'border-color', 'opacity'),
};

export function catalogCancelButtonStyle(busy = false): CSSProperties {
  return {
    ...pillButton,
    background: T.surf,
    color: T.ink2,
    border: `1px solid ${T.line2}`,
    cursor: busy ? 'not-allowed' : 'pointer',
  };
}

export function catalogPrimaryButtonStyle(busy = false): CSSProperties {
  return {
    ...pillButton,
    background: T.brand,
    color: T.onBrand,
    border: '1px solid transparent',
    ...(busy ? { cursor: 'wait', opacity: 0.8 } : null),
  };
}

export function catalogDangerButtonStyle(busy = false): CSSProperties {
  return { ...catalogPrimaryButtonStyle(busy), background: T.danger };
}
