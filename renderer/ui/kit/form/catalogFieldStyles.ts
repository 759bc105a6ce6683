/*
 * Supplies the inline styles of a family of form controls: input, textarea, select trigger and
 * menu option. The select style is built on the input style, so a change to the input's height,
 * border or font reaches both. The others stand alone and have to be changed separately.
 */
import type { CSSProperties } from 'react';
import { designTokens as T } from '../../tokens';
import { quick } from '../motion';

/**
 * Returns a new object on each call. `hasError` changes the border colour and nothing else.
 */
export function catalogInputStyle(hasError = false): CSSProperties {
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
    transition: quick('border-color', 'background-color', 'color'),
  };
}

/**
 * A constant, not a function, so it has no error variant. `minHeight` together with vertical
 * resizing lets the field grow but not shrink below 80px.
 */
export const catalogTextareaStyle: CSSProperties = {
  width: '100%',
  minHeight: 80,
  boxSizing: 'border-box',
  padding: '8px 12px',
  border: `1.5px solid ${T.line2}`,
  borderRadius: T.radius.md,
  background: T.surf,
  color: T.ink,
  fontFamily: T.font,
  fontSize: 12.5,
  lineHeight: 1.5,
  resize: 'vertical',
  outline: 'none',
  transition: quick('border-color', 'background-color'),
};

/**
 * The spread must come first, since `color` below replaces the input's own: ink for a chosen
 * value, muted while the placeholder is showing.
 */
export function catalogSelectStyle(hasError = false, hasValue = false): CSSProperties {
  return {
    ...catalogInputStyle(hasError),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    color: hasValue ? T.ink : T.mute,
    cursor: 'pointer',
    textAlign: 'left',
  };
}

/**
 * Selection changes weight, text colour and background together. The background is 'transparent'
 * otherwise, so the menu's surface shows through.
 */
export function catalogMenuOptionStyle(selected = false): CSSProperties {
  return {
    display: 'block',
    width: '100%',
    textAlign: 'left',
    padding: '7px 10px',
    border: 'none',
    borderRadius: T.radius.sm,
    fontFamily: T.font,
    fontSize: 12.5,
    fontWeight: selected ? 600 : 500,
    color: selected ? T.brand : T.ink,
    background: selected ? T.brandTint : 'transparent',
    cursor: 'pointer',
    transition: quick('background-color', 'color'),
  };
}
