import { useState, type CSSProperties, type ReactNode } from 'react';
import { designTokens as T } from '../../tokens';
import { FOCUS_RING_CLASS } from '../kitStyles';
import { quick } from '../motion';

export type ButtonVariant = 'primary' | 'secondary' | 'danger' | 'ghost';

const RESTING: Record<ButtonVariant, CSSProperties> = {
  primary: { background: T.brand, border: `1px solid ${T.brand}`, color: T.onBrand },
  secondary: { background: T.surf, border: `1px solid ${T.line2}`, color: T.ink2 },
  danger: { background: 'transparent', border: `1px solid ${T.line2}`, color: T.danger },
  ghost: { background: 'transparent', border: '1px solid transparent', color: T.ink2 },
};

const HOVERED: Record<ButtonVariant, CSSProperties> = {
  primary: { background: T.brandDark, borderColor: T.brandDark, transform: 'translateY(-2px)', boxShadow: T.shadow.glow },
  secondary: { background: T.ink, borderColor: T.ink, color: T.surf },
  danger: { background: T.dangerTint, borderColor: T.danger },
  ghost: { background: T.bgSoft, color: T.ink },
};

export interface QuelvoButtonProps {
  children?: ReactNode;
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
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  const kind: ButtonVariant = variant in RESTING ? (variant as ButtonVariant) : 'secondary';
  const sizing: CSSProperties =
    size === 'md' ? { height: 38, fontSize: 13.5, padding: '0 16px' } : { height: 32, fontSize: 12.5, padding: '0 12px' };
  // layers, each over the ones before: rest, size, caller, hover, press
  const look: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: T.radius.pill,
    fontFamily: T.font,
    fontWeight: 700,
    whiteSpace: 'nowrap',
    cursor: disabled ? 'not-allowed' : 'pointer',
    opacity: disabled ? 0.55 : 1,
    transition: quick('background-color', 'border-color', 'color', 'transform', 'box-shadow'),
    ...RESTING[kind],
    ...sizing,
    ...style,
    ...(hovered && !disabled ? HOVERED[kind] : null),
    ...(pressed && !disabled ? { transform: 'scale(0.97)', boxShadow: 'none' } : null),
  };
  return (
    <button
      type={type}
      title={title}
      disabled={disabled}
      className={FOCUS_RING_CLASS}
      onClick={onClick}
      // only a mouse hovers; touch and pen never leave a hover look behind
      onPointerEnter={(event) => {
        if (event.pointerType === 'mouse') setHovered(true);
      }}
      onPointerLeave={() => {
        setHovered(false);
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
