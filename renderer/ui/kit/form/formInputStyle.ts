/*
 * Supplies the base style of a single-line form input, which `FormTextarea` also spreads and
 * partly overrides.
 */
import type { CSSProperties } from 'react';
import { designTokens as T } from '../../tokens';

/**
 * Gives a new object each time. Anything that must differ, such as the height, goes after the
 * spread at the place of use.
 */
export function formInputStyle(hasError = false): CSSProperties {
  return {
    width: '100%',
    height: 36,
    boxSizing: 'border-box',
    padding: '0 12px',
    border: `1.5px solid ${hasError ? T.danger : T.line2}`,
    borderRadius: T.radius.md,
    background: T.surf,
    color: T.ink,
    fontFamily: T.font,
    fontSize: 13,
    outline: 'none',
    // native parts of date, time and number inputs follow the palette
    colorScheme: 'light dark',
    transition: `border-color 0.15s ${T.ease}, box-shadow 0.15s ${T.ease}`,
  };
}
