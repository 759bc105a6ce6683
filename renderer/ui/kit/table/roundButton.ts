/*
 * Style of the 28px round icon buttons in the pager and the row menu. The flag changes looks
 * alone; the caller must disable the button itself.
 */
import type { CSSProperties } from 'react';
import { designTokens as T } from '../../tokens';

export const roundButton = (disabled: boolean): CSSProperties => ({
  width: 28,
  height: 28,
  borderRadius: '50%',
  border: 'none',
  background: 'transparent',
  color: T.ink2,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
  cursor: disabled ? 'not-allowed' : 'pointer',
  opacity: disabled ? 0.45 : 1,
});
