/*
 * Draws a button that looks like bare text and does not submit a surrounding form. With no padding
 * its height would be that of the text, so touch mode sets a minimum of 32 px.
 */
import type { ReactNode } from 'react';
import { useUiMode } from '../../modes';
import { designTokens as T } from '../../tokens';

export function AuthTextButton({
  onClick,
  children,
  disabled = false,
}: {
  onClick?: () => void;
  children?: ReactNode;
  disabled?: boolean;
}) {
  const { isTouch } = useUiMode();
  return (
    <button
      type="button"
      disabled={disabled}
      onClick={onClick}
      style={{
        border: 'none',
        background: 'none',
        padding: 0,
        fontFamily: T.font,
        fontSize: isTouch ? 15 : 13,
        fontWeight: 600,
        color: disabled ? T.mute2 : T.brand,
        cursor: disabled ? 'not-allowed' : 'pointer',
        minHeight: isTouch ? 32 : undefined,
      }}
    >
      {children}
    </button>
  );
}
