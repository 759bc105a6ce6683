/*
 * Draws the active or the empty label on `chipStyle`, whose third argument raises the font size
 * from 10.5 to 11.5 and adds a fixed 22 px height.
 */
import type { ReactNode } from 'react';
import { designTokens as T } from '../../tokens';
import { chipStyle } from './chipStyle';

export function ActiveChip({
  active,
  activeLabel,
  emptyLabel,
}: {
  active: boolean;
  activeLabel: ReactNode;
  emptyLabel: ReactNode;
}) {
  return (
    <span
      style={chipStyle(active ? T.ok : T.mute, active ? T.okTint : T.bgSoft, {
        height: 22,
        padding: '0 9px',
        fontSize: 11.5,
        boxSizing: 'border-box',
      })}
    >
      {active ? activeLabel : emptyLabel}
    </span>
  );
}
