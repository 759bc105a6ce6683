/*
 * Draws a strip of tabs over a thin rule and underlines the active one. The strip holds no
 * selection: a click hands the tab's id to onChange, and the underline moves when the caller
 * returns that id as activeId.
 */
import type { ReactNode } from 'react';
import { designTokens as T } from '../../tokens';
import { FOCUS_RING_CLASS } from '../kitStyles';

export interface QuelvoTab {
  /**
   * Serves as React key, as the value compared with activeId and as what onChange receives, so ids
   * must be unique.
   */
  id: string;
  label: ReactNode;
  icon?: ReactNode;
}

export function QuelvoTabs({ tabs, activeId, onChange }: { tabs: readonly QuelvoTab[]; activeId?: string; onChange: (id: string) => void }) {
  return (
    <div role="tablist" style={{ display: 'flex', gap: 4, borderBottom: `1px solid ${T.line}`, fontFamily: T.font }}>
      {tabs.map((tab) => {
        // With activeId left out or matching no tab, none is marked. The active tab's 2px bar is
        // placed against the button, which is why the button is position relative, and sits 1px
        // below it to cover the strip's rule.
        const active = tab.id === activeId;
        return (
          <button
            key={tab.id}
            type="button"
            role="tab"
            aria-selected={active}
            className={FOCUS_RING_CLASS}
            onClick={() => onChange(tab.id)}
            style={{
              position: 'relative',
              display: 'inline-flex',
              alignItems: 'center',
              gap: 6,
              padding: '10px 12px',
              border: 'none',
              background: 'transparent',
              fontFamily: T.font,
              fontSize: 13,
              fontWeight: active ? 700 : 600,
              color: active ? T.ink : T.mute,
              cursor: 'pointer',
            }}
          >
            {tab.icon}
            {tab.label}
            {active ? (
              <span style={{ position: 'absolute', left: 8, right: 8, bottom: -1, height: 2, borderRadius: 2, background: T.brand }} />
            ) : null}
          </button>
        );
      })}
    </div>
  );
}
