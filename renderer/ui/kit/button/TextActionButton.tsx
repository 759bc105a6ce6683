/*
 * Draws a round button with a tooltip that can show a spinner in place of its content. The UI mode
 * sets its size, and usePressHover supplies the pointer state and the handlers spread onto the
 * button. The colours rest on a muted default that the hover pair overrides while the button is
 * usable.
 */
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';
import { useUiMode } from '../../modes';
import { designTokens as T } from '../../tokens';
import { usePressHover } from './usePressHover';
import { QuelvoSpinner } from '../status/QuelvoSpinner';

export function TextActionButton({
  label,
  onClick,
  busy = false,
  disabled = false,
  danger = false,
  children,
}: {
  /**
   * Not drawn in the button: it is the tooltip's text and the accessible name, which therefore
   * remains when the spinner replaces the children.
   */
  label: string;
  onClick?: () => void;
  busy?: boolean;
  disabled?: boolean;
  danger?: boolean;
  children?: ReactNode;
}) {
  const { isTouch } = useUiMode();
  const { hovered, pressed, handlers } = usePressHover();
  // Busy blocks clicks just as disabled does; the two stay apart only for the cursor, where busy
  // is tested first and gives 'wait' even if both are set.
  const off = disabled || busy;
  // One number for width and height keeps the button a circle: 44 by 44 on touch, 32 by 32
  // otherwise.
  const size = isTouch ? 44 : 32;
  const hover =
    hovered && !off
      ? danger
        ? { color: T.danger, background: T.dangerTint }
        : { color: T.ink, background: T.bgSoft }
      : null;
  return (
    <Tooltip title={label}>
      <span style={{ display: 'inline-flex' }}>
        <button
          type="button"
          aria-label={label}
          disabled={off}
          onClick={onClick}
          {...handlers}
          style={{
            width: size,
            height: size,
            borderRadius: '50%',
            border: 'none',
            padding: 0,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: T.mute,
            background: 'transparent',
            transform: pressed && !off ? 'scale(0.97)' : 'none',
            cursor: busy ? 'wait' : disabled ? 'not-allowed' : 'pointer',
            transition: ['background-color', 'color', 'transform']
              .map((p) => `${p} 0.15s ${T.ease}`)
              .join(', '),
            ...hover,
          }}
        >
          {busy ? <QuelvoSpinner size={13} color={T.mute} /> : children}
        </button>
      </span>
    </Tooltip>
  );
}
