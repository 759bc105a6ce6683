// Stand-in until branch switching lands: passes its children through.
import type { ReactNode } from 'react';

export interface BranchProviderProps {
  /** Only a signed-in venue has branches to read. */
  enabled?: boolean;
  children?: ReactNode;
}

export function BranchProvider({ children }: BranchProviderProps) {
  return <>{children}</>;
}
