/*
 * Draws a message in a tinted box with the alert role. The box appears even without a message, so
 * the caller decides whether to render it at all.
 */
import type { ReactNode } from 'react';
import { useUiMode } from '../../modes';
import { designTokens as T } from '../../tokens';

export function AuthErrorBanner({ message }: { message?: ReactNode }) {
  const { isTouch } = useUiMode();
  return (
    <div
      role="alert"
      style={{
        fontFamily: T.font,
        fontSize: isTouch ? 14 : 12.5,
        fontWeight: 500,
        color: T.danger,
        background: T.dangerTint,
        borderRadius: T.radius.md,
        padding: isTouch ? '14px 18px' : '10px 14px',
      }}
    >
      {message}
    </div>
  );
}
