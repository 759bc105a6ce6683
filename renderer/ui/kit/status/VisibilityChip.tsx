/*
 * Draws a visible-or-hidden state as a 20 px chip with a leading dot. One flag selects label, tint
 * and foreground together; the foreground is computed once because text and dot both use it.
 */
import type { ReactNode } from 'react';
import { designTokens as T } from '../../tokens';

export function VisibilityChip({
  visible,
  visibleLabel,
  hiddenLabel,
}: {
  visible: boolean;
  visibleLabel: ReactNode;
  hiddenLabel: ReactNode;
}) {
  const fg = visible ? T.ok : T.mute;
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 5,
        height: 20,
        padding: '0 8px',
        borderRadius: T.radius.pill,
        background: visible ? T.okTint : T.bgSoft,
        color: fg,
        fontFamily: T.font,
        fontSize: 11,
        fontWeight: 600,
        whiteSpace: 'nowrap',
      }}
    >
      <span style={{ width: 5, height: 5, borderRadius: '50%', background: fg }} />
      {visible ? visibleLabel : hiddenLabel}
    </span>
  );
}
