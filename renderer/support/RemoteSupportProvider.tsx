// Stand-in until remote support lands: passes its children through.
import type { ReactNode } from 'react';

export function RemoteSupportProvider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
