/*
 * Draws the full-width main action of a form, with colours and hover lift taken from the shared
 * button looks. While `loading`, the native `disabled` attribute stops clicks and a spinner stands
 * before the label. The caller's `style` is spread last, so it overrides whatever is set here.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useUiMode } from '../../modes';
import { designTokens as T } from '../../tokens';
import { BUTTON_LIFT, BUTTON_TONES } from '../button/buttonLooks';
import { QuelvoSpinner } from '../status/QuelvoSpinner';

const { primary } = BUTTON_TONES;

export function AuthPrimaryButton({
  onClick,
  loading = false,
  children,
  style,
  type = 'button',
}: {
  onClick?: () => void;
  loading?: boolean;
  children?: ReactNode;
  style?: CSSProperties;
  /**
   * With the default, a click does not submit a surrounding form; a form that relies on its submit
   * event needs `submit`.
   */
  type?: 'button' | 'submit';
}) {
  const { isTouch } = useUiMode();
  const [hovered, setHovered] = useState(false);
  // Loading that starts under the pointer drops the lift at once, without waiting for the mouse to
  // leave.
  const lifted = hovered && !loading;
  return (
    <button
      type={type}
      disabled={loading}
      onClick={onClick}
      onMouseEnter={() => setHovered(true)}
      onMouseLeave={() => setHovered(false)}
      style={{
        width: '100%',
        height: isTouch ? 60 : 48,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: isTouch ? 10 : 8,
        border: 'none',
        borderRadius: T.radius.pill,
        background: lifted ? primary.hoverFill : primary.fill,
        color: primary.text,
        fontFamily: T.font,
        fontSize: isTouch ? 16 : 14.5,
        fontWeight: 700,
        transform: lifted ? BUTTON_LIFT.transform : 'none',
        boxShadow: lifted ? BUTTON_LIFT.boxShadow : 'none',
        opacity: loading ? 0.7 : 1,
        cursor: loading ? 'wait' : 'pointer',
        transition: ['background-color', 'transform', 'box-shadow', 'opacity']
          .map((p) => `${p} 0.15s ${T.ease}`)
          .join(', '),
        ...style,
      }}
    >
      {loading ? <QuelvoSpinner size={14} color={primary.text} /> : null}
      {children}
    </button>
  );
}
