/*
 * Lays its children out in a CSS grid, in two `1fr` columns unless the caller passes another
 * template.
 */
import type { ReactNode } from 'react';

export function FormGrid({ children, columns = '1fr 1fr' }: { children?: ReactNode; columns?: string }) {
  return <div style={{ display: 'grid', gridTemplateColumns: columns, gap: 12 }}>{children}</div>;
}
