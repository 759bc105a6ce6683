/*
 * Renders a page's title row and, when there are tabs, a tab strip beneath it. It keeps no state:
 * the owner supplies activeTab and learns of a chosen tab through onTabChange. Subtitle and
 * actions leave no empty wrapper behind when they are absent.
 */
import type { ReactNode } from 'react';
import { designTokens as T } from '../../tokens';
import { Tabs } from '../tabs/Tabs';

export interface PageTab {
  id: string;
  label: ReactNode;
}

export interface PageHeaderProps {
  title?: ReactNode;
  subtitle?: ReactNode;
  actions?: ReactNode;
  tabs?: readonly PageTab[];
  activeTab?: string;
  /**
   * Optional; without it a tab change is dropped silently.
   */
  onTabChange?: (id: string) => void;
}

/**
 * An empty tabs array counts as no tabs: no strip is drawn and the title row keeps 16 px below it
 * instead of 12.
 */
export function PageHeader({ title, subtitle, actions, tabs, activeTab, onTabChange }: PageHeaderProps) {
  return (
    <header style={{ borderBottom: `1px solid ${T.line}`, flexShrink: 0, fontFamily: T.font }}>
      <div
        style={{ display: 'flex', alignItems: 'flex-start', gap: 16, paddingBottom: tabs?.length ? 12 : 16 }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <h1
            style={{
              margin: 0,
              fontSize: 28,
              fontWeight: 600,
              color: T.ink,
              letterSpacing: T.tracking.heading,
            }}
          >
            {title}
          </h1>
          {subtitle ? <div style={{ marginTop: 4, fontSize: 12, color: T.mute }}>{subtitle}</div> : null}
        </div>
        {actions ? (
          <div style={{ display: 'flex', gap: 8, alignItems: 'center', flexShrink: 0 }}>{actions}</div>
        ) : null}
      </div>
      {tabs && tabs.length > 0 ? (
        <Tabs variant="page" options={tabs} value={activeTab} onChange={(id) => onTabChange?.(id)} />
      ) : null}
    </header>
  );
}
