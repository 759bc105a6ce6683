/*
 * Stacks a small uppercase label over a value kept on one line. The zero minimum width lets it
 * shrink inside a flex or grid parent, so a long value ends in an ellipsis.
 */
import type { ReactNode } from 'react';
import { designTokens as T } from '../../tokens';

export function QuelvoKeyValue({
  label,
  value,
  mono = false,
}: {
  label?: ReactNode;
  value?: ReactNode;
  mono?: boolean;
}) {
  // Tested by exact value, not truthiness, so the number 0 is shown as "0" rather than a dash.
  const empty = value === null || value === undefined || value === '';
  return (
    <div style={{ minWidth: 0, fontFamily: T.font }}>
      <div
        style={{
          fontSize: 11,
          fontWeight: 700,
          color: T.mute,
          textTransform: 'uppercase',
          letterSpacing: T.tracking.caps,
        }}
      >
        {label}
      </div>
      <div
        data-kv-value=""
        style={{
          fontSize: 13,
          fontWeight: 600,
          color: T.ink,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontFamily: mono ? T.mono : T.font,
        }}
      >
        {empty ? '-' : value}
      </div>
    </div>
  );
}
