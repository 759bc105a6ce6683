/*
 * Draws a pill button with an optional icon, label and tooltip, sized for touch or mouse by the
 * current UI mode. Hover and press come from usePressHover as state plus handlers; the inline
 * style turns them into colours and a slight shrink. Being busy or disabled switches off both the
 * clicks and those looks.
 */
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';
import { useUiMode } from '../../modes';
import { designTokens as T } from '../../tokens';
import { usePressHover } from './usePressHover';
import { QuelvoSpinner } from '../status/QuelvoSpinner';

export function IconActionButton({
  onClick,
  icon,
  busy = false,
  disabled = false,
  tooltip,
  children,
}: {
  onClick?: () => void;
  /**
   * Gives way to the spinner while busy; the label in children stays beside it.
   */
  icon?: ReactNode;
  busy?: boolean;
  disabled?: boolean;
  /**
   * Without a tooltip the bare button is returned, with no span around it. Switching between the
   * two forms changes the root element, so React mounts the button anew.
   */
  tooltip?: ReactNode;
  children?: ReactNode;
}) {
  const { isTouch } = useUiMode();
  const { hovered, pressed, handlers } = usePressHover();
  // Masks hover and press as well as disabling the button, because the hook's state may still be
  // set when the button turns busy under the pointer.
  const off = disabled || busy;
  const button = (
    <button
      type="button"
      disabled={off}
      onClick={onClick}
      {...handlers}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        height: isTouch ? 44 : 32,
        padding: isTouch ? '0 16px' : '0 12px',
        fontSize: isTouch ? 14 : 12.5,
        fontFamily: T.font,
        fontWeight: 700,
        borderRadius: T.radius.pill,
        border: `1px solid ${hovered && !off ? T.ink : T.line2}`,
        background: hovered && !off ? T.ink : T.surf,
        color: hovered && !off ? T.surf : T.ink2,
        transform: pressed && !off ? 'scale(0.97)' : 'none',
        opacity: busy ? 0.8 : disabled ? 0.55 : 1,
        cursor: busy ? 'wait' : disabled ? 'not-allowed' : 'pointer',
        whiteSpace: 'nowrap',
        transition: ['background-color', 'color', 'border-color', 'transform']
          .map((p) => `${p} 0.15s ${T.ease}`)
          .join(', '),
      }}
    >
      {busy ? <QuelvoSpinner size={13} color={T.mute} /> : icon}
      {children}
    </button>
  );
  // the wrapper carries the tooltip so that it shows on a disabled button too
  return tooltip ? (
    <Tooltip title={tooltip}>
      <span style={{ display: 'inline-flex' }}>{button}</span>
    </Tooltip>
  ) : (
    button
  );
}
