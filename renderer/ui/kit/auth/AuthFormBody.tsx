/*
 * Stacks form content in the height left over by its flex column. Its side padding equals that of
 * `AuthTitle`, 56 px by default, so both need the same `compact` value to line up.
 */
import type { ReactNode } from 'react';
import { useUiMode } from '../../modes';

export function AuthFormBody({ children, compact = false }: { children?: ReactNode; compact?: boolean }) {
  const { isTouch } = useUiMode();
  const pad = compact
    ? isTouch
      ? '24px 44px 36px'
      : '20px 40px 32px'
    : isTouch
      ? '32px 64px 52px'
      : '28px 56px 44px';
  return (
    <div
      data-auth-body=""
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: isTouch ? 26 : 22,
        padding: pad,
      }}
    >
      {children}
    </div>
  );
}
