// Stand-in until the legal re-acceptance lands: passes its children through.
import type { ReactNode } from 'react';

export function LegalAgreementsProvider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
