/*
 * Draws a name on a neutral chip, adding a border and replacing the font size and weight of
 * `chipStyle`.
 */
import type { ReactNode } from 'react';
import { designTokens as T } from '../../tokens';
import { chipStyle } from './chipStyle';

export function NameChip({ name }: { name: ReactNode }) {
  return (
    <span
      style={chipStyle(T.ink2, T.bgSoft, { border: `1px solid ${T.line}`, fontSize: 11.5, fontWeight: 600 })}
    >
      {name}
    </span>
  );
}
