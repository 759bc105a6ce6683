/*
 * Draws a round 32px icon button whose label appears as a tooltip. Two state flags follow the
 * pointer; the hover flag selects a pair of colours by tone, and the press flag shrinks the
 * button. Both looks are dropped while the button is disabled.
 */
import Tooltip from '@mui/material/Tooltip';
import { useState, type ReactNode } from 'react';
import { designTokens as T } from '../../tokens';
import { FOCUS_RING_CLASS } from '../kitStyles';
import { quick } from '../motion';

export interface QuelvoIconButtonProps {
  /**
   * Serves as both the tooltip and the accessible name, since the button's content may be a bare
   * icon with no text to read out.
   */
  label: string;
  onClick?: () => void;
  children?: ReactNode;
  tone?: 'default' | 'danger';
  disabled?: boolean;
}

export function QuelvoIconButton({
  label,
  onClick,
  children,
  tone = 'default',
  disabled = false,
}: QuelvoIconButtonProps) {
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  // Null when idle or disabled; spreading null adds nothing, so the resting colours stay. Spread
  // last in the style, the pair replaces the muted colour and transparent background.
  const hover =
    hovered && !disabled
      ? tone === 'danger'
        ? { color: T.danger, background: T.dangerTint }
        : { color: T.ink, background: T.bgSoft }
      : null;
  // The span receives the tooltip's pointer events, as a disabled button does not fire them
  // reliably. disableInteractive closes the tooltip as soon as the pointer leaves the button, even
  // towards the tooltip itself.
  return (
    <Tooltip title={label} arrow disableInteractive>
      <span style={{ display: 'inline-flex' }}>
        <button
          type="button"
          aria-label={label}
          disabled={disabled}
          className={FOCUS_RING_CLASS}
          onClick={onClick}
          onMouseEnter={() => setHovered(true)}
          onMouseLeave={() => {
            setHovered(false);
            // Ends the press too, in case the pointer is released outside the button.
            setPressed(false);
          }}
          onPointerDown={() => setPressed(true)}
          onPointerUp={() => setPressed(false)}
          style={{
            width: 32,
            height: 32,
            borderRadius: '50%',
            border: 'none',
            padding: 0,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: T.mute,
            background: 'transparent',
            cursor: disabled ? 'not-allowed' : 'pointer',
            opacity: disabled ? 0.5 : 1,
            transform: pressed && !disabled ? 'scale(0.97)' : 'none',
            transition: quick('color', 'background-color', 'transform'),
            ...hover,
          }}
        >
          {children}
        </button>
      </span>
    </Tooltip>
  );
}
