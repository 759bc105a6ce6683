/*
 * Builds the layout shared by the badges; it sets no colours, so a caller adds background and text
 * colour.
 */
import type { CSSProperties } from 'react';
import { designTokens as T } from '../../tokens';

export const badgeStyle = (height: number, fontSize: number): CSSProperties => ({
  display: 'inline-flex',
  alignItems: 'center',
  gap: 4,
  height,
  padding: '0 9px',
  borderRadius: T.radius.pill,
  fontFamily: T.font,
  fontSize,
  fontWeight: 700,
  whiteSpace: 'nowrap',
  boxSizing: 'border-box',
});
