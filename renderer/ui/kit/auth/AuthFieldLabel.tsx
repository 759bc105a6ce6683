/*
 * Puts a field's label on the left and an optional hint on the right, on one baseline. The
 * asterisk is text only and the wrapper is a div, so the input gets its required state and
 * accessible name elsewhere.
 */
import type { ReactNode } from 'react';
import { useUiMode } from '../../modes';
import { designTokens as T } from '../../tokens';

export function AuthFieldLabel({
  children,
  required = false,
  hint,
}: {
  children?: ReactNode;
  required?: boolean;
  hint?: ReactNode;
}) {
  const { isTouch } = useUiMode();
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'baseline',
        justifyContent: 'space-between',
        gap: 8,
        fontFamily: T.font,
      }}
    >
      <span style={{ fontSize: isTouch ? 15 : 13, fontWeight: 600, color: T.ink2 }}>
        {children}
        {required ? <span style={{ color: T.brand }}> *</span> : null}
      </span>
      {hint ? (
        <span style={{ fontSize: isTouch ? 13 : 11, fontWeight: 500, color: T.mute }}>{hint}</span>
      ) : null}
    </div>
  );
}
