/*
 * Derives the detail pages' buttons from the page kit's primary style. The enlarged primary is the
 * base for secondary and outline, and danger builds on secondary, so a size set once holds for the
 * whole set.
 */
import type { CSSProperties } from 'react';
import { designTokens as T } from '../../tokens';
import { BUTTON_TONES } from './buttonLooks';
import { primaryButtonStyle } from './buttonStyles';

const { secondary, outline, danger } = BUTTON_TONES;

// The detail pages' buttons are the page kit's, a little larger.
export const detailPrimaryButtonStyle: CSSProperties = {
  ...primaryButtonStyle,
  gap: 7,
  height: 36,
  fontSize: 13,
};

export const detailSecondaryButtonStyle: CSSProperties = {
  ...detailPrimaryButtonStyle,
  background: secondary.fill,
  color: secondary.text,
  border: `1px solid ${secondary.edge}`,
};

/**
 * Uses the surface colour where the outline tone itself is transparent, so the page does not show
 * through.
 */
export const detailOutlineButtonStyle: CSSProperties = {
  ...detailPrimaryButtonStyle,
  background: T.surf,
  color: outline.text,
  border: `1px solid ${outline.edge}`,
};

/**
 * Differs from secondary in its text colour alone; fill and edge stay neutral.
 */
export const detailDangerButtonStyle: CSSProperties = {
  ...detailSecondaryButtonStyle,
  color: danger.text,
};
