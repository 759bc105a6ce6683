/*
 * Stacks page content in a scrolling column; minHeight 0 lets it shrink below its content so that
 * overflowY takes effect.
 */
import type { ReactNode } from 'react';

export function PageBody({ children }: { children?: ReactNode }) {
  return (
    <div
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 14 }}
    >
      {children}
    </div>
  );
}
