/*
 * Builds a chip's style from two colours; `extra` is spread last, so it can override any default,
 * colours included.
 */
import type { CSSProperties } from 'react';
import { designTokens as T } from '../../tokens';

export const chipStyle = (fg: string, bg: string, extra: CSSProperties = {}): CSSProperties => ({
  display: 'inline-flex',
  alignItems: 'center',
  gap: 5,
  padding: '3px 9px',
  borderRadius: T.radius.pill,
  background: bg,
  color: fg,
  fontFamily: T.font,
  fontSize: 10.5,
  fontWeight: 700,
  whiteSpace: 'nowrap',
  ...extra,
});
