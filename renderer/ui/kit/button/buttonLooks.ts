import type { CSSProperties } from 'react';
import { designTokens as T } from '../../tokens';

// Where every button of the kit takes its look from: the colours of each tone at rest and under
// the pointer, the lift of a filled button, the press, and the pill face. QuelvoButton, the style
// objects for screens that draw their own buttons, the sx mixins, the sign-in button and the
// dialog footer button all read them, so a tone is defined once.

export interface ButtonTone {
  /** The fill at rest. */
  fill: string;
  /** The label's colour at rest. */
  text: string;
  /** The edge's colour at rest. */
  edge: string;
  /** The fill under the pointer. */
  hoverFill: string;
  /** The label's colour under the pointer, where it changes. */
  hoverText?: string;
  /** The edge's colour under the pointer, where it changes. */
  hoverEdge?: string;
}

export type ButtonToneName = 'primary' | 'secondary' | 'danger' | 'ghost' | 'outline' | 'plain';

export const BUTTON_TONES: Readonly<Record<ButtonToneName, ButtonTone>> = {
  /** Brand fill with white text; darker brand under the pointer. */
  primary: { fill: T.brand, text: T.onBrand, edge: T.brand, hoverFill: T.brandDark, hoverEdge: T.brandDark },
  /** White face with a grey edge; turns ink under the pointer. */
  secondary: {
    fill: T.surf,
    text: T.ink2,
    edge: T.line2,
    hoverFill: T.ink,
    hoverText: T.surf,
    hoverEdge: T.ink,
  },
  /** Danger text on a clear face; a danger tint under the pointer. */
  danger: {
    fill: 'transparent',
    text: T.danger,
    edge: T.line2,
    hoverFill: T.dangerTint,
    hoverEdge: T.danger,
  },
  /** Text only; a soft fill under the pointer. */
  ghost: { fill: 'transparent', text: T.ink2, edge: 'transparent', hoverFill: T.bgSoft, hoverText: T.ink },
  /** Brand text and edge on a clear face; a brand tint under the pointer. */
  outline: { fill: 'transparent', text: T.brand, edge: T.brand, hoverFill: T.brandTint },
  /** Ink text only; a soft fill under the pointer. */
  plain: { fill: 'transparent', text: T.ink, edge: 'transparent', hoverFill: T.bgSoft },
};

/** A filled button rises under the pointer. */
export const BUTTON_LIFT = { transform: 'translateY(-2px)', boxShadow: T.shadow.glow } as const;

/** A pressed button sinks a little and drops its shadow. */
export const BUTTON_PRESS = { transform: 'scale(0.97)', boxShadow: 'none' } as const;

/** The pill face every text button shares: label and icon centred on one line. */
export const BUTTON_FACE: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 6,
  borderRadius: T.radius.pill,
  fontFamily: T.font,
  fontWeight: 700,
  whiteSpace: 'nowrap',
};
