import type { Tone } from './tones';

/** Delivery outcome of a scheduled report e-mail, to the tone of its pill. */
export const DELIVERY_OUTCOME_TONES: Readonly<Record<string, Tone>> = {
  Sent: 'positive',
  NotPermitted: 'danger',
  NoAddress: 'danger',
  Suppressed: 'danger',
  Failed: 'danger',
  NotificationDisabled: 'warning',
};
