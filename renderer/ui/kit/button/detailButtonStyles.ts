import type { CSSProperties } from 'react';
import { designTokens as T } from '../../tokens';
import { primaryButtonStyle } from './buttonStyles';

// The detail pages' buttons are the page kit's, a little larger.
export const detailPrimaryButtonStyle: CSSProperties = {
  ...primaryButtonStyle,
  gap: 7,
  height: 36,
  fontSize: 13,
};

export const detailSecondaryButtonStyle: CSSProperties = {
  ...detailPrimaryButtonStyle,
  background: T.surf,
  color: T.ink2,
  border: `1px solid ${T.line2}`,
};

export const detailOutlineButtonStyle: CSSProperties = {
  ...detailPrimaryButtonStyle,
  background: T.surf,
  color: T.brand,
  border: `1px solid ${T.brand}`,
};

export const detailDangerButtonStyle: CSSProperties = {
  ...detailSecondaryButtonStyle,
  color: T.danger,
};
