/*
 * Draws the heading of a settings section: an optional icon tile, a title with description, and
 * actions, closed off by a line. The layout mode decides the space around that line, so the
 * component must render where useLayoutMetrics works.
 */
import type { ComponentType, CSSProperties, ReactNode } from 'react';
import { useLayoutMetrics } from '../../modes';
import { designTokens as T } from '../../tokens';

export interface SettingsSectionHeaderProps {
  /**
   * A component, not an element: the header renders it itself to set its size and brand colour
   * through `style`.
   */
  icon?: ComponentType<{ style?: CSSProperties }>;
  title?: ReactNode;
  description?: ReactNode;
  actions?: ReactNode;
}

/**
 * `icon` is renamed to `Icon` because JSX treats a lowercase tag as an HTML element.
 */
export function SettingsSectionHeader({
  icon: Icon,
  title,
  description,
  actions,
}: SettingsSectionHeaderProps) {
  const { sectionGap } = useLayoutMetrics();
  // Used above and below the line, so the two stay equal; a section gap of 40 gives 16 pixels
  // each.
  const space = Math.round(0.4 * sectionGap);
  return (
    <div
      data-section-header=""
      style={{
        borderBottom: `1px solid ${T.line}`,
        paddingBottom: space,
        marginBottom: space,
        fontFamily: T.font,
      }}
    >
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 12 }}>
        {Icon ? (
          <span
            style={{
              width: 36,
              height: 36,
              borderRadius: T.radius.md,
              background: T.brandSoft,
              border: `1px solid ${T.brandLine}`,
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              flexShrink: 0,
              boxSizing: 'border-box',
            }}
          >
            <Icon style={{ fontSize: 18, color: T.brand }} />
          </span>
        ) : null}
        <div style={{ flex: 1, minWidth: 180 }}>
          <div style={{ fontSize: 16, fontWeight: 600, color: T.ink, letterSpacing: T.tracking.title }}>
            {title}
          </div>
          {description ? (
            <div style={{ fontSize: 12.5, fontWeight: 500, color: T.mute }}>{description}</div>
          ) : null}
        </div>
        {actions ? <div style={{ display: 'flex', gap: 8 }}>{actions}</div> : null}
      </div>
    </div>
  );
}
