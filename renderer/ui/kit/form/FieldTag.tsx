/*
 * Draws a small pill in the info colours around the given label. The text stays on one line, so a
 * long label widens the pill.
 */
import type { ReactNode } from 'react';
import { designTokens as T } from '../../tokens';

export function FieldTag({ label }: { label: ReactNode }) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        padding: '2px 7px',
        borderRadius: T.radius.pill,
        background: T.infoTint,
        color: T.info,
        fontFamily: T.font,
        fontSize: 10,
        fontWeight: 700,
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </span>
  );
}
