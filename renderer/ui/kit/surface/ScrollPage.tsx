/*
 * A full-height column that scrolls vertically, with an optional header that sticks to its top.
 * The outer div is the scroll container the header sticks to, so its parent needs a definite
 * height for the 100% to take effect.
 */
import type { ReactNode } from 'react';
import { useLayoutMetrics } from '../../modes';
import { designTokens as T } from '../../tokens';

export function ScrollPage({
  children,
  headerContent,
  headerHeight = 'auto',
}: {
  children?: ReactNode;
  headerContent?: ReactNode;
  headerHeight?: number | string;
}) {
  const { sectionGap } = useLayoutMetrics();
  // 40% of the mode's section gap, rounded to whole pixels and used both inside the header's
  // bottom edge and below its line.
  const gap = Math.round(0.4 * sectionGap);
  return (
    <div
      className="custom-scrollbar"
      style={{
        height: '100%',
        width: '100%',
        overflowY: 'auto',
        overflowX: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {headerContent ? (
        <div
          data-scroll-header=""
          style={{
            position: 'sticky',
            top: 0,
            zIndex: 950,
            background: T.bg,
            borderBottom: `1px solid ${T.line}`,
            height: headerHeight,
            paddingBottom: gap,
            marginBottom: gap,
            flexShrink: 0,
          }}
        >
          {headerContent}
        </div>
      ) : null}
      <div data-scroll-body="" style={{ flex: 1, width: '100%', overflowX: 'hidden' }}>
        {children}
      </div>
    </div>
  );
}
