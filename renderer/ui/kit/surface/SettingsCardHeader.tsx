/*
 * The top row of a card: an optional icon in an IconTile, a title with optional subtitle, and
 * actions at the right. The icon, subtitle and `right` wrappers are left out when empty, so they
 * add no stray gap.
 */
import type { ReactNode } from 'react';
import { designTokens as T } from '../../tokens';
import { IconTile } from './IconTile';

export function SettingsCardHeader({
  icon,
  title,
  subtitle,
  right,
}: {
  icon?: ReactNode;
  title?: ReactNode;
  subtitle?: ReactNode;
  right?: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginBottom: 14 }}>
      {icon ? <IconTile>{icon}</IconTile> : null}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 14, fontWeight: 600, color: T.ink }}>{title}</div>
        {subtitle ? <div style={{ fontSize: 12, color: T.mute }}>{subtitle}</div> : null}
      </div>
      {right ? <div style={{ display: 'flex', gap: 8 }}>{right}</div> : null}
    </div>
  );
}
