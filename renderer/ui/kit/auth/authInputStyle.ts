/*
 * Gives inputs and text areas the sign-in look through an inline style and a pair of focus
 * handlers. The handlers write to the element directly, without a render, so both functions need
 * the same `hasError`; otherwise leaving the field would set a different border from the one it
 * was rendered with.
 */
import type { CSSProperties, FocusEvent } from 'react';
import { designTokens as T } from '../../tokens';

export function authInputStyle(hasError = false, touch = false): CSSProperties {
  return {
    width: '100%',
    boxSizing: 'border-box',
    height: touch ? 60 : 48,
    padding: touch ? '0 18px' : '0 16px',
    fontSize: touch ? 17 : 15,
    fontFamily: T.font,
    fontWeight: 500,
    color: T.ink,
    background: T.surf,
    border: `1.5px solid ${hasError ? T.danger : T.line2}`,
    borderRadius: T.radius.lg,
    outline: 'none',
    transition: `border-color 0.15s ${T.ease}, box-shadow 0.15s ${T.ease}`,
  };
}

type FocusTarget = HTMLInputElement | HTMLTextAreaElement;

/** Focus draws the brand (or danger) border and the focus ring; leaving removes the ring. */
export function authFocusHandlers(hasError = false) {
  return {
    onFocus: (event: FocusEvent<FocusTarget>) => {
      event.currentTarget.style.borderColor = hasError ? T.danger : T.brand;
      event.currentTarget.style.boxShadow = T.shadow.focus;
    },
    // Sets the same colour that `authInputStyle` puts in its border.
    onBlur: (event: FocusEvent<FocusTarget>) => {
      event.currentTarget.style.borderColor = hasError ? T.danger : T.line2;
      event.currentTarget.style.boxShadow = 'none';
    },
  };
}
