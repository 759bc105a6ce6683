/*
 * Styles the import screens' outlined, solid and link-like buttons. Each style is written out in
 * full instead of being spread from a shared face, so a change to one does not reach the others;
 * only the tone colours and tokens are common.
 */
import type { CSSProperties } from 'react';
import { designTokens as T } from '../../tokens';
import { BUTTON_TONES } from './buttonLooks';

const { primary, secondary } = BUTTON_TONES;

export const importOutlineButtonStyle: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 6,
  height: 34,
  padding: '0 14px',
  borderRadius: T.radius.pill,
  background: secondary.fill,
  color: secondary.text,
  border: `1px solid ${secondary.edge}`,
  fontFamily: T.font,
  fontSize: 12.5,
  fontWeight: 700,
  cursor: 'pointer',
  whiteSpace: 'nowrap',
};

/**
 * Sets the look alone: the caller still has to put the disabled attribute on the button to stop
 * clicks.
 */
export function importSolidButtonStyle(disabled = false): CSSProperties {
  return {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 8,
    height: 36,
    padding: '0 18px',
    borderRadius: T.radius.pill,
    background: primary.fill,
    color: primary.text,
    border: 'none',
    fontFamily: T.font,
    fontSize: 13,
    fontWeight: 700,
    whiteSpace: 'nowrap',
    cursor: disabled ? 'not-allowed' : 'pointer',
    opacity: disabled ? 0.55 : 1,
  };
}

/**
 * No border, padding or background, so it sits like plain text; unlike the two pills it sets no
 * height.
 */
export const importLinkButtonStyle: CSSProperties = {
  border: 'none',
  background: 'none',
  padding: 0,
  color: T.brand,
  fontFamily: T.font,
  fontSize: 12,
  fontWeight: 700,
  cursor: 'pointer',
};
