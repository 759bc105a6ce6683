// Stand-in until the page-PIN settings and session land: provides nothing yet.
import type { ReactNode } from 'react';

export function PinSessionProvider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
