// Stand-in until the first-run product tour lands: passes its children through.
import type { ReactNode } from 'react';

export function OnboardingProvider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

export interface OnboardingValue {
  /** Runs the product tour over the current page; nothing until the tour lands. */
  startTour(): void;
}

const NO_TOUR: OnboardingValue = { startTour: () => undefined };

export function useOnboarding(): OnboardingValue {
  return NO_TOUR;
}
