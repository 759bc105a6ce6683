/*
 * Draws a role as an uppercase badge in one of two sizes. `roleLook` turns the role into colours
 * and `badgeStyle` gives the layout, while the label comes from the caller.
 */
import type { ReactNode } from 'react';
import { designTokens as T } from '../../tokens';
import { badgeStyle } from './badgeStyle';

/**
 * Keys must be lower case, because `roleLook` lowers the role before it looks it up.
 */
const ROLE_LOOKS: Record<string, { bg: string; fg: string }> = {
  businessowner: { bg: T.ink, fg: T.surf },
  waiter: { bg: T.brandSoft, fg: T.brand },
  ...Object.fromEntries(
    ['Cashier', 'Chef', 'Host', 'Cleaner', 'Bartender', 'Barista', 'Courier', 'Accountant'].map((r) => [
      r.toLocaleLowerCase('en-US'),
      { bg: T.bgSoft, fg: T.ink2 },
    ]),
  ),
};
const NEUTRAL = { bg: T.bgSoft, fg: T.mute };

/** Role colours, matched without regard to case by the language-independent rule. */
export function roleLook(role: string | null | undefined): { bg: string; fg: string } {
  return (role && ROLE_LOOKS[role.toLocaleLowerCase('en-US')]) || NEUTRAL;
}

export function RoleBadge({
  role,
  label,
  size = 'sm',
}: {
  role?: string | null;
  label: ReactNode;
  size?: 'sm' | 'md';
}) {
  const look = roleLook(role);
  return (
    <span
      data-role-badge=""
      style={{
        ...(size === 'md' ? badgeStyle(22, 11.5) : badgeStyle(20, 11)),
        background: look.bg,
        color: look.fg,
        textTransform: 'uppercase',
        letterSpacing: '0.03em',
      }}
    >
      {label}
    </span>
  );
}
