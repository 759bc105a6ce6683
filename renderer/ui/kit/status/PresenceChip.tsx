/*
 * Draws a chip for a yes-or-no fact: `has` picks the label, the tint and the one foreground colour
 * that text and dot share.
 */
import type { ReactNode } from 'react';
import { designTokens as T } from '../../tokens';
import { chipStyle } from './chipStyle';

export function PresenceChip({
  has,
  hasLabel,
  missingLabel,
}: {
  has: boolean;
  hasLabel: ReactNode;
  missingLabel: ReactNode;
}) {
  const fg = has ? T.ok : T.mute;
  return (
    <span style={chipStyle(fg, has ? T.okTint : T.bgSoft)}>
      <span style={{ width: 5, height: 5, borderRadius: '50%', background: fg }} />
      {has ? hasLabel : missingLabel}
    </span>
  );
}
