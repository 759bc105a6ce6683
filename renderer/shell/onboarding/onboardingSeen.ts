// Whether this device has seen the product tour: the way its last run ended,
// kept in the page's persistent store.
export const ONBOARDING_STORAGE_KEY = 'quelvo.onboarding.v1';
export type TourExitReason = 'completed' | 'skipped';

/**
 * Builds made for the end-to-end runs of other features set this, so that a
 * fresh device does not open the tour over the screens those runs drive.
 */
const BUILT_AS_SEEN = import.meta.env?.VITE_QUELVO_TOUR_SEEN === '1';

export function readTourSeen(): boolean {
  if (BUILT_AS_SEEN) return true;
  try {
    return !!globalThis.localStorage?.getItem(ONBOARDING_STORAGE_KEY);
  } catch {
    return false;
  }
}

export function writeTourSeen(reason: TourExitReason): void {
  try {
    globalThis.localStorage?.setItem(ONBOARDING_STORAGE_KEY, reason);
  } catch {
    // The tour stays seen for this page's life and starts again after a reload.
  }
}
