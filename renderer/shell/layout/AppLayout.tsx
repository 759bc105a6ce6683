// Stand-in until the layout lands: a sidebar, a top bar and the content area.
import type { ReactNode } from 'react';
import { designTokens as t } from '../../ui/tokens';

export interface AppLayoutProps {
  children?: ReactNode;
}

export function AppLayout({ children }: AppLayoutProps) {
  return (
    <div style={{ display: 'flex', height: '100vh' }}>
      <nav aria-label="sidebar" data-testid="app-sidebar" style={{ width: 220, flexShrink: 0, borderRight: `1px solid ${t.line}`, background: t.surf }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <header data-testid="app-top-bar" style={{ height: 56, flexShrink: 0, borderBottom: `1px solid ${t.line}`, background: t.surf }} />
        <div data-testid="app-content" style={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
          {children}
        </div>
      </div>
    </div>
  );
}

export default AppLayout;
