// Stand-in until the update state lands: passes its children through.
import type { ReactNode } from 'react';

export function UpdateProvider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
