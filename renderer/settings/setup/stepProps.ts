/*
 * Types the props shared by the step cards: the status they read and the callbacks for saving,
 * navigating and notifying.
 */
import type { SetupPatch, SetupStatus, SetupStep } from './venueSetupRules';

/** What every set-up step card is given. */
export interface StepProps {
  status: SetupStatus;
  eyebrow: string;
  onSaved: (patch: SetupPatch) => Promise<void>;
  goTo: (route: string) => void;
  selectStep: (step: SetupStep) => void;
  notify: { success: (text: string) => void; error: (text: string) => void };
}
