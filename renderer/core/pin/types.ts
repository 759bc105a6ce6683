export interface VerifyPinOptions {
  /** The check is made while an employee is signed in: sign it with the venue's credential. */
  useVenueCredential?: boolean;
}

export type OfflinePinOutcome = 'match' | 'mismatch' | 'locked' | 'unavailable';
