// Stand-in until the first-run product tour lands: passes its children through.
import type { ReactNode } from 'react';

export function OnboardingProvider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
