/*
 * Draws the kit's standard text button from the shared tones, with its own hover and press state.
 * The variant picks a tone, the size picks the measurements, and one style object is built from
 * these on every render. Pointer events only flip the two flags; the disabled prop cancels their
 * effect on the look without clearing them.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { FOCUS_RING_CLASS } from '../kitStyles';
import { quick } from '../motion';
import { BUTTON_FACE, BUTTON_LIFT, BUTTON_PRESS, BUTTON_TONES, type ButtonTone } from './buttonLooks';

export type ButtonVariant = 'primary' | 'secondary' | 'danger' | 'ghost';

/**
 * The runtime list behind the variant check: the ButtonVariant type is gone once the program runs,
 * so a new variant has to be added here too or it is drawn as secondary.
 */
const VARIANTS: readonly ButtonVariant[] = ['primary', 'secondary', 'danger', 'ghost'];

const resting = (tone: ButtonTone): CSSProperties => ({
  background: tone.fill,
  border: `1px solid ${tone.edge}`,
  color: tone.text,
});

/**
 * Optional tone fields add no key when absent, so the resting colour shows through. Ghost has no
 * hoverEdge, for example, and keeps its transparent border while the fill and text change.
 */
const hovered = (tone: ButtonTone, lifts: boolean): CSSProperties => ({
  background: tone.hoverFill,
  ...(tone.hoverEdge ? { borderColor: tone.hoverEdge } : null),
  ...(tone.hoverText ? { color: tone.hoverText } : null),
  ...(lifts ? BUTTON_LIFT : null),
});

export interface QuelvoButtonProps {
  children?: ReactNode;
  /**
   * Plain strings are accepted too; the component narrows them itself.
   */
  variant?: ButtonVariant | string;
  onClick?: () => void;
  disabled?: boolean;
  startIcon?: ReactNode;
  size?: 'sm' | 'md';
  style?: CSSProperties;
  type?: 'button' | 'submit' | 'reset';
  title?: string;
}

export function QuelvoButton({
  children,
  variant = 'secondary',
  onClick,
  disabled = false,
  startIcon,
  size = 'sm',
  style,
  type = 'button',
  title,
}: QuelvoButtonProps) {
  const [hovering, setHovering] = useState(false);
  const [pressed, setPressed] = useState(false);
  // Names outside VARIANTS fall back to secondary. 'outline' does so as well, although
  // BUTTON_TONES has a tone of that name.
  const kind: ButtonVariant = VARIANTS.includes(variant as ButtonVariant)
    ? (variant as ButtonVariant)
    : 'secondary';
  const tone = BUTTON_TONES[kind];
  // The caller's style is spread after this, so a height or padding passed in wins over the size.
  // The same goes for cursor and opacity, which are set even earlier.
  const sizing: CSSProperties =
    size === 'md'
      ? { height: 38, fontSize: 13.5, padding: '0 16px' }
      : { height: 32, fontSize: 12.5, padding: '0 12px' };
  // layers, each over the ones before: rest, size, caller, hover, press
  const look: CSSProperties = {
    ...BUTTON_FACE,
    cursor: disabled ? 'not-allowed' : 'pointer',
    opacity: disabled ? 0.55 : 1,
    transition: quick('background-color', 'border-color', 'color', 'transform', 'box-shadow'),
    ...resting(tone),
    ...sizing,
    ...style,
    ...(hovering && !disabled ? hovered(tone, kind === 'primary') : null),
    ...(pressed && !disabled ? BUTTON_PRESS : null),
  };
  // A primary button pressed with the mouse keeps its hover fill, but the press layer replaces the
  // lift: translateY(-2px) becomes scale(0.97) and the glow becomes no shadow.
  return (
    <button
      type={type}
      title={title}
      disabled={disabled}
      className={FOCUS_RING_CLASS}
      onClick={onClick}
      // only a mouse hovers; touch and pen never leave a hover look behind
      onPointerEnter={(event) => {
        if (event.pointerType === 'mouse') setHovering(true);
      }}
      onPointerLeave={() => {
        setHovering(false);
        // A pointer can leave while held down and be released elsewhere, where onPointerUp would
        // not reach this button; without this it would stay sunk.
        setPressed(false);
      }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      style={look}
    >
      {startIcon}
      {children}
    </button>
  );
}
