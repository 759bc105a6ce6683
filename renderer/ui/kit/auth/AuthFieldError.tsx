/*
 * Draws a small alert line below a field, or nothing when there is no message.
 */
import type { ReactNode } from 'react';
import { useUiMode } from '../../modes';
import { designTokens as T } from '../../tokens';

export function AuthFieldError({ message }: { message?: ReactNode }) {
  const { isTouch } = useUiMode();
  // The empty values are named one by one, so a message of 0 is still shown.
  if (message === null || message === undefined || message === '' || message === false) return null;
  return (
    <div
      role="alert"
      style={{
        marginTop: isTouch ? 6 : 5,
        fontSize: isTouch ? 13 : 12,
        fontWeight: 500,
        color: T.danger,
        fontFamily: T.font,
      }}
    >
      {message}
    </div>
  );
}
