/*
 * Gives ready-made style objects to buttons drawn outside the kit's components. The primary style
 * is the base: secondary and ghost are spread from it, and danger from secondary, so a change to
 * the base's height, padding or font size reaches them all. These are plain inline styles and
 * carry no hover or press look.
 */
import type { CSSProperties } from 'react';
import { designTokens as T } from '../../tokens';
import { BUTTON_FACE, BUTTON_TONES } from './buttonLooks';

const { primary, secondary, ghost, danger } = BUTTON_TONES;

/**
 * The transparent border takes up the same 1px as the secondary's visible one, so both come out
 * the same width for the same label.
 */
export const primaryButtonStyle: CSSProperties = {
  ...BUTTON_FACE,
  height: 34,
  padding: '0 16px',
  border: '1px solid transparent',
  background: primary.fill,
  color: primary.text,
  fontSize: 12.5,
  cursor: 'pointer',
  transition: `all 0.15s ${T.ease}`,
};

export const secondaryButtonStyle: CSSProperties = {
  ...primaryButtonStyle,
  background: secondary.fill,
  color: secondary.text,
  border: `1px solid ${secondary.edge}`,
};

export const ghostButtonStyle: CSSProperties = {
  ...primaryButtonStyle,
  background: ghost.fill,
  border: 'none',
  color: ghost.text,
  fontWeight: 600,
};

/**
 * Keeps the secondary's fill and takes only the text colour from the danger tone; the edge is the
 * pale danger tint.
 */
export const dangerButtonStyle: CSSProperties = {
  ...secondaryButtonStyle,
  color: danger.text,
  border: `1px solid ${T.dangerTint}`,
};

/** A link-looking button inside running text: the text's own font, in the brand colour, underlined. */
export const inlineLinkButtonStyle: CSSProperties = {
  border: 0,
  padding: 0,
  background: 'none',
  color: T.brand,
  font: 'inherit',
  fontWeight: 700,
  textDecoration: 'underline',
  textUnderlineOffset: 2,
  cursor: 'pointer',
};

/**
 * Returns a copy, so the shared constants stay unchanged. Opacity and cursor come last and replace
 * the style's own, such as the primary's pointer cursor.
 */
export function withDisabledStyle(style: CSSProperties): CSSProperties {
  return { ...style, opacity: 0.5, cursor: 'not-allowed' };
}
