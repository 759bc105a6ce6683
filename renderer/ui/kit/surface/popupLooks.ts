/*
 * Shared looks for popups: a stacking level, a surface style, a click-propagation stopper and a
 * style builder for entries.
 */
import type { CSSProperties, MouseEvent } from 'react';
import { designTokens as T } from '../../tokens';

export const POPUP_Z = 1400;
export const stop = (event: MouseEvent) => event.stopPropagation();

export const popupSurface: CSSProperties = {
  background: T.surf,
  border: `1px solid ${T.line}`,
  borderRadius: 14,
  boxShadow: T.shadow.float,
  padding: 6,
  fontFamily: T.font,
};

/**
 * A chosen entry takes the brand colour even when `color` is passed. `disabled` changes just the
 * look here; blocking the click is up to the caller.
 */
export function entryStyle(disabled: boolean, chosen = false, color: string = T.ink): CSSProperties {
  return {
    display: 'block',
    width: '100%',
    textAlign: 'left',
    border: 'none',
    borderRadius: 10,
    padding: '8px 12px',
    fontFamily: T.font,
    fontSize: 12.5,
    fontWeight: chosen ? 600 : 500,
    color: chosen ? T.brand : color,
    background: chosen ? T.brandTint : 'transparent',
    opacity: disabled ? 0.45 : 1,
    cursor: disabled ? 'not-allowed' : 'pointer',
  };
}
