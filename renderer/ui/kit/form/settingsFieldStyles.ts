/*
 * Supplies the inline styles of another set of form controls: input, select trigger and menu
 * option, with the select built on the input.
 */
import type { CSSProperties } from 'react';
import { designTokens as T } from '../../tokens';

/**
 * Unlike the menu option below, the input has no transition, so its error border appears at once.
 */
export function settingsInputStyle(error = false): CSSProperties {
  return {
    width: '100%',
    height: 36,
    boxSizing: 'border-box',
    padding: '0 12px',
    border: `1.5px solid ${error ? T.danger : T.line2}`,
    borderRadius: T.radius.md,
    background: T.surf,
    color: T.ink,
    fontFamily: T.font,
    fontSize: 13,
    outline: 'none',
  };
}

/**
 * Starts from the input style and then replaces `color`, so the order matters. Without a value the
 * text takes `mute2`.
 */
export function settingsSelectStyle(error = false, hasValue = false): CSSProperties {
  return {
    ...settingsInputStyle(error),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    color: hasValue ? T.ink : T.mute2,
    cursor: 'pointer',
    textAlign: 'left',
  };
}

/**
 * A selected option goes from weight 500 to 700 and takes the brand text colour on a `brandSoft`
 * background.
 */
export function settingsMenuOptionStyle(selected = false): CSSProperties {
  return {
    display: 'block',
    width: '100%',
    textAlign: 'left',
    padding: '8px 10px',
    border: 'none',
    borderRadius: T.radius.sm,
    fontFamily: T.font,
    fontSize: 12.5,
    fontWeight: selected ? 700 : 500,
    color: selected ? T.brand : T.ink,
    background: selected ? T.brandSoft : 'transparent',
    cursor: 'pointer',
    transition: `background-color 0.15s ${T.ease}`,
  };
}
