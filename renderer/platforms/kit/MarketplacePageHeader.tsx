// The header of the Yemeksepeti and Trendyol GO integration pages: title with
// the connection pill, subtitle, actions and the tab row. Stateless.
import type { ReactNode } from 'react';
import { designTokens as T } from '../../ui/tokens';
import { TonePill } from '../../ui/kit';

/**
 * Draws a page's header and its row of tabs wholly from props. The chosen tab lives with the
 * parent: a click hands the tab's id to onTabChange, and the underline moves only when a changed
 * activeTab comes back. Until tabsEnabled is true only the first tab reacts, so the order of the
 * list matters and the tab for setting up belongs first.
 */
export interface MarketplacePageTab {
  id: string;
  label: ReactNode;
}

export interface MarketplacePageHeaderProps {
  title: ReactNode;
  subtitle: ReactNode;
  /**
   * Sets only the pill's tone; its words come from statusLabel, so the caller must keep the two in
   * step.
   */
  connected: boolean;
  statusLabel: ReactNode;
  tabs: readonly MarketplacePageTab[];
  /**
   * Compared with each tab's id; an id that is not in the list leaves no tab marked.
   */
  activeTab: string;
  onTabChange: (id: string) => void;
  /** False before the first set-up: only the first tab can be chosen. */
  tabsEnabled: boolean;
  actions?: ReactNode;
}

/**
 * The header has no bottom padding, so the active tab's underline sits right on the header's lower
 * border. Tabs neither shrink nor wrap; a row that is too long scrolls sideways.
 */
export function MarketplacePageHeader({
  title,
  subtitle,
  connected,
  statusLabel,
  tabs,
  activeTab,
  onTabChange,
  tabsEnabled,
  actions,
}: MarketplacePageHeaderProps) {
  return (
    <header
      style={{
        flexShrink: 0,
        background: T.surf,
        borderBottom: `1px solid ${T.line}`,
        padding: '18px 24px 0',
        fontFamily: T.font,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 16 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 10, flexWrap: 'wrap' }}>
            <h1
              style={{
                margin: 0,
                fontSize: 20,
                fontWeight: 700,
                color: T.ink,
                letterSpacing: T.tracking.heading,
              }}
            >
              {title}
            </h1>
            <span data-header-pill="">
              <TonePill size="medium" tone={connected ? 'positive' : 'neutral'} label={statusLabel} />
            </span>
          </div>
          <div data-header-subtitle="" style={{ marginTop: 4, fontSize: 12.5, color: T.mute }}>
            {subtitle}
          </div>
        </div>
        {actions ? <div style={{ display: 'flex', gap: 8, flexShrink: 0 }}>{actions}</div> : null}
      </div>
      <nav role="tablist" style={{ display: 'flex', gap: 22, marginTop: 14, overflowX: 'auto' }}>
        {tabs.map((tab, index) => {
          // With three tabs and tabsEnabled false, index 0 is enabled and indexes 1 and 2 are
          // dimmed.
          const enabled = index === 0 || tabsEnabled;
          // Does not depend on `enabled`, so a locked tab named by activeTab is still drawn as the
          // active one.
          const active = tab.id === activeTab;
          return (
            <button
              key={tab.id}
              type="button"
              role="tab"
              data-tab={tab.id}
              aria-selected={active}
              aria-disabled={!enabled || undefined}
              onClick={() => {
                // A locked tab carries aria-disabled, not `disabled`, so it can still be focused
                // and clicked; this check is what drops the click. A click on the active tab is
                // passed on as well.
                if (enabled) onTabChange(tab.id);
              }}
              style={{
                flexShrink: 0,
                padding: '8px 0 10px',
                border: 'none',
                borderBottom: `2px solid ${active ? T.brand : 'transparent'}`,
                background: 'transparent',
                color: active ? T.ink : T.mute,
                opacity: enabled ? 1 : 0.45,
                fontFamily: T.font,
                fontSize: 13,
                fontWeight: active ? 700 : 600,
                cursor: enabled ? 'pointer' : 'not-allowed',
                whiteSpace: 'nowrap',
              }}
            >
              {tab.label}
            </button>
          );
        })}
      </nav>
    </header>
  );
}
