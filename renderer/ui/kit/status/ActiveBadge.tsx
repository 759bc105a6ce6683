/*
 * Draws a 22 px badge that switches label, tint and text colour together on `active`; `badgeStyle`
 * supplies the layout and sets no colours itself.
 */
import type { ReactNode } from 'react';
import { designTokens as T } from '../../tokens';
import { badgeStyle } from './badgeStyle';

export function ActiveBadge({
  active,
  activeLabel,
  inactiveLabel,
}: {
  active: boolean;
  activeLabel: ReactNode;
  inactiveLabel: ReactNode;
}) {
  return (
    <span
      style={{
        ...badgeStyle(22, 11.5),
        background: active ? T.okTint : T.bgSoft,
        color: active ? T.ok : T.mute,
      }}
    >
      {active ? activeLabel : inactiveLabel}
    </span>
  );
}
