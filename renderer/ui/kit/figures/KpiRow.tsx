/*
 * Lays its children out in a row that wraps, 10px apart.
 */
import type { ReactNode } from 'react';

export function KpiRow({ children }: { children?: ReactNode }) {
  return <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>{children}</div>;
}
