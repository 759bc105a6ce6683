/*
 * Lays filter controls out in a padded, bordered row that wraps when space runs out. It holds no
 * state and renders its children unchanged.
 */
import type { ReactNode } from 'react';
import { designTokens as T } from '../../tokens';

export function FilterBar({ children }: { children?: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: 10,
        padding: 10,
        borderRadius: T.radius.lg,
        background: T.surf,
        boxShadow: T.shadow.hairline,
        border: `1px solid ${T.line}`,
      }}
    >
      {children}
    </div>
  );
}
