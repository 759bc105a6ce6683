/*
 * Takes the height left in a flex column and scrolls its rows there; minHeight 0 lets it shrink
 * below their full height.
 */
import type { ReactNode } from 'react';

export function DataTableBody({ children }: { children?: ReactNode }) {
  return <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</div>;
}
