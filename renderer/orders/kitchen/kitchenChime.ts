// The arrival chime of the kitchen screen: the shell's beeper with the
// kitchen's own tone, two short beeps a little lower than the till's alerts.
import { useBeep } from '../../shell/alerts';

export const KITCHEN_CHIME = { beeps: 2, frequencyHz: 740 } as const;

export function useKitchenChime(
  beeps: number = KITCHEN_CHIME.beeps,
  frequencyHz: number = KITCHEN_CHIME.frequencyHz,
): () => void {
  return useBeep({ beeps, frequencyHz });
}
