import type { OnboardingTourState } from '../tourState';

export interface TourStepProps {
  state: OnboardingTourState;
  /** Merges the fields given into the tour state. */
  update(partial: Partial<OnboardingTourState>): void;
}
