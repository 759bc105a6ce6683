import { type StatusTone } from './StatusPill';

/** Delivery outcome of a scheduled report e-mail, to the tone of its pill. */
export const DELIVERY_OUTCOME_TONES: Readonly<Record<string, StatusTone>> = {
  Sent: 'ok',
  NotPermitted: 'danger',
  NoAddress: 'danger',
  Suppressed: 'danger',
  Failed: 'danger',
  NotificationDisabled: 'warn',
};
